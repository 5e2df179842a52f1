/*
 * Runs the sentence book page: a list of cards, each with a folding panel where the learner hears
 * native voices, records a take and sees its contour beside the native one. Taps become events for
 * the step machine, and the page's own effects come back through perform, which starts clips or
 * writes icons, contours and scores to the shared store comm. The components draw from that store,
 * and ends of clips and takes return as further events that move the run on. Per-card data is
 * indexed by card position and replaced by a fetch, so work that has waited checks the phase or
 * the card's controller before it goes on.
 */
import { Image as ExpoImage } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import type { InfoContent } from '../classLib/InfoContent';
import { COMPLETION_CUE, START_CUE } from '../classLib/take';
import { VoiceAnalysis } from '../classLib/VoiceAnalysis';
import { hiddenUnless } from '../comm/accessibility';
import { AnimationController } from '../comm/AnimationController';
import { bookmarkFilterOn, emptyShownList, loadBookLists, nativeSwitchOn } from '../comm/bookList';
import { boldFont, fonts } from '../comm/fonts';
import { MeasuredItemList } from '../comm/ItemScrollList';
import { KoreanText } from '../comm/KoreanText';
import { debugLog } from '../net/log';
import type { ClipEnd } from '../platform/audioPlayer/types';
import { docPath } from '../platform/documents/paths';
import type { DocumentsFolder } from '../platform/documents/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import { useConsumer } from '../provider/useConsumer';
import { bookmarkTap, isBookmarked } from '../steps/bookmark';
import { courseAudioPath, mp3Of } from '../steps/courseMedia';
import { referenceParts } from '../steps/lessonTake';
import { LEARNER_CONTOUR, NATIVE_CONTOUR, SparkLine } from '../steps/SparkLine';
import { type StepHost, StepRuntime } from '../steps/stepRuntime';
import { CHECK_PERIOD_MS } from '../steps/stepTiming';
import { BookmarkButton, BookVoiceButton } from './bookCards';
import { VOICE_G_OFF, VOICE_M_OFF } from '../steps/stepAssets';
import { adSpace, BOOK_TAB_KEYS, BookFrame, BookListView, BookPageState, bookStyles } from './bookFrame';
import {
  type BookClip,
  buttonsAnswer,
  initialSentenceBookPhase,
  pageOf,
  PLAY_ICON,
  PLAYING_ICON,
  type SentenceBookEvent,
  type SentenceBookOwnEffect,
  type SentenceBookPhase,
  sentenceBookTransition,
  type Voice,
} from './sentenceBookMachine';

export { PLAY_ICON } from './sentenceBookMachine';

/**
 * A bare file name, unlike the picture below: SentenceCard puts "images/" in front of it. The card
 * also compares its current arrow with this value, so anything else is announced to the screen
 * reader as expanded.
 */
export const ARROW_CLOSED = 'icon_under.png';
export const AUTO_PLAY_ON = 'images/learn_bottom_play_on.png';
/** The learner's contour when there is nothing to draw: a flat line. */
export const FLAT_CONTOUR: readonly number[] = [1, 1, 1];
/** The open practice panel's height. */
export const PANEL_OPEN_HEIGHT = 420;
/**
 * Length of the panel animation in milliseconds. The scroll to the top starts only after it,
 * because it hangs on the "completed" status.
 */
const PANEL_MS = 250;
/** How long bringing an opened card to the top of the list takes. */
export const SCROLL_TO_TOP_MS = 1000;
/** The take file of the page: every take overwrites it. */
export const TAKE_FILE = 'sentenceRecord.wav';

/**
 * Scheduler slot for the postponed end of a clip that cannot be played. _stopPlayFunc cancels it,
 * so the end of an abandoned clip cannot be taken for the end of the next one.
 */
const UNPLAYABLE_SLOT = 'unplayable';

