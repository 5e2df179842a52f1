import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { TextInput } from 'react-native';
import { mountState, unmountState } from '../../base/page';
import { flush, ok, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { MARKER_FILE, writeMarker } from '../../classLib/marker';
import { LANGUAGE_ENTRIES } from '../../comm/language';
import { NICKNAME_MAX, SECOND_MAIL_MAX } from '../inputChecks';
import { MyAccountPage, _MyAccountPageState } from '../MyAccountPage';
import {
  BAD_ADDRESS,
  EMPTY_NICKNAME,
  LANGUAGE_NOT_CHANGED,
  NOT_SAVED,
  NOT_WITHDRAWN,
  VOICE_NOT_CHANGED,
} from '../messages';
import { accountApp, EMAIL, held, status } from './fixture';

const ACCOUNT = [
  { email: 'other@example.com', nickname: 'Mina', as_mail: 'mina@second.example', level: '3' },
  { email: EMAIL, nickname: 'Later', as_mail: 'later@example.com', level: '1' },
];

async function opened(a: TestApp = accountApp()) {
  a.service.on('member/my_account.php', ACCOUNT);
  const s = mountState(new _MyAccountPageState(a.ctx));
  await s.infoFuture;
  return { a, s };
}

const sent = (a: TestApp, endpoint: string) => a.service.calls(endpoint).map((u) => Object.fromEntries(u.searchParams));

describe('the account record', () => {
  it('fills both fields from the first record and shows the address the member signed in with', async () => {
    const { a, s } = await opened();
    expect([s.nicknameController.text, s.inputController.text]).toEqual(['Mina', 'mina@second.example']);
    expect(s.email).toBe(EMAIL);
    expect(sent(a, 'member/my_account.php')).toEqual([{ email: EMAIL, d_k: 'dev', a_k: 'key' }]);
  });

  it('fails on a reply without a record; offline it sends nothing and shows the panel', async () => {
    const a = accountApp();
    a.service.on('member/my_account.php', []);
    await expect(mountState(new _MyAccountPageState(a.ctx)).infoFuture).rejects.toThrow();
    const b = accountApp();
    b.platform.connectivity.kind = 'none';
    const s = mountState(new _MyAccountPageState(b.ctx));
    expect(await s.infoFuture).toEqual([]);
    expect(s.isOffline).toBe(true);
    expect(b.service.requests).toEqual([]);
  });
});

describe('the nickname and the second mail address', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pencil, then save: sends the trimmed nickname, and after "OK" the stores and the overlay follow', async () => {
    const { a, s } = await opened();
    const focus = jest.fn();
    s.nickname_focus_node = { focus, blur: jest.fn() } as unknown as TextInput;
    s.onNicknamePencil();
    expect(s.nicknameEnabled).toBe(true);
    jest.advanceTimersByTime(49);
    expect(focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalled();
    a.service.on('member/my_account_nickname.php', [{ response: 'OK' }]);
    s.setNicknameText('  Mina & 민아 = #1  ');
    s.onNicknameSave();
    await flush(20);
    expect(sent(a, 'member/my_account_nickname.php')).toEqual([
      { email: EMAIL, nickname: 'Mina & 민아 = #1', d_k: 'dev', a_k: 'key' },
    ]);
    expect(a.ctx.info.nickname).toBe('Mina & 민아 = #1');
    expect([s.noticeVisible, s.noticeMessage]).toEqual([true, 'Nickname changed']);
    s.onNoticeButton();
    expect(a.nav.calls).toEqual([{ kind: 'push', name: '/my_account_page' }]);
  });

  it('sends no empty nickname and no implausible mail address', async () => {
    const { a, s } = await opened();
    s.onNicknamePencil();
    s.setNicknameText('   ');
    s.onNicknameSave();
    s.onAsMailPencil();
    s.setAsMailText('mina at example');
    s.onAsMailSave();
    await flush(20);
    expect(a.platform.toast.shown).toEqual([EMPTY_NICKNAME, BAD_ADDRESS]);
    expect(a.service.requests).toHaveLength(1);
    expect(s.nicknameField.phase.kind).toBe('editing');
  });

  it('clears the second address: an empty field is sent as an empty value', async () => {
    const { a, s } = await opened();
    a.service.on('member/my_account_as_mail.php', [{ response: 'OK' }]);
    s.onAsMailPencil();
    s.setAsMailText('  ');
    s.onAsMailSave();
    await flush(20);
    expect(sent(a, 'member/my_account_as_mail.php')).toEqual([{ email: EMAIL, as_mail: '', d_k: 'dev', a_k: 'key' }]);
    expect([s.noticeVisible, s.noticeMessage, a.platform.toast.shown]).toEqual([true, 'Second mail saved', []]);
  });

  it('sends a save once while its request runs', async () => {
    const { a, s } = await opened();
    const reply = held(() => ok([{ response: 'OK' }]));
    a.service.on('member/my_account_as_mail.php', reply.answer);
    s.onAsMailPencil();
    s.setAsMailText('jun@example.com');
    s.onAsMailSave();
    s.onAsMailSave();
    s.onAsMailPencil();
    s.onAsMailSave();
    await flush(20);
    expect(sent(a, 'member/my_account_as_mail.php')).toEqual([
      { email: EMAIL, as_mail: 'jun@example.com', d_k: 'dev', a_k: 'key' },
    ]);
    reply.release();
    await flush(20);
    expect([s.noticeVisible, s.noticeMessage]).toEqual([true, 'Second mail saved']);
    expect(a.ctx.info.nickname).toBe('Mina');
  });

  it.each([
    ['another word', ok([{ response: 'Err' }])],
    ['a failed status', status(500)],
    // a request too long for the service's server
    ['a refused request', status(431)],
  ])('after %s: the learner is told, no overlay, no store change, the pencil is back', async (_n, reply) => {
    const { a, s } = await opened();
    a.service.on('member/my_account_nickname.php', reply);
    a.service.on('member/my_account_as_mail.php', reply);
    s.onNicknamePencil();
    s.setNicknameText('Jun');
    s.onNicknameSave();
    await flush(20);
    expect(s.noticeVisible).toBe(false);
    expect(a.ctx.info.nickname).toBe('Mina');
    expect(s.nicknameField.phase.kind).toBe('saved');
    expect(s.nicknameEnabled).toBe(true);
    s.onAsMailPencil();
    s.setAsMailText('jun@example.com');
    s.onAsMailSave();
    await flush(20);
    expect(a.platform.toast.shown).toEqual([NOT_SAVED, NOT_SAVED]);
    expect(s.asMailField.phase.kind).toBe('saved');
  });

  it('when a later answer is not "OK", the overlay button closes it instead of reopening the page', async () => {
    const { a, s } = await opened();
    const mail = held(() => ok([{ response: 'Err' }]));
    a.service.on('member/my_account_nickname.php', [{ response: 'OK' }]);
    a.service.on('member/my_account_as_mail.php', mail.answer);
    s.onNicknamePencil();
    s.onAsMailPencil();
    s.setAsMailText('jun@example.com');
    s.onAsMailSave();
    s.onNicknameSave();
    await flush(20);
    mail.release();
    await flush(20);
    expect(s.noticeMessage).toBe('Nickname changed');
    s.onNoticeButton();
    expect(s.noticeVisible).toBe(false);
    expect(a.nav.calls).toEqual([]);
  });

  it('offline at a save: nothing is sent and the panel shows', async () => {
    const { a, s } = await opened();
    a.platform.connectivity.kind = 'none';
    s.onNicknamePencil();
    s.onNicknameSave();
    await flush(20);
    expect(s.isOffline).toBe(true);
    expect(a.service.calls('member/my_account_nickname.php')).toEqual([]);
  });
});

