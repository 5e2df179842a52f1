import { ok } from '../../base/testing';
import { bannerTapped, bannerTouched, noticeBarTapped, togglePlay } from '../banners';
import type { InfoBanner } from '../models';
import { BANNER_RECORDS, makeHome, settle } from './homeFixture';

describe('the banner strip', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('turns by itself every 5 s, the counter following the strip, and back to the first after the last', async () => {
    const s = makeHome().open();
    await settle(s);
    expect(s.contentVisible).toBe(true);
    expect(s.bannerCounter).toBe('1 / 3');
    const counters: string[] = [];
    const offsets: number[] = [];
    jest.advanceTimersByTime(4999);
    expect(s.bannerController.isAnimating).toBe(false);
    jest.advanceTimersByTime(1 + 2100);
    for (let i = 0; i < 3; i++) {
      counters.push(s.bannerCounter);
      offsets.push(s.bannerController.offset);
      jest.advanceTimersByTime(5000);
    }
    expect(counters).toEqual(['2 / 3', '3 / 3', '1 / 3']);
    expect(offsets).toEqual([359, 718, 0]);
  });

  it('goes back to the first banner in 100 ms, moving 359 points over 2 s otherwise', async () => {
    const s = makeHome().open();
    await settle(s);
    jest.advanceTimersByTime(5000 + 1000);
    expect(s.bannerController.offset).toBeGreaterThan(0);
    expect(s.bannerController.offset).toBeLessThan(359);
    jest.advanceTimersByTime(1100 + 5000 + 2100);
    expect(s.bannerController.offset).toBe(718);
    jest.advanceTimersByTime(5000 + 120);
    expect(s.bannerController.offset).toBe(0);
  });

  it('stops on a touch and on pause, and play turns at once and starts the timer again', async () => {
    const s = makeHome().open();
    await settle(s);
    bannerTouched(s);
    expect(s.bannerAutoPlay).toBe(false);
    jest.advanceTimersByTime(20_000);
    expect(s.bannerController.offset).toBe(0);
    togglePlay(s);
    expect(s.bannerAutoPlay).toBe(true);
    jest.advanceTimersByTime(2100);
    expect(s.bannerCounter).toBe('2 / 3');
    togglePlay(s);
    jest.advanceTimersByTime(20_000);
    expect(s.bannerCounter).toBe('2 / 3');
  });

  it('with one banner has no timer and reads 1 / 1; pause and play stay on it', async () => {
    const s = makeHome({ banners: [BANNER_RECORDS[0]] }).open();
    await settle(s);
    expect(s.bannerCounter).toBe('1 / 1');
    jest.advanceTimersByTime(20_000);
    expect(s.bannerController.offset).toBe(0);
    togglePlay(s);
    togglePlay(s);
    jest.advanceTimersByTime(200);
    expect(s.bannerController.offset).toBe(0);
    expect(s.bannerCounter).toBe('1 / 1');
  });

  it('with no banner still shows the page, reading 0 / 0, also after pause and play', async () => {
    const s = makeHome({ banners: [] }).open();
    await settle(s);
    expect(s.contentVisible).toBe(true);
    expect(s.bannerCounter).toBe('0 / 0');
    togglePlay(s);
    togglePlay(s);
    jest.advanceTimersByTime(6_000);
    expect([s.bannerCounter, s.bannerController.offset]).toEqual(['0 / 0', 0]);
  });

  it('stops turning once the page is gone', async () => {
    const h = makeHome();
    const s = h.open();
    await settle(s);
    s.mounted = false;
    s.dispose();
    jest.advanceTimersByTime(20_000);
    expect(s.bannerController.offset).toBe(0);
  });
});

describe('banner pictures and taps', () => {
  it('fetches the whole set again when it changes, and nothing when it stays', async () => {
    const h = makeHome({ banners: BANNER_RECORDS.slice(0, 2) });
    await settle(h.open());
    h.app.service.on('banner.php', BANNER_RECORDS);
    h.up.put('/upload/images/notice/b3.png', 'banner 3');
    let from = h.up.requests.length;
    await settle(h.open());
    expect(h.up.paths.slice(from).filter((p) => p.includes('/notice/'))).toEqual(
      BANNER_RECORDS.map((b) => `/upload/images/notice/${b.image}`),
    );
    expect(await h.app.platform.documents.list('notice')).toHaveLength(3);
    from = h.up.requests.length;
    await settle(h.open());
    expect(h.up.paths.slice(from).filter((p) => p.includes('/notice/'))).toEqual([]);
  });

  it('shows the content without its strip when a picture is not served, and writes no error page', async () => {
    const h = makeHome();
    h.up.files.delete('/upload/images/notice/b2.png');
    const s = h.open();
    await settle(s);
    await expect(s.infoBanner).rejects.toThrow();
    expect(s.contentVisible).toBe(true);
    expect(h.app.platform.documents.files.has('notice/b2.png')).toBe(false);
  });

  const banner = (category: string, num: string, add_1 = ''): InfoBanner => ({
    seq: '9',
    title: 't',
    image: 'b.png',
    add_1,
    category,
    num,
  });

  it.each([
    [banner('N', '1'), '/notice', 1],
    [banner('E', '2'), '/event', 2],
    [banner('O', '0', '/c_v_pronunciation'), '/c_v_pronunciation', undefined],
    [banner('O', '0', '/nowhere'), null, undefined],
    [banner('O', '0', ' /notice'), null, undefined],
    [banner('N', 'x'), null, undefined],
    [banner('Z', '1'), null, undefined],
  ])('%o opens %s', (b, route, index) => {
    const h = makeHome();
    const s = h.open();
    bannerTapped(s, b);
    expect(h.app.nav.names).toEqual(route ? [route] : []);
    const comm = h.app.ctx.comm;
    expect(comm.has('noticeIndex') ? comm.noticeIndex : undefined).toBe(index);
  });

  it('opens the notice list at the first notice from the notice bar', async () => {
    const h = makeHome();
    const s = h.open();
    await settle(s);
    s.ctx.comm.noticeIndex = 0;
    noticeBarTapped(s);
    expect(h.app.ctx.comm.noticeIndex).toBe(1);
    expect(h.app.nav.names).toEqual(['/notice']);
  });
});

