import React, { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { type PageStack, useInstalledPageStack } from '../base/navigation';
import { type RouteName, SPLASH_SCREEN } from '../base/routeNames';
import { PAGE_BACKGROUND, PageFrame } from './PageFrame';
import type { MoveKind } from './routeMoves';
import { routeMoves, routePage } from './routes';
import { showRouteInUrl } from './webHistory';

export interface AppStackProps {
  /** The frame's home page, under everything the app opens: the splash. */
  home: ComponentType;
  /** Told of each page that comes on show, by route name ("/" for the splash). */
  onPageShown(name: string): void;
}

interface Entry {
  key: string;
  name: RouteName | typeof SPLASH_SCREEN;
}

/**
 * The web's page stack. Pages only ever push or replace the top one and never pop, so the web
 * needs no navigation library: every page of the stack stays mounted (as a phone's stack keeps
 * them) and only the top one is shown. A move waits for its page's bundle (see RouteMoves).
 */
class WebPageStack implements PageStack {
  entries: readonly Entry[] = [{ key: 'splash', name: SPLASH_SCREEN }];
  private n = 0;
  private readonly listeners = new Set<() => void>();
  private readonly moves = routeMoves((kind, name) => this.apply(kind, name));

  replaceRoute(name: RouteName): void {
    this.moves.move('replace', name);
  }

  pushRoute(name: RouteName): void {
    this.moves.move('push', name);
  }

  currentKey(): string | undefined {
    return this.entries[this.entries.length - 1]?.key;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private apply(kind: MoveKind, name: RouteName): void {
    const entry = { key: `${name}-${++this.n}`, name };
    this.entries = kind === 'push' ? [...this.entries, entry] : [...this.entries.slice(0, -1), entry];
    for (const l of Array.from(this.listeners)) l();
  }
}

export function AppStack({ home: Home, onPageShown }: AppStackProps) {
  const [stack] = useState(() => new WebPageStack());
  useInstalledPageStack(stack);
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  const top = entries[entries.length - 1];
  useEffect(() => {
    if (top.name !== SPLASH_SCREEN) showRouteInUrl(top.name);
    onPageShown(top.name);
  }, [top, onPageShown]);
  return (
    <>
      {entries.map((e) => {
        const Page = e.name === SPLASH_SCREEN ? Home : routePage(e.name);
        return (
          <View key={e.key} style={[styles.page, e !== top && styles.hidden]}>
            <PageFrame routeKey={e.key} route={e.name} shown={e === top}>
              {Page ? <Page /> : null}
            </PageFrame>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  hidden: { display: 'none' },
});
