// A review or test page on fakes for tests: the stores set as the start page leaves them, the
// service scripted, and helpers that end clips, feed the fake microphone and move the fake clock.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { advanceInSteps, flush, makeTestApp, type TestApp } from '../../base/testing';
import { readWavBytes } from '../../classLib/wav';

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
  '119': 'Test',
  '150': 'Review',
  '153': 'Say the sentence after the beep.',
  '154': 'Review results',
  '155': 'Tap a voice to hear it again.',
  '156': 'Back to the lessons',
  '164': 'Test results',
  '165': 'My answers',
  '166': 'Listening',
  '167': 'Words',
  '168': 'Sentences',
  '169': 'Dialogues',
  '170': 'My ability',
  '365': 'Please try again',
};

export interface AppOptions {
  member?: string;
  review_key?: string;
  learn_key?: string;
}

/** An app whose lesson list opened unit 3 of course 1A, with the keys its start pages stored. */
export function reviewApp(opts: AppOptions = {}): TestApp {
  const app = makeTestApp();
  const comm = app.ctx.comm;
  comm.setLessonPosition({ course: '1A', unit: '3', lesson: '2' });
  comm.device_locale = 'en';
  if (opts.review_key !== undefined) comm.review_key = opts.review_key;
  if (opts.learn_key !== undefined) comm.learn_key = opts.learn_key;
  app.ctx.info.member_seq = opts.member ?? '42';
  for (const [k, v] of Object.entries(TEXTS)) app.ctx.system.uiMenu.set(k, v);
  return app;
}

export interface Clock {
  /** Moves the fake clock in steps, letting promise work run between timers. */
  tick(ms: number): Promise<void>;
  /** Ends the clip that plays now, as if it played to its end. */
  finish(): Promise<void>;
  /** What plays now: an asset name or a documents path. */
  playing(): string | undefined;
  /** Names of every clip opened so far. */
  played(): string[];
}

export function clockOf(app: TestApp): Clock {
  const players = app.platform.audioPlayers;
  const name = (c: (typeof players.clips)[number]) => ('asset' in c.clip ? c.clip.asset : c.clip.file);
  return {
    async tick(ms) {
      await flush(10);
      await advanceInSteps(ms);
    },
    async finish() {
      const c = players.playing;
      if (!c) throw new Error(`nothing plays (played: ${players.names.join(', ')})`);
      c.finish();
      await flush(40);
    },
    playing: () => {
      const c = players.playing;
      return c ? name(c) : undefined;
    },
    played: () => players.names,
  };
}

/** Digital silence, or samples, into the open microphone, 10 ms at a time, the clock running with them. */
export async function feedMic(app: TestApp, samples: Int16Array | null, ms: number): Promise<void> {
  const rec = app.platform.recorders.last!;
  const zeros = new Int16Array(160);
  for (let t = 0, i = 0; t < ms; t += 10, i += 160) {
    const chunk = samples && i < samples.length ? samples.subarray(i, Math.min(samples.length, i + 160)) : zeros;
    rec.feed(chunk);
    jest.advanceTimersByTime(10);
    await flush(2);
  }
  await flush(40);
}
