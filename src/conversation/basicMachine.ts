// Basic conversation as a step machine. A lesson has three pages of three lines (a picture,
// the partner's lines, the learner's line); each page runs a listening pass, in which the
// lines appear and the spoken ones play, and a speaking pass, in which the partner's lines
// play again and the learner's line is recorded, compared and graded. The page turns its
// timers, clip ends, takes, results and controls into events; this module decides what comes
// next and what the page must do for it. The phase also knows what the controls decide by:
// whether auto-play is on and which picture each speaker icon shows.
import { lead, type Step, type Transition } from '../base/stepMachine';
import { lessonStep, nextStepIntro } from '../steps/lessonSteps';
import type { StepEffect } from '../steps/stepEffects';
import { ANALYSIS_DELAY_MS } from '../steps/stepTiming';
import { voiceGrade, voiceGradeIcon } from '../classLib/voiceGrade';
import { MIC_IDLE, MIC_RECORDING, type SpeakerIcon, VOICE_BAR, VOICE_BAR_PLAYING } from './conversationLayout';

/** From one position to the next (and from a pass's last line to its end). */
export const STEP_DELAY_MS = 1800;
/** From a picture to the line after it. */
export const AFTER_PICTURE_MS = 200;
/** From the end of a speaking pass to the next page, in auto-play. */
export const PAGE_END_MS = 3500;
/** From a take that could not be analysed to the same line again. */
export const RETRY_DELAY_MS = 2500;
/** From a second unanalysable take (graded 4) to the next position. */
export const ADVANCE_DELAY_MS = 200;

/** A line's kind after trimming: a picture, the learner's line, the partner's line; null for anything else or no line. */
export type LineKind = 'A' | 'B' | 'C' | null;

/** The side of the last take, and the speaker icon it answers to: 1 left (position 1), 2 right (position 2). */
export type Side = 1 | 2;

/** Where the page stands, the same in every phase: its page and pass, the position, and what the run has shown. */
export interface BasicRun {
  /** The page on show, 1 to 3. */
  page: 1 | 2 | 3;
  /** 0 the listening pass, 1 the speaking pass. */
  pass: 0 | 1;
  /** The position handled: 0 to 2, 3 at a pass's end, -1 while the speaking pass waits for a stopped line's end. */
  step: number;
  /** The page's lines at positions 0, 1 and 2 (empty until they arrive). */
  kinds: readonly LineKind[];
  recordSide: Side;
  /** The line the left speaker's replay plays, and the right one's. */
  leftLineIndex: number;
  rightLineIndex: number;
  /** A speaking pass has ended: the lines' replay buttons show, also on the pages after it until previous. */
  lastStep: boolean;
  /** A grade shows and no step has started since: turning auto-play on then moves on at once. */
  graded: boolean;
  /** The last clip end moved the step on; a pause takes it back. */
  stepAdvanced: boolean;
  /** Takes of the learner line that could not be analysed. */
  emptyResults: 0 | 1;
  /** The app is in the background: nothing new is armed until the learner is back and uses a control. */
  paused: boolean;
  /** Auto-play is on: as the store had it when the page opened, then as every switch of the machine left it. */
  auto: boolean;
  /** The pictures of the left and the right speaker icon, as the machine's last change of each left them. */
  leftIcon: SpeakerIcon;
  rightIcon: SpeakerIcon;
  /** The page was opened at the last page's speaking pass, and the open-at-last flag is not used up yet. */
  atLast: boolean;
}

/** What the recorder's stop is awaited for. */
export type AfterStop =
  | { to: 'nextPage' }
  /** The same page's listening pass from its start. */
  | { to: 'listening' }
  | { to: 'previousPage' }
  /** A line replayed by hand; `stepArmed`: the step delay that ran when it was asked for still runs. */
  | { to: 'replay'; side: Side; stepArmed: boolean };

