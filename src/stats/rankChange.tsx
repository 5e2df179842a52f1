import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { groupProps } from '../comm/accessibility';
import { asset } from '../base/assets';
import { fonts } from '../comm/fonts';

export const RANK_UP_RED = '#F44336';
export const RANK_DOWN_BLUE = '#2196F3';

export type RankChangeLook =
  | { kind: 'same'; text: string }
  | { kind: 'down' | 'up'; image: 'images/down.png' | 'images/up.png'; text: string; color: string };

/** How a change of rank shows: 0 alone, a fall with the down arrow in blue, a rise with the up arrow in red. */
export function rankChange(change: number): RankChangeLook {
  if (change === 0) return { kind: 'same', text: '0' };
  if (change < 0) return { kind: 'down', image: 'images/down.png', text: ` ${-change}`, color: RANK_DOWN_BLUE };
  return { kind: 'up', image: 'images/up.png', text: ` ${change}`, color: RANK_UP_RED };
}

/** The change of rank, as drawn inside the brackets after the rank. */
export function RankChange({ change, fontSize, testID }: { change: number; fontSize: number; testID?: string }) {
  const look = rankChange(change);
  if (look.kind === 'same') {
    return (
      <Text style={[styles.text, { fontSize }]} testID={testID}>
        {look.text}
      </Text>
    );
  }
  return (
    <View style={styles.row} testID={testID} {...groupProps(`${look.kind === 'up' ? 'up' : 'down'}${look.text}`)}>
      <Image source={asset(look.image)} style={styles.arrow} testID={testID && `${testID}-${look.kind}`} />
      <Text style={[styles.text, { fontSize, color: look.color }]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 10, height: 10 },
  text: { fontFamily: fonts.regular, color: '#000000' },
});
