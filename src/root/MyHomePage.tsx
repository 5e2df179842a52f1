import React from 'react';
import { PageState, usePageContext, usePageState, type PageContext } from '../base/page';
import { appStartedAt } from './appStart';
import { SplashPicture } from './SplashPicture';
import { handOverSplash } from './splashHandOver';

/** How long the splash shows, counted from the app's start. */
export const SPLASH_MS = 2000;

export class MyHomePage_State extends PageState {
  /** `startedAt`: when the app started (its code began to run). */
  constructor(
    ctx: PageContext,
    private readonly startedAt = Date.now(),
  ) {
    super(ctx);
  }

  /** Hands over to the sign-in page, once, 2 s after the app started. */
  override initState(): void {
    const left = Math.max(0, SPLASH_MS - (Date.now() - this.startedAt));
    this.scheduler.once('toLogin', left, () => this.ctx.nav.pushRoute('/login'));
  }
}

/** The splash: the picture on blue, then the sign-in page on top. */
export function MyHomePage() {
  const ctx = usePageContext();
  usePageState(() => new MyHomePage_State(ctx, appStartedAt));
  // The page's own splash (on the web) covers everything before this page; it goes once this
  // page's picture is drawn, so that nothing between shows.
  return <SplashPicture onPictureShown={handOverSplash} />;
}
