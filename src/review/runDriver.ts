// What the review run and the test parts do alike around their step machines: a pause while the
// app is in the background, the start of a run and the fetch of its items, and an answer that
// counts as stored only once the service confirms it.
import { callService } from '../base/callResult';
import type { AppLifecycleState } from '../platform/lifecycle/types';

/** What the service sent cannot be run: the page shows it as its error. */
export class RunError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The page side that `PauseInBackground` needs. */
export interface OnlinePage {
  readonly mounted: boolean;
  checkOnline(): Promise<boolean>;
}

/** Pauses the run when the app goes to the background; back in front, resumes it once online. */
export class PauseInBackground {
  private away = false;

  constructor(
    private readonly page: OnlinePage,
    private readonly send: (event: { type: 'pause' } | { type: 'resume' }) => void,
  ) {}

  change(state: AppLifecycleState): void {
    if (state === 'background') {
      this.away = true;
      this.send({ type: 'pause' });
    } else if (state === 'active' && this.away) {
      this.away = false;
      void this.page.checkOnline().then((online) => {
        if (online && this.page.mounted) this.send({ type: 'resume' });
      });
    }
  }
}

/**
 * Stores one answer through `store` and reports whether it is stored: only a first record
 * answering "OK" counts; offline, any other answer or a failure (logged as `failure`) does not.
 */
export async function storeAnswer(
  page: OnlinePage,
  store: () => Promise<ReadonlyArray<{ readonly response: string }>>,
  failure: string,
  done: (stored: boolean) => void,
): Promise<void> {
  done((await callService(page, store, failure)).kind === 'ok');
}

/** The page side that `startRun` needs. */
export interface RunPage extends OnlinePage {
  readonly isOffline: boolean;
}

/**
 * Starts the run once its list is in (`start` with its length) and hands on its first item's
 * fetch; nothing while offline or once the page is gone, and an empty list is an error.
 */
export async function startRun<R>(
  page: RunPage,
  items: Promise<readonly unknown[]>,
  empty: string,
  start: (count: number) => void,
  firstItem: () => Promise<R[]> | null,
): Promise<R[]> {
  const list = await items;
  if (page.isOffline || !page.mounted) return [];
  if (list.length === 0) throw new RunError(empty);
  start(list.length);
  return firstItem() ?? [];
}

/** One item's fetch: offline it is `failed` at once and empty; a failure is `failed` and shown. */
export async function fetchItem<R>(page: OnlinePage, failed: () => void, load: () => Promise<R[]>): Promise<R[]> {
  try {
    if (!(await page.checkOnline())) {
      failed();
      return [];
    }
    return await load();
  } catch (e) {
    failed();
    throw e;
  }
}
