// Builds WAV files of any sample format for the tests.

export interface WavShape {
  format: number; // 1 integer PCM, 3 float, 0xfffe extensible
  subFormat?: number;
  bits: number;
  rate?: number;
  /** Frames of raw sample values: integers as stored (8-bit unsigned, others signed), or floats. */
  frames: number[][];
  blockAlign?: number;
  /** Bytes claimed by the data chunk; the real count unless set. */
  claimedDataBytes?: number;
}

export function wavBytes(shape: WavShape): Uint8Array {
  const channels = shape.frames[0]?.length ?? 1;
  const bytesPer = shape.bits / 8;
  const blockAlign = shape.blockAlign ?? channels * bytesPer;
  const dataBytes = shape.frames.length * channels * bytesPer;
  const fmtSize = shape.format === 0xfffe ? 40 : 16;
  const out = new Uint8Array(12 + 8 + fmtSize + 8 + dataBytes);
  const v = new DataView(out.buffer);
  const put = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  put(0, 'RIFF');
  v.setUint32(4, out.length - 8, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, fmtSize, true);
  v.setUint16(20, shape.format, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, shape.rate ?? 16000, true);
  v.setUint32(28, (shape.rate ?? 16000) * blockAlign, true);
  v.setUint16(32, blockAlign, true);
  v.setUint16(34, shape.bits, true);
  if (shape.format === 0xfffe) {
    v.setUint16(36, 22, true);
    v.setUint16(38, shape.bits, true);
    v.setUint16(44, shape.subFormat ?? 1, true);
  }
  const d = 20 + fmtSize;
  put(d, 'data');
  v.setUint32(d + 4, shape.claimedDataBytes ?? dataBytes, true);
  let at = d + 8;
  for (const frame of shape.frames) {
    for (const x of frame) {
      const float = shape.format === 3 || shape.subFormat === 3;
      if (float && shape.bits === 32) v.setFloat32(at, x, true);
      else if (float && shape.bits === 64) v.setFloat64(at, x, true);
      else if (shape.bits === 8) v.setUint8(at, x);
      else if (shape.bits === 16) v.setInt16(at, x, true);
      else if (shape.bits === 24) {
        v.setUint8(at, x & 0xff);
        v.setUint8(at + 1, (x >> 8) & 0xff);
        v.setUint8(at + 2, (x >> 16) & 0xff);
      } else v.setInt32(at, x, true);
      at += bytesPer;
    }
  }
  return out;
}

/** A mono 32-bit float WAV of the given samples (exact for powers of two). */
export function floatWav(samples: number[]): Uint8Array {
  return wavBytes({ format: 3, bits: 32, frames: samples.map((s) => [s]) });
}

/** `count` copies of `value`. */
export const run = (count: number, value: number): number[] => new Array<number>(count).fill(value);
