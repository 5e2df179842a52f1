// Real-life conversation as a step machine: a dialogue of two speakers, played line by line
// in a listening pass, then again in a speaking pass in which the learner says the lines of
// the chosen role after the start beep, each take compared and graded. After the speaking pass
// the learner may replay any line, record one line of the role again, run the dialogue again,
// choose the role again or leave. The page turns its timers, clip ends, takes, results and
// controls into events; this module decides what comes next and what the page must do for it.
import { lead, type Step, type Transition } from '../base/stepMachine';
import type { StepEffect } from '../steps/stepEffects';
import { ANALYSIS_DELAY_MS } from '../steps/stepTiming';
import { voiceGrade, voiceGradeIcon } from '../classLib/voiceGrade';

/** From the list's first build to the run's start. */
export const START_DELAY_MS = 100;
/** From a line's turn being armed to the turn. */
export const TURN_DELAY_MS = 1500;
/** The same, when one line is recorded again by itself. */
export const RETAKE_TURN_DELAY_MS = 500;
/** Between the end of the listening pass and the speaking pass. */
export const PASSAGE_MS = 3000;
/** The silence check's period during a take: shorter than the other steps' (the lines are short). */
export const REAL_CHECK_PERIOD_MS = 2200;
/** From a take that could not be analysed to the same line again. */
export const RETRY_EMPTY_MS = 2500;
/** From a take that reached the 8 s limit (not compared) to the same line again. */
export const RETRY_LIMIT_MS = 3000;
/** How long a grade icon shows. */
export const GRADE_SHOWN_MS = 5000;
/** How long grade 4 shows after a second empty comparison. */
export const GRADE_4_SHOWN_MS = 4000;

export interface DialogueLine {
  /** The line belongs to the learner's role. */
  mine: boolean;
}

/** Where the dialogue stands, the same in every phase. */
export interface RealRun {
  lines: readonly DialogueLine[];
  /** One more than the index of the line whose turn came last; 0 before the first turn. */
  step: number;
  pass: 0 | 1;
  /** Failed takes of the current line. */
  emptyResults: 0 | 1;
  /** One line is recorded again by itself; the run stops after its grade. */
  singleRetake: boolean;
  /** The speaking pass has ended: the line tools show. */
  lastStep: boolean;
  /** The app is in the background: nothing new is armed until the learner is back. */
  paused: boolean;
}

export type AfterStop =
  /** Forward in the speaking pass: the lesson is left. */
  | { to: 'leave' }
  /** Previous in the speaking pass: the listening pass again from the first line. */
  | { to: 'listening' }
  | { to: 'replay'; line: number }
  | { to: 'again'; line: number };

/** What runs now, with what only that needs. */
type RealWhere =
  /** The dialogue is fetched; the control bar does nothing yet. */
  | { kind: 'loading' }
  /** The dialogue is in; the run starts once its list has built a line. */
  | { kind: 'ready' }
  /** The short delay before the run's first turn. */
  | { kind: 'starting' }
  /** The turn of `line` is armed (one turn at a time). */
  | { kind: 'turnWait'; line: number }
  /** A line's voice plays; its end moves the run on. */
  | { kind: 'playing' }
  /** The start beep of a take; its end starts the take. */
  | { kind: 'cue' }
  | { kind: 'recording' }
  /** The take has ended: the wait before the comparison; `limit`: it reached 8 s and is not compared. */
  | { kind: 'waiting'; limit: boolean }
  | { kind: 'analysing' }
  /** The take failed once: the wait before the same line's turn again. */
  | { kind: 'retrying' }
  /** Between the passes. */
  | { kind: 'passage' }
  /** A line replayed by hand plays; its end moves nothing. */
  | { kind: 'replaying' }
  /** The speaking pass has ended and nothing runs. */
  | { kind: 'ended' }
  /** Nothing runs until a control. */
  | { kind: 'resting' }
  /** The recorder's stop is awaited, then `then`. */
  | { kind: 'stopping'; then: AfterStop };

export type RealPhase = RealRun & RealWhere;

export type RealEvent =
  | { type: 'loaded'; lines: DialogueLine[] }
  /** The list built a line with a text. */
  | { type: 'lineBuilt' }
  | { type: 'startDue' }
  | { type: 'turnDue' }
  | { type: 'passageDue' }
  | { type: 'analysisDue' }
  | { type: 'retryDue' }
  /** A clip the page started last played to its end (stopped clips are no event here). */
  | { type: 'clipEnded' }
  | { type: 'takeEnded'; limit: boolean }
  | { type: 'analysed'; score: string }
  | { type: 'stopped' }
  | { type: 'forward' }
  | { type: 'previous' }
  | { type: 'replay'; line: number }
  | { type: 'recordAgain'; line: number }
  | { type: 'chooseRole' }
  | { type: 'back' }
  | { type: 'close' }
  | { type: 'pause' }
  | { type: 'resume' };

