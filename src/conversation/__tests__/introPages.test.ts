import { mountState, type PageState, unmountState } from '../../base/page';
import { flush, makeTestApp, type TestApp } from '../../base/testing';
import { localDate } from '../../steps/myAtt';
import { learn_basic_State } from '../learn_basic';
import { learn_real_State } from '../learn_real';
import { learn_real_choice_State, speakersOf } from '../learn_real_choice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function app(
  opts: {
    member?: string;
    autoPlay?: boolean;
    adMobOn?: boolean;
    offline?: boolean;
    position?: { course: string; unit: string; lesson: string };
  } = {},
): TestApp {
  const a = makeTestApp();
  const comm = a.ctx.comm;
  comm.setLessonPosition(opts.position ?? { course: '1A', unit: '1', lesson: '2' });
  comm.returnToContainer = false;
  comm.autoPlayOn = opts.autoPlay ?? false;
  comm.autoPlayImage = opts.autoPlay ? 'images/auto_stop.gif' : 'images/auto_play_off.png';
  comm.adMobOn = opts.adMobOn ?? false;
  a.ctx.info.member_seq = opts.member ?? '42';
  if (opts.offline) a.platform.connectivity.kind = 'none';
  a.service.on('learn_complate.php', [{ response: 'OK' }]);
  a.service.on('my_att.php', [{ response: 'OK' }]);
  return a;
}

/** The intro pages' shared rules, for each page: its own report, route on and ad flag. */
const intros = [
  {
    name: 'the basic conversation intro',
    make: (a: TestApp) => new learn_basic_State(a.ctx),
    module: 'sentence',
    next: '/learn_basic_main',
    previous: '/learn_sentence_main',
    adFlag: 'learnBasicAdShown',
  },
  {
    name: 'the real-life conversation intro',
    make: (a: TestApp) => new learn_real_State(a.ctx),
    module: 'basic',
    next: '/learn_real_choice',
    previous: '/learn_basic_main',
    adFlag: 'learnRealAdShown',
  },
] as const;

describe.each(intros)('$name', ({ make, module, next, previous, adFlag }) => {
  it('reports the module before it for a member, with the untrimmed position; a guest sends nothing', async () => {
    const a = app();
    mountState(make(a));
    await flush(20);
    const [u] = a.service.calls('learn_complate.php');
    expect([...u.searchParams.entries()].slice(0, 5)).toEqual([
      ['member_seq', '42'],
      ['category_1', '1A'],
      ['category_2', '1'],
      ['category_3', '2'],
      ['category_4', module],
    ]);
    const guest = app({ member: '' });
    mountState(make(guest));
    await flush(20);
    expect(guest.service.requests).toHaveLength(0);
  });

  it('offline: no report, auto-play off, the panel', async () => {
    const a = app({ offline: true, autoPlay: true });
    const s = mountState(make(a));
    await flush(20);
    expect(a.service.requests).toHaveLength(0);
    expect(s.isOffline).toBe(true);
    expect(a.ctx.comm.autoPlayOn).toBe(false);
  });

  it('with auto-play on, 4 s after its first build moves on exactly once, the trimmed position in the store', async () => {
    // The lesson list writes what the service sends, spaces included.
    const a = app({ autoPlay: true, position: { course: ' 1A ', unit: ' 1', lesson: '2 ' } });
    a.ctx.comm.openBasicMainAtLast = true;
    const s = mountState(make(a));
    s.armAutoAdvance();
    await flush(20);
    // The connectivity answer made a second build.
    jest.advanceTimersByTime(500);
    s.armAutoAdvance();
    jest.advanceTimersByTime(3499);
    expect(a.nav.names).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(a.nav.names).toEqual([next]);
    jest.advanceTimersByTime(1000);
    expect(a.nav.names).toEqual([next]);
    expect(a.ctx.comm.autoPlayOn).toBe(true);
    expect(a.ctx.comm.lessonPosition).toEqual({ course: '1A', unit: '1', lesson: '2' });
    if (next === '/learn_basic_main') expect(a.ctx.comm.openBasicMainAtLast).toBe(false);
  });

  it('the auto-play button while auto-play is on stops it, and the pending delay then does nothing', async () => {
    const a = app({ autoPlay: true });
    const s = mountState(make(a));
    s.armAutoAdvance();
    s.onAutoPlay();
    jest.advanceTimersByTime(5000);
    expect(a.nav.names).toEqual([]);
    expect(a.ctx.comm.autoPlayImage).toBe('images/auto_play_off.png');
    s.onAutoPlay();
    expect(a.nav.names).toEqual([next]);
    expect(a.ctx.comm.autoPlayImage).toBe('images/auto_stop.gif');
  });

  it('previous (and the back key) opens the practice before it at its last item; start goes on with auto-play off', () => {
    const a = app({ autoPlay: true });
    const s = mountState(make(a));
    s.onPrevious();
    expect(a.nav.names).toEqual([previous]);
    expect(a.ctx.comm.autoPlayOn).toBe(false);
    const flag = previous === '/learn_sentence_main' ? 'openSentenceMainAtLast' : 'openBasicMainAtLast';
    expect(a.ctx.comm[flag]).toBe(true);
    const b = app({ autoPlay: true });
    mountState(make(b)).onStart();
    expect([b.nav.names, b.ctx.comm.autoPlayOn]).toEqual([[next], false]);
  });

  it('ads on: the first visit of the run turns auto-play off and shows the ad; the second asks for none', async () => {
    const a = app({ adMobOn: true, autoPlay: true });
    const s = mountState(make(a));
    expect(a.ctx.comm.autoPlayOn).toBe(false);
    expect(a.ctx.comm[adFlag]).toBe(true);
    const ad = a.platform.ads.answerLoaded();
    expect(ad.shown).toBe(1);
    unmountState(s as PageState);
    expect(ad.disposed).toBe(1);
    a.ctx.comm.autoPlayOn = true;
    mountState(make(a));
    expect(a.platform.ads.interstitialRequests).toHaveLength(0);
    expect(a.ctx.comm.autoPlayOn).toBe(true);
  });

  it('the step tabs open the other steps and the own tab does nothing', () => {
    const a = app();
    const s = mountState(make(a));
    for (const i of [0, 1, 2, 3]) s.onTab(i);
    const own = next === '/learn_basic_main' ? '/learn_basic' : '/learn_real';
    expect(a.nav.names).toEqual(
      ['/learn_word', '/learn_sentence', '/learn_basic', '/learn_real'].filter((r) => r !== own),
    );
  });
});

