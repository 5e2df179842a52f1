// Sign-in in a browser against the stand-in: the start-up requests, guest entry, a new member
// with the fake Google account through the welcome overlay, automatic sign-in after a reload,
// the sealed marker, the system notice, the no-connection panel and the partner road.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignIn } from './flows';
import { pathChanges, setOffline, setUpFile, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

const id = (testId: string) => `[data-testid="${testId}"]`;

async function signInPage(): Promise<Page> {
  const { page } = await e2e.browser.newPage();
  await openSignIn(page, e2e.standin);
  return page;
}

async function choicesShown(page: Page): Promise<void> {
  await page.locator(id('login-google')).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The sign-in marker as the browser stores it (the documents folder is the origin private file system). */
function markerText(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const handle = await root.getFileHandle('loginData.txt');
      return await (await handle.getFile()).text();
    } catch {
      return null;
    }
  });
}

interface SigninGroup {
  members: Record<string, { hash_id: string; seq: string; dbLocale: string; store: string }>;
}

async function members(): Promise<SigninGroup['members']> {
  const r = await fetch(`${e2e.standin.url}/__control/state`);
  const state = (await r.json()) as { groups: { signin?: SigninGroup } };
  return state.groups.signin?.members ?? {};
}

describe('sign-in', () => {
  test(
    'a fresh profile: the waiting view, the start-up requests, then the choices; guest entry opens the home screen',
    { timeout: 90_000 },
    async () => {
      await e2e.standin.setScenario('delay:push_token.php', 800);
      const page = await signInPage();
      await page.locator(id('login-waiting')).waitFor({ state: 'visible' });
      assert.equal(await page.locator(id('login-google')).count(), 0, 'no button while the start-up runs');
      await choicesShown(page);
      for (const t of ['login-guest', 'login-partner', 'login-help'])
        assert.ok(await page.locator(id(t)).isVisible(), t);

      const log = await e2e.standin.log(/^\/api\//);
      assert.equal(log[0].path, '/api/push_token.php');
      assert.deepEqual(log[0].keys, ['device_token'], 'the token registration carries no d_k/a_k');
      const next = log
        .slice(1, 3)
        .map((e) => e.path)
        .sort();
      assert.deepEqual(next, ['/api/app_version.php', '/api/system_notice.php']);
      const notice = log.find((e) => e.path === '/api/system_notice.php');
      assert.match(notice?.query ?? '', /^category=S&device_locale=en&d_k=\*\*\*&a_k=\*\*\*$/);

      await page.locator(id('login-guest')).click();
      await waitForPath(page, '/container');
      const texts = await e2e.standin.log('/api/ui_menu.php');
      assert.equal(texts.length, 1);
      assert.match(texts[0].query, /^device_locale=en&/);
      assert.equal((await e2e.standin.log('/api/member/reg_new.php')).length, 0, 'a guest registers nothing');
    },
  );

  test('the browser’s language picks the texts', { timeout: 60_000 }, async () => {
    const { page } = await e2e.browser.newPage({ locale: 'es-ES' });
    await openSignIn(page, e2e.standin);
    await choicesShown(page);
    const notice = (await e2e.standin.log('/api/system_notice.php'))[0];
    assert.match(notice.query, /device_locale=es&/);
    await page.locator(id('login-guest')).click();
    await waitForPath(page, '/container');
    assert.match((await e2e.standin.log('/api/ui_menu.php'))[0].query, /^device_locale=es&/);
  });

  test(
    'a new Google member passes the welcome overlay, changes the language, and is signed in again after a reload',
    { timeout: 120_000 },
    async () => {
      const page = await signInPage();
      await choicesShown(page);
      await page.locator(id('login-google')).click();
      const overlay = page.locator(id('welcome-overlay'));
      await overlay.waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal((await e2e.standin.log('/api/member/reg_new.php'))[0].status, 200);
      assert.equal(await page.locator(id('welcome-title')).textContent(), 'Welcome to Tolvi!');

      // the confirm button waits for an answer
      await page.locator(id('welcome-confirm')).click();
      assert.equal(await overlay.isVisible(), true);

      await page.locator(id('welcome-language')).click();
      await page.locator(id('welcome-language-es')).click();
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent === '¡Te damos la bienvenida a Tolvi!',
        id('welcome-title'),
      );
      const setLocale = await e2e.standin.log('/api/set_locale.php');
      assert.equal(setLocale.length, 1);
      assert.match(setLocale[0].query, /device_locale=es&/);
      assert.match((await e2e.standin.log('/api/ui_menu.php')).at(-1)?.query ?? '', /^device_locale=es&/);

      await page.locator(id('welcome-yes')).click();
      assert.match((await page.locator(id('welcome-recommend')).textContent()) ?? '', /Meravin Korean 1A/);
      await page.locator(id('welcome-confirm')).click();
      await waitForPath(page, '/container');

      const [m] = Object.values(await members());
      assert.ok(m, 'the stand-in holds the member');
      assert.equal(m.dbLocale, 'es');
      const marker = await markerText(page);
      assert.ok(marker, 'the marker is written');
      assert.ok(!marker.includes(m.hash_id), 'the marker does not hold the hash id in clear');
      assert.ok(!marker.includes('Google'), 'nor the store');

      // a reload starts again at the splash, and the marker signs the member in
      await page.reload();
      await page.waitForFunction(() =>
        (window as unknown as { __e2ePaths: Array<{ path: string }> }).__e2ePaths.some((p) => p.path === '/login'),
      );
      await waitForPath(page, '/container', 20_000);
      const road = (await pathChanges(page)).map((c) => c.path);
      assert.deepEqual(road.slice(road.indexOf('/login')), ['/login', '/container']);
      const regs = await e2e.standin.log('/api/member/reg_new.php');
      assert.equal(regs.length, 2);
      assert.match(regs[1].query, /d_hash_id=\*\*\*&nickname=&id=\*\*\*&token=\*\*\*&store=Google&/);
      assert.equal(await markerText(page), marker, 'an automatic sign-in leaves the marker as it was');
      assert.match((await e2e.standin.log('/api/ui_menu.php')).at(-1)?.query ?? '', /^device_locale=es&/);
    },
  );

  test('a system notice for builds above ours blocks the app', { timeout: 60_000 }, async () => {
    await e2e.standin.setScenario('system_notice.google', 99);
    await e2e.standin.setScenario('system_notice.title', 'Please update Tolvi');
    const page = await signInPage();
    const title = page.locator(id('system-notice-title'));
    await title.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await title.textContent(), 'Please update Tolvi');
    assert.equal(await page.locator(id('login-google')).count(), 0);
  });

  test('offline, the no-connection panel; back online its button starts over', { timeout: 90_000 }, async () => {
    const { page, context } = await e2e.browser.newPage();
    await openSignIn(page, e2e.standin);
    await choicesShown(page);
    await setOffline(page, true);
    await page.locator(id('login-google')).click();
    const panel = page.locator(id('login-offline'));
    await panel.waitFor({ state: 'visible' });
    assert.match((await panel.textContent()) ?? '', /Please have an internet connection\./);
    const before = (await e2e.standin.log('/api/push_token.php')).length;

    await context.setOffline(false);
    await page.locator(id('login-offline-apply')).click();
    await panel.waitFor({ state: 'detached' });
    await choicesShown(page);
    assert.equal(
      (await e2e.standin.log('/api/push_token.php')).length,
      before + 1,
      'a fresh sign-in page ran its start-up again',
    );
  });

  test(
    'a refused push registration shows the error with Retry, which reaches the choices once the service answers',
    { timeout: 90_000 },
    async () => {
      await e2e.standin.setScenario('fail:push_token.php', 503);
      const page = await signInPage();
      const error = page.locator(id('fetch-error'));
      await error.waitFor({ state: 'visible', timeout: 15_000 });
      assert.match((await error.textContent()) ?? '', /network error에러!!$/);
      assert.equal(await page.locator(id('login-google')).count(), 0, 'no choice without an API key');
      assert.deepEqual(
        (await e2e.standin.log(/^\/api\//)).map((e) => e.path),
        ['/api/push_token.php'],
      );

      // still refused: the retry runs the start-up again and shows the error again
      await page.locator(id('fetch-retry')).click();
      for (const end = Date.now() + 15_000; (await e2e.standin.log('/api/push_token.php')).length < 2;) {
        if (Date.now() > end) throw new Error('the retry sent no second registration');
        await new Promise((r) => setTimeout(r, 50));
      }
      await page.locator(id('fetch-error')).waitFor({ state: 'visible', timeout: 15_000 });

      await e2e.standin.clearScenario('fail:push_token.php');
      await page.locator(id('fetch-retry')).click();
      await choicesShown(page);
      // the key came, so the guest's home screen answers
      await page.locator(id('login-guest')).click();
      await waitForPath(page, '/container');
      await page.locator(id('course-row-1A')).waitFor({ state: 'visible', timeout: 20_000 });
      const refused = (await e2e.standin.log(/^\/api\//)).filter((e) => e.status === 403);
      assert.deepEqual(refused, []);
    },
  );

  test('the Help form before any sign-in shows its own texts and sends the inquiry', { timeout: 60_000 }, async () => {
    const page = await signInPage();
    await choicesShown(page);
    await page.locator(id('login-help')).click();
    await waitForPath(page, '/login_email_help');
    const form = page.locator(id('login-email-help-page'));
    await form.waitFor({ state: 'visible' });
    for (const t of ['Contact us', 'Your e-mail address', 'Your question', 'Send'])
      assert.ok(await form.getByText(t, { exact: true }).isVisible(), t);
    assert.equal((await e2e.standin.log('/api/ui_menu.php')).length, 0, 'no text table was loaded');
    await page.locator(id('inquiry-email')).fill('jun@example.com');
    await page.locator(id('inquiry-details')).fill('I cannot sign in');
    await page.locator(id('inquiry-send')).click();
    await page.getByText('Thank you! Your message has been sent, and we will answer soon.').waitFor();
    await page.locator(id('sent-ok')).click();
    await waitForPath(page, '/login');
  });

  test(
    'the partner road: a refused number, then an accepted one, and the partner sign-in',
    { timeout: 90_000 },
    async () => {
      const page = await signInPage();
      await choicesShown(page);
      await page.locator(id('login-partner')).click();
      await waitForPath(page, '/meravin');
      const message = page.locator(id('student-message'));
      await message.waitFor({ state: 'visible' });
      assert.equal(await message.textContent(), 'Please enter your student number.');

      await page.locator(id('student-id')).fill('11112222');
      await page.locator(id('student-check')).click();
      await page.waitForFunction(
        (sel) =>
          document.querySelector(sel)?.textContent === 'This student number is not registered with the institute.',
        id('student-message'),
      );
      assert.equal((await e2e.standin.log('/api/student.php'))[0].status, 200);

      await page.locator(id('student-id')).fill('20240001');
      await page.locator(id('student-check')).click();
      await waitForPath(page, '/meravin_login');
      await page.locator(id('partner-google')).click();
      await page.locator(id('notice-dialog')).waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await page.locator(id('notice-message')).last().textContent(), '가입을 축하 드립니다.');
      const reg = (await e2e.standin.log('/api/member/reg_new.php')).at(-1);
      assert.deepEqual(reg?.keys.slice(-3), ['studentId', 'd_k', 'a_k']);
      await page.locator(id('notice-ok')).last().click();
      await waitForPath(page, '/container');
      assert.ok(await markerText(page), 'the partner sign-in writes the marker too');
    },
  );
});
