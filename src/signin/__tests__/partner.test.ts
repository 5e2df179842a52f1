import { mountState } from '../../base/page';
import { ok } from '../../base/testing';
import { readMarker } from '../../classLib/marker';
import { apiUrl } from '../../net/api';
import { contract } from '../../net/contract';
import { REQUEST_LIMIT } from '../../net/requestSize';
import { CHECK_FAILED, MESSAGE_BLACK, MESSAGE_RED, meravin_State, STUDENT_ID_MAX } from '../meravin';
import { studentRegistrationQuery } from '../registration';
import { meravin_login_State, WELCOME_MESSAGE } from '../meravin_login';
import { member, signInApp, status, until } from './fixture';

describe('the student check', () => {
  function check(reply: Parameters<ReturnType<typeof signInApp>['service']['on']>[1] = [{ response: 'A' }]) {
    const app = signInApp();
    app.ctx.system.uiMenu = new Map(['437', '439', '440', '441'].map((k) => [k, `text ${k}`]));
    app.service.on('student.php', reply);
    const s = mountState(new meravin_State(app.ctx));
    return { app, s };
  }

  it('opens with the prompt in black; an empty field sends nothing and turns it red', async () => {
    const { app, s } = check();
    expect([s.studentIdMessage, s.studentIdMessageColor]).toEqual(['text 437', MESSAGE_BLACK]);
    await s.onCheck();
    expect([s.studentIdMessage, s.studentIdMessageColor]).toEqual(['text 437', MESSAGE_RED]);
    expect(app.service.requests).toEqual([]);
    // the red prompt is said, as it shows where the learner is not (the opening one is not)
    expect(app.platform.announcer.said).toEqual(['text 437']);
  });

  it('keeps the number exactly as typed and pushes the partner sign-in on "A"', async () => {
    const { app, s } = check();
    s.studentIdController.text = ' 2024 0001 ';
    await s.onCheck();
    expect(app.service.calls('student.php')[0].searchParams.get('studentId')).toBe(' 2024 0001 ');
    expect(app.ctx.comm.studentId).toBe(' 2024 0001 ');
    expect(app.nav.calls).toEqual([{ kind: 'push', name: '/meravin_login' }]);
  });

  it.each([
    ['B', 'text 439'],
    ['C', 'text 440'],
    ['a', 'text 441'],
    [' A', 'text 441'],
    ['', 'text 441'],
  ])('refuses %j with %s in red', async (word, text) => {
    const { app, s } = check([{ response: word }]);
    s.studentIdController.text = '1';
    await s.onCheck();
    expect([s.studentIdMessage, s.studentIdMessageColor]).toEqual([text, MESSAGE_RED]);
    expect(app.nav.calls).toEqual([]);
    expect(app.ctx.comm.studentId).toBe('');
    // said each time, the same refusal again too
    await s.onCheck();
    expect(app.platform.announcer.said).toEqual([text, text]);
  });

  it.each([
    ['a refused status', status(500)],
    ['an empty result', ok([])],
  ])('after %s says the check failed in place of the last answer, and opens nothing', async (_n, reply) => {
    const { app, s } = check([{ response: 'B' }]);
    s.studentIdController.text = '1';
    await s.onCheck();
    expect(s.studentIdMessage).toBe('text 439');
    app.service.on('student.php', reply);
    await expect(s.onCheck()).rejects.toThrow();
    expect([s.studentIdMessage, s.studentIdMessageColor, app.ctx.comm.studentId]).toEqual([
      CHECK_FAILED,
      MESSAGE_RED,
      '',
    ]);
    expect(app.platform.announcer.said).toEqual(['text 439', CHECK_FAILED]);
    expect(app.nav.calls).toEqual([]);
  });

  it('sends one request per check: taps while it runs are not taken', async () => {
    let answer!: () => void;
    const { app, s } = check(() => new Promise((done) => (answer = () => done(ok([{ response: 'A' }])))));
    s.studentIdController.text = '2024';
    const first = s.onCheck();
    await Promise.all([s.onCheck(), s.onCheck()]);
    await until(() => app.service.calls('student.php').length === 1, 'the check');
    expect(s.taps.busy('check')).toBe(true);
    answer();
    await first;
    expect(app.service.calls('student.php')).toHaveLength(1);
    expect(app.nav.calls).toEqual([{ kind: 'push', name: '/meravin_login' }]);
    expect(s.taps.busy('check')).toBe(false);
  });

  it('limits the number so that the partner registration with it fits a request beside the sign-in tokens', () => {
    const values = {
      ...studentRegistrationQuery(
        {
          email: `${'m'.repeat(60)}@example.com`,
          nickname: '김'.repeat(40),
          id: '1'.repeat(21),
          // a Google ID token, when the flow yields no server auth code
          token: 'e'.repeat(1400),
          store: 'Google',
          referer: 'https://tolvi.app/app',
          recom: 'wxyz5678',
          hashId: '',
        },
        'en',
        '한'.repeat(STUDENT_ID_MAX),
      ),
    };
    const row = contract.reg_new_student;
    const url = apiUrl(
      'https://api.tolvi.app',
      row.path,
      row.keys.map((k) => [k, values[k]] as const),
      { device_token: 't'.repeat(163), api_key: 'k'.repeat(64) },
    );
    expect(url.length + 1024).toBeLessThanOrEqual(REQUEST_LIMIT);
    expect(STUDENT_ID_MAX).toBeGreaterThanOrEqual(20);
  });

  it('the close icon and the back key open the sign-in page in its place, sending nothing', () => {
    const { app, s } = check();
    s.onClose();
    expect(app.nav.calls).toEqual([{ kind: 'replace', name: '/login' }]);
    expect(app.service.requests).toEqual([]);
  });
});

