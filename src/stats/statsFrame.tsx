// What the four statistics pages share: the store's set-up on entry, the title bar with its
// close and menu keys, the tab strip, the back key, the shared menu over its dim layer, the
// offline panel and the guarded fetch.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState } from '../base/page';
import { headerProps, tabProps } from '../comm/accessibility';
import { CommWidget, MenuDimLayer, openMenuFromHost } from '../comm/CommWidget';
import { fonts } from '../comm/fonts';
import { CloseGlyph, MenuGlyph } from '../comm/Glyphs';
import { OfflinePanel } from '../comm/offlinePanel';

export type StatsRoute = '/my_learn_state' | '/my_learn_status' | '/my_learn_calendar' | '/my_learn_weekly_ranking';

/** The tabs lead to these routes by position, on every page. */
export const STATS_TAB_ROUTES: readonly StatsRoute[] = [
  '/my_learn_state',
  '/my_learn_status',
  '/my_learn_calendar',
  '/my_learn_weekly_ranking',
];

export interface StatsPageConfig {
  route: StatsRoute;
  /** The top menu's item of this page. */
  menuNum: 4 | 5 | 6 | 7;
  /** UI-text keys of the menu's title line and of the page title. */
  menuTitleKey: string;
  titleKey: string;
  /** UI-text keys of the four tabs. */
  tabKeys: readonly [string, string, string, string];
  /** Where the system back key leads. */
  backRoute: '/learn' | '/my_learn_state';
}

export const PAGE_BACKGROUND = '#F9F9F9';
export const STATS_BLUE = '#4084C5';
export const STATS_GREY = '#A4A4A4';

/** The look of the pages' white cards: corners of 20 and a faint shadow 4 right and 1 down. */
export const cardLook = {
  backgroundColor: '#FFFFFF',
  borderRadius: 20,
  shadowColor: '#000000',
  shadowOpacity: 0x0c / 255,
  shadowRadius: 8,
  shadowOffset: { width: 4, height: 1 },
  elevation: 1,
} as const;

/** A statistics page's state: the frame's fields and keys; each page adds its fetch and body. */
export abstract class StatsPageState extends PageState {
  /** The member number the page's requests carry. */
  member_seq = '';

  protected constructor(
    ctx: PageContext,
    readonly page: StatsPageConfig,
  ) {
    super(ctx);
    // Before the first drawing: the shared menu reads its item and title when it is made.
    this.entrySetUp();
  }

  /** The store's set-up on entry (field writes, nobody is notified): no dim layer, this page's menu item. */
  entrySetUp(): void {
    const comm = this.comm;
    comm.panelVisible = false;
    comm.menuNum = this.page.menuNum;
    comm.menuTitle = this.ctx.t(this.page.menuTitleKey);
  }

  /** Statistics belong to members; a guest's page sends nothing. */
  get isMember(): boolean {
    return this.info.member_seq !== '';
  }

  /**
   * The guarded fetch: a connectivity check (it sets `isOffline`), then, with a connection only,
   * the request; without one nothing leaves and the list is empty.
   */
  protected async guarded<T>(send: () => Promise<T[]>): Promise<T[]> {
    if (!(await this.checkOnline())) return [];
    return send();
  }

  /** The menu key: the menu slides down over the dim layer at half opacity. */
  _menu(): void {
    openMenuFromHost(this.comm);
  }

  /** The close key. */
  goToLessonList(): void {
    this.ctx.nav.replaceRoute('/learn');
  }

  /** The system back key: the lesson list from the first page, the first page from the others. */
  backKey(): void {
    this.ctx.nav.replaceRoute(this.page.backRoute);
  }

  /** A tab opens its page anew, also the current one (a new state and a new fetch). */
  onTab(index: number): void {
    this.ctx.nav.replaceRoute(STATS_TAB_ROUTES[index]);
  }
}

function TitleBar({ s }: { s: StatsPageState }) {
  return (
    <View style={styles.titleBar}>
      <Pressable
        onPress={() => s.goToLessonList()}
        style={styles.barKey}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="stats-close"
      >
        <CloseGlyph color="#8A8A8A" />
      </Pressable>
      <View style={styles.gap10} />
      <Text style={styles.title} numberOfLines={1} {...headerProps} testID="stats-title">
        {s.ctx.t(s.page.titleKey)}
      </Text>
      <Pressable
        onPress={() => s._menu()}
        style={styles.barKey}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        testID="stats-menu"
      >
        <MenuGlyph color="#000000" />
      </Pressable>
    </View>
  );
}

function TabStrip({ s }: { s: StatsPageState }) {
  const current = STATS_TAB_ROUTES.indexOf(s.page.route);
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {s.page.tabKeys.map((key, i) => {
        const on = i === current;
        return (
          <Pressable
            key={i}
            onPress={() => s.onTab(i)}
            style={[styles.tab, on && styles.tabOn]}
            {...tabProps(on)}
            testID={`stats-tab-${i + 1}`}
          >
            <Text style={[styles.tabText, { color: on ? STATS_BLUE : STATS_GREY }]}>{s.ctx.t(key)}</Text>
            {on && <View style={styles.underline} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A statistics page: the content column (title bar, tabs, body), the dim layer, the page's own
 * layer (the status page's help), the shared menu, and the offline panel above everything.
 */
export function StatsFrame({
  s,
  children,
  overlay,
  testID,
}: {
  s: StatsPageState;
  children: React.ReactNode;
  overlay?: React.ReactNode;
  testID: string;
}) {
  useBackKey(() => s.backKey());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.column, { paddingTop: insets.top }]}>
        <TitleBar s={s} />
        <TabStrip s={s} />
        <View style={styles.body}>{children}</View>
      </View>
      <MenuDimLayer />
      {overlay}
      <CommWidget />
      {s.isOffline && <OfflinePanel ctx={s.ctx} route={s.page.route} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND, overflow: 'hidden' },
  column: { flex: 1 },
  titleBar: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  barKey: { width: 34, height: 50, alignItems: 'center', justifyContent: 'center' },
  gap10: { width: 10 },
  title: { flex: 1, fontFamily: fonts.regular, fontSize: 20, color: '#000000', textAlign: 'center' },
  strip: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, height: 49, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  tabOn: { borderTopWidth: 1, borderTopColor: PAGE_BACKGROUND },
  tabText: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  underline: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 2, backgroundColor: STATS_BLUE },
  body: { flex: 1 },
});
