import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { mountState } from '../../base/page';
import { flush, ok, type TestApp } from '../../base/testing';
import { renderInApp } from '../../base/testingRender';
import { _EmailHelpState, EmailHelp } from '../EmailHelp';
import { INQUIRY_MAX } from '../inputChecks';
import { _LoginEmailHelpState, BUILT_IN_TEXTS, LoginEmailHelp } from '../LoginEmailHelp';
import { Event, _EventState } from '../Event';
import { _FAQState, FAQ } from '../FAQ';
import { Notice, _NoticeState } from '../Notice';
import { BAD_ADDRESS, BLANK_INQUIRY, NOT_SENT } from '../messages';
import { singleApostrophes } from '../noticeList';
import { accountApp, EMAIL, held, status } from './fixture';

const inquiries = (a: TestApp) => a.service.calls('email_help.php').map((u) => Object.fromEntries(u.searchParams));

describe('the inquiry forms', () => {
  it('the settings form starts with the member’s address and sends it with the inquiry as typed', async () => {
    const a = accountApp();
    a.service.on('email_help.php', [{ response: 'OK ' }]);
    const s = mountState(new _EmailHelpState(a.ctx));
    expect(s.emailText).toBe(EMAIL);
    const text = '  Hi & = # + ?\n안녕하세요 ';
    s.setInquiryText(text);
    s.onSend();
    await flush(20);
    expect(inquiries(a)).toEqual([{ to_email: EMAIL, inquiry_details: text, d_k: 'dev', a_k: 'key' }]);
    expect(s.sentPanelVisible).toBe(true);
    s.leave();
    expect(a.nav.names).toEqual(['/privacy_page']);
  });

  it.each([
    ['', 'Hello', BLANK_INQUIRY],
    ['me@example.com', ' \n\t ', BLANK_INQUIRY],
    ['me@example', 'Hello', BAD_ADDRESS],
  ])('the sign-in form sends nothing for %j and %j', async (email, text, message) => {
    const a = accountApp({ guest: true });
    const s = mountState(new _LoginEmailHelpState(a.ctx));
    expect(s.emailText).toBe('');
    s.setEmailText(email);
    s.setInquiryText(text);
    s.onSend();
    await flush(20);
    expect(a.service.requests).toEqual([]);
    expect(a.platform.toast.shown).toEqual([message]);
  });

  it('sends an inquiry once, however often the button is tapped while it goes', async () => {
    const a = accountApp({ guest: true });
    const reply = held(() => ok([{ response: 'OK' }]));
    a.service.on('email_help.php', reply.answer);
    const s = mountState(new _LoginEmailHelpState(a.ctx));
    s.setEmailText(' jun@example.com ');
    s.setInquiryText('Where is course 2A?');
    s.onSend();
    s.onSend();
    await flush(20);
    s.onSend();
    expect(s.sending).toBe(true);
    reply.release();
    await flush(20);
    expect(inquiries(a)).toEqual([
      { to_email: 'jun@example.com', inquiry_details: 'Where is course 2A?', d_k: 'dev', a_k: 'key' },
    ]);
    expect(s.sentPanelVisible).toBe(true);
    s.leave();
    expect(a.nav.names).toEqual(['/login']);
  });

  it.each([
    ['another word', ok([{ response: 'Err' }])],
    ['no record', ok([])],
    ['a failed status', status(500)],
    ['a refused request', status(431)],
  ])('after %s the form says it was not sent, keeps its texts and can send again', async (_n, reply) => {
    const a = accountApp();
    a.service.on('email_help.php', reply);
    const s = mountState(new _EmailHelpState(a.ctx));
    s.setInquiryText('Hello');
    s.onSend();
    await flush(20);
    expect([s.sentPanelVisible, s.sending, s.inquiryDetails, s.emailText]).toEqual([false, false, 'Hello', EMAIL]);
    expect(a.platform.toast.shown).toEqual([NOT_SENT]);
    s.onSend();
    await flush(20);
    expect(inquiries(a)).toHaveLength(2);
  });

  it('the sign-in form shows its own texts until the text table is loaded, then the table’s', async () => {
    const a = accountApp({ guest: true });
    a.ctx.system.uiMenu = new Map();
    a.platform.connectivity.kind = 'none';
    const view = renderInApp(a, <LoginEmailHelp />);
    for (const key of ['106', '107', '109', '111', '112']) expect(screen.getByText(BUILT_IN_TEXTS[key])).toBeTruthy();
    expect(screen.getByTestId('inquiry-details').props.maxLength).toBe(INQUIRY_MAX);
    fireEvent.changeText(screen.getByTestId('inquiry-email'), 'jun@example.com');
    fireEvent.changeText(screen.getByTestId('inquiry-details'), 'I cannot sign in');
    fireEvent.press(screen.getByTestId('inquiry-send'));
    expect(await screen.findByText(BUILT_IN_TEXTS['375'])).toBeTruthy();
    expect(screen.getByText(BUILT_IN_TEXTS['376'])).toBeTruthy();
    view.unmount();

    a.ctx.system.uiMenu = new Map([
      ['106', 'Aide'],
      ['112', 'Envoyer'],
    ]);
    a.platform.connectivity.kind = 'wifi';
    a.service.on('email_help.php', [{ response: 'OK' }]);
    renderInApp(a, <LoginEmailHelp />);
    expect(screen.getByText('Aide')).toBeTruthy();
    // a key the table lacks keeps the form's own text
    expect(screen.getByText(BUILT_IN_TEXTS['111'])).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('inquiry-email'), 'jun@example.com');
    fireEvent.changeText(screen.getByTestId('inquiry-details'), 'I cannot sign in');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText(BUILT_IN_TEXTS['191'])).toBeTruthy();
    expect(screen.getByText(BUILT_IN_TEXTS['364'])).toBeTruthy();
  });

  it('offline: nothing is sent, and the panel’s retry reopens the same form', async () => {
    const a = accountApp();
    a.platform.connectivity.kind = 'none';
    renderInApp(a, <EmailHelp />);
    fireEvent.changeText(screen.getByTestId('inquiry-details'), 'Hello');
    fireEvent.press(screen.getByTestId('inquiry-send'));
    fireEvent.press(await screen.findByTestId('offline-retry'));
    expect(a.service.requests).toEqual([]);
    expect(a.nav.names).toEqual(['/email_help']);
  });

  it('draws the sent panel after "OK"; its button leaves the form', async () => {
    const a = accountApp();
    a.service.on('email_help.php', [{ response: 'OK' }]);
    renderInApp(a, <EmailHelp />);
    expect(screen.getByTestId('inquiry-email').props.value).toBe(EMAIL);
    fireEvent.changeText(screen.getByTestId('inquiry-details'), 'Hello');
    fireEvent.press(screen.getByTestId('inquiry-send'));
    fireEvent.press(await screen.findByTestId('sent-ok'));
    expect(a.nav.names).toEqual(['/privacy_page']);
  });
});

