// The local stand-in of the service: "/api/" endpoints from demo data, "/upload/" files, and the
// web export, all on one origin. Development tooling only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { registerAll } from './api';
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
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.zip': 'application/zip',
};

/** Parses a query the way the service does: "+" is a space, everything else percent-decoded. */
export function parseQuery(raw: string): Array<[string, string]> {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const k = i < 0 ? pair : pair.slice(0, i);
    const v = i < 0 ? '' : pair.slice(i + 1);
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return [dec(k), dec(v)];
  });
}

function maskQuery(raw: string): string {
  return raw.replace(/(^|&)(d_k|a_k|token|hash_id|id|email)=[^&]*/g, (_m, a: string, k: string) => `${a}${k}=***`);
}

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

function send(res: ServerResponse, r: Reply): void {
  res.writeHead(r.status, { 'content-type': r.contentType ?? 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(r.body);
}

/** A file below `root` for a URL path, or null; ".." never leaves the root. */
export function fileBelow(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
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
  quiet?: boolean;
}

export interface Standin {
  url: string;
  port: number;
  state: StandinState;
  router: Router;
  close(): Promise<void>;
}

export const uploadHooks: UploadHook[] = [];

async function serveUpload(urlPath: string, state: StandinState, res: ServerResponse): Promise<number> {
  const rel = urlPath.slice('/upload/'.length);
  for (const hook of uploadHooks) if (await hook(rel, state, res)) return res.statusCode;
  const failStatus = state.scenario[`upload-fail:${decodeURIComponent(rel)}`];
  if (failStatus) {
    send(res, { status: Number(failStatus), body: 'failed on purpose' });
    return Number(failStatus);
  }
  const file = fileBelow(UPLOAD_DIR, rel);
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    send(res, { status: 404, body: 'not found' });
    return 404;
  }
  const size = statSync(file).size;
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-length': size, 'cache-control': 'no-store' });
  const rate = Number(state.scenario['upload-rate'] ?? 0); // bytes per second; 0 = full speed
  if (!rate) {
    createReadStream(file).pipe(res);
    return 200;
  }
  // A slow link: chunks of a tenth of the rate, ten a second.
  const stream = createReadStream(file, { highWaterMark: Math.max(1024, Math.floor(rate / 10)) });
  stream.on('data', (chunk) => {
    stream.pause();
    res.write(chunk);
    setTimeout(() => stream.resume(), 100);
  });
  stream.on('end', () => res.end());
  res.on('close', () => stream.destroy());
  return 200;
}

function serveWeb(webRoot: string, urlPath: string, res: ServerResponse): void {
  let file = fileBelow(webRoot, urlPath);
  if (!file || !existsSync(file) || !statSync(file).isFile()) file = join(webRoot, 'index.html');
  if (!existsSync(file)) {
    send(res, { status: 404, body: 'no web export here: run npm start, or build with expo export --platform web' });
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  createReadStream(file).pipe(res);
}

async function handleControl(url: URL, req: IncomingMessage, res: ServerResponse, state: StandinState): Promise<void> {
  if (!isLoopback(req)) {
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
    send(res, { status: 200, body: JSON.stringify({ scenario: state.scenario, groups }, (_k, v) => (v instanceof Map ? Object.fromEntries(v) : v instanceof Set ? [...v] : v)), contentType: 'application/json' });
  } else {
    send(res, { status: 404, body: 'unknown control' });
  }
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState();
  const router = new Router();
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
        if (req.method !== 'POST') {
          reply = failure(405, 'the service takes POST');
          error = 'not a POST';
        } else if (!ep) {
          reply = failure(404, `no endpoint ${endpoint}`);
          error = 'unknown endpoint';
        } else if ((error = checkQuery(ep, q, state) ?? undefined)) {
          reply = failure(400, error);
        } else if (state.scenario[`fail:${endpoint}`]) {
          reply = failure(Number(state.scenario[`fail:${endpoint}`]), 'failing on purpose');
        } else {
          const delay = Number(state.scenario[`delay:${endpoint}`] ?? 0);
          if (delay) await new Promise((r) => setTimeout(r, delay));
          reply = await ep.handle(q, { state, req });
        }
        state.addLog({ method: req.method ?? '', path, keys: q.keys, query: maskQuery(rawQuery), status: reply.status, error });
        send(res, reply);
        return;
      }
      if (path.startsWith('/upload/')) {
        const status = await serveUpload(path, state, res);
        state.addLog({ method: req.method ?? '', path, keys: [], query: '', status });
        return;
      }
      if (opts.webRoot) {
        serveWeb(opts.webRoot, path, res);
        return;
      }
      send(res, { status: 404, body: 'not found' });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      state.addLog({ method: req.method ?? '', path, keys: [], query: maskQuery(rawQuery), status: 500, error: message });
      if (!res.headersSent) send(res, failure(500, message));
      else res.destroy();
    }
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((r) => server.listen(opts.port ?? 0, host, r));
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

if (require.main === module) {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  startStandin({ port: Number(arg('--port') ?? 8080), webRoot: arg('--web') }).then((s) => {
    console.log(`Tolvi stand-in service on ${s.url}`);
  });
}
