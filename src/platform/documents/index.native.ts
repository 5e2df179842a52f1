import { Directory, File, Paths } from 'expo-file-system';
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

function ensureParent(path: string): void {
  const parts = splitDocPath(path);
  const d = dirOf(parts.slice(0, -1));
  if (!d.exists) d.create({ intermediates: true, idempotent: true });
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
    const f = fileOf(path);
    if (!f.exists) f.create({ intermediates: true });
    f.write(text);
  },

  async readBytes(path) {
    return fileOf(path).bytes();
  },

  async writeBytes(path, bytes) {
    ensureParent(path);
    const f = fileOf(path);
    if (!f.exists) f.create({ intermediates: true });
    f.write(bytes);
  },

  async openWriter(path, options = {}): Promise<FileWriter> {
    if (options.direct) {
      // The file system's handle writes synchronously; the folder is the caller's.
      const f = fileOf(path);
      f.create({ overwrite: true });
      const h = f.open();
      let closed = false;
      return {
        async write(chunk) {
          h.writeBytes(chunk);
        },
        async close() {
          if (closed) return;
          closed = true;
          h.close();
        },
        async abort() {
          if (closed) return;
          closed = true;
          h.close();
          if (f.exists) f.delete();
        },
      };
    }
    // Chunks go to a side file that takes the real name only when complete.
    ensureParent(path);
    const target = fileOf(path);
    const temp = fileOf(`${path}.part`);
    if (temp.exists) temp.delete();
    temp.create();
    const handle = temp.open();
    let closed = false;
    return {
      async write(chunk) {
        handle.writeBytes(chunk);
      },
      async close() {
        if (closed) return;
        closed = true;
        handle.close();
        if (target.exists) target.delete();
        temp.move(target);
      },
      async abort() {
        if (closed) return;
        closed = true;
        handle.close();
        if (temp.exists) temp.delete();
      },
    };
  },

  async openReader(path): Promise<FileReader> {
    const f = fileOf(path);
    const h = f.open();
    const size = h.size ?? f.size;
    return {
      size,
      async read(offset, length) {
        h.offset = offset;
        return h.readBytes(Math.max(0, Math.min(length, size - offset)));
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
    const d = dirOf(splitDocPath(path));
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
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
