// The two stacked cards of sentence practice: the practice card while a sentence is played and
// recorded, and the result card with the match and the two contours.
import { Image as AnimatedImage } from 'expo-image';
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { hiddenUnless, narrowIconTarget, toggleProps } from '../comm/accessibility';
import { Announcement } from '../comm/Announcement';
import type { OffsetAnimation } from '../comm/AnimationController';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { KoreanText } from '../comm/KoreanText';
import { useRunning } from '../comm/useRunning';
import type { Info, learn_sentence_main_State } from './learn_sentence_main';
import { BOOKMARK_OFF_IMAGE, BOOKMARK_ON_IMAGE } from '../steps/bookmark';
import { courseImagePath } from '../steps/courseMedia';
import { VOICE_G_OFF, VOICE_M_OFF } from './sentenceLayout';
import { _getSpans, type Span } from './spans';
import { LEARNER_CONTOUR, NATIVE_CONTOUR, SparkLine } from '../steps/SparkLine';

export const MARK_COLOR = '#FF0000';
export const MATCH_COLOR = '#F42B24';

/** The marked sentence of an item: its expression (add_3, or add_3 and add_4) in red. */
export function spansOf(item: Info): Span[] {
  return _getSpans(item.add_1.trim(), item.add_3.trim(), item.add_6.trim(), item.add_4.trim());
}

function MarkedSentence({ spans, style, testID }: { spans: Span[]; style: object; testID?: string }) {
  return (
    <KoreanText style={style} testID={testID}>
      {spans.map((sp, i) => (
        <Text
          key={i}
          style={sp.marked ? { color: MARK_COLOR } : undefined}
          testID={sp.marked ? 'marked-span' : undefined}
        >
          {sp.text}
        </Text>
      ))}
    </KoreanText>
  );
}

/** Where a card's slide leaves it: at its place or away from it (before it starts, it is at its start). */
export function slideTarget(a: OffsetAnimation): 'place' | 'away' {
  const at = a.status === 'dismissed' || a.status === 'reverse' ? a.begin : a.end;
  return at.dx === 0 && at.dy === 0 ? 'place' : 'away';
}

/** Taps and drags on a card's background do nothing. */
const swallow = { onStartShouldSetResponder: () => true, onMoveShouldSetResponder: () => true };

function ButtonRow({ s, fromResult }: { s: learn_sentence_main_State; fromResult: boolean }) {
  const icon = s.comm.learn_voic_images;
  const suffix = fromResult ? 'result' : 'practice';
  return (
    <View style={styles.buttonRow}>
      <Pressable
        onPress={() => s.onReRecord(fromResult)}
        testID={`re-record-${suffix}`}
        accessibilityRole="button"
        accessibilityLabel="record again"
      >
        <Image source={asset('images/remic_icon.png')} style={styles.sideButton} />
      </Pressable>
      <Pressable
        onPress={() => s.onVoiceIcon()}
        style={styles.voiceIconBox}
        testID={`voice-icon-${suffix}`}
        accessibilityRole="button"
        accessibilityLabel="play the native voice"
      >
        <AnimatedImage
          source={asset(icon)}
          style={styles.voiceIcon}
          accessibilityLabel=""
          testID={`voice-icon-${suffix}:${icon}`}
        />
      </Pressable>
      <Pressable
        onPress={() => void s.onReplay(fromResult)}
        testID={`replay-${suffix}`}
        accessibilityRole="button"
        accessibilityLabel="play my recording"
      >
        <Image source={asset('images/replay_icon.png')} style={styles.sideButton} />
      </Pressable>
    </View>
  );
}

