import { mountState, unmountState } from '../../base/page';
import { ok } from '../../base/testing';
import { setLogSink } from '../../net/log';
import { login_State } from '../login';
import { MARKER_FILE, readMarker, writeMarker } from '../../classLib/marker';
import { SIGN_UP_PROBLEM } from '../registration';
import { SIGN_IN_FAILED } from '../SignInPageState';
import { API_KEY, drain, member, pairs, signInApp, status, until, watchRegistrations } from './fixture';

function start(app = signInApp()) {
  const s = mountState(new login_State(app.ctx));
  return { app, s, done: s.loginCheck as Promise<boolean> };
}

const endpoints = (app: ReturnType<typeof signInApp>) =>
  app.service.requests.map((u) => u.pathname.replace('/api/', ''));

describe('the start-up chain', () => {
  it('registers the token without credentials, then the side checks, the permissions and the marker check', async () => {
    const { app, s, done } = start();
    app.ctx.info.member_seq = 'stale';
    expect(await done).toBe(true);
    await until(() => app.service.requests.length === 3, 'side checks');

    const [push, ...side] = app.service.requests;
    expect(pairs(push)).toEqual([['device_token', 'fake-push-token']]);
    expect(side.map((u) => u.pathname).sort()).toEqual(['/api/app_version.php', '/api/system_notice.php']);
    expect(pairs(app.service.calls('system_notice.php')[0])).toEqual([
      ['category', 'S'],
      ['device_locale', 'en'],
      ['d_k', 'fake-push-token'],
      ['a_k', API_KEY],
    ]);
    expect(app.ctx.comm.device_token).toBe('fake-push-token');
    expect(app.ctx.comm.api_key).toBe(API_KEY);
    expect(app.platform.permissions.asked).toEqual(['microphone', 'storage', 'manageExternalStorage']);
    expect(s.dir).toBe(app.platform.documents);
    expect(s.autoSignIn).toBe(false);
    await until(() => app.ctx.system.latestBuildNumber !== 'Unknown', 'version');
    expect(app.ctx.system.latestBuildNumber).toBe(' 7 ');
    expect(app.ctx.system.appBuildNumber).toBe('1');
  });

  it('clears the member and picks the language before any request', async () => {
    const app = signInApp();
    Object.assign(app.ctx.info, { member_seq: '9', email: 'x', nickname: 'y', learn_content_seq: '3', id: 'z' });
    app.ctx.comm.setLocaleCheck = true;
    app.platform.deviceLocales.languages = ['fr-FR'];
    const { done } = start(app);
    expect(app.ctx.info).toMatchObject({ member_seq: '', email: '', nickname: '', learn_content_seq: '', id: '' });
    expect(app.ctx.comm.setLocaleCheck).toBe(false);
    expect(app.ctx.comm.device_locale).toBe('fr');
    await done;
  });

  it.each([
    ['no connection', (a: ReturnType<typeof signInApp>) => (a.platform.connectivity.kind = 'none'), []],
    [
      'another word',
      (a: ReturnType<typeof signInApp>) => a.service.on('push_token.php', [{ response: 'NO', apiKey: 'k' }]),
      ['push_token.php'],
    ],
  ])('ends false on %s: no side checks, no permissions, no key', async (_name, arrange, sent) => {
    const app = signInApp();
    arrange(app);
    const { s, done } = start(app);
    expect(await done).toBe(false);
    await drain();
    expect(endpoints(app)).toEqual(sent);
    expect(app.platform.permissions.asked).toEqual([]);
    expect(app.ctx.comm.api_key).toBe('');
    expect(s.isOffline).toBe(sent.length === 0);
  });

  it.each([
    ['a reply without records', () => ok([])],
    ['a reply that is no JSON', () => ({ status: 200, body: '<html>' })],
    // without a key every later call would be refused: the page offers to try again instead
    ['another status than 200', () => status(500)],
  ])('fails on %s: no side checks, no permissions, no key', async (_n, reply) => {
    const app = signInApp();
    app.service.on('push_token.php', reply());
    await expect(start(app).done).rejects.toThrow();
    await drain();
    expect(endpoints(app)).toEqual(['push_token.php']);
    expect(app.platform.permissions.asked).toEqual([]);
    expect(app.ctx.comm.api_key).toBe('');
  });

  it('sends "null" when there is no push token', async () => {
    const app = signInApp();
    app.platform.push.token = null;
    await start(app).done;
    expect(pairs(app.service.requests[0])).toEqual([['device_token', 'null']]);
    expect(app.ctx.comm.device_token).toBe('null');
  });

  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
  ])('admobOnOff %j turns ads %s', async (flag, on) => {
    const app = signInApp();
    app.ctx.comm.adMobOn = !on;
    app.service.on('app_version.php', [
      { version: '', buildNumber: '', g_version: '', g_buildNumber: '3', admobOnOff: flag, eventOnOff: '' },
    ]);
    await start(app).done;
    await until(() => app.ctx.system.latestBuildNumber === '3', 'version');
    expect(app.ctx.comm.adMobOn).toBe(on);
  });
});

