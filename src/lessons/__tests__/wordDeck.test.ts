import { flush, makeTestApp, ok, type TestApp } from '../../base/testing';
import { mountState, unmountState } from '../../base/page';
import { setLogSink } from '../../net/log';
import { BOOKMARK_NOT_CHANGED } from '../../steps/bookmark';
import { mp3Of } from '../../steps/courseMedia';
import { learn_word_main_State, pageDots } from '../learn_word_main';

/** n words in learning order: word 1 first. */
function words(n: number, extra: Partial<Record<string, string>> = {}) {
  return Array.from({ length: n }, (_, k) => ({
    seq: ` ${k + 1} `,
    add_1: `단어${k + 1}`,
    add_2: ` meaning ${k + 1} `,
    image_name: `w${k + 1}.png`,
    wav_name: `w${k + 1}_g.wav`,
    wav_name_m: `w${k + 1}_m.wav`,
    bookmark: '',
    symbol: `dan-eo ${k + 1}`,
    ...extra,
  }));
}

interface Deck {
  app: TestApp;
  s: learn_word_main_State;
  /** File names of the clips opened so far, without the folder. */
  played(): string[];
  /** Ends the clip that plays now, as if it played to its end. */
  finish(): Promise<void>;
  tick(ms: number): Promise<void>;
}

async function openDeck(
  list: Array<Record<string, string>>,
  opts: { member?: string; voice?: string; autoPlay?: boolean; atLast?: boolean } = {},
): Promise<Deck> {
  const app = makeTestApp();
  const comm = app.ctx.comm;
  comm.setLessonPosition({ course: '1A', unit: '1', lesson: '2' });
  comm.device_locale = 'en';
  comm.returnToContainer = false;
  comm.autoPlayOn = opts.autoPlay ?? false;
  comm.autoPlayImage = comm.autoPlayOn ? 'images/auto_stop.gif' : 'images/auto_play_off.png';
  comm.openWordMainAtLast = opts.atLast ?? false;
  app.ctx.info.member_seq = opts.member ?? '42';
  app.ctx.info.voiceSelect = opts.voice ?? 'G';
  app.service.on('content_learn_word_main2.php', list);
  app.service.on('book_mark.php', [{ response: 'OK' }]);
  const s = mountState(new learn_word_main_State(app.ctx));
  await flush(30);
  const players = app.platform.audioPlayers;
  return {
    app,
    s,
    played: () => players.names.map((p) => p.split('/').pop()!),
    finish: async () => {
      const c = players.playing;
      if (!c) throw new Error('nothing plays');
      c.finish();
      await flush(30);
    },
    tick: async (ms: number) => {
      jest.advanceTimersByTime(ms);
      await flush(30);
    },
  };
}

/** Plays the card on show twice by hand: first end, the 1 s pause, second end. */
async function hearTwice(d: Deck) {
  await d.finish();
  await d.tick(1000);
  await d.finish();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the word deck: fetch and first card', () => {
  it("asks for the lesson's words in the fixed order, stacks them reversed and plays the first in the chosen voice", async () => {
    const d = await openDeck(words(3));
    const [url] = d.app.service.calls('content_learn_word_main2.php');
    expect([...url.searchParams.keys()]).toEqual([
      'w_o',
      'member_seq',
      'device_locale',
      'category_1',
      'category_2',
      'category_3',
      'category_4',
      'd_k',
      'a_k',
    ]);
    expect(url.searchParams.get('w_o')).toBe('A');
    expect(url.searchParams.get('member_seq')).toBe('42');
    expect(url.searchParams.get('category_4')).toBe('voca');
    expect(d.s.wordCards.map((w) => w.add_1)).toEqual(['단어3', '단어2', '단어1']);
    expect(d.s.playPage).toBe(2);
    expect(d.app.platform.audioPlayers.names).toEqual(['1A/mp3/w1_g.mp3']);
    expect(d.app.ctx.comm.playVoic).toBe(true);
    expect(d.s.voiceGirl).toBe('images/voic_girl_on.png');
  });

  it('sends "0" for a guest', async () => {
    const d = await openDeck(words(1), { member: '' });
    expect(d.app.service.calls('content_learn_word_main2.php')[0].searchParams.get('member_seq')).toBe('0');
  });

  it('offline: sends nothing, shows the offline panel and ends auto-play', async () => {
    const app = makeTestApp();
    app.platform.connectivity.kind = 'none';
    app.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    Object.assign(app.ctx.comm, {
      device_locale: 'en',
      autoPlayOn: true,
    });
    app.ctx.info.member_seq = '42';
    const s = mountState(new learn_word_main_State(app.ctx));
    await expect(s.infoFuture).resolves.toEqual([]);
    expect(s.isOffline).toBe(true);
    expect(app.ctx.comm.autoPlayOn).toBe(false);
    expect(app.service.requests).toHaveLength(0);
  });

  it('a failed fetch plays nothing', async () => {
    const app = makeTestApp();
    app.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    app.ctx.comm.device_locale = 'en';
    app.ctx.info.member_seq = '42';
    app.service.on('content_learn_word_main2.php', { status: 500, body: '' });
    const s = mountState(new learn_word_main_State(app.ctx));
    await expect(s.infoFuture).rejects.toThrow('network error');
    expect(app.platform.audioPlayers.clips).toHaveLength(0);
  });

  it('a reply that comes after the page has gone plays nothing', async () => {
    const app = makeTestApp();
    app.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    app.ctx.comm.device_locale = 'en';
    app.ctx.info.member_seq = '42';
    let answer!: () => void;
    app.service.on('content_learn_word_main2.php', () => new Promise((r) => (answer = () => r(ok(words(2))))));
    const s = mountState(new learn_word_main_State(app.ctx));
    await flush(10);
    unmountState(s);
    answer();
    await flush(30);
    expect(app.platform.audioPlayers.clips).toHaveLength(0);
  });
});

