// Sign-in endpoints: the push-token registration that issues the API key, the version and
// notice checks, the UI texts and the learner language, member registration and the
// partner university's student check.
import { randomBytes } from 'node:crypto';
import { ENROLLED, FORMER } from '../data/students';
import { uiTexts } from '../data/ui_texts';
import { type Query, type Rec, records, response, type Reply, type Router } from '../router';
import type { StandinState } from '../state';

export interface Member {
  seq: string;
  hash_id: string;
  store: string;
  id: string;
  email: string;
  nickname: string;
  learn_content_seq: string;
  dbLocale: string;
  voiceSelect: string;
  studentId?: string;
  referer: string;
  recom: string;
}

export interface SigninData {
  /** By hash id. */
  members: Map<string, Member>;
  /** "Google:<account id>" or "Apple:<e-mail>" → hash id. */
  accounts: Map<string, string>;
  /**
   * The credentials of a call ("d_k" and "a_k") → the hash id of the member who registered or
   * signed in with them last: what tells the service whose call it is.
   */
  sessions: Map<string, string>;
  nextSeq: number;
}

export function signinData(state: StandinState): SigninData {
  return state.group('signin', () => ({
    members: new Map<string, Member>(),
    accounts: new Map<string, string>(),
    sessions: new Map<string, string>(),
    nextSeq: 1001,
  }));
}

const sessionKey = (q: Query): string => `${q.get('d_k')}\n${q.get('a_k')}`;

/** The member whose credentials a call carries: the one who signed in with them last. */
export function memberOfCall(state: StandinState, q: Query): Member | undefined {
  const data = signinData(state);
  const hash = data.sessions.get(sessionKey(q));
  return hash === undefined ? undefined : data.members.get(hash);
}

/** Forgets a member: the record, the accounts that lead to it and the sign-ins made with it. */
export function removeMember(state: StandinState, m: Member): void {
  const data = signinData(state);
  data.members.delete(m.hash_id);
  for (const [account, hash] of data.accounts) if (hash === m.hash_id) data.accounts.delete(account);
  for (const [session, hash] of data.sessions) if (hash === m.hash_id) data.sessions.delete(session);
}

export function memberBySeq(state: StandinState, seq: string): Member | undefined {
  for (const m of signinData(state).members.values()) if (m.seq === seq) return m;
  return undefined;
}

/** The e-mail claim of an Apple identity token (the stand-in does not check its signature). */
function tokenEmail(token: string): string {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      email?: unknown;
    };
    return typeof payload.email === 'string' ? payload.email : '';
  } catch {
    return '';
  }
}

function memberRecord(word: string, m: Member): Rec {
  return {
    response: word,
    seq: m.seq,
    email: m.email,
    nickname: m.nickname,
    learn_content_seq: m.learn_content_seq,
    dbLocale: m.dbLocale,
    hash_id: m.hash_id,
    voiceSelect: m.voiceSelect,
  };
}

/** The partner form's reply is read without the voice, and goes without it. */
const withoutVoice = ({ voiceSelect: _voice, ...rest }: Rec): Rec => rest;

