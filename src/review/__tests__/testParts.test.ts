import { mountState, unmountState } from '../../base/page';
import { flush, type TestApp } from '../../base/testing';
import { _TestAState } from '../TestA';
import { _TestBState } from '../TestB';
import { _TestCState } from '../TestC';
import { _TestDState } from '../TestD';
import type { TestPartState } from '../testPart';
import { clockOf, reviewApp } from './runApp';

/** Where a question stands: every kind's reply model has these. */
const POSITION = ['seq', 'category_1', 'category_2', 'category_3', 'category_4', 'category_5', 'sub_cat'];

/** What the service sends of each kind: the question's fields and an option's. */
const MODEL: Record<string, { question: string[]; option: string[] }> = {
  '1': { question: [...POSITION, 'image_name'], option: ['add_2', 'wav_name'] },
  '2': { question: [...POSITION, 'image_name', 'wav_name'], option: ['add_2', 'image_name'] },
  '3': { question: [...POSITION, 'add_1', 'add_2', 'image_name'], option: ['add_2', 'wav_name'] },
  '4': {
    question: [...POSITION, 'add_1', 'add_2', 'image_name', 'wav_name', 'wav_name_2'],
    option: ['add_2', 'image_name'],
  },
};

const only = (fields: string[], all: Record<string, string>) => Object.fromEntries(fields.map((f) => [f, all[f]]));

/** Question n of a kind, with only its kind's fields. */
const question = (kind: string, n: number) =>
  only(MODEL[kind].question, {
    seq: `${kind}0${n}`,
    category_1: '1A',
    category_2: '3',
    category_3: '1',
    category_4: 'example',
    category_5: kind,
    sub_cat: `${n}`,
    add_1: `대화 ${n}`,
    add_2: `meaning ${n}`,
    image_name: `q${n}.png`,
    wav_name: `q${n}_g.wav`,
    wav_name_2: `q${n}_m.wav`,
  });

/** Four options of a kind, the right one ("O" with blanks around it) at `right`. */
const options = (right: number, wrongMark = 'X', kind = '1') =>
  [0, 1, 2, 3].map((i) =>
    only(MODEL[kind].option, {
      add_2: i === right ? ' O ' : wrongMark,
      wav_name: `o${i}_g.wav`,
      image_name: `o${i}.png`,
    }),
  );

function serve(app: TestApp, kind: string, n: number, opts = options(1, 'X', kind)) {
  app.service.on(
    'test_a.php',
    Array.from({ length: n }, (_, i) => question(kind, i + 1)),
  );
  app.service.on('test_a_data.php', opts);
  app.service.on('test_a_data_set.php', [{ response: 'OK' }]);
}

const PAGES: Record<string, new (ctx: TestApp['ctx']) => TestPartState> = {
  '1': _TestAState,
  '2': _TestBState,
  '3': _TestCState,
  '4': _TestDState,
};

async function open<S extends TestPartState>(s: S): Promise<S> {
  mountState(s);
  await flush(40);
  return s;
}