/** The page as its runtime calls it: the books name their playback and recording methods with a leading underscore. */
function runtimeHost(page: book_sentence_State): StepHost<BookClip> {
  // Called from a field initializer of the page, so ctx and scheduler, copied here once, must
  // already have been set by the base class.
  return {
    ctx: page.ctx,
    scheduler: page.scheduler,
    // A getter, like the reference fields below, because the value changes during the page's life.
    // Copying would freeze what the page held while it was being constructed, such as the empty
    // paths.
    get mounted() {
      return page.mounted;
    },
    rebuild: () => page.rebuild(),
    playFunc: (clip) => page.playClip(clip),
    playFuncRecord: () => page._playFuncRecord(),
    stopPlayFunc: () => page._stopPlayFunc(),
    startRecording: () => page._startRecording(),
    get sumUserCountSubDB() {
      return page.sumUserCountSubDB;
    },
    get nativeMax() {
      return page.nativeMax;
    },
    get pathNativeAudio() {
      return page.pathNativeAudio;
    },
    // Empty until initializer has set the take's path, and read afresh at each access for that
    // reason.
    get pathUserAudio() {
      return page.pathUserAudio;
    },
  };
}

export class book_sentence_State extends BookPageState {
  dir: DocumentsFolder | null = null;
  /** The card whose voice played last (its voice icons go off when the clip ends). */
  selectIndex = 0;
  /** The run's reference, read at its start beep. */
  sumUserCountSubDB = '';
  nativeMax = '';
  pathNativeAudio = '';
  /**
   * Full path of the take file, set in initializer. Recording writes to it and the "U" playback
   * reads it, so both must use this one field.
   */
  pathUserAudio = '';
  /**
   * The asset that _playFuncRecord plays as the start beep.
   */
  otherFilename_1 = '';
  otherFilename_2 = '';
  /** The shown list as it stands (refilled in place by the bookmark filter). */
  shown: InfoContent[] = [];
  /** The page's practice: its step machine, player, recorder, take and comparison. */
  readonly runtime = new StepRuntime<SentenceBookPhase, SentenceBookEvent, SentenceBookOwnEffect, BookClip>(
    runtimeHost(this),
    {
      name: 'sentence book',
      transition: sentenceBookTransition,
      initial: initialSentenceBookPhase,
      own: (f) => this.perform(f),
      onClipEnd: (e) => this.onClipEnd(e),
      redrawEachEvent: true,
    },
  );
  /**
   * Depends on the runtime field above, as do the take and the comparison below: class fields are
   * set in written order, so runtime has to stay ahead of them.
   */
  readonly _recordingSession = this.runtime.recorder();
  /** The take: its end-of-speech check runs every 2.5 s and again every 8 s. */
  readonly take = this.runtime.lessonTake({
    checkPeriodMs: CHECK_PERIOD_MS,
    longTimer: 'check',
    // Leaving the "take" phase or the page withdraws the permission to start, so a recorder that
    // gets ready late does not begin a take nobody waits for.
    canStart: () => this.mounted && this.phase.kind === 'take',
    // Goes through the page's own stop rather than the player's, so that a pending end in the
    // unplayable slot is cancelled as well.
    beforeStop: () => void this._stopPlayFunc(),
    log: { notOpened: 'sentence book: the recorder did not open', notStarted: 'sentence book: the take did not start' },
    onEnded: () => this.send({ type: 'takeEnded' }),
    onStartFailed: () => this.send({ type: 'takeFailed' }),
  });
  /** Compares the takes. */
  readonly voiceAnalysis = this.runtime.voiceAnalysis();
  /** Draws a panel's native contour; apart from the comparison, so that a panel opened meanwhile cannot disturb it. */
  readonly panelAnalysis: VoiceAnalysis;
  /**
   * The controllers this page created and must dispose. The store gets a copy of the array, so
   * changes to the store's array do not affect what is cleaned up here.
   */
  private controllers: AnimationController[] = [];

  constructor(ctx: PageContext) {
    super(ctx, { bookType: 'sentence', route: '/book_sentence', menuNum: 2, bannerFlag: 'bookSentenceAdShown' });
    this.panelAnalysis = new VoiceAnalysis(ctx.platform.documents);
    // The store is shared with other pages, so the picture is put back to its start value for this
    // one.
    ctx.comm.learn_voic_images = PLAY_ICON;
    // A constructor cannot wait for this. The initializer empties the list again and does wait,
    // before anything is loaded.
    void emptyShownList(ctx.comm);
  }

