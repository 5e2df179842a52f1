// The phones' unpacking: which archives go to the device's unzipper, and what is done with what
// it wrote. expo-file-system and the unzipper are stood in for by the fake documents folder.
import { strToU8, zipSync } from 'fflate';
import { FakeDocuments } from '../../documents/fake';

const mockDocs = new FakeDocuments();
const mockDeviceUnzip = jest.fn<Promise<string>, [string, string]>();
const docs = mockDocs;
const deviceUnzip = mockDeviceUnzip;

jest.mock('../../documents', () => ({
  get documents() {
    return mockDocs;
  },
}));
jest.mock('react-native-zip-archive', () => ({ unzip: (a: string, b: string) => mockDeviceUnzip(a, b) }));
jest.mock('expo-file-system', () => {
  // Paths below the documents folder, as URIs of the form the real module gives.
  const ROOT = 'file:///data/docs';
  class Directory {
    readonly path: string;
    constructor(parent: Directory | string, ...names: string[]) {
      const base = typeof parent === 'string' ? parent : parent.path;
      this.path = [base, ...names].filter(Boolean).join('/');
    }
    get exists() {
      return mockDocs.dirs.has(this.path);
    }
    get uri() {
      return `${ROOT}/${this.path.split('/').map(encodeURIComponent).join('/')}`;
    }
    create() {
      mockDocs.dirs.add(this.path);
    }
  }
  class File extends Directory {
    override get exists() {
      return mockDocs.files.has(this.path);
    }
    get size() {
      return mockDocs.files.get(this.path)?.length ?? null;
    }
  }
  return { Directory, File, Paths: { document: new Directory('') } };
});

import { unzip } from '../index.native';

const text = (path: string) => new TextDecoder().decode(docs.files.get(path));
const ARCHIVE = '1A/mp3/pack.zip';

/** The archive at 1A/mp3/pack.zip, as a finished download leaves it. */
function downloaded(files: Record<string, string>, level: 0 | 6 = 0) {
  docs.files.clear();
  docs.dirs.clear();
  for (const d of ['', '1A', '1A/mp3']) docs.dirs.add(d);
  const z: Record<string, [Uint8Array, { level: 0 | 6 }]> = {};
  for (const [k, v] of Object.entries(files)) z[k] = [strToU8(v), { level }];
  docs.files.set(ARCHIVE, zipSync(z));
}

/** The device's unzipper as it behaves: every entry written below the target, sizes as told. */
function writesEntries(sizes: Record<string, number> = {}) {
  deviceUnzip.mockImplementation(async (source, target) => {
    expect(source).toBe('/data/docs/1A/mp3/pack.zip');
    expect(target).toBe('/data/docs/1A/mp3');
    const { readCentralDirectory } = await import('../zipFormat');
    const reader = await docs.openReader(ARCHIVE);
    for (const e of await readCentralDirectory(reader)) {
      await docs.writeText(`1A/mp3/${e.name}`, 'x'.repeat(sizes[e.name] ?? e.size));
    }
    return target;
  });
}

beforeEach(() => deviceUnzip.mockReset());

