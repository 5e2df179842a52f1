import { debugLog } from '../net/log';
import type { DocumentsFolder } from '../platform/documents/types';
import { int16Values, mono16Samples, readWavBytes, readWavLayout, type WavLayout } from './wav';
import {
  blockSums,
  combineScore,
  doubledTable,
  finalScore,
  int16BlockSums,
  keptRange,
  largestInt16,
  keptSamples,
  largest,
  matchOf,
  parseBlockList,
  parseDecimal,
  parseWhole,
  roundUp,
  segmentsOf,
  sum,
} from './voiceRules';

let doubled16: Float64Array | null = null;

/** Where takes are read from: the documents folder (on the web it waits for a pending write of the file). */
export type TakeFiles = Pick<DocumentsFolder, 'readBytes'>;

/**
 * Compares one take of the learner with the native reference of a practice item, on the
 * device. One instance per page, one comparison at a time; after a comparison the page copies
 * `nativeBlocks` and `userBlocksScaled` (its two chart series) and then calls
 * `variableInitialization`.
 */
export class VoiceAnalysis {
  blockSum = 0;
  /** How many samples of the take were kept (see `readWav`). */
  userSampleCount = 0;
  /** The native block sums: the native chart series. */
  readonly nativeBlocks: number[] = [];
  readonly userBlocks: number[] = [];
  /** The take's blocks scaled to the largest native block: the learner's chart series. */
  readonly userBlocksScaled: number[] = [];
  readonly nativeSegments: number[] = [];
  readonly userSegments: number[] = [];
  readonly userSegmentsScaled: number[] = [];
  readonly segmentRatios: number[] = [];
  nativeSilentBlocks = 0;
  userSilentBlocks = 0;

  constructor(private readonly files: TakeFiles) {}

  variableInitialization(): void {
    this.userSampleCount = 0;
    for (const list of [
      this.nativeBlocks,
      this.userBlocks,
      this.userBlocksScaled,
      this.nativeSegments,
      this.userSegments,
      this.userSegmentsScaled,
      this.segmentRatios,
    ]) {
      list.length = 0;
    }
    this.nativeSilentBlocks = 0;
    this.userSilentBlocks = 0;
  }

  /** The kept samples of a take, doubled and trimmed to its loud part; empty when it cannot be read. */
  async readWav(path: string): Promise<Float64Array> {
    const layout = await this.readLayout(path);
    return layout ? keptSamples(readWavBytes(layout.bytes).channels) : new Float64Array(0);
  }

  private async readLayout(path: string): Promise<(WavLayout & { bytes: Uint8Array }) | null> {
    try {
      const bytes = await this.files.readBytes(path);
      const layout = readWavLayout(bytes);
      debugLog(
        `voice: take ${layout.kind} ${layout.bitsPerSample}-bit, ${layout.sampleRate} Hz, ${layout.channelCount} channel(s)`,
      );
      return { ...layout, bytes };
    } catch (e) {
      debugLog('voice: the take cannot be read', e);
      return null;
    }
  }

  /** Draws the native curve before any take: parses the block sums only; always yields "". */
  async makeBufferNativeAudio(pathNativeAudio: string): Promise<string> {
    this.variableInitialization();
    try {
      parseBlockList(pathNativeAudio, this.nativeBlocks);
    } catch (e) {
      this.nativeBlocks.length = 0;
      debugLog('voice: the native block sums do not read', e);
    }
    return '';
  }

  /**
   * The `matchScore` of a take against the native reference: "0" … "99", or "" when the take
   * cannot be analysed. It never fails.
   */
  async makeBuffer(
    pathNativeAudio: string,
    nativeMax: string,
    sumUserCountSubDB: string,
    pathUserAudio: string,
  ): Promise<string> {
    try {
      return await this.compare(pathNativeAudio, nativeMax, sumUserCountSubDB, pathUserAudio);
    } catch (e) {
      debugLog('voice: the take cannot be analysed', e);
      return '';
    }
  }

  private async compare(
    pathNativeAudio: string,
    nativeMax: string,
    sumUserCountSubDB: string,
    pathUserAudio: string,
  ): Promise<string> {
    this.variableInitialization();
    this.blockSum = 0;
    this.nativeSilentBlocks = parseWhole(sumUserCountSubDB);
    parseBlockList(pathNativeAudio, this.nativeBlocks);

    const P = parseDecimal(nativeMax);
    const take = await this.readLayout(pathUserAudio);
    const mono = take && mono16Samples(take);
    if (mono) {
      // A take as the recorder writes it, read where it lies: the loud part found from both
      // ends, its largest sample, then one pass that reads, scales and sums the blocks.
      const values = (doubled16 ??= doubledTable(int16Values()));
      const { first, end } = keptRange(mono, values);
      this.userSampleCount = end - first;
      if (end === first) throw new Error('no sample of the take is loud enough');
      // The values rise with the samples: the largest sample has the largest value.
      const k = P / values[largestInt16(mono, first, end) + 32768];
      this.userSilentBlocks = int16BlockSums(mono, values, first, end, k, this.userBlocks).silent;
    } else {
      const kept = take ? keptSamples(readWavBytes(take.bytes).channels) : new Float64Array(0);
      this.userSampleCount = kept.length;
      const M = largest(kept);
      if (M === undefined) throw new Error('no sample of the take is loud enough');
      this.userSilentBlocks = blockSums(kept, this.userBlocks, P / M).silent;
    }

    segmentsOf(this.nativeBlocks, this.nativeSegments);
    const N = sum(this.nativeBlocks);

    const W = largest(this.nativeBlocks);
    const A = largest(this.userBlocks);
    if (W === undefined || A === undefined) throw new Error('the take forms no block');
    for (const b of this.userBlocks) this.userBlocksScaled.push(b > 0 ? b * (W / A) : b);

    segmentsOf(this.userBlocksScaled, this.userSegments);
    const U = sum(this.userBlocksScaled);

    const B = largest(this.nativeSegments);
    const C = largest(this.userSegments);
    if (B === undefined || C === undefined) throw new Error('a side has no segment');
    for (const s of this.userSegments) this.userSegmentsScaled.push(s > 0 ? s * (B / C) : s);

    let V = 0;
    if (this.userSegments.length === this.nativeSegments.length) {
      for (let i = 0; i < this.nativeSegments.length; i++) {
        const n = this.nativeSegments[i];
        const u = this.userSegmentsScaled[i];
        this.segmentRatios.push(u > n ? (n / u) * 100 : (u / n) * 100);
      }
      V = roundUp(sum(this.segmentRatios) / this.segmentRatios.length, 'the segment match');
    }

    const H = matchOf(
      this.nativeSegments[this.nativeSegments.length - 1],
      this.userSegmentsScaled[this.userSegmentsScaled.length - 1],
    );
    const c = Math.trunc(matchOf(this.nativeSegments.length, this.userSegments.length));
    const E = matchOf(
      this.nativeSilentBlocks + this.nativeBlocks.length,
      this.userSilentBlocks + this.userBlocksScaled.length,
    );
    const F = matchOf(N, U);
    const D = this.nativeBlocks.length - this.userBlocksScaled.length;

    const score = finalScore(combineScore({ E, F, D, c, V, H }));
    debugLog(`voice: E ${E.toFixed(1)} F ${F.toFixed(1)} D ${D} c ${c} V ${V} H ${H.toFixed(1)} → ${score}`);
    return score;
  }
}