  /** The page's one player. */
  get audioPlayer() {
    return this.runtime.player;
  }

  get phase(): SentenceBookPhase {
    return this.runtime.phase;
  }

  /** The cards' buttons answer (all but the voice picture and the bookmark marker). */
  get _btnStatus(): boolean {
    return buttonsAnswer(this.phase);
  }

  /** The card last played, opened or practised. */
  get _playPage(): number {
    return pageOf(this.phase);
  }

  get filterOn(): boolean {
    return bookmarkFilterOn(this.comm);
  }

  send(event: SentenceBookEvent): void {
    this.runtime.send(event);
  }

  override initState(): void {
    void this.initializer();
  }

  /**
   * The order matters: the old list is emptied first, the take's path is set before the recorder
   * opens, and listening to the player begins before any sentences are loaded. When the online
   * check fails, the page stays with the emptied list.
   */
  async initializer(): Promise<void> {
    await emptyShownList(this.comm);
    this.dir = this.ctx.platform.documents;
    this.pathUserAudio = docPath(TAKE_FILE);
    this.otherFilename_1 = START_CUE;
    this.otherFilename_2 = COMPLETION_CUE;
    await this.take.open();
    // Opening the recorder can outlast the page. Without this check a page already left would
    // start listening and loading.
    if (!this.mounted) return;
    this.runtime.listen();
    if (!(await this.checkOnline())) return;
    await this.load();
    this.rebuild();
  }

  /** Both lists of the book, refilled by the bookmark filter. */
  private load(): Promise<void> {
    const done = loadBookLists(this.comm, () => this.fetchInfo(), this.filterOn);
    // Must be read right after the call, with no wait between, so that it is the promise belonging
    // to this very load.
    const shown = this.comm.infoProvider;
    shown.then(
      (list) => {
        // Only the newest load may set the shown list. If a second load replaces infoProvider
        // while the first is pending, the first list arrives, finds a different promise there and
        // is dropped. The empty rejection handler keeps a failed load from surfacing as an
        // unhandled rejection on this side branch.
        if (this.comm.infoProvider === shown) this.shown = list;
      },
      () => undefined,
    );
    return done;
  }

  /** Every sentence of the course; a fetch done while the page is shown resets every card. */
  async fetchInfo(): Promise<InfoContent[]> {
    const list = await this.fetchBookItems('sentence');
    debugLog('content_book_sentence', list.length);
    // A fetch that ends after the page has gone must not make controllers, since dispose has
    // already run and nothing would release them.
    if (this.mounted) this.resetCards(list.length);
    return list;
  }

  /** The per-card lists of the store, one entry per sentence, at their start values. */
  private resetCards(n: number): void {
    // Builds a complete new set before letting go of the old one. For three sentences it makes
    // three controllers at value 0 (closed) and lists of three entries. The order of the list must
    // match the card positions.
    const comm = this.comm;
    const old = this.controllers;
    this.controllers = Array.from({ length: n }, (_, i) => {
      const c = new AnimationController({ duration: PANEL_MS, value: 0 });
      // PracticePanel decides from the controller's status whether to draw its contents, so every
      // status change has to notify the store. The index i stays right for the controller's whole
      // life because a new fetch brings new controllers. Scrolling waits for "completed", when the
      // panel has its full height.
      c.addStatusListener((status) => {
        comm.notifyListeners();
        if (status === 'completed') this._scrollToTop(i);
      });
      return c;
    });
    comm.controllerBookSentence = [...this.controllers];
    comm.nativeAudio = this.controllers.map(() => []);
    comm.userAudio = this.controllers.map(() => []);
    // Blank rather than "0": a score appears only once opening the panel or finishing a take has
    // written one.
    comm.anString = this.controllers.map(() => '');
    comm.anStringAdd = this.controllers.map(() => '');
    comm.icon_underOver = this.controllers.map(() => ARROW_CLOSED);
    comm.voic_n_g = this.controllers.map(() => VOICE_G_OFF);
    comm.voic_n_m = this.controllers.map(() => VOICE_M_OFF);
    // Disposed last, after the store points to the new controllers, so that no card can reach a
    // disposed one.
    for (const c of old) c.dispose();
  }

