import { Image as AnimatedImage } from 'expo-image';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { COMPLETION_CUE, START_CUE } from '../classLib/take';
import { voiceGradeIcon } from '../classLib/voiceGrade';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView } from '../comm/FetchView';
import { decorativeProps, pictureProps } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { announceGrade, gradeLabel } from '../comm/gradeNames';
import { KoreanText } from '../comm/KoreanText';
import { OfflinePanel } from '../comm/offlinePanel';
import type { RecordOfName } from '../net/contract';
import { safeDocPath } from '../platform/documents/paths';
import { courseAudioPath, courseImagePath, mp3Of } from '../steps/courseMedia';
import { referenceParts } from '../steps/lessonTake';
import { DOT_OFF, DOT_ON, MIC_RECORDING } from '../steps/stepAssets';
import { CHECK_PERIOD_MS } from '../steps/stepTiming';
import {
  initialReviewPhase,
  type LineShown,
  type ReviewClip,
  type ReviewEvent,
  type ReviewOwnEffect,
  type ReviewPhase,
  reviewTransition,
} from './reviewMachine';
import { InfoBox, shown, TopBar } from './reviewParts';
import { blankTarget } from './reviewRules';
import { RunError, UnitRunState } from './runDriver';

/** One item of the review. */
export type Info = RecordOfName<'review_items'>;
/** One of an item's three rows: 0 the prompt, 1 the picture, 2 the target. */
export type InfoData = RecordOfName<'review_rows'>;

export const PROMPT_ICON = 'images/review_icon_top.png';
export const CLOCK_ICON = 'images/ic_clock.png';

/** The take file of the review: one per member, overwritten by every take; null when the number makes no safe name. */
export function reviewTakePath(member_seq: string): string | null {
  return safeDocPath(`review_procedure_${member_seq}.wav`);
}

export class _ReviewProcedureState extends UnitRunState<
  ReviewPhase,
  ReviewEvent,
  ReviewOwnEffect,
  ReviewClip,
  Info,
  InfoData
