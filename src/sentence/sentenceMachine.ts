// Sentence practice as a step machine: each sentence is played twice with a pause between,
// recorded after the start cue, compared after a short wait, and its match shown. The page
// turns its controls, timers and async results into events; this module decides, from the
// phase alone, what comes next and what the page must do for it. The phase also knows what
// the controls decide by: whether auto-play is on and whether a result shows.
import type { Step, Transition } from '../base/stepMachine';
import { nextStepIntro } from '../steps/lessonSteps';
import type { StepEffect } from '../steps/stepEffects';
import { ANALYSIS_DELAY_MS } from '../steps/stepTiming';
import { ANALYSIS_ICON, MIC_ICON, PLAY_ICON } from './sentenceLayout';

/** From the fetch or a control to the first prompt. */
export const START_DELAY_MS = 700;
/** From the cards sliding in to the next sentence's first prompt, in auto-play. */
export const REMIND_DELAY_MS = 1500;
/** From an unanalysable take to the sentence's new start. */
export const RETRY_DELAY_MS = 2500;
/** How long a result shows before auto-play moves on. */
export const AUTO_ADVANCE_MS = 8000;
/** The cards' settling time, after which the result card shows and the buttons work again. */
export const SETTLE_MS = 700;
/** The learner's contour when there is nothing to draw: a flat line. */
export const FLAT_CONTOUR: readonly number[] = [1.0, 1.0, 1.0];

/** What stays the same for the whole part once its sentences are in. */
export interface Part {
  /** The index of the first sentence: the list is held last to first, so the last one is 0. */
  top: number;
  /** Per sentence: its take file and its native voice have safe names, so it can be played and recorded. */
  playable: readonly boolean[];
  /** This is the lesson's last part, or its count is unknown: auto-play goes on to basic conversation after it. */
  lastPart: boolean;
}

/** The prompt step: 4 the native voice, 3 a pause, 2 the native voice again, 1 the start cue, 0 the take. */
export type Countdown = 0 | 1 | 2 | 3 | 4;

/**
 * Where the practice card stands. A result shows while it is away from its place: slid out,
 * or sliding back in (`returning`, until its slide has ended).
 */
export type CardPlace = 'home' | 'away' | 'returning';

/** Where practice stands in the part; every phase after the fetch carries it. */
export interface Run {
  part: Part;
  /** The sentence on show. */
  page: number;
  step: Countdown;
  /** 1 once a take of this sentence could not be analysed and the sentence runs again. */
  retries: 0 | 1;
  /** Re-recorded from the result card: auto-play stays off after the new result. */
  retryTake: boolean;
  /** Clips and takes may start: cleared when a take ends, set by every step and by the voices played by hand. */
  active: boolean;
  /** Auto-play is on: as the store had it when the sentences came, then as every switch of the machine left it. */
  auto: boolean;
  /** The practice card's place, as the machine's slides left it. */
  cards: CardPlace;
}

/** What the recorder's stop was awaited for. */
export type AfterStop =
  /** next before a result: the stored take of the sentence is shown */
  | 'finish'
  /** next while a result shows: the next sentence, 700 ms after its cards slide in */
  | 'next'
  /** the auto-play switch before a result: the sentence starts over at once */
  | 'start'
  /** the auto-play switch while a result shows: the next sentence, as auto-play moves on */
  | 'remind'
  /** past the last sentence: on to basic conversation with auto-play off */
  | 'leave';

/** What a stored take is looked up for: the result of a sentence just ended, or one revisited. */
export type AfterLookup = 'completion' | 'record';

