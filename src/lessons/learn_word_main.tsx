import { Image as AnimatedImage } from 'expo-image';
import React, { useMemo } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { AnimationController, type Offset, offset, type OffsetAnimation, slide } from '../comm/AnimationController';
import { headerProps, hiddenUnless, narrowIconTarget, toggleProps } from '../comm/accessibility';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView, usePending } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { KoreanText } from '../comm/KoreanText';
import { OfflinePanel } from '../comm/offlinePanel';
import { useAnyRunning } from '../comm/useRunning';
import { debugLog } from '../net/log';
import type { RecordOfName } from '../net/contract';
import type { ClipEnd } from '../platform/audioPlayer/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import type { DocumentsFolder } from '../platform/documents/types';
import { useConsumer } from '../provider/useConsumer';
import {
  BOOKMARK_OFF_IMAGE,
  BOOKMARK_ON_IMAGE,
  type BookMarkChange,
  bookMarkChangeFor,
  bookmarkImage,
  bookmarkTap,
  changeCardBookMark,
  isBookmarked,
} from '../steps/bookmark';
import { courseAudioPath, courseImagePath, mp3Of } from '../steps/courseMedia';
import { AutoPlayButton, BlueButton } from '../steps/lessonControls';
import { DOT_OFF, DOT_ON, PLAY_ICON, PLAYING_ICON } from '../steps/stepAssets';
import { LessonStepState } from '../steps/lessonStepState';
import {
  initialWordPhase,
  pageOf,
  type Voice,
  type WordEvent,
  type WordOwnEffect,
  type WordPhase,
  wordTransition,
} from './wordMachine';

/** One word of the lesson. */
export type Info = RecordOfName<'word_cards'>;

export const VOICE_GIRL_ON = 'images/voic_girl_on.png';
export const VOICE_GIRL_OFF = 'images/voic_girl.png';
export const VOICE_MAN_ON = 'images/voic_man_on.png';
export const VOICE_MAN_OFF = 'images/voic_man.png';

export { ADVANCE_MS, BREAK_MS, REPEAT_PAUSE_MS } from './wordMachine';

/** The stand-in end of a recording that cannot be read. */
const UNPLAYABLE_SLOT = 'unplayable';

/** Below this speed (px/ms) a drag ends without a swipe. */
const MIN_SWIPE_VELOCITY = 0.05;

/** Which dots show and which one is lit: the half of the list that holds the card on show, in learning order. */
export function pageDots(n: number, playPage: number): Array<{ index: number; on: boolean }> {
  const h = Math.trunc(n / 2);
  const out: Array<{ index: number; on: boolean }> = [];
  if (playPage >= h) for (let i = n - 1; i >= h; i--) out.push({ index: i, on: i === playPage });
  else for (let i = h - 1; i >= 0; i--) out.push({ index: i, on: i === playPage });
  return out;
}

export class learn_word_main_State extends LessonStepState<WordPhase, WordEvent, WordOwnEffect> {
  device_locale = '';
  dir: DocumentsFolder | null = null;
  voiceMan = VOICE_MAN_OFF;
  voiceGirl = VOICE_GIRL_OFF;
  wordCards: Info[] = [];
  _newController: AnimationController[] = [];
  _newAnimation: OffsetAnimation[] = [];
  _beginOffset: Offset | null = null;
  _endOffset: Offset | null = null;
  _bookmarkArry: string[] = [];
  /** The words, fetched once when the page is first shown (`info` is the member store here). */
  infoFuture: Promise<Info[]> | null = null;

  private dirReady: Promise<void> | null = null;

  /** Where the run is: every button, clip end and timer goes through the page's step machine. */
  constructor(ctx: PageContext) {
    super(ctx, {
      name: 'word practice',
      transition: wordTransition,
      initial: initialWordPhase,
      step: 'word',
      redrawEachEvent: true,
    });
  }

  /** The card on show (-1 before the words come). */
  get playPage(): number {
    return pageOf(this.phase);
  }

  /** 1 once the card on show has been heard through once. */
  get playSoundCount(): 0 | 1 {
    const p = this.phase;
    return p.kind === 'empty' || (p.kind === 'playing' && p.hearing === 'first') ? 0 : 1;
  }

  /** False once the page has handed over to another. */
  get _activePlay(): boolean {
    return this.phase.kind !== 'left';
  }

  get halfwayBreak(): boolean {
    return this.phase.kind === 'halfway';
  }

  get breakForward(): boolean {
    return this.phase.kind === 'halfway' && this.phase.from === 'forward';
  }

