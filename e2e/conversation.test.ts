// The conversation steps in a browser, as the fake member, the fake microphone playing the
// committed test recordings: basic conversation's passes with a silent take retried and graded,
// the chain into the real-life intro with its reports, the role choice, and the real-life
// dialogue spoken in a role, graded, and one line recorded again.
//   node --import tsx --test e2e/conversation.test.ts
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { format } from 'date-fns/format';
import type { Page } from 'playwright-core';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeInterstitial, reachLessonList, seedMember } from './flows';
import {
  isAsset,
  isNative,
  type MediaEvent,
  mediaPlays,
  VOICE,
  setUpFile,
  shown,
  tap,
  waitForPath,
  waitForPlays,
} from './harness';

const e2e = setUpFile({
  /** The microphone hears nothing (silence.wav). */
  silent: { fakeMic: join(VOICE, 'silence.wav') },
  /** Every take hears the demo sentence said by a learner (learner.wav), then silence. */
  speaking: { fakeMic: join(VOICE, 'learner.wav') },
});

/** From the lesson list into the first lesson, and by its step tab to a conversation intro. */
async function openStep(page: Page, tab: 2 | 3, route: string): Promise<void> {
  await tap(page, 'lesson-0');
  await waitForPath(page, '/learn_word');
  await tap(page, `step-tab-${tab}`);
  await waitForPath(page, route);
  await closeInterstitial(page);
}

const beeps = (plays: MediaEvent[]) => plays.filter((p) => isAsset(p, 'start.mp3')).length;

/** The stand-in's log of a path, as "query" strings with the credentials masked. */
async function queries(path: string): Promise<string[]> {
  return (await e2e.standin.log(path)).map((e) => e.query);
}

