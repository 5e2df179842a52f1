// What every lesson step page runs its practice on: the step machine, the player and its clip
// ends, the recorder, the take and the comparison it opts into, the interpreter of the common
// effects, and the disposal of all of it. A page holds one (`LessonStepState` makes it for the
// lesson steps) and interprets only its own effects.
import type { PageContext } from '../base/page';
import type { Scheduler } from '../base/scheduler';
import { StepMachine, type Transition } from '../base/stepMachine';
import { cuesOn } from '../classLib/take';
import { VoiceAnalysis } from '../classLib/VoiceAnalysis';
import { debugLog } from '../net/log';
import type { AudioPlayer, ClipEnd } from '../platform/audioPlayer/types';
import type { Recorder } from '../platform/recorder/types';
import { type CompletionMark, fetchLearnComplate } from './learnComplate';
import { autoPlayOff, autoPlayOn, leaveLesson } from './leaveLesson';
import { lessonStep, type StepId } from './lessonSteps';
import { LessonTake, type LessonTakeConfig } from './lessonTake';
import { type CommonEffect, isCommonEffect, type OwnEffects, type StepEffect } from './stepEffects';

/**
 * The page side of the runtime. The common effects call the page's methods of these names
 * where it has them; a page without a recorder has no `startRecording`, and a machine of it
 * asks for no take.
 */
export interface StepHost<C = never> {
  readonly ctx: PageContext;
  readonly scheduler: Scheduler;
  readonly mounted: boolean;
  rebuild(): void;
  playFunc?(clip: C): unknown;
  playFuncRecord?(): unknown;
  stopPlayFunc?(): unknown;
  startRecording?(): unknown;
  stopRecording?(): unknown;
  /** The page's connectivity check, which also shows or hides its offline panel. */
  checkOnline?(): Promise<boolean>;
  /** The lesson position as the page copied it, for the completion report and the hand-over. */
  readonly category_1?: string;
  readonly category_2?: string;
  readonly category_3?: string;
  /** The native reference and the take the common comparison reads, when its turn comes. */
  readonly sumUserCountSubDB?: string;
  readonly nativeMax?: string;
  readonly pathNativeAudio?: string;
  readonly pathUserAudio?: string | null;
}

export interface StepMachineSpec<P extends { kind: string }, E extends { type: string }, F extends OwnEffects<F>, C> {
  /** The machine's name in the log. */
  name: string;
  transition: Transition<P, E, StepEffect<E, F, C>>;
  initial: P;
}

export interface StepRuntimeOptions<
  P extends { kind: string },
  E extends { type: string },
  F extends OwnEffects<F>,
  C,
> extends StepMachineSpec<P, E, F, C> {
  /** The page's own effects. */
  own(effect: F): void;
  /** Every clip end of the player, from `listen` on. */
  onClipEnd?(end: ClipEnd): void;
  /** The page redraws after every event its machine takes (otherwise where its effects say). */
  redrawEachEvent?: boolean;
  /** The lesson step the page belongs to: its completion report. */
  step?: StepId;
  /** The completion report follows a connectivity check: offline, nothing is sent, auto-play goes off and the offline panel shows. */
  reportOnline?: boolean;
}

export class StepRuntime<P extends { kind: string }, E extends { type: string }, F extends OwnEffects<F>, C = never> {
  readonly machine: StepMachine<P, E, StepEffect<E, F, C>>;
  /** The page's one player. */
  readonly player: AudioPlayer;
  private recorderMade: Recorder | null = null;
  private lesson: LessonTake | null = null;
  private analysis: VoiceAnalysis | null = null;
  private unlisten: (() => void) | null = null;
  /** The page's delays that outlive a cancelled run; see `later`. */
  private lasting: Array<{ due: number; run: () => void }> = [];

  constructor(
    private readonly host: StepHost<C>,
    private readonly options: StepRuntimeOptions<P, E, F, C>,
  ) {
    const { platform } = host.ctx;
    this.player = platform.audioPlayers.create(platform.documents);
    this.machine = new StepMachine(options.name, options.transition, options.initial, (f) => this.perform(f));
  }

  get phase(): P {
    return this.machine.phase;
  }

  /** Applies one event; an event sent by its effects is applied after them. */
  send(event: E): void {
    if (this.machine.send(event) && this.options.redrawEachEvent) this.host.rebuild();
  }

  // ---- the pieces a page opts into ----

  /** The page's recorder, made at the first call. */
  recorder(): Recorder {
    if (!this.recorderMade) {
      const { platform } = this.host.ctx;
      this.recorderMade = platform.recorders.create(platform.documents);
    }
    return this.recorderMade;
  }

  /** The page's take on its recorder, its cues on the page's player unless the page plays them. */
  lessonTake(
    config: Omit<LessonTakeConfig, 'recorder' | 'cues'> & Partial<Pick<LessonTakeConfig, 'cues'>>,
  ): LessonTake {
    this.lesson = new LessonTake(
      { cues: cuesOn(this.player), ...config, recorder: this.recorder() },
      this.host.scheduler,
    );
    return this.lesson;
  }

  /** The page's comparison, made at the first call. */
  voiceAnalysis(): VoiceAnalysis {
    if (!this.analysis) this.analysis = new VoiceAnalysis(this.host.ctx.platform.documents);
    return this.analysis;
  }

  /** Starts hearing the player's clip ends (the page's set-up). */
  listen(): void {
    const onClipEnd = this.options.onClipEnd;
    if (!onClipEnd || this.unlisten) return;
    this.unlisten = this.player.onClipEnd((e) => onClipEnd(e));
  }

  // ---- timers ----

