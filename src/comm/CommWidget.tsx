import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { type PageContext, usePageContext } from '../base/page';
import type { RouteName } from '../base/routeNames';
import { debugLog } from '../net/log';
import type { commProvider } from '../provider/commProvider';
import { useConsumer } from '../provider/useConsumer';
import { hiddenUnless } from './accessibility';
import { AnimationController, offset, slide } from './AnimationController';
import { boldFont, fonts } from './fonts';
import { useModalLayer } from './ModalDialog';

export const MENU_HIGHLIGHT_BAR = '#4084C5';
export const MENU_PLAIN = '#EFEFEF';
export const MENU_HIGHLIGHT_ROW = '#FFFFFF';

export const MENU_HEIGHT_MEMBER = 410;
export const MENU_HEIGHT_GUEST = 250;

/** The panel's height: members get the statistics section too. */
export function menuHeight(isMember: boolean): number {
  return isMember ? MENU_HEIGHT_MEMBER : MENU_HEIGHT_GUEST;
}

/** Row colours by item number 0 to 7: only the host page's own item is white with a blue bar. */
export function fillMenuColors(comm: commProvider): void {
  comm.bgcolor = [];
  comm.tbcolor = [];
  for (let i = 0; i <= 7; i++) {
    const own = i === comm.menuNum;
    comm.bgcolor.push(own ? MENU_HIGHLIGHT_ROW : MENU_PLAIN);
    comm.tbcolor.push(own ? MENU_HIGHLIGHT_BAR : MENU_PLAIN);
  }
}

/**
 * What a host page does on entry, before it first draws: its item number and title, the dim
 * layer at full opacity and hidden.
 */
export function prepareMenuHost(comm: commProvider, menuNum: number, menuTitle: string): void {
  comm.menuNum = menuNum;
  comm.menuTitle = menuTitle;
  comm.opacity = 1.0;
  comm.panelVisible = false;
}

/** The host's menu button: the slide, the dim layer at 50 %, shown. */
export function openMenuFromHost(comm: commProvider): void {
  comm.menuOnOff();
  comm.opacity_change();
  comm.showP();
}

/** The menu's close icon: the slide back, and the dim layer hidden at once. */
export function closeMenu(comm: commProvider): void {
  comm.menuOnOff();
  comm.opacity_change();
  comm.hideP();
}

/** The menu's set-up; the controller it makes is the one it releases. */
export class CommWidget_State {
  readonly controller: AnimationController;

  constructor(readonly comm: commProvider) {
    this.controller = new AnimationController({ duration: 250 });
    comm.menuController = this.controller;
    comm.menuController.value = 0;
    comm.menubeginOffset = offset(0, -1);
    comm.menuendOffset = offset(0, 0);
    comm.menuAnimation = slide(comm.menubeginOffset, comm.menuendOffset, comm.menuController);
    debugLog(`페이지 확인 : ${comm.menuNum}`);
    fillMenuColors(comm);
  }

  dispose(): void {
    // The next page's menu may already hold the store's controller: release only ours.
    this.controller.dispose();
  }
}

interface MenuItem {
  num: number;
  key: string;
  route: RouteName;
  clearsPosition: boolean;
}

const BOOK_ITEMS: MenuItem[] = [
  { num: 1, key: '122', route: '/book_voca', clearsPosition: true },
  { num: 2, key: '123', route: '/book_sentence', clearsPosition: true },
  { num: 3, key: '124', route: '/book_point', clearsPosition: true },
];

const STAT_ITEMS: MenuItem[] = [
  { num: 4, key: '172', route: '/my_learn_state', clearsPosition: false },
  { num: 5, key: '126', route: '/my_learn_status', clearsPosition: false },
  { num: 6, key: '127', route: '/my_learn_calendar', clearsPosition: false },
  { num: 7, key: '202', route: '/my_learn_weekly_ranking', clearsPosition: false },
];

/** Opens a menu entry in place of the host page; the new page brings its own closed menu. */
export function openMenuItem(ctx: Pick<PageContext, 'comm' | 'nav'>, route: RouteName, clearsPosition: boolean): void {
  if (clearsPosition) ctx.comm.clearUnitAndLesson();
  ctx.nav.replaceRoute(route);
}

function ItemRow({ ctx, item }: { ctx: PageContext; item: MenuItem }) {
  const comm = ctx.comm;
  return (
    <Pressable
      onPress={() => openMenuItem(ctx, item.route, item.clearsPosition)}
      style={[styles.itemRow, { backgroundColor: comm.bgcolor[item.num] }]}
      testID={`menu-item-${item.num}`}
      accessibilityRole="button"
    >
      <View style={[styles.bar, { backgroundColor: comm.tbcolor[item.num] }]} />
      <Text style={styles.itemText}>{ctx.t(item.key)}</Text>
    </Pressable>
  );
}

