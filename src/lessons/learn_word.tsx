import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../app/assets';
import { useBackKey } from '../app/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../app/page';
import { fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { AutoPlayButton, BlueButton, bold } from './lessonControls';
import { autoPlayOff, autoPlayOn, leaveLesson } from './leaveLesson';
import { STEP_ROUTES, StepTabs } from './StepTabs';

export const AUTO_ADVANCE_MS = 3000;

/** The intro page of the word step. */
export class learn_word_State extends PageState {
  content_seq = '';
  category_1 = '';
  category_2 = '';
  category_3 = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(ctx: PageContext) {
    super(ctx);
  }

  override initState(): void {
    const comm = this.comm;
    this.content_seq = comm.content_seq;
    this.category_1 = comm.category_1;
    this.category_2 = comm.category_2;
    this.category_3 = comm.category_3;
    this.timer = setTimeout(() => this.autoAdvance(), AUTO_ADVANCE_MS);
  }

  /** With auto-play on, the word cards follow by themselves. */
  autoAdvance(): void {
    this.timer = null;
    if (!this.mounted) return;
    const comm = this.comm;
    if (!comm.autoPlayOn) return;
    comm.content_seq = this.content_seq;
    comm.category_1 = this.category_1;
    comm.category_2 = this.category_2;
    comm.category_3 = this.category_3;
    comm.openWordMainAtLast = false;
    this.ctx.nav.replaceRoute('/learn_word_main');
  }

  onAutoPlay(): void {
    if (this.comm.autoPlayOn) {
      autoPlayOff(this.ctx);
      return;
    }
    autoPlayOn(this.ctx);
    this.ctx.nav.replaceRoute('/learn_word_main');
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.comm.openWordMainAtLast = false;
    this.ctx.nav.replaceRoute('/learn_word_main');
  }

  onTab(step: number): void {
    if (step === 0) return;
    this.ctx.nav.replaceRoute(STEP_ROUTES[step]);
  }

  close(): void {
    leaveLesson(this.ctx);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export function learn_word() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_word_State(ctx));
  useBackKey(() => s.close());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="learn-word-page">
      <ImageBackground source={asset('images/learn_title.png')} style={styles.header} imageStyle={styles.headerImage} resizeMode="cover">
        <View style={[styles.closeRow, { top: insets.top + 8 }]}>
          <Pressable onPress={() => s.close()} hitSlop={10} testID="learn-word-close">
            <CloseGlyph />
          </Pressable>
        </View>
        <Text style={styles.stepTitle}>{ctx.t('122')}</Text>
        <Text style={styles.stepText}>{ctx.t('131')}</Text>
      </ImageBackground>
      <View style={{ height: 20 }} />
      <View style={styles.body}>
        <View style={styles.pictureBox}>
          <Image source={asset('images/learn_word_img.png')} style={styles.stepPicture} resizeMode="contain" />
        </View>
        <StepTabs current={0} separators={['images/icon_title_1.png', 'images/icon_title_2.png', 'images/icon_title_2.png']} onTab={(i) => s.onTab(i)} />
        <View style={{ height: 15 }} />
        <View style={styles.buttonRow}>
          <BlueButton label={ctx.t('449')} onPress={() => s.close()} testID="learn-word-previous" />
          <AutoPlayButton ctx={ctx} onPress={() => s.onAutoPlay()} />
          <BlueButton label={ctx.t('450')} onPress={() => s.onStart()} testID="learn-word-start" />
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
  stepTitle: { ...bold, fontSize: 28, color: '#000000' },
  stepText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000', textAlign: 'center', marginHorizontal: 20, marginTop: 8 },
  body: { flex: 1 },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepPicture: { width: 320, height: 277, maxHeight: '100%' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
});
