import React from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { pictureProps } from '../comm/accessibility';
import { AnimationController, offset, slide } from '../comm/AnimationController';
import { FetchView } from '../comm/FetchView';
import { OfflinePanel } from '../comm/offlinePanel';
import { COMPLETION_CUE, START_CUE } from '../classLib/take';
import { initialGradeIcon } from '../classLib/voiceGrade';
import { debugLog } from '../net/log';
import type { RecordOfName } from '../net/contract';
import type { ClipEnd, ClipSource } from '../platform/audioPlayer/types';
import type { DocumentsFolder } from '../platform/documents/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import { useConsumer } from '../provider/useConsumer';
import { courseAudioPath, courseImagePath } from '../steps/courseMedia';
import { referenceParts } from '../steps/lessonTake';
import { LessonStepState } from '../steps/lessonStepState';
import { AutoPlayButton, BlueButton } from '../steps/lessonControls';
import { chosenVoiceFile } from '../steps/sentenceMedia';
import { CHECK_PERIOD_MS } from '../steps/stepTiming';
import {
  type BasicEvent,
  type BasicOwnEffect,
  type BasicPhase,
  basicTransition,
  initialBasicPhase,
  type LineKind,
  playPageOf,
  type Side,
} from './basicMachine';
import { hiddenFromReaders, LineCard } from './basicLines';
import {
  BASIC_TAKE_FILE,
  DOT_OFF,
  DOT_ON,
  REPLAY_SMALL,
  SMALL_DOT_OFF,
  SMALL_DOT_ON,
  type SpeakerIcon,
  VOICE_BAR,
} from './conversationLayout';
import { announceGrade } from '../comm/gradeNames';
import { MsgBubble, TitleBar } from './conversationParts';

/** One line of a basic conversation page. */
export type Info = RecordOfName<'basic_lines'>;

function kindOf(line: Info | undefined): LineKind {
  const k = line?.add_3.trim();
  return k === 'A' || k === 'B' || k === 'C' ? k : null;
}

export class learn_basic_main_State extends LessonStepState<BasicPhase, BasicEvent, BasicOwnEffect, number> {
  device_locale = '';
  /** The fetch of the page on show (`info` is the member store on every page). */
  infoFuture: Promise<Info[]> | null = null;
  pageLines: Info[] = [];
  /** Big and small dot of each page's tab, by slot (page 1 is slot 2). */
  listenTabIcons: string[] = [DOT_OFF, DOT_OFF, DOT_OFF];
  speakTabIcons: string[] = [SMALL_DOT_OFF, SMALL_DOT_OFF, SMALL_DOT_OFF];
  dir: DocumentsFolder | null = null;
  pathUserAudio = '';
  sumUserCountSubDB = '';
  nativeMax = '';
  pathNativeAudio = '';
  otherFilename_1 = '';
  otherFilename_2 = '';

  readonly _recordingSession = this.runtime.recorder();
  /** The take; its cues count as the page's clips, so that their ends reach the machine. */
  readonly take = this.runtime.lessonTake({
    cues: { playCue: (name) => this.play({ asset: name }) },
    checkPeriodMs: CHECK_PERIOD_MS,
    longTimer: 'end',
    canStart: () => this.mounted && this.phase.kind === 'recording',
    beforeStop: () => void this.audioPlayer.stop(),
    log: {
      notOpened: 'basic conversation: the recorder did not open',
      notStarted: 'basic conversation: the take did not start',
    },
    onEnded: () => this.send({ type: 'takeEnded' }),
    onStartFailed: () => this.send({ type: 'takeEnded' }),
  });
  readonly voiceAnalysis = this.runtime.voiceAnalysis();

  private controllers: AnimationController[] = [];
  private learnBasicController: AnimationController | null = null;
  /** The number of the playlist the page started last (the player counts them from 1). */
  private playlist = 0;
  /** Reports of playlists up to this one are dropped: a control stopped them for good. */
  private silentUpTo = 0;
  private fetchNo = 0;

  /** Opens at page 1, or at page 3's speaking pass when the next step's intro asked for the last page. */
  constructor(ctx: PageContext) {
    super(ctx, {
      name: 'basic conversation',
      transition: basicTransition,
      initial: initialBasicPhase(ctx.comm.openBasicMainAtLast, ctx.comm.autoPlayOn),
      step: 'basic',
    });
  }

