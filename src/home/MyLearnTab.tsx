import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { scrollRegionProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { RadarChart } from '../comm/RadarChart';
import type { container_State } from './container';

export const RADAR_RADIUS = 60;
const PINK_LINE = 'rgba(255,105,180,0.4)';
const PINK_FILL = 'rgba(255,105,180,0.2)';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <>
      <View style={styles.rule} />
      <View style={styles.line}>
        <Text style={styles.small}>{label}</Text>
        <Text style={styles.small}>{value}</Text>
      </View>
    </>
  );
}

/** The member's level, score and abilities, as lines and as a radar. */
export function buildListMyLearn(s: container_State) {
  const t = (k: string) => s.ctx.t(k);
  return (
    // Texts only, nothing to focus: the list itself takes the keyboard's scrolling.
    <ScrollView testID="my-learn-tab" {...scrollRegionProps(t('417'))}>
      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={styles.name}>{s.nickname}</Text>
          <Text style={styles.name} testID="my-learn-level">{`Lv${s.level}`}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={styles.label}>{t('177')}</Text>
          <Text style={styles.score} testID="my-learn-score">
            {s.accumulate}
          </Text>
        </View>
        <Line label={t('179')} value={s.graph_1} />
        <Line label={t('180')} value={s.graph_2} />
        <Line label={t('181')} value={s.graph_3} />
        <Line label={t('182')} value={s.graph_4} />
      </View>
      <View style={styles.radarBlock}>
        <View style={styles.legend}>
          <View style={styles.swatch} />
          <Text style={styles.legendText}>{t('170')}</Text>
        </View>
        <Text style={styles.axis}>{t('180')}</Text>
        <View style={styles.radarRow}>
          <Text style={[styles.axis, styles.side]}>{t('179')}</Text>
          <RadarChart
            values={s.radarValues}
            radius={RADAR_RADIUS}
            lineColor={PINK_LINE}
            fillColor={PINK_FILL}
            testID="my-learn-radar"
          />
          <Text style={[styles.axis, styles.side]}>{t('181')}</Text>
        </View>
        <Text style={styles.axis}>{t('182')}</Text>
      </View>
    </ScrollView>
  );
}

export function MyLearnTab({ s }: { s: container_State }) {
  return <FetchView pending={s.myLearn}>{() => buildListMyLearn(s)}</FetchView>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, marginTop: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { ...boldFont, fontSize: 16, color: '#000000' },
  label: { fontFamily: fonts.regular, fontSize: 18, color: '#000000' },
  score: { ...boldFont, fontSize: 26, color: '#4084C5' },
  rule: { height: 1, backgroundColor: '#EAEAEA', marginTop: 6, marginBottom: 10 },
  small: { fontFamily: fonts.regular, fontSize: 12, color: '#000000' },
  radarBlock: { alignItems: 'center', marginTop: 20, marginBottom: 30 },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  swatch: { width: 50, height: 20, backgroundColor: PINK_FILL, borderColor: PINK_LINE, borderWidth: 2, marginRight: 8 },
  legendText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  radarRow: { flexDirection: 'row', alignItems: 'center' },
  axis: { fontFamily: fonts.regular, fontSize: 13, color: '#000000', marginVertical: 4 },
  side: { width: 96, textAlign: 'center' },
});
