// The learning statistics in a browser: the fake member, given the demo history, opens each page
// from the top menu and sees its standing, stars, ranking and learning days; a guest has no road
// to them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seedHistory } from '../standin/api/stats';
import { CALENDAR_HISTORY, DEMO_HISTORY } from '../standin/data/stats';
import { english as TEXT } from '../standin/data/ui_texts';
import { reachLessonList, seedMember } from './flows';
import { openApp, setUpFile, shown, sleep, tap, text, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

const p2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });

/** Opens a statistics page through the top menu of the page on show. */
async function fromMenu(page: Page, menuKey: string, item: number, route: string): Promise<void> {
  await tap(page, menuKey);
  await shown(page, `menu-item-${item}`).waitFor();
  await sleep(400);
  await tap(page, `menu-item-${item}`);
  await waitForPath(page, route);
}

/** Which of the three corner stars of a unit card are red. */
async function redStars(page: Page, u: number): Promise<string> {
  const out: string[] = [];
  for (let i = 0; i < 3; i++) out.push((await shown(page, `status-red-${u}-${i}:red`).count()) > 0 ? 'red' : 'empty');
  return out.join(' ');
}

/** The marker drawn on a day of the month on show: "one", "two" or "none". */
async function marker(page: Page, day: Date): Promise<string> {
  const box = shown(page, `calendar-marker-${ymd(day)}`);
  if ((await box.getByTestId('marker:icons/ic_1.png').count()) > 0) return 'one';
  if ((await box.getByTestId('marker:icons/ic_3.png').count()) > 0) return 'two';
  return 'none';
}

/** The demo history's days of the month of `month`, with the marker each should carry. */
function historyIn(month: Date): Array<{ day: Date; want: string }> {
  const now = new Date();
  return CALENDAR_HISTORY.map((h) => ({
    day: new Date(now.getFullYear(), now.getMonth(), now.getDate() - h.daysAgo),
    want: h.gubun === '1' ? 'one' : 'two',
  })).filter((h) => h.day.getMonth() === month.getMonth() && h.day.getFullYear() === month.getFullYear());
}