  get breakBackward(): boolean {
    return this.phase.kind === 'halfway' && this.phase.from === 'backward';
  }

  get isMember(): boolean {
    return this.info.member_seq !== '';
  }

  /** "G" is the female voice; anything else the male one. */
  get chosenVoice(): Voice {
    return this.info.voiceSelect === 'G' ? 'girl' : 'man';
  }

  override initState(): void {
    super.initState();
    const comm = this.comm;
    this.device_locale = comm.device_locale;
    this.lightVoice(this.chosenVoice);
    comm.panelVisible = false;
    comm.playVoic = false;
    comm.stopVoic = true;
    this.dirReady = this.initializer();
    this.infoFuture = this.fetchInfo();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
  }

  get n(): number {
    return this.wordCards.length;
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) {
      this.send({ type: 'autoPlayOff' });
      return [];
    }
    const records = await this.ctx.api.records('word_cards', {
      w_o: 'A',
      member_seq: this.isMember ? this.info.member_seq : '0',
      device_locale: this.device_locale,
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: this.category_3,
      category_4: 'voca',
    });
    debugLog('content_learn_word_main2', records);
    debugLog(`길이 : ${records.length}`);
    const cards = records.slice().reverse();
    if (!this.mounted) return cards;
    const n = records.length;
    this._newController = [];
    this._newAnimation = [];
    this.wordCards = [];
    this._bookmarkArry = [];
    const atLast = this.comm.openWordMainAtLast;
    if (atLast) this.comm.openWordMainAtLast = false;
    for (let i = 0; i < n; i++) {
      const c = new AnimationController({ duration: 250 });
      this._newController.push(c);
      const out = !atLast || i === 0;
      this._newAnimation.push(out ? slide(offset(0, 0), offset(-1, 0), c) : slide(offset(-1, 0), offset(0, 0), c));
    }
    this.wordCards = cards;
    for (const card of this.wordCards) this._bookmarkArry.push(bookmarkImage(isBookmarked(card.bookmark)));
    this.send({ type: 'loaded', n, atLast });
    return cards;
  }

  // ---- playback ----

  private voiceFile(card: Info, voice: Voice): string {
    return voice === 'girl' ? card.wav_name : card.wav_name_m;
  }

  /** A recording's documents path, or null when the names would lead outside the course folder. */
  audioPath(name: string): string | null {
    return courseAudioPath(this.comm.lessonPosition.course, mp3Of(name));
  }

  /** Plays the word of the card on show in the chosen voice. */
  async playCurrent(): Promise<void> {
    const card = this.wordCards[this.playPage];
    if (!card) return;
    await this.dirReady;
    await this.playFunc(this.voiceFile(card, this.chosenVoice));
  }

  async playFunc(name: string): Promise<void> {
    if (!this._activePlay) return;
    this.lightVoice(this.chosenVoice);
    await this.playFuncGirlMan(name);
  }

  /** As `playFunc`, leaving the voice images as the caller set them. */
  async playFuncGirlMan(name: string): Promise<void> {
    if (!this._activePlay) return;
    const path = this.audioPath(name);
    this.comm.PlayVoic();
    this.rebuild();
    if (path === null) {
      debugLog('recording not read: its name leaves the course folder', name);
      // Counts as a clip that could not be played, so the run goes on.
      this.scheduler.once(UNPLAYABLE_SLOT, 0, () => this.endOfPlaylist());
      await this.audioPlayer.stop();
      return;
    }
    this.scheduler.cancel(UNPLAYABLE_SLOT);
    await this.audioPlayer.play([{ file: path }]);
  }

  async stopPlayFunc(): Promise<void> {
    this.scheduler.cancel(UNPLAYABLE_SLOT);
    await this.audioPlayer.stop();
  }

  protected override onClipEnd(e: ClipEnd): void {
    // A clip cut short by a stop or by the next playback is no end of the word's playback.
    if (e.stopped || !e.lastOfPlaylist) return;
    this.endOfPlaylist();
  }

  /** The word's playback ended: the double play, and in auto-play the run through the cards. */
  endOfPlaylist(): void {
    if (!this.mounted) return;
    this.send({ type: 'clipEnded', auto: this.comm.autoPlayOn });
  }

  // ---- the page's own effects ----

  protected perform(e: WordOwnEffect): void {
    const comm = this.comm;
    switch (e.type) {
      case 'playWord':
        void this.playCurrent();
        return;
      case 'replay': {
        const card = this.wordCards[this.playPage];
        if (!card) return;
        this.lightVoice(e.voice);
        void this.playFuncGirlMan(this.voiceFile(card, e.voice));
        return;
      }
      case 'meaning':
        if (e.shown) comm.showP();
        else comm.hideP();
        return;
      case 'iconStopped':
        comm.StopVoic();
        return;
      case 'voicesOff':
        this.voicesOff();
        return;
      case 'slideOut':
        this._startAnimation(e.card);
        return;
      case 'slideIn':
        this._restartAnimation(e.card);
        return;
    }
  }

  // ---- voice images ----

  lightVoice(v: Voice): void {
    this.voiceGirl = v === 'girl' ? VOICE_GIRL_ON : VOICE_GIRL_OFF;
    this.voiceMan = v === 'man' ? VOICE_MAN_ON : VOICE_MAN_OFF;
    this.rebuild();
  }

  voicesOff(): void {
    this.voiceGirl = VOICE_GIRL_OFF;
    this.voiceMan = VOICE_MAN_OFF;
    this.rebuild();
  }

  // ---- moves ----

  /** Next button (`byButton`) or a swipe to the left. */
  moveForward(byButton: boolean): void {
    this.send({ type: 'moveForward', byButton });
  }

  /** Previous button (`byButton`) or a swipe to the right. */
  moveBack(byButton: boolean): void {
    this.send({ type: 'moveBack', byButton });
  }

  private runSlide(a: number, begin: Offset, end: Offset): void {
    const c = this._newController[a];
    if (!c) return;
    c.value = 0;
    this._beginOffset = begin;
    this._endOffset = end;
    this._newAnimation[a] = slide(begin, end, c);
    this.rebuild();
    c.forward();
  }

  /** Card a leaves to the left and uncovers card a − 1. */
  _startAnimation(a: number): void {
    this.runSlide(a, offset(0, 0), offset(-1, 0));
    debugLog(`현제 페이지 : ${a} : ${Math.trunc(this.n / 2 - 1)}`);
  }

  /** Card a comes back in from the left over the card on show. */
  _restartAnimation(a: number): void {
    this.runSlide(a, offset(-1, 0), offset(0, 0));
  }

  // ---- buttons ----

  onAutoPlay(): void {
    this.send({ type: 'autoPlay', auto: this.comm.autoPlayOn });
  }

  /** The voice buttons and the resting play icon replay the word and wait. */
  replay(voice: Voice): void {
    this.send({ type: 'replay', voice, auto: this.comm.autoPlayOn });
  }

  onPlayIcon(): void {
    if (!this.comm.stopVoic) return;
    this.replay(this.chosenVoice);
  }

  /** A card's bookmark: one change at a time per card; the icon turns once the service has stored it. */
  onBookmark(index: number): Promise<void> {
    const card = this.wordCards[index];
    if (!card || !this.isMember) return Promise.resolve();
    return bookmarkTap(this, card.seq, async () => {
      if (!(await this.checkOnline())) {
        this.send({ type: 'autoPlayOff' });
        return;
      }
      await this.fetchBookMark(card.seq.trim(), bookMarkChangeFor(this._bookmarkArry[index]), index);
    });
  }

  fetchBookMark(content_data_seq: string, v: BookMarkChange, index: number): Promise<void> {
    return changeCardBookMark(this, this._bookmarkArry, index, content_data_seq, v);
  }

  // ---- leaving ----

  close(): void {
    this.send({ type: 'close' });
  }

  onBackKey(): void {
    this.send({ type: 'backKey' });
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'background') {
      debugLog('app in paused');
      this.send({ type: 'paused' });
    } else if (state === 'active') debugLog('app in resumed');
    else debugLog('app in inactive');
  }

  override dispose(): void {
    this.send({ type: 'gone' });
    super.dispose();
    for (const c of this._newController) c.dispose();
  }
}

