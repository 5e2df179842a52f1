import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Scheduler } from '../../base/scheduler';
import { flush } from '../../base/testing';
import { cuesOn } from '../../classLib/take';
import { VoiceAnalysis } from '../../classLib/VoiceAnalysis';
import { readWavBytes, writeWav16 } from '../../classLib/wav';
import { FakeAudioPlayers } from '../../platform/audioPlayer/fake';
import { FakeDocuments } from '../../platform/documents/fake';
import { FakeRecorder } from '../../platform/recorder/fake';
import { isCompleteReference, LessonTake, referenceParts } from '../lessonTake';

const VOICE = join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'voice');

/** The demo native recording as 16-bit samples, and its reference. */
const native = (() => {
  const ch = readWavBytes(readFileSync(join(VOICE, 'native.wav'))).channels[0];
  const samples = new Int16Array(ch.length);
  for (let i = 0; i < ch.length; i++) samples[i] = Math.max(-32768, Math.min(32767, Math.round(ch[i] * 32767.5 - 0.5)));
  return { samples, reference: referenceParts(readFileSync(join(VOICE, 'native.waveform.txt'), 'utf8').trim()) };
})();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const docs = new FakeDocuments();
  const recorder = new FakeRecorder(docs);
  const player = new FakeAudioPlayers().create(docs);
  const scheduler = new Scheduler();
  const ended = jest.fn();
  const startFailed = jest.fn();
  const take = new LessonTake(
    {
      recorder,
      cues: cuesOn(player),
      checkPeriodMs: 2500,
      longTimer: 'check',
      log: { notOpened: 'not opened', notStarted: 'not started' },
      onEnded: ended,
      onStartFailed: startFailed,
    },
    scheduler,
  );
  return { docs, recorder, take, ended, startFailed };
}

type Rig = ReturnType<typeof setUp>;

/** Speaks `samples` into the open microphone and stays quiet until the silence check ends the take. */
async function record(rig: Rig, path: string, samples: Int16Array): Promise<boolean> {
  const started = await rig.take.start(path);
  if (!started) return false;
  for (let i = 0; i < samples.length; i += 160) {
    rig.recorder.feed(samples.subarray(i, i + 160));
    jest.advanceTimersByTime(10);
    await flush(2);
  }
  for (let t = 0; rig.recorder.micOpen && t < 8000; t += 10) {
    rig.recorder.feed(new Int16Array(160));
    jest.advanceTimersByTime(10);
    await flush(2);
  }
  expect(rig.recorder.micOpen).toBe(false);
  return true;
}

/** Holds every write of the documents folder until the returned release is called. */
function holdWrites(rig: Rig): () => void {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const write = rig.docs.writeBytes.bind(rig.docs);
  jest.spyOn(rig.docs, 'writeBytes').mockImplementation(async (p, b) => {
    await held;
    return write(p, b);
  });
  return release;
}

/** What `compare` hands over, or "none" when it hands over nothing. */
async function compared(rig: Rig, va: VoiceAnalysis, path: string): Promise<string> {
  let score = 'none';
  await rig.take.compare(va, { ...native.reference, pathUserAudio: path }, (s) => (score = s));
  return score;
}

