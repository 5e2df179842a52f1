/**
 * One row of the service contract: how the app calls an endpoint and what it reads back.
 * The app's request builder and the stand-in service both work from these rows.
 */
export interface EndpointRow {
  /** The path below "/api/" ("member/reg_new.php"). Two rows may share a path (another form of the call). */
  readonly path: string;
  /** The endpoint's own query keys in the order the service reads them. A key may stand twice: each place carries the same value. */
  readonly keys: readonly string[];
  /** Whether "d_k" and "a_k" follow the endpoint's own keys (all but the push-token call). */
  readonly credentials: boolean;
  /** The record fields the app reads from the reply, each required as text. */
  readonly fields: readonly string[];
  /**
   * Keys whose value tells this form from another with the same keys, and the values this form
   * takes ("category_5": the test kind). A request with another value is not of this form.
   */
  readonly given?: GivenValues;
}

/** Per given key, the values a form takes. */
export type GivenValues = { readonly [key: string]: readonly string[] | undefined };

/** A row, with its key and field lists kept as literal types. */
export function row<const K extends readonly string[], const F extends readonly string[]>(r: {
  path: string;
  keys: K;
  fields: F;
  credentials?: boolean;
  given?: { readonly [G in K[number]]?: readonly string[] };
}): { path: string; keys: K; fields: F; credentials: boolean; given?: GivenValues } {
  return { ...r, credentials: r.credentials ?? true };
}

/** The values a call of a row takes: one text for each of its keys. */
export type ValuesOf<R extends EndpointRow> = { readonly [K in R['keys'][number]]: string };

/** A decoded reply record of a row: each field the app reads, as text. */
export type RecordOf<R extends EndpointRow> = { readonly [F in R['fields'][number]]: string };
