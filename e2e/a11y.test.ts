// What a screen reader finds on the built pages, in a browser, as a member from sign-in through
// the home screen and the lesson list with its menu into a lesson's four steps: at each page
// state and open dialog, axe-core, the controls inside hidden parts and, on some, the Tab order
// (audit.ts); and the main controls are in the accessibility tree by role and name. A closed top
// menu, the cards that are not on show and the empty toast host are neither read nor focused.
//   node --import tsx --test e2e/a11y.test.ts
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { english as TEXT } from '../standin/data/ui_texts';
import { Audit } from './audit';
import {
  closeAdSheetIfShown,
  closeInterstitial,
  downloadCourse1A,
  openSignIn,
  passTutorial,
  seedMember,
  signIn,
} from './flows';
import { setUpFile, shown, sleep, tap, waitForPath, VOICE } from './harness';

const e2e = setUpFile({
  /** The microphone hears the demo sentence said by a learner, then silence. */
  speaking: { fakeMic: join(VOICE, 'learner.wav') },
});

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

/** An interstitial covers a step's intro once loaded, at most once a run: its close button takes it away. */
async function closeInterstitialIfShown(page: Page, audit: Audit, state: string): Promise<void> {
  const came = await page
    .getByTestId('fake-interstitial')
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  if (came) await closeInterstitial(page, () => audit.check(state, { tabWalk: true }));
}

describe('accessibility of the built pages', () => {
  test(
    'a member from sign-in through home and the lesson list with its menu into the four steps of a lesson',
    { timeout: 240_000 },
    async (t) => {
      seedMember(e2e.standin, '1');
      const { page } = await e2e.speaking.newPage();
      const audit = new Audit(page);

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
      await audit.check('the sign-in choices');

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
      await audit.check('home of a member');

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
      await audit.check('the lesson list of a member', { tabWalk: true });

      // the menu open
      await tap(page, 'learn-menu');
      await sleep(500);
      assert.equal(await menu.count(), 1);
      for (const key of ['122', '123', '124', '172', '126', '127', '202']) {
        assert.equal(await menu.getByRole('button', { name: TEXT[key], exact: true }).isVisible(), true, TEXT[key]);
      }
      assert.equal(await takesFocus(page.getByTestId('menu-close')), true);
      assert.equal(await page.getByRole('button', { name: 'Menu', expanded: true }).count(), 1);
      await audit.check('the lesson list, the menu open', { tabWalk: true });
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
      await audit.check('the word intro');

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
      await audit.check('word practice');

      // through the words to the sentence intro, its interstitial, the explanation and practice:
      // the prompts, the expressions panel, a scored take
      for (const word of ['바나나', '포도']) {
        await tap(page, 'word-next');
        await page.getByText(word).filter({ visible: true }).waitFor();
      }
      await tap(page, 'word-next');
      await waitForPath(page, '/learn_sentence');
      await closeInterstitialIfShown(page, audit, 'the sentence intro, its interstitial up');
      await shown(page, 'learn-sentence-start').waitFor();
      await audit.check('the sentence intro');
      await tap(page, 'learn-sentence-start');
      await waitForPath(page, '/learn_sentence_explanation');
      await shown(page, 'explanation-2').waitFor();
      await audit.check('the explanation');
      await tap(page, 'explanation-start');
      await waitForPath(page, '/learn_sentence_main');
      await page.getByText(TEXT['366']).first().waitFor({ timeout: 10_000 });
      await audit.check('sentence practice, the first prompt');
      await shown(page, 'match-line').waitFor({ timeout: 60_000 });
      await audit.check('sentence practice, a take scored');
      await tap(page, 'sentence-header-bar');
      await shown(page, 'expression-close').waitFor();
      await audit.check('sentence practice, the expressions open', { tabWalk: true });
      await tap(page, 'expression-close');

      // the basic conversation by its step tab
      await tap(page, 'sentence-close');
      await waitForPath(page, '/learn');
      await tap(page, 'lesson-0');
      await waitForPath(page, '/learn_word');
      await tap(page, 'step-tab-2');
      await waitForPath(page, '/learn_basic');
      await closeInterstitialIfShown(page, audit, 'the basic conversation intro, its interstitial up');
      await audit.check('the basic conversation intro');
      await tap(page, 'learn-basic-start');
      await waitForPath(page, '/learn_basic_main');
      await shown(page, 'basic-tabs').waitFor();
      await audit.check('the basic conversation, listening');

      // the real-life conversation: its intro, the role choice and the dialogue
      await tap(page, 'basic-close');
      await waitForPath(page, '/learn');
      await tap(page, 'lesson-0');
      await waitForPath(page, '/learn_word');
      await tap(page, 'step-tab-3');
      await waitForPath(page, '/learn_real');
      await closeInterstitialIfShown(page, audit, 'the real-life conversation intro, its interstitial up');
      await audit.check('the real-life conversation intro');
      await tap(page, 'learn-real-start');
      await waitForPath(page, '/learn_real_choice');
      await audit.check('the role choice');
      await tap(page, 'choice-girl');
      await waitForPath(page, '/learn_real_main');
      await shown(page, 'real-line-0').waitFor({ timeout: 10_000 });
      await audit.check('the real-life conversation, listening');
      audit.finish(t, 'a11y.test.ts');
    },
  );
});