describe('LessonTake', () => {
  it('scores a take once its file is written; a take that never started scores "" without a reading', async () => {
    const rig = setUp();
    await rig.take.open();
    const release = holdWrites(rig);
    expect(await record(rig, 'take.wav', native.samples)).toBe(true);
    expect(rig.ended).toHaveBeenCalledTimes(1);
    // Asked for while the take is still being written: it waits for the file.
    const va = new VoiceAnalysis(rig.docs);
    const pending = compared(rig, va, 'take.wav');
    await flush(20);
    expect(await rig.docs.exists('take.wav')).toBe(false);
    release();
    const score = await pending;
    expect(Number(score)).toBeGreaterThan(50);

    // The microphone is refused once: nothing is read, "" at once.
    rig.recorder.failNextStart = 'permission-denied';
    expect(await rig.take.start('take.wav')).toBe(false);
    expect(rig.startFailed).toHaveBeenCalledTimes(1);
    const read = jest.spyOn(rig.docs, 'readBytes');
    expect(await compared(rig, va, 'take.wav')).toBe('');
    expect(read).not.toHaveBeenCalled();

    // It works again: the next take is scored as the first one was.
    expect(await record(rig, 'take.wav', native.samples)).toBe(true);
    expect(await compared(rig, va, 'take.wav')).toBe(score);
  });

  it('runs overlapping comparisons one after the other: the last one scores as it would alone, the one it overtook hands over nothing', async () => {
    const rig = setUp();
    const short = native.samples.subarray(0, Math.floor(native.samples.length * 0.6));
    await rig.docs.writeBytes('long.wav', writeWav16(native.samples));
    await rig.docs.writeBytes('short.wav', writeWav16(short));
    const alone = {
      long: await compared(rig, new VoiceAnalysis(rig.docs), 'long.wav'),
      short: await compared(rig, new VoiceAnalysis(rig.docs), 'short.wav'),
    };
    expect(alone.long).not.toBe(alone.short);

    // The first comparison is inside its reading when the second is asked for.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const va = new VoiceAnalysis({ readBytes: (p) => gate.then(() => rig.docs.readBytes(p)) });
    const scores: string[] = [];
    const first = rig.take.compare(va, { ...native.reference, pathUserAudio: 'long.wav' }, (s) => scores.push(s));
    await flush(10);
    const second = rig.take.compare(va, { ...native.reference, pathUserAudio: 'short.wav' }, (s) => scores.push(s));
    await flush(10);
    open();
    await Promise.all([first, second]);
    expect(scores).toEqual([alone.short]);

    // Asked for one after the other, each hands over its own score.
    expect([await compared(rig, va, 'long.wav'), await compared(rig, va, 'short.wav')]).toEqual([
      alone.long,
      alone.short,
    ]);
  });

  it('stop and allStopped settle once every stop asked for has written its file', async () => {
    const rig = setUp();
    await rig.take.open();
    const release = holdWrites(rig);
    // A take cut short, then the next one stopped, while the first is still being written.
    for (const path of ['a.wav', 'b.wav']) {
      expect(await rig.take.start(path)).toBe(true);
      rig.recorder.feed(native.samples.subarray(0, 1600));
      if (path === 'a.wav') rig.take.interrupt();
    }
    let settled = 0;
    void rig.take.stop().then(() => settled++);
    void rig.take.allStopped.then(() => settled++);
    await flush(20);
    expect([settled, rig.recorder.micOpen]).toEqual([0, false]);
    release();
    await flush(20);
    expect(settled).toBe(2);
    expect([...rig.docs.files.keys()].sort()).toEqual(['a.wav', 'b.wav']);
  });

  it('a recorder that does not open is only logged; the take then does not start', async () => {
    const rig = setUp();
    jest.spyOn(rig.recorder, 'open').mockRejectedValue(new Error('no microphone'));
    await expect(rig.take.open()).resolves.toBeUndefined();
    expect(await rig.take.start('take.wav')).toBe(false);
    expect(rig.startFailed).toHaveBeenCalledTimes(1);
  });
});

describe('referenceParts', () => {
  it.each([
    [' 1,2 | 80 |3,4 ', { sumUserCountSubDB: '1,2', nativeMax: '80', pathNativeAudio: '3,4' }, true],
    ['1|2', { sumUserCountSubDB: '1', nativeMax: '2', pathNativeAudio: '' }, false],
    ['1|2|', { sumUserCountSubDB: '1', nativeMax: '2', pathNativeAudio: '' }, true],
    ['', { sumUserCountSubDB: '', nativeMax: '', pathNativeAudio: '' }, false],
  ])('splits %j (all three parts: %j)', (waveform, parts, complete) => {
    expect(referenceParts(waveform)).toEqual(parts);
    expect(isCompleteReference(waveform)).toBe(complete);
  });
});