describe('the system notice', () => {
  const notice = (google: string, store: string) => [
    { apple: '0', google, store, title: 'Down', content: 'Back soon', add_1: '' },
  ];

  it.each([
    ['1', 'all', false],
    ['2', 'all', true],
    ['2', 'google', true],
    ['2', 'apple', false],
    ['x', 'all', false],
    [' 5 ', 'all', true],
  ])('minimum %j for store %j against build 1: blocked %s', async (google, store, blocked) => {
    const app = signInApp();
    app.service.on('system_notice.php', notice(google, store));
    const check = jest.spyOn(login_State.prototype, 'fetchSystemNotice');
    try {
      const { s, done } = start(app);
      await done;
      await check.mock.results[0].value;
      expect(s.systemNoticeTitle).toBe('Down');
      expect(s.systemNoticeVisible).toBe(blocked);
    } finally {
      check.mockRestore();
    }
  });

  it('waits for the installed build number before comparing', async () => {
    const app = signInApp();
    app.service.on('system_notice.php', notice('20', 'all'));
    let release!: () => void;
    const read = app.platform.appInfo.read.bind(app.platform.appInfo);
    app.platform.appInfo.read = () => new Promise((r) => (release = () => r(read())));
    app.platform.appInfo.info.buildNumber = '10';
    const { s, done } = start(app);
    await done;
    await until(() => s.systemNoticeTitle === 'Down', 'notice record');
    release();
    await until(() => s.systemNoticeVisible, 'block');
    expect(app.ctx.system.appBuildNumber).toBe('10');
  });
});