describe('the partner sign-in', () => {
  async function partner(reply: Parameters<ReturnType<typeof signInApp>['service']['on']>[1]) {
    const app = signInApp();
    app.ctx.comm.studentId = '20240001';
    app.ctx.info.voiceSelect = 'G';
    app.service.on('member/reg_new.php', reply);
    const s = mountState(new meravin_login_State(app.ctx));
    await until(() => s.dir !== undefined, 'start-up');
    return { app, s };
  }

  it('runs the short chain: no notice, no permissions, no marker check', async () => {
    const { app, s } = await partner([member('OK')]);
    await until(() => app.service.requests.length === 2, 'version');
    expect(app.service.requests.map((u) => u.pathname)).toEqual(['/api/push_token.php', '/api/app_version.php']);
    expect(app.platform.permissions.asked).toEqual([]);
    expect(s.dir).toBe(app.platform.documents);
  });

  it('welcomes a new member; OK loads the texts in the device language and opens the home screen', async () => {
    const { app, s } = await partner([{ ...member('OK'), voiceSelect: undefined }]);
    await s.onGoogle();
    await until(() => s.noticeVisible, 'notice');
    expect(s.noticeMessage).toBe(WELCOME_MESSAGE);
    expect(await readMarker(app.platform)).toEqual({ hashId: 'hash-abcdef0123', store: 'Google' });
    expect(app.ctx.info.voiceSelect).toBe('G');
    expect(app.ctx.comm.device_locale).toBe('ja');
    expect(app.nav.calls).toEqual([]);
    await s.onNoticeOk();
    expect(app.service.calls('ui_menu.php')[0].searchParams.get('device_locale')).toBe('en');
    expect(app.nav.calls).toEqual([{ kind: 'push', name: '/container' }]);
  });

  it('takes a known member to the home screen with the texts of the stored language', async () => {
    const { app, s } = await partner([member('REGOK', { store: 'x' })]);
    await s.onGoogle();
    await until(() => app.nav.calls.length === 1, 'navigation');
    expect(app.service.calls('ui_menu.php')[0].searchParams.get('device_locale')).toBe('ja');
    expect((await readMarker(app.platform))?.store).toBe('Google');
  });

  it('"Err" shows the notice, whose OK closes it for another try', async () => {
    const { app, s } = await partner([member('Err')]);
    await s.onGoogle();
    await until(() => s.noticeVisible, 'notice');
    await s.onNoticeOk();
    expect(s.noticeVisible).toBe(false);
    expect(app.nav.calls).toEqual([]);
  });

  it('an unreadable reply writes nothing and opens nothing', async () => {
    const { app, s } = await partner(ok([]));
    await expect(s.fetchInfo()).rejects.toThrow();
    expect(await app.platform.documents.exists('loginData.txt')).toBe(false);
    expect(app.nav.calls).toEqual([]);
    expect(s.noticeVisible).toBe(false);
  });
});