describe('the course list fetch', () => {
  it('for a guest sends member "0", no accumulation report and no learning state, but the ranking', async () => {
    const h = makeHome({ member: false });
    const s = h.open();
    await settle(s);
    expect(h.app.service.calls('container.php')[0].searchParams.get('member_seq')).toBe('0');
    expect([...h.app.service.calls('container.php')[0].searchParams.keys()]).toEqual([
      'language',
      'member_seq',
      'd_k',
      'a_k',
    ]);
    expect(h.app.service.calls('accumulate.php')).toHaveLength(0);
    expect(h.app.service.calls('my_learn_state.php')).toHaveLength(0);
    expect(h.app.service.calls('my_learn_weekly_ranking.php')).toHaveLength(1);
  });

  it.each([
    ['12', '13', false, true],
    ['13', '13', false, false],
    ['13', '12', false, false],
    ['12', '13', true, false],
    ['Unknown', 'Unknown', false, false],
  ])('with build %s against %s (later: %s) shows the update dialog: %s', async (app, latest, later, shown) => {
    const h = makeHome();
    Object.assign(h.app.ctx.system, { appBuildNumber: app, latestBuildNumber: latest, updateLater: later });
    const s = h.open();
    await settle(s);
    expect(s.updateDialogVisible).toBe(shown);
    await expect(s.infoFuture).resolves.toHaveLength(4);
    if (shown) {
      s.updateLater();
      expect(h.app.ctx.system.updateLater).toBe(true);
      const next = h.open();
      await settle(next);
      expect(next.updateDialogVisible).toBe(false);
    }
  });

  it('offline sends nothing and shows the offline panel', async () => {
    const h = makeHome();
    h.app.platform.connectivity.kind = 'none';
    const s = h.open();
    await settle(s);
    expect(s.isOffline).toBe(true);
    expect(h.app.service.requests).toHaveLength(0);
    expect(await s.infoFuture).toEqual([]);
    expect(s.contentVisible).toBe(false);
  });

  it('fails with "network error" on another status, before the pack check', async () => {
    const h = makeHome();
    h.app.service.on('container.php', { status: 500, body: '' });
    const s = h.open();
    await settle(s);
    await expect(s.infoFuture).rejects.toThrow('network error');
    expect(h.app.platform.documents.dirs.size).toBe(2); // the folder itself and "notice"
  });
});

describe('the statistics tabs', () => {
  it('scales the radar and keeps the trimmed values', async () => {
    const s = makeHome().open();
    await settle(s);
    expect([s.level, s.accumulate, s.graph_1, s.graph_4]).toEqual(['3', '1250', '10', '5']);
    [0.15, 0.4, 0.9, 0.025].forEach((v, i) => expect(s.radarValues[i]).toBeCloseTo(v, 10));
  });

  it('shows level " 0" and zeros for an empty reply, and an empty ranking', async () => {
    const h = makeHome();
    h.app.service.on('my_learn_state.php', []).on('my_learn_weekly_ranking.php', []);
    const s = h.open();
    await settle(s);
    expect([s.level, s.accumulate, s.graph_1]).toEqual([' 0', '0', '0']);
    expect(s.radarValues).toEqual([0, 0, 0, 0]);
    expect(s.rankingEmpty).toBe(true);
  });

  it.each([
    [{ change_ranking: '-3' }, true],
    [{ change_ranking: 'up' }, false],
    [{ graph_2: 'lots' }, false],
    [{ accumulate: '12.5' }, true],
  ])('takes the record %o: %s', async (change, okay) => {
    const h = makeHome();
    const base = {
      level: '3',
      accumulate: '1250',
      now_ranking: '4',
      change_ranking: '-1',
      graph_1: '10',
      graph_2: '20',
      graph_3: '40',
      graph_4: '5',
    };
    h.app.service.on('my_learn_state.php', ok([{ ...base, ...change }]));
    const s = h.open();
    await settle(s);
    if (okay) await expect(s.myLearn).resolves.toHaveLength(1);
    else await expect(s.myLearn).rejects.toThrow();
  });
});
