import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { PageState, usePageContext, usePageState } from '../base/page';
import { FetchView, usePending } from '../comm/FetchView';
import { decorativeProps, groupProps, headerProps, pictureProps } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { KoreanText } from '../comm/KoreanText';
import { OfflinePanel } from '../comm/offlinePanel';
import { RadarChart } from '../comm/RadarChart';
import type { RecordOfName } from '../net/contract';
import { debugLog } from '../net/log';
import { type PageInterstitial, startInterstitial } from '../steps/interstitial';
import { fetchLearnComplate } from '../steps/learnComplate';
import { INITIAL_RADAR, isRight, scoreAnswers, type TestKind } from './reviewRules';
import { shown } from './reviewParts';
import { RunError } from './runDriver';
import { unitKey } from './unitStart';

/** One stored answer of the test: its kind and whether it was right ("O"). */
export type Info = RecordOfName<'test_complete'>;

/** The names of the kinds, in chart order. */
const KIND_NAME: Record<TestKind, string> = { '1': '167', '2': '166', '3': '168', '4': '169' };

export class _TestCompleteState extends PageState {
  category_1 = '';
  category_2 = '';
  member_seq = '';
  learn_key = '';
  radarData: number[] = [...INITIAL_RADAR];
  radarA = 0;
  radarB = 0;
  radarC = 0;
  radarD = 0;
  correctRate = 0;
  /** The ring's centre, in whole percent. */
  percent = 0;
  countO = 0;
  countA = 0;
  countB = 0;
  countC = 0;
  countD = 0;
  labelA = '';
  labelB = '';
  labelC = '';
  labelD = '';
  /** The answer fetch (`info` is the member store on every page); the three answer views wait on it. */
  infoFuture: Promise<Info[]> | null = null;
  interstitial: PageInterstitial | null = null;

  override initState(): void {
    const position = this.comm.lessonPosition;
    this.category_1 = position.course;
    this.category_2 = position.unit;
    if (this.info.member_seq === '') {
      debugLog('로그인후 이용가능 합니다.');
      this.infoFuture = Promise.resolve(this.count([]));
      return;
    }
    this.member_seq = this.info.member_seq;
    this.learn_key = unitKey(this.ctx, 'learn_key');
    if (this.learn_key === '') {
      // No test of this unit ran in this visit: nothing to report or to count.
      this.infoFuture = shown(Promise.reject(new RunError('no test key')));
    } else {
      void this.report();
      this.infoFuture = shown(this.fetchInfo());
    }
    this.interstitial = startInterstitial(this.ctx, 'testCompleteAdShown', { stopsAutoPlay: false });
    this.rebuild();
  }

  /** The finished test: the accumulation call and the completion mark, when connected. */
  async report(): Promise<void> {
    if (!(await this.checkOnline())) return;
    this.ctx.api
      .post('accumulate', { member_seq: this.member_seq })
      .catch((e: unknown) => debugLog('accumulate failed, ignored', e));
    void fetchLearnComplate(this.ctx.api, {
      member_seq: this.member_seq,
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: '',
      category_4: 'question',
    });
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const list = await this.ctx.api.records('test_complete', {
      member_seq: this.member_seq,
      learn_key: this.learn_key,
    });
    return this.count(list);
  }

  private count(list: Info[]): Info[] {
    const s = scoreAnswers(list);
    this.countA = s.counts['1'];
    this.countB = s.counts['2'];
    this.countC = s.counts['3'];
    this.countD = s.counts['4'];
    this.countO = s.countO;
    this.correctRate = s.correctRate;
    this.percent = s.percent;
    [this.labelA, this.labelB, this.labelC, this.labelD] = [s.labels['1'], s.labels['2'], s.labels['3'], s.labels['4']];
    [this.radarA, this.radarB, this.radarC, this.radarD] = s.radarData;
    this.radarData = s.radarData;
    return list;
  }

  labelOf(kind: TestKind): string {
    return { '1': this.labelA, '2': this.labelB, '3': this.labelC, '4': this.labelD }[kind];
  }

  close(): void {
    this.ctx.nav.replaceRoute('/learn');
  }

  override dispose(): void {
    this.interstitial?.dispose();
    this.interstitial = null;
  }
}

