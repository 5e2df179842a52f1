// The home screen in a browser against the stand-in, as a guest and as the fake member: the
// first-run pack check, banners and notices, the course rows and their taps, the update
// dialog, the statistics tabs, offline, and the download of a course pack.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seedHistory } from '../standin/api/stats';
import type { Module } from '../standin/data/stats';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeAdSheet, passTutorial, seedMember, signIn, type SignInChoice } from './flows';
import { openApp, pictureDrawn, setOffline, setUpFile, shown, sleep, tap, text, waitForPath } from './harness';

const e2e = setUpFile({ browser: {} });

/** From a fresh start of the app (a load or reload) to the home screen. */
async function enterHome(page: Page, choice: SignInChoice, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await openApp(page, e2e.standin);
  await waitForPath(page, '/login', 20_000);
  await signIn(page, choice);
  await shown(page, 'course-row-1A').waitFor({ timeout: 20_000 });
}

/** A guest's second visit to the home screen, on a fresh page: no tutorial, the ad sheet closed. */
async function guestHomeAgain(): Promise<Page> {
  const { page } = await e2e.browser.newPage();
  await enterHome(page, 'login-guest');
  await enterHome(page, 'login-guest', true);
  await closeAdSheet(page);
  return page;
}

const uploads = async (prefix: string) => (await e2e.standin.log(new RegExp(`^/upload/${prefix}`))).map((e) => e.path);

/** Collects every text the download dialog shows, from now on. */
async function watchDialog(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const seen = (window.__dialog = []);
    const read = () => {
      const pick = (id) => { const el = document.querySelector('[data-testid="' + id + '"]'); return el ? el.textContent : null; };
      const line = [pick('download-title'), pick('download-counter'), pick('download-message'), pick('download-fill') !== null ? (document.querySelector('[data-testid="download-fill"]').getBoundingClientRect().width | 0) : null].join('|');
      if (seen[seen.length - 1] !== line) seen.push(line);
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
}
const dialogSeen = (page: Page) =>
  page.evaluate(() => [...((window as unknown as { __dialog: string[] }).__dialog ?? [])]);

describe('the home screen as a guest', () => {
  test('first visit: tutorial, starter pack and icons; the next visit fetches no icon', async () => {
    const { page } = await e2e.browser.newPage();
    await enterHome(page, 'login-guest');
    await shown(page, 'tutorial').waitFor();
    await sleep(500);
    // the page on show is read as the words its picture shows, its strip as the button drawn on it
    const tutorial = page.getByRole('dialog', { name: 'Tutorial' });
    assert.deepEqual(
      await tutorial
        .getByRole('img')
        .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('aria-label') ?? e.getAttribute('alt')))]),
      ['Welcome to Tolvi. Learn Korean with native speakers.'],
    );
    assert.equal(await tutorial.getByRole('button', { name: 'Next' }).count(), 1);
    assert.deepEqual(await uploads('1/'), ['/upload/1/mp3/1_mp3.zip', '/upload/1/images/1_images.zip']);
    assert.deepEqual((await uploads('images/container/')).sort(), [
      '/upload/images/container/container_1A.png',
      '/upload/images/container/container_1B.png',
      '/upload/images/container/container_2A.png',
      '/upload/images/container/container_hangul.png',
    ]);
    const before = (await e2e.standin.log()).length;
    await enterHome(page, 'login-guest', true);
    assert.equal(await shown(page, 'tutorial').count(), 0);
    const later = (await e2e.standin.log()).slice(before).map((e) => e.path);
    assert.deepEqual(
      later.filter((p) => p.startsWith('/upload/images/container/') || p.startsWith('/upload/1/')),
      [],
    );
    assert.ok(later.includes('/api/container.php'));
  });

  test('header, turning banners with pause and play, notices, rows, closed course, Hangul and settings', async () => {
    const page = await guestHomeAgain();
    assert.ok(await shown(page, 'home-logo').isVisible());
    assert.equal(await text(page, 'notice-title'), 'Course 1B is open: count to three in Korean');
    assert.ok(await pictureDrawn(page, 'course-icon-1A'));
    assert.ok(await pictureDrawn(page, 'banner-picture-0'));
    // A guest sees only the courses tab, and no progress bars.
    assert.equal(await shown(page, 'home-tab-1').count(), 0);
    assert.equal(await shown(page, 'course-progress-1A').count(), 0);
    for (const s of ['HG-hangul', '1A-download', '1B-download', '2A-closed'])
      assert.equal(await shown(page, `course-state-${s}`).count(), 1, s);

    assert.equal(await text(page, 'banner-counter-text'), '1 / 3');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="banner-counter-text"]')?.textContent === '2 / 3',
      undefined,
      { timeout: 9_000 },
    );
    await tap(page, 'banner-pause');
    await sleep(6_000);
    assert.equal(await text(page, 'banner-counter-text'), '2 / 3');
    await tap(page, 'banner-play');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="banner-counter-text"]')?.textContent === '3 / 3',
      undefined,
      { timeout: 4_000 },
    );

    await tap(page, 'course-row-2A');
    await shown(page, 'toast').filter({ hasText: 'Selected content will be released in Season 2.' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/container');

    await tap(page, 'course-row-HG');
    await waitForPath(page, '/c_v_pronunciation');
    await sleep(300);
    const report = await e2e.standin.log('/api/learn_data.php');
    assert.equal(report.length, 1);
    assert.deepEqual(report[0].keys, ['member_seq', 'g', 'd_k', 'a_k']);
    assert.equal(report[0].status, 200);

    await enterHome(page, 'login-guest', true);
    await closeAdSheet(page);
    await tap(page, 'home-settings');
    await waitForPath(page, '/privacy_page');
  });

  test('a notice banner opens the notice list', async () => {
    const page = await guestHomeAgain();
    await tap(page, 'banner-0');
    await waitForPath(page, '/notice');
  });

  test('offline shows the offline panel, and its retry reopens the page', async () => {
    const page = await guestHomeAgain();
    await setOffline(page, true);
    await tap(page, 'course-row-1A');
    await tap(page, 'download-yes');
    await shown(page, 'offline-panel').waitFor();
    assert.equal(
      await shown(page, 'offline-panel')
        .innerText()
        .then((t) => t.includes(TEXT['375'])),
      true,
    );
    await setOffline(page, false);
    await tap(page, 'offline-retry');
    await shown(page, 'course-row-1A').waitFor();
    assert.equal(await shown(page, 'offline-panel').count(), 0);
  });
});

