// The full-screen ad that a few pages show once per run when they open, while the service has
// ads switched on. Each page names its run flag; the page owns the loaded ad and releases it.
import type { PageContext } from '../base/page';
import { debugLog } from '../net/log';
import type { InterstitialAd } from '../platform/ads/types';
import type { commProvider } from '../provider/commProvider';
import { autoPlayOff } from './leaveLesson';
import type { StepAdFlag } from './lessonSteps';

/** The run flag of each page that may show the ad: the step intros' and the unit's two result pages'. */
export type InterstitialFlag = StepAdFlag | 'reviewResultAdShown' | 'testCompleteAdShown';

export interface InterstitialOptions {
  /**
   * The lesson step intro pages: auto-play goes off, its button with it, so a visit that shows
   * an ad never moves on by itself.
   */
  stopsAutoPlay: boolean;
}

/** The ad a page asked for: kept once loaded, released with the page. */
export class PageInterstitial {
  ad: InterstitialAd | null = null;
  private released = false;

  /** Keeps the ad and shows it at once; an ad that arrives after its page has gone is only released. */
  onInterstitialLoaded(ad: InterstitialAd): void {
    if (this.released) {
      ad.dispose();
      return;
    }
    this.ad = ad;
    ad.show().catch((e) => debugLog('interstitial not shown', e));
  }

  onInterstitialFailed(error: Error): void {
    debugLog('interstitial failed to load', error);
  }

  /** The page's disposal. */
  dispose(): void {
    this.released = true;
    const ad = this.ad;
    this.ad = null;
    ad?.dispose();
  }
}

/**
 * At a page's set-up: asks for the ad when ads are on and the page has not shown one in this
 * run. The flag is set before the load, so a failed load also counts. Returns what the page
 * must release, or null when nothing was asked for.
 */
export function startInterstitial(
  ctx: Pick<PageContext, 'comm' | 'platform' | 'settings'>,
  flag: InterstitialFlag,
  opts: InterstitialOptions,
): PageInterstitial | null {
  const comm: commProvider = ctx.comm;
  if (!comm.adMobOn || comm[flag]) return null;
  if (opts.stopsAutoPlay) autoPlayOff(ctx);
  comm[flag] = true;
  const page = new PageInterstitial();
  try {
    ctx.platform.ads.loadInterstitial(ctx.settings.adUnitInterstitial, {
      onLoaded: (ad) => page.onInterstitialLoaded(ad),
      onFailed: (e) => page.onInterstitialFailed(e),
    });
  } catch (e) {
    page.onInterstitialFailed(e instanceof Error ? e : new Error(String(e)));
  }
  return page;
}
