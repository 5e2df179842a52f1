/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { row } from '../../src/net/contract';
import { Query, response } from '../router';
import {
  decodeComponent,
  fileBelow,
  isLoopbackAddress,
  maskQuery,
  parseQuery,
  pickEncoding,
  type Standin,
  startStandin,
} from '../server';
import type { LogEntry } from '../state';
import { send } from './client';

interface Answer {
  status: number;
  body: string;
  ms: number;
}

/** Sends `path` exactly as written (no client-side normalising of "..", unlike fetch). */
async function raw(s: Standin, method: string, path: string): Promise<Answer> {
  const r = await send(s.port, method, path);
  return { status: r.status, body: r.bytes.toString('utf8'), ms: r.ms };
}

const post = (s: Standin, path: string) => raw(s, 'POST', path);
const get = (s: Standin, path: string) => raw(s, 'GET', path);
const lastLog = async (s: Standin): Promise<LogEntry> =>
  (JSON.parse((await get(s, '/__control/log')).body) as LogEntry[]).at(-1)!;

let root: string;
let s: Standin;

const testRows = {
  echo: row({ path: 'echo.php', keys: ['a', 'b'], fields: [] }),
  open: row({ path: 'open.php', keys: ['device_token'], credentials: false, fields: [] }),
};

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'standin-test-'));
  mkdirSync(join(root, 'upload', 'sub'), { recursive: true });
  mkdirSync(join(root, 'web'));
  writeFileSync(join(root, 'secret.txt'), 'SECRET');
  writeFileSync(join(root, 'web', 'index.html'), '<html>app</html>');
  mkdirSync(join(root, 'web', '_expo'));
  writeFileSync(join(root, 'web', '_expo', `index-${'a1'.repeat(16)}.js`), 'console.log("the app");'.repeat(400));
  writeFileSync(join(root, 'web', `intro.${'b2'.repeat(16)}.png`), Buffer.alloc(3000, 9));
  writeFileSync(join(root, 'upload', 'pack.zip'), Buffer.alloc(6000, 7));
  writeFileSync(join(root, 'upload', 'sub', 'a.txt'), 'file a');
  writeFileSync(join(root, 'upload', '한글.txt'), 'korean name');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(async () => {
  s = await startStandin({ webRoot: join(root, 'web'), uploadDir: join(root, 'upload'), extraRows: testRows });
  s.router.api('echo.php', { handle: (q) => response('OK', { a: q.get('a'), b: q.get('b') }) });
  s.router.api('open.php', { handle: () => response('OK') });
  s.state.apiKeys.set('dev-token', 'api-key');
});

afterEach(() => s.close());

describe('query parsing, as the PHP service reads a query', () => {
  it.each<[string, Array<[string, string]>]>([
    ['', []],
    ['a=1+2', [['a', '1 2']]],
    ['a=%20b%2Bc', [['a', ' b+c']]],
    ['a=x%26y%3Dz%23w', [['a', 'x&y=z#w']]],
    ['name=%ED%95%9C%EA%B8%80', [['name', '한글']]],
    ['name=한글', [['name', '한글']]],
    ['d%5Fk=1', [['d_k', '1']]],
    ['flag', [['flag', '']]],
    ['a==b', [['a', '=b']]],
    [
      'a=1&a=2',
      [
        ['a', '1'],
        ['a', '2'],
      ],
    ],
  ])('%j', (q, pairs) => {
    expect(parseQuery(q)).toEqual(pairs);
  });

  it('keeps a malformed percent sequence as it stands and decodes the rest', () => {
    expect(decodeComponent('100%+%zz%4')).toBe('100% %zz%4');
    expect(decodeComponent('%41%ZZ%42')).toBe('A%ZZB');
  });

  it('keeps both values of a key sent twice; get gives the last, as PHP does', () => {
    const q = new Query(parseQuery('id=first&email=e&id=second'));
    expect(q.keys).toEqual(['id', 'email', 'id']);
    expect(q.all('id')).toEqual(['first', 'second']);
    expect(q.get('id')).toBe('second');
    expect(() => q.get('nope')).toThrow('no nope in query');
  });
});

