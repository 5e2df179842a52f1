// The few texts of these pages that the service's text table has no key for.

export const BLANK_INQUIRY = 'Please enter your email and content.';
export const BAD_ADDRESS = 'Please enter a valid email address.';
export const EMPTY_NICKNAME = 'Please enter a nickname.';
export const LANGUAGE_NOT_CHANGED = 'The language could not be changed. Please try again.';
export const VOICE_NOT_CHANGED = 'The voice could not be changed. Please try again.';
export const SWITCH_NOT_STORED = 'The setting could not be saved. Please try again.';
export const NOT_SAVED = 'Your change could not be saved. Please try again.';
export const NOT_SENT = 'Your message could not be sent. Please try again.';
export const NOT_WITHDRAWN = 'Your account could not be closed. Please try again later.';
/** The bottom button of the settings hub for a guest. */
export const LOG_IN = 'Log in';
