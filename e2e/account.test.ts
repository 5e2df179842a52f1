// The account, settings, help and notice pages in a browser against the stand-in, as the fake
// member: the hub from the home screen, the account page's changes (the home screen shows the
// new nickname), the notification switches, an inquiry sent once, the three lists, log-out and
// withdrawal, also after an automatic sign-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { accountData } from '../standin/api/account';
import { signinData } from '../standin/api/signin';
import { english as TEXT } from '../standin/data/ui_texts';
import { es as SPANISH } from '../standin/data/ui_texts/account';
import { BAD_ADDRESS, LANGUAGE_NOT_CHANGED, NOT_WITHDRAWN, SWITCH_NOT_STORED } from '../src/account/messages';
import { openSignIn, passTutorial, seedMember, signIn } from './flows';
import { currentPath, setUpFile, shown, sleep, tap, text, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

const EMAIL = 'mina.learner@example.com';
const member = () => [...signinData(e2e.standin.server.state).members.values()][0];
const account = () => accountData(e2e.standin.server.state);

/** Until `ok` holds (what the stand-in keeps changes a moment after the tap). */
async function until(ok: () => boolean, what: string, timeout = 10_000): Promise<void> {
  for (const end = Date.now() + timeout; !ok(); await sleep(50))
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
}

async function toastSays(page: Page, message: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: message }).waitFor({ timeout: 10_000 });
}

/** The fake Google member on the home screen, past the first-run tutorial, without the ad sheet. */
async function memberHome(): Promise<Page> {
  seedMember(e2e.standin);
  await e2e.standin.setScenario('app_version.admobOnOff', 'N');
  const { page } = await e2e.browser.newPage();
  await openSignIn(page, e2e.standin);
  await signIn(page, 'login-google');
  await passTutorial(page);
  return page;
}

async function openHub(page: Page): Promise<void> {
  await tap(page, 'home-settings');
  await waitForPath(page, '/privacy_page');
}

/** The sign-in marker as the browser stores it (the documents folder is the origin private file system). */
function markerExists(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    return root.getFileHandle('loginData.txt').then(
      () => true,
      () => false,
    );
  });
}

/** Records the `id` that each call of `endpoint` carries (the request log masks it), until `restore`. */
function sentIds(endpoint: string): { ids: string[]; restore(): void } {
  const ep = e2e.standin.server.router.endpoints.get(endpoint)!;
  const handle = ep.handle;
  const ids: string[] = [];
  ep.handle = (q, c) => {
    ids.push(q.get('id'));
    return handle.call(ep, q, c);
  };
  return { ids, restore: () => void (ep.handle = handle) };
}

const fieldValue = (page: Page, id: string) => shown(page, id).inputValue();
const switchOn = (page: Page, id: string) => shown(page, id).locator('input[role="switch"]').isChecked();

