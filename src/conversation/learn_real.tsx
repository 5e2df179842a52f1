import React, { useEffect } from 'react';
import { useBackKey } from '../base/navigation';
import { usePageContext, usePageState } from '../base/page';
import { autoPlayOff, toggleAutoPlay } from '../steps/leaveLesson';
import { fetchMyAtt } from '../steps/myAtt';
import { stepIndex } from '../steps/lessonSteps';
import { IntroPageState } from './introPage';
import { ConversationIntro } from './introView';

/** The intro page of the real-life conversation step. */
export class learn_real_State extends IntroPageState {
  /** Online, a member's basic conversation is reported done and the day's attendance marked. */
  override initState(): void {
    // The attendance mark starts right after the report; the page waits for neither.
    this.openStepIntro('real', (member) => void fetchMyAtt(this.ctx.api, member, { gubun: '2' }));
  }

  /** The position goes back to the store trimmed, as the role choice and the dialogue read it. */
  protected autoAdvance(): void {
    this.handOverPosition();
    this.go('/learn_real_choice');
  }

  onTab(step: number): void {
    this.tab('real', step);
  }

  /** Previous and the back key: basic conversation at its last page. */
  onPrevious(): void {
    autoPlayOff(this.ctx);
    this.goBack('real');
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.go('/learn_real_choice');
  }

  onAutoPlay(): void {
    toggleAutoPlay(this.ctx, () => this.go('/learn_real_choice'));
  }
}

export function learn_real() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_real_State(ctx));
  useBackKey(() => s.onPrevious());
  useEffect(() => s.armAutoAdvance());
  return (
    <ConversationIntro
      s={s}
      id="learn-real"
      step={stepIndex('real')}
      titleKey="143"
      textKey="144"
      picture="images/learn_real_img.png"
      route="/learn_real"
    />
  );
}
