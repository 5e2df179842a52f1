// The guest's road through the built pages, checked for a keyboard and a screen reader at each
// page state and open dialog it passes (see audit.ts): the sign-in page, its help form and the
// partner pages, the home screen with the tutorial and the ad sheet, the download of a pack, the
// lesson list with its locked lessons, the Hangul pages, the settings hub with its members-only
// panel, the notices, events and FAQ, offline and back, and its log-in to the partner sign-in.
//   node --import tsx --test e2e/a11y-guest.test.ts
import { test } from 'node:test';
import { Audit } from './audit';
import { adPanelUp, closeAdSheet, openSignIn, signIn } from './flows';
import { setOffline, setUpFile, shown, tap, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

test(
  'a guest: the sign-in pages, home, a pack, the lessons, the Hangul pages and the settings',
  { timeout: 240_000 },
  async (t) => {
    const { page } = await e2e.browser.newPage();
    const audit = new Audit(page);

    // the sign-in page, its help form sent, and the partner pages
    await openSignIn(page, e2e.standin);
    await shown(page, 'login-guest').waitFor();
    await audit.check('the sign-in choices', { tabWalk: true });
    await tap(page, 'login-help');
    await waitForPath(page, '/login_email_help');
    await shown(page, 'inquiry-email').waitFor();
    await audit.check('the inquiry form');
    await shown(page, 'inquiry-email').fill('jun@example.com');
    await shown(page, 'inquiry-details').fill('I cannot sign in');
    await tap(page, 'inquiry-send');
    await shown(page, 'sent-panel').waitFor();
    await audit.check('the inquiry form, sent', { tabWalk: true });
    await tap(page, 'sent-ok');
    await waitForPath(page, '/login');
    await shown(page, 'login-partner').waitFor();
    await tap(page, 'login-partner');
    await waitForPath(page, '/meravin');
    await shown(page, 'student-message').waitFor();
    await audit.check('the student number');
    await shown(page, 'student-id').fill('11112222');
    await tap(page, 'student-check');
    await shown(page, 'student-message').filter({ hasText: 'not registered' }).waitFor();
    await audit.check('the student number, refused');
    await shown(page, 'student-id').fill('20240001');
    await tap(page, 'student-check');
    await waitForPath(page, '/meravin_login');
    await shown(page, 'partner-google').waitFor();
    await audit.check('the partner sign-in choices');
    await tap(page, 'partner-close');
    await waitForPath(page, '/login');

    // home: the first visit's tutorial, its jump into the first lesson, then the ad sheet
    await shown(page, 'login-guest').waitFor();
    await signIn(page, 'login-guest');
    await shown(page, 'tutorial').waitFor();
    await audit.check('home, the tutorial open', { tabWalk: true });
    for (let n = 1; n <= 5; n++) await tap(page, `tutorial-strip-${n}`);
    await audit.check('home, the tutorial on its last page');
    await tap(page, 'tutorial-strip-6');
    await waitForPath(page, '/learn_word');
    await shown(page, 'learn-word-start').waitFor();
    await audit.check('the word intro, from the tutorial');
    await tap(page, 'learn-word-close');
    await waitForPath(page, '/container');
    await shown(page, 'ad-sheet-close').waitFor();
    await audit.check('home, the ad sheet up', { tabWalk: true });
    await closeAdSheet(page);
    // the banner on show is a Tab stop, those beside it are not (paused, so that it stays the one)
    await tap(page, 'banner-pause');
    const stops = await audit.check('home, the banners paused', { tabWalk: true });
    const banners = stops.filter((s) => /^banner-\d+$/.test(s.what)).map((s) => s.what);
    if (banners.length !== 1)
      audit.fault(`the banners that are Tab stops are ${banners.join(', ') || 'none'}, not one`);

    // the settings hub, its members-only panel, the notices, events and FAQ; offline and back
    await tap(page, 'home-settings');
    await waitForPath(page, '/privacy_page');
    await audit.check('the settings hub');
    await tap(page, 'privacy-notifications');
    await shown(page, 'members-only-panel').waitFor();
    await audit.check('the settings hub, members only', { tabWalk: true });
    await tap(page, 'members-only-ok');
    await tap(page, 'privacy-notices');
    await waitForPath(page, '/notice');
    await shown(page, 'tile-0-content').waitFor();
    await audit.check('the notices, the first open');
    await tap(page, 'tab-event');
    await waitForPath(page, '/event');
    await shown(page, 'tile-0-content').waitFor();
    await audit.check('the events, the first open');
    await tap(page, 'notice-list-back');
    await waitForPath(page, '/privacy_page');
    await setOffline(page, true);
    await tap(page, 'privacy-faq');
    await waitForPath(page, '/faq');
    await shown(page, 'offline-panel').waitFor();
    await audit.check('the FAQ, offline', { tabWalk: true });
    await setOffline(page, false);
    await tap(page, 'offline-retry');
    await waitForPath(page, '/frequently_asked_questions');
    await shown(page, 'tile-0').waitFor();
    await tap(page, 'tile-0');
    await shown(page, 'tile-0-content').waitFor();
    await audit.check('the FAQ, one answer open');
    await tap(page, 'notice-list-back');
    await waitForPath(page, '/privacy_page');
    await tap(page, 'privacy-inquiry');
    await waitForPath(page, '/email_help');
    await shown(page, 'inquiry-email').waitFor();
    await audit.check('the inquiry form of the settings');
    await page.goBack();
    await waitForPath(page, '/privacy_page');
    await tap(page, 'privacy-close');
    await waitForPath(page, '/container');

    // the Hangul pages
    await tap(page, 'course-row-HG');
    await waitForPath(page, '/c_v_pronunciation');
    await shown(page, 'hub-consonants').waitFor();
    await audit.check('the alphabet hub');
    await tap(page, 'hub-consonants');
    await waitForPath(page, '/c_v_2');
    await shown(page, 'letter-page-0').waitFor();
    await audit.check('the consonants', { tabWalk: true });
    await tap(page, 'letter-details-0');
    await audit.check('the consonants, a letter turned');
    await tap(page, 'alphabet-tab-215');
    await waitForPath(page, '/c_v_3');
    await shown(page, 'letter-page-0').waitFor();
    await audit.check('the vowels');
    await tap(page, 'alphabet-tab-213');
    await waitForPath(page, '/c_v_1');
    await shown(page, 'about-pager').waitFor();
    await audit.check('the pages about the script');
    await tap(page, 'alphabet-left-key');
    await waitForPath(page, '/c_v_pronunciation');
    await tap(page, 'alphabet-left-key');
    await waitForPath(page, '/container');

    // a pack: the question, the download, the lesson list with its locked lessons
    await shown(page, 'course-row-1A').waitFor();
    await e2e.standin.setScenario('upload-rate', 500_000);
    await tap(page, 'course-row-1A');
    await shown(page, 'download-confirm').waitFor();
    await audit.check('home, the download question', { tabWalk: true });
    await tap(page, 'download-yes');
    await shown(page, 'download-progress').waitFor();
    await audit.check('home, the download running', { tabWalk: true });
    await e2e.standin.clearScenario('upload-rate');
    await waitForPath(page, '/learn', 60_000);
    await shown(page, 'lesson-0').waitFor();
    await audit.check('the lesson list of a guest', { tabWalk: true });
    await adPanelUp(page, 'lesson-list', 'ad-panel');
    await audit.check('the lesson list, its ad panel up');

    // the sign-in page again from the settings, and the partner's sign-in with its notice
    await tap(page, 'learn-close');
    await waitForPath(page, '/container');
    await tap(page, 'home-settings');
    await waitForPath(page, '/privacy_page');
    await tap(page, 'privacy-logout');
    await waitForPath(page, '/login');
    await tap(page, 'login-partner');
    await waitForPath(page, '/meravin');
    await shown(page, 'student-id').fill('20240001');
    await tap(page, 'student-check');
    await waitForPath(page, '/meravin_login');
    await tap(page, 'partner-google');
    await shown(page, 'notice-dialog').waitFor({ timeout: 15_000 });
    await audit.check('the partner sign-in, its notice up', { tabWalk: true });
    await tap(page, 'notice-ok');
    await waitForPath(page, '/container', 20_000);

    audit.finish(t, 'a11y-guest.test.ts');
  },
);
