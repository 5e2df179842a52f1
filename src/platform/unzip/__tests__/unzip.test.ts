import { randomBytes } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { FakeDocuments } from '../../documents/fake';
import { crc32 } from '../crc32';
import { ArchiveRefusedError, checkArchive, fitsNativeUnzip, UNPACK_LIMITS } from '../limits';
import { unpackStreamed } from '../streamUnpack';
import {
  entrySegments,
  localHeadersAgree,
  parseDirectory,
  readCentralDirectory,
  u16,
  u32,
  type ZipEntry,
  ZipFormatError,
} from '../zipFormat';

const bytes = (s: string) => strToU8(s);
const MTIME = { mtime: new Date('2025-01-01T00:00:00Z') };
// A link is marked by its Unix mode in the external attributes (made on Unix, os 3).
const S_IFLNK = 0o120777;
const MiB = 1024 * 1024;

/** The folder with an archive at 1A/images/pack.zip, as a finished download leaves it. */
function folderWith(zip: Uint8Array): FakeDocuments {
  const docs = new FakeDocuments();
  docs.dirs.add('1A');
  docs.dirs.add('1A/images');
  docs.files.set('1A/images/pack.zip', zip);
  return docs;
}

const unpack = (docs: FakeDocuments) => unpackStreamed(docs, '1A/images/pack.zip', ['1A', 'images']);

/** Everything in the folder but the archive. */
const leftOver = (docs: FakeDocuments) => [...docs.files.keys()].filter((k) => k !== '1A/images/pack.zip').sort();

/** The central-directory records of `zip`, with the offset of each. */
function records(zip: Uint8Array): Array<{ at: number; entry: ZipEntry }> {
  let eocd = zip.length - 22;
  while (u32(zip, eocd) !== 0x06054b50) eocd--;
  const start = u32(zip, eocd + 16);
  const out: Array<{ at: number; entry: ZipEntry }> = [];
  let p = start;
  for (const entry of parseDirectory(zip.subarray(start, eocd))) {
    out.push({ at: p, entry });
    p += 46 + u16(zip, p + 28) + u16(zip, p + 30) + u16(zip, p + 32);
  }
  return out;
}

/** Makes every entry of `zip` declare `size` bytes, in its local header and its directory record. */
function declare(zip: Uint8Array, size: number): Uint8Array {
  const z = zip.slice();
  const v = new DataView(z.buffer);
  for (const { at, entry } of records(z)) {
    v.setUint32(at + 24, size, true);
    v.setUint32(entry.localOffset + 22, size, true);
  }
  return z;
}