describe('automatic sign-in from the marker', () => {
  async function withMarker(line: string | null, reply: Parameters<ReturnType<typeof signInApp>['service']['on']>[1]) {
    const app = signInApp();
    if (line !== null) await app.platform.documents.writeText(MARKER_FILE, line);
    app.service.on('member/reg_new.php', reply);
    return start(app);
  }

  it('signs a known member in without touching the marker, and opens the home screen', async () => {
    const app = signInApp();
    await writeMarker(app.platform, 'hash-abcdef0123', 'Apple');
    const before = await app.platform.documents.readText(MARKER_FILE);
    app.service.on('member/reg_new.php', [member('REGOK')]);
    const { s, done } = start(app);
    expect(await done).toBe(true);
    expect(s.autoSignIn).toBe(true);
    await until(() => app.nav.calls.length === 1, 'navigation');
    expect(app.nav.last).toEqual({ kind: 'push', name: '/container' });
    expect(pairs(app.service.calls('member/reg_new.php')[0])).toEqual([
      ['id', ''],
      ['email', ''],
      ['d_hash_id', 'hash-abcdef0123'],
      ['nickname', ''],
      ['id', ''],
      ['token', ''],
      ['store', 'Apple'],
      ['locale', 'en'],
      ['referer', app.settings.registrationReferer],
      ['recom', app.settings.googleRecomCode],
      ['d_k', 'fake-push-token'],
      ['a_k', API_KEY],
    ]);
    expect(await app.platform.documents.readText(MARKER_FILE)).toBe(before);
    expect(app.ctx.info).toMatchObject({ member_seq: '1001', voiceSelect: 'M' });
    expect(app.ctx.comm.device_locale).toBe('ja');
    // the texts load in the member's stored language
    expect(app.service.calls('ui_menu.php')[0].searchParams.get('device_locale')).toBe('ja');
  });

  it('keeps the hash id, the token and the API key out of the diagnostics', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      const { app, done } = await withMarker('hash-secret-77,Google', [member('REGOK')]);
      await done;
      await until(() => app.nav.calls.length === 1, 'navigation');
      expect(lines.some((l) => l.includes('member/reg_new.php'))).toBe(true);
      expect(lines.filter((l) => /hash-secret-77|hash-abcdef0123|fake-push-token|key-123/.test(l))).toEqual([]);
    } finally {
      setLogSink(prev);
    }
  });

  it('reads a marker written in plain text', async () => {
    const { app, done } = await withMarker('plainhash,Google', [member('REGOK')]);
    await done;
    await until(() => app.service.calls('member/reg_new.php').length === 1, 'registration');
    expect(app.service.calls('member/reg_new.php')[0].searchParams.get('d_hash_id')).toBe('plainhash');
  });

  it.each([
    ['Err', true],
    ['XYZ', true],
  ])('gives way to the sign-in page after %j, with the notice dialog', async (word) => {
    const { app, s, done } = await withMarker('h,Google', [member(word)]);
    await done;
    await until(() => !s.autoSignIn, 'sign-in page');
    expect(s.noticeVisible).toBe(true);
    expect(s.noticeMessage).toBe(SIGN_UP_PROBLEM);
    expect(app.nav.calls).toEqual([]);
  });

  it('gives way to the sign-in page when the registration fails, keeping the marker, and says so', async () => {
    const { app, s, done } = await withMarker('h,Google', status(503));
    await done;
    await until(() => !s.autoSignIn, 'sign-in page');
    expect(s.noticeVisible).toBe(false);
    expect(await app.platform.documents.exists(MARKER_FILE)).toBe(true);
    await until(() => app.platform.toast.shown.length > 0, 'toast');
    expect(app.platform.toast.shown).toEqual([SIGN_IN_FAILED]);
  });

  it('shows the welcome overlay when the service answers "OK" for a marker', async () => {
    const { s, done } = await withMarker('h,Google', [member('OK')]);
    await done;
    await until(() => s.welcomeVisible, 'welcome');
    expect(s.autoSignIn).toBe(false);
  });

  it.each(['nocomma', ''])('treats the line %j as no marker and deletes it', async (line) => {
    const { app, s, done } = await withMarker(line, [member('REGOK')]);
    expect(await done).toBe(true);
    expect(s.autoSignIn).toBe(false);
    expect(await app.platform.documents.exists(MARKER_FILE)).toBe(false);
    expect(app.service.calls('member/reg_new.php')).toEqual([]);
  });
});

