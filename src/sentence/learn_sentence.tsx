import React, { useEffect } from 'react';
import { useBackKey } from '../base/navigation';
import { PageState, usePageContext, usePageState } from '../base/page';
import { type PageInterstitial, startInterstitial } from '../steps/interstitial';
import { autoPlayOff, leaveLesson, toggleAutoPlay } from '../steps/leaveLesson';
import { StepIntro } from '../steps/StepIntro';
import { openStepTab } from '../steps/StepTabs';
import { fetchLearnComplate } from '../steps/learnComplate';
import { adFlagOf, moduleBefore, openPreviousAtLast, stepIndex } from '../steps/lessonSteps';

/** From a build of the intro to the automatic move on, in auto-play. */
export const INTRO_AUTO_ADVANCE_MS = 2000;

/** The intro page of the sentence step. */
export class learn_sentence_State extends PageState {
  category_1 = '';
  category_2 = '';
  category_3 = '';
  interstitial: PageInterstitial | null = null;
  private advanced = false;

  override initState(): void {
    const comm = this.comm;
    const position = comm.lessonPosition;
    this.category_1 = position.course;
    this.category_2 = position.unit;
    this.category_3 = position.lesson;
    comm.category_5 = '1';
    this.interstitial = startInterstitial(this.ctx, adFlagOf('sentence'), { stopsAutoPlay: true });
    // The words are done: reported for every learner, guests included.
    void fetchLearnComplate(this.ctx.api, {
      member_seq: this.info.member_seq ?? '',
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: this.category_3,
      category_4: moduleBefore('sentence'),
    });
  }

  /** Every build arms a delay; when one ends with auto-play on, the page goes straight to practice. */
  armAutoAdvance(): void {
    this.scheduler.after(INTRO_AUTO_ADVANCE_MS, () => this.autoAdvance());
  }

  autoAdvance(): void {
    if (!this.mounted || !this.comm.autoPlayOn || this.advanced) return;
    this.advanced = true;
    const comm = this.comm;
    comm.max_category_5 = '';
    // The explanation is skipped: no expression texts of another lesson reach the practice page.
    comm.title_add_1 = '';
    comm.info_add_2 = '';
    comm.title_add_1_2 = '';
    comm.info_add_2_2 = '';
    comm.setLessonPosition({ course: this.category_1, unit: this.category_2, lesson: this.category_3 });
    comm.category_5 = '1';
    // Practice opens at its first sentence.
    comm.openSentenceMainAtLast = false;
    this.ctx.nav.replaceRoute('/learn_sentence_main');
  }

  onTab(step: number): void {
    openStepTab(this.ctx, stepIndex('sentence'), step);
  }

  onPrevious(): void {
    autoPlayOff(this.ctx);
    openPreviousAtLast(this.ctx, 'sentence');
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.ctx.nav.replaceRoute('/learn_sentence_explanation');
  }

  onAutoPlay(): void {
    toggleAutoPlay(this.ctx, () => this.ctx.nav.replaceRoute('/learn_sentence_explanation'));
  }

  close(): void {
    leaveLesson(this.ctx);
  }

  override dispose(): void {
    this.interstitial?.dispose();
    this.interstitial = null;
  }
}

export function learn_sentence() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_sentence_State(ctx));
  useBackKey(() => s.onPrevious());
  // Every build of the page arms its own delay.
  useEffect(() => s.armAutoAdvance());
  return (
    <StepIntro
      id="learn-sentence"
      closeLabel="close"
      step={stepIndex('sentence')}
      title={ctx.t('134')}
      text={ctx.t('135')}
      picture="images/learn_sentence_img.png"
      onClose={() => s.close()}
      onTab={(i) => s.onTab(i)}
      onPrevious={() => s.onPrevious()}
      onAutoPlay={() => s.onAutoPlay()}
      onStart={() => s.onStart()}
    />
  );
}
