// A sentence practice page for tests: its state mounted on fakes, with helpers that end clips,
// speak into the fake microphone and move the fake clock.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mountState, unmountState } from '../../base/page';
import { flush, makeTestApp, mediaDriver, type TestApp } from '../../base/testing';
import { readWavBytes } from '../../classLib/wav';
import type { FakeRecorder } from '../../platform/recorder/fake';
import { learn_sentence_main_State } from '../learn_sentence_main';

const VOICE = join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'voice');

/** The demo native recording as the microphone would deliver it, and its reference. */
export const nativeTake = (() => {
  const wav = readWavBytes(readFileSync(join(VOICE, 'native.wav')));
  const ch = wav.channels[0];
  const samples = new Int16Array(ch.length);
  for (let i = 0; i < ch.length; i++) samples[i] = Math.max(-32768, Math.min(32767, Math.round(ch[i] * 32767.5 - 0.5)));
  return { samples, waveform: readFileSync(join(VOICE, 'native.waveform.txt'), 'utf8').trim() };
})();

/** n sentences in lesson order: sentence 1 first. */
export function sentences(n: number, extra: (k: number) => Partial<Record<string, string>> = () => ({})) {
  return Array.from({ length: n }, (_, i) => {
    const k = i + 1;
    return {
      seq: `${100 + k}`,
      category_1: '1A',
      category_2: '3',
      category_3: '2',
      sub_cat: `${k}`,
      add_1: `문장 ${k} 학생입니다`,
      add_2: `sentence ${k}`,
      add_3: '학생',
      add_4: '',
      add_6: '',
      image_name: `s0${k}.png`,
      wav_name: `s0${k}.wav`,
      wav_name_m: `s0${k}_m.wav`,
      symbol: `mun-jang ${k}`,
      waveform: nativeTake.waveform,
      bookmark: '',
      ...extra(k),
    };
  });
}

export interface PracticeOptions {
  member?: string;
  voice?: string;
  autoPlay?: boolean;
  atLast?: boolean;
  max_category_5?: string;
  category_1?: string;
  titles?: [string, string, string, string];
}

export interface Practice {
  app: TestApp;
  s: learn_sentence_main_State;
  recorder: FakeRecorder;
  /** Names of the clips opened so far: asset names, or the documents path of a file. */
  played(): string[];
  /** Ends the clip that plays now, as if it played to its end. */
  finish(): Promise<void>;
  tick(ms: number): Promise<void>;
  /** Speaks samples into the open microphone, 10 ms at a time, the clock running with them. */
  speak(samples: Int16Array): Promise<void>;
  /** Digital silence into the open microphone for `ms`. */
  quiet(ms: number): Promise<void>;
  /** Plays the four cue steps of the current sentence up to the open microphone. */
  promptsToTake(): Promise<void>;
  toasts(): string[];
  /** The app goes to the background. */
  pause(): void;
  unmount(): void;
}

export const TEXTS: Record<string, string> = {
  '136': 'Native',
  '365': 'Please try again',
  '366': 'Listen',
  '367': 'Listen again',
  '449': 'Previous',
  '450': 'Next',
  '455': 'No recording yet',
};

export async function openPractice(list: Array<Record<string, string>>, opts: PracticeOptions = {}): Promise<Practice> {
  const app = makeTestApp();
  const comm = app.ctx.comm;
  comm.setLessonPosition({ course: opts.category_1 ?? '1A', unit: '3', lesson: '2' });
  comm.category_5 = '1';
  comm.max_category_5 = opts.max_category_5 ?? '1';
  const [t1, i1, t2, i2] = opts.titles ?? ['은/는', 'topic marker', '', ''];
  comm.title_add_1 = t1;
  comm.info_add_2 = i1;
  comm.title_add_1_2 = t2;
  comm.info_add_2_2 = i2;
  comm.device_locale = 'en';
  comm.returnToContainer = false;
  comm.autoPlayOn = opts.autoPlay ?? false;
  comm.autoPlayImage = comm.autoPlayOn ? 'images/auto_stop.gif' : 'images/auto_play_off.png';
  comm.openSentenceMainAtLast = opts.atLast ?? false;
  app.ctx.info.member_seq = opts.member ?? '42';
  app.ctx.info.nickname = 'Mina';
  app.ctx.info.voiceSelect = opts.voice ?? 'G';
  for (const [k, v] of Object.entries(TEXTS)) app.ctx.system.uiMenu.set(k, v);
  app.service.on('content_learn_sentence_main.php', list);
  app.service.on('book_mark.php', [{ response: 'OK' }]);
  const s = mountState(new learn_sentence_main_State(app.ctx));
  await flush(40);
  const { recorder, players, tick, finish, speak, quiet } = mediaDriver(app);
  return {
    app,
    s,
    recorder,
    played: () => players.names,
    finish,
    tick,
    speak,
    quiet,
    async promptsToTake() {
      for (let i = 0; i < 4; i++) await finish();
      await flush(40);
    },
    toasts: () => app.platform.toast.shown,
    pause: () => s.didChangeAppLifecycleState('background'),
    unmount: () => unmountState(s),
  };
}
