import type { HttpReply } from '../../net/api';
import { makeTestApp, type TestApp } from '../../base/testing';

export const EMAIL = 'mina.learner@example.com';

/** The texts these pages look up, so that a test can find what is shown. */
export const TEXTS: Record<string, string> = {
  '13': 'Close your account?',
  '15': 'Cancel',
  '16': 'Close account',
  '43': 'Hello,',
  '51': 'Notifications',
  '59': 'Log out',
  '60': 'My account',
  '61': 'Nickname',
  '63': 'Second e-mail',
  '70': 'Close my account',
  '103': 'Notices',
  '104': 'Events',
  '112': 'Send',
  '356': 'Notice',
  '358': 'OK',
  '363': 'Nickname changed',
  '375': 'No connection',
  '376': 'Retry',
  '420': 'Language',
  '433': 'Second mail saved',
  '446': 'Female voice',
  '447': 'Male voice',
  '448': 'Voice',
};

/** A signed-in member (or a guest) with the stores as the sign-in page leaves them. */
export function accountApp(opts: { guest?: boolean; nickname?: string } = {}): TestApp {
  const a = makeTestApp();
  const { info, comm, system } = a.ctx;
  info.member_seq = opts.guest ? '' : '1001';
  info.email = opts.guest ? '' : EMAIL;
  info.nickname = opts.nickname ?? (opts.guest ? '' : 'Mina');
  info.id = opts.guest ? '' : 'g-1';
  info.learn_content_seq = opts.guest ? '' : '3';
  info.voiceSelect = 'G';
  comm.device_locale = 'en';
  comm.device_token = 'dev';
  comm.api_key = 'key';
  for (const [k, v] of Object.entries(TEXTS)) system.uiMenu.set(k, v);
  return a;
}

/** A reply that arrives only when the test lets it: `release()` answers every request held so far. */
export function held(reply: () => HttpReply) {
  const waiting: Array<() => void> = [];
  return {
    answer: () => new Promise<HttpReply>((ok) => waiting.push(() => ok(reply()))),
    release: () => waiting.splice(0).forEach((f) => f()),
  };
}

export function status(code: number): HttpReply {
  return { status: code, body: 'busy' };
}