describe('the home screen as the fake member', () => {
  test('update dialog over the tutorial, held by "later" for the run; tabs with the radar and medals', async () => {
    seedMember(e2e.standin);
    // the first two units of course 1A (three lessons each) done before this run, each with its review and test
    const unit = { lessons: ['real', 'real', 'real'] as Module[], review: true, test: true };
    const none = { lessons: [], review: false, test: false };
    seedHistory(e2e.standin.server.state, '1001', { courses: { '1A': [unit, unit, none, none] }, days: [] });
    await e2e.standin.setScenario('app_version.g_buildNumber', '99');
    const { page } = await e2e.browser.newPage();
    await enterHome(page, 'login-google');
    await shown(page, 'update-dialog').waitFor();
    await shown(page, 'tutorial').waitFor();
    await tap(page, 'update-later');
    assert.equal(await shown(page, 'update-dialog').count(), 0);
    await passTutorial(page);
    await sleep(500);
    assert.equal(await shown(page, 'update-dialog').count(), 0);
    await closeAdSheet(page);

    assert.ok(await shown(page, 'course-progress-1A').isVisible());
    assert.ok(await shown(page, 'course-progress-1B').isVisible());
    const fill = await shown(page, 'course-progress-1A').locator('[data-testid="course-progress-fill"]').boundingBox();
    const track = await shown(page, 'course-progress-1A').boundingBox();
    assert.ok(fill && track && Math.abs(fill.width - track.width / 2) <= 1, 'course 1A is half done');
    const empty = await shown(page, 'course-progress-1B').locator('[data-testid="course-progress-fill"]').boundingBox();
    assert.equal(empty?.width, 0, 'nothing of course 1B is done');

    // 24 lesson modules, two reviews and two tests
    await tap(page, 'home-tab-1');
    await shown(page, 'my-learn-radar').waitFor();
    assert.equal(await text(page, 'my-learn-level'), 'Lv1');
    assert.equal(await text(page, 'my-learn-score'), '200');
    const polygon = await shown(page, 'my-learn-radar').locator('polygon').nth(1).getAttribute('points');
    assert.ok(polygon && polygon.split(' ').length === 4, `radar polygon ${polygon}`);
    await tap(page, 'home-tab-2');
    await shown(page, 'ranking-medal-0').waitFor();
    assert.equal(
      await shown(page, 'ranking-row-3')
        .innerText()
        .then((t) => t.startsWith('4')),
      true,
    );
    assert.ok((await e2e.standin.log('/api/accumulate.php')).length >= 1);
  });
});