describe('strict keys, order and credentials', () => {
  it('answers a well-formed call with its records', async () => {
    const r = await post(s, '/api/echo.php?a=x%20y&b=%ED%95%9C&d_k=dev-token&a_k=api-key');
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body)).toEqual({ result: [{ response: 'OK', a: 'x y', b: '한' }] });
  });

  it.each([
    ['keys in the wrong order', '/api/echo.php?b=2&a=1&d_k=dev-token&a_k=api-key', 400],
    ['a missing key', '/api/echo.php?a=1&d_k=dev-token&a_k=api-key', 400],
    ['an extra key', '/api/echo.php?a=1&b=2&c=3&d_k=dev-token&a_k=api-key', 400],
    ['a key sent twice', '/api/echo.php?a=1&a=1&b=2&d_k=dev-token&a_k=api-key', 400],
    ['no credentials', '/api/echo.php?a=1&b=2', 400],
    ['the credentials before the own keys', '/api/echo.php?d_k=dev-token&a_k=api-key&a=1&b=2', 400],
    ['a_k before d_k', '/api/echo.php?a=1&b=2&a_k=api-key&d_k=dev-token', 400],
    ['an unknown device token', '/api/echo.php?a=1&b=2&d_k=other&a_k=api-key', 403],
    ['an API key of another device', '/api/echo.php?a=1&b=2&d_k=dev-token&a_k=wrong', 403],
    ['empty credentials', '/api/echo.php?a=1&b=2&d_k=&a_k=', 403],
    ['credentials on the call that takes none', '/api/open.php?device_token=t&d_k=dev-token&a_k=api-key', 400],
    ['an unknown endpoint', '/api/nowhere.php?d_k=dev-token&a_k=api-key', 400],
  ])('refuses %s', async (_what, path, status) => {
    const r = await post(s, path);
    expect(r.status).toBe(status);
    expect(JSON.parse(r.body).result).toEqual([]);
    const entry = await lastLog(s);
    expect(entry.status).toBe(status);
    expect(entry.error).toBeTruthy();
  });

  it('refuses a GET: the service takes POST', async () => {
    expect((await get(s, '/api/echo.php?a=1&b=2&d_k=dev-token&a_k=api-key')).status).toBe(405);
  });

  it('takes the call without credentials when the endpoint says so', async () => {
    expect((await post(s, '/api/open.php?device_token=t')).status).toBe(200);
  });

  it('fails an endpoint on purpose while its switch is set, after checking the query', async () => {
    await get(s, '/__control/scenario?fail:echo.php=500');
    expect((await post(s, '/api/echo.php?a=1&b=2&d_k=dev-token&a_k=api-key')).status).toBe(500);
    expect((await post(s, '/api/echo.php?b=2&a=1&d_k=dev-token&a_k=api-key')).status).toBe(400);
    await get(s, '/__control/scenario?fail:echo.php=');
    expect((await post(s, '/api/echo.php?a=1&b=2&d_k=dev-token&a_k=api-key')).status).toBe(200);
  });
});

describe('request log', () => {
  it.each([
    ['a=x%20y&d_k=dev&a_k=key', 'a=x%20y&d_k=***&a_k=***'],
    ['device_token=abc', 'device_token=***'],
    [
      'id=1&email=a%40b.com&d_hash_id=h&nickname=Kim&id=1&token=t',
      'id=***&email=***&d_hash_id=***&nickname=Kim&id=***&token=***',
    ],
    ['d%5Fk=dev&a%5fk=key', 'd%5Fk=***&a%5fk=***'],
    ['d_k&a_k=', 'd_k=***&a_k=***'],
    ['', ''],
  ])('masks %j', (q, masked) => {
    expect(maskQuery(q)).toBe(masked);
  });

  it('keeps the key names and masks the credential values of a real call', async () => {
    await post(s, '/api/echo.php?a=1&b=2&d_k=dev-token&a_k=api-key');
    const entry = await lastLog(s);
    expect(entry).toMatchObject({ method: 'POST', path: '/api/echo.php', keys: ['a', 'b', 'd_k', 'a_k'], status: 200 });
    expect(entry.query).toBe('a=1&b=2&d_k=***&a_k=***');
    expect(JSON.stringify(entry)).not.toMatch(/dev-token|api-key/);
  });
});