  // ---- the cards' controls ----

  onCardTap(i: number): void {
    // Like the other handlers here, it only reports the tap. Whether anything happens is decided
    // by the transition for the current phase, so no guard is needed at this level.
    this.send({ type: 'cardTap', page: i });
  }

  onArrow(i: number): void {
    this.send({ type: 'arrow', page: i });
  }

  onVoice(i: number, voice: Voice): void {
    this.send({ type: 'voiceButton', page: i, voice });
  }

  onRecord(i: number): void {
    this.send({ type: 'record', page: i });
  }

  onVoicePicture(i: number): void {
    this.send({ type: 'voicePicture', page: i });
  }

  onReplay(i: number): void {
    // The stored score travels with the event, read at the moment of the tap; a card without an
    // entry sends an empty string.
    this.send({ type: 'replay', page: i, score: this.comm.anString[i] ?? '' });
  }

  /** Members only; it leaves a run going. One change at a time per item, until the book has been read again. */
  onBookmark(item: InfoContent): Promise<void> {
    if (!this.isMember) return Promise.resolve();
    // Trimmed once, so that the key guarding against a second tap and the number sent with the
    // change are the same: " 12 " counts as "12" in both.
    const seq = item.seq.trim();
    debugLog('bookmark', seq);
    return bookmarkTap(this, seq, () => this.fetchBookMark(seq, isBookmarked(item.bookmark) ? 'sub' : 'add'));
  }

  /** Sets or clears a bookmark, then loads the book again, which closes every panel. */
  async fetchBookMark(seq: string, v: 'add' | 'sub'): Promise<void> {
    await this.changeBookmark(seq, v, () => this.load());
  }

  /** Opens a card's panel with its native contour and a cleared result, or closes it. */
  async _calculationnativeAudio(i: number): Promise<void> {
    // Only a fully opened panel is closed; any other status takes the opening path below. A
    // missing controller or item, as after a reload to a shorter list, makes the call do nothing.
    const comm = this.comm;
    const c = comm.controllerBookSentence[i];
    const item = this.shown[i];
    if (!c || !item) return;
    if (c.status === 'completed') {
      c.reverse();
      comm.bookSentenceUnderOver(i);
      return;
    }
    const pa = this.panelAnalysis;
    try {
      // The contour is computed before the panel moves, so the panel never opens on the previous
      // result. If this fails, the panel and its arrow stay as they were.
      await pa.makeBufferNativeAudio(referenceParts(item.waveform).pathNativeAudio);
      // A reload meanwhile made new cards.
      if (!this.mounted || comm.controllerBookSentence[i] !== c) return;
      debugLog('native series', pa.nativeBlocks.length);
      // The blocks are copied because the finally step resets the analysis they belong to. The
      // flat line and "0" replace any earlier take's result.
      comm.audioSet(i, [...pa.nativeBlocks], [...FLAT_CONTOUR], '0');
      comm.bookSentenceUnderOver(i);
      c.forward();
    } catch (e) {
      debugLog('panel not opened', e);
    } finally {
      // Runs on the early return and after a failure too, so the next panel starts with a reset
      // analysis.
      pa.variableInitialization();
    }
  }

  _scrollToTop(i: number): void {
    this.listController.scrollTo(i, SCROLL_TO_TOP_MS);
  }

  // ---- playback ----

  private onClipEnd(e: ClipEnd): void {
    // A clip that could not be played ends as well; one cut short by a stop or the next clip does not.
    if (e.stopped || !this.mounted) return;
    // Whether the clip played to its end or failed, the machine gets the same event, so a broken
    // recording does not hold up the run.
    this.send({ type: 'clipEnded' });
  }

  _stopPlayFunc(): Promise<void> {
    // Cancelled before the player stops: otherwise a queued end could still fire and be credited
    // to whatever plays next.
    this.scheduler.cancel(UNPLAYABLE_SLOT);
    return this.audioPlayer.stop();
  }