describe('registration after a button sign-in', () => {
  async function ready(reply: Parameters<ReturnType<typeof signInApp>['service']['on']>[1] = [member('OK')]) {
    const app = signInApp();
    app.service.on('member/reg_new.php', reply);
    const { s, done } = start(app);
    await done;
    return { app, s };
  }

  it('a new Google member: sealed marker, member fields, texts in the sent language, welcome overlay', async () => {
    const { app, s } = await ready();
    await s.onGoogle();
    await until(() => s.welcomeVisible, 'welcome');
    const file = await app.platform.documents.readText(MARKER_FILE);
    expect(file).not.toContain('hash-abcdef0123');
    expect(await readMarker(app.platform)).toEqual({ hashId: 'hash-abcdef0123', store: 'Google' });
    expect(app.ctx.info).toMatchObject({
      member_seq: '1001',
      email: 'mina@example.com',
      nickname: 'Mina',
      learn_content_seq: '17',
      voiceSelect: 'M',
    });
    expect(app.ctx.info.id).toBe('104729000000000000001');
    expect(app.ctx.comm.device_locale).toBe('ja');
    expect(s.device_locale).toBe('en');
    expect(app.service.calls('ui_menu.php')[0].searchParams.get('device_locale')).toBe('en');
    expect(s.welcomeTitle).toBe('Welcome [en]');
    expect(app.nav.calls).toEqual([]);
  });

  it('registers only after the cloud service accepted the Google credential', async () => {
    const { app, s } = await ready();
    const registrations = watchRegistrations(s);
    const order: string[] = [];
    app.service.on('member/reg_new.php', () => (order.push('register'), ok([member('OK')])));
    const cloud = app.platform.cloudSignIn;
    const orig = cloud.signInWithGoogleCredential.bind(cloud);
    cloud.signInWithGoogleCredential = async (a) => (order.push('cloud'), orig(a));
    await s.onGoogle();
    await until(() => order.length === 2, 'registration');
    expect(order).toEqual(['cloud', 'register']);

    cloud.refuseCloud = true;
    await s.onGoogle();
    await registrations.ended();
    expect(registrations.count).toBe(1);
    expect(order).toEqual(['cloud', 'register', 'cloud']);
  });

  it.each([
    ['cancelled', null, []],
    ['failing', new Error('DEVELOPER_ERROR'), [SIGN_IN_FAILED]],
  ])('registers nothing when the account choice is %s', async (_n, outcome, toasts) => {
    const { app, s } = await ready();
    app.platform.cloudSignIn.google = outcome;
    await s.onGoogle();
    expect(app.service.calls('member/reg_new.php')).toEqual([]);
    expect(app.platform.toast.shown).toEqual(toasts);
  });

  it('a known member from a button: marker rewritten, both languages from the service, home screen', async () => {
    const { app, s } = await ready([member('REGOK', { hash_id: 'newhash' })]);
    await writeMarker(app.platform, 'oldhash', 'Google');
    await s.onGoogle();
    await until(() => app.nav.calls.length === 1, 'navigation');
    expect(app.nav.last).toEqual({ kind: 'push', name: '/container' });
    expect((await readMarker(app.platform))?.hashId).toBe('newhash');
    expect([app.ctx.comm.device_locale, s.device_locale]).toEqual(['ja', 'ja']);
    expect(app.service.calls('ui_menu.php')[0].searchParams.get('device_locale')).toBe('ja');
  });

  it('a known member while the system notice shows: fields set, the page stays', async () => {
    const { app, s } = await ready([member('REGOK')]);
    const registrations = watchRegistrations(s);
    s.systemNoticeVisible = true;
    await s.onGoogle();
    await registrations.ended();
    expect(registrations.count).toBe(1);
    expect(app.ctx.info.member_seq).toBe('1001');
    expect(app.nav.calls).toEqual([]);
  });

  it.each(['Err', 'XYZ'])('shows the notice for %j, and its OK closes it', async (word) => {
    const { s } = await ready([member(word)]);
    await s.onGoogle();
    await until(() => s.noticeVisible, 'notice');
    expect(s.noticeMessage).toBe('There was a problem signing up.\nPlease re-register again.');
    s.onNoticeOk();
    expect(s.noticeVisible).toBe(false);
  });

  it.each([
    ['an empty result', ok([])],
    ['a record without hash_id', ok([{ ...member('OK'), hash_id: undefined }])],
    ['a body that is no JSON', { status: 200, body: 'oops' }],
  ])('after %s: deletes the marker and opens a fresh sign-in page', async (_n, reply) => {
    const { app, s } = await ready(reply);
    await writeMarker(app.platform, 'old', 'Google');
    await s.onGoogle();
    await until(() => app.nav.calls.length === 1, 'navigation');
    expect(app.nav.last).toEqual({ kind: 'push', name: '/login' });
    expect(await app.platform.documents.exists(MARKER_FILE)).toBe(false);
  });

  it('leaves the page as it was on a refused status, and says in a toast that the sign-in failed', async () => {
    const { app, s } = await ready(status(500));
    const registrations = watchRegistrations(s);
    await s.onGoogle();
    await registrations.ended();
    expect(app.service.calls('member/reg_new.php')).toHaveLength(1);
    expect(app.nav.calls).toEqual([]);
    expect(s.noticeVisible).toBe(false);
    await until(() => app.platform.toast.shown.length > 0, 'toast');
    expect(app.platform.toast.shown).toEqual([SIGN_IN_FAILED]);
  });

  it('an offline tap only shows the no-connection panel', async () => {
    const { app, s } = await ready();
    app.platform.connectivity.kind = 'none';
    await s.onGoogle();
    expect(s.isOffline).toBe(true);
    expect(app.platform.cloudSignIn.calls).toEqual([]);
  });
});

