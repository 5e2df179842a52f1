import { Image as AnimatedImage } from 'expo-image';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../base/page';
import { StepMachine } from '../base/stepMachine';
import { otherFilename_1, otherFilename_2, Take } from '../classLib/take';
import { VoiceAnalysis } from '../classLib/VoiceAnalysis';
import { voiceGradeIcon } from '../classLib/voiceGrade';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView } from '../comm/FetchView';
import { decorativeProps, pictureProps } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { gradeLabel } from '../comm/gradeNames';
import { KoreanText } from '../comm/KoreanText';
import { OfflinePanel } from '../comm/offlinePanel';
import type { RecordOfName } from '../net/contract';
import { debugLog } from '../net/log';
import type { AudioPlayer, ClipEnd } from '../platform/audioPlayer/types';
import type { DocumentsFolder } from '../platform/documents/types';
import { safeDocPath } from '../platform/documents/paths';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import type { Recorder } from '../platform/recorder/types';
import { courseAudioPath, courseImagePath, mp3Of } from '../steps/courseMedia';
import {
  CHECK_PERIOD_MS,
  initialReviewPhase,
  type LineShown,
  type ReviewEffect,
  type ReviewEvent,
  type ReviewPhase,
  reviewTransition,
} from './reviewMachine';
import { InfoBox, shown, TopBar } from './reviewParts';
import { blankTarget } from './reviewRules';
import { EventQueue, fetchItem, PauseInBackground, RunError, startRun, storeAnswer } from './runDriver';
import { guardedEffects } from '../steps/eventQueue';
import { unitKey } from './unitStart';

/** One item of the review. */
export type Info = RecordOfName<'review_items'>;
/** One of an item's three rows: 0 the prompt, 1 the picture, 2 the target. */
export type InfoData = RecordOfName<'review_rows'>;

export const PROMPT_ICON = 'images/review_icon_top.png';
export const CLOCK_ICON = 'images/ic_clock.png';
export const MIC_ICON = 'images/mic_s_icon_an.gif';
export const DOT_ON = 'images/learn_word_list_icon_on.png';
export const DOT_OFF = 'images/learn_word_list_icon_off.png';

/** The take file of the review: one per member, overwritten by every take; null when the number makes no safe name. */
export function reviewTakePath(member_seq: string): string | null {
  return safeDocPath(`review_procedure_${member_seq}.wav`);
}

export class _ReviewProcedureState extends PageState {
  member_seq = '';
  device_locale = '';
  review_key = '';
  _playImage = PROMPT_ICON;
  _recordImage = CLOCK_ICON;
  add_1_String = '';
  _learn_word_list_icon_on = DOT_ON;
  _learn_word_list_icon_off = DOT_OFF;
  otherFilename_1 = otherFilename_1;
  otherFilename_2 = otherFilename_2;
  pathUserAudio: string | null = null;
  pathNativeAudio = '';
  nativeMax = '';
  sumUserCountSubDB = '';
  dir: DocumentsFolder | null = null;
  /** The items (`info` is the member store on every page). */
  infoFuture: Promise<Info[]> | null = null;
  infoCount = 0;
  /** The current item's rows; the page body waits on them. */
  infoData: Promise<InfoData[]> | null = null;
  /** The current item's rows once they are in. */
  rows: InfoData[] = [];
  /** The current item's prompt clip and target clip; null where a name is not safe. */
  itemClips: Array<string | null> = [];

  readonly audioPlayer: AudioPlayer;
  readonly _recordingSession: Recorder;
  readonly take: Take;
  readonly voiceAnalysis: VoiceAnalysis;
  readonly machine: StepMachine<ReviewPhase, ReviewEvent, ReviewEffect>;

  private dirReady: Promise<void> = Promise.resolve();
  private unsubscribePlayer: (() => void) | null = null;
  /** Settles once the last take's file is written. */
  private takeWritten: Promise<unknown> = Promise.resolve();
  private readonly events = new EventQueue<ReviewEvent>((e) => {
    if (this.machine.send(e)) this.rebuild();
  });
  private readonly background = new PauseInBackground(this, (e) => this.send(e));

  constructor(ctx: PageContext) {
    super(ctx);
    const { platform } = ctx;
    this.audioPlayer = platform.audioPlayers.create(platform.documents);
    this._recordingSession = platform.recorders.create(platform.documents);
    this.voiceAnalysis = new VoiceAnalysis(platform.documents);
    this.machine = new StepMachine(
      'review run',
      reviewTransition,
      initialReviewPhase,
      guardedEffects('review run', (f) => this.performEffect(f)),
    );
    this.take = new Take(
      {
        recorder: this._recordingSession,
        cues: { playCue: (name) => this.audioPlayer.play([{ asset: name }]) },
        checkPeriodMs: CHECK_PERIOD_MS,
        longTimer: 'end',
        canStart: () => this.mounted && this.machine.phase.kind === 'take',
        beforeStop: () => void this.stopPlayFunc(),
        onEnded: (end) => {
          this.takeWritten = end.stopped;
          this.send({ type: 'takeEnded' });
        },
        onStartFailed: (e) => debugLog('review take did not start', e),
      },
      this.scheduler,
    );
  }

