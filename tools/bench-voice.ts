// How long the comparison of a take of the longest length (8 s, 128,000 samples) takes, against
// one plain pass that sums the magnitudes of the same samples, in one run; then a check over a
// set of generated takes that the comparison reads them bit for bit as the first version of it
// did (written out below as it was: a DataView read per sample, then the copies). Run on demand:
//   npx tsx tools/bench-voice.ts [runs]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { VoiceAnalysis } from '../src/classLib/VoiceAnalysis';
import { readWavBytes, writeWav16 } from '../src/classLib/wav';
import { setLogSink } from '../src/net/log';
import { wavBytes } from '../src/classLib/__tests__/wavFixture';

const wavOf = (bits: number, format: number, frames: number[][]) => wavBytes({ bits, format, frames });

const runs = Number(process.argv[2] ?? 200);
const fixtures = join(__dirname, '..', 'e2e', 'fixtures', 'voice');
setLogSink(null);

// An 8 s take: the demo sentence spoken over and over.
const native = readWavBytes(new Uint8Array(readFileSync(join(fixtures, 'native.wav')))).channels[0];
const take = new Int16Array(8 * 16000);
for (let i = 0; i < take.length; i++) take[i] = Math.round(native[i % native.length] * 32767.5 - 0.5);
const bytes = writeWav16(take);
const [silent, peak, blocks] = readFileSync(join(fixtures, 'native.waveform.txt'), 'utf8').trim().split('|');

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The take's block sums as the first version of the comparison made them. */
function landedBlocks(wav: Uint8Array, nativeMax: number): { blocks: number[]; silent: number; kept: number } {
  const v = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const format = v.getUint16(20, true) === 3 ? 'float' : 'int';
  const channelCount = v.getUint16(22, true);
  const bits = v.getUint16(34, true);
  const blockAlign = v.getUint16(32, true);
  const data = new DataView(wav.buffer, wav.byteOffset + 44, v.getUint32(40, true));
  const frames = Math.floor(data.byteLength / blockAlign);
  const half = 2 ** (bits - 1);
  const scale = half - 0.5;
  const read: (at: number) => number =
    format === 'float'
      ? bits === 32
        ? (at) => data.getFloat32(at, true)
        : (at) => data.getFloat64(at, true)
      : bits === 8
        ? (at) => data.getUint8(at) / scale - 1
        : bits === 16
          ? (at) => (data.getInt16(at, true) + half) / scale - 1
          : bits === 24
            ? (at) =>
                ((data.getInt8(at + 2) << 16) + (data.getUint8(at + 1) << 8) + data.getUint8(at) + half) / scale - 1
            : (at) => (data.getInt32(at, true) + half) / scale - 1;
  const channels: Float64Array[] = [];
  for (let c = 0; c < channelCount; c++) {
    const out = new Float64Array(frames);
    for (let f = 0, at = (c * bits) / 8; f < frames; f++, at += blockAlign) out[f] = read(at);
    channels.push(out);
  }
  let first = -1;
  let last = -1;
  let pos = 0;
  for (const ch of channels)
    for (let i = 0; i < ch.length; i++, pos++)
      if (Math.abs(ch[i] * 2) > 0.35) {
        if (first < 0) first = pos;
        last = pos;
      }
  const kept: number[] = [];
  pos = 0;
  for (const ch of channels)
    for (let i = 0; i < ch.length; i++, pos++) if (pos >= first && pos <= last) kept.push(ch[i] * 2);
  let M = kept[0];
  for (const x of kept) if (x > M) M = x;
  const k = nativeMax / M;
  const scaled = kept.map((s) => (s === 0 ? 0 : s * k));
  const out: number[] = [];
  let silentBlocks = 0;
  let sum = 0;
  for (let i = 0; i < scaled.length; i++) {
    sum += Math.abs(scaled[i]);
    if (i > 0 && i % 1000 === 0) {
      if (sum > 0) out.push(sum);
      else silentBlocks++;
      sum = 0;
    }
  }
  return { blocks: out, silent: silentBlocks, kept: kept.length };
}

