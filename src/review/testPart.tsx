// What the four test pages share: the state behind a part (its questions, options, audio and
// answers) and its view. Each page (TestA … TestD) is its own class with its kind's rules.
import { Image as AnimatedImage } from 'expo-image';
import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import type { PageContext } from '../base/page';
import { decorativeProps, headerProps, scrollRegionProps } from '../comm/accessibility';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { KoreanText } from '../comm/KoreanText';
import { OfflinePanel } from '../comm/offlinePanel';
import type { ValuesOfName } from '../net/contract';
import { debugLog } from '../net/log';
import type { ClipSource } from '../platform/audioPlayer/types';
import { useConsumer } from '../provider/useConsumer';
import { courseAudioPath, courseImagePath, mp3Of } from '../steps/courseMedia';
import { SPACE_SOUND } from '../steps/stepAssets';
import type { TestKind } from './reviewRules';
import {
  acceptsTap,
  initialTestPhase,
  type KindRules,
  litOption,
  markedOption,
  RULES,
  speakerActive,
  type TestEvent,
  type TestOwnEffect,
  type TestPhase,
  testTransition,
} from './testMachine';
import { shown } from './reviewParts';
import { RunError, UnitRunState } from './runDriver';

/**
 * What the shared part reads of a question. Each page decodes its kind's own reply model, which
 * brings the position and only some of the rest: A a picture, B a clip, C a picture with its
 * sentence and meaning, D a dialogue of two clips with its sentence.
 */
export interface QuestionRecord {
  readonly seq: string;
  readonly category_1: string;
  readonly category_2: string;
  readonly category_3: string;
  readonly category_4: string;
  readonly category_5: string;
  readonly sub_cat: string;
  readonly image_name?: string;
  readonly wav_name?: string;
  readonly wav_name_2?: string;
  readonly add_1?: string;
  readonly add_2?: string;
}

/** One option: a clip (kinds 1 and 3) or a picture (kinds 2 and 4); `add_2` "O" marks the right one. */
export interface OptionRecord {
  readonly add_2: string;
  readonly wav_name?: string;
  readonly image_name?: string;
}

/** The query of a question's options: its position, as both option forms take it. */
export type OptionQuery = ValuesOfName<'test_options_clips'>;

export const RIGHT_MARK = 'images/ic_o_big.png';
export const WRONG_MARK = 'images/ic_x_big.png';
export const GOOD_SOUND = 'images/good.mp3';
export const WRONG_SOUND = 'images/wrong.wav';
export const SPEAKER_IDLE = 'images/icon_voice_play.png';
export const SPEAKER_PLAYING = 'images/voic_default_an.gif';
/** The flags of a question hold four options: a question never has more. */
export const MAX_OPTIONS = 4;

const isRightOption = (o: OptionRecord) => o.add_2.trim() === 'O';

/** The state of one test part; the page classes give their kind. */
export abstract class TestPartState extends UnitRunState<
  TestPhase,
  TestEvent,
  TestOwnEffect,
  number,
  QuestionRecord,
  OptionRecord