// ---- view ----

function Card({ s, index, width }: { s: learn_word_main_State; index: number; width: number }) {
  const ctx = s.ctx;
  const comm = ctx.comm;
  const card = s.wordCards[index];
  const anim = s._newAnimation[index];
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          const v = Math.abs(g.vx) < MIN_SWIPE_VELOCITY ? 0 : g.vx;
          if (v < 0) s.moveForward(false);
          else if (v > 0) s.moveBack(false);
        },
      }),
    [s],
  );
  const path = courseImagePath(comm.lessonPosition.course, card.image_name.trim());
  const translateX = Animated.multiply(anim.dx, width);
  const onShow = index === s.playPage;
  return (
    <Animated.View
      style={[styles.card, { width, transform: [{ translateX }] }]}
      {...swipe.panHandlers}
      testID={`word-card-${index}`}
      // The cards under the one on show, and those slid out to the left, are not read or focused.
      {...hiddenUnless(onShow)}
    >
      <DocumentImage
        documents={s.dir!}
        path={path}
        style={styles.picture}
        label={card.add_2.trim()}
        testID={`word-picture-${index}`}
      />
      <View style={styles.wordRow}>
        <View style={styles.bookmarkBox}>
          {s.isMember && (
            <Pressable
              onPress={() => void s.onBookmark(index)}
              style={narrowIconTarget}
              hitSlop={10}
              testID={`bookmark-${index}`}
              {...toggleProps(s._bookmarkArry[index] === BOOKMARK_ON_IMAGE)}
              accessibilityLabel="Bookmark"
            >
              <Image
                source={asset(s._bookmarkArry[index] ?? BOOKMARK_OFF_IMAGE)}
                style={styles.bookmark}
                testID={`bookmark-image-${index}:${s._bookmarkArry[index]}`}
              />
            </Pressable>
          )}
        </View>
        <View style={styles.wordTexts}>
          <KoreanText style={styles.word}>{card.add_1.trim()}</KoreanText>
          <Text style={styles.symbol}>{`[ ${card.symbol.trim()} ]`}</Text>
          <View style={styles.meaningLine}>
            {comm.panelVisible && (
              <Text style={styles.meaning} testID={onShow ? 'word-meaning' : undefined}>
                {card.add_2.trim()}
              </Text>
            )}
          </View>
        </View>
        <View style={styles.bookmarkBox} />
      </View>
      <View style={styles.voiceRow}>
        <Pressable
          onPress={() => s.replay('man')}
          testID={onShow ? 'voice-man' : undefined}
          // Lit while its voice plays.
          {...toggleProps(s.voiceMan === VOICE_MAN_ON)}
          accessibilityLabel={ctx.t('447') || 'Male voice'}
        >
          <Image
            source={asset(s.voiceMan)}
            style={styles.voiceButton}
            testID={onShow ? `voice-man:${s.voiceMan}` : undefined}
          />
        </Pressable>
        <Pressable
          onPress={() => s.onPlayIcon()}
          style={styles.playIconBox}
          testID={onShow ? 'play-icon' : undefined}
          accessibilityRole="button"
          accessibilityLabel="Play the word"
        >
          <AnimatedImage
            source={asset(comm.playVoic ? PLAYING_ICON : PLAY_ICON)}
            style={styles.playIcon}
            accessibilityLabel=""
            testID={onShow ? `play-icon:${comm.playVoic ? 'playing' : 'stopped'}` : undefined}
          />
        </Pressable>
        <Pressable
          onPress={() => s.replay('girl')}
          testID={onShow ? 'voice-girl' : undefined}
          {...toggleProps(s.voiceGirl === VOICE_GIRL_ON)}
          accessibilityLabel={ctx.t('446') || 'Female voice'}
        >
          <Image
            source={asset(s.voiceGirl)}
            style={styles.voiceButton}
            testID={onShow ? `voice-girl:${s.voiceGirl}` : undefined}
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}

