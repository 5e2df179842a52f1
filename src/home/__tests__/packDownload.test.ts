import { zipSync } from 'fflate';
import type { container_State } from '../container';
import { DOWNLOAD_FAILED_TOAST } from '../packDownload';
import { makeHome, MARK_1A, settle, tick, zip } from './homeFixture';

async function openAndTap(h: ReturnType<typeof makeHome>, code = '1A'): Promise<container_State> {
  const s = h.open();
  await settle(s);
  const list = await s.infoFuture;
  s.courseTapped(list.find((r) => r.sub_cat === code)!);
  return s;
}

/** Records what the dialog shows at every redraw. */
function watch(s: container_State): string[] {
  const seen: string[] = [];
  const rebuild = s.rebuild.bind(s);
  s.rebuild = () => {
    const line = `${s.downloadTitle}|${s.downloadDetailVisible ? s.downloadCounter : '-'}|${s.downloadMessage}`;
    if (s.downloadProgressVisible && seen[seen.length - 1] !== line) seen.push(line);
    rebuild();
  };
  return seen;
}

/**
 * One entry of 1 MB of zeros whose directory record says `size` bytes: a bomb that declares
 * 1 GiB, or one that inflates past a small declared size.
 */
function zeros(size: number): Uint8Array {
  const z = zipSync({ 'a.png': [new Uint8Array(1024 * 1024), { level: 9 }] });
  const eocd = z.length - 22;
  const record = new DataView(z.buffer).getUint32(eocd + 16, true);
  new DataView(z.buffer).setUint32(record + 24, size, true);
  return z;
}

