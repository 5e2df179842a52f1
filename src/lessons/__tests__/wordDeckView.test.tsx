import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { flush, makeTestApp, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { keepWords } from '../../comm/KoreanText';
import { learn_word_main } from '../learn_word_main';

const WORDS = ['사과', '바나나'].map((w, k) => ({
  seq: String(k + 1),
  add_1: w,
  add_2: ` meaning ${k + 1} `,
  image_name: `w${k + 1}.png`,
  wav_name: `w${k + 1}.wav`,
  wav_name_m: `w${k + 1}_m.wav`,
  bookmark: k === 0 ? 'Y' : '',
  symbol: `s${k + 1}`,
}));

function deckApp(member = '42'): TestApp {
  const a = makeTestApp();
  a.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
  a.ctx.comm.device_locale = 'en';
  a.ctx.info.member_seq = member;
  a.ctx.system.uiMenu.set('132', 'Half-way there');
  a.ctx.system.uiMenu.set('450', 'Next');
  a.service.on('content_learn_word_main2.php', WORDS);
  return a;
}

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush(40);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the word deck page', () => {
  it('shows the word and its line, the meaning once heard, and the play icon while it plays', async () => {
    const a = deckApp();
    renderInApp(a, React.createElement(learn_word_main));
    await settle();
    expect(screen.getByText('사과')).toBeTruthy();
    expect(screen.getByText('[ s1 ]')).toBeTruthy();
    expect(screen.queryByTestId('word-meaning')).toBeNull();
    expect(screen.getByTestId('play-icon:playing')).toBeTruthy();
    expect(screen.getByTestId('bookmark-image-1:images/bookmark_on.png')).toBeTruthy();
    act(() => a.platform.audioPlayers.playing!.finish());
    await settle();
    expect(screen.getByTestId('word-meaning').props.children).toBe('meaning 1');
    expect(screen.getByTestId('play-icon:stopped')).toBeTruthy();
    expect(screen.getAllByTestId(/^dot-/).map((d) => d.props.testID)).toEqual(['dot-on']);
  });

  it('the break panel replaces the cards and the dots and dims the auto-play button', async () => {
    const a = deckApp();
    renderInApp(a, React.createElement(learn_word_main));
    await settle();
    fireEvent.press(screen.getByText('Next'));
    await settle();
    expect(screen.getByText('Half-way there')).toBeTruthy();
    expect(screen.queryByTestId('word-cards')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('auto-play').props.style).opacity).toBe(0.3);
    fireEvent.press(screen.getByText('Next'));
    await settle(300);
    expect(screen.getByText('바나나')).toBeTruthy();
  });

  it('keeps the cards not on show out of the accessibility tree, and names the controls of the one on show', async () => {
    const a = deckApp();
    a.ctx.system.uiMenu.set('122', 'Words');
    a.ctx.system.uiMenu.set('446', 'Female voice');
    a.ctx.system.uiMenu.set('447', 'Male voice');
    const four = ['사과', '바나나', '포도', '빵'].map((w, k) => ({ ...WORDS[k % 2], seq: String(k + 1), add_1: w }));
    a.service.on('content_learn_word_main2.php', four);
    renderInApp(a, React.createElement(learn_word_main));
    await settle();
    // the deck lies in reverse: the first word's card is on top, the others under it
    expect(screen.getByText('사과').props.accessibilityLanguage).toBe('ko-KR');
    for (const w of ['바나나', '포도', '빵']) {
      expect(screen.queryByText(w)).toBeNull();
    }
    expect(screen.getByText('바나나', { includeHiddenElements: true })).toBeTruthy();
    for (const name of ['Male voice', 'Female voice', 'Play the word', 'Bookmark']) {
      expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    }
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Words' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle(300);
    // the first card slid out to the left: it leaves the tree, the second word's card comes in
    expect(screen.getByText('바나나')).toBeTruthy();
    expect(screen.queryByText('사과')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Bookmark' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Bookmark' })).not.toBeSelected();
  });

  it('says which voice button is lit: the one whose voice plays the word', async () => {
    const a = deckApp();
    a.ctx.info.voiceSelect = 'M';
    a.ctx.system.uiMenu.set('446', 'Female voice');
    a.ctx.system.uiMenu.set('447', 'Male voice');
    renderInApp(a, React.createElement(learn_word_main));
    await settle();
    const lit = () =>
      ['Male voice', 'Female voice'].filter(
        (name) => screen.getByRole('button', { name }).props.accessibilityState.selected,
      );
    expect(lit()).toEqual(['Male voice']);
    act(() => a.platform.audioPlayers.playing!.finish());
    await settle(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Female voice' }));
    await settle();
    expect(lit()).toEqual(['Female voice']);
  });

  it('a card still sliding out when the break panel comes ends slid away, not over the card after the break', async () => {
    const a = deckApp();
    const four = ['사과', '바나나', '포도', '빵'].map((w, k) => ({ ...WORDS[k % 2], seq: String(k + 1), add_1: w }));
    a.service.on('content_learn_word_main2.php', four);
    renderInApp(a, React.createElement(learn_word_main));
    await settle();
    // Next twice, faster than a slide: the first word's card slides out, then the break comes.
    // React Native lets go of the animated nodes of a view that went away in a microtask.
    fireEvent.press(screen.getByText('Next'));
    await settle(50);
    fireEvent.press(screen.getByText('Next'));
    await act(() => flush(10));
    act(() => jest.runAllTicks());
    expect(screen.getByText('Half-way there')).toBeTruthy();
    await settle(300);
    // Past the break: the third word's card on show, the first one's away to the left.
    fireEvent.press(screen.getByText('Next'));
    await settle(300);
    expect(screen.getByText('포도')).toBeTruthy();
    const first = screen.getByTestId('word-card-3', { includeHiddenElements: true });
    expect(StyleSheet.flatten(first.props.style).transform).toEqual([{ translateX: -750 }]);
  });

  it("a guest's cards have no bookmark icon", async () => {
    renderInApp(deckApp(''), React.createElement(learn_word_main));
    await settle();
    expect(screen.queryByTestId('bookmark-1')).toBeNull();
  });

  it("a failed fetch shows the error and the dots' notice", async () => {
    const a = deckApp();
    a.service.on('content_learn_word_main2.php', { status: 500, body: '' });
    renderInApp(a, React.createElement(learn_word_main));
    await settle();
    expect(screen.getByText('Exception: network error에러!!')).toBeTruthy();
    expect(screen.getByText('관리자에게 문의해주세요!')).toBeTruthy();
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    it('keeps the words of each card whole, the second card too', async () => {
      renderInApp(deckApp(), React.createElement(learn_word_main));
      await settle();
      expect(screen.getByText('사\u2060과')).toBeTruthy();
      fireEvent.press(screen.getByText('Next'));
      await settle();
      fireEvent.press(screen.getByText('Next'));
      await settle(300);
      expect(screen.getByText('바\u2060나\u2060나')).toBeTruthy();
    });

    it('keeps the words of the notices of a failed fetch whole', async () => {
      const a = deckApp();
      a.service.on('content_learn_word_main2.php', { status: 500, body: '' });
      renderInApp(a, React.createElement(learn_word_main));
      await settle();
      expect(screen.getByText(keepWords('Exception: network error에러!!'))).toBeTruthy();
      expect(screen.getByText(keepWords('관리자에게 문의해주세요!'))).toBeTruthy();
    });
  });
});
