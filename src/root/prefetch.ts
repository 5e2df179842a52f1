import type { HttpPost } from '../net/api';
import { debugLog } from '../net/log';
import { Scheduler } from '../base/scheduler';
import { isRouteName } from '../base/routeNames';
import { type AreaName, isAreaLoaded, loadArea, NEXT_AREAS, ROUTE_TABLE } from './routes';

export interface PrefetchOptions {
  /** The areas likely next after a page of an area. */
  next?: Partial<Record<AreaName, readonly AreaName[]>>;
  load?(area: AreaName): Promise<unknown>;
  isLoaded?(area: AreaName): boolean;
  /** How long the service must have been quiet before the page counts as read. */
  quietMs?: number;
  /** Runs `fn` when the browser has nothing else to do (at once where it cannot tell). */
  whenIdle?(fn: () => void): void;
}

const QUIET_MS = 500;

function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(fn, { timeout: 2000 });
  else fn();
}

/**
 * Fetches the bundles of the pages a learner most likely opens next while the page on show is
 * read: once that page has settled (no service request in flight for `quietMs` since it came on
 * show or since the last answer) and the browser is idle. So the page on show and what it asks
 * of the service come first, and a tap on the next page finds its bundle there.
 */
export class Prefetcher {
  private readonly scheduler = new Scheduler();
  private readonly next: Partial<Record<AreaName, readonly AreaName[]>>;
  private readonly load: (area: AreaName) => Promise<unknown>;
  private readonly isLoaded: (area: AreaName) => boolean;
  private readonly quietMs: number;
  private readonly whenIdle: (fn: () => void) => void;
  private inFlight = 0;
  private showing: AreaName | null = null;
  private shownAt = 0;

  constructor(o: PrefetchOptions = {}) {
    this.next = o.next ?? NEXT_AREAS;
    this.load = o.load ?? loadArea;
    this.isLoaded = o.isLoaded ?? isAreaLoaded;
    this.quietMs = o.quietMs ?? QUIET_MS;
    this.whenIdle = o.whenIdle ?? whenIdle;
  }

  /** A page came on show (the splash has no route name and leads nowhere to fetch). */
  pageShown(routeName: string): void {
    this.showing = isRouteName(routeName) ? ROUTE_TABLE[routeName].area : null;
    this.shownAt++;
    this.armWhenQuiet();
  }

  /** The service client's requests, counted so that a page's fetches come before the prefetching. */
  track(http: HttpPost): HttpPost {
    return async (url) => {
      this.inFlight++;
      this.scheduler.cancel('quiet');
      try {
        return await http(url);
      } finally {
        this.inFlight--;
        this.armWhenQuiet();
      }
    };
  }

  dispose(): void {
    this.scheduler.dispose();
  }

  private armWhenQuiet(): void {
    if (this.inFlight > 0 || !this.showing) return;
    const area = this.showing;
    const shown = this.shownAt;
    this.scheduler.once('quiet', this.quietMs, () =>
      this.whenIdle(() => {
        // another page came on show meanwhile: it fetches its own next
        if (this.shownAt === shown && this.inFlight === 0) void this.fetchNext(area);
      }),
    );
  }

  private async fetchNext(area: AreaName): Promise<void> {
    for (const next of this.next[area] ?? []) {
      if (this.isLoaded(next)) continue;
      try {
        await this.load(next);
      } catch (e) {
        // the page's own move loads it again when it is opened
        debugLog(`prefetching the ${next} pages failed`, e);
      }
    }
  }
}
