import React from 'react';
import { View } from 'react-native';
import type { RouteName } from '../base/routeNames';
import { usePageContext } from '../base/page';
import { OfflinePanel } from '../comm/offlinePanel';
import { StepIntro } from '../steps/StepIntro';
import type { IntroPageState } from './introPage';

/** What a conversation step's intro page answers to. */
export interface StepIntroPage extends IntroPageState {
  onTab(step: number): void;
  onPrevious(): void;
  onAutoPlay(): void;
  onStart(): void;
}

/** The intro of a conversation step, with the offline panel over it. */
export function ConversationIntro({
  s,
  id,
  step,
  titleKey,
  textKey,
  picture,
  route,
}: {
  s: StepIntroPage;
  id: string;
  step: number;
  titleKey: string;
  textKey: string;
  picture: string;
  route: RouteName;
}) {
  const ctx = usePageContext();
  return (
    <View style={{ flex: 1 }}>
      <StepIntro
        id={id}
        closeLabel="close"
        step={step}
        title={ctx.t(titleKey)}
        text={ctx.t(textKey)}
        picture={picture}
        onClose={() => s.close()}
        onTab={(i) => s.onTab(i)}
        onPrevious={() => s.onPrevious()}
        onAutoPlay={() => s.onAutoPlay()}
        onStart={() => s.onStart()}
      />
      {s.isOffline && <OfflinePanel ctx={ctx} route={route} />}
    </View>
  );
}
