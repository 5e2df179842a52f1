import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { RouteName } from './routeNames';

/** Pages move only by route name: a page replaces itself, or a few push a page on top. Nothing pops. */
export interface Navigator {
  replaceRoute(name: RouteName): void;
  pushRoute(name: RouteName): void;
}

/**
 * The page stack the frame shows: it carries out the moves and knows the page on show. The
 * frame installs it; this module stays free of any navigation library, so that every page can
 * use it without carrying one along.
 */
export interface PageStack extends Navigator {
  /** The route key of the page on show, if any. */
  currentKey(): string | undefined;
}

let stack: PageStack | null = null;

/**
 * The frame hands over its page stack while it stands: before the pages' own effects run, so
 * that a page that moves on at once finds it.
 */
export function useInstalledPageStack(s: PageStack): void {
  useLayoutEffect(() => {
    stack = s;
    return () => {
      stack = null;
    };
  }, [s]);
}

/** The app's navigator: every move goes to the frame's page stack; before the frame stands, none does. */
export const appNavigator: Navigator = {
  replaceRoute(name) {
    stack?.replaceRoute(name);
  },
  pushRoute(name) {
    stack?.pushRoute(name);
  },
};

// ---- the back key ----

/** The route key of the page being drawn, so that its back handler belongs to it. */
export const RouteKeyContext = createContext<string>('page');

/**
 * Whether the page being drawn is the one on show. A page under the top one stays mounted (on
 * the web, undrawn): what it holds up, such as a dialog, holds nothing while it is under.
 */
export const PageShownContext = createContext<boolean>(true);

const backHandlers = new Map<string, () => void>();

/** The page's own answer to Android's back key and the browser's back button. */
export function useBackKey(handler: () => void): void {
  const key = useContext(RouteKeyContext);
  const latest = useRef(handler);
  // eslint-disable-next-line react-hooks/refs -- read only when the key is pressed, never while drawing
  latest.current = handler;
  useEffect(() => {
    const h = () => latest.current();
    backHandlers.set(key, h);
    return () => {
      if (backHandlers.get(key) === h) backHandlers.delete(key);
    };
  }, [key]);
}

/** Runs the handler of the page on show; a page without one ignores the key. Never pops. */
export function dispatchBack(): void {
  const key = stack?.currentKey();
  if (key) backHandlers.get(key)?.();
}