const answers = (app: TestApp) =>
  app.service.calls('test_a_data_set.php').map((u) => [u.searchParams.get('seq'), u.searchParams.get('choose')]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('test A', () => {
  it('plays each option 2 s apart, lit while it plays, and opens the tiles 2 s after the last clip', async () => {
    const app = reviewApp({ learn_key: 'lk3' });
    serve(app, '1', 1);
    const s = await open(new _TestAState(app.ctx));
    const c = clockOf(app);
    expect(app.service.calls('test_a.php')[0].search).toMatch(/^\?learn_key=lk3&category_5=1&d_k=/);
    expect(app.service.calls('test_a_data.php')[0].search).toMatch(
      /^\?category_1=1A&category_2=3&category_3=1&category_4=example&category_5=1&sub_cat=1&d_k=/,
    );
    await c.tick(1990);
    expect(c.played()).toEqual([]);
    for (let i = 0; i < 4; i++) {
      await c.tick(i === 0 ? 10 : 2000);
      expect(c.playing()).toBe(`1A/mp3/o${i}_g.mp3`);
      expect(s.isAudioPlay).toEqual([0, 1, 2, 3].map((k) => k === i));
      // Taps while the clips play do nothing.
      s.onOption(1);
      await c.finish();
      expect(s.isAudioPlay[i]).toBe(true);
    }
    await c.tick(1990);
    s.onOption(1);
    expect(s.isTapLocked).toBe(true);
    await c.tick(10);
    expect(s.isTapLocked).toBe(false);
    expect(s.isAudioPlay).toEqual([false, false, false, false]);

    // One tap answers: the right option (" O ") sounds good and shows its mark; a second tap is nothing.
    s.onOption(1);
    s.onOption(2);
    await flush(20);
    expect(c.playing()).toBe('images/good.mp3');
    expect(s.isSelected).toEqual([false, true, false, false]);
    expect(s.isSelectedImage[1]).toBe('images/ic_o_big.png');
    await c.finish();
    await c.tick(2690);
    expect(answers(app)).toEqual([]);
    await c.tick(10);
    await flush(20);
    expect(answers(app)).toEqual([['101', 'O']]);
    expect(app.nav.names).toEqual(['/test_b']);
    unmountState(s);
  });

  it.each([
    ['', 'X'],
    ['X', 'X'],
  ])('a wrong option marked %j plays the wrong sound and posts "%s"', async (mark, posted) => {
    const app = reviewApp({ learn_key: 'lk3' });
    serve(app, '1', 1, options(3, mark));
    const s = await open(new _TestAState(app.ctx));
    const c = clockOf(app);
    await c.tick(2000);
    for (let i = 0; i < 4; i++) {
      await c.finish();
      await c.tick(2000);
    }
    s.onOption(0);
    await flush(10);
    expect(c.playing()).toBe('images/wrong.wav');
    expect(s.isSelectedImage[0]).toBe('images/ic_x_big.png');
    await c.tick(2700);
    expect(answers(app)).toEqual([['101', posted]]);
    unmountState(s);
  });

  it('with three questions posts three answers, then opens the next part; no fourth option request', async () => {
    const app = reviewApp({ learn_key: 'lk3' });
    serve(app, '1', 3);
    const s = await open(new _TestAState(app.ctx));
    const c = clockOf(app);
    for (let q = 0; q < 3; q++) {
      await c.tick(2000);
      for (let i = 0; i < 4; i++) {
        await c.finish();
        await c.tick(2000);
      }
      s.onOption(q);
      await c.tick(2700);
      await flush(20);
    }
    expect(answers(app).map(([seq]) => seq)).toEqual(['101', '102', '103']);
    expect(app.service.calls('test_a_data.php').map((u) => u.searchParams.get('sub_cat'))).toEqual(['1', '2', '3']);
    expect(app.nav.names).toEqual(['/test_b']);
    unmountState(s);
  });

  it('paused during the third clip, it plays the first clip again 1 s after the return, taps locked until the end', async () => {
    const app = reviewApp({ learn_key: 'lk3' });
    serve(app, '1', 1);
    const s = await open(new _TestAState(app.ctx));
    const c = clockOf(app);
    await c.tick(2000);
    await c.finish();
    await c.tick(2000);
    await c.finish();
    await c.tick(2000);
    expect(c.playing()).toBe('1A/mp3/o2_g.mp3');
    s.didChangeAppLifecycleState('background');
    await flush(10);
    expect(c.playing()).toBeUndefined();
    expect(s.isTapLocked).toBe(true);
    s.didChangeAppLifecycleState('active');
    await c.tick(1000);
    expect(c.playing()).toBe('1A/mp3/o0_g.mp3');
    unmountState(s);
  });

  it('the answer delay outlives a pause and is posted; the close button during it posts nothing', async () => {
    for (const leave of [false, true]) {
      const app = reviewApp({ learn_key: 'lk3' });
      serve(app, '1', 2);
      const s = await open(new _TestAState(app.ctx));
      const c = clockOf(app);
      await c.tick(2000);
      for (let i = 0; i < 4; i++) {
        await c.finish();
        await c.tick(2000);
      }
      s.onOption(0);
      await c.tick(1000);
      if (leave) {
        s.goToLessonList();
        unmountState(s);
      } else s.didChangeAppLifecycleState('background');
      await c.tick(1700);
      expect(answers(app)).toEqual(leave ? [] : [['101', 'X']]);
      if (leave) expect(app.nav.names).toEqual(['/learn']);
      else {
        // The next question waits for the app's return.
        await c.tick(5000);
        expect(c.played().filter((n) => n.startsWith('1A/'))).toHaveLength(4);
        unmountState(s);
      }
    }
  });

  it('without a key for this unit asks for nothing and plays nothing', async () => {
    const app = reviewApp();
    serve(app, '1', 1);
    const s = await open(new _TestAState(app.ctx));
    await clockOf(app).tick(10_000);
    expect(app.service.requests).toEqual([]);
    await expect(s.infoData).rejects.toThrow('no test key');
    unmountState(s);
  });
});

describe('tests B and D', () => {
  it('B plays the question once; 1 s after its end the speaker rests and the pictures take a tap', async () => {
    const app = reviewApp({ learn_key: 'lk3' });
    serve(app, '2', 1);
    const s = await open(new _TestBState(app.ctx));
    const c = clockOf(app);
    expect(s._playImage).toBe('images/icon_voice_play.png');
    await c.tick(2000);
    expect(c.played()).toEqual(['1A/mp3/q1_g.mp3']);
    expect(s._playImage).toBe('images/voic_default_an.gif');
    await c.finish();
    await c.tick(990);
    expect(s.isTapLocked).toBe(true);
    await c.tick(10);
    expect(s.isTapLocked).toBe(false);
    expect(s._playImage).toBe('images/icon_voice_play.png');
    expect(s.isAudioPlay).toEqual([false, false, false, false]);
    unmountState(s);
  });

  it('D plays its two lines around the pause; only the end of the second line opens the pictures, 1 s later', async () => {
    const app = reviewApp({ learn_key: 'lk3' });
    serve(app, '4', 1);
    const s = await open(new _TestDState(app.ctx));
    const c = clockOf(app);
    expect(app.service.calls('test_a.php')[0].search).toMatch(/^\?device_locale=en&learn_key=lk3&category_5=4&d_k=/);
    await c.tick(2000);
    await c.finish();
    expect(c.playing()).toBe('images/space.m4a');
    await c.finish();
    expect(c.playing()).toBe('1A/mp3/q1_m.mp3');
    await c.tick(3000);
    expect(s.isTapLocked).toBe(true);
    await c.finish();
    await c.tick(1000);
    expect(s.isTapLocked).toBe(false);
    unmountState(s);
  });
});

describe('each test kind reads its own reply model', () => {
  const kinds = ['1', '2', '3', '4'];

  it.each(kinds)('kind %s runs on questions and options carrying only its own fields', async (kind) => {
    const app = reviewApp({ learn_key: 'lk3' });
    serve(app, kind, 2);
    const s = await open(new PAGES[kind](app.ctx));
    const c = clockOf(app);
    await expect(s.infoFuture).resolves.toHaveLength(2);
    await expect(s.infoData).resolves.toHaveLength(4);
    await c.tick(2000);
    const clips = kind === '1' || kind === '3' ? ['1A/mp3/o0_g.mp3'] : ['1A/mp3/q1_g.mp3'];
    expect(c.played()).toEqual(clips);
    for (let i = 0; i < 8 && s.isTapLocked; i++) {
      await c.finish();
      await c.tick(2000);
    }
    expect(s.isTapLocked).toBe(false);
    if (kind === '4') expect(c.played()).toEqual(['1A/mp3/q1_g.mp3', 'images/space.m4a', '1A/mp3/q1_m.mp3']);
    s.onOption(1);
    await c.tick(2700);
    await flush(20);
    expect(answers(app)).toEqual([[`${kind}01`, 'O']]);
    unmountState(s);
  });

  // The fields that set the kinds apart; the position is the same for all (its "seq" stands for it).
  const dropped = kinds.flatMap((kind) => [
    ...MODEL[kind].question
      .filter((f) => f === 'seq' || !POSITION.includes(f))
      .map((f) => [kind, 'question', f] as const),
    ...MODEL[kind].option.map((f) => [kind, 'option', f] as const),
  ]);

  it.each(dropped)('kind %s: a reply %s without "%s" fails the fetch, and nothing plays', async (kind, what, field) => {
    const app = reviewApp({ learn_key: 'lk3' });
    const drop = (r: Record<string, string>) => Object.fromEntries(Object.entries(r).filter(([k]) => k !== field));
    serve(
      app,
      kind,
      1,
      options(1, 'X', kind).map((o) => (what === 'option' ? drop(o) : o)),
    );
    if (what === 'question') app.service.on('test_a.php', [drop(question(kind, 1))]);
    const s = await open(new PAGES[kind](app.ctx));
    await expect(s.infoData).rejects.toThrow(`reply record lacks "${field}"`);
    await clockOf(app).tick(5000);
    expect(app.platform.audioPlayers.clips).toEqual([]);
    unmountState(s);
  });
});
