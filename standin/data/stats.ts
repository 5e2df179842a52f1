// What a member's figures are made of, and a demo history to give a member. Every member starts
// with nothing done; progress, points, level and place come from what the member did (the
// completion and attendance marks), plus a history that a test may give a member as done before
// the stand-in started (`seedHistory` in standin/api/stats.ts; DEMO_HISTORY below: course 1A a
// little over half done, 1B done, and learning days counted back from today). The figures follow
// the demo courses: only their own lessons can be done.

/** The modules of a lesson day in the order they are worked through; the last one completes the day. */
export const MODULE_ORDER = ['voca', 'sentence', 'basic', 'real'] as const;
export type Module = (typeof MODULE_ORDER)[number];

export const UNITS = 4;
/** The lesson days of a unit's status card, before its review and its test. */
export const DAYS_PER_UNIT = 12;

/**
 * What one unit of a course holds as done: for each of its lessons (by lesson number, from 1),
 * the last module reached; the review; the test. A unit's status card shows its lessons' modules
 * in order, one day each: a unit of three lessons fills its twelve days.
 */
export interface UnitHistory {
  lessons: Array<Module | null>;
  review: boolean;
  test: boolean;
}

const done = (n: number): UnitHistory => ({
  lessons: Array.from({ length: n }, () => 'real'),
  review: true,
  test: true,
});
const untouched: UnitHistory = { lessons: [], review: false, test: false };

/** What a member did before this run: the units of each course, and the days of learning. */
export interface MemberHistory {
  courses: Record<string, UnitHistory[]>;
  days: Array<{ daysAgo: number; gubun: '1' | '2' }>;
}

export const STATUS_HISTORY: Record<string, UnitHistory[]> = {
  // unit 1 finished with its review and test; unit 2's lessons finished, its review and test
  // not yet; unit 3 begun (its first lesson done, the second up to the basic conversation)
  '1A': [
    done(3),
    { lessons: ['real', 'real', 'real'], review: false, test: false },
    { lessons: ['real', 'basic'], review: false, test: false },
    untouched,
  ],
  // the one lesson of its first unit, with the unit's review and test
  '1B': [done(1), untouched, untouched, untouched],
};

/**
 * The days the member studied, as days before today, with the kind of the day: "1" when a lesson
 * was opened, "2" when a conversation step was finished too. Today and the two days before make
 * the current run of three days.
 */
export const CALENDAR_HISTORY: Array<{ daysAgo: number; gubun: '1' | '2' }> = [
  { daysAgo: 0, gubun: '2' },
  { daysAgo: 1, gubun: '1' },
  { daysAgo: 2, gubun: '2' },
  { daysAgo: 4, gubun: '1' },
  { daysAgo: 5, gubun: '2' },
  { daysAgo: 6, gubun: '1' },
  { daysAgo: 9, gubun: '2' },
  { daysAgo: 12, gubun: '1' },
  { daysAgo: 13, gubun: '1' },
  { daysAgo: 20, gubun: '2' },
  { daysAgo: 33, gubun: '1' },
  { daysAgo: 34, gubun: '2' },
  { daysAgo: 40, gubun: '1' },
];

/** The demo history: the units of STATUS_HISTORY and the days of CALENDAR_HISTORY. */
export const DEMO_HISTORY: MemberHistory = { courses: STATUS_HISTORY, days: CALENDAR_HISTORY };

/**
 * Points: each lesson module done, each unit's review and test, each day of learning. The four
 * abilities count the same points by kind: words (the word step), sentences, conversation (both
 * conversation steps) and tests (the reviews and tests).
 */
export const POINTS = { module: 5, review: 20, test: 20, day: 5 } as const;

/** Points per level; a member with points is at level 1 or above, one without any at 0. */
export const LEVEL_POINTS = 500;

/** Progress through a course is shown out of this, the share of its lessons' modules done. */
export const PROGRESS_OF = 96;

/** The other learners of the weekly ranking, with their points of the week. */
export const RIVALS: Array<{ nickname: string; accumulate: number }> = [
  { nickname: 'Minji', accumulate: 3120 },
  { nickname: 'Hyun', accumulate: 2875 },
  { nickname: 'Sora', accumulate: 2410 },
  { nickname: 'Priya', accumulate: 240 },
];
