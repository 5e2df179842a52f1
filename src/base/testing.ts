// Helpers for tests of pages and state classes: fresh stores, fake platform, a recording
// navigator and a scripted service.
import type { HttpReply } from '../net/api';
import { checkKeys, contract, rowsOfPath } from '../net/contract';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import type { Navigator } from './navigation';
import { makeApi, makeStores } from './services';
import { PageContext, type AppServices } from './page';
import type { RouteName } from './routeNames';
import { settings as buildSettings, type Settings } from './settings';

export class FakeNavigator implements Navigator {
  readonly calls: Array<{ kind: 'replace' | 'push'; name: RouteName }> = [];
  replaceRoute(name: RouteName) {
    this.calls.push({ kind: 'replace', name });
  }
  pushRoute(name: RouteName) {
    this.calls.push({ kind: 'push', name });
  }
  get last() {
    return this.calls[this.calls.length - 1];
  }
  get names(): RouteName[] {
    return this.calls.map((c) => c.name);
  }
}

export type FakeAnswer = HttpReply | ((url: URL) => HttpReply | Promise<HttpReply>);

const VIOLATIONS = Symbol.for('tolvi.contractViolations');
type WithViolations = typeof globalThis & { [VIOLATIONS]?: string[] };

/**
 * The requests a fake service refused for breaking the contract table since the last call;
 * the test set-up fails every test that leaves one behind, even where a page swallowed the error.
 */
export function takeContractViolations(): string[] {
  const g = globalThis as WithViolations;
  return (g[VIOLATIONS] ?? []).splice(0);
}

/**
 * Answers POSTs by endpoint ("member/reg_new.php"); records every URL asked for. Every request
 * is checked against the contract table first: an unknown path, or keys missing, extra or out
 * of order, fail the call and the test.
 */
export class FakeService {
  readonly requests: URL[] = [];
  private answers = new Map<string, FakeAnswer>();

  /** The reply of an endpoint: records (every value text) or a full reply. */
  on(endpoint: string, answer: FakeAnswer | Array<Record<string, unknown>>): this {
    if (rowsOfPath(endpoint).length === 0) throw new Error(`no row of the contract table has the path "${endpoint}"`);
    this.answers.set(endpoint, Array.isArray(answer) ? ok(answer) : answer);
    return this;
  }

  readonly post = async (url: string): Promise<HttpReply> => {
    const u = new URL(url);
    this.requests.push(u);
    const endpoint = u.pathname.replace(/^\/api\//, '');
    const check = checkKeys(contract, endpoint, [...u.searchParams.keys()], (k) => u.searchParams.get(k) ?? undefined);
    if (!check.ok) {
      const message = `request breaks the contract table: ${check.error}`;
      const g = globalThis as WithViolations;
      (g[VIOLATIONS] ??= []).push(message);
      throw new Error(message);
    }
    const a = this.answers.get(endpoint);
    if (!a) throw new TypeError(`Failed to fetch (no fake answer for ${endpoint})`);
    return typeof a === 'function' ? a(u) : a;
  };

  /** The requests to one endpoint. */
  calls(endpoint: string): URL[] {
    return this.requests.filter((u) => u.pathname === `/api/${endpoint}`);
  }
}

export function ok(records: Array<Record<string, unknown>>): HttpReply {
  return { status: 200, body: JSON.stringify({ result: records }) };
}

export interface TestApp {
  services: AppServices;
  ctx: PageContext;
  platform: FakePlatform;
  nav: FakeNavigator;
  service: FakeService;
  settings: Settings;
}

/** A fresh app for one test: new stores, fakes everywhere, the service at https://service.test. */
export function makeTestApp(overrides: Partial<Settings> = {}): TestApp {
  const platform = fakePlatform();
  const settings: Settings = { ...buildSettings, mainDomain: 'https://service.test', ...overrides };
  const stores = makeStores(platform, settings);
  const nav = new FakeNavigator();
  const service = new FakeService();
  const api = makeApi(stores, service.post);
  const services: AppServices = { stores, nav, api, platform, settings };
  return { services, ctx: new PageContext(services), platform, nav, service, settings };
}

/** Lets pending promises and zero-delay work run (with or without fake timers). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/**
 * Moves the fake clock `ms` forward in steps of 50 ms, letting the promise work behind each
 * timer run before the next one fires, as on the event loop.
 */
export async function advanceInSteps(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= Math.min(left, 50)) {
    jest.advanceTimersByTime(Math.min(left, 50));
    await flush(10);
  }
}

/**
 * Drives a mounted page's clips and microphone under fake timers: the clock in small steps (so
 * that work waiting on promises runs between timers, as on the event loop), the clip that plays
 * ended, and samples spoken into the open microphone 10 ms at a time.
 */
export function mediaDriver(app: TestApp) {
  const recorder = app.platform.recorders.last!;
  const players = app.platform.audioPlayers;
  const feed = async (chunks: Int16Array[]) => {
    for (const c of chunks) {
      recorder.feed(c);
      jest.advanceTimersByTime(10);
      await flush(2);
    }
    await flush(20);
  };
  return {
    recorder,
    players,
    async tick(ms: number): Promise<void> {
      await flush(10);
      await advanceInSteps(ms);
    },
    /** Ends the clip that plays now, as if it played to its end. */
    async finish(): Promise<void> {
      const c = players.playing;
      if (!c) throw new Error(`nothing plays (played: ${players.names.join(', ')})`);
      c.finish();
      await flush(40);
    },
    speak(samples: Int16Array): Promise<void> {
      const chunks: Int16Array[] = [];
      for (let i = 0; i < samples.length; i += 160) chunks.push(samples.subarray(i, Math.min(samples.length, i + 160)));
      return feed(chunks);
    },
    /** Digital silence into the open microphone for `ms`. */
    quiet: (ms: number) => feed(Array.from({ length: Math.ceil(ms / 10) }, () => new Int16Array(160))),
  };
}
