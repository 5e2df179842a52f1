import { mimeOf, splitDocPath } from './paths';
import type { DirEntry, DocumentsFolder, FileReader, FileWriter, WriterOptions } from './types';

/** An in-memory documents folder for tests. */
export class FakeDocuments implements DocumentsFolder {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['']);
  private uris = new Map<string, string>();
  private nextUri = 1;
  released: string[] = [];
  /** What `freeSpace` reports. */
  freeBytes: number | null = null;
  /** Bytes handed to writers so far, and the largest single chunk and read. */
  bytesWritten = 0;
  largestWrite = 0;
  largestRead = 0;

  private norm(path: string): string {
    return splitDocPath(path).join('/');
  }

  private ensureParents(path: string): void {
    const parts = splitDocPath(path);
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string) {
    const p = this.norm(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async isDirectory(path: string) {
    return this.dirs.has(this.norm(path));
  }

  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string) {
    const p = this.norm(path);
    const b = this.files.get(p);
    if (!b) throw new Error(`no such file: ${p}`);
    return b.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    const p = this.norm(path);
    if (this.dirs.has(p)) throw new Error(`is a folder: ${p}`);
    this.ensureParents(p);
    this.files.set(p, bytes.slice());
  }

  async openWriter(path: string, options: WriterOptions = {}): Promise<FileWriter> {
    const p = this.norm(path);
    const chunks: Uint8Array[] = [];
    let done = false;
    if (options.direct) {
      // Straight into the file: it exists from the start, its folder must exist already.
      const parent = splitDocPath(p).slice(0, -1).join('/');
      if (!this.dirs.has(parent)) throw new Error(`no such folder: ${parent}`);
      if (this.dirs.has(p)) throw new Error(`is a folder: ${p}`);
      this.files.set(p, new Uint8Array(0));
    }
    return {
      write: async (c) => {
        if (done) throw new Error('writer closed');
        this.bytesWritten += c.length;
        this.largestWrite = Math.max(this.largestWrite, c.length);
        chunks.push(c.slice());
      },
      close: async () => {
        done = true;
        const total = chunks.reduce((n, c) => n + c.length, 0);
        const out = new Uint8Array(total);
        let o = 0;
        for (const c of chunks) {
          out.set(c, o);
          o += c.length;
        }
        await this.writeBytes(p, out);
      },
      abort: async () => {
        done = true;
        if (options.direct) this.files.delete(p);
      },
    };
  }

  async openReader(path: string): Promise<FileReader> {
    const p = this.norm(path);
    const b = this.files.get(p);
    if (!b) throw new Error(`no such file: ${p}`);
    return {
      size: b.length,
      read: async (offset, length) => {
        this.largestRead = Math.max(this.largestRead, length);
        return b.subarray(offset, offset + length);
      },
      close: async () => undefined,
    };
  }

  async freeSpace() {
    return this.freeBytes;
  }

  async mkdir(path: string) {
    const p = this.norm(path);
    if (this.files.has(p)) throw new Error(`is a file: ${p}`);
    this.ensureParents(p);
    this.dirs.add(p);
  }

  async remove(path: string) {
    const p = this.norm(path);
    if (p === '') {
      this.files.clear();
      this.dirs.clear();
      this.dirs.add('');
      return;
    }
    this.files.delete(p);
    this.dirs.delete(p);
    const prefix = `${p}/`;
    for (const k of Array.from(this.files.keys())) if (k.startsWith(prefix)) this.files.delete(k);
    for (const k of Array.from(this.dirs)) if (k.startsWith(prefix)) this.dirs.delete(k);
  }

  async list(path: string): Promise<DirEntry[]> {
    const p = this.norm(path);
    const prefix = p === '' ? '' : `${p}/`;
    const out = new Map<string, boolean>();
    for (const k of this.files.keys()) {
      if (k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) out.set(k.slice(prefix.length), false);
    }
    for (const k of this.dirs) {
      if (k !== p && k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
        out.set(k.slice(prefix.length), true);
    }
    return Array.from(out, ([name, isDirectory]) => ({ name, isDirectory })).sort((a, b) =>
      a.name.localeCompare(b.name),
    );
  }

  async mediaUri(path: string) {
    const p = this.norm(path);
    if (!this.files.has(p)) throw new Error(`no such file: ${p}`);
    const uri = `fake-media://${this.nextUri++}/${p}?type=${mimeOf(p)}`;
    this.uris.set(uri, p);
    return uri;
  }

  releaseMediaUri(uri: string) {
    this.uris.delete(uri);
    this.released.push(uri);
  }

  /** The documents path behind a media URI handed out and not yet released. */
  pathOfUri(uri: string): string | undefined {
    return this.uris.get(uri);
  }
}
