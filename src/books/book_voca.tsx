import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import type { InfoContent } from '../classLib/InfoContent';
import { bookmarkFilterOn, emptyShownList, loadBookLists, nativeSwitchOn } from '../comm/bookList';
import { DocumentImage } from '../comm/DocumentImage';
import { boldFont } from '../comm/fonts';
import { FixedItemList } from '../comm/ItemScrollList';
import { KoreanText } from '../comm/KoreanText';
import { debugLog } from '../net/log';
import type { AudioPlayer, ClipEnd } from '../platform/audioPlayer/types';
import type { DocumentsFolder } from '../platform/documents/types';
import { useConsumer } from '../provider/useConsumer';
import { bookmarkTap, isBookmarked } from '../steps/bookmark';
import { courseAudioPath, courseImagePath, mp3Of } from '../steps/courseMedia';
import { BookmarkButton, BookVoiceButton } from './bookCards';
import { VOICE_G_OFF, VOICE_M_OFF } from '../steps/stepAssets';
import { adSpace, BookFrame, BookListView, BookPageState, bookStyles, VOCA_TAB_KEYS } from './bookFrame';

export type Voice = 'g' | 'm';

/** The service's picture of a word that has none of its own. */
export const NO_PICTURE_PATH = '/upload/images/no_img.webp';

/** A card is 140 high and its row keeps 20 below it: every row of the book is this high. */
export const ROW_HEIGHT = 160;
const CARD_HEIGHT = 140;

/** A row of the book: one word, or two side by side (the second a placeholder after an odd last word). */
export type VocaRow = { kind: 'one'; index: number } | { kind: 'two'; left: number; right: number | null };

/** The rows of n words: one per row with the native switch on, otherwise two per row. */
export function vocaRows(n: number, nativeOn: boolean): VocaRow[] {
  if (nativeOn) return Array.from({ length: n }, (_, index) => ({ kind: 'one', index }));
  return Array.from({ length: Math.ceil(n / 2) }, (_, r) => ({
    kind: 'two',
    left: 2 * r,
    right: 2 * r + 1 < n ? 2 * r + 1 : null,
  }));
}

export class book_voca_State extends BookPageState {
  dir: DocumentsFolder | null = null;
  readonly audioPlayer: AudioPlayer;
  /** The word whose voice played last. */
  selectIndex = 0;
  /** The voice buttons answer; false from a tap until the clip has ended or could not be played. */
  _btnStatus = true;
  private unsubscribePlayer: (() => void) | null = null;

  constructor(ctx: PageContext) {
    super(ctx, { bookType: 'voca', route: '/book_voca', menuNum: 1, bannerFlag: 'bookVocaAdShown' });
    this.audioPlayer = ctx.platform.audioPlayers.create(ctx.platform.documents);
    // The list a previous book left must not show here.
    void emptyShownList(ctx.comm);
  }

  override initState(): void {
    void this.initializer();
  }

  get filterOn(): boolean {
    return bookmarkFilterOn(this.comm);
  }

  async initializer(): Promise<void> {
    if (!(await this.checkOnline())) {
      await emptyShownList(this.comm);
      return;
    }
    this.dir = this.ctx.platform.documents;
    this.unsubscribePlayer = this.audioPlayer.onClipEnd((e) => this.onClipEnd(e));
    await emptyShownList(this.comm);
    await loadBookLists(this.comm, () => this.fetchInfo(), this.filterOn);
    this.rebuild();
  }

  /** Every word of the course; every fetch turns all voice icons off. */
  async fetchInfo(): Promise<InfoContent[]> {
    const list = await this.fetchBookItems('voca');
    if (this.mounted) {
      this.comm.voic_n_g = list.map(() => VOICE_G_OFF);
      this.comm.voic_n_m = list.map(() => VOICE_M_OFF);
    }
    return list;
  }

  override _menu(): void {
    super._menu();
    this.comm.menuTapClose();
  }

  // ---- voices ----

