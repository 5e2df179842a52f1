/*
 * Renders the conversation pages on a fake app and checks what a learner sees, what a screen
 * reader finds and where a press leads. Each page test prepares the app's shared state and the
 * service replies, renders the page, then moves it on by advancing time and ending the clip that
 * plays. Order matters: replies, connectivity and state are set before rendering, and a clip can
 * be ended only while one is playing. Assertions read the rendered tree, the recorded route names
 * or the shared state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { makeTestApp, ok, type TestApp } from '../../base/testing';
import { renderInApp, settle } from '../../base/testingRender';
import { withBlank } from '../conversationLayout';
import { learn_basic } from '../learn_basic';
import { learn_basic_main } from '../learn_basic_main';
import { learn_real } from '../learn_real';
import { learn_real_choice } from '../learn_real_choice';
import { learn_real_main } from '../learn_real_main';
import { basicLine, realLine, TEXTS } from './fixture';

// With fake timers the pages' delays pass only as a test advances them, so waits of several
// seconds cost no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Registers no service replies: a test whose page loads lines adds them to the returned app before
 * rendering.
 */
function testApp(): TestApp {
  const a = makeTestApp();
  a.ctx.comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
  a.ctx.comm.device_locale = 'en';
  a.ctx.info.member_seq = '42';
  a.ctx.info.voiceSelect = 'G';
  for (const [k, v] of Object.entries(TEXTS)) a.ctx.system.uiMenu.set(k, v);
  return a;
}

/** Every element with a test id and the accessibility of the elements around it. */
const hidden = (el: { props: Record<string, unknown>; parent: unknown }): boolean => {
  // The walk starts at the element itself and climbs to the root, because one hiding ancestor
  // removes its whole subtree. Either property is enough: the first is the iOS form, the second
  // the Android one.
  for (let n: typeof el | null = el; n; n = n.parent as typeof el | null) {
    if (n.props?.accessibilityElementsHidden === true || n.props?.importantForAccessibility === 'no-hide-descendants')
      return true;
  }
  return false;
};

/**
 * Basic conversation opened at its last page, on to the learner's line "사과 주세요." with its
 * blank over "사과", after a partner line and a picture.
 */
async function openAtLearnerLine(): Promise<void> {
  const a = testApp();
  // Must be set before rendering, since it decides which page the conversation opens at.
  a.ctx.comm.openBasicMainAtLast = true;
  a.service.on('content_learn_basic_main.php', [
    basicLine('C', 'you'),
    basicLine('A', 'pic'),
    basicLine('B', '사과', { add_1: '사과 주세요.', add_6: '사과', add_4: 'R' }),
  ]);
  renderInApp(a, React.createElement(learn_basic_main));
  await settle();
  await settle(1800);
  // `playing` is read at this moment and must not be null, so the wait before it has to be long
  // enough for the partner's clip to have started. `act` lets the resulting state updates reach
  // the tree.
  await act(async () => a.platform.audioPlayers.playing!.finish());
  await settle(2000);
}

describe('the blank of a learner line', () => {
  // The blank is two spaces wide per hidden syllable: "사과" leaves four between the brackets, "네"
  // two. Spaces and punctuation around the part stay, and an absent or empty part returns the text
  // unchanged.
  it.each([
    ['two syllables once', '사과 주세요.', '사과', '⦗    ⦘ 주세요.'],
    ['a part that does not occur', '사과 주세요.', '포도', '사과 주세요.'],
    ['every occurrence', '네, 네.', '네', '⦗  ⦘, ⦗  ⦘.'],
    ['an empty part', '사과 주세요.', '', '사과 주세요.'],
  ])('%s', (_n, text, part, shown) => {
    expect(withBlank(text, part)).toBe(shown);
  });
});

