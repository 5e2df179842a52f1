// How long the comparison of a take of the longest length (8 s, 128,000 samples) takes, against
// one plain pass that sums the magnitudes of the same samples. Run on demand:
//   npx tsx tools/bench-voice.ts [runs]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { VoiceAnalysis } from '../src/classLib/VoiceAnalysis';
import { readWavBytes, writeWav16 } from '../src/classLib/wav';
import { setLogSink } from '../src/net/log';

const runs = Number(process.argv[2] ?? 40);
const fixtures = join(__dirname, '..', 'e2e', 'fixtures', 'voice');
setLogSink(() => undefined);

// An 8 s take: the demo sentence spoken over and over.
const native = readWavBytes(new Uint8Array(readFileSync(join(fixtures, 'native.wav')))).channels[0];
const take = new Int16Array(8 * 16000);
for (let i = 0; i < take.length; i++) take[i] = Math.round(native[i % native.length] * 32767.5 - 0.5);
const bytes = writeWav16(take);
const [silent, peak, blocks] = readFileSync(join(fixtures, 'native.waveform.txt'), 'utf8').trim().split('|');
const files = { readBytes: async () => bytes };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  const va = new VoiceAnalysis(files);
  const samples = readWavBytes(bytes).channels[0];
  let sink = 0;
  const plainPass = () => {
    let s = 0;
    for (let i = 0; i < samples.length; i++) s += Math.abs(samples[i]);
    return s;
  };
  // warm up both, so that neither is timed before the JIT has seen it
  for (let i = 0; i < 5; i++) {
    await va.makeBuffer(blocks, peak, silent, 'take.wav');
    sink += plainPass();
  }
  const tBuffer: number[] = [];
  const tPlain: number[] = [];
  const tDecode: number[] = [];
  let score = '';
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    score = await va.makeBuffer(blocks, peak, silent, 'take.wav');
    tBuffer.push(performance.now() - t);
    t = performance.now();
    sink += plainPass();
    tPlain.push(performance.now() - t);
    t = performance.now();
    sink += readWavBytes(bytes).channels[0].length;
    tDecode.push(performance.now() - t);
  }
  const mb = median(tBuffer);
  const mp = median(tPlain);
  console.log(`take: ${samples.length} samples (8 s), score ${JSON.stringify(score)}, ${runs} runs, medians:`);
  console.log(`  makeBuffer            ${mb.toFixed(3)} ms`);
  console.log(`  WAV decode alone      ${median(tDecode).toFixed(3)} ms`);
  console.log(`  plain magnitude pass  ${mp.toFixed(3)} ms`);
  console.log(`  ratio makeBuffer / plain pass: ${(mb / mp).toFixed(1)}`);
  if (sink === 42) console.log('');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