describe('downloading a course pack', () => {
  it('confirms, reports, downloads both archives, unpacks them by the "mp3" rule, stamps and opens the lessons', async () => {
    const h = makeHome();
    const s = await openAndTap(h);
    expect(s.downloadConfirmVisible).toBe(true);
    expect([s.downloadSubCat, s.downloadUpdateData, s.downloadImage]).toEqual(['1A', MARK_1A, 'c_1A.png']);
    expect([h.app.ctx.comm.container_seq, h.app.ctx.comm.sub_cat, h.app.ctx.comm.educ_name]).toEqual([
      '2',
      '1A',
      'Korean 1A',
    ]);
    const seen = watch(s);
    s.confirmDownload();
    await settle(s);
    expect(seen).toEqual([
      '|-|',
      'Download..|(1/2)|Downloading',
      'Download..|(2/2)|Downloading',
      'Download..|-|Unpacking',
    ]);
    const docs = h.app.platform.documents;
    expect([...docs.files.keys()].filter((k) => k.startsWith('1A/')).sort()).toEqual(
      [
        '1A/1A.txt',
        '1A/images/a.png',
        '1A/images/sub/b.png',
        '1A/mp3/a_g.mp3',
        '1A/mp3/b_g.mp3',
        '1A/update.txt',
      ].sort(),
    );
    expect(await docs.readText('1A/1A.txt')).toBe(MARK_1A);
    const report = h.app.service.calls('learn_data.php');
    expect([...report[report.length - 1].searchParams.keys()]).toEqual(['member_seq', 'g', 'category_1', 'd_k', 'a_k']);
    expect(report[report.length - 1].searchParams.get('g')).toBe('2');
    expect(h.app.nav.last).toEqual({ kind: 'replace', name: '/learn' });
    expect(s.downloadTotalBytes).toBeGreaterThan(0);
  });

  it('opens the lessons at once when the stamp has become current meanwhile', async () => {
    const h = makeHome();
    const s = await openAndTap(h);
    await h.app.platform.documents.writeText('1A/1A.txt', `  ${MARK_1A}\n`);
    const before = h.up.requests.length;
    s.confirmDownload();
    await settle(s);
    expect(h.up.requests.length).toBe(before);
    expect(h.app.service.calls('learn_data.php')).toHaveLength(1);
    expect(h.app.nav.names).toEqual(['/learn']);
  });

  it('is cancelled during the second archive: the dialog closes, archive 1 stays zipped, no stamp', async () => {
    const h = makeHome();
    let release: (() => void) | null = null;
    h.up.put('/upload/data/1A/1A_images.zip', zip({ 'a.png': 'P'.repeat(500) }), {
      chunk: 20,
      gate: () => new Promise<void>((r) => (release = r)),
    });
    const s = await openAndTap(h);
    s.confirmDownload();
    for (let i = 0; i < 50 && !release; i++) await tick(1);
    expect(s.downloadCounter).toBe('(2/2)');
    s.cancelDownload();
    expect(s.downloadTitle).toBe('Wait..');
    expect(s.downloadDetailVisible).toBe(false);
    (release as unknown as () => void)();
    await settle(s);
    const docs = h.app.platform.documents;
    expect(s.downloadProgressVisible).toBe(false);
    expect(docs.files.has('1A/mp3/1A_mp3.zip')).toBe(true);
    expect(docs.files.has('1A/images/1A_images.zip')).toBe(false);
    expect(docs.files.has('1A/1A.txt')).toBe(false);
    expect(h.app.platform.toast.shown).toEqual([]);
    expect(h.app.nav.names).toEqual([]);

    // The next attempt empties both subfolders, subfolders included, and starts over.
    await docs.writeText('1A/images/sub/old.png', 'old');
    h.up.put('/upload/data/1A/1A_images.zip', zip({ 'a.png': 'P' }));
    s.courseTapped((await s.infoFuture)[1]);
    s.confirmDownload();
    await settle(s);
    expect(docs.files.has('1A/images/sub/old.png')).toBe(false);
    expect(docs.dirs.has('1A/images/sub')).toBe(false);
    expect(await docs.readText('1A/1A.txt')).toBe(MARK_1A);
  });

  it('starts one download for two taps on yes within one frame, and its cancel still works', async () => {
    const h = makeHome();
    let release: (() => void) | null = null;
    h.up.put('/upload/data/1A/1A_images.zip', zip({ 'a.png': 'P'.repeat(500) }), {
      chunk: 20,
      gate: () => new Promise<void>((r) => (release = r)),
    });
    const s = await openAndTap(h);
    s.confirmDownload();
    s.confirmDownload();
    for (let i = 0; i < 50 && !release; i++) await tick(1);
    s.confirmDownload();
    expect(h.app.service.calls('learn_data.php')).toHaveLength(1);
    expect(h.up.paths.filter((p) => p === '/upload/data/1A/update.txt')).toHaveLength(1);
    s.cancelDownload();
    (release as unknown as () => void)();
    await settle(s);
    expect(s.downloadProgressVisible).toBe(false);
    expect(h.app.platform.toast.shown).toEqual([]);
    expect(h.app.nav.names).toEqual([]);
    expect(h.app.platform.documents.files.has('1A/1A.txt')).toBe(false);
    // once it has ended, the next yes is taken
    h.up.put('/upload/data/1A/1A_images.zip', zip({ 'a.png': 'P' }));
    s.courseTapped((await s.infoFuture)[1]);
    s.confirmDownload();
    await settle(s);
    await tick(5);
    expect(h.app.nav.names).toEqual(['/learn']);
  });

  it.each([
    [
      'a failing archive (500)',
      (h: ReturnType<typeof makeHome>) => h.up.put('/upload/data/1A/1A_images.zip', 'error', { status: 500 }),
    ],
    [
      'an archive that is no ZIP',
      (h: ReturnType<typeof makeHome>) => h.up.put('/upload/data/1A/1A_images.zip', '<html>not a zip</html>'),
    ],
    [
      'a failing usage report',
      (h: ReturnType<typeof makeHome>) => h.app.service.on('learn_data.php', { status: 500, body: '' }),
    ],
    ['an empty update list', (h: ReturnType<typeof makeHome>) => h.up.put('/upload/data/1A/update.txt', '')],
    [
      'an update list that is not served',
      (h: ReturnType<typeof makeHome>) => h.up.files.delete('/upload/data/1A/update.txt'),
    ],
    [
      'an archive name that is no plain name',
      (h: ReturnType<typeof makeHome>) => h.up.put('/upload/data/1A/update.txt', '1A_mp3.zip\n../../1A.txt\n'),
    ],
    [
      'an archive that declares 1 GiB',
      (h: ReturnType<typeof makeHome>) => h.up.put('/upload/data/1A/1A_images.zip', zeros(1024 * 1024 * 1024)),
    ],
    [
      'an archive entry that inflates past its declared size',
      (h: ReturnType<typeof makeHome>) => h.up.put('/upload/data/1A/1A_images.zip', zeros(100 * 1024)),
    ],
  ])('ends on %s with the page usable, a toast and no stamp', async (_what, breakIt) => {
    const h = makeHome();
    breakIt(h);
    const s = await openAndTap(h);
    s.confirmDownload();
    await settle(s);
    expect(s.downloadProgressVisible).toBe(false);
    expect(h.app.platform.toast.shown).toEqual([DOWNLOAD_FAILED_TOAST]);
    expect(h.app.platform.documents.files.has('1A/1A.txt')).toBe(false);
    expect(h.app.nav.names).toEqual([]);
    expect(s.downComplete.get('1A')).toBe(false);
    // Nothing of a failed unpacking stays.
    expect(h.app.platform.documents.files.has('1A/images/a.png')).toBe(false);
  });

  it('refuses an update list with an unsafe name late in it before fetching any of its archives', async () => {
    const h = makeHome();
    h.up.put('/upload/data/1A/update.txt', '1A_mp3.zip\n1A_images.zip\n../../1A.txt\n');
    const s = await openAndTap(h);
    const before = h.up.paths.length;
    s.confirmDownload();
    await settle(s);
    expect(h.up.paths.slice(before)).toEqual(['/upload/data/1A/update.txt']);
    expect(h.app.platform.toast.shown).toEqual([DOWNLOAD_FAILED_TOAST]);
    expect(h.app.platform.documents.files.has('1A/1A.txt')).toBe(false);
  });

  it('shows the offline panel when the confirmation finds no connection', async () => {
    const h = makeHome();
    const s = await openAndTap(h);
    h.app.platform.connectivity.kind = 'none';
    s.confirmDownload();
    await settle(s);
    expect(s.isOffline).toBe(true);
    expect(s.downloadProgressVisible).toBe(false);
    expect(h.app.service.calls('learn_data.php')).toHaveLength(0);
  });

  it('keeps the bar empty when no length is announced, while the counter still moves', async () => {
    const h = makeHome();
    h.up.put('/upload/data/1A/1A_mp3.zip', zip({ 'a_g.mp3': 'A' }), { announce: false });
    const s = await openAndTap(h);
    const totals: number[] = [];
    const rebuild = s.rebuild.bind(s);
    s.rebuild = () => {
      if (s.downloadDetailVisible) totals.push(s.downloadTotalBytes);
      rebuild();
    };
    s.confirmDownload();
    await settle(s);
    expect(totals[0]).toBe(0);
    expect(h.app.nav.names).toEqual(['/learn']);
  });
});
