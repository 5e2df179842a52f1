import { mimeOf, splitDocPath } from './paths';
import type { DirEntry, DocumentsFolder, FileReader, FileWriter } from './types';

export type { DirEntry, DocumentsFolder, FileReader, FileWriter, WriterOptions } from './types';

// The web keeps the documents folder in the origin private file system, which survives reloads.

type Dir = FileSystemDirectoryHandle;

let rootPromise: Promise<Dir> | null = null;
function root(): Promise<Dir> {
  if (!rootPromise) {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      return Promise.reject(new Error('this browser has no private file system (a secure context is needed)'));
    }
    rootPromise = navigator.storage.getDirectory();
  }
  return rootPromise;
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

// Each lookup of a folder is a round trip to the browser, and every file write starts with the
// lookups of its folders: the handles found are kept until something is removed.
const folders = new Map<string, Dir>();

async function dirAt(parts: string[], create: boolean): Promise<Dir> {
  let n = parts.length;
  while (n > 0 && !folders.has(parts.slice(0, n).join('/'))) n--;
  let d = n > 0 ? folders.get(parts.slice(0, n).join('/'))! : await root();
  for (; n < parts.length; n++) {
    d = await d.getDirectoryHandle(parts[n], { create });
    folders.set(parts.slice(0, n + 1).join('/'), d);
  }
  return d;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = splitDocPath(path);
  if (parts.length === 0) throw new Error('the documents folder itself is not a file');
  const d = await dirAt(parts.slice(0, -1), create);
  return d.getFileHandle(parts[parts.length - 1], { create });
}

// Reads of a file wait for a pending write of the same file (a take is written at stop).
const pending = new Map<string, Promise<unknown>>();

function track<T>(path: string, work: Promise<T>): Promise<T> {
  const key = splitDocPath(path).join('/');
  const p = work.finally(() => {
    if (pending.get(key) === p) pending.delete(key);
  });
  pending.set(key, p);
  return p;
}

async function settled(path: string): Promise<void> {
  const p = pending.get(splitDocPath(path).join('/'));
  if (p) await p.catch(() => undefined);
}

// Safari has no createWritable on the main thread; a small worker writes through a sync handle there.
const WORKER_SOURCE = `
onmessage = async (ev) => {
  const { id, parts, bytes } = ev.data;
  try {
    let d = await navigator.storage.getDirectory();
    for (const p of parts.slice(0, -1)) d = await d.getDirectoryHandle(p, { create: true });
    const fh = await d.getFileHandle(parts[parts.length - 1], { create: true });
    const h = await fh.createSyncAccessHandle();
    h.truncate(0);
    h.write(bytes, { at: 0 });
    h.flush();
    h.close();
    postMessage({ id, ok: true });
  } catch (e) {
    postMessage({ id, ok: false, error: String(e && e.message || e) });
  }
};`;

let worker: Worker | null = null;
let nextJob = 1;
const jobs = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

function writeThroughWorker(parts: string[], bytes: Uint8Array): Promise<void> {
  if (!worker) {
    worker = new Worker(URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' })));
    worker.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; error?: string }>) => {
      const job = jobs.get(ev.data.id);
      if (!job) return;
      jobs.delete(ev.data.id);
      if (ev.data.ok) job.resolve();
      else job.reject(new Error(ev.data.error));
    };
  }
  const id = nextJob++;
  return new Promise((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    worker!.postMessage({ id, parts, bytes });
  });
}

async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const parts = splitDocPath(path);
  const fh = await fileHandle(path, true);
  if (typeof (fh as { createWritable?: unknown }).createWritable !== 'function') {
    await writeThroughWorker(parts, bytes);
    return;
  }
  const w = await fh.createWritable({ keepExistingData: false });
  try {
    await w.write(bytes as unknown as BufferSource);
    await w.close();
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
}

/** Files up to this size are written in one go when they are complete, several at a time. */
const SMALL_FILE = 1024 * 1024;

/**
 * A direct writer: a small file is kept until its close and then written whole, so that the
 * writes of several files can run at once (each step is a round trip to the browser, which
 * serves several at a time); a larger one is streamed into its file from then on.
 */
