import React from 'react';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../base/page';
import { autoPlayOff, leaveLesson, toggleAutoPlay } from '../steps/leaveLesson';
import { StepIntro } from '../steps/StepIntro';
import { stepIndex } from '../steps/lessonSteps';
import { openStepTab } from '../steps/StepTabs';

export const AUTO_ADVANCE_MS = 3000;

/** The intro page of the word step. */
export class learn_word_State extends PageState {
  content_seq = '';
  category_1 = '';
  category_2 = '';
  category_3 = '';

  constructor(ctx: PageContext) {
    super(ctx);
  }

  override initState(): void {
    const comm = this.comm;
    this.content_seq = comm.content_seq;
    const position = comm.lessonPosition;
    this.category_1 = position.course;
    this.category_2 = position.unit;
    this.category_3 = position.lesson;
    this.scheduler.once('autoAdvance', AUTO_ADVANCE_MS, () => this.autoAdvance());
  }

  /** With auto-play on, the word cards follow by themselves. */
  autoAdvance(): void {
    if (!this.mounted) return;
    const comm = this.comm;
    if (!comm.autoPlayOn) return;
    comm.content_seq = this.content_seq;
    comm.setLessonPosition({ course: this.category_1, unit: this.category_2, lesson: this.category_3 });
    comm.openWordMainAtLast = false;
    this.ctx.nav.replaceRoute('/learn_word_main');
  }

  onAutoPlay(): void {
    toggleAutoPlay(this.ctx, () => this.ctx.nav.replaceRoute('/learn_word_main'));
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.comm.openWordMainAtLast = false;
    this.ctx.nav.replaceRoute('/learn_word_main');
  }

  onTab(step: number): void {
    openStepTab(this.ctx, stepIndex('word'), step);
  }

  close(): void {
    leaveLesson(this.ctx);
  }
}

export function learn_word() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_word_State(ctx));
  useBackKey(() => s.close());
  return (
    <StepIntro
      id="learn-word"
      step={stepIndex('word')}
      title={ctx.t('122')}
      text={ctx.t('131')}
      picture="images/learn_word_img.png"
      onClose={() => s.close()}
      onTab={(i) => s.onTab(i)}
      onPrevious={() => s.close()}
      onAutoPlay={() => s.onAutoPlay()}
      onStart={() => s.onStart()}
    />
  );
}