/** What runs now, with what only that needs. */
type BasicWhere =
  /** A page's lines are being fetched; their arrival runs the pass's first step. */
  | { kind: 'loading' }
  /** The delay of position `step` is armed. */
  | { kind: 'stepping' }
  /** A line plays; its end moves the pass on. */
  | { kind: 'playing' }
  /** The speaking pass waits for the end of a line the next control stopped. */
  | { kind: 'awaitingClip' }
  /** The start beep of the learner line's take; its end starts the recorder. */
  | { kind: 'cue' }
  /** The take runs. */
  | { kind: 'recording' }
  /** The take has ended and the completion sound plays: the wait before the comparison. */
  | { kind: 'waiting' }
  | { kind: 'analysing' }
  /** The take could not be analysed: the wait before the same line again. */
  | { kind: 'retrying' }
  /** A second unanalysable take was graded 4: the short wait before the next position. */
  | { kind: 'advancing' }
  /** The speaking pass has ended with auto-play on: the wait before the next page. */
  | { kind: 'pageEnd' }
  /** The recorder's stop is awaited, then `then`. */
  | { kind: 'stopping'; then: AfterStop }
  /** A line replayed by hand plays, or has played; `stepArmed` as in its stop. */
  | { kind: 'replaying'; stepArmed: boolean }
  /** Nothing runs until a control (a pass that rests at a position, a halt, a pause, a page end without auto-play). */
  | { kind: 'resting' };

export type BasicPhase = BasicRun & BasicWhere;

export type BasicEvent =
  /** A page's lines arrived. */
  | { type: 'loaded'; kinds: LineKind[] }
  | { type: 'stepDue' }
  | { type: 'pageEndDue' }
  | { type: 'analysisDue' }
  | { type: 'retryDue' }
  | { type: 'advanceDue' }
  /** The end of the clip the page started last, also one that was stopped. */
  | { type: 'clipEnded' }
  | { type: 'takeEnded' }
  /** The comparison's result: a `matchScore`, or "" when the take could not be analysed. */
  | { type: 'analysed'; score: string }
  | { type: 'stopped' }
  | { type: 'next' }
  | { type: 'previous' }
  /** The auto-play switch. */
  | { type: 'autoPlay' }
  /** Auto-play went off without its switch: a page's fetch found no connection. */
  | { type: 'autoPlayOff' }
  /** A tap on a speaker icon. */
  | { type: 'speaker'; side: Side }
  | { type: 'replay'; side: Side }
  | { type: 'back' }
  | { type: 'close' }
  | { type: 'pause' }
  | { type: 'resume' };

/** The page's named slots; each fires the event of its name (`step` → `stepDue`). */
type BasicSlot = 'step' | 'pageEnd' | 'analysis' | 'retry' | 'advance';
const BASIC_SLOTS: readonly BasicSlot[] = ['step', 'pageEnd', 'analysis', 'retry', 'advance'];

const SLOT_EVENT: Record<BasicSlot, BasicEvent> = {
  step: { type: 'stepDue' },
  pageEnd: { type: 'pageEndDue' },
  analysis: { type: 'analysisDue' },
  retry: { type: 'retryDue' },
  advance: { type: 'advanceDue' },
};

export type LineGroup = 'partner' | 'picture' | 'learner';

/** What only the basic conversation page does: its message, speaker icons, lines, tabs, grade and pages. */
export type BasicOwnEffect =
  | { type: 'message'; key: '139' | '140' }
  | { type: 'icons'; left: SpeakerIcon; right: SpeakerIcon }
  | { type: 'icon'; side: Side; icon: SpeakerIcon }
  /** The learner line as the blue bubble with its blank, or in full. */
  | { type: 'blue'; on: boolean }
  /** A kind's lines become visible. */
  | { type: 'show'; lines: LineGroup }
  /** No line and no grade shows. */
  | { type: 'clearLines' }
  /** Every dot off, then the big (listening) or small (speaking) dot of one tab on. */
  | { type: 'tabs'; pass: 0 | 1; tab: number }
  /** The end of the clip that plays now is no event (its end was to move nothing). */
  | { type: 'muteClipEnd' }
  | { type: 'gradeIcon'; icon: string }
  /** The grade badge shows. */
  | { type: 'showGrade' }
  /** Fetches another page's lines; they answer `loaded`. */
  | { type: 'fetch'; page: 1 | 2 | 3 }
  /** 200 ms later the card of the new page's slot slides out to the left. */
  | { type: 'slideLater'; slot: number }
  /** The open-at-last flag is used up. */
  | { type: 'clearAtLast' };