  // ---- what the phase says, under the page's names ----

  get phase(): ReviewPhase {
    return this.machine.phase;
  }

  /** The item on show. */
  get _page(): number {
    const p = this.phase;
    return p.kind === 'idle' || p.kind === 'left' ? 0 : p.page;
  }

  /** 0 the prompt, 1 the target, 2 the start cue, 3 the take and after. */
  get itemStep(): number {
    switch (this.phase.kind) {
      case 'prompt':
      case 'toTarget':
        return 0;
      case 'target':
      case 'toCue':
      case 'retrying':
        return 1;
      case 'cue':
      case 'toTake':
        return 2;
      case 'take':
      case 'analysing':
      case 'comparing':
      case 'graded':
      case 'posting':
      case 'halted':
        return 3;
      default:
        return 0;
    }
  }

  /** Which of the item's two clips plays. */
  get clipIndex(): number {
    return this.itemStep >= 1 ? 1 : 0;
  }

  /** Clip ends move the item on. */
  get sequenceOn(): boolean {
    const p = this.phase;
    return p.kind !== 'idle' && p.kind !== 'left' && p.kind !== 'paused' && p.live;
  }

  /** From the end of a take to the next step: clip ends are ignored. */
  get _recordCompletion(): boolean {
    return ['analysing', 'comparing', 'graded', 'posting', 'halted'].includes(this.phase.kind);
  }

  get emptyResultCount(): 0 | 1 {
    const p = this.phase;
    return p.kind !== 'idle' && p.kind !== 'left' && p.retried ? 1 : 0;
  }

  get _activePlay(): boolean {
    return this.mounted && this.phase.kind !== 'left';
  }

  // ---- set-up ----

  override initState(): void {
    this.member_seq = this.info.member_seq;
    this.review_key = unitKey(this.ctx, 'review_key');
    this.device_locale = this.comm.has('device_locale') ? this.comm.device_locale : '';
    this._playImage = PROMPT_ICON;
    this.dirReady = this.initializer();
    this.infoFuture = shown(this.fetchInfo());
    this.infoData = shown(this.firstRows(this.infoFuture));
    this.rebuild();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
    this.pathUserAudio = reviewTakePath(this.member_seq);
    this.otherFilename_1 = otherFilename_1;
    this.otherFilename_2 = otherFilename_2;
    this.unsubscribePlayer = this.audioPlayer.onClipEnd((e) => this.onClipEnd(e));
    try {
      await this.take.open();
    } catch (e) {
      debugLog('review recorder did not open', e);
    }
  }

  get course(): string {
    return this.comm.lessonPosition.course;
  }

  /** The items of the review; without a key (none issued for this unit) nothing is asked. */
  async fetchInfo(): Promise<Info[]> {
    if (this.review_key === '') throw new RunError('no review key');
    if (!(await this.checkOnline())) return [];
    const list = await this.ctx.api.records('review_items', { review_key: this.review_key });
    this.infoCount = list.length;
    return list;
  }

  private firstRows(info: Promise<Info[]>): Promise<InfoData[]> {
    return startRun(
      this,
      info,
      'this review has no items',
      (count) => this.send({ type: 'start', count }),
      () => this.infoData,
    );
  }

  /** The three rows of item `page`. */
  async fetchInfoData(page: number): Promise<InfoData[]> {
    return fetchItem(
      this,
      () => this.send({ type: 'rowsFailed', page }),
      async () => {
        const item = (await this.infoFuture)?.[page];
        if (!item) throw new RunError(`no item ${page + 1}`);
        const rows = await this.ctx.api.records('review_rows', {
          device_locale: this.device_locale,
          category_1: item.category_1,
          category_2: item.category_2,
          category_3: item.category_3,
          category_4: 'review',
          category_5: item.category_5,
        });
        if (rows.length < 3) throw new RunError('the item has not all of its rows');
        await this.dirReady;
        if (!this.mounted) return rows;
        this.rows = rows;
        this.itemClips = [this.clipPath(rows[0].wav_name), this.clipPath(rows[2].wav_name)];
        const [count, max, blocks] = rows[2].waveform.split('|').map((s) => s.trim());
        this.sumUserCountSubDB = count ?? '';
        this.nativeMax = max ?? '';
        this.pathNativeAudio = blocks ?? '';
        this.send({ type: 'rowsLoaded', page });
        return rows;
      },
    );
  }

