// Which routes each accessibility road of the browser tests checks, by test file; together with
// the routes that nothing opens, they are every route of the app (e2e/a11y-roads.test.ts).
import type { RouteName } from '../src/base/routeNames';

export const ROADS = {
  'a11y.test.ts': [
    '/login',
    '/container',
    '/learn',
    '/learn_word',
    '/learn_word_main',
    '/learn_sentence',
    '/learn_sentence_explanation',
    '/learn_sentence_main',
    '/learn_basic',
    '/learn_basic_main',
    '/learn_real',
    '/learn_real_choice',
    '/learn_real_main',
  ],
  'a11y-guest.test.ts': [
    '/login',
    '/login_email_help',
    '/meravin',
    '/meravin_login',
    '/container',
    '/learn_word',
    '/privacy_page',
    '/notice',
    '/event',
    '/faq',
    '/frequently_asked_questions',
    '/email_help',
    '/c_v_pronunciation',
    '/c_v_1',
    '/c_v_2',
    '/c_v_3',
    '/learn',
  ],
  'a11y-account.test.ts': ['/login', '/container', '/privacy_page', '/my_account_page', '/device_settings'],
  'a11y-books-stats.test.ts': [
    '/book_voca',
    '/book_sentence',
    '/book_point',
    '/my_learn_state',
    '/my_learn_status',
    '/my_learn_weekly_ranking',
    '/my_learn_calendar',
  ],
  'a11y-review-test.test.ts': [
    '/review',
    '/review_procedure',
    '/review_result',
    '/test',
    '/test_a',
    '/test_b',
    '/test_c',
    '/test_d',
    '/test_complete',
  ],
} as const satisfies Record<string, readonly RouteName[]>;

export type RoadFile = keyof typeof ROADS;

/**
 * Routes in the table that no page opens: the lesson title page (the lesson list goes straight
 * to the word intro) and the speech-recognition trial.
 */
export const UNREACHABLE: readonly RouteName[] = ['/learn_title', '/sttChallenge'];
