/**
 * @jest-environment node
 */
import { accountData } from '../api/account';
import { registerAll } from '../api';
import { signinData } from '../api/signin';
import { seedHistory } from '../api/stats';
import { DEMO_HISTORY } from '../data/stats';
import { inProcess, standinPerTest } from './client';

const standin = standinPerTest();
const { call } = standin;

const EMAIL = 'mina.learner@example.com';

function seed(): void {
  const data = signinData(standin.state);
  data.members.set('hash1', {
    seq: '1001',
    hash_id: 'hash1',
    store: 'Google',
    id: 'g-1',
    email: EMAIL,
    nickname: 'Mina',
    learn_content_seq: '1',
    dbLocale: 'en',
    voiceSelect: 'G',
    referer: '',
    recom: '',
  });
  data.accounts.set('Google:g-1', 'hash1');
}

describe('the account endpoints of the stand-in', () => {
  beforeEach(seed);

  it('keeps the nickname, the second mail and the voice on the member, so a sign-in brings them back', async () => {
    expect(
      (
        await call('member/my_account_nickname.php', [
          ['email', EMAIL],
          ['nickname', 'Mina & Jun'],
        ])
      ).result,
    ).toEqual([{ response: 'OK' }]);
    await call('member/my_account_as_mail.php', [
      ['email', EMAIL],
      ['as_mail', 'mina@second.example'],
    ]);
    await call('set_voice.php', [
      ['member_seq', '1001'],
      ['voiceSelect', 'M'],
    ]);
    const { result } = await call('member/my_account.php', [['email', EMAIL]]);
    expect(result).toEqual([{ email: EMAIL, nickname: 'Mina & Jun', as_mail: 'mina@second.example', level: '1' }]);
    const signIn = await call('member/reg_new.php', [
      ['id', ''],
      ['email', ''],
      ['d_hash_id', 'hash1'],
      ['nickname', ''],
      ['id', ''],
      ['token', ''],
      ['store', 'Google'],
      ['locale', 'en'],
      ['referer', ''],
      ['recom', ''],
    ]);
    expect(signIn.result[0]).toMatchObject({ nickname: 'Mina & Jun', voiceSelect: 'M' });
  });

  it('stores each notification switch by name and refuses what is no switch', async () => {
    const read = async () => (await call('member/device_setting.php', [['email', EMAIL]])).result[0];
    expect(await read()).toMatchObject({ email_on_off: 'on', push_on_off: 'on', wifi_on_off: 'off' });
    const set = async (on_off: string, g: string) =>
      (
        await call('member/device_setting_on_off.php', [
          ['email', EMAIL],
          ['on_off', on_off],
          ['g', g],
        ])
      ).result[0].response;
    expect(await set('off', 'push_on_off')).toBe('OK');
    expect(await set('off', 'wifi_on_off')).toBe('Err');
    expect(await set('maybe', 'email_on_off')).toBe('Err');
    expect(await read()).toMatchObject({ email_on_off: 'on', push_on_off: 'off', wifi_on_off: 'off' });
    standin.state.scenario['device_setting_on_off.response'] = 'NO';
    expect(await set('off', 'email_on_off')).toBe('NO');
    expect((await read()).email_on_off).toBe('on');
  });

  it('answers an unknown address with no record', async () => {
    expect((await call('member/my_account.php', [['email', 'nobody@example.com']])).result).toEqual([]);
    expect((await call('member/device_setting.php', [['email', '']])).result).toEqual([]);
  });

  it('keeps each inquiry as it arrived', async () => {
    const text = 'Hi & = # + \n안녕하세요';
    await call('email_help.php', [
      ['to_email', ' me@example.com '],
      ['inquiry_details', text],
    ]);
    expect(accountData(standin.state).inquiries).toEqual([{ to_email: ' me@example.com ', inquiry_details: text }]);
  });

  it('lists notices, events and FAQ by category in the language, English where it has none', async () => {
    const titles = async (locale: string, category: string) =>
      (
        await call('notice.php', [
          ['device_locale', locale],
          ['category', category],
        ])
      ).result.map((r) => r.title);
    expect((await titles('en', 'N'))[1]).toBe('Course 1B is open: count to three in Korean');
    expect((await titles('es', 'E'))[0]).toMatch(/^Evento/);
    expect(await titles('ja', 'F')).toEqual(await titles('en', 'F'));
    expect(await titles('en', 'X')).toEqual([]);
  });
});