  private clipPath(wav_name: string): string | null {
    return courseAudioPath(this.course, mp3Of(wav_name));
  }

  /** The item's picture (row 1), or null. */
  get picturePath(): string | null {
    const name = this.rows[1]?.image_name.trim() ?? '';
    return name === '' ? null : courseImagePath(this.course, name);
  }

  // ---- the step machine ----

  private send(event: ReviewEvent): void {
    this.events.send(event);
  }

  private performEffect(f: ReviewEffect): void {
    switch (f.type) {
      case 'fetchRows':
        this.rows = [];
        this.infoData = shown(this.fetchInfoData(f.page));
        this.rebuild();
        return;
      case 'play':
        void this.playFunc(f.clip === 'prompt' ? 0 : 1);
        return;
      case 'startCue':
        void this.playFuncRecord();
        return;
      case 'record':
        void this.startRecording();
        return;
      case 'arm':
        this.scheduler.once(f.slot, f.ms, () => this.send({ type: f.slot === 'step' ? 'stepDue' : 'restartDue' }));
        return;
      case 'delay': {
        const { event, page } = f;
        this.scheduler.after(f.ms, () => this.mounted && this.send({ type: event, page }));
        return;
      }
      case 'cancelTimers':
        this.scheduler.cancel('step');
        this.scheduler.cancel('restart');
        this.scheduler.cancel(UNPLAYABLE_SLOT);
        return;
      case 'stopPlayback':
        void this.stopPlayFunc();
        return;
      case 'dropTake':
        this.takeWritten = this.take.interrupt();
        return;
      case 'recordImage':
        this._recordImage = f.image === 'clock' ? CLOCK_ICON : f.image === 'mic' ? MIC_ICON : voiceGradeIcon(f.image);
        this.rebuild();
        return;
      case 'line':
        this.add_1_String = this.lineText(f.shown);
        this.rebuild();
        return;
      case 'toast':
        this.ctx.platform.toast.show(this.ctx.t(f.key));
        return;
      case 'analyse':
        void this.compareTake(f.page);
        return;
      case 'post':
        void this.fetchDataSet(f.page, f.score);
        return;
      case 'navigate':
        this.ctx.nav.replaceRoute(f.route);
        return;
    }
  }

  private lineText(shown: LineShown): string {
    const target = this.rows[2];
    if (shown === 'empty' || !target) return '';
    return shown === 'full' ? target.add_1 : blankTarget(target.add_1, target.add_6);
  }

  onClipEnd(e: ClipEnd): void {
    if (e.stopped || !this.mounted) return;
    this.send({ type: 'clipEnded' });
  }

  // ---- playback and the take ----

  /** Plays the item's clip `index` (0 the prompt, 1 the target); a clip that cannot be found counts as played. */
  async playFunc(index = this.clipIndex): Promise<void> {
    if (!this._activePlay) return;
    const path = this.itemClips[index] ?? null;
    if (path === null) {
      debugLog('review clip not played: its name is not safe');
      this.scheduler.once(UNPLAYABLE_SLOT, 0, () => this.send({ type: 'clipEnded' }));
      return;
    }
    await this.audioPlayer.play([{ file: path }]);
  }

  async playFuncRecord(): Promise<void> {
    if (!this._activePlay) return;
    await this.take.playStartCue();
  }

  async playFuncCompletion(): Promise<void> {
    await this.audioPlayer.play([{ asset: this.otherFilename_2 }]);
  }

  async stopPlayFunc(): Promise<void> {
    this.scheduler.cancel(UNPLAYABLE_SLOT);
    await this.audioPlayer.stop();
  }

  async startRecording(): Promise<void> {
    if (!this._activePlay) return;
    await this.dirReady;
    const path = this.pathUserAudio;
    const started = path !== null && (await this.take.startRecording(path));
    if (!started && this.mounted) this.send({ type: 'takeFailed' });
  }

  calculationRecordTime(): Promise<void> {
    return this.take.calculationRecordTime();
  }

  stopRecording(): Promise<string | null> {
    return this.take.interrupt();
  }

  /** The comparison of the take just made with the target's reference. */
  async compareTake(page: number): Promise<void> {
    const va = this.voiceAnalysis;
    let score: string;
    try {
      await this.takeWritten;
      score =
        this.pathUserAudio === null
          ? ''
          : await va.makeBuffer(this.pathNativeAudio, this.nativeMax, this.sumUserCountSubDB, this.pathUserAudio);
    } catch (e) {
      debugLog('review comparison failed', e);
      va.variableInitialization();
      if (this.mounted) this.send({ type: 'analysisFailed', page });
      return;
    }
    va.variableInitialization();
    debugLog(`review item ${page + 1}: ${score === '' ? 'no score' : score}`);
    if (this.mounted) this.send({ type: 'analysed', page, score });
  }

