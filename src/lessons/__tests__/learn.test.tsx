import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { mountState } from '../../base/page';
import { flush, makeTestApp, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { buildListSub, type Info, isCurrentLesson, learn, learn_State, rowLayout } from '../learn';

function lessons(n: number, first: Partial<Record<string, string>> = {}) {
  return Array.from({ length: n }, (_, k) => ({
    content_seq: ` ${101 + k} `,
    category_1: ' 1A ',
    category_2: ` ${Math.floor(k / 3) + 1} `,
    category_3: ` ${(k % 3) + 1} `,
    add_2: ` Lesson ${k + 1} `,
    image_name: ` l${k + 1}.png `,
    learn_count: String(k % 5),
    ChapterTitle: ` Chapter ${Math.floor(k / 3) + 1} `,
    bookmark: 'N',
    native: 'Y',
    ...(k === 0 ? first : {}),
  }));
}

function app(
  opts: { member?: string; current?: string; adMobOn?: boolean; list?: Array<Record<string, string>> } = {},
): TestApp {
  const a = makeTestApp();
  const comm = a.ctx.comm;
  Object.assign(comm, {
    container_seq: '2',
    sub_cat: '1A',
    device_locale: 'en',
    returnToContainer: true,
    adMobOn: opts.adMobOn ?? false,
  });
  a.ctx.info.member_seq = opts.member ?? '42';
  a.ctx.info.learn_content_seq = opts.current ?? '102';
  for (const [k, v] of Object.entries({
    '120': 'Lessons',
    '210': 'Unit',
    '360': 'Members only',
    '118': 'Review',
    '119': 'Test',
    '114': 'Books',
    '115': 'Words',
  })) {
    a.ctx.system.uiMenu.set(k, v);
  }
  a.service.on('content_learn.php', opts.list ?? lessons(13));
  return a;
}

describe('row layout', () => {
  it('thirteen rows: headings before rows 1, 4, 7, 10 and 13, one review and test row after row 12', () => {
    const rows = Array.from({ length: 13 }, (_, i) => rowLayout(i));
    expect(rows.flatMap((r, i) => (r.heading ? [i + 1] : []))).toEqual([1, 4, 7, 10, 13]);
    expect(rows.flatMap((r, i) => (r.reviewTestAfter ? [i + 1] : []))).toEqual([12]);
    expect(rows.flatMap((r, i) => (r.topGap ? [i + 1] : []))).toEqual([1]);
  });

  it('eleven rows have no review and test row', () => {
    expect(Array.from({ length: 11 }, (_, i) => rowLayout(i).reviewTestAfter)).not.toContain(true);
  });

  it.each([
    ['4', 200, '#6CB1D9'],
    ['0', 200, 'rgba(0,0,0,0.12)'],
    ['2', 100, '#6CB1D9'],
    ['1', 50, '#6CB1D9'],
    ['x', 200, 'rgba(0,0,0,0.12)'],
  ])('progress "%s" fills %i of 200 in %s', (count, width, color) => {
    expect(buildListSub(200, count)).toEqual({ width, color });
  });

  it.each([
    [true, '12', ' 12 ', true],
    [true, '12', '13', false],
    [true, 'abc', '12', false],
    [false, '0', '0', false],
  ])('member %s with current lesson %s: record %j is current: %s', (isMember, mine, seq, current) => {
    const rec: Info = { ...lessons(1)[0], content_seq: seq };
    expect(isCurrentLesson(rec, isMember, mine)).toBe(current);
  });
});

describe('the lesson list state', () => {
  it('on entry sets the course position, the menu host fields and fetches in the fixed key order', async () => {
    const a = app();
    const s = mountState(new learn_State(a.ctx));
    const comm = a.ctx.comm;
    expect(comm.lessonPosition).toEqual({ course: '1A', unit: '', lesson: '' });
    expect([comm.menuNum, comm.menuTitle, comm.opacity, comm.panelVisible, comm.returnToContainer]).toEqual([
      0,
      'Lessons 1A',
      1,
      false,
      false,
    ]);
    const list = await s.infoFuture!;
    expect(list).toHaveLength(13);
    const [url] = a.service.calls('content_learn.php');
    expect([...url.searchParams]).toEqual([
      ['container_seq', '2'],
      ['sub_cat', '1A'],
      ['member_seq', '42'],
      ['device_locale', 'en'],
      ['d_k', ''],
      ['a_k', ''],
    ]);
    expect(a.ctx.info.category_1).toBe('1A');
  });

  it('a guest asks with member number "0"', async () => {
    const a = app({ member: '' });
    const s = mountState(new learn_State(a.ctx));
    await s.infoFuture;
    expect(a.service.calls('content_learn.php')[0].searchParams.get('member_seq')).toBe('0');
    expect(s.isMember).toBe(false);
  });

  it.each([
    ['Y', 'N', 'start', 'end'],
    ['N', 'Y', 'end', 'start'],
  ])(
    'first record bookmark "%s" and native "%s" set the filter %s and the switch %s',
    async (bookmark, native, filter, sw) => {
      const list = lessons(2, { bookmark, native });
      list[1].bookmark = bookmark === 'Y' ? 'N' : 'Y';
      const a = app({ list });
      const s = mountState(new learn_State(a.ctx));
      await s.infoFuture;
      expect(a.ctx.comm.book_tab_menu_top_1_Axis).toBe(filter);
      expect(a.ctx.comm.book_tab_menu_top_2_Axis).toBe(sw);
      expect(a.ctx.comm.book_tab_menu_top_1_Image.source).toBe(
        filter === 'start' ? 'images/book_tab_menu_top_1_on.png' : 'images/book_tab_menu_top_1.png',
      );
    },
  );

  it('an empty reply gives no rows and leaves the switches as they were', async () => {
    const a = app({ list: [] });
    const s = mountState(new learn_State(a.ctx));
    await expect(s.infoFuture).resolves.toEqual([]);
    expect(a.ctx.comm.has('book_tab_menu_top_1_Axis')).toBe(false);
  });

  it('offline: no request, the offline flag', async () => {
    const a = app();
    a.platform.connectivity.kind = 'none';
    const s = mountState(new learn_State(a.ctx));
    await expect(s.infoFuture).resolves.toEqual([]);
    expect(s.isOffline).toBe(true);
    expect(a.service.requests).toHaveLength(0);
  });

  it('a record without one of its keys fails the fetch', async () => {
    const list = lessons(2);
    delete (list[1] as Record<string, string>).ChapterTitle;
    const a = app({ list });
    const s = mountState(new learn_State(a.ctx));
    await expect(s.infoFuture).rejects.toThrow('ChapterTitle');
  });

  it('a lesson tap stores the trimmed position and opens "/learn_word"', async () => {
    const a = app();
    const s = mountState(new learn_State(a.ctx));
    const list = await s.infoFuture!;
    s.onLessonTap(list[4], 4);
    const comm = a.ctx.comm;
    expect([comm.content_seq, comm.lessonPosition]).toEqual(['105', { course: '1A', unit: '2', lesson: '2' }]);
    expect(a.nav.names).toEqual(['/learn_word']);
  });

  it.each([
    ['a course code that climbs out of its folder', { category_1: '..' }],
    ['a unit with a slash', { category_2: '1/2' }],
  ])('a lesson row with %s opens nothing and leaves the position as it was', async (_what, first) => {
    const a = app({ list: lessons(3, first) });
    const s = mountState(new learn_State(a.ctx));
    const list = await s.infoFuture!;
    s.onLessonTap(list[0], 0);
    expect(a.ctx.comm.lessonPosition).toEqual({ course: '1A', unit: '', lesson: '' });
    expect(a.ctx.comm.has('content_seq')).toBe(false);
    expect(a.nav.names).toEqual([]);
  });

  it('a guest may open the first lesson only; other lessons, reviews and tests give the toast and store nothing', async () => {
    const a = app({ member: '' });
    const s = mountState(new learn_State(a.ctx));
    const list = await s.infoFuture!;
    s.onLessonTap(list[1], 1);
    s.onReviewOrTest(list[11], '/review');
    s.onReviewOrTest(list[11], '/test');
    expect(a.platform.toast.shown).toEqual(['Members only', 'Members only', 'Members only']);
    expect(a.ctx.comm.lessonPosition.unit).toBe('');
    expect(a.nav.names).toEqual([]);
    s.onLessonTap(list[0], 0);
    expect(a.nav.names).toEqual(['/learn_word']);
  });

  it("review and test store the row's course and unit; the books the course alone", async () => {
    const a = app();
    const s = mountState(new learn_State(a.ctx));
    const list = await s.infoFuture!;
    s.onReviewOrTest(list[11], '/test');
    expect(a.ctx.comm.lessonPosition).toEqual({ course: '1A', unit: '4', lesson: '' });
    s.onBook('/book_point');
    expect(a.ctx.comm.lessonPosition).toEqual({ course: '1A', unit: '', lesson: '' });
    expect(a.nav.names).toEqual(['/test', '/book_point']);
  });

  it.each([
    ['the banner loads before the first scroll', ['load', 'scroll']],
    ['the first scroll comes before the banner loads', ['scroll', 'load']],
  ])('the ad sheet slides in once a run, when %s', (_n, order) => {
    const a = app({ adMobOn: true });
    const s = mountState(new learn_State(a.ctx));
    s._scrollListener(0);
    for (const step of order) {
      expect([s.sheet.controller.status, s.sheet.up]).toEqual(['dismissed', false]);
      if (step === 'load') s.onAdLoaded();
      else s._scrollListener(30);
    }
    expect(a.ctx.comm.learnAdShown).toBe(true);
    expect([s.sheet.controller.status, s.sheet.up]).toEqual(['forward', true]);
    const again = mountState(new learn_State(a.ctx));
    again.onAdLoaded();
    again._scrollListener(30);
    expect(again.sheet.controller.status).toBe('dismissed');
  });

  it('an ad sheet whose banner failed never slides in', () => {
    const a = app({ adMobOn: true });
    const s = mountState(new learn_State(a.ctx));
    s.onAdFailed(new Error('no fill'));
    s._scrollListener(30);
    expect([s.sheet.controller.status, s.sheet.up, a.ctx.comm.learnAdShown]).toEqual(['dismissed', false, false]);
  });

  it('pictures come from the course folder; "null" points at the shared no-picture file; an unsafe name at none', () => {
    const a = app();
    const s = new learn_State(a.ctx);
    const rec = (image_name: string): Info => ({ ...lessons(1)[0], image_name });
    expect(s.picturePath(rec(' l1.png '))).toBe('1A/images/l1.png');
    expect(s.picturePath(rec(' null '))).toBe('no_img.webp');
    expect(s.picturePath(rec('../../loginData.txt'))).toBeNull();
  });
});

describe('the lesson list page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function scrollList(y: number) {
    fireEvent.scroll(screen.getByTestId('lesson-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  }

  async function show(a: TestApp) {
    renderInApp(a, React.createElement(learn));
    await act(async () => {
      await flush(30);
    });
  }

  it('a member sees headings, the current lesson, progress bars, the strip and the menu button', async () => {
    const a = app();
    await show(a);
    expect(screen.getAllByText(/^Unit - /).map((t) => t.props.children)).toEqual(['Unit - 1', 'Unit - 2', 'Unit - 3']);
    expect(screen.getByText('Chapter 1')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('lesson-1').props.style).backgroundColor).toBe('#27649F');
    expect(StyleSheet.flatten(screen.getByTestId('lesson-0').props.style).backgroundColor).toBe('#FFFFFF');
    // the current lesson is the one screen readers call selected (on the web: current)
    expect([0, 1, 2].map((i) => screen.getByTestId(`lesson-${i}`).props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId('progress-0')).toBeTruthy();
    expect(screen.getByTestId('lesson-done-4')).toBeTruthy();
    expect(screen.queryByTestId('lesson-done-3')).toBeNull();
    expect(screen.getByTestId('book-strip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn-menu'));
    act(() => jest.advanceTimersByTime(300));
    expect(a.ctx.comm.menuController.status).toBe('completed');
    expect(a.ctx.comm.panelVisible).toBe(true);
    expect(screen.getByTestId('menu-dim-layer')).toBeTruthy();
  });

  it('a guest sees no menu button, strip, progress or current lesson, and locked rows give the toast', async () => {
    const a = app({ member: '', current: '101' });
    await show(a);
    expect(screen.queryByTestId('learn-menu')).toBeNull();
    expect(screen.queryByTestId('book-strip')).toBeNull();
    expect(screen.queryByTestId('progress-0')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('lesson-0').props.style).backgroundColor).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('lesson-locked-2'));
    expect(a.platform.toast.shown).toEqual(['Members only']);
    fireEvent.press(screen.getByTestId('lesson-0'));
    expect(a.nav.names).toEqual(['/learn_word']);
  });

  it('with ads off no banner is made and no sheet shows; with ads on the banner is 320 x 100', async () => {
    const off = app();
    await show(off);
    expect(screen.queryByTestId('ad-panel')).toBeNull();
    expect(off.platform.ads.banners).toHaveLength(0);
    screen.unmount();
    const on = app({ adMobOn: true });
    await show(on);
    // below the page, out of the accessibility tree, until the list is scrolled
    expect(screen.queryByTestId('ad-panel')).toBeNull();
    expect(screen.getByTestId('ad-panel', { includeHiddenElements: true })).toBeTruthy();
    expect(on.platform.ads.banners[0]).toMatchObject({ width: 320, height: 100 });
    scrollList(40);
    fireEvent.press(screen.getByTestId('ad-panel-close'));
    expect(screen.queryByTestId('ad-panel')).toBeNull();
    expect(on.ctx.comm.adPanelClosed).toBe(true);
  });

  it('while the ad panel is up, the list gains its height at the bottom, and loses it when it closes', async () => {
    const a = app({ adMobOn: true });
    await show(a);
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('lesson-list').props.contentContainerStyle)?.paddingBottom;
    expect(bottom()).toBeUndefined();
    scrollList(40);
    expect(bottom()).toBe(150);
    fireEvent.press(screen.getByTestId('ad-panel-close'));
    expect(bottom()).toBeUndefined();
  });

  it('a failed fetch shows its error; the close button still opens the home screen', async () => {
    const a = app();
    a.service.on('content_learn.php', { status: 503, body: '' });
    await show(a);
    expect(screen.getByText('Exception: network error에러!!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn-close'));
    expect(a.nav.names).toEqual(['/container']);
  });
});
