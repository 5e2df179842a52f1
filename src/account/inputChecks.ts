// What the account page and the inquiry forms accept before they send anything, and how long
// each of their fields may grow.
import { MAIL_MAX, maxChars } from '../net/requestSize';

/** A nickname as it is sent: without blanks at either end; null when nothing is left. */
export function checkNickname(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

// One "@", no blanks, a domain of at least two dot-separated labels whose last has two or more
// characters. Letters of any script pass: the check is for slips, not for the standard's letter.
const MAIL = /^[^\s@]{1,64}@(?:[^\s@.]+\.)+[^\s@.]{2,}$/u;

/** A mail address as it is sent: without blanks at either end; null unless it has a plausible form. */
export function checkMailAddress(text: string): string | null {
  const t = text.trim();
  return t.length <= MAIL_MAX && MAIL.test(t) ? t : null;
}

/** The second mail address as it is sent: an empty field clears it; any other text must look like an address. */
export function checkSecondAddress(text: string): string | null {
  return text.trim() === '' ? '' : checkMailAddress(text);
}

/** Whether a text is empty once blanks and line breaks at both ends are gone. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

// The fields' lengths: each request, with every field full of Hangul, stays within the limit.
export const INQUIRY_MAIL_MAX = MAIL_MAX;
export const INQUIRY_MAX = maxChars('email_help', 'inquiry_details', { to_email: INQUIRY_MAIL_MAX });
/** The member's own address is the key of the account requests. */
export const NICKNAME_MAX = maxChars('my_account_nickname', 'nickname', { email: MAIL_MAX });
export const SECOND_MAIL_MAX = Math.min(MAIL_MAX, maxChars('my_account_as_mail', 'as_mail', { email: MAIL_MAX }));