describe('the basic conversation page', () => {
  // Returns before the lines are visible; a test that needs them lets another 1800 ms pass.
  async function open(lines = [basicLine('C', 'you'), basicLine('C', 'them', { add_4: 'R' }), basicLine('B', 'me')]) {
    const a = testApp();
    a.service.on('content_learn_basic_main.php', lines);
    renderInApp(a, React.createElement(learn_basic_main));
    await settle();
    return a;
  }

  it('shows both partner lines together, one card read out, the others out of the accessibility tree', async () => {
    await open();
    await settle(1800);
    // The lines of the partner at positions 0 and 1 show together once visible.
    expect(screen.getByTestId('line-0')).toBeTruthy();
    expect(screen.getByTestId('line-1')).toBeTruthy();
    // Three stacked cards draw the line; a screen reader finds it once, marked as Korean.
    expect(screen.getAllByText('you 주세요.', { includeHiddenElements: true })).toHaveLength(3);
    // Without `includeHiddenElements` the query skips the cards hidden from accessibility, so
    // three matches shrink to one.
    const readable = screen.getAllByText('you 주세요.');
    expect(readable).toHaveLength(1);
    expect(hidden(readable[0] as never)).toBe(false);
    // Accepts the language under either property, and both a bare "ko" and a regional tag such as
    // "ko-KR".
    expect(readable[0].props.lang ?? readable[0].props.accessibilityLanguage).toMatch(/^ko/);
  });

  it('draws a line of any side but "L" on the right: the control column first', async () => {
    // " R " with its spaces and the empty string are both sides other than "L", so both lines must
    // come out the same way.
    await open([basicLine('C', 'you', { add_4: ' R ' }), basicLine('C', 'other', { add_4: '' })]);
    await settle(1800);
    const drawn = JSON.stringify(screen.toJSON());
    // The serialized tree keeps render order, so a smaller index means the control column is drawn
    // before its line.
    for (const i of [0, 1]) expect(drawn.indexOf(`"speaker-${i}"`)).toBeLessThan(drawn.indexOf(`"line-${i}"`));
  });

  it('the blue bubble hides the learner line with its blank; its controls carry roles and names', async () => {
    await openAtLearnerLine();
    // The number is the position in the full list, pictures included: partner 0, picture 1,
    // learner 2.
    expect(screen.getByTestId('blue-2')).toBeTruthy();
    expect(screen.getByText('⦗    ⦘ 주세요.')).toBeTruthy();
    expect(screen.getByTestId('speaker-2').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('basic-next').props.accessibilityRole).toBe('button');
    // No replay buttons before the end of a speaking pass.
    expect(screen.queryByTestId('replay-0')).toBeNull();
  });

  it('the offline panel replaces nothing but covers the page; its retry opens the page anew', async () => {
    const a = testApp();
    a.platform.connectivity.kind = 'none';
    a.service.on('content_learn_basic_main.php', []);
    renderInApp(a, React.createElement(learn_basic_main));
    await settle();
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(a.nav.names).toEqual(['/learn_basic_main']);
  });
});

