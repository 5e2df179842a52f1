// A test page as a step machine. For each question: its options arrive, 2 s later the audio
// plays (kinds 1 and 3: each option's clip in turn, 2 s apart; kind 2: the question's clip;
// kind 4: a dialogue of two clips with a pause between), the options open a while after the
// last clip, one tap answers, and 2700 ms later the answer is stored and the next question
// starts by itself. The four kinds differ only in their rules below.
import type { Step, Transition } from '../base/stepMachine';
import type { StepEffect } from '../steps/stepEffects';
import type { TestKind } from './reviewRules';
import type { RunEvent } from './runDriver';

/** From the arrival of the options to the first clip. */
export const START_DELAY_MS = 2000;
/** Kinds 1 and 3: from the end of one option's clip to the next. */
export const NEXT_CLIP_MS = 2000;
/** From the answer to its storing. */
export const ANSWER_DELAY_MS = 2700;
/** From the app's return to the question's audio again. */
export const RESTART_DELAY_MS = 1000;

export type TestRoute = '/test_a' | '/test_b' | '/test_c' | '/test_d' | '/test_complete';

export interface KindRules {
  kind: TestKind;
  /** Kinds 1 and 3 play one clip per option, each tile lit while its clip plays. */
  perOption: boolean;
  /** From the end of the audio to the options' opening. */
  unlockMs: number;
  /** Kind 4: only the end of this clip of its playlist ends the audio. */
  lastClip: number | null;
  /** Where the page goes after its last question. */
  next: TestRoute;
  /** The page's own route (its offline panel reopens it). */
  own: TestRoute;
}

export const RULES: Record<TestKind, KindRules> = {
  '1': { kind: '1', perOption: true, unlockMs: 2000, lastClip: null, next: '/test_b', own: '/test_a' },
  '2': { kind: '2', perOption: false, unlockMs: 1000, lastClip: null, next: '/test_c', own: '/test_b' },
  '3': { kind: '3', perOption: true, unlockMs: 2000, lastClip: null, next: '/test_d', own: '/test_c' },
  '4': { kind: '4', perOption: false, unlockMs: 1000, lastClip: 2, next: '/test_complete', own: '/test_d' },
};

/** The question on show. */
export interface Question {
  page: number;
  count: number;
  /** Its number of options. */
  n: number;
  /** The run goes on by itself (cleared while the app is away). */
  live: boolean;
}

export type TestPhase =
  /** Nothing to run: no key, no connection, no questions, or options that cannot be used. */
  | { kind: 'idle' }
  /** The options are requested. */
  | ({ kind: 'loading' } & Question)
  /** The 2 s before the audio. */
  | ({ kind: 'starting' } & Question)
  /** The audio plays: option `clip` (kinds 1 and 3), or the question's audio. */
  | ({ kind: 'playing'; clip: number } & Question)
  /** Kinds 1 and 3: the 2 s after option `clip`'s clip. */
  | ({ kind: 'between'; clip: number } & Question)
  /** The wait after the audio before the options open. */
  | ({ kind: 'closing' } & Question)
  /** A tap answers. */
  | ({ kind: 'open' } & Question)
  /** Option `choice` was tapped; its mark shows while `marked`. */
  | ({ kind: 'answered'; choice: number; marked: boolean } & Question)
  | ({ kind: 'posting'; choice: number; marked: boolean } & Question)
  /** The answer was not stored: the page stays on the question, its options locked. */
  | ({ kind: 'stuck'; choice: number; marked: boolean } & Question)
  /** The app went away; kinds 2 and 4 keep their options open when they were. */
  | ({ kind: 'paused'; tapsOpen: boolean } & Question)
  | ({ kind: 'resuming'; tapsOpen: boolean } & Question)
  | { kind: 'left' };

export type TestSlot = 'start' | 'next' | 'unlock' | 'restart';

export type TestEvent =
  | RunEvent
  | { type: 'optionsLoaded'; page: number; n: number }
  | { type: 'due'; slot: TestSlot }
  | { type: 'tap'; option: number }
  | { type: 'answerDue'; page: number };

