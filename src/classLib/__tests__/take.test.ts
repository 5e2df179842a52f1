import { Scheduler } from '../../base/scheduler';
import { flush } from '../../base/testing';
import { FakeDocuments } from '../../platform/documents/fake';
import { FakeRecorders } from '../../platform/recorder/fake';
import { RecorderError } from '../../platform/recorder/types';
import { readWavBytes } from '../wav';
import { COMPLETION_CUE, Take, type TakeConfig, type TakeEndReason } from '../take';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function setup(over: Partial<TakeConfig> = {}) {
  const docs = new FakeDocuments();
  const recorder = new FakeRecorders().create(docs);
  const cues: string[] = [];
  const ends: Array<{ at: number; reason: TakeEndReason }> = [];
  const stops: Array<Promise<string | null>> = [];
  let t0 = 0;
  const scheduler = new Scheduler();
  const take = new Take(
    {
      recorder,
      cues: { playCue: async (a) => void cues.push(a) },
      checkPeriodMs: 2500,
      longTimer: 'check',
      onEnded: (e) => {
        ends.push({ at: Date.now() - t0, reason: e.reason });
        stops.push(e.stopped);
      },
      ...over,
    },
    scheduler,
  );
  await take.open();
  const start = async (path = 'sentenceRecord_1A_1_1_x.wav') => {
    const ok = await take.startRecording(path);
    t0 = Date.now();
    return ok;
  };
  /** One reading every 10 ms for `ms`, the clock running with it. */
  const speak = (ms: number, db: number | null) => {
    for (let t = 0; t < ms; t += 10) {
      recorder.emit(db);
      jest.advanceTimersByTime(10);
    }
  };
  return { docs, recorder, scheduler, take, cues, ends, stops, start, speak };
}

describe('the end-of-speech rule', () => {
  it('ends a take without a reading above 10 at the first check, 2500 ms in', async () => {
    const { take, ends, cues, start, speak } = await setup();
    await start();
    speak(2400, 10);
    speak(100, null);
    expect(ends).toEqual([{ at: 2500, reason: 'silence' }]);
    expect(cues).toEqual([COMPLETION_CUE]);
    expect(take.state).toBe('ended');
  });

  it('lets a take with a mean of exactly 40 go on, and ends one of 39.9', async () => {
    const { ends, start, speak } = await setup();
    await start();
    speak(1250, 30);
    speak(1250, 50);
    expect(ends).toEqual([]);
    speak(2500, 39.9);
    expect(ends).toEqual([{ at: 5000, reason: 'silence' }]);
  });

  it('leaves quiet readings out of the mean only when they are 10 or less', async () => {
    const { ends, start, speak } = await setup();
    await start();
    speak(1250, 60);
    speak(1250, 10); // not counted: the mean stays 60
    expect(ends).toEqual([]);
    speak(1250, 60);
    speak(1250, 10.5); // counted: (60 + 10.5) / 2 < 40
    expect(ends).toEqual([{ at: 5000, reason: 'silence' }]);
  });

  it('ends at 8 s when the learner stops at 7.6 s: the 8 s timer checks the 0.5 s since 7.5 s', async () => {
    const { ends, start, speak } = await setup();
    await start();
    speak(7600, 70);
    speak(400, 25);
    expect(ends).toEqual([{ at: 8000, reason: 'silence' }]);
  });

  it('judges at 10 s only the 2 s since the 8 s check', async () => {
    const { ends, start, speak } = await setup();
    await start();
    speak(7500, 70);
    speak(500, 90);
    // Over the 2.5 s since 7.5 s this mean would be 46 and go on; since 8 s it is 35.
    speak(2000, 35);
    expect(ends).toEqual([{ at: 10000, reason: 'silence' }]);
  });

  it('has no upper limit when the 8 s timer only checks', async () => {
    const { ends, take, start, speak } = await setup();
    await start();
    speak(30000, 70);
    expect(ends).toEqual([]);
    expect(take.state).toBe('recording');
  });

  it('ends the take outright at 8 s when the page says so', async () => {
    const { ends, start, speak } = await setup({ longTimer: 'end' });
    await start();
    speak(8000, 70);
    expect(ends).toEqual([{ at: 8000, reason: 'limit' }]);
  });
});