describe('the attendance mark of the real-life intro', () => {
  it('follows the report with kind "2", no lesson number and the device\'s local date', async () => {
    jest.setSystemTime(new Date(2025, 2, 9, 23, 59, 58));
    const a = app();
    mountState(new learn_real_State(a.ctx));
    await flush(20);
    const names = a.service.requests.map((u) => u.pathname);
    expect(names).toEqual(['/api/learn_complate.php', '/api/my_att.php']);
    const [att] = a.service.calls('my_att.php');
    expect([...att.searchParams.entries()].slice(0, 3)).toEqual([
      ['member_seq', '42'],
      ['regdate', '2025-03-09'],
      ['gubun', '2'],
    ]);
    expect(localDate(new Date(2025, 2, 10, 0, 0, 1))).toBe('2025-03-10');
  });

  it('a failed or unreadable attendance reply changes nothing on the page', async () => {
    for (const reply of [
      { status: 500, body: '' },
      { status: 200, body: 'not json' },
    ]) {
      const a = app();
      a.service.on('my_att.php', reply);
      const s = mountState(new learn_real_State(a.ctx));
      await flush(20);
      expect(s.isOffline).toBe(false);
      expect(a.nav.names).toEqual([]);
    }
  });
});

describe('the role choice', () => {
  it.each([
    [['1A', '3', '3'], '점원', 'learn_real_m_2.png', '마농', 'learn_real_g_2.png'],
    [['1A', '3', '1'], '에릭', 'learn_real_m_1.png', '마농', 'learn_real_g_2.png'],
    [['1B', '5', '3'], '에릭', 'learn_real_m_1.png', '마농', 'learn_real_g_2.png'],
    [['1A', '3', '2'], '에릭', 'learn_real_m_1.png', '제니', 'learn_real_g_1.png'],
    [['1A', '3 ', '3'], '에릭', 'learn_real_m_1.png', '제니', 'learn_real_g_1.png'],
  ])('lesson %j: %s (%s) and %s (%s)', (at, man, manImage, girl, girlImage) => {
    const s = speakersOf(at[0], at[1], at[2]);
    expect([s.choiceNameMan, s.choiceImageNameMan, s.choiceNameGirl, s.choiceImageNameGirl]).toEqual([
      man,
      manImage,
      girl,
      girlImage,
    ]);
  });

  it('each control chooses its role; only the female card writes the trimmed position back', () => {
    const cases = [
      ['onMan', 'A', false],
      ['onGirl', 'B', true],
      ['onStart', 'B', false],
      ['onAutoPlay', 'B', false],
    ] as const;
    for (const [control, role, writesBack] of cases) {
      const a = app();
      a.ctx.comm.setLessonPosition({ course: '1A', unit: '3', lesson: '3' });
      const s = mountState(new learn_real_choice_State(a.ctx));
      s.category_2 = ' 3 ';
      const writes = jest.spyOn(a.ctx.comm, 'setLessonPosition');
      s[control]();
      expect([control, a.ctx.comm.choice, a.nav.names]).toEqual([control, role, ['/learn_real_main']]);
      expect(s.headerImage).toEqual({
        source: role === 'A' ? 'images/learn_real_m_2.png' : 'images/learn_real_g_2.png',
        width: 120,
        height: 120,
      });
      expect(writes.mock.calls).toEqual(writesBack ? [[{ course: '1A', unit: '3', lesson: '3' }]] : []);
    }
  });

  it('with auto-play on, after 4 s it turns auto-play off, chooses role A and opens the dialogue, once', () => {
    const a = app({ autoPlay: true });
    const s = mountState(new learn_real_choice_State(a.ctx));
    s.armAutoAdvance();
    s.armAutoAdvance();
    jest.advanceTimersByTime(4000);
    expect(a.nav.names).toEqual(['/learn_real_main']);
    expect([a.ctx.comm.choice, a.ctx.comm.autoPlayOn]).toEqual(['A', false]);
  });

  it('previous and the back key return to the intro and change no open-at-last flag', () => {
    const a = app({ autoPlay: true });
    const s = mountState(new learn_real_choice_State(a.ctx));
    s.onPrevious();
    expect(a.nav.names).toEqual(['/learn_real']);
    expect([a.ctx.comm.autoPlayOn, a.ctx.comm.openBasicMainAtLast]).toEqual([false, false]);
  });
});
