// The contents panel of the course books: it slides up under the tab strip, lists the course's
// units as tiles that open to show their lessons, scrolls the book's list to a lesson's first
// item, and carries the bookmark filter and the native switch of the word and sentence books.
import React, { useEffect, useReducer, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { type PageContext, usePageContext } from '../base/page';
import { OneTap } from '../base/oneTap';
import { Scheduler } from '../base/scheduler';
import { debugLog } from '../net/log';
import type { commProvider, MainAxisAlignment } from '../provider/commProvider';
import { useConsumer } from '../provider/useConsumer';
import { currentProps, decorativeProps, expandedProps, hiddenUnless } from './accessibility';
import { AnimationController, offset, slide } from './AnimationController';
import { bookmarkFilterOn, nativeSwitchOn, refillShownList } from './bookList';
import {
  type BookType,
  expandedIndexOf,
  type Info,
  isHighlighted,
  halvesIndices,
  type LessonRow,
  NO_SELECTION,
  type UnitTile,
  unitList,
  unitTiles,
} from './bookTabMenu';
import { FetchView } from './FetchView';
import { boldFont, fonts } from './fonts';
import { easeCurve, TimedScroll } from './ItemScrollList';

export const PANEL_TOP = 120;
export const PANEL_HEIGHT = 550;
export const PANEL_LIST_HEIGHT = 460;
const SLIDE_MS = 250;
const TILE_SCROLL_DELAY_MS = 400;
const TILE_SCROLL_MS = 1000;
const LESSON_SCROLL_MS = 1000;

const ON_TRACK = '#6CB1D9';
const OFF_TRACK = '#EFEFEF';

/** The looks of the two switches, by switch and state. */
export function switchLook(which: 1 | 2, on: boolean) {
  return {
    axis: (on ? 'start' : 'end') as MainAxisAlignment,
    decoration: { color: on ? ON_TRACK : OFF_TRACK, borderRadius: 20 },
    image: { source: `images/book_tab_menu_top_${which}${on ? '_on' : ''}.png`, width: 24, height: 24 },
  };
}

function setLook(comm: commProvider, which: 1 | 2, on: boolean): void {
  const l = switchLook(which, on);
  if (which === 1) comm.book_tab_menu_top_1_change(l.axis, l.decoration, l.image);
  else comm.book_tab_menu_top_2_change(l.axis, l.decoration, l.image);
}

type Measurable = View & { measureInWindow(cb: (x: number, y: number) => void): void };

function windowY(node: Measurable | null | undefined): Promise<number | null> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') return resolve(null);
    node.measureInWindow((_x, y) => resolve(Number.isFinite(y) ? y : null));
  });
}

export class BookTabMenuWidget_State {
  readonly device_locale: string;
  readonly _selectMenuName: BookType;
  readonly _menuTopOnOff: boolean;
  /** One entry per unit tile, to find the tile on screen. */
  _key: Array<Measurable | null> = [];
  readonly container_seq: string;
  _unitOfRow: string[] = [];
  _unitList: string[] = [];
  _customTileExpanded: boolean[] = [];
  readonly _expandedIndex: number;
  readonly info: Promise<Info[]>;
  /** The panel's slide; the one this panel made is the one it releases. */
  readonly controller: AnimationController;
  readonly scheduler = new Scheduler();
  /** Each switch takes one tap until the service has answered its change. */
  readonly taps = new OneTap();
  /** The unit list's scroll: where it is, and the timed scroll that brings a tile up. */
  listOffset = 0;
  listViewport: Measurable | null = null;
  listScroll: ScrollView | null = null;
  private readonly tileScroll = new TimedScroll();
  private redraw: (() => void) | null = null;