describe('the double play without auto-play', () => {
  it('plays the word twice 1 s apart, shows the meaning after the first and then waits', async () => {
    const d = await openDeck(words(3));
    const comm = d.app.ctx.comm;
    expect(comm.panelVisible).toBe(false);
    await d.finish();
    expect(comm.panelVisible).toBe(true);
    expect(comm.stopVoic).toBe(true);
    expect(d.s.voiceGirl).toBe('images/voic_girl.png');
    await d.tick(999);
    expect(d.played()).toEqual(['w1_g.mp3']);
    await d.tick(1);
    expect(d.played()).toEqual(['w1_g.mp3', 'w1_g.mp3']);
    await d.finish();
    await d.tick(10000);
    expect(d.played()).toHaveLength(2);
    expect(comm.stopVoic).toBe(true);
    expect(d.s.playPage).toBe(2);
    expect(d.app.nav.calls).toEqual([]);
  });

  it('a clip that cannot be played counts as ended', async () => {
    const d = await openDeck(words(2));
    d.app.platform.audioPlayers.playing!.fail();
    await flush(30);
    expect(d.app.ctx.comm.panelVisible).toBe(true);
    await d.tick(1000);
    expect(d.played()).toHaveLength(2);
    d.app.platform.audioPlayers.playing!.fail();
    await flush(30);
    expect(d.app.ctx.comm.stopVoic).toBe(true);
  });

  // A course code that is no plain name never gets this far: the lesson position refuses it.
  it('a recording name with "/" is not read, and the run goes on as after a failed clip', async () => {
    const d = await openDeck(words(2, { wav_name: '../../loginData.wav' }));
    expect(d.app.platform.audioPlayers.clips).toHaveLength(0);
    await d.tick(0);
    expect(d.app.ctx.comm.panelVisible).toBe(true);
    expect(d.s.playSoundCount).toBe(1);
  });

  it('in the male voice plays "wav_name_m"; the female button still plays "wav_name"', async () => {
    const d = await openDeck(words(2), { voice: 'M' });
    expect(d.played()).toEqual(['w1_m.mp3']);
    expect(d.s.voiceMan).toBe('images/voic_man_on.png');
    await hearTwice(d);
    d.s.replay('girl');
    await flush(30);
    expect(d.played()).toEqual(['w1_m.mp3', 'w1_m.mp3', 'w1_g.mp3']);
    expect(d.s.voiceGirl).toBe('images/voic_girl_on.png');
    expect(d.s.voiceMan).toBe('images/voic_man.png');
  });
});