function CardStack({ s, width }: { s: learn_word_main_State; width: number }) {
  const n = s.wordCards.length;
  // Cards far from the one on show lie hidden under it or out of sight to the left; a card
  // still sliding stays drawn until its slide is over (its slide stops with its last view).
  const lo = Math.max(0, s.playPage - 2);
  const hi = Math.min(n - 1, s.playPage + 2);
  const shown: number[] = [];
  for (let i = 0; i < n; i++) if ((i >= lo && i <= hi) || s._newController[i]?.isAnimating) shown.push(i);
  return (
    <View style={styles.stack} testID="word-cards">
      {shown.map((i) => (
        <View key={i} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Card s={s} index={i} width={width} />
        </View>
      ))}
    </View>
  );
}

function Dots({ s }: { s: learn_word_main_State }) {
  const p = usePending(s.infoFuture);
  if (s.halfwayBreak || p.state === 'pending') return <View style={styles.dots} />;
  if (p.state === 'failed') {
    return (
      <View style={styles.dots}>
        <KoreanText style={styles.dotsError}>관리자에게 문의해주세요!</KoreanText>
      </View>
    );
  }
  return (
    <View style={styles.dots} testID="page-dots">
      {pageDots(s.wordCards.length, s.playPage).map((d) => (
        <View key={d.index} style={styles.dotSlot}>
          <Image source={asset(d.on ? DOT_ON : DOT_OFF)} style={styles.dot} testID={d.on ? 'dot-on' : 'dot-off'} />
        </View>
      ))}
    </View>
  );
}