export type SentencePhase =
  /** Before the sentences arrive, and for good when there are none. */
  | { kind: 'loading' }
  /** Nothing runs: a control or a pause halted the page, or a result shows without auto-play. */
  | ({ kind: 'idle' } & Run)
  /** The delay before the first prompt ("start" slot). */
  | ({ kind: 'starting' } & Run)
  /** A prompt clip of steps 4 to 1 plays; its end moves the step on. */
  | ({ kind: 'prompting' } & Run)
  | ({ kind: 'recording' } & Run)
  /** The take has ended: the wait before the comparison ("analysis" slot). */
  | ({ kind: 'waiting' } & Run)
  | ({ kind: 'analysing' } & Run)
  /** The take could not be analysed: the wait before the sentence starts over ("retry" slot). */
  | ({ kind: 'retrying' } & Run)
  /** A result shows; with auto-play the "auto" slot moves on. */
  | ({ kind: 'result' } & Run)
  | ({ kind: 'lookingUp'; then: AfterLookup } & Run)
  | ({ kind: 'stopping'; then: AfterStop } & Run);

type RunKind = Exclude<SentencePhase['kind'], 'loading' | 'lookingUp' | 'stopping'>;

/** A result is on screen: the practice card is away from its place. */
export function resultShowing(r: Run): boolean {
  return r.cards !== 'home';
}

/** A comparison of a take with the native reference: "" when the take could not be analysed. */
export interface Comparison {
  score: string;
  native: number[];
  user: number[];
}

export type SentenceEvent =
  /** The sentences arrived; `auto` is auto-play as the store has it now. */
  | { type: 'loaded'; part: Part; atLast: boolean; auto: boolean }
  | { type: 'startDue' }
  /** A clip played to its end (clips cut short are no event). */
  | { type: 'clipEnded' }
  | { type: 'takeEnded' }
  | { type: 'analysisDue' }
  | { type: 'analysed'; result: Comparison }
  | { type: 'retryDue' }
  | { type: 'autoDue' }
  | { type: 'lookedUp'; exists: boolean; result: Comparison }
  | { type: 'stopped' }
  /** The practice card's slide has ended. */
  | { type: 'cardsSettled' }
  /** Auto-play goes off without its switch: a replay found the take, a bookmark found no connection. */
  | { type: 'autoPlayOff' }
  | { type: 'openPanel' }
  | { type: 'closePanel' }
  | { type: 'previous' }
  | { type: 'next' }
  | { type: 'autoPlay' }
  | { type: 'reRecord'; fromResult: boolean }
  | { type: 'voiceIcon' }
  | { type: 'replay'; fromResult: boolean }
  | { type: 'voiceButton'; code: 'g' | 'm' }
  | { type: 'pause' }
  | { type: 'back' }
  | { type: 'close' };

/** The page's named slots; each fires the event of its name (`start` → `startDue`). */
type SentenceSlot = 'start' | 'analysis' | 'retry' | 'auto';

/** The event each slot fires. */
const SLOT_EVENT: Record<SentenceSlot, SentenceEvent> = {
  start: { type: 'startDue' },
  analysis: { type: 'analysisDue' },
  retry: { type: 'retryDue' },
  auto: { type: 'autoDue' },
};

/** What only sentence practice does: its clips, icons, dots, cards and the expression panel. */
export type SentenceOwnEffect =
  /** The large voice icon. */
  | { type: 'icon'; icon: string }
  /** The sentence's native voice, in the learner's chosen voice. */
  | { type: 'playNative' }
  | { type: 'playSpace' }
  /** Reads the sentence's reference before its start cue. */
  | { type: 'splitWaveform' }
  /** Compares the take just made; answers `analysed`. */
  | { type: 'analyse' }
  /** Looks up and compares the stored take of the sentence on show; answers `lookedUp`. */
  | { type: 'lookUp' }
  /** Only the page dot of one sentence lit. */
  | { type: 'pageDot'; index: number }
  /** Only the result dot of one sentence lit. */
  | { type: 'resultDot'; index: number }
  | { type: 'practiceCard'; visible: boolean }
  | { type: 'buttons'; enabled: boolean }
  /** The buttons work again once the cards have settled. */
  | { type: 'unlockLater' }
  | { type: 'showMatch'; native: number[]; user: number[]; text: string }
  /** The practice card slides away; once settled the result card shows and the buttons work. */
  | { type: 'slideToResult' }
  /** Opens the expression panel, or closes it when it is open. */
  | { type: 'panel'; open: boolean }
  /** The control bar redraws. */
  | { type: 'notifyControls' }
  | { type: 'resultCard'; visible: boolean }
  /** in: both cards from the right; back: both from the left; record: a stored result, the practice card away. */
  | { type: 'cards'; move: 'in' | 'back' | 'record' }
  /** A native voice by hand: "a" the chosen one, "g" female, "m" male. */
  | { type: 'playVoice'; code: 'a' | 'g' | 'm' }
  /** The learner's stored take by hand. */
  | { type: 'replayTake' }
  /** A clip ended: the icons of a voice played by hand go back. */
  | { type: 'handClipOver' };

