import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ok } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { setHttpClient } from '../../net/download';
import { container } from '../container';
import { makeHome, MARK_1A } from './homeFixture';

const Page = container;

// These tests look at the page under its tutorial, update dialog and ad sheet, which keep the
// screen reader to themselves while they are up.
configure({ defaultIncludeHiddenElements: true });

async function show(h: ReturnType<typeof makeHome>) {
  setHttpClient(h.up.get);
  for (const [k, v] of Object.entries({
    '113': 'Courses',
    '417': 'My learning',
    '418': 'Ranking',
    '5': 'Later',
    '6': 'Update',
    '377': 'New version',
    '170': 'My ability',
    '376': 'Retry',
  })) {
    h.app.ctx.system.uiMenu.set(k, v);
  }
  const r = renderInApp(h.app, <Page />);
  await screen.findByTestId('course-row-1A');
  return r;
}

afterEach(() => setHttpClient(null));

describe('the home screen', () => {
  it('shows a member the header, the three tabs and the rows with their states and bars', async () => {
    const h = makeHome();
    await h.app.platform.documents.mkdir('1A');
    await h.app.platform.documents.mkdir('1B');
    await h.app.platform.documents.mkdir('2A');
    await h.app.platform.documents.writeText('1A/1A.txt', MARK_1A);
    await show(h);
    expect(screen.getByTestId('home-logo')).toBeTruthy();
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(screen.getByText('My learning')).toBeTruthy();
    expect(screen.getByText('Ranking')).toBeTruthy();
    expect(screen.getByTestId('course-state-HG-hangul')).toBeTruthy();
    expect(screen.getByTestId('course-state-1A-ready')).toBeTruthy();
    expect(screen.getByTestId('course-state-1B-download')).toBeTruthy();
    expect(screen.getByTestId('course-state-2A-closed')).toBeTruthy();
    expect(screen.queryByTestId('course-progress-HG')).toBeNull();
    expect(screen.getByTestId('course-progress-1A')).toBeTruthy();
    expect(screen.queryByTestId('course-progress-2A')).toBeNull();
    expect(screen.getByTestId('notice-title').props.children).toBe('Course 1B is open');
    expect(screen.getByTestId('banner-counter-text').props.children).toBe('1 / 3');
    expect(screen.queryByTestId('tutorial')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('ad-sheet')).toBeTruthy());
    fireEvent.press(screen.getByTestId('ad-sheet-close'));
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    expect(h.app.ctx.comm.adPanelClosed).toBe(true);
  });

  it('shows a guest only the courses tab and no bars, and the tutorial on a first run', async () => {
    const h = makeHome({ member: false });
    await show(h);
    expect(screen.queryByText('My learning')).toBeNull();
    expect(screen.queryByTestId('course-progress-1A')).toBeNull();
    expect(screen.getByTestId('tutorial')).toBeTruthy();
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    for (let n = 1; n < 6; n++) fireEvent.press(screen.getByTestId(`tutorial-strip-${n}`));
    fireEvent.press(screen.getByTestId('tutorial-strip-6'));
    expect(h.app.nav.calls).toEqual([{ kind: 'push', name: '/learn_word' }]);
    const c = h.app.ctx.comm;
    expect([c.content_seq, c.lessonPosition]).toEqual(['1', { course: '1A', unit: '1', lesson: '1' }]);
  });

  it.each([
    [
      'en',
      'Welcome to Tolvi. Learn Korean with native speakers.',
      'Ready? Start your first lesson now.',
      'Next',
      'Start lesson 1',
    ],
    [
      'es',
      'Bienvenido a Tolvi. Aprende coreano con hablantes nativos.',
      '¿Listo? Empieza ahora tu primera lección.',
      'Siguiente',
      'Empezar lección 1',
    ],
    // no pictures of its own: the English ones, read in English
    [
      'ko',
      'Welcome to Tolvi. Learn Korean with native speakers.',
      'Ready? Start your first lesson now.',
      'Next',
      'Start lesson 1',
    ],
  ])(
    'reads the tutorial of a learner in %j as the words its pictures show',
    async (locale, first, last, next, start) => {
      const h = makeHome({ member: false });
      h.app.ctx.comm.device_locale = locale;
      await show(h);
      const pictures = within(screen.getByTestId('tutorial'))
        .getAllByRole('image', { includeHiddenElements: true })
        .map((e) => e.props.accessibilityLabel);
      expect([pictures.length, pictures[0], pictures[5]]).toEqual([6, first, last]);
      const strip = (n: number) =>
        screen.getByTestId(`tutorial-strip-${n}`, { includeHiddenElements: true }).props.accessibilityLabel;
      expect(strip(1)).toBe(next);
      expect(strip(5)).toBe(next);
      expect(strip(6)).toBe(start);
      // only the page on show is read
      expect(screen.getByRole('image', { name: first, includeHiddenElements: false })).toBeTruthy();
      expect(screen.queryByRole('image', { name: last, includeHiddenElements: false })).toBeNull();
    },
  );

  it('answers the row taps: closed toast, Hangul hub with its report, settings', async () => {
    const h = makeHome({ member: false });
    await show(h);
    fireEvent.press(screen.getByTestId('course-row-2A'));
    expect(h.app.platform.toast.shown).toEqual(['Selected content will be released in Season 2.']);
    expect(h.app.nav.calls).toEqual([]);
    // a second tap before the page has gone sends no second report
    fireEvent.press(screen.getByTestId('course-row-HG'));
    fireEvent.press(screen.getByTestId('course-row-HG'));
    expect(h.app.nav.names).toEqual(['/c_v_pronunciation']);
    await waitFor(() => expect(h.app.service.calls('learn_data.php')).toHaveLength(1));
    const q = h.app.service.calls('learn_data.php')[0];
    expect([...q.searchParams.entries()].slice(0, 2)).toEqual([
      ['member_seq', ''],
      ['g', '1'],
    ]);
    fireEvent.press(screen.getByTestId('home-settings'));
    expect(h.app.nav.last?.name).toBe('/privacy_page');
  });

  it('offers the download of a course that is not current', async () => {
    const h = makeHome();
    await show(h);
    fireEvent.press(screen.getByTestId('course-row-1B'));
    expect(screen.getByTestId('download-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-no'));
    expect(screen.queryByTestId('download-confirm')).toBeNull();
  });

  it('lays the update dialog over the tutorial; its left button closes it for the run', async () => {
    const h = makeHome();
    Object.assign(h.app.ctx.system, { appBuildNumber: '12', latestBuildNumber: '13' });
    await show(h);
    expect(screen.getByTestId('tutorial')).toBeTruthy();
    // Later siblings lie above earlier ones.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"testID":"update-dialog"')).toBeGreaterThan(tree.indexOf('"testID":"tutorial"'));
    expect(tree.indexOf('"testID":"tutorial"')).toBeGreaterThan(-1);
    fireEvent.press(screen.getByTestId('update-now'));
    expect(h.app.platform.appExit.storePages).toEqual(['Unknown']);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-later'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('draws the radar and the medals in the member tabs', async () => {
    const h = makeHome();
    h.app.service.on(
      'my_learn_weekly_ranking.php',
      [1, 2, 3, 4, 5].map((i) => ({ nickname: `n${i}`, accumulate: `${100 - i}` })),
    );
    await show(h);
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(await screen.findByTestId('my-learn-radar')).toBeTruthy();
    expect(screen.getByTestId('my-learn-level').props.children).toBe('Lv3');
    fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(await screen.findByTestId('ranking-medal-0')).toBeTruthy();
    expect(screen.getByTestId('ranking-medal-2')).toBeTruthy();
    expect(screen.queryByTestId('ranking-medal-3')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it.each([
    ['a refused status', { status: 500, body: '' }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a record without its picture', ok([{ seq: '1', title: 't', add_1: '', category: 'N', num: '0' }])],
  ])('shows the courses and tabs under an empty strip after %s from the banners', async (_n, reply) => {
    const h = makeHome();
    h.app.service.on('banner.php', reply);
    await show(h);
    expect(screen.getByTestId('home-tab-2')).toBeTruthy();
    expect(screen.getByTestId('notice-title').props.children).toBe('Course 1B is open');
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(screen.queryByTestId('banner-counter')).toBeNull();
    expect(screen.queryByTestId('fetch-error')).toBeNull();
  });

  it('shows the error text in the notice bar when there is no notice', async () => {
    const h = makeHome();
    h.app.service.on('container_notice.php', []);
    await show(h);
    expect(screen.getByTestId('notice-bar')).toHaveTextContent(/에러!!$/);
    expect(screen.queryByTestId('notice-title')).toBeNull();
  });

  it.each([
    ['a failed status', { status: 503, body: '' }, 'Exception: network error에러!!'],
    ['an empty list', ok([]), 'RangeError: the course reply holds no record에러!!'],
  ])('shows the course list’s error after %s with the retry, which opens the page anew', async (_n, reply, text) => {
    const h = makeHome();
    h.app.service.on('container.php', reply);
    setHttpClient(h.up.get);
    h.app.ctx.system.uiMenu.set('376', 'Retry');
    renderInApp(h.app, <Page />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(h.app.nav.calls).toEqual([{ kind: 'replace', name: '/container' }]);
  });

  it.each([
    [true, 'slides up'],
    [false, 'stays away'],
  ])('holds the ad sheet until its banner answers: loaded %s, the sheet %s', async (loaded) => {
    const h = makeHome();
    for (const d of ['1A', '1B', '2A']) await h.app.platform.documents.mkdir(d);
    h.app.platform.ads.bannerFill = 'later';
    await show(h);
    await waitFor(() => expect(h.app.platform.ads.unansweredBanners).toHaveLength(1));
    expect(h.app.platform.ads.banners[0]).toMatchObject({ width: 300, height: 250 });
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    expect(screen.queryByTestId('ad-sheet-close')).toBeNull();
    act(() => h.app.platform.ads.answerBanners(loaded));
    expect(screen.queryByTestId('ad-sheet-close') !== null).toBe(loaded);
  });
});
