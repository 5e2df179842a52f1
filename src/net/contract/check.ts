import type { EndpointRow } from './types';

/** The whole key list of a request of a row: its own keys, then "d_k" and "a_k" unless it goes without. */
export function requestKeys(row: EndpointRow): string[] {
  return row.credentials ? [...row.keys, 'd_k', 'a_k'] : [...row.keys];
}

export type KeyCheck<R extends EndpointRow = EndpointRow> =
  { readonly ok: true; readonly name: string; readonly row: R } | { readonly ok: false; readonly error: string };

function counts(keys: readonly string[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
  return m;
}

const quoted = (keys: readonly string[]) => keys.map((k) => `"${k}"`).join(', ');
const plural = (n: number, word: string) => (n === 1 ? word : `${word}s`);

/** What differs between the keys a row expects and those a request sent; '' when they are the same. */
function difference(expected: readonly string[], got: readonly string[]): { score: number; text: string } {
  const want = counts(expected);
  const have = counts(got);
  const missing: string[] = [];
  const extra: string[] = [];
  for (const [k, n] of want) for (let i = have.get(k) ?? 0; i < n; i++) missing.push(k);
  for (const [k, n] of have) for (let i = want.get(k) ?? 0; i < n; i++) extra.push(k);
  const problems: string[] = [];
  if (missing.length) problems.push(`missing ${plural(missing.length, 'key')} ${quoted(missing)}`);
  if (extra.length) problems.push(`extra ${plural(extra.length, 'key')} ${quoted(extra)}`);
  if (!problems.length) {
    const i = got.findIndex((k, j) => k !== expected[j]);
    if (i < 0) return { score: 0, text: '' };
    problems.push(`key "${got[i]}" out of order`);
  }
  return {
    score: missing.length + extra.length + 0.5,
    text: `${problems.join(', ')}: expected [${expected.join(', ')}] got [${got.join(', ')}]`,
  };
}

/** The first of a row's given keys whose value in the request is none the row takes, with those it takes. */
function refusedValue(
  row: EndpointRow,
  valueOf: (key: string) => string | undefined,
): [key: string, takes: readonly string[]] | undefined {
  for (const [k, takes] of Object.entries(row.given ?? {}))
    if (takes && !takes.includes(valueOf(k) ?? '')) return [k, takes];
  return undefined;
}

/** Why a request whose keys fit `rows` carries values none of them takes. */
function valuesDiffer(
  rows: ReadonlyArray<[string, EndpointRow]>,
  valueOf: (key: string) => string | undefined,
): string {
  const parts = rows.map(([name, row]) => {
    const [key, takes] = refusedValue(row, valueOf)!;
    return `"${key}" ${takes.map((v) => `"${v}"`).join(' or ')} (as "${name}")`;
  });
  const keys = [...new Set(rows.flatMap(([, row]) => Object.keys(row.given ?? {})))];
  const sent = keys.map((k) => `"${k}" "${valueOf(k) ?? ''}"`).join(', ');
  return `${sent} fits no form: expected ${parts.join(', ')}`;
}

/**
 * Checks a request against the rows of its path in `table`: the first row whose key list it
 * sends exactly and whose given values it carries (read through `valueOf`; without it given
 * values are not looked at), or why it fits none (said of the closest row).
 */
export function checkKeys<R extends EndpointRow>(
  table: Readonly<Record<string, R>>,
  path: string,
  got: readonly string[],
  valueOf?: (key: string) => string | undefined,
): KeyCheck<R> {
  const rows = Object.entries(table).filter(([, r]) => r.path === path);
  if (!rows.length) return { ok: false, error: `unknown endpoint "${path}"` };
  let closest: { name: string; score: number; text: string } | null = null;
  const fitting: Array<[string, R]> = [];
  for (const [name, row] of rows) {
    const d = difference(requestKeys(row), got);
    if (d.score === 0) fitting.push([name, row]);
    else if (!closest || d.score < closest.score) closest = { name, ...d };
  }
  const taking = fitting.find(([, row]) => !valueOf || !refusedValue(row, valueOf));
  if (taking) return { ok: true, name: taking[0], row: taking[1] };
  if (fitting.length) return { ok: false, error: valuesDiffer(fitting, valueOf!) };
  const c = closest!;
  return { ok: false, error: rows.length > 1 ? `${c.text} (as "${c.name}")` : c.text };
}