  /**
   * A short delay of the page's own (the cards' settling): a cancelled run leaves it armed for
   * the time it had left, only the page's disposal ends it, and it acts only while the page is shown.
   */
  later(ms: number, run: () => void): void {
    const entry = { due: Date.now() + ms, run };
    this.lasting.push(entry);
    this.host.scheduler.after(ms, () => {
      this.lasting = this.lasting.filter((s) => s !== entry);
      if (this.host.mounted) run();
    });
  }

  /** Ends the run: see the `cancelRun` effect. */
  cancelRun(): void {
    const lasting = this.lasting;
    this.lasting = [];
    this.host.scheduler.cancelAll();
    const now = Date.now();
    for (const s of lasting) this.later(Math.max(0, s.due - now), s.run);
    // A take never records on without its silence check.
    this.lesson?.interrupt();
  }

  // ---- the common effects ----

  private perform(effect: StepEffect<E, F, C>): void {
    if (isCommonEffect<E, F, C>(effect)) this.common(effect);
    else this.options.own(effect as F);
  }

  private common(f: CommonEffect<E, C>): void {
    const host = this.host;
    const { ctx } = host;
    switch (f.type) {
      case 'arm': {
        const fire = f.fire;
        host.scheduler.once(f.slot, f.ms, () => this.send(fire));
        return;
      }
      case 'disarm':
        host.scheduler.cancel(f.slot);
        return;
      case 'cancelRun':
        this.cancelRun();
        return;
      case 'play':
        this.call('playFunc', host.playFunc?.bind(host), f.clip);
        return;
      case 'playCue':
        this.call('playFuncRecord', host.playFuncRecord?.bind(host));
        return;
      case 'stopPlayback':
        this.call('stopPlayFunc', host.stopPlayFunc?.bind(host));
        return;
      case 'record':
        this.call('startRecording', host.startRecording?.bind(host));
        return;
      case 'stopRecording':
        this.call('stopRecording', host.stopRecording?.bind(host));
        return;
      case 'dropTake':
        this.take('dropTake').interrupt();
        return;
      case 'awaitStop': {
        const token = host.scheduler.token();
        const then = f.then;
        void this.take('awaitStop').allStopped.then(() => {
          if (!token.cancelled && host.mounted) this.send(then);
        });
        return;
      }
      case 'compare': {
        const as = f.as;
        void this.take('compare').compare(this.voiceAnalysis(), this.reference(), (score) => {
          if (host.mounted) this.send({ type: as, score } as unknown as E);
        });
        return;
      }
      case 'releaseAnalysis':
        this.voiceAnalysis().variableInitialization();
        return;
      case 'toast':
        ctx.platform.toast.show(ctx.t(f.key));
        return;
      case 'autoPlay':
        if (f.on) autoPlayOn(ctx);
        else autoPlayOff(ctx);
        return;
      case 'navigate':
        ctx.nav.replaceRoute(f.route);
        return;
      case 'leaveLesson':
        leaveLesson(ctx);
        return;
      case 'handOverPosition': {
        const [course, unit, lesson] = this.position().map((v) => (f.trim ? v.trim() : v));
        ctx.comm.setLessonPosition({ course, unit, lesson });
        return;
      }
      case 'report': {
        const step = this.options.step;
        if (!step) throw new Error('a completion report from a page of no lesson step');
        const [category_1, category_2, category_3] = this.position();
        const mark: CompletionMark = {
          member_seq: ctx.info.member_seq,
          category_1,
          category_2,
          category_3,
          category_4: lessonStep(step).module,
        };
        if (this.options.reportOnline) this.call('checkOnline', () => this.reportWhenOnline(mark));
        else void fetchLearnComplate(ctx.api, mark);
        return;
      }
      case 'redraw':
        host.rebuild();
        return;
      case 'log':
        debugLog(f.text);
        return;
    }
  }

  private async reportWhenOnline(mark: CompletionMark): Promise<void> {
    const host = this.host;
    if (!host.checkOnline) throw new Error('the page has no checkOnline');
    if (!(await host.checkOnline())) {
      autoPlayOff(host.ctx);
      return;
    }
    await fetchLearnComplate(host.ctx.api, mark);
  }

  /** Calls a page method that an effect names; a failure of what it starts is logged as the machine's. */
  private call<A extends unknown[]>(name: string, method: ((...args: A) => unknown) | undefined, ...args: A): void {
    if (!method) throw new Error(`the page has no ${name}`);
    const started = method(...args);
    if (started instanceof Promise) started.catch((e: unknown) => debugLog(`${this.options.name}: ${name} failed`, e));
  }

  private take(effect: string): LessonTake {
    if (!this.lesson) throw new Error(`${this.options.name}: ${effect} on a page without a lesson take`);
    return this.lesson;
  }

  private position(): [string, string, string] {
    const { category_1, category_2, category_3 } = this.host;
    return [category_1 ?? '', category_2 ?? '', category_3 ?? ''];
  }

  /** The page's reference and take, read when the comparison's turn comes. */
  private reference() {
    const host = this.host;
    return {
      get sumUserCountSubDB() {
        return host.sumUserCountSubDB ?? '';
      },
      get nativeMax() {
        return host.nativeMax ?? '';
      },
      get pathNativeAudio() {
        return host.pathNativeAudio ?? '';
      },
      get pathUserAudio() {
        return host.pathUserAudio ?? '';
      },
    };
  }

  // ---- disposal ----

  /** The page's disposal: the run and the take end, the player is released and the recorder closed. */
  dispose(): void {
    this.lasting = [];
    this.host.scheduler.cancelAll();
    void this.lesson?.stop();
    this.unlisten?.();
    this.unlisten = null;
    void this.player.stop();
    this.player.release();
    void this.lesson?.close();
  }
}