  onVoice(index: number, voice: Voice, item: InfoContent): void {
    if (!this._btnStatus) return;
    this._btnStatus = false;
    void this._playFunc(index, voice, (voice === 'g' ? item.wav_name : item.wav_name_m).trim());
  }

  async _playFunc(index: number, voice: Voice, name: string): Promise<void> {
    this.selectIndex = index;
    const comm = this.comm;
    comm.changeVoiceIcon(index, 'g', 'off');
    comm.changeVoiceIcon(index, 'm', 'off');
    comm.changeVoiceIcon(index, voice, 'on');
    await this._stopPlayFunc();
    const path = courseAudioPath(comm.lessonPosition.course, mp3Of(name));
    if (path === null) {
      debugLog('voice not played: its name leaves the course folder', name);
      this.scheduler.once('unplayable', 0, () => this.clipEnded());
      return;
    }
    try {
      await this.audioPlayer.play([{ file: path }]);
    } catch (e) {
      debugLog('voice not played', e);
      this.clipEnded();
    }
  }

  _stopPlayFunc(): Promise<void> {
    return this.audioPlayer.stop();
  }

  private onClipEnd(e: ClipEnd): void {
    // A clip that could not be played ends too; one cut short by a stop is no end of a tap.
    if (e.stopped) return;
    this.clipEnded();
  }

  private clipEnded(): void {
    if (!this.mounted) return;
    this.comm.changeVoiceIcon(this.selectIndex, 'g', 'off');
    this.comm.changeVoiceIcon(this.selectIndex, 'm', 'off');
    this._btnStatus = true;
  }

  // ---- bookmarks ----

  /** One change at a time per item, until the book has been read again with it. */
  onBookmark(item: InfoContent): Promise<void> {
    if (!this.isMember) {
      debugLog('로그인후 가능합니다.');
      return Promise.resolve();
    }
    return bookmarkTap(this, item.seq, () =>
      this.fetchBookMark(item.seq.trim(), isBookmarked(item.bookmark) ? 'sub' : 'add'),
    );
  }

  /** Sets or clears a bookmark, then loads the book again: the icon follows the service's record. */
  async fetchBookMark(seq: string, v: 'add' | 'sub'): Promise<void> {
    if (!(await this.checkOnline())) return;
    await this.changeBookmark(seq, v, () =>
      loadBookLists(this.comm, () => this.fetchInfo(), this.filterOn).then(() => this.rebuild()),
    );
  }

  /** A word's picture: from the course folder, or the service's picture when it has none. */
  pictureOf(item: InfoContent): { file: string | null } | { uri: string } {
    const name = item.image_name.trim();
    if (name === 'null') return { uri: `${this.system.mainDomain}${NO_PICTURE_PATH}` };
    return { file: courseImagePath(this.comm.lessonPosition.course, name) };
  }

  override dispose(): void {
    super.dispose();
    this.unsubscribePlayer?.();
    void this.audioPlayer.stop();
    this.audioPlayer.release();
  }
}

function VoiceButton({
  s,
  index,
  voice,
  item,
}: {
  s: book_voca_State;
  index: number;
  voice: Voice;
  item: InfoContent;
}) {
  return (
    <BookVoiceButton
      comm={s.comm}
      index={index}
      voice={voice}
      onPress={() => s.onVoice(index, voice, item)}
      testPrefix="voca-voice"
    />
  );
}

/** The word with its bookmark and voice buttons: the whole card, or the left part of a one-word row. */
function WordArea({ s, item, index }: { s: book_voca_State; item: InfoContent; index: number }) {
  const marked = isBookmarked(item.bookmark);
  return (
    <View style={styles.wordArea}>
      <KoreanText style={bookStyles.korean} numberOfLines={2} testID={`voca-word-${index}`}>
        {item.add_1.trim()}
      </KoreanText>
      {s.isMember && (
        <BookmarkButton
          marked={marked}
          onPress={() => void s.onBookmark(item)}
          style={styles.bookmark}
          testID={`voca-bookmark-${index}`}
        />
      )}
      <View style={styles.voices}>
        <VoiceButton s={s} index={index} voice="g" item={item} />
        <View style={{ width: 10 }} />
        <VoiceButton s={s} index={index} voice="m" item={item} />
      </View>
    </View>
  );
}

