/**
 * The one way app code writes diagnostics. Every line is masked: the request credentials,
 * sign-in tokens, the member's hash id and e-mail addresses never reach the console.
 */

const MASK = '***';

// Query keys and record keys whose values are never shown.
const SECRET_KEYS = [
  'd_k',
  'a_k',
  'token',
  'id_token',
  'idToken',
  'authCode',
  'auth_code',
  'serverAuthCode',
  'authorizationCode',
  'identityToken',
  'accessToken',
  'access_token',
  'hash_id',
  'hashId',
  'email',
  'nonce',
  'rawNonce',
  'apiKey',
  'd_hash_id',
  'device_token',
];

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const EMAIL_ENCODED = /[A-Za-z0-9._%+-]+%40[A-Za-z0-9.-]+\.[A-Za-z]{2,}/gi;

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const keyAlternation = SECRET_KEYS.map(escapeRe).join('|');
// key=value in a query string
const QUERY_PAIR = new RegExp(`([?&](?:${keyAlternation})=)[^&#\\s"']*`, 'g');
// "key": "value" in JSON text
const JSON_PAIR = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
// key: value in an object's printed form
const PLAIN_PAIR = new RegExp(`(\\b(?:${keyAlternation})\\b\\s*[:=]\\s*)(?!\\*\\*\\*)[^\\s,;&}"']+`, 'g');

/** Values known to be secret at run time (the device token, the API key, a hash id). */
const secrets = new Set<string>();

export function addSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) {
    secrets.add(value);
    try {
      const enc = encodeURIComponent(value);
      if (enc !== value) secrets.add(enc);
    } catch {
      // a lone surrogate cannot be encoded; the plain form is still masked
    }
  }
}

export function mask(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join(MASK);
  out = out.replace(QUERY_PAIR, `$1${MASK}`);
  out = out.replace(JSON_PAIR, `$1"${MASK}"`);
  out = out.replace(PLAIN_PAIR, `$1${MASK}`);
  out = out.replace(EMAIL_ENCODED, MASK);
  out = out.replace(EMAIL, MASK);
  return out;
}

function show(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export type LogSink = (line: string) => void;

// Lines reach the console in development builds only; a release build has no sink, so it
// spends nothing on masking lines that nobody sees.
let sink: LogSink | null =
  typeof __DEV__ === 'undefined' || __DEV__
    ? (line) => {
        // eslint-disable-next-line no-console
        console.log(line);
      }
    : null;

/** Tests capture lines here; null drops them. Returns the sink it replaces. */
export function setLogSink(s: LogSink | null): LogSink | null {
  const prev = sink;
  sink = s;
  return prev;
}

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(mask(parts.map(show).join(' ')));
}
