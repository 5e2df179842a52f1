import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { AnimationController, offset, slide } from '../comm/AnimationController';
import { OfflinePanel } from '../comm/offlinePanel';
import { COMPLETION_CUE, START_CUE } from '../classLib/take';
import {
  type BookMarkChange,
  bookMarkChangeFor,
  bookmarkImage,
  bookmarkTap,
  changeCardBookMark,
  isBookmarked,
} from '../steps/bookmark';
import { courseAudioPath } from '../steps/courseMedia';
import { LessonStepState } from '../steps/lessonStepState';
import { referenceParts } from '../steps/lessonTake';
import { CHECK_PERIOD_MS } from '../steps/stepTiming';
import { chosenVoiceFile, takePath, type VoiceCode, voiceFileFor } from '../steps/sentenceMedia';
import { debugLog } from '../net/log';
import type { RecordOfName } from '../net/contract';
import { parseWholeNumber } from '../net/ResultReply';
import type { ClipEnd } from '../platform/audioPlayer/types';
import type { DocumentsFolder } from '../platform/documents/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import { useConsumer } from '../provider/useConsumer';
import { CardStack } from './sentenceCards';
import { ControlBar, ExpressionPanel, ProgressDots, SentenceHeader } from './sentenceControls';
import {
  ANALYSIS_ICON,
  DOT_OFF,
  DOT_ON,
  PLAY_ICON,
  PLAYING_ICON,
  SMALL_DOT_OFF,
  SMALL_DOT_ON,
  SPACE_SOUND,
  VOICE_G_OFF,
  VOICE_M_OFF,
} from './sentenceLayout';
import {
  type Comparison,
  initialSentencePhase,
  type Part,
  resultShowing,
  SETTLE_MS,
  type SentenceEvent,
  type SentenceOwnEffect,
  type SentencePhase,
  sentenceTransition,
} from './sentenceMachine';

/** One sentence of the lesson's part. */
export type Info = RecordOfName<'sentences'>;

/** The fetch of a part without sentences: the page shows it as an error and plays nothing. */
export class NoSentencesError extends Error {
  constructor() {
    super('this part has no sentences');
    this.name = 'Exception';
  }
}

/** Whether two texts are the same whole number. */
export function sameWholeNumber(a: string, b: string): boolean {
  const n = parseWholeNumber(a);
  return n !== null && n === parseWholeNumber(b);
}

export class learn_sentence_main_State extends LessonStepState<SentencePhase, SentenceEvent, SentenceOwnEffect> {
  category_5 = '';
  max_category_5 = '';
  title_add_1 = '';
  info_add_2 = '';
  title_add_1_2 = '';
  info_add_2_2 = '';
  device_locale = '';

  /** The page's fetch of its sentences (`info` is the member store on every page). */
  infoFuture: Promise<Info[]> | null = null;
  /** The sentences in reverse order: index `iCount` is the first, 0 the last. */
  infoList: Info[] = [];
  iCount = 0;
  topTitle = '';
  showFirstExpression = false;
  showSecondExpression = false;
  nativeSeries: number[] = [];
  userSeries: number[] = [];
  _anString = '';
  _anStringAdd = '';
  buttonsEnabled = true;
  unoverCheck = false;
  practiceCardVisible = true;
  /** A voice played by hand is running. */
  voicePlaying = false;
  selectIndex = 0;
  pageDots: string[] = [];
  resultDots: string[] = [];
  _bookmarkArry: string[] = [];
  /** Per sentence, its take file, or null when the record's names make no safe file name. */
  pathUserAudioArray: Array<string | null> = [];
  pathUserAudio = '';
  pathNativeAudio = '';
  nativeMax = '';
  sumUserCountSubDB = '';
  checkRecordFile: string | null = null;
  dir: DocumentsFolder | null = null;
  otherFilename_1 = '';
  otherFilename_2 = '';

