// A member's figures and the learning statistics. Every figure comes from what the member did:
// the lesson modules and unit marks reported done, the attendance marks, and the history a test
// may give a member as done before the stand-in started (`seedHistory`). From them come the
// status stars of a course, the course progress of the home screen, the points, the level, the
// four abilities, the member's place in the weekly ranking, and the learning calendar.
import { COURSES } from '../data/courses';
import type { Course, Lesson } from '../data/courseTypes';
import {
  DAYS_PER_UNIT,
  LEVEL_POINTS,
  type MemberHistory,
  MODULE_ORDER,
  type Module,
  POINTS,
  PROGRESS_OF,
  RIVALS,
  UNITS,
  type UnitHistory,
} from '../data/stats';
import { failure, type Rec, records, type Router } from '../router';
import type { StandinState } from '../state';
import { accountData } from './account';
import { findLesson, lessonsData } from './lessons';
import { sentenceData } from './sentence';
import { signinData } from './signin';

/** The histories given to members, by member number. */
function histories(state: StandinState): Map<string, MemberHistory> {
  return state.group('stats', () => new Map<string, MemberHistory>());
}

function isMember(member_seq: string): boolean {
  return /^[1-9]\d*$/.test(member_seq);
}

const later = (a: Module | null, b: Module | null): Module | null =>
  a === null ? b : b === null ? a : MODULE_ORDER.indexOf(a) >= MODULE_ORDER.indexOf(b) ? a : b;

/** The lessons of a unit of a course, by lesson number. */
function unitLessons(course: Course | undefined, u: number): Lesson[] {
  return (course?.lessons ?? [])
    .filter((l) => l.category_2 === String(u + 1))
    .sort((a, b) => Number(a.category_3) - Number(b.category_3));
}

/**
 * Gives a member a history, as done before the stand-in started. Its lessons count as reported
 * done too, so that the lesson list shows their progress.
 */
export function seedHistory(state: StandinState, member: string, history: MemberHistory): void {
  histories(state).set(member, history);
  const data = sentenceData(state);
  let mine = data.modulesDone.get(member);
  if (!mine) data.modulesDone.set(member, (mine = new Map()));
  const progress = lessonsData(state).progress;
  let counts = progress.get(member);
  if (!counts) progress.set(member, (counts = new Map()));
  for (const [code, units] of Object.entries(history.courses)) {
    units.forEach((unit, u) =>
      unit.lessons.forEach((m, l) => {
        const lesson = m && findLesson(COURSES[code], String(u + 1), String(l + 1));
        if (!lesson) return;
        const done = MODULE_ORDER.slice(0, MODULE_ORDER.indexOf(m) + 1);
        let modules = mine.get(lesson.content_seq);
        if (!modules) mine.set(lesson.content_seq, (modules = new Set()));
        for (const x of done) modules.add(x);
        counts.set(lesson.content_seq, Math.max(counts.get(lesson.content_seq) ?? 0, modules.size));
      }),
    );
  }
}

/**
 * The course's units as done so far: for each lesson the course has, the last module reached,
 * from the member's history with the marks of this run on top.
 */
export function unitsDone(state: StandinState, member: string, code: string): UnitHistory[] {
  const base = histories(state).get(member)?.courses[code];
  const course = COURSES[code];
  const data = sentenceData(state);
  const mine = data.modulesDone.get(member);
  const units: UnitHistory[] = Array.from({ length: UNITS }, (_, u) => ({
    lessons: unitLessons(course, u).map((lesson, l) => {
      const modules = mine?.get(lesson.content_seq);
      const last = MODULE_ORDER.filter((m) => modules?.has(m)).at(-1) ?? null;
      return later(base?.[u]?.lessons[l] ?? null, last);
    }),
    review: base?.[u]?.review ?? false,
    test: base?.[u]?.test ?? false,
  }));
  for (const c of data.completions) {
    if (c.member_seq !== member || c.category_1.trim() !== code) continue;
    const u = Number(c.category_2.trim()) - 1;
    if (!(u >= 0 && u < UNITS)) continue;
    if (c.category_4 === 'review') units[u].review = true;
    if (c.category_4 === 'question') units[u].test = true;
  }
  return units;
}

/**
 * The 56 cells of a course: each unit's twelve days, then its review and its test. The days are
 * the unit's lessons' modules in order, each under its lesson's title and done once that module
 * is; the days a unit has no lesson for stay empty.
 */
