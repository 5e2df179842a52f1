import React from 'react';
import {
  Animated,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../base/page';
import { BANNER_SHEET_HEIGHT, BannerSheet } from '../comm/bannerSheet';
import { currentProps, headerProps, hiddenUnless, tapAreaProps } from '../comm/accessibility';
import { CommWidget, MenuDimLayer, openMenuFromHost, prepareMenuHost } from '../comm/CommWidget';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph, MenuGlyph } from '../comm/Glyphs';
import { OfflinePanel } from '../comm/offlinePanel';
import { debugLog } from '../net/log';
import type { RecordOfName } from '../net/contract';
import { parseWholeNumber } from '../net/ResultReply';
import { docPath } from '../platform/documents/paths';
import type { DocumentsFolder } from '../platform/documents/types';
import type { LessonPosition } from '../provider/lessonPosition';
import { useConsumer } from '../provider/useConsumer';
import { courseImagePath } from '../steps/courseMedia';

/** One lesson of the list. */
export type Info = RecordOfName<'lessons'>;

/** What the row at list position i carries besides its lesson card. */
export function rowLayout(i: number): { topGap: boolean; heading: boolean; reviewTestAfter: boolean } {
  return { topGap: i === 0, heading: i % 3 === 0, reviewTestAfter: (i + 1) % 12 === 0 };
}

export const PROGRESS_FILL = '#6CB1D9';
export const PROGRESS_EMPTY = 'rgba(0,0,0,0.12)';

/** The filled part of a progress bar of `width` for a "learn_count"; not a count in 0 to 4 counts as none. */
export function buildListSub(width: number, learn_count: string): { width: number; color: string } {
  const n = parseWholeNumber(learn_count);
  if (n === null || n <= 0) return { width, color: PROGRESS_EMPTY };
  if (n >= 4) return { width, color: PROGRESS_FILL };
  return { width: (width * n) / 4, color: PROGRESS_FILL };
}

/** Whether a lesson is the member's current one; a guest has none. */
export function isCurrentLesson(record: Info, isMember: boolean, learn_content_seq: string | undefined): boolean {
  if (!isMember) return false;
  const mine = parseWholeNumber(learn_content_seq ?? '');
  const seq = parseWholeNumber(record.content_seq);
  return mine !== null && seq !== null && mine === seq;
}

export class learn_State extends PageState {
  container_seq: string;
  sub_cat: string;
  device_locale: string;
  member_seq: string;
  isMember: boolean;
  dir: DocumentsFolder | null = null;
  /** The lesson records, fetched once when the page is first shown (`info` is the member store here). */
  infoFuture: Promise<Info[]> | null = null;
  /** Whether the banner was made (only with ads on). */
  readonly banner: boolean;
  /** The banner panel over the list, once a run. */
  readonly sheet: BannerSheet;

  constructor(ctx: PageContext) {
    super(ctx);
    // Entry: done before the first drawing, so that the menu's set-up finds its item number.
    const comm = ctx.comm;
    this.container_seq = comm.container_seq;
    this.sub_cat = comm.sub_cat;
    this.device_locale = comm.device_locale;
    comm.setLessonPosition({ course: this.sub_cat, unit: '', lesson: '' });
    prepareMenuHost(comm, 0, `${ctx.t('120')} ${this.sub_cat}`);
    comm.returnToContainer = false;
    this.member_seq = ctx.info.member_seq === '' ? '0' : ctx.info.member_seq;
    this.sheet = new BannerSheet(this, 'learnAdShown');
    this.banner = comm.adMobOn;
    this.isMember = ctx.info.member_seq !== '';
  }

  override initState(): void {
    void this.initializer();
    this.infoFuture = this.fetchInfo();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
    this.rebuild();
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const list = await this.ctx.api.records('lessons', {
      container_seq: this.container_seq,
      sub_cat: this.sub_cat,
      member_seq: this.member_seq,
      device_locale: this.device_locale,
    });
    debugLog('content_learn', list.length);
    const first = list[0];
    if (first) {
      const comm = this.comm;
      if (first.bookmark === 'Y') {
        comm.book_tab_menu_top_1_change(
          'start',
          { color: '#6CB1D9', borderRadius: 20 },
          { source: 'images/book_tab_menu_top_1_on.png', width: 24, height: 24 },
        );
      } else {
        comm.book_tab_menu_top_1_change(
          'end',
          { color: '#EFEFEF', borderRadius: 20 },
          { source: 'images/book_tab_menu_top_1.png', width: 24, height: 24 },
        );
      }
      if (first.native === 'N') {
        comm.book_tab_menu_top_2_change(
          'end',
          { color: '#EFEFEF', borderRadius: 20 },
          { source: 'images/book_tab_menu_top_2.png', width: 24, height: 24 },
        );
      } else {
        comm.book_tab_menu_top_2_change(
          'start',
          { color: '#6CB1D9', borderRadius: 20 },
          { source: 'images/book_tab_menu_top_2_on.png', width: 24, height: 24 },
        );
      }
    }
    this.info.category_1 = this.sub_cat;
    return list;
  }

