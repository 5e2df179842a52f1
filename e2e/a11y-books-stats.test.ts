// A member's road through the course books and the learning statistics, checked for a keyboard
// and a screen reader at each page state, panel and menu it passes (see audit.ts): the three
// books with the contents panel, the top menu and an opened card, then the four statistics
// pages with the status help and the calendar's months.
//   node --import tsx --test e2e/a11y-books-stats.test.ts
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { seedHistory } from '../standin/api/stats';
import { DEMO_HISTORY } from '../standin/data/stats';
import { Audit } from './audit';
import { adPanelUp, reachLessonList, seedMember } from './flows';
import { setUpFile, shown, sleep, tap, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

/** Opens the top menu of the page on show and waits for it to be in place. */
async function openMenu(page: Page, key: string): Promise<void> {
  await tap(page, key);
  await shown(page, 'menu-close').waitFor();
  await sleep(400);
}

test('a member: the course books and the learning statistics', { timeout: 180_000 }, async (t) => {
  seedMember(e2e.standin);
  seedHistory(e2e.standin.server.state, '1001', DEMO_HISTORY);
  const { page } = await e2e.browser.newPage();
  const audit = new Audit(page);
  await reachLessonList(page, e2e.standin, 'login-google');

  // the vocabulary book, its contents panel open
  await tap(page, 'book-book_voca');
  await waitForPath(page, '/book_voca');
  await shown(page, 'voca-card-0').waitFor();
  await audit.check('the vocabulary book');
  await adPanelUp(page, 'voca-list', 'book-ad-panel');
  await audit.check('the vocabulary book, its ad panel up');
  await tap(page, 'book-tab-2');
  await shown(page, 'book-tab-menu').waitFor();
  await sleep(400);
  await tap(page, 'toc-unit-2');
  await shown(page, 'toc-lesson-2-1').waitFor();
  await audit.check('the vocabulary book, the contents panel open');
  await tap(page, 'book-tab-2');
  await shown(page, 'book-tab-menu').waitFor({ state: 'hidden' });

  // the sentence book by the top menu, a card opened; the key points, a card opened
  await openMenu(page, 'book-menu');
  await audit.check('the vocabulary book, the menu open');
  await tap(page, 'menu-item-2');
  await waitForPath(page, '/book_sentence');
  await shown(page, 'sentence-card-0').waitFor();
  await audit.check('the sentence book');
  await tap(page, 'sentence-arrow-0');
  await shown(page, 'sentence-record-0').waitFor();
  await audit.check('the sentence book, a card open');
  await openMenu(page, 'book-menu');
  await tap(page, 'menu-item-3');
  await waitForPath(page, '/book_point');
  await shown(page, 'point-card-0').waitFor();
  await audit.check('the key points');
  await tap(page, 'point-arrow-0');
  await shown(page, 'point-panel-0').waitFor();
  await audit.check('the key points, a card open');

  // the statistics from the top menu
  await openMenu(page, 'book-menu');
  await tap(page, 'menu-item-4');
  await waitForPath(page, '/my_learn_state');
  await shown(page, 'learn-state-body').waitFor();
  await audit.check('the learning state');
  await openMenu(page, 'stats-menu');
  await audit.check('the learning state, the menu open');
  await tap(page, 'menu-item-5');
  await waitForPath(page, '/my_learn_status');
  await shown(page, 'status-card-3').waitFor();
  await audit.check('the learning status');
  await tap(page, 'status-help-open');
  await shown(page, 'status-help-row-6').waitFor();
  await audit.check('the learning status, its help open', { tabWalk: true });
  await tap(page, 'status-help-close');
  await openMenu(page, 'stats-menu');
  await tap(page, 'menu-item-7');
  await waitForPath(page, '/my_learn_weekly_ranking');
  await shown(page, 'ranking-week-4').waitFor();
  await audit.check('the weekly ranking');
  await openMenu(page, 'stats-menu');
  await tap(page, 'menu-item-6');
  await waitForPath(page, '/my_learn_calendar');
  await shown(page, 'calendar-streak').waitFor();
  await audit.check('the calendar', { tabWalk: true });
  await tap(page, 'calendar-back');
  await sleep(400);
  await audit.check('the calendar, the month before');

  audit.finish(t, 'a11y-books-stats.test.ts');
});
