import React, { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { PageState, usePageContext, usePageState } from '../base/page';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { headerProps } from '../comm/accessibility';
import { KoreanText } from '../comm/KoreanText';
import { autoPlayOff, leaveLesson, toggleAutoPlay } from '../steps/leaveLesson';
import { IntroButtons } from '../steps/StepIntro';
import { debugLog } from '../net/log';
import type { RecordOfName } from '../net/contract';
import { useConsumer } from '../provider/useConsumer';

/** One block of the step's key points. */
export type Info = RecordOfName<'sentence_explanation'>;

/** A reply without blocks: shown as the fetch's error. */
export class NoExplanationError extends Error {
  constructor() {
    super('this step has no explanation');
    this.name = 'Exception';
  }
}

/** From a build to the automatic move on, in auto-play with ads on. */
export const EXPLANATION_AUTO_ADVANCE_MS = 4000;

export class learn_sentence_explanation_State extends PageState {
  category_1 = '';
  category_2 = '';
  category_3 = '';
  category_5 = '1';
  device_locale = '';
  max_category_5 = '';
  /** The fetch of the explanation records (`info` is the member store on every page). */
  infoFuture: Promise<Info[]> | null = null;
  showFirstBlock = false;
  showSecondBlock = false;
  private advanced = false;

  override initState(): void {
    const comm = this.comm;
    const position = comm.lessonPosition;
    this.category_1 = position.course;
    this.category_2 = position.unit;
    this.category_3 = position.lesson;
    this.device_locale = comm.device_locale;
    this.category_5 = '1';
    // Until this lesson's blocks arrive, no other lesson's texts may reach the practice page.
    comm.title_add_1 = '';
    comm.info_add_2 = '';
    comm.title_add_1_2 = '';
    comm.info_add_2_2 = '';
    this.infoFuture = this.fetchInfo();
    // The view was drawn before the fetch existed.
    this.rebuild();
  }

  async fetchInfo(): Promise<Info[]> {
    const records = await this.ctx.api.records('sentence_explanation', {
      device_locale: this.device_locale,
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: this.category_3,
      category_4: 'point',
      category_5: '1',
    });
    debugLog(`content_learn_sentence_explanation: ${records.length} blocks`);
    if (records.length === 0) throw new NoExplanationError();
    if (this.mounted) {
      const comm = this.comm;
      comm.title_add_1 = records[0].add_1;
      comm.info_add_2 = records[0].add_2;
      if (records.length >= 2) {
        comm.title_add_1_2 = records[1].add_1;
        comm.info_add_2_2 = records[1].add_2;
      } else {
        comm.title_add_1_2 = '';
        comm.info_add_2_2 = '';
      }
      this.showFirstBlock = true;
      this.showSecondBlock = records.length >= 2;
      this.max_category_5 = records[0].max_category_5;
      this.rebuild();
    }
    return records;
  }

  armAutoAdvance(): void {
    this.scheduler.after(EXPLANATION_AUTO_ADVANCE_MS, () => this.autoAdvance());
  }

  /** With ads switched off the page never moves on by itself. */
  autoAdvance(): void {
    if (!this.mounted || !this.comm.autoPlayOn || !this.comm.adMobOn || this.advanced) return;
    this.goOnToPractice();
  }

  /** Hands the part count on and opens practice at its first sentence. */
  goOnToPractice(): void {
    this.advanced = true;
    this.comm.max_category_5 = this.max_category_5;
    this.comm.openSentenceMainAtLast = false;
    this.ctx.nav.replaceRoute('/learn_sentence_main');
  }

  onPrevious(): void {
    autoPlayOff(this.ctx);
    this.ctx.nav.replaceRoute('/learn_sentence');
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.goOnToPractice();
  }

  onAutoPlay(): void {
    toggleAutoPlay(this.ctx, () => this.goOnToPractice());
  }

  close(): void {
    leaveLesson(this.ctx);
  }
}

function Block({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Image source={asset('images/icon_bar_1.png')} style={styles.bar} />
      <KoreanText style={styles.blockTitle} {...headerProps}>
        {title}
      </KoreanText>
      <View style={styles.thinLine} />
      <Text style={styles.blockText}>{text}</Text>
    </View>
  );
}

function Blocks({ s }: { s: learn_sentence_explanation_State }) {
  const comm = useConsumer(s.comm);
  return (
    <ScrollView style={styles.blocks} contentContainerStyle={styles.blocksContent} testID="explanation-panel">
      {s.showFirstBlock && <Block title={comm.title_add_1} text={comm.info_add_2} testID="explanation-1" />}
      {s.showSecondBlock && <Block title={comm.title_add_1_2} text={comm.info_add_2_2} testID="explanation-2" />}
    </ScrollView>
  );
}

/** The sentence step's key points, before the practice. */
export function learn_sentence_explanation() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_sentence_explanation_State(ctx));
  useBackKey(() => s.onPrevious());
  useEffect(() => s.armAutoAdvance());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="learn-sentence-explanation-page">
      <View style={[styles.panel, { paddingTop: insets.top }]}>
        <View style={styles.closeRow}>
          <Pressable
            onPress={() => s.close()}
            hitSlop={10}
            testID="explanation-close"
            accessibilityRole="button"
            accessibilityLabel="close"
          >
            <CloseGlyph color="#FFFFFF" />
          </Pressable>
        </View>
        <FetchView
          pending={s.infoFuture}
          placeholder={
            <View style={styles.pending}>
              <ActivityIndicator color="#FFFFFF" size="large" testID="explanation-pending" />
            </View>
          }
        >
          {() => <Blocks s={s} />}
        </FetchView>
      </View>
      {s.showFirstBlock && (
        <IntroButtons
          id="explanation"
          onPrevious={() => s.onPrevious()}
          onAutoPlay={() => s.onAutoPlay()}
          onStart={() => s.onStart()}
          style={{ marginBottom: 12 + insets.bottom }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: {
    flex: 1,
    backgroundColor: '#4084C5',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    marginBottom: 14,
    overflow: 'hidden',
  },
  closeRow: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blocks: { flex: 1 },
  blocksContent: { paddingHorizontal: 28, paddingTop: 20, paddingBottom: 20 },
  block: { alignItems: 'center', marginBottom: 40 },
  bar: { width: 45, height: 5 },
  blockTitle: { ...boldFont, fontSize: 28, color: '#FFFFFF', textAlign: 'center', marginTop: 16 },
  thinLine: { alignSelf: 'stretch', height: 1, backgroundColor: '#6EA2D3', marginVertical: 16 },
  blockText: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 25, color: '#FFFFFF', textAlign: 'center' },
});