/**
 * The machine's effects: the common ones (its clips are the lines' positions: `play` plays the
 * native voice of the line there) and the page's own.
 */
export type BasicEffect = StepEffect<BasicEvent, BasicOwnEffect, number>;

/** Real-life conversation's intro, where the lesson goes on after page 3, and this step's own. */
const NEXT_STEP = nextStepIntro('basic');
const OWN_INTRO = lessonStep('basic').intro;

/** The slot of a page's tab and cards: 2 for page 1, 0 for page 3. */
export const playPageOf = (page: number): number => 3 - page;

/** The phase of a page that opens at page 1, or at the last page's speaking pass (`atLast`), with auto-play `auto`. */
export function initialBasicPhase(atLast: boolean, auto: boolean): BasicPhase {
  return {
    kind: 'loading',
    page: atLast ? 3 : 1,
    pass: 0,
    step: 0,
    kinds: [],
    recordSide: 1,
    leftLineIndex: 0,
    rightLineIndex: 0,
    lastStep: false,
    graded: false,
    stepAdvanced: false,
    emptyResults: 0,
    paused: false,
    auto,
    leftIcon: VOICE_BAR,
    rightIcon: VOICE_BAR,
    atLast,
  };
}

type BasicStep = Step<BasicPhase, BasicEffect>;

/** The page's standing without what belongs to the phase it was in. */
function runOf(p: BasicPhase): BasicRun {
  const { page, pass, step, kinds, recordSide, leftLineIndex, rightLineIndex } = p;
  const { lastStep, graded, stepAdvanced, emptyResults, paused, auto, leftIcon, rightIcon, atLast } = p;
  return {
    page,
    pass,
    step,
    kinds,
    recordSide,
    leftLineIndex,
    rightLineIndex,
    lastStep,
    graded,
    stepAdvanced,
    emptyResults,
    paused,
    auto,
    leftIcon,
    rightIcon,
    atLast,
  };
}

const go = (r: BasicRun, where: BasicWhere, ...effects: BasicEffect[]): BasicStep => ({
  phase: { ...r, ...where },
  effects,
});

const arm = (slot: BasicSlot, ms: number): BasicEffect => ({ type: 'arm', slot, ms, fire: SLOT_EVENT[slot] });
const disarm = (slots: readonly BasicSlot[]): BasicEffect[] => slots.map((slot) => ({ type: 'disarm', slot }));
const bars: BasicEffect = { type: 'icons', left: VOICE_BAR, right: VOICE_BAR };
/** No timer of the run stays armed. */
const cancelAll: readonly BasicEffect[] = disarm(BASIC_SLOTS);
const autoPlayOff: BasicEffect = { type: 'autoPlay', on: false };
const awaitStop: BasicEffect = { type: 'awaitStop', then: { type: 'stopped' } };

/** The delay of a position: 200 ms after a picture, else 1800 ms. */
function delayOf(r: BasicRun, step: number): number {
  if ((step === 1 && r.kinds[0] === 'A') || (step === 2 && r.kinds[1] === 'A')) return AFTER_PICTURE_MS;
  return STEP_DELAY_MS;
}

/**
 * The page's lines have come. Until they have, the page is loading (their arrival runs the
 * pass's first step), or stopping for a page change whose own fetch follows.
 */
const linesHere = (p: BasicRun): boolean => p.kinds.length > 0;

/** A step armed in `p` that still runs: the step delay, also under a replay that left it. */
function stepArmedIn(p: BasicPhase): boolean {
  if (p.kind === 'stepping') return true;
  if (p.kind === 'replaying') return p.stepArmed;
  return p.kind === 'stopping' && p.then.to === 'replay' && p.then.stepArmed;
}

