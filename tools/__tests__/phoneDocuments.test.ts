// The phones' documents layer (src/platform/documents/index.native.ts) over the stand-in of
// expo-file-system that the unpack bench uses: what it writes, on a real folder, and what each
// file costs in calls to the file API and in system calls.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { Platform } from 'react-native';
import * as files from '../expo-file-system-android';

jest.mock('expo-file-system', () => jest.requireActual('../expo-file-system-android'));

import { documents } from '../../src/platform/documents/index.native';
import { unpackStreamed } from '../../src/platform/unzip/streamUnpack';

let root: string;
const read = (p: string) => readFileSync(join(root, p));
const calls = (name: string) => files.counts.calls.get(name) ?? 0;
const sys = (name: string) => files.counts.sys.get(name) ?? 0;

function noise(n: number, seed: number): Uint8Array {
  const b = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) b[i] = (x = (Math.imul(x, 1103515245) + 12345) >>> 0) >>> 24;
  return b;
}

const OSES = ['android', 'ios'] as const;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'phone-docs-'));
  files.configure({ root: join(root, 'docs') });
  mkdirSync(join(root, 'docs'));
  root = join(root, 'docs');
});
afterEach(() => rmSync(join(root, '..'), { recursive: true, force: true }));

function setOs(os: (typeof OSES)[number]) {
  files.configure({ root, os });
  (Platform as { OS: string }).OS = os;
}

describe.each(OSES)("the phones' documents layer on %s", (os) => {
  beforeEach(() => setOs(os));

  it('unpacks a pack whole, with one open per file and nothing looked at or made twice', async () => {
    const big = noise(3 * 1024 * 1024 + 5, 1);
    const words = ['가나다', '라마', 'bus', 'station', '사과', 'apple', '학교'];
    const text = strToU8(Array.from(noise(400_000, 7), (b) => words[b % words.length]).join(' '));
    const z: Zippable = {
      'big.mp3': [big, { level: 0 }],
      'u1/text.json': [text, { level: 9 }],
      'u1/empty.txt': [new Uint8Array(0), { level: 0 }],
    };
    const small = Array.from({ length: 40 }, (_, i) => noise(100 + i * 50, i + 2));
    small.forEach((b, i) => (z[`u${i % 3}/l${i % 2}/w${i}.mp3`] = [b, { level: i % 2 ? 6 : 0 }]));
    mkdirSync(join(root, '1A', 'mp3'), { recursive: true });
    writeFileSync(join(root, '1A', 'mp3', 'pack.zip'), zipSync(z));

    files.resetCounts();
    const r = await unpackStreamed(documents, '1A/mp3/pack.zip', ['1A', 'mp3']);
    expect(r.written).toHaveLength(43);
    expect(read('1A/mp3/big.mp3').equals(big)).toBe(true);
    expect(read('1A/mp3/u1/text.json').equals(text)).toBe(true);
    expect(read('1A/mp3/u1/empty.txt').length).toBe(0);
    small.forEach((b, i) => expect(read(`1A/mp3/u${i % 3}/l${i % 2}/w${i}.mp3`).equals(b)).toBe(true));

    expect(calls('File.create') + calls('File.exists')).toBe(0);
    if (os === 'android') {
      // One open for the archive and one per file, through a handle; only the eleven folders
      // are looked at (and the new ones made), no file.
      expect([calls('File.write'), calls('File.open'), sys('open')]).toEqual([0, 1 + 43, 1 + 43]);
      expect(sys('stat')).toBeLessThanOrEqual(4 * 11);
    } else {
      // One whole-file write per file; the two large ones go on through a handle each.
      expect([calls('File.write'), calls('File.open')]).toEqual([43, 1 + 2]);
    }
    // Reads in order do not move the handle.
    expect(calls('FileHandle.offset=')).toBeLessThan(calls('FileHandle.readBytes'));
  });

  it('replaces a longer file that was there, and an aborted file leaves nothing', async () => {
    mkdirSync(join(root, 'a'));
    writeFileSync(join(root, 'a', 'x.mp3'), 'an older and much longer file');
    for (const pieces of [['new'], ['ne', 'w']]) {
      const w = await documents.openWriter('a/x.mp3', { direct: true });
      for (const p of pieces) await w.write(strToU8(p));
      await w.close();
      expect(read('a/x.mp3').toString()).toBe('new');
    }
    const w = await documents.openWriter('a/y.mp3', { direct: true });
    await w.write(strToU8('half'));
    await w.write(strToU8(' of it'));
    await w.abort();
    expect(await documents.exists('a/y.mp3')).toBe(false);
  });

  it('writes a download beside its name and moves it there only when complete', async () => {
    await documents.writeText('1A/update.txt', 'the old list, longer than the new');
    const w = await documents.openWriter('1A/update.txt');
    await w.write(strToU8('a_mp3.zip\n'));
    await w.write(strToU8('b.zip\n'));
    expect(await documents.readText('1A/update.txt')).toBe('the old list, longer than the new');
    await w.close();
    expect(await documents.readText('1A/update.txt')).toBe('a_mp3.zip\nb.zip\n');
    expect(await documents.exists('1A/update.txt.part')).toBe(false);

    // Cut off before its first piece (over a side file an earlier run left) and after it.
    await documents.writeText('1A/b.zip.part', 'left from before');
    for (const pieces of [[], ['PK']]) {
      const cut = await documents.openWriter('1A/b.zip');
      for (const p of pieces) await cut.write(strToU8(p));
      await cut.abort();
      expect((await documents.list('1A')).map((e) => e.name)).toEqual(['update.txt']);
    }
  });
});

it('reads at any offset, in order without moving the handle, and short only at the end', async () => {
  setOs('android');
  await documents.writeBytes('f.bin', noise(5000, 9));
  const want = noise(5000, 9);
  const r = await documents.openReader('f.bin');
  files.resetCounts();
  const got = [await r.read(0, 1000), await r.read(1000, 1000), await r.read(4000, 2000), await r.read(10, 5)];
  await r.close();
  expect(got.map((b) => b.length)).toEqual([1000, 1000, 1000, 5]);
  expect(Buffer.from(got[2]).equals(Buffer.from(want.subarray(4000)))).toBe(true);
  expect(Buffer.from(got[3]).equals(Buffer.from(want.subarray(10, 15)))).toBe(true);
  expect(calls('FileHandle.offset=')).toBe(2);
});