/** The generated takes: speech-like bursts of several lengths and levels, in every sample format. */
function generatedTakes(): Record<string, Uint8Array> {
  let seed = 20;
  const rnd = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
  const speech = (n: number, level: number, max: number) =>
    Array.from({ length: n }, (_, i) => {
      const envelope = Math.max(0, Math.sin((i / n) * Math.PI * 7)) * (i > n * 0.1 && i < n * 0.9 ? 1 : 0.02);
      return Math.max(-max - 1, Math.min(max, Math.round((rnd() * 2 - 1) * level * envelope * max)));
    });
  const takes: Record<string, Uint8Array> = {};
  for (let t = 0; t < 40; t++) {
    const n = 3000 + Math.floor(rnd() * 125000);
    takes[`mono 16-bit #${t + 1} (${n} samples)`] = wavOf(
      16,
      1,
      speech(n, 0.2 + rnd() * 0.8, 32767).map((x) => [x]),
    );
  }
  takes['stereo 16-bit'] = wavOf(
    16,
    1,
    speech(40000, 0.8, 32767).map((x, i) => [x, i % 3 ? 0 : -x]),
  );
  takes['8-bit'] = wavOf(
    8,
    1,
    speech(30000, 0.8, 127).map((x) => [x + 128]),
  );
  takes['24-bit'] = wavOf(
    24,
    1,
    speech(30000, 0.8, 8388607).map((x) => [x]),
  );
  takes['32-bit'] = wavOf(
    32,
    1,
    speech(30000, 0.8, 2147483647).map((x) => [x]),
  );
  takes['32-bit float'] = wavOf(
    32,
    3,
    speech(30000, 0.8, 1000).map((x) => [x / 1000]),
  );
  takes['64-bit float'] = wavOf(
    64,
    3,
    speech(30000, 0.8, 1000).map((x) => [x / 1001]),
  );
  return takes;
}

async function main() {
  const va = new VoiceAnalysis({ readBytes: async () => bytes });
  const samples = readWavBytes(bytes).channels[0];
  let sink = 0;
  const plainPass = () => {
    let s = 0;
    for (let i = 0; i < samples.length; i++) s += Math.abs(samples[i]);
    return s;
  };
  // warm up both, so that neither is timed before the JIT has seen it
  for (let i = 0; i < 300; i++) {
    await va.makeBuffer(blocks, peak, silent, 'take.wav');
    sink += plainPass();
  }
  const tBuffer: number[] = [];
  const tPlain: number[] = [];
  let score = '';
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    score = await va.makeBuffer(blocks, peak, silent, 'take.wav');
    tBuffer.push(performance.now() - t);
    t = performance.now();
    sink += plainPass();
    tPlain.push(performance.now() - t);
  }
  const mb = median(tBuffer);
  const mp = median(tPlain);
  console.log(`take: ${samples.length} samples (8 s), score ${JSON.stringify(score)}, ${runs} runs, medians:`);
  console.log(`  makeBuffer            ${mb.toFixed(3)} ms`);
  console.log(`  plain magnitude pass  ${mp.toFixed(3)} ms`);
  console.log(`  ratio makeBuffer / plain pass: ${(mb / mp).toFixed(1)}`);

  const takes = generatedTakes();
  const check = new VoiceAnalysis({ readBytes: async (p) => takes[p] });
  const differ: string[] = [];
  for (const [name, wav] of Object.entries(takes)) {
    await check.makeBuffer(blocks, peak, silent, name);
    const landed = landedBlocks(wav, Number(peak));
    const same =
      landed.silent === check.userSilentBlocks &&
      landed.kept === check.userSampleCount &&
      landed.blocks.length === check.userBlocks.length &&
      landed.blocks.every((b, i) => Object.is(b, check.userBlocks[i]));
    if (!same) differ.push(name);
  }
  const n = Object.keys(takes).length;
  console.log(
    differ.length === 0
      ? `generated takes: ${n}, every block sum bit for bit as the first version made it`
      : `generated takes: ${n}, DIFFERENT from the first version: ${differ.join(', ')}`,
  );
  if (sink === 42) console.log('');
  if (differ.length > 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
