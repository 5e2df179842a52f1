// The notice, event and FAQ lists: one design. Each record is a tile that opens to show its
// body; the notices and events have a tab strip between them and start with one tile open.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { type PageContext, PageState } from '../base/page';
import type { RouteName } from '../base/routeNames';
import { expandedProps, hiddenUnless, tabProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { fonts } from '../comm/fonts';
import { OfflinePanel } from '../comm/offlinePanel';
import { debugLog } from '../net/log';
import { BLUE, DIVIDER, GREY, PAGE_BACKGROUND, TitleBar } from './accountParts';

/** One record of a list. */
export interface Info {
  title: string;
  content: string;
}

export type ListKind = 'notice' | 'event' | 'faq';

interface KindValues {
  category: 'N' | 'E' | 'F';
  /** The title's text key. */
  title: string;
  tabs: boolean;
  /** Whether the tile at `commProvider.noticeIndex` starts open. */
  startOpen: boolean;
  divider: boolean;
  retry: RouteName;
}

export const LIST_KINDS: Record<ListKind, KindValues> = {
  notice: { category: 'N', title: '102', tabs: true, startOpen: true, divider: false, retry: '/notice' },
  event: { category: 'E', title: '102', tabs: true, startOpen: true, divider: true, retry: '/event' },
  faq: {
    category: 'F',
    title: '105',
    tabs: false,
    startOpen: false,
    divider: true,
    retry: '/frequently_asked_questions',
  },
};

/** The service doubles apostrophes: every two in a row, left to right, show as one. */
export function singleApostrophes(text: string): string {
  return text.replace(/''/g, "'");
}

export class NoticeListState extends PageState {
  device_locale = '';
  /** The list's fetch that the view waits on (`info` is the member store here). */
  infoFuture: Promise<Info[]> | null = null;
  /** One flag per record: its tile is open. */
  _customTileExpanded: boolean[] = [];

  constructor(
    ctx: PageContext,
    readonly kind: ListKind,
  ) {
    super(ctx);
  }

  get values(): KindValues {
    return LIST_KINDS[this.kind];
  }

  override initState(): void {
    this.device_locale = this.comm.device_locale;
    this.infoFuture = this.fetchInfo();
    // its failure is the view's to show
    this.infoFuture.catch((e) => debugLog(`${this.kind} list not read`, e));
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const records = await this.ctx.api.records('notice_list', {
      device_locale: this.device_locale,
      category: this.values.category,
    });
    const open = this.values.startOpen && this.comm.has('noticeIndex') ? this.comm.noticeIndex : -1;
    this._customTileExpanded = records.map((_, i) => i === open);
    return records.map((r) => ({ title: r.title, content: r.content }));
  }

  toggle(i: number): void {
    this._customTileExpanded[i] = !this._customTileExpanded[i];
    this.rebuild();
  }

  /** A tab of the notices and events: the list opens anew with its first tile open. */
  openTab(route: '/notice' | '/event'): void {
    this.comm.noticeIndex = 0;
    this.ctx.nav.replaceRoute(route);
  }

  /** The back arrow and the back key. */
  goToSettings(): void {
    this.ctx.nav.replaceRoute('/privacy_page');
  }
}

function Tabs({ s }: { s: NoticeListState }) {
  const tab = (route: '/notice' | '/event', key: string, on: boolean) => (
    <Pressable
      onPress={() => s.openTab(route)}
      style={[styles.tab, on ? styles.tabOn : null]}
      {...tabProps(on)}
      testID={`tab-${route.slice(1)}`}
    >
      <Text style={[styles.tabText, on ? null : { color: GREY }]}>{s.ctx.t(key)}</Text>
    </Pressable>
  );
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tab('/notice', '103', s.kind === 'notice')}
      {tab('/event', '104', s.kind === 'event')}
    </View>
  );
}

function Tile({ s, record, i }: { s: NoticeListState; record: Info; i: number }) {
  const open = s._customTileExpanded[i] === true;
  const title = singleApostrophes(record.title);
  return (
    <View>
      <View style={styles.tile}>
        <Pressable
          onPress={() => s.toggle(i)}
          style={styles.tileHead}
          accessibilityRole="button"
          accessibilityLabel={title}
          {...expandedProps(open)}
          testID={`tile-${i}`}
        >
          <Text style={styles.tileTitle}>{title}</Text>
          <Image
            source={asset(open ? 'icons/ic_arrow_upward.png' : 'icons/ic_arrow_forward.png')}
            style={open ? styles.arrowUp : styles.arrowForward}
            testID={`tile-${i}-arrow-${open ? 'up' : 'forward'}`}
          />
        </Pressable>
        {open && (
          <Text style={styles.tileContent} testID={`tile-${i}-content`}>
            {singleApostrophes(record.content)}
          </Text>
        )}
      </View>
      {s.values.divider && <View style={styles.divider} />}
    </View>
  );
}

/** The page of one list. */
export function NoticeList({ s, testID }: { s: NoticeListState; testID: string }) {
  const insets = useSafeAreaInsets();
  const t = (k: string) => s.ctx.t(k);
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.page} {...hiddenUnless(!s.isOffline)}>
        <TitleBar title={t(s.values.title)} onBack={() => s.goToSettings()} testID="notice-list" />
        <View style={{ height: 6 }} />
        {s.values.tabs && <Tabs s={s} />}
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <FetchView pending={s.infoFuture}>
            {(list) => (
              <View testID="notice-tiles">
                {list.map((r, i) => (
                  <Tile key={i} s={s} record={r} i={i} />
                ))}
              </View>
            )}
          </FetchView>
        </ScrollView>
      </View>
      {s.isOffline && <OfflinePanel ctx={s.ctx} route={s.values.retry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 49, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_BACKGROUND },
  tabOn: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: '#EFEFEF',
    borderBottomWidth: 2,
    borderBottomColor: BLUE,
  },
  tabText: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  tile: { backgroundColor: '#FFFFFF' },
  tileHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  tileTitle: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: '#000000', marginRight: 12 },
  arrowUp: { width: 18, height: 11 },
  arrowForward: { width: 11, height: 18 },
  tileContent: { fontFamily: fonts.regular, fontSize: 12, color: '#000000', textAlign: 'left', padding: 30 },
  divider: { height: 1, backgroundColor: DIVIDER },
});