describe('withdrawal in the stand-in', () => {
  /** The service in this process, and devices that sign in to it, each with its own credentials. */
  function service() {
    const { state, call: answer } = inProcess(registerAll);
    const device = async (token: string) => {
      const call = async (path: string, pairs: Array<[string, string]>) => {
        const a = await answer(path, [...pairs, ['d_k', token], ['a_k', state.apiKeys.get(token) ?? '']]);
        if (a.refused !== undefined) throw new Error(a.refused);
        return a.records;
      };
      state.apiKeys.set(token, `key-of-${token}`);
      /** A registration: a new or known account, or the automatic sign-in by hash id. */
      const signIn = async (v: { id: string; store: string; token?: string; hash?: string }) =>
        (
          await call('member/reg_new.php', [
            ['id', v.id],
            ['email', v.store === 'Google' ? `${v.id}@example.com` : ''],
            ['d_hash_id', v.hash ?? ''],
            ['nickname', `Nick ${v.id}`],
            ['id', v.id],
            ['token', v.token ?? 'code'],
            ['store', v.store],
            ['locale', 'en'],
            ['referer', ''],
            ['recom', ''],
          ])
        )[0];
      const withdraw = async (id: string) => (await call('member/reg_withdrawal.php', [['id', id]]))[0].response;
      const ranking = async () =>
        (await call('my_learn_weekly_ranking.php', [['status', 'A']])).map((row) => row.nickname);
      return { call, signIn, withdraw, ranking };
    };
    return { state, device };
  }

  const appleToken = (email: string) => `h.${Buffer.from(JSON.stringify({ email })).toString('base64url')}.s`;

  it('closes the account of the member whose credentials the call carries, also with the empty id of an automatic sign-in', async () => {
    const { state, device } = service();
    const phone = await device('phone');
    const first = await phone.signIn({ id: 'g-1', store: 'Google' });
    // the next start: the marker's hash id, and an empty user id
    expect((await phone.signIn({ id: '', store: 'Google', hash: first.hash_id })).response).toBe('REGOK');
    // what the member did keeps its points in the stand-in after the account has gone
    seedHistory(state, first.seq, DEMO_HISTORY);
    const other = await device('tablet');
    await other.signIn({ id: 'g-2', store: 'Google' });
    expect(await phone.ranking()).toEqual(expect.arrayContaining(['Nick g-1', 'Nick g-2']));

    state.scenario['reg_withdrawal.response'] = 'Err';
    expect(await phone.withdraw('')).toBe('Err');
    delete state.scenario['reg_withdrawal.response'];
    // an id that names another member than the caller's is refused
    expect(await phone.withdraw('g-2')).toBe('NO');
    expect(signinData(state).members.size).toBe(2);

    expect(await phone.withdraw('')).toBe('OK');
    expect([...signinData(state).members.values()].map((m) => m.id)).toEqual(['g-2']);
    expect([...signinData(state).accounts.keys()]).toEqual(['Google:g-2']);
    expect(accountData(state).withdrawn.map((m) => m.id)).toEqual(['g-1']);
    // gone from the ranking, and its credentials name nobody any more
    const after = await other.ranking();
    expect(after).toContain('Nick g-2');
    expect(after.filter((n) => n === 'Nick g-1' || n.includes(first.seq))).toEqual([]);
    expect(await phone.withdraw('')).toBe('NO');
    expect(await other.withdraw('g-2')).toBe('OK');
  });

  it('closes the calling Apple member, not the first one registered, though both send "null"', async () => {
    const { state, device } = service();
    const a = await device('a');
    const b = await device('b');
    await a.signIn({ id: 'null', store: 'Apple', token: appleToken('first@icloud.example') });
    await b.signIn({ id: 'null', store: 'Apple', token: appleToken('second@icloud.example') });
    expect(await b.withdraw('null')).toBe('OK');
    expect([...signinData(state).members.values()].map((m) => m.email)).toEqual(['first@icloud.example']);
  });

  it('names nobody for a device that signed in to no account', async () => {
    const { state, device } = service();
    const guest = await device('guest');
    expect(await guest.withdraw('')).toBe('NO');
    expect(await guest.withdraw('null')).toBe('NO');
    expect(accountData(state).withdrawn).toEqual([]);
  });
});