export type SentenceEffect = StepEffect<SentenceEvent, SentenceOwnEffect>;

type SentenceStep = Step<SentencePhase, SentenceEffect>;

/** Basic conversation's intro, where the lesson goes on after the last sentence. */
const NEXT_STEP = nextStepIntro('sentence');

export const initialSentencePhase: SentencePhase = { kind: 'loading' };

function runOf(p: SentencePhase): Run | null {
  return p.kind === 'loading' ? null : p;
}

function copyRun(r: Run): Run {
  return {
    part: r.part,
    page: r.page,
    step: r.step,
    retries: r.retries,
    retryTake: r.retryTake,
    active: r.active,
    auto: r.auto,
    cards: r.cards,
  };
}

function at(kind: RunKind, r: Run): SentencePhase {
  return { kind, ...copyRun(r) };
}

function lookingUp(then: AfterLookup, r: Run): SentencePhase {
  return { kind: 'lookingUp', then, ...copyRun(r) };
}

function stopping(then: AfterStop, r: Run): SentencePhase {
  return { kind: 'stopping', then, ...copyRun(r) };
}

/** A sentence is on show (the page can be past the last one after auto-play). */
function hasSentence(r: Run): boolean {
  return r.page >= 0 && r.page <= r.part.top;
}

const icon = (name: string): SentenceEffect => ({ type: 'icon', icon: name });
const arm = (slot: SentenceSlot, ms: number): SentenceEffect => ({ type: 'arm', slot, ms, fire: SLOT_EVENT[slot] });
const AWAIT_STOP: SentenceEffect = { type: 'awaitStop', then: { type: 'stopped' } };
const CANCEL: SentenceEffect = { type: 'cancelRun' };
const REDRAW: SentenceEffect = { type: 'redraw' };

/** Runs the step of the sentence on show. A sentence that cannot be played shows its empty result instead. */
export function startAnimation(run: Run): SentenceStep {
  const r: Run = { ...copyRun(run), active: true };
  if (!hasSentence(r)) return { phase: at('idle', r), effects: [] };
  if (!r.part.playable[r.page]) {
    return {
      phase: lookingUp('completion', r),
      effects: [
        { type: 'log', text: 'sentence not played: its file names are not safe' },
        CANCEL,
        { type: 'resultDot', index: r.page },
        { type: 'lookUp' },
      ],
    };
  }
  switch (r.step) {
    case 4:
      return { phase: at('prompting', r), effects: [{ type: 'toast', key: '366' }, { type: 'playNative' }] };
    case 3:
      return { phase: at('prompting', r), effects: [{ type: 'playSpace' }] };
    case 2:
      return { phase: at('prompting', r), effects: [{ type: 'toast', key: '367' }, { type: 'playNative' }] };
    case 1:
      return { phase: at('prompting', r), effects: [{ type: 'splitWaveform' }, { type: 'playCue' }] };
    case 0:
      return { phase: at('recording', r), effects: [icon(MIC_ICON), { type: 'record' }] };
  }
}

