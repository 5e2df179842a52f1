import { fakePlatform } from '../../platform/fakes';
import { resolveLocale, SUPPORTED_LOCALES, UI_LANGUAGES } from '../../base/locales';
import { main } from '../main';
import { MyHomePage_State } from '../MyHomePage';
import { mountState, unmountState } from '../../base/page';
import { notificationId } from '../pushSetup';
import { FakeNavigator, makeTestApp } from '../../base/testing';

describe('start-up', () => {
  it('sets up push in order, then starts ads and the wake lock, and makes no store', async () => {
    const platform = fakePlatform();
    const services = await main({ platform, nav: new FakeNavigator() });
    expect(platform.push.calls).toEqual([
      'init',
      'setBackgroundHandler',
      'createChannel',
      'initLocalNotifications',
      'setForegroundPresentation',
      'onForegroundMessage',
      'onOpenedApp',
    ]);
    expect(platform.push.channels[0]).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      lights: false,
    });
    expect(platform.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(platform.ads.started).toBe(1);
    expect(platform.wakeLock.enabled).toBe(1);
    expect(services.stores.created()).toEqual({ system: false, comm: false, info: false });
  });

  it('shows a foreground push with a notification part on the channel, and nothing for a data-only one', async () => {
    const platform = fakePlatform();
    await main({ platform, nav: new FakeNavigator() });
    const m = { messageId: 'm1', notification: { title: '새 소식', body: '' }, data: {} };
    platform.push.emitForeground(m);
    platform.push.emitForeground({ messageId: 'm2', notification: null, data: { a: 1 } });
    await Promise.resolve();
    expect(platform.push.shown).toEqual([
      {
        id: notificationId(m),
        title: '새 소식',
        body: '',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
      },
    ]);
  });

  it('a push that opened the app navigates nowhere', async () => {
    const platform = fakePlatform();
    const nav = new FakeNavigator();
    await main({ platform, nav });
    platform.push.emitOpened({ messageId: 'm3', notification: { title: 't', body: 'b' }, data: {} });
    expect(nav.calls).toEqual([]);
  });
});

describe('the splash', () => {
  it('pushes "/login" once, 2000 ms after it is first shown', () => {
    jest.useFakeTimers();
    const app = makeTestApp();
    mountState(new MyHomePage_State(app.ctx));
    jest.advanceTimersByTime(1999);
    expect(app.nav.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(app.nav.calls).toEqual([{ kind: 'push', name: '/login' }]);
    jest.advanceTimersByTime(10000);
    expect(app.nav.calls).toHaveLength(1);
    jest.useRealTimers();
  });

  it.each([
    [700, 1300],
    [1999, 1],
    [2600, 0],
  ])('counts its 2000 ms from the app’s start: started %i ms before it shows, it pushes after %i ms', (early, left) => {
    jest.useFakeTimers();
    const app = makeTestApp();
    mountState(new MyHomePage_State(app.ctx, Date.now() - early));
    if (left > 0) {
      jest.advanceTimersByTime(left - 1);
      expect(app.nav.calls).toEqual([]);
    }
    jest.advanceTimersByTime(1);
    expect(app.nav.calls).toEqual([{ kind: 'push', name: '/login' }]);
    jest.useRealTimers();
  });

  it('pushes nothing once it has gone', () => {
    jest.useFakeTimers();
    const app = makeTestApp();
    const s = mountState(new MyHomePage_State(app.ctx));
    jest.advanceTimersByTime(1000);
    unmountState(s);
    jest.advanceTimersByTime(10000);
    expect(app.nav.calls).toEqual([]);
    jest.useRealTimers();
  });
});

describe('locales', () => {
  it('supports 64 language codes, the learner languages first and then "ko"', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(64);
    expect(new Set(SUPPORTED_LOCALES).size).toBe(64);
    expect([...SUPPORTED_LOCALES.slice(0, 10)].sort()).toEqual([...UI_LANGUAGES].sort());
    expect(SUPPORTED_LOCALES[10]).toBe('ko');
  });

  it.each([
    [['fr-CA', 'en-US'], 'fr'],
    [['xx-XX', 'ja-JP'], 'ja'],
    [['pt_BR'], 'pt'],
    [['in-ID'], 'id'],
    [['xx', 'yy'], 'de'],
    [[], 'de'],
  ])('%j resolves to %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });
});
