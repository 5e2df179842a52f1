// A unit's review and its test, made from the demo courses (standin/data/course_*.ts).
//
// Review: each item is a sentence of the unit that holds one of the unit's words; the learner
// hears the word (the prompt) and says the sentence, the word blanked. Test: kind 1 shows a word's
// picture and plays four words, kind 2 plays a word and shows four pictures, kind 3 shows a
// sentence's picture with its meaning and plays three sentences, kind 4 plays a sentence in both
// voices and shows pictures. Every key is issued to one member for one unit; the scores and the
// answers stored under it are kept, and read back only by that member.
import { COURSES } from '../data/courses';
import type { Lesson, Sentence, Word } from '../data/courseTypes';
import { type Query, type Rec, records, response, type Router } from '../router';
import type { StandinState } from '../state';
import { isBookmarked } from './lessons';
import { waveformOf } from './sentence';
import { memberBySeq } from './signin';

/** At most this many items in a review. */
export const REVIEW_ITEMS = 3;
/** Questions of each test kind, at most: as many as its share of the ability chart counts. */
export const TEST_QUESTIONS: Record<TestKind, number> = { '1': 3, '2': 3, '3': 2, '4': 2 };
const OPTIONS: Record<TestKind, number> = { '1': 4, '2': 4, '3': 3, '4': 4 };

export type TestKind = '1' | '2' | '3' | '4';
const KINDS: readonly TestKind[] = ['1', '2', '3', '4'];

interface Unit {
  course: string;
  unit: string;
  lessons: Lesson[];
}

export interface ReviewItem {
  /** The item's number in the service (unique per review). */
  seq: string;
  lesson: Lesson;
  sentence: Sentence;
  word: Word;
}

export interface ReviewRun {
  key: string;
  member_seq: string;
  course: string;
  unit: string;
  items: ReviewItem[];
  /** item seq → the stored score. */
  scores: Map<string, string>;
}

export interface TestQuestion {
  seq: string;
  kind: TestKind;
  /** "1", "2", … within its kind. */
  sub_cat: string;
  lesson: Lesson;
  record: Rec;
  /** The options in order; `right` is the index of the right one. */
  options: Rec[];
  right: number;
}

export interface TestRun {
  key: string;
  member_seq: string;
  course: string;
  unit: string;
  questions: TestQuestion[];
  /** question seq → "O" or "X". */
  answers: Map<string, string>;
}

export interface ReviewData {
  reviews: Map<string, ReviewRun>;
  tests: Map<string, TestRun>;
  /** Every key asked for, in order: member, unit and the answer ("ERR" included). */
  issued: Array<{ kind: 'review' | 'test'; member_seq: string; course: string; unit: string; answer: string }>;
  nextKey: number;
}

export function reviewData(state: StandinState): ReviewData {
  return state.group('review', () => ({ reviews: new Map(), tests: new Map(), issued: [], nextKey: 1 }));
}

function unitOf(course: string, unit: string): Unit | null {
  const c = COURSES[course];
  if (!c || unit === '') return null;
  const lessons = c.lessons.filter((l) => l.category_2 === unit);
  return lessons.length ? { course, unit, lessons } : null;
}

const wordsOf = (u: Unit) => u.lessons.flatMap((lesson) => lesson.words.map((word) => ({ lesson, word })));
const sentencesOf = (u: Unit) =>
  u.lessons.flatMap((lesson) => lesson.sentences.map((sentence) => ({ lesson, sentence })));
const pictureOf = (lesson: Lesson, s: Sentence) => s.image_name ?? lesson.picture.image_name;

/** The sentences of the unit that hold one of its words, each with the first such word. */
export function reviewItemsOf(u: Unit): Array<Omit<ReviewItem, 'seq'>> {
  const words = wordsOf(u).map((w) => w.word);
  const out: Array<Omit<ReviewItem, 'seq'>> = [];
  for (const { lesson, sentence } of sentencesOf(u)) {
    const word = words.find((w) => sentence.add_1.includes(w.add_1));
    if (word && out.length < REVIEW_ITEMS) out.push({ lesson, sentence, word });
  }
  return out;
}

/** `n` options: the right one at `at`, the others in list order after it. */
function pick<T>(list: T[], right: number, n: number, at: number): T[] {
  const others = list.filter((_, i) => i !== right);
  const chosen = others.slice(0, Math.min(n, list.length) - 1);
  chosen.splice(at % (chosen.length + 1), 0, list[right]);
  return chosen;
}

/** Where a question stands; its "seq" is given when the test is issued. Each kind adds its own fields. */
function position(u: Unit, kind: TestKind, n: number, lesson: Lesson): Rec {
  return {
    category_1: u.course,
    category_2: u.unit,
    category_3: lesson.category_3,
    category_4: 'example',
    category_5: kind,
    sub_cat: String(n + 1),
  };
}

/** An option of kinds 1 and 3 is a clip, one of kinds 2 and 4 a picture; "O" marks the right one. */
const option = (right: boolean, o: { wav_name: string } | { image_name: string }): Rec => ({
  add_2: right ? 'O' : 'X',
  ...o,
});