/** What only a test page does: its options, the feedback sound of a tap, and the answer's post. */
export type TestOwnEffect =
  | { type: 'fetchOptions'; page: number }
  /** The feedback sound of a tap. */
  | { type: 'feedback'; choice: number }
  | { type: 'post'; page: number; choice: number };

/** Its clips are played by number: option `clip`'s clip (kinds 1 and 3), or the question's audio. */
export type TestEffect = StepEffect<TestEvent, TestOwnEffect, number>;

type TestStep = Step<TestPhase, TestEffect>;

export const initialTestPhase: TestPhase = { kind: 'idle' };

type QuestionPhase = Exclude<TestPhase, { kind: 'idle' } | { kind: 'left' }>;

function questionOf(p: TestPhase): Question | null {
  if (p.kind === 'idle' || p.kind === 'left') return null;
  return { page: p.page, count: p.count, n: p.n, live: p.live };
}

const arm = (slot: TestSlot, ms: number): TestEffect => ({ type: 'arm', slot, ms, fire: { type: 'due', slot } });
/** The one-shot delay before the answer is stored, in a slot of its own: the app's going away leaves it. */
const ANSWER_SLOT = 'answer';
/** The question's timers stop, and its audio. */
const STOP: TestEffect[] = [
  ...(['start', 'next', 'unlock', 'restart'] as const).map((slot): TestEffect => ({ type: 'disarm', slot })),
  { type: 'stopPlayback' },
];

/** The audio of the question from its start. */
function play(q: Question): TestStep {
  return { phase: { kind: 'playing', clip: 0, ...q, live: true }, effects: [{ type: 'play', clip: 0 }] };
}

function clipEnded(rules: KindRules, p: TestPhase, index: number): TestStep | null {
  if (p.kind !== 'playing') return null;
  const q = questionOf(p)!;
  const closing: TestStep = { phase: { kind: 'closing', ...q }, effects: [arm('unlock', rules.unlockMs)] };
  if (rules.perOption) {
    if (p.clip < p.n - 1)
      return { phase: { kind: 'between', clip: p.clip, ...q }, effects: [arm('next', NEXT_CLIP_MS)] };
    return closing;
  }
  if (rules.lastClip !== null && index !== rules.lastClip) return null;
  return closing;
}

function due(p: TestPhase, slot: TestSlot): TestStep | null {
  const q = questionOf(p);
  if (!q) return null;
  if (slot === 'start' && p.kind === 'starting') return play(q);
  if (slot === 'next' && p.kind === 'between') {
    const clip = p.clip + 1;
    return { phase: { kind: 'playing', clip, ...q }, effects: [{ type: 'play', clip }] };
  }
  if (slot === 'unlock' && p.kind === 'closing') return { phase: { kind: 'open', ...q }, effects: [] };
  if (slot === 'restart' && p.kind === 'resuming') return play(q);
  return null;
}

function tapsOpen(p: TestPhase): boolean {
  return p.kind === 'open' || ((p.kind === 'paused' || p.kind === 'resuming') && p.tapsOpen);
}

function pause(rules: KindRules, p: TestPhase): TestStep | null {
  const q = questionOf(p);
  if (!q) return null;
  const away = { ...q, live: false };
  switch (p.kind) {
    case 'loading':
      return { phase: { ...p, live: false }, effects: [] };
    case 'answered':
    case 'posting':
    case 'stuck':
      // The answer is stored all the same; the mark goes.
      return { phase: { ...p, live: false, marked: false }, effects: [{ type: 'stopPlayback' }] };
    default:
      // Kinds 2 and 4 leave their options as they were; kinds 1 and 3 lock them.
      return {
        phase: { kind: 'paused', ...away, tapsOpen: !rules.perOption && tapsOpen(p) },
        effects: STOP,
      };
  }
}

