/**
 * The ZIP container: the central directory, read from the archive's tail, and what an entry's
 * record says about it. fflate's entry info has no file attributes, and a link must not be
 * written as a file, so the directory is read here.
 */
import { isSafeSegment } from '../documents/paths';
import type { FileReader } from '../documents/types';

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

export interface ZipEntry {
  /** The entry's name as stored (decoded as UTF-8 when flagged, else as Latin-1). */
  name: string;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
  /** Host system of "version made by" (0 MS-DOS, 3 Unix, 19 macOS …). */
  host: number;
  externalAttrs: number;
}

const S_IFMT = 0o170000;
const S_IFDIR = 0o040000;
const S_IFLNK = 0o120000;

/** Folders (a name ending in "/" or the folder attribute) and links are not files. */
export function isFileEntry(e: ZipEntry): boolean {
  if (e.name.endsWith('/') || e.name.endsWith('\\')) return false;
  if ((e.externalAttrs & 0x10) !== 0) return false; // MS-DOS folder attribute
  if (e.host === 3 || e.host === 19) {
    const mode = (e.externalAttrs >>> 16) & S_IFMT;
    if (mode === S_IFDIR || mode === S_IFLNK) return false;
  }
  return true;
}

/**
 * The folder segments of an entry's name below its target subfolder, a backslash counting as
 * a slash; null when the name would leave the subfolder (absolute, "..", an empty or odd
 * segment) and the entry must not be written.
 */
export function entrySegments(name: string): string[] | null {
  const parts = name.replace(/\\/g, '/').split('/');
  if (parts.length === 0 || !parts.every(isSafeSegment)) return null;
  // A drive letter ("C:") is no folder of ours.
  if (/^[A-Za-z]:$/.test(parts[0])) return null;
  return parts;
}