/** The test of a unit, without its numbers: the same every time for the same unit. */
export function testQuestionsOf(u: Unit): Array<Omit<TestQuestion, 'seq'>> {
  const words = wordsOf(u);
  const sentences = sentencesOf(u);
  const out: Array<Omit<TestQuestion, 'seq'>> = [];
  const add = (kind: TestKind, n: number, lesson: Lesson, record: Rec, options: Rec[]) =>
    out.push({
      kind,
      sub_cat: String(n + 1),
      lesson,
      record,
      options,
      right: options.findIndex((o) => o.add_2 === 'O'),
    });

  for (let n = 0; n < Math.min(TEST_QUESTIONS['1'], words.length); n++) {
    const { lesson, word } = words[n];
    const opts = pick(words, n, OPTIONS['1'], n + 1).map((w) => option(w.word === word, { wav_name: w.word.wav_name }));
    add('1', n, lesson, { ...position(u, '1', n, lesson), image_name: word.picture.image_name }, opts);
  }
  for (let n = 0; n < Math.min(TEST_QUESTIONS['2'], words.length); n++) {
    const i = words.length - 1 - n;
    const { lesson, word } = words[i];
    const opts = pick(words, i, OPTIONS['2'], n + 2).map((w) =>
      option(w.word === word, { image_name: w.word.picture.image_name }),
    );
    add(
      '2',
      n,
      lesson,
      { ...position(u, '2', n, lesson), image_name: word.picture.image_name, wav_name: word.wav_name },
      opts,
    );
  }
  for (let n = 0; n < Math.min(TEST_QUESTIONS['3'], sentences.length); n++) {
    const { lesson, sentence } = sentences[n];
    const opts = pick(sentences, n, OPTIONS['3'], n + 1).map((s) =>
      option(s.sentence === sentence, { wav_name: s.sentence.wav_name }),
    );
    const record = {
      ...position(u, '3', n, lesson),
      add_1: sentence.add_1,
      add_2: sentence.add_2,
      image_name: pictureOf(lesson, sentence),
    };
    add('3', n, lesson, record, opts);
  }
  // Pictures of the unit's sentences, each once.
  const pictures = [...new Set(sentences.map((s) => pictureOf(s.lesson, s.sentence)))];
  for (let n = 0; n < Math.min(TEST_QUESTIONS['4'], sentences.length); n++) {
    const { lesson, sentence } = sentences[sentences.length - 1 - n];
    const picture = pictureOf(lesson, sentence);
    const opts = pick(pictures, pictures.indexOf(picture), OPTIONS['4'], n + 2).map((p) =>
      option(p === picture, { image_name: p }),
    );
    const record = {
      ...position(u, '4', n, lesson),
      add_1: sentence.add_1,
      add_2: sentence.add_2,
      image_name: picture,
      wav_name: sentence.wav_name,
      wav_name_2: sentence.wav_name_m,
    };
    add('4', n, lesson, record, opts);
  }
  return out;
}

function isMember(state: StandinState, member_seq: string): boolean {
  return /^[1-9]\d*$/.test(member_seq) && memberBySeq(state, member_seq) !== undefined;
}

const isScore = (v: string) => /^\d{1,2}$/.test(v);

/** What a review run and a test run hold alike: the key, and the member and unit it was issued for. */
type RunBase = Pick<ReviewRun, 'key' | 'member_seq' | 'course' | 'unit'>;

/**
 * A key request of a unit's review or test ("review.response" / "test.response" answer with that
 * word instead): a member asking for a unit with content gets a fresh key, its run opened with the
 * content numbered; anyone else gets "ERR". Every answer is logged.
 */
function issueKey<T extends object>(
  state: StandinState,
  q: Query,
  kind: 'review' | 'test',
  contentOf: (u: Unit) => T[],
  open: (run: RunBase, content: Array<T & { seq: string }>) => void,
): string {
  const data = reviewData(state);
  const member_seq = q.get('member_seq');
  const course = q.get('category_1');
  const unit = q.get('category_2');
  const u = unitOf(course, unit);
  const content = u ? contentOf(u) : [];
  let answer = state.scenario[`${kind}.response`];
  if (answer === undefined) {
    if (!isMember(state, member_seq) || content.length === 0) answer = 'ERR';
    else {
      const id = data.nextKey++;
      answer = `${kind === 'review' ? 'rv' : 'lk'}${id}`;
      open(
        { key: answer, member_seq, course, unit },
        content.map((c, i) => ({ ...c, seq: String(id * 100 + i + 1) })),
      );
    }
  }
  data.issued.push({ kind, member_seq, course, unit, answer });
  return answer;
}

