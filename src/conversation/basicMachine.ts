// Basic conversation as a step machine. A lesson has three pages of three lines (a picture,
// the partner's lines, the learner's line); each page runs a listening pass, in which the
// lines appear and the spoken ones play, and a speaking pass, in which the partner's lines
// play again and the learner's line is recorded, compared and graded. The page turns its
// timers, clip ends, takes, results and controls into events; this module decides what comes
// next and what the page must do for it.
import type { Transition } from '../base/stepMachine';
import { ANALYSIS_DELAY_MS } from '../steps/stepTiming';
import { voiceGrade, voiceGradeIcon } from '../classLib/voiceGrade';
import { PhaseDraft } from './phaseDraft';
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

export interface BasicRun {
  /** The page on show, 1 to 3. */
  page: 1 | 2 | 3;
  /** 0 the listening pass, 1 the speaking pass. */
  pass: 0 | 1;
  /** The position handled: 0 to 2, 3 at a pass's end, -1 while the speaking pass waits for a stopped line's end. */
  step: number;
  /** The page's lines at positions 0, 1 and 2 (empty until they arrive). */
  kinds: readonly LineKind[];
  /** The position whose step delay is armed. */
  armed: number | null;
  /** Clips and takes may start: set by every step, cleared by the completion sound and every halt. */
  activePlay: boolean;
  /** A line, the start beep or the completion sound that the run started plays. */
  playing: boolean;
  /** From the start beep of a take to its end: a clip end starts the recorder. */
  recording: boolean;
  /** From the start beep until the take's result is handled: a clip end does not move on. */
  takePending: boolean;
  /** A line replayed by hand plays. */
  replaying: boolean;
  /** A grade shows and no step has started since. */
  graded: boolean;
  /** A speaking pass has ended: the lines' replay buttons show. */
  lastStep: boolean;
  /** The last clip end moved the step on; a pause takes it back. */
  stepAdvanced: boolean;
  /** Takes of the current line that could not be analysed. */
  emptyResults: 0 | 1;
  recordSide: Side;
  /** The line the left speaker's replay plays, and the right one's. */
  leftLineIndex: number;
  rightLineIndex: number;
  /** The app is in the background: nothing new is armed until the learner is back and uses a control. */
  paused: boolean;
}

/** What the recorder's stop is awaited for. */
export type AfterStop =
  | { to: 'nextPage' }
  /** The same page's listening pass from its start. */
  | { to: 'listening' }
  | { to: 'previousPage' }
  | { to: 'replay'; side: Side };

type RunKind =
  /** A page's lines are being fetched. */
  | 'loading'
  /** A step delay is armed. */
  | 'stepping'
  /** A line plays; its end moves the pass on. */
  | 'playing'
  /** The speaking pass waits for the end of a line the next control stopped. */
  | 'awaitingClip'
  /** The start beep of a take. */
  | 'cue'
  | 'recording'
  /** The take has ended: the wait before the comparison. */
  | 'waiting'
  | 'analysing'
  /** The take could not be analysed: the wait before the same line again. */
  | 'retrying'
  /** A second unanalysable take was graded 4: the short wait before the next position. */
  | 'advancing'
  /** The speaking pass has ended with auto-play on: the wait before the next page. */
  | 'pageEnd'
  | 'replaying'
  /** Nothing runs until a control (a pass that rests at a position, a halt, a pause, a page end without auto-play). */
  | 'resting';

export type BasicPhase = ({ kind: RunKind } & BasicRun) | ({ kind: 'stopping'; then: AfterStop } & BasicRun);

export type BasicEvent =
  /** A page's lines arrived; `atLast`: the page was opened at the last page's speaking pass. */
  | { type: 'loaded'; kinds: LineKind[]; atLast: boolean }
  | { type: 'stepDue'; autoPlay: boolean }
  | { type: 'pageEndDue' }
  | { type: 'analysisDue' }
  | { type: 'retryDue' }
  | { type: 'advanceDue' }
  /** The end of the clip the page started last, also one that was stopped. */
  | { type: 'clipEnded' }
  | { type: 'takeEnded' }
  /** The comparison's result: a `matchScore`, or "" when the take could not be analysed. */
  | { type: 'analysed'; score: string; autoPlay: boolean }
  | { type: 'stopped' }
  | { type: 'next' }
  | { type: 'previous' }
  /** The auto-play switch; `wasOn` is the mode before the tap. */
  | { type: 'autoPlay'; wasOn: boolean }
  /** A tap on a speaker icon; `idleMic`: the icon of that side shows the idle microphone. */
  | { type: 'speaker'; side: Side; idleMic: boolean }
  | { type: 'replay'; side: Side; autoPlay: boolean }
  | { type: 'back' }
  | { type: 'close' }
  | { type: 'pause' }
  | { type: 'resume' };

