import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ok, type TestApp } from '../../base/testing';
import { renderInApp, settle } from '../../base/testingRender';
import { Review } from '../Review';
import { ReviewResult } from '../ReviewResult';
import { sttChallenge } from '../sttChallenge';
import { Test } from '../Test';
import { TestComplete } from '../TestComplete';
import { clockOf, reviewApp } from './runApp';

// The page's own answer to the back key, as the frame would call it.
let backKey: (() => void) | null = null;
jest.mock('../../base/navigation', () => ({
  ...jest.requireActual('../../base/navigation'),
  useBackKey: (h: () => void) => {
    backKey = h;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  backKey = null;
});
afterEach(() => jest.useRealTimers());

describe.each([
  { page: Review, path: 'review.php', field: 'review_key' as const, next: '/review_procedure', own: '/review' },
  { page: Test, path: 'test.php', field: 'learn_key' as const, next: '/test_a', own: '/test' },
])('the start page $own', ({ page, path, field, next, own }) => {
  function app(reply: Parameters<TestApp['service']['on']>[1] | null, member = '42') {
    const a = reviewApp({ member, [field]: 'key-of-another-unit' });
    if (reply) a.service.on(path, reply);
    return a;
  }

  it('keeps the first record of the reply as the unit key; the start button waits for the reply', async () => {
    let answer!: (r: { status: number; body: string }) => void;
    const a = app(() => new Promise((r) => (answer = r)));
    renderInApp(a, React.createElement(page));
    await settle();
    expect(a.service.calls(path)[0].search).toMatch(/^\?member_seq=42&category_1=1A&category_2=3&d_k=/);
    fireEvent.press(screen.getByTestId(`${own.slice(1)}-start`));
    expect(a.nav.names).toEqual([]);
    // Until the reply, no page after this one has a key.
    expect(a.ctx.comm[field]).toBe('');
    await act(async () => answer(ok([{ response: 'K-17' }, { response: 'later' }])));
    await settle();
    expect(a.ctx.comm[field]).toBe('K-17');
    fireEvent.press(screen.getByTestId(`${own.slice(1)}-start`));
    expect(a.nav.names).toEqual([next]);
  });

  it.each([
    ['"ERR"', ok([{ response: 'ERR' }])],
    ['no record', ok([])],
    ['a failed status', { status: 500, body: '' }],
  ])('after %s the pages behind it have no key (not that of another unit), and it still starts', async (_w, reply) => {
    const a = app(reply);
    renderInApp(a, React.createElement(page));
    await settle();
    expect(a.ctx.comm[field]).toBe('');
    fireEvent.press(screen.getByTestId(`${own.slice(1)}-start`));
    expect(a.nav.names).toEqual([next]);
  });

  it('sends nothing for a guest or without a connection; offline its retry reopens the page', async () => {
    const guest = app(null, '');
    renderInApp(guest, React.createElement(page));
    await settle();
    expect(guest.service.requests).toEqual([]);
    screen.unmount();
    const offline = app(null);
    offline.platform.connectivity.kind = 'none';
    renderInApp(offline, React.createElement(page));
    await settle();
    expect(offline.service.requests).toEqual([]);
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(offline.nav.names).toEqual([own]);
  });

  it('its close button and the back key both open the lesson list', async () => {
    const a = app(ok([{ response: 'K' }]));
    renderInApp(a, React.createElement(page));
    await settle();
    fireEvent.press(screen.getByTestId(`${own.slice(1)}-close`));
    backKey!();
    expect(a.nav.names).toEqual(['/learn', '/learn']);
  });
});

describe('the review result page', () => {
  const row = (result: string, k: number) => ({
    member_seq: '42',
    result,
    add_1: ` 문장 ${k} `,
    add_2: `sentence ${k}`,
    wav_name: `s${k}_g.wav`,
    wav_name_m: `s${k}_m.wav`,
    bookmark: '',
  });
  const results = ['10', '11', '40', '41', '70', '71', '99'];

  function app() {
    const a = reviewApp({ review_key: 'rv9' });
    a.service.on(
      'review_result.php',
      results.map((r, i) => row(r, i + 1)),
    );
    a.service.on('learn_complate.php', [{ response: 'OK' }]);
    return a;
  }

  it('grades each stored score, reports the review as done, and the back key stays', async () => {
    const a = app();
    renderInApp(a, React.createElement(ReviewResult));
    await settle();
    expect(results.map((_, i) => screen.getByTestId(new RegExp(`^result-grade-${i}:`)).props.testID)).toEqual(
      ['4', '3', '3', '2', '2', '1', '1'].map((g, i) => `result-grade-${i}:${g}`),
    );
    // read by what the grades mean
    expect(
      results.map((_, i) => screen.getByTestId(new RegExp(`^result-grade-${i}:`)).props.accessibilityLabel),
    ).toEqual(['Try again', 'Nearly there', 'Nearly there', 'Well done', 'Well done', 'Excellent', 'Excellent']);
    expect(screen.getAllByRole('image', { name: 'Try again' })).toHaveLength(1);
    expect(a.service.calls('review_result.php')[0].search).toMatch(/^\?member_seq=42&device_locale=en&review_key=rv9&/);
    expect(a.service.calls('learn_complate.php')[0].search).toMatch(
      /^\?member_seq=42&category_1=1A&category_2=3&category_3=&category_4=review&d_k=/,
    );
    backKey!();
    expect(a.nav.names).toEqual([]);
    fireEvent.press(screen.getByTestId('review-result-done'));
    expect(a.nav.names).toEqual(['/learn']);
  });

  it("the male button of row 2 plays that row's male clip and lights only itself; other taps wait for its end", async () => {
    const a = app();
    renderInApp(a, React.createElement(ReviewResult));
    await settle();
    const c = clockOf(a);
    fireEvent.press(screen.getByTestId('result-voice-m-1'));
    await settle();
    expect(c.played()).toEqual(['1A/mp3/s2_m.mp3']);
    expect(screen.getByTestId('result-voice-m-1:images/voic_n_m.png')).toBeTruthy();
    expect(screen.getAllByTestId(/^result-voice-.-\d:images\/voic_n_.\.png$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('result-voice-g-0'));
    await settle();
    expect(c.played()).toHaveLength(1);
    await act(() => c.finish());
    await settle();
    expect(screen.getByTestId('result-voice-m-1:images/voic_n_m_off.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-voice-g-0'));
    await settle();
    expect(c.played()).toEqual(['1A/mp3/s2_m.mp3', '1A/mp3/s1_g.mp3']);
  });

  it('asks for its interstitial once per run while ads are on', async () => {
    const a = app();
    a.ctx.comm.adMobOn = true;
    renderInApp(a, React.createElement(ReviewResult));
    await settle();
    expect(a.platform.ads.interstitialRequests).toHaveLength(1);
    screen.unmount();
    renderInApp(a, React.createElement(ReviewResult));
    await settle();
    expect(a.platform.ads.interstitialRequests).toHaveLength(1);
  });
});

describe('the test completion page', () => {
  function app(list: Array<{ category_5: string; choose: string }>) {
    const a = reviewApp({ learn_key: 'lk5' });
    a.service.on('test_complete.php', list);
    a.service.on('learn_complate.php', [{ response: 'OK' }]);
    a.service.on('accumulate.php', [{ response: 'OK' }]);
    return a;
  }

  it('shows every answer numbered and marked, the ring, and the radar of the right answers per kind', async () => {
    const list = ['1O', '1O', '1O', '2X', '2O', '2X', '3O', '3X', '4X', '4X'].map((x) => ({
      category_5: x[0],
      choose: x[1],
    }));
    const a = app(list);
    renderInApp(a, React.createElement(TestComplete));
    await settle();
    expect(screen.getAllByTestId(/^answer-\d+:/).map((t) => t.props.testID)).toEqual(
      list.map((x, i) => `answer-${i}:${x.choose}`),
    );
    expect(['answer-3:X', 'answer-4:O'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      'answer 4: wrong',
      'answer 5: right',
    ]);
    expect(screen.getByTestId('score-percent').props.children).toBe('50%');
    expect(screen.getByRole('image', { name: '50% right' }).props.testID).toBe('score-ring');
    expect(screen.getByTestId('score-ring-arc:0.500')).toBeTruthy();
    expect(screen.getByTestId('radar:0.90,0.23,0.40,0.00')).toBeTruthy();
    expect(['1', '2', '3', '4'].map((k) => screen.getByTestId(`ability-label-${k}`).props.children)).toEqual([
      '+3',
      '+1',
      '+1',
      '0',
    ]);
    expect(a.service.calls('test_complete.php')[0].search).toMatch(/^\?member_seq=42&learn_key=lk5&/);
    expect(a.service.calls('learn_complate.php')[0].search).toContain('category_3=&category_4=question');
    expect(a.service.calls('accumulate.php')).toHaveLength(1);
    backKey!();
    expect(a.nav.names).toEqual([]);
  });

  it('offline asks for nothing: an empty grid, 0 %, the first radar, and its retry reopens the page', async () => {
    const a = app([]);
    a.platform.connectivity.kind = 'none';
    renderInApp(a, React.createElement(TestComplete));
    await settle();
    expect(a.service.requests).toEqual([]);
    // Under the offline panel.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('score-percent', hidden).props.children).toBe('0%');
    expect(screen.getByTestId('radar:0.80,0.10,0.80,0.60', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(a.nav.names).toEqual(['/test_complete']);
  });

  it('a failed fetch shows its error in the grid, and no ring', async () => {
    const a = app([]);
    a.service.on('test_complete.php', { status: 500, body: '' });
    renderInApp(a, React.createElement(TestComplete));
    await settle();
    expect(screen.getByText('Exception: network error에러!!')).toBeTruthy();
    expect(screen.queryByTestId('score-ring')).toBeNull();
  });
});

describe('the speech-recognition trial page', () => {
  it('without a recogniser says so and keeps its button disabled', async () => {
    const a = reviewApp();
    a.platform.speechRecognizer.available = false;
    renderInApp(a, React.createElement(sttChallenge));
    await settle();
    expect(screen.getByTestId('stt-unavailable')).toBeTruthy();
    expect(screen.getByTestId('stt-mic').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('stt-mic'));
    expect(a.platform.speechRecognizer.listens).toEqual([]);
  });

  it("stands in its own frame, English (United States) whatever the app's language, on its own white", async () => {
    const a = reviewApp();
    a.ctx.comm.device_locale = 'de';
    a.platform.speechRecognizer.available = false;
    renderInApp(a, React.createElement(sttChallenge));
    await settle();
    const frame = screen.getByTestId('stt-frame');
    expect(frame.props.accessibilityLanguage).toBe('en-US');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
    for (const id of ['stt-unavailable', 'stt-mic'])
      expect(screen.getByTestId(id).props.accessibilityLanguage).toBe('en-US');
  });

  it('listens in the system locale, shows partial results, and listens again once stopped, clearing the text', async () => {
    const a = reviewApp();
    const r = a.platform.speechRecognizer;
    r.system = null;
    renderInApp(a, React.createElement(sttChallenge));
    await settle();
    expect(r.localeRequests).toBe(1);
    fireEvent.press(screen.getByTestId('stt-mic'));
    await settle();
    expect(r.listens[0]).toMatchObject({ localeId: '', listenForMs: 30_000, pauseForMs: 5_000, partialResults: true });
    expect(screen.getByTestId('stt-mic').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => r.hear('안녕'));
    expect(screen.getByTestId('stt-text').props.children).toBe('안녕');
    await act(async () => r.hear('안녕하세요', true));
    await act(async () => r.end());
    expect(screen.getByTestId('stt-mic').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('stt-text').props.children).toBe('안녕하세요');
    fireEvent.press(screen.getByTestId('stt-mic'));
    await settle();
    expect(r.listens).toHaveLength(2);
    expect(screen.getByTestId('stt-text').props.children).toBe('');
  });
});
