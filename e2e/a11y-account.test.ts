// A new member's road through the welcome overlay, the update dialog over the tutorial and the
// account pages, checked for a keyboard and a screen reader at each page state, dialog and open
// list it passes (see audit.ts): the overlay with its language list, home with the update
// dialog, the member's home tabs, the settings hub, the account page with its lists, its
// saved-change notice and the withdrawal question, and the notification switches.
//   node --import tsx --test e2e/a11y-account.test.ts
import { test } from 'node:test';
import { Audit } from './audit';
import { closeAdSheetIfShown, openSignIn, passTutorial } from './flows';
import { setUpFile, shown, tap, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

test(
  'a new member: the welcome overlay, the update dialog, home and the account pages',
  { timeout: 180_000 },
  async (t) => {
    await e2e.standin.setScenario('app_version.g_buildNumber', '99');
    const { page } = await e2e.browser.newPage();
    const audit = new Audit(page);

    // the welcome overlay of a new Google member, its language list open
    await openSignIn(page, e2e.standin);
    await tap(page, 'login-google');
    await shown(page, 'welcome-overlay').waitFor({ timeout: 15_000 });
    await audit.check('the welcome overlay', { tabWalk: true });
    await tap(page, 'welcome-language');
    await shown(page, 'welcome-language-en').waitFor();
    await audit.check('the welcome overlay, the language list open', { tabWalk: true });
    await tap(page, 'welcome-language-en');
    await tap(page, 'welcome-yes');
    await shown(page, 'welcome-recommend').waitFor();
    await audit.check('the welcome overlay, a course recommended');
    await tap(page, 'welcome-confirm');
    await waitForPath(page, '/container', 20_000);

    // home: the update dialog over the tutorial, then the member's tabs
    await shown(page, 'update-dialog').waitFor();
    await audit.check('home, the update dialog over the tutorial', { tabWalk: true });
    await tap(page, 'update-later');
    await passTutorial(page);
    await closeAdSheetIfShown(page);
    await tap(page, 'home-tab-1');
    await shown(page, 'my-learn-tab').waitFor();
    await audit.check('home, my learning');
    await tap(page, 'home-tab-2');
    await shown(page, 'ranking-tab').waitFor();
    await audit.check('home, the ranking');

    // the settings hub and the account page: a nickname saved, both lists, the withdrawal question
    await tap(page, 'home-settings');
    await waitForPath(page, '/privacy_page');
    await shown(page, 'privacy-account').waitFor();
    await audit.check('the settings hub of a member');
    await tap(page, 'privacy-account');
    await waitForPath(page, '/my_account_page');
    await shown(page, 'nickname-field').waitFor();
    await audit.check('the account page');
    await tap(page, 'nickname-pencil');
    await shown(page, 'nickname-field').fill('Mina');
    await audit.check('the account page, the nickname being edited');
    await tap(page, 'nickname-save');
    await shown(page, 'account-notice').waitFor();
    await audit.check('the account page, a change saved', { tabWalk: true });
    await tap(page, 'account-notice-ok');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="nickname-field"]').length === 2);
    await tap(page, 'account-language');
    await shown(page, 'account-language-en').waitFor();
    await audit.check('the account page, the language list open', { tabWalk: true });
    await tap(page, 'account-language-en');
    await tap(page, 'account-voice');
    await shown(page, 'account-voice-M').waitFor();
    await audit.check('the account page, the voice list open');
    await tap(page, 'account-voice-G');
    await tap(page, 'withdrawal-button');
    await shown(page, 'withdrawal-confirm').waitFor();
    await audit.check('the account page, the withdrawal question', { tabWalk: true });
    await tap(page, 'withdrawal-cancel');
    await tap(page, 'my-account-back');
    await waitForPath(page, '/privacy_page');

    // the notification switches
    await tap(page, 'privacy-notifications');
    await waitForPath(page, '/device_settings');
    await shown(page, 'switch-push_on_off').waitFor();
    await audit.check('the notification switches');

    audit.finish(t, 'a11y-account.test.ts');
  },
);
