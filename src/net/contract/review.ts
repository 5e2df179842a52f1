import { row } from './types';

/** Where a test question stands: its number, its unit and lesson, its kind and its place in the kind. */
const POSITION_FIELDS = [
  'seq',
  'category_1',
  'category_2',
  'category_3',
  'category_4',
  'category_5',
  'sub_cat',
] as const;

/** A question of test A: its position and its picture. */
const QUESTION_FIELDS = [...POSITION_FIELDS, 'image_name'] as const;

/** The options of a question are asked for by the question's position. */
const OPTION_KEYS = ['category_1', 'category_2', 'category_3', 'category_4', 'category_5', 'sub_cat'] as const;

/** A unit's review (its key, items, rows, scores and results) and its test (key, questions, options, answers). */
export const reviewRows = {
  /** The key of the member's review of a unit, or "ERR". */
  review_key: row({
    path: 'review.php',
    keys: ['member_seq', 'category_1', 'category_2'],
    fields: ['response'],
  }),
  /** The items of a review, in order. */
  review_items: row({
    path: 'review_procedure.php',
    keys: ['review_key'],
    fields: ['seq', 'category_1', 'category_2', 'category_3', 'category_4', 'category_5', 'sub_cat', 'image_name'],
  }),
  /** The three rows of one review item: prompt, picture and target. */
  review_rows: row({
    path: 'review_data.php',
    keys: ['device_locale', 'category_1', 'category_2', 'category_3', 'category_4', 'category_5'],
    fields: ['add_1', 'add_2', 'add_6', 'image_name', 'content_data_seq', 'wav_name', 'waveform'],
  }),
  /** Stores the score of one item; "OK" when stored. */
  review_score: row({
    path: 'review_data_set.php',
    keys: ['seq', 'content_data_seq', 'result'],
    fields: ['response'],
  }),
  /** Every item of a review with its stored score. */
  review_result: row({
    path: 'review_result.php',
    keys: ['member_seq', 'device_locale', 'review_key'],
    fields: ['member_seq', 'result', 'add_1', 'add_2', 'wav_name', 'wav_name_m', 'bookmark'],
  }),
  /** The key of the member's test of a unit (the learn key), or "ERR". */
  test_key: row({
    path: 'test.php',
    keys: ['member_seq', 'category_1', 'category_2'],
    fields: ['response'],
  }),
  /** The questions of test A (kind "1"): a picture each. */
  test_questions_a: row({
    path: 'test_a.php',
    keys: ['learn_key', 'category_5'],
    given: { category_5: ['1'] },
    fields: QUESTION_FIELDS,
  }),
  /** The questions of test B (kind "2"): a clip each. */
  test_questions_b: row({
    path: 'test_a.php',
    keys: ['learn_key', 'category_5'],
    given: { category_5: ['2'] },
    fields: [...QUESTION_FIELDS, 'wav_name'],
  }),
  /** The questions of test C (kind "3"): a picture with its sentence and meaning. */
  test_questions_c: row({
    path: 'test_a.php',
    keys: ['learn_key', 'category_5'],
    given: { category_5: ['3'] },
    fields: [...POSITION_FIELDS, 'add_1', 'add_2', 'image_name'],
  }),
  /** The questions of test D (kind "4"), the short dialogues: the learner's language comes first. */
  test_questions_d: row({
    path: 'test_a.php',
    keys: ['device_locale', 'learn_key', 'category_5'],
    given: { category_5: ['4'] },
    fields: [...POSITION_FIELDS, 'add_1', 'add_2', 'image_name', 'wav_name', 'wav_name_2'],
  }),
  /** The options of a question of tests A and C: a clip each; "O" marks the right one. */
  test_options_clips: row({
    path: 'test_a_data.php',
    keys: OPTION_KEYS,
    given: { category_5: ['1', '3'] },
    fields: ['add_2', 'wav_name'],
  }),
  /** The options of a question of tests B and D: a picture each; "O" marks the right one. */
  test_options_pictures: row({
    path: 'test_a_data.php',
    keys: OPTION_KEYS,
    given: { category_5: ['2', '4'] },
    fields: ['add_2', 'image_name'],
  }),
  /** Stores the answer to one question; "OK" when stored. */
  test_answer: row({
    path: 'test_a_data_set.php',
    keys: ['seq', 'choose'],
    fields: ['response'],
  }),
  /** The stored answers of a test, in question order. */
  test_complete: row({
    path: 'test_complete.php',
    keys: ['member_seq', 'learn_key'],
    fields: ['category_5', 'choose'],
  }),
};
