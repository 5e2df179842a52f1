import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FetchView } from '../comm/FetchView';
import { fonts } from '../comm/fonts';
import { RankingRows, rankingRowStyles } from '../comm/RankingRows';
import type { container_State } from './container';
import type { FetchWeeklyRanking } from './models';

/** The week's ranking rows, under the home screen's test ids. */
export function buildListRanking(list: FetchWeeklyRanking[]) {
  return <RankingRows rows={list} testID="ranking-rows" rowTestID="ranking-row" medalTestID="ranking-medal" />;
}

export function RankingTab({ s }: { s: container_State }) {
  const t = (k: string) => s.ctx.t(k);
  return (
    <ScrollView testID="ranking-tab">
      <View style={[rankingRowStyles.row, styles.header]}>
        {['202', '203', '204'].map((k) => (
          <View key={k} style={rankingRowStyles.cell}>
            <Text style={styles.head}>{t(k)}</Text>
          </View>
        ))}
      </View>
      {s.rankingEmpty && <Text style={styles.empty}>{t('419')}</Text>}
      <FetchView pending={s.info_ranking}>{(list) => buildListRanking(list)}</FetchView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 10, marginBottom: 3, minHeight: 40 },
  head: { fontFamily: fonts.regular, fontSize: 12, color: '#A4A4A4', textAlign: 'center' },
  empty: { fontFamily: fonts.regular, fontSize: 14, color: '#A4A4A4', textAlign: 'center', marginVertical: 20 },
});