/** Runs the current step: the lines' state for it, then its position after its delay. */
function runStep(run: BasicRun): BasicStep {
  const r = { ...run, graded: false };
  const shown: BasicEffect[] = [
    ...(r.step === 0 ? [{ type: 'message', key: r.pass === 1 ? '140' : '139' } as const] : []),
    bars,
    ...(r.pass === 0 ? [{ type: 'blue', on: false } as const] : []),
  ];
  if (r.step < 0) return go(r, { kind: 'awaitingClip' }, ...shown);
  // Before the page's lines have come there is no position to run: their arrival runs the step.
  if (r.kinds.length === 0) return go(r, { kind: 'loading' }, ...shown);
  if (r.paused) return go(r, { kind: 'resting' }, ...shown);
  return go(r, { kind: 'stepping' }, ...shown, arm('step', delayOf(r, r.step)));
}

/** A halt: no take pending, no timer, no result counted, no grade; the run rests (with `cancelAll`). */
const halted = (r: BasicRun): BasicRun => ({ ...r, emptyResults: 0, stepAdvanced: false, graded: false });

function markTab(r: BasicRun, pass: 0 | 1): BasicEffect[] {
  return [{ type: 'tabs', pass, tab: playPageOf(r.page) }, { type: 'redraw' }];
}

function playLine(r: BasicRun, position: number, side: Side): BasicStep {
  return go(r, { kind: 'playing' }, { type: 'icon', side, icon: VOICE_BAR_PLAYING }, { type: 'play', clip: position });
}

/** The learner line's take begins with the start beep. */
function startTake(r: BasicRun, side: Side): BasicStep {
  return go(
    { ...r, recordSide: side },
    { kind: 'cue' },
    { type: 'icon', side, icon: MIC_RECORDING },
    { type: 'stopPlayback' },
    { type: 'playCue' },
  );
}

/** The step delay of position p has ended. */
function runPosition(run: BasicRun, p: number): BasicStep {
  const r = { ...run, step: p };
  const kind = r.kinds[p] ?? null;
  const show = (lines: LineGroup): BasicEffect => ({ type: 'show', lines });
  if (p === 3) {
    const end = { ...r, stepAdvanced: false };
    if (end.pass === 1) return finallyStep(end);
    return lead([...markTab(end, 1), { type: 'clearLines' }], runStep({ ...end, pass: 1, step: 0 }));
  }
  if (kind === 'A' && p < 2) return lead([show('picture')], runStep({ ...r, step: p + 1 }));
  if (p === 0 && kind === 'C') return lead([show('partner')], playLine({ ...r, leftLineIndex: 0 }, 0, 1));
  if (p === 1 && kind === 'B') {
    const at1 = r.pass === 0 ? playLine({ ...r, leftLineIndex: 1 }, 1, 1) : startTake(r, 1);
    return lead([show('learner')], at1);
  }
  if (p === 2 && kind === 'B') {
    const r2 = { ...r, rightLineIndex: 2 };
    return lead([show('learner')], r2.pass === 0 ? playLine(r2, 2, 2) : startTake(r2, 2));
  }
  if (p === 2 && kind === 'C') return lead([show('partner')], playLine({ ...r, rightLineIndex: 2 }, 2, 2));
  // Any other line rests here until a control.
  return go(r, { kind: 'resting' });
}

/** The end of a speaking pass: the replay buttons show, or with auto-play the next page follows. */
function finallyStep(r: BasicRun): BasicStep {
  if (r.auto && !r.paused) {
    return go({ ...r, lastStep: false }, { kind: 'pageEnd' }, { type: 'redraw' }, arm('pageEnd', PAGE_END_MS));
  }
  return go({ ...r, lastStep: true }, { kind: 'resting' }, { type: 'redraw' });
}

function nextPage(run: BasicRun): BasicStep {
  const page = Math.min(3, run.page + 1) as 1 | 2 | 3;
  return go(
    { ...run, page, kinds: [], pass: 0, step: 0 },
    { kind: 'loading' },
    { type: 'fetch', page },
    { type: 'clearLines' },
    { type: 'slideLater', slot: playPageOf(page) },
  );
}

function previousPage(run: BasicRun): BasicStep {
  const r = { ...run, page: Math.max(1, run.page - 1) as 1 | 2 | 3, kinds: [], pass: 1 as const, step: 0 };
  return go(
    r,
    { kind: 'loading' },
    { type: 'fetch', page: r.page },
    ...markTab(r, 1),
    { type: 'clearLines' },
    { type: 'slideLater', slot: playPageOf(r.page) },
  );
}

