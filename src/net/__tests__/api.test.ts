import { Api, buildQuery, decodeReply, describeError, NetworkError } from '../api';
import { decodeResult, parseNumber, parseWholeNumber } from '../ResultReply';

const creds = { device_token: 'tok en', api_key: 'k&y' };

describe('the request query', () => {
  it('puts the own keys first in order, then d_k, then a_k, every value percent-encoded', () => {
    const q = buildQuery(
      [
        ['nickname', 'a&b c'],
        ['text', '1+1=2#'],
        ['name', '한국어'],
      ],
      creds,
    );
    expect(q).toBe('nickname=a%26b%20c&text=1%2B1%3D2%23&name=%ED%95%9C%EA%B5%AD%EC%96%B4&d_k=tok%20en&a_k=k%26y');
  });

  it('starts with d_k for an endpoint without keys of its own, and has neither credential for the push-token call', () => {
    expect(buildQuery([], creds)).toBe('d_k=tok%20en&a_k=k%26y');
    expect(buildQuery([['token', 'x']], null)).toBe('token=x');
  });

  it.each(['!', "'", '(', ')', '*'])('encodes %s, which encodeURIComponent would leave', (c) => {
    expect(buildQuery([['v', c]], null)).toBe(`v=%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  });

  it("reads the base and the credentials at the moment of the call and POSTs the row's keys in order", async () => {
    const stores = { system: { mainDomain: 'https://s.test' }, comm: { device_token: '', api_key: '' } };
    const http = jest.fn(async () => ({ status: 200, body: '{"result":[]}' }));
    const api = new Api(stores, http);
    stores.comm.device_token = 'D';
    stores.comm.api_key = 'A';
    // given in another order than the row's: the row decides
    await api.postOk('set_locale', { device_locale: 'es', member_seq: '7' });
    expect(http).toHaveBeenCalledWith('https://s.test/api/set_locale.php?member_seq=7&device_locale=es&d_k=D&a_k=A');
  });

  it('sends one value in both places of a key that stands twice, and no credentials where the row takes none', async () => {
    const http = jest.fn(async () => ({ status: 200, body: '{"result":[]}' }));
    const api = new Api({ system: { mainDomain: 'https://s.test' }, comm: creds }, http);
    await api.post('reg_new_student', {
      recom: 'r',
      referer: 'f',
      locale: 'en',
      store: 'Google',
      token: 't',
      nickname: 'n',
      d_hash_id: '',
      email: 'e',
      id: '5',
      studentId: '9',
    });
    await api.post('push_token', { device_token: 'p' });
    expect(http.mock.calls.map((c) => (c as unknown as [string])[0])).toEqual([
      'https://s.test/api/member/reg_new.php?id=5&email=e&d_hash_id=&nickname=n&id=5&token=t&store=Google&locale=en&referer=f&recom=r&studentId=9&d_k=tok%20en&a_k=k%26y',
      'https://s.test/api/push_token.php?device_token=p',
    ]);
  });

  it('refuses a call whose values lack a key of the row, rather than sending "undefined"', async () => {
    const http = jest.fn(async () => ({ status: 200, body: '{"result":[]}' }));
    const api = new Api({ system: { mainDomain: 'https://s.test' }, comm: creds }, http);
    await expect(api.post('set_locale', { member_seq: '7' } as never)).rejects.toThrow('"device_locale"');
    expect(http).not.toHaveBeenCalled();
  });

  it("refuses a value its form does not take: a test kind's questions are asked for with that kind only", async () => {
    const http = jest.fn(async () => ({ status: 200, body: '{"result":[]}' }));
    const api = new Api({ system: { mainDomain: 'https://s.test' }, comm: creds }, http);
    await expect(api.post('test_questions_b', { learn_key: 'k', category_5: '1' })).rejects.toThrow(
      'test_questions_b takes "category_5" 2, not "1"',
    );
    await api.post('test_options_pictures', {
      category_1: '1A',
      category_2: '4',
      category_3: '1',
      category_4: 'example',
      category_5: '4',
      sub_cat: '1',
    });
    expect(http).toHaveBeenCalledTimes(1);
  });
});

describe('replies', () => {
  const api = (status: number, body: string) =>
    new Api({ system: { mainDomain: 'https://s.test' }, comm: creds }, async () => ({ status, body }));

  it.each([201, 204, 302, 404, 500])(
    'a status of %i fails with "network error", described as "Exception: network error"',
    async (status) => {
      const err = (await api(status, '{"result":[]}')
        .postOk('app_version', {})
        .catch((e: unknown) => e)) as Error;
      expect(err).toBeInstanceOf(NetworkError);
      expect(err.message).toBe('network error');
      expect(describeError(err)).toBe('Exception: network error');
    },
  );

  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1]'],
    ['no result', '{"data":[]}'],
    ['result not a list', '{"result":{}}'],
    ['a record that is no object', '{"result":["x"]}'],
  ])('fails on a body that is %s', (_what, body) => {
    expect(() => decodeResult(body)).toThrow();
  });

  const full = {
    seq: '1',
    add_1: 'a',
    add_2: 'b',
    image_name: 'i.png',
    wav_name: 'w.mp3',
    wav_name_m: 'm.mp3',
    bookmark: '',
    symbol: 's',
  };
  const words = (status: number, records: unknown[]) =>
    api(status, JSON.stringify({ result: records })).records('word_cards', {
      w_o: 'A',
      member_seq: '0',
      device_locale: 'en',
      category_1: '1A',
      category_2: '1',
      category_3: '1',
      category_4: 'voca',
    });

  it('decodes the fields of the row, each as text; others are dropped', async () => {
    const list = await words(200, [{ ...full, waveform: '0|1' }]);
    expect(list).toEqual([full]);
    expect(list[0].wav_name_m).toBe('m.mp3');
  });

  it.each([
    ['a missing field', (({ seq: _drop, ...rest }) => rest)(full), 'lacks "seq"'],
    ['a number', { ...full, seq: 1 }, '"seq" is number, not text'],
    ['null', { ...full, symbol: null }, '"symbol" is null, not text'],
  ])('fails the fetch on %s', async (_what, record, message) => {
    await expect(words(200, [record])).rejects.toThrow(message);
  });

  it('an empty result list is no error; the decoder works on a body the caller read itself', async () => {
    await expect(words(200, [])).resolves.toEqual([]);
    expect(decodeReply('book_mark', '{"result":[{"response":"OK","x":"1"}]}')).toEqual([{ response: 'OK' }]);
    expect(decodeReply('learn_data_hangul', '{"result":[{"response":"OK"}]}')).toEqual([{}]);
    expect(() => decodeReply('book_mark', '{"result":[{}]}')).toThrow('lacks "response"');
  });
});

describe('numbers written as text', () => {
  it.each([
    [' 12 ', 12, 12],
    ['-3', -3, -3],
    ['+7', 7, 7],
    ['0.5', null, 0.5],
    ['1e3', null, 1000],
    ['', null, null],
    ['12a', null, null],
    ['Unknown', null, null],
  ])('%j reads as the whole number %p and the number %p', (text, whole, number) => {
    expect(parseWholeNumber(text)).toBe(whole);
    expect(parseNumber(text)).toBe(number);
  });
});