  readonly _recordingSession = this.runtime.recorder();
  /** The take mechanism; its timers run on the page's scheduler. */
  readonly take = this.runtime.lessonTake({
    checkPeriodMs: CHECK_PERIOD_MS,
    longTimer: 'check',
    canStart: () => this.mounted,
    beforeStop: () => void this.stopPlayFunc(),
    log: { notOpened: 'sentence recorder did not open', notStarted: 'sentence take did not start' },
    onEnded: () => this.send({ type: 'takeEnded' }),
  });
  readonly voiceAnalysis = this.runtime.voiceAnalysis();

  private dirReady: Promise<void> = Promise.resolve();
  private cardControllers: AnimationController[] = [];
  private panelController: AnimationController | null = null;
  /** Comparisons run one after another: they share the comparison's lists. */
  private analysisChain: Promise<unknown> = Promise.resolve();
  private replaying: Promise<void> = Promise.resolve();

  /** The page's progress: one phase, changed only by `sentenceTransition`. */
  constructor(ctx: PageContext) {
    super(ctx, {
      name: 'sentence practice',
      transition: sentenceTransition,
      initial: initialSentencePhase,
      step: 'sentence',
    });
  }

  get isMember(): boolean {
    return this.info.member_seq !== '';
  }

  /** A result is on screen while the practice card is away from its place. */
  get resultShowing(): boolean {
    const p = this.phase;
    return p.kind !== 'loading' && resultShowing(p);
  }

  get current(): Info | undefined {
    return this.infoList[this.playPage];
  }

  /** The sentence on show. */
  get playPage(): number {
    const p = this.phase;
    return p.kind === 'loading' ? 0 : p.page;
  }

  /** The prompt step of the sentence on show (4 the first native voice … 0 the take). */
  get stepCountdown(): number {
    const p = this.phase;
    return p.kind === 'loading' ? 4 : p.step;
  }

  get analysisRetries(): number {
    const p = this.phase;
    return p.kind === 'loading' ? 0 : p.retries;
  }

  get retryTake(): boolean {
    const p = this.phase;
    return p.kind !== 'loading' && p.retryTake;
  }

  /** Clips and takes may start (cleared from the end of a take to the next step). */
  get _activePlay(): boolean {
    const p = this.phase;
    return p.kind === 'loading' || p.active;
  }

  // ---- set-up ----

