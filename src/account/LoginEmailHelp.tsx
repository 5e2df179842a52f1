import React from 'react';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { goToLogin } from '../comm/goToLogin';
import { InquiryForm, InquiryFormState } from './inquiryForm';

/**
 * The form's own texts, for a learner who could not sign in: the text table loads only at a
 * sign-in, so until it has, the form would show no title, labels or button texts.
 */
export const BUILT_IN_TEXTS: Readonly<Record<string, string>> = {
  '106': 'Contact us',
  '107': 'Tell us what you need help with. We will answer by e-mail.',
  '109': 'Your e-mail address',
  '111': 'Your question',
  '112': 'Send',
  '191': 'Thank you! Your message has been sent, and we will answer soon.',
  '364': 'OK',
  // as the sign-in page's own no-connection panel says it
  '375': 'Please have an internet connection.',
  '376': 'Retry',
};

/** The inquiry form of the sign-in page, for learners who have not signed in: its address field starts empty. */
export class _LoginEmailHelpState extends InquiryFormState {
  constructor(ctx: PageContext) {
    super(ctx, { own: '/login_email_help', back: '/login' });
  }

  /** The table's text once it is loaded, else the form's own. */
  override text(key: string): string {
    return this.system.uiMenu.get(key) ?? BUILT_IN_TEXTS[key] ?? this.ctx.t(key);
  }

  get emailText(): string {
    return this.toEmail;
  }

  setEmailText(text: string): void {
    this.toEmail = text;
    this.rebuild();
  }

  override leave(): void {
    goToLogin(this.ctx.nav);
  }
}

export function LoginEmailHelp() {
  const ctx = usePageContext();
  const s = usePageState(() => new _LoginEmailHelpState(ctx));
  useBackKey(() => s.leave());
  return <InquiryForm s={s} testID="login-email-help-page" />;
}