/** The page's named slots; each fires the event of its name (`turn` → `turnDue`). */
type RealSlot = 'start' | 'turn' | 'passage' | 'analysis' | 'retry';
const REAL_SLOTS: readonly RealSlot[] = ['start', 'turn', 'passage', 'analysis', 'retry'];

const SLOT_EVENT: Record<RealSlot, RealEvent> = {
  start: { type: 'startDue' },
  turn: { type: 'turnDue' },
  passage: { type: 'passageDue' },
  analysis: { type: 'analysisDue' },
  retry: { type: 'retryDue' },
};

/** What only the real-life conversation page does: its message, lines, pictures, grades and list. */
export type RealOwnEffect =
  /** The message bubble and the pass dots of a pass. */
  | { type: 'pass'; pass: 0 | 1 }
  /** Every line hidden, without highlight or grade, with its speaker's picture. */
  | { type: 'resetLines' }
  | { type: 'reveal'; line: number }
  | { type: 'highlight'; line: number; on: boolean }
  /** The line's picture: the recording microphone, or its speaker again. */
  | { type: 'picture'; line: number; mic: boolean }
  /** Every line's speaker picture again. */
  | { type: 'allPictures' }
  /** The line's reference becomes the one the next take is compared with. */
  | { type: 'reference'; line: number }
  | { type: 'grade'; line: number; icon: string }
  /** The line's grade icon shows, and hides again after `ms`. */
  | { type: 'showGrade'; line: number; ms: number }
  | { type: 'scrollLater'; ms: number }
  | { type: 'slideRight' }
  | { type: 'retryRow'; on: boolean }
  /** The auto-play switch's picture off (auto-play itself is off on this page from its start). */
  | { type: 'autoPlayPictureOff' };

/** The machine's effects: the common ones (its clips are the lines' indexes) and the page's own. */
export type RealEffect = StepEffect<RealEvent, RealOwnEffect, number>;

export const initialRealPhase: RealPhase = {
  kind: 'loading',
  lines: [],
  step: 0,
  pass: 0,
  emptyResults: 0,
  singleRetake: false,
  lastStep: false,
  paused: false,
};

type RealStep = Step<RealPhase, RealEffect>;

/** The dialogue's standing without what belongs to the phase it was in. */
function runOf(p: RealPhase): RealRun {
  const { lines, step, pass, emptyResults, singleRetake, lastStep, paused } = p;
  return { lines, step, pass, emptyResults, singleRetake, lastStep, paused };
}

const go = (r: RealRun, where: RealWhere, ...effects: RealEffect[]): RealStep => ({
  phase: { ...r, ...where },
  effects,
});

const arm = (slot: RealSlot, ms: number): RealEffect => ({ type: 'arm', slot, ms, fire: SLOT_EVENT[slot] });
/** No timer of the run stays armed. */
const cancelAll: readonly RealEffect[] = REAL_SLOTS.map((slot) => ({ type: 'disarm', slot }));
/** The run halted: no timer of it stays armed, no take runs, no clip plays. */
const stopRun: RealEffect[] = [...cancelAll, { type: 'stopRecording' }, { type: 'stopPlayback' }];
const autoPlayOff: RealEffect = { type: 'autoPlay', on: false };
const awaitStop: RealEffect = { type: 'awaitStop', then: { type: 'stopped' } };
/** The role choice, where choose again, the back key and previous in the listening pass lead. */
const ROLE_CHOICE = '/learn_real_choice';
/** Where nothing runs: the end of the dialogue once it has been reached, else a rest. */
const idle = (r: RealRun): RealWhere => ({ kind: r.lastStep ? 'ended' : 'resting' });

/** Arms the turn of line `index`; one turn is armed at a time. */
function runStep(r: RealRun, index: number): RealStep {
  const shown: RealEffect[] = [
    { type: 'pass', pass: r.pass },
    { type: 'disarm', slot: 'turn' },
  ];
  if (r.paused) return go(r, { kind: 'resting' }, ...shown);
  const ms = r.singleRetake ? RETAKE_TURN_DELAY_MS : TURN_DELAY_MS;
  return go(r, { kind: 'turnWait', line: index }, ...shown, arm('turn', ms));
}

/** The turn of line i. */
function turnOf(run: RealRun, i: number): RealStep {
  // An empty dialogue has no line to turn to.
  if (i >= run.lines.length) return go(run, { kind: 'resting' });
  const r = { ...run, step: i + 1 };
  if (r.pass === 0) {
    return go(
      r,
      { kind: 'playing' },
      { type: 'reveal', line: i },
      { type: 'play', clip: i },
      { type: 'scrollLater', ms: 100 },
    );
  }
  const scroll: RealEffect[] = r.singleRetake ? [] : [{ type: 'scrollLater', ms: 100 }];
  if (r.lines[i].mine) {
    return go(
      r,
      { kind: 'cue' },
      { type: 'highlight', line: i, on: true },
      { type: 'reveal', line: i },
      { type: 'reference', line: i },
      { type: 'picture', line: i, mic: true },
      { type: 'playCue' },
      ...scroll,
    );
  }
  return go(r, { kind: 'playing' }, { type: 'reveal', line: i }, { type: 'play', clip: i }, ...scroll);
}