describe('the download of a course pack', () => {
  test('confirm, (1/2), a moving bar, (2/2), unpacking, the lessons; current after a reload', async () => {
    const page = await guestHomeAgain();
    await e2e.standin.setScenario('upload-rate', 150_000);
    await tap(page, 'course-row-1A');
    assert.ok((await text(page, 'download-confirm')).includes(TEXT['369']));
    await watchDialog(page);
    await tap(page, 'download-yes');
    await waitForPath(page, '/learn', 30_000);
    const seen = await dialogSeen(page);
    const counters = [...new Set(seen.map((l) => l.split('|')[1]).filter((c) => c && c.startsWith('(')))];
    assert.deepEqual(counters, ['(1/2)', '(2/2)']);
    const widths = seen.filter((l) => l.includes('(1/2)')).map((l) => Number(l.split('|')[3]));
    assert.ok(widths.some((w) => w > 0) && new Set(widths).size > 2, `the bar moves: ${widths.join(',')}`);
    assert.ok(
      seen.some((l) => l.startsWith('Download..|') && l.includes(TEXT['371'])),
      seen.join('\n'),
    );
    await e2e.standin.clearScenario('upload-rate');

    await tap(page, 'learn-close');
    await waitForPath(page, '/container');
    await shown(page, 'course-state-1A-ready').waitFor();
    await enterHome(page, 'login-guest', true);
    await shown(page, 'course-state-1A-ready').waitFor();
  });

  test('two taps on yes start one download; cancel during the second archive: "Wait..", the dialog closes, the course stays not current', async () => {
    const page = await guestHomeAgain();
    await e2e.standin.setScenario('upload-rate', 40_000);
    await tap(page, 'course-row-1A');
    // both taps within one frame, before the dialog has gone
    await shown(page, 'download-yes').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="download-counter"]')?.textContent === '(2/2)',
      undefined,
      // the first archive (the voices) runs at the throttled rate: allow for a larger pack
      { timeout: 90_000 },
    );
    await watchDialog(page);
    await tap(page, 'download-cancel');
    await page.waitForFunction(() => !document.querySelector('[data-testid="download-progress"]'), undefined, {
      timeout: 10_000,
    });
    const seen = await dialogSeen(page);
    assert.ok(
      seen.some((l) => l.startsWith('Wait..')),
      seen.join('\n'),
    );
    assert.equal(new URL(page.url()).pathname, '/container');
    await shown(page, 'course-state-1A-download').waitFor();
    assert.equal((await e2e.standin.log('/api/learn_data.php')).length, 1);
    assert.equal((await uploads('data/1A/update.txt')).length, 1);
    await sleep(1000);
    assert.equal(await shown(page, 'toast').filter({ hasText: 'The download failed' }).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/container');
    await e2e.standin.clearScenario('upload-rate');
    await enterHome(page, 'login-guest', true);
    await shown(page, 'course-state-1A-download').waitFor();
  });

  for (const [what, name, value] of [
    ['a failing archive (500)', 'upload-fail:data/1A/1A_images.zip', '500'],
    ['a corrupt archive', 'upload-corrupt:data/1A/1A_images.zip', '1'],
  ] as const) {
    test(`${what} ends with a toast, the page usable and no stamp`, async () => {
      const page = await guestHomeAgain();
      await e2e.standin.setScenario(name, value);
      await tap(page, 'course-row-1A');
      await tap(page, 'download-yes');
      await shown(page, 'toast').filter({ hasText: 'The download failed' }).waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="download-progress"]'), undefined, {
        timeout: 5_000,
      });
      await shown(page, 'course-state-1A-download').waitFor();
      // Still usable: the row offers the download again.
      await tap(page, 'course-row-1A');
      await shown(page, 'download-confirm').waitFor();
      await tap(page, 'download-no');
      await e2e.standin.clearScenario(name);
      await enterHome(page, 'login-guest', true);
      await shown(page, 'course-state-1A-download').waitFor();
    });
  }
});