describe('control endpoint', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1270.0.0.1', false],
    ['128.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it('sets, clears and resets the switches, the log and the issued credentials', async () => {
    expect(JSON.parse((await get(s, '/__control/scenario?upload-rate=100&delay:echo.php=5')).body)).toEqual({
      'upload-rate': '100',
      'delay:echo.php': '5',
    });
    expect(JSON.parse((await get(s, '/__control/scenario?upload-rate=')).body)).toEqual({ 'delay:echo.php': '5' });
    await post(s, '/api/echo.php?a=1&b=2&d_k=dev-token&a_k=api-key');
    expect(JSON.parse((await get(s, '/__control/log')).body)).toHaveLength(1);
    expect((await get(s, '/__control/reset')).status).toBe(200);
    expect(JSON.parse((await get(s, '/__control/state')).body)).toEqual({ scenario: {}, groups: {} });
    expect(JSON.parse((await get(s, '/__control/log')).body)).toEqual([]);
    expect((await post(s, '/api/echo.php?a=1&b=2&d_k=dev-token&a_k=api-key')).status).toBe(403);
    expect((await get(s, '/__control/nothing')).status).toBe(404);
  });
});

describe('"/upload/" files', () => {
  it.each([
    ['pack.zip', 6000],
    ['sub/a.txt', 6],
    ['%ED%95%9C%EA%B8%80.txt', 11],
  ])('serves %s', async (name, length) => {
    const r = await get(s, `/upload/${name}`);
    expect(r.status).toBe(200);
    expect(r.body.length).toBe(length);
  });

  it.each([
    '/upload/../secret.txt',
    '/upload/%2e%2e/secret.txt',
    '/upload/%2E%2E/secret.txt',
    '/upload/..%2fsecret.txt',
    '/upload/%2e%2e%2fsecret.txt',
    '/upload/sub/..%2f..%2fsecret.txt',
    '/upload/sub/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/upload/%252e%252e/secret.txt',
    '/upload/..%5csecret.txt',
    '/upload/..\\secret.txt',
    '/upload/%2fetc%2fpasswd',
    '/upload/pack.zip%00.txt',
    '/upload/%E0%A4%A',
  ])('never leaves its folder: %s', async (path) => {
    const r = await get(s, path);
    expect(r.body).not.toContain('SECRET');
    expect(r.body).not.toContain('root:');
    expect(r.status).not.toBe(500);
  });

  it.each([
    ['../secret.txt', join('upload', 'secret.txt')],
    ['a/../../../secret.txt', join('upload', 'secret.txt')],
    ['..%2F..%2Fsecret.txt', join('upload', 'secret.txt')],
    ['sub/a.txt', join('upload', 'sub', 'a.txt')],
  ])('maps %s below the folder', (rel, below) => {
    expect(fileBelow(join(root, 'upload'), rel)).toBe(join(root, below));
  });

  it.each(['a%00b', 'a%0Ab', '%E0%A4%A'])('refuses %s', (rel) => {
    expect(fileBelow(join(root, 'upload'), rel)).toBeNull();
  });

  it('answers a file with the status its upload-fail switch names, and only that file', async () => {
    await get(s, '/__control/scenario?upload-fail:pack.zip=503&upload-fail:%ED%95%9C%EA%B8%80.txt=404');
    expect((await get(s, '/upload/pack.zip')).status).toBe(503);
    expect((await get(s, '/upload/%ED%95%9C%EA%B8%80.txt')).status).toBe(404);
    expect((await get(s, '/upload/sub/a.txt')).status).toBe(200);
    expect((await lastLog(s)).path).toBe('/upload/sub/a.txt');
    await get(s, '/__control/scenario?upload-fail:pack.zip=');
    expect((await get(s, '/upload/pack.zip')).status).toBe(200);
  });

  it('sends at the rate the upload-rate switch sets, and the whole file', async () => {
    const fast = await get(s, '/upload/pack.zip');
    await get(s, '/__control/scenario?upload-rate=12000');
    const slow = await get(s, '/upload/pack.zip');
    expect(slow.body).toBe(fast.body);
    // 6000 bytes at 12000 B/s in chunks of 1200: the last one leaves 400 ms after the first.
    expect(slow.ms).toBeGreaterThanOrEqual(390);
    // no upper bound on the clock: a loaded machine is slow, but an unpaced send never waits for the pacing
    expect(fast.ms).toBeLessThan(slow.ms);
  });

  it('is paced at small rates too', async () => {
    await get(s, '/__control/scenario?upload-rate=20');
    const r = await get(s, '/upload/sub/a.txt');
    expect(r.body).toBe('file a');
    // 6 bytes at 20 B/s in chunks of 2: the last one leaves 200 ms after the first
    expect(r.ms).toBeGreaterThanOrEqual(190);
  });
});