function awaitRecorder(r: RealRun, then: AfterStop): RealStep {
  return go(r, { kind: 'stopping', then }, { type: 'stopRecording' }, awaitStop);
}

/** The dialogue again from its first line in `pass`, every line hidden. */
function restart(run: RealRun, pass: 0 | 1): RealStep {
  const r = { ...run, lastStep: false, pass, step: 0 };
  return lead(
    [{ type: 'retryRow', on: false }, { type: 'pass', pass }, { type: 'resetLines' }, { type: 'redraw' }],
    runStep(r, 0),
  );
}

function endOfDialogue(r: RealRun): RealStep {
  return go(
    { ...r, lastStep: true },
    { kind: 'ended' },
    { type: 'redraw' },
    { type: 'retryRow', on: true },
    { type: 'autoPlayPictureOff' },
    { type: 'report' },
    { type: 'scrollLater', ms: 200 },
  );
}

/** After a line's grade: the next line, the end of the dialogue, or nothing after a single retake. */
function goOn(r: RealRun, j: number): RealStep {
  if (r.singleRetake) {
    const done = { ...r, singleRetake: false };
    return go(done, idle(done));
  }
  if (j < r.lines.length - 1) return runStep({ ...r, emptyResults: 0 }, r.step);
  return endOfDialogue(r);
}

/** A take that could not be analysed (`empty`) or reached the limit: once more, then grade 4. */
function failed(r: RealRun, j: number, empty: boolean): RealStep {
  const release: RealEffect = { type: 'releaseAnalysis' };
  if (r.emptyResults === 0) {
    const once = { ...r, emptyResults: 1 as const };
    const told: RealEffect[] = [release, { type: 'toast', key: '365' }];
    if (once.paused) return go(once, { kind: 'resting' }, ...told);
    const ms = empty ? RETRY_EMPTY_MS : RETRY_LIMIT_MS;
    return go(once, { kind: 'retrying' }, ...told, arm('retry', ms));
  }
  return lead(
    [
      release,
      { type: 'grade', line: j, icon: voiceGradeIcon(4) },
      { type: 'highlight', line: j, on: false },
      { type: 'showGrade', line: j, ms: empty ? GRADE_4_SHOWN_MS : GRADE_SHOWN_MS },
    ],
    goOn(r, j),
  );
}

/** The end of a clip the page started last. */
function clipEnded(p: RealPhase): RealStep | null {
  const r = runOf(p);
  switch (p.kind) {
    case 'replaying':
      return go(r, idle(r));
    case 'cue':
      return go(r, { kind: 'recording' }, { type: 'record' });
    case 'playing':
      if (r.step < r.lines.length) return runStep(r, r.step);
      if (r.pass === 1) return endOfDialogue(r);
      // The listening pass's last line: the speaking pass follows after the passage.
      if (r.paused) return go(r, { kind: 'resting' });
      return go(r, { kind: 'passage' }, arm('passage', PASSAGE_MS));
    default:
      return null;
  }
}

function analysisDue(r: RealRun, limit: boolean): RealStep {
  const j = r.step - 1;
  const picture: RealEffect = { type: 'picture', line: j, mic: false };
  if (limit) return lead([picture], failed(r, j, false));
  return go(r, { kind: 'analysing' }, picture, { type: 'compare', as: 'analysed' });
}

function analysed(r: RealRun, score: string): RealStep {
  const j = r.step - 1;
  const grade = voiceGrade(score);
  if (grade === null) return failed(r, j, true);
  return lead(
    [
      { type: 'grade', line: j, icon: voiceGradeIcon(grade) },
      { type: 'releaseAnalysis' },
      { type: 'highlight', line: j, on: false },
      { type: 'showGrade', line: j, ms: GRADE_SHOWN_MS },
    ],
    goOn({ ...r, emptyResults: 0 }, j),
  );
}

function stopped(r: RealRun, then: AfterStop): RealStep {
  switch (then.to) {
    case 'leave':
      return go(r, { kind: 'resting' }, { type: 'leaveLesson' });
    case 'listening':
      return restart(r, 0);
    case 'replay':
      return go(r, { kind: 'replaying' }, { type: 'allPictures' }, { type: 'play', clip: then.line });
    case 'again':
      return lead([{ type: 'allPictures' }], runStep(r, then.line));
  }
}

