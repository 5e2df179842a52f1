import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { Ads, BannerProps } from './types';

export type * from './types';

function Banner({ width, height, onFailed }: BannerProps) {
  useEffect(() => {
    onFailed?.(new Error('no ads on the web'));
    // reported once per banner
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ width, height }} testID="ad-banner-empty" />;
}

/** The web shows no mobile ads: banners are empty boxes and interstitials fail to load. */
export const ads: Ads = {
  async start() {},
  Banner,
  loadInterstitial(_unitId, cb) {
    setTimeout(() => cb.onFailed(new Error('no ads on the web')), 0);
  },
};
