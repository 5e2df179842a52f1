// The sentence step on auto-play in a browser, as the fake member: silent takes with their
// toast and retry, and a wide window where auto-play runs from the words through every sentence,
// each scored on its own card, into basic conversation.
//   node --import tsx --test e2e/sentence-auto.test.ts
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeInterstitial, reachLessonList, seedMember } from './flows';
import {
  announcements,
  isAsset,
  isNative,
  currentPath,
  type MediaEvent,
  mediaPlays,
  setUpFile,
  shown,
  sleep,
  tap,
  waitForPath,
  VOICE,
  waitForPlays,
} from './harness';
import { chartPoints, resultCardOf, SENTENCES, wordsToSentenceIntro } from './sentenceParts';

const e2e = setUpFile({
  /** The microphone hears the demo sentence said by a learner (learner.wav), then silence. */
  speaking: { fakeMic: join(VOICE, 'learner.wav') },
  /** The microphone hears nothing (silence.wav). */
  silent: { fakeMic: join(VOICE, 'silence.wav') },
});

describe('the sentence step on auto-play', () => {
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
