// The account pages' states as phase values with pure transitions: a choice the service must
// store (the language, the voice, each notification switch), a text field that is edited and
// saved (the nickname, the second mail address), the withdrawal, and an inquiry form. The
// pages run the effects; these functions only decide.
import type { CallResult } from '../base/callResult';
import type { Step, Transition } from '../base/stepMachine';
import { checkMailAddress, isBlank } from './inputChecks';

const step = <P, F>(phase: P, ...effects: F[]): Step<P, F> => ({ phase, effects });

// ---- a choice the service stores ----

/**
 * `settled`: the value shown is the stored one. `storing`: the new value is shown while the
 * service is asked to store it; `from` is what it returns to when the service does not.
 */
export type ChoicePhase<V> = { kind: 'settled'; value: V } | { kind: 'storing'; value: V; from: V };

export type ChoiceEvent<V> =
  | { type: 'choose'; value: V }
  /** The service stored the value (and whatever goes with it has arrived). */
  | { type: 'stored' }
  /** It did not: `offline` when nothing could be sent, else a failure or another answer. */
  | { type: 'refused'; offline: boolean };

export type ChoiceEffect<V> =
  /** Ask the service to store `value`; the answer comes back as `stored` or `refused`. */
  | { type: 'store'; value: V }
  /** The value is stored: let it take effect. */
  | { type: 'apply'; value: V }
  /** Tell the learner the change was not stored (the value shown is back to the old one). */
  | { type: 'notStored'; offline: boolean };

/** One change at a time: a choice while one is being stored is not taken. */
export function choiceTransition<V>(
  phase: ChoicePhase<V>,
  event: ChoiceEvent<V>,
): Step<ChoicePhase<V>, ChoiceEffect<V>> | null {
  switch (event.type) {
    case 'choose':
      if (phase.kind !== 'settled') return null;
      return step({ kind: 'storing', value: event.value, from: phase.value }, { type: 'store', value: event.value });
    case 'stored':
      if (phase.kind !== 'storing') return null;
      return step({ kind: 'settled', value: phase.value }, { type: 'apply', value: phase.value });
    case 'refused':
      if (phase.kind !== 'storing') return null;
      return step({ kind: 'settled', value: phase.from }, { type: 'notStored', offline: event.offline });
  }
}

// ---- the answer of a call ----

/** A call's result as a choice takes it: stored only when the service said "OK". */
export function choiceEvent(result: CallResult): ChoiceEvent<never> {
  return result.kind === 'ok' ? { type: 'stored' } : { type: 'refused', offline: result.kind === 'offline' };
}

/**
 * A call's result as the text fields, the withdrawal and the inquiry form take it: whatever the
 * service answered is its word, and the machine decides what the word means.
 */
export function answerEvent(
  result: CallResult,
): { type: 'answered'; word: string } | { type: 'failed' } | { type: 'offline' } {
  switch (result.kind) {
    case 'ok':
      return { type: 'answered', word: result.record.response };
    case 'refused':
      return { type: 'answered', word: result.word };
    case 'failed':
      return { type: 'failed' };
    case 'offline':
      return { type: 'offline' };
  }
}

// ---- a text field that is edited and saved ----

/**
 * `viewing`: the field takes no input and shows the pencil (as the page opens). `editing`: it
 * takes input and shows the save icon. `saving`: its request runs; the pencil shows but is not
 * taken until the answer is in. `saved`: it takes input again and shows the pencil.
 */
export type FieldPhase =
  { kind: 'viewing' } | { kind: 'editing' } | { kind: 'saving'; value: string } | { kind: 'saved' };

export type FieldEvent =
  | { type: 'pencil' }
  | { type: 'save'; text: string }
  /** The service answered with `word` ("OK" = saved). */
  | { type: 'answered'; word: string }
  /** The request failed (a status, an unreadable reply, no answer). */
  | { type: 'failed' }
  /** There was no connection: nothing was sent. */
  | { type: 'offline' };

export type FieldEffect =
  /** Give the field the input focus once it takes input. */
  | { type: 'focus' }
  /** Take the input focus off the page (the keyboard closes). */
  | { type: 'blur' }
  | { type: 'send'; value: string }
  /** The text is not accepted; nothing is sent. */
  | { type: 'rejected' }
  /** The service's word for `value`, whatever it is. */
  | { type: 'answered'; word: string; value: string }
  /** The request failed: tell the learner that nothing was saved. */
  | { type: 'failed' }
  | { type: 'offline' };

/** Whether the field takes input in a phase. */
export const fieldEnabled = (p: FieldPhase): boolean => p.kind !== 'viewing';

