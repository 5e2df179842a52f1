// Account endpoints: the notification switches, the account record with the nickname and the
// second mail address, the voice, withdrawal, the inquiry form and the notice, event and FAQ
// lists. What the member changes is kept: the nickname and the voice on the member record of
// the sign-in group (so the next sign-in and the home screen see them), the rest here.
//
// Scenario switches: "<endpoint>.response" answers another status word for
// "my_account_nickname", "my_account_as_mail", "device_setting_on_off", "set_voice",
// "reg_withdrawal" and "email_help" (e.g. "reg_withdrawal.response" = "Err").
import { NOTICE_LISTS } from '../data/notices';
import { type Query, records, response, type Router } from '../router';
import type { StandinState } from '../state';
import { type Member, memberBySeq, memberOfCall, removeMember, signinData } from './signin';

interface Switches {
  email_on_off: string;
  push_on_off: string;
  wifi_on_off: string;
}

export interface AccountData {
  /** By the member's e-mail address. */
  switches: Map<string, Switches>;
  /** The second mail address, by the member's e-mail address. */
  asMail: Map<string, string>;
  inquiries: Array<{ to_email: string; inquiry_details: string }>;
  /** The members who closed their account. */
  withdrawn: Member[];
}

export function accountData(state: StandinState): AccountData {
  return state.group('account', () => ({
    switches: new Map<string, Switches>(),
    asMail: new Map<string, string>(),
    inquiries: [],
    withdrawn: [],
  }));
}

function memberByEmail(state: StandinState, email: string): Member | undefined {
  if (email === '') return undefined;
  for (const m of signinData(state).members.values()) if (m.email === email) return m;
  return undefined;
}

function switchesOf(data: AccountData, email: string): Switches {
  let s = data.switches.get(email);
  if (!s) {
    s = { email_on_off: 'on', push_on_off: 'on', wifi_on_off: 'off' };
    data.switches.set(email, s);
  }
  return s;
}

/** The word a scenario forces on an endpoint, if any. */
const forced = (state: StandinState, name: string): string | undefined => state.scenario[`${name}.response`];

export function register(r: Router): void {
  r.api('member/device_setting.php', {
    handle(q, { state }) {
      const email = q.get('email');
      if (!memberByEmail(state, email)) return records([]);
      return records([{ email, level: '1', ...switchesOf(accountData(state), email) }]);
    },
  });

  r.api('member/device_setting_on_off.php', {
    handle(q, { state }) {
      const word = forced(state, 'device_setting_on_off');
      if (word !== undefined) return response(word);
      const email = q.get('email');
      const g = q.get('g');
      const onOff = q.get('on_off');
      if (!memberByEmail(state, email)) return response('NO');
      if ((g !== 'email_on_off' && g !== 'push_on_off') || (onOff !== 'on' && onOff !== 'off')) return response('Err');
      switchesOf(accountData(state), email)[g] = onOff;
      return response('OK');
    },
  });

  r.api('member/my_account.php', {
    handle(q, { state }) {
      const email = q.get('email');
      const m = memberByEmail(state, email);
      if (!m) return records([]);
      return records([
        { email, nickname: m.nickname, as_mail: accountData(state).asMail.get(email) ?? '', level: '1' },
      ]);
    },
  });

  r.api('member/my_account_nickname.php', {
    handle(q, { state }) {
      const word = forced(state, 'my_account_nickname');
      if (word !== undefined) return response(word);
      const m = memberByEmail(state, q.get('email'));
      if (!m) return response('NO');
      m.nickname = q.get('nickname');
      return response('OK');
    },
  });

  r.api('member/my_account_as_mail.php', {
    handle(q, { state }) {
      const word = forced(state, 'my_account_as_mail');
      if (word !== undefined) return response(word);
      const email = q.get('email');
      if (!memberByEmail(state, email)) return response('NO');
      accountData(state).asMail.set(email, q.get('as_mail'));
      return response('OK');
    },
  });

  r.api('set_voice.php', {
    handle(q, { state }) {
      const word = forced(state, 'set_voice');
      if (word !== undefined) return response(word);
      const m = memberBySeq(state, q.get('member_seq'));
      const v = q.get('voiceSelect');
      if (!m) return response('NO');
      if (v !== 'G' && v !== 'M') return response('Err');
      m.voiceSelect = v;
      return response('OK');
    },
  });

  r.api('member/reg_withdrawal.php', {
    handle: (q, { state }) => withdraw(q, state),
  });

  r.api('email_help.php', {
    handle(q, { state }) {
      const word = forced(state, 'email_help');
      if (word !== undefined) return response(word);
      accountData(state).inquiries.push({ to_email: q.get('to_email'), inquiry_details: q.get('inquiry_details') });
      return response('OK');
    },
  });

  r.api('notice.php', {
    handle(q) {
      const lists = NOTICE_LISTS[q.get('device_locale')] ?? NOTICE_LISTS.en;
      const category = q.get('category');
      if (category !== 'N' && category !== 'E' && category !== 'F') return records([]);
      return records(lists[category].map((n) => ({ ...n })));
    },
  });
}

/**
 * Closes the account of the member whose credentials the call carries. The app sends the user
 * id of the sign-in as `id`: "" after an automatic sign-in and "null" for every Apple member,
 * so it cannot name the member; an id that names another member than the caller is refused.
 */
function withdraw(q: Query, state: StandinState) {
  const word = forced(state, 'reg_withdrawal');
  if (word !== undefined) return response(word);
  const caller = memberOfCall(state, q);
  const id = q.get('id');
  if (!caller || (id !== '' && id !== caller.id)) return response('NO');
  removeMember(state, caller);
  accountData(state).withdrawn.push(caller);
  return response('OK');
}
