import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { mountState, unmountState } from '../../base/page';
import { flush, makeTestApp, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { leaveLesson } from '../../steps/leaveLesson';
import { learn_title, learn_title_State, localDate } from '../learn_title';
import { learn_word, learn_word_State } from '../learn_word';

function lessonApp(autoPlay = false): TestApp {
  const a = makeTestApp();
  a.ctx.comm.setLessonPosition({ course: '1A', unit: '2', lesson: '2' });
  Object.assign(a.ctx.comm, {
    content_seq: '105',
    device_locale: 'en',
    autoPlayOn: autoPlay,
    autoPlayImage: autoPlay ? 'images/auto_stop.gif' : 'images/auto_play_off.png',
    openWordMainAtLast: true,
    returnToContainer: false,
  });
  a.ctx.info.member_seq = '42';
  return a;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('leaveLesson', () => {
  it.each([
    [true, '/container'],
    [false, '/learn'],
  ])('with returnToContainer %s opens %s and ends auto-play', (toContainer, route) => {
    const a = lessonApp(true);
    a.ctx.comm.returnToContainer = toContainer;
    let notified = 0;
    a.ctx.comm.addListener(() => notified++);
    leaveLesson(a.ctx);
    expect(a.nav.names).toEqual([route]);
    expect([a.ctx.comm.autoPlayOn, a.ctx.comm.autoPlayImage]).toEqual([false, 'images/auto_play_off.png']);
    expect(notified).toBe(1);
  });
});

describe('the word intro page', () => {
  it('with auto-play off the timer does nothing', () => {
    const a = lessonApp(false);
    mountState(new learn_word_State(a.ctx));
    jest.advanceTimersByTime(10000);
    expect(a.nav.names).toEqual([]);
  });

  it('with auto-play on it opens the word cards at the first word after 3 s, with the lesson position unchanged', () => {
    const a = lessonApp(true);
    mountState(new learn_word_State(a.ctx));
    a.ctx.comm.setLessonPosition({ course: '1A', unit: 'changed meanwhile', lesson: '2' });
    jest.advanceTimersByTime(2999);
    expect(a.nav.names).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(a.nav.names).toEqual(['/learn_word_main']);
    expect(a.ctx.comm.lessonPosition.unit).toBe('2');
    expect(a.ctx.comm.openWordMainAtLast).toBe(false);
  });

  it('switching auto-play off within the 3 s stops the advance', () => {
    const a = lessonApp(true);
    const s = mountState(new learn_word_State(a.ctx));
    s.onAutoPlay();
    expect([a.ctx.comm.autoPlayOn, a.ctx.comm.autoPlayImage]).toEqual([false, 'images/auto_play_off.png']);
    jest.advanceTimersByTime(5000);
    expect(a.nav.names).toEqual([]);
  });

  it('switching auto-play on opens the word cards at once', () => {
    const a = lessonApp(false);
    const s = mountState(new learn_word_State(a.ctx));
    s.onAutoPlay();
    expect(a.nav.names).toEqual(['/learn_word_main']);
    expect(a.ctx.comm.autoPlayImage).toBe('images/auto_stop.gif');
  });

  it('start ends auto-play and opens the word cards at the first word', () => {
    const a = lessonApp(true);
    const s = mountState(new learn_word_State(a.ctx));
    s.onStart();
    expect(a.nav.names).toEqual(['/learn_word_main']);
    expect([a.ctx.comm.autoPlayOn, a.ctx.comm.openWordMainAtLast]).toEqual([false, false]);
  });

  it('the step tabs open the other steps; the word tab does nothing', () => {
    const a = lessonApp();
    const s = mountState(new learn_word_State(a.ctx));
    [0, 1, 2, 3].forEach((i) => s.onTab(i));
    expect(a.nav.names).toEqual(['/learn_sentence', '/learn_basic', '/learn_real']);
  });

  it('on Android keeps the words of the Korean step labels whole, each on its line', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    try {
      renderInApp(lessonApp(), React.createElement(learn_word));
      expect(screen.getByText('단\u2060어\r\n익\u2060히\u2060기')).toBeTruthy();
      expect(screen.getByText('실\u2060전\r\n대\u2060화')).toBeTruthy();
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('a page left before its timer fires does nothing', () => {
    const a = lessonApp(true);
    const s = mountState(new learn_word_State(a.ctx));
    unmountState(s);
    jest.advanceTimersByTime(5000);
    expect(a.nav.names).toEqual([]);
  });
});

const TITLE = [{ add_1: '가', add_2: '  Greetings  ', image_name: ' l5.png ', wav_name: 'x.wav' }];

describe('the lesson title page', () => {
  it("asks for the lesson and marks a member's attendance for today", async () => {
    const a = lessonApp();
    a.service.on('content_learn_title.php', TITLE).on('my_att.php', [{ response: 'OK' }]);
    const s = mountState(new learn_title_State(a.ctx));
    await expect(s.infoFuture).resolves.toHaveLength(1);
    await flush(10);
    expect([...a.service.calls('content_learn_title.php')[0].searchParams.keys()]).toEqual([
      'content_seq',
      'device_locale',
      'd_k',
      'a_k',
    ]);
    const att = a.service.calls('my_att.php')[0];
    expect([...att.searchParams.keys()]).toEqual(['member_seq', 'content_seq', 'regdate', 'gubun', 'd_k', 'a_k']);
    expect(att.searchParams.get('regdate')).toBe(localDate());
    expect(att.searchParams.get('gubun')).toBe('1');
    expect(att.searchParams.get('content_seq')).toBe('105');
  });

  it('a guest marks no attendance; a failing attendance mark changes nothing', async () => {
    const guest = lessonApp();
    guest.ctx.info.member_seq = '';
    guest.service.on('content_learn_title.php', TITLE);
    await mountState(new learn_title_State(guest.ctx)).infoFuture;
    expect(guest.service.calls('my_att.php')).toHaveLength(0);
    const member = lessonApp();
    member.service.on('content_learn_title.php', TITLE).on('my_att.php', { status: 500, body: 'x' });
    await expect(mountState(new learn_title_State(member.ctx)).infoFuture).resolves.toHaveLength(1);
  });

  it('offline: nothing is sent', async () => {
    const a = lessonApp();
    a.platform.connectivity.kind = 'none';
    const s = mountState(new learn_title_State(a.ctx));
    await expect(s.infoFuture).resolves.toEqual([]);
    expect([s.isOffline, a.service.requests.length]).toEqual([true, 0]);
  });

  it.each([
    ['toList', '/learn', false],
    ['onStart', '/learn_word', false],
    ['onAutoPlay', '/learn_word', true],
  ] as const)('%s opens %s with auto-play %s', (action, route, on) => {
    const a = lessonApp(!on);
    const s = new learn_title_State(a.ctx);
    s[action]();
    expect(a.nav.names).toEqual([route]);
    expect(a.ctx.comm.autoPlayOn).toBe(on);
    expect(a.ctx.comm.autoPlayImage).toBe(on ? 'images/auto_stop.gif' : 'images/auto_play_off.png');
  });

  it('the tabs keep auto-play as it was', () => {
    const a = lessonApp(true);
    const s = new learn_title_State(a.ctx);
    s.onTab(1);
    expect(a.nav.names).toEqual(['/learn_sentence']);
    expect(a.ctx.comm.autoPlayOn).toBe(true);
  });

  it('shows the unit and lesson, the trimmed title and the picture of the trimmed name', async () => {
    const a = lessonApp();
    a.service.on('content_learn_title.php', TITLE).on('my_att.php', [{ response: 'OK' }]);
    await a.platform.documents.writeBytes('1A/images/l5.png', new Uint8Array([1]));
    renderInApp(a, React.createElement(learn_title));
    await act(async () => {
      await flush(40);
    });
    expect(screen.getByText('2-2')).toBeTruthy();
    expect(screen.getByText('Greetings')).toBeTruthy();
    expect(screen.getByTestId('lesson-title-picture-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('step-tab-3'));
    expect(a.nav.names).toEqual(['/learn_real']);
  });

  it('a failed lesson request shows its error', async () => {
    const a = lessonApp();
    a.service.on('content_learn_title.php', { status: 404, body: '' }).on('my_att.php', [{ response: 'OK' }]);
    renderInApp(a, React.createElement(learn_title));
    expect(await screen.findByText('Exception: network error에러!!')).toBeTruthy();
  });
});
