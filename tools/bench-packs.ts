// Content packs for the unpack bench, made from a seed: the same seed gives the same bytes.
// - "current": the bench's first pack, MP3-like bodies in a few folders, a quarter deflated;
// - "mixed": what a course pack holds, each entry deflated where that makes it smaller (as zip
//   does): MP3 and WAV voices, pictures (PNG drawings and photos, JPEG photos) and lesson texts;
// - "small": 10,000 small files of the same kinds (icons, short clips, texts).
// The media are made the way their formats lay them out (MP3 frames after an ID3 tag, PNG
// scanlines through zlib, a JPEG's tables before its entropy-coded data, PCM speech-like sound),
// so that they deflate as real ones do: pictures and MP3s barely, sound a little, text well.
import { crc32, deflateRawSync, deflateSync } from 'node:zlib';
import { zipSync, type Zippable } from 'fflate';

/** sfc32: a small, fast generator of 32-bit numbers from a seed. */
export function generator(seed: number) {
  let a = 0x9e3779b9;
  let b = 0x243f6a88;
  let c = 0xb7e15162;
  let d = seed >>> 0;
  const next = () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  for (let i = 0; i < 16; i++) next();
  const rnd = {
    u32: next,
    /** A number in [0, 1). */
    float: () => next() / 0x1_0000_0000,
    /** A whole number in [lo, hi]. */
    int: (lo: number, hi: number) => lo + Math.floor((next() / 0x1_0000_0000) * (hi - lo + 1)),
    pick: <T>(xs: readonly T[]): T => xs[Math.floor((next() / 0x1_0000_0000) * xs.length)],
    /** Uniform random bytes. */
    bytes(out: Uint8Array, from = 0, to = out.length): void {
      for (let i = from; i < to; i += 4) {
        const r = next();
        for (let k = 0; k < 4 && i + k < to; k++) out[i + k] = (r >>> (8 * k)) & 0xff;
      }
    },
    /** Bytes of entropy-coded data (Huffman output): nearly uniform, a few per cent compressible. */
    coded(out: Uint8Array, from = 0, to = out.length): void {
      for (let i = from; i < to; i += 4) {
        const r = next();
        for (let k = 0; k < 4 && i + k < to; k++) out[i + k] = (r >>> (8 * k)) & 0xff;
        // Runs of short codes and stuffed bytes leave a little for deflate to find.
        if ((r & 0x03) === 0) out[i] = 0;
      }
    },
  };
  return rnd;
}

export type Rng = ReturnType<typeof generator>;

