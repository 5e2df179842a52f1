// What the four alphabet pages share: the title bar and the tab strip, and where their keys lead.
import React from 'react';
import { headerProps } from '../comm/accessibility';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { Navigator } from '../base/navigation';
import type { PageContext } from '../base/page';
import type { RouteName } from '../base/routeNames';
import { fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { interRegular } from '../comm/interFonts';

export const HUB: RouteName = '/c_v_pronunciation';
export const HOME: RouteName = '/container';

/** Which alphabet page draws the strip. */
export type AlphabetPage = 'hub' | 'about' | 'consonants' | 'vowels';

export type TabKey = '214' | '215' | '213';

const TAB_ROUTES: Record<TabKey, RouteName> = { '214': '/c_v_2', '215': '/c_v_3', '213': '/c_v_1' };
const TABS: TabKey[] = ['214', '215', '213'];

/** The tab of the page on show; the hub has none. */
export function currentTab(page: AlphabetPage): TabKey | null {
  return page === 'consonants' ? '214' : page === 'vowels' ? '215' : page === 'about' ? '213' : null;
}

/**
 * What a tab does on a page: the route it opens, or null. The current tab of a letter page
 * does nothing; that of the about pages opens them again, on their first page.
 */
export function tabTarget(page: AlphabetPage, tab: TabKey): RouteName | null {
  if (currentTab(page) === tab && page !== 'about') return null;
  return TAB_ROUTES[tab];
}

/** Where the system back key and the title bar's left key lead from a page. */
export function backTarget(page: AlphabetPage): RouteName {
  return page === 'hub' ? HOME : HUB;
}

export function openTab(nav: Navigator, page: AlphabetPage, tab: TabKey): void {
  const target = tabTarget(page, tab);
  if (target) nav.replaceRoute(target);
}

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M20 12 H5 M11 5 L4 12 L11 19"
        stroke="#000000"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const LEFT_KEY = 34;

/** The white bar under the status bar: the left key, the title "211" centred. */
export function AlphabetTitleBar({ ctx, page }: { ctx: PageContext; page: AlphabetPage }) {
  const hub = page === 'hub';
  return (
    <View style={styles.titleBar}>
      <Pressable
        onPress={() => ctx.nav.replaceRoute(backTarget(page))}
        style={styles.leftKey}
        hitSlop={8}
        testID="alphabet-left-key"
        accessibilityRole="button"
        accessibilityLabel={hub ? 'close' : 'back'}
      >
        {hub ? <CloseGlyph /> : <BackArrow />}
      </Pressable>
      <Text style={styles.title} numberOfLines={1} {...headerProps} testID="alphabet-title">
        {ctx.t('211')}
      </Text>
      <View style={styles.leftKey} />
    </View>
  );
}

/** The grey strip of the three tabs; the row scrolls sideways when long texts do not fit. */
export function AlphabetTabStrip({ ctx, page }: { ctx: PageContext; page: AlphabetPage }) {
  const { width } = useWindowDimensions();
  const current = currentTab(page);
  return (
    <View style={styles.strip} testID="alphabet-tabs" accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        {TABS.map((tab) => {
          const on = tab === current;
          // The vowel page draws its own tab a little narrower.
          const least = (page === 'vowels' && tab === '215' ? 0.33 : 0.35) * (width - 90);
          return (
            <Pressable
              key={tab}
              onPress={() => openTab(ctx.nav, page, tab)}
              style={[styles.tab, { minWidth: least }, on && styles.tabOn]}
              testID={`alphabet-tab-${tab}`}
              accessibilityRole="tab"
              aria-selected={on}
              accessibilityLabel={ctx.t(tab)}
            >
              <Text style={styles.tabText} numberOfLines={1}>
                {ctx.t(tab)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  leftKey: { width: LEFT_KEY, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 20, fontFamily: fonts.regular },
  strip: {
    height: 50,
    marginHorizontal: 20,
    marginTop: 12,
    borderRadius: 20,
    backgroundColor: '#EFEFEF',
    overflow: 'hidden',
  },
  stripRow: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 5 },
  tab: {
    height: 40,
    borderRadius: 15,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: '#FFFFFF' },
  tabText: { ...interRegular, color: '#000000', fontSize: 14 },
});