  /** Stores the item's score; the run goes on only once the service says "OK". */
  async fetchDataSet(page: number, score: string): Promise<void> {
    await storeAnswer(
      this,
      async () => {
        const item = (await this.infoFuture)?.[page];
        const target = this.rows[2];
        if (!item || !target) throw new RunError('no item to store');
        return await this.ctx.api.records('review_score', {
          seq: item.seq,
          content_data_seq: target.content_data_seq,
          result: score,
        });
      },
      'review score not stored',
      (stored) => this.send({ type: stored ? 'stored' : 'notStored', page }),
    );
  }

  // ---- controls and the app's lifecycle ----

  close(): void {
    this.send({ type: 'close' });
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.background.change(state);
  }

  override dispose(): void {
    this.send({ type: 'gone' });
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = null;
    this.audioPlayer.release();
    void this.take.close();
  }
}

/** The stand-in end of a clip that cannot be played. */
const UNPLAYABLE_SLOT = 'unplayable';

/** The review run: each item prompted, played, recorded, graded and stored, with no tap. */
export function ReviewProcedure() {
  const ctx = usePageContext();
  const s = usePageState(() => new _ReviewProcedureState(ctx));
  // Nothing leaves the run but its close button.
  useBackKey(() => undefined);
  return (
    <View style={styles.page} testID="review-procedure-page">
      <TopBar title={ctx.t('150')} onClose={() => s.close()} closeTestID="review-close" />
      <InfoBox text={ctx.t('153')} />
      <FetchView pending={s.infoData}>
        {(rows) => (rows.length < 3 ? null : <ReviewItemView s={s} rows={rows} />)}
      </FetchView>
      {s.isOffline && <OfflinePanel ctx={ctx} route="/review_procedure" />}
    </View>
  );
}

function ReviewItemView({ s, rows }: { s: _ReviewProcedureState; rows: InfoData[] }) {
  const [prompt, , target] = rows;
  const p = s.phase;
  const grade = p.kind === 'graded' ? p.grade : null;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.dots} {...pictureProps(`item ${s._page + 1} of ${s.infoCount}`)}>
        {Array.from({ length: s.infoCount }, (_, i) => (
          <Image
            key={i}
            source={asset(i === s._page ? s._learn_word_list_icon_on : s._learn_word_list_icon_off)}
            style={styles.dot}
            testID={`review-dot-${i}:${i === s._page ? 'on' : 'off'}`}
          />
        ))}
      </View>
      <View style={styles.promptCard} testID="review-prompt">
        <Image source={asset(s._playImage)} style={styles.icon} {...decorativeProps} />
        <View style={styles.lines}>
          <KoreanText style={styles.promptLine}>{prompt.add_1.trim()}</KoreanText>
          <Text style={styles.translation}>{prompt.add_2.trim()}</Text>
        </View>
      </View>
      <View style={styles.targetCard}>
        {s.dir && (
          <View accessible accessibilityRole="image" accessibilityLabel={prompt.add_2.trim()}>
            <DocumentImage documents={s.dir} path={s.picturePath} style={styles.picture} testID="review-picture" />
          </View>
        )}
        <View style={styles.targetRow}>
          <AnimatedImage
            source={asset(s._recordImage)}
            style={styles.icon}
            testID={`review-status:${s._recordImage}`}
            accessibilityLabel={
              grade !== null ? gradeLabel(s.ctx, grade) : s._recordImage === MIC_ICON ? 'your turn to speak' : 'wait'
            }
          />
          <View style={styles.lines}>
            <KoreanText style={[styles.targetLine, boldFont]} testID="review-target">
              {s.add_1_String}
            </KoreanText>
            <Text style={styles.translation}>{target.add_2.trim()}</Text>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  dots: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 8 },
  dot: { width: 10, height: 10, marginLeft: 4 },
  promptCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 44, height: 44 },
  lines: { flex: 1, marginLeft: 12 },
  promptLine: { fontFamily: fonts.regular, fontSize: 18, color: '#4084C5' },
  translation: { fontFamily: fonts.regular, fontSize: 14, color: '#8A8A8A', marginTop: 4 },
  targetCard: {
    marginTop: 14,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
  },
  picture: { width: 280, height: 234, borderRadius: 14 },
  targetRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, alignSelf: 'stretch' },
  targetLine: { fontSize: 18, color: '#000000' },
});
