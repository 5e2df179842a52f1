// A member's road through a unit's review and test, checked for a keyboard and a screen reader
// at each page state and dialog it passes (see audit.ts): the review's start page, an item, its
// grade and the result list under its interstitial; the test's start page, each of its four
// parts, an answer marked, and the completion page under its interstitial.
//   node --import tsx --test e2e/a11y-review-test.test.ts
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { reviewData } from '../standin/api/review';
import { Audit } from './audit';
import { closeInterstitial, openUnitEntry, reachLessonList, seedMember, testOptionsReady } from './flows';
import { setUpFile, shown, tap, waitForPath, VOICE } from './harness';

const e2e = setUpFile({
  /** The microphone hears the demo sentence said by a learner, then silence. */
  speaking: { fakeMic: join(VOICE, 'learner.wav') },
});

/**
 * The start page's button, once the key's reply has come. The run is cut to one item, or to one
 * question of each kind, before it starts: every page state comes the same, sooner.
 */
async function start(page: Page, id: 'review' | 'test'): Promise<void> {
  await page
    .getByTestId(`${id}-start`)
    .and(page.locator(':not([aria-disabled="true"])'))
    .filter({ visible: true })
    .waitFor({ timeout: 10_000 });
  const data = reviewData(e2e.standin.server.state);
  const key = data.issued.filter((i) => i.kind === id).at(-1)!.answer;
  if (id === 'review') {
    const run = data.reviews.get(key)!;
    run.items = run.items.slice(0, 1);
  } else {
    const run = data.tests.get(key)!;
    run.questions = run.questions.filter((q, i) => run.questions.findIndex((o) => o.kind === q.kind) === i);
  }
  await tap(page, `${id}-start`);
}

test('a member: the review and the test of a unit', { timeout: 240_000 }, async (t) => {
  seedMember(e2e.standin);
  const { page } = await e2e.speaking.newPage();
  const audit = new Audit(page);
  await reachLessonList(page, e2e.standin, 'login-google');

  // the review: its start page, an item, its grade, the result list
  await openUnitEntry(page, 'review-11');
  await waitForPath(page, '/review');
  await shown(page, 'review-start').waitFor();
  await audit.check('the review start');
  await start(page, 'review');
  await waitForPath(page, '/review_procedure');
  await shown(page, 'review-target').filter({ hasText: '⦗' }).waitFor({ timeout: 10_000 });
  await audit.check('the review, an item asked');
  await shown(page, 'review-target').filter({ hasText: '파란색을 좋아해요.' }).waitFor({ timeout: 30_000 });
  await audit.check('the review, an item graded');
  await waitForPath(page, '/review_result', 30_000);
  await shown(page, 'result-row-0').waitFor();
  await closeInterstitial(page, () => audit.check('the review results, the interstitial up', { tabWalk: true }));
  await audit.check('the review results');
  await tap(page, 'review-result-done');
  await waitForPath(page, '/learn');

  // the test: its start page, the four parts, an answer marked, the completion page
  await openUnitEntry(page, 'test-11');
  await waitForPath(page, '/test');
  await shown(page, 'test-start').waitFor();
  await audit.check('the test start');
  await start(page, 'test');
  for (const part of ['a', 'b', 'c', 'd']) {
    await waitForPath(page, `/test_${part}`, 30_000);
    await testOptionsReady(page);
    const name = `the test part ${part.toUpperCase()}`;
    await audit.check(`${name}, a question asked`, { tabWalk: part === 'a' });
    await shown(page, 'test-option-0').click();
    await page.locator('[data-testid^="test-mark-0:"]').filter({ visible: true }).waitFor();
    await audit.check(`${name}, an answer marked`);
  }
  await waitForPath(page, '/test_complete', 20_000);
  await shown(page, 'score-percent').waitFor();
  await closeInterstitial(page, () => audit.check('the test complete, the interstitial up', { tabWalk: true }));
  await audit.check('the test complete');

  audit.finish(t, 'a11y-review-test.test.ts');
});