function registerMember(q: Query, state: StandinState, student: boolean): Reply {
  const reply = (list: Rec[]) => records(student ? list.map(withoutVoice) : list);
  // "reg_new.reply": "empty" answers an empty result, "broken" a body that is no JSON
  const shape = state.scenario['reg_new.reply'];
  if (shape === 'empty') return records([]);
  if (shape === 'broken') return { status: 200, body: '<html>busy</html>', contentType: 'text/html' };
  const data = signinData(state);
  const [id1, id2] = q.all('id');
  if (id1 !== id2) return response('Err');
  const hashId = q.get('d_hash_id');
  const store = q.get('store');
  let found: Member | undefined;
  let word: string;
  if (hashId !== '') {
    found = data.members.get(hashId);
    word = found ? 'REGOK' : 'Err';
  } else {
    if (q.get('token') === '' || (store !== 'Google' && store !== 'Apple')) return response('Err');
    const email = store === 'Apple' ? tokenEmail(q.get('token')) || q.get('email') : q.get('email');
    const account = store === 'Apple' ? `Apple:${email}` : `Google:${q.get('id')}`;
    const known = data.accounts.get(account);
    found = known ? data.members.get(known) : undefined;
    word = found ? 'REGOK' : 'OK';
    if (!found) {
      found = {
        seq: String(data.nextSeq++),
        hash_id: randomBytes(16).toString('hex'),
        store,
        id: q.get('id'),
        email,
        nickname: q.get('nickname'),
        learn_content_seq: '0',
        dbLocale: q.get('locale'),
        voiceSelect: 'G',
        referer: q.get('referer'),
        recom: q.get('recom'),
      };
      data.members.set(found.hash_id, found);
      data.accounts.set(account, found.hash_id);
    }
    if (q.keys.includes('studentId')) found.studentId = q.get('studentId');
  }
  // "reg_new.response" answers another status word (with the member's fields where known)
  const forced = state.scenario['reg_new.response'];
  if (forced !== undefined) word = forced;
  if (found && (word === 'OK' || word === 'REGOK')) data.sessions.set(sessionKey(q), found.hash_id);
  if (!found)
    return reply([
      {
        response: word,
        seq: '',
        email: '',
        nickname: '',
        learn_content_seq: '',
        dbLocale: '',
        hash_id: '',
        voiceSelect: '',
      },
    ]);
  return reply([memberRecord(word, found)]);
}

export function register(r: Router): void {
  r.api('push_token.php', {
    handle(q, { state }) {
      // "push_token.reply": "empty" answers an empty result, "broken" a body that is no JSON
      const shape = state.scenario['push_token.reply'];
      if (shape === 'empty') return records([]);
      if (shape === 'broken') return { status: 200, body: '<html>busy</html>', contentType: 'text/html' };
      // "push_token.response": another word than "OK" refuses the token
      const word = state.scenario['push_token.response'] ?? 'OK';
      if (word !== 'OK') return response(word, { apiKey: '' });
      const token = q.get('device_token');
      let key = state.apiKeys.get(token);
      if (key === undefined) {
        key = randomBytes(12).toString('hex');
        state.apiKeys.set(token, key);
      }
      return response('OK', { apiKey: key });
    },
  });

  r.api('app_version.php', {
    handle(_q, { state }) {
      return records([
        {
          version: '1.0.0',
          buildNumber: '1',
          g_version: '1.0.0',
          g_buildNumber: state.scenario['app_version.g_buildNumber'] ?? '1',
          admobOnOff: state.scenario['app_version.admobOnOff'] ?? 'Y',
          eventOnOff: 'Y',
        },
      ]);
    },
  });

  r.api('system_notice.php', {
    handle(_q, { state }) {
      // "system_notice.google" = the lowest build that may run; no notice without it
      const google = state.scenario['system_notice.google'];
      if (google === undefined) return records([]);
      return records([
        {
          apple: state.scenario['system_notice.apple'] ?? google,
          google,
          store: state.scenario['system_notice.store'] ?? 'all',
          title: state.scenario['system_notice.title'] ?? 'Tolvi is being updated',
          content:
            state.scenario['system_notice.content'] ??
            'This version of Tolvi is no longer supported. Please install the latest version from the store.',
          add_1: '',
        },
      ]);
    },
  });

  r.api('ui_menu.php', {
    handle(q) {
      return records(uiTexts(q.get('device_locale')));
    },
  });

  r.api('set_locale.php', {
    handle(q, { state }) {
      const m = memberBySeq(state, q.get('member_seq'));
      if (!m) return response('NO');
      m.dbLocale = q.get('device_locale');
      return response('OK');
    },
  });

  r.api('member/reg_new.php', {
    handle: (q, { state, row }) => registerMember(q, state, row === 'reg_new_student'),
  });

  r.api('student.php', {
    handle(q, { state }) {
      const forced = state.scenario['student.response'];
      if (forced !== undefined) return response(forced);
      const n = q.get('studentId');
      if (ENROLLED.includes(n)) return response('A');
      if (FORMER.includes(n)) return response('C');
      return response(/^\d+$/.test(n) ? 'B' : 'D');
    },
  });
}