  /** The picture of a lesson row: from the course folder, or the shared "no picture" file. */
  picturePath(record: Info): string | null {
    const name = record.image_name.trim();
    return name === 'null' ? docPath('no_img.webp') : courseImagePath(this.comm.lessonPosition.course, name);
  }

  _scrollListener(offsetY: number): void {
    if (offsetY > 0) this.sheet.listScrolled();
  }

  onAdLoaded(): void {
    this.sheet.bannerLoaded();
  }

  onAdFailed(e: Error): void {
    debugLog('lesson list banner ad not loaded', e);
  }

  closeAdPanel(): void {
    this.sheet.close();
  }

  private guestRefused(): boolean {
    if (this.isMember) return false;
    this.ctx.platform.toast.show(this.ctx.t('360'));
    return true;
  }

  onLessonTap(record: Info, index: number): void {
    if (!this.isMember && index > 0) {
      this.ctx.platform.toast.show(this.ctx.t('360'));
      return;
    }
    const position = {
      course: record.category_1.trim(),
      unit: record.category_2.trim(),
      lesson: record.category_3.trim(),
    };
    if (!this.storePosition(position)) return;
    this.comm.content_seq = record.content_seq.trim();
    this.ctx.nav.replaceRoute('/learn_word');
  }

  onReviewOrTest(record: Info, route: '/review' | '/test'): void {
    if (this.guestRefused()) return;
    // The review and the test are of a unit: the lesson stays as it was.
    const { lesson } = this.comm.lessonPosition;
    if (!this.storePosition({ course: record.category_1.trim(), unit: record.category_2.trim(), lesson })) return;
    this.ctx.nav.replaceRoute(route);
  }

  /** A row whose codes cannot name the course's files opens nothing (and is logged). */
  private storePosition(position: LessonPosition): boolean {
    try {
      this.comm.setLessonPosition(position);
      return true;
    } catch (e) {
      debugLog('lesson row not opened', e);
      return false;
    }
  }

  onBook(route: '/book_voca' | '/book_sentence' | '/book_point'): void {
    this.comm.setLessonPosition({ course: this.sub_cat, unit: '', lesson: '' });
    this.ctx.nav.replaceRoute(route);
  }

  _menu(): void {
    openMenuFromHost(this.comm);
  }

  close(): void {
    this.ctx.nav.replaceRoute('/container');
  }

  override dispose(): void {
    this.sheet.dispose();
  }
}

const CARD_CURRENT = '#27649F';
const PAGE_BLUE = '#4084C5';

