import type { commProvider } from './commProvider';

/** A guest's sign-in lets the ad sheets and the three intro interstitials show once more. */
export function resetGuestAdFlags(comm: commProvider): void {
  comm.adPanelClosed = false;
  comm.learnAdShown = false;
  comm.bookVocaAdShown = false;
  comm.bookSentenceAdShown = false;
  comm.bookPointAdShown = false;
  comm.learnSentenceAdShown = false;
  comm.learnBasicAdShown = false;
  comm.learnRealAdShown = false;
}

/** Log-out resets every per-run ad flag. */
export function resetAllAdFlags(comm: commProvider): void {
  resetGuestAdFlags(comm);
  comm.reviewResultAdShown = false;
  comm.testCompleteAdShown = false;
}
