// The sentence step in a browser, as the fake member, the fake microphone playing the committed
// test recordings: from word practice to the intro (with its interstitial, once per run), the
// explanation and sentence practice with its prompts, takes, results, moves and auto-play.
//   node --import tsx --test e2e/sentence.test.ts
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { english as TEXT } from '../standin/data/ui_texts';
import { reachLessonList, seedMember } from './flows';
import {
  announcements,
  currentPath,
  type MediaEvent,
  mediaPlays,
  ROOT,
  setUpFile,
  shown,
  sleep,
  tap,
  waitForPath,
  waitForPlays,
} from './harness';

const VOICE = join(ROOT, 'e2e', 'fixtures', 'voice');

const e2e = setUpFile({
  /** The microphone hears the demo sentence said by a learner (learner.wav), then silence. */
  speaking: { fakeMic: join(VOICE, 'learner.wav') },
  /** The microphone hears nothing (silence.wav). */
  silent: { fakeMic: join(VOICE, 'silence.wav') },
});

/** Through the first lesson's three words by hand, on to the sentence intro. */
async function wordsToSentenceIntro(page: Page): Promise<void> {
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

/** The intro's interstitial: it covers the page once loaded; its close button takes it away. */
async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.getByTestId('fake-interstitial');
  await ad.waitFor({ timeout: 5000 });
  await page.getByTestId('fake-interstitial-close').click();
  await ad.waitFor({ state: 'detached' });
}

const isAsset = (p: MediaEvent, name: string) =>
  new RegExp(`/images/${name.replace('.', '(\\.[0-9a-f]+)?\\.')}`).test(p.src);
const isNative = (p: MediaEvent) => p.src.startsWith('blob:');