const ascii = (s: string) => new TextEncoder().encode(s);

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const be32 = (n: number) => new Uint8Array([n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);

/** An MP3 voice clip: an ID3v2 tag with its padding, then 128 kb/s frames, silent at both ends. */
export function mp3(rnd: Rng, seconds: number, title: string): Uint8Array {
  const frames = Math.max(1, Math.round(seconds * 38.28));
  const titleBytes = ascii(title);
  const frame = new Uint8Array(10 + 1 + titleBytes.length);
  frame.set(ascii('TIT2'));
  frame.set(be32(1 + titleBytes.length), 4);
  frame.set(titleBytes, 11);
  const padding = new Uint8Array(rnd.int(0, 1) ? 1024 : 0);
  const tagSize = frame.length + padding.length;
  const syncsafe = new Uint8Array([
    (tagSize >>> 21) & 0x7f,
    (tagSize >>> 14) & 0x7f,
    (tagSize >>> 7) & 0x7f,
    tagSize & 0x7f,
  ]);
  const header = concat([ascii('ID3'), new Uint8Array([3, 0, 0]), syncsafe, frame, padding]);
  const body = new Uint8Array(frames * 418);
  const quiet = Math.floor(frames * (0.02 + 0.04 * rnd.float()));
  let o = 0;
  for (let f = 0; f < frames; f++) {
    const size = f % 3 === 2 ? 418 : 417;
    body.set([0xff, 0xfb, size === 418 ? 0x92 : 0x90, 0x64], o);
    if (f < quiet || f >= frames - quiet) {
      // Silence: small side information, a few bytes of main data, the rest zeros.
      for (let i = 4; i < 60; i++) body[o + i] = rnd.u32() & (i < 36 ? 0x03 : 0xff);
    } else {
      rnd.coded(body, o + 4, o + size);
    }
    o += size;
  }
  return concat([header, body.subarray(0, o)]);
}

/** A WAV of speech-like sound: voiced syllables over low noise, 16 kHz mono 16-bit. */
export function wav(rnd: Rng, seconds: number): Uint8Array {
  const rate = 16000;
  const n = Math.round(seconds * rate);
  const out = new Uint8Array(44 + n * 2);
  const v = new DataView(out.buffer);
  out.set(ascii('RIFF'), 0);
  v.setUint32(4, 36 + n * 2, true);
  out.set(ascii('WAVEfmt '), 8);
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  out.set(ascii('data'), 36);
  v.setUint32(40, n * 2, true);
  let f0 = 110 + rnd.float() * 110;
  let phase = 0;
  let syllableLeft = 0;
  let amp = 0;
  for (let i = 0; i < n; i++) {
    if (syllableLeft-- <= 0) {
      syllableLeft = rnd.int(rate * 0.12, rate * 0.3);
      amp = rnd.float() < 0.2 ? 0 : 2000 + rnd.float() * 8000;
      f0 = Math.max(80, Math.min(260, f0 + (rnd.float() - 0.5) * 40));
    }
    phase += (2 * Math.PI * f0) / rate;
    const voiced = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.3 * Math.sin(3 * phase) + 0.15 * Math.sin(5 * phase);
    const noise = (rnd.float() - 0.5) * 300;
    v.setInt16(44 + i * 2, Math.max(-32768, Math.min(32767, Math.round(amp * voiced * 0.5 + noise))), true);
  }
  return out;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const td = concat([ascii(type), data]);
  return concat([be32(data.length), td, be32(crc32(td))]);
}

/** A PNG (RGB, scanlines with the Sub filter, zlib at its default level). */
function png(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const stride = width * 3;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1;
    for (let x = 0; x < stride; x++) {
      const cur = rgb[y * stride + x];
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0;
      raw[row + 1 + x] = (cur - left) & 0xff;
    }
  }
  const ihdr = new Uint8Array(13);
  ihdr.set(be32(width), 0);
  ihdr.set(be32(height), 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/** A drawing: a gradient with flat shapes on it, as a lesson's illustration or icon. */
export function drawingPng(rnd: Rng, width: number, height: number): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  const top = [rnd.int(0, 255), rnd.int(0, 255), rnd.int(0, 255)];
  const bottom = [rnd.int(0, 255), rnd.int(0, 255), rnd.int(0, 255)];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 3; c++) rgb[(y * width + x) * 3 + c] = top[c] + ((bottom[c] - top[c]) * y) / height;
  for (let s = rnd.int(3, 12); s > 0; s--) {
    const color = [rnd.int(0, 255), rnd.int(0, 255), rnd.int(0, 255)];
    const cx = rnd.int(0, width);
    const cy = rnd.int(0, height);
    const r = rnd.int(4, Math.max(5, Math.floor(Math.min(width, height) / 3)));
    const round = rnd.float() < 0.5;
    for (let y = Math.max(0, cy - r); y < Math.min(height, cy + r); y++)
      for (let x = Math.max(0, cx - r); x < Math.min(width, cx + r); x++) {
        if (round && (x - cx) ** 2 + (y - cy) ** 2 > r * r) continue;
        rgb.set(color, (y * width + x) * 3);
      }
  }
  return png(width, height, rgb);
}

/** A photo: smooth shapes of light at a few scales, with sensor noise. */
export function photoPng(rnd: Rng, width: number, height: number): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  const grid = 16;
  const gw = Math.ceil(width / grid) + 2;
  const gh = Math.ceil(height / grid) + 2;
  const field = Array.from({ length: 3 }, () => Float32Array.from({ length: gw * gh }, () => rnd.float() * 255));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const fx = x / grid;
      const fy = y / grid;
      const ix = Math.floor(fx);
      const iy = Math.floor(fy);
      const tx = fx - ix;
      const ty = fy - iy;
      for (let c = 0; c < 3; c++) {
        const f = field[c];
        const v =
          f[iy * gw + ix] * (1 - tx) * (1 - ty) +
          f[iy * gw + ix + 1] * tx * (1 - ty) +
          f[(iy + 1) * gw + ix] * (1 - tx) * ty +
          f[(iy + 1) * gw + ix + 1] * tx * ty;
        rgb[(y * width + x) * 3 + c] = Math.max(0, Math.min(255, v + (rnd.float() - 0.5) * 24));
      }
    }
  return png(width, height, rgb);
}