/** Follows every shown result: the result card, and with auto-play the move on 8 s later. */
export function analysisCompletion(run: Run): SentenceStep {
  const effects: SentenceEffect[] = resultShowing(run) ? [icon(PLAY_ICON)] : [{ type: 'slideToResult' }];
  effects.push({ type: 'releaseAnalysis' });
  if (run.retryTake) effects.push({ type: 'autoPlay', on: false });
  if (run.auto && !run.retryTake) effects.push(arm('auto', AUTO_ADVANCE_MS));
  return { phase: at('result', { ...copyRun(run), retries: 0, retryTake: false }), effects };
}

/** Before the cards slide: no automatic move on stays pending, the controls redraw and the result card hides. */
const PREPARE_SLIDE: readonly SentenceEffect[] = [
  { type: 'disarm', slot: 'auto' },
  { type: 'notifyControls' },
  { type: 'resultCard', visible: false },
];

/** The sentence on show starts again from its first prompt, the expression panel closed. */
const RESTART_SENTENCE: readonly SentenceEffect[] = [{ type: 'panel', open: false }, icon(PLAY_ICON)];

/** Prepares the sentence on show after a forward move; auto-play starts it 1500 ms later. */
export function remindAnimation(run: Run): SentenceStep {
  const r: Run = { ...copyRun(run), step: 4 };
  const effects: SentenceEffect[] = [...RESTART_SENTENCE];
  let phase = at('idle', r);
  if (r.auto) {
    if (r.page < 0) {
      // Past the last sentence.
      return {
        phase: stopping('leave', r),
        effects: [...effects, CANCEL, { type: 'stopPlayback' }, AWAIT_STOP],
      };
    }
    if (resultShowing(r) && r.retries === 0) effects.push({ type: 'pageDot', index: r.page }, REDRAW);
    effects.push(arm('start', REMIND_DELAY_MS));
    phase = at('starting', r);
  }
  effects.push(...PREPARE_SLIDE, { type: 'cards', move: 'in' }, { type: 'unlockLater' });
  return { phase, effects };
}

/** Prepares the sentence on show after a backward move or a repeat. */
export function previousAnimation(run: Run): SentenceStep {
  return {
    phase: at('idle', { ...copyRun(run), step: 4 }),
    effects: [...RESTART_SENTENCE, ...PREPARE_SLIDE, { type: 'cards', move: 'back' }, { type: 'unlockLater' }],
  };
}

/** Shows a result that is already computed. */
export function previousAnimationRecord(run: Run): SentenceStep {
  return {
    phase: at('idle', { ...copyRun(run), step: 4 }),
    effects: [
      ...RESTART_SENTENCE,
      ...PREPARE_SLIDE,
      { type: 'resultCard', visible: true },
      { type: 'cards', move: 'record' },
      REDRAW,
      { type: 'unlockLater' },
    ],
  };
}

/** `first` followed by a start of the sentence on show 700 ms later. */
function startAfterDelay(first: SentenceStep): SentenceStep {
  const r = runOf(first.phase);
  if (!r || (first.phase.kind !== 'idle' && first.phase.kind !== 'starting')) return first;
  return { phase: at('starting', r), effects: [...first.effects, arm('start', START_DELAY_MS)] };
}

/** Halts everything under the expression panel or for a pause: no take, no clip, auto-play off. */
function halt(phase: SentencePhase, effects: SentenceEffect[]): SentenceStep {
  const r = runOf(phase);
  return { phase: r ? at('idle', { ...copyRun(r), retries: 0 }) : phase, effects };
}

const STOP_ALL: readonly SentenceEffect[] = [{ type: 'stopRecording' }, { type: 'stopPlayback' }];

/** How a comparison shows: the match, or "0%" with the flat contour. */
function match(result: Comparison, flat: boolean): SentenceEffect {
  return flat
    ? { type: 'showMatch', native: result.native, user: [...FLAT_CONTOUR], text: '0%' }
    : { type: 'showMatch', native: result.native, user: result.user, text: `${result.score}%` };
}

/** To basic conversation once the recorder has stopped. */
const LEAVE: readonly SentenceEffect[] = [CANCEL, { type: 'stopPlayback' }, AWAIT_STOP];