  /** Plays a file of the documents folder unless the phase moved on meanwhile; a missing path ends at once. */
  private async playFile(path: string | null, phase: SentenceBookPhase): Promise<void> {
    // Stopping takes time, and the run may have moved on meanwhile. Callers therefore capture the
    // phase before calling, and it is compared by object identity: a phase replaced by a new
    // object means this clip is no longer wanted.
    await this._stopPlayFunc();
    if (this.phase !== phase || !this.mounted) return;
    if (path === null) {
      debugLog('sentence book: a recording name leaves the course folder');
      return this.skipClip();
    }
    try {
      await this.audioPlayer.play([{ file: path }]);
    } catch (e) {
      debugLog('sentence book: a clip did not play', e);
      // No end will come from a clip that failed to start, so it is reported here to keep the run
      // from waiting forever.
      this.send({ type: 'clipEnded' });
    }
  }

  private nativePath(name: string): string | null {
    // Gives null when the name would lead outside the course folder; playFile turns that into an
    // immediate end.
    return courseAudioPath(this.comm.lessonPosition.course, mp3Of(name.trim()));
  }

  /** A native voice of a card, its button lit. */
  _playFuncVoice(i: number, voice: Voice, name: string): Promise<void> {
    // Captured before the icons change and before any wait, so that playFile can tell whether this
    // request is still current.
    const phase = this.phase;
    // Remembered for the "voiceIconsOff" effect, which carries no card number of its own.
    this.selectIndex = i;
    const comm = this.comm;
    // Both voices go off before one goes on, so switching from "g" to "m" on the same card leaves
    // just "m" lit.
    comm.changeVoiceIcon(i, 'g', 'off');
    comm.changeVoiceIcon(i, 'm', 'off');
    comm.changeVoiceIcon(i, voice, 'on');
    comm.learn_voic_images_change(PLAYING_ICON);
    return this.playFile(this.nativePath(name), phase);
  }

  /** What the run plays: a card's female recording, or the page's take; a card no longer shown ends at once. */
  playClip(clip: BookClip): Promise<void> {
    // A clip is either the word "take" or an object holding a card position: { native: 4 } plays
    // the female recording of the fifth shown sentence.
    if (clip === 'take') return this._playFunc(this.pathUserAudio, 'U');
    const item = this.shown[clip.native];
    if (!item) return this.skipClip();
    return this._playFunc(item.wav_name, 'N');
  }

  /** A clip that cannot be played ends at once. */
  private async skipClip(): Promise<void> {
    // Sent through the scheduler even with no delay, so the end arrives after the effect that
    // asked for the clip has finished, not in the middle of it. It also stays cancellable by
    // _stopPlayFunc until then.
    this.scheduler.once(UNPLAYABLE_SLOT, 0, () => this.send({ type: 'clipEnded' }));
  }

  /** The run's native voice (kind "N", always the female recording) or the page's take. */
  _playFunc(name: string, kind: 'N' | 'U'): Promise<void> {
    const phase = this.phase;
    this.comm.learn_voic_images_change(PLAYING_ICON);
    // The name matters for "N" only; for "U" the page's take path is used whatever was passed.
    return this.playFile(kind === 'N' ? this.nativePath(name) : this.pathUserAudio, phase);
  }

  /** The start beep. */
  async _playFuncRecord(): Promise<void> {
    const phase = this.phase;
    await this._stopPlayFunc();
    // If the run was left while the previous clip was stopping, the beep must not sound. Unlike
    // playFile, this method lets a playback error through to its caller.
    if (this.phase !== phase) return;
    await this.audioPlayer.play([{ asset: this.otherFilename_1 }]);
  }

  async _startRecording(): Promise<void> {
    const started = await this.take.start(this.pathUserAudio);
    // The failure is reported only while the machine still waits for the take; a start refused
    // because the run has moved on needs no event.
    if (!started && this.phase.kind === 'take') this.send({ type: 'takeFailed' });
  }

