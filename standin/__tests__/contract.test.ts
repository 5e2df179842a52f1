/**
 * @jest-environment node
 */
import { contract, requestKeys, row } from '../../src/net/contract';
import { registerAll } from '../api';
import { Router } from '../router';
import { startStandin } from '../server';
import { send } from './client';

describe('the stand-in checks every request against the contract table', () => {
  let s: Awaited<ReturnType<typeof startStandin>>;
  beforeAll(async () => {
    s = await startStandin({ quiet: true });
  });
  beforeEach(() => {
    s.state.reset();
    s.state.apiKeys.set('dev', 'key');
  });
  afterAll(() => s.close());

  const creds = 'd_k=dev&a_k=key';
  const post = async (pathAndQuery: string) => {
    const r = await send(s.port, 'POST', `/api/${pathAndQuery}`);
    return { status: r.status, body: JSON.parse(r.bytes.toString('utf8')) as { result: unknown[]; error?: string } };
  };

  it.each([
    ['an unknown endpoint', `nowhere.php?${creds}`, 'unknown endpoint "nowhere.php"'],
    [
      'a missing key',
      `content_learn.php?container_seq=1&member_seq=0&device_locale=en&${creds}`,
      'missing key "sub_cat": expected [container_seq, sub_cat, member_seq, device_locale, d_k, a_k] got [container_seq, member_seq, device_locale, d_k, a_k]',
    ],
    [
      'keys out of order',
      `content_learn_title.php?device_locale=en&content_seq=3&${creds}`,
      'key "device_locale" out of order: expected [content_seq, device_locale, d_k, a_k] got [device_locale, content_seq, d_k, a_k]',
    ],
    ['an extra key', `student.php?studentId=1&unit=2&${creds}`, 'extra key "unit"'],
    ['no credentials', 'student.php?studentId=1', 'missing keys "d_k", "a_k"'],
    ['credentials on the push-token call', `push_token.php?device_token=t&${creds}`, 'extra keys "d_k", "a_k"'],
    [
      'neither form of a path with two',
      `learn_data.php?member_seq=1&category_1=1A&g=2&${creds}`,
      'key "category_1" out of order: expected [member_seq, g, category_1, d_k, a_k] got [member_seq, category_1, g, d_k, a_k] (as "learn_data_pack")',
    ],
  ])('answers %s with 400 and says what differs', async (_what, path, error) => {
    const r = await post(path);
    expect(r.status).toBe(400);
    expect(r.body.result).toEqual([]);
    expect(r.body.error).toContain(error);
    expect(s.state.log.at(-1)).toMatchObject({ status: 400, error: r.body.error });
  });

  it('checks the credentials only once the keys fit: a pair it never issued is 403', async () => {
    const r = await post('student.php?studentId=1&d_k=dev&a_k=other');
    expect(r).toEqual({ status: 403, body: { result: [], error: 'unknown credentials' } });
  });

  it.each(Object.entries(contract))('serves %s in the form its row gives', async (name, r) => {
    const given: Readonly<Record<string, readonly string[] | undefined>> = r.given ?? {};
    const query = requestKeys(r)
      .map((k) => `${k}=${k === 'd_k' ? 'dev' : k === 'a_k' ? 'key' : (given[k]?.[0] ?? '1')}`)
      .join('&');
    expect((await post(`${r.path}?${query}`)).status).toBe(200);
    expect(s.state.log.at(-1)?.row).toBe(name);
  });

  it('refuses at start-up an endpoint that has no row in the table', () => {
    const router = new Router();
    registerAll(router);
    expect(() => router.api('extra.php', { handle: () => ({ status: 200, body: '' }) })).toThrow(
      'endpoint "extra.php" has no row in the contract table',
    );
    const withRow = new Router({ ...contract, extra: row({ path: 'extra.php', keys: [], fields: [] }) });
    expect(() => withRow.api('extra.php', { handle: () => ({ status: 200, body: '' }) })).not.toThrow();
  });
});
