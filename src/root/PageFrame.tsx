import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RouteKeyContext } from '../base/navigation';

/** The page colour under every page, the theme's background. */
export const PAGE_BACKGROUND = '#F6F6F6';

/** One page of the stack: its route key for its back handler, and the main landmark while on show. */
export function PageFrame({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <View role="main" style={styles.page}>
        {children}
      </View>
    </RouteKeyContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
