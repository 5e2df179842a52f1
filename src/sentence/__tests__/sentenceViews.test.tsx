import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';
import { flush, makeTestApp, ok, type TestApp } from '../../base/testing';
import { renderInApp, settle } from '../../base/testingRender';
import { learn_sentence } from '../learn_sentence';
import { learn_sentence_explanation } from '../learn_sentence_explanation';
import { learn_sentence_main } from '../learn_sentence_main';
import { sentences, TEXTS } from './practice';

function practiceApp(opts: { member?: string; title?: string; title2?: string } = {}): TestApp {
  const a = makeTestApp();
  a.ctx.comm.setLessonPosition({ course: '1A', unit: '3', lesson: '2' });
  Object.assign(a.ctx.comm, {
    category_5: '1',
    max_category_5: '1',
    title_add_1: opts.title ?? '은/는',
    info_add_2: 'marks the topic',
    title_add_1_2: opts.title2 ?? '',
    info_add_2_2: opts.title2 ? 'second text' : '',
    device_locale: 'en',
  });
  a.ctx.info.member_seq = opts.member ?? '42';
  a.ctx.info.nickname = 'Mina';
  for (const [k, v] of Object.entries(TEXTS)) a.ctx.system.uiMenu.set(k, v);
  a.service.on(
    'content_learn_sentence_main.php',
    sentences(2, (k) => ({ add_1: `학생이 학생을 만나요 ${k}` })),
  );
  a.service.on('book_mark.php', [{ response: 'OK' }]);
  return a;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sentence practice page', () => {
  it('shows the title, the marked sentence with its reading and translation, and a pair of dots per sentence', async () => {
    const a = practiceApp({ title: '은/는', title2: '이에요/예요' });
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle();
    expect(screen.getByTestId('sentence-title').props.children).toBe('은/는 | 이에요/예요');
    const spans = screen.getByTestId('practice-sentence');
    expect(screen.getAllByTestId('marked-span').map((s) => s.props.children)).toEqual(['학생']);
    expect(spans).toBeTruthy();
    expect(screen.getByText('[ mun-jang 1 ]')).toBeTruthy();
    expect(screen.getByText('sentence 1')).toBeTruthy();
    expect(screen.getAllByTestId(/^(page|result)-dot-/).map((d) => d.props.testID)).toEqual([
      'page-dot-1:on',
      'result-dot-1:off',
      'page-dot-0:off',
      'result-dot-0:off',
    ]);
  });

  it('cuts a long title, and shows the error of a failed fetch in the title, the cards and the dots', async () => {
    const a = practiceApp({ title: 'a very long title that goes on' });
    a.service.on('content_learn_sentence_main.php', { status: 500, body: '' });
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle();
    expect(screen.getAllByText('Exception: network error에러!!')).toHaveLength(3);
    expect(screen.queryByTestId('practice-card')).toBeNull();
  });

  it('after a result shows the result card: match line, both charts, the voice buttons and, for members, the bookmark', async () => {
    const a = practiceApp();
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle(700);
    fireEvent.press(screen.getByText('Next'));
    await settle(800);
    expect(screen.getByTestId('result-card')).toBeTruthy();
    const match = screen.getByTestId('match-line');
    expect(match.props.children.map((c: React.ReactElement<{ children: string }>) => c.props.children)).toEqual([
      '0%',
      ' 일치',
    ]);
    expect(screen.getByRole('image', { name: 'Native voice contour' })).toBe(screen.getByTestId('native-chart'));
    expect(screen.getByRole('image', { name: 'Your voice contour' })).toBe(screen.getByTestId('user-chart'));
    expect(screen.getByTestId('user-chart').findAllByType(Circle)).toHaveLength(3);
    expect(screen.getByText('Mina')).toBeTruthy();
    expect(screen.getByTestId('sentence-bookmark:images/bookmark.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sentence-bookmark'));
    await settle();
    expect(screen.getByTestId('sentence-bookmark:images/bookmark_on.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voice-female'));
    await settle();
    expect(screen.getByTestId('voice-female:images/voic_n_g.png')).toBeTruthy();
    expect(a.platform.audioPlayers.names.at(-1)).toBe('1A/mp3/s01.mp3');
  });

  it('once the practice card slid away for the result, keeps it out of the accessibility tree', async () => {
    const a = practiceApp();
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle(700);
    expect(screen.getByTestId('practice-card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'record again' })).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    await settle(800);
    expect(screen.getByTestId('result-card')).toBeTruthy();
    expect(screen.queryByTestId('practice-card')).toBeNull();
    expect(screen.getByTestId('practice-card', { includeHiddenElements: true })).toBeTruthy();
    // one set of the three buttons: the result card's
    expect(screen.getAllByRole('button', { name: 'record again' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Bookmark' })).not.toBeSelected();
  });

  it("every sentence's result slides into place, also when previous and next bring back a stored one", async () => {
    const a = practiceApp();
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle(700);
    // A control, and the page's redraw of it, as on a phone: React Native lets go of the animated
    // nodes of a view that went away in a microtask, while the cards' slides have just started.
    const tap = async (label: string) => {
      fireEvent.press(screen.getByText(label));
      await act(() => flush(40));
      act(() => jest.runAllTicks());
      await settle(800);
    };
    const inPlace = (k: number) => {
      const slot = screen.getByTestId('result-slot');
      expect(StyleSheet.flatten(slot.props.style).transform).toEqual([{ translateX: 0 }]);
      expect(screen.getByTestId('result-sentence')).toHaveTextContent(`학생이 학생을 만나요 ${k}`);
      expect(screen.getByTestId('match-line')).toHaveTextContent('0% 일치');
      expect(screen.getAllByRole('button', { name: 'record again' })).toHaveLength(1);
    };
    // Sentence 1 finished at once, then sentence 2.
    await tap('Next');
    inPlace(1);
    await tap('Next');
    expect(screen.getByTestId('practice-sentence')).toHaveTextContent('학생이 학생을 만나요 2');
    expect(screen.queryByTestId('result-slot', { includeHiddenElements: true })).toBeNull();
    await tap('Next');
    inPlace(2);
    // Previous practises sentence 2 again; previous during its prompts shows sentence 1's result.
    await tap('Previous');
    await tap('Previous');
    inPlace(1);
    expect(screen.queryByTestId('practice-slot', { includeHiddenElements: true })).toBeNull();
  });

  it('shows no bookmark to a guest', async () => {
    const a = practiceApp({ member: '' });
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle(700);
    fireEvent.press(screen.getByText('Next'));
    await settle(800);
    expect(screen.queryByTestId('sentence-bookmark')).toBeNull();
  });

  it('a tap on the header bar opens the expression panel; its arrow closes it', async () => {
    const a = practiceApp({ title: '은/는', title2: '이에요/예요' });
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle();
    const panel = () => screen.getByTestId('expression-panel', { includeHiddenElements: true });
    expect(panel().props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('sentence-header-bar'));
    await settle(300);
    expect(panel().props.pointerEvents).toBe('auto');
    expect(screen.getByText('marks the topic')).toBeTruthy();
    expect(screen.getByText('second text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expression-close'));
    await settle(300);
    expect(panel().props.pointerEvents).toBe('none');
    expect(a.platform.audioPlayers.names).toEqual([]);
  });
});

describe('the sentence pages on Android', () => {
  const WJ = '\u2060';
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('keep the words of the title, the expressions, the marked sentence and the match line whole', async () => {
    const a = practiceApp({ title: '은/는', title2: '이에요/예요' });
    renderInApp(a, React.createElement(learn_sentence_main));
    await settle();
    expect(screen.getByTestId('sentence-title')).toHaveTextContent(`은/는 | 이${WJ}에${WJ}요/예${WJ}요`);
    expect(screen.getByText(`이${WJ}에${WJ}요/예${WJ}요`, { includeHiddenElements: true })).toBeTruthy();
    // the marked part and the rest of the sentence alike
    expect(screen.getByTestId('practice-sentence')).toHaveTextContent(
      `학${WJ}생${WJ}이 학${WJ}생${WJ}을 만${WJ}나${WJ}요 1`,
    );
    expect(screen.getByTestId('marked-span')).toHaveTextContent(`학${WJ}생`);
    await settle(700);
    fireEvent.press(screen.getByText('Next'));
    await settle(800);
    expect(screen.getByTestId('match-line')).toHaveTextContent(`0% 일${WJ}치`);
    expect(screen.getByTestId('result-sentence')).toHaveTextContent(
      `학${WJ}생${WJ}이 학${WJ}생${WJ}을 만${WJ}나${WJ}요 1`,
    );
  });

  it('the explanation keeps the words of its titles whole', async () => {
    const a = makeTestApp();
    a.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    a.ctx.comm.device_locale = 'en';
    a.service.on('content_learn_sentence_explanation.php', [
      { max_category_5: '2', add_1: '은/는', add_2: 'topic' },
      { max_category_5: '2', add_1: '이에요', add_2: 'to be' },
    ]);
    renderInApp(a, React.createElement(learn_sentence_explanation));
    await settle();
    expect(screen.getByText('은/는')).toBeTruthy();
    expect(screen.getByText(`이${WJ}에${WJ}요`)).toBeTruthy();
    expect(screen.getByText('to be')).toBeTruthy();
  });
});

describe('the sentence intro and explanation pages', () => {
  it('the intro shows its texts and the step tabs with the sentence step in blue', async () => {
    const a = makeTestApp();
    a.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    a.ctx.comm.adMobOn = false;
    a.ctx.info.member_seq = '42';
    for (const [k, v] of [
      ['134', 'Sentences'],
      ['135', 'Say them aloud'],
      ['449', 'Previous'],
      ['450', 'Start'],
    ])
      a.ctx.system.uiMenu.set(k, v);
    a.service.on('learn_complate.php', [{ response: 'OK' }]);
    renderInApp(a, React.createElement(learn_sentence));
    await settle();
    expect(screen.getByText('Sentences')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('문장\r\n익히기').props.style).color).toBe('#4084C5');
    expect(StyleSheet.flatten(screen.getByText('단어\r\n익히기').props.style).color).toBe('#A4A4A4');
    fireEvent.press(screen.getByText('Start'));
    expect(a.nav.names).toEqual(['/learn_sentence_explanation']);
  });

  it("with ads on, the first visit's interstitial stops auto-play, and the auto-play button shows it", async () => {
    const a = makeTestApp();
    a.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    a.ctx.comm.adMobOn = true;
    a.ctx.comm.autoPlayOn = true;
    a.ctx.comm.autoPlayImage = 'images/auto_stop.gif';
    a.service.on('learn_complate.php', [{ response: 'OK' }]);
    renderInApp(a, React.createElement(learn_sentence));
    await settle(3000);
    expect(a.platform.ads.interstitialRequests).toHaveLength(1);
    expect(screen.getByTestId('auto-play-image:images/auto_play_off.png')).toBeTruthy();
    expect(a.nav.names).toEqual([]);
  });

  it('the explanation shows a spinner, then its blocks and buttons; an error shows no buttons', async () => {
    const a = makeTestApp();
    a.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    a.ctx.comm.device_locale = 'en';
    a.ctx.system.uiMenu.set('450', 'Start');
    let answer!: () => void;
    a.service.on(
      'content_learn_sentence_explanation.php',
      () => new Promise((r) => (answer = () => r(ok([{ max_category_5: '1', add_1: '은/는', add_2: 'topic' }])))),
    );
    renderInApp(a, React.createElement(learn_sentence_explanation));
    await settle();
    expect(screen.getByTestId('explanation-pending')).toBeTruthy();
    expect(screen.queryByText('Start')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.getByText('은/는')).toBeTruthy();
    expect(screen.getByText('topic')).toBeTruthy();
    expect(screen.queryByTestId('explanation-2')).toBeNull();
    expect(screen.getByText('Start')).toBeTruthy();

    const b = makeTestApp();
    b.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    b.ctx.comm.device_locale = 'en';
    b.ctx.system.uiMenu.set('450', 'Start');
    b.service.on('content_learn_sentence_explanation.php', { status: 500, body: '' });
    screen.unmount();
    renderInApp(b, React.createElement(learn_sentence_explanation));
    await settle();
    expect(screen.getByText('Exception: network error에러!!')).toBeTruthy();
    expect(screen.queryByText('Start')).toBeNull();
  });
});
