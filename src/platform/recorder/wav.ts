// WAV files: the reader behind the voice comparison and the writer of the learner's takes.
// Pure code on bytes, shared by the app, the stand-in's data scripts and the tests.

export class WavError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WavError';
  }
}

export type WavSampleKind = 'int' | 'float';

export interface WavData {
  sampleRate: number;
  kind: WavSampleKind;
  bitsPerSample: number;
  /** One list per channel, each sample mapped to -1 … 1 (see `readWavBytes`). */
  channels: Float64Array[];
}

const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;
const FORMAT_EXTENSIBLE = 0xfffe;

function tag(v: DataView, at: number): string {
  return String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3));
}

/** Format and data chunk of a WAV file; anything else about the file is skipped. */
function chunksOf(v: DataView): { fmt: DataView; data: DataView } {
  if (v.byteLength < 12 || tag(v, 0) !== 'RIFF' || tag(v, 8) !== 'WAVE')
    throw new WavError('not a WAV file (no RIFF/WAVE header)');
  let fmt: DataView | null = null;
  let at = 12;
  while (at + 8 <= v.byteLength) {
    const id = tag(v, at);
    const size = v.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + size > v.byteLength) throw new WavError('short fmt chunk');
      fmt = new DataView(v.buffer, v.byteOffset + body, size);
    } else if (id === 'data') {
      if (!fmt) throw new WavError('data chunk before the fmt chunk');
      if (body + size > v.byteLength) throw new WavError(`short data chunk (${v.byteLength - body} of ${size} bytes)`);
      return { fmt, data: new DataView(v.buffer, v.byteOffset + body, size) };
    }
    at = body + size + (size & 1);
  }
  throw new WavError(fmt ? 'no data chunk' : 'no fmt chunk');
}

/** A WAV file's sample format and where its samples lie (the data chunk's bytes). */
export interface WavLayout {
  sampleRate: number;
  kind: WavSampleKind;
  bitsPerSample: number;
  channelCount: number;
  frames: number;
  data: Uint8Array;
}

/** The format of a WAV file of 8, 16, 24 or 32-bit integer or 32 or 64-bit float samples; any other fails. */
export function readWavLayout(bytes: Uint8Array): WavLayout {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const { fmt, data } = chunksOf(v);
  let format = fmt.getUint16(0, true);
  const channelCount = fmt.getUint16(2, true);
  const sampleRate = fmt.getUint32(4, true);
  const blockAlign = fmt.getUint16(12, true);
  const bits = fmt.getUint16(14, true);
  if (format === FORMAT_EXTENSIBLE) {
    // The sub-format GUID starts with the plain format code.
    if (fmt.byteLength < 26) throw new WavError('short extensible fmt chunk');
    format = fmt.getUint16(24, true);
  }
  let kind: WavSampleKind;
  if (format === FORMAT_PCM && (bits === 8 || bits === 16 || bits === 24 || bits === 32)) kind = 'int';
  else if (format === FORMAT_FLOAT && (bits === 32 || bits === 64)) kind = 'float';
  else throw new WavError(`unsupported WAV samples: format ${format}, ${bits} bits`);
  if (channelCount < 1) throw new WavError('no channels');
  if (blockAlign !== (channelCount * bits) / 8)
    throw new WavError(`block alignment ${blockAlign} does not fit ${channelCount} × ${bits} bits`);
  return {
    sampleRate,
    kind,
    bitsPerSample: bits,
    channelCount,
    frames: Math.floor(data.byteLength / blockAlign),
    data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
  };
}

/**
 * An integer sample's value from its unsigned value u (0 … 2^bits − 1): u / (2^(bits−1) − 0.5) − 1,
 * so that both ends map to −1 and 1 exactly and a digital zero is never exactly 0.
 */
const intValue = (u: number, bits: number) => u / (2 ** (bits - 1) - 0.5) - 1;

let int16Table: Float64Array | null = null;

