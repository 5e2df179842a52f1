// Benchmark, run on demand (not a test): how long the consonant and the vowel table take to open
// from the alphabet hub, and the longest task while they do, against opening the settings hub from
// the home screen in the same run. Chromium against the stand-in serving the web export, as the
// browser tests do; one guest session walks through every opening.
//
//   npx tsx tools/bench-letter-tables.ts [--web DIR] [--rounds 8] [--verbose]
// Without --web it uses the browser tests' export (built first when a source is newer). Each round
// opens the settings hub once and each table once. An opening is timed from the tap's pointer-down
// to the first frame that shows the page; its longest task is the longest one reported by a
// 'longtask' PerformanceObserver from that pointer-down until SETTLE_MS after that frame.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { closeAdSheetIfShown, signIn } from '../e2e/flows';
import { launchBrowser, openApp, shown, sleep, startStandin, tap, waitForPath, webExport } from '../e2e/harness';
import { median, spread } from './benchFigures';

const argv = process.argv.slice(2);
const arg = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};

/** How long after the page shows its long tasks still count, and the quiet before each tap. */
const SETTLE_MS = 600;
const QUIET_MS = 500;

// In every document: long tasks as they are reported, the time of the last pointer-down, and a
// watch that notes the first frame in which an element with a test id is on show. Given as a
// string: tsx would name inner functions through a helper that the page lacks.
const PROBE = `(() => {
  const b = (window.__bench = { tasks: [], down: 0, shownAt: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => { b.down = e.timeStamp; }, true);
  const visible = (id) =>
    [...document.querySelectorAll('[data-testid="' + id + '"]')].find((el) => el.checkVisibility());
  b.watch = (id) => {
    b.shownAt = 0;
    b.shown = new Promise((done) => {
      const poll = () => {
        if (!visible(id)) return requestAnimationFrame(poll);
        // After this frame's callbacks the frame is painted.
        requestAnimationFrame(() => setTimeout(() => done((b.shownAt = performance.now())), 0));
      };
      requestAnimationFrame(poll);
    });
  };
  // Controls inside a part of the page that take Tab focus although they are not on show.
  b.hiddenFocusable = (rootId) => {
    const root = visible(rootId);
    if (!root) return -1;
    return [...root.querySelectorAll('[tabindex="0"], button, a[href], input, textarea')].filter((el) => {
      if (el.closest('[inert]')) return false;
      const r = el.getBoundingClientRect();
      const off = r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight;
      return off || el.closest('[aria-hidden="true"]') !== null;
    }).length;
  };
})();`;

interface Bench {
  tasks: Array<[number, number]>;
  down: number;
  shownAt: number;
  watch(id: string): void;
  shown: Promise<number>;
  hiddenFocusable(rootId: string): number;
}
type Win = { __bench: Bench };

interface Opening {
  ms: number;
  /** The longest task, 0 when none was reported (none took 50 ms or more). */
  longest: number;
}

/** Taps `id` and times the opening until `target` is on show. */
async function opening(page: Page, id: string, target: string): Promise<Opening> {
  await sleep(QUIET_MS);
  await page.evaluate((t) => (window as unknown as Win).__bench.watch(t), target);
  await tap(page, id);
  const end = await page.evaluate(() => (window as unknown as Win).__bench.shown);
  await sleep(SETTLE_MS);
  return page.evaluate(
    ([end, settle]) => {
      const b = (window as unknown as Win).__bench;
      const during = b.tasks.filter(([start]) => start >= b.down && start <= end + settle);
      return { ms: end - b.down, longest: Math.max(0, ...during.map(([, d]) => d)) };
    },
    [end, SETTLE_MS],
  );
}

/** Long tasks are those of 50 ms or more: 0 stands for none. */
const tasks = (xs: number[]) => spread(xs, 0, (x) => (x > 0 ? x.toFixed(0) : '<50'));

async function main() {
  const rounds = Number(arg('--rounds') ?? 8);
  const given = arg('--web');
  const verbose = argv.includes('--verbose');
  const webRoot = given ? resolve(given) : await webExport();
  const standin = await startStandin({ webRoot, quiet: true });
  const browser = await launchBrowser();
  try {
    // No ad sheet over the home screen, so that every return to it is the same.
    await standin.setScenario('app_version.admobOnOff', 'N');
    const { page } = await browser.newPage();
    await page.addInitScript(PROBE);
    // A guest's second visit: no tutorial over the course list.
    for (const again of [false, true]) {
      if (again) await page.reload();
      else await openApp(page, standin);
      await waitForPath(page, '/login', 30_000);
      await signIn(page, 'login-guest');
      await shown(page, 'course-row-HG').waitFor({ timeout: 20_000 });
    }
    await closeAdSheetIfShown(page);

    const settings: Opening[] = [];
    const tables: Opening[] = [];
    const ratios: number[] = [];
    const hidden: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const hub = await opening(page, 'home-settings', 'privacy-page');
      settings.push(hub);
      await tap(page, 'privacy-close');
      await waitForPath(page, '/container');
      await shown(page, 'course-row-HG').waitFor();
      await tap(page, 'course-row-HG');
      await waitForPath(page, '/c_v_pronunciation');
      if (verbose) console.log(`  settings hub ${hub.ms.toFixed(0)} ms, longest task ${hub.longest.toFixed(0)} ms`);
      for (const key of ['hub-consonants', 'hub-vowels']) {
        const table = await opening(page, key, 'letter-big-0');
        tables.push(table);
        ratios.push(table.ms / hub.ms);
        hidden.push(await page.evaluate(() => (window as unknown as Win).__bench.hiddenFocusable('letter-pager')));
        if (verbose) console.log(`  ${key} ${table.ms.toFixed(0)} ms, longest task ${table.longest.toFixed(0)} ms`);
        await tap(page, 'alphabet-left-key');
        await waitForPath(page, '/c_v_pronunciation');
      }
      await tap(page, 'alphabet-left-key');
      await waitForPath(page, '/container');
      await shown(page, 'course-row-HG').waitFor();
    }

    const ms = (o: Opening[]) => o.map((x) => x.ms);
    const longest = (o: Opening[]) => o.map((x) => x.longest);
    const hubLongest = median(longest(settings));
    console.log(`opening from a tap to its first frame, ${rounds} rounds (${given ?? webRoot}); min / median / max`);
    console.log(
      `  settings hub   ${spread(ms(settings)).padStart(17)} ms   longest task ${tasks(longest(settings))} ms`,
    );
    console.log(
      `  letter table   ${spread(ms(tables)).padStart(17)} ms   longest task ${tasks(longest(tables))} ms` +
        `   (${tables.length} openings, consonants and vowels)`,
    );
    console.log(`  ratio table / settings hub (same round): ${spread(ratios, 2)}`);
    console.log(
      `  longest task of a table over the settings hub's median: ${
        hubLongest > 0
          ? spread(
              longest(tables).map((x) => x / hubLongest),
              2,
            )
          : 'the settings hub had no long task'
      }`,
    );
    console.log(`  table openings with a task over 50 ms: ${tables.filter((t) => t.longest > 50).length}`);
    console.log(`  controls of a table's pager that take Tab focus while not on show: ${spread(hidden)}`);
  } finally {
    await browser.close();
    await standin.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