  override initState(): void {
    super.initState();
    const comm = this.comm;
    // The next step's intro opens practice at its last sentence without the sentence intro
    // having chosen a part in this run.
    this.category_5 = comm.has('category_5') ? comm.category_5 : '';
    this.max_category_5 = comm.max_category_5;
    this.title_add_1 = comm.title_add_1;
    this.info_add_2 = comm.info_add_2;
    this.title_add_1_2 = comm.title_add_1_2;
    this.info_add_2_2 = comm.info_add_2_2;
    this.device_locale = comm.device_locale;
    if (this.title_add_1_2 === '') {
      this.showFirstExpression = true;
      this.showSecondExpression = false;
      this.topTitle = this.title_add_1;
    } else {
      this.showFirstExpression = true;
      this.showSecondExpression = true;
      this.topTitle = `${this.title_add_1} | ${this.title_add_1_2}`;
    }
    // The expression panel starts out of sight above the page.
    this.panelController = new AnimationController({ duration: 250, value: 0 });
    comm.controllerP = this.panelController;
    comm.animationP = slide(offset(0, -1), offset(0, 0), this.panelController);
    comm.panelVisible = false;
    comm.learn_voic_images = PLAY_ICON;
    this.unoverCheck = false;
    this.dirReady = this.initializer();
    this.infoFuture = this.fetchInfo();
    // The view was drawn before the fetch existed.
    this.rebuild();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
    this.otherFilename_1 = START_CUE;
    this.otherFilename_2 = COMPLETION_CUE;
    await this.take.open();
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const member = this.info.member_seq;
    const records = await this.ctx.api.records('sentences', {
      member_seq: member === '' ? '0' : member,
      device_locale: this.device_locale,
      category_1: this.category_1.trim(),
      category_2: this.category_2.trim(),
      category_3: this.category_3.trim(),
      category_4: 'sentence',
      category_5: this.category_5.trim(),
    });
    debugLog(`content_learn_sentence_main: ${records.length} sentences`);
    if (records.length === 0) throw new NoSentencesError();
    const reversed = records.slice().reverse();
    // The take paths need the documents folder.
    await this.dirReady;
    if (!this.mounted) return reversed;
    const comm = this.comm;

    for (const c of this.cardControllers) c.dispose();
    this.cardControllers = [];
    comm.newController = [];
    comm.newAnimation = [];
    this.infoList = [];
    this._bookmarkArry = [];
    this.pathUserAudioArray = [];
    this.pageDots = [];
    this.resultDots = [];
    comm.voic_n_g = [];
    comm.voic_n_m = [];

    // Entry 1 slides the practice card, entry 0 the result card; both rest in place.
    for (let i = 0; i < 2; i++) {
      const c = new AnimationController({ duration: 250, value: 0 });
      this.cardControllers.push(c);
      comm.newController.push(c);
      comm.newAnimation[i] = slide(offset(0, 0), offset(-1.2, 0), c);
    }
    // The machine knows where the practice card stands; the end of each of its slides tells it.
    this.cardControllers[1].addStatusListener((status) => {
      if (status === 'completed') this.send({ type: 'cardsSettled' });
    });

    this.iCount = records.length - 1;
    this.infoList = reversed;
    for (const item of this.infoList) {
      comm.voic_n_g.push(VOICE_G_OFF);
      comm.voic_n_m.push(VOICE_M_OFF);
      this.pathUserAudioArray.push(takePath(item));
      this.pageDots.push(DOT_OFF);
      this.resultDots.push(SMALL_DOT_OFF);
      this._bookmarkArry.push(bookmarkImage(isBookmarked(item.bookmark)));
    }

    const atLast = comm.openSentenceMainAtLast;
    comm.openSentenceMainAtLast = false;
    // A part count that is unknown (the intro's automatic road skips the explanation) counts
    // as the last part, so the lesson carries on in auto-play.
    const lastPart = sameWholeNumber(this.category_5, this.max_category_5) || this.max_category_5.trim() === '';
    const part: Part = { top: this.iCount, playable: this.infoList.map((_, i) => this.isPlayable(i)), lastPart };
    this.send({ type: 'loaded', part, atLast, auto: comm.autoPlayOn });
    return reversed;
  }

  // ---- the step machine ----

  /** A sentence plays and records only when its take file and native voice have safe names. */
  isPlayable(index: number): boolean {
    const item = this.infoList[index];
    if (!item) return false;
    return this.pathUserAudioArray[index] != null && this.nativeVoicePath(item.wav_name) !== null;
  }

  private nativeVoicePath(wav_name: string): string | null {
    return courseAudioPath(this.comm.lessonPosition.course, chosenVoiceFile(wav_name, this.info.voiceSelect));
  }

