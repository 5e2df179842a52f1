import React from 'react';
import { View } from 'react-native';
import type { Ads, BannerProps, InterstitialAd, InterstitialCallbacks } from './types';

export class FakeAds implements Ads {
  started = 0;
  banners: BannerProps[] = [];
  interstitialRequests: Array<{ unitId: string; callbacks: InterstitialCallbacks }> = [];

  async start() {
    this.started++;
  }

  Banner = (p: BannerProps) => {
    this.banners.push(p);
    return <View style={{ width: p.width, height: p.height }} testID="ad-banner" />;
  };

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks) {
    this.interstitialRequests.push({ unitId, callbacks });
  }

  /** Answers the oldest open interstitial request with a loaded ad. */
  answerLoaded(): InterstitialAd & { shown: number; disposed: number } {
    const req = this.interstitialRequests.shift();
    if (!req) throw new Error('no interstitial request');
    const ad = {
      shown: 0,
      disposed: 0,
      async show() {
        ad.shown++;
      },
      dispose() {
        ad.disposed++;
      },
    };
    req.callbacks.onLoaded(ad);
    return ad;
  }

  answerFailed(error = new Error('no fill')) {
    const req = this.interstitialRequests.shift();
    if (!req) throw new Error('no interstitial request');
    req.callbacks.onFailed(error);
  }
}
