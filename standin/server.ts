// The local stand-in of the service: "/api/" endpoints from demo data, "/upload/" files, and the
// web export, all on one origin. Development tooling only.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { registerAll } from './api';
import { contract, type EndpointRow } from '../src/net/contract';
import { checkQuery, failure, Query, type Reply, Router } from './router';
import { StandinState } from './state';

export const UPLOAD_DIR = join(__dirname, 'upload');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.webp': 'image/webp',
  '.zip': 'application/zip',
};

/**
 * Decodes one query component as PHP does: "+" is a space, each valid "%XX" is a byte, an
 * invalid "%" sequence stays as it is, and the bytes are read as UTF-8.
 */
export function decodeComponent(s: string): string {
  const bytes: number[] = [];
  const plain = Buffer.from(s.replace(/\+/g, ' '), 'utf8');
  for (let i = 0; i < plain.length; i++) {
    const b = plain[i];
    if (b === 0x25 && isHex(plain[i + 1]) && isHex(plain[i + 2])) {
      bytes.push(parseInt(String.fromCharCode(plain[i + 1], plain[i + 2]), 16));
      i += 2;
    } else {
      bytes.push(b);
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

function isHex(b: number | undefined): boolean {
  return b !== undefined && ((b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x46) || (b >= 0x61 && b <= 0x66));
}

/**
 * Parses a query the way the service does: "+" is a space, everything else percent-decoded.
 * Pairs keep their order, and a key sent twice is kept twice (see `Query`).
 */
export function parseQuery(raw: string): Array<[string, string]> {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const k = i < 0 ? pair : pair.slice(0, i);
    const v = i < 0 ? '' : pair.slice(i + 1);
    return [decodeComponent(k), decodeComponent(v)];
  });
}

// Query keys whose values never reach the log: the credentials, the push token, sign-in
// tokens, the hash id, account ids and e-mail addresses.
const SECRET_KEYS = new Set(['d_k', 'a_k', 'device_token', 'token', 'd_hash_id', 'hash_id', 'id', 'email']);

/** The raw query as received, with the values of secret keys replaced by "***" (keys are decoded to match). */
export function maskQuery(raw: string): string {
  if (raw === '') return '';
  return raw
    .split('&')
    .map((pair) => {
      const i = pair.indexOf('=');
      const k = i < 0 ? pair : pair.slice(0, i);
      return SECRET_KEYS.has(decodeComponent(k)) ? `${k}=***` : pair;
    })
    .join('&');
}

/** Whether a socket's remote address is on this machine (127.0.0.0/8 or ::1, also IPv4-mapped). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase().replace(/^::ffff:/, '');
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

function send(res: ServerResponse, r: Reply): void {
  res.writeHead(r.status, {
    'content-type': r.contentType ?? 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(r.body);
}

/** A file below `root` for a URL path, or null; ".." (also encoded) never leaves the root. */
export function fileBelow(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // A NUL or other control character is never part of a file name we serve.
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  if (/[\u0000-\u001f\u007f]/.test(rel)) return null;
  const base = resolve(root);
  const p = resolve(base, `.${normalize(`/${rel}`)}`);
  if (p !== base && !p.startsWith(base + sep)) return null;
  return p;
}

export interface UploadHook {
  /** Called for every "/upload/" file before it is sent; may answer instead (a failing or slow file). */
  (path: string, state: StandinState, res: ServerResponse): boolean | Promise<boolean>;
}

export interface StandinOptions {
  port?: number;
  host?: string;
  /** The web export to serve; every path that is no file gets its index.html. */
  webRoot?: string;
  /** Where "/upload/" files come from; standin/upload/ by default. */
  uploadDir?: string;
  quiet?: boolean;
  /** Contract rows besides the app's, for endpoints a test registers itself. */
  extraRows?: Readonly<Record<string, EndpointRow>>;
}

export interface Standin {
  url: string;
  port: number;
  state: StandinState;
  router: Router;
  close(): Promise<void>;
}

export const uploadHooks: UploadHook[] = [];

async function serveUpload(
  uploadDir: string,
  urlPath: string,
  state: StandinState,
  res: ServerResponse,
): Promise<number> {
  const rel = urlPath.slice('/upload/'.length);
  for (const hook of uploadHooks) if (await hook(rel, state, res)) return res.statusCode;
  let name: string;
  try {
    name = decodeURIComponent(rel);
  } catch {
    name = rel;
  }
  // "upload-fail:<path below /upload/>" = the status that file is answered with.
  const failStatus = Number(state.scenario[`upload-fail:${name}`] ?? 0);
  if (failStatus) {
    send(res, { status: failStatus, body: 'failed on purpose' });
    return failStatus;
  }
  const file = fileBelow(uploadDir, rel);
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    send(res, { status: 404, body: 'not found' });
    return 404;
  }
  const size = statSync(file).size;
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': size,
    'cache-control': 'no-store',
  });
  // "upload-rate" = bytes per second for every file; unset or 0 = full speed.
  const rate = Number(state.scenario['upload-rate'] ?? 0);
  const stream = createReadStream(
    file,
    rate > 0 ? { highWaterMark: Math.min(64 * 1024, Math.max(1, Math.floor(rate / 10))) } : {},
  );
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  if (!(rate > 0)) {
    stream.pipe(res);
    return 200;
  }
  // A slow link: each chunk is followed by the pause its size takes at that rate.
  stream.on('data', (chunk) => {
    stream.pause();
    res.write(chunk);
    setTimeout(() => stream.resume(), (chunk.length * 1000) / rate);
  });
  stream.on('end', () => res.end());
  return 200;
}