function BreakPanel({ s }: { s: learn_word_main_State }) {
  return (
    <View style={styles.breakArea} testID="halfway-break">
      <ImageBackground
        source={asset('images/learn_title.png')}
        style={styles.breakCard}
        imageStyle={{ width: '100%', height: '100%', borderRadius: 11 }}
        resizeMode="cover"
      >
        <Text style={styles.breakTitle}>{s.ctx.t('132')}</Text>
        <Text style={styles.breakText}>{s.ctx.t('133')}</Text>
      </ImageBackground>
      <Image source={asset('images/icon_remind.png')} style={styles.remind} />
    </View>
  );
}

/** Word practice: the lesson's words as a stack of cards with native voices. */
export function learn_word_main() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_word_main_State(ctx));
  useBackKey(() => s.onBackKey());
  useConsumer(ctx.comm);
  const sliding = useAnyRunning(s._newController);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="learn-word-main-page">
      <View style={styles.headerBar}>
        <Pressable
          onPress={() => s.close()}
          style={styles.headerClose}
          hitSlop={10}
          testID="word-main-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <CloseGlyph />
        </Pressable>
        <Text style={styles.headerTitle} {...headerProps}>
          {ctx.t('122')}
        </Text>
      </View>
      <View style={styles.content}>
        {s.halfwayBreak && <BreakPanel s={s} />}
        {/* The break panel replaces the cards; a card sliding out as it comes keeps sliding, unseen. */}
        {(!s.halfwayBreak || sliding) && (
          <View
            style={s.halfwayBreak ? styles.unseen : styles.stack}
            pointerEvents={s.halfwayBreak ? 'none' : 'box-none'}
            {...hiddenUnless(!s.halfwayBreak)}
          >
            <FetchView pending={s.infoFuture}>
              {() => (s.dir === null ? null : <CardStack s={s} width={width} />)}
            </FetchView>
          </View>
        )}
      </View>
      <Dots s={s} />
      <View style={[styles.bottomBar, { marginBottom: 8 + insets.bottom }]}>
        <BlueButton label={ctx.t('449')} onPress={() => s.moveBack(true)} testID="word-previous" />
        <AutoPlayButton ctx={ctx} onPress={() => s.onAutoPlay()} dimmed={s.halfwayBreak} />
        <BlueButton label={ctx.t('450')} onPress={() => s.moveForward(true)} testID="word-next" />
      </View>
      {s.isOffline && <OfflinePanel ctx={ctx} route="/learn_word_main" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  headerBar: { height: 50, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  headerClose: { position: 'absolute', left: 16, top: 13 },
  headerTitle: { fontFamily: fonts.regular, fontSize: 20, color: '#000000' },
  content: { flex: 1 },
  stack: { flex: 1 },
  unseen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0 },
  card: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 16 },
  picture: {
    width: 320,
    height: 277,
    maxWidth: '90%',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    backgroundColor: '#FAFAFA',
  },
  wordRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 14,
    alignSelf: 'stretch',
    paddingHorizontal: 20,
  },
  bookmarkBox: { width: 30, paddingTop: 12 },
  bookmark: { width: 16, height: 24 },
  wordTexts: { flex: 1, alignItems: 'center' },
  word: { ...boldFont, fontSize: 35, color: '#000000' },
  symbol: { fontFamily: fonts.regular, fontSize: 14, color: '#A4A4A4' },
  meaningLine: { height: 25, justifyContent: 'center' },
  meaning: { fontFamily: fonts.regular, fontSize: 18, color: '#A4A4A4' },
  voiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  voiceButton: { width: 50, height: 50 },
  playIconBox: { marginHorizontal: 20 },
  playIcon: { width: 100, height: 100 },
  dots: { height: 24, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotSlot: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10 },
  dotsError: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  breakArea: { flex: 1, alignItems: 'center', paddingTop: 20 },
  breakCard: { width: '100%', height: 220, alignItems: 'center', justifyContent: 'center' },
  breakTitle: { ...boldFont, fontSize: 22, color: '#000000', textAlign: 'center' },
  breakText: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 20,
  },
  remind: { width: 100, height: 106, marginTop: 24 },
});
