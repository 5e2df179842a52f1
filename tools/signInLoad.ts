// What the web page loads before the sign-in page is interactive, as Chromium fetches it from the
// stand-in: every file, its bytes on the wire and when it was asked for, and the long tasks that
// ran meanwhile. The budget of the test command (tools/sign-in-budget.ts) and the browser test of
// the bundles (e2e/bundles.test.ts) both read it.
//
// "Interactive" is the moment the sign-in page's buttons are on show (the start-up work done);
// the fonts counted are those its first drawing asks for, up to the point where the browser has
// every font it waits for.
import type { Browser, BrowserContextOptions } from 'playwright-core';

export interface LoadedFile {
  /** The path on the server ("/_expo/static/js/web/index-….js"). */
  path: string;
  kind: 'js' | 'font' | 'other';
  /** Bytes of the body as sent (compressed where the server compressed it). */
  bytes: number;
  /** When it was asked for, in ms from the navigation. */
  startTime: number;
}

export interface SignInLoad {
  /** When the sign-in page's buttons came on show, in ms from the navigation. */
  interactiveAt: number;
  /** When its fonts had come. */
  fontsAt: number;
  /** Every file the page asked for by then, in order. */
  files: LoadedFile[];
  /** The JavaScript asked for before the sign-in page was interactive. */
  js: LoadedFile[];
  /** The fonts asked for up to `fontsAt`. */
  fonts: LoadedFile[];
  jsBytes: number;
  fontBytes: number;
  /** The long tasks (50 ms or more) before the sign-in page was interactive. */
  longTasks: { count: number; totalMs: number; longestMs: number };
}

/** The element that shows the sign-in page is interactive. */
export const SIGN_IN_READY = '[data-testid="login-guest"]';

const WATCH = `
  window.__tolviLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tolviLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  new MutationObserver(() => {
    if (window.__tolviInteractiveAt) return;
    const el = document.querySelector('${SIGN_IN_READY}');
    if (el && el.getBoundingClientRect().width > 0) window.__tolviInteractiveAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface Entry {
  name: string;
  initiatorType: string;
  startTime: number;
  encodedBodySize: number;
}

function kindOf(path: string): LoadedFile['kind'] {
  if (/\.js$/.test(path)) return 'js';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

/**
 * Opens `url` in a fresh context of `browser` (nothing cached) and measures the road to the
 * sign-in page. `context` adds options of the context (the test command asks for gzip only).
 */
export async function measureSignInLoad(
  browser: Browser,
  url: string,
  { context: contextOptions = {}, timeout = 30_000 }: { context?: BrowserContextOptions; timeout?: number } = {},
): Promise<SignInLoad> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    ...contextOptions,
  });
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __tolviInteractiveAt?: number }).__tolviInteractiveAt, null, {
      timeout,
    });
    // the fonts that the sign-in page's first drawing asks for (two frames: styled and laid out)
    const fontsAt = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => void document.fonts.ready.then(() => done(performance.now()))),
          ),
        ),
    );
    const seen = await page.evaluate(() => ({
      interactiveAt: (window as unknown as { __tolviInteractiveAt: number }).__tolviInteractiveAt,
      longTasks: (window as unknown as { __tolviLongTasks: Array<[number, number]> }).__tolviLongTasks,
      entries: performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return {
          name: r.name,
          initiatorType: r.initiatorType,
          startTime: r.startTime,
          encodedBodySize: r.encodedBodySize,
        };
      }),
    }));
    const origin = new URL(url).origin;
    const files = (seen.entries as Entry[])
      .filter((e) => e.name.startsWith(origin))
      .map((e) => {
        const path = new URL(e.name).pathname;
        return { path, kind: kindOf(path), bytes: e.encodedBodySize, startTime: e.startTime };
      })
      .sort((a, b) => a.startTime - b.startTime);
    const js = files.filter((f) => f.kind === 'js' && f.startTime < seen.interactiveAt);
    const fonts = files.filter((f) => f.kind === 'font' && f.startTime <= fontsAt);
    const before = seen.longTasks.filter(([start]) => start < seen.interactiveAt);
    return {
      interactiveAt: seen.interactiveAt,
      fontsAt,
      files,
      js,
      fonts,
      jsBytes: js.reduce((n, f) => n + f.bytes, 0),
      fontBytes: fonts.reduce((n, f) => n + f.bytes, 0),
      longTasks: {
        count: before.length,
        totalMs: before.reduce((n, [, d]) => n + d, 0),
        longestMs: before.reduce((n, [, d]) => Math.max(n, d), 0),
      },
    };
  } finally {
    await context.close();
  }
}