describe('account and settings', () => {
  test(
    'the account page changes the nickname, the second mail, the language and the voice',
    { timeout: 150_000 },
    async () => {
      const page = await memberHome();
      await openHub(page);
      assert.equal((await text(page, 'privacy-nickname')).trim(), 'Mina');
      await tap(page, 'privacy-account');
      await waitForPath(page, '/my_account_page');
      await shown(page, 'nickname-field').waitFor();
      assert.equal(await fieldValue(page, 'nickname-field'), 'Mina');
      assert.equal(await text(page, 'account-email'), EMAIL);

      // the nickname is sent trimmed; the saved overlay's button opens the page anew
      await tap(page, 'nickname-pencil');
      await shown(page, 'nickname-field').fill('  Mina Park  ');
      await tap(page, 'nickname-save');
      await shown(page, 'account-notice').waitFor();
      assert.equal(await text(page, 'account-notice-message'), TEXT['363']);
      assert.equal(member().nickname, 'Mina Park');
      await tap(page, 'account-notice-ok');
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="nickname-field"]')].length === 2,
        undefined,
        { timeout: 10_000 },
      );
      assert.equal(await fieldValue(page, 'nickname-field'), 'Mina Park');

      // the second mail: an implausible address is not sent, a good one is kept
      await tap(page, 'as-mail-pencil');
      await shown(page, 'as-mail-field').fill('mina at second');
      await tap(page, 'as-mail-save');
      await toastSays(page, BAD_ADDRESS);
      assert.equal((await e2e.standin.log('/api/member/my_account_as_mail.php')).length, 0);
      await shown(page, 'as-mail-field').fill('mina.second@example.com');
      await tap(page, 'as-mail-save');
      await shown(page, 'account-notice').waitFor();
      assert.equal(await text(page, 'account-notice-message'), TEXT['433']);
      assert.equal(account().asMail.get(EMAIL), 'mina.second@example.com');
      await tap(page, 'account-notice-ok');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="as-mail-field"]').length === 3);

      // the language: the texts change once the service has stored it
      await tap(page, 'account-language');
      await tap(page, 'account-language-es');
      await page.getByTestId('my-account-title').filter({ hasText: SPANISH['60'], visible: true }).waitFor();
      assert.equal(member().dbLocale, 'es');
      assert.deepEqual(
        (await e2e.standin.log(/^\/api\/(ui_menu|set_locale)\.php$/))
          .slice(-2)
          .map((e) => [e.path, e.query.split('&')[0]]),
        [
          ['/api/ui_menu.php', 'device_locale=es'],
          ['/api/set_locale.php', 'member_seq=1001'],
        ],
      );
      assert.equal(await text(page, 'account-voice-value'), SPANISH['446']);

      // a change the service does not store leaves the old language
      await e2e.standin.setScenario('fail:set_locale.php', 500);
      await tap(page, 'account-language');
      await tap(page, 'account-language-ja');
      await toastSays(page, LANGUAGE_NOT_CHANGED);
      assert.equal(await text(page, 'account-language-value'), 'España');
      assert.equal(await text(page, 'my-account-title'), SPANISH['60']);
      assert.equal(member().dbLocale, 'es');
      await e2e.standin.clearScenario('fail:set_locale.php');

      // the voice, from the keyboard: a combobox whose list opens on the chosen voice; Escape
      // closes it where it was opened, the arrow keys go down the list and Enter chooses
      const voice = page.getByRole('combobox', { name: SPANISH['448'] });
      const list = page.getByRole('listbox', { name: SPANISH['448'] });
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert.equal(await voice.getAttribute('aria-expanded'), 'false');
      await voice.focus();
      await page.keyboard.press('ArrowDown');
      await list.waitFor();
      assert.equal(await voice.getAttribute('aria-expanded'), 'true');
      assert.equal(await voice.getAttribute('aria-controls'), await list.getAttribute('id'));
      assert.equal(await focused(), 'account-voice-G');
      assert.equal(await list.getByRole('option', { selected: true }).getAttribute('data-testid'), 'account-voice-G');
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      assert.equal(await focused(), 'account-voice');
      await page.keyboard.press('ArrowDown');
      await list.waitFor();
      await page.keyboard.press('ArrowDown');
      assert.equal(await focused(), 'account-voice-M');
      await page.keyboard.press('Enter');
      await until(() => member().voiceSelect === 'M', 'the voice is stored');
      await shown(page, 'account-voice-value').filter({ hasText: SPANISH['447'] }).waitFor();

      // back on the home screen, the member's tab shows the new nickname
      await tap(page, 'my-account-back');
      await waitForPath(page, '/privacy_page');
      assert.equal((await text(page, 'privacy-nickname')).trim(), 'Mina Park');
      await tap(page, 'privacy-close');
      await waitForPath(page, '/container');
      await tap(page, 'home-tab-1');
      await shown(page, 'my-learn-tab').filter({ hasText: 'Mina Park' }).waitFor();
    },
  );

  test(
    'the notification switches, an inquiry sent once, and the notice, event and FAQ lists',
    { timeout: 150_000 },
    async () => {
      const page = await memberHome();
      await openHub(page);
      await tap(page, 'privacy-notifications');
      await waitForPath(page, '/device_settings');
      await shown(page, 'switch-push_on_off').waitFor();
      assert.equal(await switchOn(page, 'switch-email_on_off'), true);
      await shown(page, 'switch-push_on_off').locator('input').click();
      await until(() => account().switches.get(EMAIL)?.push_on_off === 'off', 'the push switch is stored');
      assert.equal(await switchOn(page, 'switch-push_on_off'), false);

      // a change the service does not store returns with a message
      await e2e.standin.setScenario('device_setting_on_off.response', 'NO');
      await shown(page, 'switch-email_on_off').locator('input').click();
      await toastSays(page, SWITCH_NOT_STORED);
      assert.equal(await switchOn(page, 'switch-email_on_off'), true);
      assert.equal(account().switches.get(EMAIL)?.email_on_off, 'on');
      await e2e.standin.clearScenario('device_setting_on_off.response');

      // the inquiry form: the address is filled in, and two quick taps send one inquiry
      await tap(page, 'device-settings-back');
      await waitForPath(page, '/privacy_page');
      await tap(page, 'privacy-inquiry');
      await waitForPath(page, '/email_help');
      assert.equal(await fieldValue(page, 'inquiry-email'), EMAIL);
      const question = 'Where is course 2A? & = # +\n코스';
      await shown(page, 'inquiry-details').fill(question);
      await e2e.standin.setScenario('delay:email_help.php', 600);
      await shown(page, 'inquiry-send').evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
      await shown(page, 'sent-panel').waitFor();
      await sleep(700);
      assert.equal((await e2e.standin.log('/api/email_help.php')).length, 1);
      assert.deepEqual(account().inquiries, [{ to_email: EMAIL, inquiry_details: question }]);
      await tap(page, 'sent-ok');
      await waitForPath(page, '/privacy_page');

      // the notices open at their first tile; each tile opens and closes
      await tap(page, 'privacy-notices');
      await waitForPath(page, '/notice');
      await shown(page, 'tile-0-content').waitFor();
      assert.equal(await shown(page, 'tile-1-content').count(), 0);
      await tap(page, 'tile-1');
      await shown(page, 'tile-1-content').waitFor();
      // the tabs and the tiles say which is chosen and which are open
      assert.equal(await page.getByRole('tab', { name: TEXT['103'], selected: true }).count(), 1);
      assert.equal(await page.getByRole('tab', { name: TEXT['104'], selected: false }).count(), 1);
      assert.deepEqual(
        await page
          .locator('[data-testid^="tile-"][role="button"]')
          .evaluateAll((els) =>
            els.filter((e) => (e as HTMLElement).offsetParent).map((e) => e.getAttribute('aria-expanded')),
          ),
        ['true', 'true', 'false'],
      );
      await tap(page, 'tab-event');
      await waitForPath(page, '/event');
      await shown(page, 'tile-0-content').waitFor();
      assert.match(await text(page, 'tile-0-content'), /we'll send/);
      await tap(page, 'notice-list-back');
      await waitForPath(page, '/privacy_page');
      await tap(page, 'privacy-faq');
      await waitForPath(page, '/faq');
      await shown(page, 'tile-0').waitFor();
      assert.equal(await shown(page, 'tile-0-content').count(), 0);
      assert.equal(await text(page, 'tile-0'), "Why can't I hear the native voice?");
      await tap(page, 'tile-0');
      await shown(page, 'tile-0-content').waitFor();

      // the home screen's notice bar opens the notice it names
      await tap(page, 'notice-list-back');
      await tap(page, 'privacy-close');
      await waitForPath(page, '/container');
      await tap(page, 'notice-bar');
      await waitForPath(page, '/notice');
      await shown(page, 'tile-1-arrow-up').waitFor();
      assert.match(await text(page, 'tile-1'), /Course 1B is open/);
      assert.equal(await shown(page, 'tile-0-content').count(), 0);
    },
  );

  test(
    'after a reload the automatic sign-in clears the second address and closes the account',
    { timeout: 150_000 },
    async (t) => {
      const page = await memberHome();
      account().asMail.set(EMAIL, 'old.second@example.com');
      const signIns = sentIds('member/reg_new.php');
      const withdrawals = sentIds('member/reg_withdrawal.php');
      t.after(() => {
        signIns.restore();
        withdrawals.restore();
      });
      // a start after the first signs in from the marker, with no user id
      await page.reload();
      await waitForPath(page, '/container', 30_000);
      assert.deepEqual(signIns.ids, ['']);
      await openHub(page);
      await tap(page, 'privacy-account');
      await waitForPath(page, '/my_account_page');
      await shown(page, 'as-mail-field').waitFor();
      assert.equal(await fieldValue(page, 'as-mail-field'), 'old.second@example.com');

      // an empty second address is sent as an empty value
      await tap(page, 'as-mail-pencil');
      await shown(page, 'as-mail-field').fill('');
      await tap(page, 'as-mail-save');
      await shown(page, 'account-notice').waitFor();
      assert.equal(await text(page, 'account-notice-message'), TEXT['433']);
      assert.equal(account().asMail.get(EMAIL), '');
      await tap(page, 'account-notice-ok');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="as-mail-field"]').length === 2);
      assert.equal(await fieldValue(page, 'as-mail-field'), '');

      // the service knows the member by the credentials of the call, though "id" is empty
      await tap(page, 'withdrawal-button');
      await tap(page, 'withdrawal-yes');
      await waitForPath(page, '/login');
      assert.deepEqual(withdrawals.ids, ['']);
      assert.deepEqual(
        account().withdrawn.map((m) => m.id),
        ['104729000000000000001'],
      );
      assert.equal(member(), undefined);
      await shown(page, 'login-google').waitFor({ timeout: 20_000 });
      assert.equal(await markerExists(page), false);
    },
  );

  test(
    'log-out ends the automatic sign-in; withdrawal signs out only when the service has closed the account',
    { timeout: 180_000 },
    async () => {
      const page = await memberHome();
      assert.equal(await markerExists(page), true);
      await openHub(page);
      await tap(page, 'privacy-logout');
      await waitForPath(page, '/login');
      await shown(page, 'login-google').waitFor({ timeout: 20_000 });
      assert.equal(await markerExists(page), false);
      const signIns = (await e2e.standin.log('/api/member/reg_new.php')).length;
      await page.reload();
      await waitForPath(page, '/login', 20_000);
      await shown(page, 'login-google').waitFor({ timeout: 20_000 });
      assert.equal((await e2e.standin.log('/api/member/reg_new.php')).length, signIns, 'no automatic sign-in');

      // back in, to the account page
      await signIn(page, 'login-google');
      await openHub(page);
      await tap(page, 'privacy-account');
      await waitForPath(page, '/my_account_page');

      // the service answers otherwise: the member stays signed in, and the page says so
      await e2e.standin.setScenario('reg_withdrawal.response', 'Err');
      await tap(page, 'withdrawal-button');
      await tap(page, 'withdrawal-yes');
      await shown(page, 'account-notice').waitFor();
      assert.equal(await text(page, 'account-notice-message'), NOT_WITHDRAWN);
      assert.equal(await markerExists(page), true);
      assert.ok(member(), 'the member is kept');
      await tap(page, 'account-notice-ok');
      await shown(page, 'account-notice').waitFor({ state: 'hidden' });
      await e2e.standin.clearScenario('reg_withdrawal.response');

      // "OK": signed out, the marker gone, the sign-in page
      await tap(page, 'withdrawal-button');
      await tap(page, 'withdrawal-yes');
      await waitForPath(page, '/login');
      assert.equal((await e2e.standin.log('/api/member/reg_withdrawal.php')).length, 2);
      assert.deepEqual(
        account().withdrawn.map((m) => m.id),
        ['104729000000000000001'],
        'the member is named by the sign-in id',
      );
      assert.equal(member(), undefined);
      await shown(page, 'login-google').waitFor({ timeout: 20_000 });
      assert.equal(await markerExists(page), false);
      await page.reload();
      await shown(page, 'login-google').waitFor({ timeout: 20_000 });
      assert.equal(currentPath(page), '/login');
    },
  );
});
