import React, { useId } from 'react';
import { type AccessibilityProps, Platform, Text } from 'react-native';
import { hangulRuns } from '../platform/hangulRuns';
import { KoreanText } from './KoreanText';

export interface SpokenName {
  /** The control's props that name it. */
  props: AccessibilityProps;
  /** What the control draws for its name, inside itself (on the web only, and never seen). */
  text: React.ReactNode;
}

/**
 * The name of a control that holds Korean ("Words, 단어 익히기", "Sound ㄱ"), with the Korean
 * read by a Korean voice where the platform allows it. On the web the control is named by a
 * hidden text of its own whose Korean parts are marked `lang="ko"`; on the phones, and for a
 * name without Korean, it is a plain label.
 */
export function useSpokenName(name: string): SpokenName {
  return spokenName(name, useId());
}

/** `useSpokenName` for a list of controls: `id` is one of the page's own (`useId()` and the item's index). */
export function spokenName(name: string, id: string): SpokenName {
  const runs = hangulRuns(name);
  if (Platform.OS !== 'web' || !runs.some((r) => r.korean)) return { props: { accessibilityLabel: name }, text: null };
  return {
    props: { 'aria-labelledby': id } as AccessibilityProps,
    text: (
      <Text nativeID={id} style={{ display: 'none' }}>
        {runs.map((r, i) => (r.korean ? <KoreanText key={i}>{r.text}</KoreanText> : r.text))}
      </Text>
    ),
  };
}