> {
  learn_key = '';
  infoDataCount = 0;
  options: OptionRecord[] = [];
  /** The clips of the question: the options' (kinds 1 and 3) or the question's own; null where a name is not safe. */
  itemClips: Array<string | null> = [];
  /** Per option: its mark once tapped. */
  isSelectedImage: string[] = [];
  completionAudio = '';
  readonly rules: KindRules;

  /** The part's questions, in the page's own reply model. */
  protected abstract fetchQuestions(): Promise<QuestionRecord[]>;

  /** A question's options, in the page's own reply model. */
  protected abstract fetchOptions(query: OptionQuery): Promise<OptionRecord[]>;

  constructor(ctx: PageContext, kind: TestKind) {
    const rules = RULES[kind];
    super(ctx, {
      name: `test ${kind}`,
      transition: testTransition(rules),
      initial: initialTestPhase,
      key: 'learn_key',
      noKey: 'no test key',
      empty: 'this part has no questions',
      itemName: 'question',
    });
    this.rules = rules;
  }

  // ---- what the phase says, under the page's names ----

  get clipIndex(): number {
    const p = this.phase;
    return p.kind === 'playing' || p.kind === 'between' ? p.clip : 0;
  }

  get isTapLocked(): boolean {
    return !acceptsTap(this.phase);
  }

  get isAnswered(): boolean {
    return ['answered', 'posting', 'stuck'].includes(this.phase.kind);
  }

  /** The option whose clip plays (kinds 1 and 3): its tile is lit. */
  get isAudioPlay(): boolean[] {
    const lit = this.rules.perOption ? litOption(this.phase) : null;
    return Array.from({ length: MAX_OPTIONS }, (_, i) => i === lit);
  }

  /** The tapped option: its tile shows its mark. */
  get isSelected(): boolean[] {
    const marked = markedOption(this.phase);
    return Array.from({ length: MAX_OPTIONS }, (_, i) => i === marked);
  }

  /** Kinds 2 and 4: the speaker picture. */
  get _playImage(): string {
    return speakerActive(this.phase) ? SPEAKER_PLAYING : SPEAKER_IDLE;
  }

  get course(): string {
    return this.comm.lessonPosition.course;
  }

  protected get runKey(): string {
    return this.learn_key;
  }

  // ---- set-up and fetches ----

  override initState(): void {
    this.learn_key = this.copyKey();
    super.initState();
  }

  protected fetchItems(): Promise<QuestionRecord[]> {
    return this.fetchQuestions();
  }

  /** The options of a question. */
  protected async fetchItemData(q: QuestionRecord, page: number): Promise<OptionRecord[]> {
    if (!this.rules.perOption) this.itemClips = this.questionClips(q);
    const all = await this.fetchOptions({
      category_1: q.category_1,
      category_2: q.category_2,
      category_3: q.category_3,
      category_4: 'example',
      category_5: q.category_5,
      sub_cat: q.sub_cat,
    });
    if (all.length === 0) throw new RunError('the question has no options');
    if (all.length > MAX_OPTIONS) debugLog(`test ${this.rules.kind}: only the first ${MAX_OPTIONS} options are shown`);
    const options = all.slice(0, MAX_OPTIONS);
    if (!this.mounted) return options;
    this.options = options;
    this.infoDataCount = options.length;
    if (this.rules.perOption) this.itemClips = options.map((o) => this.clipPath(o.wav_name ?? ''));
    this.isSelectedImage = options.map((o) => (isRightOption(o) ? RIGHT_MARK : WRONG_MARK));
    this.send({ type: 'optionsLoaded', page, n: options.length });
    return options;
  }

  private questionClips(q: QuestionRecord): Array<string | null> {
    const first = this.clipPath(q.wav_name ?? '');
    return this.rules.kind === '4' ? [first, this.clipPath(q.wav_name_2 ?? '')] : [first];
  }

  private clipPath(wav_name: string): string | null {
    return courseAudioPath(this.course, mp3Of(wav_name));
  }

  /** A picture of the course, or null. */
  picturePath(image_name = ''): string | null {
    const name = image_name.trim();
    return name === '' ? null : courseImagePath(this.course, name);
  }

  get question(): QuestionRecord | undefined {
    return this.items[this._page];
  }

  // ---- the page's own effects ----

  protected perform(f: TestOwnEffect): void {
    switch (f.type) {
      case 'fetchOptions':
        this.options = [];
        this.infoData = shown(this.fetchInfoData(f.page));
        return;
      case 'feedback':
        void this.playFuncCompletion(f.choice);
        return;
      case 'post':
        void this.fetchDataSet(f.page, f.choice);
        return;
    }
  }

  // ---- audio ----

  /** Plays option `clip`'s clip (kinds 1 and 3) or the question's audio; audio that cannot be found counts as played. */
  async playFunc(clip = this.clipIndex): Promise<void> {
    const clips = this.rules.perOption ? [this.itemClips[clip] ?? null] : this.itemClips;
    if (clips.length === 0 || clips.some((c) => c === null)) {
      return this.skipAudio(this.rules.lastClip ?? 0, `test ${this.rules.kind}: audio not played, a name is not safe`);
    }
    const files: ClipSource[] = clips.map((c) => ({ file: c! }));
    // The dialogue: its first line, a pause, its second line.
    const playlist = this.rules.kind === '4' ? [files[0], { asset: SPACE_SOUND }, files[1]] : files.slice(0, 1);
    await this.audioPlayer.play(playlist);
  }

  async playFuncCompletion(choice: number): Promise<void> {
    const option = this.options[choice];
    this.completionAudio = option && isRightOption(option) ? GOOD_SOUND : WRONG_SOUND;
    await this.audioPlayer.play([{ asset: this.completionAudio }]);
  }

  // ---- taps and the answer ----

  /** A tap anywhere on option `i`'s tile. */
  onOption(i: number): void {
    this.send({ type: 'tap', option: i });
  }

  /** Stores the answer; the part goes on only once the service says "OK". */
  fetchDataSet(page: number, choice: number): Promise<void> {
    return this.storeAnswer(
      page,
      async () => {
        const q = await this.itemAt(page, 'no answer to store');
        const option = this.options[choice];
        if (!option) throw new RunError('no answer to store');
        const chosen = option.add_2.trim();
        return await this.ctx.api.records('test_answer', { seq: q.seq, choose: chosen === '' ? 'X' : chosen });
      },
      'test answer not stored',
    );
  }

  goToLessonList(): void {
    this.send({ type: 'close' });
  }
}

