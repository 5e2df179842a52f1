// The three course books in a browser, as the fake member of course "1A": the roads in from the
// lesson list and the top menu, the contents panel and its two switches, bookmarks, both
// voices, and a take of the fake microphone in the sentence book.
//   node --import tsx --test e2e/books.test.ts
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { lessonsData } from '../standin/api/lessons';
import { COURSES } from '../standin/data/courses';
import { reachLessonList, seedMember } from './flows';
import {
  announcements,
  mediaPlays,
  ROOT,
  setUpFile,
  shown,
  sleep,
  tap,
  waitForPath,
  waitForPlays,
  VOICE,
} from './harness';

const e2e = setUpFile({
  /** The microphone hears the demo sentence said by a learner, then silence. */
  speaking: { fakeMic: join(VOICE, 'learner.wav') },
});

const MEMBER = '1001';

// A checksum of every object URL's bytes, so that a played blob can be told by its file.
const BLOB_SUMS = `(() => {
  const sums = (window.__e2eBlobSums = {});
  const make = URL.createObjectURL;
  URL.createObjectURL = function (obj) {
    const url = make.apply(this, arguments);
    if (obj && typeof obj.arrayBuffer === 'function') {
      obj.arrayBuffer().then((buf) => {
        const b = new Uint8Array(buf);
        let h = 2166136261;
        for (let i = 0; i < b.length; i++) h = Math.imul(h ^ b[i], 16777619) >>> 0;
        sums[url] = h;
      });
    }
    return url;
  };
})();`;

function fnv1a(bytes: Uint8Array): number {
  let h = 2166136261;
  for (const b of bytes) h = Math.imul(h ^ b, 16777619) >>> 0;
  return h;
}

/** The checksums of the pack's recordings, by file name. */
const packSums: Map<number, string> = (() => {
  const zip = unzipSync(readFileSync(join(ROOT, 'standin', 'upload', 'data', '1A', '1A_mp3.zip')));
  return new Map(Object.entries(zip).map(([name, bytes]) => [fnv1a(bytes), name.split('/').pop()!]));
})();

/** The files of the course's recordings played since the `from`-th play. */
async function playedFiles(page: Page, from: number): Promise<string[]> {
  const plays = (await mediaPlays(page)).slice(from).filter((p) => p.src.startsWith('blob:'));
  const sums = await page.evaluate(
    () => (window as unknown as { __e2eBlobSums: Record<string, number> }).__e2eBlobSums,
  );
  return plays.map((p) => packSums.get(sums[p.src]) ?? `unknown ${p.src}`);
}

async function openBookPage(page: Page): Promise<void> {
  await page.context().addInitScript(BLOB_SUMS);
  seedMember(e2e.standin);
  await reachLessonList(page, e2e.standin, 'login-google');
}

/** Opens the contents panel from the current tab and waits for it to be in place. */
async function openPanel(page: Page, tab: string): Promise<void> {
  await tap(page, tab);
  await shown(page, 'book-tab-menu').waitFor();
  await sleep(400);
}

/** How far a card's top lies below the top of its list. */
async function cardOffset(page: Page, list: string, card: string): Promise<number> {
  const l = (await shown(page, list).boundingBox())!;
  const c = (await shown(page, card).boundingBox())!;
  return c.y - l.y;
}

/** The points a contour chart draws, each a circle. */
async function chartPoints(page: Page, id: string): Promise<number> {
  return shown(page, id).locator('circle').count();
}

const course = COURSES['1A'];
/** Where the first word of unit 2, lesson 1 stands in the whole book. */
const unit2Start = course.lessons
  .slice(
    0,
    course.lessons.findIndex((l) => l.category_2 === '2' && l.category_3 === '1'),
  )
  .reduce((n, l) => n + l.words.length, 0);