/** The page's named slots; each fires the event of its name (`step` → `stepDue`). */
export type BasicSlot = 'step' | 'pageEnd' | 'analysis' | 'retry' | 'advance';
export const BASIC_SLOTS: readonly BasicSlot[] = ['step', 'pageEnd', 'analysis', 'retry', 'advance'];

export type LineGroup = 'partner' | 'picture' | 'learner';

export type BasicEffect =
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
  /** The native voice of the line at a position. */
  | { type: 'playLine'; position: number }
  /** The start beep (the player stopped first). */
  | { type: 'playCue' }
  /** Starts a take; its end answers `takeEnded`. */
  | { type: 'record' }
  /** Stops the player; `silent`: the stopped clip's end is no event (its end was to move nothing). */
  | { type: 'stopPlayback'; silent?: boolean }
  /** Stops a take that runs (without waiting). */
  | { type: 'stopRecording' }
  /** Waits for every requested stop of the recorder; answers `stopped`. */
  | { type: 'awaitStop' }
  | { type: 'arm'; slot: BasicSlot; ms: number }
  | { type: 'disarm'; slots: readonly BasicSlot[] }
  /** Compares the take with the learner line's reference; answers `analysed`. */
  | { type: 'analyse' }
  | { type: 'releaseAnalysis' }
  | { type: 'gradeIcon'; icon: string }
  /** The grade badge shows. */
  | { type: 'showGrade' }
  | { type: 'toast'; key: '365' }
  | { type: 'autoPlay'; on: boolean }
  /** Fetches another page's lines; they answer `loaded`. */
  | { type: 'fetch'; page: 1 | 2 | 3 }
  /** 200 ms later the card of the new page's slot slides out to the left. */
  | { type: 'slideLater'; slot: number }
  /** The trimmed course position goes back to the store. */
  | { type: 'handOverPosition' }
  /** The open-at-last flag is used up. */
  | { type: 'clearAtLast' }
  | { type: 'navigate'; route: '/learn_real' | '/learn_basic' }
  | { type: 'leaveLesson' }
  | { type: 'redraw' };

/** The slot of a page's tab and cards: 2 for page 1, 0 for page 3. */
export const playPageOf = (page: number): number => 3 - page;

export function initialBasicPhase(atLast: boolean): BasicPhase {
  return {
    kind: 'loading',
    page: atLast ? 3 : 1,
    pass: 0,
    step: 0,
    kinds: [],
    armed: null,
    activePlay: true,
    playing: false,
    recording: false,
    takePending: false,
    replaying: false,
    graded: false,
    lastStep: false,
    stepAdvanced: false,
    emptyResults: 0,
    recordSide: 1,
    leftLineIndex: 0,
    rightLineIndex: 0,
    paused: false,
  };
}

/** One transition being worked out. */
type Draft = PhaseDraft<RunKind, BasicRun, AfterStop, BasicEffect>;

const bars: BasicEffect = { type: 'icons', left: VOICE_BAR, right: VOICE_BAR };

/** The delay of a position: 200 ms after a picture, else 1800 ms. */
function delayOf(r: BasicRun, step: number): number {
  if ((step === 1 && r.kinds[0] === 'A') || (step === 2 && r.kinds[1] === 'A')) return AFTER_PICTURE_MS;
  return STEP_DELAY_MS;
}

/** Runs the current step: the lines' state for it, then its position after its delay. */
function runStep(d: Draft): void {
  const r = d.run;
  r.activePlay = true;
  r.graded = false;
  if (r.step === 0) d.do({ type: 'message', key: r.pass === 1 ? '140' : '139' });
  d.do(bars);
  if (r.pass === 0) d.do({ type: 'blue', on: false });
  if (r.step < 0) {
    d.kind = 'awaitingClip';
    return;
  }
  if (r.paused) {
    d.kind = 'resting';
    return;
  }
  r.armed = r.step;
  d.kind = 'stepping';
  d.do({ type: 'arm', slot: 'step', ms: delayOf(r, r.step) });
}

/** Halts the page: no take pending, no timer, no result counted, no grade, no clip may start. */
function halt(d: Draft): void {
  const r = d.run;
  r.takePending = false;
  r.armed = null;
  r.emptyResults = 0;
  r.stepAdvanced = false;
  r.graded = false;
  r.activePlay = false;
  d.do({ type: 'disarm', slots: BASIC_SLOTS });
  d.kind = 'resting';
}