export const u16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
export const u32 = (b: Uint8Array, o: number) => (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
const u64 = (b: Uint8Array, o: number) => u32(b, o) + u32(b, o + 4) * 0x1_0000_0000;

const latin1 = (b: Uint8Array) => {
  let s = '';
  for (let i = 0; i < b.length; i++) s += String.fromCharCode(b[i]);
  return s;
};

const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
/** The directory is read whole; one this large (some 200,000 entries) is no pack of ours. */
export const MAX_DIRECTORY_BYTES = 16 * 1024 * 1024;

/** Where the central directory lies, from the end records in the archive's last bytes. */
function directoryExtent(tail: Uint8Array, tailStart: number, size: number): { offset: number; length: number } {
  let eocd = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (u32(tail, i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new ZipFormatError('not a ZIP archive (no end of central directory)');
  const count = u16(tail, eocd + 10);
  let length = u32(tail, eocd + 12);
  let offset = u32(tail, eocd + 16);
  // ZIP64: the locator just before the end record points at the 64-bit end record.
  if (
    (count === 0xffff || offset === 0xffffffff || length === 0xffffffff) &&
    eocd >= 20 &&
    u32(tail, eocd - 20) === 0x07064b50
  ) {
    const z = u64(tail, eocd - 20 + 8) - tailStart;
    if (z < 0 || z + 56 > tail.length || u32(tail, z) !== 0x06064b50)
      throw new ZipFormatError('broken ZIP64 end record');
    length = u64(tail, z + 40);
    offset = u64(tail, z + 48);
  }
  if (offset + length > size) throw new ZipFormatError('the central directory lies past the end of the archive');
  return { offset, length };
}

/** The entries of the central directory held in `b`. */
export function parseDirectory(b: Uint8Array): ZipEntry[] {
  const dec = new TextDecoder('utf-8');
  const out: ZipEntry[] = [];
  let p = 0;
  while (p < b.length) {
    if (p + 46 > b.length || u32(b, p) !== 0x02014b50) throw new ZipFormatError('broken central directory');
    const host = b[p + 5];
    const flags = u16(b, p + 8);
    const method = u16(b, p + 10);
    const crc = u32(b, p + 16);
    let compressedSize = u32(b, p + 20);
    let size = u32(b, p + 24);
    const nameLen = u16(b, p + 28);
    const extraLen = u16(b, p + 30);
    const commentLen = u16(b, p + 32);
    const externalAttrs = u32(b, p + 38);
    let localOffset = u32(b, p + 42);
    let e = p + 46 + nameLen;
    const extraEnd = e + extraLen;
    if (extraEnd + commentLen > b.length) throw new ZipFormatError('broken central directory');
    const rawName = b.subarray(p + 46, p + 46 + nameLen);
    const name = flags & 0x800 ? dec.decode(rawName) : latin1(rawName);
    // ZIP64 sizes and offset live in extra field 0x0001, in this order, each only when needed.
    while (e + 4 <= extraEnd) {
      const id = u16(b, e);
      const len = u16(b, e + 2);
      if (id === 0x0001) {
        let q = e + 4;
        if (size === 0xffffffff) {
          size = u64(b, q);
          q += 8;
        }
        if (compressedSize === 0xffffffff) {
          compressedSize = u64(b, q);
          q += 8;
        }
        if (localOffset === 0xffffffff) localOffset = u64(b, q);
      }
      e += 4 + len;
    }
    out.push({ name, method, flags, crc, compressedSize, size, localOffset, host, externalAttrs });
    p = extraEnd + commentLen;
  }
  return out;
}

/**
 * The entries of a ZIP archive, in central-directory order: two reads, the archive's tail for
 * the end record and then the directory itself.
 */
export async function readCentralDirectory(reader: FileReader): Promise<ZipEntry[]> {
  const size = reader.size;
  if (size < EOCD_SIZE) throw new ZipFormatError('not a ZIP archive (too short)');
  const tailStart = Math.max(0, size - EOCD_SIZE - MAX_COMMENT - 20 - 56);
  const tail = (await reader.read(tailStart, size - tailStart)).slice();
  const { offset, length } = directoryExtent(tail, tailStart, size);
  if (length > MAX_DIRECTORY_BYTES) throw new ZipFormatError(`the central directory is too large (${length} bytes)`);
  const dir =
    offset >= tailStart && offset + length <= size
      ? tail.subarray(offset - tailStart, offset - tailStart + length)
      : await reader.read(offset, length);
  if (dir.length < length) throw new ZipFormatError('the central directory runs past the end of the archive');
  return parseDirectory(dir);
}

/** Local headers lying within this span of each other are read together. */
const HEADER_SPAN = 64 * 1024;

/** The bytes of the name as the directory record stored them: UTF-8 when flagged, else Latin-1. */
function nameBytes(e: ZipEntry): Uint8Array {
  if (e.flags & 0x800) return new TextEncoder().encode(e.name);
  const b = new Uint8Array(e.name.length);
  for (let i = 0; i < e.name.length; i++) b[i] = e.name.charCodeAt(i);
  return b;
}

/** Whether one local header at `h[at…]` says what its directory record says. */
function headerAgrees(h: Uint8Array, at: number, e: ZipEntry, name: Uint8Array): boolean {
  if (u32(h, at) !== 0x04034b50) return false;
  if ((u16(h, at + 6) & 0x1) !== (e.flags & 0x1)) return false;
  if (u16(h, at + 8) !== e.method) return false;
  // A header that leaves its CRC and sizes to a trailing descriptor, or to a ZIP64 field, does not
  // say them here: it does not agree.
  if (u32(h, at + 14) !== e.crc || u32(h, at + 18) !== e.compressedSize || u32(h, at + 22) !== e.size) return false;
  if (u16(h, at + 26) !== name.length) return false;
  for (let i = 0; i < name.length; i++) if (h[at + 30 + i] !== name[i]) return false;
  return true;
}

/**
 * Whether every entry's local header agrees with its directory record: name, method, encryption,
 * CRC and sizes. An unzipper that reads the local headers would otherwise write what our checks of
 * the directory never saw. Headers close to each other are read together, so that a pack of many
 * small files takes few reads and one of large files reads little more than its headers.
 */
export async function localHeadersAgree(reader: FileReader, entries: readonly ZipEntry[]): Promise<boolean> {
  const items = entries.map((e) => ({ e, name: nameBytes(e) })).sort((a, b) => a.e.localOffset - b.e.localOffset);
  for (let i = 0; i < items.length;) {
    const start = items[i].e.localOffset;
    let end = start + 30 + items[i].name.length;
    let j = i + 1;
    while (j < items.length) {
      const next = items[j].e.localOffset + 30 + items[j].name.length;
      if (next - start > HEADER_SPAN) break;
      end = Math.max(end, next);
      j++;
    }
    if (end > reader.size) return false;
    const h = await reader.read(start, end - start);
    if (h.length < end - start) return false;
    for (let k = i; k < j; k++) {
      if (!headerAgrees(h, items[k].e.localOffset - start, items[k].e, items[k].name)) return false;
    }
    i = j;
  }
  return true;
}
