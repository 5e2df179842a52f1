import React, { useEffect } from 'react';
import { useBackKey } from '../base/navigation';
import { usePageContext, usePageState } from '../base/page';
import { autoPlayOff, toggleAutoPlay } from '../steps/leaveLesson';
import { stepIndex } from '../steps/lessonSteps';
import { IntroPageState } from './introPage';
import { ConversationIntro } from './introView';

/** The intro page of the basic conversation step. */
export class learn_basic_State extends IntroPageState {
  /** Online, a member's sentence module is reported done; offline, the panel covers the page. */
  override initState(): void {
    this.openStepIntro('basic');
  }

  protected autoAdvance(): void {
    this.handOverPosition();
    this.openPractice();
  }

  onTab(step: number): void {
    this.tab('basic', step);
  }

  /** Previous and the back key: sentence practice at its last sentence. */
  onPrevious(): void {
    autoPlayOff(this.ctx);
    this.goBack('basic');
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.openPractice();
  }

  onAutoPlay(): void {
    toggleAutoPlay(this.ctx, () => this.openPractice());
  }

  /** The step's practice from its first page. */
  private openPractice(): void {
    this.comm.openBasicMainAtLast = false;
    this.go('/learn_basic_main');
  }
}

export function learn_basic() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_basic_State(ctx));
  useBackKey(() => s.onPrevious());
  // Every build of the page arms its own delay.
  useEffect(() => s.armAutoAdvance());
  return (
    <ConversationIntro
      s={s}
      id="learn-basic"
      step={stepIndex('basic')}
      titleKey="137"
      textKey="138"
      picture="images/learn_basic_img.png"
      route="/learn_basic"
    />
  );
}
