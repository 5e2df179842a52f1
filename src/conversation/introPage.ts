// What the three pages before a conversation share: a delay armed by every build that, with
// auto-play on, moves the lesson on by itself, at most once and only while the page is on show.
// The two step intros also share their opening: the check of the connection with its report of
// the step before, and the run's ad.
import type { RouteName } from '../base/routeNames';
import { PageState } from '../base/page';
import { type PageInterstitial, startInterstitial } from '../steps/interstitial';
import { fetchLearnComplate } from '../steps/learnComplate';
import { autoPlayOff, leaveLesson } from '../steps/leaveLesson';
import { adFlagOf, moduleBefore, openPreviousAtLast, type StepId, stepIndex } from '../steps/lessonSteps';
import { openStepTab } from '../steps/StepTabs';

/** From a build of the page to its automatic move on, in auto-play. */
export const INTRO_AUTO_ADVANCE_MS = 4000;

export abstract class IntroPageState extends PageState {
  category_1 = '';
  category_2 = '';
  category_3 = '';
  /** The run's ad, when a step intro asked for one. */
  interstitial: PageInterstitial | null = null;
  /** The page has opened another route: nothing of it acts any more. */
  protected left = false;
  /** The page's own move on in auto-play. */
  protected abstract autoAdvance(): void;

  /** Copies the lesson position, as taken when the page opens. */
  protected copyPosition(): void {
    const p = this.comm.lessonPosition;
    this.category_1 = p.course;
    this.category_2 = p.unit;
    this.category_3 = p.lesson;
  }

  /**
   * A step intro's set-up: the position copied; online, the step before is reported done for a
   * member and `also` runs after it (offline, the panel covers the page); the step's ad, once per run.
   */
  protected openStepIntro(step: StepId, also?: (member: string) => void): void {
    this.copyPosition();
    void this.checkConnection(step, also);
    this.interstitial = startInterstitial(this.ctx, adFlagOf(step), { stopsAutoPlay: true });
  }

  private async checkConnection(step: StepId, also?: (member: string) => void): Promise<void> {
    const online = await this.comm.initConnectivity();
    if (!this.mounted) return;
    if (!online) {
      autoPlayOff(this.ctx);
      this.isOffline = true;
      this.rebuild();
      return;
    }
    this.isOffline = false;
    this.rebuild();
    const member = this.info.member_seq;
    if (member === '') return;
    // The step before is reported done with the position as copied; the page waits for nothing.
    void fetchLearnComplate(this.ctx.api, {
      member_seq: member,
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: this.category_3,
      category_4: moduleBefore(step),
    });
    also?.(member);
  }

  /** The page's copies, each trimmed, back to the store. */
  protected handOverPosition(): void {
    this.comm.setLessonPosition({
      course: this.category_1.trim(),
      unit: this.category_2.trim(),
      lesson: this.category_3.trim(),
    });
  }

  /** Every build arms a delay; one that ends while the page is on show with auto-play on moves on. */
  armAutoAdvance(): void {
    this.scheduler.after(INTRO_AUTO_ADVANCE_MS, () => {
      if (!this.mounted || this.left || !this.comm.autoPlayOn) return;
      this.autoAdvance();
    });
  }

  /** Replaces the page by `route`. */
  protected go(route: RouteName): void {
    this.left = true;
    this.ctx.nav.replaceRoute(route);
  }

  /** Previous and the back key of a step intro: the practice of the step before, at its last item. */
  protected goBack(step: StepId): void {
    this.left = true;
    openPreviousAtLast(this.ctx, step);
  }

  /** A step tab: another step's intro opens; the page's own step does nothing. */
  protected tab(own: StepId | null, step: number): void {
    const index = own === null ? null : stepIndex(own);
    if (step !== index) this.left = true;
    openStepTab(this.ctx, index, step);
  }

  close(): void {
    this.left = true;
    leaveLesson(this.ctx);
  }

  override dispose(): void {
    this.interstitial?.dispose();
    this.interstitial = null;
  }
}