const INSTRUCTION: Record<TestKind, string> = { '1': '160', '2': '161', '3': '162', '4': '163' };

/** A test part: the top card, the question, and the option tiles. */
export function TestPartView({ s, ctx }: { s: TestPartState; ctx: PageContext }) {
  const insets = useSafeAreaInsets();
  const { kind } = s.rules;
  return (
    <View style={styles.page} testID={`test-${kind}-page`}>
      <ImageBackground
        source={asset('images/learn_title_sky.png')}
        style={[styles.top, { paddingTop: insets.top, height: 250 + insets.top }]}
        resizeMode="cover"
      >
        <View style={styles.titleBar}>
          <Text style={[styles.title, boldFont]} {...headerProps}>
            {ctx.t('119')}
          </Text>
          <Pressable
            onPress={() => s.goToLessonList()}
            style={styles.close}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="test-close"
          >
            <CloseGlyph />
          </Pressable>
        </View>
        <Text style={styles.instruction}>{ctx.t(INSTRUCTION[kind])}</Text>
      </ImageBackground>
      {/* While the options are locked nothing in it takes the focus: the list takes it, to scroll. */}
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}
        {...scrollRegionProps(ctx.t('119'))}
      >
        <View style={styles.question} testID="test-question">
          <FetchView pending={s.infoFuture}>{() => <QuestionView s={s} />}</FetchView>
        </View>
        <FetchView pending={s.infoData}>{(options) => <OptionGrid s={s} options={options} />}</FetchView>
      </ScrollView>
      {s.isOffline && <OfflinePanel ctx={ctx} route={s.rules.own} />}
    </View>
  );
}