function markTab(d: Draft, pass: 0 | 1): void {
  d.do({ type: 'tabs', pass, tab: playPageOf(d.run.page) }, { type: 'redraw' });
}

function playLine(d: Draft, position: number, side: Side): void {
  if (!d.run.activePlay) {
    d.kind = 'resting';
    return;
  }
  d.run.playing = true;
  d.do({ type: 'icon', side, icon: VOICE_BAR_PLAYING }, { type: 'playLine', position });
  d.kind = 'playing';
}

/** The learner line's take begins with the start beep. */
function startTake(d: Draft, side: Side): void {
  const r = d.run;
  r.recordSide = side;
  r.recording = true;
  d.do({ type: 'icon', side, icon: MIC_RECORDING });
  if (!r.activePlay) {
    d.kind = 'resting';
    return;
  }
  r.playing = true;
  r.takePending = true;
  d.do({ type: 'stopPlayback' }, { type: 'playCue' });
  d.kind = 'cue';
}

/** The step delay of position p has ended. */
function runPosition(d: Draft, p: number, autoPlay: boolean): void {
  const r = d.run;
  r.armed = null;
  r.step = p;
  const kind = r.kinds[p] ?? null;
  d.kind = 'resting';
  if (p === 3) {
    r.stepAdvanced = false;
    if (r.pass === 1) return finallyStep(d, autoPlay);
    markTab(d, 1);
    d.do({ type: 'clearLines' });
    r.pass = 1;
    r.step = 0;
    return runStep(d);
  }
  if (kind === 'A' && p < 2) {
    d.do({ type: 'show', lines: 'picture' });
    r.step = p + 1;
    return runStep(d);
  }
  if (p === 0 && kind === 'C') {
    r.leftLineIndex = 0;
    d.do({ type: 'show', lines: 'partner' });
    return playLine(d, 0, 1);
  }
  if (p === 1 && kind === 'B') {
    d.do({ type: 'show', lines: 'learner' });
    if (r.pass === 0) {
      r.leftLineIndex = 1;
      return playLine(d, 1, 1);
    }
    return startTake(d, 1);
  }
  if (p === 2 && kind === 'B') {
    r.rightLineIndex = 2;
    d.do({ type: 'show', lines: 'learner' });
    if (r.pass === 0) return playLine(d, 2, 2);
    return startTake(d, 2);
  }
  if (p === 2 && kind === 'C') {
    r.rightLineIndex = 2;
    d.do({ type: 'show', lines: 'partner' });
    return playLine(d, 2, 2);
  }
  // Any other line rests here until a control.
}

/** The end of a speaking pass: the replay buttons show, or with auto-play the next page follows. */
function finallyStep(d: Draft, autoPlay: boolean): void {
  const r = d.run;
  r.lastStep = true;
  d.do({ type: 'redraw' });
  d.kind = 'resting';
  if (autoPlay && !r.paused) {
    r.lastStep = false;
    d.do({ type: 'arm', slot: 'pageEnd', ms: PAGE_END_MS });
    d.kind = 'pageEnd';
  }
}

function nextPage(d: Draft): void {
  const r = d.run;
  r.replaying = false;
  r.page = Math.min(3, r.page + 1) as 1 | 2 | 3;
  r.kinds = [];
  r.pass = 0;
  r.step = 0;
  d.do({ type: 'fetch', page: r.page }, { type: 'clearLines' }, { type: 'slideLater', slot: playPageOf(r.page) });
  d.kind = 'loading';
}

function previousPage(d: Draft): void {
  const r = d.run;
  r.replaying = false;
  r.page = Math.max(1, r.page - 1) as 1 | 2 | 3;
  r.kinds = [];
  d.do({ type: 'fetch', page: r.page });
  markTab(d, 1);
  r.pass = 1;
  r.step = 0;
  d.do({ type: 'clearLines' }, { type: 'slideLater', slot: playPageOf(r.page) });
  d.kind = 'loading';
}

/** Stops the recorder and waits for it before `then`. */
function awaitRecorder(d: Draft, then: AfterStop): void {
  d.do({ type: 'stopRecording' }, { type: 'awaitStop' });
  d.kind = 'stopping';
  d.then = then;
}

/** Halts, then `then` once the recorder has stopped. */
function stopThen(d: Draft, then: AfterStop): void {
  halt(d);
  awaitRecorder(d, then);
}

