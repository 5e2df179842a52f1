// What a keyboard and a screen reader meet on the built pages beyond their roles and names: the
// layers that keep the learner to themselves (focus moved into them and back, the page behind
// inert, Escape for those with a close control), what the live region says, the browser's
// title and language of each page, Korean in a control's name, and the tap areas that are no
// Tab stops.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeAdSheetIfShown, downloadCourse1A, openSignIn, passTutorial, seedMember, signIn } from './flows';
import { announcements, setUpFile, shown, tap, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

const language = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** The test id of the focused element and the layer it is in ('' for none). */
async function focused(page: Page): Promise<{ id: string; layer: string }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const layer = el?.closest('[role="dialog"], [role="navigation"]');
    return {
      id: (el && el !== document.body && el.getAttribute('data-testid')) || '',
      layer: layer?.getAttribute('aria-label') ?? '',
    };
  });
}

/**
 * The layers the next `n` Tab stops are in, once each. A stop past the document's last one (on
 * the browser's own controls) counts for none.
 */
async function tabLayers(page: Page, n: number): Promise<string[]> {
  const layers = new Set<string>();
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (f.id !== '') layers.add(f.layer);
  }
  return [...layers];
}

/** Whether focus can land on the element (inert parts refuse it). */
const takesFocus = (l: Locator) =>
  l.evaluate((el) => {
    (el as HTMLElement).focus();
    return document.activeElement === el;
  });

/** Waits until the screen reader has been told `text`. */
async function said(page: Page, text: string): Promise<void> {
  const until = Date.now() + 5_000;
  while (!(await announcements(page)).includes(text)) {
    if (Date.now() > until)
      assert.fail(`"${text}" was not said; the live region said ${JSON.stringify(await announcements(page))}`);
    await page.waitForTimeout(100);
  }
}

/** Tab stops inside a part marked hidden, by test id: none should be there. */
const hiddenTabStops = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"] *, [aria-hidden="true"]'))
      .filter((el) => el.tabIndex >= 0 && el.closest('[inert]') === null)
      .map((el) => el.getAttribute('data-testid') ?? el.tagName),
  );