describe('moves between cards', () => {
  it('a move resets the word: meaning hidden, voices off, played afresh', async () => {
    const d = await openDeck(words(3));
    await d.finish();
    d.s.moveForward(true);
    await flush(30);
    expect(d.app.ctx.comm.panelVisible).toBe(false);
    expect(d.s.playSoundCount).toBe(0);
    expect(d.played()).toEqual(['w1_g.mp3', 'w2_g.mp3']);
    // the 1 s repeat of the first word was cancelled by the move
    await d.tick(1000);
    expect(d.played()).toEqual(['w1_g.mp3', 'w2_g.mp3']);
  });

  it('a move while a word plays cuts it short; the cut is no end of the new word', async () => {
    const d = await openDeck(words(3));
    d.s.moveForward(true);
    await flush(30);
    expect(d.app.platform.audioPlayers.clips[0].stopped).toBe(true);
    expect(d.app.ctx.comm.panelVisible).toBe(false);
    await d.tick(1000);
    expect(d.played()).toEqual(['w1_g.mp3', 'w2_g.mp3']);
    await d.finish();
    expect(d.app.ctx.comm.panelVisible).toBe(true);
  });

  it.each([
    ['next on the last card', '/learn_sentence', 'forward'],
    ['previous on the first card', '/learn_word', 'back'],
  ] as const)('one word: %s leaves for %s with auto-play off', async (_what, route, dir) => {
    const d = await openDeck(words(1), { autoPlay: true });
    if (dir === 'forward') d.s.moveForward(true);
    else d.s.moveBack(true);
    expect(d.app.nav.names).toEqual([route]);
    expect(d.app.ctx.comm.autoPlayOn).toBe(false);
    expect(d.app.ctx.comm.autoPlayImage).toBe('images/auto_play_off.png');
    expect(d.s._activePlay).toBe(false);
    expect(d.app.platform.audioPlayers.clips[0].stopped).toBe(true);
  });

  it('opened at the last word: it shows and plays first, next leaves, previous brings back the one before', async () => {
    const d = await openDeck(words(3), { atLast: true });
    expect(d.s.playPage).toBe(0);
    expect(d.app.ctx.comm.openWordMainAtLast).toBe(false);
    expect(d.played()).toEqual(['w3_g.mp3']);
    expect(d.s._newAnimation.map((a) => a.valueNow().dx)).toEqual([0, -1, -1]);
    d.s.moveBack(true);
    await flush(30);
    expect(d.s.playPage).toBe(1);
    expect(d.played().at(-1)).toBe('w2_g.mp3');
    expect(d.s._newAnimation[1].begin).toEqual({ dx: -1, dy: 0 });
  });

  it('an empty list shows no card, plays nothing, and next and previous only leave', async () => {
    const d = await openDeck([]);
    expect(d.app.platform.audioPlayers.clips).toHaveLength(0);
    d.s.moveForward(true);
    const e = await openDeck([]);
    e.s.moveBack(false);
    expect([...d.app.nav.names, ...e.app.nav.names]).toEqual(['/learn_sentence', '/learn_word']);
  });
});