/** The transitions of a field whose text is accepted by `check` (the value to send, or null). */
export function fieldTransition(
  check: (text: string) => string | null,
): Transition<FieldPhase, FieldEvent, FieldEffect> {
  return (phase, event) => {
    switch (event.type) {
      case 'pencil':
        if (phase.kind !== 'viewing' && phase.kind !== 'saved') return null;
        return step<FieldPhase, FieldEffect>({ kind: 'editing' }, { type: 'focus' });
      case 'save': {
        if (phase.kind !== 'editing') return null;
        const value = check(event.text);
        if (value === null) return step<FieldPhase, FieldEffect>(phase, { type: 'rejected' });
        return step<FieldPhase, FieldEffect>({ kind: 'saving', value }, { type: 'blur' }, { type: 'send', value });
      }
      case 'answered':
        if (phase.kind !== 'saving') return null;
        return step<FieldPhase, FieldEffect>(
          { kind: 'saved' },
          { type: 'answered', word: event.word, value: phase.value },
        );
      case 'failed':
        if (phase.kind !== 'saving') return null;
        return step<FieldPhase, FieldEffect>({ kind: 'saved' }, { type: 'failed' });
      case 'offline':
        if (phase.kind !== 'saving') return null;
        return step<FieldPhase, FieldEffect>({ kind: 'saved' }, { type: 'offline' });
    }
  };
}

// ---- withdrawal ----

/** `button` → `confirming` (the confirm overlay) → `sending` (its request runs) → `gone` (signed out). */
export type WithdrawalPhase = { kind: 'button' } | { kind: 'confirming' } | { kind: 'sending' } | { kind: 'gone' };

export type WithdrawalEvent =
  | { type: 'tap' }
  | { type: 'cancel' }
  | { type: 'confirm' }
  | { type: 'answered'; word: string }
  | { type: 'failed' }
  | { type: 'offline' };

export type WithdrawalEffect =
  /** A fresh account page in place of this one. */
  | { type: 'reopen' }
  | { type: 'send' }
  /** The account is closed: sign out, delete the marker, open the sign-in page. */
  | { type: 'signOut' }
  /** The account is not closed: say so; the member stays signed in. */
  | { type: 'notClosed'; word: string | null }
  | { type: 'offline' };

export const withdrawalTransition: Transition<WithdrawalPhase, WithdrawalEvent, WithdrawalEffect> = (phase, event) => {
  const to = (kind: WithdrawalPhase['kind'], ...effects: WithdrawalEffect[]) =>
    step<WithdrawalPhase, WithdrawalEffect>({ kind }, ...effects);
  switch (event.type) {
    case 'tap':
      return phase.kind === 'button' ? to('confirming') : null;
    case 'cancel':
      return phase.kind === 'confirming' ? to('gone', { type: 'reopen' }) : null;
    case 'confirm':
      return phase.kind === 'confirming' ? to('sending', { type: 'send' }) : null;
    case 'answered':
      if (phase.kind !== 'sending') return null;
      return event.word === 'OK'
        ? to('gone', { type: 'signOut' })
        : to('button', { type: 'notClosed', word: event.word });
    case 'failed':
      return phase.kind === 'sending' ? to('button', { type: 'notClosed', word: null }) : null;
    case 'offline':
      return phase.kind === 'sending' ? to('button', { type: 'offline' }) : null;
  }
};

// ---- an inquiry form ----

/** `editing` → `sending` (the send button is disabled) → `sent` (the sent panel), or back to `editing`. */
export type InquiryPhase = { kind: 'editing' } | { kind: 'sending' } | { kind: 'sent' };

export type InquiryEvent =
  | { type: 'send'; email: string; text: string }
  | { type: 'answered'; word: string }
  | { type: 'failed' }
  | { type: 'offline' };

export type InquiryEffect =
  /** The address or the inquiry is blank: nothing is sent. */
  | { type: 'blank' }
  /** The address has no plausible form: nothing is sent. */
  | { type: 'badAddress' }
  /** Send the address (trimmed) and the inquiry as typed. */
  | { type: 'send'; email: string; text: string }
  | { type: 'sent' }
  /** The service did not take the inquiry, or could not be asked; the form keeps its texts. */
  | { type: 'notTaken' }
  | { type: 'offline' };

export const inquiryTransition: Transition<InquiryPhase, InquiryEvent, InquiryEffect> = (phase, event) => {
  const to = (kind: InquiryPhase['kind'], ...effects: InquiryEffect[]) =>
    step<InquiryPhase, InquiryEffect>({ kind }, ...effects);
  switch (event.type) {
    case 'send': {
      if (phase.kind !== 'editing') return null;
      if (isBlank(event.email) || isBlank(event.text)) return to('editing', { type: 'blank' });
      const email = checkMailAddress(event.email);
      if (email === null) return to('editing', { type: 'badAddress' });
      return to('sending', { type: 'send', email, text: event.text });
    }
    case 'answered':
      if (phase.kind !== 'sending') return null;
      return event.word.trim() === 'OK' ? to('sent', { type: 'sent' }) : to('editing', { type: 'notTaken' });
    case 'failed':
      return phase.kind === 'sending' ? to('editing', { type: 'notTaken' }) : null;
    case 'offline':
      return phase.kind === 'sending' ? to('editing', { type: 'offline' }) : null;
  }
};
