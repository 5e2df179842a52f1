/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { PNG } from 'pngjs';
import { COURSES } from '../data/courses';
import { packAudioName } from '../data/courseTypes';
import { lessonsData } from '../api/lessons';
import { standinPerTest } from './client';

const standin = standinPerTest();
const { call } = standin;

const listQuery = (member: string): Array<[string, string]> => [
  ['container_seq', '2'],
  ['sub_cat', '1A'],
  ['member_seq', member],
  ['device_locale', 'en'],
];

const wordsQuery = (member: string, unit = '1', lesson = '3'): Array<[string, string]> => [
  ['w_o', 'A'],
  ['member_seq', member],
  ['device_locale', 'en'],
  ['category_1', '1A'],
  ['category_2', unit],
  ['category_3', lesson],
  ['category_4', 'voca'],
];

describe('the lesson endpoints of the stand-in', () => {
  it('lists course 1A in four units with every key of a lesson record', async () => {
    const { status, result } = await call('content_learn.php', listQuery('1001'));
    expect(status).toBe(200);
    expect(new Set(result.map((r) => r.category_2))).toEqual(new Set(['1', '2', '3', '4']));
    expect(Object.keys(result[0]).sort()).toEqual(
      [
        'content_seq',
        'category_1',
        'category_2',
        'category_3',
        'add_2',
        'image_name',
        'learn_count',
        'ChapterTitle',
        'bookmark',
        'native',
      ].sort(),
    );
  });

  it('refuses a query in another order', async () => {
    const q = listQuery('0');
    [q[0], q[1]] = [q[1], q[0]];
    expect((await call('content_learn.php', q)).status).toBe(400);
  });

  it('keeps bookmarks per member and shows them in the word replies', async () => {
    const add = await call('book_mark.php', [
      ['member_seq', '1001'],
      ['content_data_seq', '302'],
      ['v', 'add'],
    ]);
    expect(add.result).toEqual([{ response: 'OK' }]);
    const mine = (await call('content_learn_word_main2.php', wordsQuery('1001'))).result;
    const other = (await call('content_learn_word_main2.php', wordsQuery('1002'))).result;
    expect(mine.map((w) => w.bookmark)).toEqual(['', 'Y', '', '']);
    expect(other.map((w) => w.bookmark)).toEqual(['', '', '', '']);
    await call('book_mark.php', [
      ['member_seq', '1001'],
      ['content_data_seq', '302'],
      ['v', 'sub'],
    ]);
    expect((await call('content_learn_word_main2.php', wordsQuery('1001'))).result[1].bookmark).toBe('');
  });

  it('a guest cannot bookmark', async () => {
    expect(
      (
        await call('book_mark.php', [
          ['member_seq', '0'],
          ['content_data_seq', '302'],
          ['v', 'add'],
        ])
      ).result,
    ).toEqual([{ response: 'Err' }]);
  });

  it('takes both forms of the attendance mark and keeps them', async () => {
    await call('my_att.php', [
      ['member_seq', '1001'],
      ['regdate', '2025-03-01'],
      ['gubun', '2'],
    ]);
    await call('my_att.php', [
      ['member_seq', '1001'],
      ['content_seq', '3'],
      ['regdate', '2025-03-01'],
      ['gubun', '1'],
    ]);
    expect(lessonsData(standin.state).attendance).toEqual([
      { member_seq: '1001', content_seq: '', regdate: '2025-03-01', gubun: '2' },
      { member_seq: '1001', content_seq: '3', regdate: '2025-03-01', gubun: '1' },
    ]);
  });

  it('answers the title of a lesson by its number', async () => {
    const { result } = await call('content_learn_title.php', [
      ['content_seq', '3'],
      ['device_locale', 'en'],
    ]);
    expect(result).toEqual([{ add_1: '빵', add_2: 'Snacks', image_name: '1A_1_3.png', wav_name: '1A_1_3_w1_g.wav' }]);
  });
});

describe('the 1A content pack', () => {
  it('holds every picture and both voices of every word the lessons name', () => {
    const dir = join(__dirname, '..', 'upload', 'data', '1A');
    if (!existsSync(join(dir, '1A_mp3.zip'))) throw new Error('run npx tsx tools/make-packs.ts');
    const names = new Set([
      ...Object.keys(unzipSync(readFileSync(join(dir, '1A_mp3.zip')))),
      ...Object.keys(unzipSync(readFileSync(join(dir, '1A_images.zip')))),
    ]);
    const missing = COURSES['1A'].lessons
      .flatMap((l) => [
        l.picture.image_name,
        ...l.words.flatMap((w) => [w.picture.image_name, packAudioName(w.wav_name), packAudioName(w.wav_name_m)]),
      ])
      .filter((n) => !names.has(n));
    expect(missing).toEqual([]);
  });
});

describe("the demo courses' card pictures", () => {
  // A card is the word or title on a white panel (x 24 to 296); its text keeps 16 px clear of the
  // panel's sides, so that the word cards, the lesson thumbnails (cut to a square) and the picture
  // options of the tests show it whole.
  const cards = Object.values(COURSES).flatMap((c) => {
    const zip = unzipSync(readFileSync(join(__dirname, '..', 'upload', 'data', c.code, `${c.code}_images.zip`)));
    return c.lessons
      .flatMap((l) => [l.picture, ...l.words.map((w) => w.picture)])
      .filter((p) => !p.svg)
      .map((p) => [p.image_name, p.cardText, PNG.sync.read(Buffer.from(zip[p.image_name]))] as const);
  });

  it.each(cards)('%s shows "%s" whole, clear of its panel\'s sides', (_name, _text, png) => {
    const at = (x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)];
    const panel = at(160, 30);
    const off = (x: number, y: number) => Math.max(...at(x, y).map((v, i) => Math.abs(v - panel[i])));
    const stray: number[][] = [];
    let ink = 0;
    for (let y = 48; y < 229; y++) {
      for (let x = 26; x < 295; x++) {
        const d = off(x, y);
        if (x < 39 || x > 281) {
          if (d > 0) stray.push([x, y]);
        } else if (d > 60) ink++;
      }
    }
    expect(stray).toEqual([]);
    expect(ink).toBeGreaterThan(200);
  });
});