describe('Apple sign-in', () => {
  it('sends the hashed nonce to Apple, the raw one to the cloud service, and registers as Apple', async () => {
    const app = signInApp();
    const cloud = app.platform.cloudSignIn;
    const { s, done } = start(app);
    await done;
    cloud.apple = { email: 'jun@example.com', givenName: 'Jun', familyName: null };
    await s.onApple();
    await until(() => app.service.calls('member/reg_new.php').length === 1, 'registration');
    const raw = cloud.appleCredentials[0].rawNonce;
    expect(raw).toMatch(/^[0-9A-Za-z._-]{32}$/);
    expect(cloud.appleRequests[0]).toEqual({
      clientId: app.settings.appleClientId,
      redirectUri: app.settings.appleCallbackUrl,
      nonce: await app.platform.keyStore.sha256Hex(raw),
    });
    const q = new Map(pairs(app.service.calls('member/reg_new.php')[0]));
    expect(q.get('id')).toBe('null');
    expect(q.get('email')).toBe('jun@example.com');
    expect(q.get('nickname')).toBe('Jun');
    expect(q.get('store')).toBe('Apple');
    expect(q.get('recom')).toBe(app.settings.appleRecomCode);
    expect(q.get('token')).toBe(cloud.appleCredentials[0].identityToken);
    expect(app.ctx.info.id).toBe('null');
  });

  it('stops without a registration when the cloud service refuses the credential', async () => {
    const app = signInApp();
    const { s, done } = start(app);
    await done;
    const registrations = watchRegistrations(s);
    app.platform.cloudSignIn.refuseCloud = true;
    await s.onApple();
    await registrations.ended();
    expect(registrations.count).toBe(0);
    expect(app.service.calls('member/reg_new.php')).toEqual([]);
    expect(app.platform.toast.shown).toEqual([SIGN_IN_FAILED]);
  });
});