describe('the language', () => {
  const SPANISH = [
    { seq: ' 60 ', translation_language: ' Mi cuenta ' },
    { seq: '446', translation_language: 'Voz femenina' },
    { seq: '447', translation_language: 'Voz masculina' },
  ];

  it('reads the texts, stores the language, and only then takes both', async () => {
    const { a, s } = await opened();
    const stored = held(() => ok([{ response: 'OK' }]));
    a.service.on('ui_menu.php', SPANISH);
    a.service.on('set_locale.php', stored.answer);
    s.chooseLanguage('es');
    expect([s.localeWaitVisible, s.device_locale]).toEqual([true, 'es']);
    await flush(20);
    expect(a.ctx.comm.device_locale).toBe('en');
    expect(a.ctx.system.uiMenu.get('60')).toBe('My account');
    stored.release();
    await flush(20);
    expect(a.service.requests.map((u) => u.pathname)).toEqual([
      '/api/member/my_account.php',
      '/api/ui_menu.php',
      '/api/set_locale.php',
      '/api/member/my_account.php',
    ]);
    expect(sent(a, 'set_locale.php')).toEqual([{ member_seq: '1001', device_locale: 'es', d_k: 'dev', a_k: 'key' }]);
    expect(a.ctx.comm.device_locale).toBe('es');
    expect([...a.ctx.system.uiMenu]).toEqual([
      ['60', 'Mi cuenta'],
      ['446', 'Voz femenina'],
      ['447', 'Voz masculina'],
    ]);
    expect(s.voiceList.map((v) => v.label)).toEqual(['Voz femenina', 'Voz masculina']);
    expect(s.localeWaitVisible).toBe(false);
  });

  it.each([
    ['the service does not store it', ok(SPANISH), ok([{ response: 'NO' }]), true],
    ['storing fails', ok(SPANISH), status(500), true],
    ['its texts are refused', status(500), ok([{ response: 'OK' }]), false],
    ['its texts cannot be read', ok([{ seq: 60 }]), ok([{ response: 'OK' }]), false],
  ])('returns to the old language with a message when %s', async (_n, texts, stored, asked) => {
    const { a, s } = await opened();
    a.service.on('ui_menu.php', texts);
    a.service.on('set_locale.php', stored);
    s.chooseLanguage('ja');
    await flush(30);
    expect([s.device_locale, a.ctx.comm.device_locale, s.localeWaitVisible]).toEqual(['en', 'en', false]);
    expect(a.ctx.system.uiMenu.get('60')).toBe('My account');
    expect(a.platform.toast.shown).toEqual([LANGUAGE_NOT_CHANGED]);
    expect(a.service.calls('set_locale.php')).toHaveLength(asked ? 1 : 0);
    expect(a.service.calls('member/my_account.php')).toHaveLength(1);
  });

  it('still takes a stored language when the page was left meanwhile', async () => {
    const { a, s } = await opened();
    const stored = held(() => ok([{ response: 'OK' }]));
    a.service.on('ui_menu.php', SPANISH);
    a.service.on('set_locale.php', stored.answer);
    s.chooseLanguage('es');
    await flush(20);
    unmountState(s);
    stored.release();
    await flush(20);
    expect(a.ctx.comm.device_locale).toBe('es');
    expect(a.ctx.system.uiMenu.get('60')).toBe('Mi cuenta');
    expect(a.service.calls('member/my_account.php')).toHaveLength(1);
  });
});