/** Forward and previous: nothing before the dialogue has arrived. */
function move(p: RealPhase, forward: boolean): RealStep | null {
  if (p.kind === 'loading') return null;
  const r = { ...runOf(p), singleRetake: false, emptyResults: 0 as const };
  const halt = [autoPlayOff, ...stopRun];
  if (r.pass === 1) return lead(halt, awaitRecorder(r, forward ? { to: 'leave' } : { to: 'listening' }));
  if (forward) return lead(halt, restart(r, 1));
  return go(r, { kind: 'resting' }, ...halt, { type: 'navigate', route: ROLE_CHOICE });
}

function pause(p: RealPhase): RealStep {
  const r = { ...runOf(p), emptyResults: 0 as const, paused: true };
  const effects: RealEffect[] = [
    ...cancelAll,
    autoPlayOff,
    ...(r.step > 0 ? [{ type: 'picture', line: r.step - 1, mic: false } as const] : []),
    { type: 'stopRecording' },
    { type: 'stopPlayback' },
  ];
  // A comparison under way still grades its line, and a dialogue not yet started still starts
  // once its list is built; nothing else goes on in the background.
  if (p.kind === 'analysing' || p.kind === 'loading' || p.kind === 'ready') return go(r, { kind: p.kind }, ...effects);
  return go(r, idle(r), ...effects);
}

const inDialogue = (p: RealPhase, line: number) => line >= 0 && line < p.lines.length;

export const realTransition: Transition<RealPhase, RealEvent, RealEffect> = (p, event) => {
  switch (event.type) {
    case 'loaded': {
      if (p.kind !== 'loading') return null;
      const r = { ...runOf(p), lines: event.lines, step: 0 };
      return go(r, { kind: 'ready' }, { type: 'pass', pass: r.pass }, { type: 'redraw' });
    }
    case 'lineBuilt':
      return p.kind === 'ready' ? go(runOf(p), { kind: 'starting' }, arm('start', START_DELAY_MS)) : null;
    case 'startDue':
      if (p.kind !== 'starting') return null;
      return lead(p.pass === 0 ? [{ type: 'slideRight' }] : [], runStep(runOf(p), p.step));
    case 'turnDue':
      return p.kind === 'turnWait' ? turnOf(runOf(p), p.line) : null;
    case 'passageDue':
      if (p.kind !== 'passage') return null;
      // Still in the listening pass: every line hidden, then the speaking pass from the first line.
      return lead(
        [{ type: 'pass', pass: 0 }, { type: 'resetLines' }, { type: 'redraw' }],
        runStep({ ...runOf(p), pass: 1, step: 0 }, 0),
      );
    case 'clipEnded':
      return clipEnded(p);
    case 'takeEnded': {
      if (p.kind !== 'recording') return null;
      // The take plays the completion sound; its end moves nothing.
      const r = runOf(p);
      if (r.paused) return go(r, { kind: 'resting' });
      return go(r, { kind: 'waiting', limit: event.limit }, arm('analysis', ANALYSIS_DELAY_MS));
    }
    case 'analysisDue':
      return p.kind === 'waiting' ? analysisDue(runOf(p), p.limit) : null;
    case 'analysed':
      if (p.kind !== 'analysing') return null;
      return lead(
        [{ type: 'log', text: `real-life conversation: take scored "${event.score}"` }],
        analysed(runOf(p), event.score),
      );
    case 'retryDue':
      return p.kind === 'retrying' ? runStep(runOf(p), p.step - 1) : null;
    case 'stopped':
      return p.kind === 'stopping' ? stopped(runOf(p), p.then) : null;

    case 'forward':
      return move(p, true);
    case 'previous':
      return move(p, false);
    // The line tools act on the dialogue's lines, in every phase that has them.
    case 'replay': {
      if (!inDialogue(p, event.line)) return null;
      const r = { ...runOf(p), emptyResults: 0 as const };
      return lead([...stopRun, autoPlayOff], awaitRecorder(r, { to: 'replay', line: event.line }));
    }
    case 'recordAgain': {
      if (!inDialogue(p, event.line) || !p.lines[event.line].mine) return null;
      const r = { ...runOf(p), emptyResults: 0 as const, pass: 1 as const, singleRetake: true };
      return lead(cancelAll, awaitRecorder(r, { to: 'again', line: event.line }));
    }
    // Leaving acts in every phase: the page is replaced, and its disposal ends the rest.
    case 'chooseRole':
    case 'back':
      return { phase: p, effects: [autoPlayOff, { type: 'navigate', route: ROLE_CHOICE }] };
    case 'close':
      return { phase: p, effects: [{ type: 'leaveLesson' }] };

    // The app may leave and come back in any phase.
    case 'pause':
      return pause(p);
    case 'resume':
      return p.paused ? { phase: { ...p, paused: false }, effects: [] } : null;
  }
};
