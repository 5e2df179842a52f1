import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { ok } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { login } from '../login';
import { meravin_login } from '../meravin_login';
import { member, signInApp } from './fixture';

const Login = login;
const PartnerLogin = meravin_login;

function show(app = signInApp()) {
  renderInApp(app, <Login />);
  return app;
}

describe('the sign-in page', () => {
  it('shows only the waiting view while the start-up runs, then the sign-in choices', async () => {
    const app = signInApp();
    let release!: () => void;
    app.service.on(
      'push_token.php',
      () => new Promise((r) => (release = () => r(ok([{ response: 'OK', apiKey: 'k' }])))),
    );
    show(app);
    expect(screen.getByTestId('login-waiting')).toBeTruthy();
    expect(screen.queryByTestId('login-google')).toBeNull();
    await waitFor(() => expect(typeof release).toBe('function'));
    await act(async () => release());
    await screen.findByTestId('login-google');
    expect(screen.getByTestId('login-guest')).toBeTruthy();
    expect(screen.getByTestId('login-partner')).toBeTruthy();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    expect(screen.getByTestId('login-version')).toHaveTextContent('v1.0.0');
  });

  it.each([
    ['no record', ok([])],
    ['a record without its API key', ok([{ response: 'OK' }])],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['no result list', { status: 200, body: '{"result":"OK"}' }],
    ['another status than 200', { status: 503, body: '' }],
  ])('after a start-up reply with %s: the error text and a retry that runs the start-up anew', async (_n, reply) => {
    const app = signInApp();
    app.service.on('push_token.php', reply);
    show(app);
    expect(await screen.findByTestId('fetch-error')).toHaveTextContent(/에러!!$/);
    expect(screen.queryByTestId('login-google')).toBeNull();
    fireEvent.press(screen.getByTestId('fetch-retry'));
    expect(app.nav.calls).toEqual([{ kind: 'replace', name: '/login' }]);
  });

  it('offline at start: the sign-in page under the no-connection panel, whose Apply opens a fresh one', async () => {
    const app = signInApp();
    app.platform.connectivity.kind = 'none';
    show(app);
    await screen.findByTestId('login-offline');
    expect(screen.getByText('Please have an internet connection.')).toBeTruthy();
    // drawn under it, and out of the screen reader's reach while the panel is up
    expect(screen.getByTestId('login-google', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('login-google')).toBeNull();
    fireEvent.press(screen.getByTestId('login-offline-apply'));
    expect(app.nav.calls).toEqual([{ kind: 'replace', name: '/login' }]);
  });

  it('shows the system notice page instead of the choices', async () => {
    const app = signInApp();
    app.platform.appInfo.info.buildNumber = '3';
    app.service.on('system_notice.php', [
      { apple: '', google: '4', store: 'all', title: 'Please update', content: 'Old build', add_1: '' },
    ]);
    show(app);
    expect(await screen.findByTestId('system-notice-title')).toHaveTextContent('Please update');
    expect(screen.getByText('Old build')).toBeTruthy();
    expect(screen.queryByTestId('login-google')).toBeNull();
  });

  it('walks a new member through the welcome overlay to the home screen', async () => {
    const app = show();
    fireEvent.press(await screen.findByTestId('login-google'));
    await screen.findByTestId('welcome-overlay');
    expect(screen.getByTestId('welcome-title')).toHaveTextContent('Welcome [en]');

    fireEvent.press(screen.getByTestId('welcome-confirm'));
    expect(app.nav.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('welcome-yes'));
    expect(screen.getByTestId('welcome-recommend')).toHaveTextContent('“Meravin Korean 1A” is for you [en]');
    fireEvent.press(screen.getByTestId('welcome-conf-y'));
    expect(screen.getByTestId('welcome-recommend')).toHaveTextContent('“Alphabet 자음모음” is for you [en]');

    fireEvent.press(screen.getByTestId('welcome-language'));
    fireEvent.press(screen.getByTestId('welcome-language-ja'));
    expect(screen.getByTestId('wait-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('welcome-title')).toHaveTextContent('Welcome [ja]'));
    expect(screen.queryByTestId('wait-overlay')).toBeNull();

    fireEvent.press(screen.getByTestId('welcome-confirm'));
    await waitFor(() => expect(app.nav.calls).toEqual([{ kind: 'push', name: '/container' }]));
  });

  it('closes the notice dialog with its OK', async () => {
    const app = signInApp();
    app.service.on('member/reg_new.php', [member('Busy')]);
    show(app);
    fireEvent.press(await screen.findByTestId('login-google'));
    expect(await screen.findByTestId('notice-message')).toHaveTextContent(
      'There was a problem signing up. Please re-register again.',
    );
    fireEvent.press(screen.getByTestId('notice-ok'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  it('shows the loading page during guest entry', async () => {
    const app = signInApp();
    let release!: () => void;
    show(app);
    app.service.on('ui_menu.php', () => new Promise((r) => (release = () => r(ok([])))));
    fireEvent.press(await screen.findByTestId('login-guest'));
    await screen.findByTestId('login-loading');
    await act(async () => release());
    await waitFor(() => expect(app.nav.calls).toEqual([{ kind: 'push', name: '/container' }]));
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });
});

describe('the sign-in pages on Android', () => {
  const WJ = '\u2060';
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('keep the words of the Korean course name whole, and the rest of the line as it is', async () => {
    show();
    fireEvent.press(await screen.findByTestId('login-google'));
    await screen.findByTestId('welcome-overlay');
    fireEvent.press(screen.getByTestId('welcome-yes'));
    fireEvent.press(screen.getByTestId('welcome-conf-y'));
    expect(screen.getByTestId('welcome-recommend')).toHaveTextContent(
      `“Alphabet 자${WJ}음${WJ}모${WJ}음” is for you [en]`,
    );
  });

  it("keep the words of the partner's title and of its welcome whole, but not of an English notice", async () => {
    const app = signInApp();
    app.ctx.comm.studentId = '20240001';
    app.service.on('member/reg_new.php', [member('OK')]);
    renderInApp(app, <PartnerLogin />);
    expect(
      screen.getByText(`메${WJ}라${WJ}빈${WJ}대${WJ}학${WJ}교 한${WJ}국${WJ}어${WJ}교${WJ}육${WJ}원`),
    ).toBeTruthy();
    fireEvent.press(await screen.findByTestId('partner-google'));
    expect(await screen.findByTestId('notice-message')).toHaveTextContent(
      `가${WJ}입${WJ}을 축${WJ}하 드${WJ}립${WJ}니${WJ}다.`,
    );
    expect(screen.getByTestId('notice-message').props.accessibilityLanguage).toBe('ko-KR');
    fireEvent.press(screen.getByTestId('notice-ok'));
    screen.unmount();

    const refused = signInApp();
    refused.ctx.comm.studentId = '20240001';
    refused.service.on('member/reg_new.php', [member('Err')]);
    renderInApp(refused, <PartnerLogin />);
    fireEvent.press(await screen.findByTestId('partner-google'));
    expect(await screen.findByTestId('notice-message')).toHaveTextContent(
      'There was a problem signing up. Please re-register again.',
    );
    expect(screen.getByTestId('notice-message').props.accessibilityLanguage).toBeUndefined();
  });
});
