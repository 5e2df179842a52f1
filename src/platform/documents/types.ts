/** An entry of a folder listing. */
export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * Writes a file chunk by chunk; nothing is visible under the name until `close` (unless the
 * writer is direct). A chunk may be reused by the caller once its write has resolved.
 */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file is left as if never opened. */
  abort(): Promise<void>;
}

export interface WriterOptions {
  /**
   * Writes straight into the file, with no side file that takes its name at the end, and
   * without looking for its folder, which must exist. For unpacking, which removes what it
   * wrote when it fails.
   */
  direct?: boolean;
}

/** Positioned reads of one file. */
export interface FileReader {
  readonly size: number;
  /**
   * Up to `length` bytes from `offset`, fewer only at the end of the file. The bytes may sit in
   * a buffer that the next read reuses.
   */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * The app's private documents folder. Every path is a documents path of checked
 * segments ("1A/images/a.png"; see paths.ts); a path with an unsafe segment is refused
 * with `UnsafePathError` before anything is touched. Writes create missing parent folders.
 */
export interface DocumentsFolder {
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  openWriter(path: string, options?: WriterOptions): Promise<FileWriter>;
  openReader(path: string): Promise<FileReader>;
  /** The bytes the folder can still take, as the platform reports them; null when it reports none. */
  freeSpace(): Promise<number | null>;
  /** Creates the folder and any missing parents. */
  mkdir(path: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing entry is no error. */
  remove(path: string): Promise<void>;
  /** The entries of a folder; a missing folder lists nothing. */
  list(path: string): Promise<DirEntry[]>;
  /**
   * A URI that images and the audio player can load. On the web it is an object URL
   * that holds the file's bytes until `releaseMediaUri`.
   */
  mediaUri(path: string): Promise<string>;
  releaseMediaUri(uri: string): void;
}
