// One recording of the learner, ended by the end-of-speech rule. Every recording page uses
// this with its own take path, check period, 8 s timer action and ending steps.
import { debugLog } from '../net/log';
import type { AudioPlayer } from '../platform/audioPlayer/types';
import type { Recorder, RecorderReading } from '../platform/recorder/types';

/** The start cue, before a take, and the completion cue, at its end. */
export const START_CUE = 'images/start.mp3';
export const COMPLETION_CUE = 'images/completion.mp3';

export const PROGRESS_INTERVAL_MS = 10;
export const LONG_TIMER_MS = 8000;
/** Readings above this level count into the silence check. */
export const COUNTED_LEVEL = 10;
/** A check whose mean of counted readings reaches this lets the take go on. */
export const SPEAKING_LEVEL = 40;

/** Plays one cue; resolves once it has started (or could not be played). */
export interface CuePlayer {
  playCue(assetName: string): Promise<void>;
}

/** Cues on a page's own audio player. */
export function cuesOn(player: AudioPlayer): CuePlayer {
  return { playCue: (assetName) => player.play([{ asset: assetName }]) };
}

export type TakeEndReason = 'silence' | 'limit';

export interface TakeEnd {
  path: string;
  reason: TakeEndReason;
  /** The recorder's stop, requested and not awaited: the file's path once written, or null. */
  stopped: Promise<string | null>;
}

export interface TakeConfig {
  recorder: Recorder;
  cues: CuePlayer;
  /** The silence check's period (2500 ms in sentence practice). */
  checkPeriodMs: number;
  /** What the 8 s timer does: run the silence check again, or end the take outright. */
  longTimer: 'check' | 'end';
  /** A take starts only while this holds (the page's `_activePlay`). */
  canStart?: () => boolean;
  /** Ending, after the timers and the listener are gone and before the recorder's stop is requested. */
  beforeStop?: () => void;
  /** Ending, after the stop is requested and before the completion cue. */
  beforeCue?: () => void;
  /** What follows the end of the take; `Take.after` arms a delay that goes with the take. */
  onEnded?: (end: TakeEnd) => void;
  /** The recorder refused to start (a refused permission, no microphone, busy). */
  onStartFailed?: (error: unknown) => void;
}

export type TakeState = 'idle' | 'starting' | 'recording' | 'ended';

/**
 * The timers a take runs on: its page's scheduler, so that the page's `cancelAll` and its
 * disposal end them with everything else the page armed.
 */
export interface TakeTimers {
  once(slot: string, ms: number, fn: () => void): void;
  every(slot: string, ms: number, fn: () => void): void;
  cancel(slot: string): void;
}

/** The take's slots on its page's scheduler. */
export const TAKE_SLOTS = {
  check: 'take.check',
  limit: 'take.limit',
  after: 'take.after',
} as const;

export class Take {
  /** Readings above 10 since the last silence check. */
  readonly decibelSamples: number[] = [];
  pathUserAudio = '';
  private _state: TakeState = 'idle';
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly config: TakeConfig,
    private readonly timers: TakeTimers,
  ) {}

  get state(): TakeState {
    return this._state;
  }

  /** The page's set-up: opens the recorder (no microphone yet) with readings every 10 ms. */
  async open(): Promise<void> {
    await this.config.recorder.open();
    this.config.recorder.setProgressInterval(PROGRESS_INTERVAL_MS);
  }

  /** Plays the start cue. */
  playStartCue(): Promise<void> {
    return this.config.cues.playCue(START_CUE).catch((e) => debugLog('take: the start cue failed', e));
  }

  /** Starts a take into `path`; true once it records, false when it did not start. */
  async startRecording(path: string): Promise<boolean> {
    if (this.config.canStart && !this.config.canStart()) return false;
    if (this._state === 'starting' || this._state === 'recording') {
      debugLog('take: a take is already running');
      return false;
    }
    this.cancelTimers();
    this.timers.cancel(TAKE_SLOTS.after);
    this.pathUserAudio = path;
    this._state = 'starting';
    try {
      await this.config.recorder.start(path);
    } catch (e) {
      // An interrupt while the microphone opened has moved the state on (the recorder then fails the start).
      if (this._state !== 'starting') return false;
      this._state = 'idle';
      debugLog('take: the recorder did not start', e);
      this.config.onStartFailed?.(e);
      return false;
    }
    if (this._state !== 'starting') return false;
    this._state = 'recording';
    this.decibelSamples.length = 0;
    this.timers.every(TAKE_SLOTS.limit, LONG_TIMER_MS, () => {
      if (this.config.longTimer === 'end') this.endTake('limit');
      else void this.calculationRecordTime();
    });
    this.timers.every(TAKE_SLOTS.check, this.config.checkPeriodMs, () => void this.calculationRecordTime());
    this.unlisten?.();
    this.unlisten = this.config.recorder.onProgress((r) => this.onReading(r));
    return true;
  }

  private onReading(r: RecorderReading): void {
    if (this._state === 'recording' && r.decibels !== null && r.decibels > COUNTED_LEVEL)
      this.decibelSamples.push(r.decibels);
  }

  /** The silence check: the take goes on while the mean of the counted readings is 40 or more. */
  async calculationRecordTime(): Promise<void> {
    if (this._state !== 'recording') return;
    let total = 0;
    const count = this.decibelSamples.length;
    for (const d of this.decibelSamples) total += d;
    this.decibelSamples.length = 0;
    if (count > 0 && total / count >= SPEAKING_LEVEL) return;
    this.endTake('silence');
  }

  /** Requests the recorder's stop; yields its result once the file is written. */
  stopRecording(): Promise<string | null> {
    return this.config.recorder.stop().catch((e) => {
      debugLog('take: the recorder did not stop', e);
      return null;
    });
  }

  private endTake(reason: TakeEndReason): void {
    if (this._state !== 'recording') return;
    this._state = 'ended';
    this.cancelTimers();
    this.config.beforeStop?.();
    const stopped = this.stopRecording();
    this.config.beforeCue?.();
    void this.config.cues.playCue(COMPLETION_CUE).catch((e) => debugLog('take: the completion cue failed', e));
    this.config.onEnded?.({ path: this.pathUserAudio, reason, stopped });
  }

  /** A delay after the end (the wait before the comparison); cancelled with the take. */
  after(ms: number, run: () => void): void {
    this.timers.once(TAKE_SLOTS.after, ms, run);
  }

  /**
   * A control, the app's pause or the page's disposal: cancels both timers and the delay
   * after the end, removes the listener and stops a take that is starting or recording.
   * No completion cue and no `onEnded`.
   */
  interrupt(): Promise<string | null> {
    this.cancelTimers();
    this.timers.cancel(TAKE_SLOTS.after);
    const running = this._state === 'starting' || this._state === 'recording';
    this._state = running ? 'ended' : this._state;
    return running ? this.stopRecording() : Promise.resolve(null);
  }

  /** The page's disposal: interrupts and closes the recorder. */
  async close(): Promise<void> {
    await this.interrupt();
    await this.config.recorder.close().catch((e) => debugLog('take: the recorder did not close', e));
  }

  private cancelTimers(): void {
    this.timers.cancel(TAKE_SLOTS.limit);
    this.timers.cancel(TAKE_SLOTS.check);
    this.unlisten?.();
    this.unlisten = null;
  }
}
