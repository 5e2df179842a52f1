// The browser's history holds one guard entry above the page, so that its back button
// reaches the page's own back handler and never pops a page.

const GUARD = { tolvi: 'guard' };
let onBack: (() => void) | null = null;
let path = '/';

/** Whatever URL was loaded, the app starts at the splash: its path shows from the first paint of the app. */
export function showSplashInUrl(): void {
  if (typeof window === 'undefined' || onBack || window.location.pathname === '/') return;
  window.history.replaceState(null, '', '/');
}

export function installWebHistory(handler: () => void): void {
  if (typeof window === 'undefined' || onBack) return;
  onBack = handler;
  // Whatever URL was loaded, the app starts at the splash.
  window.history.replaceState({ tolvi: 'base' }, '', '/');
  window.history.pushState(GUARD, '', '/');
  window.addEventListener('popstate', () => {
    window.history.pushState(GUARD, '', path);
    onBack?.();
  });
}

/** Shows the route name of the page on show as the URL path. */
export function showRouteInUrl(routeName: string): void {
  if (typeof window === 'undefined') return;
  path = routeName;
  const state = window.history.state as { tolvi?: string } | null;
  if (state?.tolvi === 'guard') {
    window.history.replaceState(GUARD, '', routeName);
  } else {
    window.history.pushState(GUARD, '', routeName);
  }
}