function LessonCard({
  s,
  record,
  index,
  textWidth,
}: {
  s: learn_State;
  record: Info;
  index: number;
  textWidth: number;
}) {
  const current = isCurrentLesson(record, s.isMember, s.info.learn_content_seq);
  const fill = buildListSub(textWidth, record.learn_count);
  const done = parseWholeNumber(record.learn_count) === 4;
  const locked = !s.isMember && index > 0;
  const title = record.add_2.trim();
  const label = [`${record.category_3.trim()}. ${title}`, done && 'done', locked && 'locked']
    .filter(Boolean)
    .join(', ');
  return (
    <View>
      <Pressable
        onPress={() => s.onLessonTap(record, index)}
        style={[styles.card, { backgroundColor: current ? CARD_CURRENT : '#FFFFFF' }]}
        testID={`lesson-${index}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...currentProps(current)}
      >
        <DocumentImage
          documents={s.dir!}
          path={s.picturePath(record)}
          style={styles.picture}
          label={title}
          testID={`lesson-picture-${index}`}
        />
        <View style={[styles.cardText, { width: textWidth }]}>
          <View style={styles.titleLine}>
            <Text
              style={[styles.lessonNo, { color: current ? '#6CB1D9' : '#A4A4A4' }]}
            >{`${record.category_3.trim()}.`}</Text>
            <Text style={[styles.lessonTitle, { color: current ? '#FFFFFF' : '#000000' }]} numberOfLines={2}>
              {title}
            </Text>
          </View>
          {s.isMember && (
            <View
              style={[styles.track, { width: textWidth, backgroundColor: current ? '#FFFFFF' : PROGRESS_EMPTY }]}
              testID={`progress-${index}`}
            >
              <View
                style={[styles.fill, { width: fill.width, backgroundColor: fill.color }]}
                testID={`progress-fill-${index}`}
              />
            </View>
          )}
        </View>
        {done && <Image source={asset('images/icon_check.png')} style={styles.check} testID={`lesson-done-${index}`} />}
      </Pressable>
      {locked && <GuestCover onPress={() => s.onLessonTap(record, index)} testID={`lesson-locked-${index}`} />}
    </View>
  );
}

/** The dark cover of what a guest may not open; for screen readers the button under it says "locked". */
function GuestCover({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Pressable onPress={onPress} style={styles.guestCover} testID={testID} {...tapAreaProps} />;
}

function ReviewTestRow({ s, record, index }: { s: learn_State; record: Info; index: number }) {
  const entry = (route: '/review' | '/test', icon: string, key: string) => (
    <View style={styles.rtButtonBox}>
      <Pressable
        onPress={() => s.onReviewOrTest(record, route)}
        style={styles.rtButton}
        testID={`${route.slice(1)}-${index}`}
        accessibilityRole="button"
        accessibilityLabel={s.isMember ? s.ctx.t(key) : `${s.ctx.t(key)}, locked`}
      >
        <Image source={asset(icon)} style={styles.rtIcon} />
        <Text style={styles.rtText}>{s.ctx.t(key)}</Text>
      </Pressable>
      {!s.isMember && (
        <GuestCover onPress={() => s.onReviewOrTest(record, route)} testID={`${route.slice(1)}-locked-${index}`} />
      )}
    </View>
  );
  return (
    <View style={styles.rtRow}>
      {entry('/review', 'images/icon_learn_review.png', '118')}
      <View style={{ width: 10 }} />
      {entry('/test', 'images/icon_learn_test.png', '119')}
    </View>
  );
}

function LessonRow({
  s,
  record,
  index,
  textWidth,
}: {
  s: learn_State;
  record: Info;
  index: number;
  textWidth: number;
}) {
  const layout = rowLayout(index);
  return (
    <View style={styles.rowBox}>
      {layout.topGap && <View style={{ height: 15 }} />}
      {layout.heading && (
        <View style={styles.heading} testID={`heading-${index}`}>
          <Text style={styles.headingText}>{`${s.ctx.t('210')} - ${record.category_2.trim()}`}</Text>
          <Text style={styles.chapterText}>{record.ChapterTitle.trim()}</Text>
          <View style={{ height: 15 }} />
        </View>
      )}
      <LessonCard s={s} record={record} index={index} textWidth={textWidth} />
      {layout.reviewTestAfter && (
        <>
          <View style={{ height: 20 }} />
          <ReviewTestRow s={s} record={record} index={index} />
        </>
      )}
      <View style={{ height: 10 }} />
    </View>
  );
}

/** The ad panel's height; the list gains it at its bottom while the panel is up. */

function AdPanel({ s }: { s: learn_State }) {
  const Banner = s.ctx.platform.ads.Banner;
  const translateY = Animated.multiply(s.sheet.animation.dy, BANNER_SHEET_HEIGHT);
  return (
    <Animated.View
      style={[styles.adPanel, { transform: [{ translateY }] }]}
      testID="ad-panel"
      {...hiddenUnless(s.sheet.up)}
    >
      <View style={styles.adClose}>
        <Pressable
          onPress={() => s.closeAdPanel()}
          hitSlop={8}
          testID="ad-panel-close"
          accessibilityRole="button"
          accessibilityLabel="Close the advertisement"
        >
          <Image source={asset('images/adMob_close.png')} style={{ width: 24, height: 24 }} />
        </Pressable>
      </View>
      {s.banner && (
        <Banner
          unitId={s.ctx.settings.adUnitBanner}
          width={320}
          height={100}
          onLoaded={() => s.onAdLoaded()}
          onFailed={(e) => s.onAdFailed(e)}
        />
      )}
    </Animated.View>
  );
}

const BOOKS: Array<{ key: string; route: '/book_voca' | '/book_sentence' | '/book_point' }> = [
  { key: '115', route: '/book_voca' },
  { key: '116', route: '/book_sentence' },
  { key: '117', route: '/book_point' },
];

function BookStrip({ s, width }: { s: learn_State; width: number }) {
  const boxWidth = (width - 90) / 4;
  return (
    <View style={styles.strip} testID="book-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        <View style={[styles.stripBox, { minWidth: boxWidth }]}>
          <Text style={styles.stripLabel}>{s.ctx.t('114')}</Text>
        </View>
        {BOOKS.map((b) => (
          <Pressable
            key={b.route}
            onPress={() => s.onBook(b.route)}
            style={[styles.stripBox, { minWidth: boxWidth }]}
            testID={`book-${b.route.slice(1)}`}
            accessibilityRole="button"
          >
            <Text style={styles.stripEntry}>{s.ctx.t(b.key)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The lesson list of a course: the hub of its lessons, reviews, tests and books. */
export function learn() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_State(ctx));
  useBackKey(() => s.close());
  const comm = useConsumer(ctx.comm);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // card: 20 margins each side, 15 padding, picture 77, gap 15, check 21 + gap
  const textWidth = Math.max(60, width - 40 - 30 - 77 - 15 - 36);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => s._scrollListener(e.nativeEvent.contentOffset.y);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="learn-page">
      <View style={styles.titleBar}>
        <Pressable
          onPress={() => s.close()}
          style={styles.barButton}
          hitSlop={8}
          testID="learn-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <CloseGlyph />
        </Pressable>
        <Text style={styles.titleText} {...headerProps}>{`${ctx.t('120')} ${s.sub_cat}`}</Text>
        <View style={styles.barButton}>
          {s.isMember && (
            <Pressable
              onPress={() => s._menu()}
              hitSlop={8}
              testID="learn-menu"
              accessibilityRole="button"
              accessibilityLabel="Menu"
              accessibilityState={{ expanded: comm.panelVisible }}
              aria-expanded={comm.panelVisible}
            >
              <MenuGlyph />
            </Pressable>
          )}
        </View>
      </View>
      {s.isMember && <BookStrip s={s} width={width} />}
      <View style={styles.listArea}>
        <FetchView pending={s.infoFuture}>
          {(list) =>
            s.dir === null ? null : (
              <FlatList
                data={list}
                extraData={comm.version}
                keyExtractor={(r, i) => `${i}-${r.content_seq}`}
                renderItem={({ item, index }) => <LessonRow s={s} record={item} index={index} textWidth={textWidth} />}
                onScroll={onScroll}
                scrollEventThrottle={16}
                contentContainerStyle={s.sheet.listSpace}
                initialNumToRender={8}
                windowSize={5}
                testID="lesson-list"
              />
            )
          }
        </FetchView>
      </View>
      <MenuDimLayer />
      <CommWidget />
      {s.isOffline && <OfflinePanel ctx={ctx} route="/learn" />}
      {comm.adMobOn && s.sheet.visible && <AdPanel s={s} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BLUE, overflow: 'hidden' },
  titleBar: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  barButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  titleText: { ...boldFont, fontSize: 18, color: '#000000' },
  strip: { marginHorizontal: 20, marginTop: 12, backgroundColor: '#27649F', borderRadius: 12, paddingVertical: 6 },
  stripRow: { paddingHorizontal: 5 },
  stripBox: { height: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  stripLabel: { ...boldFont, fontSize: 13, color: '#6CB1D9' },
  stripEntry: { fontFamily: fonts.regular, fontSize: 13, color: '#FFFFFF' },
  listArea: { flex: 1 },
  rowBox: { paddingHorizontal: 20 },
  heading: { alignItems: 'center' },
  headingText: { ...boldFont, fontSize: 18, color: '#FFFFFF' },
  chapterText: { fontFamily: fonts.regular, fontSize: 14, color: '#FFFFFF', textAlign: 'center', marginTop: 4 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, padding: 15 },
  picture: { width: 77, height: 77, borderRadius: 12, backgroundColor: '#F5F5F5' },
  cardText: { marginLeft: 15 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  lessonNo: { ...boldFont, fontSize: 16, marginRight: 6 },
  lessonTitle: { ...boldFont, fontSize: 16, flexShrink: 1 },
  track: { height: 8, borderRadius: 4, marginTop: 12, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  check: { width: 21, height: 18, marginLeft: 'auto' },
  guestCover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  rtRow: { flexDirection: 'row' },
  rtButtonBox: { flex: 1 },
  rtButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  rtIcon: { width: 22, height: 24 },
  rtText: { ...boldFont, fontSize: 14, color: '#000000', marginTop: 6 },
  adPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BANNER_SHEET_HEIGHT,
    backgroundColor: '#27649F',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
  },
  adClose: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: 12, paddingTop: 10, height: 40 },
});
