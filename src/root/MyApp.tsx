import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastHost } from '../comm/ToastHost';
import { MyHomePage } from './MyHomePage';
import { dispatchBack } from '../base/navigation';
import { type AppServices, ServicesContext } from '../base/page';
import { AppStack } from './AppStack';
import { COLUMN_WIDTH, fitWindowToColumn, inColumn } from './column';
import { OfflinePictures } from './offlinePictures';
import { PAGE_BACKGROUND } from './PageFrame';
import { installWebHistory } from './webHistory';

fitWindowToColumn();

/** The app frame: portrait, the light theme, the splash as home page and the route table. */
export function MyApp({
  services,
  onPageShown,
}: {
  services: AppServices;
  /** Told of each page that comes on show (the prefetching of the next pages' bundles). */
  onPageShown: (name: string) => void;
}) {
  useEffect(() => {
    services.platform.orientation.lockPortrait().catch(() => undefined);
    installWebHistory(dispatchBack);
    // Android's back key ends at the page on show, never at the navigator.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dispatchBack();
      return true;
    });
    return () => sub.remove();
  }, [services]);

  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider>
        {/* On a wide window the app stands in a centred column of phone width. */}
        <View style={inColumn ? frame.desk : frame.whole}>
          <View style={inColumn ? frame.column : frame.whole} testID="app-column">
            <AppStack home={MyHomePage} onPageShown={onPageShown} />
            <ToastHost />
            <OfflinePictures />
          </View>
        </View>
      </SafeAreaProvider>
    </ServicesContext.Provider>
  );
}

const frame = StyleSheet.create({
  whole: { flex: 1 },
  desk: { flex: 1, alignItems: 'center', backgroundColor: '#DDE3EA' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden', backgroundColor: PAGE_BACKGROUND },
});
