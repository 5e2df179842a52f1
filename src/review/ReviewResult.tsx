import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../base/page';
import { voiceGradeIcon } from '../classLib/voiceGrade';
import { pictureProps, toggleProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { gradeLabel } from '../comm/gradeNames';
import { KoreanText } from '../comm/KoreanText';
import { OfflinePanel } from '../comm/offlinePanel';
import type { RecordOfName } from '../net/contract';
import { debugLog } from '../net/log';
import type { AudioPlayer } from '../platform/audioPlayer/types';
import type { DocumentsFolder } from '../platform/documents/types';
import { useConsumer } from '../provider/useConsumer';
import { courseAudioPath, mp3Of } from '../steps/courseMedia';
import { type PageInterstitial, startInterstitial } from '../steps/interstitial';
import { fetchLearnComplate } from '../steps/learnComplate';
import { BLUE, InfoBox, shown, TopBar } from './reviewParts';
import { gradeOfResult } from './reviewRules';
import { RunError } from './runDriver';
import { unitKey } from './unitStart';

/** One item of the review with the learner's stored score. */
export type Info = RecordOfName<'review_result'>;

export type Voice = 'g' | 'm';

export class ReviewResult_State extends PageState {
  category_1 = '';
  category_2 = '';
  member_seq = '';
  review_key = '';
  device_locale = '';
  dir: DocumentsFolder | null = null;
  readonly audioPlayer: AudioPlayer;
  selectIndex = 0;
  /** The voice buttons answer taps only while this is set. */
  _btnStatus = true;
  /** The result rows (`info` is the member store on every page). */
  infoFuture: Promise<Info[]> | null = null;
  interstitial: PageInterstitial | null = null;
  private unsubscribePlayer: (() => void) | null = null;

  constructor(ctx: PageContext) {
    super(ctx);
    this.audioPlayer = ctx.platform.audioPlayers.create(ctx.platform.documents);
  }

  override initState(): void {
    const position = this.comm.lessonPosition;
    this.category_1 = position.course;
    this.category_2 = position.unit;
    this.device_locale = this.comm.has('device_locale') ? this.comm.device_locale : '';
    if (this.info.member_seq === '') {
      debugLog('로그인후 이용가능 합니다.');
      this.infoFuture = Promise.resolve([]);
    } else {
      this.member_seq = this.info.member_seq;
      this.review_key = unitKey(this.ctx, 'review_key');
      void this.initializer();
      if (this.review_key === '') {
        // No review of this unit ran in this visit: nothing to report or to list.
        this.infoFuture = shown(Promise.reject(new RunError('no review key')));
      } else {
        void this.fetchLearnComplate();
        this.infoFuture = shown(this.fetchInfo());
      }
    }
    this.interstitial = startInterstitial(this.ctx, 'reviewResultAdShown', { stopsAutoPlay: false });
    this.rebuild();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
    this.unsubscribePlayer = this.audioPlayer.onClipEnd(() => {
      this.voicesOff(this.selectIndex);
      this._btnStatus = true;
    });
  }

  async fetchLearnComplate(): Promise<void> {
    if (!(await this.checkOnline())) return;
    await fetchLearnComplate(this.ctx.api, {
      member_seq: this.member_seq,
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: '',
      category_4: 'review',
    });
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const rows = await this.ctx.api.records('review_result', {
      member_seq: this.member_seq,
      device_locale: this.device_locale,
      review_key: this.review_key,
    });
    const comm = this.comm;
    comm.voic_n_g = rows.map(() => 'images/voic_n_g_off.png');
    comm.voic_n_m = rows.map(() => 'images/voic_n_m_off.png');
    return rows;
  }

  /** A voice button: the row's clip in that voice; other taps wait until it has ended. */
  onVoice(index: number, voice: Voice, row: Info): void {
    if (!this._btnStatus) return;
    this._btnStatus = false;
    void this.playFunc(index, voice, voice === 'g' ? row.wav_name.trim() : row.wav_name_m.trim());
  }

  async playFunc(index: number, voice: Voice, name: string): Promise<void> {
    this.selectIndex = index;
    this.voicesOff(index);
    this.comm.changeVoiceIcon(index, voice, 'on');
    const path = courseAudioPath(this.category_1, mp3Of(name));
    if (path === null) {
      debugLog('review result: voice not played, its name is not safe', name);
      this.voicesOff(index);
      this._btnStatus = true;
      return;
    }
    await this.audioPlayer.play([{ file: path }]);
  }

  private voicesOff(index: number): void {
    const comm = this.comm;
    if (index >= comm.voic_n_g.length || index >= comm.voic_n_m.length) return;
    comm.changeVoiceIcon(index, 'g', 'off');
    comm.changeVoiceIcon(index, 'm', 'off');
  }

  close(): void {
    this.ctx.nav.replaceRoute('/learn');
  }

  override dispose(): void {
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = null;
    this.audioPlayer.release();
    this.interstitial?.dispose();
    this.interstitial = null;
  }
}

/** The result list of a review: each item's grade, and its sentence in both voices again. */
export function ReviewResult() {
  const ctx = usePageContext();
  const s = usePageState(() => new ReviewResult_State(ctx));
  const insets = useSafeAreaInsets();
  // The back key does nothing here.
  useBackKey(() => undefined);
  return (
    <View style={styles.page} testID="review-result-page">
      <TopBar title={ctx.t('154')} onClose={() => s.close()} closeTestID="review-result-close" />
      <InfoBox text={ctx.t('155')} />
      <View style={styles.list}>
        <FetchView pending={s.infoFuture}>{(rows) => <ResultRows s={s} rows={rows} />}</FetchView>
      </View>
      <View style={styles.separator} />
      <Pressable
        onPress={() => s.close()}
        style={[styles.bottom, { marginBottom: 10 + insets.bottom }]}
        accessibilityRole="button"
        testID="review-result-done"
      >
        <Text style={[styles.bottomText, boldFont]}>{ctx.t('156')}</Text>
      </Pressable>
      {s.isOffline && <OfflinePanel ctx={ctx} route="/review_result" />}
    </View>
  );
}

function ResultRows({ s, rows }: { s: ReviewResult_State; rows: Info[] }) {
  // The voice buttons follow the store.
  const comm = useConsumer(s.ctx.comm);
  return (
    <ScrollView contentContainerStyle={styles.rows}>
      {rows.map((row, i) => {
        const grade = gradeOfResult(row.result);
        return (
          <View key={i} style={styles.row} testID={`result-row-${i}`}>
            <View style={styles.rowTop}>
              <View style={styles.rowText}>
                <KoreanText style={styles.sentence}>{row.add_1.trim()}</KoreanText>
                <Text style={styles.translation}>{row.add_2.trim()}</Text>
              </View>
              {grade !== null && (
                <Image
                  source={asset(voiceGradeIcon(grade))}
                  style={styles.grade}
                  {...pictureProps(gradeLabel(s.ctx, grade))}
                  testID={`result-grade-${i}:${grade}`}
                />
              )}
            </View>
            <View style={styles.voices}>
              {(['g', 'm'] as const).map((voice) => {
                const icon = (voice === 'g' ? comm.voic_n_g : comm.voic_n_m)[i];
                return (
                  <Pressable
                    key={voice}
                    onPress={() => s.onVoice(i, voice, row)}
                    style={voice === 'm' ? { marginLeft: 10 } : undefined}
                    hitSlop={6}
                    // Lit while its voice plays.
                    {...toggleProps(icon !== undefined && !icon.endsWith('_off.png'))}
                    accessibilityLabel={voice === 'g' ? 'female voice' : 'male voice'}
                    testID={`result-voice-${voice}-${i}`}
                  >
                    {icon !== undefined && (
                      <Image source={asset(icon)} style={styles.voice} testID={`result-voice-${voice}-${i}:${icon}`} />
                    )}
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingBottom: 20 },
  row: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginRight: 10 },
  sentence: { fontFamily: fonts.regular, fontSize: 17, color: '#000000' },
  translation: { fontFamily: fonts.regular, fontSize: 14, color: '#8A8A8A', marginTop: 4 },
  grade: { width: 60, height: 60 },
  voices: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  voice: { width: 24, height: 24 },
  separator: { height: 1, backgroundColor: '#E5E5E5' },
  bottom: {
    marginHorizontal: 20,
    marginTop: 10,
    height: 50,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { fontSize: 16, color: '#FFFFFF' },
});
