import {
  type ChoicePhase,
  choiceTransition,
  fieldEnabled,
  type FieldEvent,
  type FieldPhase,
  fieldTransition,
  type InquiryEvent,
  type InquiryPhase,
  inquiryTransition,
  type WithdrawalEvent,
  type WithdrawalPhase,
  withdrawalTransition,
} from '../accountMachines';
import { checkMailAddress, checkNickname, checkSecondAddress, isBlank } from '../inputChecks';

/** Runs events through a transition from `start`; every event must be taken. Gives the phases and effects. */
function run<P, E, F>(t: (p: P, e: E) => { phase: P; effects: F[] } | null, start: P, events: E[]) {
  let phase = start;
  const effects: F[][] = [];
  for (const e of events) {
    const s = t(phase, e);
    if (!s) throw new Error(`not taken: ${JSON.stringify(e)} in ${JSON.stringify(phase)}`);
    phase = s.phase;
    effects.push(s.effects);
  }
  return { phase, effects };
}

describe('the input checks', () => {
  it.each([
    ['Mina', 'Mina'],
    ['  Mina Park \n', 'Mina Park'],
    ['민아 & Jun', '민아 & Jun'],
    ['', null],
    [' \t\n ', null],
  ])('nickname %j is sent as %j', (text, sent) => {
    expect(checkNickname(text)).toBe(sent);
  });

  it.each([
    ['mina@example.com', 'mina@example.com'],
    ['  jun.park+tolvi@mail.co.kr ', 'jun.park+tolvi@mail.co.kr'],
    ['민아@예시.한국', '민아@예시.한국'],
    ['', null],
    ['mina', null],
    ['mina@', null],
    ['@example.com', null],
    ['mina@example', null],
    ['mina@example.c', null],
    ['mina@@example.com', null],
    ['mi na@example.com', null],
    ['mina@example..com', null],
    ['mina@.example.com', null],
    [`${'a'.repeat(65)}@example.com`, null],
    [`a@${'b'.repeat(250)}.com`, null],
  ])('mail address %j is sent as %j', (text, sent) => {
    expect(checkMailAddress(text)).toBe(sent);
  });

  it.each([
    ['', ''],
    ['  \n', ''],
    [' jun@mail.co.kr ', 'jun@mail.co.kr'],
    ['jun', null],
  ])('second address %j is sent as %j: an empty one clears it', (text, sent) => {
    expect(checkSecondAddress(text)).toBe(sent);
  });

  it('counts blanks and line breaks only as blank', () => {
    expect(isBlank(' \n\t ')).toBe(true);
    expect(isBlank(' x ')).toBe(false);
  });
});

describe('a choice the service stores', () => {
  const settled = (value: string): ChoicePhase<string> => ({ kind: 'settled', value });

  it('shows the new value while storing, and keeps it once stored', () => {
    const r = run(choiceTransition<string>, settled('en'), [{ type: 'choose', value: 'es' }, { type: 'stored' }]);
    expect(r.effects).toEqual([[{ type: 'store', value: 'es' }], [{ type: 'apply', value: 'es' }]]);
    expect(r.phase).toEqual(settled('es'));
    expect(choiceTransition(settled('en'), { type: 'choose', value: 'es' })?.phase).toEqual({
      kind: 'storing',
      value: 'es',
      from: 'en',
    });
  });

  it.each([false, true])('returns to the old value when not stored (offline %s), and says so', (offline) => {
    const r = run(choiceTransition<string>, settled('en'), [
      { type: 'choose', value: 'ja' },
      { type: 'refused', offline },
    ]);
    expect(r.phase).toEqual(settled('en'));
    expect(r.effects[1]).toEqual([{ type: 'notStored', offline }]);
  });

  it('asks again for the value already shown', () => {
    expect(choiceTransition(settled('en'), { type: 'choose', value: 'en' })?.effects).toEqual([
      { type: 'store', value: 'en' },
    ]);
  });

  it('takes no second choice while one is stored, and no answer while none is asked', () => {
    const storing: ChoicePhase<boolean> = { kind: 'storing', value: false, from: true };
    expect(choiceTransition(storing, { type: 'choose', value: true })).toBeNull();
    expect(choiceTransition<boolean>({ kind: 'settled', value: true }, { type: 'stored' })).toBeNull();
    expect(choiceTransition<boolean>({ kind: 'settled', value: true }, { type: 'refused', offline: false })).toBeNull();
  });
});