  /** The page on show, "1" to "3". */
  get category_5(): string {
    return String(this.phase.page);
  }

  /** The slot of the page's tab and cards: 2 for page "1", 0 for page "3". */
  get playPage(): number {
    return playPageOf(this.phase.page);
  }

  get passCounter(): number {
    return this.phase.pass;
  }

  get step(): number {
    return this.phase.step;
  }

  get lastStep(): boolean {
    return this.phase.lastStep;
  }

  // ---- set-up ----

  override initState(): void {
    super.initState();
    const comm = this.comm;
    this.device_locale = comm.device_locale;
    this.otherFilename_1 = START_CUE;
    this.otherFilename_2 = COMPLETION_CUE;
    // Made for the store's slide; this page never runs it.
    this.learnBasicController = new AnimationController({ duration: 250, value: 0 });
    comm.controllerLearnBasic = this.learnBasicController;
    this.resetSlides(250);
    comm.learn_voic_s_img_l_1 = { source: VOICE_BAR, height: 35 };
    comm.learn_voic_s_img_r_1 = { source: VOICE_BAR, height: 35 };
    comm.learn_replay_sm = { source: REPLAY_SMALL, height: 25 };
    comm.learn_msg_string = this.ctx.t('139');
    comm.learn_basic_step_0 = false;
    comm.learn_basic_step_1 = false;
    comm.learn_basic_step_2 = false;
    comm.learn_basic_step_blue_l = true;
    comm.learn_basic_voic_c = initialGradeIcon;
    comm.panelVisible = false;
    void this.initializer();
    this.startFetch(this.phase.page);
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
    this.pathUserAudio = BASIC_TAKE_FILE;
    this.rebuild();
    await this.take.open();
  }

  private startFetch(page: number): void {
    const pending = this.fetchInfo(page);
    pending.catch((e) => debugLog('basic conversation: the lines did not arrive', e));
    this.infoFuture = pending;
    this.rebuild();
  }

  /** One page's lines; a newer fetch makes an older one's lines count for nothing. */
  async fetchInfo(page: number): Promise<Info[]> {
    const no = ++this.fetchNo;
    if (!(await this.comm.initConnectivity())) {
      this.send({ type: 'autoPlayOff' });
      this.isOffline = true;
      this.rebuild();
      return [];
    }
    if (this.isOffline) {
      this.isOffline = false;
      this.rebuild();
    }
    const records = await this.ctx.api.records('basic_lines', {
      device_locale: this.device_locale,
      category_1: this.category_1.trim(),
      category_2: this.category_2.trim(),
      category_3: this.category_3.trim(),
      category_4: 'basic',
      category_5: String(page),
    });
    debugLog(`content_learn_basic_main: ${records.length} lines of page ${page}`);
    if (no !== this.fetchNo || !this.mounted) return records;
    this.resetSlides(100);
    this.pageLines = records;
    this.listenTabIcons = [DOT_OFF, DOT_OFF, DOT_OFF];
    this.speakTabIcons = [SMALL_DOT_OFF, SMALL_DOT_OFF, SMALL_DOT_OFF];
    // The page keeps the reference of its learner line.
    for (const line of records) {
      if (kindOf(line) !== 'B') continue;
      Object.assign(this, referenceParts(line.waveform));
    }
    this.send({ type: 'loaded', kinds: [0, 1, 2].map((i) => kindOf(records[i])) });
    return records;
  }

  /** Three cards at rest, each with a slide to the left over its own controller. */
  private resetSlides(duration: number): void {
    const comm = this.comm;
    for (const c of this.controllers) c.dispose();
    this.controllers = [0, 1, 2].map(() => new AnimationController({ duration, value: 0 }));
    comm.newController = [...this.controllers];
    comm.newAnimation = this.controllers.map((c) => slide(offset(0, 0), offset(-1.0, 0), c));
  }

  // ---- the page's own effects ----

