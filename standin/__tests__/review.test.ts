/**
 * @jest-environment node
 */
import { reviewData } from '../api/review';
import { signinData } from '../api/signin';
import { standinPerTest } from './client';

const standin = standinPerTest();
const { call } = standin;

function seed(...seqs: string[]) {
  for (const seq of seqs) {
    const members = signinData(standin.state).members as Map<string, unknown>;
    members.set(`hash${seq}`, { seq, hash_id: `hash${seq}`, store: 'Google', learn_content_seq: '1' });
  }
}

const unit = (member: string, u = '1'): Array<[string, string]> => [
  ['member_seq', member],
  ['category_1', '1A'],
  ['category_2', u],
];
const keyOf = async (endpoint: string, member: string, u = '1') =>
  (await call(endpoint, unit(member, u))).result[0].response;

describe('the review endpoints of the stand-in', () => {
  it('issues a key per member and unit, "ERR" for a guest, a stranger or a unit without items', async () => {
    seed('1001');
    const key = await keyOf('review.php', '1001');
    expect(key).toMatch(/^rv\d+$/);
    expect(await keyOf('review.php', '1001')).not.toBe(key);
    for (const [member, u] of [
      ['0', '1'],
      ['777', '1'],
      ['1001', '9'],
    ])
      expect(await keyOf('review.php', member, u)).toBe('ERR');
  });

  it('serves a review item by item, its rows with the blanked word and the reference, and keeps each score', async () => {
    seed('1001', '1002');
    const key = await keyOf('review.php', '1001');
    const items = (await call('review_procedure.php', [['review_key', key]])).result;
    expect(items.length).toBeGreaterThan(0);
    const first = items[0];
    const rows = (
      await call('review_data.php', [
        ['device_locale', 'en'],
        ['category_1', first.category_1],
        ['category_2', first.category_2],
        ['category_3', first.category_3],
        ['category_4', 'review'],
        ['category_5', first.category_5],
      ])
    ).result;
    expect(rows).toHaveLength(3);
    expect(rows[0].add_1).toBe(rows[2].add_6);
    expect(rows[2].add_1).toContain(rows[2].add_6);
    expect(rows[2].waveform.split('|')).toHaveLength(3);
    expect(rows[1].image_name).toBe(first.image_name);

    const store = (result: string, content = rows[2].content_data_seq) =>
      call('review_data_set.php', [
        ['seq', first.seq],
        ['content_data_seq', content],
        ['result', result],
      ]).then((r) => r.result[0].response);
    expect(await store('57')).toBe('OK');
    expect(await store('100')).toBe('Err');
    expect(await store('57', '1')).toBe('Err');
    const results = (m: string) =>
      call('review_result.php', [
        ['member_seq', m],
        ['device_locale', 'en'],
        ['review_key', key],
      ]).then((r) => r.result);
    const mine = await results('1001');
    expect(mine.map((r) => r.result)).toEqual(['57', ...Array(items.length - 1).fill('0')]);
    expect(mine[0].add_1).toBe(rows[2].add_1);
    // Another member's results stay his own.
    expect(await results('1002')).toEqual([]);
  });

  it('checks what a row is asked for: another module word gets no rows', async () => {
    const r = await call('review_data.php', [
      ['device_locale', 'en'],
      ['category_1', '1A'],
      ['category_2', '1'],
      ['category_3', '1'],
      ['category_4', 'sentence'],
      ['category_5', '151'],
    ]);
    expect(r.result).toEqual([]);
  });
});

describe('the test endpoints of the stand-in', () => {
  it('serves each kind its questions and options with one right answer, and reads the answers back in order', async () => {
    seed('1001');
    const key = await keyOf('test.php', '1001');
    expect(key).toMatch(/^lk\d+$/);
    const stored: Array<{ kind: string; choose: string }> = [];
    for (const kind of ['1', '2', '3', '4']) {
      const q =
        kind === '4'
          ? await call('test_a.php', [
              ['device_locale', 'en'],
              ['learn_key', key],
              ['category_5', kind],
            ])
          : await call('test_a.php', [
              ['learn_key', key],
              ['category_5', kind],
            ]);
      expect(q.result.length).toBeGreaterThan(0);
      for (const question of q.result) {
        const options = (
          await call('test_a_data.php', [
            ['category_1', question.category_1],
            ['category_2', question.category_2],
            ['category_3', question.category_3],
            ['category_4', 'example'],
            ['category_5', question.category_5],
            ['sub_cat', question.sub_cat],
          ])
        ).result;
        expect(options.filter((o) => o.add_2 === 'O')).toHaveLength(1);
        expect(options.length).toBeLessThanOrEqual(4);
        const choose = stored.length % 2 === 0 ? 'O' : 'X';
        const ans = await call('test_a_data_set.php', [
          ['seq', question.seq],
          ['choose', choose],
        ]);
        expect(ans.result[0].response).toBe('OK');
        stored.push({ kind, choose });
      }
    }
    // The dialogues come only with the learner's language, the other kinds only without it.
    for (const [pairs, error] of [
      [
        [
          ['learn_key', key],
          ['category_5', '4'],
        ],
        '"category_5" "4" fits no form',
      ],
      [
        [
          ['device_locale', 'en'],
          ['learn_key', key],
          ['category_5', '1'],
        ],
        '"category_5" "1" fits no form',
      ],
    ] as const) {
      const r = await call(
        'test_a.php',
        pairs.map(([k, v]) => [k, v]),
      );
      expect([r.status, r.result, standin.state.log.at(-1)?.error]).toEqual([400, [], expect.stringContaining(error)]);
    }
    const back = await call('test_complete.php', [
      ['member_seq', '1001'],
      ['learn_key', key],
    ]);
    expect(back.result).toEqual(stored.map((s) => ({ category_5: s.kind, choose: s.choose })));
    expect(
      (
        await call('test_complete.php', [
          ['member_seq', '1002'],
          ['learn_key', key],
        ])
      ).result,
    ).toEqual([]);
  });

  it('answers "ERR" or another status word when the switches say so, and notes every key asked for', async () => {
    seed('1001');
    standin.state.scenario['test.response'] = 'ERR';
    standin.state.scenario['review.response'] = 'ERR';
    expect(await keyOf('test.php', '1001')).toBe('ERR');
    expect(await keyOf('review.php', '1001')).toBe('ERR');
    expect(reviewData(standin.state).issued.map((i) => [i.kind, i.answer])).toEqual([
      ['test', 'ERR'],
      ['review', 'ERR'],
    ]);
  });
});
