/**
 * Our own unpacking, in bounded memory whatever the archive's size: the central directory from
 * the archive's tail, then each entry through positioned reads of a window of the archive,
 * inflated into buffers kept for the whole unpacking (a large entry a few kilobytes at a time)
 * and written as it is inflated. The inflating is fflate's.
 */
import { Inflate, inflateSync } from './inflate';
import { docPath } from '../documents/paths';
import type { DocumentsFolder, FileReader, FileWriter } from '../documents/types';
import { crc32 } from './crc32';
import { ArchiveRefusedError, checkArchive, planEntries, UNPACK_LIMITS, type UnpackLimits } from './limits';
import type { UnpackResult } from './types';
import { readCentralDirectory, u16, u32, type ZipEntry, ZipFormatError } from './zipFormat';

/** The archive is read a window of this size at a time; entries follow each other in it. */
const WINDOW = 1024 * 1024;
/** Stored data is written in pieces of at most this size. */
const STORED_PIECE = 256 * 1024;
/**
 * Deflated data goes to the inflater this much at a time. DEFLATE expands at most 1032-fold,
 * so one step makes at most about 4 MB, whatever the entry claims.
 */
const DEFLATE_PIECE = 4 * 1024;
/** Inflated output is gathered up to this size before it is written. */
const OUT_PIECE = 256 * 1024;
/**
 * An entry up to this size whose data lies in one window is inflated in one go into a buffer
 * kept for the whole unpacking: no allocation per entry, and one byte more than declared is the
 * most it can take, so that an entry that inflates past its size shows as one byte too long.
 */
const WHOLE_ENTRY = 1024 * 1024;

/**
 * Files may still be closing while the next ones are written (on the web a close is where a
 * small file is written, and the browser serves several at once): at most this many, holding
 * at most this much.
 */
const CLOSING_FILES = 32;
const CLOSING_BYTES = 4 * 1024 * 1024;

/** What the unpacking needs of the documents folder. */
export type UnpackFolder = Pick<
  DocumentsFolder,
  'openReader' | 'openWriter' | 'mkdir' | 'isDirectory' | 'remove' | 'freeSpace'
>;

/** Reads of the archive through one window, moved on only when a read falls outside it. */
class ArchiveWindow {
  private buf: Uint8Array = new Uint8Array(0);
  private start = 0;

  constructor(private readonly reader: FileReader) {}

  get size(): number {
    return this.reader.size;
  }

  /** `length` bytes from `offset`, valid until the next call. */
  async bytes(offset: number, length: number): Promise<Uint8Array> {
    if (offset + length > this.size) throw new ZipFormatError('an entry runs past the end of the archive');
    if (offset < this.start || offset + length > this.start + this.buf.length) {
      this.buf = await this.reader.read(offset, Math.min(Math.max(length, WINDOW), this.size - offset));
      this.start = offset;
      if (this.buf.length < length) throw new ZipFormatError('an entry runs past the end of the archive');
    }
    return this.buf.subarray(offset - this.start, offset - this.start + length);
  }
}

/** Gathers small chunks into one buffer (one per unpacking), so that a file gets few large writes. */
class OutBuffer {
  readonly buf = new Uint8Array(Math.max(OUT_PIECE, WHOLE_ENTRY + 1));
  private used = 0;
  private out: FileWriter | null = null;

  /** The file the next chunks go to. */
  to(out: FileWriter): this {
    this.out = out;
    this.used = 0;
    return this;
  }

  async add(chunk: Uint8Array): Promise<void> {
    if (chunk.length >= OUT_PIECE) {
      await this.flush();
      await this.out!.write(chunk);
      return;
    }
    if (this.used + chunk.length > OUT_PIECE) await this.flush();
    this.buf.set(chunk, this.used);
    this.used += chunk.length;
  }

  async flush(): Promise<void> {
    if (this.used === 0) return;
    await this.out!.write(this.buf.subarray(0, this.used));
    this.used = 0;
  }
}