describe('unpacking an archive', () => {
  it('writes the entries that stay inside the subfolder, and no others', async () => {
    const docs = folderWith(
      zipSync(
        {
          'ok.png': bytes('ok'),
          '../x.png': bytes('escape 1'),
          '/abs.png': bytes('escape 2'),
          'a\\..\\..\\b.png': bytes('escape 3'),
          'sub/y.png': [bytes('nested'), { level: 6 }],
          'link.png': [bytes('/etc/passwd'), { os: 3, attrs: S_IFLNK << 16 }],
          'folder/': new Uint8Array(0),
          'win\\z.png': bytes('backslash'),
        },
        MTIME,
      ),
    );
    const r = await unpack(docs);
    expect(leftOver(docs)).toEqual(['1A/images/ok.png', '1A/images/sub/y.png', '1A/images/win/z.png']);
    expect(new TextDecoder().decode(docs.files.get('1A/images/sub/y.png'))).toBe('nested');
    expect(docs.dirs.has('1A/images/sub')).toBe(true);
    expect(r.skipped.sort()).toEqual(['../x.png', '/abs.png', 'a\\..\\..\\b.png', 'folder/', 'link.png'].sort());
    expect(r.written).toEqual(['1A/images/ok.png', '1A/images/sub/y.png', '1A/images/win/z.png']);
  });

  it.each([
    ['../x.png', null],
    ['/abs.png', null],
    ['a\\..\\..\\b.png', null],
    ['a/./b.png', null],
    ['a//b.png', null],
    ['C:\\x.png', null],
    ['sub/y.png', ['sub', 'y.png']],
    ['sub\\y.png', ['sub', 'y.png']],
    ['사과.png', ['사과.png']],
  ])('the name %j lies below the subfolder as %j', (name, segs) => {
    expect(entrySegments(name)).toEqual(segs);
  });

  it('unpacks large stored and deflated entries whole, through small reads and writes', async () => {
    const noise = new Uint8Array(randomBytes(3 * MiB + 17));
    // Text deflates a few times over, in many blocks.
    const words = ['가나다', '라마', 'bus', 'station', '사과', 'apple', '학교'];
    const text = bytes(Array.from(randomBytes(400_000), (b) => words[b % words.length]).join(' '));
    const small = Array.from({ length: 300 }, (_, i) => new Uint8Array(randomBytes(i * 37)));
    const z: Zippable = { 'u1/noise.mp3': [noise, { level: 0 }], 'u2/text.txt': [text, { level: 9 }] };
    small.forEach((b, i) => (z[`u${i % 7}/w${i}.mp3`] = [b, { level: i % 2 ? 6 : 0 }]));
    const docs = folderWith(zipSync(z, MTIME));
    const r = await unpack(docs);
    expect(r.written).toHaveLength(302);
    const same = (path: string, b: Uint8Array) => Buffer.from(docs.files.get(path) ?? []).equals(b);
    expect(same('1A/images/u1/noise.mp3', noise)).toBe(true);
    expect(same('1A/images/u2/text.txt', text)).toBe(true);
    expect(small.every((b, i) => same(`1A/images/u${i % 7}/w${i}.mp3`, b))).toBe(true);
    // Memory: the archive is read a window at a time and written in pieces, whatever its size.
    expect(docs.largestRead).toBeLessThanOrEqual(MiB);
    expect(docs.largestWrite).toBeLessThanOrEqual(MiB);
  });

  it.each([
    ['bytes that are no ZIP', () => bytes('<html>not found</html>'), ZipFormatError],
    [
      'a stored entry whose data was changed',
      () => {
        const z = zipSync({ 'a.mp3': bytes('some audio bytes here') }, { level: 0 });
        z[records(z)[0].entry.localOffset + 30 + 'a.mp3'.length + 2] ^= 0xff;
        return z;
      },
      /damaged/,
    ],
    [
      'a deflated stream cut short',
      () => {
        const z = zipSync({ 'a.txt': [bytes('abc'.repeat(5000)), { level: 9 }] }, MTIME);
        const v = new DataView(z.buffer);
        const { at, entry } = records(z)[0];
        v.setUint32(at + 20, Math.floor(entry.compressedSize / 2), true);
        return z;
      },
      ZipFormatError,
    ],
  ])('refuses %s', async (_what, make, error) => {
    const docs = folderWith(make());
    await expect(unpack(docs)).rejects.toThrow(error);
    expect(leftOver(docs)).toEqual([]);
  });

  it('removes what it wrote and the folders it made when a later entry fails', async () => {
    const z = zipSync(
      { 'a.mp3': bytes('first'), 'new/deeper/b.mp3': bytes('second'), 'c.mp3': bytes('third entry') },
      { level: 0 },
    );
    const c = records(z)[2].entry;
    z[c.localOffset + 30 + 'c.mp3'.length] ^= 0xff;
    const docs = folderWith(z);
    docs.files.set('1A/images/kept.png', bytes('from before'));
    await expect(unpack(docs)).rejects.toThrow(/damaged/);
    expect(leftOver(docs)).toEqual(['1A/images/kept.png']);
    expect(docs.dirs.has('1A/images/new')).toBe(false);
    expect(docs.dirs.has('1A/images')).toBe(true);
  });
});

