import type { RouteName } from '../base/routeNames';
import { debugLog } from '../net/log';

export type MoveKind = 'push' | 'replace';

export interface RouteMovesOptions {
  /** Loads what a route's page needs (its area's bundle); rejects when the download failed. */
  load(name: RouteName): Promise<unknown>;
  /** Whether a route's page is there already. */
  isLoaded(name: RouteName): boolean;
  /** Carries out a move once its page is there. */
  apply(kind: MoveKind, name: RouteName): void;
  /** Waits before a failed download is tried again. */
  wait?(ms: number): Promise<void>;
  retryMs?: number;
}

/**
 * The moves between pages, in the order the pages asked for them. A move to a page that is
 * there is carried out at once; a move to one whose bundle is still coming waits for it, with
 * the page on show staying until then, and the moves asked for meanwhile wait behind it. A
 * failed download (offline on the web) is tried again every `retryMs` until it comes.
 */
export class RouteMoves {
  private waiting = 0;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly o: RouteMovesOptions) {}

  move(kind: MoveKind, name: RouteName): void {
    if (this.waiting === 0 && this.o.isLoaded(name)) {
      this.o.apply(kind, name);
      return;
    }
    this.waiting++;
    this.chain = this.chain
      .then(() => this.loaded(name))
      .then(() => this.o.apply(kind, name))
      .catch((e: unknown) => debugLog('page move failed', e))
      .finally(() => {
        this.waiting--;
      });
  }

  private async loaded(name: RouteName): Promise<void> {
    const wait = this.o.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
    for (;;) {
      try {
        await this.o.load(name);
        return;
      } catch (e) {
        debugLog(`the page of ${name} did not load; trying again`, e);
        await wait(this.o.retryMs ?? 1000);
      }
    }
  }
}
