// A unit's review and test in a browser, as the fake member, the fake microphone playing the
// committed test recordings: the review from the lesson list runs its items, records, grades
// and stores each score, and lists them; a twice-silent take stores "0"; a key answered "ERR"
// stores nothing; the test runs its four parts and its completion page counts the answers.
//   node --import tsx --test e2e/review.test.ts
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { voiceGrade } from '../src/classLib/voiceGrade';
import { reviewData } from '../standin/api/review';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeInterstitial, openUnitEntry, reachLessonList, seedMember, testOptionsReady } from './flows';
import {
  isAsset,
  isNative,
  mediaPlays,
  VOICE,
  setUpFile,
  shown,
  sleep,
  tap,
  waitForPath,
  waitForPlays,
} from './harness';

const e2e = setUpFile({
  /** The microphone hears the demo sentence said by a learner, then silence. */
  speaking: { fakeMic: join(VOICE, 'learner.wav') },
  /** The microphone hears nothing. */
  silent: { fakeMic: join(VOICE, 'silence.wav') },
});

/** The start page's button once the key's reply has come. */
async function start(page: Page, id: 'review' | 'test'): Promise<void> {
  const button = shown(page, `${id}-start`);
  await page.waitForFunction(
    (tid) => {
      const el = [...document.querySelectorAll(`[data-testid="${tid}"]`)].find((e) => (e as HTMLElement).offsetParent);
      return el !== undefined && el.getAttribute('aria-disabled') !== 'true';
    },
    `${id}-start`,
    { timeout: 10_000 },
  );
  await button.click();
}

const lastKey = (kind: 'review' | 'test') =>
  reviewData(e2e.standin.server.state)
    .issued.filter((i) => i.kind === kind)
    .at(-1)!.answer;