/** The Korean parts of the name that labels the element (its aria-labelledby text). */
const koreanInName = (l: Locator) =>
  l.evaluate((el) => {
    const names = (el.getAttribute('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id));
    return names.flatMap((n) => Array.from(n?.querySelectorAll('[lang="ko"]') ?? [])).map((k) => k.textContent);
  });

describe('keyboard and screen reader on the built pages', () => {
  test(
    'a member: the tutorial, the ad sheet, the download question and the menu hold the keyboard; titles, a toast, Korean in names',
    { timeout: 180_000 },
    async () => {
      seedMember(e2e.standin, '1');
      const { page } = await e2e.browser.newPage();

      await openSignIn(page, e2e.standin);
      await shown(page, 'login-guest').waitFor();
      assert.equal(await page.title(), 'Tolvi – Sign in');
      assert.equal(await language(page), 'en');

      // The tutorial comes up over the home screen: focus is in it and stays in it.
      await signIn(page, 'login-google');
      await shown(page, 'tutorial-strip-1').waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      assert.equal((await focused(page)).layer, 'Tutorial');
      assert.deepEqual(await tabLayers(page, 4), ['Tutorial']);
      assert.equal(await takesFocus(shown(page, 'home-settings')), false, 'the page behind is inert');
      assert.equal(await page.title(), 'Tolvi – Home');

      // Into the first lesson: its title, and each step tab named with its Korean marked as Korean.
      for (let n = 1; n <= 6; n++) await tap(page, `tutorial-strip-${n}`);
      await waitForPath(page, '/learn_word');
      await page.waitForFunction((t) => document.title === t, `Tolvi – ${TEXT['122']}`);
      const words = page.getByRole('tab', { name: `${TEXT['122']}, 단어 익히기`, exact: true });
      assert.equal(await words.count(), 1);
      assert.deepEqual(await koreanInName(words), ['단어 익히기']);
      assert.deepEqual(await koreanInName(page.getByTestId('step-tab-3')), ['실전 대화']);

      // Back home, the ad sheet: focus moves in, the page behind is inert, Escape closes it.
      await tap(page, 'learn-word-close');
      await waitForPath(page, '/container');
      await shown(page, 'ad-sheet-close').waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      assert.equal((await focused(page)).layer, 'Advertisement');
      assert.deepEqual(await tabLayers(page, 4), ['Advertisement']);
      assert.equal(await takesFocus(shown(page, 'home-settings')), false);
      await page.keyboard.press('Escape');
      await page.getByTestId('ad-sheet').waitFor({ state: 'detached' });
      assert.equal(await takesFocus(shown(page, 'home-settings')), true);

      // A toast is said.
      await tap(page, 'course-row-2A');
      await said(page, 'Selected content will be released in Season 2.');

      // The download question, opened from the keyboard: Escape declines, and focus is back on its row.
      await shown(page, 'course-row-1A').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'download-yes').waitFor();
      assert.equal((await focused(page)).layer, TEXT['369']);
      await page.keyboard.press('Escape');
      await page.getByTestId('download-confirm').waitFor({ state: 'detached' });
      assert.equal((await focused(page)).id, 'course-row-1A');
      await downloadCourse1A(page);
      await page.waitForFunction((t) => document.title === t, `Tolvi – ${TEXT['120']} 1A`);

      // The top menu, opened from the keyboard: focus in it, kept in it, and back on its button after Escape.
      for (let n = 0; n < 3; n++) {
        await shown(page, 'learn-menu').focus();
        await page.keyboard.press('Enter');
        await page.getByRole('navigation', { name: 'Menu' }).waitFor();
        await page.waitForFunction(() => document.activeElement?.closest('[role="navigation"]') != null);
        assert.deepEqual(await tabLayers(page, 12), ['Menu']);
        assert.equal(await takesFocus(shown(page, 'lesson-0')), false);
        await page.keyboard.press('Escape');
        await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' });
        assert.equal((await focused(page)).id, 'learn-menu');
      }
      assert.deepEqual(await hiddenTabStops(page), []);
    },
  );

  test(
    'a guest: the lock covers are no Tab stops; the partner check says its refusal',
    { timeout: 120_000 },
    async () => {
      const { page } = await e2e.browser.newPage();
      await openSignIn(page, e2e.standin);
      await tap(page, 'login-partner');
      await waitForPath(page, '/meravin');
      await tap(page, 'student-check');
      await said(page, TEXT['437']);
      // the same refusal again is said again
      await tap(page, 'student-check');
      await page.waitForFunction(
        (t) => (window as unknown as { __e2eSaid: string[] }).__e2eSaid.filter((x) => x === t).length === 2,
        TEXT['437'],
      );

      await tap(page, 'partner-close');
      await waitForPath(page, '/login');
      await signIn(page, 'login-guest');
      await passTutorial(page);
      await closeAdSheetIfShown(page);
      await downloadCourse1A(page);
      const covers = page.locator(
        '[data-testid^="lesson-locked-"], [data-testid^="review-locked-"], [data-testid^="test-locked-"]',
      );
      assert.ok((await covers.count()) > 3);
      const stops: string[] = [];
      await shown(page, 'learn-close').focus();
      for (let n = 0; n < 20; n++) {
        await page.keyboard.press('Tab');
        stops.push((await focused(page)).id);
      }
      assert.ok(stops.includes('lesson-1'), `the locked lesson's own button is a Tab stop: ${stops.join(' ')}`);
      assert.deepEqual(
        stops.filter((id) => id.includes('locked')),
        [],
      );
      assert.deepEqual(await hiddenTabStops(page), []);
    },
  );

  test("a new member's language is the document's from the welcome overlay on", { timeout: 120_000 }, async () => {
    const { page } = await e2e.browser.newPage();
    await openSignIn(page, e2e.standin);
    await tap(page, 'login-google');
    await shown(page, 'welcome-overlay').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    assert.equal((await focused(page)).layer, 'Welcome to Tolvi!');
    await tap(page, 'welcome-language');
    await tap(page, 'welcome-language-es');
    await page.waitForFunction(() => document.documentElement.lang === 'es');
    await tap(page, 'welcome-yes');
    await tap(page, 'welcome-confirm');
    await waitForPath(page, '/container', 20_000);
    assert.equal(await language(page), 'es');
  });
});