/** Files of the web export worth compressing (scripts, the page, text); pictures and sounds are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg', '.map', '.ttf', '.ico']);

/** A name with the content hash the export writes into scripts and assets: it never changes under that name. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;

/** The encoding to send, from the request's Accept-Encoding: brotli, else gzip, else none. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    if (name) offered.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** Compressed files of the web export, made on first request and kept while the file stays the same. */
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function compressedFile(file: string, encoding: 'br' | 'gzip'): Buffer {
  const st = statSync(file);
  const key = `${encoding}:${file}`;
  const hit = compressed.get(key);
  if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit.body;
  const raw = readFileSync(file);
  // A middle quality: the first request of a fresh stand-in stays quick.
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 6 });
  compressed.set(key, { mtimeMs: st.mtimeMs, size: st.size, body });
  return body;
}

async function serveWeb(
  webRoot: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  state: StandinState,
): Promise<void> {
  let file = fileBelow(webRoot, urlPath);
  if (!file || !existsSync(file) || !statSync(file).isFile()) file = join(webRoot, 'index.html');
  if (!existsSync(file)) {
    send(res, { status: 404, body: 'no web export here: run npm start, or build with expo export --platform web' });
    return;
  }
  const ext = extname(file);
  // "web-delay" = milliseconds by which every script of the export is answered late.
  const delay = Number(state.scenario['web-delay'] ?? 0);
  if (delay > 0 && ext === '.js') await new Promise((r) => setTimeout(r, delay));
  const headers: Record<string, string | number> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    // Hashed files stay for a year; the page itself is asked for again every time.
    'cache-control': HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
  if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding';
  if (encoding) {
    const body = compressedFile(file, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
  createReadStream(file).pipe(res);
}

/**
 * The control endpoint, for tests and developers; it answers on loopback only (403 otherwise).
 *   GET /__control/log                 the request log as JSON, oldest first (credentials masked)
 *   GET /__control/reset               empties the log, the switches, the issued credentials and the groups' data
 *   GET /__control/scenario?NAME=VALUE sets switches (an empty VALUE clears one); answers the switches set
 *   GET /__control/state               the switches and the groups' data as JSON
 * Switches of the core (endpoint groups may read their own):
 *   fail:ENDPOINT=STATUS        answer that endpoint ("member/reg_new.php") with STATUS, after the query check
 *   delay:ENDPOINT=MS           answer it MS milliseconds late
 *   upload-fail:PATH=STATUS     answer the "/upload/" file PATH ("packs/c1.zip") with STATUS
 *   upload-rate=BYTES_PER_S     send every "/upload/" file at that rate
 *   web-delay=MS                answer every script of the web export MS milliseconds late
 */
async function handleControl(url: URL, req: IncomingMessage, res: ServerResponse, state: StandinState): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    send(res, { status: 403, body: 'the control endpoint answers on loopback only' });
    return;
  }
  const what = url.pathname.slice('/__control/'.length);
  if (what === 'log') {
    send(res, { status: 200, body: JSON.stringify(state.log), contentType: 'application/json' });
  } else if (what === 'reset') {
    state.reset();
    send(res, { status: 200, body: 'ok' });
  } else if (what === 'scenario') {
    // ?name=value sets a switch; an empty value clears it.
    for (const [k, v] of url.searchParams) {
      if (v === '') delete state.scenario[k];
      else state.scenario[k] = v;
    }
    send(res, { status: 200, body: JSON.stringify(state.scenario), contentType: 'application/json' });
  } else if (what === 'state') {
    const groups = Object.fromEntries(state.groups);
    send(res, {
      status: 200,
      body: JSON.stringify({ scenario: state.scenario, groups }, (_k, v) =>
        v instanceof Map ? Object.fromEntries(v) : v instanceof Set ? [...v] : v,
      ),
      contentType: 'application/json',
    });
  } else {
    send(res, { status: 404, body: 'unknown control' });
  }
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState();
  const router = new Router(opts.extraRows ? { ...contract, ...opts.extraRows } : contract);
  registerAll(router);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    const path = url.pathname;
    const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
    try {
      if (path.startsWith('/__control/')) {
        await handleControl(url, req, res, state);
        return;
      }
      if (path.startsWith('/api/')) {
        const endpoint = path.slice('/api/'.length);
        const q = new Query(parseQuery(rawQuery));
        const ep = router.endpoints.get(endpoint);
        let reply: Reply;
        let error: string | undefined;
        const checked = req.method === 'POST' ? checkQuery(router.table, endpoint, q, state) : null;
        if (!checked) {
          reply = failure(405, 'the service takes POST');
          error = 'not a POST';
        } else if (checked.refused) {
          reply = failure(checked.refused.status, checked.refused.error);
          error = checked.refused.error;
        } else if (!ep) {
          // a row of the table that no endpoint group answers yet
          error = `endpoint "${endpoint}" is not served by the stand-in`;
          reply = failure(501, error);
        } else if (state.scenario[`fail:${endpoint}`]) {
          reply = failure(Number(state.scenario[`fail:${endpoint}`]), 'failing on purpose');
        } else {
          const delay = Number(state.scenario[`delay:${endpoint}`] ?? 0);
          if (delay) await new Promise((r) => setTimeout(r, delay));
          reply = await ep.handle(q, { state, req, row: checked.row });
        }
        state.addLog({
          method: req.method ?? '',
          path,
          keys: q.keys,
          query: maskQuery(rawQuery),
          status: reply.status,
          error,
          row: checked && !checked.refused ? checked.row : undefined,
        });
        send(res, reply);
        return;
      }
      if (path.startsWith('/upload/')) {
        const status = await serveUpload(opts.uploadDir ?? UPLOAD_DIR, path, state, res);
        state.addLog({ method: req.method ?? '', path, keys: [], query: '', status });
        return;
      }
      if (opts.webRoot) {
        await serveWeb(opts.webRoot, path, req, res, state);
        return;
      }
      send(res, { status: 404, body: 'not found' });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      state.addLog({
        method: req.method ?? '',
        path,
        keys: [],
        query: maskQuery(rawQuery),
        status: 500,
        error: message,
      });
      if (!res.headersSent) send(res, failure(500, message));
      else res.destroy();
    }
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    router,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}

// From the command line: tsx standin/server.ts [--port 8080] [--host 127.0.0.1] [--web DIR]
// (PORT in the environment also sets the port).
if (require.main === module) {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
  startStandin({ port, host: arg('--host'), webRoot: arg('--web') }).then(
    (s) => console.log(`Tolvi stand-in service on ${s.url}`),
    (e: NodeJS.ErrnoException) => {
      console.error(e.code === 'EADDRINUSE' ? `port ${port} is in use: set PORT to another one` : e);
      process.exit(1);
    },
  );
}
