import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { flush, makeTestApp, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { type AlphabetPage, backTarget, type TabKey, tabTarget } from '../AlphabetFrame';
import { ConsonantVowelFirst, forward, swiped, backward } from '../ConsonantVowelFirst';
import { ConsonantVowelThird } from '../ConsonantVowelThird';
import { PageController } from '../controllers';
import { endVelocity } from '../Pager';
import { Pronunciation } from '../Pronunciation';

const ALL = { includeHiddenElements: true };

/** The texts these tests look for. */
const TEXTS: Record<string, string> = {
  '211': 'Hangul',
  '212': 'Tap a picture to begin.',
  '213': 'About',
  '214': 'Consonants',
  '215': 'Vowels',
  '229': 'Letters gather',
  '292': 'train',
  '354': 'registration card<br>(for a foreigner)',
};

function appWithTexts(): TestApp {
  const app = makeTestApp();
  for (const [k, v] of Object.entries(TEXTS)) app.ctx.system.uiMenu.set(k, v);
  return app;
}

/** Draws a page and lets its fonts load. */
async function show(app: TestApp, element: React.ReactElement) {
  renderInApp(app, element);
  await act(async () => flush());
}

/** The pager's view takes its width, as a layout pass gives it. */
function layOut(id: string, width = 390) {
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(400);
    await flush();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the alphabet tab strip and keys', () => {
  it.each<[AlphabetPage, Record<TabKey, string | null>, string]>([
    ['hub', { '214': '/c_v_2', '215': '/c_v_3', '213': '/c_v_1' }, '/container'],
    ['about', { '214': '/c_v_2', '215': '/c_v_3', '213': '/c_v_1' }, '/c_v_pronunciation'],
    ['consonants', { '214': null, '215': '/c_v_3', '213': '/c_v_1' }, '/c_v_pronunciation'],
    ['vowels', { '214': '/c_v_2', '215': null, '213': '/c_v_1' }, '/c_v_pronunciation'],
  ])('on the %s page the tabs lead to %j and back to %s', (page, tabs, back) => {
    for (const tab of ['214', '215', '213'] as TabKey[]) expect([tab, tabTarget(page, tab)]).toEqual([tab, tabs[tab]]);
    expect(backTarget(page)).toBe(back);
  });
});

describe('the hub', () => {
  it('shows no current tab, opens each section, and leaves the invisible picture without a tap', async () => {
    const app = appWithTexts();
    await show(app, <Pronunciation />);
    expect(screen.getByText(TEXTS['212'])).toBeTruthy();
    for (const tab of ['214', '215', '213']) {
      expect(screen.getByTestId(`alphabet-tab-${tab}`).props.accessibilityState).toMatchObject({ selected: false });
      fireEvent.press(screen.getByTestId(`alphabet-tab-${tab}`));
    }
    fireEvent.press(screen.getByTestId('hub-consonants'));
    fireEvent.press(screen.getByTestId('hub-vowels'));
    // Out of the accessibility tree, and nothing to tap.
    expect(screen.queryByTestId('hub-syllable')).toBeNull();
    fireEvent.press(screen.getByTestId('hub-syllable', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('alphabet-title'));
    fireEvent.press(screen.getByTestId('alphabet-left-key'));
    expect(app.nav.names).toEqual(['/c_v_2', '/c_v_3', '/c_v_1', '/c_v_2', '/c_v_3', '/container']);
  });
});

describe('the pages about the script', () => {
  it('start on the first page and move by their arrows; an arrow a page does not serve is not there', async () => {
    const app = appWithTexts();
    await show(app, <ConsonantVowelFirst />);
    layOut('about-pager');
    expect(screen.getByText(TEXTS['229'])).toBeTruthy();
    expect(screen.queryByTestId('about-arrow-left-1')).toBeNull();
    expect(screen.queryByTestId('about-arrow-right-4')).toBeNull();
    const pages = ['about-gather', 'about-introduction', 'about-hieroglyph', 'about-harvest'];
    const shown = () =>
      pages.filter(
        (_id, i) => screen.getByTestId(`about-pager-page-${i}`, ALL).props.accessibilityElementsHidden !== true,
      );
    expect(shown()).toEqual(['about-gather']);
    fireEvent.press(screen.getByTestId('about-arrow-right-1'));
    await settle();
    fireEvent.press(screen.getByTestId('about-arrow-right-2'));
    await settle();
    expect(shown()).toEqual(['about-hieroglyph']);
    fireEvent.press(screen.getByTestId('about-arrow-left-3'));
    await settle();
    expect(shown()).toEqual(['about-introduction']);
    fireEvent.press(screen.getByTestId('alphabet-tab-213'));
    expect(app.nav.names).toEqual(['/c_v_1']);
  });

  it('never move before the first page or past the last, nor on a drag without velocity', async () => {
    const c = new PageController(0);
    forward(c);
    expect(c.page).toBe(0);
    c.attach(390);
    backward(c);
    swiped(c, 1.5);
    await settle();
    expect(c.page).toBe(0);
    swiped(c, -1.5);
    await settle();
    swiped(c, 0);
    await settle();
    expect(c.page).toBe(1);
    c.jumpToPage(3);
    forward(c);
    swiped(c, -1);
    await settle();
    expect(c.page).toBe(3);
  });
});

describe('the end of a horizontal drag', () => {
  it.each([
    ['a quick swipe to the left', -0.9, 990, 1000, -0.9],
    ['a quick swipe to the right', 0.6, 1000, 1000, 0.6],
    ['a finger that stopped before it lifted', -0.9, 900, 1000, 0],
    ['a drag too slow to be a swipe', 0.03, 995, 1000, 0],
  ])('%s ends with velocity %s → %s', (_what, vx, lastMove, released, velocity) => {
    expect(endVelocity(vx, lastMove, released)).toBe(velocity);
  });
});

describe('the vowel page', () => {
  it('shows each letter with its name, examples and meanings, and marks its Korean texts', async () => {
    const app = appWithTexts();
    await show(app, <ConsonantVowelThird />);
    expect(screen.getByTestId('letter-big-0').props).toMatchObject({ children: 'ㅏ', accessibilityLanguage: 'ko-KR' });
    expect(screen.getByTestId('alphabet-tab-215').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('tab', { name: 'ㅏ', selected: true })).toBe(screen.getByTestId('tile-0'));
    // The details key turns the letter over to its second sub-page.
    expect(screen.queryByTestId('example-meaning-0-1')).toBeNull();
    fireEvent.press(screen.getByTestId('letter-details-0'));
    await settle();
    expect(screen.getByTestId('example-meaning-0-1').props.children).toBe(TEXTS['292']);

    fireEvent.press(screen.getByTestId('tile-18'));
    await settle();
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.testID)).toEqual([
      'alphabet-tab-215',
      'tile-18',
    ]);
    fireEvent.press(screen.getByTestId('letter-details-18'));
    await settle();
    expect(screen.getByTestId('example-word-18-2').props.children).toBe('외국인등록증');
    expect(screen.getByTestId('example-meaning-18-2').props.children).toBe(TEXTS['354'].split('<br>').join('\n'));
    fireEvent.press(screen.getByTestId('letter-next'));
    await settle();
    fireEvent.press(screen.getByTestId('letter-details-19'));
    await settle();
    expect(screen.getByTestId('letter-name-19').props.children).toBe('위 ');
  });
});