  /** The page's own effects: its clips, icons, dots, cards and the expression panel. */
  protected perform(f: SentenceOwnEffect): void {
    const comm = this.comm;
    switch (f.type) {
      case 'icon':
        comm.learn_voic_images_change(f.icon);
        return;
      case 'playNative': {
        const item = this.current;
        if (item) void this.playFunc(item.wav_name);
        return;
      }
      case 'playSpace':
        void this.playFuncSpace();
        return;
      case 'splitWaveform': {
        const item = this.current;
        if (item) this.splitWaveform(item);
        return;
      }
      case 'analyse':
        void this.compareTake();
        return;
      case 'lookUp':
        void this.showStoredTake();
        return;
      case 'pageDot':
        this.lightPageDot(f.index);
        return;
      case 'resultDot':
        this.lightResultDot(f.index);
        return;
      case 'practiceCard':
        this.practiceCardVisible = f.visible;
        return;
      case 'buttons':
        this.buttonsEnabled = f.enabled;
        return;
      case 'unlockLater':
        this.runtime.later(SETTLE_MS, () => {
          this.buttonsEnabled = true;
          this.rebuild();
        });
        return;
      case 'showMatch':
        this.nativeSeries = [...f.native];
        this.userSeries = [...f.user];
        this._anString = f.text;
        this._anStringAdd = ' 일치';
        return;
      case 'slideToResult':
        comm.learn_bottom_previous_1_b_change();
        comm.anArrayNext(1);
        this.runtime.later(SETTLE_MS, () => {
          this.playIcon();
          this.comm.showP();
          this.buttonsEnabled = true;
          this.rebuild();
        });
        return;
      case 'panel':
        if (f.open) {
          this.unoverCheck = true;
          comm.anOn();
        } else if (this.unoverCheck) {
          this.unoverCheck = false;
          comm.anOff();
        }
        return;
      case 'notifyControls':
        comm.learn_bottom_previous_1_b_change();
        return;
      case 'resultCard':
        if (f.visible) comm.showP();
        else comm.hideP();
        return;
      case 'cards':
        if (f.move === 'in') {
          comm.anArrayReset(0);
          comm.anArrayReset(1);
        } else if (f.move === 'back') {
          comm.anArrayResetPrevious(0);
          comm.anArrayResetPrevious(1);
        } else {
          comm.anArrayNext(1);
          comm.anArrayBack();
        }
        return;
      case 'playVoice': {
        const item = this.current;
        if (!item) return;
        this.voicePlaying = true;
        void this._playFuncVoice(this.playPage, f.code, f.code === 'm' ? item.wav_name_m : item.wav_name);
        return;
      }
      case 'replayTake':
        this.replaying = this.replayTake();
        return;
      case 'handClipOver':
        if (this.voicePlaying) {
          this.voicePlaying = false;
          this.playIcon();
        }
        this.voiceIconsOff(this.selectIndex);
        return;
    }
  }

  /** The end of every clip the player plays (not of one cut short by a stop or the next clip). */
  protected override onClipEnd(e: ClipEnd): void {
    if (e.stopped || !this.mounted) return;
    this.send({ type: 'clipEnded' });
  }

  /** The three parts of the sentence's native reference, trimmed. */
  splitWaveform(item: Info): void {
    Object.assign(this, referenceParts(item.waveform));
  }

  // ---- playback ----

  async playFunc(name: string): Promise<void> {
    if (!this._activePlay) return;
    this.comm.learn_voic_images_change(PLAYING_ICON);
    const path = this.nativeVoicePath(name);
    if (path === null) {
      debugLog('native voice not played: unsafe name', name);
      return;
    }
    await this.audioPlayer.play([{ file: path }]);
  }

  async playFuncSpace(): Promise<void> {
    if (!this._activePlay) return;
    await this.audioPlayer.play([{ asset: SPACE_SOUND }]);
  }

  async playFuncRecord(): Promise<void> {
    if (!this._activePlay) return;
    await this.audioPlayer.play([{ asset: this.otherFilename_1 || START_CUE }]);
  }

  async playFuncCompletion(): Promise<void> {
    await this.audioPlayer.play([{ asset: this.otherFilename_2 || COMPLETION_CUE }]);
  }

  async stopPlayFunc(): Promise<void> {
    await this.audioPlayer.stop();
  }

  // ---- the take and the comparison ----

  /** A take of sentence `index` (the one on show, when the machine asks for it). */
  async startRecording(index = this.playPage): Promise<void> {
    if (!this._activePlay) return;
    const path = this.pathUserAudioArray[index];
    if (!path) return;
    this.pathUserAudio = path;
    await this.take.start(path);
  }

  /** The take's silence check. */
  calculationRecordTime(): Promise<void> {
    return this.take.check();
  }

  /** Stops a take that runs; resolves once every stop requested so far has written its file. */
  stopRecording(): Promise<unknown> {
    return this.take.stop();
  }

  /**
   * One comparison at a time; the two contours are copied before the lists are emptied. A
   * comparison that throws counts as a take that could not be analysed ("").
   */
  private analyse(path: string | null): Promise<Comparison> {
    const va = this.voiceAnalysis;
    const args = [this.pathNativeAudio, this.nativeMax, this.sumUserCountSubDB] as const;
    const run = this.analysisChain.then(async (): Promise<Comparison> => {
      try {
        const score =
          path === null
            ? await va.makeBufferNativeAudio(args[0])
            : await va.makeBuffer(args[0], args[1], args[2], path);
        return { score: path === null ? '' : score, native: [...va.nativeBlocks], user: [...va.userBlocksScaled] };
      } catch (e) {
        debugLog('sentence comparison failed', e);
        return { score: '', native: [...va.nativeBlocks], user: [] };
      } finally {
        va.variableInitialization();
      }
    });
    this.analysisChain = run.catch(() => undefined);
    return run;
  }

