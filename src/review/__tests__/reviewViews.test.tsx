import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ok } from '../../base/testing';
import { renderInApp, settle } from '../../base/testingRender';
import { ReviewProcedure } from '../ReviewProcedure';
import { TestA } from '../TestA';
import { TestB } from '../TestB';
import { TestC } from '../TestC';
import { TestD } from '../TestD';
import { nativeTake, reviewApp } from './runApp';

let backKey: (() => void) | null = null;
jest.mock('../../base/navigation', () => ({
  ...jest.requireActual('../../base/navigation'),
  useBackKey: (h: () => void) => {
    backKey = h;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const blank = { add_1: '', add_2: '', add_6: '', image_name: '', content_data_seq: '', wav_name: '', waveform: '' };
const item = (k: number) => ({
  seq: `${k}`,
  category_1: '1A',
  category_2: '3',
  category_3: '1',
  category_4: 'review',
  category_5: `5${k}`,
  sub_cat: `${k}`,
  image_name: 'w.png',
});

describe('the review run page', () => {
  it('shows a dot per item, the prompt and the blanked target in Korean; the back key does nothing', async () => {
    const a = reviewApp({ review_key: 'rv1' });
    a.service.on('review_procedure.php', [item(1), item(2), item(3)]);
    a.service.on('review_data.php', [
      { ...blank, add_1: ' 사과 ', add_2: 'apple', wav_name: 'w_g.wav' },
      { ...blank, image_name: 'w.png' },
      { ...blank, add_1: '사과 주세요.', add_2: 'An apple, please.', add_6: '사과', waveform: nativeTake.waveform },
    ]);
    renderInApp(a, React.createElement(ReviewProcedure));
    await settle();
    expect(screen.getAllByTestId(/^review-dot-/).map((d) => d.props.testID)).toEqual([
      'review-dot-0:on',
      'review-dot-1:off',
      'review-dot-2:off',
    ]);
    expect(screen.getByText('사과').props.lang ?? screen.getByText('사과').props.accessibilityLanguage).toMatch(/^ko/);
    expect(screen.getByTestId('review-target').props.children).toBe('⦗    ⦘ 주세요.');
    expect(screen.getByTestId('review-status:images/ic_clock.png')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'item 1 of 3' })).toBeTruthy();
    expect(screen.getByTestId('review-status:images/ic_clock.png').props.accessibilityLabel).toBe('wait');
    backKey!();
    expect(a.nav.names).toEqual([]);
    fireEvent.press(screen.getByTestId('review-close'));
    expect(a.nav.names).toEqual(['/learn']);
  });

  it.each([
    ['a failed status', { status: 500, body: '' }, 'Exception: network error에러!!'],
    ['fewer than three rows', ok([blank, blank]), 'Exception: the item has not all of its rows에러!!'],
  ])('shows the error of %s in place of the item', async (_what, reply, text) => {
    const a = reviewApp({ review_key: 'rv1' });
    a.service.on('review_procedure.php', [item(1)]);
    a.service.on('review_data.php', reply);
    renderInApp(a, React.createElement(ReviewProcedure));
    await settle(3000);
    expect(screen.getByText(text)).toBeTruthy();
    expect(a.platform.audioPlayers.clips).toEqual([]);
  });
});

describe('the test part pages', () => {
  const q = {
    seq: '1',
    category_1: '1A',
    category_2: '3',
    category_3: '1',
    category_4: 'example',
    category_5: '3',
    sub_cat: '1',
    add_1: ' 고양이가 있어요. ',
    add_2: ' There is a cat. ',
    image_name: 'q.png',
    wav_name: 'q_g.wav',
    wav_name_2: 'q_m.wav',
  };
  const options = [0, 1, 2, 3].map((i) => ({
    add_2: i === 0 ? 'O' : 'X',
    wav_name: `o${i}.wav`,
    image_name: `o${i}.png`,
  }));

  function app() {
    const a = reviewApp({ learn_key: 'lk1' });
    a.service.on('test_a.php', [q]);
    a.service.on('test_a_data.php', options);
    return a;
  }

  it('A draws numbered tiles, the one whose clip plays in a 3-pixel blue border; the back key does nothing', async () => {
    const a = app();
    renderInApp(a, React.createElement(TestA));
    await settle(2100);
    const tile = (i: number) => screen.getByTestId(new RegExp(`^test-option-${i}(:lit)?$`));
    expect([0, 1, 2, 3].map((i) => tile(i).props.testID)).toEqual([
      'test-option-0:lit',
      'test-option-1',
      'test-option-2',
      'test-option-3',
    ]);
    expect(StyleSheet.flatten(tile(0).props.style)).toMatchObject({ borderWidth: 3, borderColor: '#69ACC5' });
    expect(screen.getByText('2')).toBeTruthy();
    backKey!();
    expect(a.nav.names).toEqual([]);
    fireEvent.press(screen.getByTestId('test-close'));
    expect(a.nav.names).toEqual(['/learn']);
  });

  it.each([
    [1, 'option 2, wrong'],
    [0, 'option 1, right'],
  ])('B: a tap on option %i names it by how it went', async (tapped, name) => {
    const a = app();
    a.service.on('test_a.php', [{ ...q, category_5: '2' }]);
    renderInApp(a, React.createElement(TestB));
    await settle(2100);
    expect(a.platform.audioPlayers.playing?.clip).toEqual({ file: '1A/mp3/q_g.mp3' });
    await act(async () => a.platform.audioPlayers.playing!.finish());
    await settle(1100);
    const names = () => screen.getAllByRole('button', { name: /^option/ }).map((b) => b.props.accessibilityLabel);
    expect(names()).toEqual(['option 1', 'option 2', 'option 3', 'option 4']);
    fireEvent.press(screen.getByTestId(`test-option-${tapped}`));
    await settle();
    expect(names().filter((n) => n.includes(','))).toEqual([name]);
  });

  it('C captions its picture with the meaning; D shows the dialogue under the speaker', async () => {
    const c = app();
    renderInApp(c, React.createElement(TestC));
    await settle();
    expect(screen.getByTestId('test-caption').props.children).toBe('There is a cat.');
    screen.unmount();
    const d = app();
    renderInApp(d, React.createElement(TestD));
    await settle();
    expect(screen.getByText('고양이가 있어요.')).toBeTruthy();
    expect(screen.getByTestId('test-speaker:images/icon_voice_play.png')).toBeTruthy();
  });

  it('without questions shows the error where the options go, and plays nothing', async () => {
    const a = reviewApp({ learn_key: 'lk1' });
    a.service.on('test_a.php', []);
    renderInApp(a, React.createElement(TestA));
    await settle(3000);
    expect(screen.getByText('Exception: this part has no questions에러!!')).toBeTruthy();
    expect(a.platform.audioPlayers.clips).toEqual([]);
  });
});