function directWriter(path: string): FileWriter {
  let chunks: Uint8Array[] = [];
  let size = 0;
  let stream: FileWriter | null = null;
  let done = false;
  return {
    async write(c) {
      if (done) throw new Error('writer closed');
      if (stream) return stream.write(c);
      chunks.push(c.slice());
      size += c.length;
      if (size > SMALL_FILE) {
        stream = await documents.openWriter(path);
        for (const b of chunks) await stream.write(b);
        chunks = [];
      }
    },
    async close() {
      if (done) return;
      done = true;
      if (stream) return stream.close();
      const out = chunks.length === 1 ? chunks[0] : new Uint8Array(size);
      if (chunks.length > 1) {
        let o = 0;
        for (const b of chunks) {
          out.set(b, o);
          o += b.length;
        }
      }
      chunks = [];
      await track(path, writeWhole(path, out));
    },
    async abort() {
      done = true;
      chunks = [];
      await stream?.abort();
    },
  };
}

/** Buffers chunks where the browser cannot stream into a file. */
function bufferedWriter(path: string): FileWriter {
  const chunks: Uint8Array[] = [];
  let done = false;
  return {
    async write(c) {
      if (done) throw new Error('writer closed');
      chunks.push(c.slice());
    },
    async close() {
      done = true;
      const total = chunks.reduce((n, c) => n + c.length, 0);
      const out = new Uint8Array(total);
      let o = 0;
      for (const c of chunks) {
        out.set(c, o);
        o += c.length;
      }
      await track(path, writeWhole(path, out));
    },
    async abort() {
      done = true;
      chunks.length = 0;
    },
  };
}

export const documents: DocumentsFolder = {
  async exists(path) {
    await settled(path);
    const parts = splitDocPath(path);
    if (parts.length === 0) return true;
    try {
      const d = await dirAt(parts.slice(0, -1), false);
      const name = parts[parts.length - 1];
      try {
        await d.getFileHandle(name);
        return true;
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      await d.getDirectoryHandle(name);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },

  async isDirectory(path) {
    try {
      await dirAt(splitDocPath(path), false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },

  async readText(path) {
    return new TextDecoder().decode(await this.readBytes(path));
  },

  async writeText(path, text) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  },

  async readBytes(path) {
    await settled(path);
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },

  async writeBytes(path, bytes) {
    await track(path, writeWhole(path, bytes));
  },

  async openWriter(path, options = {}) {
    if (options.direct) return directWriter(path);
    const fh = await fileHandle(path, true);
    if (typeof (fh as { createWritable?: unknown }).createWritable !== 'function') return bufferedWriter(path);
    const w = await fh.createWritable({ keepExistingData: false });
    let finish: () => void = () => undefined;
    track(path, new Promise<void>((r) => (finish = r)));
    return {
      async write(chunk) {
        await w.write(chunk as unknown as BufferSource);
      },
      async close() {
        try {
          await w.close();
        } finally {
          finish();
        }
      },
      async abort() {
        try {
          await w.abort();
        } finally {
          // Before the removal below, which waits for this very writer to be done.
          finish();
        }
        // The handle was made for this writer; a file that had no data before goes again.
        const f = await fh.getFile();
        if (f.size === 0) await documents.remove(path);
      },
    };
  },

  async openReader(path): Promise<FileReader> {
    await settled(path);
    const file = await (await fileHandle(path, false)).getFile();
    return {
      size: file.size,
      async read(offset, length) {
        return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
      },
      async close() {
        // a File is a snapshot: nothing to release
      },
    };
  },

  async freeSpace() {
    const estimate = await navigator.storage?.estimate?.().catch(() => null);
    if (!estimate || estimate.quota === undefined) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  },

  async mkdir(path) {
    await dirAt(splitDocPath(path), true);
  },

  async remove(path) {
    const parts = splitDocPath(path);
    try {
      if (parts.length === 0) {
        folders.clear();
        const r = await root();
        for await (const name of r.keys()) await r.removeEntry(name, { recursive: true });
        return;
      }
      await settled(path);
      try {
        const d = await dirAt(parts.slice(0, -1), false);
        folders.clear();
        await d.removeEntry(parts[parts.length - 1], { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    } finally {
      // Handles of the folders removed must not be used again.
      folders.clear();
    }
  },

  async list(path) {
    let d: Dir;
    try {
      d = await dirAt(splitDocPath(path), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const out: DirEntry[] = [];
    for await (const [name, h] of d.entries()) out.push({ name, isDirectory: h.kind === 'directory' });
    return out.sort((a, b) => a.name.localeCompare(b.name));
  },

  async mediaUri(path) {
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as unknown as BlobPart], { type: mimeOf(path) }));
  },

  releaseMediaUri(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