/** The value of every 16-bit sample s, at index s + 32768. */
export function int16Values(): Float64Array {
  if (!int16Table) {
    int16Table = new Float64Array(65536);
    for (let u = 0; u < 65536; u++) int16Table[u] = intValue(u, 16);
  }
  return int16Table;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The samples of a mono 16-bit file as they lie in it, without a copy; null for any other file. */
export function mono16Samples(w: WavLayout): Int16Array | null {
  if (w.kind !== 'int' || w.bitsPerSample !== 16 || w.channelCount !== 1) return null;
  if (!LITTLE_ENDIAN || w.data.byteOffset % 2 !== 0) return null;
  return new Int16Array(w.data.buffer, w.data.byteOffset, w.frames);
}

/**
 * Reads a WAV file of 8, 16, 24 or 32-bit integer or 32 or 64-bit float samples.
 * Integer samples map their unsigned value u (0 … 2^bits − 1) to u / (2^(bits−1) − 0.5) − 1,
 * so a 16-bit sample s becomes (s + 0.5) / 32767.5 and a digital zero is never exactly 0.
 * Any other file fails with `WavError`.
 */
export function readWavBytes(bytes: Uint8Array): WavData {
  const w = readWavLayout(bytes);
  const { kind, bitsPerSample: bits, channelCount, frames, data } = w;
  const channels: Float64Array[] = [];
  for (let c = 0; c < channelCount; c++) channels.push(new Float64Array(frames));
  // One loop per sample format, through a typed view of the samples where the platform and
  // the file allow one (little-endian, aligned), else through a DataView: this runs over every
  // sample of a take.
  const count = frames * channelCount;
  const bytesPerSample = bits / 8;
  const typed = LITTLE_ENDIAN && data.byteOffset % bytesPerSample === 0;
  const v = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const half = 2 ** (bits - 1);
  const values16 = bits === 16 ? int16Values() : null;
  for (let c = 0; c < channelCount; c++) {
    const out = channels[c];
    if (kind === 'float' && bits === 32) {
      if (typed) {
        const x = new Float32Array(data.buffer, data.byteOffset, count);
        for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = x[i];
      } else for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = v.getFloat32(i * 4, true);
    } else if (kind === 'float') {
      if (typed) {
        const x = new Float64Array(data.buffer, data.byteOffset, count);
        for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = x[i];
      } else for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = v.getFloat64(i * 8, true);
    } else if (bits === 8) {
      for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = intValue(data[i], 8);
    } else if (bits === 16) {
      if (typed) {
        const x = new Int16Array(data.buffer, data.byteOffset, count);
        for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = values16![x[i] + 32768];
      } else
        for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = values16![v.getInt16(i * 2, true) + 32768];
    } else if (bits === 24) {
      for (let f = 0, at = c * 3; f < frames; f++, at += channelCount * 3)
        out[f] = intValue(((data[at + 2] << 24) >> 8) + (data[at + 1] << 8) + data[at] + half, 24);
    } else if (typed) {
      const x = new Int32Array(data.buffer, data.byteOffset, count);
      for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = intValue(x[i] + half, 32);
    } else
      for (let f = 0, i = c; f < frames; f++, i += channelCount) out[f] = intValue(v.getInt32(i * 4, true) + half, 32);
  }
  return { sampleRate: w.sampleRate, kind, bitsPerSample: bits, channels };
}

/** A WAV file of 16-bit PCM samples, mono unless `channels` says otherwise (samples interleaved). */
export function writeWav16(samples: Int16Array, sampleRate = 16000, channels = 1): Uint8Array {
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const v = new DataView(out.buffer);
  const put = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  put(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, FORMAT_PCM, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * channels * 2, true);
  v.setUint16(32, channels * 2, true);
  v.setUint16(34, 16, true);
  put(36, 'data');
  v.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) v.setInt16(44 + i * 2, samples[i], true);
  return out;
}