describe('auto-play', () => {
  it('runs ten words by itself: each twice, the break after the fifth, then the sentence step', async () => {
    const d = await openDeck(words(10), { autoPlay: true });
    const comm = d.app.ctx.comm;
    for (let w = 1; w <= 10; w++) {
      expect(d.played().at(-1)).toBe(`w${w}_g.mp3`);
      await d.finish();
      // the pause keeps the play icon playing
      expect(comm.playVoic).toBe(true);
      await d.tick(1000);
      await d.finish();
      expect(comm.stopVoic).toBe(true);
      if (w === 5) {
        expect(d.s.halfwayBreak).toBe(true);
        await d.tick(2499);
        expect(d.s.halfwayBreak).toBe(true);
        await d.tick(1);
        expect(d.s.halfwayBreak).toBe(false);
      } else {
        await d.tick(1499);
        expect(d.played()).toHaveLength(2 * w);
        await d.tick(1);
      }
    }
    expect(d.played()).toHaveLength(20);
    expect(d.app.nav.names).toEqual(['/learn_sentence']);
    expect(comm.autoPlayOn).toBe(true);
  });

  it('switched on at the last card: plays it twice, then the sentence step', async () => {
    const d = await openDeck(words(3), { atLast: true });
    await hearTwice(d);
    d.s.onAutoPlay();
    await flush(30);
    expect(d.app.ctx.comm.autoPlayImage).toBe('images/auto_stop.gif');
    await hearTwice(d);
    await d.tick(1500);
    expect(d.played()).toEqual(['w3_g.mp3', 'w3_g.mp3', 'w3_g.mp3', 'w3_g.mp3']);
    expect(d.app.nav.names).toEqual(['/learn_sentence']);
  });

  it('switched on during the pause after the first hearing: the word starts over, and the pause is dropped', async () => {
    const d = await openDeck(words(3));
    await d.finish();
    d.s.onAutoPlay();
    await flush(30);
    expect(d.played()).toEqual(['w1_g.mp3', 'w1_g.mp3']);
    await d.tick(1000);
    expect(d.played()).toHaveLength(2);
    await hearTwice(d);
    expect(d.played()).toEqual(['w1_g.mp3', 'w1_g.mp3', 'w1_g.mp3']);
    await d.tick(1500);
    expect(d.played().at(-1)).toBe('w2_g.mp3');
  });

  it('the play icon during the 1500 ms wait ends auto-play and replays in the chosen voice', async () => {
    const d = await openDeck(words(3), { autoPlay: true, voice: 'M' });
    await hearTwice(d);
    d.s.onPlayIcon();
    await flush(30);
    expect(d.app.ctx.comm.autoPlayOn).toBe(false);
    expect(d.played().at(-1)).toBe('w1_m.mp3');
    await d.finish();
    await d.tick(5000);
    expect(d.s.playPage).toBe(2);
    expect(d.played()).toHaveLength(3);
  });

  it('the button is ignored during the break (logged once); switching it off stops the run', async () => {
    const d = await openDeck(words(2), { autoPlay: true });
    const log: string[] = [];
    const sink = setLogSink((line) => log.push(line));
    await hearTwice(d);
    expect(d.s.halfwayBreak).toBe(true);
    d.s.onAutoPlay();
    d.s.onAutoPlay();
    expect(d.app.ctx.comm.autoPlayOn).toBe(true);
    setLogSink(sink);
    expect(log.filter((l) => l.includes('autoPlay ignored in halfway'))).toHaveLength(1);
    await d.tick(2500);
    expect(d.s.playPage).toBe(0);
    d.s.onAutoPlay();
    expect(d.app.ctx.comm.autoPlayOn).toBe(false);
    expect(d.app.platform.audioPlayers.clips.at(-1)!.stopped).toBe(true);
    await d.tick(10000);
    expect(d.app.nav.names).toEqual([]);
  });

  it('the app paused: auto-play and its icon off, playback stopped, meaning hidden, nothing resumes', async () => {
    const d = await openDeck(words(4), { autoPlay: true });
    const comm = d.app.ctx.comm;
    await d.finish();
    expect(comm.panelVisible).toBe(true);
    d.s.didChangeAppLifecycleState('background');
    expect(comm.autoPlayOn).toBe(false);
    expect(comm.autoPlayImage).toBe('images/auto_play_off.png');
    expect(comm.stopVoic).toBe(true);
    expect(comm.panelVisible).toBe(false);
    await flush(30);
    d.s.didChangeAppLifecycleState('active');
    await d.tick(10000);
    expect(d.played()).toEqual(['w1_g.mp3']);
    expect(d.s.playPage).toBe(3);
  });
});

describe('leaving the page', () => {
  it.each([
    [false, '/learn'],
    [true, '/container'],
  ])('the close icon (returnToContainer %s) opens %s with auto-play off', async (toContainer, route) => {
    const d = await openDeck(words(2), { autoPlay: true });
    d.app.ctx.comm.returnToContainer = toContainer;
    d.s.close();
    expect(d.app.nav.names).toEqual([route]);
    expect(d.app.ctx.comm.autoPlayOn).toBe(false);
  });

  it('the back key opens "/learn_word" and leaves auto-play on', async () => {
    const d = await openDeck(words(2), { autoPlay: true });
    d.s.onBackKey();
    expect(d.app.nav.names).toEqual(['/learn_word']);
    expect(d.app.ctx.comm.autoPlayOn).toBe(true);
  });

  it('disposal stops and releases the player; nothing plays afterwards', async () => {
    const d = await openDeck(words(3), { autoPlay: true });
    await d.finish();
    unmountState(d.s);
    expect(d.app.platform.audioPlayers.clips[0].over).toBe(true);
    await d.tick(5000);
    expect(d.played()).toEqual(['w1_g.mp3']);
  });
});