  constructor(
    readonly ctx: Pick<PageContext, 'comm' | 'info' | 'api' | 't'>,
    readonly bookType: BookType,
  ) {
    const comm = ctx.comm;
    this.device_locale = comm.device_locale;
    this.controller = new AnimationController({ duration: SLIDE_MS });
    comm.menuTabController = this.controller;
    comm.menuTabController.value = 0;
    comm.menuTabBeginOffset = offset(0, 1);
    comm.menuTabEndOffset = offset(0, 0);
    comm.menuTabAnimation = slide(comm.menuTabBeginOffset, comm.menuTabEndOffset, comm.menuTabController);
    this.container_seq = comm.container_seq;
    const position = comm.lessonPosition;
    if (position.unit === '') comm.setLessonPosition({ ...position, unit: '1' });
    this._expandedIndex = expandedIndexOf(comm.lessonPosition.unit);
    comm.selectMenu = NO_SELECTION;
    this._menuTopOnOff = bookType !== 'point';
    this._selectMenuName = bookType;
    this.info = this.fetchInfo();
    this.info.catch((e) => debugLog('contents panel not loaded', e));
  }

  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  private rebuild(): void {
    this.redraw?.();
  }

  /** The lessons of the course, without a connectivity check. */
  async fetchInfo(): Promise<Info[]> {
    const rows = await this.ctx.api.records('book_menu_tab', {
      device_locale: this.device_locale,
      container_seq: this.container_seq,
      category_4: this.bookType,
    });
    for (const r of rows) this._unitOfRow.push(r.category_2);
    this._unitList = unitList(rows);
    this._key = [];
    this._customTileExpanded = this._unitList.map((_, i) => i === this._expandedIndex);
    return rows;
  }

  /** The tiles as they stand: the word book's start indices follow the native switch. */
  tiles(rows: readonly Info[]): UnitTile[] {
    return unitTiles(rows, halvesIndices(this.bookType, nativeSwitchOn(this.ctx.comm)));
  }

  onTileChanged(i: number, open: boolean): void {
    this._customTileExpanded[i] = open;
    this.rebuild();
    this.scheduler.once('tile', TILE_SCROLL_DELAY_MS, () => void this._scrollToTop(i));
  }

  /** Brings a tile's top edge to the top of the unit list; a tile no longer on screen stays. */
  async _scrollToTop(i: number): Promise<void> {
    const [tile, top] = await Promise.all([windowY(this._key[i]), windowY(this.listViewport)]);
    if (tile === null || top === null || this.scheduler.isDisposed) return;
    const target = Math.max(0, this.listOffset + tile - top);
    this.tileScroll.run(
      this.listOffset,
      target,
      TILE_SCROLL_MS,
      (y) => this.listScroll?.scrollTo({ y, animated: false }),
      easeCurve,
    );
  }

  onLessonTap(row: LessonRow): void {
    const comm = this.ctx.comm;
    comm.selectMenu = row.startIndex;
    comm.menuTapOnOff();
    comm.opacity_change();
    if (comm.has('tabController')) comm.tabController.scrollTo(row.startIndex, LESSON_SCROLL_MS);
  }

  get isMember(): boolean {
    return this.ctx.info.member_seq !== '';
  }

  /** Members only: the book shows only the bookmarked items, or all of them again. */
  toggleBookmarkFilter(): void {
    if (!this.isMember) {
      debugLog('로그인후 가능합니다.');
      return;
    }
    void this.taps.run('bookmark', () => {
      const comm = this.ctx.comm;
      const on = !bookmarkFilterOn(comm);
      // The host redraws from the refilled list once the appends are done.
      void refillShownList(comm, on).then(() => comm.notifyListeners());
      const stored = this.fetchLearnSet('bookmark', on);
      setLook(comm, 1, on);
      return stored;
    });
  }

  /** One word per row with its picture, or the sentences' translations; no guest check. */
  toggleNative(): void {
    void this.taps.run('native', () => {
      const comm = this.ctx.comm;
      const on = !nativeSwitchOn(comm);
      const stored = this.fetchLearnSet('native', on);
      setLook(comm, 2, on);
      return stored;
    });
  }