describe('the learning statistics', () => {
  test('the fake member opens each page from the top menu: state, status, ranking and calendar', async () => {
    seedMember(e2e.standin);
    seedHistory(e2e.standin.server.state, '1001', DEMO_HISTORY);
    const { page } = await e2e.browser.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');

    // the learning state of that history: level, score, the climb of one place with its arrow, the
    // abilities and the radar
    await fromMenu(page, 'learn-menu', 4, '/my_learn_state');
    await shown(page, 'learn-state-body').waitFor();
    assert.equal(await text(page, 'stats-title'), TEXT['172']);
    assert.equal(await text(page, 'learn-state-level'), 'Lv1');
    assert.equal(await text(page, 'learn-state-score'), '320');
    assert.equal((await text(page, 'learn-state-ranking')).replace(/\s+/g, ''), '4(1)');
    await shown(page, 'learn-state-change-up').waitFor();
    assert.equal(await text(page, 'learn-state-graph-1'), '45');
    // abilities 45, 45, 85 and 80: each over the largest less a tenth of the radius (60, centre
    // 62), left, up, right and down
    const v = [45, 45, 85, 80].map((g) => (g / 85 - 0.1) * 60);
    const want = [
      [62 - v[0], 62],
      [62, 62 - v[1]],
      [62 + v[2], 62],
      [62, 62 + v[3]],
    ];
    const got = (await shown(page, 'learn-state-radar-data').getAttribute('points'))!
      .split(' ')
      .map((p) => p.split(',').map(Number));
    assert.equal(got.length, 4);
    got.forEach((p, i) => assert.ok(Math.hypot(p[0] - want[i][0], p[1] - want[i][1]) < 1e-6, `radar point ${i}`));
    const query = (await e2e.standin.log('/api/my_learn_state.php')).at(-1)?.query;
    assert.equal(query, 'member_seq=1001&status=A&d_k=***&a_k=***');

    // the learning status: course 1A's units, the first done, the second's lessons done (without its
    // review and test), the third begun
    await fromMenu(page, 'stats-menu', 5, '/my_learn_status');
    await shown(page, 'status-card-3').waitFor();
    assert.deepEqual(
      [await redStars(page, 0), await redStars(page, 1), await redStars(page, 2), await redStars(page, 3)],
      ['red red red', 'red empty empty', 'red empty empty', 'empty empty empty'],
    );
    await shown(page, 'status-star-1-11:images/full_star.png').waitFor();
    await shown(page, 'status-star-0-0:images/full_star.png').waitFor();
    await shown(page, 'status-star-1-12:images/empty_star.png').waitFor();
    assert.match(await text(page, 'status-cell-0-0'), /1-Day\s+Fruit/);
    // each lesson of the unit takes four days, one a module: day 5 begins the second lesson
    assert.match(await text(page, 'status-cell-0-4'), /5-Day\s+Drinks/);
    // what the stars say reaches the browser: its tab chosen, the stars as pictures, each day a named group
    assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('data-testid'), 'stats-tab-2');
    assert.equal(await page.getByRole('img', { name: '1 of 3 red stars' }).count(), 2);
    assert.equal(await page.getByRole('group', { name: '1-Day Fruit, done' }).count(), 1);
    await tap(page, 'status-help-open');
    await shown(page, 'status-help-row-6').waitFor();
    await tap(page, 'status-help-close');
    assert.equal(await shown(page, 'status-help').count(), 0);
    assert.match(
      (await e2e.standin.log('/api/my_learn_status.php')).at(-1)!.query,
      /^member_seq=1001&status=A&category_1=1A&/,
    );

    // the weekly ranking: the member's own row and the medals of the first three
    await fromMenu(page, 'stats-menu', 7, '/my_learn_weekly_ranking');
    await shown(page, 'ranking-week-4').waitFor();
    assert.equal(await text(page, 'ranking-own-nickname'), 'Mina');
    assert.equal(await text(page, 'ranking-own-score'), '320');
    assert.equal((await text(page, 'ranking-own-rank')).replace(/\s+/g, ''), '4(1)');
    await shown(page, 'ranking-own-change-up').waitFor();
    for (const i of [0, 1, 2]) await shown(page, `ranking-week-medal-${i}`).waitFor();
    assert.equal(await shown(page, 'ranking-week-medal-3').count(), 0);
    // the member in the week's ranking, under its own name, among the other learners
    assert.match(await text(page, 'ranking-week-3'), /^4\s+Mina\s+320$/);
    assert.equal((await e2e.standin.log('/api/accumulate.php')).at(-1)?.query, 'member_seq=1001&d_k=***&a_k=***');

    // the calendar: studied today, a run of three days, every learning day, and the months either side
    await fromMenu(page, 'stats-menu', 6, '/my_learn_calendar');
    await shown(page, 'calendar-streak').waitFor();
    assert.equal(await text(page, 'calendar-today'), 'O');
    assert.equal(await text(page, 'calendar-streak'), '3');
    assert.equal(await text(page, 'calendar-total'), String(CALENDAR_HISTORY.length));
    const now = new Date();
    assert.equal(await text(page, 'calendar-header'), monthName(now));
    for (const h of historyIn(now)) assert.equal(await marker(page, h.day), h.want, ymd(h.day));
    assert.equal(await marker(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3)), 'none');
    // the month on show is a grid of its days: today is the chosen one, marked as the current date
    const month = page.getByRole('grid', { name: monthName(now) });
    assert.equal(await month.count(), 1);
    const chosen = month.getByRole('gridcell', { selected: true });
    assert.equal(await chosen.count(), 1);
    assert.equal(await chosen.getAttribute('aria-current'), 'date');
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await tap(page, 'calendar-back');
    await shown(page, `calendar-month-${ymd(previous).slice(0, 7)}`).waitFor();
    assert.equal(await text(page, 'calendar-header'), monthName(previous));
    for (const h of historyIn(previous)) assert.equal(await marker(page, h.day), h.want, ymd(h.day));
    await tap(page, 'calendar-forward');
    await sleep(400);
    await tap(page, 'calendar-forward');
    await shown(
      page,
      `calendar-month-${ymd(new Date(now.getFullYear(), now.getMonth() + 1, 1)).slice(0, 7)}`,
    ).waitFor();
    assert.equal(await text(page, 'calendar-header'), monthName(new Date(now.getFullYear(), now.getMonth() + 1, 1)));

    // the back key leads to the learning state, and its own back key to the lesson list
    await page.goBack();
    await waitForPath(page, '/my_learn_state');
    await shown(page, 'learn-state-body').waitFor();
    await page.goBack();
    await waitForPath(page, '/learn');
  });

  test('a guest has no road to them: no menu on the lesson list, and a typed address starts the app anew', async () => {
    const { page } = await e2e.browser.newPage();
    await reachLessonList(page, e2e.standin, 'login-guest');
    assert.equal(await shown(page, 'learn-menu').count(), 0);
    await openApp(page, e2e.standin, '/my_learn_state');
    await waitForPath(page, '/login');
    await sleep(500);
    assert.equal(await shown(page, 'my-learn-state-page').count(), 0);
    const asked = await e2e.standin.log(/^\/api\/(my_learn_|calender)/);
    assert.deepEqual(
      asked.map((e) => e.path),
      (await e2e.standin.log('/api/my_learn_weekly_ranking.php')).map((e) => e.path),
      'only the home screen ranking, which guests get too',
    );
  });
});