describe("the phones' unpacking", () => {
  it('hands an archive of plain stored files to the device and checks what it wrote', async () => {
    downloaded({ 'a_g.mp3': 'AAAA', 'sub/b_g.mp3': 'BB' });
    writesEntries();
    const r = await unzip.unpack(ARCHIVE, ['1A', 'mp3']);
    expect(r).toEqual({ by: 'native', written: ['1A/mp3/a_g.mp3', '1A/mp3/sub/b_g.mp3'], skipped: [] });
    expect(deviceUnzip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['deflated entries', { 'a_g.mp3': 'A'.repeat(300) }, 6 as const, ['1A/mp3/a_g.mp3', ARCHIVE]],
    [
      'a name that would leave the folder',
      { '../a_g.mp3': 'A', 'b_g.mp3': 'B' },
      0 as const,
      ['1A/mp3/b_g.mp3', ARCHIVE],
    ],
  ])('unpacks an archive with %s itself', async (_what, files, level, after) => {
    downloaded(files, level);
    const r = await unzip.unpack(ARCHIVE, ['1A', 'mp3']);
    expect(r.by).toBe('streamed');
    expect(deviceUnzip).not.toHaveBeenCalled();
    expect([...docs.files.keys()].sort()).toEqual(after);
    for (const name of Object.keys(files).filter((n) => !n.startsWith('..')))
      expect(text(`1A/mp3/${name}`)).toBe(files[name as keyof typeof files]);
  });

  /** The offset of the local header of `name` in `zip`. */
  const localHeader = (zip: Uint8Array, name: string) => {
    const n = strToU8(name);
    const v = new DataView(zip.buffer, zip.byteOffset);
    for (let i = 0; i + 30 + n.length <= zip.length; i++) {
      if (
        v.getUint32(i, true) === 0x04034b50 &&
        v.getUint16(i + 26, true) === n.length &&
        n.every((b, k) => zip[i + 30 + k] === b)
      )
        return i;
    }
    throw new Error(`no local header of ${name}`);
  };

  it.each([
    ['another name', (v: DataView, at: number) => v.setUint8(at + 30 + 'sub/b_'.length, 'h'.charCodeAt(0))],
    ['other sizes', (v: DataView, at: number) => (v.setUint32(at + 18, 3, true), v.setUint32(at + 22, 3, true))],
    ['another method', (v: DataView, at: number) => v.setUint16(at + 8, 8, true)],
    ['another CRC', (v: DataView, at: number) => v.setUint32(at + 14, v.getUint32(at + 14, true) ^ 1, true)],
    ['encryption', (v: DataView, at: number) => v.setUint16(at + 6, 1, true)],
  ])('unpacks a stored archive itself when a local header says %s than the directory', async (_what, patch) => {
    downloaded({ 'a_g.mp3': 'AAAA', 'sub/b_g.mp3': 'BB', 'c_g.mp3': 'CCC' });
    const zip = docs.files.get(ARCHIVE)!;
    patch(new DataView(zip.buffer, zip.byteOffset), localHeader(zip, 'sub/b_g.mp3'));
    writesEntries();
    const r = await unzip.unpack(ARCHIVE, ['1A', 'mp3']);
    expect(r.by).toBe('streamed');
    expect(deviceUnzip).not.toHaveBeenCalled();
    // Written under the directory's names, with the directory's sizes.
    expect([text('1A/mp3/a_g.mp3'), text('1A/mp3/sub/b_g.mp3'), text('1A/mp3/c_g.mp3')]).toEqual(['AAAA', 'BB', 'CCC']);
    expect(docs.files.has('1A/mp3/sub/b_h.mp3')).toBe(false);
  });

  it('refuses an archive larger than the free space before the device writes anything', async () => {
    downloaded({ 'a_g.mp3': 'A'.repeat(5000) });
    docs.freeBytes = 4000;
    writesEntries();
    await expect(unzip.unpack(ARCHIVE, ['1A', 'mp3'])).rejects.toThrow(/free/);
    expect(deviceUnzip).not.toHaveBeenCalled();
    docs.freeBytes = null;
  });

  it.each([
    ['wrote an entry short', () => writesEntries({ 'a_g.mp3': 2 })],
    [
      'failed half-way',
      () =>
        deviceUnzip.mockImplementation(async () => {
          await docs.writeText('1A/mp3/sub/b_g.mp3', 'BB');
          throw new Error('ERR_UNZIP');
        }),
    ],
  ])('removes what the device wrote when it %s, and fails', async (_what, behave) => {
    downloaded({ 'a_g.mp3': 'AAAA', 'sub/b_g.mp3': 'BB' });
    docs.files.set('1A/mp3/kept.mp3', strToU8('from before'));
    behave();
    await expect(unzip.unpack(ARCHIVE, ['1A', 'mp3'])).rejects.toThrow();
    expect([...docs.files.keys()].sort()).toEqual(['1A/mp3/kept.mp3', ARCHIVE]);
    expect(docs.dirs.has('1A/mp3/sub')).toBe(false);
  });
});
