// The card parts that the vocabulary and sentence books draw alike: the two voice buttons and the
// bookmark marker of a card.
import React from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { asset } from '../base/assets';
import { narrowIconTarget, toggleProps } from '../comm/accessibility';
import type { commProvider } from '../provider/commProvider';
import { bookmarkImage } from '../steps/bookmark';

import { VOICE_G_OFF, VOICE_M_OFF } from '../steps/stepAssets';

/**
 * A card's female ("g") or male ("m") voice button; its icon is the store's entry for the card,
 * off while there is none. Test ids: "{testPrefix}-{voice}-{index}", the icon with ":{icon}" after.
 */
export function BookVoiceButton({
  comm,
  index,
  voice,
  onPress,
  testPrefix,
}: {
  comm: commProvider;
  index: number;
  voice: 'g' | 'm';
  onPress: () => void;
  testPrefix: string;
}) {
  const off = voice === 'g' ? VOICE_G_OFF : VOICE_M_OFF;
  const icon = (voice === 'g' ? comm.voic_n_g[index] : comm.voic_n_m[index]) ?? off;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      // Lit while its voice plays.
      {...toggleProps(icon !== off)}
      accessibilityLabel={voice === 'g' ? 'Female voice' : 'Male voice'}
      testID={`${testPrefix}-${voice}-${index}`}
    >
      <Image source={asset(icon)} style={styles.voiceIcon} testID={`${testPrefix}-${voice}-${index}:${icon}`} />
    </Pressable>
  );
}

/** A card's bookmark marker, placed by `style`. */
export function BookmarkButton({
  marked,
  onPress,
  style,
  testID,
}: {
  marked: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[narrowIconTarget, style]}
      hitSlop={8}
      accessibilityRole="checkbox"
      accessibilityLabel="Bookmark"
      aria-checked={marked}
      testID={testID}
    >
      <Image source={asset(bookmarkImage(marked))} style={styles.bookmarkIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bookmarkIcon: { width: 16, height: 24 },
  voiceIcon: { width: 24, height: 24 },
});
