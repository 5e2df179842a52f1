// The review run as a step machine. For each item: 2 s after its rows arrive the prompt clip
// plays, 2500 ms after it the target clip, 1 s after that the start cue, 100 ms after the cue the
// take; 1500 ms after the take the comparison; its grade shows for 4 s, then the score is stored
// and the next item starts by itself. The page turns clip ends, timers and replies into events;
// this module decides what follows.
import type { Step, Transition } from '../base/stepMachine';
import { judgeTake, type VoiceGrade } from '../classLib/voiceGrade';
import type { StepEffect } from '../steps/stepEffects';
import { ANALYSIS_DELAY_MS } from '../steps/stepTiming';
import type { RunEvent } from './runDriver';

/** From the arrival of an item's rows to its prompt clip. */
export const PROMPT_DELAY_MS = 2000;
/** From the end of the prompt clip to the target clip. */
export const TARGET_DELAY_MS = 2500;
/** From the end of the target clip to the start cue. */
export const CUE_DELAY_MS = 1000;
/** From the end of the start cue to the take. */
export const TAKE_DELAY_MS = 100;
/** From a take that could not be analysed to the target clip again. */
export const RETRY_DELAY_MS = 3000;
/** How long the grade shows before the score is stored. */
export const POST_DELAY_MS = 4000;
/** From the app's return to the item's new start. */
export const RESTART_DELAY_MS = 1000;

/** The item on show, and what the run knows of it. */
export interface Item {
  /** Its index in the review. */
  page: number;
  /** The number of items. */
  count: number;
  /** A take of this item could not be analysed once already. */
  retried: boolean;
  /** The run goes on by itself (cleared while the app is away). */
  live: boolean;
}

type ItemKind =
  /** The item's rows are requested. */
  | 'loading'
  /** The 2 s before the prompt. */
  | 'starting'
  | 'prompt'
  | 'toTarget'
  | 'target'
  | 'toCue'
  /** The start cue plays. */
  | 'cue'
  | 'toTake'
  | 'take'
  /** The take has ended: the wait before the comparison. */
  | 'analysing'
  | 'comparing'
  /** The take could not be analysed: the wait before the target clip again. */
  | 'retrying'
  /** The score is being stored. */
  | 'posting'
  /** The app went away: nothing runs until it is back. */
  | 'paused'
  /** The app is back: the wait before the item starts again from its prompt. */
  | 'resuming'
  /** The score could not be stored: the run stays on the item. */
  | 'halted';

export type ReviewPhase =
  /** Nothing to run: no key, no connection, no items, or rows that cannot be used. */
  | { kind: 'idle' }
  | ({ kind: ItemKind } & Item)
  /** The grade shows; the score is stored when its delay is due. */
  | ({ kind: 'graded'; score: string; grade: VoiceGrade } & Item)
  /** The page has handed over (or gone); nothing happens here any more. */
  | { kind: 'left' };

/** The one-shot delays of the run, each in a slot of its name: they are not cancelled when the app goes away. */
export type ReviewDelay = 'promptDue' | 'analysisDue' | 'retryDue' | 'postDue';

export type ReviewEvent =
  | RunEvent
  /** The rows of item `page` arrived and are usable. */
  | { type: 'rowsLoaded'; page: number }
  | { type: ReviewDelay; page: number }
  /** The step timer is due. */
  | { type: 'stepDue' }
  | { type: 'takeEnded' }
  /** The take could not start (no microphone, no safe take file). */
  | { type: 'takeFailed' }
  /** The comparison's score: "" when the take could not be analysed. */
  | { type: 'analysed'; score: string }
  | { type: 'restartDue' };

export type LineShown = 'blanked' | 'full' | 'empty';

/** The item's two clips. */
export type ReviewClip = 'prompt' | 'target';

/** What only the review page does: its rows, its status icon and line, and the score's post. */
export type ReviewOwnEffect =
  | { type: 'fetchRows'; page: number }
  /** The status icon of the target card: the clock, the recording microphone, or a grade. */
  | { type: 'recordImage'; image: 'clock' | 'mic' | VoiceGrade }
  | { type: 'line'; shown: LineShown }
  | { type: 'post'; page: number; score: string };

export type ReviewEffect = StepEffect<ReviewEvent, ReviewOwnEffect, ReviewClip>;

