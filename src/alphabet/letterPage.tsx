// What the consonant and the vowel page share: one letter at a time in a pager that only the
// page moves, each letter with two sub-pages, and the tile strip with its two keys.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { type PageContext, PageState } from '../base/page';
import { tabProps } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { interBold, interRegular } from '../comm/interFonts';
import { KoreanText } from '../comm/KoreanText';
import { useSpokenName } from '../comm/SpokenName';
import { debugLog } from '../net/log';
import type { AudioPlayer } from '../platform/audioPlayer/types';
import { AlphabetTabStrip, AlphabetTitleBar, backTarget } from './AlphabetFrame';
import { easeInOut, PageController, type ScrollClient, ScrollController } from './controllers';
import {
  exampleSound,
  letterNameSound,
  letterPicture,
  letterSound,
  type LetterMedia,
  type LetterTable,
  rowOf,
} from './letterTables';
import { horizontalSwipe, Pager } from './Pager';

const MOVE_MS = 250;

/** What makes the consonant page and the vowel page differ. */
export interface LetterPageKind {
  page: 'consonants' | 'vowels';
  table: LetterTable;
  media: LetterMedia;
  /** The section title of sub-page 2. */
  sectionTitle: '214' | '215';
  /** The vowel page shows a "<br>" in a second meaning as a line break. */
  breakSecondMeaning: boolean;
  /** The vowel page writes the selected tile to the debug console. */
  logTile: boolean;
}

export type Slot = 1 | 2 | 3;

export abstract class LetterPageState extends PageState {
  readonly tileScrollController = new ScrollController();
  readonly letters: readonly string[];
  readonly romanizations: readonly string[];
  readonly letterNames: readonly string[];
  readonly relatedLetters1: readonly string[];
  readonly relatedLetters2: readonly string[];
  readonly relatedLetters3: readonly string[];
  readonly exampleWords1: readonly string[];
  readonly exampleWords2: readonly string[];
  readonly exampleWords3: readonly string[];
  readonly meaningKeys1: readonly string[];
  readonly meaningKeys2: readonly string[];
  readonly meaningKeys3: readonly string[];
  /** Row index → letter; filled at set-up. Its size is the number of pages and of tiles. */
  readonly letterMap = new Map<number, string>();
  readonly pageController = new PageController(0);
  /** Shared by the inner pagers of all letters. */
  readonly detailController = new PageController(0);
  /** The row of the letter shown and highlighted. */
  selectedIndex = 0;
  readonly audioPlayer: AudioPlayer;
  /**
   * The letter whose inner pager `detailController` drives; every other letter rests on its
   * sub-page 1, so a letter that comes into view shows sub-page 1.
   */
  detailLetter = 0;

  constructor(
    ctx: PageContext,
    readonly kind: LetterPageKind,
  ) {
    super(ctx);
    const t = kind.table;
    this.letters = t.letters;
    this.romanizations = t.romanizations;
    this.letterNames = t.letterNames;
    this.relatedLetters1 = t.relatedLetters1;
    this.relatedLetters2 = t.relatedLetters2;
    this.relatedLetters3 = t.relatedLetters3;
    this.exampleWords1 = t.exampleWords1;
    this.exampleWords2 = t.exampleWords2;
    this.exampleWords3 = t.exampleWords3;
    this.meaningKeys1 = t.meaningKeys1;
    this.meaningKeys2 = t.meaningKeys2;
    this.meaningKeys3 = t.meaningKeys3;
    this.audioPlayer = ctx.platform.audioPlayers.create(ctx.platform.documents);
  }

  /** The last row; no move goes past it. */
  get lastIndex(): number {
    return this.letters.length - 1;
  }

  override initState(): void {
    this.letters.forEach((letter, i) => this.letterMap.set(i, letter));
    this.rebuild();
    void this.playFunc(letterSound(this.kind.media, 0));
  }

  /** Moves to letter i: the pager, the highlighted tile, the strip and the letter's sound together. */
  onClick(i: number): void {
    if (!this.pageController.hasClients) return;
    const arrived = this.pageController.animateToPage(i, MOVE_MS, easeInOut);
    this.selectedIndex = i;
    void this._scrollToTop(i);
    void this.playFunc(letterSound(this.kind.media, i));
    this.rebuild();
    if (i !== this.detailLetter) {
      // The letter that slid out keeps its sub-page until it is out of sight.
      void arrived.then((done) => {
        if (!done || !this.mounted || this.selectedIndex !== i) return;
        this.detailController.jumpToPage(0);
        this.detailLetter = i;
        this.rebuild();
      });
    }
  }

  async _scrollToTop(i: number): Promise<void> {
    await this.tileScrollController.animateToItem(i, MOVE_MS);
  }

