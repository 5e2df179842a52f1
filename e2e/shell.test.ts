// The app frame in a browser: the splash, the hand-over to the sign-in page, a reload and
// the back button. Only the URL and the splash are looked at; the sign-in page has its own tests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  colorNear,
  colorsAt,
  currentPath,
  openApp,
  pathChanges,
  pictureColorOver,
  ROOT,
  setUpFile,
  sleep,
  waitForPath,
} from './harness';

const SPLASH_BLUE = '#4084c5';
const SPLASH = '[data-testid="splash"]';

const e2e = setUpFile({ browser: {} }, { reset: false });

/** A fresh page that notes when the splash first appears (window.__splashAt). */
async function freshPage(): Promise<Page> {
  const { context, page } = await e2e.browser.newPage();
  await context.addInitScript(`
    new MutationObserver(() => {
      if (window.__splashAt === undefined && document.querySelector('${SPLASH}')) window.__splashAt = Date.now();
    }).observe(document, { childList: true, subtree: true });`);
  return page;
}

const splashAt = (page: Page) => page.evaluate(() => (window as unknown as { __splashAt?: number }).__splashAt);

describe('app frame', () => {
  test('opens on the blue splash with the intro picture in its centre', { timeout: 60_000 }, async () => {
    const page = await freshPage();
    await openApp(page, e2e.standin);
    await page.locator(SPLASH).waitFor({ state: 'visible' });
    const img = page.locator(`${SPLASH} img`);
    await page.waitForFunction((sel) => {
      const el = document.querySelector<HTMLImageElement>(sel);
      return !!el && el.complete && el.naturalWidth > 0;
    }, `${SPLASH} img`);
    assert.match((await img.getAttribute('src')) ?? '', /intro.*\.png$/);

    const box = await img.boundingBox();
    assert.ok(box, 'the picture has a box');
    assert.ok(
      Math.abs(box.width - 203) < 1 && Math.abs(box.height - 109) < 1,
      `203 x 109, got ${box.width} x ${box.height}`,
    );
    assert.ok(
      Math.abs(box.x + box.width / 2 - 195) < 2 && Math.abs(box.y + box.height / 2 - 422) < 2,
      'centred on a 390 x 844 screen',
    );

    // The background, away from the picture, is the splash blue from top to bottom.
    const corners = await colorsAt(page, [
      { x: 5, y: 5 },
      { x: 385, y: 5 },
      { x: 195, y: 100 },
      { x: 5, y: 838 },
      { x: 385, y: 838 },
    ]);
    assert.deepEqual(
      corners,
      corners.map(() => SPLASH_BLUE),
    );

    // The picture is drawn where its box is: a grid of its pixels matches the screen.
    const picture = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'images', 'intro.png')));
    const scale = picture.width / 203;
    const grid: Array<{ x: number; y: number }> = [];
    for (let gx = 4; gx < 203; gx += 10) for (let gy = 4; gy < 109; gy += 8) grid.push({ x: gx, y: gy });
    const seen = await colorsAt(
      page,
      grid.map((p) => ({ x: box.x + p.x, y: box.y + p.y })),
    );
    const wanted = grid.map((p) => pictureColorOver(picture, scale, p.x, p.y, SPLASH_BLUE));
    const drawn = wanted.filter((w) => !colorNear(w, SPLASH_BLUE, 8)).length;
    assert.ok(drawn > grid.length / 10, 'the picture is more than a blue box');
    const matching = seen.filter((s, i) => colorNear(s, wanted[i], 40)).length;
    assert.ok(matching >= grid.length * 0.9, `${matching} of ${grid.length} points match the picture`);
  });

  test('hands over to "/login" about 2 s after the splash is shown', { timeout: 60_000 }, async () => {
    const page = await freshPage();
    await openApp(page, e2e.standin);
    await waitForPath(page, '/login');
    const shown = await splashAt(page);
    assert.ok(shown !== undefined, 'the splash was shown');
    const changes = await pathChanges(page);
    const login = changes.find((c) => c.path === '/login');
    assert.ok(login, `reached /login: ${JSON.stringify(changes)}`);
    const after = login.time - shown;
    assert.ok(after >= 1800, `/login came ${after} ms after the splash, before 1.8 s`);
    assert.ok(after <= 3500, `/login came ${after} ms after the splash`);
    // Every path before it was the splash's "/".
    assert.deepEqual(
      changes.slice(0, changes.indexOf(login)).map((c) => c.path),
      ['/'],
    );
    assert.equal(await page.locator(SPLASH).isVisible(), false, 'the sign-in page covers the splash');
  });

  test('a reload on "/login" starts again at the splash', { timeout: 60_000 }, async () => {
    const page = await freshPage();
    await openApp(page, e2e.standin);
    await waitForPath(page, '/login');
    await page.reload();
    await page.locator(SPLASH).waitFor({ state: 'visible' });
    assert.equal(currentPath(page), '/');
    await waitForPath(page, '/login');
    const changes = await pathChanges(page);
    assert.deepEqual(
      changes.map((c) => c.path),
      ['/login', '/', '/login'],
      'loaded as /login, shown as the splash "/", then /login',
    );
    const shown = await splashAt(page);
    assert.ok(shown !== undefined && changes[2].time - shown >= 1800, 'the splash stays its 2 s again');
  });

  test('a deep link opens the splash first, whatever the path', { timeout: 60_000 }, async () => {
    const page = await freshPage();
    await openApp(page, e2e.standin, '/learn_word_main');
    await page.locator(SPLASH).waitFor({ state: 'visible' });
    assert.equal(currentPath(page), '/');
    await waitForPath(page, '/login');
  });

  test('the back button pops nothing: the URL stays "/login" and the page stays', { timeout: 60_000 }, async () => {
    const page = await freshPage();
    await openApp(page, e2e.standin);
    await waitForPath(page, '/login');
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    const before = (await pathChanges(page)).length;
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await sleep(400);
      assert.equal(currentPath(page), '/login');
    }
    await sleep(2500);
    assert.equal(currentPath(page), '/login');
    assert.equal(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
      true,
      'no reload',
    );
    assert.equal(await page.locator(SPLASH).isVisible(), false, 'the splash did not come back');
    const onTop = await page.evaluate(() => !!document.elementFromPoint(195, 422)?.closest('[data-testid="splash"]'));
    assert.equal(onTop, false, 'the splash is not on top');
    const pops = (await pathChanges(page)).slice(before).filter((c) => c.how === 'pop');
    assert.equal(pops.length, 2, 'both presses reached the page');
  });
});