/** Stops the recorder and waits for it before `then`. */
function awaitRecorder(r: BasicRun, then: AfterStop): BasicStep {
  return go(r, { kind: 'stopping', then }, { type: 'stopRecording' }, awaitStop);
}

/** Halts, then `then` once the recorder has stopped. */
function stopThen(r: BasicRun, then: AfterStop): BasicStep {
  return lead(cancelAll, awaitRecorder(halted(r), then));
}

/** From the speaking pass on: the next page, or after page 3 the real-life conversation. */
function moveOn(r: BasicRun): BasicStep {
  if (r.page === 3) {
    return go(
      halted(r),
      { kind: 'resting' },
      ...cancelAll,
      { type: 'stopRecording' },
      { type: 'navigate', route: NEXT_STEP },
    );
  }
  return stopThen(r, { to: 'nextPage' });
}

/** A grade is shown: at position 2 the pass ends, else the next position follows (`delayed`: after 200 ms). */
function afterGrade(run: BasicRun, icon: string, delayed: boolean): BasicStep {
  const shown: BasicEffect[] = [
    { type: 'gradeIcon', icon },
    { type: 'releaseAnalysis' },
    { type: 'blue', on: false },
    { type: 'showGrade' },
  ];
  const r = { ...run, graded: true };
  if (r.step === 2) return lead(shown, finallyStep(r));
  const next = { ...r, step: r.step + 1 };
  if (!delayed) return lead(shown, runStep(next));
  if (next.paused) return go(next, { kind: 'resting' }, ...shown);
  return go(next, { kind: 'advancing' }, ...shown, arm('advance', ADVANCE_DELAY_MS));
}

function analysed(r: BasicRun, score: string): BasicStep {
  const grade = voiceGrade(score);
  if (grade !== null) return afterGrade({ ...r, emptyResults: 0 }, voiceGradeIcon(grade), false);
  if (r.emptyResults === 1) return afterGrade({ ...r, emptyResults: 0 }, voiceGradeIcon(4), true);
  const once = { ...r, emptyResults: 1 as const };
  const told: BasicEffect[] = [{ type: 'releaseAnalysis' }, { type: 'toast', key: '365' }];
  if (once.paused) return go(once, { kind: 'resting' }, ...told);
  return go(once, { kind: 'retrying' }, ...told, arm('retry', RETRY_DELAY_MS));
}

/** The end of a take: nothing else of the run stays armed, and the completion sound plays (its end moves nothing). */
function takeEnded(r: BasicRun): BasicStep {
  const idle: BasicEffect[] =
    r.step === 1
      ? [{ type: 'icons', left: MIC_IDLE, right: VOICE_BAR }]
      : r.step === 2
        ? [{ type: 'icons', left: VOICE_BAR, right: MIC_IDLE }]
        : [];
  if (r.paused) return go(r, { kind: 'resting' }, ...cancelAll, ...idle);
  return go(r, { kind: 'waiting' }, ...cancelAll, ...idle, arm('analysis', ANALYSIS_DELAY_MS));
}

function stopped(r: BasicRun, then: AfterStop): BasicStep {
  switch (then.to) {
    case 'nextPage':
      return lead(markTab(r, 0), nextPage(r));
    case 'listening':
      return lead([{ type: 'clearLines' }], runStep({ ...r, pass: 0, step: 0 }));
    case 'previousPage':
      return previousPage(r);
    case 'replay':
      return go(
        r,
        { kind: 'replaying', stepArmed: then.stepArmed },
        { type: 'icon', side: then.side, icon: VOICE_BAR_PLAYING },
        { type: 'play', clip: then.side === 1 ? r.leftLineIndex : r.rightLineIndex },
      );
  }
}

/** The end of the clip the page started last. */
function clipEnded(p: BasicPhase): BasicStep | null {
  switch (p.kind) {
    case 'playing':
    case 'awaitingClip': {
      const step = p.step + 1;
      const r = { ...runOf(p), step, stepAdvanced: !(step === 2 && p.kinds[2] === 'C') };
      return lead([bars], runStep(r));
    }
    case 'cue':
      return go(runOf(p), { kind: 'recording' }, { type: 'record' });
    case 'stopping':
      if (p.then.to !== 'replay') return null;
      return { phase: p, effects: [replayIdle(p)] };
    case 'replaying':
      return { phase: p, effects: [replayIdle(p)] };
    default:
      return null;
  }
}

