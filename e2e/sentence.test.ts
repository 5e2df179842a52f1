// The sentence step in a browser, as the fake member, the fake microphone playing the committed
// test recordings: from word practice to the intro (with its interstitial, once per run), the
// explanation and sentence practice with its prompts, takes, results and moves by hand.
// Auto-play and silent takes are in sentence-auto.test.ts.
//   node --import tsx --test e2e/sentence.test.ts
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeInterstitial, reachLessonList, seedMember } from './flows';
import {
  announcements,
  isAsset,
  isNative,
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
});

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
});
