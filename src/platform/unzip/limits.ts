// What an archive may declare before anything of it is written. Our packs hold MP3s and
// pictures stored as they are (every entry of the demo packs has a ratio of 1.0); deflated
// media gain a few per cent, text a few times. A hundredfold is no pack's, but every bomb's.
import { entrySegments, isFileEntry, type ZipEntry, ZipFormatError } from './zipFormat';

export const UNPACK_LIMITS = {
  /** Declared size over compressed size, of one entry and of the archive as a whole. */
  maxRatio: 100,
  /** Entries up to this size are not held to the ratio (a short text compresses well). */
  ratioFloor: 64 * 1024,
  /** The space an archive may fill where the platform reports no free space. */
  spaceWithoutReport: 1024 * 1024 * 1024,
};

export type UnpackLimits = typeof UNPACK_LIMITS;

/** An archive refused before unpacking: it declares more than fits, or what no real pack declares. */
export class ArchiveRefusedError extends ZipFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveRefusedError';
  }
}

export interface PlannedFile {
  entry: ZipEntry;
  /** Below the target folder. */
  segments: string[];
}

/** The entries that will be written, and the names left out (folders, links, unsafe names). */
export function planEntries(entries: ZipEntry[]): { files: PlannedFile[]; skipped: string[] } {
  const files: PlannedFile[] = [];
  const skipped: string[] = [];
  for (const entry of entries) {
    const segments = isFileEntry(entry) ? entrySegments(entry.name) : null;
    if (segments) files.push({ entry, segments });
    else skipped.push(entry.name);
  }
  return { files, skipped };
}

const mb = (n: number) => `${(n / 2 ** 20).toFixed(1)} MB`;

/**
 * Refuses an archive whose files declare more than `freeBytes` (or our own limit where the
 * platform reports nothing), or a ratio above the limit for an entry or for the whole archive.
 */
export function checkArchive(
  files: readonly ZipEntry[],
  archiveBytes: number,
  freeBytes: number | null,
  limits: UnpackLimits = UNPACK_LIMITS,
): void {
  let total = 0;
  for (const e of files) {
    total += e.size;
    if (e.size > limits.ratioFloor && e.size > limits.maxRatio * Math.max(1, e.compressedSize)) {
      throw new ArchiveRefusedError(
        `${e.name} declares ${mb(e.size)} from ${e.compressedSize} bytes, more than ${limits.maxRatio} times`,
      );
    }
  }
  if (total > limits.ratioFloor && total > limits.maxRatio * Math.max(1, archiveBytes)) {
    throw new ArchiveRefusedError(`the archive declares ${mb(total)} from ${mb(archiveBytes)}`);
  }
  const room = freeBytes ?? limits.spaceWithoutReport;
  if (total > room) {
    throw new ArchiveRefusedError(`the archive declares ${mb(total)}, more than the ${mb(room)} free`);
  }
}

/**
 * Whether the device's own unzipper may take the archive: it writes every entry it finds, so
 * only when every entry is a plain file with a safe name, stored as it is (nothing to inflate,
 * so nothing can grow past its declared size), unencrypted, and named the same way by every
 * reader (UTF-8 flagged, or plain ASCII).
 */
export function fitsNativeUnzip(entries: readonly ZipEntry[]): boolean {
  if (entries.length === 0) return false;
  return entries.every(
    (e) =>
      isFileEntry(e) &&
      entrySegments(e.name) !== null &&
      e.method === 0 &&
      e.compressedSize === e.size &&
      (e.flags & 0x1) === 0 &&
      ((e.flags & 0x800) !== 0 || /^[\x20-\x7e]*$/.test(e.name)),
  );
}
