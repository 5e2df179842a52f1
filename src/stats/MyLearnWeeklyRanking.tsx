import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asset } from '../base/assets';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { RankingRows } from '../comm/RankingRows';
import type { RecordOfName } from '../net/contract';
import { debugLog } from '../net/log';
import { decodeReply } from '../net/api';
import { RankChange } from './rankChange';
import { wholeChange } from './MyLearnState';
import { cardLook, STATS_GREY, StatsFrame, StatsPageState } from './statsFrame';

/** The member's own ranking. */
export type Info = RecordOfName<'my_learn_my_ranking'>;
/** A row of the week's list. */
export type FetchWeeklyRanking = RecordOfName<'weekly_ranking'>;

/** The member card's values from the first record; "-", "-" and 0 when there is none. */
export function ownRanking(list: readonly Info[]): { accumulate: string; now_ranking: string; change_ranking: number } {
  const r = list[0];
  if (!r) return { accumulate: '-', now_ranking: '-', change_ranking: 0 };
  return {
    accumulate: r.accumulate.trim(),
    now_ranking: r.now_ranking.trim(),
    change_ranking: wholeChange(r.change_ranking),
  };
}

export class _MyLearnWeeklyRankingState extends StatsPageState {
  nickname = '';
  accumulate = '-';
  now_ranking = '-';
  change_ranking = 0;
  /** The member's own ranking (`info` is the member store on every page state). */
  infoFuture: Promise<Info[]> | null = null;
  info_ranking: Promise<FetchWeeklyRanking[]> | null = null;

  constructor(ctx: PageContext) {
    super(ctx, {
      route: '/my_learn_weekly_ranking',
      menuNum: 7,
      menuTitleKey: '172',
      titleKey: '172',
      tabKeys: ['193', '194', '195', '202'],
      backRoute: '/my_learn_state',
    });
  }

  override initState(): void {
    debugLog('주간랭킹');
    this.entrySetUp();
    this.nickname = this.info.nickname;
    if (!this.isMember) return;
    // Not waited for: the two lists do not wait for the report either.
    void this.comm.initConnectivity().then((online) => {
      this.isOffline = !online;
      this.rebuild();
      if (online) void this.fetchAccumulate();
    });
    this.infoFuture = this.fetchInfo();
    this.info_ranking = this.fetchWeeklyRanking();
  }

  fetchInfo(): Promise<Info[]> {
    return this.guarded(async () => {
      this.member_seq = this.info.member_seq;
      const list = await this.ctx.api.records('my_learn_my_ranking', { member_seq: this.member_seq, status: 'A' });
      debugLog(`카운터 카운터 카운터 : ${list.length}`);
      Object.assign(this, ownRanking(list));
      this.rebuild();
      return list;
    });
  }

  fetchWeeklyRanking(): Promise<FetchWeeklyRanking[]> {
    return this.guarded(async () => {
      this.member_seq = this.info.member_seq;
      const list = await this.ctx.api.records('weekly_ranking', { status: 'A' });
      debugLog(`호출완료 : ${list.length}`);
      return list;
    });
  }

  /** The accumulation report: its reply is read and dropped, and nothing of it ever shows. */
  async fetchAccumulate(): Promise<void> {
    try {
      const reply = await this.ctx.api.post('accumulate', { member_seq: this.info.member_seq });
      if (reply.status === 200) decodeReply('accumulate', reply.body);
    } catch (e) {
      debugLog('accumulation report', e);
    }
  }
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <Image source={asset('icons/ic_rectangle.png')} style={styles.bullet} />
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** The member's card: rank with its change, nickname and score. */
export function buildList(s: _MyLearnWeeklyRankingState) {
  const t = (k: string) => s.ctx.t(k);
  return (
    <View style={[cardLook, styles.card, styles.ownRow]} testID="ranking-own">
      <View style={styles.ownColumn}>
        <Text style={styles.label}>{t('198')}</Text>
        <View style={styles.rankLine} testID="ranking-own-rank">
          <Text style={styles.value}>{`${s.now_ranking}(`}</Text>
          <RankChange change={s.change_ranking} fontSize={14} testID="ranking-own-change" />
          <Text style={styles.value}>)</Text>
        </View>
      </View>
      <View style={styles.ownColumn}>
        <Text style={styles.label}>{t('199')}</Text>
        <Text style={styles.value} testID="ranking-own-nickname">
          {s.nickname}
        </Text>
      </View>
      <View style={styles.ownColumn}>
        <Text style={styles.label}>{t('200')}</Text>
        <Text style={styles.score} testID="ranking-own-score">
          {s.accumulate}
        </Text>
      </View>
    </View>
  );
}

/** The week's list, in the service's order. */
export function buildListRanking(list: FetchWeeklyRanking[]) {
  return <RankingRows rows={list} testID="ranking-week" />;
}

/** The weekly ranking: the member's own place and the week's best learners. */
export function MyLearnWeeklyRanking() {
  const ctx = usePageContext();
  const s = usePageState(() => new _MyLearnWeeklyRankingState(ctx));
  const t = (k: string) => ctx.t(k);
  return (
    <StatsFrame s={s} testID="my-learn-weekly-ranking-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Heading text={t('196')} />
        <FetchView pending={s.infoFuture}>{() => buildList(s)}</FetchView>
        <Heading text={t('201')} />
        <View style={[cardLook, styles.card]} testID="ranking-week-card">
          <View style={styles.headRow}>
            {['202', '203', '204'].map((k) => (
              <Text key={k} style={[styles.label, styles.headCell]}>
                {t(k)}
              </Text>
            ))}
          </View>
          <FetchView pending={s.info_ranking}>{(list) => buildListRanking(list)}</FetchView>
        </View>
      </ScrollView>
    </StatsFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  bullet: { width: 4, height: 14, marginRight: 8 },
  headingText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  card: { padding: 10 },
  ownRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  ownColumn: { alignItems: 'center' },
  rankLine: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.regular, fontSize: 10, color: STATS_GREY, marginBottom: 4 },
  value: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  score: { ...boldFont, fontSize: 18, color: '#000000' },
  headRow: { flexDirection: 'row', paddingVertical: 6 },
  headCell: { flex: 1, textAlign: 'center' },
});