/** From the speaking pass on: the next page, or after page 3 the real-life conversation. */
function moveOn(d: Draft): void {
  if (d.run.page === 3) {
    halt(d);
    d.do({ type: 'stopRecording' }, { type: 'navigate', route: '/learn_real' });
    return;
  }
  stopThen(d, { to: 'nextPage' });
}

/** A grade is shown: at position 2 the pass ends, else the next position follows (`delayed`: after 200 ms). */
function afterGrade(d: Draft, icon: string, autoPlay: boolean, delayed: boolean): void {
  const r = d.run;
  d.do({ type: 'gradeIcon', icon }, { type: 'releaseAnalysis' }, { type: 'blue', on: false }, { type: 'showGrade' });
  r.graded = true;
  r.takePending = false;
  if (r.step === 2) return finallyStep(d, autoPlay);
  r.step += 1;
  if (!delayed) return runStep(d);
  d.kind = 'resting';
  if (r.paused) return;
  d.do({ type: 'arm', slot: 'advance', ms: ADVANCE_DELAY_MS });
  d.kind = 'advancing';
}

export const basicTransition: Transition<BasicPhase, BasicEvent, BasicEffect> = (phase, event) => {
  const d = new PhaseDraft<RunKind, BasicRun, AfterStop, BasicEffect>(phase);
  const r = d.run;
  switch (event.type) {
    case 'loaded': {
      r.kinds = event.kinds;
      if (event.atLast) {
        d.do({ type: 'clearAtLast' });
        r.page = 3;
        r.pass = 1;
        d.do({ type: 'tabs', pass: 1, tab: 0 });
      } else {
        d.do({ type: 'tabs', pass: r.pass, tab: playPageOf(r.page) });
      }
      d.do({ type: 'redraw' });
      r.step = 0;
      runStep(d);
      return d.done();
    }

    case 'stepDue':
      if (r.armed === null) return null;
      runPosition(d, r.armed, event.autoPlay);
      return d.done();

    case 'clipEnded':
      if (r.replaying) {
        d.do(
          r.recordSide === 1
            ? { type: 'icons', left: MIC_IDLE, right: VOICE_BAR }
            : { type: 'icons', left: VOICE_BAR, right: MIC_IDLE },
        );
        return d.done();
      }
      if (r.activePlay) {
        if (r.recording) {
          d.do({ type: 'record' });
          d.kind = 'recording';
        } else if (!r.takePending) {
          d.do(bars);
          r.step += 1;
          r.stepAdvanced = !(r.step === 2 && r.kinds[2] === 'C');
          runStep(d);
        }
      } else if (d.kind === 'playing' || d.kind === 'awaitingClip') d.kind = 'resting';
      r.playing = false;
      return d.done();

    case 'takeEnded':
      if (!r.recording) return null;
      // The take's own checks are over; nothing else of the run stays armed.
      r.armed = null;
      d.do({ type: 'disarm', slots: BASIC_SLOTS });
      r.recording = false;
      // The take plays the completion sound; its end moves nothing.
      if (r.activePlay) {
        r.playing = true;
        r.activePlay = false;
        r.takePending = true;
      }
      if (r.step === 1) d.do({ type: 'icons', left: MIC_IDLE, right: VOICE_BAR });
      else if (r.step === 2) d.do({ type: 'icons', left: VOICE_BAR, right: MIC_IDLE });
      d.kind = 'resting';
      if (!r.paused) {
        d.do({ type: 'arm', slot: 'analysis', ms: ANALYSIS_DELAY_MS });
        d.kind = 'waiting';
      }
      return d.done();

    case 'analysisDue':
      if (d.kind !== 'waiting') return null;
      d.do({ type: 'analyse' });
      d.kind = 'analysing';
      return d.done();

    case 'analysed': {
      if (d.kind !== 'analysing') return null;
      const grade = voiceGrade(event.score);
      if (grade !== null) {
        r.emptyResults = 0;
        afterGrade(d, voiceGradeIcon(grade), event.autoPlay, false);
      } else if (r.emptyResults === 0) {
        d.do({ type: 'releaseAnalysis' }, { type: 'toast', key: '365' });
        r.emptyResults = 1;
        d.kind = 'resting';
        if (!r.paused) {
          d.do({ type: 'arm', slot: 'retry', ms: RETRY_DELAY_MS });
          d.kind = 'retrying';
        }
      } else {
        r.emptyResults = 0;
        afterGrade(d, voiceGradeIcon(4), event.autoPlay, true);
      }
      return d.done();
    }

    case 'retryDue':
      if (d.kind !== 'retrying') return null;
      r.takePending = false;
      runStep(d);
      return d.done();

    case 'advanceDue':
      if (d.kind !== 'advancing') return null;
      runStep(d);
      return d.done();

    case 'pageEndDue':
      if (r.page === 3) {
        d.do({ type: 'handOverPosition' }, { type: 'navigate', route: '/learn_real' });
        d.kind = 'resting';
      } else stopThen(d, { to: 'nextPage' });
      return d.done();

    case 'stopped': {
      if (d.kind !== 'stopping' || !d.then) return null;
      const then = d.then;
      d.then = null;
      d.kind = 'resting';
      switch (then.to) {
        case 'nextPage':
          markTab(d, 0);
          nextPage(d);
          break;
        case 'listening':
          d.do({ type: 'clearLines' });
          r.pass = 0;
          r.step = 0;
          runStep(d);
          break;
        case 'previousPage':
          previousPage(d);
          break;
        case 'replay': {
          const side = then.side;
          d.do({ type: 'icon', side, icon: VOICE_BAR_PLAYING });
          if (r.activePlay) {
            d.do({ type: 'playLine', position: side === 1 ? r.leftLineIndex : r.rightLineIndex });
            d.kind = 'replaying';
          }
          break;
        }
      }
      return d.done();
    }

    case 'next':
      d.do({ type: 'autoPlay', on: false }, { type: 'stopPlayback' });
      r.replaying = false;
      if (r.pass === 0) {
        const wasPlaying = r.playing;
        halt(d);
        d.do({ type: 'message', key: '140' }, { type: 'clearLines' });
        markTab(d, 1);
        r.step = wasPlaying ? -1 : 0;
        r.pass = 1;
        runStep(d);
        return d.done();
      }
      moveOn(d);
      return d.done();

    case 'previous':
      d.do({ type: 'autoPlay', on: false }, { type: 'stopPlayback' });
      r.activePlay = false;
      r.replaying = false;
      r.lastStep = false;
      if (r.pass === 1) {
        halt(d);
        markTab(d, 0);
        awaitRecorder(d, { to: 'listening' });
      } else if (r.page === 1) {
        halt(d);
        d.do({ type: 'navigate', route: '/learn_basic' });
      } else {
        stopThen(d, { to: 'previousPage' });
      }
      return d.done();

    case 'autoPlay':
      if (event.wasOn) {
        d.do({ type: 'autoPlay', on: false });
        return d.done();
      }
      d.do({ type: 'autoPlay', on: true });
      if (r.pass === 1 && r.graded) moveOn(d);
      return d.done();

    case 'speaker':
      if (!event.idleMic) return d.done();
      r.graded = false;
      if (r.recordSide !== event.side) return d.done();
      // The line is recorded again: what was pending for the last take of it is dropped.
      d.do({ type: 'disarm', slots: ['analysis', 'retry', 'advance'] }, { type: 'stopPlayback', silent: true });
      r.takePending = false;
      r.replaying = false;
      r.step = event.side;
      runStep(d);
      return d.done();

    case 'replay':
      d.do({ type: 'disarm', slots: ['analysis', 'retry'] });
      r.takePending = false;
      r.emptyResults = 0;
      if (event.autoPlay) {
        d.do({ type: 'disarm', slots: ['step', 'pageEnd', 'advance'] });
        r.armed = null;
      }
      d.do({ type: 'autoPlay', on: false });
      r.recording = false;
      r.replaying = true;
      r.activePlay = true;
      d.do({ type: 'stopPlayback' });
      awaitRecorder(d, { to: 'replay', side: event.side });
      return d.done();

    case 'back':
      d.do({ type: 'autoPlay', on: false }, { type: 'navigate', route: '/learn_basic' });
      return d.done();

    case 'close':
      d.do({ type: 'leaveLesson' });
      return d.done();

    case 'pause':
      d.do({ type: 'disarm', slots: BASIC_SLOTS });
      r.armed = null;
      r.emptyResults = 0;
      if (r.stepAdvanced) {
        r.step -= 1;
        r.stepAdvanced = false;
      }
      // Nothing the stopped clip's end would arm may run in the background.
      r.activePlay = false;
      r.recording = false;
      r.paused = true;
      d.do({ type: 'autoPlay', on: false }, bars, { type: 'stopRecording' }, { type: 'stopPlayback' });
      d.kind = 'resting';
      return d.done();

    case 'resume':
      r.paused = false;
      return d.done();
  }
  return null;
};
