import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { flush, makeTestApp, ok, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { BOOKMARK_NOT_CHANGED } from '../../steps/bookmark';
import { switchLook } from '../../comm/BookTabMenuWidget';
import { book_point } from '../book_point';
import { book_sentence } from '../book_sentence';
import { book_voca, vocaRows } from '../book_voca';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function word(k: number, bookmark = ''): Record<string, string> {
  return {
    seq: `${100 + k}`,
    category_3: '1',
    sub_cat: '1A',
    add_1: `낱말${k}`,
    add_2: `word ${k}`,
    image_name: k === 1 ? ' null ' : `w${k}.png`,
    wav_name: `w${k}_g.wav`,
    wav_name_m: `w${k}_m.wav`,
    waveform: '',
    bookmark,
  };
}

const MENU_ROWS = [
  { category_1: '1A', category_2: '1', category_3: '1', add_1: 'Fruit', s_c: '3' },
  { category_1: '1A', category_2: '1', category_3: '2', add_1: 'Drinks', s_c: '2' },
  { category_1: '1A', category_2: '2', category_3: '1', add_1: 'Family', s_c: '3' },
];

function app(
  opts: { member?: string; filter?: boolean; native?: boolean; words?: Array<Record<string, string>> } = {},
) {
  const a = makeTestApp();
  const comm = a.ctx.comm;
  comm.container_seq = '2';
  comm.sub_cat = '1A';
  comm.educ_name = 'Korean 1A';
  comm.device_locale = 'en';
  comm.adMobOn = false;
  comm.setLessonPosition({ course: '1A', unit: '', lesson: '' });
  const f = switchLook(1, opts.filter ?? false);
  const n = switchLook(2, opts.native ?? false);
  comm.book_tab_menu_top_1_change(f.axis, f.decoration, f.image);
  comm.book_tab_menu_top_2_change(n.axis, n.decoration, n.image);
  Object.assign(a.ctx.info, { member_seq: opts.member ?? '42', nickname: 'Mina', category_1: '1A' });
  for (const [k, v] of Object.entries({ '120': 'Lessons', '205': 'Lessons', '206': 'Words', '210': 'Unit' })) {
    a.ctx.system.uiMenu.set(k, v);
  }
  a.service.on('content_book_voca.php', opts.words ?? [word(1, 'Y'), word(2), word(3, ' '), word(4, 'Y'), word(5)]);
  a.service.on('content_book_menu_tab.php', MENU_ROWS);
  a.service.on('content_book_point.php', [
    { add_1: '주세요', add_2: 'Ask politely.' },
    { add_1: '얼마예요?', add_2: 'Ask for a price.' },
  ]);
  a.service.on('learn_set.php', [{ response: 'OK' }]);
  a.service.on('book_mark.php', [{ response: 'OK' }]);
  return a;
}

async function show(a: TestApp, page: React.ComponentType) {
  const Page = page;
  renderInApp(a, <Page />);
  await act(async () => {
    await flush(60);
  });
}

/** Opens the contents panel from the current tab (the vocabulary book's is the second). */
async function openPanel(tab = 'book-tab-2') {
  fireEvent.press(screen.getByTestId(tab));
  await act(async () => {
    jest.advanceTimersByTime(300);
    await flush(10);
  });
}

const query = (u: URL) => [...u.searchParams.entries()].filter(([k]) => k !== 'd_k' && k !== 'a_k');

describe('the rows of the vocabulary book', () => {
  it.each([
    [
      5,
      false,
      [
        [0, 1],
        [2, 3],
        [4, null],
      ],
    ],
    [
      4,
      false,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [3, true, [[0], [1], [2]]],
    [0, false, []],
  ] as const)('%i words, native switch %s: %j', (n, nativeOn, expected) => {
    expect(vocaRows(n, nativeOn).map((r) => (r.kind === 'one' ? [r.index] : [r.left, r.right]))).toEqual(expected);
  });
});

describe('the vocabulary book', () => {
  it('asks twice for the whole course and shows two cards per row with a placeholder after an odd last word', async () => {
    const a = app();
    await show(a, book_voca);
    const calls = a.service.calls('content_book_voca.php');
    expect(calls).toHaveLength(2);
    expect(query(calls[0])).toEqual([
      ['member_seq', '42'],
      ['device_locale', 'en'],
      ['bookmark', ''],
      ['category_1', '1A'],
      ['category_2', ''],
      ['category_3', ''],
      ['category_4', 'voca'],
    ]);
    expect(screen.getAllByTestId(/^voca-card-/)).toHaveLength(5);
    expect(screen.getAllByTestId('voca-placeholder')).toHaveLength(1);
    expect(screen.getAllByTestId(/^voca-bookmark-/)).toHaveLength(5);
    expect(a.ctx.comm.voic_n_g).toEqual(Array(5).fill('images/voic_n_g_off.png'));
  });

  it('the native switch changes the layout at once without a new request and is stored with the service', async () => {
    const a = app();
    await show(a, book_voca);
    await openPanel();
    fireEvent.press(screen.getByTestId('book-switch-native'));
    await act(async () => {
      await flush(20);
    });
    expect(screen.queryByTestId('voca-placeholder')).toBeNull();
    expect(screen.getByTestId('voca-translation-2')).toHaveTextContent('word 3');
    // The word without a picture shows the service's no-picture image.
    expect(screen.getByTestId('voca-no-picture-0').props.source).toEqual([
      { uri: 'https://service.test/upload/images/no_img.webp' },
    ]);
    expect(a.service.calls('content_book_voca.php')).toHaveLength(2);
    expect(a.service.calls('learn_set.php').map(query)).toEqual([
      [
        ['member_seq', '42'],
        ['category_1', '1A'],
        ['columns', 'native'],
        ['values', 'Y'],
      ],
    ]);
  });

  it('the bookmark filter shows only the bookmarked words (a blank mark is none) and is stored', async () => {
    const a = app({ native: true });
    await show(a, book_voca);
    await openPanel();
    fireEvent.press(screen.getByTestId('book-switch-bookmark'));
    await act(async () => {
      await flush(20);
    });
    expect(screen.getAllByTestId(/^voca-word-/).map((w) => w.props.children)).toEqual(['낱말1', '낱말4']);
    expect(query(a.service.calls('learn_set.php')[0]).slice(2)).toEqual([
      ['columns', 'bookmark'],
      ['values', 'Y'],
    ]);
    fireEvent.press(screen.getByTestId('book-switch-bookmark'));
    await act(async () => {
      await flush(20);
    });
    expect(screen.getAllByTestId(/^voca-word-/)).toHaveLength(5);
  });

  it('a switch takes one tap until the service has answered: two quick taps store one change', async () => {
    const a = app();
    let answer!: () => void;
    a.service.on('learn_set.php', () => new Promise((done) => (answer = () => done(ok([{ response: 'OK' }])))));
    await show(a, book_voca);
    await openPanel();
    fireEvent.press(screen.getByTestId('book-switch-native'));
    fireEvent.press(screen.getByTestId('book-switch-native'));
    await act(async () => {
      await flush(20);
    });
    expect(a.service.calls('learn_set.php').map((u) => u.searchParams.get('values'))).toEqual(['Y']);
    await act(async () => {
      answer();
      await flush(20);
    });
    fireEvent.press(screen.getByTestId('book-switch-native'));
    await act(async () => {
      await flush(20);
    });
    expect(a.service.calls('learn_set.php').map((u) => u.searchParams.get('values'))).toEqual(['Y', 'N']);
    answer();
  });

  it('a guest sees no bookmark icons and cannot turn the filter on, but can switch the layout', async () => {
    const a = app({ member: '' });
    await show(a, book_voca);
    expect(screen.queryAllByTestId(/^voca-bookmark-/)).toHaveLength(0);
    await openPanel();
    fireEvent.press(screen.getByTestId('book-switch-bookmark'));
    await act(async () => {
      await flush(20);
    });
    expect(screen.getAllByTestId(/^voca-card-/)).toHaveLength(5);
    expect(a.service.calls('learn_set.php')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('book-switch-native'));
    await act(async () => {
      await flush(20);
    });
    expect(query(a.service.calls('learn_set.php')[0])[0]).toEqual(['member_seq', '']);
  });

  it('a bookmark tap sends the trimmed seq and refetches; with the filter on the unmarked word leaves', async () => {
    const a = app({ filter: true, native: true });
    let marked = true;
    a.service.on('content_book_voca.php', () => ({
      status: 200,
      body: JSON.stringify({ result: [word(1, marked ? 'Y' : ''), word(2, 'Y')] }),
    }));
    a.service.on('book_mark.php', () => {
      marked = false;
      return { status: 200, body: JSON.stringify({ result: [{ response: 'OK' }] }) };
    });
    await show(a, book_voca);
    expect(screen.getAllByTestId(/^voca-word-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('voca-bookmark-0'));
    await act(async () => {
      await flush(60);
    });
    expect(query(a.service.calls('book_mark.php')[0])).toEqual([
      ['member_seq', '42'],
      ['content_data_seq', '101'],
      ['v', 'sub'],
    ]);
    expect(a.service.calls('content_book_voca.php')).toHaveLength(4);
    expect(screen.getAllByTestId(/^voca-word-/).map((w) => w.props.children)).toEqual(['낱말2']);
  });

  it.each([
    ['a failed status', { status: 500, body: '' }],
    ['another word', { status: 200, body: JSON.stringify({ result: [{ response: 'NO' }] }) }],
  ])('after %s says the bookmark did not change, and a second tap while one runs sends nothing', async (_n, reply) => {
    const a = app();
    let answer!: () => void;
    a.service.on('book_mark.php', () => new Promise((done) => (answer = () => done(reply))));
    await show(a, book_voca);
    fireEvent.press(screen.getByTestId('voca-bookmark-0'));
    fireEvent.press(screen.getByTestId('voca-bookmark-0'));
    await act(async () => {
      await flush(30);
    });
    expect(a.service.calls('book_mark.php')).toHaveLength(1);
    await act(async () => {
      answer();
      await flush(60);
    });
    expect(a.platform.toast.shown).toEqual([BOOKMARK_NOT_CHANGED]);
    // the icon stays as the service has it
    expect(screen.getByTestId('voca-bookmark-0')).toBeChecked();
  });
});

describe('without a connection', () => {
  it('the vocabulary book sends nothing, shows the offline panel, and its retry reopens the book', async () => {
    const a = app();
    a.platform.connectivity.kind = 'none';
    await show(a, book_voca);
    expect(a.service.calls('content_book_voca.php')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^voca-card-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(a.nav.names).toEqual(['/book_voca']);
  });
});

describe('the contents panel', () => {
  it('opens from the current tab, lists units with the first one open, and a lesson tap closes it and scrolls', async () => {
    const a = app();
    await show(a, book_voca);
    const comm = a.ctx.comm;
    expect(query(a.service.calls('content_book_menu_tab.php')[0])).toEqual([
      ['device_locale', 'en'],
      ['container_seq', '2'],
      ['category_4', 'voca'],
    ]);
    // Opened on the whole course, the panel starts at unit 1.
    expect(comm.lessonPosition.unit).toBe('1');
    const scrollTo = jest.spyOn(comm.tabController, 'scrollTo');
    fireEvent.press(screen.getByTestId('book-tab-2'));
    expect(comm.menuTabVisibility).toBe(true);
    // A second tap while it slides changes nothing.
    fireEvent.press(screen.getByTestId('book-tab-2'));
    expect(comm.menuTabController.status).toBe('forward');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('toc-lesson-1-2')).toBeTruthy();
    expect(screen.queryByTestId('toc-lesson-2-1')).toBeNull();
    // The lesson the list was moved to reads as the current one.
    const current = () =>
      ['1-1', '1-2'].map(
        (id) =>
          screen.getByTestId(`toc-lesson-${id}`, { includeHiddenElements: true }).props.accessibilityState.selected,
      );
    expect(current()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('toc-lesson-1-2'));
    // Two words per row: the lesson's first word (index 3) is in row 1.
    expect(comm.selectMenu).toBe(1);
    expect(current()).toEqual([false, true]);
    expect(scrollTo).toHaveBeenCalledWith(1, 1000);
    expect([comm.menuTabVisibility, comm.menuTabController.status]).toEqual([false, 'reverse']);
  });

  it('another book tab opens that book on the whole course; the close and back keys leave', async () => {
    const a = app();
    a.ctx.comm.setLessonPosition({ course: '1A', unit: '2', lesson: '1' });
    await show(a, book_voca);
    fireEvent.press(screen.getByTestId('book-tab-4'));
    expect(a.ctx.comm.lessonPosition).toEqual({ course: '1A', unit: '', lesson: '' });
    fireEvent.press(screen.getByTestId('book-tab-1'));
    fireEvent.press(screen.getByTestId('book-close'));
    expect(a.nav.names).toEqual(['/book_point', '/learn', '/container']);
  });
});

describe('the key-points book', () => {
  it('has no switches; an arrow opens its point to 200 high with the upward arrow', async () => {
    const a = app();
    await show(a, book_point);
    await openPanel('book-tab-4');
    expect(screen.getByTestId('book-tab-menu-list')).toBeTruthy();
    expect(screen.queryByTestId('book-tab-menu-switches')).toBeNull();
    await openPanel('book-tab-4');
    expect(query(a.service.calls('content_book_point.php')[0])).toEqual([
      ['device_locale', 'en'],
      ['category_1', '1A'],
      ['category_2', ''],
      ['category_3', ''],
      ['category_4', 'point'],
    ]);
    fireEvent.press(screen.getByTestId('point-arrow-1'));
    await act(async () => {
      jest.advanceTimersByTime(300);
      await flush(10);
    });
    expect(screen.getByTestId('point-arrow-1:icon_over.png')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('point-panel-1').props.style).height).toBe(200);
    // The closed point's panel is out of the accessibility tree.
    expect(screen.queryByTestId('point-panel-0')).toBeNull();
    const closed = screen.getByTestId('point-panel-0', { includeHiddenElements: true });
    expect(StyleSheet.flatten(closed.props.style).height).toBe(0);
    fireEvent.press(screen.getByTestId('point-arrow-1'));
    await act(async () => {
      jest.advanceTimersByTime(300);
      await flush(10);
    });
    expect(screen.getByTestId('point-arrow-1:icon_under.png')).toBeTruthy();
  });

  it('a failed request shows the error text followed by "에러!!"', async () => {
    const a = app();
    a.service.on('content_book_point.php', { status: 500, body: '' });
    await show(a, book_point);
    expect(screen.getByText('Exception: network error에러!!')).toBeTruthy();
  });
});

describe('the books on Android', () => {
  const WJ = '\u2060';
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('keep the words of the Korean words, sentences and key points whole', async () => {
    const a = app({ native: true });
    await show(a, book_voca);
    expect(screen.getByTestId('voca-word-0')).toHaveTextContent(`낱${WJ}말1`);
    expect(screen.getByTestId('voca-word-4')).toHaveTextContent(`낱${WJ}말5`);
    screen.unmount();

    a.service.on('content_book_sentence.php', [
      { ...word(1), add_1: '사과 주세요.' },
      { ...word(2), add_1: '이거 얼마예요?' },
    ]);
    await show(a, book_sentence);
    expect(screen.getByTestId('sentence-korean-0')).toHaveTextContent(`사${WJ}과 주${WJ}세${WJ}요.`);
    expect(screen.getByTestId('sentence-korean-1')).toHaveTextContent(`이${WJ}거 얼${WJ}마${WJ}예${WJ}요?`);
    expect(screen.getByTestId('sentence-translation-1')).toHaveTextContent('word 2');
    screen.unmount();

    await show(a, book_point);
    expect(screen.getByTestId('point-heading-0')).toHaveTextContent(`주${WJ}세${WJ}요`);
    expect(screen.getByTestId('point-heading-1')).toHaveTextContent(`얼${WJ}마${WJ}예${WJ}요?`);
  });
});

describe('the banner sheet', () => {
  const scrollOf = (id: string) => (y: number) =>
    fireEvent.scroll(screen.getByTestId(id), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 350, height: 480 },
        layoutMeasurement: { width: 350, height: 300 },
      },
    });
  const slide = () =>
    act(async () => {
      jest.advanceTimersByTime(300);
      await flush(10);
    });

  it.each([
    ['vocabulary', book_voca, 'voca-list', 'bookVocaAdShown'],
    ['sentence', book_sentence, 'sentence-list', 'bookSentenceAdShown'],
    ['key-points', book_point, 'point-list', 'bookPointAdShown'],
  ] as const)(
    'of the %s book comes up only over a loaded banner, and its list gains the sheet height until it closes',
    async (_book, page, listId, flag) => {
      const a = app();
      a.ctx.comm.adMobOn = true;
      a.platform.ads.bannerFill = 'later';
      a.service.on('content_book_sentence.php', [word(1), word(2)]);
      await show(a, page);
      const bottom = () => StyleSheet.flatten(screen.getByTestId(listId).props.contentContainerStyle)?.paddingBottom;
      // The banner loads out of sight; a scroll before it has an ad brings no empty sheet up.
      expect(a.platform.ads.banners.at(-1)).toMatchObject({ width: 320, height: 100 });
      scrollOf(listId)(40);
      await slide();
      expect([a.ctx.comm[flag], bottom()]).toEqual([false, undefined]);
      expect(screen.queryByTestId('book-ad-panel')).toBeNull();
      // Its ad comes: the sheet slides up over the list, which makes room for it.
      await act(async () => a.platform.ads.answerBanners(true));
      await slide();
      expect([a.ctx.comm[flag], bottom()]).toEqual([true, 150]);
      expect(screen.getByTestId('book-ad-panel')).toBeTruthy();
      fireEvent.press(screen.getByTestId('book-ad-close'));
      expect(bottom()).toBeUndefined();
    },
  );

  it('a banner without an ad never brings the sheet up, however the list is scrolled', async () => {
    const a = app();
    a.ctx.comm.adMobOn = true;
    a.platform.ads.bannerFill = 'failed';
    await show(a, book_voca);
    for (const y of [40, 120, 300]) scrollOf('voca-list')(y);
    await slide();
    expect(a.ctx.comm.bookVocaAdShown).toBe(false);
    expect(screen.queryByTestId('book-ad-panel')).toBeNull();
  });

  it('slides up on the first scroll of the run only', async () => {
    const a = app();
    a.ctx.comm.adMobOn = true;
    await show(a, book_voca);
    const list = screen.getByTestId('voca-list');
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 350, height: 480 },
          layoutMeasurement: { width: 350, height: 300 },
        },
      });
    scroll(40);
    expect(a.ctx.comm.bookVocaAdShown).toBe(true);
    expect(a.ctx.comm.bookPointAdShown).toBe(false);
    expect(screen.getByTestId('book-ad-panel')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Closing it takes it away at once; a later scroll brings nothing back.
    fireEvent.press(screen.getByTestId('book-ad-close'));
    expect(a.ctx.comm.adPanelClosed).toBe(true);
    expect(screen.queryByTestId('book-ad-panel', { includeHiddenElements: true })).toBeNull();
    scroll(80);
    expect(screen.queryByTestId('book-ad-panel', { includeHiddenElements: true })).toBeNull();
  });
});
