// The web page loads only what its first screens use. Up to the sign-in page it fetches its own
// scripts (the splash, the frame and the sign-in page) and the font files of the text on show,
// and no bundle of another page area, nor the one the areas share; while the sign-in page is
// read, the home screen's bundle follows; and an area not fetched ahead comes when its route is
// first opened, the page on show staying until it is there.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { measureSignInLoad, SIGN_IN_READY } from '../tools/signInLoad';
import { pageScripts } from '../tools/webExport.mjs';
import { currentPath, ROOT, setUpFile, shown, sleep, tap, waitForPath, webExport } from './harness';

const e2e = setUpFile({ browser: {} });

/** The page areas that come in bundles of their own: one module each under src/root/areas. */
const AREAS = readdirSync(join(ROOT, 'src', 'root', 'areas')).map((f) => f.replace(/\.ts$/, ''));
const JS = '/_expo/static/js/web/';

/** The area whose bundle a path is, if any. */
function areaOf(path: string): string | undefined {
  return AREAS.find((a) => new RegExp(`^${JS}${a}-[0-9a-f]{32}\\.js$`).test(path));
}

const isShared = (path: string) => /\/__common-[0-9a-f]{32}\.js$/.test(path);

/** The paths of the page's requests, as they are made. */
function requests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => seen.push(new URL(r.url()).pathname));
  return seen;
}

describe('the bundles of the web page', () => {
  test('the sign-in road loads the page’s own scripts and the fonts of its text, no other area', async () => {
    const load = await measureSignInLoad(e2e.browser.browser, `${e2e.standin.url}/`);
    const own = pageScripts(await webExport());
    assert.ok(AREAS.includes('home') && AREAS.length >= 10, `areas: ${AREAS.join(', ')}`);
    assert.deepEqual(
      load.files.filter((f) => f.startTime < load.interactiveAt && (areaOf(f.path) || isShared(f.path))),
      [],
      'no bundle of another page area before the sign-in page',
    );
    assert.deepEqual(load.js.map((f) => f.path).sort(), [...own].sort(), 'only the scripts of the page itself');
    assert.ok(!own.some(isShared), 'the page does not load the areas’ shared bundle itself');
    // "Help" in bold and the version in regular: the Latin files of those two faces, and no TTF
    const fonts = load.fonts.map((f) => /\/([A-Za-z_0-9]+\.[a-z-]+)\.[0-9a-f]{32}\.woff2$/.exec(f.path)?.[1] ?? f.path);
    assert.deepEqual(fonts.sort(), ['NotoSans_400Regular.latin', 'NotoSans_700Bold.latin']);
  });

  test('while the sign-in page is read the home bundle comes, and the guest entry finds it there', async () => {
    const { page } = await e2e.browser.newPage();
    const seen = requests(page);
    await page.goto(`${e2e.standin.url}/`);
    await page.locator(SIGN_IN_READY).waitFor();
    assert.deepEqual(
      seen.filter((p) => areaOf(p)),
      [],
      'nothing of another area until the sign-in page shows',
    );
    // no input: the page is only read
    const deadline = Date.now() + 15_000;
    while (!seen.some((p) => areaOf(p) === 'home') && Date.now() < deadline) await sleep(100);
    assert.deepEqual(
      seen.filter((p) => areaOf(p) || isShared(p)).map((p) => areaOf(p) ?? 'shared'),
      ['shared', 'home'],
      'the shared bundle, then the home screen’s',
    );
    await sleep(300);
    await tap(page, 'login-guest');
    await waitForPath(page, '/container', 20_000);
    await shown(page, 'course-row-1A').waitFor();
    assert.equal(seen.filter((p) => areaOf(p) === 'home').length, 1, 'the home bundle was not fetched again');
  });

  test('an area comes when its route is first opened; the page on show stays, and a failed download is tried again', async () => {
    const { page } = await e2e.browser.newPage();
    const seen = requests(page);
    let tries = 0;
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/_expo\/static\/js\/web\/account-[0-9a-f]{32}\.js$/, async (route) => {
      tries++;
      // the first download fails as offline; the second is held back until the test lets it go
      if (tries === 1) return route.abort('internetdisconnected');
      await released;
      await route.continue();
    });
    await page.goto(`${e2e.standin.url}/`);
    await page.locator(SIGN_IN_READY).waitFor();
    assert.equal(seen.filter((p) => areaOf(p) === 'account').length, 0);

    await tap(page, 'login-help');
    const deadline = Date.now() + 10_000;
    while (tries < 2 && Date.now() < deadline) await sleep(50);
    assert.equal(tries, 2, 'the failed download was tried again');
    await sleep(300);
    assert.equal(currentPath(page), '/login', 'the sign-in page stays while the help page’s bundle comes');
    assert.equal(await page.locator(SIGN_IN_READY).isVisible(), true);

    release();
    await waitForPath(page, '/login_email_help');
    await shown(page, 'login-email-help-page').waitFor();
  });
});
