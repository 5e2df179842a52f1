// How a service call that stores something ends, as the pages tell it apart: nothing was sent
// for want of a connection, the service answered another word than "OK", the call failed (a
// status, an unreadable reply, no answer), or the service took it.
import { debugLog } from '../net/log';

/** A reply record carrying the service's word. */
export interface Answered {
  readonly response: string;
}

export type CallResult<R extends Answered = Answered> =
  | { readonly kind: 'offline' }
  | { readonly kind: 'refused'; readonly word: string }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ok'; readonly record: R };

/** What a call that was sent ends in. */
export type SentResult<R extends Answered = Answered> = Exclude<CallResult<R>, { kind: 'offline' }>;

/** The page's connectivity check (`PageState.checkOnline`, which also shows the offline panel). */
export interface OnlineCheck {
  checkOnline(): Promise<boolean>;
}

const OFFLINE: CallResult<never> = { kind: 'offline' };

/**
 * The connectivity check, then `send` when online. Only a first record answering "OK" is ok;
 * `what` names the call in the log line of a refusal or a failure.
 */
export async function callService<R extends Answered>(
  page: OnlineCheck,
  send: () => Promise<readonly R[]>,
  what: string,
): Promise<CallResult<R>> {
  try {
    if (!(await page.checkOnline())) return OFFLINE;
  } catch (error) {
    debugLog(`${what}: failed`, error);
    return { kind: 'failed', error };
  }
  return answerOf(send, what);
}

/** `send` for a page that has checked the connection itself. */
export async function answerOf<R extends Answered>(
  send: () => Promise<readonly R[]>,
  what: string,
): Promise<SentResult<R>> {
  let list: readonly R[];
  try {
    list = await send();
  } catch (error) {
    debugLog(`${what}: failed`, error);
    return { kind: 'failed', error };
  }
  const first = list[0];
  if (first?.response === 'OK') return { kind: 'ok', record: first };
  debugLog(`${what}: refused`, first?.response);
  return { kind: 'refused', word: first?.response ?? '' };
}
