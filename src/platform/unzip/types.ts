export interface UnpackResult {
  /** The documents paths written, in the archive's order. */
  written: string[];
  /** Entries left out: folders, links and names that would leave the target folder. */
  skipped: string[];
  /** Who unpacked: the device's own unzipper, or ours, entry by entry in small chunks. */
  by: 'native' | 'streamed';
}

/**
 * Unpacking of ZIP archives in the documents folder. An archive that declares more than the
 * space left, or a ratio no content pack has, is refused before anything is written; an entry
 * that inflates past its declared size stops the unpacking. A failed unpacking removes what it
 * wrote and rejects.
 */
export interface Unzip {
  /** Unpacks the archive at the documents path `archive` below the folder of segments `into`. */
  unpack(archive: string, into: string[]): Promise<UnpackResult>;
}
