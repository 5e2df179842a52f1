// The conversation pages for tests: their states mounted on fakes (player, recorder, clock,
// service), with helpers that end clips, speak into the fake microphone and move the clock.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mountState, type PageState, unmountState } from '../../base/page';
import { flush, makeTestApp, mediaDriver, type TestApp } from '../../base/testing';
import type { HttpReply } from '../../net/api';
import { readWavBytes } from '../../classLib/wav';
import type { FakeRecorder } from '../../platform/recorder/fake';
import { learn_basic_main_State } from '../learn_basic_main';
import { learn_real_main_State } from '../learn_real_main';

const VOICE = join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'voice');

/** The demo native recording as the microphone would deliver it, and its reference. */
export const nativeTake = (() => {
  const wav = readWavBytes(readFileSync(join(VOICE, 'native.wav')));
  const ch = wav.channels[0];
  const samples = new Int16Array(ch.length);
  for (let i = 0; i < ch.length; i++) samples[i] = Math.max(-32768, Math.min(32767, Math.round(ch[i] * 32767.5 - 0.5)));
  return { samples, waveform: readFileSync(join(VOICE, 'native.waveform.txt'), 'utf8').trim() };
})();

export const TEXTS: Record<string, string> = {
  '137': 'Basic conversation',
  '139': 'Listen',
  '140': 'Your turn',
  '143': 'Real-life conversation',
  '146': 'Listen to the dialogue',
  '147': 'Say your lines',
  '148': 'Finish',
  '149': 'Choose again',
  '365': 'Please try again',
  '449': 'Previous',
  '450': 'Next',
};

export const START = 'images/start.mp3';
export const COMPLETION = 'images/completion.mp3';

type Line = Record<string, string>;

/** A basic conversation line: "A" a picture, "B" the learner's line, "C" the partner's. */
export function basicLine(kind: string, name: string, over: Partial<Line> = {}): Line {
  const spoken = kind === 'B' || kind === 'C';
  return {
    add_1: spoken ? `${name} 주세요.` : '',
    add_2: spoken ? `${name}, please` : '',
    add_3: kind,
    add_4: 'L',
    add_5: '',
    add_6: kind === 'B' ? name : '',
    image_name: spoken ? '' : `${name}.png`,
    wav_name: spoken ? `${name}.wav` : '',
    waveform: kind === 'B' ? nativeTake.waveform : '',
    symbol: spoken ? name : '',
    ...over,
  };
}

export interface Harness<S extends PageState> {
  app: TestApp;
  s: S;
  recorder: FakeRecorder;
  /** Names of the clips opened so far: asset names, or the documents path of a file. */
  played(): string[];
  /** Ends the clip that plays now, as if it played to its end. */
  finish(): Promise<void>;
  /** Moves the clock on in small steps, so that work waiting on promises runs between timers. */
  tick(ms: number): Promise<void>;
  /** Speaks samples into the open microphone, 10 ms at a time, the clock running with them. */
  speak(samples: Int16Array): Promise<void>;
  /** Digital silence into the open microphone for `ms`. */
  quiet(ms: number): Promise<void>;
  toasts(): string[];
  unmount(): void;
}

function harness<S extends PageState>(app: TestApp, s: S): Harness<S> {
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
    toasts: () => app.platform.toast.shown,
    unmount: () => unmountState(s),
  };
}

export interface Options {
  member?: string;
  voice?: string;
  autoPlay?: boolean;
  atLast?: boolean;
  offline?: boolean;
  choice?: 'A' | 'B';
  /** The position as the store holds it (the lesson list writes it). */
  position?: { course: string; unit: string; lesson: string };
  /** The reply of the lines' endpoint in place of the pages' records. */
  reply?: HttpReply;
}

function makeApp(opts: Options): TestApp {
  const app = makeTestApp();
  const comm = app.ctx.comm;
  comm.setLessonPosition(opts.position ?? { course: '1A', unit: '1', lesson: '2' });
  comm.device_locale = 'en';
  comm.returnToContainer = false;
  comm.autoPlayOn = opts.autoPlay ?? false;
  comm.autoPlayImage = comm.autoPlayOn ? 'images/auto_stop.gif' : 'images/auto_play_off.png';
  comm.openBasicMainAtLast = opts.atLast ?? false;
  app.ctx.info.member_seq = opts.member ?? '42';
  app.ctx.info.voiceSelect = opts.voice ?? 'G';
  for (const [k, v] of Object.entries(TEXTS)) app.ctx.system.uiMenu.set(k, v);
  if (opts.offline) app.platform.connectivity.kind = 'none';
  return app;
}

/** Basic conversation with `pages[n - 1]` as the lines of page n. */
export async function openBasic(pages: Line[][], opts: Options = {}): Promise<Harness<learn_basic_main_State>> {
  const app = makeApp(opts);
  app.service.on(
    'content_learn_basic_main.php',
    (u) =>
      opts.reply ?? {
        status: 200,
        body: JSON.stringify({ result: pages[Number(u.searchParams.get('category_5')) - 1] ?? [] }),
      },
  );
  const s = mountState(new learn_basic_main_State(app.ctx));
  await flush(40);
  return harness(app, s);
}

/** A dialogue line of speaker "A" (male) or "B" (female). */
export function realLine(speaker: string, name: string, over: Partial<Line> = {}): Line {
  return {
    add_1: `${name} 있어요?`,
    add_2: `${name}?`,
    add_4: speaker === 'B' ? 'R' : 'L',
    add_6: speaker,
    wav_name: `${name}.wav`,
    wav_name_m: `${name}_m.wav`,
    waveform: nativeTake.waveform,
    symbol: name,
    ...over,
  };
}

/** Real-life conversation, its list built (as the view does) once the dialogue is in. */
export async function openReal(lines: Line[], opts: Options = {}): Promise<Harness<learn_real_main_State>> {
  const app = makeApp(opts);
  const comm = app.ctx.comm;
  comm.choice = opts.choice ?? 'B';
  comm.choiceNameMan = '에릭';
  comm.choiceNameGirl = '제니';
  comm.choiceImageNameMan = 'learn_real_m_1.png';
  comm.choiceImageNameGirl = 'learn_real_g_1.png';
  app.service.on('content_learn_real_main.php', opts.reply ?? { status: 200, body: JSON.stringify({ result: lines }) });
  app.service.on('learn_complate.php', [{ response: 'OK' }]);
  const s = mountState(new learn_real_main_State(app.ctx));
  await flush(40);
  for (const l of s.dialogueLines) s.onLineBuilt(l);
  return harness(app, s);
}
