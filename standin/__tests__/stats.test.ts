/**
 * @jest-environment node
 */
import { type Info, learningDays } from '../../src/stats/calendarDates';
import { type Member, signinData } from '../api/signin';
import { seedHistory } from '../api/stats';
import { CALENDAR_HISTORY, DEMO_HISTORY } from '../data/stats';
import { COURSES } from '../data/courses';
import { type Standin, startStandin } from '../server';
import { type Records, send } from './client';

let s: Standin;
const creds = 'd_k=dt&a_k=ak';
const MEMBER: Member = {
  seq: '',
  hash_id: 'h',
  store: 'Google',
  id: '1',
  email: 'mina@example.com',
  nickname: '',
  learn_content_seq: '1',
  dbLocale: 'en',
  voiceSelect: 'G',
  referer: '',
  recom: '',
};

beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  s.state.apiKeys.set('dt', 'ak');
});

const post = async (path: string) => {
  const r = await send(s.port, 'POST', `/api/${path}`);
  return { status: r.status, result: (JSON.parse(r.bytes.toString('utf8')) as { result: Records }).result };
};
/** What the calendar page reads of the days. */
const days = (list: Records) => learningDays(list as unknown as Info[], new Date());
const p2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

describe('a member who has done nothing yet', () => {
  it('has no star, no learning day, no points, level 0, and the last place of the ranking, under its own name', async () => {
    signinData(s.state).members.set('h', { ...MEMBER, seq: '1001', nickname: 'Mina' });
    const cells = (await post(`my_learn_status.php?member_seq=1001&status=A&category_1=1A&${creds}`)).result;
    expect(cells.every((c) => c.result === 'X')).toBe(true);
    expect((await post(`calender.php?member_seq=1001&${creds}`)).result).toEqual([]);
    const [state] = (await post(`my_learn_state.php?member_seq=1001&status=A&${creds}`)).result;
    expect(state).toEqual({
      level: '0',
      accumulate: '0',
      now_ranking: '5',
      change_ranking: '0',
      graph_1: '0',
      graph_2: '0',
      graph_3: '0',
      graph_4: '0',
    });
    const ranking = (await post(`my_learn_weekly_ranking.php?status=A&${creds}`)).result;
    expect(ranking.at(-1)).toEqual({ nickname: 'Mina', accumulate: '0' });
  });
});

describe('the figures follow what the member did', () => {
  const figures = async () => (await post(`my_learn_state.php?member_seq=1001&status=A&${creds}`)).result[0];
  const progress = async (code: string) =>
    (await post(`container.php?language=1&member_seq=1001&${creds}`)).result.find((c) => c.sub_cat === code)!
      .learn_count;

  it('one word step done: points, level 1, the words ability, progress in the course and its star', async () => {
    await post(`learn_complate.php?member_seq=1001&category_1=1A&category_2=1&category_3=1&category_4=voca&${creds}`);
    expect(await figures()).toMatchObject({ level: '1', accumulate: '5', graph_1: '5', graph_2: '0' });
    // one of the 48 modules of course 1A's twelve lessons
    expect([await progress('1A'), await progress('1B')]).toEqual(['2', '0']);
    const cells = (await post(`my_learn_status.php?member_seq=1001&status=A&category_1=1A&${creds}`)).result;
    expect([cells[0].result, cells[0].category_4, cells[1].result]).toEqual(['O', 'voca', 'X']);
  });

  it('a day of learning adds its points and a calendar day; a unit test adds the tests ability', async () => {
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await post(`my_att.php?member_seq=1001&regdate=${day}&gubun=2&${creds}`);
    await post(`my_att.php?member_seq=1001&content_seq=1&regdate=${day}&gubun=1&${creds}`);
    expect(await figures()).toMatchObject({ accumulate: '5', graph_4: '0' });
    await post(
      `learn_complate.php?member_seq=1001&category_1=1A&category_2=1&category_3=&category_4=question&${creds}`,
    );
    expect(await figures()).toMatchObject({ accumulate: '25', graph_4: '20' });
    expect((await post(`calender.php?member_seq=1001&${creds}`)).result).toHaveLength(1);
  });

  it('climbs the ranking past the learners with fewer points, and says by how many places', async () => {
    seedHistory(s.state, '1001', DEMO_HISTORY);
    // 35 modules (9 word, 9 sentence and 17 conversation steps), 2 reviews and 2 tests of the
    // two courses, and 13 days
    expect(await figures()).toEqual({
      level: '1',
      accumulate: '320',
      now_ranking: '4',
      change_ranking: '1',
      graph_1: '45',
      graph_2: '45',
      graph_3: '85',
      graph_4: '80',
    });
    const ranking = (await post(`my_learn_weekly_ranking.php?status=A&${creds}`)).result;
    expect(ranking.map((r) => r.accumulate)).toEqual(['3120', '2875', '2410', '320', '240']);
    expect([await progress('1A'), await progress('1B')]).toEqual(['62', '96']);
    // the lesson days the demo course holds show their steps in the lesson list
    const lessons = (
      await post(`content_learn.php?container_seq=2&sub_cat=1A&member_seq=1001&device_locale=en&${creds}`)
    ).result;
    expect(lessons[0].learn_count).toBe('4');
  });
});