export function statusRecords(state: StandinState, member: string, code: string): Rec[] {
  const course = COURSES[code];
  if (!course) return [];
  const out: Rec[] = [];
  unitsDone(state, member, code).forEach((unit, u) => {
    const unitNo = String(u + 1);
    const days = unitLessons(course, u).flatMap((lesson, l) =>
      MODULE_ORDER.map((module) => ({ lesson, module, reached: unit.lessons[l] })),
    );
    for (let d = 0; d < DAYS_PER_UNIT; d++) {
      const day = days[d];
      out.push(
        day
          ? {
              category_2: unitNo,
              category_3: day.lesson.category_3,
              category_4: day.module,
              title: `Unit ${unitNo} Day ${d + 1}: ${day.lesson.add_2}`,
              result: day.reached && MODULE_ORDER.indexOf(day.reached) >= MODULE_ORDER.indexOf(day.module) ? 'O' : 'X',
            }
          : { category_2: unitNo, category_3: '', category_4: '', title: '', result: 'X' },
      );
    }
    out.push({
      category_2: unitNo,
      category_3: '',
      category_4: 'review',
      title: 'Review',
      result: unit.review ? 'O' : 'X',
    });
    out.push({
      category_2: unitNo,
      category_3: '',
      category_4: 'question',
      title: 'Test',
      result: unit.test ? 'O' : 'X',
    });
  });
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The member's learning days, newest first: one record a day ("2" when a conversation step was
 * finished that day), "snDateCheck" "0" where the day before has no record (a run begins there).
 */
export function calendarRecords(state: StandinState, member: string, now = new Date()): Rec[] {
  const days = new Map<string, string>();
  const mark = (day: string, gubun: string) => {
    if (days.get(day) !== '2') days.set(day, gubun === '2' ? '2' : '1');
  };
  for (const h of histories(state).get(member)?.days ?? []) {
    mark(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - h.daysAgo)), h.gubun);
  }
  for (const a of lessonsData(state).attendance) if (a.member_seq === member) mark(a.regdate, a.gubun);
  const sorted = [...days.keys()].sort().reverse();
  return sorted.map((day, i) => {
    const [y, m, d] = day.split('-').map(Number);
    const before = dayText(new Date(y, m - 1, d - 1));
    return {
      seq: String(sorted.length - i),
      gubun: days.get(day)!,
      snDateCheck: days.has(before) ? '1' : '0',
      status: 'A',
      regdate: `${day} 09:30:00`,
    };
  });
}

/** How far a member is: the lesson modules of each kind, the reviews, the tests and the days of learning. */
interface Done {
  byModule: Record<Module, number>;
  reviews: number;
  tests: number;
  days: number;
}

function done(state: StandinState, member: string): Done {
  const d: Done = { byModule: { voca: 0, sentence: 0, basic: 0, real: 0 }, reviews: 0, tests: 0, days: 0 };
  for (const code of Object.keys(COURSES)) {
    for (const unit of unitsDone(state, member, code)) {
      // a lesson's last module reached stands for the ones before it as well
      for (const m of unit.lessons)
        for (const x of MODULE_ORDER.slice(0, m ? MODULE_ORDER.indexOf(m) + 1 : 0)) d.byModule[x]++;
      if (unit.review) d.reviews++;
      if (unit.test) d.tests++;
    }
  }
  d.days = calendarRecords(state, member).length;
  return d;
}

/** The course's progress out of 96: the share of its lessons' modules done, any progress showing. */
export function courseProgress(state: StandinState, member: string, code: string): number {
  const course = COURSES[code];
  if (!isMember(member) || !course?.lessons.length) return 0;
  let modules = 0;
  for (const unit of unitsDone(state, member, code))
    for (const m of unit.lessons) modules += m ? MODULE_ORDER.indexOf(m) + 1 : 0;
  return Math.ceil((modules * PROGRESS_OF) / (course.lessons.length * MODULE_ORDER.length));
}

/** A member's figures: the points, the level and the four abilities (words, sentences, conversation, tests). */
export function memberFigures(state: StandinState, member: string) {
  const d = done(state, member);
  const words = d.byModule.voca * POINTS.module;
  const sentences = d.byModule.sentence * POINTS.module;
  const conversation = (d.byModule.basic + d.byModule.real) * POINTS.module;
  const tests = d.reviews * POINTS.review + d.tests * POINTS.test;
  const points = words + sentences + conversation + tests + d.days * POINTS.day;
  return {
    points,
    level: points > 0 ? 1 + Math.floor(points / LEVEL_POINTS) : 0,
    abilities: [words, sentences, conversation, tests],
  };
}

