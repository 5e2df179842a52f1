// expo-file-system's File API (SDK 56) on node:fs, doing per call what its Android side does on
// the device's file system: the same stats, creates, opens and closes (FileSystemFile.kt,
// FileSystemFileHandle.kt), a fresh array on both sides of every `readBytes` and a copy of every
// `writeBytes` (expo-modules-core's ByteArray conversions), and none for a whole-file `write` of
// a typed array (a direct buffer). With `permissionChecks`, every check of a permission also
// resolves the path and the app's two folders as FilePermissionService does (canonicalPath).
// For the unpack bench and the documents layer's tests; only what that layer calls is here.
import {
  closeSync,
  constants,
  fstatSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  realpathSync,
  renameSync,
  rmSync,
  statfsSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

/** Calls from JavaScript into the module, and the system calls they made, by name. */
export const counts = { calls: new Map<string, number>(), sys: new Map<string, number>() };

const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
const call = (name: string) => bump(counts.calls, name);
const sys = (name: string) => bump(counts.sys, name);

export function resetCounts(): void {
  counts.calls.clear();
  counts.sys.clear();
}

/** react-native's Platform, as the documents layer reads it. */
export const Platform = { OS: 'android' };

const settings = { root: '/nonexistent', cache: '/nonexistent', permissionChecks: false, copies: true };

/**
 * Where the documents folder lies; whether permission checks are made as on Android; and, to
 * tell our own memory from the file API's, `copies: false` reads into one reused buffer and
 * writes from the caller's bytes (no phone does that).
 */
export function configure(options: { root: string; permissionChecks?: boolean; copies?: boolean; os?: string }): void {
  settings.root = options.root;
  settings.cache = join(options.root, '..', `${options.root.split('/').pop()}-cache`);
  mkdirSync(settings.cache, { recursive: true });
  settings.permissionChecks = options.permissionChecks ?? false;
  settings.copies = options.copies ?? true;
  Platform.OS = options.os ?? 'android';
}

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

function stat(path: string) {
  sys('stat');
  return statSync(path, { throwIfNoEntry: false });
}

/** File(path).canonicalPath: the path resolved, or its folder's when it does not exist yet. */
function canonical(path: string): void {
  sys('realpath');
  try {
    realpathSync.native(path);
  } catch {
    sys('realpath');
    try {
      realpathSync.native(dirname(path));
    } catch {
      // outside any folder: no permission, which the callers here never meet
    }
  }
}

/** FileSystemPath.validatePermission / checkPermission. */
function permission(path: string): void {
  if (!settings.permissionChecks) return;
  canonical(path);
  canonical(settings.root);
  canonical(settings.cache);
}

const isFile = (path: string) => stat(path)?.isFile() ?? false;
const isDir = (path: string) => stat(path)?.isDirectory() ?? false;

type Part = string | Entry;

abstract class Entry {
  readonly path: string;

  constructor(...parts: Part[]) {
    call(`${this.constructor.name}()`);
    const [first, ...rest] = parts;
    const base = typeof first === 'string' ? first.replace(/^file:\/\//, '') : first.path;
    this.path = join(base, ...rest.map((p) => (typeof p === 'string' ? p : p.path)));
  }

  get uri(): string {
    return `file://${this.path.split('/').map(encodeURIComponent).join('/')}`;
  }

  get name(): string {
    return this.path.split('/').pop() ?? '';
  }

  delete(): void {
    call(`${this.constructor.name}.delete`);
    permission(this.path);
    const s = stat(this.path);
    if (!s) throw new Error(`uri '${this.uri}' does not exist`);
    sys(s.isDirectory() ? 'rmdir -r' : 'unlink');
    if (s.isDirectory()) rmSync(this.path, { recursive: true });
    else unlinkSync(this.path);
  }
}

export class File extends Entry {
  /** FileSystemFile.validateType: the path is no folder. */
  private validateType(): void {
    permission(this.path);
    const s = stat(this.path);
    if (s?.isDirectory()) throw new Error('a folder lies at the path');
  }

  private existsNow(): boolean {
    permission(this.path);
    return isFile(this.path);
  }

  get exists(): boolean {
    call('File.exists');
    return this.existsNow();
  }

  get size(): number | null {
    call('File.size');
    const s = stat(this.path);
    if (!s) return null;
    sys('stat');
    return s.size;
  }

  private createNow(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    this.validateType();
    permission(this.path);
    if (!options.overwrite && isFile(this.path)) throw new Error('it already exists');
    if (options.overwrite && this.existsNow()) {
      sys('unlink');
      unlinkSync(this.path);
    }
    if (options.intermediates) {
      sys('mkdirs');
      mkdirSync(dirname(this.path), { recursive: true });
    }
    // java.io.File.createNewFile
    sys('open');
    const fd = openSync(this.path, constants.O_RDWR | constants.O_CREAT | constants.O_EXCL);
    sys('close');
    closeSync(fd);
  }

  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    call('File.create');
    this.createNow(options);
  }

  write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
    call('File.write');
    this.validateType();
    permission(this.path);
    if (!this.existsNow()) this.createNow();
    // A string becomes a byte array; a typed array is written from its own memory.
    const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    sys('open');
    const fd = openSync(this.path, options.append ? 'a' : 'w');
    try {
      for (let at = 0; at < bytes.length;) {
        sys('write');
        at += writeSync(fd, bytes, at, bytes.length - at);
      }
    } finally {
      sys('close');
      closeSync(fd);
    }
  }

  text(): Promise<string> {
    call('File.text');
    this.validateType();
    permission(this.path);
    return Promise.resolve(this.readAll().toString('utf8'));
  }

  bytes(): Promise<Uint8Array> {
    call('File.bytes');
    this.validateType();
    permission(this.path);
    return Promise.resolve(new Uint8Array(this.readAll()));
  }

  private readAll(): Buffer {
    sys('open');
    const fd = openSync(this.path, 'r');
    try {
      sys('fstat');
      const b = Buffer.alloc(fstatSync(fd).size);
      for (let at = 0; at < b.length;) {
        sys('read');
        const n = readSync(fd, b, at, b.length - at, at);
        if (n === 0) break;
        at += n;
      }
      return b;
    } finally {
      sys('close');
      closeSync(fd);
    }
  }

  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    call('File.open');
    // FileMode.requiredPermissions: reading and writing are checked one by one.
    permission(this.path);
    if (mode === FileMode.ReadWrite) permission(this.path);
    return new FileHandle(this.path, mode);
  }

  async move(to: File, options: { overwrite?: boolean } = {}): Promise<void> {
    call('File.move');
    // An asynchronous function of the module: it runs off the JavaScript thread, later.
    await new Promise((resolve) => setImmediate(resolve));
    this.validateType();
    to.validateType();
    permission(this.path);
    permission(to.path);
    if (isFile(to.path)) {
      if (!options.overwrite) throw new Error('the destination already exists');
      sys('unlink');
      unlinkSync(to.path);
    }
    sys('rename');
    renameSync(this.path, to.path);
    (this as { path: string }).path = to.path;
  }
}

