import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkKeys, contract, contractAreas, requestKeys, row, rowsOfPath } from '../contract';

describe('the contract table', () => {
  it('spreads in every area row once, under names no other area uses', () => {
    const names = contractAreas.flatMap((a) => Object.keys(a));
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(contract).sort()).toEqual([...names].sort());
  });

  it.each(Object.entries(contract))('%s: a path below /api/, own keys only, fields once each', (_name, r) => {
    expect(r.path).toMatch(/^[a-z0-9_]+(\/[a-z0-9_]+)*\.php$/);
    expect(r.keys).not.toContain('d_k');
    expect(r.keys).not.toContain('a_k');
    expect(new Set(r.fields).size).toBe(r.fields.length);
  });

  it('only the push-token call goes without the credentials', () => {
    const without = Object.entries(contract)
      .filter(([, r]) => !r.credentials)
      .map(([n]) => n);
    expect(without).toEqual(['push_token']);
    expect(requestKeys(contract.push_token)).toEqual(['device_token']);
    expect(requestKeys(contract.student)).toEqual(['studentId', 'd_k', 'a_k']);
  });

  it('imports nothing from outside its folder, so the stand-in can load it on Node', () => {
    const dir = join(__dirname, '..', 'contract');
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts'))) {
      const from = [...readFileSync(join(dir, f), 'utf8').matchAll(/from '([^']+)'/g)].map((m) => m[1]);
      expect(from.filter((m) => !m.startsWith('./'))).toEqual([]);
    }
  });

  it('two forms of one path differ in their keys or in the values of a given key, so a request names its form', () => {
    const paths = new Set(Object.values(contract).map((r) => r.path));
    for (const p of paths) {
      const byKeys = new Map<string, string[]>();
      for (const r of rowsOfPath(p)) {
        const list = requestKeys(r).join('&');
        // every value a given key of the form takes, as "key=value"
        const taken = Object.entries(r.given ?? {}).flatMap(([k, vs]) => (vs ?? []).map((v) => `${k}=${v}`));
        if (byKeys.has(list)) expect(taken).not.toEqual([]);
        for (const t of taken) expect(byKeys.get(list) ?? []).not.toContain(t);
        byKeys.set(list, [...(byKeys.get(list) ?? []), ...taken]);
      }
    }
    expect(rowsOfPath('member/reg_new.php').map((r) => r.name)).toEqual(['reg_new', 'reg_new_student']);
    expect(rowsOfPath('test_a.php').map((r) => r.name)).toEqual([
      'test_questions_a',
      'test_questions_b',
      'test_questions_c',
      'test_questions_d',
    ]);
  });
});

describe('checking a request against the table', () => {
  const table = {
    lesson: row({ path: 'l.php', keys: ['course', 'unit', 'lesson'], fields: [] }),
    open: row({ path: 'o.php', keys: ['t'], credentials: false, fields: [] }),
    short: row({ path: 'two.php', keys: ['a'], fields: [] }),
    long: row({ path: 'two.php', keys: ['a', 'b'], fields: [] }),
    words: row({ path: 'kind.php', keys: ['key', 'kind'], given: { kind: ['1', '3'] }, fields: [] }),
    pictures: row({ path: 'kind.php', keys: ['key', 'kind'], given: { kind: ['2'] }, fields: [] }),
  };
  const values =
    (query: string) =>
    (k: string): string | undefined =>
      new URLSearchParams(query).get(k) ?? undefined;
  const cred = ['d_k', 'a_k'];

  it.each<[string, string, string[], string]>([
    ['an unknown path', 'x.php', ['d_k', 'a_k'], 'unknown endpoint "x.php"'],
    [
      'a missing key',
      'l.php',
      ['course', 'lesson', ...cred],
      'missing key "unit": expected [course, unit, lesson, d_k, a_k] got [course, lesson, d_k, a_k]',
    ],
    ['no credentials', 'l.php', ['course', 'unit', 'lesson'], 'missing keys "d_k", "a_k"'],
    ['an extra key', 'l.php', ['course', 'unit', 'lesson', 'x', ...cred], 'extra key "x"'],
    ['a key sent twice', 'l.php', ['course', 'unit', 'unit', 'lesson', ...cred], 'extra key "unit"'],
    [
      'keys out of order',
      'l.php',
      ['course', 'lesson', 'unit', ...cred],
      'key "lesson" out of order: expected [course, unit, lesson, d_k, a_k] got [course, lesson, unit, d_k, a_k]',
    ],
    ['credentials before the own keys', 'l.php', [...cred, 'course', 'unit', 'lesson'], 'key "d_k" out of order'],
    [
      'a missing and an extra key',
      'l.php',
      ['course', 'lessen', 'unit', ...cred],
      'missing key "lesson", extra key "lessen"',
    ],
    ['credentials on the call that takes none', 'o.php', ['t', ...cred], 'extra keys "d_k", "a_k"'],
    [
      'the closest of two forms',
      'two.php',
      ['b', 'a', ...cred],
      'key "b" out of order: expected [a, b, d_k, a_k] got [b, a, d_k, a_k] (as "long")',
    ],
  ])('refuses %s', (_what, path, keys, error) => {
    const r = checkKeys(table, path, keys);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error).toContain(error);
  });

  it.each([
    ['l.php', ['course', 'unit', 'lesson', ...cred], 'lesson'],
    ['o.php', ['t'], 'open'],
    ['two.php', ['a', ...cred], 'short'],
    ['two.php', ['a', 'b', ...cred], 'long'],
  ])('takes %s %j as %s', (path, keys, name) => {
    expect(checkKeys(table, path, keys)).toMatchObject({ ok: true, name });
  });

  it.each([
    ['key=k&kind=1', 'words'],
    ['key=k&kind=3', 'words'],
    ['key=k&kind=2', 'pictures'],
  ])('tells two forms with the same keys apart by the given value: %s is %s', (query, name) => {
    expect(checkKeys(table, 'kind.php', ['key', 'kind', ...cred], values(query))).toMatchObject({ ok: true, name });
  });

  it('refuses a value that no form of those keys takes, naming what each takes', () => {
    const r = checkKeys(table, 'kind.php', ['key', 'kind', ...cred], values('key=k&kind=4'));
    expect(r).toEqual({
      ok: false,
      error: '"kind" "4" fits no form: expected "kind" "1" or "3" (as "words"), "kind" "2" (as "pictures")',
    });
  });
});