function Picture({ s, item, index }: { s: book_voca_State; item: InfoContent; index: number }) {
  const pic = s.pictureOf(item);
  const label = item.add_2.trim();
  return (
    <View style={styles.pictureBox} accessible accessibilityRole="image" accessibilityLabel={label}>
      {'uri' in pic ? (
        <ExpoImage
          source={{ uri: pic.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
          testID={`voca-no-picture-${index}`}
        />
      ) : (
        s.dir && (
          <DocumentImage
            documents={s.dir}
            path={pic.file}
            style={StyleSheet.absoluteFill}
            testID={`voca-picture-${index}`}
          />
        )
      )}
      <Text style={styles.translation} numberOfLines={2} testID={`voca-translation-${index}`}>
        {label}
      </Text>
    </View>
  );
}

function VocaRowView({ s, list, row }: { s: book_voca_State; list: InfoContent[]; row: VocaRow }) {
  if (row.kind === 'one') {
    const item = list[row.index];
    return (
      <View style={styles.row}>
        <View style={[bookStyles.card, styles.card, styles.oneCard]} testID={`voca-card-${row.index}`}>
          <WordArea s={s} item={item} index={row.index} />
          <Picture s={s} item={item} index={row.index} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.twoRow]}>
      <View style={[bookStyles.card, styles.card, styles.half]} testID={`voca-card-${row.left}`}>
        <WordArea s={s} item={list[row.left]} index={row.left} />
      </View>
      <View style={{ width: 20 }} />
      {row.right === null ? (
        <View style={styles.half} testID="voca-placeholder" />
      ) : (
        <View style={[bookStyles.card, styles.card, styles.half]} testID={`voca-card-${row.right}`}>
          <WordArea s={s} item={list[row.right]} index={row.right} />
        </View>
      )}
    </View>
  );
}

function VocaList({ s }: { s: book_voca_State }) {
  const comm = useConsumer(s.comm);
  return (
    <BookListView pending={comm.infoProvider}>
      {(list) => {
        const items = list.slice();
        const rows = vocaRows(items.length, nativeSwitchOn(comm));
        return (
          <FixedItemList
            controller={s.listController}
            data={rows}
            extraData={comm.version}
            itemHeight={ROW_HEIGHT}
            keyOf={(r) => (r.kind === 'one' ? `1-${items[r.index].seq}` : `2-${items[r.left].seq}`)}
            renderItem={(r) => <VocaRowView s={s} list={items} row={r} />}
            onScrollOffset={(y) => s._scrollListener(y)}
            contentContainerStyle={adSpace(s)}
            testID="voca-list"
          />
        );
      }}
    </BookListView>
  );
}

/** The vocabulary book: every word of the course with its two native voices. */
export function book_voca() {
  const ctx = usePageContext();
  const s = usePageState(() => new book_voca_State(ctx));
  useBackKey(() => s.backKey());
  return (
    <BookFrame s={s} tabKeys={VOCA_TAB_KEYS}>
      <VocaList s={s} />
    </BookFrame>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, paddingBottom: 20 },
  twoRow: { flexDirection: 'row' },
  half: { flex: 1 },
  card: { height: CARD_HEIGHT },
  oneCard: { flexDirection: 'row', alignItems: 'center' },
  wordArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingTop: 25, paddingBottom: 40 },
  bookmark: { position: 'absolute', left: -4, top: 0 },
  voices: { position: 'absolute', right: 0, bottom: 10, flexDirection: 'row' },
  pictureBox: {
    width: 140,
    height: 120,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#E8E8E8',
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  translation: {
    ...boldFont,
    fontSize: 12,
    color: '#000000',
    marginBottom: 15,
    textAlign: 'center',
    paddingHorizontal: 6,
    textShadowColor: '#FFFFFF',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
});
