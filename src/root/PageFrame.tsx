import React, { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageShownContext, RouteKeyContext } from '../base/navigation';
import { ServicesContext } from '../base/page';
import type { RouteName, SPLASH_SCREEN } from '../base/routeNames';
import { appLanguage, documentTitle } from './documentTitle';

/** The page colour under every page, the theme's background. */
export const PAGE_BACKGROUND = '#F6F6F6';

/**
 * One page of the stack: its route key for its back handler, and while on show the main landmark
 * whose heading gives the browser's title, in the learner's language.
 */
export function PageFrame({
  routeKey,
  route,
  shown = true,
  children,
}: {
  routeKey: string;
  route: RouteName | typeof SPLASH_SCREEN;
  /** Whether it is the page on show (the top one of the stack). */
  shown?: boolean;
  children: React.ReactNode;
}) {
  const services = useContext(ServicesContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!shown || !services) return;
    const head = services.platform.documentHead;
    return head.watchHeading(ref.current, (heading) => {
      head.setTitle(documentTitle(route, heading));
      head.setLanguage(appLanguage(services.stores.comm, services.platform.deviceLocales.preferred()));
    });
  }, [shown, services, route]);
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <PageShownContext.Provider value={shown}>
        <View ref={ref} role="main" style={styles.page}>
          {children}
        </View>
      </PageShownContext.Provider>
    </RouteKeyContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
