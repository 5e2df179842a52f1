// The lesson list, the top menu and word practice in a browser, as a guest and as the fake
// member, after the pack of course "1A" has come down from the home screen.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signinData } from '../standin/api/signin';
import { english as TEXT } from '../standin/data/ui_texts';
import {
  colorsAt,
  launchBrowser,
  mediaPlays,
  openApp,
  sleep,
  startStandin,
  type TestBrowser,
  type TestStandin,
  waitForPath,
} from './harness';

let standin: TestStandin;
let browser: TestBrowser;

before(async () => {
  standin = await startStandin();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await standin?.stop();
});

afterEach(() => standin.reset());

// Pages replaced by others may stay in the document below the one on show: act on what is seen.
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const tap = (page: Page, id: string) => shown(page, id).click();

/** Waits until `n` plays have started; returns them. */
async function waitForPlays(page: Page, n: number, timeout = 15_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const plays = await mediaPlays(page);
    if (plays.length >= n) return plays;
    if (Date.now() > until) throw new Error(`${plays.length} plays after ${timeout} ms, not ${n}`);
    await sleep(100);
  }
}

/** The fake Google account as a known member whose current lesson is lesson 2 of course 1A. */
function seedMember(): void {
  const data = signinData(standin.server.state);
  const hash = 'e2e0lessons0member0hash0000000001';
  data.members.set(hash, {
    seq: '1001',
    hash_id: hash,
    store: 'Google',
    id: '104729000000000000001',
    email: 'mina.learner@example.com',
    nickname: 'Mina',
    learn_content_seq: '2',
    dbLocale: 'en',
    voiceSelect: 'G',
    referer: '',
    recom: '',
  });
  data.accounts.set('Google:104729000000000000001', hash);
  data.nextSeq = 1002;
}

/**
 * From the sign-in page to the lesson list of course 1A: the first-run tutorial leads into the
 * first lesson and its close action back to the home screen, which then downloads the pack.
 */
async function reachLessonList(page: Page, signIn: 'login-guest' | 'login-google'): Promise<void> {
  await openApp(page, standin);
  await waitForPath(page, '/login');
  await tap(page, signIn);
  await waitForPath(page, '/container', 20_000);
  for (let n = 1; n <= 6; n++) {
    await tap(page, `tutorial-strip-${n}`);
    await sleep(300);
  }
  await waitForPath(page, '/learn_word');
  await tap(page, 'learn-word-close');
  await waitForPath(page, '/container');
  const sheet = shown(page, 'ad-sheet-close');
  await sheet.waitFor({ timeout: 5000 }).then(() => sheet.click(), () => undefined);
  await tap(page, 'course-row-1A');
  await tap(page, 'download-yes');
  await waitForPath(page, '/learn', 30_000);
  await shown(page, 'lesson-0').waitFor();
}

/** Whether the picture in a box is drawn from a documents file. */
async function pictureDrawn(page: Page, id: string): Promise<boolean> {
  const img = shown(page, id).locator('img');
  await img.first().waitFor({ timeout: 10_000 });
  return img.first().evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0 && (el as HTMLImageElement).src.startsWith('blob:'));
}

/** Whether two "#rrggbb" colours differ by at most `tol` in each channel. */
function near(color: string, expected: string, tol = 3): boolean {
  const ch = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const a = ch(color);
  return ch(expected).every((v, i) => Math.abs(v - a[i]) <= tol);
}

async function colorInside(page: Page, id: string): Promise<string> {
  const box = (await shown(page, id).boundingBox())!;
  const [c] = await colorsAt(page, [{ x: box.x + box.width - 20, y: box.y + 8 }]);
  return c;
}

