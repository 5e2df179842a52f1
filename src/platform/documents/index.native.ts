import { Directory, File, type FileHandle, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { splitDocPath } from './paths';
import type { DirEntry, DocumentsFolder, FileReader, FileWriter } from './types';

export type { DirEntry, DocumentsFolder, FileReader, FileWriter, WriterOptions } from './types';

function dirOf(parts: string[]): Directory {
  return parts.length === 0 ? Paths.document : new Directory(Paths.document, ...parts);
}

function fileOf(path: string): File {
  const parts = splitDocPath(path);
  if (parts.length === 0) throw new Error('the documents folder itself is not a file');
  return new File(Paths.document, ...parts);
}

/** Makes the folder of `parts` and those above it, as needed (none for the documents folder itself). */
function makeFolder(parts: string[]): void {
  if (parts.length > 0) dirOf(parts).create({ intermediates: true, idempotent: true });
}

function ensureParent(path: string): void {
  makeFolder(splitDocPath(path).slice(0, -1));
}

/**
 * Android's handles open a missing file, making it, and empty an existing one only when it holds
 * something: one open. iOS's do not open a missing file, but there the whole-file write is one
 * open, where on Android it makes the file and then opens it again to empty it.
 */
const handleMakesFile = () => Platform.OS === 'android';

/**
 * Writes `f` as its pieces come, making or emptying it with the first, with one open per file:
 * on Android through a handle from the first piece on; on iOS with the whole-file write, and
 * only a second piece opens a handle, appending. No file is looked at or made twice, and nothing
 * is under the name before the first piece (or the close). A side file is ours alone: an abort
 * removes one left from before as well; `done` then gives it its real name.
 */
function pieceWriter(f: File, side?: { done: () => Promise<void> }): FileWriter {
  let started = false;
  let handle: FileHandle | null = null;
  let closed = false;
  const first = (chunk: Uint8Array) => {
    started = true;
    if (!handleMakesFile()) return f.write(chunk);
    handle = f.open(FileMode.Truncate);
    handle.writeBytes(chunk);
  };
  return {
    async write(chunk) {
      if (closed) throw new Error('writer closed');
      if (!started) return first(chunk);
      handle ??= f.open(FileMode.Append);
      handle.writeBytes(chunk);
    },
    async close() {
      if (closed) return;
      closed = true;
      if (!started) first(new Uint8Array(0));
      handle?.close();
      await side?.done();
    },
    async abort() {
      if (closed) return;
      closed = true;
      handle?.close();
      if (started || (side && f.exists)) f.delete();
    },
  };
}

export const documents: DocumentsFolder = {
  async exists(path) {
    const parts = splitDocPath(path);
    if (parts.length === 0) return true;
    return new File(Paths.document, ...parts).exists || new Directory(Paths.document, ...parts).exists;
  },

  async isDirectory(path) {
    return dirOf(splitDocPath(path)).exists;
  },

  async readText(path) {
    return fileOf(path).text();
  },

  async writeText(path, text) {
    ensureParent(path);
    fileOf(path).write(text);
  },

  async readBytes(path) {
    return fileOf(path).bytes();
  },

  async writeBytes(path, bytes) {
    ensureParent(path);
    fileOf(path).write(bytes);
  },

  async openWriter(path, options = {}): Promise<FileWriter> {
    // Straight into the file; its folder is the caller's.
    if (options.direct) return pieceWriter(fileOf(path));
    // Into a side file that takes the real name only when complete.
    ensureParent(path);
    const temp = fileOf(`${path}.part`);
    return pieceWriter(temp, { done: () => temp.move(fileOf(path), { overwrite: true }) });
  },

  async openReader(path): Promise<FileReader> {
    const h = fileOf(path).open(FileMode.ReadOnly);
    const size = h.size ?? 0;
    // Where the handle stands, so that reads in order do not move it; every read is a new array,
    // the file API has no read into a buffer of ours.
    let at = 0;
    return {
      size,
      async read(offset, length) {
        if (offset !== at) h.offset = offset;
        const b = h.readBytes(Math.max(0, Math.min(length, size - offset)));
        at = offset + b.length;
        return b;
      },
      async close() {
        h.close();
      },
    };
  },

  async freeSpace() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  },

  async mkdir(path) {
    makeFolder(splitDocPath(path));
  },

  async remove(path) {
    const parts = splitDocPath(path);
    if (parts.length === 0) {
      for (const e of Paths.document.list()) e.delete();
      return;
    }
    const f = new File(Paths.document, ...parts);
    if (f.exists) {
      f.delete();
      return;
    }
    const d = new Directory(Paths.document, ...parts);
    if (d.exists) d.delete();
  },

  async list(path) {
    const d = dirOf(splitDocPath(path));
    if (!d.exists) return [];
    const out: DirEntry[] = d.list().map((e) => ({ name: e.name, isDirectory: e instanceof Directory }));
    return out.sort((a, b) => a.name.localeCompare(b.name));
  },

  async mediaUri(path) {
    return fileOf(path).uri;
  },

  releaseMediaUri() {
    // file:// URIs hold nothing
  },
};
