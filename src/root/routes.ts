import type { ComponentType } from 'react';
import type { RouteName } from '../base/routeNames';
import { type MoveKind, RouteMoves } from './routeMoves';
import { login } from '../signin/login';

type Pages = Record<string, ComponentType>;

/**
 * The page areas. The sign-in page comes with the frame (it is the first page after the
 * splash); every other area is a bundle of its own on the web, loaded when one of its routes is
 * first opened or when the page on show says it is likely next (NEXT_AREAS). On the phones the
 * areas are in the app's one bundle and only their modules wait until they are needed.
 */
const AREAS = {
  signin: () => Promise.resolve({ login }),
  partner: () => import('./areas/partner'),
  home: () => import('./areas/home'),
  lessons: () => import('./areas/lessons'),
  sentence: () => import('./areas/sentence'),
  conversation: () => import('./areas/conversation'),
  books: () => import('./areas/books'),
  alphabet: () => import('./areas/alphabet'),
  review: () => import('./areas/review'),
  account: () => import('./areas/account'),
  stats: () => import('./areas/stats'),
} satisfies Record<string, () => Promise<Pages>>;

export type AreaName = keyof typeof AREAS;
type PageOf<A extends AreaName> = keyof Awaited<ReturnType<(typeof AREAS)[A]>> & string;

export interface RouteEntry {
  area: AreaName;
  /** The page class the route builds, with no arguments. */
  page: string;
}

const route = <A extends AreaName>(area: A, page: PageOf<A>): RouteEntry => ({ area, page });

/** The route table: every route's page class and the area it comes with. */
export const ROUTE_TABLE: Record<RouteName, RouteEntry> = {
  '/login': route('signin', 'login'),
  '/container': route('home', 'container'),
  '/learn': route('lessons', 'learn'),
  '/learn_title': route('lessons', 'learn_title'),
  '/learn_word': route('lessons', 'learn_word'),
  '/learn_word_main': route('lessons', 'learn_word_main'),
  '/learn_sentence': route('sentence', 'learn_sentence'),
  '/learn_sentence_explanation': route('sentence', 'learn_sentence_explanation'),
  '/learn_sentence_main': route('sentence', 'learn_sentence_main'),
  '/learn_basic': route('conversation', 'learn_basic'),
  '/learn_basic_main': route('conversation', 'learn_basic_main'),
  '/learn_real': route('conversation', 'learn_real'),
  '/learn_real_choice': route('conversation', 'learn_real_choice'),
  '/learn_real_main': route('conversation', 'learn_real_main'),
  '/book_voca': route('books', 'book_voca'),
  '/book_sentence': route('books', 'book_sentence'),
  '/book_point': route('books', 'book_point'),
  '/c_v_pronunciation': route('alphabet', 'Pronunciation'),
  '/c_v_1': route('alphabet', 'ConsonantVowelFirst'),
  '/c_v_2': route('alphabet', 'ConsonantVowelSecond'),
  '/c_v_3': route('alphabet', 'ConsonantVowelThird'),
  '/review': route('review', 'Review'),
  '/review_procedure': route('review', 'ReviewProcedure'),
  '/review_result': route('review', 'ReviewResult'),
  '/test': route('review', 'Test'),
  '/test_a': route('review', 'TestA'),
  '/test_b': route('review', 'TestB'),
  '/test_c': route('review', 'TestC'),
  '/test_d': route('review', 'TestD'),
  '/test_complete': route('review', 'TestComplete'),
  '/privacy_page': route('account', 'PrivacyPage'),
  '/my_account_page': route('account', 'MyAccountPage'),
  '/device_settings': route('account', 'DeviceSettings'),
  '/frequently_asked_questions': route('account', 'FAQ'),
  '/login_email_help': route('account', 'LoginEmailHelp'),
  '/email_help': route('account', 'EmailHelp'),
  '/notice': route('account', 'Notice'),
  '/event': route('account', 'Event'),
  '/faq': route('account', 'FAQ'),
  '/my_learn_state': route('stats', 'MyLearnState'),
  '/my_learn_status': route('stats', 'MyLearnStatus'),
  '/my_learn_calendar': route('stats', 'MyLearnCalendar'),
  '/my_learn_weekly_ranking': route('stats', 'MyLearnWeeklyRanking'),
  '/meravin': route('partner', 'meravin'),
  '/meravin_login': route('partner', 'meravin_login'),
  '/sttChallenge': route('review', 'sttChallenge'),
};

/**
 * The areas a page's learner most likely opens next, fetched while the page is read: the
 * sign-in page leads home, home to the lesson list, and the lesson chain runs on.
 */
export const NEXT_AREAS: Partial<Record<AreaName, readonly AreaName[]>> = {
  signin: ['home'],
  partner: ['home'],
  home: ['lessons'],
  lessons: ['sentence'],
  sentence: ['conversation'],
};

const loaded = new Map<AreaName, Pages>();
const loading = new Map<AreaName, Promise<Pages>>();

/** Loads an area's pages (once; a failed load may be tried again). */
export function loadArea(area: AreaName): Promise<Pages> {
  const pages = loaded.get(area);
  if (pages) return Promise.resolve(pages);
  let p = loading.get(area);
  if (!p) {
    p = AREAS[area]().then(
      (m: Pages) => {
        loaded.set(area, m);
        loading.delete(area);
        return m;
      },
      (e: unknown) => {
        loading.delete(area);
        throw e;
      },
    );
    loading.set(area, p);
  }
  return p;
}

export function isAreaLoaded(area: AreaName): boolean {
  return loaded.has(area);
}

/** The page a route builds, once its area is loaded; undefined before. */
export function routePage(name: RouteName): ComponentType | undefined {
  const { area, page } = ROUTE_TABLE[name];
  return loaded.get(area)?.[page];
}

/** Loads the area of a route; resolves with the route's page. */
export async function loadRoute(name: RouteName): Promise<ComponentType> {
  const { area, page } = ROUTE_TABLE[name];
  const Page = (await loadArea(area))[page];
  if (!Page) throw new Error(`the ${area} pages have no ${page}`);
  return Page;
}

/** Moves between routes, each carried out by `apply` once its route's page is loaded. */
export function routeMoves(apply: (kind: MoveKind, name: RouteName) => void): RouteMoves {
  return new RouteMoves({ load: loadRoute, isLoaded: (name) => routePage(name) !== undefined, apply });
}

// The sign-in page comes with the frame: it is there before anything asks for it.
loaded.set('signin', { login });