  /** The page's own effects: its pictures, voice buttons, reference, scores and panels. */
  private perform(f: SentenceBookOwnEffect): void {
    // Each effect is carried out without waiting. Clips and panels started here go on by
    // themselves, and a clip reports back with "clipEnded".
    const comm = this.comm;
    switch (f.type) {
      case 'picture':
        comm.learn_voic_images_change(f.image);
        return;
      case 'voiceIconsOff':
        comm.changeVoiceIcon(this.selectIndex, 'g', 'off');
        comm.changeVoiceIcon(this.selectIndex, 'm', 'off');
        return;
      case 'playVoice': {
        const item = this.shown[f.page];
        // The list may have become shorter since the card was tapped, and the machine still needs
        // an end for the clip it asked for.
        if (!item) return void this.skipClip();
        void this._playFuncVoice(f.page, f.voice, f.voice === 'g' ? item.wav_name : item.wav_name_m);
        return;
      }
      case 'splitWaveform':
        // Copies the parts onto the page by property name, so the names that referenceParts
        // returns must match the fields here; the runtime then reads them through the getters of
        // runtimeHost. A card no longer shown is treated as having an empty waveform.
        Object.assign(this, referenceParts(this.shown[f.page]?.waveform ?? ''));
        return;
      case 'showScore': {
        const va = this.voiceAnalysis;
        const native = [...va.nativeBlocks];
        // A null score means there is no result to show: the native contour stays, with the flat
        // line and "0". Otherwise the scaled learner blocks are drawn with the given score. The
        // spread makes a new array each time, and useTakeScore tells takes apart by that identity.
        if (f.score === null) comm.audioSet(f.page, native, [...FLAT_CONTOUR], '0');
        else comm.audioSet(f.page, native, [...va.userBlocksScaled], f.score);
        return;
      }
      case 'autoPlayPicture':
        comm.learn_bottom_play_change(AUTO_PLAY_ON);
        return;
      case 'togglePanel':
        void this._calculationnativeAudio(f.page);
        return;
    }
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Only "background" interrupts a run; other lifecycle states leave it going.
    if (state === 'background' && this.mounted) this.send({ type: 'paused' });
  }

  override dispose(): void {
    // Sent first, while the runtime can still carry out what the machine answers to it. The
    // runtime and the panel controllers are released only afterwards.
    this.send({ type: 'gone' });
    super.dispose();
    this.runtime.dispose();
    for (const c of this.controllers) c.dispose();
  }
}

function VoiceButton({ s, index, voice }: { s: book_sentence_State; index: number; voice: Voice }) {
  return (
    <BookVoiceButton
      comm={s.comm}
      index={index}
      voice={voice}
      onPress={() => s.onVoice(index, voice)}
      testPrefix="sentence-voice"
    />
  );
}

/**
 * Has the screen reader say the match of each take as it shows on the open panel: a new learner
 * contour comes with each one. Not the "0%" the panel opens with, before any take.
 */
function useTakeScore(s: book_sentence_State, index: number, open: boolean, text: string): void {
  // Compared by identity, not content, so two takes that give equal contours still count as two.
  const contour = s.comm.userAudio[index];
  // The contour last noted while the panel was open, or undefined while it is closed. Opening with
  // contour A stores A silently; a take that brings B differs from A, so the text is spoken and B
  // is stored. A change of text alone, with B still there, says nothing. Closing clears the note,
  // so the next opening is silent again.
  const seen = useRef<unknown>(undefined);
  useEffect(() => {
    if (!open) {
      seen.current = undefined;
      return;
    }
    if (seen.current !== undefined && seen.current !== contour) s.ctx.platform.announcer.announce(text);
    seen.current = contour;
  }, [s, open, contour, text]);
}