describe('the voice', () => {
  it('is taken once the service has stored it', async () => {
    const { a, s } = await opened();
    a.service.on('set_voice.php', [{ response: 'OK' }]);
    s.chooseVoice('M');
    expect(s.voiceWaitVisible).toBe(true);
    expect(a.ctx.info.voiceSelect).toBe('G');
    await flush(20);
    expect(sent(a, 'set_voice.php')).toEqual([{ member_seq: '1001', voiceSelect: 'M', d_k: 'dev', a_k: 'key' }]);
    expect([a.ctx.info.voiceSelect, s.voiceSelect, s.voiceWaitVisible]).toEqual(['M', 'M', false]);
  });

  it.each([
    ['another word', ok([{ response: 'NO' }])],
    ['a failed status', status(500)],
  ])('returns to the old voice with a message after %s', async (_n, reply) => {
    const { a, s } = await opened();
    a.service.on('set_voice.php', reply);
    s.chooseVoice('M');
    await flush(20);
    expect([a.ctx.info.voiceSelect, s.voiceSelect, s.voiceWaitVisible]).toEqual(['G', 'G', false]);
    expect(a.platform.toast.shown).toEqual([VOICE_NOT_CHANGED]);
  });
});

describe('withdrawal', () => {
  async function confirming() {
    const o = await opened();
    await writeMarker(o.a.platform, 'hash1', 'Google');
    o.s.onWithdrawalButton();
    expect(o.s.withdrawalConfirmVisible).toBe(true);
    return o;
  }

  it('awaits the service: after "OK" the member is signed out, the marker goes and the sign-in page opens', async () => {
    const { a, s } = await confirming();
    const reply = held(() => ok([{ response: 'OK' }]));
    a.service.on('member/reg_withdrawal.php', reply.answer);
    s.onWithdrawalConfirm();
    s.onWithdrawalConfirm();
    await flush(20);
    expect(sent(a, 'member/reg_withdrawal.php')).toEqual([{ id: 'g-1', d_k: 'dev', a_k: 'key' }]);
    expect(a.nav.calls).toEqual([]);
    expect(await a.platform.documents.exists(MARKER_FILE)).toBe(true);
    reply.release();
    await flush(30);
    expect(a.platform.cloudSignIn.calls).toEqual(['signOutGoogle']);
    expect(await a.platform.documents.exists(MARKER_FILE)).toBe(false);
    expect(a.nav.calls).toEqual([{ kind: 'replace', name: '/login' }]);
  });

  it('signs out even when the Google sign-out fails, once the account is closed', async () => {
    const { a, s } = await confirming();
    a.platform.cloudSignIn.signOutError = new Error('sign-out refused');
    a.service.on('member/reg_withdrawal.php', [{ response: 'OK' }]);
    s.onWithdrawalConfirm();
    await flush(30);
    expect(await a.platform.documents.exists(MARKER_FILE)).toBe(false);
    expect(a.nav.names).toEqual(['/login']);
  });

  it.each([
    ['another word', ok([{ response: 'NO' }]), 'NO'],
    ['a failed status', status(500), 'Err'],
  ])('after %s the member stays signed in and the page says so', async (_n, reply, word) => {
    const { a, s } = await confirming();
    a.service.on('member/reg_withdrawal.php', reply);
    s.onWithdrawalConfirm();
    await flush(30);
    expect(a.nav.calls).toEqual([]);
    expect(a.platform.cloudSignIn.calls).toEqual([]);
    expect(await a.platform.documents.exists(MARKER_FILE)).toBe(true);
    expect([s.withdrawalConfirmVisible, s.noticeVisible, s.noticeMessage, s._response]).toEqual([
      false,
      true,
      NOT_WITHDRAWN,
      word,
    ]);
    s.onNoticeButton();
    expect(s.noticeVisible).toBe(false);
    expect(a.nav.calls).toEqual([]);
  });

  it('offline: nothing is sent, the panel shows, and the member stays signed in', async () => {
    const { a, s } = await confirming();
    a.platform.connectivity.kind = 'none';
    s.onWithdrawalConfirm();
    await flush(30);
    expect(a.service.calls('member/reg_withdrawal.php')).toEqual([]);
    expect(s.isOffline).toBe(true);
    expect(await a.platform.documents.exists(MARKER_FILE)).toBe(true);
    expect(a.nav.calls).toEqual([]);
  });

  it('cancel opens a fresh account page and sends nothing', async () => {
    const { a, s } = await confirming();
    s.onWithdrawalCancel();
    expect(a.nav.calls).toEqual([{ kind: 'replace', name: '/my_account_page' }]);
    expect(a.service.calls('member/reg_withdrawal.php')).toEqual([]);
  });
});

