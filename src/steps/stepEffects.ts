// The effects that every lesson step machine may ask for and that the step runtime performs the
// same way on every page (src/steps/stepRuntime.ts). A machine's effect type is
// `StepEffect<Event, OwnEffect>`: these, plus the few its own page draws (icons, dots, slides).
import type { RouteName } from '../base/routeNames';

/**
 * The events of `E` that are only a type and a score: the ones a comparison can answer with.
 * An event that needs more than the score cannot be built by the runtime, so it is left out.
 */
export type ScoreEventType<E extends { type: string }> =
  Extract<E, { score: string }> extends infer S
    ? S extends { type: infer T extends string }
      ? { type: T; score: string } extends S
        ? T
        : never
      : never
    : never;

export type CommonEffect<E extends { type: string }, C = never> =
  /** Arms `slot` (replacing what it held); when it fires, `fire` is sent. */
  | { type: 'arm'; slot: string; ms: number; fire: E }
  | { type: 'disarm'; slot: string }
  /**
   * Ends the run: every slot, delay and async step on the page's scheduler (the take's checks
   * included), and a take that runs. The page's `later` delays are no part of the run.
   */
  | { type: 'cancelRun' }
  /** One of the page's clips, through its `playFunc`. */
  | { type: 'play'; clip: C }
  /** The start cue, through the page's `playFuncRecord`. */
  | { type: 'playCue' }
  /** Through the page's `stopPlayFunc`. */
  | { type: 'stopPlayback' }
  /** A take, through the page's `startRecording`. */
  | { type: 'record' }
  /** Stops a take that runs, through the page's `stopRecording` (not awaited). */
  | { type: 'stopRecording' }
  /** Ends a take that runs without its completion cue and without a comparison. */
  | { type: 'dropTake' }
  /** Once every stop of the recorder asked for so far has written its file, `then` is sent, unless the run was cancelled meanwhile. */
  | { type: 'awaitStop'; then: E }
  /** Compares the last take with the page's native reference; the `matchScore` comes back as the event `as`. */
  | { type: 'compare'; as: ScoreEventType<E> }
  /** Empties the comparison's lists. */
  | { type: 'releaseAnalysis' }
  /** A toast of the UI text `key`. */
  | { type: 'toast'; key: string }
  /** Auto-play on or off, with its button's picture. */
  | { type: 'autoPlay'; on: boolean }
  /** Replaces the page by `route`. */
  | { type: 'navigate'; route: RouteName }
  /** The close action of every lesson step page. */
  | { type: 'leaveLesson' }
  /** The lesson position as the page copied it (trimmed, when `trim`) goes back to the store. */
  | { type: 'handOverPosition'; trim?: boolean }
  /** The completion report of the page's step, with the position as copied; nobody waits for it. */
  | { type: 'report' }
  | { type: 'redraw' }
  | { type: 'log'; text: string };

export type CommonEffectType = CommonEffect<{ type: string }, unknown>['type'];

/**
 * A page's own effects: any names but the common ones, which the runtime would take for its own.
 * A page that names one so is a type error where it gives its machine to the runtime.
 */
export type OwnEffects<F> = [Extract<F extends { type: infer T } ? T : never, CommonEffectType>] extends [never]
  ? { type: string }
  : { type: never; clashesWith: Extract<F extends { type: infer T } ? T : never, CommonEffectType> };

/** A step machine's effects: the common ones and the page's own. */
export type StepEffect<E extends { type: string }, F extends OwnEffects<F>, C = never> = CommonEffect<E, C> | F;

const COMMON: Record<CommonEffectType, true> = {
  arm: true,
  disarm: true,
  cancelRun: true,
  play: true,
  playCue: true,
  stopPlayback: true,
  record: true,
  stopRecording: true,
  dropTake: true,
  awaitStop: true,
  compare: true,
  releaseAnalysis: true,
  toast: true,
  autoPlay: true,
  navigate: true,
  leaveLesson: true,
  handOverPosition: true,
  report: true,
  redraw: true,
  log: true,
};

/** Whether the runtime performs `effect`; the page performs the rest. A page's own effects take other names. */
export function isCommonEffect<E extends { type: string }, F extends OwnEffects<F>, C>(
  effect: StepEffect<E, F, C>,
): effect is CommonEffect<E, C> {
  return Object.prototype.hasOwnProperty.call(COMMON, effect.type);
}
