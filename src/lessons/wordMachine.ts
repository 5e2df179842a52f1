// The progress of word practice as one phase value, and its transitions as a pure function.
//
// Cards are indexed as the deck stacks them: the first word is card n − 1, the last is card 0,
// so going forward counts down. The page runs the effects; this module only decides.
import type { RouteName } from '../base/routeNames';
import type { Step, Transition } from '../base/stepMachine';
import { lessonStep, nextStepIntro } from '../steps/lessonSteps';
import type { StepEffect } from '../steps/stepEffects';

export type Voice = 'girl' | 'man';

/** The pause between the two hearings of a word. */
export const REPEAT_PAUSE_MS = 1000;
/** From the end of a word's second hearing to the next card, in auto-play. */
export const ADVANCE_MS = 1500;
/** How long the automatic half-way break shows. */
export const BREAK_MS = 2500;

/** The deck's size and the card on show. */
interface Place {
  n: number;
  page: number;
}

export type WordPhase =
  /** No card on show: the words have not come yet, or there are none. */
  | { kind: 'empty' }
  /** The card's word plays: its first hearing, or a later one (the second, or a replay). */
  | ({ kind: 'playing'; hearing: 'first' | 'again' } & Place)
  /** The pause after the first hearing; the second follows by itself. */
  | ({ kind: 'pausing' } & Place)
  /** Heard; nothing follows until the learner acts. */
  | ({ kind: 'resting' } & Place)
  /** Auto-play: heard twice, the next card follows by itself. */
  | ({ kind: 'advancing' } & Place)
  /** The half-way break, reached going `from`; the automatic one ends by itself (`timed`). */
  | ({ kind: 'halfway'; from: 'forward' | 'backward'; timed: boolean } & Place)
  /** The page has handed over to another; nothing more happens here. */
  | { kind: 'left'; page: number };

export type WordEvent =
  /** The words came: `n` cards, opened at the last word when `atLast`. */
  | { type: 'loaded'; n: number; atLast: boolean }
  /** The word played to its end (or could not be played); `auto` is auto-play's state now. */
  | { type: 'clipEnded'; auto: boolean }
  /** The pending step is due. */
  | { type: 'timer' }
  /** Auto-play went off without its button (a bookmark found no connection). */
  | { type: 'autoPlayOff' }
  /** Next (`byButton`) or a swipe to the left. */
  | { type: 'moveForward'; byButton: boolean }
  /** Previous (`byButton`) or a swipe to the right. */
  | { type: 'moveBack'; byButton: boolean }
  /** The auto-play button; `auto` is auto-play's state before the press. */
  | { type: 'autoPlay'; auto: boolean }
  /** A voice button or the resting play icon. */
  | { type: 'replay'; voice: Voice; auto: boolean }
  /** The app went to the background. */
  | { type: 'paused' }
  | { type: 'close' }
  | { type: 'backKey' }
  /** The page is being disposed of. */
  | { type: 'gone' };

/** What only the word page does: its two plays, the meaning, its icons and its card slides. */
export type WordOwnEffect =
  /** Play the card on show in the chosen voice, that voice's button lit. */
  | { type: 'playWord' }
  /** Play the card on show in `voice`, that voice's button lit. */
  | { type: 'replay'; voice: Voice }
  | { type: 'meaning'; shown: boolean }
  /** The play icon back to its resting picture. */
  | { type: 'iconStopped' }
  | { type: 'voicesOff' }
  /** Card `card` leaves to the left and uncovers card `card` − 1. */
  | { type: 'slideOut'; card: number }
  /** Card `card` comes back in from the left. */
  | { type: 'slideIn'; card: number };

export type WordEffect = StepEffect<WordEvent, WordOwnEffect>;

/** The page's one pending step (the pause, the advance, the automatic break); arming it replaces what it held. */
const STEP_SLOT = 'step';

/** The sentence step's intro, where the run goes past the last card, and this step's own. */
const NEXT_STEP = nextStepIntro('word');
const OWN_INTRO = lessonStep('word').intro;

type WordStep = Step<WordPhase, WordEffect>;

export const initialWordPhase: WordPhase = { kind: 'empty' };

type CardPhase = Exclude<WordPhase, { kind: 'empty' } | { kind: 'left' }>;

function onCard(p: WordPhase): p is CardPhase {
  return p.kind !== 'empty' && p.kind !== 'left';
}

/** The card on show, or -1 when there is none. */
export function pageOf(p: WordPhase): number {
  return p.kind === 'empty' ? -1 : p.page;
}