type ReviewStep = Step<ReviewPhase, ReviewEffect>;

export const initialReviewPhase: ReviewPhase = { kind: 'idle' };

type ItemPhase = Exclude<ReviewPhase, { kind: 'idle' } | { kind: 'left' }>;

function itemOf(p: ReviewPhase): Item | null {
  if (p.kind === 'idle' || p.kind === 'left') return null;
  return { page: p.page, count: p.count, retried: p.retried, live: p.live };
}

const at = (kind: ItemKind, i: Item): ReviewPhase => ({
  kind,
  page: i.page,
  count: i.count,
  retried: i.retried,
  live: i.live,
});
/** The step timer: one step of the item at a time; the app's going away cancels it. */
const step = (ms: number): ReviewEffect => ({ type: 'arm', slot: 'step', ms, fire: { type: 'stepDue' } });
/** A delay of the item (its own slot, fired with its page); the app's going away leaves it. */
const delay = (event: ReviewDelay, page: number, ms: number): ReviewEffect => ({
  type: 'arm',
  slot: event,
  ms,
  fire: { type: event, page },
});

/** The step and restart timers. */
const STOP_TIMERS: ReviewEffect[] = [
  { type: 'disarm', slot: 'step' },
  { type: 'disarm', slot: 'restart' },
];
/** What stops when the item stops: the step timers, the take, the playback. */
const STOP_ITEM: ReviewEffect[] = [...STOP_TIMERS, { type: 'dropTake' }, { type: 'stopPlayback' }];

/** The phases in which the item plays, records or waits to: the app's going away stops them. */
const RUNNING = new Set<string>([
  'starting',
  'prompt',
  'toTarget',
  'target',
  'toCue',
  'cue',
  'toTake',
  'take',
  'retrying',
  'resuming',
  'paused',
]);
/** The phases after a take that go on to store its score while the app is away. */
const AFTER_TAKE = new Set<string>(['loading', 'analysing', 'comparing', 'graded', 'posting']);

function analysed(p: ItemPhase, score: string): ReviewStep {
  const item = itemOf(p)!;
  const verdict = judgeTake(score, item.retried);
  if (verdict.kind === 'graded') {
    return {
      phase: { kind: 'graded', ...item, retried: false, score: verdict.score, grade: verdict.grade },
      effects: [
        { type: 'recordImage', image: verdict.grade },
        { type: 'line', shown: 'full' },
        delay('postDue', item.page, POST_DELAY_MS),
      ],
    };
  }
  // Away from the app the item starts again from its prompt once the app is back.
  if (!item.live) return { phase: at('paused', { ...item, retried: false }), effects: [] };
  return {
    phase: at('retrying', { ...item, retried: true }),
    effects: [{ type: 'toast', key: '365' }, delay('retryDue', item.page, RETRY_DELAY_MS)],
  };
}

function pause(p: ReviewPhase): ReviewStep | null {
  const item = itemOf(p);
  if (!item) return null;
  const away = { ...item, live: false, retried: false };
  if (RUNNING.has(p.kind)) {
    return { phase: at('paused', away), effects: [...STOP_ITEM, { type: 'recordImage', image: 'clock' }] };
  }
  if (AFTER_TAKE.has(p.kind)) return { phase: { ...(p as ItemPhase), ...away }, effects: [{ type: 'stopPlayback' }] };
  return { phase: p, effects: [{ type: 'stopPlayback' }] };
}

function resume(p: ReviewPhase): ReviewStep | null {
  if (p.kind === 'paused') {
    return {
      phase: at('resuming', { ...p, live: true }),
      effects: [{ type: 'arm', slot: 'restart', ms: RESTART_DELAY_MS, fire: { type: 'restartDue' } }],
    };
  }
  if (AFTER_TAKE.has(p.kind) && !(p as ItemPhase).live)
    return { phase: { ...(p as ItemPhase), live: true }, effects: [] };
  return null;
}

