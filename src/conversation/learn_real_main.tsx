import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { AnimationController } from '../comm/AnimationController';
import { OfflinePanel } from '../comm/offlinePanel';
import { COMPLETION_CUE, START_CUE } from '../classLib/take';
import { initialGradeIcon } from '../classLib/voiceGrade';
import { debugLog } from '../net/log';
import type { RecordOfName } from '../net/contract';
import type { ClipEnd, ClipSource } from '../platform/audioPlayer/types';
import type { DocumentsFolder } from '../platform/documents/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import { courseAudioPath, mp3Of } from '../steps/courseMedia';
import { referenceParts } from '../steps/lessonTake';
import { LessonStepState } from '../steps/lessonStepState';
import { AUTO_PLAY_OFF_IMAGE, autoPlayOff } from '../steps/leaveLesson';
import {
  DOT_OFF,
  DOT_ON,
  LEARNER_EDGE,
  MIC_RECORDING,
  REAL_TAKE_FILE,
  REPLAY_SMALL,
  SMALL_DOT_OFF,
  SMALL_DOT_ON,
} from './conversationLayout';
import { MsgBubble, TitleBar } from './conversationParts';
import { speakersOf } from './learn_real_choice';
import {
  REAL_CHECK_PERIOD_MS,
  type DialogueLine,
  initialRealPhase,
  type RealEvent,
  type RealOwnEffect,
  type RealPhase,
  realTransition,
} from './realMachine';
import { announceGrade } from '../comm/gradeNames';
import { ControlBar, DialogueList, PassDots } from './realDialogue';

/** One line of the dialogue. */
export type Info = RecordOfName<'real_lines'>;

/** The bubble border of a line of the learner's role, and of the partner's. */
export const MINE_BORDER = { color: LEARNER_EDGE, width: 1 };
export const PARTNER_BORDER = { color: '#FAFAFA', width: 1 };

/** Scrolls the line list to its end. */
export interface LineScroller {
  scrollToEnd(): void;
}

export class learn_real_main_State extends LessonStepState<RealPhase, RealEvent, RealOwnEffect, number> {
  category_5 = '1';
  _choice = 'B';
  device_locale = '';
  dialogueLines: Info[] = [];
  _w_data_length = 0;
  /** The fetch of the dialogue (`info` is the member store on every page). */
  infoFuture: Promise<Info[]> | null = null;
  listenTabIcons = DOT_ON;
  speakTabIcons = SMALL_DOT_OFF;
  pathUserAudio = '';
  sumUserCountSubDB = '';
  nativeMax = '';
  pathNativeAudio = '';
  otherFilename_1 = '';
  otherFilename_2 = '';
  dir: DocumentsFolder | null = null;
  /** The line list's scroller, attached by the list. */
  _myController: LineScroller | null = null;

  readonly _recordingSession = this.runtime.recorder();
  /** The take; its cues count as the page's clips, so that their ends reach the machine. */
  readonly take = this.runtime.lessonTake({
    cues: { playCue: (name) => this.play({ asset: name }) },
    checkPeriodMs: REAL_CHECK_PERIOD_MS,
    longTimer: 'end',
    canStart: () => this.mounted && this.phase.kind === 'recording',
    log: {
      notOpened: 'real-life conversation: the recorder did not open',
      notStarted: 'real-life conversation: the take did not start',
    },
    onEnded: (end) => this.send({ type: 'takeEnded', limit: end.reason === 'limit' }),
    onStartFailed: () => this.send({ type: 'takeEnded', limit: false }),
  });
  readonly voiceAnalysis = this.runtime.voiceAnalysis();

  private learnBasicController: AnimationController | null = null;
  private playlist = 0;

  /** The completion report waits for a connectivity check: offline, the panel covers the finished dialogue. */
  constructor(ctx: PageContext) {
    super(ctx, {
      name: 'real-life conversation',
      transition: realTransition,
      initial: initialRealPhase,
      step: 'real',
      reportOnline: true,
    });
  }

  get step(): number {
    return this.phase.step;
  }

  get passCounter(): number {
    return this.phase.pass;
  }

  get lastStep(): boolean {
    return this.phase.lastStep;
  }

  /** The run has not been started since the dialogue arrived. */
  get runPending(): boolean {
    return this.phase.kind === 'loading' || this.phase.kind === 'ready';
  }

  /** The dialogue has arrived: the control bar acts. */
  get dataLoaded(): boolean {
    return this.phase.kind !== 'loading';
  }

  // ---- set-up ----

