// The roads through the app that many browser tests take on their way to what they test:
// signing in, the first-run tutorial, the ad sheet and panels, the download of course 1A's pack,
// a page's interstitial, a unit's review or test entry and a test question's options.
import type { Page } from 'playwright-core';
import { signinData } from '../standin/api/signin';
import { openApp, shown, sleep, tap, type TestStandin, waitForPath } from './harness';

/** The sign-in page's choices that lead straight to the home screen. */
export type SignInChoice = 'login-guest' | 'login-google';

/** The fake Google account as a known member (seq 1001) whose current lesson is `learn_content_seq`. */
export function seedMember(standin: TestStandin, learn_content_seq = '1'): void {
  const data = signinData(standin.server.state);
  const hash = 'e2e0fake0member0hash000000000001';
  data.members.set(hash, {
    seq: '1001',
    hash_id: hash,
    store: 'Google',
    id: '104729000000000000001',
    email: 'mina.learner@example.com',
    nickname: 'Mina',
    learn_content_seq,
    dbLocale: 'en',
    voiceSelect: 'G',
    referer: '',
    recom: '',
  });
  data.accounts.set('Google:104729000000000000001', hash);
  data.nextSeq = 1002;
}

/** Opens the app and waits for the sign-in page. */
export async function openSignIn(page: Page, standin: TestStandin, timeout?: number): Promise<void> {
  await openApp(page, standin);
  await waitForPath(page, '/login', timeout);
}

/** On the sign-in page: takes a choice and waits for the home screen. */
export async function signIn(page: Page, choice: SignInChoice): Promise<void> {
  await tap(page, choice);
  await waitForPath(page, '/container', 20_000);
}

/** Through the first-run tutorial into the first lesson and back, so that the next visit is not a first one. */
export async function passTutorial(page: Page): Promise<void> {
  for (let n = 1; n <= 6; n++) {
    await tap(page, `tutorial-strip-${n}`);
    await sleep(300);
  }
  await waitForPath(page, '/learn_word');
  await tap(page, 'learn-word-close');
  await waitForPath(page, '/container');
  await shown(page, 'course-row-1A').waitFor();
}

/** The ad sheet comes up when no tutorial shows: close it to reach the page. */
export async function closeAdSheet(page: Page): Promise<void> {
  const close = shown(page, 'ad-sheet-close');
  await close.waitFor({ timeout: 5_000 });
  await close.click();
}

/** As `closeAdSheet`, for a road on which the sheet may not come. */
export async function closeAdSheetIfShown(page: Page): Promise<void> {
  const close = shown(page, 'ad-sheet-close');
  await close.waitFor({ timeout: 5_000 }).then(
    () => close.click(),
    () => undefined,
  );
}

/** From the home screen: downloads course 1A's pack and waits for its lesson list. */
export async function downloadCourse1A(page: Page): Promise<void> {
  await tap(page, 'course-row-1A');
  await tap(page, 'download-yes');
  await waitForPath(page, '/learn', 30_000);
  await shown(page, 'lesson-0').waitFor();
}

/**
 * From a fresh start to the lesson list of course 1A: the first-run tutorial leads into the
 * first lesson and its close action back to the home screen, which then downloads the pack.
 */
export async function reachLessonList(page: Page, standin: TestStandin, choice: SignInChoice): Promise<void> {
  await openSignIn(page, standin);
  await signIn(page, choice);
  await passTutorial(page);
  await closeAdSheetIfShown(page);
  await downloadCourse1A(page);
}

/** Scrolls a list a little, so that the ad panel of its page slides up, and waits until it is in place. */
export async function adPanelUp(page: Page, list: string, panel: string): Promise<void> {
  const box = (await shown(page, list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  await page.waitForFunction(
    (id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => (e as HTMLElement).offsetParent);
      return !!el && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1;
    },
    panel,
    { timeout: 10_000 },
  );
}

/**
 * An intro's or result page's interstitial covers it once loaded; `check` looks at it before its
 * close button takes it away.
 */
export async function closeInterstitial(page: Page, check?: () => Promise<unknown>): Promise<void> {
  const ad = page.getByTestId('fake-interstitial');
  await ad.waitFor({ timeout: 5000 });
  await check?.();
  await page.getByTestId('fake-interstitial-close').click();
  await ad.waitFor({ state: 'detached' });
}

/**
 * The lesson list is long: scroll until the unit's review or test entry after the 12th lesson
 * shows, then press it. It is the list's last row, which the list's banner panel may cover: the
 * key press reaches it all the same.
 */
export async function openUnitEntry(page: Page, id: 'review-11' | 'test-11'): Promise<void> {
  const entry = shown(page, id);
  for (let i = 0; i < 40 && (await entry.count()) === 0; i++) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 400);
    await sleep(120);
  }
  await entry.focus();
  await page.keyboard.press('Enter');
}

/** Waits until the options of the test question on show take a tap (its audio has played). */
export async function testOptionsReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const tiles = [...document.querySelectorAll('[data-testid^="test-option-"]')].filter(
        (e) => (e as HTMLElement).offsetParent && /^test-option-\d(:lit)?$/.test(e.getAttribute('data-testid')!),
      );
      return tiles.length > 0 && tiles.every((e) => e.getAttribute('aria-disabled') !== 'true');
    },
    undefined,
    { timeout: 40_000, polling: 100 },
  );
}