/** The end of a unit's test: every answer, the share of right ones, and the ability radar. */
export function TestComplete() {
  const ctx = usePageContext();
  const s = usePageState(() => new _TestCompleteState(ctx));
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const answers = usePending(s.infoFuture);
  // The back key does nothing here.
  useBackKey(() => undefined);
  return (
    <View style={styles.page} testID="test-complete-page">
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.bar}>
          <Text style={[styles.title, boldFont]} {...headerProps}>
            {ctx.t('164')}
          </Text>
          <Pressable
            onPress={() => s.close()}
            style={styles.close}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="test-complete-close"
          >
            <CloseGlyph />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 30 + insets.bottom }]}>
        <Heading text={ctx.t('165')} />
        <View style={styles.gridBand}>
          <ScrollView nestedScrollEnabled>
            <FetchView pending={s.infoFuture}>{(list) => <AnswerGrid list={list} />}</FetchView>
          </ScrollView>
        </View>
        {answers.state === 'done' && <ScoreRing rate={s.correctRate} percent={s.percent} />}
        <Heading text={ctx.t('170')} />
        {answers.state === 'pending' && <View style={{ height }} />}
        {answers.state === 'done' && <Ability s={s} />}
      </ScrollView>
      {s.isOffline && <OfflinePanel ctx={ctx} route="/test_complete" />}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <Image source={asset('icons/ic_rectangle.png')} style={styles.headingIcon} {...decorativeProps} />
      <Text style={[styles.headingText, boldFont]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** One numbered tile per answer, five to a row, each marked right or wrong. */
function AnswerGrid({ list }: { list: Info[] }) {
  return (
    <View style={styles.grid} testID="answer-grid">
      {list.map((a, i) => {
        const right = isRight(a);
        return (
          <View key={i} style={styles.cell}>
            <View
              style={styles.answer}
              {...groupProps(`answer ${i + 1}: ${right ? 'right' : 'wrong'}`)}
              testID={`answer-${i}:${right ? 'O' : 'X'}`}
            >
              <Text style={[styles.answerNumber, boldFont]}>{String(i + 1)}</Text>
              <Image
                source={asset(right ? 'images/ic_o.png' : 'images/ic_x.png')}
                style={styles.answerMark}
                resizeMode="contain"
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const RING = 100;
const RING_STROKE = 10;

/** A ring filled to `rate` (0 … 1), with the percentage in its centre. */
export function ScoreRing({ rate, percent }: { rate: number; percent: number }) {
  const r = (RING - RING_STROKE) / 2;
  const length = 2 * Math.PI * r;
  const filled = Math.max(0, Math.min(1, rate)) * length;
  return (
    <View style={styles.ring} {...pictureProps(`${percent}% right`)} testID="score-ring">
      <Svg width={RING} height={RING}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke="#E6E6E6" strokeWidth={RING_STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke="#4084C5"
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${filled} ${length}`}
          strokeLinecap="butt"
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          testID={`score-ring-arc:${rate.toFixed(3)}`}
        />
      </Svg>
      <View style={styles.ringCentre} pointerEvents="none">
        <Text style={[styles.ringText, boldFont]} testID="score-percent">{`${percent}%`}</Text>
      </View>
    </View>
  );
}

function Ability({ s }: { s: _TestCompleteState }) {
  const t = (k: string) => s.ctx.t(k);
  const kinds: TestKind[] = ['1', '2', '3', '4'];
  return (
    <View style={styles.ability} testID="ability">
      {kinds.map((k) => (
        <Text key={k} style={styles.kindLine} testID={`ability-line-${k}`}>
          {`     ${t(KIND_NAME[k])} `}
          <Text style={styles.kindLabel} testID={`ability-label-${k}`}>
            {s.labelOf(k)}
          </Text>
        </Text>
      ))}
      <View style={styles.legend}>
        <View style={styles.swatch} />
        <KoreanText style={styles.legendText}>누적 한국어 능력치</KoreanText>
      </View>
      <View style={styles.radarFrame}>
        <Text style={styles.axisName}>{t(KIND_NAME['2'])}</Text>
        <View style={styles.radarRow}>
          <Text style={[styles.axisName, styles.sideName]}>{t(KIND_NAME['1'])}</Text>
          <View
            {...pictureProps(kinds.map((k) => `${t(KIND_NAME[k])} ${s.labelOf(k)}`).join(', '))}
            testID={`radar:${s.radarData.map((v) => v.toFixed(2)).join(',')}`}
          >
            <RadarChart values={s.radarData} radius={55} testID="ability-radar" />
          </View>
          <Text style={[styles.axisName, styles.sideName]}>{t(KIND_NAME['3'])}</Text>
        </View>
        <Text style={styles.axisName}>{t(KIND_NAME['4'])}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 50, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 18, color: '#000000' },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  body: { paddingHorizontal: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 10 },
  headingIcon: { width: 12, height: 12, marginRight: 8 },
  headingText: { fontSize: 16, color: '#000000' },
  gridBand: { height: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', aspectRatio: 0.8, padding: 4 },
  answer: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerNumber: { fontSize: 20, color: '#333333' },
  answerMark: { position: 'absolute', width: '80%', height: '80%' },
  ring: { width: RING, height: RING, alignSelf: 'center', marginVertical: 16 },
  ringCentre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 24, color: '#000000' },
  ability: { paddingBottom: 20 },
  kindLine: { fontFamily: fonts.regular, fontSize: 15, color: '#000000', marginVertical: 3 },
  kindLabel: { color: '#E0303A' },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  swatch: {
    width: 14,
    height: 14,
    marginRight: 8,
    backgroundColor: 'rgba(255,105,180,0.2)',
    borderWidth: 1,
    borderColor: 'rgba(255,105,180,0.4)',
  },
  legendText: { fontFamily: fonts.regular, fontSize: 13, color: '#555555' },
  radarFrame: { alignItems: 'center', marginTop: 14 },
  radarRow: { flexDirection: 'row', alignItems: 'center' },
  axisName: { fontFamily: fonts.regular, fontSize: 13, color: '#333333', marginVertical: 4 },
  sideName: { marginHorizontal: 8 },
});