describe('lessons and word practice', () => {
  test('a guest: the list with its limits, a lesson\'s words played twice, and on to the sentence step', async () => {
    const { page } = await browser.newPage();
    await reachLessonList(page, 'login-guest');

    // headings, pictures, and no member controls
    await shown(page, 'heading-3').waitFor();
    assert.equal(await shown(page, 'heading-0').innerText(), `${TEXT['210']} - 1\nAt the market`);
    assert.match(await shown(page, 'heading-3').innerText(), new RegExp(`^${TEXT['210']} - 2`));
    assert.equal(await pictureDrawn(page, 'lesson-picture-0'), true);
    assert.equal(await shown(page, 'learn-menu').count(), 0);
    assert.equal(await shown(page, 'book-strip').count(), 0);
    assert.equal(await shown(page, 'progress-0').count(), 0);

    // the guest limit
    await tap(page, 'lesson-locked-1');
    await page.getByText(TEXT['360']).first().waitFor({ timeout: 5000 });
    await sleep(300);
    assert.equal(new URL(page.url()).pathname, '/learn');

    // the first lesson: intro, then the cards
    await tap(page, 'lesson-0');
    await waitForPath(page, '/learn_word');
    const before = (await mediaPlays(page)).length;
    await tap(page, 'learn-word-start');
    await waitForPath(page, '/learn_word_main');
    const plays = await waitForPlays(page, before + 2);
    const [first, second] = plays.slice(before);
    assert.ok(second.time - first.time >= 1000, 'the second playback follows after the pause');
    assert.ok(plays.every((p) => !p.error), 'every clip played');
    assert.equal(await shown(page, 'word-meaning').innerText(), 'apple');
    assert.equal(await shown(page, 'bookmark-2').count(), 0);

    // next, previous, and past the last word
    await tap(page, 'word-next');
    await page.getByText('바나나').filter({ visible: true }).waitFor();
    await tap(page, 'word-previous');
    await page.getByText('사과').filter({ visible: true }).waitFor();
    await waitForPlays(page, before + 4);
    await tap(page, 'word-next');
    await tap(page, 'word-next');
    await page.getByText('포도').filter({ visible: true }).waitFor();
    await tap(page, 'word-next');
    await waitForPath(page, '/learn_sentence');
  });

  test('a member: current lesson, top menu, bookmark, the half-way break, auto-play and the close action', async () => {
    seedMember();
    const { page } = await browser.newPage();
    await reachLessonList(page, 'login-google');

    // the member's current lesson (lesson 2) in its colours, with progress bars and the strip
    assert.equal(await colorInside(page, 'lesson-1'), '#27649f');
    assert.equal(await colorInside(page, 'lesson-0'), '#ffffff');
    await shown(page, 'progress-0').waitFor();
    await shown(page, 'book-strip').waitFor();

    // the top menu slides down over its dim layer and its close icon takes both away
    const [blue] = await colorsAt(page, [{ x: 5, y: 800 }]);
    assert.equal(blue, '#4084c5');
    await tap(page, 'learn-menu');
    await sleep(500);
    const menu = (await shown(page, 'comm-widget-member').boundingBox())!;
    assert.ok(menu.y >= 0 && menu.height === 410, `menu at ${menu.y}, ${menu.height} high`);
    const [dimmed] = await colorsAt(page, [{ x: 5, y: 800 }]);
    assert.ok(near(dimmed, '#204262'), `dimmed to ${dimmed}`);
    await tap(page, 'menu-close');
    await sleep(500);
    assert.equal((await colorsAt(page, [{ x: 5, y: 800 }]))[0], '#4084c5');
    assert.ok(((await shown(page, 'comm-widget-member').boundingBox())?.y ?? -1000) < -400);

    // lesson 3 (four words): played twice, the meaning, a bookmark
    await tap(page, 'lesson-2');
    await waitForPath(page, '/learn_word');
    let base = (await mediaPlays(page)).length;
    await tap(page, 'learn-word-start');
    await waitForPath(page, '/learn_word_main');
    await waitForPlays(page, base + 2);
    await shown(page, 'word-meaning').waitFor();
    assert.equal(await shown(page, 'word-meaning').innerText(), 'bread');
    await shown(page, 'bookmark-image-3:images/bookmark.png').waitFor();
    await tap(page, 'bookmark-3');
    await shown(page, 'bookmark-image-3:images/bookmark_on.png').waitFor();
    const marks = await standin.log('/api/book_mark.php');
    assert.equal(marks.length, 1);
    assert.match(marks[0].query, /^member_seq=1001&content_data_seq=301&v=add&d_k=\*\*\*&a_k=\*\*\*$/);

    // the moves and the break after the second word
    await tap(page, 'word-next');
    await page.getByText('과자').filter({ visible: true }).waitFor();
    await tap(page, 'word-previous');
    await page.getByText('빵').filter({ visible: true }).waitFor();
    await tap(page, 'word-next');
    await tap(page, 'word-next');
    await page.getByText(TEXT['132']).waitFor();
    assert.equal(await shown(page, 'word-cards').count(), 0);
    await tap(page, 'word-next');
    await page.getByText('떡').filter({ visible: true }).waitFor();

    // the close action goes back to the list
    await tap(page, 'word-main-close');
    await waitForPath(page, '/learn');

    // a menu item opens its route: the title row reopens the lesson list
    await shown(page, 'lesson-2').waitFor();
    await tap(page, 'learn-menu');
    await sleep(400);
    await tap(page, 'menu-title');
    await sleep(500);
    await shown(page, 'lesson-2').waitFor();
    assert.equal(await shown(page, 'menu-dim-layer').count(), 0);

    // auto-play runs the deck by itself, with the break, into the sentence step
    await tap(page, 'lesson-2');
    await waitForPath(page, '/learn_word');
    base = (await mediaPlays(page)).length;
    await tap(page, 'auto-play');
    await waitForPath(page, '/learn_word_main');
    await page.getByText(TEXT['132']).waitFor({ timeout: 20_000 });
    await waitForPath(page, '/learn_sentence', 60_000);
    const run = (await mediaPlays(page)).slice(base).filter((p) => p.src.startsWith('blob:'));
    assert.ok(run.length >= 8, `${run.length} word plays in the automatic run`);
  });
});
