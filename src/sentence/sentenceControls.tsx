// What sentence practice shows around its cards: the header, the expression panel, the
// progress dots and the control bar.
import React, { useRef } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { asset } from '../base/assets';
import { headerProps, tapAreaProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { KoreanText } from '../comm/KoreanText';
import { dialogLayerProps, useModalLayer } from '../comm/ModalDialog';
import { AutoPlayButton, BlueButton } from '../steps/lessonControls';
import type { learn_sentence_main_State } from './learn_sentence_main';
import { DOT_ON, shortTitle, SMALL_DOT_ON } from './sentenceLayout';

export const HEADER_HEIGHT = 250;
const BAR_HEIGHT = 50;
const PANEL_BOX_HEIGHT = 650;

/** The header: the title, the close button and the arrow; a tap on the bar opens the expression panel. */
export function SentenceHeader({ s, topInset }: { s: learn_sentence_main_State; topInset: number }) {
  return (
    <ImageBackground
      source={asset('images/learn_title.png')}
      style={styles.header}
      imageStyle={styles.headerImage}
      resizeMode="cover"
    >
      <View style={{ height: topInset }} />
      {/* A tap anywhere on the bar opens the panel; for screen readers and the keyboard, the arrow does. */}
      <Pressable onPress={() => s.openPanel()} style={styles.bar} testID="sentence-header-bar" {...tapAreaProps}>
        <Pressable
          onPress={() => s.close()}
          style={styles.close}
          hitSlop={10}
          testID="sentence-close"
          accessibilityRole="button"
          accessibilityLabel="close"
        >
          <CloseGlyph />
        </Pressable>
        <View style={styles.titleBox}>
          <FetchView pending={s.infoFuture} placeholder={null}>
            {() => (
              <KoreanText style={styles.title} numberOfLines={1} testID="sentence-title" {...headerProps}>
                {shortTitle(s.topTitle)}
              </KoreanText>
            )}
          </FetchView>
        </View>
        <Pressable
          onPress={() => s.openPanel()}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Show the expressions"
        >
          <Image source={asset('images/icon_under.png')} style={styles.under} />
        </Pressable>
      </Pressable>
    </ImageBackground>
  );
}

function ExpressionBlock({
  title,
  text,
  barWidth,
  testID,
}: {
  title: string;
  text: string;
  barWidth: number;
  testID: string;
}) {
  return (
    <View style={styles.block} testID={testID}>
      <Image source={asset('images/icon_bar_1.png')} style={{ width: barWidth, height: 5 }} />
      <KoreanText style={styles.blockTitle}>{title}</KoreanText>
      <View style={styles.thinLine} />
      <Text style={styles.blockText}>{text}</Text>
    </View>
  );
}

/** The expression panel: slides down from above the page over everything but the status bar. */
export function ExpressionPanel({ s, topInset }: { s: learn_sentence_main_State; topInset: number }) {
  const { height } = useWindowDimensions();
  const ref = useRef<View>(null);
  useModalLayer(ref, s.unoverCheck, () => s.closePanel());
  // The page makes the panel's slide when it starts; the first drawing may come before that.
  if (!s.comm.has('animationP')) return null;
  const anim = s.comm.animationP;
  const panelHeight = Math.max(0, height - topInset);
  const translateY = Animated.multiply(anim.dy, panelHeight + topInset);
  return (
    <Animated.View
      ref={ref}
      style={[styles.panel, { top: topInset, height: panelHeight, transform: [{ translateY }] }]}
      pointerEvents={s.unoverCheck ? 'auto' : 'none'}
      testID="expression-panel"
      // Closed, it waits above the screen, out of the accessibility tree and the focus order.
      {...dialogLayerProps('Expressions', s.unoverCheck)}
    >
      <View style={[styles.panelBox, { height: Math.min(PANEL_BOX_HEIGHT, panelHeight) }]}>
        <ScrollView contentContainerStyle={styles.panelContent}>
          {s.showFirstExpression && (
            <ExpressionBlock title={s.title_add_1} text={s.info_add_2} barWidth={45} testID="expression-1" />
          )}
          {s.showSecondExpression && (
            <ExpressionBlock title={s.title_add_1_2} text={s.info_add_2_2} barWidth={40} testID="expression-2" />
          )}
        </ScrollView>
        <Pressable
          onPress={() => s.closePanel()}
          style={styles.over}
          testID="expression-close"
          accessibilityRole="button"
          accessibilityLabel="close the expressions"
        >
          <Image source={asset('images/icon_over.png')} style={{ width: 45, height: 45 }} />
        </Pressable>
      </View>
      <View style={styles.panelRest} />
    </Animated.View>
  );
}

/** One big and one small dot per sentence, in lesson order. */
export function ProgressDots({ s }: { s: learn_sentence_main_State }) {
  return (
    <View style={styles.dots}>
      <FetchView pending={s.infoFuture} placeholder={null}>
        {() => (
          <View style={styles.dotRow} testID="sentence-dots">
            {s.infoList.map((_, k) => {
              const i = s.iCount - k;
              const big = s.pageDots[i];
              const small = s.resultDots[i];
              return (
                <View key={i} style={styles.dotPair}>
                  <Image
                    source={asset(big)}
                    style={styles.bigDot}
                    testID={`page-dot-${i}:${big === DOT_ON ? 'on' : 'off'}`}
                  />
                  <Image
                    source={asset(small)}
                    style={styles.smallDot}
                    testID={`result-dot-${i}:${small === SMALL_DOT_ON ? 'on' : 'off'}`}
                  />
                </View>
              );
            })}
          </View>
        )}
      </FetchView>
    </View>
  );
}

/** Previous, the auto-play switch and next. They look the same while a move blocks them. */
export function ControlBar({ s, bottomInset }: { s: learn_sentence_main_State; bottomInset: number }) {
  const ctx = s.ctx;
  return (
    <View style={[styles.controlBar, { marginBottom: 8 + bottomInset }]}>
      <BlueButton label={ctx.t('449')} onPress={() => s.onPrevious()} testID="sentence-previous" />
      <AutoPlayButton ctx={ctx} onPress={() => s.onAutoPlay()} />
      <BlueButton label={ctx.t('450')} onPress={() => s.onNext()} testID="sentence-next" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT },
  // the picture fills the header at any width (left alone, it keeps its own size of 780)
  headerImage: { width: '100%', height: '100%', borderBottomLeftRadius: 11, borderBottomRightRadius: 11 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  title: { ...boldFont, fontSize: 18, color: '#000000' },
  under: { width: 24, height: 24 },
  panel: { position: 'absolute', left: 0, right: 0, zIndex: 200 },
  panelBox: { backgroundColor: '#4084C5', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  panelContent: { paddingTop: 40, paddingBottom: 70, paddingHorizontal: 24 },
  panelRest: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)' },
  block: { alignItems: 'center', marginBottom: 36 },
  blockTitle: { ...boldFont, fontSize: 26, color: '#FFFFFF', textAlign: 'center', marginTop: 14 },
  thinLine: { alignSelf: 'stretch', height: 1, backgroundColor: '#6EA2D3', marginVertical: 14 },
  blockText: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: '#FFFFFF', textAlign: 'center' },
  over: { position: 'absolute', right: 16, bottom: 16 },
  dots: { height: 24, alignItems: 'center', justifyContent: 'center' },
  dotRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  dotPair: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4 },
  bigDot: { width: 10, height: 10 },
  smallDot: { width: 6, height: 6, marginLeft: 3 },
  controlBar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 4 },
});
