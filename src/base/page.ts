import { createContext, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import type { Api } from '../net/api';
import { debugLog } from '../net/log';
import type { commProvider } from '../provider/commProvider';
import type { InfoProvider } from '../provider/InfoProvider';
import type { Stores } from '../provider/stores';
import type { SystemProvider } from '../provider/SystemProvider';
import { uiText } from '../provider/uiText';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import type { Platform } from '../platform/types';
import type { Settings } from './settings';
import type { Navigator } from './navigation';
import { OneTap } from './oneTap';
import { Scheduler } from './scheduler';

/** What every page is given: the stores, the navigator, the service and the platform. */
export interface AppServices {
  stores: Stores;
  nav: Navigator;
  api: Api;
  platform: Platform;
  settings: Settings;
}

export class PageContext {
  constructor(readonly services: AppServices) {}

  /** Store lookups: each store is made at its first lookup. */
  get comm(): commProvider {
    return this.services.stores.comm;
  }
  get info(): InfoProvider {
    return this.services.stores.info;
  }
  get system(): SystemProvider {
    return this.services.stores.system;
  }
  get nav(): Navigator {
    return this.services.nav;
  }
  get api(): Api {
    return this.services.api;
  }
  get platform(): Platform {
    return this.services.platform;
  }
  get settings(): Settings {
    return this.services.settings;
  }

  /** The UI text of a key; a missing key gives "" (and one diagnostic line). */
  t(key: string): string {
    return uiText(this.system, key);
  }
}

/**
 * A page's state: its named fields, timers and methods. It redraws its view through
 * `rebuild()`, and cancels its timers in `dispose()`.
 */
export abstract class PageState {
  mounted = false;
  /** Set by the connectivity check of the page's fetches; the page shows its offline panel while set. */
  isOffline = false;
  /** Every timer and delay the page arms; disposed of with the page. */
  readonly scheduler = new Scheduler();
  /** The page's buttons that send a request: each takes one tap until its request ends. */
  readonly taps = new OneTap(() => this.rebuild());
  private redraw: (() => void) | null = null;

  constructor(readonly ctx: PageContext) {}

  get comm(): commProvider {
    return this.ctx.comm;
  }
  get info(): InfoProvider {
    return this.ctx.info;
  }
  get system(): SystemProvider {
    return this.ctx.system;
  }

  /** Called once when the page is first shown. */
  initState(): void {}

  /** Called once when the page goes; release players here (the scheduler is cancelled after it). */
  dispose(): void {}

  /** The app was paused, resumed, or is being hidden. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  /**
   * The connectivity check that starts a fetch: sets `isOffline` from the answer and
   * redraws. A fetch sends nothing when this is false.
   */
  async checkOnline(): Promise<boolean> {
    const online = await this.comm.initConnectivity();
    this.isOffline = !online;
    this.rebuild();
    return online;
  }

  /** Asks the view to draw again; ignored once the page is gone. */
  rebuild(): void {
    if (this.mounted) this.redraw?.();
  }

  /** @internal wiring of the view */
  attach(redraw: () => void): void {
    this.redraw = redraw;
  }
}

/** Shows a state's page: makes it once, starts it when first shown and disposes of it when gone. */
export function usePageState<S extends PageState>(make: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = make();
  // eslint-disable-next-line react-hooks/refs -- the page's state is made once and kept for the page's life
  const state = ref.current;
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(force);
    state.mounted = true;
    const unsubscribe = state.ctx.platform.lifecycle.subscribe((s) => state.didChangeAppLifecycleState(s));
    try {
      state.initState();
    } catch (e) {
      debugLog('page set-up failed', e);
    }
    return () => {
      unsubscribe();
      unmountState(state);
    };
  }, [state]);
  return state;
}

/** Starts a page state outside React, as its view would (for tests of the state class). */
export function mountState<S extends PageState>(state: S): S {
  state.mounted = true;
  state.initState();
  return state;
}

export function unmountState(state: PageState): void {
  state.mounted = false;
  try {
    state.dispose();
  } finally {
    state.scheduler.dispose();
  }
}

export const ServicesContext = createContext<AppServices | null>(null);

/** The context a page's state is made with. */
export function usePageContext(): PageContext {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('a page is drawn outside the app frame');
  return useMemo(() => new PageContext(services), [services]);
}