function PracticePanel({ s, index, chartWidth }: { s: book_sentence_State; index: number; chartWidth: number }) {
  const comm = s.comm;
  const c = comm.controllerBookSentence[index];
  // True during the whole opening and closing movement, so the contents stay visible until the
  // panel has shut completely and are then removed from the tree.
  const open = c !== undefined && c.status !== 'dismissed';
  // The controller's value scales the open height: at 0.5 the panel is 210 high. A card without a
  // controller has height 0.
  const height = c ? Animated.multiply(c.animated, PANEL_OPEN_HEIGHT) : 0;
  const score = comm.anString[index] ?? '';
  useTakeScore(s, index, open, `${score}${comm.anStringAdd[index] ?? ''}`);
  return (
    <Animated.View style={[styles.panel, { height }]} {...hiddenUnless(open)} testID={`sentence-panel-${index}`}>
      {open && (
        <>
          <View style={styles.rule} />
          <View style={{ height: 20 }} />
          <View style={styles.voiceRow}>
            <Text style={styles.voiceLabel}>{s.ctx.t('209')}</Text>
            <View style={{ width: 10 }} />
            <VoiceButton s={s} index={index} voice="g" />
            <View style={{ width: 10 }} />
            <VoiceButton s={s} index={index} voice="m" />
          </View>
          <View style={{ height: 20 }} />
          <SparkLine
            series={comm.nativeAudio[index] ?? []}
            width={chartWidth}
            height={35}
            color="#4084C5"
            label={NATIVE_CONTOUR}
            testID={`sentence-native-chart-${index}`}
          />
          <View style={{ height: 50 }} />
          <Text style={styles.nickname}>{s.info.nickname}</Text>
          <View style={{ height: 20 }} />
          <SparkLine
            series={comm.userAudio[index] ?? []}
            width={chartWidth}
            height={35}
            color="#F42B24"
            label={LEARNER_CONTOUR}
            testID={`sentence-user-chart-${index}`}
          />
          <View style={{ height: 10 }} />
          <Text style={styles.scoreLine} testID={`sentence-score-${index}`}>
            <Text style={styles.score}>{score}</Text>
            <KoreanText style={styles.scoreAdd}>{comm.anStringAdd[index] ?? ''}</KoreanText>
          </Text>
          <View style={{ height: 25 }} />
          <View style={styles.buttons}>
            <Pressable
              onPress={() => s.onRecord(index)}
              accessibilityRole="button"
              accessibilityLabel="Record"
              testID={`sentence-record-${index}`}
            >
              <Image source={asset('images/remic_icon.png')} style={styles.smallButton} />
            </Pressable>
            <View style={{ width: 20 }} />
            <Pressable
              onPress={() => s.onVoicePicture(index)}
              accessibilityRole="button"
              accessibilityLabel="Native voice"
              testID={`sentence-voice-picture-${index}`}
            >
              <ExpoImage
                source={asset(comm.learn_voic_images)}
                style={styles.voicePicture}
                accessibilityLabel=""
                testID={`sentence-voice-picture-${index}:${comm.learn_voic_images}`}
              />
            </Pressable>
            <View style={{ width: 20 }} />
            <Pressable
              onPress={() => s.onReplay(index)}
              accessibilityRole="button"
              accessibilityLabel="Play my recording"
              testID={`sentence-replay-${index}`}
            >
              <Image source={asset('images/replay_icon.png')} style={styles.smallButton} />
            </Pressable>
          </View>
        </>
      )}
    </Animated.View>
  );
}

function SentenceCard({
  s,
  item,
  index,
  nativeOn,
  chartWidth,
}: {
  s: book_sentence_State;
  item: InfoContent;
  index: number;
  nativeOn: boolean;
  chartWidth: number;
}) {
  const comm = s.comm;
  const marked = isBookmarked(item.bookmark);
  // The arrow's file name doubles as the card's expanded state for the screen reader, so it must
  // change together with the panel, as _calculationnativeAudio does.
  const arrow = comm.icon_underOver[index] ?? ARROW_CLOSED;
  return (
    <View style={styles.cardBox}>
      <View style={[bookStyles.card, styles.card]} testID={`sentence-card-${index}`}>
        <Pressable
          onPress={() => s.onCardTap(index)}
          style={styles.textBlock}
          accessibilityRole="button"
          aria-expanded={arrow !== ARROW_CLOSED}
          testID={`sentence-text-${index}`}
        >
          <KoreanText style={bookStyles.korean} testID={`sentence-korean-${index}`}>
            {item.add_1.trim()}
          </KoreanText>
          {nativeOn && (
            <Text style={styles.translation} testID={`sentence-translation-${index}`}>
              {item.add_2.trim()}
            </Text>
          )}
        </Pressable>
        <PracticePanel s={s} index={index} chartWidth={chartWidth} />
      </View>
      {s.isMember && (
        <BookmarkButton
          marked={marked}
          onPress={() => void s.onBookmark(item)}
          style={styles.bookmark}
          testID={`sentence-bookmark-${index}`}
        />
      )}
      <Pressable
        onPress={() => s.onArrow(index)}
        style={styles.arrowArea}
        accessibilityRole="button"
        accessibilityLabel="Practice"
        aria-expanded={arrow !== ARROW_CLOSED}
        testID={`sentence-arrow-${index}`}
      >
        <Image source={asset(`images/${arrow}`)} style={styles.arrow} testID={`sentence-arrow-${index}:${arrow}`} />
      </Pressable>
    </View>
  );
}