/** The even decks have a break between their two halves: before card n/2 is left forward. */
const breakAheadForward = (n: number, page: number) => n % 2 === 0 && page === n / 2;
const breakAheadBackward = (n: number, page: number) => n % 2 === 0 && page === n / 2 - 1;

const DISARM: WordEffect = { type: 'disarm', slot: STEP_SLOT };
const arm = (ms: number): WordEffect => ({ type: 'arm', slot: STEP_SLOT, ms, fire: { type: 'timer' } });

const stopWord: WordEffect[] = [DISARM, { type: 'stopPlayback' }];

/** The card is reset for a move: no step pending, auto-play off, meaning hidden, voices off. */
const prepareMove: WordEffect[] = [
  DISARM,
  { type: 'autoPlay', on: false },
  { type: 'meaning', shown: false },
  { type: 'voicesOff' },
];

function leaveFor(p: WordPhase, route: RouteName): WordStep {
  return {
    phase: { kind: 'left', page: pageOf(p) },
    effects: [...stopWord, { type: 'autoPlay', on: false }, { type: 'navigate', route }],
  };
}

/** Card `card` slides out; card `card` − 1 shows and plays, or past the last card the sentence step opens. */
function slideOut(n: number, card: number, before: WordEffect[]): WordStep {
  const effects: WordEffect[] = [...before, { type: 'slideOut', card }];
  if (card === 0) {
    effects.push({ type: 'navigate', route: NEXT_STEP });
    return { phase: { kind: 'left', page: -1 }, effects };
  }
  effects.push({ type: 'playWord' });
  return { phase: { kind: 'playing', hearing: 'first', n, page: card - 1 }, effects };
}

/** Card `card` slides back in and plays. */
function slideIn(n: number, card: number, before: WordEffect[]): WordStep {
  return {
    phase: { kind: 'playing', hearing: 'first', n, page: card },
    effects: [...before, { type: 'slideIn', card }, { type: 'playWord' }],
  };
}

function moveForward(p: WordPhase, byButton: boolean): WordStep | null {
  if (p.kind === 'left') return null;
  if (p.kind === 'empty' || p.page === 0) return leaveFor(p, NEXT_STEP);
  const { n, page } = p;
  if (p.kind !== 'halfway' && breakAheadForward(n, page)) {
    return {
      phase: { kind: 'halfway', from: 'forward', timed: false, n, page },
      effects: [...stopWord, ...(byButton ? [{ type: 'autoPlay', on: false } as const] : [])],
    };
  }
  // Leaving a break reached backward goes forward from the card before it again.
  const card = p.kind === 'halfway' && p.from === 'backward' ? page + 1 : page;
  return slideOut(n, card, prepareMove);
}

function moveBack(p: WordPhase, byButton: boolean): WordStep | null {
  if (p.kind === 'left') return null;
  if (p.kind === 'empty' || p.page === p.n - 1) return leaveFor(p, OWN_INTRO);
  const { n, page } = p;
  if (p.kind !== 'halfway' && breakAheadBackward(n, page)) {
    return {
      phase: { kind: 'halfway', from: 'backward', timed: false, n, page },
      effects: [...stopWord, ...(byButton ? [{ type: 'autoPlay', on: false } as const] : [])],
    };
  }
  // Leaving a break reached forward brings back the card it was reached from.
  const card = p.kind === 'halfway' && p.from === 'forward' ? page : page + 1;
  return slideIn(n, card, prepareMove);
}

function clipEnded(p: WordPhase, auto: boolean): WordStep | null {
  if (p.kind !== 'playing') return null;
  const { n, page } = p;
  if (p.hearing === 'first') {
    // Auto-play keeps the play icon playing through the pause.
    const icon: WordEffect[] = auto ? [] : [{ type: 'iconStopped' }, { type: 'voicesOff' }];
    return {
      phase: { kind: 'pausing', n, page },
      effects: [{ type: 'meaning', shown: true }, arm(REPEAT_PAUSE_MS), ...icon],
    };
  }
  const rest: WordEffect[] = [{ type: 'iconStopped' }, { type: 'voicesOff' }];
  if (!auto) return { phase: { kind: 'resting', n, page }, effects: rest };
  if (breakAheadForward(n, page)) {
    return {
      phase: { kind: 'halfway', from: 'forward', timed: true, n, page },
      effects: [...rest, ...stopWord, arm(BREAK_MS)],
    };
  }
  return { phase: { kind: 'advancing', n, page }, effects: [...rest, arm(ADVANCE_MS)] };
}