  /** Flips the inner pager of the letter shown to sub-page p (0 or 1). */
  detailOnClick(p: 0 | 1): void {
    if (!this.detailController.hasClients) return;
    if (this.detailLetter !== this.selectedIndex) {
      this.detailController.jumpToPage(0);
      this.detailLetter = this.selectedIndex;
      this.rebuild();
    }
    void this.detailController.animateToPage(p, MOVE_MS, easeInOut);
  }

  previousKey(): void {
    if (this.selectedIndex > 0) this.onClick(this.selectedIndex - 1);
  }

  nextKey(): void {
    if (this.selectedIndex < this.lastIndex) this.onClick(this.selectedIndex + 1);
  }

  /** A horizontal drag ended on sub-page 1 of row i. */
  swiped(i: number, velocity: number): void {
    if (velocity < 0) {
      if (i < this.lastIndex) this.onClick(i + 1);
    } else if (velocity > 0) {
      if (i > 0) this.onClick(i - 1);
    }
  }

  relatedLetter(i: number, k: Slot): string {
    return [this.relatedLetters1, this.relatedLetters2, this.relatedLetters3][k - 1][i];
  }

  /** Related-letter button k of row i: moves to that letter's row. */
  relatedTapped(i: number, k: Slot): void {
    const j = rowOf(this.kind.table, this.relatedLetter(i, k));
    if (j >= 0) this.onClick(j);
  }

  tileTapped(i: number): void {
    this.onClick(i);
    this.selectedIndex = i;
    this.rebuild();
    if (this.kind.logTile) debugLog(`selectedIndex ${this.selectedIndex}`);
  }

  exampleWord(i: number, k: Slot): string {
    return [this.exampleWords1, this.exampleWords2, this.exampleWords3][k - 1][i];
  }

  /** The meaning of example k of row i, looked up now. */
  meaning(i: number, k: Slot): string {
    const text = this.ctx.t([this.meaningKeys1, this.meaningKeys2, this.meaningKeys3][k - 1][i]);
    return k === 2 && this.kind.breakSecondMeaning ? text.split('<br>').join('\n') : text;
  }

  playLetter(i: number): void {
    void this.playFunc(letterSound(this.kind.media, i));
  }

  playName(i: number): void {
    void this.playFunc(letterNameSound(this.kind.media, i));
  }

  playExample(i: number, k: Slot): void {
    void this.playFunc(exampleSound(this.kind.media, i, k));
  }

  /** Plays one app asset on the page's player, in place of what it plays; a clip that fails shows nothing. */
  async playFunc(path: string): Promise<void> {
    try {
      await this.audioPlayer.play([{ asset: path }]);
    } catch (e) {
      debugLog('alphabet clip could not be played', path, e);
    }
  }

  onBackKey(): void {
    this.ctx.nav.replaceRoute(backTarget(this.kind.page));
  }

  override dispose(): void {
    void this.audioPlayer.stop();
    this.audioPlayer.release();
    this.pageController.dispose();
    this.detailController.dispose();
    this.tileScrollController.dispose();
  }
}

// ---- view ----

const RED = '#E53935';
const BLUE = '#4084C5';
const AMBER = '#FFC107';
const TILE = 48;
const TILE_GAP = 8;
const TILE_EXTENT = TILE + TILE_GAP;
const GRAPH = 250;

function SpeakerKey({
  onPress,
  size,
  label,
  testID,
}: {
  onPress: () => void;
  size: number;
  label: string;
  testID: string;
}) {
  const name = useSpokenName(label);
  return (
    <Pressable onPress={onPress} hitSlop={8} testID={testID} accessibilityRole="button" {...name.props}>
      {name.text}
      <Image source={asset('images/c_v_speak.png')} style={{ width: size, height: size }} />
    </Pressable>
  );
}

function SubPage1({ s, i }: { s: LetterPageState; i: number }) {
  const ctx = s.ctx;
  const letter = s.letterMap.get(i) ?? '';
  const swipe = useMemo(() => horizontalSwipe((v) => s.swiped(i, v)), [s, i]);
  const detailsName = useSpokenName(`${ctx.t(s.kind.sectionTitle)} ${letter}`);
  return (
    <View style={styles.sub1} {...swipe} testID={`letter-sub1-${i}`}>
      <View style={styles.graphBox}>
        <ImageBackground source={asset('images/graph_paper.png')} style={styles.graph} resizeMode="stretch">
          <KoreanText style={styles.bigLetter} testID={`letter-big-${i}`}>
            {letter}
          </KoreanText>
        </ImageBackground>
        <Pressable
          onPress={() => s.detailOnClick(1)}
          style={styles.detailsKey}
          hitSlop={8}
          testID={`letter-details-${i}`}
          accessibilityRole="button"
          {...detailsName.props}
        >
          {detailsName.text}
          <Image source={asset('images/c_v_menu.png')} style={styles.detailsIcon} />
        </Pressable>
      </View>
      <Text style={styles.bigRomanization} testID={`letter-romanization-${i}`}>
        {s.romanizations[i]}
      </Text>
      <SpeakerKey
        onPress={() => s.playLetter(i)}
        size={56}
        label={`${ctx.t('232')} ${letter}`}
        testID={`letter-speak-${i}`}
      />
    </View>
  );
}