/** A JPEG's layout: its markers and tables, then entropy-coded data, then the end marker. */
export function jpeg(rnd: Rng, bytes: number): Uint8Array {
  const head = concat([
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
    ascii('JFIF\0'),
    new Uint8Array([1, 1, 0, 0, 72, 0, 72, 0, 0]),
    // Two quantisation tables, rising from the top left as an encoder's do.
    new Uint8Array([0xff, 0xdb, 0, 132]),
    ...[0, 1].map((t) => new Uint8Array([t, ...Array.from({ length: 64 }, (_, i) => 2 + Math.floor(i * (1.5 + t)))])),
    new Uint8Array([0xff, 0xc0, 0, 17, 8, 1, 0xe0, 2, 0x80, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    new Uint8Array([0xff, 0xda, 0, 12, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0]),
  ]);
  const body = new Uint8Array(Math.max(0, bytes - head.length - 2));
  rnd.coded(body);
  return concat([head, body, new Uint8Array([0xff, 0xd9])]);
}

const SYLLABLES =
  '가나다라마바사아자차카타파하고노도로모보소오조초코토포호구누두루무부수우주추쿠투푸후기니디리미비시이지치키티피히은는을를에서의와과한국어학교사과버스역친구선생님'.split(
    '',
  );
const WORDS =
  'the a to of and is in it you that he was for on are with as I his they be at one have this from or had by hot word but what some we can out other were all there when up use your how said an each she which do their time if will way about many then them write would like so these her long make thing see him two has look more day could go come did number sound no most people my over know water than call first who may down side been now find'.split(
    ' ',
  );

/** A lesson's texts: JSON records of Korean lines with their translations. */
export function lessonText(rnd: Rng, bytes: number): Uint8Array {
  const lines: string[] = [];
  let size = 2;
  for (let seq = 1; size < bytes; seq++) {
    const ko = Array.from({ length: rnd.int(2, 6) }, () =>
      Array.from({ length: rnd.int(1, 4) }, () => rnd.pick(SYLLABLES)).join(''),
    ).join(' ');
    const en = Array.from({ length: rnd.int(3, 10) }, () => rnd.pick(WORDS)).join(' ');
    const line = JSON.stringify({ seq: String(seq), category_3: String(rnd.int(1, 30)), add_1: ko, add_2: en });
    lines.push(line);
    size += line.length * 1.4 + 2;
  }
  return ascii(`[\n${lines.join(',\n')}\n]\n`);
}

/** Deflated where that makes the entry smaller, else stored, as zip decides. */
function add(z: Zippable, name: string, data: Uint8Array): void {
  z[name] = [data, { level: deflateRawSync(data).length < data.length ? 6 : 0 }];
}

const MTIME = { mtime: new Date('2025-01-01T00:00:00Z') };

/** The bench's first pack: MP3-like files (barely compressible) in a few folders, a quarter deflated. */
export function currentPack(seed: number, files: number, totalMb: number): Uint8Array {
  const rnd = generator(seed);
  const each = Math.floor((totalMb * 1024 * 1024) / files);
  const z: Zippable = {};
  for (let i = 0; i < files; i++) {
    const body = new Uint8Array(each);
    rnd.bytes(body, 0, Math.floor(each * 0.8));
    z[`u${i % 12}/item_${i}_g.mp3`] = [body, { level: i % 4 === 0 ? 6 : 0 }];
  }
  return zipSync(z, MTIME);
}

/** A course pack of about `totalMb`: voices, pictures and texts by units and lessons. */
export function mixedPack(seed: number, totalMb: number): Uint8Array {
  const rnd = generator(seed);
  const z: Zippable = {};
  let total = 0;
  for (let i = 0; total < totalMb * 1024 * 1024; i++) {
    const dir = `u${1 + (i % 12)}/l${1 + (Math.floor(i / 12) % 8)}`;
    const roll = rnd.float();
    let name: string;
    let data: Uint8Array;
    if (roll < 0.55) {
      name = `${dir}/s${i}_${rnd.pick(['g', 'm'])}.mp3`;
      data = mp3(rnd, 1 + rnd.float() * 6, `sentence ${i}`);
    } else if (roll < 0.59) {
      name = `${dir}/w${i}.wav`;
      data = wav(rnd, 1 + rnd.float() * 4);
    } else if (roll < 0.74) {
      name = `${dir}/d${i}.png`;
      data = drawingPng(rnd, rnd.int(300, 800), rnd.int(200, 600));
    } else if (roll < 0.8) {
      name = `${dir}/p${i}.png`;
      data = photoPng(rnd, rnd.int(300, 640), rnd.int(200, 480));
    } else if (roll < 0.92) {
      name = `${dir}/p${i}.jpg`;
      data = jpeg(rnd, rnd.int(40_000, 300_000));
    } else {
      name = `${dir}/t${i}.json`;
      data = lessonText(rnd, rnd.int(1_000, 30_000));
    }
    add(z, name, data);
    total += data.length;
  }
  return zipSync(z, MTIME);
}

/** `files` small files: icons, short clips and texts. */
export function smallFilesPack(seed: number, files: number): Uint8Array {
  const rnd = generator(seed);
  const z: Zippable = {};
  for (let i = 0; i < files; i++) {
    const dir = `u${1 + (i % 12)}/l${1 + (Math.floor(i / 12) % 8)}`;
    const roll = rnd.float();
    if (roll < 0.4) add(z, `${dir}/t${i}.json`, lessonText(rnd, rnd.int(300, 3_000)));
    else if (roll < 0.7) add(z, `${dir}/i${i}.png`, drawingPng(rnd, rnd.int(32, 128), rnd.int(32, 128)));
    else add(z, `${dir}/c${i}_g.mp3`, mp3(rnd, 0.2 + rnd.float() * 0.8, `word ${i}`));
  }
  return zipSync(z, MTIME);
}