describe('an edited field', () => {
  const nickname = fieldTransition((t) => (t.trim() === '' ? null : t.trim()));

  it('viewing → editing → saving → saved; the pencil opens it again; the field stays enabled', () => {
    const events: FieldEvent[] = [
      { type: 'pencil' },
      { type: 'save', text: '  Jun ' },
      { type: 'answered', word: 'OK' },
      { type: 'pencil' },
    ];
    const r = run(nickname, { kind: 'viewing' } as FieldPhase, events);
    expect(r.effects).toEqual([
      [{ type: 'focus' }],
      [{ type: 'blur' }, { type: 'send', value: 'Jun' }],
      [{ type: 'answered', word: 'OK', value: 'Jun' }],
      [{ type: 'focus' }],
    ]);
    expect(r.phase).toEqual({ kind: 'editing' });
    expect(fieldEnabled({ kind: 'viewing' })).toBe(false);
    expect(fieldEnabled({ kind: 'saved' })).toBe(true);
  });

  it('refuses a text the check does not accept, and stays editing', () => {
    expect(nickname({ kind: 'editing' }, { type: 'save', text: '   ' })).toEqual({
      phase: { kind: 'editing' },
      effects: [{ type: 'rejected' }],
    });
  });

  it.each([
    [{ type: 'answered', word: 'Err' } as FieldEvent, [{ type: 'answered', word: 'Err', value: 'Jun' }]],
    [{ type: 'failed' } as FieldEvent, [{ type: 'failed' }]],
    [{ type: 'offline' } as FieldEvent, [{ type: 'offline' }]],
  ])('after %j the pencil is back', (event, effects) => {
    expect(nickname({ kind: 'saving', value: 'Jun' }, event)).toEqual({ phase: { kind: 'saved' }, effects });
  });

  it('takes neither the pencil nor a second save while its request runs', () => {
    const saving: FieldPhase = { kind: 'saving', value: 'Jun' };
    expect(nickname(saving, { type: 'pencil' })).toBeNull();
    expect(nickname(saving, { type: 'save', text: 'Jun' })).toBeNull();
    expect(nickname({ kind: 'viewing' }, { type: 'save', text: 'Jun' })).toBeNull();
  });
});

describe('withdrawal', () => {
  const tapConfirm: WithdrawalEvent[] = [{ type: 'tap' }, { type: 'confirm' }];

  it('signs out only after the service answered "OK"', () => {
    const r = run(withdrawalTransition, { kind: 'button' } as WithdrawalPhase, [
      ...tapConfirm,
      { type: 'answered', word: 'OK' },
    ]);
    expect(r.effects).toEqual([[], [{ type: 'send' }], [{ type: 'signOut' }]]);
    expect(r.phase).toEqual({ kind: 'gone' });
  });

  it.each([
    [{ type: 'answered', word: 'NO' } as WithdrawalEvent, { type: 'notClosed', word: 'NO' }],
    [{ type: 'answered', word: 'OK ' } as WithdrawalEvent, { type: 'notClosed', word: 'OK ' }],
    [{ type: 'failed' } as WithdrawalEvent, { type: 'notClosed', word: null }],
    [{ type: 'offline' } as WithdrawalEvent, { type: 'offline' }],
  ])('after %j the member stays signed in and the button is back', (event, effect) => {
    const r = run(withdrawalTransition, { kind: 'button' } as WithdrawalPhase, [...tapConfirm, event]);
    expect(r.phase).toEqual({ kind: 'button' });
    expect(r.effects[2]).toEqual([effect]);
  });

  it('cancel reopens the page and sends nothing; nothing is taken twice while the request runs', () => {
    expect(withdrawalTransition({ kind: 'confirming' }, { type: 'cancel' })?.effects).toEqual([{ type: 'reopen' }]);
    expect(withdrawalTransition({ kind: 'sending' }, { type: 'confirm' })).toBeNull();
    expect(withdrawalTransition({ kind: 'sending' }, { type: 'cancel' })).toBeNull();
    expect(withdrawalTransition({ kind: 'button' }, { type: 'confirm' })).toBeNull();
  });
});

describe('an inquiry form', () => {
  const send = (email: string, text: string): InquiryEvent => ({ type: 'send', email, text });
  const editing: InquiryPhase = { kind: 'editing' };

  it.each([
    ['', 'Hello', 'blank'],
    ['me@example.com', ' \n ', 'blank'],
    ['not an address', 'Hello', 'badAddress'],
  ])('sends nothing for %j and %j (%s)', (email, text, effect) => {
    expect(inquiryTransition(editing, send(email, text))).toEqual({ phase: editing, effects: [{ type: effect }] });
  });

  it('sends the trimmed address and the inquiry as typed, once', () => {
    const text = ' Hi & = # +\n안녕 ';
    const s = inquiryTransition(editing, send(' me@example.com ', text));
    expect(s).toEqual({ phase: { kind: 'sending' }, effects: [{ type: 'send', email: 'me@example.com', text }] });
    expect(inquiryTransition({ kind: 'sending' }, send('me@example.com', text))).toBeNull();
  });

  it.each([
    ['OK', { kind: 'sent' }, [{ type: 'sent' }]],
    ['OK ', { kind: 'sent' }, [{ type: 'sent' }]],
    ['Err', editing, [{ type: 'notTaken' }]],
    ['', editing, [{ type: 'notTaken' }]],
  ])('the answer %j', (word, phase, effects) => {
    expect(inquiryTransition({ kind: 'sending' }, { type: 'answered', word })).toEqual({ phase, effects });
  });

  it('a failure or no connection gives the form back', () => {
    expect(inquiryTransition({ kind: 'sending' }, { type: 'failed' })).toEqual({
      phase: editing,
      effects: [{ type: 'notTaken' }],
    });
    expect(inquiryTransition({ kind: 'sending' }, { type: 'offline' })?.effects).toEqual([{ type: 'offline' }]);
  });
});
