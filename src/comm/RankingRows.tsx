import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { groupProps, pictureProps } from './accessibility';
import { asset } from '../base/assets';
import { fonts } from './fonts';

/** The pictures of the week's first three places, at the size each is drawn. */
export const RANK_MEDALS = [
  { image: 'images/gold_prize.png', width: 68, height: 68, label: 'Rank 1' },
  { image: 'images/silver_medal.png', width: 29, height: 33, label: 'Rank 2' },
  { image: 'images/bronze_medal.png', width: 29, height: 33, label: 'Rank 3' },
] as const;

export interface RankingRow {
  readonly nickname: string;
  readonly accumulate: string;
}

/**
 * One row per place, in the service's order: a medal for the first three (framed rows), the rank after.
 * The rows' and medals' test ids are `{rowTestID}-{i}` and `{medalTestID}-{i}`.
 */
export function RankingRows({
  rows,
  testID = 'ranking-rows',
  rowTestID = testID,
  medalTestID = `${testID}-medal`,
}: {
  rows: readonly RankingRow[];
  testID?: string;
  rowTestID?: string;
  medalTestID?: string;
}) {
  return (
    <View testID={testID}>
      {rows.map((r, i) => {
        const medal = RANK_MEDALS[i];
        return (
          <View
            key={i}
            style={[rankingRowStyles.row, medal && styles.framed]}
            testID={`${rowTestID}-${i}`}
            {...groupProps(`${i + 1}. ${r.nickname.trim()}, ${r.accumulate.trim()}`)}
          >
            <View style={rankingRowStyles.cell}>
              {medal ? (
                <Image
                  source={asset(medal.image)}
                  style={{ width: medal.width, height: medal.height }}
                  {...pictureProps(medal.label)}
                  testID={`${medalTestID}-${i}`}
                />
              ) : (
                <Text style={styles.text}>{String(i + 1)}</Text>
              )}
            </View>
            <View style={rankingRowStyles.cell}>
              <Text style={styles.text}>{r.nickname.trim()}</Text>
            </View>
            <View style={rankingRowStyles.cell}>
              <Text style={styles.text}>{r.accumulate.trim()}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** A ranking row's box and its three cells, also for a list's header row. */
export const rankingRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginBottom: 3,
    minHeight: 50,
    alignItems: 'center',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});

const styles = StyleSheet.create({
  framed: { borderWidth: 1, borderColor: '#EFEFEF' },
  text: { fontFamily: fonts.regular, fontSize: 14, color: '#000000', textAlign: 'center' },
});