export const reviewTransition: Transition<ReviewPhase, ReviewEvent, ReviewEffect> = (p, e) => {
  switch (e.type) {
    case 'start':
      if (p.kind !== 'idle' || e.count < 1) return null;
      return {
        phase: { kind: 'loading', page: 0, count: e.count, retried: false, live: true },
        effects: [{ type: 'fetchRows', page: 0 }],
      };
    case 'rowsLoaded':
      if (p.kind !== 'loading' || p.page !== e.page) return null;
      if (!p.live) return { phase: at('paused', p), effects: [{ type: 'line', shown: 'blanked' }] };
      return {
        phase: at('starting', p),
        effects: [{ type: 'line', shown: 'blanked' }, delay('promptDue', p.page, PROMPT_DELAY_MS)],
      };
    case 'itemFailed':
      if (p.kind !== 'loading' || p.page !== e.page) return null;
      return { phase: { kind: 'idle' }, effects: [] };
    case 'promptDue':
      if (p.kind !== 'starting' || p.page !== e.page) return null;
      return { phase: at('prompt', p), effects: [{ type: 'play', clip: 'prompt' }] };
    case 'clipEnded':
      if (p.kind === 'prompt') return { phase: at('toTarget', p), effects: [step(TARGET_DELAY_MS)] };
      if (p.kind === 'target') return { phase: at('toCue', p), effects: [step(CUE_DELAY_MS)] };
      if (p.kind === 'cue') return { phase: at('toTake', p), effects: [step(TAKE_DELAY_MS)] };
      return null;
    case 'stepDue':
      if (p.kind === 'toTarget') return { phase: at('target', p), effects: [{ type: 'play', clip: 'target' }] };
      if (p.kind === 'toCue')
        return { phase: at('cue', p), effects: [{ type: 'recordImage', image: 'mic' }, { type: 'playCue' }] };
      if (p.kind === 'toTake') return { phase: at('take', p), effects: [{ type: 'record' }] };
      return null;
    case 'takeEnded':
      if (p.kind !== 'take') return null;
      return {
        phase: at('analysing', p),
        effects: [
          ...STOP_TIMERS,
          { type: 'recordImage', image: 'clock' },
          delay('analysisDue', p.page, ANALYSIS_DELAY_MS),
        ],
      };
    case 'takeFailed':
      if (p.kind !== 'take') return null;
      // A take that cannot be made counts as one that cannot be analysed.
      return analysed(p, '');
    case 'analysisDue':
      if (p.kind !== 'analysing' || p.page !== e.page) return null;
      return { phase: at('comparing', p), effects: [{ type: 'compare', as: 'analysed' }] };
    case 'analysed': {
      if (p.kind !== 'comparing') return null;
      const graded = analysed(p, e.score);
      const heard = e.score === '' ? 'no score' : e.score;
      return {
        phase: graded.phase,
        effects: [
          { type: 'releaseAnalysis' },
          { type: 'log', text: `review item ${p.page + 1}: ${heard}` },
          ...graded.effects,
        ],
      };
    }
    case 'retryDue':
      if (p.kind !== 'retrying' || p.page !== e.page) return null;
      return { phase: at('target', p), effects: [{ type: 'play', clip: 'target' }] };
    case 'postDue':
      if (p.kind !== 'graded' || p.page !== e.page) return null;
      return { phase: at('posting', p), effects: [{ type: 'post', page: p.page, score: p.score }] };
    case 'stored': {
      if (p.kind !== 'posting' || p.page !== e.page) return null;
      if (p.page + 1 >= p.count)
        return { phase: { kind: 'left' }, effects: [{ type: 'navigate', route: '/review_result' }] };
      const next: Item = { page: p.page + 1, count: p.count, retried: false, live: p.live };
      return {
        phase: at('loading', next),
        effects: [
          { type: 'line', shown: 'empty' },
          { type: 'recordImage', image: 'clock' },
          { type: 'fetchRows', page: next.page },
        ],
      };
    }
    case 'notStored':
      if (p.kind !== 'posting' || p.page !== e.page) return null;
      return { phase: at('halted', p), effects: [] };
    case 'pause':
      return pause(p);
    case 'resume':
      return resume(p);
    case 'restartDue':
      if (p.kind !== 'resuming') return null;
      return { phase: at('prompt', p), effects: [{ type: 'play', clip: 'prompt' }] };
    case 'close':
      if (p.kind === 'left') return null;
      return { phase: { kind: 'left' }, effects: [...STOP_ITEM, { type: 'navigate', route: '/learn' }] };
    case 'gone':
      if (p.kind === 'left') return { phase: p, effects: [] };
      return { phase: { kind: 'left' }, effects: STOP_ITEM };
  }
};
