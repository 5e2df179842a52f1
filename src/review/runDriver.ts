// What the review run and the test parts do alike around their step machines: a pause while the
// app is in the background, the start of a run and the fetch of its items, an answer that
// counts as stored only once the service confirms it, and the state class both pages extend.
import { callService } from '../base/callResult';
import { type PageContext, PageState } from '../base/page';
import { debugLog } from '../net/log';
import type { ClipEnd } from '../platform/audioPlayer/types';
import type { DocumentsFolder } from '../platform/documents/types';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import type { OwnEffects } from '../steps/stepEffects';
import { type StepHost, type StepMachineSpec, StepRuntime } from '../steps/stepRuntime';
import { shown } from './reviewParts';
import { unitKey, type UnitKeyField } from './unitStart';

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

/** The events every machine of a unit run takes from the page's shared part. */
export type RunEvent =
  /** The items arrived: the first one's data are requested. */
  | { type: 'start'; count: number }
  /** The data of item `page` could not be had (no connection, a failed fetch, data that cannot be used). */
  | { type: 'itemFailed'; page: number }
  /** A clip played to its end, or could not be played; `index` is its place in its playlist. */
  | { type: 'clipEnded'; index: number }
  /** The service stored the item's answer, or did not. */
  | { type: 'stored'; page: number }
  | { type: 'notStored'; page: number }
  | { type: 'pause' }
  /** The app is back with a connection. */
  | { type: 'resume' }
  | { type: 'close' }
  | { type: 'gone' };

/** A machine that lacks one of the shared events cannot run on `UnitRunState`. */
type TakesRunEvents<E> = [RunEvent] extends [E] ? unknown : { lacks: Exclude<RunEvent, E> };

/** What the phases of a unit run have in common: the item on show, and whether the run goes on by itself. */
export interface RunPhase {
  kind: string;
  page?: number;
  live?: boolean;
}

export interface UnitRunSpec<
  P extends RunPhase,
  E extends { type: string },
  F extends OwnEffects<F>,
  C,
> extends StepMachineSpec<P, E, F, C> {
  /** Where the start page stored the unit's key. */
  key: UnitKeyField;
  /** The error of a run without a key, and of a run without items. */
  noKey: string;
  empty: string;
  /** What the page calls an item in its errors ("item", "question"). */
  itemName: string;
}

/** The stand-in end of audio that cannot be played. */
const UNPLAYABLE_SLOT = 'unplayable';

/**
 * The state behind a unit's run, the review run and each test part: its step runtime, the key
 * the start page stored, the items and the data of the one on show, the pause while the app is
 * away, the answer's storing and the page's disposal. A page adds its own fields, its fetches
 * and its own effects.
 */
export abstract class UnitRunState<
  P extends RunPhase,
  E extends { type: string },
  F extends OwnEffects<F>,
  C,
  Item,
  Data,
