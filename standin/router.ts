import type { IncomingMessage } from 'node:http';
import { checkKeys, contract, type EndpointRow, rowsOfPath } from '../src/net/contract';
import type { StandinState } from './state';

/** A reply record: every value is text, as the service sends it. */
export type Rec = Record<string, string>;

export interface Reply {
  status: number;
  body: string;
  contentType?: string;
}

export function records(list: Rec[]): Reply {
  return { status: 200, body: JSON.stringify({ result: list }), contentType: 'application/json; charset=utf-8' };
}

/** One record carrying a status word or a value under "response". */
export function response(word: string, extra: Rec = {}): Reply {
  return records([{ response: word, ...extra }]);
}

export function failure(status: number, message: string): Reply {
  return {
    status,
    body: JSON.stringify({ result: [], error: message }),
    contentType: 'application/json; charset=utf-8',
  };
}

/** The query of a call, by key; a key sent twice keeps every value in `all`. */
export class Query {
  constructor(readonly pairs: Array<[string, string]>) {}
  /** The value of a key; of a key sent twice, the last one, as PHP reads it. */
  get(key: string): string {
    const p = this.pairs.findLast(([k]) => k === key);
    if (!p) throw new Error(`no ${key} in query`);
    return p[1];
  }
  all(key: string): string[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v);
  }
  get keys(): string[] {
    return this.pairs.map(([k]) => k);
  }
}

export interface CallContext {
  state: StandinState;
  req: IncomingMessage;
  /** The name of the contract row the request fits ("reg_new_student"): which form of the call it is. */
  row: string;
}

/**
 * An endpoint's answer. Its keys, their order and whether it takes the credentials come from
 * the app's contract table (src/net/contract), one row per form of the call.
 */
export interface Endpoint {
  handle(q: Query, ctx: CallContext): Reply | Promise<Reply>;
}

export type Table = Readonly<Record<string, EndpointRow>>;

export class Router {
  readonly endpoints = new Map<string, Endpoint>();

  /** `table`: the contract rows the requests are checked against. */
  constructor(readonly table: Table = contract) {}

  /** `path` as the app calls it below "/api/" ("member/reg_new.php"); it must have a row in the table. */
  api(path: string, endpoint: Endpoint): void {
    if (this.endpoints.has(path)) throw new Error(`endpoint ${path} registered twice`);
    if (rowsOfPath(path, this.table).length === 0) {
      throw new Error(`endpoint "${path}" has no row in the contract table (src/net/contract)`);
    }
    this.endpoints.set(path, endpoint);
  }
}

/** Why a request is refused: the status it is answered with and the reason. */
export interface Refusal {
  status: number;
  error: string;
}

/**
 * Checks the query against the contract rows of its path: an unknown path, a key missing or
 * extra, or keys out of order are 400; then the credentials, unless the row takes none: 403
 * when they are not a pair the service issued. The name of the row it fits, when all is well.
 */
export function checkQuery(
  table: Table,
  path: string,
  q: Query,
  state: StandinState,
): { row: string; refused?: undefined } | { refused: Refusal } {
  const fit = checkKeys(table, path, q.keys, (k) => (q.keys.includes(k) ? q.get(k) : undefined));
  if (!fit.ok) return { refused: { status: 400, error: fit.error } };
  if (fit.row.credentials) {
    const dk = q.get('d_k');
    const ak = q.get('a_k');
    const issued = state.apiKeys.get(dk);
    if (issued === undefined || issued !== ak) return { refused: { status: 403, error: 'unknown credentials' } };
  }
  return { row: fit.name };
}