export function testTransition(rules: KindRules): Transition<TestPhase, TestEvent, TestEffect> {
  return (p, e) => {
    switch (e.type) {
      case 'start':
        if (p.kind !== 'idle' || e.count < 1) return null;
        return {
          phase: { kind: 'loading', page: 0, count: e.count, n: 0, live: true },
          effects: [{ type: 'fetchOptions', page: 0 }],
        };
      case 'optionsLoaded': {
        if (p.kind !== 'loading' || p.page !== e.page) return null;
        const q = { ...questionOf(p)!, n: e.n };
        if (!q.live) return { phase: { kind: 'paused', ...q, tapsOpen: false }, effects: [] };
        return { phase: { kind: 'starting', ...q }, effects: [arm('start', START_DELAY_MS)] };
      }
      case 'itemFailed':
        if (p.kind !== 'loading' || p.page !== e.page) return null;
        return { phase: { kind: 'idle' }, effects: [] };
      case 'due':
        return due(p, e.slot);
      case 'clipEnded':
        return clipEnded(rules, p, e.index);
      case 'tap': {
        if (!tapsOpen(p)) return null;
        const q = questionOf(p)!;
        if (e.option < 0 || e.option >= q.n) return null;
        return {
          phase: { kind: 'answered', choice: e.option, marked: true, ...q },
          effects: [
            { type: 'feedback', choice: e.option },
            { type: 'arm', slot: ANSWER_SLOT, ms: ANSWER_DELAY_MS, fire: { type: 'answerDue', page: q.page } },
          ],
        };
      }
      case 'answerDue':
        if (p.kind !== 'answered' || p.page !== e.page) return null;
        return { phase: { ...p, kind: 'posting' }, effects: [{ type: 'post', page: p.page, choice: p.choice }] };
      case 'stored': {
        if (p.kind !== 'posting' || p.page !== e.page) return null;
        if (p.page + 1 >= p.count)
          return { phase: { kind: 'left' }, effects: [{ type: 'navigate', route: rules.next }] };
        const next: Question = { page: p.page + 1, count: p.count, n: 0, live: p.live };
        return { phase: { kind: 'loading', ...next }, effects: [{ type: 'fetchOptions', page: next.page }] };
      }
      case 'notStored':
        if (p.kind !== 'posting' || p.page !== e.page) return null;
        return { phase: { ...p, kind: 'stuck' }, effects: [] };
      case 'pause':
        return pause(rules, p);
      case 'resume': {
        if (p.kind === 'paused')
          return { phase: { ...p, kind: 'resuming', live: true }, effects: [arm('restart', RESTART_DELAY_MS)] };
        const q = questionOf(p);
        if (q && !q.live && (p.kind === 'loading' || p.kind === 'answered' || p.kind === 'posting'))
          return { phase: { ...(p as QuestionPhase), live: true }, effects: [] };
        return null;
      }
      case 'close':
        if (p.kind === 'left') return null;
        return { phase: { kind: 'left' }, effects: [...STOP, { type: 'navigate', route: '/learn' }] };
      case 'gone':
        if (p.kind === 'left') return { phase: p, effects: [] };
        return { phase: { kind: 'left' }, effects: STOP };
    }
  };
}

/** The tile lit as its clip plays (kinds 1 and 3): from its clip's start to the opening. */
export function litOption(p: TestPhase): number | null {
  if (p.kind === 'playing' || p.kind === 'between') return p.clip;
  if (p.kind === 'closing') return p.n - 1;
  return null;
}

/** Whether the option tiles take a tap now. */
export function acceptsTap(p: TestPhase): boolean {
  return tapsOpen(p);
}

/** The tapped option whose mark shows, or null. */
export function markedOption(p: TestPhase): number | null {
  if ((p.kind === 'answered' || p.kind === 'posting' || p.kind === 'stuck') && p.marked) return p.choice;
  return null;
}

/** Kinds 2 and 4: the speaker picture moves while the question's audio plays, until the options open. */
export function speakerActive(p: TestPhase): boolean {
  return p.kind === 'playing' || p.kind === 'closing';
}
