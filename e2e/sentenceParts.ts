// What the sentence step's browser tests share: the road from word practice to the intro,
// the intro's interstitial, and the result card of a sentence checked as the learner sees it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shown, sleep, tap, waitForPath } from './harness';

/** Through the first lesson's three words by hand, on to the sentence intro. */
export async function wordsToSentenceIntro(page: Page): Promise<void> {
  await tap(page, 'lesson-0');
  await waitForPath(page, '/learn_word');
  await tap(page, 'learn-word-start');
  await waitForPath(page, '/learn_word_main');
  await page.getByText('사과').filter({ visible: true }).waitFor();
  await tap(page, 'word-next');
  await page.getByText('바나나').filter({ visible: true }).waitFor();
  await tap(page, 'word-next');
  await page.getByText('포도').filter({ visible: true }).waitFor();
  await tap(page, 'word-next');
  await waitForPath(page, '/learn_sentence');
}

/** The points a contour chart draws, each a circle. */
export async function chartPoints(page: Page, id: string): Promise<number> {
  return shown(page, id).locator('circle').count();
}

/** The parts of the result card that the learner must see and reach. */
const CARD_PARTS = [
  'result-card',
  'result-sentence',
  'native-chart',
  'user-chart',
  'match-line',
  're-record-result',
  'replay-result',
];

/**
 * Of each part, the first one drawn within the window, not faded out, and reached by a tap at
 * its middle; "" for a part that is not there.
 */
function partsInPlace(page: Page): Promise<string[]> {
  return page
    .evaluate(
      (ids) =>
        ids.map((id) => {
          for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
            const r = el.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) continue;
            if (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) continue;
            let opacity = 1;
            for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
            if (opacity < 0.99) continue;
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            if (hit && el.contains(hit)) return (el as HTMLElement).innerText ?? '';
          }
          return null;
        }),
      CARD_PARTS,
    )
    .then((found) => found.map((f, i) => (f === null ? '' : `${CARD_PARTS[i]}:${f}`)));
}

/**
 * Waits until the result card of `sentence` is in place with every part on show, and gives its
 * match line ("84% 일치"). A card drawn beside the window, or one that never comes, fails with
 * what was there.
 */
export async function resultCardOf(page: Page, sentence: string, timeout = 45_000): Promise<string> {
  const until = Date.now() + timeout;
  let last: string[];
  for (;;) {
    last = await partsInPlace(page);
    if (last.every((p) => p !== '') && last[1].includes(sentence)) break;
    if (Date.now() > until)
      assert.fail(`the result card of "${sentence}" is not in place after ${timeout} ms: ${JSON.stringify(last)}`);
    await sleep(200);
  }
  const line = last[4].slice('match-line:'.length);
  assert.match(line, /^\d{1,2}% 일치$/);
  assert.ok((await chartPoints(page, 'native-chart')) > 3, 'the native contour is drawn');
  assert.ok((await chartPoints(page, 'user-chart')) >= 3, 'the learner contour is drawn');
  for (const name of ['Native voice contour', 'Your voice contour'])
    assert.equal(await page.getByRole('img', { name }).count(), 1, name);
  return line;
}

export const SENTENCES = ['안녕하세요. 만나서 반갑습니다.', '사과 주세요.', '이거 얼마예요?'];
