import React, { useId } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '../base/assets';
import { tabProps } from '../comm/accessibility';
import { boldFont } from '../comm/fonts';
import { KoreanText } from '../comm/KoreanText';
import { spokenName } from '../comm/SpokenName';
import { type PageContext, usePageContext } from '../base/page';
import { LESSON_STEPS } from './lessonSteps';

/** A step tab's spoken name: its title in the learner's language, then the Korean label that is shown. */
export function stepTabName(title: string, step: number): string {
  const shown = LESSON_STEPS[step].label.replace('\r\n', ' ');
  return title === '' ? shown : `${title}, ${shown}`;
}

/** A tap on a step tab: another step's intro opens; the page's own step (`own`) does nothing. */
export function openStepTab(ctx: Pick<PageContext, 'nav'>, own: number | null, step: number): void {
  if (step === own) return;
  ctx.nav.replaceRoute(LESSON_STEPS[step].intro);
}

export const STEP_ON = '#4084C5';
export const STEP_OFF = '#A4A4A4';

export interface StepTabsProps {
  /** The step drawn as current (0 to 3), or null for none. */
  current: number | null;
  onTab(step: number): void;
}

/** The picture between two labels: its own one right after the current step's label. */
function separator(afterStep: number, current: number | null): string {
  return afterStep === current ? 'images/icon_title_1.png' : 'images/icon_title_2.png';
}

/** The row of step tabs of the lesson intro pages, 280 x 52. */
export function StepTabs({ current, onTab }: StepTabsProps) {
  const ctx = usePageContext();
  const id = useId();
  return (
    <View style={styles.row} testID="step-tabs" accessibilityRole="tablist">
      {LESSON_STEPS.map(({ label, titleKey }, i) => {
        const name = spokenName(stepTabName(ctx.t(titleKey), i), `${id}-${i}`);
        return (
          <React.Fragment key={label}>
            {i > 0 && <Image source={asset(separator(i - 1, current))} style={styles.separator} />}
            <Pressable
              onPress={() => onTab(i)}
              style={styles.tab}
              testID={`step-tab-${i}`}
              {...tabProps(i === current)}
              {...name.props}
            >
              {name.text}
              <KoreanText style={[styles.label, { color: i === current ? STEP_ON : STEP_OFF }]}>{label}</KoreanText>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: 280,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 52 },
  label: { ...boldFont, fontSize: 13, textAlign: 'center', lineHeight: 18 },
  separator: { width: 28, height: 28 },
});
