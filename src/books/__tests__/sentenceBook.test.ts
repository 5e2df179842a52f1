import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mountState, unmountState } from '../../base/page';
import { flush, makeTestApp, mediaDriver } from '../../base/testing';
import { readWavBytes } from '../../classLib/wav';
import { switchLook } from '../../comm/BookTabMenuWidget';
import { book_sentence_State, PLAY_ICON } from '../book_sentence';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const VOICE = join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'voice');

/** The demo native recording as the microphone would hear it, and its reference. */
const native = (() => {
  const wav = readWavBytes(readFileSync(join(VOICE, 'native.wav')));
  const ch = wav.channels[0];
  const samples = new Int16Array(ch.length);
  for (let i = 0; i < ch.length; i++) samples[i] = Math.max(-32768, Math.min(32767, Math.round(ch[i] * 32767)));
  return { samples, waveform: readFileSync(join(VOICE, 'native.waveform.txt'), 'utf8').trim() };
})();

function sentence(k: number, extra: Partial<Record<string, string>> = {}): Record<string, string> {
  return {
    seq: `${500 + k}`,
    category_3: '1',
    sub_cat: '1A',
    add_1: `문장 ${k}`,
    add_2: `sentence ${k}`,
    image_name: 'null',
    wav_name: `s${k}_g.wav`,
    wav_name_m: `s${k}_m.wav`,
    waveform: native.waveform,
    bookmark: '',
    ...extra,
  };
}

async function open(list: Array<Record<string, string>>) {
  const app = makeTestApp();
  const comm = app.ctx.comm;
  comm.container_seq = '2';
  comm.sub_cat = '1A';
  comm.educ_name = 'Korean 1A';
  comm.device_locale = 'en';
  comm.adMobOn = false;
  comm.setLessonPosition({ course: '1A', unit: '', lesson: '' });
  const off = switchLook(1, false);
  const on = switchLook(2, true);
  comm.book_tab_menu_top_1_change(off.axis, off.decoration, off.image);
  comm.book_tab_menu_top_2_change(on.axis, on.decoration, on.image);
  Object.assign(app.ctx.info, { member_seq: '42', nickname: 'Mina', category_1: '1A' });
  for (const [k, v] of Object.entries({ '120': 'Lessons', '365': 'Again', '366': 'Listen', '367': 'Once more' })) {
    app.ctx.system.uiMenu.set(k, v);
  }
  app.service.on('content_book_sentence.php', list);
  const s = mountState(new book_sentence_State(app.ctx));
  await flush(40);
  const { recorder, players, tick, finish, speak: feed } = mediaDriver(app);
  /** From the record button to the open microphone: two prompts with their voices, then the beep. */
  const toTake = async (i: number) => {
    s.onRecord(i);
    await tick(2000);
    await finish();
    await tick(2000);
    await finish();
    await tick(50);
    await finish();
    await flush(40);
  };
  return { app, comm, s, recorder, players, tick, finish, feed, toTake, toasts: () => app.platform.toast.shown };
}