describe('web export', () => {
  it('gives index.html for any path that is no file, so deep links open the app', async () => {
    for (const path of ['/', '/login', '/learn_word_main', '/../secret.txt', '/%2e%2e/secret.txt']) {
      const r = await get(s, path);
      expect(r.status).toBe(200);
      expect(r.body).toBe('<html>app</html>');
    }
  });
});

/** A GET with headers of our own: status, headers and the body as received. */
function getWith(path: string, headers: Record<string, string>) {
  const t0 = Date.now();
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer; ms: number }>((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: s.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), ms: Date.now() - t0 }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('web export, compressed and cached', () => {
  const script = `/_expo/index-${'a1'.repeat(16)}.js`;
  const text = 'console.log("the app");'.repeat(400);

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('sends a script for "%s" as %s', async (accept, encoding, decode) => {
    const r = await getWith(script, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toBe('accept-encoding');
    expect(decode(r.body).toString('utf8')).toBe(text);
    if (encoding) expect(r.body.length).toBeLessThan(text.length / 10);
  });

  it.each([
    [script, 'public, max-age=31536000, immutable'],
    [`/intro.${'b2'.repeat(16)}.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/login', 'no-cache'],
  ])('keeps %s for %s', async (path, cache) => {
    const r = await getWith(path, { 'accept-encoding': 'gzip' });
    expect(r.headers['cache-control']).toBe(cache);
  });

  it('sends pictures as they are', async () => {
    const r = await getWith(`/intro.${'b2'.repeat(16)}.png`, { 'accept-encoding': 'gzip, br' });
    expect([r.headers['content-encoding'], r.body.length]).toEqual([undefined, 3000]);
  });

  it('answers the scripts late while web-delay is set, and the page at once', async () => {
    await get(s, '/__control/scenario?web-delay=300');
    const [page, late] = await Promise.all([getWith('/', {}), getWith(script, {})]);
    expect(page.ms).toBeLessThan(late.ms);
    expect(late.ms).toBeGreaterThanOrEqual(290);
  });

  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    ['br', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0.0, *', 'gzip'],
    [undefined, null],
  ])('picks an encoding for %j: %s', (accept, pick) => {
    expect(pickEncoding(accept)).toBe(pick);
  });
});

describe('start', () => {
  it('fails, rather than hangs, when the port is taken', async () => {
    await expect(startStandin({ port: s.port })).rejects.toThrow(/EADDRINUSE/);
  });
});