  /** The wait after a take is over: compare it. */
  async compareTake(): Promise<void> {
    const token = this.scheduler.token();
    const result = await this.analyse(this.pathUserAudio);
    if (token.cancelled || !this.mounted) return;
    this.send({ type: 'analysed', result });
  }

  /**
   * Looks up and compares the stored take of the sentence on show; a take file that is missing
   * is compared anyway, so that the native contour is drawn.
   */
  async showStoredTake(): Promise<void> {
    const token = this.scheduler.token();
    const item = this.current;
    if (!item) return;
    const path = this.pathUserAudioArray[this.playPage] ?? null;
    this.checkRecordFile = path;
    let exists = false;
    if (path !== null && this.dir !== null) {
      try {
        exists = await this.dir.exists(path);
      } catch (e) {
        debugLog('take lookup failed', e);
      }
    }
    if (token.cancelled || !this.mounted) return;
    this.splitWaveform(item);
    this.pathUserAudio = path ?? '';
    if (!exists) void this.stopPlayFunc();
    else this.comm.learn_voic_images_change(ANALYSIS_ICON);
    const result = await this.analyse(path);
    if (token.cancelled || !this.mounted) return;
    this.send({ type: 'lookedUp', exists, result });
  }

  // ---- controls ----

  /** A tap on the header bar: everything stops under the expression panel. */
  openPanel(): void {
    this.send({ type: 'openPanel' });
  }

  /** The panel's arrow; nothing restarts. */
  closePanel(): void {
    this.send({ type: 'closePanel' });
  }

  onPrevious(): void {
    if (!this.buttonsEnabled) return;
    this.send({ type: 'previous' });
  }

  onNext(): void {
    if (!this.buttonsEnabled) return;
    this.send({ type: 'next' });
  }

  onAutoPlay(): void {
    this.send({ type: 'autoPlay' });
  }

  close(): void {
    this.send({ type: 'close' });
  }

  onBackKey(): void {
    this.send({ type: 'back' });
  }

  // ---- card buttons ----

  /** Re-record: the sentence runs again from its first native voice. */
  onReRecord(fromResult: boolean): void {
    this.send({ type: 'reRecord', fromResult });
  }

  /** The large voice icon: the native voice in the chosen voice, by hand. */
  onVoiceIcon(): void {
    this.send({ type: 'voiceIcon' });
  }

  /** Replay: the learner's own take of the sentence, when there is one. */
  async onReplay(fromResult: boolean): Promise<void> {
    this.replaying = Promise.resolve();
    this.send({ type: 'replay', fromResult });
    await this.replaying;
  }

  private async replayTake(): Promise<void> {
    const token = this.scheduler.token();
    const index = this.playPage;
    const path = this.pathUserAudioArray[index] ?? null;
    this.checkRecordFile = path;
    let exists = false;
    if (path !== null && this.dir !== null) {
      await this.take.allStopped;
      exists = await this.dir.exists(path).catch(() => false);
    }
    if (token.cancelled || !this.mounted) return;
    if (!exists || path === null) {
      void this.stopPlayFunc();
      this.ctx.platform.toast.show(this.ctx.t('455'));
      return;
    }
    this.pathUserAudio = path;
    this.send({ type: 'autoPlayOff' });
    this.comm.learn_voic_images_change(ANALYSIS_ICON);
    await this._playFuncVoiceUser(index, path);
  }

  /** The female ("g") or male ("m") voice button of the result card. */
  onVoiceButton(code: 'g' | 'm'): void {
    this.send({ type: 'voiceButton', code });
  }

