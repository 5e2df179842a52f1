// What the three course books share: the store's set-up on entry, the title bar, the tab strip,
// the close, back and menu keys, the shared menu and the contents panel with their dim layers,
// the banner sheet and the offline panel.
import React, { useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { type PageContext, PageState } from '../base/page';
import type { RouteName } from '../base/routeNames';
import { InfoContent } from '../classLib/InfoContent';
import { headerProps, hiddenUnless, tabProps } from '../comm/accessibility';
import { BANNER_SHEET_HEIGHT, BannerSheet, type BannerShownFlag } from '../comm/bannerSheet';
import type { BookType } from '../comm/bookTabMenu';
import { BookTabMenuWidget, TocDimLayer } from '../comm/BookTabMenuWidget';
import { CommWidget, MenuDimLayer, openMenuFromHost, prepareMenuHost } from '../comm/CommWidget';
import { boldFont, fonts } from '../comm/fonts';
import { FetchView, usePending } from '../comm/FetchView';
import { CloseGlyph, MenuGlyph } from '../comm/Glyphs';
import { ListScrollController, TimedScroll } from '../comm/ItemScrollList';
import { OfflinePanel } from '../comm/offlinePanel';
import { debugLog } from '../net/log';
import { BOOKMARK_NOT_CHANGED, sendBookMark } from '../steps/bookmark';

export type BookRoute = '/book_voca' | '/book_sentence' | '/book_point';

export interface BookConfig {
  bookType: BookType;
  route: BookRoute;
  /** The item the shared menu highlights. */
  menuNum: 1 | 2 | 3;
  /** The run's flag of this book's banner sheet: once set, the sheet does not slide up again. */
  bannerFlag: Exclude<BannerShownFlag, 'learnAdShown'>;
}

/** The tab strip, in order: the lesson list and the three books. */
export const TAB_ROUTES: readonly RouteName[] = ['/learn', '/book_voca', '/book_sentence', '/book_point'];
/** The vocabulary book takes its tab captions from other texts than the two other books. */
export const VOCA_TAB_KEYS = ['205', '206', '207', '208'] as const;
export const BOOK_TAB_KEYS = ['114', '115', '116', '117'] as const;

export const PAGE_BLUE = '#4084C5';
const STRIP_DARK = '#27649F';

/** A course book's page state: the frame's fields and keys; each book adds its list. */
export abstract class BookPageState extends PageState {
  sub_cat: string;
  educ_name: string;
  category_1: string;
  category_2: string;
  category_3: string;
  device_locale: string;
  /** Whether the banner was made (only while ads are on). */
  readonly banner: boolean;
  /** The banner sheet over the book's list, once a run for each book. */
  readonly sheet: BannerSheet;
  /** Scrolls the book's list to an item; the contents panel reaches it through the store. */
  readonly listController = new ListScrollController();
  /** The tab strip's scroll, for the key-points book that shows its end. */
  tabStrip: ScrollView | null = null;
  tabStripOffset = 0;
  tabStripMax = 0;
  readonly tabStripScroll = new TimedScroll();

  protected constructor(
    ctx: PageContext,
    readonly book: BookConfig,
  ) {
    super(ctx);
    // Done before the first drawing: the menu and the contents panel read the store when made.
    const comm = ctx.comm;
    this.sub_cat = comm.sub_cat;
    this.educ_name = comm.educ_name;
    const position = comm.lessonPosition;
    this.category_1 = position.course;
    this.category_2 = position.unit;
    this.category_3 = position.lesson;
    this.device_locale = comm.device_locale;
    prepareMenuHost(comm, book.menuNum, this.title);
    comm.menuTabVisibility = false;
    comm.tabController = this.listController;
    this.sheet = new BannerSheet(this, book.bannerFlag, () => this.mounted);
    this.banner = comm.adMobOn;
  }

  get title(): string {
    return `${this.ctx.t('120')} ${this.sub_cat}`;
  }

  get isMember(): boolean {
    return this.info.member_seq !== '';
  }

  /** Every item of the vocabulary or sentence book of the lesson position, with the member's bookmarks. */
  protected async fetchBookItems(category_4: 'voca' | 'sentence'): Promise<InfoContent[]> {
    const records = await this.ctx.api.records(category_4 === 'voca' ? 'book_voca' : 'book_sentence', {
      member_seq: this.info.member_seq,
      device_locale: this.device_locale,
      bookmark: '',
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: this.category_3,
      category_4,
    });
    return records.map((r) => InfoContent.fromJson(r));
  }

  /**
   * Sets or clears a bookmark; false when the request failed (the book is then left as it is).
   * A change the service did not store is told; the book read again shows what it holds.
   */
  private async postBookmark(seq: string, v: 'add' | 'sub'): Promise<boolean> {
    const result = await sendBookMark(this.ctx.api, this.info.member_seq, seq, v);
    if (result.kind !== 'ok') this.bookmarkNotChanged();
    return result.kind !== 'failed';
  }

  private bookmarkNotChanged(): void {
    if (this.mounted) this.ctx.platform.toast.show(BOOKMARK_NOT_CHANGED);
  }

  /**
   * Posts a bookmark change and, unless it failed, reads the book again (`readAgain`) so that the
   * icons follow the service's record; the lists show a failed read themselves.
   */
  protected async changeBookmark(seq: string, v: 'add' | 'sub', readAgain: () => Promise<unknown>): Promise<void> {
    if (!(await this.postBookmark(seq, v))) return;
    if (!this.mounted) return;
    const reload = readAgain();
    this.rebuild();
    await reload.catch((e) => debugLog('book not read again', e));
  }

  /** Every offset of the book's list: the first one may slide this book's banner sheet up. */
  _scrollListener(_offset: number): void {
    this.sheet.listScrolled();
  }

  onAdLoaded(): void {
    this.sheet.bannerLoaded();
  }

  onAdFailed(e: Error): void {
    debugLog('book banner ad not loaded', e);
  }

  closeAdPanel(): void {
    this.sheet.close();
  }

  close(): void {
    this.ctx.nav.replaceRoute('/container');
  }

  backKey(): void {
    this.ctx.nav.replaceRoute('/learn');
  }

  _menu(): void {
    openMenuFromHost(this.comm);
  }

  /** Opens the contents panel when it is closed, closes it when it is open. */
  _menuTab(): void {
    this.comm.menuTapOnOff();
    this.comm.opacity_change();
  }

  /** A tab: the lesson list, this book's contents, or another book of the whole course. */
  onTab(route: RouteName): void {
    if (route === this.book.route) {
      this._menuTab();
      return;
    }
    if (route !== '/learn') {
      this.comm.setLessonPosition({ course: this.sub_cat, unit: '', lesson: '' });
    }
    this.ctx.nav.replaceRoute(route);
  }

  override dispose(): void {
    this.sheet.dispose();
    this.listController.dispose();
    this.tabStripScroll.stop();
  }
}

function TitleBar({ s }: { s: BookPageState }) {
  return (
    <View style={styles.titleBar}>
      <Pressable
        onPress={() => s.close()}
        style={styles.barButton}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="book-close"
      >
        <CloseGlyph color={PAGE_BLUE} />
      </Pressable>
      <Text style={styles.titleText} numberOfLines={1} {...headerProps}>
        {s.title}
      </Text>
      <Pressable
        onPress={() => s._menu()}
        style={styles.barButton}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        testID="book-menu"
      >
        <MenuGlyph color={PAGE_BLUE} />
      </Pressable>
    </View>
  );
}

function TabStrip({ s, keys }: { s: BookPageState; keys: readonly string[] }) {
  const { width } = useWindowDimensions();
  const minWidth = (width - 90) / 4;
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        ref={(r) => {
          s.tabStrip = r;
        }}
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => (s.tabStripOffset = e.nativeEvent.contentOffset.x)}
        onContentSizeChange={(w) => (s.tabStripMax = Math.max(0, w - (width - 40)))}
        scrollEventThrottle={16}
        contentContainerStyle={styles.stripRow}
        testID="book-tabs"
        accessibilityRole="tablist"
      >
        {TAB_ROUTES.map((route, i) => {
          const current = route === s.book.route;
          return (
            <Pressable
              key={route}
              onPress={() => s.onTab(route)}
              style={[styles.tab, { minWidth, marginLeft: i === 0 ? 0 : 10 }, current && styles.tabCurrent]}
              {...tabProps(current)}
              accessibilityLabel={s.ctx.t(keys[i])}
              testID={`book-tab-${i + 1}`}
            >
              <Text style={[styles.tabText, current && styles.tabTextCurrent]} numberOfLines={1}>
                {s.ctx.t(keys[i])}
              </Text>
              {current && <Image source={asset('images/tab_menu_on_icon.png')} style={styles.tabMarker} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The bottom space a book's list gains while the banner sheet is up over it. */
export function adSpace(s: BookPageState): StyleProp<ViewStyle> {
  return s.sheet.listSpace;
}

/** The banner sheet: its banner loads below the page, out of sight, and the sheet comes up over a loaded one. */
function AdPanel({ s }: { s: BookPageState }) {
  const Banner = s.ctx.platform.ads.Banner;
  const translateY = Animated.multiply(s.sheet.animation.dy, BANNER_SHEET_HEIGHT);
  return (
    <Animated.View
      style={[styles.adPanel, { transform: [{ translateY }] }]}
      {...hiddenUnless(s.sheet.up)}
      testID="book-ad-panel"
    >
      <View style={styles.adClose}>
        <Pressable
          onPress={() => s.closeAdPanel()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Close the ad"
          testID="book-ad-close"
        >
          <Image source={asset('images/adMob_close.png')} style={{ width: 24, height: 24 }} />
        </Pressable>
      </View>
      <View style={{ height: 5 }} />
      {s.ctx.comm.adMobOn && s.banner && (
        <>
          <Banner
            unitId={s.ctx.settings.adUnitBanner}
            width={320}
            height={100}
            onLoaded={() => s.onAdLoaded()}
            onFailed={(e) => s.onAdFailed(e)}
          />
          <View style={{ height: 10 }} />
        </>
      )}
    </Animated.View>
  );
}

export interface BookFrameProps {
  s: BookPageState;
  tabKeys: readonly string[];
  children: React.ReactNode;
}

/** The page around a book's list, with its layers from bottom to top. */
export function BookFrame({ s, tabKeys, children }: BookFrameProps) {
  const insets = useSafeAreaInsets();
  const comm = s.ctx.comm;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`${s.book.route.slice(1)}-page`}>
      <TitleBar s={s} />
      <View style={{ height: 20 }} />
      <TabStrip s={s} keys={tabKeys} />
      <View style={{ height: 20 }} />
      <View style={styles.content}>{children}</View>
      <TocDimLayer />
      <BookTabMenuWidget bookType={s.book.bookType} />
      <MenuDimLayer />
      <CommWidget />
      {s.isOffline && <OfflinePanel ctx={s.ctx} route={s.book.route} />}
      {comm.adMobOn && s.sheet.visible && <AdPanel s={s} />}
    </View>
  );
}

/**
 * The shown list of a book, from the store's future list. A reload (after a bookmark) keeps
 * the list on show until the new one comes, so the list keeps its place; an error shows the
 * error's text followed by "에러!!".
 */
export function BookListView<T>({
  pending,
  children,
}: {
  pending: Promise<T[]>;
  children: (list: T[]) => React.ReactNode;
}) {
  const st = usePending(pending);
  const done = st.state === 'done' ? st.value : null;
  const [last, setLast] = useState<T[] | null>(null);
  // Kept as state while drawing, so that a reload shows the previous list until the next one comes.
  if (done !== null && done !== last) setLast(done);
  if (st.state === 'failed') return <FetchView pending={pending}>{() => null}</FetchView>;
  const list = done ?? last;
  if (list === null || list.length === 0) return null;
  return <>{children(list)}</>;
}

export const bookStyles = StyleSheet.create({
  /** A white card of a book's list. */
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 10 },
  korean: { ...boldFont, fontSize: 22, color: '#000000', textAlign: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BLUE, overflow: 'hidden' },
  titleBar: {
    height: 50,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  titleText: { flex: 1, textAlign: 'center', fontFamily: fonts.regular, fontSize: 16, color: PAGE_BLUE },
  strip: { height: 50, marginHorizontal: 20, backgroundColor: STRIP_DARK, borderRadius: 20, overflow: 'hidden' },
  stripRow: { alignItems: 'stretch' },
  tab: {
    marginVertical: 5,
    padding: 5,
    borderRadius: 15,
    backgroundColor: STRIP_DARK,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabCurrent: { backgroundColor: '#FFFFFF' },
  tabText: { fontFamily: fonts.regular, fontSize: 14, color: '#6EA2D3' },
  tabTextCurrent: { color: '#000000' },
  tabMarker: { width: 7, height: 7, marginLeft: 3 },
  content: { flex: 1, marginHorizontal: 20 },
  adPanel: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    height: BANNER_SHEET_HEIGHT,
    backgroundColor: STRIP_DARK,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingTop: 11,
  },
  adClose: { alignSelf: 'stretch', alignItems: 'flex-end', paddingRight: 10 },
});