function PracticeCard({ s, item, spans }: { s: learn_sentence_main_State; item: Info; spans: Span[] }) {
  const path = courseImagePath(s.comm.lessonPosition.course, item.image_name.trim());
  return (
    <View style={styles.card} {...swallow} testID="practice-card">
      <DocumentImage
        documents={s.ctx.platform.documents}
        path={path}
        style={styles.picture}
        label={item.add_2.trim()}
        testID="sentence-picture"
      />
      <MarkedSentence spans={spans} style={styles.sentence} testID="practice-sentence" />
      <Text style={styles.symbol}>{`[ ${item.symbol.trim()} ]`}</Text>
      <Text style={styles.translation}>{item.add_2.trim()}</Text>
      <ButtonRow s={s} fromResult={false} />
    </View>
  );
}

function ResultCard({
  s,
  item,
  spans,
  member,
  width,
}: {
  s: learn_sentence_main_State;
  item: Info;
  spans: Span[];
  member: boolean;
  width: number;
}) {
  const comm = s.comm;
  const i = s.playPage;
  const bookmark = s._bookmarkArry[i] ?? BOOKMARK_OFF_IMAGE;
  const chartWidth = Math.min(320, width - 60);
  return (
    <View style={styles.card} {...swallow} testID="result-card">
      <View style={styles.sentenceBox}>
        {member && (
          <Pressable
            onPress={() => s.onBookmark()}
            style={[styles.bookmark, narrowIconTarget]}
            hitSlop={10}
            testID="sentence-bookmark"
            {...toggleProps(bookmark === BOOKMARK_ON_IMAGE)}
            accessibilityLabel="Bookmark"
          >
            <Image
              source={asset(bookmark)}
              style={{ width: 16, height: 24 }}
              testID={`sentence-bookmark:${bookmark}`}
            />
          </Pressable>
        )}
        <MarkedSentence spans={spans} style={styles.resultSentence} testID="result-sentence" />
        <Text style={styles.symbol}>{`[ ${item.symbol.trim()} ]`}</Text>
      </View>
      <View style={styles.voiceRow}>
        <Text style={styles.voiceLabel}>{s.ctx.t('136')}</Text>
        <Pressable
          onPress={() => s.onVoiceButton('g')}
          testID="voice-female"
          // Lit while its voice plays.
          {...toggleProps(comm.voic_n_g[i] !== undefined && comm.voic_n_g[i] !== VOICE_G_OFF)}
          accessibilityLabel={s.ctx.t('446') || 'Female voice'}
        >
          <Image
            source={asset(comm.voic_n_g[i] ?? VOICE_G_OFF)}
            style={styles.voiceButton}
            testID={`voice-female:${comm.voic_n_g[i]}`}
          />
        </Pressable>
        <Pressable
          onPress={() => s.onVoiceButton('m')}
          testID="voice-male"
          {...toggleProps(comm.voic_n_m[i] !== undefined && comm.voic_n_m[i] !== VOICE_M_OFF)}
          accessibilityLabel={s.ctx.t('447') || 'Male voice'}
        >
          <Image
            source={asset(comm.voic_n_m[i] ?? VOICE_M_OFF)}
            style={styles.voiceButton}
            testID={`voice-male:${comm.voic_n_m[i]}`}
          />
        </Pressable>
      </View>
      <SparkLine
        series={s.nativeSeries}
        width={chartWidth}
        height={56}
        color="#4084C5"
        label={NATIVE_CONTOUR}
        testID="native-chart"
      />
      <Text style={styles.nickname}>{s.info.nickname}</Text>
      <SparkLine
        series={s.userSeries}
        width={chartWidth}
        height={56}
        color={MATCH_COLOR}
        label={LEARNER_CONTOUR}
        testID="user-chart"
      />
      <Text style={styles.match} testID="match-line">
        <Text style={{ color: MATCH_COLOR }}>{s._anString}</Text>
        <KoreanText style={{ color: '#000000' }}>{s._anStringAdd}</KoreanText>
      </Text>
      <ButtonRow s={s} fromResult />
    </View>
  );
}

/**
 * One card of the stack, moved by its slide. A card that is not on show is not drawn, except
 * while its slide runs: then it stays, unseen and out of reach, so that the slide runs to its
 * end and the card comes back where its slide left it.
 */