function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {children}
    </View>
  );
}

function SubPage2({ s, i }: { s: LetterPageState; i: number }) {
  const ctx = s.ctx;
  const { width } = useWindowDimensions();
  const pictureWidth = Math.min(width - 40, 300);
  const letter = s.letters[i];
  const slots: Slot[] = [1, 2, 3];
  const turnName = useSpokenName(letter);
  return (
    <ScrollView style={styles.sub2} contentContainerStyle={styles.sub2Content} testID={`letter-sub2-${i}`}>
      <View style={styles.headingRow}>
        <Image source={asset('images/ic_rectangle.png')} style={styles.bullet} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {ctx.t(s.kind.sectionTitle)}
        </Text>
        <Pressable
          onPress={() => s.detailOnClick(0)}
          hitSlop={8}
          testID={`letter-turn-${i}`}
          accessibilityRole="button"
          {...turnName.props}
        >
          {turnName.text}
          <Image source={asset('images/turn.png')} style={styles.turnIcon} />
        </Pressable>
      </View>
      <Image
        source={asset(letterPicture(s.kind.media, i))}
        style={[styles.letterPicture, { width: pictureWidth, height: pictureWidth / 2 }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={`${letter} ${s.romanizations[i]}`}
        testID={`letter-picture-${i}`}
      />
      <InfoRow label={ctx.t('232')}>
        <SpeakerKey
          onPress={() => s.playLetter(i)}
          size={24}
          label={`${ctx.t('232')} ${letter}`}
          testID={`letter-sound-${i}`}
        />
        <Text style={[styles.infoValue, styles.red]}>{s.romanizations[i]}</Text>
      </InfoRow>
      <InfoRow label={ctx.t('233')}>
        <SpeakerKey
          onPress={() => s.playName(i)}
          size={24}
          label={`${ctx.t('233')} ${s.letterNames[i]}`}
          testID={`letter-name-speak-${i}`}
        />
        <KoreanText style={[styles.infoValue, styles.nameValue]} testID={`letter-name-${i}`}>
          {s.letterNames[i]}
        </KoreanText>
      </InfoRow>
      <View style={styles.pill}>
        <Text style={styles.pillLabel}>{ctx.t('234')}</Text>
        {slots.map((k) => (
          <Pressable
            key={k}
            onPress={() => s.relatedTapped(i, k)}
            style={styles.relatedKey}
            testID={`related-${i}-${k}`}
            accessibilityRole="button"
            accessibilityLabel={s.relatedLetter(i, k)}
          >
            <KoreanText style={styles.relatedText}>{s.relatedLetter(i, k)}</KoreanText>
          </Pressable>
        ))}
      </View>
      {slots.map((k) => (
        <View key={k} style={styles.exampleRow}>
          <SpeakerKey
            onPress={() => s.playExample(i, k)}
            size={24}
            label={s.exampleWord(i, k)}
            testID={`example-speak-${i}-${k}`}
          />
          <KoreanText style={styles.exampleWord} testID={`example-word-${i}-${k}`}>
            {s.exampleWord(i, k)}
          </KoreanText>
          <Text style={styles.meaning} testID={`example-meaning-${i}-${k}`}>
            {s.meaning(i, k)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

function Letter({ s, i, width }: { s: LetterPageState; i: number; width: number }) {
  // Only the letter that the inner pagers' controller drives can turn to sub-page 2; the others
  // rest on sub-page 1 and draw only that.
  const live = i === s.detailLetter;
  return (
    <Pager
      controller={s.detailController}
      live={live}
      around={1}
      width={width}
      style={styles.fill}
      testID={`letter-page-${i}`}
      pages={[<SubPage1 key="1" s={s} i={i} />, live && <SubPage2 key="2" s={s} i={i} />]}
    />
  );
}

function TileStrip({ s }: { s: LetterPageState }) {
  // A plain scroll view: a strip of 19 or 21 small tiles needs no virtualised list, whose set-up
  // and per-tile measuring cost more than drawing every tile when the page opens.
  const list = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const keys = [...s.letterMap.keys()];
  const n = keys.length;
  useEffect(() => {
    const client: ScrollClient = {
      itemExtent: TILE_EXTENT,
      maxOffset: () => Math.max(0, n * TILE_EXTENT - viewport),
      scrollTo: (offset) => list.current?.scrollTo({ x: offset, animated: false }),
    };
    s.tileScrollController.attach(client);
    return () => s.tileScrollController.detach(client);
  }, [s, n, viewport]);
  return (
    <ScrollView
      ref={list}
      horizontal
      style={styles.tiles}
      showsHorizontalScrollIndicator={false}
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width)}
      onScroll={(e) => s.tileScrollController.scrolled(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
      testID="letter-tiles"
      // Each tile turns the pager to its letter: the tiles are the pager's tabs.
      accessibilityRole="tablist"
      accessibilityLabel="Letters"
    >
      {keys.map((i) => {
        const on = i === s.selectedIndex;
        return (
          <Pressable
            key={i}
            onPress={() => s.tileTapped(i)}
            style={[styles.tile, on && styles.tileOn]}
            testID={`tile-${i}`}
            {...tabProps(on)}
          >
            <KoreanText style={styles.tileText}>{s.letterMap.get(i)}</KoreanText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function ArrowKey({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.arrowKey}
      testID={`letter-${side === 'left' ? 'previous' : 'next'}`}
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? 'previous letter' : 'next letter'}
    >
      <Image
        source={asset(side === 'left' ? 'images/white_arrow_left.png' : 'images/white_arrow_right.png')}
        style={styles.arrowIcon}
      />
    </Pressable>
  );
}

/** The page below the status bar: title bar, tab strip, the pager of letters and the bottom bar. */
export function LetterPageView({ s, testID }: { s: LetterPageState; testID: string }) {
  const ctx = s.ctx;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pages = [...s.letterMap.keys()].map((i) => <Letter key={i} s={s} i={i} width={width} />);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <AlphabetTitleBar ctx={ctx} page={s.kind.page} />
      <AlphabetTabStrip ctx={ctx} page={s.kind.page} />
      <Pager
        controller={s.pageController}
        around={1}
        width={width}
        style={styles.fill}
        pages={pages}
        testID="letter-pager"
      />
      <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>
        <ArrowKey side="left" onPress={() => s.previousKey()} />
        <TileStrip s={s} />
        <ArrowKey side="right" onPress={() => s.nextKey()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  sub1: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  graphBox: { width: GRAPH, height: GRAPH },
  graph: { width: GRAPH, height: GRAPH, alignItems: 'center', justifyContent: 'center' },
  bigLetter: { ...boldFont, fontSize: 170, lineHeight: 210, color: '#222222', textAlign: 'center' },
  detailsKey: { position: 'absolute', top: -12, right: -12 },
  detailsIcon: { width: 40, height: 40 },
  bigRomanization: { ...boldFont, color: RED, fontSize: 28, marginTop: 18, marginBottom: 12 },
  sub2: { flex: 1 },
  sub2Content: { paddingHorizontal: 20, paddingVertical: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  bullet: { width: 12, height: 12, marginRight: 8 },
  sectionTitle: { ...interRegular, flex: 1, fontSize: 16, color: '#000000' },
  turnIcon: { width: 32, height: 32 },
  letterPicture: { alignSelf: 'center', marginTop: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  infoLabel: { ...interRegular, flex: 1, textAlign: 'right', fontSize: 15, color: '#555555', marginRight: 10 },
  infoValue: { flex: 1, textAlign: 'left', fontSize: 18, marginLeft: 10 },
  red: { ...boldFont, color: RED },
  nameValue: { ...boldFont, color: '#222222' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingVertical: 6,
    paddingLeft: 18,
    paddingRight: 6,
    marginTop: 18,
  },
  pillLabel: { ...interRegular, color: '#8A8A8A', fontSize: 14, marginRight: 8 },
  relatedKey: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 6,
    backgroundColor: '#F1F5FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  relatedText: { ...boldFont, fontSize: 20, color: '#222222' },
  exampleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  exampleWord: { ...boldFont, color: BLUE, fontSize: 18, marginLeft: 10, marginRight: 12 },
  meaning: { fontFamily: fonts.regular, flex: 1, fontSize: 14, color: '#333333' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
  },
  arrowKey: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowIcon: { width: 22, height: 22 },
  tiles: { flex: 1, marginHorizontal: 8 },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: TILE_GAP,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { backgroundColor: AMBER, borderColor: AMBER },
  tileText: { ...interBold, fontSize: 30, lineHeight: 38, color: '#222222' },
});
