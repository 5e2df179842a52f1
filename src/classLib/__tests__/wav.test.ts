import { readWavBytes, WavError, writeWav16 } from '../wav';
import { wavBytes } from './wavFixture';

describe('the WAV reader', () => {
  // u / (2^(bits-1) - 0.5) - 1 on the unsigned value: both ends map to -1 and 1 exactly.
  it.each([
    ['8-bit', 1, 8, [0, 255, 128], [-1, 1, 128 / 127.5 - 1]],
    ['16-bit', 1, 16, [-32768, 32767, 0], [-1, 1, 0.5 / 32767.5]],
    ['24-bit', 1, 24, [-8388608, 8388607, -1], [-1, 1, -0.5 / 8388607.5]],
    ['32-bit', 1, 32, [-2147483648, 2147483647, 0], [-1, 1, 0.5 / 2147483647.5]],
    ['32-bit float', 3, 32, [-1, 0.5, 0], [-1, 0.5, 0]],
    ['64-bit float', 3, 64, [-0.1, 0.7, 1e-9], [-0.1, 0.7, 1e-9]],
  ])('maps %s samples', (_name, format, bits, raw, mapped) => {
    const w = readWavBytes(wavBytes({ format, bits, frames: raw.map((x) => [x]) }));
    expect(w.kind).toBe(format === 3 ? 'float' : 'int');
    expect(w.bitsPerSample).toBe(bits);
    expect(Array.from(w.channels[0])).toEqual(mapped.map((m) => expect.closeTo(m, 12)));
  });

  it.each([
    [1, 8, [0, 255, 17]],
    [1, 16, [-32768, 32767, -5]],
    [1, 24, [-8388608, 8388607, 77]],
    [1, 32, [-2147483648, 2147483647, -9]],
    [3, 32, [-1, 0.5, 0.25]],
    [3, 64, [-0.1, 0.7, 1e-9]],
  ])('reads format %i, %i bits, the same from any byte position, channel by channel', (format, bits, raw) => {
    const frames = raw.map((x, i) => [x, raw[(i + 1) % raw.length]]);
    const plain = wavBytes({ format, bits, frames });
    const at = [1, 2, 3].map((shift) => {
      const b = new Uint8Array(plain.length + shift).subarray(shift);
      b.set(plain);
      return readWavBytes(b).channels.map((c) => Array.from(c));
    });
    const expected = readWavBytes(plain).channels.map((c) => Array.from(c));
    expect(expected[1]).toEqual([...expected[0].slice(1), expected[0][0]]);
    for (const channels of at) expect(channels).toEqual(expected);
  });

  it('gives a 16-bit digital zero as about 0.0000153, never exactly 0', () => {
    const [z] = readWavBytes(wavBytes({ format: 1, bits: 16, frames: [[0]] })).channels[0];
    expect(z).not.toBe(0);
    expect(z).toBeCloseTo(0.0000153, 7);
  });

  it('splits interleaved channels and reads extensible headers (as sox writes 24-bit files)', () => {
    const w = readWavBytes(
      wavBytes({
        format: 0xfffe,
        subFormat: 1,
        bits: 24,
        rate: 44100,
        frames: [
          [8388607, -8388608],
          [0, 1],
        ],
      }),
    );
    expect(w.sampleRate).toBe(44100);
    expect(w.channels.map((c) => Array.from(c))).toEqual([
      [1, expect.closeTo(0.5 / 8388607.5, 12)],
      [-1, expect.closeTo(1.5 / 8388607.5, 12)],
    ]);
  });

  it('skips chunks it does not know, padded to even sizes', () => {
    const plain = wavBytes({ format: 1, bits: 16, frames: [[100], [-100]] });
    const extra = new Uint8Array([...'LIST'].map((c) => c.charCodeAt(0)).concat([3, 0, 0, 0, 1, 2, 3, 0]));
    const bytes = new Uint8Array(plain.length + extra.length);
    bytes.set(plain.subarray(0, 12));
    bytes.set(extra, 12);
    bytes.set(plain.subarray(12), 12 + extra.length);
    expect(readWavBytes(bytes).channels[0]).toHaveLength(2);
  });

  it.each([
    ['a text file', new TextEncoder().encode('This is not a WAV file at all'), /not a WAV/],
    ['an empty file', new Uint8Array(0), /not a WAV/],
    ['12-bit integers', wavBytes({ format: 1, bits: 12, frames: [], blockAlign: 2 }), /unsupported/],
    ['16-bit floats', wavBytes({ format: 3, bits: 16, frames: [[0]] }), /unsupported/],
    ['ADPCM', wavBytes({ format: 2, bits: 16, frames: [[0]] }), /unsupported/],
    [
      'an extensible file of another sub-format',
      wavBytes({ format: 0xfffe, subFormat: 2, bits: 16, frames: [[0]] }),
      /unsupported/,
    ],
    [
      'a block alignment that does not fit',
      wavBytes({ format: 1, bits: 16, frames: [[0]], blockAlign: 3 }),
      /block alignment/,
    ],
    [
      'a short data chunk',
      wavBytes({ format: 1, bits: 16, frames: [[0], [1]], claimedDataBytes: 400 }),
      /short data chunk/,
    ],
    ['no data chunk', wavBytes({ format: 1, bits: 16, frames: [[0]] }).subarray(0, 36), /no data chunk/],
  ])('fails clearly on %s', (_name, bytes, message) => {
    expect(() => readWavBytes(bytes)).toThrow(WavError);
    expect(() => readWavBytes(bytes)).toThrow(message);
  });
});

describe('the WAV writer', () => {
  it('writes a 16 kHz mono 16-bit file that reads back sample for sample', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
    const bytes = writeWav16(samples);
    expect(bytes).toHaveLength(44 + 12);
    const v = new DataView(bytes.buffer);
    expect([
      v.getUint16(20, true),
      v.getUint16(22, true),
      v.getUint32(24, true),
      v.getUint32(28, true),
      v.getUint16(34, true),
    ]).toEqual([1, 1, 16000, 32000, 16]);
    const back = readWavBytes(bytes);
    expect(back.sampleRate).toBe(16000);
    expect(Array.from(back.channels[0], (x) => Math.round(x * 32767.5 - 0.5) + 0)).toEqual(Array.from(samples));
  });
});
