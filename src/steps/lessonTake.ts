// A lesson page's takes: the take mechanism, the chain of the recorder's stops that a
// comparison or a replay waits for, and (for the conversation pages) the comparison of the
// last take against the line's native reference.
import { Take, type TakeConfig, type TakeEnd, type TakeTimers } from '../classLib/take';
import type { VoiceAnalysis } from '../classLib/VoiceAnalysis';
import { debugLog } from '../net/log';

/** A native reference, as split from a line's waveform field. */
export interface NativeReference {
  sumUserCountSubDB: string;
  nativeMax: string;
  pathNativeAudio: string;
}

export interface LessonTakeConfig extends Omit<TakeConfig, 'onEnded' | 'onStartFailed' | 'beforeCue'> {
  /** The page's log lines for a recorder that did not open and a take that did not start. */
  log: { notOpened: string; notStarted: string };
  /** What follows the end of a take, once its stop is in the chain. */
  onEnded: (end: TakeEnd) => void;
  /** What follows a take that did not start, once it counts as missing. */
  onStartFailed?: (error: unknown) => void;
}

export class LessonTake {
  private readonly take: Take;
  /** The last take never started (a refused or missing microphone): it has no file to compare. */
  private missing = false;
  /** Settles once every recorder stop requested so far has written its file. */
  private stopped: Promise<unknown> = Promise.resolve();
  private compareNo = 0;
  /** Settles once the comparison whose turn it is has ended. */
  private comparing: Promise<unknown> = Promise.resolve();
  private readonly log: LessonTakeConfig['log'];

  constructor(config: LessonTakeConfig, timers: TakeTimers) {
    const { log, onEnded, onStartFailed, ...take } = config;
    this.log = log;
    this.take = new Take(
      {
        ...take,
        onEnded: (end) => {
          this.missing = false;
          this.noteStop(end.stopped);
          onEnded(end);
        },
        onStartFailed: (e) => {
          debugLog(log.notStarted, e);
          this.missing = true;
          onStartFailed?.(e);
        },
      },
      timers,
    );
  }

  /** Settles once every stop requested so far has written its file (taken at the call). */
  get allStopped(): Promise<unknown> {
    return this.stopped;
  }

  /** The page's set-up: opens the recorder; a recorder that does not open is only logged. */
  async open(): Promise<void> {
    try {
      await this.take.open();
    } catch (e) {
      debugLog(this.log.notOpened, e);
    }
  }

  start(path: string): Promise<boolean> {
    return this.take.startRecording(path);
  }

  /** The silence check, as its timer runs it. */
  check(): Promise<void> {
    return this.take.calculationRecordTime();
  }

  /** Ends a take that runs, without its completion cue; its stop joins the chain. */
  interrupt(): void {
    this.noteStop(this.take.interrupt());
  }

  /** Stops a take that runs; resolves once every stop requested so far has written its file. */
  stop(): Promise<unknown> {
    this.interrupt();
    return this.stopped;
  }

  close(): Promise<void> {
    return this.take.close();
  }

  private noteStop(stop: Promise<unknown>): void {
    this.stopped = Promise.all([this.stopped, stop.catch(() => null)]);
  }

  /**
   * Compares the page's take with its native reference once every stop has written its file,
   * and hands `then` the `matchScore` ("" for a take that never started, at once). The
   * comparisons run one after the other, since they share the comparison's lists; the
   * reference and the take's path are read when a comparison's turn comes. A comparison that a
   * later one has overtaken hands over nothing, and does not run when overtaken before its turn.
   */
  async compare(
    analysis: VoiceAnalysis,
    page: NativeReference & { pathUserAudio: string },
    then: (score: string) => void,
  ): Promise<void> {
    const no = ++this.compareNo;
    let score = '';
    if (!this.missing) {
      const turn = this.comparing.then(async () => {
        await this.stopped;
        if (no !== this.compareNo) return '';
        return analysis.makeBuffer(page.pathNativeAudio, page.nativeMax, page.sumUserCountSubDB, page.pathUserAudio);
      });
      this.comparing = turn.catch(() => undefined);
      score = await turn;
    }
    if (no === this.compareNo) then(score);
  }
}

/** A reference with all three of its parts; one that lacks any cannot be compared. */
export function isCompleteReference(waveform: string): boolean {
  return waveform.split('|').length >= 3;
}

/** The three parts of a native reference ("silent blocks|peak|block sums"), each trimmed; missing parts are "". */
export function referenceParts(waveform: string): NativeReference {
  const parts = waveform.split('|');
  return {
    sumUserCountSubDB: (parts[0] ?? '').trim(),
    nativeMax: (parts[1] ?? '').trim(),
    pathNativeAudio: (parts[2] ?? '').trim(),
  };
}
