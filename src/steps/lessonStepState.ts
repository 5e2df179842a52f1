// The state class every lesson step page extends: the page's `StepRuntime` (its machine, player,
// recorder, take and comparison), the lesson position as the page copies it when it opens, and
// their set-up and disposal. The page adds its own fields and interprets its own effects.
import { type PageContext, PageState } from '../base/page';
import type { ClipEnd } from '../platform/audioPlayer/types';
import type { StepId } from './lessonSteps';
import type { OwnEffects } from './stepEffects';
import { type StepHost, StepRuntime, type StepRuntimeOptions } from './stepRuntime';

/** A lesson step's runtime options, its step required; the page itself takes its effects and clip ends. */
export type LessonStepOptions<
  P extends { kind: string },
  E extends { type: string },
  F extends OwnEffects<F>,
  C,
> = Omit<StepRuntimeOptions<P, E, F, C>, 'own' | 'onClipEnd' | 'step'> & { step: StepId };

export abstract class LessonStepState<
  P extends { kind: string },
  E extends { type: string },
  F extends OwnEffects<F>,
  C = never,
>
  extends PageState
  implements StepHost<C>
{
  /** The course, unit and lesson as the page copied them when it opened (not trimmed). */
  category_1 = '';
  category_2 = '';
  category_3 = '';
  readonly runtime: StepRuntime<P, E, F, C>;

  constructor(ctx: PageContext, options: LessonStepOptions<P, E, F, C>) {
    super(ctx);
    this.runtime = new StepRuntime<P, E, F, C>(this, {
      ...options,
      own: (f) => this.perform(f),
      onClipEnd: (e) => this.onClipEnd(e),
    });
  }

  get phase(): P {
    return this.runtime.phase;
  }

  /** The page's one player. */
  get audioPlayer() {
    return this.runtime.player;
  }

  /** The page's own effects: what it draws (icons, dots, slides) and what only it knows how to play. */
  protected abstract perform(effect: F): void;

  /** Every clip end of the page's player. */
  protected onClipEnd(_end: ClipEnd): void {}

  /** Applies one event; an event that its effects send waits for the rest of them. */
  protected send(event: E): void {
    this.runtime.send(event);
  }

  /** Copies the lesson position and starts hearing clip ends; the page's set-up follows. */
  override initState(): void {
    const position = this.comm.lessonPosition;
    this.category_1 = position.course;
    this.category_2 = position.unit;
    this.category_3 = position.lesson;
    this.runtime.listen();
  }

  /** Ends the run and the take, and releases the player and the recorder; the page disposes of its own parts after. */
  override dispose(): void {
    this.runtime.dispose();
  }
}