> {
  member_seq = '';
  review_key = '';
  _playImage = PROMPT_ICON;
  _recordImage = CLOCK_ICON;
  add_1_String = '';
  _learn_word_list_icon_on = DOT_ON;
  _learn_word_list_icon_off = DOT_OFF;
  otherFilename_1 = START_CUE;
  otherFilename_2 = COMPLETION_CUE;
  pathUserAudio: string | null = null;
  pathNativeAudio = '';
  nativeMax = '';
  sumUserCountSubDB = '';
  /** The current item's rows once they are in. */
  rows: InfoData[] = [];
  /** The current item's prompt clip and target clip; null where a name is not safe. */
  itemClips: Array<string | null> = [];

  readonly _recordingSession = this.runtime.recorder();
  /** The take: its silence check every 2.5 s, and its end after 8 s at the latest. */
  readonly take = this.runtime.lessonTake({
    checkPeriodMs: CHECK_PERIOD_MS,
    longTimer: 'end',
    canStart: () => this.mounted && this.phase.kind === 'take',
    beforeStop: () => void this.stopPlayFunc(),
    log: { notOpened: 'review recorder did not open', notStarted: 'review take did not start' },
    onEnded: () => this.send({ type: 'takeEnded' }),
  });
  readonly voiceAnalysis = this.runtime.voiceAnalysis();

  constructor(ctx: PageContext) {
    super(ctx, {
      name: 'review run',
      transition: reviewTransition,
      initial: initialReviewPhase,
      key: 'review_key',
      noKey: 'no review key',
      empty: 'this review has no items',
      itemName: 'item',
    });
  }

  // ---- what the phase says, under the page's names ----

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

  protected get runKey(): string {
    return this.review_key;
  }

  // ---- set-up ----

  override initState(): void {
    this.member_seq = this.info.member_seq;
    this.review_key = this.copyKey();
    this._playImage = PROMPT_ICON;
    super.initState();
  }

  override async initializer(): Promise<void> {
    this.pathUserAudio = reviewTakePath(this.member_seq);
    this.otherFilename_1 = START_CUE;
    this.otherFilename_2 = COMPLETION_CUE;
    await super.initializer();
    await this.take.open();
  }

  get course(): string {
    return this.comm.lessonPosition.course;
  }

  protected fetchItems(): Promise<Info[]> {
    return this.ctx.api.records('review_items', { review_key: this.review_key });
  }

  /** The three rows of an item. */
  protected async fetchItemData(item: Info, page: number): Promise<InfoData[]> {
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
    Object.assign(this, referenceParts(rows[2].waveform));
    this.send({ type: 'rowsLoaded', page });
    return rows;
  }

  private clipPath(wav_name: string): string | null {
    return courseAudioPath(this.course, mp3Of(wav_name));
  }

  /** The item's picture (row 1), or null. */
  get picturePath(): string | null {
    const name = this.rows[1]?.image_name.trim() ?? '';
    return name === '' ? null : courseImagePath(this.course, name);
  }

  // ---- the page's own effects ----

  protected perform(f: ReviewOwnEffect): void {
    switch (f.type) {
      case 'fetchRows':
        this.rows = [];
        this.infoData = shown(this.fetchInfoData(f.page));
        this.rebuild();
        return;
      case 'recordImage':
        this._recordImage =
          f.image === 'clock' ? CLOCK_ICON : f.image === 'mic' ? MIC_RECORDING : voiceGradeIcon(f.image);
        if (f.image !== 'clock' && f.image !== 'mic') announceGrade(this.ctx, f.image);
        this.rebuild();
        return;
      case 'line':
        this.add_1_String = this.lineText(f.shown);
        this.rebuild();
        return;
      case 'post':
        void this.fetchDataSet(f.page, f.score);
        return;
    }
  }

  private lineText(shown: LineShown): string {
    const target = this.rows[2];
    if (shown === 'empty' || !target) return '';
    return shown === 'full' ? target.add_1 : blankTarget(target.add_1, target.add_6);
  }

  // ---- playback and the take ----

  /** Plays one of the item's clips; a clip that cannot be found counts as played. */
  async playFunc(clip: ReviewClip = this.clipIndex === 0 ? 'prompt' : 'target'): Promise<void> {
    if (!this._activePlay) return;
    const path = this.itemClips[clip === 'prompt' ? 0 : 1] ?? null;
    if (path === null) return this.skipAudio(0, 'review clip not played: its name is not safe');
    await this.audioPlayer.play([{ file: path }]);
  }

  async playFuncRecord(): Promise<void> {
    if (!this._activePlay) return;
    await this.audioPlayer.play([{ asset: this.otherFilename_1 }]);
  }

  async playFuncCompletion(): Promise<void> {
    await this.audioPlayer.play([{ asset: this.otherFilename_2 }]);
  }

  async startRecording(): Promise<void> {
    if (!this._activePlay) return;
    await this.dirReady;
    const path = this.pathUserAudio;
    const started = path !== null && (await this.take.start(path));
    if (!started && this.mounted) this.send({ type: 'takeFailed' });
  }

  calculationRecordTime(): Promise<void> {
    return this.take.check();
  }

  stopRecording(): Promise<unknown> {
    return this.take.stop();
  }

  /** Stores the item's score; the run goes on only once the service says "OK". */
  fetchDataSet(page: number, score: string): Promise<void> {
    return this.storeAnswer(
      page,
      async () => {
        const item = await this.itemAt(page, 'no item to store');
        const target = this.rows[2];
        if (!target) throw new RunError('no item to store');
        return await this.ctx.api.records('review_score', {
          seq: item.seq,
          content_data_seq: target.content_data_seq,
          result: score,
        });
      },
      'review score not stored',
    );
  }

  // ---- controls ----

  close(): void {
    this.send({ type: 'close' });
  }
}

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
              grade !== null
                ? gradeLabel(s.ctx, grade)
                : s._recordImage === MIC_RECORDING
                  ? 'your turn to speak'
                  : 'wait'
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
