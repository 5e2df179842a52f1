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
      if (Math.abs(ch[i] * 2) > LOUD_SAMPLE) {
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
    for (let i = Math.max(0, first - pos); i < ch.length && pos + i <= last; i++) out[o++] = ch[i] * 2;
    pos += ch.length;
    if (pos > last) break;
  }
  return out;
}

/**
 * Closes a block after index 1000, 2000, 3000 …: the first block holds 1001 samples, every
 * later one 1000, and the samples after the last closed block form no block. A block whose
 * sum of magnitudes is above 0 is a block; any other counts as silent.
 */
export function blockSums(samples: ArrayLike<number>, blocks: number[] = []): { blocks: number[]; silent: number } {
  let silent = 0;
  let blockSum = 0;
  for (let i = 0; i < samples.length; i++) {
    blockSum += Math.abs(samples[i]);
    if (i > 0 && i % BLOCK_SAMPLES === 0) {
      if (blockSum > 0) blocks.push(blockSum);
      else silent++;
      blockSum = 0;
    }
  }
  return { blocks, silent };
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