  /**
   * Stores a switch with the service; its reply is only logged. A second tap while it runs
   * would send the opposite value, which may arrive first.
   */
  fetchLearnSet(columns: 'bookmark' | 'native', on: boolean): Promise<void> {
    // The lesson list stores the course once its lessons have come; until then it is the book's.
    const info = this.ctx.info;
    const category_1 = info.has('category_1') ? info.category_1 : this.ctx.comm.sub_cat;
    return this.ctx.api
      .records('learn_set', {
        member_seq: this.ctx.info.member_seq,
        category_1,
        columns,
        values: on ? 'Y' : 'N',
      })
      .then(
        (list) => debugLog('learn_set', list[0]?.response),
        (e) => debugLog('learn_set failed', e),
      );
  }

  dispose(): void {
    this.tileScroll.stop();
    this.scheduler.dispose();
    // The next page's panel may already hold the store's controller: release only ours.
    this.controller.dispose();
  }
}

function BookSwitch({ which, s }: { which: 1 | 2; s: BookTabMenuWidget_State }) {
  const comm = useConsumer(s.ctx.comm);
  const on = which === 1 ? bookmarkFilterOn(comm) : nativeSwitchOn(comm);
  // The lesson list sets the looks; until it has, a switch shows its state's look.
  const look = switchLook(which, on);
  const set = comm.has(which === 1 ? 'book_tab_menu_top_1_Image' : 'book_tab_menu_top_2_Image');
  const decoration = !set
    ? look.decoration
    : which === 1
      ? comm.book_tab_menu_top_1_BoxDecoration
      : comm.book_tab_menu_top_2_BoxDecoration;
  const image = !set ? look.image : which === 1 ? comm.book_tab_menu_top_1_Image : comm.book_tab_menu_top_2_Image;
  const label = which === 1 ? 'Bookmarked items only' : 'Translations and pictures';
  return (
    <Pressable
      onPress={() => (which === 1 ? s.toggleBookmarkFilter() : s.toggleNative())}
      style={[
        styles.track,
        {
          backgroundColor: decoration.color,
          borderRadius: decoration.borderRadius,
          justifyContent: on ? 'flex-start' : 'flex-end',
        },
      ]}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      testID={`book-switch-${which === 1 ? 'bookmark' : 'native'}`}
    >
      <View style={styles.knob}>
        <Image
          source={asset(image.source)}
          style={{ width: 24, height: 24 }}
          testID={`book-switch-${which}:${image.source}`}
        />
      </View>
    </Pressable>
  );
}