function timer(p: WordPhase): WordStep | null {
  switch (p.kind) {
    case 'pausing':
      return { phase: { kind: 'playing', hearing: 'again', n: p.n, page: p.page }, effects: [{ type: 'playWord' }] };
    case 'advancing':
    case 'halfway':
      if (p.kind === 'halfway' && !p.timed) return null;
      return slideOut(p.n, p.page, [{ type: 'meaning', shown: false }]);
    default:
      return null;
  }
}

/** Auto-play went off elsewhere: a pending advance or automatic break is dropped, and the card stays. */
function autoPlayOff(p: WordPhase): WordStep {
  const off: WordEffect = { type: 'autoPlay', on: false };
  if (p.kind === 'advancing' || (p.kind === 'halfway' && p.timed)) {
    return { phase: { kind: 'resting', n: p.n, page: p.page }, effects: [DISARM, off] };
  }
  return { phase: p, effects: [off] };
}

function autoPlay(p: WordPhase, auto: boolean): WordStep | null {
  if (p.kind === 'left' || p.kind === 'halfway') return null;
  if (auto) {
    const effects: WordEffect[] = [
      ...stopWord,
      { type: 'iconStopped' },
      { type: 'meaning', shown: false },
      { type: 'autoPlay', on: false },
      { type: 'voicesOff' },
    ];
    return { phase: p.kind === 'empty' ? p : { kind: 'resting', n: p.n, page: p.page }, effects };
  }
  // Before the words come, the first card plays in auto-play as soon as they do.
  if (p.kind === 'empty') return { phase: p, effects: [{ type: 'autoPlay', on: true }] };
  return {
    phase: { kind: 'playing', hearing: 'first', n: p.n, page: p.page },
    effects: [DISARM, { type: 'autoPlay', on: true }, { type: 'playWord' }],
  };
}

function replay(p: WordPhase, voice: Voice, auto: boolean): WordStep | null {
  // The break shows no card to replay.
  if (!onCard(p) || p.kind === 'halfway') return null;
  return {
    phase: { kind: 'playing', hearing: 'again', n: p.n, page: p.page },
    effects: [
      DISARM,
      { type: 'meaning', shown: true },
      ...(auto ? [{ type: 'autoPlay', on: false } as const] : []),
      { type: 'replay', voice },
    ],
  };
}

function paused(p: WordPhase): WordStep | null {
  if (p.kind === 'left') return null;
  const effects: WordEffect[] = [
    DISARM,
    { type: 'autoPlay', on: false },
    { type: 'iconStopped' },
    { type: 'meaning', shown: false },
    { type: 'stopPlayback' },
  ];
  if (p.kind === 'empty') return { phase: p, effects };
  // The break stays on show, but no longer ends by itself.
  if (p.kind === 'halfway') return { phase: { ...p, timed: false }, effects };
  return { phase: { kind: 'resting', n: p.n, page: p.page }, effects };
}

export const wordTransition: Transition<WordPhase, WordEvent, WordEffect> = (p, e) => {
  switch (e.type) {
    case 'loaded': {
      if (p.kind !== 'empty') return null;
      if (e.n === 0) return { phase: p, effects: [] };
      const page = e.atLast ? 0 : e.n - 1;
      return { phase: { kind: 'playing', hearing: 'first', n: e.n, page }, effects: [{ type: 'playWord' }] };
    }
    case 'clipEnded':
      return clipEnded(p, e.auto);
    case 'timer':
      return timer(p);
    case 'autoPlayOff':
      return autoPlayOff(p);
    case 'moveForward':
      return moveForward(p, e.byButton);
    case 'moveBack':
      return moveBack(p, e.byButton);
    case 'autoPlay':
      return autoPlay(p, e.auto);
    case 'replay':
      return replay(p, e.voice, e.auto);
    case 'paused':
      return paused(p);
    case 'close':
      if (p.kind === 'left') return null;
      return { phase: { kind: 'left', page: pageOf(p) }, effects: [DISARM, { type: 'leaveLesson' }] };
    case 'backKey':
      if (p.kind === 'left') return null;
      return {
        phase: { kind: 'left', page: pageOf(p) },
        effects: [DISARM, { type: 'navigate', route: OWN_INTRO }],
      };
    case 'gone':
      return { phase: { kind: 'left', page: pageOf(p) }, effects: [DISARM] };
  }
};