describe('the statistics endpoints of the stand-in, for the member of the demo history', () => {
  beforeEach(() => seedHistory(s.state, '1001', DEMO_HISTORY));

  it('lists learning days newest first, one a day, marking where each run begins; today starts a run of three', async () => {
    const { result } = await post(`calender.php?member_seq=1001&${creds}`);
    const dates = result.map((r) => r.regdate.slice(0, 10));
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(dates).size).toBe(dates.length);
    for (const [i, r] of result.entries()) {
      const [y, m, d] = dates[i].split('-').map(Number);
      const before = ymd(new Date(y, m - 1, d - 1));
      expect([r.snDateCheck, dates[i]]).toEqual([dates.includes(before) ? '1' : '0', dates[i]]);
    }
    const read = days(result);
    expect([read.latestDate === read.nowToday, read.snDateCount, read.totalNum]).toEqual([
      true,
      3,
      CALENDAR_HISTORY.length,
    ]);
  });

  it("adds the member's attendance marks of this run: a conversation mark makes the day a two-entry day", async () => {
    const day = ymd(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() - 3));
    const before = (await post(`calender.php?member_seq=1001&${creds}`)).result;
    expect(before.some((r) => r.regdate.startsWith(day))).toBe(false);
    await post(`my_att.php?member_seq=1001&content_seq=1&regdate=${day}&gubun=1&${creds}`);
    await post(`my_att.php?member_seq=1001&regdate=${day}&gubun=2&${creds}`);
    await post(`my_att.php?member_seq=1002&regdate=2020-01-01&gubun=2&${creds}`);
    const after = (await post(`calender.php?member_seq=1001&${creds}`)).result;
    expect(after).toHaveLength(before.length + 1);
    expect(after.find((r) => r.regdate.startsWith(day))?.gubun).toBe('2');
    // the missing day three days back joined the runs: today's run now reaches back further
    expect(days(after).snDateCount).toBeGreaterThan(3);
  });

  it('answers 56 cells of a course, four units of twelve days, review and test, with the marks of this run', async () => {
    const first = (await post(`my_learn_status.php?member_seq=1001&status=A&category_1=1A&${creds}`)).result;
    expect(first).toHaveLength(56);
    expect(first.slice(0, 14).every((r) => r.result === 'O')).toBe(true);
    // a unit's twelve days are its three lessons' four modules, under the lessons' own titles
    const course = COURSES['1A'].lessons;
    for (let u = 0; u < 4; u++) {
      const days = first.slice(u * 14, u * 14 + 12);
      const lessons = course.filter((l) => l.category_2 === String(u + 1));
      expect(days.map((d) => [d.category_3, d.category_4, d.title.split(':')[1].trim()])).toEqual(
        lessons.flatMap((l) => ['voca', 'sentence', 'basic', 'real'].map((m) => [l.category_3, m, l.add_2])),
      );
    }
    // unit 3: its first lesson done, its second up to the basic conversation
    expect(
      first
        .slice(28, 40)
        .map((d) => d.result)
        .join(''),
    ).toBe('OOOOOOOXXXXX');
    expect(first[0].title).toBe('Unit 1 Day 1: Fruit');
    expect([first[14 + 12].result, first[14 + 12].category_4, first[14 + 11].category_4]).toEqual([
      'X',
      'review',
      'real',
    ]);
    await post(`learn_complate.php?member_seq=1001&category_1=1A&category_2=2&category_3=&category_4=review&${creds}`);
    const after = (await post(`my_learn_status.php?member_seq=1001&status=A&category_1=1A&${creds}`)).result;
    expect(after[14 + 12].result).toBe('O');
    expect((await post(`my_learn_status.php?member_seq=1001&status=A&category_1=ZZ&${creds}`)).result).toEqual([]);
  });

  it('leaves the days empty that a course has no lesson for: course 1B has one lesson', async () => {
    const cells = (await post(`my_learn_status.php?member_seq=1001&status=A&category_1=1B&${creds}`)).result;
    expect(cells).toHaveLength(56);
    expect(cells.slice(0, 4).map((d) => [d.result, d.title])).toEqual(
      ['O', 'O', 'O', 'O'].map((r, i) => [r, `Unit 1 Day ${i + 1}: Numbers`]),
    );
    const empty = [...cells.slice(4, 12), ...cells.slice(14, 26)];
    expect(empty.every((d) => d.title === '' && d.result === 'X' && d.category_4 === '')).toBe(true);
    expect([cells[12].result, cells[13].result]).toEqual(['O', 'O']);
  });

  it("gives the member's own ranking as the learning state has it, and refuses a guest", async () => {
    const own = (await post(`my_learn_my_ranking.php?member_seq=1001&status=A&${creds}`)).result;
    const state = (await post(`my_learn_state.php?member_seq=1001&status=A&${creds}`)).result;
    expect(own).toEqual([
      { accumulate: state[0].accumulate, now_ranking: state[0].now_ranking, change_ranking: state[0].change_ranking },
    ]);
    for (const path of [
      'my_learn_my_ranking.php?member_seq=0&status=A',
      'calender.php?member_seq=',
      'my_learn_status.php?member_seq=0&status=A&category_1=1A',
    ]) {
      expect((await post(`${path}&${creds}`)).status).toBe(400);
    }
  });
});