describe('the conversation intro pages', () => {
  it.each([
    ['basic', learn_basic],
    ['real-life', learn_real],
  ])('the %s intro offline: auto-play stops, and the auto-play button under the panel shows it', async (_n, page) => {
    const a = testApp();
    a.platform.connectivity.kind = 'none';
    a.ctx.comm.adMobOn = false;
    a.ctx.comm.autoPlayOn = true;
    a.ctx.comm.autoPlayImage = 'images/auto_stop.gif';
    renderInApp(a, React.createElement(page));
    await settle(5000);
    expect(screen.getByTestId('offline-retry')).toBeTruthy();
    // The test id carries the picture's path, so finding it proves the "off" picture replaced the
    // "stop" one set above. Hidden elements are included because the panel lies over the button.
    expect(
      screen.getByTestId('auto-play-image:images/auto_play_off.png', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Five seconds with auto-play switched on beforehand must not have opened another page.
    expect(a.nav.names).toEqual([]);
  });
});

describe('the real-life conversation page', () => {
  it("after the speaking pass: replay on every line, record-again on the learner's only, the retry row under the last", async () => {
    const a = testApp();
    Object.assign(a.ctx.comm, {
      choice: 'B',
      choiceNameMan: '에릭',
      choiceNameGirl: '제니',
      choiceImageNameMan: 'learn_real_m_1.png',
      choiceImageNameGirl: 'learn_real_g_1.png',
    });
    a.service.on('content_learn_real_main.php', [realLine('B', 'one'), realLine('A', 'two')]);
    a.service.on('learn_complate.php', ok([{ response: 'OK' }]));
    renderInApp(a, React.createElement(learn_real_main));
    await settle();
    await settle(100 + 1500);
    expect(screen.getByTestId('real-line-0')).toBeTruthy();
    expect(screen.queryByTestId('real-line-1')).toBeNull();
    expect(screen.queryByTestId('real-replay-0')).toBeNull();
    // Looks up the playing clip on every call, so the same helper ends each clip in turn.
    const finish = async () => act(async () => a.platform.audioPlayers.playing!.finish());
    await finish();
    await settle(1500);
    await finish();
    await settle(3000 + 1500);
    // The learner's line 0: the beep, then a take that hears nothing, twice.
    for (let k = 0; k < 2; k++) {
      await finish();
      await settle(2200 + 1500);
      // Only the first silent take is followed by the extra 4000 ms that lead to the second try;
      // after the second the loop adds nothing.
      await settle(k === 0 ? 2500 + 1500 : 0);
    }
    await settle(1500);
    await finish();
    await settle(10);
    expect(screen.getByTestId('real-replay-0')).toBeTruthy();
    expect(screen.getByTestId('real-replay-1')).toBeTruthy();
    expect(screen.getByTestId('real-again-0')).toBeTruthy();
    expect(screen.queryByTestId('real-again-1')).toBeNull();
    // the twice-silent take's grade, read by what it means
    expect(screen.getByRole('image', { name: 'Try again' }).props.testID).toBe(
      'real-grade-0:images/learn_basic_voic_c_4.png',
    );
    expect(screen.getByTestId('real-choose-again')).toBeTruthy();
    expect(screen.getByText('Finish')).toBeTruthy();
    fireEvent.press(screen.getByTestId('real-choose-again'));
    expect(a.nav.names).toEqual(['/learn_real_choice']);
  });
});

describe('the role choice page', () => {
  it('names both speakers on cards a screen reader can speak, and a card opens the dialogue', async () => {
    const a = testApp();
    renderInApp(a, React.createElement(learn_real_choice));
    await settle();
    const man = screen.getByTestId('choice-man');
    expect(man.props.accessibilityLabel).toBe('에릭, role A');
    expect(screen.getByText('제니')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-girl'));
    expect(a.nav.names).toEqual(['/learn_real_main']);
    // The girl's card stores "B", the value by which the dialogue page tells the learner's lines
    // from the partner's.
    expect(a.ctx.comm.choice).toBe('B');
  });
});

describe('the conversation pages on Android', () => {
  // U+2060, the word joiner: it has no width and forbids a line break where it stands.
  const WJ = '\u2060';
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it("keep the words of the partner's line and of the learner's blanked line whole", async () => {
    await openAtLearnerLine();
    // Joiners go between the syllables of a word only: "주세요" takes two, while the space stays a
    // place to break and the full stop gets none.
    expect(screen.getByText(`you 주${WJ}세${WJ}요.`)).toBeTruthy();
    expect(screen.getByText(`⦗    ⦘ 주${WJ}세${WJ}요.`)).toBeTruthy();
    // the reading aid and the meaning are no Korean
    expect(screen.getByText('you, please')).toBeTruthy();
  });

  it('keep the words of a dialogue line and of the speaker names whole', async () => {
    const a = testApp();
    Object.assign(a.ctx.comm, {
      choice: 'B',
      choiceImageNameMan: 'learn_real_m_1.png',
      choiceImageNameGirl: 'learn_real_g_1.png',
    });
    a.service.on('content_learn_real_main.php', [realLine('B', 'one'), realLine('A', 'two')]);
    renderInApp(a, React.createElement(learn_real_main));
    await settle();
    await settle(100 + 1500);
    expect(screen.getByText(`one 있${WJ}어${WJ}요?`)).toBeTruthy();
    // The dialogue page is taken down first, so only one page is mounted when the choice page
    // renders on its own app.
    screen.unmount();
    renderInApp(testApp(), React.createElement(learn_real_choice));
    await settle();
    expect(screen.getByText(`에${WJ}릭`)).toBeTruthy();
    expect(screen.getByText(`제${WJ}니`)).toBeTruthy();
  });
});
