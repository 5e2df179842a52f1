import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { PageContext } from '../../base/page';
import { flush, makeTestApp, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { resetCalendarDates } from '../calendarDates';
import { MyLearnCalendar, _MyLearnCalendarState } from '../MyLearnCalendar';
import { MyLearnState, _MyLearnStateState } from '../MyLearnState';
import { MyLearnStatus, _MyLearnStatusState } from '../MyLearnStatus';
import { MyLearnWeeklyRanking, _MyLearnWeeklyRankingState } from '../MyLearnWeeklyRanking';
import type { StatsPageState } from '../statsFrame';

const TEXTS: Record<string, string> = {
  '17': 'Star guide',
  '150': 'Review',
  '157': 'Test',
  '172': 'Learning state',
  '173': 'State',
  '174': 'Status',
  '177': 'Score',
  '178': 'Ranking',
  '183': 'Learning calendar',
  '188': 'Today',
  '196': 'My ranking',
  '202': 'Rank',
  '375': 'Offline',
  '376': 'Retry',
};

function app(opts: { member?: string; course?: string | null } = {}): TestApp {
  const a = makeTestApp();
  for (const [k, v] of Object.entries(TEXTS)) a.ctx.system.uiMenu.set(k, v);
  a.ctx.info.member_seq = opts.member ?? '42';
  a.ctx.info.nickname = 'Mina';
  a.ctx.comm.device_token = 'dt';
  a.ctx.comm.api_key = 'ak';
  if (opts.course !== null) a.ctx.comm.setLessonPosition({ course: opts.course ?? '1A', unit: '', lesson: '' });
  return a;
}

async function show(a: TestApp, page: React.ReactElement) {
  const r = renderInApp(a, page);
  await act(async () => {
    await flush(20);
  });
  return r;
}

const STATE = {
  level: ' 3 ',
  accumulate: ' 1200 ',
  now_ranking: ' 4 ',
  change_ranking: '-3',
  graph_1: '10',
  graph_2: '20',
  graph_3: '40',
  graph_4: '5',
};

describe('the statistics frame', () => {
  it.each<[string, (ctx: PageContext) => StatsPageState, number, string, string]>([
    ['learning state', (c) => new _MyLearnStateState(c), 4, 'Learning state', '/learn'],
    ['learning status', (c) => new _MyLearnStatusState(c), 5, 'Status', '/my_learn_state'],
    ['learning calendar', (c) => new _MyLearnCalendarState(c), 6, 'Learning calendar', '/my_learn_state'],
    ['weekly ranking', (c) => new _MyLearnWeeklyRankingState(c), 7, 'Learning state', '/my_learn_state'],
  ])('%s: menu item and title on entry, close, back key and the tabs by position', (_n, make, num, title, back) => {
    const a = app();
    a.ctx.comm.panelVisible = true;
    const s = make(a.ctx);
    expect([a.ctx.comm.panelVisible, a.ctx.comm.menuNum, a.ctx.comm.menuTitle]).toEqual([false, num, title]);
    s.goToLessonList();
    s.backKey();
    for (let i = 0; i < 4; i++) s.onTab(i);
    expect(a.nav.calls.every((c) => c.kind === 'replace')).toBe(true);
    expect(a.nav.names).toEqual([
      '/learn',
      back,
      '/my_learn_state',
      '/my_learn_status',
      '/my_learn_calendar',
      '/my_learn_weekly_ranking',
    ]);
  });

  it('opens without the dim layer another page left set; the menu key shows it at half opacity', async () => {
    const a = app();
    a.ctx.comm.panelVisible = true;
    a.service.on('my_learn_state.php', [STATE]);
    await show(a, <MyLearnState />);
    expect(screen.queryByTestId('menu-dim-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('stats-menu'));
    expect([a.ctx.comm.panelVisible, a.ctx.comm.opacity]).toEqual([true, 0.5]);
    expect(screen.getByTestId('menu-dim-layer')).toBeTruthy();
    expect(screen.getByTestId('stats-tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('shows the error under an intact title bar and tab strip when the service fails', async () => {
    const a = app();
    a.service.on('my_learn_state.php', { status: 500, body: '' });
    await show(a, <MyLearnState />);
    expect(screen.getByTestId('fetch-error')).toHaveTextContent('Exception: network error에러!!', { exact: true });
    expect(screen.getByTestId('stats-title').props.children).toBe('Learning state');
    fireEvent.press(screen.getByTestId('stats-tab-1'));
    expect(a.nav.last).toEqual({ kind: 'replace', name: '/my_learn_state' });
  });

  it('sends nothing without a connection and lays the offline panel over the page', async () => {
    const a = app();
    a.platform.connectivity.kind = 'none';
    await show(a, <MyLearnWeeklyRanking />);
    expect(a.service.requests).toEqual([]);
    expect(screen.getByTestId('offline-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(a.nav.last.name).toBe('/my_learn_weekly_ranking');
  });

  it.each([
    ['state', <MyLearnState key="a" />],
    ['status', <MyLearnStatus key="b" />],
    ['calendar', <MyLearnCalendar key="c" />],
    ['ranking', <MyLearnWeeklyRanking key="d" />],
  ])('a guest who reaches the %s page anyway sends nothing', async (_n, page) => {
    const a = app({ member: '' });
    await show(a, page);
    expect(a.service.requests).toEqual([]);
    expect(screen.queryByTestId('fetch-error')).toBeNull();
  });
});

describe('the learning state page', () => {
  it('shows the member card, the score, the ranking with its arrow, the abilities and the radar', async () => {
    const a = app();
    a.service.on('my_learn_state.php', [STATE, { ...STATE, level: '9' }]);
    await show(a, <MyLearnState />);
    expect(a.service.calls('my_learn_state.php')[0].search).toBe('?member_seq=42&status=A&d_k=dt&a_k=ak');
    expect(screen.getByTestId('learn-state-nickname').props.children).toBe('Mina');
    expect(screen.getByTestId('learn-state-level').props.children).toBe('Lv3');
    expect(screen.getByTestId('learn-state-score').props.children).toBe('1200');
    const ranking = screen.getByTestId('learn-state-ranking');
    expect(within(ranking).getByTestId('learn-state-change-down')).toBeTruthy();
    expect(within(ranking).getByText(' 3')).toBeTruthy();
    expect(within(ranking).getByText('4(')).toBeTruthy();
    expect(screen.getByTestId('learn-state-graph-3').props.children).toBe('40');
    // 0.15, 0.4, 0.9 and 0.025 of a radius of 60, left, up, right and down of the centre (62, 62)
    expect(screen.getByTestId('learn-state-radar-data').props.d).toBe('M53 62 62 38 116 62 62 63.5z');
  });

  it('draws four abilities of 0 at the centre, and a member without a record sees an empty body', async () => {
    const a = app();
    a.service.on('my_learn_state.php', [{ ...STATE, graph_1: '0', graph_2: '0', graph_3: '0', graph_4: '0' }]);
    await show(a, <MyLearnState />);
    expect(screen.getByTestId('learn-state-radar-data').props.d).toBe('M62 62 62 62 62 62 62 62z');
    screen.unmount();
    const b = app();
    b.service.on('my_learn_state.php', []);
    await show(b, <MyLearnState />);
    expect(screen.queryByTestId('learn-state-body')).toBeNull();
    expect(screen.queryByTestId('fetch-error')).toBeNull();
  });
});

function statusRecords(): Array<Record<string, string>> {
  const unit = (u: number, done: (c: number) => [string, string]) =>
    Array.from({ length: 14 }, (_, c) => {
      const [result, category_4] = done(c);
      return {
        category_2: String(u + 1),
        category_3: String(c + 1),
        category_4,
        title: ` U${u + 1}: Day ${c + 1} `,
        result,
      };
    });
  return [
    ...unit(0, () => [' O ', 'basic']),
    ...unit(1, (c) => (c < 12 ? ['O', 'real'] : ['X', ''])),
    ...unit(2, (c) => (c === 4 ? ['O', 'voca'] : ['X', ''])),
    ...unit(3, () => ['X', '']),
  ];
}

const redStars = (u: number) =>
  [0, 1, 2].map((i) => (screen.queryByTestId(`status-red-${u}-${i}:red`) ? 'red' : 'empty')).join(' ');

describe('the learning status page', () => {
  it('asks for the course and shows four unit cards with their stars and captions', async () => {
    const a = app();
    a.service.on('my_learn_status.php', statusRecords());
    await show(a, <MyLearnStatus />);
    expect(a.service.calls('my_learn_status.php')[0].search).toBe(
      '?member_seq=42&status=A&category_1=1A&d_k=dt&a_k=ak',
    );
    expect([0, 1, 2, 3].map(redStars)).toEqual([
      'red red red',
      'red red empty',
      'red empty empty',
      'empty empty empty',
    ]);
    expect(screen.getByTestId('status-star-2-4:images/full_star.png')).toBeTruthy();
    expect(screen.getByTestId('status-star-2-5:images/empty_star.png')).toBeTruthy();
    const cell = screen.getByTestId('status-cell-2-1');
    expect(within(cell).getByText('2-Day')).toBeTruthy();
    expect(within(cell).getByText('Day 2')).toBeTruthy();
    expect(within(screen.getByTestId('status-cell-2-12')).getByText('Review')).toBeTruthy();
    expect(within(screen.getByTestId('status-cell-2-13')).getByText('Test')).toBeTruthy();
    // what the stars say, read as pictures and cells
    expect(screen.getAllByRole('image', { name: /red stars$/ }).map((e) => e.props.accessibilityLabel)).toEqual([
      '3 of 3 red stars',
      '2 of 3 red stars',
      '1 of 3 red stars',
      '0 of 3 red stars',
    ]);
    expect(['2-1', '2-4', '1-12'].map((c) => screen.getByTestId(`status-cell-${c}`).props.accessibilityLabel)).toEqual([
      '2-Day Day 2, not done',
      '5-Day Day 5, done',
      'Review, not done',
    ]);
  });

  it('opens the star guide from its row and closes it with its picture', async () => {
    const a = app();
    a.service.on('my_learn_status.php', statusRecords());
    await show(a, <MyLearnStatus />);
    expect(screen.queryByTestId('status-help')).toBeNull();
    fireEvent.press(screen.getByTestId('status-help-open'));
    expect(screen.getByTestId('status-help')).toBeTruthy();
    expect(screen.getByTestId('status-help-row-6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-help-close'));
    expect(screen.queryByTestId('status-help')).toBeNull();
  });

  it('without a course opened yet asks for nothing and draws four empty cards', async () => {
    const a = app({ course: null });
    await show(a, <MyLearnStatus />);
    expect(a.service.requests).toEqual([]);
    expect(screen.getByTestId('status-card-3')).toBeTruthy();
    expect(screen.getByTestId('status-star-3-13:images/empty_star.png')).toBeTruthy();
    expect(redStars(0)).toBe('empty empty empty');
  });
});

const WEEK = [
  { nickname: ' Minji ', accumulate: ' 3120 ' },
  { nickname: 'Hyun', accumulate: '2875' },
  { nickname: 'Sora', accumulate: '2410' },
  { nickname: ' Mina ', accumulate: ' 1250 ' },
  { nickname: 'Priya', accumulate: '990' },
];

describe('the weekly ranking page', () => {
  it("shows the member's own row, the medals of the first three and the ranks after, and reports the accumulation", async () => {
    const a = app();
    a.service
      .on('my_learn_my_ranking.php', [{ accumulate: ' 1250 ', now_ranking: ' 4 ', change_ranking: ' 5 ' }])
      .on('my_learn_weekly_ranking.php', WEEK)
      .on('accumulate.php', [{ response: 'OK' }]);
    await show(a, <MyLearnWeeklyRanking />);
    expect(a.service.calls('my_learn_my_ranking.php')[0].search).toBe('?member_seq=42&status=A&d_k=dt&a_k=ak');
    expect(a.service.calls('my_learn_weekly_ranking.php')[0].search).toBe('?status=A&d_k=dt&a_k=ak');
    expect(a.service.calls('accumulate.php')[0].search).toBe('?member_seq=42&d_k=dt&a_k=ak');
    const own = screen.getByTestId('ranking-own');
    expect(within(own).getByText('4(')).toBeTruthy();
    expect(within(own).getByTestId('ranking-own-change-up')).toBeTruthy();
    expect(within(own).getByText(' 5')).toBeTruthy();
    expect(screen.getByTestId('ranking-own-nickname').props.children).toBe('Mina');
    expect(screen.getByTestId('ranking-own-score').props.children).toBe('1250');
    expect([0, 1, 2, 3, 4].map((i) => !!screen.queryByTestId(`ranking-week-medal-${i}`))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(within(screen.getByTestId('ranking-week-3')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('ranking-week-3')).getByText('Mina')).toBeTruthy();
    expect(within(screen.getByTestId('ranking-week-0')).getByText('3120')).toBeTruthy();
  });

  it('shows "-" and 0 without a ranking record, and a failed list beside an intact own row', async () => {
    const a = app();
    a.service
      .on('my_learn_my_ranking.php', [])
      .on('my_learn_weekly_ranking.php', { status: 500, body: '' })
      .on('accumulate.php', { status: 500, body: '' });
    await show(a, <MyLearnWeeklyRanking />);
    const own = screen.getByTestId('ranking-own');
    expect(within(own).getByText('-(')).toBeTruthy();
    expect(within(own).getByTestId('ranking-own-change').props.children).toBe('0');
    expect(screen.getByTestId('ranking-own-score').props.children).toBe('-');
    expect(within(screen.getByTestId('ranking-week-card')).getByTestId('fetch-error')).toBeTruthy();
  });
});

const p2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const daysAgo = (n: number) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
};
const calRec = (n: number, snDateCheck: string, gubun: string) => ({
  seq: String(100 - n),
  gubun,
  snDateCheck,
  status: 'A',
  regdate: `${ymd(daysAgo(n))} 09:30:00`,
});

describe('the learning calendar page', () => {
  beforeEach(() => resetCalendarDates());

  const marker = (n: number, includeHiddenElements = false) => {
    const box = screen.queryByTestId(`calendar-marker-${ymd(daysAgo(n))}`, { includeHiddenElements });
    if (!box) return 'not shown';
    if (within(box).queryByTestId('marker:icons/ic_1.png', { includeHiddenElements })) return 'one';
    if (within(box).queryByTestId('marker:icons/ic_3.png', { includeHiddenElements })) return 'two';
    return 'none';
  };

  it('shows today, the streak and the total, the learning days as markers, and moves between months', async () => {
    const a = app();
    a.service.on('calender.php', [calRec(0, '1', '2'), calRec(1, '1', '1'), calRec(2, '0', '1'), calRec(3, '1', '2')]);
    await show(a, <MyLearnCalendar />);
    expect(a.service.calls('calender.php')[0].search).toBe('?member_seq=42&d_k=dt&a_k=ak');
    expect(screen.getByTestId('calendar-today').props.children).toBe('O');
    expect(screen.getByTestId('calendar-streak').props.children).toBe('3');
    expect(screen.getByTestId('calendar-total').props.children).toBe('4');
    expect(screen.getAllByText(/^(SUN|MON|TUE|WED|THU|FRI|SAT)$/).map((t) => t.props.children)).toEqual([
      'SUN',
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
    ]);
    const shown = [0, 1, 2, 3].filter((n) => daysAgo(n).getMonth() === new Date().getMonth());
    expect(shown.map((n) => marker(n))).toEqual(shown.map((n) => (n === 1 || n === 2 ? 'one' : 'two')));
    expect(screen.getByTestId(`calendar-day-${ymd(daysAgo(0))}`).props.accessibilityState.selected).toBe(true);

    const month = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
    const now = new Date();
    expect(screen.getByTestId('calendar-header').props.children).toBe(month(now));
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-forward'));
      await flush(10);
    });
    expect(screen.getByTestId('calendar-header').props.children).toBe(
      month(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-back'));
      fireEvent.press(screen.getByTestId('calendar-back'));
      await flush(20);
    });
    expect(screen.getByTestId('calendar-header').props.children).toBe(
      month(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    );
  });

  it('selects a range with a long press and a tap, the earlier day first, and a third tap starts anew', async () => {
    const a = app();
    a.service.on('calender.php', []);
    await show(a, <MyLearnCalendar />);
    expect(screen.queryByTestId('calendar-today')).toBeNull();
    const day = (d: number) =>
      screen.getByTestId(`calendar-day-${ymd(new Date(new Date().getFullYear(), new Date().getMonth(), d))}`);
    fireEvent.press(day(20));
    expect(day(20).props.accessibilityState.selected).toBe(false);
    fireEvent(day(20), 'longPress');
    expect(day(20).props.accessibilityState.selected).toBe(true);
    fireEvent.press(day(10));
    expect([10, 15, 20, 21].map((d) => day(d).props.accessibilityState.selected)).toEqual([true, false, true, false]);
    fireEvent.press(day(5));
    expect([5, 10, 20].map((d) => day(d).props.accessibilityState.selected)).toEqual([true, false, false]);
  });

  it("shows a new record on the next visit, and the last visit's days behind the offline panel", async () => {
    const a = app();
    a.service.on('calender.php', [calRec(0, '0', '1')]);
    await show(a, <MyLearnCalendar />);
    expect(marker(0)).toBe('one');
    screen.unmount();
    const b = app();
    b.service.on('calender.php', [calRec(0, '0', '2')]);
    await show(b, <MyLearnCalendar />);
    expect(marker(0)).toBe('two');
    screen.unmount();
    const c = app();
    c.platform.connectivity.kind = 'none';
    await show(c, <MyLearnCalendar />);
    expect(c.service.requests).toEqual([]);
    expect(screen.getByTestId('offline-panel')).toBeTruthy();
    // under the panel, out of the screen reader's reach
    expect(marker(0)).toBe('not shown');
    expect(marker(0, true)).toBe('two');
    expect(screen.queryByTestId('calendar-streak')).toBeNull();
  });
});