  onBookmark(): void {
    const item = this.current;
    if (!item) return;
    if (!this.isMember) {
      debugLog('bookmark: guests have none');
      return;
    }
    const index = this.playPage;
    void bookmarkTap(this, item.seq, () =>
      this.fetchBookMark(item.seq, bookMarkChangeFor(this._bookmarkArry[index]), index),
    );
  }

  async fetchBookMark(content_data_seq: string, v: BookMarkChange, index: number): Promise<void> {
    if (!(await this.checkOnline())) {
      this.send({ type: 'autoPlayOff' });
      return;
    }
    await changeCardBookMark(this, this._bookmarkArry, index, content_data_seq, v);
  }

  /** Plays a native voice by hand; `code` "a" plays the chosen voice and lights the male icon. */
  async _playFuncVoice(index: number, code: VoiceCode, name: string): Promise<void> {
    if (!this._activePlay) return;
    this.voicePlaying = true;
    this.selectIndex = index;
    this.voiceIconsOff(index);
    if (this.comm.voic_n_g.length > index) this.comm.changeVoiceIcon(index, code, 'on');
    this.comm.learn_voic_images_change(PLAYING_ICON);
    const path = courseAudioPath(this.comm.lessonPosition.course, voiceFileFor(code, name, this.info.voiceSelect));
    if (path === null) {
      debugLog('voice not played: unsafe name', name);
      void this.audioPlayer.stop();
      this.handPlaybackOver();
      return;
    }
    await this.audioPlayer.play([{ file: path }]);
  }

  /** Plays the learner's take by hand. */
  async _playFuncVoiceUser(index: number, path: string): Promise<void> {
    if (!this._activePlay) return;
    this.voicePlaying = true;
    this.selectIndex = index;
    this.voiceIconsOff(index);
    this.comm.learn_voic_images_change(PLAYING_ICON);
    await this.audioPlayer.play([{ file: path }]);
  }

  private handPlaybackOver(): void {
    this.voicePlaying = false;
    this.playIcon();
    this.voiceIconsOff(this.selectIndex);
  }

  // ---- the app's lifecycle ----

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'background') this.send({ type: 'pause' });
    else debugLog(`sentence practice ${state}`);
  }

  /** The run and the take end, the player and the recorder go, then the page's three slides. */
  override dispose(): void {
    super.dispose();
    this.panelController?.dispose();
    for (const c of this.cardControllers) c.dispose();
  }

  // ---- helpers ----

  private playIcon(): void {
    this.comm.learn_voic_images_change(PLAY_ICON);
  }

  private voiceIconsOff(index: number): void {
    const comm = this.comm;
    if (comm.voic_n_g.length <= index || comm.voic_n_m.length <= index) return;
    comm.changeVoiceIcon(index, 'g', 'off');
    comm.changeVoiceIcon(index, 'm', 'off');
  }

  private allDotsOff(): void {
    this.pageDots = this.pageDots.map(() => DOT_OFF);
    this.resultDots = this.resultDots.map(() => SMALL_DOT_OFF);
  }

  /** Only the page dot of sentence `index` lit. */
  private lightPageDot(index: number): void {
    this.allDotsOff();
    this.pageDots[index] = DOT_ON;
  }

  /** Only the result dot of sentence `index` lit. */
  private lightResultDot(index: number): void {
    this.allDotsOff();
    this.resultDots[index] = SMALL_DOT_ON;
  }
}

/** Sentence practice: each sentence played twice, recorded, compared, and the match shown. */
export function learn_sentence_main() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_sentence_main_State(ctx));
  useBackKey(() => s.onBackKey());
  useConsumer(ctx.comm);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="learn-sentence-main-page">
      <SentenceHeader s={s} topInset={insets.top} />
      <View style={[styles.cardArea, { marginTop: CARD_OVERLAP }]}>
        <CardStack s={s} />
      </View>
      <ProgressDots s={s} />
      <ControlBar s={s} bottomInset={insets.bottom} />
      {s.isOffline && <OfflinePanel ctx={ctx} route="/learn_sentence_main" />}
      <ExpressionPanel s={s} topInset={insets.top} />
    </View>
  );
}

/** The card area reaches up over the lower part of the header. */
const CARD_OVERLAP = -150;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  cardArea: { flex: 1 },
});
