// The Hangul alphabet in a browser: the hub from the home screen's Hangul row, the consonant
// and vowel pages with their sounds, related letters, tiles, keys and swipes, the four pages
// about the script, and where the back key leads from each page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { english as TEXT } from '../standin/data/ui_texts';
import { closeAdSheetIfShown, signIn } from './flows';
import { mediaPlays, openApp, setUpFile, shown, sleep, tap, text, waitForPath, waitForPlays } from './harness';

// One page walks through the alphabet from test to test; the alphabet asks nothing of the service.
const e2e = setUpFile({ browser: {} }, { reset: false });
let page: Page;

/** Waits for the next play after `from` and returns the asset it played ("j_wav/voca/0/2"). */
async function nextPlay(from: number): Promise<string> {
  const [p] = await waitForPlays(page, from, (plays) => plays.length > 0, 10_000);
  assert.equal(p.error, undefined, `${p.src} played`);
  const m = /\/images\/(.+)\.[0-9a-f]{32}\.mp3$|\/images\/(.+)\.mp3$/.exec(new URL(p.src).pathname);
  return m ? (m[1] ?? m[2]) : p.src;
}

const playsSoFar = async () => (await mediaPlays(page)).length;

/** Taps and returns what that tap played. */
async function tapPlays(id: string): Promise<string> {
  const from = await playsSoFar();
  await tap(page, id);
  return nextPlay(from);
}

/** The left edge of a test id's box: 0 when its page of a pager is the one on show. */
async function leftOf(id: string): Promise<number> {
  const box = await page.getByTestId(id).boundingBox();
  assert.ok(box, `${id} has a box`);
  return Math.round(box.x);
}

/** Waits until the pager page `id` stands at the left edge (the 250 ms move is over). */
async function waitShown(id: string): Promise<void> {
  const until = Date.now() + 5_000;
  while ((await leftOf(id)) !== 0) {
    if (Date.now() > until) throw new Error(`${id} stays at x ${await leftOf(id)}`);
    await sleep(50);
  }
}

