import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../app/assets';
import type { RouteName } from '../app/routeNames';
import { bold } from './lessonControls';

/** The four steps of a lesson, each label split over two lines. */
export const STEP_LABELS = ['단어\r\n익히기', '문장\r\n익히기', '기본\r\n대화', '실전\r\n대화'] as const;

/** The intro page of each step, in step order. */
export const STEP_ROUTES: readonly RouteName[] = ['/learn_word', '/learn_sentence', '/learn_basic', '/learn_real'];

export const STEP_ON = '#4084C5';
export const STEP_OFF = '#A4A4A4';

export interface StepTabsProps {
  /** The step drawn as current (0 to 3), or null for none. */
  current: number | null;
  /** The three pictures between the labels. */
  separators: readonly [string, string, string];
  onTab(step: number): void;
}

/** The row of step tabs of the lesson intro pages, 280 x 52. */
export function StepTabs({ current, separators, onTab }: StepTabsProps) {
  return (
    <View style={styles.row} testID="step-tabs">
      {STEP_LABELS.map((label, i) => (
        <React.Fragment key={label}>
          {i > 0 && <Image source={asset(separators[i - 1])} style={styles.separator} />}
          <Pressable onPress={() => onTab(i)} style={styles.tab} testID={`step-tab-${i}`}>
            <Text style={[styles.label, { color: i === current ? STEP_ON : STEP_OFF }]}>{label}</Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 280, height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 52 },
  label: { ...bold, fontSize: 13, textAlign: 'center', lineHeight: 18 },
  separator: { width: 28, height: 28 },
});
