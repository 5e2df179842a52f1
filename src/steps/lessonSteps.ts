// The four steps of a lesson, in order, and what each one's pages, tabs and reports go by. The
// intro pages, the step tabs, the practice pages' moves to the next step and the completion
// reports all read the order from here, so a step knows its neighbours only through this table.
import type { PageContext } from '../base/page';
import type { RouteName } from '../base/routeNames';

export type StepId = 'word' | 'sentence' | 'basic' | 'real';

/** The store's one-shot flags that open a practice page at its last item. */
export type OpenAtLastFlag = 'openWordMainAtLast' | 'openSentenceMainAtLast' | 'openBasicMainAtLast';

/** The store's run flags of the step intros that may show the interstitial ad. */
export type StepAdFlag = 'learnSentenceAdShown' | 'learnBasicAdShown' | 'learnRealAdShown';

/** The modules the service counts a lesson in, one per step. */
export type StepModule = 'voca' | 'sentence' | 'basic' | 'real';

export interface LessonStep {
  id: StepId;
  /** The step's intro page, which the step tabs open. */
  intro: RouteName;
  /** The page where the step is practised. */
  practice: RouteName;
  /** The tab's label, two lines. */
  label: string;
  /** The UI text of the step's title, which also names its tab for the screen readers. */
  titleKey: string;
  /** The module the service is told of once the learner has gone past this step. */
  module: StepModule;
  /** The intro's run flag of the interstitial ad; null where the intro shows none. */
  adFlag: StepAdFlag | null;
  /** The flag with which the next step's intro opens this practice at its last item; null for the last step. */
  openAtLast: OpenAtLastFlag | null;
}

export const LESSON_STEPS: readonly LessonStep[] = [
  {
    id: 'word',
    intro: '/learn_word',
    practice: '/learn_word_main',
    label: '단어\r\n익히기',
    titleKey: '122',
    module: 'voca',
    adFlag: null,
    openAtLast: 'openWordMainAtLast',
  },
  {
    id: 'sentence',
    intro: '/learn_sentence',
    practice: '/learn_sentence_main',
    label: '문장\r\n익히기',
    titleKey: '134',
    module: 'sentence',
    adFlag: 'learnSentenceAdShown',
    openAtLast: 'openSentenceMainAtLast',
  },
  {
    id: 'basic',
    intro: '/learn_basic',
    practice: '/learn_basic_main',
    label: '기본\r\n대화',
    titleKey: '137',
    module: 'basic',
    adFlag: 'learnBasicAdShown',
    openAtLast: 'openBasicMainAtLast',
  },
  {
    id: 'real',
    intro: '/learn_real',
    practice: '/learn_real_main',
    label: '실전\r\n대화',
    titleKey: '143',
    module: 'real',
    adFlag: 'learnRealAdShown',
    openAtLast: null,
  },
];

/** The step's place in the lesson, 0 to 3. */
export function stepIndex(id: StepId): number {
  return LESSON_STEPS.findIndex((s) => s.id === id);
}

export function lessonStep(id: StepId): LessonStep {
  return LESSON_STEPS[stepIndex(id)];
}

/** The step after `id`; null after the last one. */
function stepAfter(id: StepId): LessonStep | null {
  return LESSON_STEPS[stepIndex(id) + 1] ?? null;
}

/** The step before `id`; null before the first one. */
function stepBefore(id: StepId): LessonStep | null {
  return LESSON_STEPS[stepIndex(id) - 1] ?? null;
}

/** The intro of the step after `id`: where its practice goes on past its last item. */
export function nextStepIntro(id: StepId): RouteName {
  const next = stepAfter(id);
  if (!next) throw new Error(`no step after ${id}`);
  return next.intro;
}

/** The module an intro reports when it opens: the one of the step before it. */
export function moduleBefore(id: StepId): StepModule {
  const before = stepBefore(id);
  if (!before) throw new Error(`no step before ${id}`);
  return before.module;
}

/** The intro's run flag of the interstitial ad. */
export function adFlagOf(id: StepId): StepAdFlag {
  const flag = lessonStep(id).adFlag;
  if (!flag) throw new Error(`the ${id} intro shows no ad`);
  return flag;
}

/**
 * Previous on an intro page (and its back key): the practice of the step before opens at its
 * last item. The flag is set here; the practice page reads and clears it.
 */
export function openPreviousAtLast(ctx: Pick<PageContext, 'comm' | 'nav'>, id: StepId): void {
  const before = stepBefore(id);
  if (!before?.openAtLast) throw new Error(`no practice before ${id} opens at its last item`);
  ctx.comm[before.openAtLast] = true;
  ctx.nav.replaceRoute(before.practice);
}