function CardSlot({
  slide,
  shown,
  readable,
  width,
  testID,
  children,
}: {
  slide: OffsetAnimation | undefined;
  shown: boolean;
  readable: boolean;
  width: number;
  testID: string;
  children: React.ReactNode;
}) {
  const sliding = useRunning(slide?.parent);
  if (!shown && !sliding) return null;
  const transform = slide ? [{ translateX: Animated.multiply(slide.dx, width) }] : [];
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform }, !shown && styles.unseen]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID={testID}
      {...hiddenUnless(shown && readable)}
    >
      {children}
    </Animated.View>
  );
}

/** The cards of the sentence in hand: the result card below, the practice card above it. */
export function buildList(s: learn_sentence_main_State, width: number): React.ReactNode {
  const item = s.current;
  if (!item) return null;
  const spans = spansOf(item);
  const member = s.isMember;
  const slides = s.comm.newAnimation;
  // A card on its way out (or out) is not on show, nor is the result card under the practice card.
  const inPlace = (k: number) => !slides[k] || slideTarget(slides[k]) === 'place';
  const practiceShown = s.practiceCardVisible && inPlace(1);
  const resultReadable = s.comm.panelVisible && !practiceShown && inPlace(0);
  return (
    <View style={styles.stack}>
      {/* The match comes up where the learner's focus is not: the screen reader says it. */}
      <Announcement text={resultReadable && s._anString !== '' ? `${s._anString}${s._anStringAdd}` : ''} />
      <CardSlot
        slide={slides[0]}
        shown={s.comm.panelVisible}
        readable={!practiceShown && inPlace(0)}
        width={width}
        testID="result-slot"
      >
        <ResultCard s={s} item={item} spans={spans} member={member} width={width} />
      </CardSlot>
      <CardSlot
        slide={slides[1]}
        shown={s.practiceCardVisible}
        readable={practiceShown}
        width={width}
        testID="practice-slot"
      >
        <PracticeCard s={s} item={item} spans={spans} />
      </CardSlot>
    </View>
  );
}

export function CardStack({ s }: { s: learn_sentence_main_State }) {
  const { width } = useWindowDimensions();
  return (
    <FetchView pending={s.infoFuture} placeholder={null}>
      {(list) => (list.length === 0 ? null : buildList(s, width))}
    </FetchView>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  /** Drawn while its slide runs, but not on show. */
  unseen: { opacity: 0 },
  card: {
    flex: 1,
    marginHorizontal: 16,
    marginBottom: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: 300, maxWidth: '100%', height: 190, borderRadius: 16, backgroundColor: '#F3F5F8' },
  sentence: { ...boldFont, fontSize: 24, color: '#000000', textAlign: 'center', marginTop: 16 },
  symbol: { fontFamily: fonts.regular, fontSize: 14, color: '#A4A4A4', textAlign: 'center', marginTop: 4 },
  translation: { fontFamily: fonts.regular, fontSize: 16, color: '#A4A4A4', textAlign: 'center', marginTop: 6 },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 'auto',
    marginBottom: 10,
  },
  sideButton: { width: 50, height: 50 },
  voiceIconBox: { marginHorizontal: 24 },
  voiceIcon: { width: 90, height: 90 },
  sentenceBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 28,
    alignItems: 'center',
  },
  bookmark: { position: 'absolute', left: 10, top: 0 },
  resultSentence: { ...boldFont, fontSize: 22, color: '#000000', textAlign: 'center' },
  voiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  voiceLabel: { fontFamily: fonts.regular, fontSize: 14, color: '#4A4A4A', marginRight: 8 },
  voiceButton: { width: 40, height: 40, marginHorizontal: 4 },
  nickname: { fontFamily: fonts.regular, fontSize: 13, color: '#4A4A4A', marginTop: 4 },
  match: { ...boldFont, fontSize: 22, marginTop: 6 },
});