describe('sentence-book practice', () => {
  it('opens a panel at "0%", then a take of the native recording scores with both contours', async () => {
    const p = await open([sentence(1), sentence(2)]);
    const { comm, s } = p;
    s.onArrow(1);
    await p.tick(300);
    expect(comm.controllerBookSentence[1].status).toBe('completed');
    expect(comm.anString[1]).toBe('0%');
    expect(comm.userAudio[1]).toEqual([1, 1, 1]);
    expect(comm.nativeAudio[1].length).toBeGreaterThan(3);

    await p.toTake(1);
    expect(p.toasts()).toEqual(['Listen', 'Once more']);
    expect(p.players.names).toEqual(['1A/mp3/s2_g.mp3', '1A/mp3/s2_g.mp3', 'images/start.mp3']);
    expect(p.recorder.micOpen).toBe(true);
    expect(p.recorder.progressListeners).toBe(1);
    expect(comm.learn_voic_images).toBe('images/icon_mic_play.gif');

    // Speech, then silence: the take ends at the first quiet check and plays the completion sound.
    await p.feed(native.samples);
    await p.feed(new Int16Array(16000 * 5));
    expect(p.recorder.micOpen).toBe(false);
    expect(p.players.names[p.players.names.length - 1]).toBe('images/completion.mp3');
    await p.finish();
    await p.tick(1500);
    await flush(200);
    await p.tick(100);
    const score = /^(\d+)%$/.exec(comm.anString[1]);
    expect(score).not.toBeNull();
    expect(Number(score![1])).toBeGreaterThan(30);
    expect(comm.anStringAdd[1]).toBe(' 일치');
    expect(comm.userAudio[1].length).toBeGreaterThan(3);
    expect(comm.learn_voic_images).toBe(PLAY_ICON);
    expect(s._btnStatus).toBe(true);
    unmountState(s);
  });

  it('the app pause during a take closes the microphone and drops the run', async () => {
    const p = await open([sentence(1)]);
    p.s.onArrow(0);
    await p.tick(300);
    await p.toTake(0);
    expect(p.recorder.micOpen).toBe(true);
    p.s.didChangeAppLifecycleState('background');
    await flush(40);
    expect(p.recorder.micOpen).toBe(false);
    await p.tick(20000);
    expect(p.comm.anString[0]).toBe('0%');
    expect(p.toasts()).toEqual(['Listen', 'Once more']);
    expect(p.comm.learn_voic_images).toBe(PLAY_ICON);
    unmountState(p.s);
  });

  it('a reference without three parts cannot be analysed: the toast "365" and the run again after 3 s', async () => {
    const p = await open([sentence(1, { waveform: '0|1.5' })]);
    await p.toTake(0);
    await p.feed(new Int16Array(16000 * 3));
    expect(p.recorder.micOpen).toBe(false);
    await p.tick(1500);
    await flush(100);
    expect(p.toasts()).toEqual(['Listen', 'Once more', 'Again']);
    await p.tick(3000);
    expect(p.toasts()).toEqual(['Listen', 'Once more', 'Again', 'Listen']);
    unmountState(p.s);
  });

  it('each prompt plays its voice 2 s after its toast, and a retry starts 3 s after its toast: nothing a tick before', async () => {
    const p = await open([sentence(1, { waveform: '0|1.5' })]);
    const voice = '1A/mp3/s1_g.mp3';
    p.s.onRecord(0);
    for (const [toasts, played] of [
      [['Listen'], [voice]],
      [
        ['Listen', 'Once more'],
        [voice, voice],
      ],
    ]) {
      expect(p.toasts()).toEqual(toasts);
      await p.tick(1999);
      expect(p.players.names).toEqual(played.slice(1));
      await p.tick(1);
      expect(p.players.names).toEqual(played);
      await p.finish();
    }
    await p.tick(49);
    expect(p.players.names).toHaveLength(2);
    await p.tick(1);
    expect(p.players.names.at(-1)).toBe('images/start.mp3');
    await p.finish();
    // A silent take ends at its first check; 1500 ms on, the reference cannot be read.
    while (p.recorder.micOpen) await p.feed(new Int16Array(160));
    await p.tick(1500);
    expect(p.toasts()).toEqual(['Listen', 'Once more', 'Again']);
    await p.tick(2999);
    expect(p.toasts()).toHaveLength(3);
    await p.tick(1);
    expect(p.toasts()).toEqual(['Listen', 'Once more', 'Again', 'Listen']);
    unmountState(p.s);
  });

  it('voice buttons lock for a clip and come back at its end, also when it cannot be played', async () => {
    const p = await open([sentence(1), sentence(2, { wav_name_m: '../../secret.wav' })]);
    const { s, comm } = p;
    s.onVoice(0, 'm');
    await flush(20);
    expect(s._btnStatus).toBe(false);
    expect(comm.voic_n_m[0]).toBe('images/voic_n_m.png');
    s.onVoice(0, 'g');
    await flush(20);
    expect(p.players.names).toEqual(['1A/mp3/s1_m.mp3']);
    p.players.playing!.fail();
    await flush(40);
    expect(s._btnStatus).toBe(true);
    expect(comm.voic_n_m[0]).toBe('images/voic_n_m_off.png');
    // A name that leads out of the course folder plays nothing and releases the buttons at once.
    s.onVoice(1, 'm');
    await p.tick(10);
    expect(p.players.names).toEqual(['1A/mp3/s1_m.mp3']);
    expect(s._btnStatus).toBe(true);
    unmountState(s);
  });
});
