import type { AppExit } from './types';

export type { AppExit } from './types';

/** A web page cannot close itself and has no store page: leaving does nothing. */
export const appExit: AppExit = {
  leave() {},
  async openStorePage() {},
};