export function register(r: Router): void {
  r.api('review.php', {
    handle(q, { state }) {
      return response(
        issueKey(state, q, 'review', reviewItemsOf, (run, items) =>
          reviewData(state).reviews.set(run.key, { ...run, items, scores: new Map() }),
        ),
      );
    },
  });

  r.api('review_procedure.php', {
    handle(q, { state }) {
      const run = reviewData(state).reviews.get(q.get('review_key'));
      if (!run) return records([]);
      return records(
        run.items.map((it, i) => ({
          seq: it.seq,
          category_1: run.course,
          category_2: run.unit,
          category_3: it.lesson.category_3,
          category_4: 'review',
          category_5: it.sentence.seq,
          sub_cat: String(i + 1),
          image_name: it.word.picture.image_name,
        })),
      );
    },
  });

  r.api('review_data.php', {
    handle(q) {
      if (q.get('category_4') !== 'review') return records([]);
      const u = unitOf(q.get('category_1'), q.get('category_2'));
      const item = u
        ? reviewItemsOf(u).find(
            (it) => it.lesson.category_3 === q.get('category_3') && it.sentence.seq === q.get('category_5'),
          )
        : undefined;
      if (!u || !item) return records([]);
      const blank: Rec = {
        add_1: '',
        add_2: '',
        add_6: '',
        image_name: '',
        content_data_seq: '',
        wav_name: '',
        waveform: '',
      };
      const { word, sentence } = item;
      return records([
        { ...blank, add_1: word.add_1, add_2: word.add_2, wav_name: word.wav_name },
        { ...blank, image_name: word.picture.image_name },
        {
          ...blank,
          add_1: sentence.add_1,
          add_2: sentence.add_2,
          add_6: word.add_1,
          content_data_seq: sentence.seq,
          wav_name: sentence.wav_name,
          waveform: waveformOf(u.course, sentence.wav_name),
        },
      ]);
    },
  });

  r.api('review_data_set.php', {
    handle(q, { state }) {
      const forced = state.scenario['review_data_set.response'];
      if (forced !== undefined) return response(forced);
      const seq = q.get('seq');
      const result = q.get('result');
      for (const run of reviewData(state).reviews.values()) {
        const item = run.items.find((it) => it.seq === seq);
        if (!item) continue;
        if (item.sentence.seq !== q.get('content_data_seq') || !isScore(result)) return response('Err');
        run.scores.set(seq, result);
        return response('OK');
      }
      return response('Err');
    },
  });

  r.api('review_result.php', {
    handle(q, { state }) {
      const run = reviewData(state).reviews.get(q.get('review_key'));
      const member_seq = q.get('member_seq');
      if (!run || run.member_seq !== member_seq) return records([]);
      return records(
        run.items.map((it) => ({
          member_seq,
          result: run.scores.get(it.seq) ?? '0',
          add_1: it.sentence.add_1,
          add_2: it.sentence.add_2,
          wav_name: it.sentence.wav_name,
          wav_name_m: it.sentence.wav_name_m,
          bookmark: isBookmarked(state, member_seq, it.sentence.seq) ? 'Y' : '',
        })),
      );
    },
  });

  r.api('test.php', {
    handle(q, { state }) {
      return response(
        issueKey(state, q, 'test', testQuestionsOf, (run, questions) =>
          reviewData(state).tests.set(run.key, { ...run, questions, answers: new Map() }),
        ),
      );
    },
  });

  r.api('test_a.php', {
    // Each kind is its own form of the call (the dialogues come with the learner's language).
    handle(q, { state }) {
      const run = reviewData(state).tests.get(q.get('learn_key'));
      const kind = q.get('category_5');
      if (!run) return records([]);
      return records(run.questions.filter((qq) => qq.kind === kind).map((qq) => ({ seq: qq.seq, ...qq.record })));
    },
  });

  r.api('test_a_data.php', {
    handle(q) {
      if (q.get('category_4') !== 'example') return records([]);
      const u = unitOf(q.get('category_1'), q.get('category_2'));
      const question = u
        ? testQuestionsOf(u).find(
            (qq) =>
              qq.kind === q.get('category_5') &&
              qq.sub_cat === q.get('sub_cat') &&
              qq.lesson.category_3 === q.get('category_3'),
          )
        : undefined;
      return records(question?.options ?? []);
    },
  });

  r.api('test_a_data_set.php', {
    handle(q, { state }) {
      const forced = state.scenario['test_a_data_set.response'];
      if (forced !== undefined) return response(forced);
      const seq = q.get('seq');
      const choose = q.get('choose');
      for (const run of reviewData(state).tests.values()) {
        if (!run.questions.some((qq) => qq.seq === seq)) continue;
        if (choose !== 'O' && choose !== 'X') return response('Err');
        run.answers.set(seq, choose);
        return response('OK');
      }
      return response('Err');
    },
  });

  r.api('test_complete.php', {
    handle(q, { state }) {
      const run = reviewData(state).tests.get(q.get('learn_key'));
      if (!run || run.member_seq !== q.get('member_seq')) return records([]);
      const answered: Rec[] = [];
      for (const kind of KINDS)
        for (const qq of run.questions)
          if (qq.kind === kind && run.answers.has(qq.seq))
            answered.push({ category_5: kind, choose: run.answers.get(qq.seq)! });
      return records(answered);
    },
  });
}
