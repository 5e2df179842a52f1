// CRC-32 (the ZIP polynomial) by slicing: eight tables, eight bytes a step, read as two 32-bit
// words where the platform is little-endian (every phone and desktop is). Without a JIT (the
// phones' engine) the byte-by-byte loop was most of an unpacking's time.

let tables: Int32Array | null = null;

function makeTables(): Int32Array {
  const t = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let s = 1; s < 8; s++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[s * 256 + n] = c;
    }
  }
  return t;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The CRC of `data` continued from `crc` (0 for a start), as an unsigned number. */
export function crc32(data: Uint8Array, crc = 0): number {
  const t = (tables ??= makeTables());
  let c = ~crc;
  let i = 0;
  const n = data.length;
  if (LITTLE_ENDIAN) {
    // Bytes one by one up to a 4-byte boundary, then eight bytes a step as words.
    const head = Math.min(n, (4 - (data.byteOffset & 3)) & 3);
    for (; i < head; i++) c = t[(c ^ data[i]) & 0xff] ^ (c >>> 8);
    const steps = (n - i) >>> 3;
    if (steps > 0) {
      const w = new Int32Array(data.buffer, data.byteOffset + i, steps * 2);
      for (let j = 0, m = steps * 2; j < m; j += 2) {
        const a = c ^ w[j];
        const b = w[j + 1];
        c =
          t[1792 + (a & 0xff)] ^
          t[1536 + ((a >>> 8) & 0xff)] ^
          t[1280 + ((a >>> 16) & 0xff)] ^
          t[1024 + (a >>> 24)] ^
          t[768 + (b & 0xff)] ^
          t[512 + ((b >>> 8) & 0xff)] ^
          t[256 + ((b >>> 16) & 0xff)] ^
          t[b >>> 24];
      }
      i += steps * 8;
    }
  } else {
    for (const end8 = n - 7; i < end8; i += 8) {
      const a = c ^ (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24));
      c =
        t[1792 + (a & 0xff)] ^
        t[1536 + ((a >>> 8) & 0xff)] ^
        t[1280 + ((a >>> 16) & 0xff)] ^
        t[1024 + (a >>> 24)] ^
        t[768 + data[i + 4]] ^
        t[512 + data[i + 5]] ^
        t[256 + data[i + 6]] ^
        t[data[i + 7]];
    }
  }
  for (; i < n; i++) c = t[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}
