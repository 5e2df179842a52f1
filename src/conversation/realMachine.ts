// Real-life conversation as a step machine: a dialogue of two speakers, played line by line
// in a listening pass, then again in a speaking pass in which the learner says the lines of
// the chosen role after the start beep, each take compared and graded. After the speaking pass
// the learner may replay any line, record one line of the role again, run the dialogue again,
// choose the role again or leave. The page turns its timers, clip ends, takes, results and
// controls into events; this module decides what comes next and what the page must do for it.
import type { Transition } from '../base/stepMachine';
import { ANALYSIS_DELAY_MS } from '../steps/stepTiming';
import { voiceGrade, voiceGradeIcon } from '../classLib/voiceGrade';
import { PhaseDraft } from './phaseDraft';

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

export interface RealRun {
  lines: readonly DialogueLine[];
  /** One more than the index of the line whose turn came last; 0 before the first turn. */
  step: number;
  pass: 0 | 1;
  /** The line whose turn is armed. */
  turn: number | null;
  emptyResults: 0 | 1;
  activePlay: boolean;
  /** The take that runs or has just ended is to be compared (not one that reached the limit). */
  analyseTake: boolean;
  /** The current turn is a line of the learner's role in the speaking pass. */
  learnerTurn: boolean;
  /** The clip that plays is the start beep of a take. */
  beepPending: boolean;
  /** The clip that plays is a line whose end moves the run on. */
  advanceOnClipEnd: boolean;
  /** The clip that plays is a line replayed by hand; its end is ignored. */
  replaying: boolean;
  /** One line is recorded again by itself; the run stops after its grade. */
  singleRetake: boolean;
  /** The speaking pass has ended: the line tools show. */
  lastStep: boolean;
  /** The run has not been started since the dialogue arrived. */
  runPending: boolean;
  /** The dialogue has arrived: the control bar acts. */
  dataLoaded: boolean;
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

type RunKind =
  | 'loading'
  /** The dialogue is in; the run starts once its list has been built. */
  | 'ready'
  | 'starting'
  /** A line's turn is armed. */
  | 'turnWait'
  | 'playing'
  | 'cue'
  | 'recording'
  | 'waiting'
  | 'analysing'
  | 'retrying'
  /** Between the passes. */
  | 'passage'
  | 'replaying'
  /** The speaking pass has ended. */
  | 'ended'
  | 'resting';

export type RealPhase = ({ kind: RunKind } & RealRun) | ({ kind: 'stopping'; then: AfterStop } & RealRun);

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

export type RealSlot = 'start' | 'turn' | 'passage' | 'analysis' | 'retry';
export const REAL_SLOTS: readonly RealSlot[] = ['start', 'turn', 'passage', 'analysis', 'retry'];

export type RealEffect =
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
  | { type: 'playLine'; line: number }
  | { type: 'playCue' }
  | { type: 'record' }
  | { type: 'stopPlayback' }
  | { type: 'stopRecording' }
  | { type: 'awaitStop' }
  | { type: 'arm'; slot: RealSlot; ms: number }
  | { type: 'disarm'; slots: readonly RealSlot[] }
  | { type: 'analyse' }
  | { type: 'releaseAnalysis' }
  | { type: 'grade'; line: number; icon: string }
  /** The line's grade icon shows, and hides again after `ms`. */
  | { type: 'showGrade'; line: number; ms: number }
  | { type: 'toast'; key: '365' }
  | { type: 'scrollLater'; ms: number }
  | { type: 'slideRight' }
  | { type: 'retryRow'; on: boolean }
  /** Auto-play off: the flag and its picture, or the picture alone. */
  | { type: 'autoPlayOff'; iconOnly: boolean }
  /** The completion report of the dialogue. */
  | { type: 'report' }
  | { type: 'navigate'; route: '/learn_real_choice' }
  | { type: 'leaveLesson' }
  | { type: 'redraw' };

export const initialRealPhase: RealPhase = {
  kind: 'loading',
  lines: [],
  step: 0,
  pass: 0,
  turn: null,
  emptyResults: 0,
  activePlay: false,
  analyseTake: true,
  learnerTurn: false,
  beepPending: false,
  advanceOnClipEnd: false,
  replaying: false,
  singleRetake: false,
  lastStep: false,
  runPending: true,
  dataLoaded: false,
  paused: false,
};

type Draft = PhaseDraft<RunKind, RealRun, AfterStop, RealEffect>;

/** Arms the turn of line `index`; one turn is armed at a time. */
function runStep(d: Draft, index: number): void {
  const r = d.run;
  r.learnerTurn = false;
  r.advanceOnClipEnd = false;
  d.do({ type: 'pass', pass: r.pass });
  d.do({ type: 'disarm', slots: ['turn'] });
  r.turn = null;
  d.kind = 'resting';
  if (r.paused) return;
  r.turn = index;
  d.do({ type: 'arm', slot: 'turn', ms: r.singleRetake ? RETAKE_TURN_DELAY_MS : TURN_DELAY_MS });
  d.kind = 'turnWait';
}

/** The turn of line i. */
function turnOf(d: Draft, i: number): void {
  const r = d.run;
  d.kind = 'resting';
  // An empty dialogue has no line to turn to.
  if (i >= r.lines.length) return;
  r.step = i + 1;
  r.activePlay = true;
  r.replaying = false;
  if (r.pass === 0) {
    r.advanceOnClipEnd = true;
    d.do({ type: 'reveal', line: i }, { type: 'playLine', line: i }, { type: 'scrollLater', ms: 100 });
    d.kind = 'playing';
    return;
  }
  if (r.lines[i].mine) {
    d.do({ type: 'highlight', line: i, on: true }, { type: 'reveal', line: i });
    r.learnerTurn = true;
    r.beepPending = true;
    d.do({ type: 'reference', line: i }, { type: 'picture', line: i, mic: true }, { type: 'playCue' });
    d.kind = 'cue';
  } else {
    d.do({ type: 'reveal', line: i });
    r.advanceOnClipEnd = true;
    d.do({ type: 'playLine', line: i });
    d.kind = 'playing';
  }
  if (!r.singleRetake) d.do({ type: 'scrollLater', ms: 100 });
}

/** Halts the run: no timer of it stays armed, no take runs, no clip plays. */
function halt(d: Draft): void {
  d.do({ type: 'disarm', slots: REAL_SLOTS }, { type: 'stopRecording' }, { type: 'stopPlayback' });
  d.run.turn = null;
  d.run.emptyResults = 0;
  d.kind = 'resting';
}

function awaitRecorder(d: Draft, then: AfterStop): void {
  d.do({ type: 'stopRecording' }, { type: 'awaitStop' });
  d.kind = 'stopping';
  d.then = then;
}

/** The dialogue again from its first line in `pass`, every line hidden. */
function restart(d: Draft, pass: 0 | 1): void {
  const r = d.run;
  r.lastStep = false;
  d.do({ type: 'retryRow', on: false });
  r.pass = pass;
  r.step = 0;
  d.do({ type: 'pass', pass }, { type: 'resetLines' }, { type: 'redraw' });
  runStep(d, 0);
}

function endOfDialogue(d: Draft): void {
  d.run.lastStep = true;
  d.do(
    { type: 'redraw' },
    { type: 'retryRow', on: true },
    { type: 'autoPlayOff', iconOnly: true },
    { type: 'report' },
    { type: 'scrollLater', ms: 200 },
  );
  d.kind = 'ended';
}

/** After a line's grade: the next line, the end of the dialogue, or nothing after a single retake. */
function goOn(d: Draft, j: number): void {
  const r = d.run;
  if (r.singleRetake) {
    r.singleRetake = false;
    d.kind = r.lastStep ? 'ended' : 'resting';
    return;
  }
  if (j < r.lines.length - 1) {
    r.emptyResults = 0;
    runStep(d, r.step);
    return;
  }
  endOfDialogue(d);
}

/** A take that could not be analysed (`empty`) or reached the limit: once more, then grade 4. */
function failed(d: Draft, j: number, empty: boolean): void {
  const r = d.run;
  d.do({ type: 'releaseAnalysis' });
  r.learnerTurn = true;
  if (r.emptyResults === 0) {
    d.do({ type: 'toast', key: '365' });
    r.emptyResults = 1;
    d.kind = 'resting';
    if (r.paused) return;
    d.do({ type: 'arm', slot: 'retry', ms: empty ? RETRY_EMPTY_MS : RETRY_LIMIT_MS });
    d.kind = 'retrying';
    return;
  }
  d.do(
    { type: 'grade', line: j, icon: voiceGradeIcon(4) },
    { type: 'highlight', line: j, on: false },
    { type: 'showGrade', line: j, ms: empty ? GRADE_4_SHOWN_MS : GRADE_SHOWN_MS },
  );
  goOn(d, j);
}

export const realTransition: Transition<RealPhase, RealEvent, RealEffect> = (phase, event) => {
  const d = new PhaseDraft<RunKind, RealRun, AfterStop, RealEffect>(phase);
  const r = d.run;
  switch (event.type) {
    case 'loaded':
      r.lines = event.lines;
      r.runPending = true;
      r.dataLoaded = true;
      r.step = 0;
      d.do({ type: 'pass', pass: r.pass }, { type: 'redraw' });
      d.kind = 'ready';
      return d.done();

    case 'lineBuilt':
      if (!r.runPending || !r.dataLoaded) return null;
      r.runPending = false;
      d.do({ type: 'arm', slot: 'start', ms: START_DELAY_MS });
      d.kind = 'starting';
      return d.done();

    case 'startDue':
      if (d.kind !== 'starting') return null;
      if (r.pass === 0) d.do({ type: 'slideRight' });
      runStep(d, r.step);
      return d.done();

    case 'turnDue': {
      if (r.turn === null) return null;
      const i = r.turn;
      r.turn = null;
      turnOf(d, i);
      return d.done();
    }

    case 'passageDue':
      // Still in the listening pass: every line hidden, then the speaking pass from the first line.
      d.do({ type: 'pass', pass: 0 }, { type: 'resetLines' }, { type: 'redraw' });
      r.pass = 1;
      r.step = 0;
      runStep(d, 0);
      return d.done();

    case 'clipEnded':
      if (r.replaying) {
        r.replaying = false;
        if (d.kind === 'replaying') d.kind = r.lastStep ? 'ended' : 'resting';
        return d.done();
      }
      if (!r.activePlay) return d.done();
      if (r.pass === 0) {
        if (r.step === r.lines.length) {
          d.kind = 'resting';
          if (!r.paused) {
            d.do({ type: 'arm', slot: 'passage', ms: PASSAGE_MS });
            d.kind = 'passage';
          }
        } else runStep(d, r.step);
        return d.done();
      }
      if (r.learnerTurn) {
        if (r.beepPending) {
          r.analyseTake = true;
          d.do({ type: 'record' });
          r.beepPending = false;
          r.learnerTurn = false;
          r.advanceOnClipEnd = false;
          d.kind = 'recording';
        }
        return d.done();
      }
      if (r.step === r.lines.length) endOfDialogue(d);
      else if (r.advanceOnClipEnd) runStep(d, r.step);
      return d.done();

    case 'takeEnded':
      if (d.kind !== 'recording') return null;
      if (event.limit) r.analyseTake = false;
      // The take plays the completion sound; its end moves nothing.
      r.activePlay = false;
      d.kind = 'resting';
      if (!r.paused) {
        d.do({ type: 'arm', slot: 'analysis', ms: ANALYSIS_DELAY_MS });
        d.kind = 'waiting';
      }
      return d.done();

    case 'analysisDue': {
      if (d.kind !== 'waiting') return null;
      const j = r.step - 1;
      d.do({ type: 'picture', line: j, mic: false });
      if (r.analyseTake) {
        d.do({ type: 'analyse' });
        d.kind = 'analysing';
      } else failed(d, j, false);
      return d.done();
    }

    case 'analysed': {
      if (d.kind !== 'analysing') return null;
      const j = r.step - 1;
      const grade = voiceGrade(event.score);
      if (grade === null) {
        failed(d, j, true);
        return d.done();
      }
      r.emptyResults = 0;
      d.do(
        { type: 'grade', line: j, icon: voiceGradeIcon(grade) },
        { type: 'releaseAnalysis' },
        { type: 'highlight', line: j, on: false },
        { type: 'showGrade', line: j, ms: GRADE_SHOWN_MS },
      );
      goOn(d, j);
      return d.done();
    }

    case 'retryDue':
      if (d.kind !== 'retrying') return null;
      runStep(d, r.step - 1);
      return d.done();

    case 'stopped': {
      if (d.kind !== 'stopping' || !d.then) return null;
      const then = d.then;
      d.then = null;
      d.kind = 'resting';
      switch (then.to) {
        case 'leave':
          d.do({ type: 'leaveLesson' });
          break;
        case 'listening':
          restart(d, 0);
          break;
        case 'replay':
          d.do({ type: 'allPictures' });
          r.activePlay = true;
          r.replaying = true;
          d.do({ type: 'playLine', line: then.line });
          d.kind = 'replaying';
          break;
        case 'again':
          d.do({ type: 'allPictures' });
          runStep(d, then.line);
          break;
      }
      return d.done();
    }

    case 'forward':
    case 'previous': {
      r.singleRetake = false;
      if (!r.dataLoaded) return d.done();
      d.do({ type: 'autoPlayOff', iconOnly: false });
      r.learnerTurn = false;
      r.beepPending = false;
      halt(d);
      if (r.pass === 1) awaitRecorder(d, event.type === 'forward' ? { to: 'leave' } : { to: 'listening' });
      else if (event.type === 'forward') restart(d, 1);
      else d.do({ type: 'navigate', route: '/learn_real_choice' });
      return d.done();
    }

    case 'replay':
      if (event.line < 0 || event.line >= r.lines.length) return null;
      halt(d);
      d.do({ type: 'autoPlayOff', iconOnly: false });
      r.learnerTurn = false;
      r.replaying = true;
      awaitRecorder(d, { to: 'replay', line: event.line });
      return d.done();

    case 'recordAgain':
      if (event.line < 0 || event.line >= r.lines.length || !r.lines[event.line].mine) return null;
      d.do({ type: 'disarm', slots: REAL_SLOTS });
      r.turn = null;
      r.emptyResults = 0;
      r.pass = 1;
      r.singleRetake = true;
      awaitRecorder(d, { to: 'again', line: event.line });
      return d.done();

    case 'chooseRole':
    case 'back':
      d.do({ type: 'autoPlayOff', iconOnly: false }, { type: 'navigate', route: '/learn_real_choice' });
      return d.done();

    case 'close':
      d.do({ type: 'leaveLesson' });
      return d.done();

    case 'pause': {
      d.do({ type: 'disarm', slots: REAL_SLOTS });
      r.turn = null;
      d.do({ type: 'autoPlayOff', iconOnly: false });
      r.emptyResults = 0;
      if (r.step > 0) d.do({ type: 'picture', line: r.step - 1, mic: false });
      d.do({ type: 'stopRecording' }, { type: 'stopPlayback' });
      r.paused = true;
      // A comparison under way still grades its line; nothing else goes on in the background.
      if (d.kind !== 'analysing') d.kind = r.lastStep ? 'ended' : 'resting';
      return d.done();
    }

    case 'resume':
      r.paused = false;
      return d.done();
  }
  return null;
};
