// Every value travels in the query string, so what a learner types makes the request line
// longer. A server or proxy answers a line that is too long with 431 or 414 and the page would
// show nothing: the text fields are limited so that a request with every field full still fits.
import { contract, type EndpointName } from './contract';

/** What a request may take in all, request line and headers, as common servers allow. */
export const REQUEST_LIMIT = 8 * 1024;
/** Kept for the method and protocol, the headers the platform adds, and the service's address and path. */
export const LINE_AND_HEADERS = 1280;
/** Kept for "&d_k=" with the push token and "&a_k=" with the API key. */
export const CREDENTIALS = 512;
/**
 * The most query bytes one character of a field takes: a Hangul letter is three bytes in
 * UTF-8, each sent as "%XX". A character outside the basic plane takes twelve, but counts as
 * two in a field's length.
 */
export const BYTES_PER_CHAR = 9;

/** The longest mail address the standard allows. */
export const MAIL_MAX = 254;

/**
 * The most characters the value of `key` may have so that a call of `endpoint` stays within
 * the limit while each of its other keys carries a value of the length given in `others`.
 */
export function maxChars(endpoint: EndpointName, key: string, others: Readonly<Record<string, number>>): number {
  let room = REQUEST_LIMIT - LINE_AND_HEADERS - CREDENTIALS;
  for (const k of contract[endpoint].keys) {
    // "k=" and the "?" or "&" before it
    room -= k.length + 2;
    if (k === key) continue;
    const chars = others[k];
    if (chars === undefined) throw new Error(`no length given for "${k}" of ${endpoint}`);
    room -= chars * BYTES_PER_CHAR;
  }
  return Math.floor(room / BYTES_PER_CHAR);
}