interface Entry {
  /** The member number; "" for the other learners. */
  member: string;
  nickname: string;
  points: number;
}

/**
 * Who has a place in the ranking: the other learners, every member the stand-in knows, and
 * `asking`; a member who closed the account has none, whatever it did before.
 */
function entries(state: StandinState, asking?: string): Entry[] {
  const gone = new Set(accountData(state).withdrawn.map((m) => m.seq));
  const members = new Map<string, string>();
  for (const m of signinData(state).members.values()) members.set(m.seq, m.nickname);
  for (const seq of [...histories(state).keys(), ...sentenceData(state).modulesDone.keys()]) {
    if (!members.has(seq)) members.set(seq, `Learner ${seq}`);
  }
  for (const a of lessonsData(state).attendance)
    if (!members.has(a.member_seq)) members.set(a.member_seq, `Learner ${a.member_seq}`);
  if (asking !== undefined && !members.has(asking)) members.set(asking, `Learner ${asking}`);
  return [
    ...RIVALS.map((r) => ({ member: '', nickname: r.nickname, points: r.accumulate })),
    ...[...members]
      .filter(([seq]) => isMember(seq) && !gone.has(seq))
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([seq, nickname]) => ({ member: seq, nickname, points: memberFigures(state, seq).points })),
  ];
}

/** Best first; at equal points the one listed first stays ahead. */
function ranked(list: Entry[]): Entry[] {
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.points - a.e.points || a.i - b.i)
    .map((x) => x.e);
}

/** The weekly ranking, best first: the other learners and the members with their points. */
export function weeklyRanking(state: StandinState): Rec[] {
  return ranked(entries(state)).map((e) => ({ nickname: e.nickname, accumulate: String(e.points) }));
}

/** A member's place in the ranking, and the places climbed by what the member did (from last, with no points). */
export function memberPlace(state: StandinState, member: string): { now: number; change: number } {
  const list = entries(state, member);
  const now = ranked(list).findIndex((e) => e.member === member) + 1;
  const start =
    ranked(list.map((e) => (e.member === member ? { ...e, points: 0 } : e))).findIndex((e) => e.member === member) + 1;
  return { now, change: start - now };
}

/** The learning-state record of a member: level, points, place and abilities, every one from what the member did. */
export function learnStateRecord(state: StandinState, member: string): Rec {
  const f = memberFigures(state, member);
  const place = memberPlace(state, member);
  const [g1, g2, g3, g4] = f.abilities.map(String);
  return {
    level: String(f.level),
    accumulate: String(f.points),
    now_ranking: String(place.now),
    change_ranking: String(place.change),
    graph_1: g1,
    graph_2: g2,
    graph_3: g3,
    graph_4: g4,
  };
}

/**
 * Switches (set through /__control/scenario):
 * - "stats.status" = "empty": no record for the course;
 * - "stats.my_ranking" = "empty": the member has no ranking record;
 * - "stats.calendar" = "empty": no learning day.
 */
export function register(r: Router): void {
  r.api('my_learn_status.php', {
    handle(q, { state }) {
      const member = q.get('member_seq');
      if (!isMember(member)) return failure(400, 'no member');
      if (state.scenario['stats.status'] === 'empty') return records([]);
      return records(statusRecords(state, member, q.get('category_1').trim()));
    },
  });

  r.api('my_learn_my_ranking.php', {
    handle(q, { state }) {
      if (!isMember(q.get('member_seq'))) return failure(400, 'no member');
      if (state.scenario['stats.my_ranking'] === 'empty') return records([]);
      const { accumulate, now_ranking, change_ranking } = learnStateRecord(state, q.get('member_seq'));
      return records([{ accumulate, now_ranking, change_ranking }]);
    },
  });

  r.api('calender.php', {
    handle(q, { state }) {
      const member = q.get('member_seq');
      if (!isMember(member)) return failure(400, 'no member');
      if (state.scenario['stats.calendar'] === 'empty') return records([]);
      return records(calendarRecords(state, member));
    },
  });
}