/** A horizontal drag across the element, `dx` long (negative: right to left), quick enough to be a swipe. */
async function swipe(id: string, dx: number): Promise<void> {
  const box = (await page.getByTestId(id).boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/** A horizontal drag that stops before it is let go: it ends without velocity. */
async function dragAndHold(id: string, dx: number): Promise<void> {
  const box = (await page.getByTestId(id).boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await sleep(400);
  await page.mouse.up();
}

describe('the Hangul alphabet', () => {
  test("the hub opens from the home screen's Hangul row; its tabs, pictures, close key and back key", async () => {
    ({ page } = await e2e.browser.newPage());
    // A guest's second visit: no tutorial over the course list.
    for (const again of [false, true]) {
      if (again) await page.reload();
      else await openApp(page, e2e.standin);
      await waitForPath(page, '/login', 20_000);
      await signIn(page, 'login-guest');
      await shown(page, 'course-row-HG').waitFor({ timeout: 20_000 });
    }
    await closeAdSheetIfShown(page);
    await tap(page, 'course-row-HG');
    await waitForPath(page, '/c_v_pronunciation');
    assert.equal(await text(page, 'hub-lead'), TEXT['212']);
    assert.equal(await text(page, 'alphabet-title'), TEXT['211']);
    for (const tab of ['214', '215', '213'])
      assert.equal(await shown(page, `alphabet-tab-${tab}`).getAttribute('aria-selected'), 'false', tab);

    // The back key leaves the hub for the home screen.
    await page.goBack();
    await waitForPath(page, '/container');
    await tap(page, 'course-row-HG');
    await waitForPath(page, '/c_v_pronunciation');

    // The invisible third picture takes no tap.
    await page.getByTestId('hub-syllable').click();
    await sleep(300);
    assert.equal(new URL(page.url()).pathname, '/c_v_pronunciation');

    for (const [id, route] of [
      ['hub-consonants', '/c_v_2'],
      ['hub-vowels', '/c_v_3'],
      ['alphabet-tab-213', '/c_v_1'],
      ['alphabet-tab-214', '/c_v_2'],
      ['alphabet-tab-215', '/c_v_3'],
    ]) {
      await tap(page, id);
      await waitForPath(page, route);
      // From every alphabet page the back key opens the hub, never the home screen.
      await page.goBack();
      await waitForPath(page, '/c_v_pronunciation');
    }
    await tap(page, 'alphabet-left-key');
    await waitForPath(page, '/container');
    await tap(page, 'course-row-HG');
    await waitForPath(page, '/c_v_pronunciation');
  });

  test('the consonants: each letter, its name and examples, its sounds; related letters, tiles, keys and swipes', async () => {
    const from = await playsSoFar();
    await tap(page, 'alphabet-tab-214');
    await waitForPath(page, '/c_v_2');
    assert.equal(await nextPlay(from), 'j_wav/entries_0', 'the first letter sounds at once');
    assert.equal(await shown(page, 'tile-0').getAttribute('aria-selected'), 'true');
    // the tiles are the tabs of the letters: the one on show is selected
    const letters = page.getByRole('tablist', { name: 'Letters' });
    assert.equal(await letters.getByRole('tab', { selected: true }).getAttribute('data-testid'), 'tile-0');
    assert.equal(await text(page, 'letter-big-0'), 'ㄱ');
    assert.equal(await text(page, 'letter-romanization-0'), 'g/k');
    assert.equal(await tapPlays('letter-speak-0'), 'j_wav/entries_0');

    // The details key turns the letter over: its picture, name, related letters and examples.
    await tap(page, 'letter-details-0');
    await waitShown('letter-page-0-page-1');
    assert.equal(await text(page, 'letter-name-0'), '기역');
    assert.equal(await page.getByTestId('letter-name-0').getAttribute('lang'), 'ko');
    assert.deepEqual(await Promise.all([1, 2, 3].map((k) => text(page, `example-word-0-${k}`))), [
      '가방',
      '지금',
      '학교',
    ]);
    assert.deepEqual(await Promise.all([1, 2, 3].map((k) => text(page, `example-meaning-0-${k}`))), [
      TEXT['235'],
      TEXT['236'],
      TEXT['237'],
    ]);
    assert.equal(await tapPlays('letter-sound-0'), 'j_wav/entries_0');
    assert.equal(await tapPlays('letter-name-speak-0'), 'j_wav/entries_data_1_0');
    assert.equal(await tapPlays('example-speak-0-2'), 'j_wav/voca/0/2');

    // The first related letter of ㄱ is ㄱ itself: the page stays on sub-page 2 and sounds it again.
    assert.equal(await tapPlays('related-0-1'), 'j_wav/entries_0');
    await sleep(400);
    assert.equal(await leftOf('letter-page-0-page-1'), 0);

    // Its third is ㄲ: the pager moves there, on its sub-page 1, and its tile lights up.
    assert.equal(await tapPlays('related-0-3'), 'j_wav/entries_14');
    await waitShown('letter-page-14');
    assert.equal(await leftOf('letter-page-14-page-0'), 0);
    assert.equal(await text(page, 'letter-big-14'), 'ㄲ');
    assert.equal(await shown(page, 'tile-14').getAttribute('aria-selected'), 'true');
    assert.equal(await shown(page, 'tile-0').getAttribute('aria-selected'), 'false');

    // A tile, then the keys and swipes, move the pager and sound the letter.
    assert.equal(await tapPlays('tile-3'), 'j_wav/entries_3');
    await waitShown('letter-page-3');
    assert.equal(await tapPlays('letter-next'), 'j_wav/entries_4');
    await waitShown('letter-page-4');
    assert.equal(await tapPlays('letter-previous'), 'j_wav/entries_3');
    await waitShown('letter-page-3');
    let before = await playsSoFar();
    await swipe('letter-sub1-3', -180);
    assert.equal(await nextPlay(before), 'j_wav/entries_4');
    await waitShown('letter-page-4');
    before = await playsSoFar();
    await swipe('letter-sub1-4', 180);
    assert.equal(await nextPlay(before), 'j_wav/entries_3');
    await waitShown('letter-page-3');

    // A drag that ends without velocity, and a tap on the current tab, change nothing.
    before = await playsSoFar();
    await dragAndHold('letter-sub1-3', -150);
    await tap(page, 'alphabet-tab-214');
    await sleep(500);
    assert.equal(await playsSoFar(), before);
    assert.equal(await leftOf('letter-page-3'), 0);
    assert.equal(new URL(page.url()).pathname, '/c_v_2');

    await tap(page, 'alphabet-left-key');
    await waitForPath(page, '/c_v_pronunciation');
  });

  test('the vowels: their own sounds, a second meaning on two lines, and the last letter the end', async () => {
    const from = await playsSoFar();
    await tap(page, 'hub-vowels');
    await waitForPath(page, '/c_v_3');
    assert.equal(await nextPlay(from), 'm_wav/entries_0');
    assert.equal(await shown(page, 'alphabet-tab-215').getAttribute('aria-selected'), 'true');

    assert.equal(await tapPlays('tile-18'), 'm_wav/entries_18');
    await waitShown('letter-page-18');
    await tap(page, 'letter-details-18');
    await waitShown('letter-page-18-page-1');
    assert.equal(await text(page, 'example-word-18-2'), '외국인등록증');
    assert.equal(await text(page, 'example-meaning-18-2'), TEXT['354'].split('<br>').join('\n'));
    assert.equal(await tapPlays('example-speak-18-3'), 'm_wav/voca/18/3');
    // The turn key shows sub-page 1 again.
    await tap(page, 'letter-turn-18');
    await waitShown('letter-page-18-page-0');

    // From ㅐ every related letter leads elsewhere.
    assert.equal(await tapPlays('tile-10'), 'm_wav/entries_10');
    await waitShown('letter-page-10');
    await tap(page, 'letter-details-10');
    await waitShown('letter-page-10-page-1');
    assert.equal(await tapPlays('related-10-1'), 'm_wav/entries_11');
    await waitShown('letter-page-11');

    assert.equal(await tapPlays('tile-20'), 'm_wav/entries_20');
    await waitShown('letter-page-20');
    const before = await playsSoFar();
    await tap(page, 'letter-next');
    await swipe('letter-sub1-20', -180);
    await sleep(500);
    assert.equal(await playsSoFar(), before, 'nothing past the last vowel');
    assert.equal(await leftOf('letter-page-20'), 0);

    await page.goBack();
    await waitForPath(page, '/c_v_pronunciation');
  });

  test('a table holds the letter on show and its neighbours, and Tab passes over the letters beside it', async () => {
    await tap(page, 'hub-consonants');
    await waitForPath(page, '/c_v_2');
    const table = shown(page, 'alphabet-consonants');
    /** Waits until the letters in the page are those rows. */
    const holds = async (rows: number[]) => {
      const until = Date.now() + 5_000;
      for (;;) {
        const held = await table
          .locator('[data-testid^="letter-sub1-"]')
          .evaluateAll((els) =>
            els.map((el) => Number(el.getAttribute('data-testid')!.slice(12))).sort((a, b) => a - b),
          );
        if (held.join() === rows.join()) return;
        if (Date.now() > until) assert.deepEqual(held, rows);
        await sleep(50);
      }
    };
    /** Where Tab goes from a control. */
    const tabFrom = async (id: string) => {
      await shown(page, id).focus();
      await page.keyboard.press('Tab');
      return page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    };
    await holds([0, 1]);
    // From the letter's last control Tab goes on to the bottom bar, past the letter beside it.
    assert.equal(await tabFrom('letter-details-0'), 'letter-speak-0');
    assert.equal(await tabFrom('letter-speak-0'), 'letter-previous');
    await tap(page, 'letter-details-0');
    await waitShown('letter-page-0-page-1');
    assert.equal(await tabFrom('letter-turn-0'), 'letter-sound-0');
    assert.equal(await tabFrom('example-speak-0-3'), 'letter-previous');

    // Page turns, one after another, then a jump far away.
    for (const [key, on, rows] of [
      ['letter-next', 1, [0, 1, 2]],
      ['letter-next', 2, [1, 2, 3]],
      ['letter-next', 3, [2, 3, 4]],
      ['tile-18', 18, [17, 18]],
      ['tile-9', 9, [8, 9, 10]],
    ] as const) {
      await tap(page, key);
      await waitShown(`letter-page-${on}`);
      await holds([...rows]);
      assert.equal(await tabFrom(`letter-speak-${on}`), 'letter-previous', key);
    }
    await tap(page, 'alphabet-left-key');
    await waitForPath(page, '/c_v_pronunciation');
  });

  test('the pages about the script page by arrows and swipes, and "213" starts them again', async () => {
    await tap(page, 'alphabet-tab-213');
    await waitForPath(page, '/c_v_1');
    await waitShown('about-pager-page-0');
    assert.equal(await text(page, 'about-gather-heading'), TEXT['229']);
    assert.equal(await shown(page, 'alphabet-tab-213').getAttribute('aria-selected'), 'true');

    // The first page goes nowhere backwards.
    await swipe('about-pager', 180);
    await sleep(500);
    assert.equal(await leftOf('about-pager-page-0'), 0);

    await tap(page, 'about-arrow-right-1');
    await waitShown('about-pager-page-1');
    await swipe('about-pager', -180);
    await waitShown('about-pager-page-2');
    assert.equal(await text(page, 'about-hieroglyph-heading'), TEXT['220']);
    await tap(page, 'about-arrow-left-3');
    await waitShown('about-pager-page-1');
    await tap(page, 'about-arrow-right-2');
    await waitShown('about-pager-page-2');
    await swipe('about-pager', -180);
    await waitShown('about-pager-page-3');
    assert.equal(await text(page, 'about-harvest-heading'), TEXT['224']);

    // The last page goes nowhere forwards, and a drag without velocity moves nothing.
    await swipe('about-pager', -180);
    await dragAndHold('about-pager', 150);
    await sleep(500);
    assert.equal(await leftOf('about-pager-page-3'), 0);

    // Its own tab opens the pages again, on the first one.
    await tap(page, 'alphabet-tab-213');
    await waitShown('about-pager-page-0');
    assert.equal(new URL(page.url()).pathname, '/c_v_1');
    await page.goBack();
    await waitForPath(page, '/c_v_pronunciation');
  });
});
