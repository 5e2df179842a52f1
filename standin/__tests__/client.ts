// Requests to a running stand-in through Node's own client (the test environment's fetch is
// the app's, and Node's client sends a path exactly as written: no normalising of ".."), or to
// the service in the test's own process.
import { request } from 'node:http';
import { checkQuery, Query, Router } from '../router';
import { type Standin, startStandin } from '../server';
import { StandinState } from '../state';

export interface Sent {
  status: number;
  bytes: Buffer;
  /** From the request to the end of the reply. */
  ms: number;
}

export function send(port: number, method: string, path: string): Promise<Sent> {
  const t0 = Date.now();
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks), ms: Date.now() - t0 }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

export type Records = Array<Record<string, string>>;

/**
 * A fresh stand-in for every test of the file, with the credentials "dev" / "key" issued, and
 * `call`, which POSTs an endpoint with those credentials after its own pairs.
 */
export function standinPerTest() {
  let s: Standin;
  beforeEach(async () => {
    s = await startStandin({ quiet: true });
    s.state.apiKeys.set('dev', 'key');
  });
  afterEach(() => s.close());
  return {
    get state() {
      return s.state;
    },
    async call(endpoint: string, pairs: Array<[string, string]>): Promise<{ status: number; result: Records }> {
      const query = [...pairs, ['d_k', 'dev'], ['a_k', 'key']]
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&');
      const r = await send(s.port, 'POST', `/api/${endpoint}?${query}`);
      return { status: r.status, result: (JSON.parse(r.bytes.toString('utf8')) as { result: Records }).result };
    },
  };
}

/**
 * The service in this process, its endpoints those `register` adds: `call` answers as the server
 * does, the query's check first (keys, credentials), then the endpoint; `refused` says why a
 * check refused it.
 */
export function inProcess(register: (r: Router) => void) {
  const router = new Router();
  register(router);
  const state = new StandinState();
  const call = async (
    path: string,
    pairs: Array<[string, string]>,
  ): Promise<{ status: number; records: Records; refused?: string }> => {
    const q = new Query(pairs);
    const checked = checkQuery(router.table, path, q, state);
    if (checked.refused) return { status: checked.refused.status, records: [], refused: checked.refused.error };
    const reply = await router.endpoints.get(path)!.handle(q, { state, req: {} as never, row: checked.row });
    return { status: reply.status, records: (JSON.parse(reply.body) as { result: Records }).result };
  };
  return { state, call };
}