/**
 * Subscribes to the store once for the whole list, which is why the cards below can read it
 * directly. Rows go to the measuring list because their heights differ with the text and the open
 * panel. Keys join position and sequence number, so a repeated number still gives distinct keys.
 */
function SentenceList({ s }: { s: book_sentence_State }) {
  const comm = useConsumer(s.comm);
  const { width } = useWindowDimensions();
  // A window 390 wide gives a chart of 330; the floor of 100 takes over below a width of 160,
  // keeping the chart's width from shrinking to nothing or below zero.
  const chartWidth = Math.max(100, width - 40 - 20);
  const nativeOn = nativeSwitchOn(comm);
  return (
    <BookListView pending={comm.infoProvider}>
      {(list) => (
        <MeasuredItemList
          controller={s.listController}
          data={list.slice()}
          keyOf={(item, i) => `${i}-${item.seq}`}
          renderItem={(item, i) => (
            <SentenceCard s={s} item={item} index={i} nativeOn={nativeOn} chartWidth={chartWidth} />
          )}
          onScrollOffset={(y) => s._scrollListener(y)}
          contentContainerStyle={adSpace(s)}
          testID="sentence-list"
        />
      )}
    </BookListView>
  );
}

/** The sentence book: every sentence of the course, with playback, a take and its comparison. */
export function book_sentence() {
  // The back key and both child components work on the same state object, so playback, panels and
  // the frame share one phase.
  const ctx = usePageContext();
  const s = usePageState(() => new book_sentence_State(ctx));
  useBackKey(() => s.backKey());
  return (
    <BookFrame s={s} tabKeys={BOOK_TAB_KEYS}>
      <SentenceList s={s} />
    </BookFrame>
  );
}

/**
 * The text block is as high as the card's minimum, so a closed card is all tap area. The panel
 * hides its overflow because its contents are laid out in full while the height is still
 * animating. The bookmark and arrow are placed absolutely against cardBox, so the arrow moves down
 * with the bottom edge as the panel opens.
 */
const styles = StyleSheet.create({
  cardBox: { marginBottom: 20 },
  card: { minHeight: 140 },
  textBlock: { minHeight: 140, justifyContent: 'center', paddingTop: 25, paddingBottom: 40 },
  translation: { fontFamily: fonts.regular, fontSize: 14, color: '#000000', textAlign: 'center', marginTop: 6 },
  bookmark: { position: 'absolute', left: 6, top: 0 },
  arrowArea: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 60,
    height: 40,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  arrow: { width: 28, height: 28 },
  panel: { overflow: 'hidden' },
  rule: { height: 1, marginHorizontal: 10, backgroundColor: '#EFEFEF' },
  voiceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  voiceLabel: { ...boldFont, fontSize: 16, color: '#A4A4A4' },
  nickname: { ...boldFont, fontSize: 16, color: '#4084C5', textAlign: 'center' },
  scoreLine: { textAlign: 'center' },
  score: { ...boldFont, fontSize: 24, color: '#F42B24' },
  scoreAdd: { ...boldFont, fontSize: 24, color: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  smallButton: { width: 50, height: 50 },
  voicePicture: { width: 100, height: 100 },
});