/** The points a contour chart draws, each a circle. */
async function chartPoints(page: Page, id: string): Promise<number> {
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
async function resultCardOf(page: Page, sentence: string, timeout = 45_000): Promise<string> {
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

const SENTENCES = ['안녕하세요. 만나서 반갑습니다.', '사과 주세요.', '이거 얼마예요?'];

describe('the sentence step', () => {
  test('from word practice to a scored take, moves between sentences, the report and one interstitial', async (t) => {
    seedMember(e2e.standin);
    const { page } = await e2e.speaking.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');
    await wordsToSentenceIntro(page);

    // The intro reports the words as done, and shows its interstitial.
    await closeInterstitial(page);
    const marks = await e2e.standin.log('/api/learn_complate.php');
    assert.equal(marks.length, 1);
    assert.equal(
      marks[0].query,
      'member_seq=1001&category_1=1A&category_2=1&category_3=1&category_4=voca&d_k=***&a_k=***',
    );
    assert.equal(marks[0].status, 200);

    // The explanation's key points, then practice.
    await tap(page, 'learn-sentence-start');
    await waitForPath(page, '/learn_sentence_explanation');
    await shown(page, 'explanation-2').waitFor();
    assert.match(await shown(page, 'explanation-1').innerText(), /주세요/);
    const base = (await mediaPlays(page)).length;
    await tap(page, 'explanation-start');
    await waitForPath(page, '/learn_sentence_main');

    // The prompts and the native voice twice, the start cue, a take that ends by itself, the completion cue.
    await page.getByText(TEXT['366']).first().waitFor({ timeout: 10_000 });
    assert.equal(await shown(page, 'practice-sentence').innerText(), '안녕하세요. 만나서 반갑습니다.');
    const plays = await waitForPlays(page, base, (p) => p.some((x) => isAsset(x, 'completion.mp3')));
    const steps = plays.map((p) =>
      isNative(p) ? 'native' : (['space.m4a', 'start.mp3', 'completion.mp3'].find((n) => isAsset(p, n)) ?? p.src),
    );
    assert.deepEqual(steps, ['native', 'space.m4a', 'native', 'start.mp3', 'completion.mp3']);
    assert.ok(
      plays.every((p) => !p.error),
      'every clip played',
    );
    const start = plays[3];
    const completion = plays[4];
    const takeMs = completion.time - start.time;
    t.diagnostic(`the take ran ${takeMs} ms`);
    assert.ok(takeMs >= 5000 && takeMs < 12_000, `the take ended by itself after ${takeMs} ms`);

    // The result: the match with both contours, on its card in place.
    const line = await resultCardOf(page, SENTENCES[0]);
    t.diagnostic(`result: ${line}`);
    const score = Number(/^\d+/.exec(line)?.[0]);
    assert.ok(score > 30, `the demo sentence scores ${score}%`);
    assert.ok((await chartPoints(page, 'user-chart')) > 3);

    // Next takes the learner through the other sentences, each scored on its own card.
    const lines = [line];
    for (const sentence of SENTENCES.slice(1)) {
      await sleep(800);
      await tap(page, 'sentence-next');
      await shown(page, 'practice-sentence').filter({ hasText: sentence }).waitFor();
      lines.push(await resultCardOf(page, sentence, 60_000));
    }
    t.diagnostic(`the part scored ${lines.join(', ')}`);
    // each match was said as its card came
    const said = await announcements(page);
    for (const line of lines) assert.ok(said.includes(line), `"${line}" was said: ${JSON.stringify(said)}`);

    // Previous on a result practises that sentence again; previous during its prompts shows
    // the stored result of the sentence before, as it was scored.
    for (const k of [1, 0]) {
      await sleep(800);
      await tap(page, 'sentence-previous');
      await shown(page, 'practice-sentence')
        .filter({ hasText: SENTENCES[k + 1] })
        .waitFor();
      await sleep(800);
      await tap(page, 'sentence-previous');
      assert.equal(await resultCardOf(page, SENTENCES[k]), lines[k]);
      assert.equal(await shown(page, 'practice-card').count(), 0);
    }
    // Next on a result starts the next sentence; next during its prompts shows its stored result.
    await sleep(800);
    await tap(page, 'sentence-next');
    await shown(page, 'practice-sentence').filter({ hasText: SENTENCES[1] }).waitFor();
    await sleep(800);
    await tap(page, 'sentence-next');
    assert.equal(await resultCardOf(page, SENTENCES[1]), lines[1]);

    // Back to the intro: no second interstitial in this run.
    await sleep(800);
    await page.goBack();
    await waitForPath(page, '/learn_sentence_explanation');
    await shown(page, 'explanation-previous').click();
    await waitForPath(page, '/learn_sentence');
    await sleep(1500);
    assert.equal(await page.getByTestId('fake-interstitial').count(), 0);
    assert.equal((await e2e.standin.log('/api/learn_complate.php')).length, 2);
  });

  test('silent takes: the toast "365" and one retry, then "0%"; auto-play runs the part into "/learn_basic"', async (t) => {
    seedMember(e2e.standin);
    const { page } = await e2e.silent.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');
    await wordsToSentenceIntro(page);
    await closeInterstitial(page);

    // Auto-play from the intro: the explanation, then practice by itself.
    await tap(page, 'auto-play');
    await waitForPath(page, '/learn_sentence_explanation');
    const base = (await mediaPlays(page)).length;
    await waitForPath(page, '/learn_sentence_main', 10_000);

    // The first sentence's take hears nothing: the toast, and the sentence once more.
    await page.getByText(TEXT['365']).first().waitFor({ timeout: 30_000 });
    const starts = (p: MediaEvent[]) => p.filter((x) => isAsset(x, 'start.mp3')).length;
    await waitForPlays(page, base, (p) => starts(p) === 2);
    assert.equal(await resultCardOf(page, SENTENCES[0]), '0% 일치');
    assert.equal(await chartPoints(page, 'user-chart'), 3);

    // On through the other two sentences, two takes each and a card each, and on to basic conversation.
    for (const sentence of SENTENCES.slice(1)) {
      assert.equal(await resultCardOf(page, sentence, 60_000), '0% 일치');
      assert.equal(await chartPoints(page, 'user-chart'), 3);
    }
    await waitForPath(page, '/learn_basic', 30_000);
    const run = (await mediaPlays(page)).slice(base);
    t.diagnostic(`${run.length} clips in the automatic run`);
    assert.equal(starts(run), 6);
    assert.equal(run.filter(isNative).length, 12);
  });

  test('wide window, auto-play: every sentence of the part is scored on its own card, then "/learn_basic"', async (t) => {
    seedMember(e2e.standin);
    const { page } = await e2e.speaking.newPage({ viewport: { width: 1280, height: 800 } });
    await reachLessonList(page, e2e.standin, 'login-google');
    // Auto-play from the word step: the words by themselves, then the sentence intro, whose
    // interstitial stops auto-play, and its button says so.
    await tap(page, 'lesson-0');
    await waitForPath(page, '/learn_word');
    await tap(page, 'auto-play');
    await waitForPath(page, '/learn_sentence', 60_000);
    await closeInterstitial(page);
    await sleep(2500);
    assert.equal(currentPath(page), '/learn_sentence');
    assert.equal(await shown(page, 'auto-play').getAttribute('aria-checked'), 'false');
    await shown(page, 'auto-play-image:images/auto_play_off.png').waitFor({ timeout: 1000 });
    await tap(page, 'auto-play');
    await waitForPath(page, '/learn_sentence_main', 15_000);
    const lines: string[] = [];
    for (const sentence of SENTENCES) lines.push(await resultCardOf(page, sentence, 60_000));
    t.diagnostic(`the part scored ${lines.join(', ')}`);
    // each match was said as its card came
    const said = await announcements(page);
    for (const line of lines) assert.ok(said.includes(line), `"${line}" was said: ${JSON.stringify(said)}`);
    assert.ok(Number(/^\d+/.exec(lines[0])?.[0]) > 30, `the demo sentence scores ${lines[0]}`);
    await waitForPath(page, '/learn_basic', 30_000);
  });
});
