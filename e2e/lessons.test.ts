// The lesson list, the top menu and word practice in a browser, as a guest and as the fake
// member, after the pack of course "1A" has come down from the home screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { english as TEXT } from '../standin/data/ui_texts';
import { reachLessonList, seedMember } from './flows';
import {
  colorNear,
  colorsAt,
  mediaPlays,
  pictureDrawn,
  setUpFile,
  shown,
  sleep,
  tap,
  waitForPath,
  waitForPlays,
} from './harness';

const e2e = setUpFile({ browser: {} });

/** Waits until `n` plays have started since the document loaded; returns them all. */
const playsReach = (page: Page, n: number) => waitForPlays(page, 0, (plays) => plays.length >= n, 15_000);

async function colorInside(page: Page, id: string): Promise<string> {
  const box = (await shown(page, id).boundingBox())!;
  const [c] = await colorsAt(page, [{ x: box.x + box.width - 20, y: box.y + 8 }]);
  return c;
}

describe('lessons and word practice', () => {
  test("a guest: the list with its limits, a lesson's words played twice, and on to the sentence step", async () => {
    const { page } = await e2e.browser.newPage();
    await reachLessonList(page, e2e.standin, 'login-guest');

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
    const plays = await playsReach(page, before + 2);
    const [first, second] = plays.slice(before);
    assert.ok(second.time - first.time >= 1000, 'the second playback follows after the pause');
    assert.ok(
      plays.every((p) => !p.error),
      'every clip played',
    );
    assert.equal(await shown(page, 'word-meaning').innerText(), 'apple');
    assert.equal(await shown(page, 'bookmark-2').count(), 0);

    // next, previous, and past the last word
    await tap(page, 'word-next');
    await page.getByText('바나나').filter({ visible: true }).waitFor();
    await tap(page, 'word-previous');
    await page.getByText('사과').filter({ visible: true }).waitFor();
    await playsReach(page, before + 4);
    await tap(page, 'word-next');
    await tap(page, 'word-next');
    await page.getByText('포도').filter({ visible: true }).waitFor();
    await tap(page, 'word-next');
    await waitForPath(page, '/learn_sentence');
  });

  test('a member: current lesson, top menu, bookmark, the half-way break, auto-play and the close action', async () => {
    seedMember(e2e.standin, '2');
    const { page } = await e2e.browser.newPage();
    await reachLessonList(page, e2e.standin, 'login-google');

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
    assert.ok(colorNear(dimmed, '#204262', 3), `dimmed to ${dimmed}`);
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
    await playsReach(page, base + 2);
    await shown(page, 'word-meaning').waitFor();
    assert.equal(await shown(page, 'word-meaning').innerText(), 'bread');
    await shown(page, 'bookmark-image-3:images/bookmark.png').waitFor();
    await tap(page, 'bookmark-3');
    await shown(page, 'bookmark-image-3:images/bookmark_on.png').waitFor();
    const marks = await e2e.standin.log('/api/book_mark.php');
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
    // The break panel replaces the cards: the card still sliding out as it came slides on
    // unseen, and then the cards are gone.
    const cards = page.getByTestId('word-cards');
    const seen = await cards.evaluateAll((els) =>
      els.map((el) => {
        let opacity = 1;
        for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
        return opacity;
      }),
    );
    assert.deepEqual(
      seen.filter((o) => o > 0),
      [],
    );
    await cards.waitFor({ state: 'detached', timeout: 1000 });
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
