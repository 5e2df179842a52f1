import React, { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../app/assets';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { type PageInterstitial, startInterstitial } from '../comm/interstitial';
import { AutoPlayButton, BlueButton } from '../lessons/lessonControls';
import { autoPlayOff, autoPlayOn, leaveLesson } from '../lessons/leaveLesson';
import { STEP_ROUTES, StepTabs } from '../lessons/StepTabs';
import { fetchLearnComplate } from './learnComplate';

/** From a build of the intro to the automatic move on, in auto-play. */
export const INTRO_AUTO_ADVANCE_MS = 2000;

/** The intro page of the sentence step. */
export class learn_sentence_State extends PageState {
  category_1 = '';
  category_2 = '';
  category_3 = '';
  interstitial: PageInterstitial | null = null;
  private delays = new Set<ReturnType<typeof setTimeout>>();
  private advanced = false;

  override initState(): void {
    const comm = this.comm;
    this.category_1 = comm.category_1 ?? '';
    this.category_2 = comm.category_2 ?? '';
    this.category_3 = comm.category_3 ?? '';
    comm.category_5 = '1';
    this.interstitial = startInterstitial(this.ctx, 'learnSentenceAdShown', { stopsAutoPlay: true });
    // The words are done: reported for every learner, guests included.
    void fetchLearnComplate(this.ctx.api, {
      member_seq: this.info.member_seq ?? '',
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: this.category_3,
      category_4: 'voca',
    });
  }

  /** Every build arms a delay; when one ends with auto-play on, the page goes straight to practice. */
  armAutoAdvance(): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      this.autoAdvance();
    }, INTRO_AUTO_ADVANCE_MS);
    this.delays.add(t);
  }

  autoAdvance(): void {
    if (!this.mounted || !this.comm.autoPlayOn || this.advanced) return;
    this.advanced = true;
    const comm = this.comm;
    comm.max_category_5 = '';
    // The explanation is skipped: no expression texts of another lesson reach the practice page.
    comm.title_add_1 = '';
    comm.info_add_2 = '';
    comm.title_add_1_2 = '';
    comm.info_add_2_2 = '';
    comm.category_1 = this.category_1;
    comm.category_2 = this.category_2;
    comm.category_3 = this.category_3;
    comm.category_5 = '1';
    // Practice opens at its first sentence.
    comm.openSentenceMainAtLast = false;
    this.ctx.nav.replaceRoute('/learn_sentence_main');
  }

  onTab(step: number): void {
    if (step === 1) return;
    this.ctx.nav.replaceRoute(STEP_ROUTES[step]);
  }

  onPrevious(): void {
    autoPlayOff(this.ctx);
    this.comm.openWordMainAtLast = true;
    this.ctx.nav.replaceRoute('/learn_word_main');
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.ctx.nav.replaceRoute('/learn_sentence_explanation');
  }

  onAutoPlay(): void {
    if (this.comm.autoPlayOn) {
      autoPlayOff(this.ctx);
      return;
    }
    autoPlayOn(this.ctx);
    this.ctx.nav.replaceRoute('/learn_sentence_explanation');
  }

  close(): void {
    leaveLesson(this.ctx);
  }

  override dispose(): void {
    for (const t of this.delays) clearTimeout(t);
    this.delays.clear();
    this.interstitial?.dispose();
    this.interstitial = null;
  }
}

export function learn_sentence() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_sentence_State(ctx));
  useBackKey(() => s.onPrevious());
  // Every build of the page arms its own delay.
  useEffect(() => s.armAutoAdvance());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="learn-sentence-page">
      <ImageBackground source={asset('images/learn_title.png')} style={styles.header} imageStyle={styles.headerImage} resizeMode="cover">
        <View style={[styles.closeRow, { top: insets.top + 8 }]}>
          <Pressable onPress={() => s.close()} hitSlop={10} testID="learn-sentence-close" accessibilityLabel="close">
            <CloseGlyph />
          </Pressable>
        </View>
        <Text style={styles.stepTitle}>{ctx.t('134')}</Text>
        <Text style={styles.stepText}>{ctx.t('135')}</Text>
      </ImageBackground>
      <View style={{ height: 20 }} />
      <View style={styles.body}>
        <View style={styles.pictureBox}>
          <Image source={asset('images/learn_sentence_img.png')} style={styles.stepPicture} resizeMode="contain" />
        </View>
        <StepTabs current={1} separators={['images/icon_title_2.png', 'images/icon_title_1.png', 'images/icon_title_2.png']} onTab={(i) => s.onTab(i)} />
        <View style={{ height: 15 }} />
        <View style={styles.buttonRow}>
          <BlueButton label={ctx.t('449')} onPress={() => s.onPrevious()} testID="learn-sentence-previous" />
          <AutoPlayButton ctx={ctx} onPress={() => s.onAutoPlay()} />
          <BlueButton label={ctx.t('450')} onPress={() => s.onStart()} testID="learn-sentence-start" />
        </View>
        <View style={{ height: 5 + insets.bottom }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 220, alignItems: 'center', justifyContent: 'center' },
  headerImage: { borderBottomLeftRadius: 11, borderBottomRightRadius: 11 },
  closeRow: { position: 'absolute', left: 16 },
  stepTitle: { fontFamily: fonts.bold, fontSize: 28, color: '#000000' },
  stepText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000', textAlign: 'center', marginHorizontal: 20, marginTop: 8 },
  body: { flex: 1 },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepPicture: { width: 320, height: 277, maxHeight: '100%' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
});