/** After a replay the side of the last take shows the idle microphone again. */
function replayIdle(r: BasicRun): BasicEffect {
  return r.recordSide === 1
    ? { type: 'icons', left: MIC_IDLE, right: VOICE_BAR }
    : { type: 'icons', left: VOICE_BAR, right: MIC_IDLE };
}

function next(p: BasicPhase): BasicStep {
  const stop: BasicEffect[] = [autoPlayOff, { type: 'stopPlayback' }];
  const r = runOf(p);
  if (r.pass === 1) return lead(stop, moveOn(r));
  // A line stopped while it played is waited for: its end arms the speaking pass's first step.
  const step = p.kind === 'playing' ? -1 : 0;
  const h = halted(r);
  return lead(
    [...stop, ...cancelAll, { type: 'message', key: '140' }, { type: 'clearLines' }, ...markTab(h, 1)],
    runStep({ ...h, step, pass: 1 }),
  );
}

function previous(p: BasicPhase): BasicStep {
  const stop: BasicEffect[] = [autoPlayOff, { type: 'stopPlayback' }];
  const r = { ...runOf(p), lastStep: false };
  if (r.pass === 0) {
    if (r.page === 1)
      return go(halted(r), { kind: 'resting' }, ...stop, ...cancelAll, { type: 'navigate', route: OWN_INTRO });
    return lead(stop, stopThen(r, { to: 'previousPage' }));
  }
  const h = halted(r);
  const listening = [...stop, ...cancelAll, ...markTab(h, 0)];
  // Nothing records before the page's lines have come, and their arrival must find the page loading.
  if (!linesHere(p)) return lead([...listening, { type: 'clearLines' }], runStep({ ...h, pass: 0, step: 0 }));
  return lead(listening, awaitRecorder(h, { to: 'listening' }));
}

function replay(p: BasicPhase, side: Side): BasicStep {
  // With auto-play the replay ends the run's timers too; without it the step delay runs on.
  const stepArmed = !p.auto && stepArmedIn(p);
  const r = { ...runOf(p), emptyResults: 0 as const };
  return lead(
    [
      ...disarm(['analysis', 'retry']),
      ...(p.auto ? disarm(['step', 'pageEnd', 'advance']) : []),
      autoPlayOff,
      { type: 'stopPlayback' },
    ],
    awaitRecorder(r, { to: 'replay', side, stepArmed }),
  );
}

function pause(p: BasicPhase): BasicStep {
  const run = runOf(p);
  const back = run.stepAdvanced ? { step: run.step - 1, stepAdvanced: false } : {};
  const r = { ...run, ...back, emptyResults: 0 as const, paused: true };
  // Nothing the stopped clip's end would arm may run in the background; a stopped replay still
  // ends as a replay, with the idle microphone.
  const effects: BasicEffect[] = [...cancelAll, autoPlayOff, bars, { type: 'stopRecording' }, { type: 'stopPlayback' }];
  if (!linesHere(p)) return go(r, { kind: 'loading' }, ...effects);
  const replayed = p.kind === 'replaying' || (p.kind === 'stopping' && p.then.to === 'replay');
  return go(r, replayed ? { kind: 'replaying', stepArmed: false } : { kind: 'resting' }, ...effects);
}

/**
 * The phase after a step knows what the step's own effects did: auto-play as its last switch
 * left it, and each speaker icon as its last change left it. So the events after it see the
 * switch and the icons as the page shows them, without being told.
 */
function followed(step: BasicStep): BasicStep {
  const { phase } = step;
  let { auto, leftIcon, rightIcon } = phase;
  for (const f of step.effects) {
    if (f.type === 'autoPlay') auto = f.on;
    else if (f.type === 'leaveLesson') auto = false;
    else if (f.type === 'icons') [leftIcon, rightIcon] = [f.left, f.right];
    else if (f.type === 'icon' && f.side === 1) leftIcon = f.icon;
    else if (f.type === 'icon') rightIcon = f.icon;
  }
  if (auto === phase.auto && leftIcon === phase.leftIcon && rightIcon === phase.rightIcon) return step;
  return { phase: { ...phase, auto, leftIcon, rightIcon }, effects: step.effects };
}