let scratch = Buffer.alloc(0);
const reused = (n: number) => (scratch.length >= n ? scratch : (scratch = Buffer.alloc(n))).subarray(0, n);

export class FileHandle {
  private fd: number;
  private position = 0;

  constructor(path: string, mode: FileMode) {
    // RandomAccessFile: "r", or "rw", which creates a missing file.
    sys('open');
    this.fd = openSync(path, mode === FileMode.ReadOnly ? 'r' : constants.O_RDWR | constants.O_CREAT);
    if (mode === FileMode.Append) {
      sys('fstat');
      this.position = fstatSync(this.fd).size;
    } else if (mode === FileMode.Truncate) {
      // FileChannel.truncate(0): the size, and a truncation only when the file holds something.
      sys('fstat');
      if (fstatSync(this.fd).size > 0) {
        sys('ftruncate');
        ftruncateSync(this.fd, 0);
      }
    }
  }

  get offset(): number | null {
    call('FileHandle.offset');
    return this.fd < 0 ? null : this.position;
  }

  set offset(value: number | null) {
    call('FileHandle.offset=');
    if (value === null) return;
    sys('lseek');
    this.position = value;
  }

  get size(): number | null {
    call('FileHandle.size');
    if (this.fd < 0) return null;
    sys('fstat');
    return fstatSync(this.fd).size;
  }

  readBytes(length: number): Uint8Array {
    call('FileHandle.readBytes');
    if (this.fd < 0) throw new Error('file handle is closed');
    sys('fstat');
    const n = Math.max(0, Math.min(length, fstatSync(this.fd).size - this.position));
    // A ByteBuffer of its own on the Java side, then a new ArrayBuffer for JavaScript.
    const java = settings.copies ? Buffer.alloc(n) : reused(n);
    for (let at = 0; at < n;) {
      sys('read');
      const got = readSync(this.fd, java, at, n - at, this.position + at);
      if (got === 0) break;
      at += got;
    }
    this.position += n;
    if (!settings.copies) return java;
    const out = new Uint8Array(n);
    out.set(java);
    return out;
  }

  writeBytes(bytes: Uint8Array): void {
    call('FileHandle.writeBytes');
    if (this.fd < 0) throw new Error('file handle is closed');
    // The typed array becomes a Java byte array.
    const java = settings.copies ? Buffer.from(bytes) : bytes;
    for (let at = 0; at < java.length;) {
      sys('write');
      at += writeSync(this.fd, java, at, java.length - at, this.position + at);
    }
    this.position += java.length;
  }

  close(): void {
    call('FileHandle.close');
    if (this.fd < 0) return;
    sys('close');
    closeSync(this.fd);
    this.fd = -1;
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    call('Directory.exists');
    permission(this.path);
    return isDir(this.path);
  }

  create(options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {}): void {
    call('Directory.create');
    const s = stat(this.path);
    if (s && !s.isDirectory()) throw new Error('a file lies at the path');
    permission(this.path);
    // needsCreation: an existing folder is left as it is when that is asked for.
    if (options.idempotent && stat(this.path)) return;
    if (!options.overwrite && isDir(this.path)) throw new Error('it already exists');
    if (options.overwrite && isDir(this.path)) {
      sys('rmdir -r');
      rmSync(this.path, { recursive: true });
    }
    sys(options.intermediates ? 'mkdirs' : 'mkdir');
    mkdirSync(this.path, { recursive: options.intermediates });
  }

  list(): Array<File | Directory> {
    call('Directory.list');
    permission(this.path);
    sys('readdir');
    return readdirSync(this.path).map((name) =>
      isDir(join(this.path, name)) ? new Directory(this.path, name) : new File(this.path, name),
    );
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(settings.root);
  },
  get availableDiskSpace(): number {
    call('Paths.availableDiskSpace');
    sys('statfs');
    const s = statfsSync(settings.root);
    return s.bavail * s.bsize;
  },
};
