// What a screen reader finds on the built pages, in a browser: axe-core (injected into the page)
// reports no violation but colour contrast, which the pages' own colours decide, and the main
// controls are in the accessibility tree by role and name. A closed top menu, the cards that are
// not on show and the empty toast host are neither read nor focused.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeAdSheetIfShown, downloadCourse1A, openSignIn, passTutorial, seedMember, signIn } from './flows';
import { setUpFile, shown, sleep, tap, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  help: string;
  targets: string[];
}

/** axe-core's findings on the page as it stands, colour contrast (and the rules `off`) left out. */
async function violations(page: Page, off: string[] = []): Promise<Violation[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.addScriptTag({ content: AXE_SOURCE });
  const rules = Object.fromEntries(['color-contrast', ...off].map((id) => [id, { enabled: false }]));
  return page.evaluate(`axe
    .run(document, { rules: ${JSON.stringify(rules)} })
    .then((r) => r.violations.map((v) => ({ id: v.id, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) })))`);
}

async function assertNoViolations(page: Page, where: string, off: string[] = []): Promise<void> {
  const found = await violations(page, off);
  assert.deepEqual(
    found.map((v) => `${v.id}: ${v.help} at ${v.targets.join(' | ')}`),
    [],
    `axe-core on ${where}`,
  );
}

/** Each name must be one control of that role in the accessibility tree, on show. */
async function assertControls(page: Page, role: 'button' | 'tab' | 'switch' | 'link', names: string[]) {
  for (const name of names) {
    const found = page.getByRole(role, { name, exact: true });
    assert.equal(await found.count(), 1, `one ${role} named "${name}"`);
    assert.equal(await found.isVisible(), true, `the ${role} "${name}" is on show`);
  }
}

/** Whether focus can land on the element (inert parts refuse it). */
const takesFocus = (l: Locator) =>
  l.evaluate((el) => {
    (el as HTMLElement).focus();
    return document.activeElement === el;
  });

/** The page's title: one heading. */
async function assertHeading(page: Page, name: string | RegExp): Promise<void> {
  assert.equal(await page.getByRole('heading', { name }).count(), 1, `one heading named ${name}`);
}

describe('accessibility of the built pages', () => {
  test(
    'a member from sign-in through home, the lesson list with its menu and word practice',
    { timeout: 180_000 },
    async () => {
      seedMember(e2e.standin, '1');
      const { page } = await e2e.browser.newPage();

      // sign-in
      await openSignIn(page, e2e.standin);
      await shown(page, 'login-guest').waitFor();
      await assertHeading(page, 'Tolvi');
      await assertControls(page, 'button', [
        'Sign in with Google',
        'Continue as a guest',
        'Partner university students',
      ]);
      await assertControls(page, 'link', ['Help']);
      // no toast is read nor a tab stop (the host draws nothing until the first toast is due)
      assert.equal(
        await page.getByTestId('toast').evaluateAll((els) => els.every((el) => el.closest('[inert]') !== null)),
        true,
      );
      await assertNoViolations(page, 'the sign-in page');

      // home screen
      await signIn(page, 'login-google');
      await passTutorial(page);
      await closeAdSheetIfShown(page);
      await sleep(500);
      await assertHeading(page, 'Tolvi');
      await assertControls(page, 'button', [TEXT['50'], 'Pause the banners', 'Korean 1A, download']);
      await assertControls(page, 'tab', [TEXT['113'], TEXT['417'], TEXT['418']]);
      assert.equal(await page.getByRole('tab', { name: TEXT['113'], selected: true }).count(), 1);
      assert.equal(await page.getByRole('img', { name: 'Korean 1A icon' }).count(), 1);
      await assertNoViolations(page, 'the home screen');

      // lesson list, the menu closed: neither read nor focused
      await downloadCourse1A(page);
      await sleep(500);
      await assertHeading(page, `${TEXT['120']} 1A`);
      await assertControls(page, 'button', ['Close', 'Menu', `1. Fruit`, TEXT['115'], TEXT['116'], TEXT['117']]);
      const menu = page.getByRole('navigation', { name: 'Menu' });
      assert.equal(await menu.count(), 0);
      assert.equal(await page.getByRole('button', { name: TEXT['126'] }).count(), 0);
      assert.equal(await takesFocus(page.getByTestId('menu-close')), false);
      assert.equal(await page.getByRole('button', { name: 'Menu', expanded: false }).count(), 1);
      await assertNoViolations(page, 'the lesson list with the menu closed');

      // the menu open
      await tap(page, 'learn-menu');
      await sleep(500);
      assert.equal(await menu.count(), 1);
      for (const key of ['122', '123', '124', '172', '126', '127', '202']) {
        assert.equal(await menu.getByRole('button', { name: TEXT[key], exact: true }).isVisible(), true, TEXT[key]);
      }
      assert.equal(await takesFocus(page.getByTestId('menu-close')), true);
      assert.equal(await page.getByRole('button', { name: 'Menu', expanded: true }).count(), 1);
      // the open menu keeps the page under it inert, its heading too
      await assertNoViolations(page, 'the lesson list with the menu open', ['page-has-heading-one']);
      await page.getByRole('button', { name: 'Close the menu' }).click();
      await sleep(500);
      assert.equal(await menu.count(), 0);

      // word intro
      await tap(page, 'lesson-0');
      await waitForPath(page, '/learn_word');
      await sleep(500);
      await assertHeading(page, TEXT['122']);
      await assertControls(page, 'button', ['Close', TEXT['449'], TEXT['450']]);
      await assertControls(page, 'switch', ['Auto-play']);
      assert.equal(await page.getByRole('switch', { name: 'Auto-play', checked: false }).count(), 1);
      assert.equal(await page.getByRole('tab', { name: 'Words, 단어 익히기', selected: true }).count(), 1);
      assert.equal(await page.getByText('기본 대화').filter({ visible: true }).getAttribute('lang'), 'ko');
      await assertNoViolations(page, 'the word intro');

      // word practice: only the card on show is read, its word marked as Korean
      await page.getByRole('button', { name: TEXT['450'] }).click();
      await waitForPath(page, '/learn_word_main');
      await shown(page, 'word-meaning').waitFor({ timeout: 15_000 });
      await assertHeading(page, TEXT['122']);
      await assertControls(page, 'button', [
        'Close',
        TEXT['449'],
        TEXT['450'],
        TEXT['447'],
        TEXT['446'],
        'Play the word',
        'Bookmark',
      ]);
      await assertControls(page, 'switch', ['Auto-play']);
      assert.equal(await page.getByRole('button', { name: 'Bookmark', pressed: false }).count(), 1);
      assert.equal(await page.getByRole('img', { name: 'apple' }).count(), 1);
      assert.equal(await page.getByRole('img', { name: 'banana' }).count(), 0, 'the next card is not read');
      assert.equal(await page.getByText('사과', { exact: true }).getAttribute('lang'), 'ko');
      await assertNoViolations(page, 'word practice');
    },
  );
});
