// A scripted transport for tests of downloads: files by URL path, with a status, chunking,
// an announced length or none, and replies that wait until the test lets them go.
import type { HttpGet, StreamReply } from './download';

export interface FakeFile {
  status?: number;
  body: Uint8Array;
  /** Bytes per chunk; the whole body in one chunk by default. */
  chunk?: number;
  /** Announce the length (true by default). */
  announce?: boolean;
  /** Headers arrive only when this resolves. */
  headersAfter?: Promise<void>;
  /** Each chunk after the first waits for this (the test releases chunks one by one). */
  gate?: () => Promise<void>;
}

export class FakeUploads {
  readonly files = new Map<string, FakeFile>();
  readonly requests: string[] = [];
  cancelled = 0;

  /** Serves `body` at the URL path ("/upload/images/container/a.png"). */
  put(path: string, body: Uint8Array | string, opts: Omit<FakeFile, 'body'> = {}): this {
    this.files.set(path, { ...opts, body: typeof body === 'string' ? new TextEncoder().encode(body) : body });
    return this;
  }

  /** Paths asked for, in order. */
  get paths(): string[] {
    return this.requests.map((u) => new URL(u).pathname);
  }

  readonly get: HttpGet = async (url, signal) => {
    this.requests.push(url);
    const path = new URL(url).pathname;
    const f = this.files.get(path) ?? { status: 404, body: new TextEncoder().encode('not found') };
    if (f.headersAfter) {
      await new Promise<void>((resolve, reject) => {
        signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
        f.headersAfter!.then(resolve);
      });
    }
    const size = f.chunk ?? Math.max(1, f.body.length);
    let at = 0;
    const reply: StreamReply = {
      status: f.status ?? 200,
      length: f.announce === false ? null : f.body.length,
      read: async () => {
        if (at >= f.body.length) return null;
        if (at > 0 && f.gate) await f.gate();
        const c = f.body.slice(at, at + size);
        at += size;
        return c;
      },
      cancel: async () => {
        this.cancelled++;
        at = f.body.length;
      },
    };
    return reply;
  };
}