/**
 * The phase after a step knows what the step's own effects did: auto-play as its last switch
 * left it, and the practice card where its last slide sends it. So the events after it see
 * the switch and the cards as the page shows them, without being told.
 */
function followed(step: SentenceStep): SentenceStep {
  const { phase } = step;
  if (phase.kind === 'loading') return step;
  let { auto, cards } = phase;
  for (const f of step.effects) {
    if (f.type === 'autoPlay') auto = f.on;
    else if (f.type === 'slideToResult' || (f.type === 'cards' && f.move === 'record')) cards = 'away';
    else if (f.type === 'cards') cards = 'returning';
  }
  if (auto === phase.auto && cards === phase.cards) return step;
  return { phase: { ...phase, auto, cards }, effects: step.effects };
}

export const sentenceTransition: Transition<SentencePhase, SentenceEvent, SentenceEffect> = (phase, event) => {
  const step = decide(phase, event);
  return step && followed(step);
};

function decide(phase: SentencePhase, event: SentenceEvent): SentenceStep | null {
  // Events that every phase takes.
  switch (event.type) {
    case 'openPanel':
      return halt(phase, [
        CANCEL,
        { type: 'autoPlay', on: false },
        icon(PLAY_ICON),
        { type: 'panel', open: true },
        ...STOP_ALL,
        REDRAW,
      ]);
    case 'closePanel': {
      const effects: SentenceEffect[] = [
        { type: 'stopPlayback' },
        CANCEL,
        { type: 'autoPlay', on: false },
        { type: 'panel', open: false },
      ];
      const r = runOf(phase);
      return { phase: r ? at('idle', { ...copyRun(r), retries: 0, retryTake: false }) : phase, effects };
    }
    case 'pause':
      return halt(phase, [
        { type: 'log', text: 'sentence practice paused' },
        CANCEL,
        { type: 'autoPlay', on: false },
        ...STOP_ALL,
      ]);
    case 'back':
      return {
        phase,
        effects: [
          { type: 'autoPlay', on: false },
          { type: 'navigate', route: '/learn_sentence_explanation' },
        ],
      };
    case 'autoPlayOff':
      return { phase, effects: [{ type: 'autoPlay', on: false }] };
    case 'close':
      return { phase, effects: [{ type: 'leaveLesson' }] };
    case 'clipEnded':
      if (phase.kind === 'prompting') {
        const next = startAnimation({ ...copyRun(phase), step: (phase.step - 1) as Countdown });
        return { phase: next.phase, effects: [icon(PLAY_ICON), ...next.effects, { type: 'handClipOver' }] };
      }
      return { phase, effects: [{ type: 'handClipOver' }] };
    case 'loaded': {
      if (phase.kind !== 'loading') return null;
      const { part, auto } = event;
      const fresh = { step: 4, retries: 0, retryTake: false, active: true, auto, cards: 'home' } as const;
      if (event.atLast) {
        const r: Run = { part, page: 0, ...fresh };
        return {
          phase: lookingUp('record', r),
          effects: [
            { type: 'practiceCard', visible: false },
            { type: 'resultDot', index: 0 },
            REDRAW,
            { type: 'lookUp' },
          ],
        };
      }
      const r: Run = { part, page: part.top, ...fresh };
      return startAfterDelay({ phase: at('idle', r), effects: [{ type: 'pageDot', index: part.top }, REDRAW] });
    }
    default:
      break;
  }

  if (phase.kind === 'loading') return null;
  const r: Run = phase;

  switch (event.type) {
    case 'cardsSettled':
      // The slide that ends may be one away from the place: only a return brings the card home.
      return { phase: r.cards === 'returning' ? { ...phase, cards: 'home' } : phase, effects: [] };

    case 'startDue':
      if (phase.kind !== 'starting') return null;
      return prefixed([{ type: 'panel', open: false }], startAnimation(r));

    case 'takeEnded':
      if (phase.kind !== 'recording') return null;
      return {
        phase: at('waiting', { ...copyRun(r), active: false }),
        effects: [icon(ANALYSIS_ICON), arm('analysis', ANALYSIS_DELAY_MS)],
      };

    case 'analysisDue':
      if (phase.kind !== 'waiting') return null;
      return { phase: at('analysing', r), effects: [{ type: 'analyse' }] };

    case 'analysed': {
      if (phase.kind !== 'analysing') return null;
      const { result } = event;
      const unanalysable = result.score.trim() === '';
      if (unanalysable && r.retries === 0) {
        return {
          phase: at('retrying', { ...copyRun(r), retries: 1 }),
          effects: [icon(PLAY_ICON), { type: 'toast', key: '365' }, arm('retry', RETRY_DELAY_MS)],
        };
      }
      return prefixed(
        [match(result, unanalysable), { type: 'resultDot', index: r.page }, REDRAW],
        analysisCompletion(r),
      );
    }

    case 'retryDue':
      if (phase.kind !== 'retrying') return null;
      return startAnimation({ ...copyRun(r), step: 4 });

    case 'autoDue': {
      if (phase.kind !== 'result') return null;
      if (r.page !== 0) return remindAnimation({ ...copyRun(r), page: r.page - 1 });
      // After the last sentence.
      if (r.part.lastPart) {
        return {
          phase: at('idle', r),
          effects: [{ type: 'stopPlayback' }, { type: 'handOverPosition' }, { type: 'navigate', route: NEXT_STEP }],
        };
      }
      return remindAnimation({ ...copyRun(r), page: -1 });
    }

    case 'lookedUp': {
      if (phase.kind !== 'lookingUp') return null;
      const score = event.result.score.trim();
      const shown: SentenceEffect[] = [
        match(event.result, !event.exists || score === '' || score === '0'),
        CANCEL,
        icon(PLAY_ICON),
        REDRAW,
      ];
      const settled: Run = { ...copyRun(r), retries: 0 };
      return prefixed(
        shown,
        phase.then === 'completion' ? analysisCompletion(settled) : previousAnimationRecord(settled),
      );
    }

    case 'stopped':
      if (phase.kind !== 'stopping') return null;
      switch (phase.then) {
        case 'finish':
          return {
            phase: lookingUp('completion', r),
            effects: [{ type: 'resultDot', index: r.page }, REDRAW, { type: 'lookUp' }],
          };
        case 'next':
          return startAfterDelay(remindAnimation(r));
        case 'start':
          return startAnimation(r);
        case 'remind':
          return remindAnimation(r);
        case 'leave':
          return {
            phase: at('idle', r),
            effects: [
              { type: 'autoPlay', on: false },
              { type: 'navigate', route: NEXT_STEP },
            ],
          };
      }
      break;

    case 'previous': {
      const lead: SentenceEffect[] = [
        { type: 'buttons', enabled: false },
        { type: 'autoPlay', on: false },
      ];
      const first = r.page === r.part.top;
      if (resultShowing(r)) {
        // The sentence on show is practised again; the page does not go back.
        const fresh: Run = { ...copyRun(r), retries: 0, retryTake: false };
        return startAfterDelay(
          prefixed(
            [
              ...lead,
              ...(first ? [{ type: 'buttons', enabled: true } as const] : []),
              { type: 'pageDot', index: r.page },
              { type: 'practiceCard', visible: true },
              CANCEL,
              ...STOP_ALL,
              REDRAW,
            ],
            previousAnimation(fresh),
          ),
        );
      }
      if (first) {
        return {
          phase: at('idle', r),
          effects: [
            ...lead,
            { type: 'buttons', enabled: true },
            { type: 'practiceCard', visible: false },
            CANCEL,
            ...STOP_ALL,
            { type: 'navigate', route: '/learn_sentence_explanation' },
          ],
        };
      }
      // Back one sentence, to its stored result.
      return {
        phase: lookingUp('record', { ...copyRun(r), page: r.page + 1, retries: 0, retryTake: false }),
        effects: [
          ...lead,
          { type: 'resultDot', index: r.page + 1 },
          { type: 'practiceCard', visible: false },
          CANCEL,
          ...STOP_ALL,
          REDRAW,
          { type: 'lookUp' },
        ],
      };
    }

    case 'next': {
      const lead: SentenceEffect[] = [
        { type: 'buttons', enabled: false },
        { type: 'autoPlay', on: false },
      ];
      if (!resultShowing(r)) {
        // The sentence ends at once with what was recorded so far.
        return {
          phase: stopping('finish', r),
          effects: [...lead, CANCEL, { type: 'stopPlayback' }, AWAIT_STOP],
        };
      }
      if (r.page !== 0) {
        return {
          phase: stopping('next', { ...copyRun(r), page: r.page - 1, retries: 0, retryTake: false }),
          effects: [
            ...lead,
            { type: 'pageDot', index: r.page - 1 },
            { type: 'practiceCard', visible: true },
            CANCEL,
            { type: 'stopPlayback' },
            REDRAW,
            AWAIT_STOP,
          ],
        };
      }
      return { phase: stopping('leave', r), effects: [...lead, ...LEAVE] };
    }

    case 'autoPlay': {
      const lead: SentenceEffect[] = [{ type: 'buttons', enabled: true }];
      if (r.auto) {
        return halt(phase, [...lead, CANCEL, { type: 'autoPlay', on: false }, icon(PLAY_ICON), ...STOP_ALL]);
      }
      const fresh: Run = { ...copyRun(r), retries: 0, retryTake: false };
      if (!resultShowing(r)) {
        // The sentence on show starts over from its first prompt.
        return {
          phase: stopping('start', { ...fresh, step: 4 }),
          effects: [...lead, { type: 'stopPlayback' }, CANCEL, { type: 'autoPlay', on: true }, AWAIT_STOP],
        };
      }
      if (r.page !== 0) {
        return {
          phase: stopping('remind', { ...fresh, page: r.page - 1 }),
          effects: [
            ...lead,
            { type: 'practiceCard', visible: true },
            CANCEL,
            { type: 'stopPlayback' },
            { type: 'autoPlay', on: true },
            AWAIT_STOP,
          ],
        };
      }
      return { phase: stopping('leave', r), effects: [...lead, ...LEAVE] };
    }

    case 'reRecord':
      if (!hasSentence(r)) return null;
      return prefixed(
        [CANCEL, { type: 'autoPlay', on: false }],
        startAnimation({ ...copyRun(r), step: 4, retryTake: r.retryTake || event.fromResult }),
      );

    case 'voiceIcon':
      if (!hasSentence(r)) return null;
      return {
        phase: at('idle', { ...copyRun(r), retries: 0, active: true }),
        effects: [{ type: 'stopRecording' }, CANCEL, { type: 'autoPlay', on: false }, { type: 'playVoice', code: 'a' }],
      };

    case 'replay':
      if (!hasSentence(r)) return null;
      return {
        phase: at('idle', { ...copyRun(r), active: r.active || event.fromResult }),
        effects: [{ type: 'log', text: 'replay of the take' }, CANCEL, { type: 'replayTake' }],
      };

    case 'voiceButton': {
      if (!hasSentence(r)) return null;
      const effects: SentenceEffect[] = [
        { type: 'autoPlay', on: false },
        { type: 'disarm', slot: 'auto' },
        { type: 'disarm', slot: 'retry' },
        { type: 'playVoice', code: event.code },
      ];
      // A voice by hand halts the prompts and a pending retry; a take or a comparison under way goes on.
      if (phase.kind === 'prompting' || phase.kind === 'retrying') {
        return { phase: at('idle', { ...copyRun(r), active: true }), effects };
      }
      return { phase: { ...phase, active: true }, effects };
    }
  }
  return null;
}

function prefixed(effects: SentenceEffect[], then: SentenceStep): SentenceStep {
  return { phase: then.phase, effects: [...effects, ...then.effects] };
}
