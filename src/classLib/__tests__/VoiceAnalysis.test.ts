import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeDocuments } from '../../platform/documents/fake';
import { VoiceAnalysis } from '../VoiceAnalysis';
import { buildWaveform } from '../waveform';
import {
  blockSums,
  combineScore,
  finalScore,
  keptSamples,
  parseDecimal,
  parseWhole,
  type ScoreInputs,
  segmentsOf,
} from '../voiceRules';
import { floatWav, run, wavBytes } from './wavFixture';

const FIXTURES = join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'voice');
const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));

/** The three trimmed parts of a waveform text, in makeBuffer's order (block sums, peak, silent blocks). */
function parts(waveform: string): [string, string, string] {
  const [silent, peak, blocks] = waveform.split('|').map((p) => p.trim());
  return [blocks, peak, silent];
}

async function setup(files: Record<string, Uint8Array>) {
  const docs = new FakeDocuments();
  for (const [name, bytes] of Object.entries(files)) await docs.writeBytes(name, bytes);
  return { docs, va: new VoiceAnalysis(docs) };
}

describe('the rules of the comparison', () => {
  it('keeps from the first to the last doubled sample above 0.35; exactly 0.35 neither starts nor ends', () => {
    expect(Array.from(keptSamples([[0.1, 0.175, 0.2, 0.05, -0.3, 0.175, 0.01]]))).toEqual([0.4, 0.1, -0.6]);
    expect(keptSamples([[0.175, -0.175, 0.17]])).toHaveLength(0);
  });

  it('follows the first channel’s loud part with the whole second channel up to its last loud sample', () => {
    expect(
      Array.from(
        keptSamples([
          [0, 0.3, 0.01],
          [0.01, 0.3, 0.01],
        ]),
      ),
    ).toEqual([0.6, 0.02, 0.02, 0.6]);
    expect(
      Array.from(
        keptSamples([
          [0.3, 0.01],
          [0.01, 0.01],
        ]),
      ),
    ).toEqual([0.6]);
    expect(
      Array.from(
        keptSamples([
          [0.01, 0.01],
          [0.01, 0.3, 0.3, 0],
        ]),
      ),
    ).toEqual([0.6, 0.6]);
  });

  it.each([
    [1000, 0, 1000],
    [1001, 1, 0],
    [2500, 2, 499],
    [3001, 3, 0],
  ])('%i kept samples form %i blocks, %i samples left over', (n, blocks, left) => {
    const { blocks: sums } = blockSums(run(n, 1));
    expect(sums).toHaveLength(blocks);
    if (blocks > 0) expect(sums[0]).toBe(1001);
    expect(sums.slice(1)).toEqual(run(Math.max(0, blocks - 1), 1000));
    expect(n - sums.reduce((a, b) => a + b, 0)).toBe(left);
  });

  it('counts a block whose sum is not above 0 as silent', () => {
    expect(blockSums([...run(1001, 0), ...run(1000, 0.5)])).toEqual({ blocks: [500], silent: 1 });
  });

  it.each([
    [
      [150, 80, 60, 300, 250],
      [150, 550],
    ],
    [
      [80, 150],
      [0, 150],
    ],
    [[150, 100], []],
    [[150, 101], [251]],
    [[150, 99.9], [150]],
    [[80, 90, 95], [0]],
  ])('the blocks %j make the segments %j', (blocks, segments) => {
    expect(segmentsOf(blocks)).toEqual(segments);
  });

  it.each(['12', ' 12 ', '+3', '-0', '007'])('reads the whole number %j', (t) => {
    expect(parseWhole(t)).toBe(Number(t.trim()));
  });

  it.each(['', ' ', '1.0', '1e3', '12a', '0x10', '1 2', '--1', '+'])('refuses %j as a whole number', (t) => {
    expect(() => parseWhole(t)).toThrow();
  });

  it.each(['1.5', ' -2 ', '3e-2', '+1.5E3', '0.000015', '42'])('reads the decimal %j', (t) => {
    expect(parseDecimal(t)).toBe(Number(t.trim()));
  });

  it.each(['', '  ', '.5', '5.', '1,2', 'NaN', 'Infinity', '1e', '0x1A', '1.2.3', '١٢'])(
    'refuses %j as a decimal',
    (t) => {
      expect(() => parseDecimal(t)).toThrow();
    },
  );
});