/** Writes one entry's data to `out`, checking its size as it goes and its CRC at the end. */
async function writeEntry(win: ArchiveWindow, e: ZipEntry, out: FileWriter, gather: OutBuffer): Promise<void> {
  if (e.flags & 0x1) throw new ZipFormatError(`${e.name} is encrypted`);
  if (e.method !== 0 && e.method !== 8) throw new ZipFormatError(`${e.name} uses compression method ${e.method}`);
  const head = await win.bytes(e.localOffset, 30);
  if (u32(head, 0) !== 0x04034b50) throw new ZipFormatError(`broken local header of ${e.name}`);
  let pos = e.localOffset + 30 + u16(head, 26) + u16(head, 28);
  const end = pos + e.compressedSize;
  if (end > win.size) throw new ZipFormatError(`${e.name} runs past the end of the archive`);
  let crc = 0;
  let produced = 0;
  if (e.method === 0) {
    if (e.compressedSize !== e.size) throw new ZipFormatError(`${e.name} is damaged (stored sizes differ)`);
    while (pos < end) {
      const data = await win.bytes(pos, Math.min(STORED_PIECE, end - pos));
      pos += data.length;
      produced += data.length;
      crc = crc32(data, crc);
      await out.write(data);
    }
  } else if (e.size <= WHOLE_ENTRY && e.compressedSize <= WINDOW) {
    const data = await win.bytes(pos, e.compressedSize);
    let inflated: Uint8Array;
    try {
      inflated = inflateSync(data, { out: gather.buf.subarray(0, e.size + 1) });
    } catch (err) {
      throw new ZipFormatError(`${e.name} cannot be inflated: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (inflated.length > e.size) throw new ArchiveRefusedError(`${e.name} inflates past its declared ${e.size} bytes`);
    produced = inflated.length;
    crc = crc32(inflated);
    await out.write(inflated);
  } else {
    const gathered = gather.to(out);
    const ready: Uint8Array[] = [];
    const inflater = new Inflate((chunk) => {
      produced += chunk.length;
      // Stop before anything past the declared size is written.
      if (produced > e.size) throw new ArchiveRefusedError(`${e.name} inflates past its declared ${e.size} bytes`);
      if (chunk.length > 0) ready.push(chunk);
    });
    while (pos < end) {
      const data = await win.bytes(pos, Math.min(DEFLATE_PIECE, end - pos));
      pos += data.length;
      try {
        inflater.push(data, pos >= end);
      } catch (err) {
        if (err instanceof ArchiveRefusedError) throw err;
        throw new ZipFormatError(`${e.name} cannot be inflated: ${err instanceof Error ? err.message : String(err)}`);
      }
      for (const chunk of ready) {
        crc = crc32(chunk, crc);
        await gathered.add(chunk);
      }
      ready.length = 0;
    }
    await gathered.flush();
  }
  if (produced !== e.size || crc !== e.crc) throw new ZipFormatError(`${e.name} is damaged (size or CRC differs)`);
}

/**
 * Unpacks the archive at `archive` below the folder `into`, entry after entry. The archive is
 * checked against the limits before anything is written; on any failure, the files it wrote
 * and the folders it made are removed again.
 */
export async function unpackStreamed(
  docs: UnpackFolder,
  archive: string,
  into: string[],
  limits: UnpackLimits = UNPACK_LIMITS,
): Promise<UnpackResult> {
  const reader = await docs.openReader(archive);
  const written: string[] = [];
  const madeFolders: string[] = [];
  const knownFolders = new Set<string>();
  let open: FileWriter | null = null;
  const closing: Array<{ done: Promise<void>; bytes: number }> = [];
  let closingBytes = 0;
  const closeOldest = async () => {
    const c = closing.shift()!;
    closingBytes -= c.bytes;
    await c.done;
  };

  // Each folder on the way is looked at and made once per unpacking.
  const ensureFolder = async (segments: string[]) => {
    for (let i = 1; i <= segments.length; i++) {
      const p = docPath(...segments.slice(0, i));
      if (knownFolders.has(p)) continue;
      if (!(await docs.isDirectory(p))) {
        await docs.mkdir(p);
        madeFolders.push(p);
      }
      knownFolders.add(p);
    }
  };

  try {
    const entries = await readCentralDirectory(reader);
    const { files, skipped } = planEntries(entries);
    checkArchive(
      files.map((f) => f.entry),
      reader.size,
      await docs.freeSpace(),
      limits,
    );
    const win = new ArchiveWindow(reader);
    const gather = new OutBuffer();
    for (const { entry, segments } of files) {
      await ensureFolder([...into, ...segments.slice(0, -1)]);
      const path = docPath(...into, ...segments);
      open = await docs.openWriter(path, { direct: true });
      written.push(path);
      await writeEntry(win, entry, open, gather);
      const done = open.close();
      open = null;
      // Awaited in turn below; until then its failure must not count as unhandled.
      done.catch(() => undefined);
      closing.push({ done, bytes: entry.size });
      closingBytes += entry.size;
      while (closing.length > CLOSING_FILES || closingBytes > CLOSING_BYTES) await closeOldest();
    }
    while (closing.length > 0) await closeOldest();
    return { written, skipped, by: 'streamed' };
  } catch (e) {
    await open?.abort().catch(() => undefined);
    await Promise.allSettled(closing.map((c) => c.done));
    for (const p of written) await docs.remove(p).catch(() => undefined);
    for (const p of madeFolders.reverse()) await docs.remove(p).catch(() => undefined);
    throw e;
  } finally {
    await reader.close();
  }
}
