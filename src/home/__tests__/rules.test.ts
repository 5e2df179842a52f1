import { radarValues } from '../../comm/learnStats';
import { radarPoint } from '../../comm/RadarChart';
import type { Info } from '../models';
import {
  archiveSubfolder,
  bannerWindows,
  closedCourseToast,
  courseRowState,
  downloadFillWidth,
  isOutdated,
  progressFillWidth,
  stampIsCurrent,
  updateListLines,
} from '../rules';

const course = (o: Partial<Info> = {}): Info => ({
  seq: '2',
  educ_name: 'Korean 1A',
  image: 'c.png',
  cat: 'edu',
  sub_cat: '1A',
  learn_count: '0',
  update_data: 'u1',
  gubun: 'A',
  ...o,
});

describe('update check', () => {
  it.each([
    ['12', '13', true],
    ['13', '13', false],
    ['13', '12', false],
    [' 12 ', '13\n', true],
    ['Unknown', '13', null],
    ['12', 'Unknown', null],
    ['12.5', '13', null],
    ['', '13', null],
  ])('installed %j against latest %j: %j', (app, latest, want) => {
    expect(isOutdated(app, latest)).toBe(want);
  });
});

describe('course row state', () => {
  const current = new Map([['1A', true]]);
  it.each([
    ['Hangul entry', course({ cat: 'etc', sub_cat: 'HG' }), '1001', new Map(), 'hangul', false],
    ['ready', course(), '1001', current, 'ready', true],
    ['ready, code with blanks', course({ sub_cat: ' 1A ' }), '1001', current, 'ready', true],
    ['to download, no entry', course(), '1001', new Map(), 'download', true],
    ['to download, entry false', course(), '1001', new Map([['1A', false]]), 'download', true],
    ['guest: no bar', course(), '', current, 'ready', false],
    ['closed', course({ gubun: 'B', sub_cat: '3B' }), '1001', new Map(), 'closed', false],
    ['closed Hangul entry', course({ cat: 'etc', gubun: 'B' }), '1001', new Map(), 'closed', false],
    ['preview member opens unreleased, without bar', course({ gubun: 'B' }), '7351', new Map(), 'download', false],
    ['preview member, current', course({ gubun: 'B' }), '7351', current, 'ready', false],
  ])('%s', (_name, r, member, done, kind, bar) => {
    const s = courseRowState(r, member, '7351', done);
    expect(s.kind).toBe(kind);
    expect(s.showBar).toBe(bar);
    expect(s.icon).toBe(
      kind === 'download' ? 'images/icon_down.png' : kind === 'closed' ? 'images/icon_close.png' : 'images/icon_go.png',
    );
  });

  it('tells when a closed course comes, without "A" and "B"', () => {
    expect(closedCourseToast(' 3B ')).toBe('Selected content will be released in Season 3.');
    expect(closedCourseToast('AB2A')).toBe('Selected content will be released in Season 2.');
  });
});

describe('bars', () => {
  it.each([
    ['96', 192],
    ['48', 96],
    ['0', 0],
    [' 24 ', 48],
    ['120', 192],
    ['-3', 0],
    ['half', 0],
  ])('learn_count %j fills %d of 192', (n, w) => {
    expect(progressFillWidth(192, n)).toBe(w);
  });

  it.each([
    [100, 50, 140],
    [100, 100, 280],
    [100, 0, 0],
    [0, 50, 0],
    [100, 150, 280],
  ])('the download bar with %d announced and %d received fills %d of 280', (total, received, w) => {
    expect(downloadFillWidth(280, total, received)).toBe(w);
  });
});

describe('radar', () => {
  it.each([
    [
      [10, 20, 40, 5],
      [0.15, 0.4, 0.9, 0.025],
    ],
    [
      [0, 50, 100, 100],
      [-0.1, 0.4, 0.9, 0.9],
    ],
    [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
  ])('abilities %j scale to %j', (g, want) => {
    radarValues(g).forEach((v, i) => expect(v).toBeCloseTo(want[i], 10));
  });

  it('draws left, up, right, down, with values clamped to the radius', () => {
    expect([0, 1, 2, 3].map((k) => radarPoint(k, 4, 0.5, 60))).toEqual([
      { x: -30, y: 0 },
      { x: 0, y: -30 },
      { x: 30, y: 0 },
      { x: 0, y: 30 },
    ]);
    expect(radarPoint(0, 4, -0.1, 60)).toEqual({ x: 0, y: 0 });
    expect(radarPoint(2, 4, 1.7, 60)).toEqual({ x: 60, y: 0 });
    expect(radarPoint(1, 4, NaN, 60)).toEqual({ x: 0, y: 0 });
  });
});

describe('packs', () => {
  it.each([
    ['a_mp3.zip', 'mp3'],
    ['b.zip', 'images'],
    ['1A_MP3.zip', 'images'],
    ['mp3s_and_more.zip', 'mp3'],
  ])('%s goes to %s/', (name, sub) => {
    expect(archiveSubfolder(name)).toBe(sub);
  });

  it.each([
    ['2025-01-20 09:00:00', ' 2025-01-20 09:00:00 ', true],
    ['  2025-01-20 09:00:00\r\n', '2025-01-20 09:00:00', true],
    ['2025-01-20 09:00:00\n', '2025-01-20 09:00:01', false],
    [null, '2025-01-20 09:00:00', false],
    ['', '', true],
  ])('stamp %j against mark %j is current: %j', (stamp, mark, want) => {
    expect(stampIsCurrent(stamp, mark)).toBe(want);
  });

  it.each([
    ['a_mp3.zip\nb.zip\n', ['a_mp3.zip', 'b.zip']],
    ['a_mp3.zip\r\nb.zip', ['a_mp3.zip', 'b.zip']],
    ['a.zip\rb.zip\r', ['a.zip', 'b.zip']],
    [' a.zip \n\nb.zip', [' a.zip ', '', 'b.zip']],
    ['', []],
  ])('the update list %j has the lines %j', (text, lines) => {
    expect(updateListLines(text)).toEqual(lines);
  });

  it('gives three banners the windows (0.5, 179.5), (180, 538.5), (539, 718)', () => {
    expect(bannerWindows(3)).toEqual({ starts: [0.5, 180, 539], ends: [179.5, 538.5, 718] });
  });
});
