import { apiUrl } from '../../net/api';
import { contract } from '../../net/contract';
import { MAIL_MAX, maxChars, REQUEST_LIMIT } from '../../net/requestSize';
import { INQUIRY_MAIL_MAX, INQUIRY_MAX, NICKNAME_MAX, SECOND_MAIL_MAX } from '../inputChecks';

// An FCM token ("<id>:APA91b…", about 160 characters) and a long API key.
const CREDS = { device_token: `${'d'.repeat(22)}:APA91b${'x'.repeat(134)}`, api_key: 'k'.repeat(64) };
// What a browser or a phone's HTTP stack adds around the request line, at most in practice.
const HEADERS = 1024;

/** The request of `endpoint` with every value Hangul at the length given. */
function fullRequest(endpoint: keyof typeof contract, lengths: Record<string, number>): string {
  const row = contract[endpoint];
  return apiUrl(
    'https://api.tolvi.app',
    row.path,
    row.keys.map((k) => [k, '한'.repeat(lengths[k])] as const),
    CREDS,
  );
}

describe('the text fields fit a request', () => {
  it.each([
    ['the inquiry', 'email_help', { to_email: INQUIRY_MAIL_MAX, inquiry_details: INQUIRY_MAX }],
    ['the nickname', 'my_account_nickname', { email: MAIL_MAX, nickname: NICKNAME_MAX }],
    ['the second address', 'my_account_as_mail', { email: MAIL_MAX, as_mail: SECOND_MAIL_MAX }],
  ] as const)('%s: every field full of Hangul stays within 8 KB', (_n, endpoint, lengths) => {
    const line = `POST ${fullRequest(endpoint, lengths).replace('https://api.tolvi.app', '')} HTTP/1.1`;
    expect(line.length + HEADERS).toBeLessThanOrEqual(REQUEST_LIMIT);
  });

  it('leaves the inquiry room for a real question, and the address its standard length', () => {
    expect(INQUIRY_MAX).toBeGreaterThanOrEqual(400);
    expect([INQUIRY_MAIL_MAX, SECOND_MAIL_MAX]).toEqual([254, 254]);
  });

  it('needs a length for every other key of the request', () => {
    expect(() => maxChars('email_help', 'inquiry_details', {})).toThrow(/to_email/);
  });
});