  protected perform(f: BasicOwnEffect): void {
    const comm = this.comm;
    switch (f.type) {
      case 'message':
        comm.learn_msg_string_change(this.ctx.t(f.key));
        return;
      case 'icons':
        comm.learn_voic_s_img_l_1_change({ source: f.left, height: 35 });
        comm.learn_voic_s_img_r_1_change({ source: f.right, height: 35 });
        return;
      case 'icon':
        this.setIcon(f.side, f.icon);
        return;
      case 'blue':
        comm.learn_basic_step_blue_l_change(f.on);
        return;
      case 'show':
        if (f.lines === 'partner') comm.learn_basic_step_0_on();
        else if (f.lines === 'picture') comm.learn_basic_step_1_on();
        else comm.learn_basic_step_2_on();
        return;
      case 'clearLines':
        comm.learn_basic_step_blue_l_change(true);
        comm.hideP();
        comm.learn_basic_step_0_off();
        comm.learn_basic_step_1_off();
        comm.learn_basic_step_2_off();
        return;
      case 'tabs':
        this.listenTabIcons = this.listenTabIcons.map(() => DOT_OFF);
        this.speakTabIcons = this.speakTabIcons.map(() => SMALL_DOT_OFF);
        if (f.pass === 0) this.listenTabIcons[f.tab] = DOT_ON;
        else this.speakTabIcons[f.tab] = SMALL_DOT_ON;
        return;
      case 'muteClipEnd':
        this.silentUpTo = this.playlist;
        return;
      case 'gradeIcon':
        comm.learn_basic_voic_change(f.icon);
        announceGrade(this.ctx, f.icon);
        return;
      case 'showGrade':
        comm.showP();
        return;
      case 'fetch':
        this.startFetch(f.page);
        return;
      case 'slideLater': {
        const slot = f.slot;
        this.runtime.later(200, () => {
          if (slot < comm.newController.length) comm.anArrayNext(slot);
        });
        return;
      }
      case 'clearAtLast':
        comm.openBasicMainAtLast = false;
        return;
    }
  }

  /** Every clip end the player reports; one of a clip the page has since replaced means nothing. */
  protected override onClipEnd(e: ClipEnd): void {
    if (!this.mounted || e.playlist !== this.playlist || e.playlist <= this.silentUpTo) return;
    this.send({ type: 'clipEnded' });
  }

  private setIcon(side: Side, icon: SpeakerIcon): void {
    const spec = { source: icon, height: 35 };
    if (side === 1) this.comm.learn_voic_s_img_l_1_change(spec);
    else this.comm.learn_voic_s_img_r_1_change(spec);
  }

  /** A take's grade shows where the learner's focus is not: the screen reader says it. */
  // ---- playback ----

  /** Starts one clip; the player numbers its playlists 1, 2, … and so does the page. */
  private play(clip: ClipSource | null): Promise<void> {
    this.playlist++;
    return this.audioPlayer.play(clip ? [clip] : []).catch((e) => debugLog('basic conversation: clip failed', e));
  }

  /** The native voice of the line at `position` in the chosen voice; a line without a playable file ends at once. */
  playFunc(position: number): void {
    if (this.phase.kind !== 'playing' && this.phase.kind !== 'replaying') return;
    const line = this.pageLines[position];
    const path = line ? this.nativeVoicePath(line) : null;
    if (path === null) {
      debugLog('basic conversation: a line without a safe voice file is skipped', line?.wav_name);
      void this.play(null);
      this.send({ type: 'clipEnded' });
      return;
    }
    void this.play({ file: path });
  }

  /** The start beep of a take, the player stopped first; its end starts the recorder. */
  playFuncRecord(): Promise<void> {
    void this.audioPlayer.stop();
    return this.play({ asset: this.otherFilename_1 || START_CUE });
  }

  stopPlayFunc(): void {
    void this.audioPlayer.stop();
  }

  private nativeVoicePath(line: Info): string | null {
    const name = line.wav_name.trim();
    if (name === '') return null;
    return courseAudioPath(this.comm.lessonPosition.course, chosenVoiceFile(name, this.info.voiceSelect));
  }

  picturePath(line: Info): string | null {
    return courseImagePath(this.comm.lessonPosition.course, line.image_name.trim());
  }

  // ---- the take ----

  async startRecording(): Promise<void> {
    if (this.phase.kind !== 'recording') return;
    await this.take.start(this.pathUserAudio || BASIC_TAKE_FILE);
  }

  /** Stops a take that runs; resolves once every stop requested so far has written its file. */
  stopRecording(): Promise<unknown> {
    return this.take.stop();
  }

  // ---- controls ----

  onNext(): void {
    this.send({ type: 'next' });
  }

