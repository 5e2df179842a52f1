/**
 * @jest-environment node
 */
// Every endpoint of the stand-in, called once in the form of each of its rows on a member's road
// (sign-up, lessons, books, statistics, review and test, account, withdrawal): each reply record
// carries exactly the fields of its row, no more, so that a field the app reads but the service
// does not send for that reply fails here instead of being hidden by the stand-in.
import { contract, type EndpointName, requestKeys, type ValuesOfName } from '../../src/net/contract';
import { startStandin } from '../server';
import { send } from './client';

type Records = Array<Record<string, string>>;

/** What the road has learnt so far: the credentials and the records of every row called. */
interface Road {
  dk: string;
  ak: string;
  replies: Partial<Record<EndpointName, Records>>;
  /** The first record of a row called before. */
  first(name: EndpointName): Record<string, string>;
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const member = (r: Road) => r.first('reg_new').seq;
const email = (r: Road) => r.first('reg_new').email;
/** The options of the first question of a test kind, asked for by its position. */
const optionsOf = (r: Road, questions: EndpointName): ValuesOfName<'test_options_clips'> => {
  const q = r.first(questions);
  return {
    category_1: q.category_1,
    category_2: q.category_2,
    category_3: q.category_3,
    category_4: 'example',
    category_5: q.category_5,
    sub_cat: q.sub_cat,
  };
};
const unit = (r: Road) => ({ member_seq: member(r), category_1: '1A', category_2: '4' });
const lesson = { category_1: '1A', category_2: '1', category_3: '1' };
const book = (r: Road, category_4: string) => ({
  member_seq: member(r),
  device_locale: 'en',
  bookmark: '',
  ...lesson,
  category_2: '',
  category_3: '',
  category_4,
});

/**
 * One call of every row, in the order of the road; the type asks for every row of the table, with
 * the values of its keys.
 */
const CALLS: { [N in EndpointName]: (r: Road) => ValuesOfName<N> } = {
  push_token: () => ({ device_token: 'road-token' }),
  app_version: () => ({}),
  system_notice: () => ({ category: 'S', device_locale: 'en' }),
  ui_menu: () => ({ device_locale: 'en' }),
  student: () => ({ studentId: '20240001' }),
  reg_new: () => ({
    id: 'g-road',
    email: 'road@example.com',
    d_hash_id: '',
    nickname: 'Road',
    token: 'auth-code',
    store: 'Google',
    locale: 'en',
    referer: 'https://tolvi.app/app',
    recom: 'wxyz5678',
  }),
  reg_new_student: () => ({
    id: 'g-student',
    email: 'student@example.com',
    d_hash_id: '',
    nickname: 'Student',
    token: 'auth-code',
    store: 'Google',
    locale: 'en',
    referer: 'https://tolvi.app/app',
    recom: 'wxyz5678',
    studentId: '20240001',
  }),
  set_locale: (r) => ({ member_seq: member(r), device_locale: 'es' }),
  courses: (r) => ({ language: '1', member_seq: member(r) }),
  banners: () => ({ category: 'C', device_locale: 'en' }),
  notices: () => ({ category: 'N', device_locale: 'en' }),
  accumulate: (r) => ({ member_seq: member(r) }),
  learn_data_hangul: (r) => ({ member_seq: member(r), g: '1' }),
  learn_data_pack: (r) => ({ member_seq: member(r), g: '2', category_1: '1A' }),
  lessons: (r) => ({ container_seq: '2', sub_cat: '1A', member_seq: member(r), device_locale: 'en' }),
  lesson_title: (r) => ({ content_seq: r.first('lessons').content_seq, device_locale: 'en' }),
  my_att_lesson: (r) => ({
    member_seq: member(r),
    content_seq: r.first('lessons').content_seq,
    regdate: today(),
    gubun: '1',
  }),
  word_cards: (r) => ({ w_o: 'A', member_seq: member(r), device_locale: 'en', ...lesson, category_4: 'voca' }),
  book_mark: (r) => ({ member_seq: member(r), content_data_seq: r.first('word_cards').seq, v: 'add' }),
  learn_complate: (r) => ({ member_seq: member(r), ...lesson, category_4: 'voca' }),
  sentence_explanation: () => ({ device_locale: 'en', ...lesson, category_4: 'point', category_5: '1' }),
  sentences: (r) => ({
    member_seq: member(r),
    device_locale: 'en',
    ...lesson,
    category_4: 'sentence',
    category_5: '1',
  }),
  basic_lines: () => ({ device_locale: 'en', ...lesson, category_4: 'basic', category_5: '1' }),
  real_lines: () => ({ device_locale: 'en', ...lesson, category_4: 'real', category_5: '1' }),
  my_att_day: (r) => ({ member_seq: member(r), regdate: today(), gubun: '2' }),
  book_voca: (r) => book(r, 'voca'),
  book_sentence: (r) => book(r, 'sentence'),
  book_point: () => ({ device_locale: 'en', ...lesson, category_2: '', category_3: '', category_4: 'point' }),
  book_menu_tab: () => ({ device_locale: 'en', container_seq: '2', category_4: 'voca' }),
  learn_set: (r) => ({ member_seq: member(r), category_1: '1A', columns: 'bookmark', values: 'Y' }),
  my_learn_state: (r) => ({ member_seq: member(r), status: 'A' }),
  weekly_ranking: () => ({ status: 'A' }),
  my_learn_status: (r) => ({ member_seq: member(r), status: 'A', category_1: '1A' }),
  my_learn_my_ranking: (r) => ({ member_seq: member(r), status: 'A' }),
  calender: (r) => ({ member_seq: member(r) }),
  review_key: (r) => unit(r),
  review_items: (r) => ({ review_key: r.first('review_key').response }),
  review_rows: (r) => {
    const item = r.first('review_items');
    return {
      device_locale: 'en',
      category_1: item.category_1,
      category_2: item.category_2,
      category_3: item.category_3,
      category_4: item.category_4,
      category_5: item.category_5,
    };
  },
  review_score: (r) => ({
    seq: r.first('review_items').seq,
    // the target row, the last of the item's three, names the sentence
    content_data_seq: r.replies.review_rows!.at(-1)!.content_data_seq,
    result: '73',
  }),
  review_result: (r) => ({ member_seq: member(r), device_locale: 'en', review_key: r.first('review_key').response }),
  test_key: (r) => unit(r),
  test_questions_a: (r) => ({ learn_key: r.first('test_key').response, category_5: '1' }),
  test_questions_b: (r) => ({ learn_key: r.first('test_key').response, category_5: '2' }),
  test_questions_c: (r) => ({ learn_key: r.first('test_key').response, category_5: '3' }),
  test_questions_d: (r) => ({ device_locale: 'en', learn_key: r.first('test_key').response, category_5: '4' }),
  test_options_clips: (r) => optionsOf(r, 'test_questions_a'),
  test_options_pictures: (r) => optionsOf(r, 'test_questions_d'),
  test_answer: (r) => ({ seq: r.first('test_questions_a').seq, choose: 'O' }),
  test_complete: (r) => ({ member_seq: member(r), learn_key: r.first('test_key').response }),
  device_setting: (r) => ({ email: email(r) }),
  device_setting_on_off: (r) => ({ email: email(r), on_off: 'off', g: 'push_on_off' }),
  my_account: (r) => ({ email: email(r) }),
  my_account_nickname: (r) => ({ email: email(r), nickname: 'Road again' }),
  my_account_as_mail: (r) => ({ email: email(r), as_mail: 'second@example.com' }),
  set_voice: (r) => ({ member_seq: member(r), voiceSelect: 'M' }),
  email_help: () => ({ to_email: 'road@example.com', inquiry_details: 'Where is unit 5?' }),
  notice_list: () => ({ device_locale: 'en', category: 'N' }),
  reg_withdrawal: () => ({ id: 'g-road' }),
};

describe('every reply of the stand-in carries exactly the fields of its row', () => {
  let s: Awaited<ReturnType<typeof startStandin>>;
  const road: Road = {
    dk: '',
    ak: '',
    replies: {},
    first(name) {
      const list = this.replies[name];
      if (!list?.length) throw new Error(`no record of ${name} yet`);
      return list[0];
    },
  };

  beforeAll(async () => {
    s = await startStandin({ quiet: true });
    // a system notice is sent only while one is set
    s.state.scenario['system_notice.google'] = '1';
  });
  afterAll(() => s.close());

  it.each(Object.keys(CALLS) as EndpointName[])('%s', async (name) => {
    const row = contract[name];
    const values = (CALLS[name] as (r: Road) => Record<string, string>)(road);
    const query = requestKeys(row)
      .map((k) => `${k}=${encodeURIComponent(k === 'd_k' ? road.dk : k === 'a_k' ? road.ak : values[k])}`)
      .join('&');
    const reply = await send(s.port, 'POST', `/api/${row.path}?${query}`);
    const body = JSON.parse(reply.bytes.toString('utf8')) as { result: Records };
    expect([reply.status, s.state.log.at(-1)?.row]).toEqual([200, name]);
    expect(Object.keys(body)).toEqual(['result']);
    road.replies[name] = body.result;
    if (name === 'push_token') [road.dk, road.ak] = ['road-token', body.result[0].apiKey];

    // a row that reads nothing gets no record; every other one at least one, each with its fields
    if (row.fields.length === 0) expect(body.result).toEqual([]);
    else expect(body.result.length).toBeGreaterThan(0);
    for (const record of body.result) {
      expect(Object.keys(record).sort()).toEqual([...row.fields].sort());
      for (const f of row.fields) expect(typeof record[f]).toBe('string');
    }
  });
});
