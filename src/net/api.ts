import { debugLog } from './log';
import { contract, type EndpointName, type EndpointRow, type RecordOfName, type ValuesOfName } from './contract';
import { decodeRecords, requireText } from './ResultReply';

/** A query in the order the endpoint expects it. */
export type Params = ReadonlyArray<readonly [string, string]>;

/** Percent-encodes a query value as an RFC 3986 component: only unreserved characters stay. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export interface Credentials {
  device_token: string;
  api_key: string;
}

/** The endpoint's own pairs, then d_k, then a_k last; `null` credentials leave both out. */
export function buildQuery(params: Params, creds: Credentials | null): string {
  const pairs = params.map(([k, v]) => `${k}=${encodeQueryValue(v)}`);
  if (creds) {
    pairs.push(`d_k=${encodeQueryValue(creds.device_token)}`);
    pairs.push(`a_k=${encodeQueryValue(creds.api_key)}`);
  }
  return pairs.join('&');
}

export function apiUrl(mainDomain: string, endpoint: string, params: Params, creds: Credentials | null): string {
  return `${mainDomain}/api/${endpoint}?${buildQuery(params, creds)}`;
}

/** The status error of every service call; pages show it as "Exception: network error". */
export class NetworkError extends Error {
  constructor() {
    super('network error');
    this.name = 'Exception';
  }
}

/** How a failed fetch is described on a page, before "에러!!". */
export function describeError(err: unknown): string {
  if (err instanceof Error) return `${err.name || 'Error'}: ${err.message}`;
  return String(err);
}

export interface HttpReply {
  status: number;
  body: string;
}

/** POSTs with an empty body and no headers of our own. */
export type HttpPost = (url: string) => Promise<HttpReply>;

export const fetchPost: HttpPost = async (url) => {
  const res = await fetch(url, { method: 'POST' });
  return { status: res.status, body: await res.text() };
};

export interface ApiStores {
  system: { mainDomain: string };
  comm: Credentials;
}

/** The reply records of a named endpoint: every field of its row required as text, or the fetch fails. */
export function decodeReply<N extends EndpointName>(name: N, body: string): Array<RecordOfName<N>> {
  const fields = (contract[name] as EndpointRow).fields;
  return decodeRecords(body, (r) => {
    const out: Record<string, string> = {};
    for (const f of fields) out[f] = requireText(r, f);
    return out as RecordOfName<N>;
  });
}

/** Service calls by contract row, reading the base and the credentials from the stores at the moment of the call. */
export class Api {
  constructor(
    private readonly stores: ApiStores,
    private readonly http: HttpPost = fetchPost,
  ) {}

  /** The query of a contract row: its keys in order, each with its value (a key standing twice carries it twice). */
  static paramsOf<N extends EndpointName>(name: N, values: ValuesOfName<N>): Params {
    const v = values as Record<string, string>;
    const row = contract[name] as EndpointRow;
    return row.keys.map((k) => {
      if (typeof v[k] !== 'string') throw new TypeError(`no value for "${k}" of ${name}`);
      const takes = row.given?.[k];
      if (takes && !takes.includes(v[k]))
        throw new TypeError(`${name} takes "${k}" ${takes.join(' or ')}, not "${v[k]}"`);
      return [k, v[k]] as const;
    });
  }

  /** The full URL of a call of a row. */
  url<N extends EndpointName>(name: N, values: ValuesOfName<N>): string {
    const row = contract[name] as EndpointRow;
    const { comm, system } = this.stores;
    return apiUrl(system.mainDomain, row.path, Api.paramsOf(name, values), row.credentials ? comm : null);
  }

  /** The raw reply of an endpoint, whatever its status. For the calls that handle the status themselves. */
  async post<N extends EndpointName>(name: N, values: ValuesOfName<N>): Promise<HttpReply> {
    const url = this.url(name, values);
    debugLog('POST', url);
    const reply = await this.http(url);
    const path = contract[name].path;
    debugLog('reply', path, reply.status, reply.body.length > 2000 ? `${reply.body.slice(0, 2000)}…` : reply.body);
    return reply;
  }

  /** The body of a 200 reply; any other status fails with "network error". */
  async postOk<N extends EndpointName>(name: N, values: ValuesOfName<N>): Promise<string> {
    const reply = await this.post(name, values);
    if (reply.status !== 200) throw new NetworkError();
    return reply.body;
  }

  /** The reply's records of a 200 reply, each field the row names required as text. */
  async records<N extends EndpointName>(name: N, values: ValuesOfName<N>): Promise<Array<RecordOfName<N>>> {
    return decodeReply(name, await this.postOk(name, values));
  }
}
