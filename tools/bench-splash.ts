// Benchmark, run on demand (not a test): the time from navigation to the first paint of the
// splash in Chromium, and to the moment the app's own splash takes over from the page's (the
// page's is removed once the app has drawn its picture), against a plain page from the same
// server (the stand-in, serving the web export as the tests and `npm start` do), in one run.
// Every load is in a fresh browser context, so nothing comes from the cache.
//
//   npx tsx tools/bench-splash.ts [--web DIR] [--runs 15]
// Without --web a fresh web export is built first.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startStandin } from '../standin/server';
import { buildWebExport } from './webExport.mjs';
import { median } from './benchFigures';

const argv = process.argv.slice(2);
const arg = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};

const PLAIN = `<!doctype html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Tolvi</title></head>
<body style="margin:0;background:#4084C5;color:#fff"><p>Tolvi</p></body></html>`;

// Notes when the page's own splash goes (src/root/splashHandOver.ts removes it).
const WATCH_HAND_OVER = `
  new MutationObserver(() => {
    if (window.__seen === undefined && document.getElementById('tolvi-splash')) window.__seen = true;
    if (window.__seen && !window.__takenOver && !document.getElementById('tolvi-splash'))
      window.__takenOver = performance.now();
  }).observe(document, { childList: true, subtree: true });`;

/**
 * Milliseconds from navigation to the first contentful paint of `url`, in a fresh context, and
 * (`takeOver`) to the moment the app's own splash takes over from the page's.
 */
async function firstPaint(
  browser: Browser,
  url: string,
  takeOver = false,
): Promise<{ paint: number; takeOver: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_HAND_OVER);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const fcp = list.getEntriesByName('first-contentful-paint')[0];
            if (fcp) done(fcp.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    if (!takeOver) return { paint, takeOver: NaN };
    const handle = await page.waitForFunction(() => (window as { __takenOver?: number }).__takenOver, null, {
      timeout: 30_000,
    });
    return { paint, takeOver: (await handle.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Number(arg('--runs') ?? 15);
  const work = mkdtempSync(join(tmpdir(), 'bench-splash-'));
  try {
    const web = join(work, 'web');
    const given = arg('--web');
    if (given) cpSync(resolve(given), web, { recursive: true });
    else await buildWebExport(web, { quiet: true });
    writeFileSync(join(web, 'plain.html'), PLAIN);
    const standin = await startStandin({ webRoot: web, quiet: true });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const app: number[] = [];
      const taken: number[] = [];
      const plain: number[] = [];
      await firstPaint(browser, `${standin.url}/`, true); // the stand-in compresses each file once
      for (let i = 0; i < runs; i++) {
        const a = await firstPaint(browser, `${standin.url}/`, true);
        app.push(a.paint);
        taken.push(a.takeOver);
        plain.push((await firstPaint(browser, `${standin.url}/plain.html`)).paint);
      }
      const a = median(app);
      const t = median(taken);
      const p = median(plain);
      console.log(`after navigation, medians of ${runs} loads in fresh contexts (${given ?? 'a new export'}):`);
      console.log(`  the page's splash, first paint   ${a.toFixed(0).padStart(5)} ms   ${(a / p).toFixed(2)} x`);
      console.log(`  the app's own splash takes over  ${t.toFixed(0).padStart(5)} ms   ${(t / p).toFixed(2)} x`);
      console.log(`  a plain page, first paint        ${p.toFixed(0).padStart(5)} ms`);
    } finally {
      await browser.close();
      await standin.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