describe('the score', () => {
  const base: ScoreInputs = { E: 100, F: 80, D: 0, c: 100, V: 65, H: 100 };
  // Each case changes one input of `base` and gives the score before rounding.
  it.each<[string, Partial<ScoreInputs>, number]>([
    ['E of exactly 75 takes the first branch', { E: 75 }, 80 + 3 + 4],
    ['E below 75 and a block difference of exactly 8: "/ 10"', { E: 60, D: 8 }, 80 - 4 + 4],
    ['E below 75 and a block difference of -8: "/ 10"', { E: 60, D: -8 }, 80 - 4 + 4],
    ['E below 75 and a block difference of 9: "/ 2"', { E: 60, D: 9 }, 80 - 20 + 4],
    ['c of exactly 75 adds 3', { c: 75 }, 80 + 4 + 3],
    ['c of 74 subtracts (100 - 74) / 1.5', { c: 74 }, 80 + 4 - 26 / 1.5],
    ['V of exactly 70 adds 3', { V: 70 }, 80 + 4 + 4 + 3],
    ['V of exactly 60 subtracts 20', { V: 60 }, 80 + 4 + 4 - 20],
    ['V of 65 changes nothing', { V: 65 }, 80 + 4 + 4],
    ['V of 0 (segment counts differ) changes nothing', { V: 0 }, 80 + 4 + 4],
    ['H below 35 with c of 75 or more subtracts (100 - H) · 0.08', { H: 30 }, 88 - 70 * 0.08],
    ['H of exactly 35 changes nothing', { H: 35 }, 88],
    ['H below 35 with c below 75 changes nothing', { H: 30, c: 74 }, 80 + 4 - 26 / 1.5],
  ])('%s', (_name, change, expected) => {
    expect(combineScore({ ...base, ...change })).toBeCloseTo(expected, 10);
  });

  it.each([
    [99.2, '99'],
    [100, '99'],
    [140, '99'],
    [98.01, '99'],
    [-0.5, '0'],
    [-30, '0'],
    [0, '0'],
    [0.3, '1'],
    [54, '54'],
  ])('rounds %d up to "%s"', (G, text) => {
    expect(finalScore(G)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('fails on a score of %d', (G) => {
    expect(() => finalScore(G)).toThrow();
  });
});

describe('VoiceAnalysis.makeBuffer', () => {
  // Kept samples after doubling: a loud block of 1001 × 0.5, a quiet one of 1000 × 0.0625, a loud
  // one of 1000 × 0.5 (float samples at half those values, exact in 32 bits).
  const threeBlocks = floatWav([...run(1001, 0.25), ...run(1000, 0.03125), ...run(1000, 0.25)]);

  it('scores a worked example', async () => {
    const { va } = await setup({ 'take.wav': threeBlocks });
    // Native blocks 150 80 60 300 250: segments 150 and 550, energy 840, 5 blocks.
    // Take: blocks 500.5, 62.5, 500, scaled by 300 / 500.5; segments scaled by 550 / 300.
    // V = ceil((150/550 + 549.45/550) / 2 · 100) = 64, H = 99.9, c = 100, E = 3/5 = 60,
    // F = 637.16 / 840 = 75.85, D = 2: G = 75.85 - 4 + 4 = 75.85, rounded up 76.
    expect(await va.makeBuffer('150, 80, 60, 300, 250', '0.5', '0', 'take.wav')).toBe('76');
    expect(va.nativeBlocks).toEqual([150, 80, 60, 300, 250]);
    expect(va.userBlocks).toEqual([500.5, 62.5, 500]);
    expect(va.userBlocksScaled).toEqual([300, expect.closeTo(37.4625, 4), expect.closeTo(299.7003, 4)]);
    expect(va.nativeSegments).toEqual([150, 550]);
    expect(va.userSegmentsScaled).toEqual([550, expect.closeTo(549.4505, 4)]);
    expect(va.segmentRatios).toEqual([expect.closeTo(27.2727, 4), expect.closeTo(99.9001, 4)]);
  });

  it('counts the silent native blocks into the native length', async () => {
    const { va } = await setup({ 'take.wav': threeBlocks });
    // 5 + 5 silent native blocks against 3: E = 30 and D = 2 still takes "/ 10": 75.85 - 7 + 4.
    expect(await va.makeBuffer('150,80,60,300,250', '0.5', '5', 'take.wav')).toBe('73');
  });

  it('scales the take to the native peak before the blocks', async () => {
    const { va } = await setup({ 'take.wav': threeBlocks });
    await va.makeBuffer('150,80,60,300,250', '1.0', '0', 'take.wav');
    expect(va.userBlocks).toEqual([1001, 125, 1000]);
  });

  it('gives a native clip compared with itself "99", and with silence ""', async () => {
    const native = fixture('native.wav');
    const { va } = await setup({ 'native.wav': native, 'silence.wav': fixture('silence.wav') });
    const ref = parts(buildWaveform(native));
    expect(await va.makeBuffer(...ref, 'native.wav')).toBe('99');
    expect(va.userBlocksScaled).toEqual(va.nativeBlocks.map((b) => expect.closeTo(b, 2)));
    expect(await va.makeBuffer(...ref, 'silence.wav')).toBe('');
  });

  it('matches the committed demo reference with the one the builder makes now', () => {
    expect(readFileSync(join(FIXTURES, 'native.waveform.txt'), 'utf8').trim()).toBe(
      buildWaveform(fixture('native.wav')),
    );
  });

  it.each<[string, [string, string, string], string]>([
    ['the take is missing', ['150,300', '0.5', '0'], 'missing.wav'],
    ['the take is no WAV file', ['150,300', '0.5', '0'], 'text.wav'],
    ['fewer than 1001 samples are kept', ['150,300', '0.5', '0'], 'short.wav'],
    ['the silent-block count is no whole number', ['150,80,60,300,250', '0.5', '1.5'], 'take.wav'],
    ['the silent-block count is empty', ['150,80,60,300,250', '0.5', ''], 'take.wav'],
    ['the peak is no number', ['150,80,60,300,250', 'loud', '0'], 'take.wav'],
    ['the block sums are empty', ['', '0.5', '0'], 'take.wav'],
    ['a block sum is empty', ['150,,300', '0.5', '0'], 'take.wav'],
    ['a block sum is no number', ['150,80x,300', '0.5', '0'], 'take.wav'],
    ['the native blocks have no segment', ['150,100', '0.5', '0'], 'take.wav'],
    // Native 80, 150 and a take whose scaled blocks are quiet, then loud: both first segments 0.
    ['both first segments are 0 (0 / 0)', ['80,150', '0.6', '0'], 'quietFirst.wav'],
  ])('yields "" when %s', async (_name, [blocks, peak, silent], take) => {
    const { va } = await setup({
      'take.wav': threeBlocks,
      'text.wav': new TextEncoder().encode('not a wav'),
      'short.wav': floatWav(run(1000, 0.25)),
      'quietFirst.wav': floatWav([0.2, ...run(1000, 0.005), ...run(1000, 0.3)]),
    });
    expect(await va.makeBuffer(blocks, peak, silent, take)).toBe('');
  });

  it('reads a mono 16-bit take where it lies exactly as through the sample lists', async () => {
    // At an odd byte position the samples cannot be read where they lie: the general reading.
    const take = fixture('native.wav');
    const shifted = new Uint8Array(take.length + 1).subarray(1);
    shifted.set(take);
    const ref = parts(readFileSync(join(FIXTURES, 'native.waveform.txt'), 'utf8'));
    const seen = [];
    for (const bytes of [take, shifted]) {
      const va = new VoiceAnalysis({ readBytes: async () => bytes });
      const score = await va.makeBuffer(ref[0], String(Number(ref[1]) * 0.8), ref[2], 'take.wav');
      seen.push([score, [...va.userBlocks], va.userSilentBlocks, va.userSampleCount]);
    }
    expect(seen[0][0]).not.toBe('');
    expect(seen[1]).toEqual(seen[0]);
  });

  it('reads a two-channel 16-bit take', async () => {
    const frames = [...run(1001, 16000), ...run(1000, 16000)].map((s) => [s, 0]);
    const { va } = await setup({ 'stereo.wav': wavBytes({ format: 1, bits: 16, frames }) });
    expect(await va.makeBuffer('500,500', '1', '0', 'stereo.wav')).not.toBe('');
    // The first channel from its first loud sample, then the second channel, which is never loud: trimmed away.
    expect(va.userSampleCount).toBe(2001);
  });

  it('starts every comparison from emptied lists', async () => {
    const { va } = await setup({ 'take.wav': threeBlocks, 'silence.wav': fixture('silence.wav') });
    await va.makeBuffer('150,80,60,300,250', '0.5', '0', 'take.wav');
    expect(await va.makeBuffer('150,80,60,300,250', '0.5', '0', 'silence.wav')).toBe('');
    expect(va.userBlocksScaled).toEqual([]);
    expect(va.nativeBlocks).toEqual([150, 80, 60, 300, 250]);
    va.variableInitialization();
    expect([va.nativeBlocks, va.userSampleCount, va.nativeSilentBlocks, va.userSilentBlocks]).toEqual([[], 0, 0, 0]);
  });
});

describe('VoiceAnalysis.makeBufferNativeAudio', () => {
  it('parses the native block sums only, and always yields ""', async () => {
    const { va } = await setup({});
    expect(await va.makeBufferNativeAudio(' 1.5, 20 ,300')).toBe('');
    expect(va.nativeBlocks).toEqual([1.5, 20, 300]);
  });

  it('leaves the native curve empty when an item does not read', async () => {
    const { va } = await setup({});
    expect(await va.makeBufferNativeAudio('1.5,x,300')).toBe('');
    expect(va.nativeBlocks).toEqual([]);
  });
});
