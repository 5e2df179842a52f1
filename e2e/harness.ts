/**
 * The end-to-end harness: the web export, the stand-in service and Debian's chromium.
 *
 * Each e2e/<area>.test.ts file is self-contained and may run beside others
 * (`node --import tsx --test --test-concurrency=3 e2e/*.test.ts`), so it starts its own
 * stand-in (a free port) and its own browser, and each test gets a fresh context:
 *
 *   import { test } from 'node:test';
 *   import { openApp, setUpFile, waitForPath } from './harness';
 *
 *   // The stand-in and a browser for the whole file; the stand-in is reset after each test.
 *   const e2e = setUpFile({ browser: {} });
 *
 *   test('opens the sign-in page', async () => {
 *     const { page } = await e2e.browser.newPage();
 *     await openApp(page, e2e.standin);
 *     await waitForPath(page, '/login');
 *   });
 *
 * Recording tests launch a browser with a fake microphone, one per file played:
 * `setUpFile({ speaking: { fakeMic: '/abs/path/take.wav' } })` (or `launchBrowser` itself).
 * The app flows that many tests share (sign-in, the tutorial, a pack download) are in flows.ts.
 * Every page watches for controls that Tab reaches inside a part marked hidden (a11yProbe.ts),
 * and a test whose pages had one fails after it.
 *
 * Code that runs in the page: tsx names the functions it compiles through a helper that the
 * page lacks, so a function declared inside an `evaluate` or init-script callback fails there
 * with "__name is not defined". Pass init scripts as a string, and keep callbacks to
 * expressions without inner named functions.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, afterEach, before } from 'node:test';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { PNG } from 'pngjs';
import { startStandin as startServer, type Standin, type StandinOptions } from '../standin/server';
import type { LogEntry } from '../standin/state';
import { A11Y_PROBE } from './a11yProbe';
import { chromiumPath } from './browser';

export const ROOT = resolve(__dirname, '..');
/** The committed test recordings the fake microphone plays (tools/make-voice-fixtures.ts). */
export const VOICE = join(ROOT, 'e2e', 'fixtures', 'voice');

// ---- the web export ----

let exportDir: Promise<string> | undefined;

/**
 * The directory of a web export built with MAIN_DOMAIN=origin and the fake sign-in and ads.
 * The test command builds one and passes it in E2E_WEB_DIR; otherwise it is built into
 * .tmp/e2e-web and reused until one of the app's sources is newer than it.
 */
export function webExport(): Promise<string> {
  exportDir ??= findOrBuildExport();
  return exportDir;
}

async function findOrBuildExport(): Promise<string> {
  const given = process.env.E2E_WEB_DIR;
  if (given) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'index.html')))
      throw new Error(`E2E_WEB_DIR=${given} holds no web export (no index.html)`);
    return dir;
  }
  const dir = join(ROOT, '.tmp', 'e2e-web');
  const lock = join(ROOT, '.tmp', 'e2e-web.lock');
  // The files of one run share one export, even when a source changes meanwhile: a new one
  // would replace the files that the others are serving.
  const fresh = () => {
    const built = readBuilt(dir);
    return built !== null && ((RUN !== undefined && built.run === RUN) || built.at >= newestSource());
  };
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  // Test files start side by side: one builds, the others wait for it and take what it built.
  const before = readBuilt(dir)?.at;
  let waited = false;
  for (const until = Date.now() + 10 * 60_000; ;) {
    if (waited ? !existsSync(lock) && readBuilt(dir)?.at !== before : fresh()) break;
    if (takeLock(lock)) {
      try {
        if (!fresh()) await buildExport(dir);
      } finally {
        rmdirSync(lock);
      }
      break;
    }
    waited = true;
    if (Date.now() > until)
      throw new Error(`gave up waiting for the web export in ${dir} (remove ${lock} if no build runs)`);
    await sleep(500);
  }
  return dir;
}

/** What the web export is made from; a change to any of them calls for a new one. Tests are not. */
const EXPORT_SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tools/webExport.mjs',
];
/** The test run: node --test starts each file as a child of its runner. */
const RUN = process.env.NODE_TEST_CONTEXT ? process.ppid : undefined;
/** In the export: when the build that made it started (ms since the epoch), and for which run. */
const BUILT = '.built.json';

/** When the export in `dir` was built and by which test run, or null when there is none. */
function readBuilt(dir: string): { at: number; run?: number } | null {
  if (!existsSync(join(dir, 'index.html'))) return null;
  try {
    const built = JSON.parse(readFileSync(join(dir, BUILT), 'utf8')) as { at: number; run?: number };
    if (typeof built.at === 'number') return built;
  } catch {
    // an export made by hand
  }
  return { at: statSync(join(dir, 'index.html')).mtimeMs };
}