>
  extends PageState
  implements StepHost<C>
{
  device_locale = '';
  dir: DocumentsFolder | null = null;
  /** The items of the run (`info` is the member store on every page). */
  infoFuture: Promise<Item[]> | null = null;
  infoCount = 0;
  /** The data of the item on show; the page's body waits on them. */
  infoData: Promise<Data[]> | null = null;
  readonly runtime: StepRuntime<P, E, F, C>;
  /** The items once they are in. */
  protected items: Item[] = [];
  /** Settles once the page's set-up has the documents folder. */
  protected dirReady: Promise<void> = Promise.resolve();
  private readonly background = new PauseInBackground(this, (e) => this.sendRun(e));

  protected constructor(
    ctx: PageContext,
    private readonly spec: UnitRunSpec<P, E, F, C> & TakesRunEvents<E>,
  ) {
    super(ctx);
    this.runtime = new StepRuntime<P, E, F, C>(this, {
      name: spec.name,
      transition: spec.transition,
      initial: spec.initial,
      own: (f) => this.perform(f),
      onClipEnd: (e) => this.onClipEnd(e),
      redrawEachEvent: true,
    });
  }

  get phase(): P {
    return this.runtime.phase;
  }

  /** The page's one player. */
  get audioPlayer() {
    return this.runtime.player;
  }

  /** The item on show. */
  get _page(): number {
    const p: RunPhase = this.phase;
    return p.page ?? 0;
  }

  /** Clip ends move the item on. */
  get sequenceOn(): boolean {
    const p: RunPhase = this.phase;
    return p.live === true && p.kind !== 'paused';
  }

  /** The unit's key as the page copied it ("" when the start page got none). */
  protected abstract get runKey(): string;

  /** The run's items, in the page's own reply model. */
  protected abstract fetchItems(): Promise<Item[]>;

  /** The data of `item`, the one at `page`, in the page's own reply model; the page takes them in and tells its machine. */
  protected abstract fetchItemData(item: Item, page: number): Promise<Data[]>;

  /** The page's own effects: its fetches, its pictures and the answer's post. */
  protected abstract perform(effect: F): void;

  /** The key, as the start page stored it. */
  protected copyKey(): string {
    return unitKey(this.ctx, this.spec.key);
  }

  protected send(event: E): void {
    this.runtime.send(event);
  }

  private sendRun(event: RunEvent): void {
    // The constructor's type makes every shared event one of the machine's.
    this.send(event as unknown as E);
  }

  // ---- set-up and fetches ----

  /** Copies the language and starts the run; the page copies its key and own fields first. */
  override initState(): void {
    this.device_locale = this.comm.has('device_locale') ? this.comm.device_locale : '';
    this.dirReady = this.initializer();
    this.infoFuture = shown(this.fetchInfo());
    this.infoData = shown(this.firstItemData(this.infoFuture));
    this.rebuild();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
    this.runtime.listen();
  }

  /** The run's items; without a key (none issued for this unit) nothing is asked. */
  async fetchInfo(): Promise<Item[]> {
    if (this.runKey === '') throw new RunError(this.spec.noKey);
    if (!(await this.checkOnline())) return [];
    const list = await this.fetchItems();
    this.items = list;
    this.infoCount = list.length;
    return list;
  }

  private firstItemData(items: Promise<Item[]>): Promise<Data[]> {
    return startRun(
      this,
      items,
      this.spec.empty,
      (count) => this.sendRun({ type: 'start', count }),
      () => this.infoData,
    );
  }

  /** The data of item `page`; the page's body waits on them. */
  fetchInfoData(page: number): Promise<Data[]> {
    return fetchItem(
      this,
      () => this.sendRun({ type: 'itemFailed', page }),
      async () => this.fetchItemData(await this.itemAt(page, `no ${this.spec.itemName} ${page + 1}`), page),
    );
  }

  /** Item `page` of the run, once the items are in. */
  protected async itemAt(page: number, missing: string): Promise<Item> {
    const item = (await this.infoFuture)?.[page];
    if (item === undefined) throw new RunError(missing);
    return item;
  }

  /** Stores item `page`'s answer through `store`; the run goes on only once the service says "OK". */
  protected storeAnswer(
    page: number,
    store: () => Promise<ReadonlyArray<{ readonly response: string }>>,
    failure: string,
  ): Promise<void> {
    return storeAnswer(this, store, failure, (stored) => this.sendRun({ type: stored ? 'stored' : 'notStored', page }));
  }

  // ---- playback ----

  /** The end of every clip the player plays (not of one cut short by a stop or by the next clip). */
  protected onClipEnd(e: ClipEnd): void {
    if (e.stopped || !this.mounted) return;
    this.sendRun({ type: 'clipEnded', index: e.index });
  }

  /** Audio that cannot be played counts as played: its end comes at once, as clip `index` of its playlist. */
  protected skipAudio(index: number, why: string): void {
    debugLog(why);
    this.scheduler.once(UNPLAYABLE_SLOT, 0, () => this.sendRun({ type: 'clipEnded', index }));
  }

  async stopPlayFunc(): Promise<void> {
    this.scheduler.cancel(UNPLAYABLE_SLOT);
    await this.audioPlayer.stop();
  }

  // ---- the app's lifecycle ----

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.background.change(state);
  }

  /** Ends the run; the runtime releases the player and closes the recorder. */
  override dispose(): void {
    this.sendRun({ type: 'gone' });
    this.runtime.dispose();
  }
}
