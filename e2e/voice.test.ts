// A take in Chromium: the fake microphone plays a test recording into the web recorder, the
// take mechanism ends it by the end-of-speech rule, the WAV lands in the origin private file
// system, and VoiceAnalysis scores it against the demo sentence's reference.
//   node --import tsx --test e2e/voice.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { build } from 'esbuild';
import { readWavBytes } from '../src/classLib/wav';
import type { TakeRun } from './voice-page/entry';
import { launchBrowser, ROOT, startStandin, type TestStandin, VOICE } from './harness';

const WAVEFORM = readFileSync(join(VOICE, 'native.waveform.txt'), 'utf8').trim();
const CHECK_MS = 2500;
// Timers in a busy browser fire a little late; a take never ends early.
const SLACK_MS = 1000;

let standin: TestStandin;

before(async () => {
  const dir = join(ROOT, '.tmp', 'e2e-voice');
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [join(ROOT, 'e2e', 'voice-page', 'entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    outfile: join(dir, 'voice.js'),
    define: { __DEV__: 'true' },
    logLevel: 'error',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>voice</title><script src="/voice.js"></script>',
  );
  standin = await startStandin({ webRoot: dir, quiet: true });
});

after(async () => {
  await standin?.stop();
});

interface Recorded {
  run: TakeRun;
  /** The take file as the page's private file system holds it. */
  wav: Uint8Array;
}

/** One take with the fake microphone playing `fixture` (each file needs its own browser). */
async function recordTake(fixture: string): Promise<Recorded> {
  const browser = await launchBrowser({ fakeMic: join(VOICE, fixture) });
  try {
    const { page } = await browser.newPage();
    await page.goto(`${standin.url}/`);
    await page.waitForFunction('!!window.voiceTest');
    const path = 'sentenceRecord_1A_1_1_demo.wav';
    // A stale file of an earlier take: the comparison must read the new one.
    const staleBytes = Array.from(readFileSync(join(VOICE, 'not-a-wav.wav')));
    const run = (await page.evaluate(
      `window.voiceTest.runTake(${JSON.stringify({ path, waveform: WAVEFORM, checkPeriodMs: CHECK_MS, staleBytes })})`,
    )) as TakeRun;
    const b64 = (await page.evaluate(`(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(${JSON.stringify(path)})).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      return btoa(s);
    })()`)) as string;
    return { run, wav: new Uint8Array(Buffer.from(b64, 'base64')) };
  } finally {
    await browser.close();
  }
}

/** Checks the header by hand, then reads it: 16 kHz, mono, 16-bit PCM. */
function assertTakeWav(bytes: Uint8Array): number {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  assert.deepEqual([tag(0), tag(8), tag(12), tag(36)], ['RIFF', 'WAVE', 'fmt ', 'data']);
  assert.deepEqual(
    {
      format: v.getUint16(20, true),
      channels: v.getUint16(22, true),
      rate: v.getUint32(24, true),
      bits: v.getUint16(34, true),
    },
    { format: 1, channels: 1, rate: 16000, bits: 16 },
  );
  assert.equal(v.getUint32(40, true), bytes.length - 44);
  const wav = readWavBytes(bytes);
  return (wav.channels[0].length / wav.sampleRate) * 1000;
}

describe('a take in the browser', { concurrency: true }, () => {
  test('the demo sentence in another voice ends by the end-of-speech rule and scores within 70 to 99', async (t) => {
    // learner.wav: 5.5 s of speech. The checks at 2.5 s and 5 s hear it; the one at 7.5 s hears nothing.
    const { run, wav } = await recordTake('learner.wav');
    t.diagnostic(`learner.wav: ended after ${run.endedAfterMs} ms (${run.reason}), score ${JSON.stringify(run.score)}`);
    assert.equal(run.started, true, run.startError);
    assert.equal(run.reason, 'silence');
    assert.ok(
      run.endedAfterMs! >= 3 * CHECK_MS && run.endedAfterMs! < 3 * CHECK_MS + SLACK_MS,
      `ended after ${run.endedAfterMs} ms`,
    );
    assert.deepEqual(run.cues, ['images/completion.mp3']);
    assert.ok(run.loudReadings > 100, `${run.loudReadings} readings of 40 dB or more`);
    const ms = assertTakeWav(wav);
    assert.ok(Math.abs(ms - run.endedAfterMs!) < SLACK_MS, `the file holds ${ms} ms of a ${run.endedAfterMs} ms take`);
    assert.equal(run.stoppedPath, 'sentenceRecord_1A_1_1_demo.wav');
    const score = Number(run.score);
    assert.ok(run.score !== '' && score >= 70 && score <= 99, `score ${JSON.stringify(run.score)}`);
  });

  test('the native speaker scores within 85 to 99 against his own reference', async (t) => {
    const { run, wav } = await recordTake('native.wav');
    t.diagnostic(`native.wav: ended after ${run.endedAfterMs} ms (${run.reason}), score ${JSON.stringify(run.score)}`);
    assert.equal(run.reason, 'silence');
    assertTakeWav(wav);
    const score = Number(run.score);
    assert.ok(run.score !== '' && score >= 85 && score <= 99, `score ${JSON.stringify(run.score)}`);
  });

  test('silence ends the take at the first check, and cannot be analysed', async (t) => {
    const { run, wav } = await recordTake('silence.wav');
    t.diagnostic(`silence.wav: ended after ${run.endedAfterMs} ms (${run.reason}), score ${JSON.stringify(run.score)}`);
    assert.equal(run.started, true, run.startError);
    assert.equal(run.reason, 'silence');
    assert.ok(
      run.endedAfterMs! >= CHECK_MS && run.endedAfterMs! < CHECK_MS + SLACK_MS,
      `ended after ${run.endedAfterMs} ms`,
    );
    assert.equal(run.loudReadings, 0);
    assert.ok(run.readings >= 240, `${run.readings} readings`);
    assertTakeWav(wav);
    assert.equal(run.score, '');
  });

  test('an 8.6 s tone keeps the take going past the 8 s check, until the first check after it', async (t) => {
    // Checks at 2.5, 5, 7.5, 8 and 10 s all hear the tone; 12.5 s hears none.
    const { run, wav } = await recordTake('tone.wav');
    t.diagnostic(`tone.wav: ended after ${run.endedAfterMs} ms (${run.reason}), score ${JSON.stringify(run.score)}`);
    assert.equal(run.reason, 'silence');
    assert.ok(
      run.endedAfterMs! >= 5 * CHECK_MS && run.endedAfterMs! < 5 * CHECK_MS + SLACK_MS,
      `ended after ${run.endedAfterMs} ms`,
    );
    assertTakeWav(wav);
    assert.ok(Number(run.score) <= 30, `a tone scored ${JSON.stringify(run.score)} against speech`);
  });
});