describe('the account page as drawn', () => {
  it('shows the fields after the fetch, edits the nickname, and covers the page while a change waits', async () => {
    const a = accountApp();
    a.service.on('member/my_account.php', ACCOUNT);
    const voice = held(() => ok([{ response: 'OK' }]));
    a.service.on('set_voice.php', voice.answer);
    renderInApp(a, <MyAccountPage />);
    const field = await screen.findByTestId('nickname-field');
    expect(field.props.value).toBe('Mina');
    expect(field.props.editable).toBe(false);
    expect([field.props.maxLength, screen.getByTestId('as-mail-field').props.maxLength]).toEqual([
      NICKNAME_MAX,
      SECOND_MAIL_MAX,
    ]);
    expect(screen.getByTestId('account-email').props.children).toBe(EMAIL);
    expect(screen.getByTestId('account-language-value').props.children).toBe('English');
    fireEvent.press(screen.getByTestId('nickname-pencil'));
    expect(screen.getByTestId('nickname-field').props.editable).toBe(true);
    expect(screen.getByTestId('nickname-save')).toBeTruthy();
    expect(screen.queryByTestId('nickname-pencil')).toBeNull();
    fireEvent.press(screen.getByTestId('account-voice'));
    fireEvent.press(screen.getByTestId('account-voice-M'));
    expect(screen.getByTestId('voice-wait')).toBeTruthy();
    expect(screen.queryByTestId('account-voice-G')).toBeNull();
    await act(async () => {
      voice.release();
      await flush(20);
    });
    expect(screen.queryByTestId('voice-wait')).toBeNull();
    expect(screen.getByTestId('account-voice-value').props.children).toBe('Male voice');
    fireEvent.press(screen.getByTestId('withdrawal-button'));
    expect(screen.getByTestId('withdrawal-confirm')).toBeTruthy();
  });

  it('reads the language and the voice as comboboxes; each opens a list with the chosen entry selected', async () => {
    const a = accountApp();
    a.service.on('member/my_account.php', ACCOUNT);
    renderInApp(a, <MyAccountPage />);
    await screen.findByTestId('nickname-field');
    const field = (name: string, expanded: boolean) => screen.getByRole('combobox', { name, expanded });
    const chosen = () => screen.getAllByRole('option', { selected: true }).map((o) => o.props.testID);
    expect(field('Language', false)).toHaveAccessibilityValue({ text: 'English' });
    expect(field('Voice', false)).toHaveAccessibilityValue({ text: 'Female voice' });
    expect(screen.queryByRole('option')).toBeNull();

    fireEvent.press(field('Language', false));
    expect(screen.getAllByRole('option').map((o) => o.props.testID)).toEqual(
      LANGUAGE_ENTRIES.map((e) => `account-language-${e.value}`),
    );
    expect(screen.getByRole('option', { name: '日本語', selected: false })).toBeTruthy();
    expect(chosen()).toEqual(['account-language-en']);
    fireEvent.press(field('Language', true));
    expect(screen.queryByRole('option')).toBeNull();

    fireEvent.press(field('Voice', false));
    expect(screen.getAllByRole('option').map((o) => o.props.testID)).toEqual(['account-voice-G', 'account-voice-M']);
    expect(chosen()).toEqual(['account-voice-G']);
  });

  it('shows the error text in place of the fields and the withdrawal button when the fetch fails', async () => {
    const a = accountApp();
    a.service.on('member/my_account.php', status(500));
    renderInApp(a, <MyAccountPage />);
    expect(await screen.findAllByText('Exception: network error에러!!')).toHaveLength(3);
    expect(screen.queryByTestId('withdrawal-button')).toBeNull();
  });
});