describe('hostile archives', () => {
  const zeros = (n: number) => new Uint8Array(n);

  it('refuses one huge entry before writing anything', async () => {
    // 1 GiB of zeros said in a few kilobytes.
    const docs = folderWith(declare(zipSync({ 'big.mp3': [zeros(MiB), { level: 9 }] }, MTIME), 1024 * MiB));
    await expect(unpack(docs)).rejects.toThrow(ArchiveRefusedError);
    expect(docs.bytesWritten).toBe(0);
    expect(leftOver(docs)).toEqual([]);
  });

  it('refuses many large entries before writing anything', async () => {
    const z: Zippable = {};
    for (let i = 0; i < 200; i++) z[`e${i}.mp3`] = [zeros(64 * 1024), { level: 9 }];
    // 200 entries of 10 MB.
    const docs = folderWith(declare(zipSync(z, MTIME), 10 * MiB));
    await expect(unpack(docs)).rejects.toThrow(ArchiveRefusedError);
    expect(docs.bytesWritten).toBe(0);
    expect(leftOver(docs)).toEqual([]);
  });

  it('refuses an archive that declares more than the free space, before writing anything', async () => {
    const z: Zippable = {};
    for (let i = 0; i < 4; i++) z[`e${i}.mp3`] = [new Uint8Array(randomBytes(300 * 1024)), { level: 0 }];
    const docs = folderWith(zipSync(z, MTIME));
    docs.freeBytes = MiB;
    await expect(unpack(docs)).rejects.toThrow(/more than the 1.0 MB free/);
    expect(docs.bytesWritten).toBe(0);
    docs.freeBytes = 2 * MiB;
    await expect(unpack(docs)).resolves.toMatchObject({ by: 'streamed' });
  });

  it.each([
    ['inflated in one go', 200 * 1024, 16 * MiB],
    ['inflated in pieces', 2 * MiB, 24 * MiB],
  ])(
    'stops an entry %s that inflates past its declared size, and removes what was written',
    async (_how, said, real) => {
      // The directory says a plausible ratio; the data inflates far past it.
      const z = declare(
        zipSync(
          { 'a.mp3': [bytes('an honest first entry'), { level: 0 }], 'liar.mp3': [zeros(real), { level: 9 }] },
          MTIME,
        ),
        said,
      );
      const v = new DataView(z.buffer);
      const first = records(z)[0];
      v.setUint32(first.at + 24, first.entry.compressedSize, true);
      const docs = folderWith(z);
      await expect(unpack(docs)).rejects.toThrow(/inflates past its declared/);
      expect(docs.bytesWritten).toBeLessThanOrEqual(said + first.entry.compressedSize);
      expect(docs.largestWrite).toBeLessThanOrEqual(MiB + 1);
      expect(leftOver(docs)).toEqual([]);
    },
  );
});