describe('the review and the test of a unit', () => {
  test('the review from the lesson list plays, records, grades and stores every item, then lists the grades', async (t) => {
    seedMember(e2e.standin);
    const { page } = await e2e.speaking.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');
    await openUnitEntry(page, 'review-11');
    await waitForPath(page, '/review');
    await start(page, 'review');
    await waitForPath(page, '/review_procedure');
    const key = lastKey('review');
    assert.match(key, /^rv\d+$/);
    const issued = reviewData(e2e.standin.server.state).issued.at(-1)!;
    assert.deepEqual([issued.member_seq, issued.course, issued.unit], ['1001', '1A', '4']);

    // The first item: its word, then its sentence with the word blanked, the start cue, a take, the completion cue.
    await shown(page, 'review-target').filter({ hasText: '⦗' }).waitFor({ timeout: 10_000 });
    assert.match(await shown(page, 'review-target').innerText(), /^⦗\s+⦘을 좋아해요\.$/);
    const plays = await waitForPlays(page, 0, (p) => p.some((x) => isAsset(x, 'completion.mp3')), 40_000);
    const steps = plays.map((p) =>
      isNative(p) ? 'native' : (['start.mp3', 'completion.mp3'].find((n) => isAsset(p, n)) ?? p.src),
    );
    assert.deepEqual(steps.slice(-4), ['native', 'native', 'start.mp3', 'completion.mp3']);
    assert.ok(
      plays.every((p) => !p.error),
      'every clip played',
    );

    // Graded: the whole line shows with its grade; then the next items, and the results.
    await shown(page, 'review-target').filter({ hasText: '파란색을 좋아해요.' }).waitFor({ timeout: 15_000 });
    await waitForPath(page, '/review_result', 180_000);
    const run = reviewData(e2e.standin.server.state).reviews.get(key)!;
    const stored = run.items.map((it) => run.scores.get(it.seq));
    t.diagnostic(`scores stored: ${stored.join(', ')}`);
    assert.equal(stored.length, 3);
    assert.ok(
      stored.every((s) => s !== undefined && /^\d{1,2}$/.test(s)),
      `every score stored: ${stored.join(', ')}`,
    );
    const posts = await e2e.standin.log('/api/review_data_set.php');
    assert.deepEqual(
      posts.map((p) => new URLSearchParams(p.query).get('result')),
      stored,
    );
    for (let i = 0; i < 3; i++) await shown(page, `result-grade-${i}:${voiceGrade(stored[i]!)}`).waitFor();
    const marks = await e2e.standin.log('/api/learn_complate.php');
    assert.ok(
      marks.some((m) => m.query.startsWith('member_seq=1001&category_1=1A&category_2=4&category_3=&category_4=review')),
    );

    // Its interstitial (once per run) comes up over it; then the voices play again, and the bottom
    // button leads back to the lessons.
    await closeInterstitial(page);
    const before = (await mediaPlays(page)).length;
    await tap(page, 'result-voice-m-0');
    await waitForPlays(page, before, (p) => p.some(isNative));
    await tap(page, 'review-result-done');
    await waitForPath(page, '/learn');
  });

  test('a twice-silent take stores "0" with grade 4; keys answered "ERR" store nothing; the test runs its four parts', async (t) => {
    seedMember(e2e.standin);
    const { page } = await e2e.silent.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');

    // Silence: the toast, the item once more, then "0" and the lowest grade.
    await openUnitEntry(page, 'review-11');
    await start(page, 'review');
    await waitForPath(page, '/review_procedure');
    await page.getByText(TEXT['365']).first().waitFor({ timeout: 40_000 });
    await shown(page, 'review-status:images/learn_basic_voic_c_4.png').waitFor({ timeout: 40_000 });
    // the lowest grade is read by what it means
    assert.equal(await page.getByRole('img', { name: 'Try again' }).count(), 1);
    for (let i = 0; i < 100 && (await e2e.standin.log('/api/review_data_set.php')).length === 0; i++) await sleep(100);
    const [post] = await e2e.standin.log('/api/review_data_set.php');
    assert.equal(new URLSearchParams(post.query).get('result'), '0');
    const run = reviewData(e2e.standin.server.state).reviews.get(lastKey('review'))!;
    assert.equal(run.scores.get(run.items[0].seq), '0');
    await tap(page, 'review-close');
    await waitForPath(page, '/learn');

    // "ERR" for the review and the test: their pages ask for nothing and store nothing.
    await e2e.standin.setScenario('review.response', 'ERR');
    await e2e.standin.setScenario('test.response', 'ERR');
    const seen = (await e2e.standin.log()).length;
    await openUnitEntry(page, 'review-11');
    await start(page, 'review');
    await waitForPath(page, '/review_procedure');
    await page.getByText('Exception: no review key에러!!').first().waitFor();
    await tap(page, 'review-close');
    await waitForPath(page, '/learn');
    await openUnitEntry(page, 'test-11');
    await start(page, 'test');
    await waitForPath(page, '/test_a');
    await page.getByText('Exception: no test key에러!!').first().waitFor();
    await sleep(2500);
    const after = (await e2e.standin.log()).slice(seen).map((e) => e.path);
    assert.deepEqual(
      after.filter((p) => /^\/api\/(review_|test_)/.test(p)),
      [],
      `no run or test request after "ERR": ${after.join(', ')}`,
    );
    await tap(page, 'test-close');
    await waitForPath(page, '/learn');
    await e2e.standin.clearScenario('review.response');
    await e2e.standin.clearScenario('test.response');

    // The test: each question's audio, then one tap; the right option for all but every third.
    await openUnitEntry(page, 'test-11');
    await start(page, 'test');
    const test = reviewData(e2e.standin.server.state).tests.get(lastKey('test'))!;
    const chosen: Array<'O' | 'X'> = [];
    for (const [kind, route] of [
      ['1', '/test_a'],
      ['2', '/test_b'],
      ['3', '/test_c'],
      ['4', '/test_d'],
    ] as const) {
      await waitForPath(page, route, 30_000);
      const questions = test.questions.filter((q) => q.kind === kind);
      for (const q of questions) {
        const base = (await mediaPlays(page)).length;
        await testOptionsReady(page);
        const audio = (await mediaPlays(page)).slice(base).filter(isNative).length;
        assert.equal(
          audio,
          kind === '1' || kind === '3' ? q.options.length : kind === '2' ? 1 : 2,
          `audio of ${q.seq}`,
        );
        const right = chosen.length % 3 !== 2;
        const option = right ? q.right : (q.right + 1) % q.options.length;
        chosen.push(right ? 'O' : 'X');
        const tapped = (await mediaPlays(page)).length;
        await shown(page, `test-option-${option}`).click();
        await shown(page, `test-mark-${option}:${right ? 'right' : 'wrong'}`).waitFor();
        assert.equal(
          await page.getByRole('button', { name: `option ${option + 1}, ${right ? 'right' : 'wrong'}` }).count(),
          1,
        );
        await waitForPlays(page, tapped, (p) => p.some((x) => isAsset(x, right ? 'good.mp3' : 'wrong.wav')));
        for (let i = 0; i < 60 && test.answers.get(q.seq) === undefined; i++) await sleep(100);
        assert.equal(test.answers.get(q.seq), right ? 'O' : 'X');
      }
    }

    // Each part asked for its own kind's questions and options, which the stand-in answers with
    // only that kind's fields (standin/__tests__/replies.test.ts).
    const forms = (await e2e.standin.log(/^\/api\/test_a(_data)?\.php$/)).map((e) => e.row);
    assert.deepEqual(
      [...new Set(forms)],
      [
        'test_questions_a',
        'test_options_clips',
        'test_questions_b',
        'test_options_pictures',
        'test_questions_c',
        'test_questions_d',
      ],
    );

    // The completion page: every answer, the ring and the radar of the right answers per kind.
    await waitForPath(page, '/test_complete', 20_000);
    t.diagnostic(`answers: ${chosen.join('')}`);
    for (let i = 0; i < chosen.length; i++) await shown(page, `answer-${i}:${chosen[i]}`).waitFor();
    // each answer is read as a group that says how it went
    assert.equal(await page.getByRole('group', { name: /^answer \d+: (right|wrong)$/ }).count(), chosen.length);
    const percent = Math.floor((200 * chosen.filter((c) => c === 'O').length + chosen.length) / (2 * chosen.length));
    assert.equal(await shown(page, 'score-percent').innerText(), `${percent}%`);
    const perKind = (kind: string, divisor: number) => {
      const n = test.questions.filter((q, i) => q.kind === kind && chosen[i] === 'O').length;
      return (n === 0 ? 0 : n / divisor - 0.1).toFixed(2);
    };
    await shown(
      page,
      `radar:${[perKind('1', 3), perKind('2', 3), perKind('3', 2), perKind('4', 2)].join(',')}`,
    ).waitFor();
    await closeInterstitial(page);
    const marks = await e2e.standin.log('/api/learn_complate.php');
    assert.ok(marks.some((m) => m.query.includes('category_2=4&category_3=&category_4=question')));
    assert.equal((await e2e.standin.log('/api/accumulate.php')).length >= 1, true);
  });
});
