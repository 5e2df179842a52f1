/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { register } from '../api/signin';
import { english } from '../data/ui_texts';
import { inProcess } from './client';

const service = () => inProcess(register);

async function signedUp() {
  const s = service();
  const key = (await s.call('push_token.php', [['device_token', 'tok']])).records[0].apiKey;
  const creds: Array<[string, string]> = [
    ['d_k', 'tok'],
    ['a_k', key],
  ];
  return { ...s, key, creds };
}

const signUp = (
  over: Partial<Record<string, string>> = {},
  extra: Array<[string, string]> = [],
): Array<[string, string]> => {
  const v = {
    id: 'g1',
    email: 'a@b.c',
    d_hash_id: '',
    nickname: 'Mina',
    token: 'code',
    store: 'Google',
    locale: 'es',
    ...over,
  };
  return [
    ['id', v.id],
    ['email', v.email],
    ['d_hash_id', v.d_hash_id],
    ['nickname', v.nickname],
    ['id', v.id],
    ['token', v.token],
    ['store', v.store],
    ['locale', v.locale],
    ['referer', 'r'],
    ['recom', 'x'],
    ...extra,
  ];
};

describe('the stand-in sign-in service', () => {
  it('issues one API key per device token, and later calls must carry it', async () => {
    const { call, key, creds } = await signedUp();
    expect((await call('push_token.php', [['device_token', 'tok']])).records[0].apiKey).toBe(key);
    expect((await call('app_version.php', creds)).status).toBe(200);
    expect(
      (
        await call('app_version.php', [
          ['d_k', 'tok'],
          ['a_k', 'wrong'],
        ])
      ).status,
    ).toBe(403);
  });

  it('creates a member ("OK"), then knows it by account and by hash id ("REGOK")', async () => {
    const { call, creds } = await signedUp();
    const first = (await call('member/reg_new.php', [...signUp(), ...creds])).records[0];
    expect(first).toMatchObject({ response: 'OK', email: 'a@b.c', nickname: 'Mina', dbLocale: 'es', voiceSelect: 'G' });
    expect((await call('member/reg_new.php', [...signUp({ locale: 'en' }), ...creds])).records[0]).toMatchObject({
      response: 'REGOK',
      seq: first.seq,
    });
    const auto = await call('member/reg_new.php', [
      ...signUp({ id: '', email: '', nickname: '', token: '', d_hash_id: first.hash_id }),
      ...creds,
    ]);
    expect(auto.records[0]).toMatchObject({ response: 'REGOK', seq: first.seq });
    const unknown = await call('member/reg_new.php', [...signUp({ id: '', token: '', d_hash_id: 'nope' }), ...creds]);
    expect(unknown.records[0].response).toBe('Err');
  });

  it('takes the student number only after "recom", and refuses other key orders', async () => {
    const { call, creds } = await signedUp();
    expect((await call('member/reg_new.php', [...signUp({}, [['studentId', '20240001']]), ...creds])).status).toBe(200);
    const swapped = signUp();
    [swapped[0], swapped[1]] = [swapped[1], swapped[0]];
    expect((await call('member/reg_new.php', [...swapped, ...creds])).status).toBe(400);
    expect((await call('member/reg_new.php', [...signUp().filter((_, i) => i !== 4), ...creds])).status).toBe(400);
  });

  it('answers the status word a scenario sets', async () => {
    const { call, creds, state } = await signedUp();
    state.scenario['reg_new.response'] = 'Err';
    expect((await call('member/reg_new.php', [...signUp(), ...creds])).records[0].response).toBe('Err');
    state.scenario['push_token.response'] = 'NO';
    expect((await call('push_token.php', [['device_token', 'tok']])).records[0].response).toBe('NO');
  });

  it('stores the chosen language of a member', async () => {
    const { call, creds } = await signedUp();
    const m = (await call('member/reg_new.php', [...signUp(), ...creds])).records[0];
    expect(
      (await call('set_locale.php', [['member_seq', m.seq], ['device_locale', 'de'], ...creds])).records[0].response,
    ).toBe('OK');
    const again = (await call('member/reg_new.php', [...signUp(), ...creds])).records[0];
    expect(again.dbLocale).toBe('de');
  });

  it('serves every English key, and the second language where it has texts', async () => {
    const { call, creds } = await signedUp();
    const es = new Map(
      (await call('ui_menu.php', [['device_locale', 'es'], ...creds])).records.map((r) => [
        r.seq,
        r.translation_language,
      ]),
    );
    const th = new Map(
      (await call('ui_menu.php', [['device_locale', 'th'], ...creds])).records.map((r) => [
        r.seq,
        r.translation_language,
      ]),
    );
    expect([...es.keys()].sort()).toEqual(Object.keys(english).sort());
    expect(es.get('463')).not.toBe(english['463']);
    expect(th.get('463')).toBe(english['463']);
  });

  it.each([
    ['20240001', 'A'],
    ['20190007', 'C'],
    ['11111111', 'B'],
    [' 20240001', 'D'],
  ])('checks the student number %j: %s', async (n, word) => {
    const { call, creds } = await signedUp();
    expect((await call('student.php', [['studentId', n], ...creds])).records[0].response).toBe(word);
  });

  it('has an English text for every key the sign-in pages read', () => {
    const dir = join(__dirname, '..', '..', 'src', 'signin');
    const used = new Set<string>();
    for (const f of readdirSync(dir).filter((n) => /\.tsx?$/.test(n))) {
      for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/\bt\('(\d+)'\)/g)) used.add(m[1]);
    }
    expect(used.size).toBeGreaterThan(15);
    expect([...used].filter((k) => !(k in english))).toEqual([]);
  });
});