function LessonRowView({ s, row }: { s: BookTabMenuWidget_State; row: LessonRow }) {
  const comm = s.ctx.comm;
  const lit = isHighlighted(row, comm.selectMenu);
  const no = row.info.category_3.trim();
  const title = row.info.add_1.trim();
  return (
    <View style={styles.lessonRow}>
      <Pressable
        onPress={() => s.onLessonTap(row)}
        style={[styles.chip, { backgroundColor: lit ? '#EFEFEF' : '#F9F9F9' }]}
        accessibilityRole="button"
        accessibilityLabel={`${no}. ${title}`}
        {...currentProps(lit)}
        testID={`toc-lesson-${row.info.category_2.trim()}-${no}`}
      >
        <Text style={styles.lessonText} numberOfLines={1}>
          <Text style={{ color: '#A4A4A4' }}>{`${no}. `}</Text>
          <Text style={{ color: '#000000' }}>{title}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

function TileView({ s, tile, index }: { s: BookTabMenuWidget_State; tile: UnitTile; index: number }) {
  const open = s._customTileExpanded[index] ?? false;
  const title = `${tile.unit}. ${s.ctx.t('210')}`;
  return (
    <View
      ref={(r) => {
        s._key[index] = r as Measurable | null;
      }}
      collapsable={false}
    >
      <Pressable
        onPress={() => s.onTileChanged(index, !open)}
        style={styles.tileHeader}
        accessibilityRole="button"
        accessibilityLabel={title}
        {...expandedProps(open)}
        testID={`toc-unit-${tile.unit}`}
      >
        <Text style={styles.tileTitle}>{title}</Text>
        <Image
          source={asset(open ? 'icons/ic_arrow_upward.png' : 'icons/ic_arrow_forward.png')}
          style={open ? { width: 18, height: 11 } : { width: 11, height: 18 }}
        />
      </Pressable>
      {open && (
        <View>
          <View style={styles.strip} />
          {tile.lessons.map((row, k) => (
            <LessonRowView key={k} s={s} row={row} />
          ))}
          <View style={styles.strip} />
        </View>
      )}
    </View>
  );
}

export interface BookTabMenuWidgetProps {
  bookType: BookType;
}

/** The contents panel of a course book; each book page makes its own. */
export function BookTabMenuWidget({ bookType }: BookTabMenuWidgetProps) {
  const ctx = usePageContext();
  const comm = useConsumer(ctx.comm);
  const [s] = useState(() => new BookTabMenuWidget_State(ctx, bookType));
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    s.attach(force);
    s.controller.addStatusListener(force);
    return () => s.dispose();
  }, [s]);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const top = insets.top + PANEL_TOP;
  const closed = s.controller.status === 'dismissed';
  const translateY = Animated.multiply(comm.menuTabAnimation.dy, top + PANEL_HEIGHT);
  return (
    <Animated.View
      style={[styles.panel, { top, width: width - 40, transform: [{ translateY }] }, closed && styles.hidden]}
      {...hiddenUnless(!closed)}
      testID="book-tab-menu"
    >
      {s._menuTopOnOff && (
        <View style={styles.switchRow} testID="book-tab-menu-switches">
          <BookSwitch which={1} s={s} />
          <View style={{ width: 15 }} />
          <BookSwitch which={2} s={s} />
        </View>
      )}
      {s._menuTopOnOff && <View style={styles.rule} />}
      <View
        style={styles.listArea}
        ref={(r) => {
          s.listViewport = r as Measurable | null;
        }}
        collapsable={false}
      >
        <FetchView pending={s.info}>
          {(rows) => (
            <ScrollView
              ref={(r) => {
                s.listScroll = r;
              }}
              onScroll={(e) => (s.listOffset = e.nativeEvent.contentOffset.y)}
              scrollEventThrottle={16}
              testID="book-tab-menu-list"
            >
              {s.tiles(rows).map((tile, i) => (
                <TileView key={tile.unit} s={s} tile={tile} index={i} />
              ))}
            </ScrollView>
          )}
        </FetchView>
      </View>
    </Animated.View>
  );
}

/** The dim layer under the contents panel: black at the store's opacity, below the tab strip. */
export function TocDimLayer() {
  const ctx = usePageContext();
  const comm = useConsumer(ctx.comm);
  const insets = useSafeAreaInsets();
  if (!comm.menuTabVisibility) return null;
  return (
    <View
      style={[styles.dim, { top: insets.top + PANEL_TOP, opacity: comm.opacity }]}
      testID="toc-dim-layer"
      {...decorativeProps}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 20,
    height: PANEL_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
  },
  hidden: { display: 'none' },
  switchRow: {
    height: PANEL_HEIGHT - PANEL_LIST_HEIGHT - 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
  },
  rule: { height: 1, backgroundColor: '#EFEFEF' },
  track: { width: 80, height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  knob: {
    width: 40,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  listArea: { height: PANEL_LIST_HEIGHT },
  tileHeader: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  tileTitle: { ...boldFont, fontSize: 16, color: '#000000' },
  strip: { height: 5, backgroundColor: '#F9F9F9' },
  lessonRow: { height: 50, backgroundColor: '#F9F9F9', justifyContent: 'center', paddingHorizontal: 15 },
  chip: { minHeight: 40, borderRadius: 10, justifyContent: 'center', paddingHorizontal: 10 },
  lessonText: { fontFamily: fonts.regular, fontSize: 14.5 },
  dim: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
});