describe('bookmarks', () => {
  it('a tap turns the bookmark over once the service says "OK"', async () => {
    const d = await openDeck(words(2, { bookmark: ' ' }));
    expect(d.s._bookmarkArry).toEqual(['images/bookmark.png', 'images/bookmark.png']);
    await d.s.onBookmark(1);
    await flush(30);
    const [add] = d.app.service.calls('book_mark.php');
    expect([...add.searchParams]).toEqual([
      ['member_seq', '42'],
      ['content_data_seq', '1'],
      ['v', 'add'],
      ['d_k', ''],
      ['a_k', ''],
    ]);
    expect(d.s._bookmarkArry[1]).toBe('images/bookmark_on.png');
    await d.s.onBookmark(1);
    await flush(30);
    expect(d.app.service.calls('book_mark.php')[1].searchParams.get('v')).toBe('sub');
    expect(d.s._bookmarkArry[1]).toBe('images/bookmark.png');
  });

  it.each([
    ['another word', { status: 200, body: JSON.stringify({ result: [{ response: 'NO' }] }) }],
    ['no records', { status: 200, body: JSON.stringify({ result: [] }) }],
    ['a failed status', { status: 500, body: '' }],
  ])('a reply of %s leaves the icon as it was and says the bookmark was not changed', async (_what, reply) => {
    const d = await openDeck(words(1, { bookmark: 'Y' }));
    d.app.service.on('book_mark.php', reply);
    await d.s.onBookmark(0);
    await flush(30);
    expect(d.s._bookmarkArry[0]).toBe('images/bookmark_on.png');
    expect(d.app.platform.toast.shown).toEqual([BOOKMARK_NOT_CHANGED]);
  });

  it('sends one change per card while its answer is out; another card is free', async () => {
    const d = await openDeck(words(2));
    const waiting: Array<() => void> = [];
    const answer = () => waiting.splice(0).forEach((f) => f());
    d.app.service.on(
      'book_mark.php',
      () =>
        new Promise((ok) => {
          waiting.push(() => ok({ status: 200, body: JSON.stringify({ result: [{ response: 'OK' }] }) }));
        }),
    );
    const first = d.s.onBookmark(0);
    void d.s.onBookmark(0);
    await flush(30);
    void d.s.onBookmark(0);
    void d.s.onBookmark(1);
    await flush(30);
    expect(d.app.service.calls('book_mark.php').map((u) => u.searchParams.get('content_data_seq'))).toEqual(
      d.s.wordCards.map((c) => c.seq.trim()),
    );
    answer();
    await first;
    await flush(30);
    expect(d.s._bookmarkArry[0]).toBe('images/bookmark_on.png');
    void d.s.onBookmark(0);
    await flush(30);
    answer();
    expect(d.app.service.calls('book_mark.php').map((u) => u.searchParams.get('v'))).toEqual(['add', 'add', 'sub']);
  });

  it('offline: sends nothing, shows the offline panel and ends auto-play', async () => {
    const d = await openDeck(words(1), { autoPlay: true });
    d.app.platform.connectivity.kind = 'none';
    await d.s.onBookmark(0);
    expect(d.s.isOffline).toBe(true);
    expect(d.app.ctx.comm.autoPlayOn).toBe(false);
    expect(d.app.service.calls('book_mark.php')).toHaveLength(0);
  });

  it('a guest sends nothing', async () => {
    const d = await openDeck(words(1), { member: '' });
    await d.s.onBookmark(0);
    expect(d.app.service.calls('book_mark.php')).toHaveLength(0);
  });
});

describe('helpers', () => {
  it('turns every "wav" of a name into "mp3"', () => {
    expect(mp3Of('wav_a_wav.wav')).toBe('mp3_a_mp3.mp3');
  });

  it.each([
    [10, 9, [9, 8, 7, 6, 5], 9],
    [10, 4, [4, 3, 2, 1, 0], 4],
    [5, 2, [4, 3, 2], 2],
    [5, 1, [1, 0], 1],
  ])('%i cards with card %i on show: dots of %j', (n, page, indices, on) => {
    const dots = pageDots(n, page);
    expect(dots.map((x) => x.index)).toEqual(indices);
    expect(dots.filter((x) => x.on).map((x) => x.index)).toEqual([on]);
  });
});
