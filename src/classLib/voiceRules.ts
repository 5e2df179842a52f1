// The reading, trimming, block and segment rules of the voice comparison, as pure functions,
// so that the comparison and the builder of native references apply exactly the same ones.

/** A doubled sample starts or ends the kept part of a recording when its magnitude is above this. */
export const LOUD_SAMPLE = 0.35;
/** The first block closes after index 1000 (1001 samples), every later one after 1000 more. */
export const BLOCK_SAMPLES = 1000;
/** A block of this sum or more is loud; below it, quiet. */
export const LOUD_BLOCK = 100;

/** A number that is not finite where a whole number must be made of it. */
export class NotFiniteError extends Error {
  constructor(what: string, value: number) {
    super(`${what} is not a finite number (${value})`);
    this.name = 'NotFiniteError';
  }
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A whole number after trimming: an optional sign and digits; anything else fails. */
export function parseWhole(text: string): number {
  const t = text.trim();
  if (!WHOLE.test(t)) throw new Error(`not a whole number: ${JSON.stringify(text)}`);
  return Number(t);
}

/** A decimal after trimming: optional sign, digits, optional point and fraction, optional exponent. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new Error(`not a number: ${JSON.stringify(text)}`);
  return Number(t);
}

/** The comma-separated block sums of a reference; an empty item fails. */
export function parseBlockList(text: string, into: number[] = []): number[] {
  for (const item of text.split(',')) into.push(parseDecimal(item));
  return into;
}

/** The largest value of a list (none for an empty list); a loop, as sample lists are long. */
export function largest(list: ArrayLike<number>): number | undefined {
  if (list.length === 0) return undefined;
  let m = list[0];
  for (let i = 1; i < list.length; i++) if (list[i] > m) m = list[i];
  return m;
}

export function sum(list: ArrayLike<number>): number {
  let s = 0;
  for (let i = 0; i < list.length; i++) s += list[i];
  return s;
}

/** Every sample of a recording counts doubled. */
export const doubled = (x: number) => x * 2;

/** A doubled sample starts or ends the kept part when its magnitude is above 0.35. */
export const isLoud = (d: number) => Math.abs(d) > LOUD_SAMPLE;

/**
 * The kept samples of a recording: every sample doubled, from the first doubled sample above
 * 0.35 in magnitude to the last one. Channels are walked in order and the start is found once,
 * so a second channel follows the first channel's loud part whole, up to its last loud sample.
 */
export function keptSamples(channels: ArrayLike<number>[]): Float64Array {
  let first = -1;
  let last = -1;
  let pos = 0;
  for (const ch of channels) {
    for (let i = 0; i < ch.length; i++, pos++) {
      if (isLoud(doubled(ch[i]))) {
        if (first < 0) first = pos;
        last = pos;
      }
    }
  }
  if (first < 0) return new Float64Array(0);
  const out = new Float64Array(last - first + 1);
  let o = 0;
  pos = 0;
  for (const ch of channels) {
    if (pos + ch.length <= first) {
      pos += ch.length;
      continue;
    }
    for (let i = Math.max(0, first - pos); i < ch.length && pos + i <= last; i++) out[o++] = doubled(ch[i]);
    pos += ch.length;
    if (pos > last) break;
  }
  return out;
}

/**
 * The doubled value of every 16-bit sample s at index s + 32768, for the one-pass reading of a
 * mono take: `values` is the WAV reader's table of sample values.
 */
export function doubledTable(values: Float64Array): Float64Array {
  const t = values.map(doubled);
  if (t.includes(0)) throw new Error('a 16-bit sample has the value 0');
  return t;
}

/**
 * The kept part of one channel of 16-bit samples, `doubledValues` from `doubledTable`, scanned
 * in from both ends: [first, end) by the rule of `keptSamples`, empty when nothing is loud.
 */
export function keptRange(samples: Int16Array, doubledValues: Float64Array): { first: number; end: number } {
  let first = 0;
  while (first < samples.length && !isLoud(doubledValues[samples[first] + 32768])) first++;
  if (first === samples.length) return { first: 0, end: 0 };
  let end = samples.length;
  while (!isLoud(doubledValues[samples[end - 1] + 32768])) end--;
  return { first, end };
}

/**
 * The largest of the 16-bit samples from `first` to `end` (not empty), read two at a time as
 * 32-bit words of a little-endian platform (as `mono16Samples` gives them).
 */
export function largestInt16(samples: Int16Array, first: number, end: number): number {
  let top = samples[first];
  let i = first + 1;
  if ((samples.byteOffset / 2 + i) & 1 && i < end) {
    if (samples[i] > top) top = samples[i];
    i++;
  }
  const pairs = i < end ? (end - i) >> 1 : 0;
  const words = pairs > 0 ? new Int32Array(samples.buffer, samples.byteOffset + i * 2, pairs) : new Int32Array(0);
  for (let j = 0; j < pairs; j++) {
    const w = words[j];
    const low = (w << 16) >> 16;
    const high = w >> 16;
    if (low > top) top = low;
    if (high > top) top = high;
  }
  for (i += pairs * 2; i < end; i++) if (samples[i] > top) top = samples[i];
  return top;
}

/** A sample scaled by `k`; a sample of exactly 0 stays 0. */
export const scaledSample = (x: number, k: number) => (x === 0 ? 0 : x * k);

/**
 * Closes a block after index 1000, 2000, 3000 …: the first block holds 1001 samples, every
 * later one 1000, and the samples after the last closed block form no block. A block whose
 * sum of magnitudes is above 0 is a block; any other counts as silent. `sumOf(start, end)`
 * gives the sum of the samples from `start` to `end`.
 */
function collectBlocks(
  n: number,
  sumOf: (start: number, end: number) => number,
  blocks: number[],
): { blocks: number[]; silent: number } {
  let silent = 0;
  for (let start = 0, end = BLOCK_SAMPLES + 1; end <= n; start = end, end += BLOCK_SAMPLES) {
    const sum = sumOf(start, end);
    if (sum > 0) blocks.push(sum);
    else silent++;
  }
  return { blocks, silent };
}

function scaledSum(x: ArrayLike<number>, start: number, end: number, k: number): number {
  let sum = 0;
  for (let i = start; i < end; i++) sum += Math.abs(scaledSample(x[i], k));
  return sum;
}

/** The block sums of `samples` (see `collectBlocks`), each sample scaled by `scale` first. */
export function blockSums(
  samples: ArrayLike<number>,
  blocks: number[] = [],
  scale = 1,
): { blocks: number[]; silent: number } {
  return collectBlocks(samples.length, (start, end) => scaledSum(samples, start, end, scale), blocks);
}

/** No 16-bit sample has the value 0 (`doubledTable` makes sure), so scaling one is a plain product. */
function scaledSum16(x: Int16Array, values: Float64Array, start: number, end: number, k: number): number {
  let sum = 0;
  for (let i = start; i < end; i++) sum += Math.abs(values[x[i] + 32768] * k);
  return sum;
}

/**
 * `blockSums` of the doubled 16-bit samples from `first` to `end`, read where they lie through
 * `doubledValues` (from `doubledTable`): no sample list is made.
 */
export function int16BlockSums(
  samples: Int16Array,
  doubledValues: Float64Array,
  first: number,
  end: number,
  scale: number,
  blocks: number[] = [],
): { blocks: number[]; silent: number } {
  return collectBlocks(
    end - first,
    (start, stop) => scaledSum16(samples, doubledValues, first + start, first + stop, scale),
    blocks,
  );
}

/**
 * Runs of loud blocks: a quiet block closes the run once (a quiet first block gives a
 * segment of 0), and a last block above 100 appends the run that it ends.
 */
export function segmentsOf(blocks: ArrayLike<number>, into: number[] = []): number[] {
  let run = 0;
  let closed = false;
  for (let i = 0; i < blocks.length; i++) {
    const b = blocks[i];
    if (b >= LOUD_BLOCK) {
      run += b;
      closed = false;
    } else if (!closed) {
      into.push(run);
      run = 0;
      closed = true;
    }
    if (i === blocks.length - 1 && b > LOUD_BLOCK) into.push(run);
  }
  return into;
}

/** The smaller of two values over the larger, times 100 (0 / 0 is not a number). */
export function matchOf(a: number, b: number): number {
  return (Math.min(a, b) / Math.max(a, b)) * 100;
}

export interface ScoreInputs {
  /** Length match. */
  E: number;
  /** Energy match. */
  F: number;
  /** Native blocks minus the learner's scaled blocks (silent blocks not counted). */
  D: number;
  /** Segment-count match, a whole number. */
  c: number;
  /** Segment match, a whole number (0 when the segment counts differ). */
  V: number;
  /** Last-segment match. */
  H: number;
}

/** The score before rounding. */
export function combineScore({ E, F, D, c, V, H }: ScoreInputs): number {
  let G: number;
  if (E >= 75) G = F + E / 25;
  else if (Math.abs(D) <= 8) G = F - (100 - E) / 10;
  else G = F - (100 - E) / 2;
  if (c < 75) G -= (100 - c) / 1.5;
  else G += c / 25;
  if (V > 0) {
    if (V >= 70) G += (100 - V) / 10;
    else if (V <= 60) G -= (100 - V) / 2;
  }
  if (c >= 75 && H < 35) G -= (100 - H) * 0.08;
  return G;
}

/** Rounds up; a value that is not finite fails. */
export function roundUp(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new NotFiniteError(what, value);
  return Math.ceil(value);
}

/** The `matchScore` text of a score: rounded up, 0 or less gives "0", 100 or more "99". */
export function finalScore(G: number): string {
  const n = roundUp(G, 'the score');
  if (n <= 0) return '0';
  if (n >= 100) return '99';
  return String(n);
}