describe('the limits', () => {
  const entry = (size: number, compressedSize: number): ZipEntry => ({
    name: 'x.mp3',
    method: 8,
    flags: 0,
    crc: 0,
    compressedSize,
    size,
    localOffset: 0,
    host: 0,
    externalAttrs: 0,
  });

  it.each([
    ['a pack of media', [entry(40 * MiB, 39 * MiB)], 40 * MiB, null, true],
    ['a short text that compresses very well', [entry(60 * 1024, 100)], 1000, null, true],
    ['an entry a hundredfold', [entry(10_240_000, 102_400)], 11 * MiB, null, true],
    ['an entry more than a hundredfold', [entry(10_240_000, 102_399)], 11 * MiB, null, false],
    ['many small entries that together are a bomb', Array(2000).fill(entry(60 * 1024, 60)), 200 * 1024, null, false],
    [
      'more than our own limit where no free space is reported',
      [entry(1025 * MiB, 1025 * MiB)],
      1025 * MiB,
      null,
      false,
    ],
    ['more than the reported free space', [entry(50 * MiB, 50 * MiB)], 50 * MiB, 50 * MiB - 1, false],
    ['exactly the reported free space', [entry(50 * MiB, 50 * MiB)], 50 * MiB, 50 * MiB, true],
  ])('%s', (_what, files, archiveBytes, free, allowed) => {
    const check = () => checkArchive(files, archiveBytes, free, UNPACK_LIMITS);
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(ArchiveRefusedError);
  });

  const stored = (name: string, over: Partial<ZipEntry> = {}): ZipEntry => ({
    ...entry(10, 10),
    method: 0,
    name,
    ...over,
  });

  it.each([
    ['plain stored files', [stored('a.mp3'), stored('sub/b.png')], true],
    ['nothing at all', [], false],
    ['a deflated entry', [stored('a.mp3'), stored('b.mp3', { method: 8, compressedSize: 8 })], false],
    ['a stored entry whose two sizes differ', [stored('a.mp3'), stored('b.mp3', { compressedSize: 9 })], false],
    ['a folder entry', [stored('a.mp3'), stored('sub/')], false],
    ['a link', [stored('a.mp3', { host: 3, externalAttrs: S_IFLNK << 16 })], false],
    ['an unsafe name', [stored('../a.mp3')], false],
    ['an encrypted entry', [stored('a.mp3', { flags: 1 })], false],
    ['a Korean name flagged as UTF-8', [stored('사과.png', { flags: 0x800 })], true],
    ['a Latin-1 name not flagged', [stored('caf\u00e9.png')], false],
  ])("the device's unzipper takes %s: %s", (_what, entries, fits) => {
    expect(fitsNativeUnzip(entries)).toBe(fits);
  });
});

describe('the local headers', () => {
  // Small files with a few large ones between them, so that the headers take several reads.
  const z: Zippable = {};
  for (let i = 0; i < 300; i++) z[`u${i % 5}/w${i}_g.mp3`] = [new Uint8Array(randomBytes(100 + i)), { level: 0 }];
  for (const i of [60, 150, 240]) z[`big${i}.mp3`] = [new Uint8Array(randomBytes(200 * 1024)), { level: 0 }];
  const zip = zipSync(z, MTIME);

  const readerOf = (b: Uint8Array) => {
    const r = {
      size: b.length,
      reads: 0,
      read: async (o: number, n: number) => (r.reads++, b.subarray(o, o + n)),
      close: async () => undefined,
    };
    return r;
  };

  it('agree in an archive as a zipper writes it, read a span of headers at a time', async () => {
    const reader = readerOf(zip);
    const entries = await readCentralDirectory(reader);
    reader.reads = 0;
    expect(await localHeadersAgree(reader, entries)).toBe(true);
    expect(reader.reads).toBeLessThan(20);
  });

  it.each([0, 100, 200, 302])('disagree when the header of entry %i says another size', async (index) => {
    const entries = await readCentralDirectory(readerOf(zip));
    const at = [...entries].sort((a, b) => a.localOffset - b.localOffset)[index].localOffset;
    const bad = zip.slice();
    new DataView(bad.buffer).setUint32(at + 22, 1, true);
    expect(await localHeadersAgree(readerOf(bad), entries)).toBe(false);
  });

  it('disagree when a header lies past the end of the archive', async () => {
    const entries = await readCentralDirectory(readerOf(zip));
    const beyond = entries.map((e, i) => (i === 7 ? { ...e, localOffset: zip.length - 10 } : e));
    expect(await localHeadersAgree(readerOf(zip), beyond)).toBe(false);
  });
});

describe('the CRC', () => {
  it('agrees with zlib at every alignment and over lengths around its steps, in one go and in pieces', () => {
    const data = new Uint8Array(randomBytes(5004));
    for (const start of [0, 1, 2, 3])
      for (const n of [0, 1, 3, 7, 8, 9, 15, 16, 17, 4999, 5000]) {
        const part = data.subarray(start, start + n);
        const cut = Math.floor(n / 3);
        expect([crc32(part), crc32(part.subarray(cut), crc32(part.subarray(0, cut)))]).toEqual([
          zlibCrc32(part),
          zlibCrc32(part),
        ]);
      }
  });
});