describe('the conversation steps', () => {
  test('basic conversation: both passes, a silent take retried and graded 4, pages on to "/learn_real" and its reports', async (t) => {
    seedMember(e2e.standin);
    const { page } = await e2e.silent.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');
    await openStep(page, 2, '/learn_basic');
    // Reaching the step reports the sentences as done.
    assert.deepEqual(await queries('/api/learn_complate.php'), [
      'member_seq=1001&category_1=1A&category_2=1&category_3=1&category_4=sentence&d_k=***&a_k=***',
    ]);
    const base = (await mediaPlays(page)).length;
    await tap(page, 'learn-basic-start');
    await waitForPath(page, '/learn_basic_main');

    // The listening pass: the partner's line, the picture and the learner's line, each spoken line played.
    await shown(page, 'msg-bubble').filter({ hasText: TEXT['139'] }).waitFor();
    await shown(page, 'line-0').filter({ hasText: '어서 오세요.' }).waitFor({ timeout: 10_000 });
    await shown(page, 'line-2').filter({ hasText: '사과 주세요.' }).waitFor({ timeout: 15_000 });
    await shown(page, 'line-1-picture').waitFor();
    const listened = await waitForPlays(page, base, (p) => p.filter(isNative).length === 2, 15_000);
    assert.ok(
      listened.every((p) => !p.error),
      'every line played',
    );

    // The speaking pass: the partner again, then the learner's line as the blue bubble with its blank.
    await shown(page, 'msg-bubble').filter({ hasText: TEXT['140'] }).waitFor({ timeout: 15_000 });
    await shown(page, 'blue-2').filter({ hasText: '⦗    ⦘ 주세요.' }).waitFor({ timeout: 15_000 });
    // Silence: the toast, the same line once more, then grade 4.
    await page.getByText(TEXT['365']).first().waitFor({ timeout: 20_000 });
    await waitForPlays(page, base, (p) => beeps(p) === 2, 15_000);
    await shown(page, 'grade-icon:images/learn_basic_voic_c_4.png').waitFor({ timeout: 20_000 });
    // read by what the grade means
    const grade = shown(page, 'grade-icon:images/learn_basic_voic_c_4.png');
    assert.deepEqual([await grade.getAttribute('role'), await grade.getAttribute('aria-label')], ['img', 'Try again']);
    await shown(page, 'line-2').filter({ hasText: '사과 주세요.' }).waitFor();
    const run = (await mediaPlays(page)).slice(base);
    t.diagnostic(`${run.length} clips on page 1`);
    assert.equal(run.filter(isNative).length, 3);
    assert.equal(beeps(run), 2);
    // The end of the pass: the replay buttons.
    await shown(page, 'replay-0').waitFor();

    // Next: page 2's listening pass, its speaking pass, page 3, its speaking pass, and the real-life intro.
    for (const [slot, pass] of [
      [1, 'listen'],
      [1, 'speak'],
      [0, 'listen'],
      [0, 'speak'],
    ] as const) {
      await tap(page, 'basic-next');
      await shown(
        page,
        `tab-${slot}-${pass}:images/learn_word_list_icon_${pass === 'listen' ? 'on' : 's_on'}.png`,
      ).waitFor();
    }
    await tap(page, 'basic-next');
    await waitForPath(page, '/learn_real');
    await closeInterstitial(page);

    // The basic conversation reported done, and the day's attendance with today's local date.
    const today = format(new Date(), 'yyyy-MM-dd');
    assert.deepEqual((await queries('/api/learn_complate.php')).slice(1), [
      'member_seq=1001&category_1=1A&category_2=1&category_3=1&category_4=basic&d_k=***&a_k=***',
    ]);
    assert.deepEqual(await queries('/api/my_att.php'), [`member_seq=1001&regdate=${today}&gubun=2&d_k=***&a_k=***`]);
    assert.equal((await e2e.standin.log('/api/my_att.php'))[0].status, 200);
  });

  test('real-life conversation: the role choice, both passes, graded takes, one line recorded again, the report', async (t) => {
    seedMember(e2e.standin);
    const { page } = await e2e.speaking.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');
    await openStep(page, 3, '/learn_real');
    await tap(page, 'learn-real-start');
    await waitForPath(page, '/learn_real_choice');

    // The role choice names both speakers; the female card takes role B.
    assert.match(await shown(page, 'choice-man').innerText(), /에릭/);
    assert.match(await shown(page, 'choice-girl').innerText(), /제니/);
    const base = (await mediaPlays(page)).length;
    await tap(page, 'choice-girl');
    await waitForPath(page, '/learn_real_main');

    // The listening pass reveals the dialogue line by line, each in its speaker's voice.
    await shown(page, 'real-line-0').filter({ hasText: '안녕하세요. 사과 있어요?' }).waitFor({ timeout: 10_000 });
    assert.equal(await shown(page, 'real-line-1').count(), 0);
    await shown(page, 'real-line-3').waitFor({ timeout: 20_000 });
    await waitForPlays(page, base, (p) => p.filter(isNative).length === 4, 15_000);

    // The speaking pass: the partner's lines play, the learner's lines are recorded and graded.
    await shown(page, 'msg-bubble').filter({ hasText: TEXT['147'] }).waitFor({ timeout: 10_000 });
    await shown(page, 'real-blue-1').waitFor({ timeout: 10_000 });
    const grade = (i: number) =>
      page.getByTestId(new RegExp(`^real-grade-${i}:images/learn_basic_voic_c_[1-4]\\.png$`));
    await grade(1).filter({ visible: true }).waitFor({ timeout: 30_000 });
    t.diagnostic(`line 1: ${await grade(1).first().getAttribute('data-testid')}`);
    await grade(3).filter({ visible: true }).waitFor({ timeout: 40_000 });
    t.diagnostic(`line 3: ${await grade(3).first().getAttribute('data-testid')}`);

    // The end: the line tools, the retry row and one completion report.
    await shown(page, 'real-choose-again').waitFor();
    await shown(page, 'real-replay-0').waitFor();
    assert.equal(await shown(page, 'real-again-0').count(), 0);
    await page.waitForTimeout(500);
    // The intro reported the basic conversation; the dialogue's end reports the real-life one.
    assert.deepEqual(await queries('/api/learn_complate.php'), [
      'member_seq=1001&category_1=1A&category_2=1&category_3=1&category_4=basic&d_k=***&a_k=***',
      'member_seq=1001&category_1=1A&category_2=1&category_3=1&category_4=real&d_k=***&a_k=***',
    ]);
    const spoken = (await mediaPlays(page)).slice(base);
    assert.equal(
      spoken.filter(isNative).length,
      6,
      'both passes played the partner lines, the first also the learner lines',
    );

    // Record line 1 again: its grade comes back, the other line's does not, and no second report.
    await grade(1).filter({ visible: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await grade(3).filter({ visible: true }).waitFor({ state: 'detached', timeout: 10_000 });
    const before = (await mediaPlays(page)).length;
    await tap(page, 'real-again-1');
    await shown(page, 'real-blue-1').waitFor({ timeout: 5_000 });
    await grade(1).filter({ visible: true }).waitFor({ timeout: 30_000 });
    assert.equal(await grade(3).filter({ visible: true }).count(), 0);
    const again = (await mediaPlays(page)).slice(before);
    assert.equal(beeps(again) >= 1, true);
    assert.equal(again.filter(isNative).length, 0, 'no line played by itself');
    await page.waitForTimeout(1500);
    assert.equal((await queries('/api/learn_complate.php')).filter((q) => q.includes('category_4=real')).length, 1);
    assert.equal(await shown(page, 'real-choose-again').count(), 1);
  });
});