describe('a take', () => {
  it('opens the microphone only when it starts, and closes it and writes a 16 kHz mono 16-bit WAV at its end', async () => {
    const { docs, recorder, stops, start, speak } = await setup();
    expect(recorder.micOpens).toBe(0);
    await start('takes/sentenceRecord_1A_1_1_x.wav');
    expect(recorder.micOpen).toBe(true);
    recorder.feed(new Int16Array(16000).fill(5)); // a quiet room: 14 dB
    speak(2500, 5);
    expect(await stops[0]).toBe('takes/sentenceRecord_1A_1_1_x.wav');
    expect(recorder.micOpen).toBe(false);
    const wav = readWavBytes(await docs.readBytes('takes/sentenceRecord_1A_1_1_x.wav'));
    expect([wav.sampleRate, wav.channels.length, wav.bitsPerSample, wav.channels[0].length]).toEqual([
      16000, 1, 16, 16000,
    ]);
  });

  it('ends in the page’s order: its stop step, the recorder’s stop, its cue step, the cue, then what follows', async () => {
    const steps: string[] = [];
    const { recorder, start, speak } = await setup({
      beforeStop: () => steps.push(`stop playback (mic ${recorder.micOpen ? 'open' : 'closed'})`),
      beforeCue: () => steps.push(`activePlay off (mic ${recorder.micOpen ? 'open' : 'closed'})`),
      cues: { playCue: async (a) => void steps.push(a) },
      onEnded: () => steps.push('analysing'),
    });
    await start();
    speak(2500, 0);
    expect(steps).toEqual([
      'stop playback (mic open)',
      'activePlay off (mic closed)',
      'images/completion.mp3',
      'analysing',
    ]);
  });

  it('starts empty, whatever an earlier take left', async () => {
    const { take, ends, start, speak } = await setup();
    await start();
    speak(1000, 80);
    await take.interrupt();
    await start();
    jest.advanceTimersByTime(2500);
    expect(ends).toEqual([{ at: 2500, reason: 'silence' }]);
  });

  it('hears each reading once, however many takes came before', async () => {
    const { take, recorder, start, speak } = await setup();
    for (let i = 0; i < 3; i++) {
      await start();
      speak(2500, 0);
      await flush();
    }
    await start();
    recorder.emit(55);
    expect(take.decibelSamples).toEqual([55]);
    expect(recorder.progressListeners).toBe(1);
  });

  it('does not start while the page holds it back', async () => {
    const { recorder, start } = await setup({ canStart: () => false });
    expect(await start()).toBe(false);
    expect(recorder.micOpens).toBe(0);
  });

  it.each(['permission-denied', 'no-device'] as const)(
    'reports a start that fails with %s, and arms nothing',
    async (code) => {
      const failures: unknown[] = [];
      const { recorder, take, ends, start } = await setup({ onStartFailed: (e) => failures.push(e) });
      recorder.failNextStart = code;
      expect(await start()).toBe(false);
      expect(failures).toEqual([expect.objectContaining({ code })]);
      expect(failures[0]).toBeInstanceOf(RecorderError);
      jest.advanceTimersByTime(20000);
      expect(ends).toEqual([]);
      expect(take.state).toBe('idle');
    },
  );

  it('refuses a second start while one runs', async () => {
    const { recorder, start } = await setup();
    await start();
    expect(await start('other.wav')).toBe(false);
    expect(recorder.micOpens).toBe(1);
  });
});

describe('interrupting a take', () => {
  it('cancels both timers and the wait after the end, and closes the microphone, without a cue', async () => {
    const followed: string[] = [];
    const { take, recorder, ends, cues, start, speak } = await setup({
      onEnded: () => take.after(1500, () => followed.push('compare')),
    });
    await start();
    speak(1000, 70);
    await take.interrupt();
    expect(recorder.micOpen).toBe(false);
    speak(20000, 0);
    expect([ends, cues]).toEqual([[], []]);

    // Ended by silence, then interrupted during the 1500 ms wait: no comparison.
    await start();
    speak(2500, 0);
    jest.advanceTimersByTime(1000);
    await take.interrupt();
    jest.advanceTimersByTime(5000);
    expect(followed).toEqual([]);
  });

  it('runs the wait after the end when nothing interrupts it', async () => {
    const followed: number[] = [];
    let t0 = 0;
    const { take, start, speak } = await setup({
      onEnded: () => take.after(1500, () => followed.push(Date.now() - t0)),
    });
    await start();
    t0 = Date.now();
    speak(2500, 0);
    jest.advanceTimersByTime(2000);
    expect(followed).toEqual([4000]);
  });

  it('stops a take whose microphone is still opening, and arms nothing', async () => {
    const { take, recorder, ends, start } = await setup();
    recorder.holdStart = true;
    const started = start();
    await flush();
    const stopped = take.interrupt();
    recorder.releaseStart();
    expect(await started).toBe(false);
    await stopped;
    expect(recorder.micOpen).toBe(false);
    jest.advanceTimersByTime(20000);
    expect(ends).toEqual([]);
  });

  it("runs on its page's scheduler: the page's cancelAll drops its checks and the wait after the end", async () => {
    const followed: string[] = [];
    const { take, scheduler, ends, start, speak } = await setup({
      onEnded: () => take.after(1500, () => followed.push('compare')),
    });
    await start();
    expect(scheduler.isArmed('take.check')).toBe(true);
    scheduler.cancelAll();
    await take.interrupt();
    speak(20000, 0);
    expect(ends).toEqual([]);

    await start();
    speak(2500, 0);
    expect(scheduler.isArmed('take.after')).toBe(true);
    scheduler.dispose();
    jest.advanceTimersByTime(5000);
    expect(followed).toEqual([]);
  });

  it('closes the recorder with the page', async () => {
    const { take, recorder, start } = await setup();
    await start();
    await take.close();
    expect(recorder.micOpen).toBe(false);
    expect(recorder.isRecording).toBe(false);
    expect(await take.startRecording('x.wav')).toBe(false);
  });
});
