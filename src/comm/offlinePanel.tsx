import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import type { Navigator } from '../base/navigation';
import type { PageContext } from '../base/page';
import type { RouteName } from '../base/routeNames';
import { fonts } from './fonts';
import { ModalDialog } from './ModalDialog';

/** The route a page's retry opens: its own, but the FAQ page always reopens as "/frequently_asked_questions". */
export function offlineRetryRoute(route: RouteName): RouteName {
  return route === '/faq' ? '/frequently_asked_questions' : route;
}

/** Reopens the page as a new page of its retry route, which fetches again from the start. */
export function retryOffline(nav: Navigator, route: RouteName): void {
  nav.replaceRoute(offlineRetryRoute(route));
}

export interface OfflinePanelProps {
  ctx: PageContext;
  /** The route of the page that shows the panel. */
  route: RouteName;
  /** The panel's texts ("375" and "376" of the table unless given). */
  texts?: { message: string; retry: string };
}

/** Covers the page while its connectivity check found no connection. */
export function OfflinePanel({ ctx, route, texts }: OfflinePanelProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const message = texts?.message ?? ctx.t('375');
  const retry = texts?.retry ?? ctx.t('376');
  return (
    <ModalDialog label={message} style={[styles.layer, { width, height }]} testID="offline-panel">
      <View style={[styles.card, { width: width - 40, marginTop: insets.top }]}>
        <View style={styles.gap} />
        <Image source={asset('images/icon_warning.png')} style={styles.icon} resizeMode="cover" />
        <View style={styles.gap} />
        <Text style={styles.text}>{message}</Text>
        <View style={styles.gap} />
        <Pressable
          onPress={() => retryOffline(ctx.nav, route)}
          style={styles.button}
          testID="offline-retry"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{retry}</Text>
        </Pressable>
        <View style={styles.gap} />
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, alignItems: 'center' },
  gap: { height: 30 },
  icon: { width: 48, height: 48 },
  text: { color: '#A4A4A4', textAlign: 'center', marginHorizontal: 20, fontFamily: fonts.regular, fontSize: 15 },
  button: { backgroundColor: '#4084C5', borderRadius: 10, paddingHorizontal: 36, paddingVertical: 15 },
  buttonText: { color: '#FFFFFF', fontFamily: fonts.regular, fontSize: 15 },
});
