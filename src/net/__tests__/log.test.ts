import { Api } from '../api';
import { addSecret, debugLog, type LogSink, mask, setLogSink } from '../log';

describe('diagnostics', () => {
  let lines: string[];
  let prev: LogSink | null;
  beforeEach(() => {
    lines = [];
    prev = setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(prev));

  it('never carries the credentials of a request or its reply', async () => {
    const api = new Api(
      { system: { mainDomain: 'https://s.test' }, comm: { device_token: 'DEVICE-TOKEN-1', api_key: 'API-KEY-123' } },
      async () => ({
        status: 200,
        body: '{"result":[{"response":"OK","hash_id":"HASH-77","email":"kim@example.com"}]}',
      }),
    );
    await api.postOk('reg_new', {
      id: '5',
      email: 'kim@example.com',
      d_hash_id: '',
      nickname: 'Kim',
      token: 'GOOGLE-TOKEN',
      store: 'Google',
      locale: 'en',
      referer: '',
      recom: '',
    });
    const all = lines.join('\n');
    expect(all).toContain('member/reg_new.php');
    for (const secret of [
      'DEVICE-TOKEN-1',
      'API-KEY-123',
      'HASH-77',
      'kim@example.com',
      'kim%40example.com',
      'GOOGLE-TOKEN',
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it('masks registered secrets wherever they appear, and e-mail addresses in free text', () => {
    addSecret('s3cr3t-hash');
    debugLog('marker', 's3cr3t-hash,Google', { note: 'write to lee.park@mail.kr' });
    expect(lines[0]).not.toContain('s3cr3t-hash');
    expect(lines[0]).not.toContain('lee.park@mail.kr');
    expect(lines[0]).toContain('Google');
  });

  it('keeps ordinary text readable', () => {
    expect(mask('POST https://s.test/api/container.php?device_locale=en&d_k=abc&a_k=def')).toBe(
      'POST https://s.test/api/container.php?device_locale=en&d_k=***&a_k=***',
    );
  });

  it('formats nothing when there is no sink, as in a release build', () => {
    let formatted = 0;
    const part = { toJSON: () => ++formatted };
    setLogSink(null);
    debugLog('voice:', part);
    expect(formatted).toBe(0);
    setLogSink((l) => lines.push(l));
    debugLog('voice:', part);
    expect(formatted).toBe(1);
    expect(lines).toEqual(['voice: 1']);
  });
});