describe('guest entry, the partner entry and the welcome overlay', () => {
  it('guest entry resets the per-run ad flags but the two result ads, loads the texts and opens the home screen', async () => {
    const app = signInApp();
    const { s, done } = start(app);
    await done;
    Object.assign(app.ctx.comm, {
      adPanelClosed: true,
      learnAdShown: true,
      learnRealAdShown: true,
      reviewResultAdShown: true,
      testCompleteAdShown: true,
    });
    let release!: () => void;
    app.service.on('ui_menu.php', () => new Promise((r) => (release = () => r(ok([])))));
    const entry = s.onGuest();
    await until(() => typeof release === 'function', 'texts request');
    expect(s.loadingVisible).toBe(true);
    expect(app.nav.calls).toEqual([]);
    release();
    await entry;
    expect(s.loadingVisible).toBe(false);
    expect(app.nav.last).toEqual({ kind: 'push', name: '/container' });
    expect(app.ctx.info.member_seq).toBe('');
    expect(app.ctx.comm).toMatchObject({
      adPanelClosed: false,
      learnAdShown: false,
      learnRealAdShown: false,
      reviewResultAdShown: true,
      testCompleteAdShown: true,
    });
    expect(app.service.calls('member/reg_new.php')).toEqual([]);
  });

  it('takes one sign-in at a time: taps while a registration or the texts load are not taken', async () => {
    const app = signInApp();
    const { s, done } = start(app);
    await done;
    let register!: () => void;
    app.service.on('member/reg_new.php', () => new Promise((r) => (register = () => r(ok([member('REGOK')])))));
    const google = s.onGoogle();
    await until(() => typeof register === 'function', 'registration');
    await Promise.all([s.onGoogle(), s.onGuest(), s.onPartner()]);
    expect(app.service.calls('member/reg_new.php')).toHaveLength(1);
    expect(app.service.calls('ui_menu.php')).toHaveLength(0);
    register();
    await google;
    expect(app.nav.names).toEqual(['/container']);
    // the next tap is taken once the first sign-in has ended
    await Promise.all([s.onGuest(), s.onGuest()]);
    expect(app.nav.names).toEqual(['/container', '/container']);
    expect(app.service.calls('ui_menu.php')).toHaveLength(2);
  });

  it('the partner entry loads the texts, then opens the student check in place of the page', async () => {
    const app = signInApp();
    const { s, done } = start(app);
    await done;
    await s.onPartner();
    expect(app.service.calls('ui_menu.php')).toHaveLength(1);
    expect(app.nav.calls).toEqual([{ kind: 'replace', name: '/meravin' }]);
  });

  it('a language change stores the code, reloads the texts and hides the wait overlay', async () => {
    const app = signInApp();
    const { s, done } = start(app);
    await done;
    app.ctx.info.member_seq = '1001';
    const change = s.changeLanguage('ja');
    expect(s.waitVisible).toBe(true);
    await change;
    expect(pairs(app.service.calls('set_locale.php')[0]).slice(0, 2)).toEqual([
      ['member_seq', '1001'],
      ['device_locale', 'ja'],
    ]);
    expect(app.service.calls('ui_menu.php')[0].searchParams.get('device_locale')).toBe('ja');
    expect(s.welcomeTitle).toBe('Welcome [ja]');
    expect(s.waitVisible).toBe(false);
    expect([app.ctx.comm.device_locale, s.device_locale]).toEqual(['ja', 'ja']);
  });

  it('a refused language call hides the wait overlay and keeps the texts', async () => {
    const app = signInApp();
    app.service.on('set_locale.php', status(500));
    const { s, done } = start(app);
    await done;
    s.welcomeTitle = 'old';
    await expect(s.changeLanguage('de')).rejects.toThrow('network error');
    expect(s.waitVisible).toBe(false);
    expect(s.welcomeTitle).toBe('old');
    expect(app.service.calls('ui_menu.php')).toEqual([]);
    expect(s.device_locale).toBe('de');
  });

  it('the confirm button does nothing before an answer, then opens the home screen', async () => {
    const app = signInApp();
    const { s, done } = start(app);
    await done;
    await s.onConfirm();
    expect(app.nav.calls).toEqual([]);
    s.answer('YES');
    s.answer('NO');
    await s.onConfirm();
    expect(app.service.calls('ui_menu.php')).toHaveLength(1);
    expect(app.nav.last).toEqual({ kind: 'push', name: '/container' });
  });

  it('the back key leaves the app, and the language follows the device until the home screen fixes it', async () => {
    const app = signInApp();
    const { s, done } = start(app);
    await done;
    s.onBack();
    expect(app.platform.appExit.left).toBe(1);
    app.platform.deviceLocales.change(['in-ID']);
    expect(app.ctx.comm.device_locale).toBe('id');
    app.ctx.comm.setLocaleCheck = true;
    app.platform.deviceLocales.change(['de-DE']);
    expect([app.ctx.comm.device_locale, s.device_locale]).toEqual(['id', 'id']);
    unmountState(s);
  });
});
