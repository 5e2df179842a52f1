import React, { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { modalLayers } from '../modalLayer';
import type { BannerProps, InterstitialAd, MakeAds } from './types';

export type * from './types';

function Banner({ width, height, onFailed }: BannerProps) {
  useEffect(() => {
    onFailed?.(new Error('no ads on the web'));
    // reported once per banner
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ width, height }} testID="ad-banner-empty" />;
}

/** The stand-in's test banner of a size, a picture labelled "Test ad". */
export function fakeBannerUrl(server: string, width: number, height: number): string {
  return `${server.replace(/\/+$/, '')}/upload/ads/test_${width}x${height}.svg`;
}

/**
 * A fake banner: the test picture fetched from the stand-in, as a real banner fetches its ad.
 * It is loaded once that picture arrives and failed when it does not (offline, or switched off).
 */
function fakeBanner(server: string) {
  return function FakeBanner({ width, height, onLoaded, onFailed }: BannerProps) {
    const answered = useRef(false);
    const answer = (loaded: boolean) => {
      if (answered.current) return;
      answered.current = true;
      if (loaded) onLoaded?.();
      else onFailed?.(new Error('the test banner did not load'));
    };
    return (
      <Image
        source={{ uri: fakeBannerUrl(server, width, height) }}
        style={{ width, height }}
        onLoad={() => answer(true)}
        onError={() => answer(false)}
        accessibilityRole="image"
        accessibilityLabel="Test ad"
        testID="ad-banner-test"
      />
    );
  };
}

/** How long the fake interstitial takes to "load", as a real one takes a moment. */
const FAKE_LOAD_MS = 300;

/**
 * A stand-in interstitial for web builds with fake ads: it loads after a moment and, when
 * shown, covers the page until its close button is pressed, as the mobile ad does.
 */
function fakeInterstitial(): InterstitialAd {
  let overlay: HTMLElement | null = null;
  return {
    async show() {
      if (overlay || typeof document === 'undefined') return;
      const layer = document.createElement('div');
      layer.setAttribute('data-testid', 'fake-interstitial');
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', 'Advertisement');
      layer.setAttribute('aria-modal', 'true');
      layer.tabIndex = -1;
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '100000',
        background: 'rgba(18, 28, 44, 0.94)',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'sans-serif',
        fontSize: '20px',
      });
      const label = document.createElement('div');
      label.textContent = 'Test ad';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '\u00d7';
      close.setAttribute('aria-label', 'Close ad');
      close.setAttribute('data-testid', 'fake-interstitial-close');
      Object.assign(close.style, {
        position: 'absolute',
        top: '16px',
        right: '16px',
        width: '40px',
        height: '40px',
        fontSize: '24px',
        borderRadius: '20px',
        border: 'none',
        cursor: 'pointer',
      });
      let release: () => void = () => undefined;
      const shut = () => {
        layer.remove();
        overlay = null;
        release();
      };
      close.onclick = shut;
      layer.append(label, close);
      document.body.appendChild(layer);
      overlay = layer;
      // It keeps the learner to itself until closed, as the phone's full-screen ad does.
      release = modalLayers.hold(layer, { onEscape: shut });
    },
    // As on a phone, releasing the ad does not close one that is on screen.
    dispose() {},
  };
}

/**
 * The web shows no mobile ads: banners are empty boxes and interstitials fail to load, unless
 * the build fakes ads (`fakeAds`), when banners draw the stand-in's test banner and
 * interstitials load and show as a covering panel.
 */
export const makeAds: MakeAds = ({ fakeAds, fakeAdServer }) => ({
  async start() {},
  Banner: fakeAds ? fakeBanner(fakeAdServer) : Banner,
  loadInterstitial(_unitId, cb) {
    if (fakeAds) setTimeout(() => cb.onLoaded(fakeInterstitial()), FAKE_LOAD_MS);
    else setTimeout(() => cb.onFailed(new Error('no ads on the web')), 0);
  },
});