/** The latest change among the export's sources (a file's or a folder's, so a removal counts). */
function newestSource(): number {
  let newest = 0;
  const visit = (path: string) => {
    let st;
    try {
      st = statSync(path);
    } catch {
      return; // no such source
    }
    newest = Math.max(newest, st.mtimeMs);
    if (st.isDirectory())
      for (const name of readdirSync(path)) if (name !== '__tests__' && !name.startsWith('.')) visit(join(path, name));
  };
  for (const source of EXPORT_SOURCES) visit(join(ROOT, source));
  return newest;
}

function takeLock(lock: string): boolean {
  try {
    mkdirSync(lock);
    return true;
  } catch {
    // A lock left by a build that died: older than any build takes.
    try {
      if (Date.now() - statSync(lock).mtimeMs > 5 * 60_000) rmdirSync(lock);
    } catch {
      // gone meanwhile
    }
    return false;
  }
}

function buildExport(dir: string): Promise<void> {
  const started = Date.now();
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [join(ROOT, 'tools', 'webExport.mjs'), dir, '--quiet'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`the web export failed (exit code ${code})`));
      writeFileSync(join(dir, BUILT), JSON.stringify({ at: started, run: RUN }));
      ok();
    });
  });
}

// ---- the stand-in ----

export interface TestStandin {
  /** "http://127.0.0.1:PORT", the app's address (the export talks to its own origin). */
  url: string;
  port: number;
  /** The stand-in itself, in this process: its state and router, for seeding data. */
  server: Standin;
  /** The request log (credentials masked), oldest first; only entries whose path is `path` (or matches it). */
  log(path?: string | RegExp): Promise<LogEntry[]>;
  /** Sets a scenario switch ("fail:member/reg_new.php" = "500", "upload-rate" = "20000", …). */
  setScenario(name: string, value: string | number): Promise<void>;
  clearScenario(name: string): Promise<void>;
  /** Empties the log, the switches, the issued credentials and the groups' data. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts a stand-in on a free port of 127.0.0.1 serving the web export (built first if needed). */
export async function startStandin(opts: Omit<StandinOptions, 'port' | 'host'> = {}): Promise<TestStandin> {
  const webRoot = opts.webRoot ?? (await webExport());
  const server = await startServer({ ...opts, webRoot, port: 0, host: '127.0.0.1' });
  const control = async (what: string): Promise<unknown> => {
    const r = await fetch(`${server.url}/__control/${what}`);
    if (r.status !== 200) throw new Error(`/__control/${what} answered ${r.status}`);
    return r.headers.get('content-type')?.includes('json') ? r.json() : r.text();
  };
  return {
    url: server.url,
    port: server.port,
    server,
    async log(path) {
      const all = (await control('log')) as LogEntry[];
      if (path === undefined) return all;
      return all.filter((e) => (typeof path === 'string' ? e.path === path : path.test(e.path)));
    },
    async setScenario(name, value) {
      await control(`scenario?${new URLSearchParams({ [name]: String(value) })}`);
    },
    async clearScenario(name) {
      await control(`scenario?${new URLSearchParams({ [name]: '' })}`);
    },
    async reset() {
      await control('reset');
    },
    stop: () => server.close(),
  };
}

// ---- the browser ----

export interface LaunchOptions {
  /** Absolute path of a WAV file that the fake microphone plays once when a stream opens. */
  fakeMic?: string;
}

export interface TestPage {
  context: BrowserContext;
  page: Page;
}

export interface TestBrowser {
  browser: Browser;
  /**
   * The controls that Tab reaches inside a part marked hidden (aria-hidden without inert), as
   * the pages of this browser had them since the last call, "route: control (inside part)".
   */
  takeHiddenFocusables(): Promise<string[]>;
  /**
   * A page in a fresh context: empty profile (no OPFS, IndexedDB or storage), 390 x 844,
   * the microphone allowed, and the recorders of `mediaPlays` and `pathChanges` installed.
   */
  newPage(options?: BrowserContextOptions): Promise<TestPage>;
  close(): Promise<void>;
}

const FLAGS = [
  // audio started by page script plays without a gesture, as on a phone
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  // no calls home: this machine's network is closed
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(opts: LaunchOptions = {}): Promise<TestBrowser> {
  const args = [...FLAGS];
  if (opts.fakeMic) {
    if (!existsSync(opts.fakeMic)) throw new Error(`no fake microphone file ${opts.fakeMic}`);
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${resolve(opts.fakeMic)}%noloop`,
    );
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const contexts = new Set<BrowserContext>();
  let hiddenFocusables: string[] = [];
  return {
    browser,
    async takeHiddenFocusables() {
      // what the watchers saw but have not handed over yet
      for (const c of contexts)
        for (const p of c.pages()) {
          const fresh = await p.evaluate('window.__a11yProbe ? window.__a11yProbe.flush() : []').catch(() => []);
          hiddenFocusables.push(...(fresh as string[]));
        }
      const found = hiddenFocusables;
      hiddenFocusables = [];
      return found;
    },
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: 'en-US',
        permissions: ['microphone'],
        ...options,
      });
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      await context.addInitScript(RECORDERS);
      await context.exposeBinding('__e2eHiddenFocus', (_source, found: string) => void hiddenFocusables.push(found));
      await context.addInitScript(A11Y_PROBE);
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
    },
  };
}

export type FileRun<K extends string> = { readonly standin: TestStandin } & { readonly [name in K]: TestBrowser };

/**
 * The stand-in and the browsers of a test file (`browsers` names each with its launch options):
 * started before its tests, one after another, and stopped after them, the browsers first.
 * The stand-in is reset after each test unless `reset` is false. After each test, a control
 * that Tab reached inside a part marked hidden, on any page the test had on show, fails it.
 */
export function setUpFile<K extends string>(
  browsers: Record<K, LaunchOptions>,
  opts: { reset?: boolean } = {},
): FileRun<K> {
  const run: Record<string, unknown> = {};
  const names = Object.keys(browsers) as K[];
  before(async () => {
    run.standin = await startStandin();
    for (const name of names) run[name] = await launchBrowser(browsers[name]);
  });
  after(async () => {
    for (const name of names) await (run[name] as TestBrowser | undefined)?.close();
    await (run.standin as TestStandin | undefined)?.stop();
  });
  afterEach(async () => {
    const hidden: string[] = [];
    for (const name of names) hidden.push(...(await (run[name] as TestBrowser).takeHiddenFocusables()));
    if (opts.reset ?? true) await (run.standin as TestStandin).reset();
    assert.deepEqual(hidden, [], 'controls that Tab reaches inside parts marked hidden');
  });
  return run as FileRun<K>;
}

/** Opens the app at `path` ("/" by default) of the stand-in. */
export async function openApp(page: Page, standin: { url: string }, path = '/'): Promise<void> {
  await page.goto(`${standin.url}${path}`);
}

// ---- what the page did ----

export interface MediaEvent {
  type: 'play' | 'pause';
  /** The element's source (an asset URL, or a blob: URL for a file of the documents folder). */
  src: string;
  /** Date.now() in the page when it was called. */
  time: number;
  /** Set when play() was refused (an autoplay block, a file that cannot be played). */
  error?: string;
}

/** Whether `p` played the app asset `name` (its bundled URL may carry a content hash). */
export const isAsset = (p: MediaEvent, name: string) =>
  new RegExp(`/images/${name.replace('.', '(\\.[0-9a-f]+)?\\.')}`).test(p.src);
/** Whether `p` played a file of the documents folder (a native voice or a take). */
export const isNative = (p: MediaEvent) => p.src.startsWith('blob:');

export interface PathChange {
  path: string;
  /** Date.now() in the page. */
  time: number;
  /** How it changed: the document loaded, pushState, replaceState or popstate (the back button). */
  how: 'load' | 'push' | 'replace' | 'pop';
}

// Runs in every document before the app: expo-audio's web player plays detached
// `new Audio()` elements, so plays are seen on the prototype; URL changes on History.
const RECORDERS = `(() => {
  const media = (window.__e2eMedia = []);
  const paths = (window.__e2ePaths = [{ path: location.pathname, time: Date.now(), how: 'load' }]);
  const proto = HTMLMediaElement.prototype;
  const play = proto.play;
  const pause = proto.pause;
  proto.play = function () {
    const ev = { type: 'play', src: this.currentSrc || this.src, time: Date.now() };
    media.push(ev);
    const p = play.apply(this, arguments);
    if (p && p.catch) p.catch((e) => { ev.error = String(e && e.name || e); });
    return p;
  };
  proto.pause = function () {
    media.push({ type: 'pause', src: this.currentSrc || this.src, time: Date.now() });
    return pause.apply(this, arguments);
  };
  const note = (how) => () => {
    const last = paths[paths.length - 1];
    if (!last || last.path !== location.pathname || how === 'pop') paths.push({ path: location.pathname, time: Date.now(), how });
  };
  for (const [name, how] of [['pushState', 'push'], ['replaceState', 'replace']]) {
    const orig = History.prototype[name];
    History.prototype[name] = function () {
      const r = orig.apply(this, arguments);
      note(how)();
      return r;
    };
  }
  window.addEventListener('popstate', note('pop'));
  // what the app's live region had the screen reader say, in order
  const said = (window.__e2eSaid = []);
  const listen = () => {
    const region = document.getElementById('announcements');
    if (!region) return void setTimeout(listen, 50);
    new MutationObserver(() => {
      const t = region.textContent.trim();
      if (t) said.push(t);
    }).observe(region, { childList: true, subtree: true, characterData: true });
  };
  listen();
})();`;

// Pages replaced by others may stay in the document below the one on show: act on what is seen.

/** The elements with a test id that are on show. */
export function shown(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true });
}

export function tap(page: Page, id: string): Promise<void> {
  return shown(page, id).click();
}

export function text(page: Page, id: string): Promise<string> {
  return shown(page, id).innerText();
}

/** Whether the picture in a box is drawn from a file of the documents folder. */
export async function pictureDrawn(page: Page, id: string): Promise<boolean> {
  const img = shown(page, id).locator('img');
  await img.first().waitFor({ timeout: 10_000 });
  return img
    .first()
    .evaluate(
      (el) =>
        (el as HTMLImageElement).complete &&
        (el as HTMLImageElement).naturalWidth > 0 &&
        (el as HTMLImageElement).src.startsWith('blob:'),
    );
}

/** Every play() since the document loaded, oldest first. */
export async function mediaPlays(page: Page): Promise<MediaEvent[]> {
  return (await mediaEvents(page)).filter((e) => e.type === 'play');
}

/** Waits until `ok` holds for the plays since the `from`-th; returns those plays. */
export async function waitForPlays(
  page: Page,
  from: number,
  ok: (plays: MediaEvent[]) => boolean,
  timeout = 30_000,
): Promise<MediaEvent[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const plays = (await mediaPlays(page)).slice(from);
    if (ok(plays)) return plays;
    if (Date.now() > until)
      throw new Error(
        `after ${timeout} ms, ${plays.length} plays: ${plays.map((p) => p.src.split('/').pop()).join(', ')}`,
      );
    await sleep(100);
  }
}

/** Every play() and pause() since the document loaded, oldest first. */
export function mediaEvents(page: Page): Promise<MediaEvent[]> {
  return page.evaluate(() => [...((window as unknown as { __e2eMedia?: MediaEvent[] }).__e2eMedia ?? [])]);
}

/** The URL paths the document showed since it loaded, oldest first (repeats of one path left out). */
/** What the app had the screen reader say through its live region, oldest first. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate('window.__e2eSaid');
}

export function pathChanges(page: Page): Promise<PathChange[]> {
  return page.evaluate(() => [...((window as unknown as { __e2ePaths?: PathChange[] }).__e2ePaths ?? [])]);
}

export function currentPath(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the URL path is `path`; the error names the path shown instead. */
export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  try {
    await page.waitForFunction((p) => location.pathname === p, path, { timeout, polling: 50 });
  } catch (e) {
    throw new Error(`the URL path stayed ${currentPath(page)}, not ${path}: ${(e as Error).message.split('\n')[0]}`, {
      cause: e,
    });
  }
}

/** Takes the context off the network (the browser reports offline) or back on. */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
}

/**
 * The colours ("#rrggbb") drawn at viewport points, read from a screenshot, so that what is
 * checked is what the learner sees, not what the DOM says.
 */
export async function colorsAt(page: Page, points: Array<{ x: number; y: number }>): Promise<string[]> {
  const shot = PNG.sync.read(await page.screenshot({ type: 'png' }));
  return points.map(({ x, y }) => pixelColor(shot, x, y));
}

/** The colour of one pixel of a decoded PNG, as "#rrggbb". */
export function pixelColor(png: PNG, x: number, y: number): string {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return `#${[0, 1, 2].map((c) => png.data[i + c].toString(16).padStart(2, '0')).join('')}`;
}

/** The red, green and blue of a "#rrggbb" colour. */
export function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * The colour a picture's pixel at logical (x, y) shows when drawn at `scale` device pixels per
 * point over `background` ("#rrggbb"), its alpha blended in.
 */
export function pictureColorOver(picture: PNG, scale: number, x: number, y: number, background: string): string {
  const px = Math.min(picture.width - 1, Math.floor((x + 0.5) * scale));
  const py = Math.min(picture.height - 1, Math.floor((y + 0.5) * scale));
  const alpha = picture.data[(py * picture.width + px) * 4 + 3] / 255;
  const over = channels(pixelColor(picture, px, py));
  const under = channels(background);
  return `#${over
    .map((v, i) =>
      Math.round(v * alpha + under[i] * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Whether two "#rrggbb" colours differ by at most `tolerance` in each channel. */
export function colorNear(a: string, b: string, tolerance: number): boolean {
  const [x, y] = [channels(a), channels(b)];
  return x.every((v, i) => Math.abs(v - y[i]) <= tolerance);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