  onPrevious(): void {
    this.send({ type: 'previous' });
  }

  onAutoPlay(): void {
    this.send({ type: 'autoPlay' });
  }

  onBackKey(): void {
    this.send({ type: 'back' });
  }

  close(): void {
    this.send({ type: 'close' });
  }

  /** A speaker icon: only the idle microphone of the last take's side records its line again. */
  onSpeaker(side: Side): void {
    this.send({ type: 'speaker', side });
  }

  /** A replay button: the native voice of the side's last line, after the recorder has stopped. */
  onReplay(side: Side): void {
    this.send({ type: 'replay', side });
  }

  // ---- the app's lifecycle ----

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'background') this.send({ type: 'pause' });
    else if (state === 'active') this.send({ type: 'resume' });
  }

  override dispose(): void {
    super.dispose();
    for (const c of this.controllers) c.dispose();
    this.learnBasicController?.dispose();
  }
}

/** The cards of the lines: three slots stacked, slot 2 on top, each moved by its own slide. */
function LinesArea({ s }: { s: learn_basic_main_State }) {
  const comm = useConsumer(s.comm);
  const { width } = useWindowDimensions();
  const slides = comm.newAnimation;
  // The card on top that has not slid away is the one read out.
  let front = -1;
  for (let i = slides.length - 1; i >= 0 && front < 0; i--) {
    const a = slides[i];
    if (a.status === 'dismissed' || a.end.dx === 0) front = i;
  }
  return (
    <View style={styles.linesArea} onStartShouldSetResponder={() => true} onMoveShouldSetResponder={() => true}>
      {slides.map((a, i) => (
        <Animated.View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: Animated.multiply(a.dx, width) }] }]}
          {...(i === front ? {} : hiddenFromReaders)}
        >
          <LineCard s={s} front={i === front} />
        </Animated.View>
      ))}
    </View>
  );
}

/** One tab per page, page "1" at the left: its big dot (listening pass) and small dot (speaking pass). */
function TabsRow({ s }: { s: learn_basic_main_State }) {
  return (
    <View style={styles.tabs}>
      <FetchView pending={s.infoFuture} placeholder={null}>
        {() => (
          <View style={styles.tabRow} testID="basic-tabs" {...pictureProps(`page ${s.category_5} of 3`)}>
            {[2, 1, 0].map((i) => (
              <View key={i} style={styles.tab}>
                <View style={styles.bigDotBox}>
                  <Image
                    source={asset(s.listenTabIcons[i])}
                    style={styles.bigDot}
                    testID={`tab-${i}-listen:${s.listenTabIcons[i]}`}
                  />
                </View>
                <View style={styles.smallDotBox}>
                  <Image
                    source={asset(s.speakTabIcons[i])}
                    style={styles.smallDot}
                    testID={`tab-${i}-speak:${s.speakTabIcons[i]}`}
                  />
                </View>
              </View>
            ))}
          </View>
        )}
      </FetchView>
    </View>
  );
}

/** Basic conversation: three pages of three lines, each listened to and then spoken. */
export function learn_basic_main() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_basic_main_State(ctx));
  useBackKey(() => s.onBackKey());
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="learn-basic-main-page">
      <TitleBar title={ctx.t('137')} onClose={() => s.close()} closeTestID="basic-close" />
      <MsgBubble ctx={ctx} />
      <LinesArea s={s} />
      <TabsRow s={s} />
      <View style={[styles.controlBar, { marginBottom: 8 + insets.bottom }]}>
        <BlueButton label={ctx.t('449')} onPress={() => s.onPrevious()} testID="basic-previous" />
        <AutoPlayButton ctx={ctx} onPress={() => s.onAutoPlay()} />
        <BlueButton label={ctx.t('450')} onPress={() => s.onNext()} testID="basic-next" />
      </View>
      {s.isOffline && <OfflinePanel ctx={ctx} route="/learn_basic_main" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  linesArea: { flex: 1 },
  tabs: { alignItems: 'center', paddingVertical: 10, minHeight: 30 },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  tab: { flexDirection: 'row', alignItems: 'center' },
  bigDotBox: { width: 18, alignItems: 'center' },
  bigDot: { width: 10, height: 10 },
  smallDotBox: { width: 8, alignItems: 'center' },
  smallDot: { width: 6, height: 6 },
  controlBar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
});
