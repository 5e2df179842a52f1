// The splash painted by the page itself: with the scripts held back by the stand-in, the page
// shows the blue and the picture, centred, before any of the app's code has run; once the app
// runs, its own splash takes the picture over in place and the sign-in page follows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { colorNear, colorsAt, pictureColorOver, ROOT, setUpFile, waitForPath } from './harness';

const SPLASH_BLUE = '#4084c5';
const PAGE_SPLASH = '#tolvi-splash';
const APP_SPLASH = '[data-testid="splash"]';
const HELD_MS = 4000;

const e2e = setUpFile({ browser: {} });

interface HandOver {
  /** When the page's splash went, and what the app's splash showed then. */
  at: number;
  appSplash: boolean;
  appPictureLoaded: boolean;
  appPictureDrawn: boolean;
}

describe('the splash painted by the page', () => {
  test(
    'shows before the scripts have run, and the app takes its picture over in place',
    { timeout: 90_000 },
    async () => {
      await e2e.standin.setScenario('web-delay', HELD_MS);
      const { context, page } = await e2e.browser.newPage();
      // Notes the moment the page's splash goes, and the state of the app's splash then.
      await context.addInitScript(`
      new MutationObserver(() => {
        if (window.__handOver || !window.__pageSplashSeen) {
          if (document.querySelector('${PAGE_SPLASH}')) window.__pageSplashSeen = true;
          return;
        }
        if (document.querySelector('${PAGE_SPLASH}')) return;
        const app = document.querySelector('${APP_SPLASH}');
        const img = app && app.querySelector('img');
        const drawn = app && [...app.querySelectorAll('div')].some((d) => /intro/.test(getComputedStyle(d).backgroundImage));
        window.__handOver = {
          at: performance.now(),
          appSplash: !!app,
          appPictureLoaded: !!img && img.complete && img.naturalWidth > 0,
          appPictureDrawn: !!drawn,
        };
      }).observe(document, { childList: true, subtree: true });`);
      await page.goto(e2e.standin.url, { waitUntil: 'commit' });
      await page.waitForFunction((sel) => {
        const img = document.querySelector<HTMLImageElement>(`${sel} img`);
        return !!img && img.complete && img.naturalWidth > 0;
      }, PAGE_SPLASH);

      // Nothing of the app has run yet: its root is empty and its scripts are still held back.
      const before = await page.evaluate(
        ([appSplash]) => ({
          now: performance.now(),
          rootEmpty: (document.getElementById('root')?.childElementCount ?? 0) === 0,
          appSplash: !!document.querySelector(appSplash),
          firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        }),
        [APP_SPLASH],
      );
      assert.ok(before.now < HELD_MS, `checked at ${before.now} ms, while the scripts are held back`);
      assert.deepEqual([before.rootEmpty, before.appSplash], [true, false], 'no script of the app has run');
      assert.ok(
        before.firstPaint !== undefined && before.firstPaint < HELD_MS,
        `first paint at ${before.firstPaint} ms`,
      );

      // What shows is the splash: blue all over, the picture in the middle of a 390 x 844 screen.
      const box = { x: 195 - 203 / 2, y: 422 - 109 / 2 };
      const picture = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'images', 'intro.png')));
      const grid: Array<{ x: number; y: number }> = [];
      for (let gx = 4; gx < 203; gx += 10) for (let gy = 4; gy < 109; gy += 8) grid.push({ x: gx, y: gy });
      const corners = [
        { x: 5, y: 5 },
        { x: 385, y: 5 },
        { x: 5, y: 838 },
        { x: 385, y: 838 },
      ];
      const seen = await colorsAt(page, [...corners, ...grid.map((p) => ({ x: box.x + p.x, y: box.y + p.y }))]);
      assert.deepEqual(seen.slice(0, 4), [SPLASH_BLUE, SPLASH_BLUE, SPLASH_BLUE, SPLASH_BLUE]);
      const wanted = grid.map((p) => pictureColorOver(picture, picture.width / 203, p.x, p.y, SPLASH_BLUE));
      const matching = seen.slice(4).filter((s, i) => colorNear(s, wanted[i], 40)).length;
      assert.ok(matching >= grid.length * 0.9, `${matching} of ${grid.length} points match the picture`);

      // Once the scripts come, the app's splash takes over: the page's one goes only when the
      // app's picture is loaded and drawn under it, and the sign-in page follows.
      await waitForPath(page, '/login', HELD_MS + 20_000);
      const handOver = await page.evaluate(() => (window as unknown as { __handOver?: HandOver }).__handOver);
      assert.ok(handOver, 'the page splash went');
      assert.ok(handOver.at > HELD_MS, `it went at ${handOver.at} ms, after the scripts came`);
      assert.deepEqual(
        [handOver.appSplash, handOver.appPictureLoaded, handOver.appPictureDrawn],
        [true, true, true],
        'the app showed its splash picture when the page one went',
      );
      assert.equal(await page.locator(PAGE_SPLASH).count(), 0);
    },
  );
});