function QuestionView({ s }: { s: TestPartState }) {
  const q = s.question;
  if (!q || !s.dir) return null;
  const { kind } = s.rules;
  if (kind === '2' || kind === '4') {
    return (
      <View style={styles.speakerBox}>
        <AnimatedImage
          source={asset(s._playImage)}
          style={styles.speaker}
          accessibilityLabel={s._playImage === SPEAKER_PLAYING ? 'playing' : 'speaker'}
          testID={`test-speaker:${s._playImage}`}
        />
        {kind === '4' && <KoreanText style={[styles.dialogue, boldFont]}>{(q.add_1 ?? '').trim()}</KoreanText>}
      </View>
    );
  }
  return (
    <View
      style={styles.fill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={kind === '3' ? `question picture: ${(q.add_2 ?? '').trim()}` : 'question picture'}
    >
      <DocumentImage documents={s.dir} path={s.picturePath(q.image_name)} style={styles.fill} testID="test-picture" />
      {kind === '3' && (
        <View style={styles.caption}>
          <Text style={styles.captionText} testID="test-caption">
            {(q.add_2 ?? '').trim()}
          </Text>
        </View>
      )}
    </View>
  );
}

const markName = (s: TestPartState, i: number) => (s.isSelectedImage[i] === RIGHT_MARK ? 'right' : 'wrong');

function OptionGrid({ s, options }: { s: TestPartState; options: OptionRecord[] }) {
  // The tiles follow the store as well as the page.
  useConsumer(s.ctx.comm);
  const { width } = useWindowDimensions();
  const tileWidth = Math.min(180, (width - 20 * 2 - 12) / 2);
  const lit = s.isAudioPlay;
  const selected = s.isSelected;
  const locked = s.isTapLocked;
  const { kind } = s.rules;
  return (
    <View style={styles.grid} testID="test-options">
      {options.map((o, i) => (
        <Pressable
          key={i}
          onPress={() => s.onOption(i)}
          style={[
            styles.tile,
            { width: tileWidth, height: tileWidth / 1.2 },
            kind === '1' || kind === '3' ? styles.numberTile : styles.pictureTile,
            lit[i] && styles.lit,
          ]}
          accessibilityRole="button"
          // The tapped option says how it went; its mark only shows it.
          accessibilityLabel={selected[i] ? `option ${i + 1}, ${markName(s, i)}` : `option ${i + 1}`}
          disabled={locked}
          testID={`test-option-${i}${lit[i] ? ':lit' : ''}`}
        >
          {kind === '1' || kind === '3' ? (
            <Text style={[styles.number, boldFont]}>{String(i + 1)}</Text>
          ) : (
            s.dir && (
              <DocumentImage
                documents={s.dir}
                path={s.picturePath(o.image_name)}
                style={styles.fill}
                fit={kind === '2' ? 'contain' : 'cover'}
                testID={`test-option-picture-${i}`}
              />
            )
          )}
          {selected[i] && (
            <View style={styles.markBox} pointerEvents="none">
              <Image
                source={asset(s.isSelectedImage[i] ?? WRONG_MARK)}
                style={styles.mark}
                {...decorativeProps}
                testID={`test-mark-${i}:${s.isSelectedImage[i] === RIGHT_MARK ? 'right' : 'wrong'}`}
              />
            </View>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { width: '100%' },
  titleBar: { height: 50, backgroundColor: '#D6ECF5', justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 18, color: '#000000' },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  instruction: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: '#000000',
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 24,
  },
  body: { alignItems: 'center', paddingTop: 16 },
  question: {
    width: 320,
    height: 277,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  speakerBox: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  speaker: { width: 150, height: 150 },
  dialogue: { fontSize: 17, color: '#000000', textAlign: 'center', marginTop: 12, marginHorizontal: 16 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    backgroundColor: 'rgba(238,238,238,0.8)',
  },
  captionText: { fontFamily: fonts.regular, fontSize: 15, color: '#000000', textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    width: '100%',
    paddingHorizontal: 20,
    marginTop: 16,
    rowGap: 12,
  },
  tile: { borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  numberTile: { backgroundColor: '#EEF5FA' },
  pictureTile: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#CCCCCC' },
  lit: { borderWidth: 3, borderColor: '#69ACC5' },
  number: { fontSize: 40, color: '#27649F' },
  markBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 90, height: 75 },
});