  override initState(): void {
    super.initState();
    const comm = this.comm;
    this._choice = comm.has('choice') ? comm.choice : 'B';
    this.device_locale = comm.device_locale;
    this.otherFilename_1 = START_CUE;
    this.otherFilename_2 = COMPLETION_CUE;
    if (!comm.has('choiceImageNameMan') || !comm.has('choiceImageNameGirl')) {
      Object.assign(comm, speakersOf(this.category_1, this.category_2, this.category_3));
    }
    comm.learn_msg_string = this.ctx.t('146');
    comm.panelVisible = false;
    autoPlayOff(this.ctx);
    comm.learn_replay_sm = { source: REPLAY_SMALL, height: 25 };
    // The page's own controller for the store's slide, so that the slide never drives one of a page gone.
    this.learnBasicController = new AnimationController({ duration: 250, value: 0 });
    comm.controllerLearnBasic = this.learnBasicController;
    void this.initializer();
    const pending = this.fetchInfo();
    pending.catch((e) => debugLog('real-life conversation: the dialogue did not arrive', e));
    this.infoFuture = pending;
    this.rebuild();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
    this.pathUserAudio = REAL_TAKE_FILE;
    await this.take.open();
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.comm.initConnectivity())) {
      autoPlayOff(this.ctx);
      this.isOffline = true;
      this.rebuild();
      return [];
    }
    this.isOffline = false;
    this.rebuild();
    const records = await this.ctx.api.records('real_lines', {
      device_locale: this.device_locale,
      category_1: this.category_1.trim(),
      category_2: this.category_2.trim(),
      category_3: this.category_3.trim(),
      category_4: 'real',
      category_5: '1',
    });
    debugLog(`content_learn_real_main: ${records.length} lines`);
    if (!this.mounted) return records;
    this.listenTabIcons = DOT_ON;
    this.speakTabIcons = SMALL_DOT_OFF;
    this.dialogueLines = records;
    this._w_data_length = records.length;
    const comm = this.comm;
    comm.learn_real_step = records.map(() => false);
    comm.learn_real_step_blue = records.map(() => false);
    comm.learn_real_analysis_icon = records.map(() => false);
    comm.learn_real_voic_c = records.map(() => initialGradeIcon);
    comm.learn_real_icon_array = records.map((l) => this.speakerPicture(l));
    comm.learn_real_Border = records.map((l) => (this.isMine(l) ? MINE_BORDER : PARTNER_BORDER));
    const lines: DialogueLine[] = records.map((l) => ({ mine: this.isMine(l) }));
    this.send({ type: 'loaded', lines });
    return records;
  }

  isMine(line: Info): boolean {
    return line.add_6.trim() === this._choice;
  }

  /** Speaker "A" is the male speaker, any other the female one. */
  isMale(line: Info): boolean {
    return line.add_6.trim() === 'A';
  }

  speakerPicture(line: Info): string {
    const comm = this.comm;
    return `images/${this.isMale(line) ? comm.choiceImageNameMan : comm.choiceImageNameGirl}`;
  }

  /** The list built a line: the first one with a text starts the run. */
  onLineBuilt(line: Info): void {
    if (this.phase.kind !== 'ready' || line.add_1.trim() === '') return;
    this.send({ type: 'lineBuilt' });
  }

  // ---- the page's own effects ----

  protected perform(f: RealOwnEffect): void {
    const comm = this.comm;
    switch (f.type) {
      case 'pass':
        comm.learn_msg_string_change(this.ctx.t(f.pass === 1 ? '147' : '146'));
        this.listenTabIcons = f.pass === 1 ? DOT_OFF : DOT_ON;
        this.speakTabIcons = f.pass === 1 ? SMALL_DOT_ON : SMALL_DOT_OFF;
        return;
      case 'resetLines':
        comm.learn_real_icon_array = this.dialogueLines.map((l) => this.speakerPicture(l));
        comm.learn_real_step = this.dialogueLines.map(() => false);
        comm.learn_real_step_blue = this.dialogueLines.map(() => false);
        comm.learn_real_analysis_icon = this.dialogueLines.map(() => false);
        comm.learn_real_voic_c = this.dialogueLines.map(() => initialGradeIcon);
        comm.notifyListeners();
        return;
      case 'reveal':
        comm.learn_real_step_on(f.line);
        return;
      case 'highlight':
        if (f.on) {
          comm.learn_real_step_blue[f.line] = true;
          comm.notifyListeners();
        } else comm.learn_real_step_blue_off(f.line);
        return;
      case 'picture': {
        const line = this.dialogueLines[f.line];
        if (line) comm.learn_real_icon_array_change(f.mic ? MIC_RECORDING : this.speakerPicture(line), f.line);
        return;
      }
      case 'allPictures':
        this.dialogueLines.forEach((l, i) => comm.learn_real_icon_array_change(this.speakerPicture(l), i));
        return;
      case 'reference': {
        Object.assign(this, referenceParts(this.dialogueLines[f.line]?.waveform ?? ''));
        return;
      }
      case 'grade':
        comm.learn_real_voic_change(f.icon, f.line);
        announceGrade(this.ctx, f.icon);
        return;
      case 'showGrade': {
        const line = f.line;
        comm.learn_real_analysis_icon_on(line);
        // Each line's icon hides on its own; a halt of the run leaves these be.
        this.scheduler.once(`hide:${line}`, f.ms, () => {
          if (this.mounted) comm.learn_real_analysis_icon_off(line);
        });
        return;
      }
      case 'scrollLater':
        this.runtime.later(f.ms, () => this._scrollToTop());
        return;
      case 'slideRight':
        comm.anLearnBasicRight();
        return;
      case 'retryRow':
        if (f.on) comm.showP();
        else comm.hideP();
        return;
      case 'autoPlayPictureOff':
        comm.learn_bottom_play_change(AUTO_PLAY_OFF_IMAGE);
        return;
    }
  }

  /**
   * A clip that played to its end. A stopped clip moves nothing here: every action that stops
   * the player halts the run itself, and a pause leaves it halted.
   */
  protected override onClipEnd(e: ClipEnd): void {
    if (!this.mounted || e.stopped || e.playlist !== this.playlist) return;
    this.send({ type: 'clipEnded' });
  }

  /** A take's grade shows where the learner's focus is not: the screen reader says it. */
  // ---- playback ----

  private play(clip: ClipSource | null): Promise<void> {
    this.playlist++;
    return this.audioPlayer.play(clip ? [clip] : []).catch((e) => debugLog('real-life conversation: clip failed', e));
  }

  /** The voice of line `index`, by its speaker: "A" the male recording, any other the female one. */
  playFunc(index: number): void {
    if (this.phase.kind !== 'playing' && this.phase.kind !== 'replaying') return;
    const line = this.dialogueLines[index];
    const path = line ? this.voicePath(line) : null;
    this.comm.PlayVoic();
    if (path === null) {
      debugLog('real-life conversation: a line without a safe voice file is skipped', line?.wav_name);
      void this.play(null);
      this.send({ type: 'clipEnded' });
      return;
    }
    void this.play({ file: path });
  }

  voicePath(line: Info): string | null {
    const name = (this.isMale(line) ? line.wav_name_m : line.wav_name).trim();
    if (name === '') return null;
    return courseAudioPath(this.comm.lessonPosition.course, mp3Of(name));
  }

  /** The start beep of a take. */
  playFunc_r(): void {
    if (this.phase.kind !== 'cue') return;
    void this.play({ asset: this.otherFilename_1 || START_CUE });
  }

  /** The start beep, as the machine's cue asks for it. */
  playFuncRecord(): void {
    this.playFunc_r();
  }

  stopPlayFunc(): void {
    void this.audioPlayer.stop();
  }

  // ---- the take ----

  async startRecording(): Promise<void> {
    if (this.phase.kind !== 'recording') return;
    await this.take.start(this.pathUserAudio || REAL_TAKE_FILE);
  }

  stopRecording(): Promise<unknown> {
    return this.take.stop();
  }

  _scrollToTop(): void {
    this._myController?.scrollToEnd();
  }

  // ---- controls ----

  onForward(): void {
    this.send({ type: 'forward' });
  }

  onPrevious(): void {
    this.send({ type: 'previous' });
  }

  onReplay(line: number): void {
    this.send({ type: 'replay', line });
  }

  onRecordAgain(line: number): void {
    this.send({ type: 'recordAgain', line });
  }

  onChooseRole(): void {
    this.send({ type: 'chooseRole' });
  }

  onBackKey(): void {
    this.send({ type: 'back' });
  }

  close(): void {
    this.send({ type: 'close' });
  }

  // ---- the app's lifecycle ----

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'background') this.send({ type: 'pause' });
    else if (state === 'active') this.send({ type: 'resume' });
  }

  override dispose(): void {
    super.dispose();
    this.learnBasicController?.dispose();
    this._myController = null;
  }
}

/** Real-life conversation: a dialogue listened to, then spoken in the chosen role. */
export function learn_real_main() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_real_main_State(ctx));
  useBackKey(() => s.onBackKey());
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="learn-real-main-page">
      <TitleBar title={ctx.t('143')} onClose={() => s.close()} closeTestID="real-close" />
      <MsgBubble ctx={ctx} />
      <View style={styles.card} onStartShouldSetResponder={() => true} onMoveShouldSetResponder={() => true}>
        <DialogueList s={s} />
      </View>
      <PassDots s={s} />
      <ControlBar s={s} bottomInset={insets.bottom} />
      {s.isOffline && <OfflinePanel ctx={ctx} route="/learn_real_main" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  card: { flex: 1 },
});