describe('the notice, event and FAQ lists', () => {
  const LIST = [0, 1, 2].map((i) => ({ title: `Title ${i}`, content: `Content ${i}` }));

  function app(noticeIndex?: number): TestApp {
    const a = accountApp();
    if (noticeIndex !== undefined) a.ctx.comm.noticeIndex = noticeIndex;
    a.service.on('notice.php', LIST);
    return a;
  }

  it.each([
    ['notices', (a: TestApp) => new _NoticeState(a.ctx), 'N', 2, [false, false, true]],
    ['events', (a: TestApp) => new _EventState(a.ctx), 'E', 0, [true, false, false]],
    ['notices, beyond the last record', (a: TestApp) => new _NoticeState(a.ctx), 'N', 3, [false, false, false]],
    ['FAQ', (a: TestApp) => new _FAQState(a.ctx), 'F', 1, [false, false, false]],
  ])('%s: asks for its category and opens the tile at the notice index', async (_n, make, category, index, open) => {
    const a = app(index);
    const s = mountState(make(a));
    expect(await s.infoFuture).toEqual(LIST);
    expect([...a.service.requests[0].searchParams]).toEqual([
      ['device_locale', 'en'],
      ['category', category],
      ['d_k', 'dev'],
      ['a_k', 'key'],
    ]);
    expect(s._customTileExpanded).toEqual(open);
  });

  it('shows an empty list as nothing; fails on a record without its texts', async () => {
    const a = accountApp();
    a.ctx.comm.noticeIndex = 0;
    a.service.on('notice.php', []);
    expect(await mountState(new _NoticeState(a.ctx)).infoFuture).toEqual([]);
    const b = accountApp();
    b.service.on('notice.php', [{ title: 'No content' }]);
    await expect(mountState(new _FAQState(b.ctx)).infoFuture).rejects.toThrow();
  });

  it.each([
    ["It''s", "It's"],
    ["a'''b", "a''b"],
    ["a''''b", "a''b"],
    ["'", "'"],
  ])('shows %j as %j', (text, shown) => {
    expect(singleApostrophes(text)).toBe(shown);
  });

  it('tabs reopen a list at its first tile; offline the FAQ retries as "/frequently_asked_questions"', async () => {
    const a = app(2);
    const s = mountState(new _EventState(a.ctx));
    s.openTab('/event');
    expect(a.ctx.comm.noticeIndex).toBe(0);
    s.openTab('/notice');
    s.goToSettings();
    expect(a.nav.names).toEqual(['/event', '/notice', '/privacy_page']);

    const b = accountApp();
    b.platform.connectivity.kind = 'none';
    renderInApp(b, <FAQ />);
    fireEvent.press(await screen.findByTestId('offline-retry'));
    expect(b.service.requests).toEqual([]);
    expect(b.nav.names).toEqual(['/frequently_asked_questions']);
  });

  it.each([
    ['notices', () => <Notice />, 'Notices', 'Events'],
    ['events', () => <Event />, 'Events', 'Notices'],
  ])('%s: their tab reads as the one selected, and each tile says whether it is open', async (_n, page, on, off) => {
    const a = app(1);
    renderInApp(a, page());
    await screen.findByText('Title 0');
    expect(screen.getByRole('tab', { name: on, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: off, selected: false })).toBeTruthy();
    const open = () =>
      [0, 1, 2].map((i) => screen.getByRole('button', { name: `Title ${i}` }).props.accessibilityState);
    expect(open().map((st) => st.expanded)).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('Title 2'));
    fireEvent.press(screen.getByText('Title 1'));
    expect(open().map((st) => st.expanded)).toEqual([false, false, true]);
  });

  it('a tile opens and closes on a tap, its arrow pointing up while open', async () => {
    const a = app();
    a.service.on('notice.php', [{ title: "Tolvi''s FAQ", content: "We''re here" }]);
    renderInApp(a, <FAQ />);
    fireEvent.press(await screen.findByText("Tolvi's FAQ"));
    expect(screen.getByText("We're here")).toBeTruthy();
    expect(screen.getByTestId('tile-0-arrow-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile-0'));
    expect(screen.queryByText("We're here")).toBeNull();
    expect(screen.getByTestId('tile-0-arrow-forward')).toBeTruthy();
  });
});