function Section({ ctx, labelKey, items }: { ctx: PageContext; labelKey: string; items: MenuItem[] }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionLabel}>
        <Text style={styles.labelText}>{ctx.t(labelKey)}</Text>
      </View>
      <View style={styles.sectionItems}>
        {items.map((it, i) => (
          <View key={it.num}>
            {i > 0 && <View style={styles.rule} />}
            <ItemRow ctx={ctx} item={it} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The shared slide-down top menu. It has no fields of its own: all it shows lives in `commProvider`. */
export function CommWidget() {
  const ctx = usePageContext();
  const comm = useConsumer(ctx.comm);
  const [state] = useState(() => new CommWidget_State(ctx.comm));
  useEffect(() => () => state.dispose(), [state]);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isMember = ctx.info.member_seq !== '';
  const height = menuHeight(isMember);
  const total = height + insets.top;
  const translateY = Animated.multiply(comm.menuAnimation.dy, total);
  // While open it keeps the learner to itself, as the dim layer under it does.
  const ref = useRef<View>(null);
  useModalLayer(ref, comm.panelVisible, () => closeMenu(ctx.comm));
  return (
    <Animated.View
      ref={ref}
      style={[styles.panelLayer, { width, paddingTop: insets.top, transform: [{ translateY }] }]}
      pointerEvents="box-none"
      testID="comm-widget"
      role="navigation"
      accessibilityLabel="Menu"
      // Closed, it waits above the screen: out of the accessibility tree and the focus order.
      {...hiddenUnless(comm.panelVisible)}
    >
      <View style={[styles.panel, { width, height }]} testID={isMember ? 'comm-widget-member' : 'comm-widget-guest'}>
        <View style={styles.header}>
          <Image source={asset('images/logo_2.png')} style={styles.logo} />
          <Pressable
            onPress={() => closeMenu(ctx.comm)}
            hitSlop={10}
            testID="menu-close"
            accessibilityRole="button"
            accessibilityLabel="Close the menu"
          >
            <Image source={asset('images/menu_close_icon.png')} style={styles.closeIcon} />
          </Pressable>
        </View>
        <View style={styles.rule} />
        <Pressable
          style={styles.titleRow}
          onPress={() => openMenuItem(ctx, '/learn', true)}
          testID="menu-title"
          accessibilityRole="button"
        >
          <Image source={asset('images/menu_title_icon.png')} style={styles.titleIcon} />
          <Text style={styles.titleText}>{comm.menuTitle}</Text>
        </Pressable>
        <View style={styles.rule} />
        <Section ctx={ctx} labelKey="121" items={BOOK_ITEMS} />
        {isMember && (
          <>
            <View style={styles.rule} />
            <Section ctx={ctx} labelKey="125" items={STAT_ITEMS} />
          </>
        )}
        <View style={styles.rule} />
      </View>
    </Animated.View>
  );
}

/** The host's dim layer under the menu: black at `commProvider.opacity` while `panelVisible` is set. */
export function MenuDimLayer() {
  const ctx = usePageContext();
  const comm = useConsumer(ctx.comm);
  const { width, height } = useWindowDimensions();
  if (!comm.panelVisible) return null;
  return <View style={[styles.dim, { width, height, opacity: comm.opacity }]} testID="menu-dim-layer" />;
}

/** `menuDimLayer` under its own name, for hosts that name it. */
export const menuDimLayer = MenuDimLayer;

const styles = StyleSheet.create({
  panelLayer: { position: 'absolute', left: 0, top: 0 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  logo: { width: 63, height: 18 },
  closeIcon: { width: 20, height: 20 },
  titleRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  titleIcon: { width: 24, height: 24, marginRight: 10 },
  titleText: { fontFamily: fonts.regular, fontSize: 16, color: '#000000' },
  section: { flexDirection: 'row' },
  sectionLabel: { width: 80, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  labelText: { ...boldFont, fontSize: 14, color: '#4084C5', textAlign: 'center' },
  sectionItems: { flex: 1 },
  itemRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 5, height: 40, marginRight: 20 },
  itemText: { fontFamily: fonts.regular, fontSize: 16, color: '#000000' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  dim: { position: 'absolute', left: 0, top: 0, backgroundColor: '#000000' },
});