export const basicTransition: Transition<BasicPhase, BasicEvent, BasicEffect> = (p, event) => {
  const step = decide(p, event);
  return step && followed(step);
};

function decide(p: BasicPhase, event: BasicEvent): BasicStep | null {
  switch (event.type) {
    case 'loaded': {
      if (p.kind !== 'loading') return null;
      const r = { ...runOf(p), kinds: event.kinds, step: 0, atLast: false };
      if (p.atLast) {
        const last = { ...r, page: 3 as const, pass: 1 as const };
        return lead([{ type: 'clearAtLast' }, { type: 'tabs', pass: 1, tab: 0 }, { type: 'redraw' }], runStep(last));
      }
      return lead([{ type: 'tabs', pass: r.pass, tab: playPageOf(r.page) }, { type: 'redraw' }], runStep(r));
    }
    case 'stepDue':
      return stepArmedIn(p) ? runPosition(runOf(p), p.step) : null;
    case 'pageEndDue':
      if (p.kind !== 'pageEnd') return null;
      if (p.page === 3) {
        return go(
          runOf(p),
          { kind: 'resting' },
          { type: 'handOverPosition', trim: true },
          { type: 'navigate', route: NEXT_STEP },
        );
      }
      return stopThen(runOf(p), { to: 'nextPage' });
    case 'analysisDue':
      return p.kind === 'waiting' ? go(runOf(p), { kind: 'analysing' }, { type: 'compare', as: 'analysed' }) : null;
    case 'analysed':
      if (p.kind !== 'analysing') return null;
      return lead(
        [{ type: 'log', text: `basic conversation: take scored "${event.score}"` }],
        analysed(runOf(p), event.score),
      );
    case 'retryDue':
      return p.kind === 'retrying' ? runStep(runOf(p)) : null;
    case 'advanceDue':
      return p.kind === 'advancing' ? runStep(runOf(p)) : null;
    case 'clipEnded':
      return clipEnded(p);
    case 'takeEnded':
      return p.kind === 'recording' ? takeEnded(runOf(p)) : null;
    case 'stopped':
      return p.kind === 'stopping' ? stopped(runOf(p), p.then) : null;

    // The controls are never disabled: each acts in every phase, as its own table says.
    case 'next':
      return next(p);
    case 'previous':
      return previous(p);
    case 'autoPlay':
      if (p.auto) return { phase: p, effects: [autoPlayOff] };
      if (p.pass === 1 && p.graded) return lead([{ type: 'autoPlay', on: true }], moveOn(runOf(p)));
      return { phase: p, effects: [{ type: 'autoPlay', on: true }] };
    case 'autoPlayOff':
      return { phase: p, effects: [autoPlayOff] };
    case 'back':
      return { phase: p, effects: [autoPlayOff, { type: 'navigate', route: OWN_INTRO }] };
    case 'close':
      return { phase: p, effects: [{ type: 'leaveLesson' }] };

    // The lines' icons and replay buttons act on the lines on show: none before a page's lines have come.
    case 'speaker': {
      // Only the idle microphone records its line again.
      const icon = event.side === 1 ? p.leftIcon : p.rightIcon;
      if (icon !== MIC_IDLE || !linesHere(p)) return null;
      if (p.recordSide !== event.side) return { phase: { ...p, graded: false }, effects: [] };
      // The line is recorded again: what was pending for the last take of it is dropped.
      return lead(
        [...disarm(['analysis', 'retry', 'advance']), { type: 'muteClipEnd' }, { type: 'stopPlayback' }],
        runStep({ ...runOf(p), step: event.side }),
      );
    }
    case 'replay':
      return linesHere(p) ? replay(p, event.side) : null;

    // The app may leave and come back in any phase.
    case 'pause':
      return pause(p);
    case 'resume':
      return p.paused ? { phase: { ...p, paused: false }, effects: [] } : null;
  }
}