describe('the pager of letters', () => {
  /** The rows whose letter is in the view tree, and those a screen reader reaches. */
  const letters = (all: boolean) =>
    screen
      .queryAllByTestId(/^letter-sub1-\d+$/, all ? ALL : undefined)
      .map((e) => Number(String(e.props.testID).split('-')[2]))
      .sort((a, b) => a - b);
  /** The rows whose second sub-page is drawn. */
  const details = () => screen.queryAllByTestId(/^letter-sub2-\d+$/, ALL).map((e) => e.props.testID);
  const state = () => ({ mounted: letters(true), reached: letters(false), details: details() });

  it('holds the letter on show and its neighbours only, through page turns and far jumps', async () => {
    const app = appWithTexts();
    await show(app, <ConsonantVowelThird />);
    expect(state()).toEqual({ mounted: [0, 1], reached: [0], details: ['letter-sub2-0'] });

    const turns: Array<[string, number[], number]> = [
      ['letter-next', [0, 1, 2], 1],
      ['letter-next', [1, 2, 3], 2],
      ['letter-next', [2, 3, 4], 3],
      ['letter-previous', [1, 2, 3], 2],
      ['tile-20', [19, 20], 20],
      ['letter-previous', [18, 19, 20], 19],
      ['tile-0', [0, 1], 0],
    ];
    for (const [key, mounted, on] of turns) {
      fireEvent.press(screen.getByTestId(key));
      await settle();
      expect([key, state()]).toEqual([key, { mounted, reached: [on], details: [`letter-sub2-${on}`] }]);
    }
  });

  it('mounts the letters a far move passes as it passes them, never more than three at once', async () => {
    const app = appWithTexts();
    await show(app, <ConsonantVowelThird />);
    fireEvent.press(screen.getByTestId('tile-17'));
    const seen = new Set<number>();
    for (let t = 0; t < 400; t += 16) {
      await act(async () => {
        jest.advanceTimersByTime(16);
        await flush();
      });
      const mounted = letters(true);
      expect(mounted.length).toBeLessThanOrEqual(3);
      mounted.forEach((i) => seen.add(i));
    }
    // The letters between were each drawn while in view, so the move showed no gap.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, i) => i));
    expect(state()).toEqual({ mounted: [16, 17, 18], reached: [17], details: ['letter-sub2-17'] });
  });

  it('keeps the second sub-page of the letter that slides out until it is gone, and takes it from the next', async () => {
    const app = appWithTexts();
    await show(app, <ConsonantVowelThird />);
    fireEvent.press(screen.getByTestId('letter-details-0'));
    await settle();
    expect(screen.getByTestId('letter-page-0-page-1').props.accessibilityElementsHidden).not.toBe(true);
    fireEvent.press(screen.getByTestId('related-0-2')); // ㅑ, the next row
    expect(details()).toEqual(['letter-sub2-0']);
    await settle();
    expect(state()).toEqual({ mounted: [0, 1, 2], reached: [1], details: ['letter-sub2-1'] });
    // The new letter shows its sub-page 1; its sub-page 2 is out of reach until turned to.
    expect(screen.getByTestId('letter-page-1-page-1', ALL).props.accessibilityElementsHidden).toBe(true);
    expect(screen.queryByTestId('letter-name-1')).toBeNull();
  });
});