describe('the course books', () => {
  test('open from the lesson list and the top menu; the contents panel, both switches, a bookmark and both voices', async () => {
    const { page } = await e2e.speaking.newPage();
    await openBookPage(page);

    // From the lesson list, each book; the back key returns to the list.
    for (const [entry, route] of [
      ['book-book_voca', '/book_voca'],
      ['book-book_sentence', '/book_sentence'],
      ['book-book_point', '/book_point'],
    ]) {
      await tap(page, entry);
      await waitForPath(page, route);
      await shown(page, `${route.slice(1)}-page`).waitFor();
      await page.goBack();
      await waitForPath(page, '/learn');
      await shown(page, 'lesson-0').waitFor();
    }

    // From the top menu of a book, each book.
    await tap(page, 'book-book_point');
    await waitForPath(page, '/book_point');
    await shown(page, 'point-card-0').waitFor();
    for (const [item, route] of [
      ['menu-item-2', '/book_sentence'],
      ['menu-item-3', '/book_point'],
      ['menu-item-1', '/book_voca'],
    ]) {
      await tap(page, 'book-menu');
      await sleep(400);
      await tap(page, item);
      await waitForPath(page, route);
    }
    const words = course.lessons.flatMap((l) => l.words);
    await shown(page, 'voca-card-0').waitFor();
    assert.equal(await shown(page, 'voca-word-0').innerText(), words[0].add_1);

    // The native switch is on for a new member: one word per row with its translation.
    assert.equal(await shown(page, 'voca-translation-0').innerText(), words[0].add_2);

    // The contents panel: the second unit's first lesson scrolls its first word to the top.
    await openPanel(page, 'book-tab-2');
    await tap(page, 'toc-unit-2');
    await shown(page, 'toc-lesson-2-1').waitFor();
    await sleep(1600);
    await tap(page, 'toc-lesson-2-1');
    await shown(page, 'book-tab-menu').waitFor({ state: 'hidden' });
    await sleep(1300);
    assert.ok(Math.abs(await cardOffset(page, 'voca-list', `voca-card-${unit2Start}`)) < 2);

    // The native switch off: two cards per row, stored with the stand-in.
    await openPanel(page, 'book-tab-2');
    await tap(page, 'book-switch-native');
    await shown(page, 'voca-card-1').waitFor();
    const [a, b] = [
      (await shown(page, 'voca-card-0').boundingBox())!,
      (await shown(page, 'voca-card-1').boundingBox())!,
    ];
    assert.equal(a.y, b.y);
    assert.ok(b.x > a.x + a.width);
    assert.equal(await shown(page, 'voca-translation-0').count(), 0);
    await sleep(300);
    const sets = await e2e.standin.log('/api/learn_set.php');
    assert.deepEqual(
      sets.map((s) => s.query),
      [`member_seq=${MEMBER}&category_1=1A&columns=native&values=N&d_k=***&a_k=***`],
    );
    assert.equal(lessonsData(e2e.standin.server.state).bookSwitches.get(MEMBER)?.native, 'N');

    // The book's tabs are a tab list, this book's tab the one selected.
    assert.equal(
      await page.getByRole('tablist').getByRole('tab', { selected: true }).getAttribute('data-testid'),
      'book-tab-2',
    );

    // The panel closes from its tab; a bookmark on the second word reaches the stand-in.
    await tap(page, 'book-tab-2');
    await shown(page, 'book-tab-menu').waitFor({ state: 'hidden' });
    await tap(page, 'voca-bookmark-1');
    await page
      .getByTestId('voca-bookmark-1')
      .and(page.getByRole('checkbox', { checked: true }))
      .waitFor({ timeout: 10_000 });
    assert.deepEqual([...(lessonsData(e2e.standin.server.state).bookmarks.get(MEMBER) ?? [])], [words[1].seq]);

    // The bookmark switch on: only that word is left, and the choice is stored.
    await openPanel(page, 'book-tab-2');
    await tap(page, 'book-switch-bookmark');
    await tap(page, 'book-tab-2');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="voca-word-"]').length === 1);
    assert.equal(await shown(page, 'voca-word-0').innerText(), words[1].add_1);
    assert.equal(lessonsData(e2e.standin.server.state).bookSwitches.get(MEMBER)?.bookmark, 'Y');

    // Both voices of that word, one after the other.
    const base = (await mediaPlays(page)).length;
    await tap(page, 'voca-voice-g-0');
    await waitForPlays(page, base, (p) => p.length >= 1);
    await shown(page, 'voca-voice-g-0:images/voic_n_g_off.png').waitFor({ timeout: 10_000 });
    await tap(page, 'voca-voice-m-0');
    await waitForPlays(page, base, (p) => p.length >= 2);
    await sleep(300);
    assert.deepEqual(await playedFiles(page, base), [
      words[1].wav_name.replace('.wav', '.mp3'),
      words[1].wav_name_m.replace('.wav', '.mp3'),
    ]);
  });

  test('in the sentence book a take of the fake microphone scores with both contours', async (t) => {
    const { page } = await e2e.speaking.newPage();
    await openBookPage(page);
    await tap(page, 'book-book_sentence');
    await waitForPath(page, '/book_sentence');
    await shown(page, 'sentence-card-0').waitFor();
    assert.equal(await shown(page, 'sentence-korean-0').innerText(), course.lessons[0].sentences[0].add_1);
    assert.equal(await shown(page, 'sentence-translation-0').innerText(), course.lessons[0].sentences[0].add_2);

    // The panel opens at "0%" with the native contour and a flat learner contour.
    await tap(page, 'sentence-arrow-0');
    await shown(page, 'sentence-record-0').waitFor();
    assert.equal(await shown(page, 'sentence-score-0').innerText(), '0% 일치');
    assert.equal(await chartPoints(page, 'sentence-user-chart-0'), 3);

    // The run: the female voice twice, the beep, the take, the completion sound and the score.
    const base = (await mediaPlays(page)).length;
    await sleep(1200);
    await tap(page, 'sentence-record-0');
    await page.getByTestId('sentence-score-0').filter({ hasNotText: '0% 일치' }).waitFor({ timeout: 40_000 });
    const line = await shown(page, 'sentence-score-0').innerText();
    t.diagnostic(`result: ${line}`);
    const m = /^(\d{1,2})% 일치$/.exec(line);
    assert.ok(m, `the score reads "${line}"`);
    // and the screen reader is told it (not the "0%" the panel opened with)
    await page.waitForFunction((l) => (window as unknown as { __e2eSaid: string[] }).__e2eSaid.includes(l), line);
    assert.equal((await announcements(page)).filter((t) => t.startsWith('0%')).length, 0);
    assert.ok(Number(m[1]) > 30, `the demo sentence scores ${m[1]}%`);
    assert.ok((await chartPoints(page, 'sentence-native-chart-0')) > 3);
    assert.ok((await chartPoints(page, 'sentence-user-chart-0')) > 3);
    const female = course.lessons[0].sentences[0].wav_name.replace('.wav', '.mp3');
    assert.deepEqual(await playedFiles(page, base), [female, female]);
    const cues = (await mediaPlays(page)).slice(base).filter((p) => !p.src.startsWith('blob:'));
    assert.deepEqual(
      cues.map((p) => (/start/.test(p.src) ? 'start' : /completion/.test(p.src) ? 'completion' : p.src)),
      ['start', 'completion'],
    );
  });
  test('the banner sheet comes up only over a loaded banner, and the last word card scrolls clear of it', async () => {
    const sheetUp = (page: Page) =>
      page.evaluate(() => {
        const sheet = [...document.querySelectorAll('[data-testid="book-ad-panel"]')].find(
          (e) => (e as HTMLElement).offsetParent,
        );
        return !!sheet && sheet.getAttribute('aria-hidden') !== 'true' && !sheet.hasAttribute('inert');
      });
    const scrollBy = async (page: Page, dy: number) => {
      const viewport = page.viewportSize()!;
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, dy);
    };

    // Banners that get no ad (a browser of its own, so that no ad of before is in its cache):
    // scrolling the key points brings no empty sheet up.
    await e2e.standin.setScenario('upload-fail:ads/test_320x100.svg', '404');
    const { page: noAds } = await e2e.speaking.newPage();
    await openBookPage(noAds);
    await tap(noAds, 'book-book_point');
    await shown(noAds, 'point-card-0').waitFor();
    await scrollBy(noAds, 200);
    await sleep(1500);
    assert.equal(await sheetUp(noAds), false);
    assert.equal(
      e2e.standin.server.state.log.some((e) => e.path === '/upload/ads/test_320x100.svg'),
      true,
    );
    await e2e.standin.clearScenario('upload-fail:ads/test_320x100.svg');

    // With an ad: the word book's sheet slides up on the first scroll, and the list makes room for it.
    const { page } = await e2e.speaking.newPage();
    await openBookPage(page);
    await tap(page, 'book-book_voca');
    await shown(page, 'voca-card-0').waitFor();
    await scrollBy(page, 120);
    await page.waitForFunction(
      () => {
        const sheet = [...document.querySelectorAll('[data-testid="book-ad-panel"]')].find(
          (e) => (e as HTMLElement).offsetParent,
        );
        return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
      },
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await sheetUp(page), true);
    const words = course.lessons.reduce((n, l) => n + l.words.length, 0);
    for (let settled = 0; settled < 2;) {
      await scrollBy(page, 2000);
      await sleep(400);
      const atEnd = await shown(page, 'voca-list').evaluate((list) => {
        const scroller = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      settled = atEnd ? settled + 1 : 0;
    }
    const last = (await shown(page, `voca-card-${words - 1}`).boundingBox())!;
    const sheet = (await shown(page, 'book-ad-panel').boundingBox())!;
    assert.ok(
      last.y + last.height <= sheet.y + 1,
      `the last card ends at ${last.y + last.height}, the sheet begins at ${sheet.y}`,
    );
  });
});
