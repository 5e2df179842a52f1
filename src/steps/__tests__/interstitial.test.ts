import { makeTestApp } from '../../base/testing';
import { startInterstitial } from '../interstitial';

function app(adMobOn: boolean) {
  const a = makeTestApp({ adUnitInterstitial: 'unit-1' });
  a.ctx.comm.adMobOn = adMobOn;
  a.ctx.comm.autoPlayOn = true;
  a.ctx.comm.autoPlayImage = 'images/auto_stop.gif';
  return a;
}

describe('the interstitial of the step pages', () => {
  it('asks for nothing with ads off, and leaves auto-play and the flag alone', () => {
    const a = app(false);
    expect(startInterstitial(a.ctx, 'learnBasicAdShown', { stopsAutoPlay: true })).toBeNull();
    expect(a.platform.ads.interstitialRequests).toHaveLength(0);
    expect([a.ctx.comm.autoPlayOn, a.ctx.comm.learnBasicAdShown]).toEqual([true, false]);
  });

  it('on an intro page switches auto-play off with its button, sets the flag first and shows the ad once loaded', () => {
    const a = app(true);
    const seen: number[] = [];
    a.ctx.comm.addListener(() => seen.push(1));
    const page = startInterstitial(a.ctx, 'learnSentenceAdShown', { stopsAutoPlay: true })!;
    expect([a.ctx.comm.autoPlayOn, a.ctx.comm.autoPlayImage, a.ctx.comm.learnSentenceAdShown]).toEqual([
      false,
      'images/auto_play_off.png',
      true,
    ]);
    // The button follows: its consumers are told.
    expect(seen).toEqual([1]);
    expect(a.platform.ads.interstitialRequests[0].unitId).toBe('unit-1');
    const ad = a.platform.ads.answerLoaded();
    expect(ad.shown).toBe(1);
    page.dispose();
    expect(ad.disposed).toBe(1);
    expect(startInterstitial(a.ctx, 'learnSentenceAdShown', { stopsAutoPlay: true })).toBeNull();
  });

  it('on a result page leaves auto-play as it is', () => {
    const a = app(true);
    startInterstitial(a.ctx, 'reviewResultAdShown', { stopsAutoPlay: false });
    expect([a.ctx.comm.autoPlayOn, a.ctx.comm.reviewResultAdShown]).toEqual([true, true]);
  });

  it('a failed load keeps the flag, so that page shows no ad in this run', () => {
    const a = app(true);
    startInterstitial(a.ctx, 'testCompleteAdShown', { stopsAutoPlay: false });
    a.platform.ads.answerFailed();
    expect(a.ctx.comm.testCompleteAdShown).toBe(true);
    expect(startInterstitial(a.ctx, 'testCompleteAdShown', { stopsAutoPlay: false })).toBeNull();
  });

  it('releases an ad that arrives after its page has gone, without showing it', () => {
    const a = app(true);
    const page = startInterstitial(a.ctx, 'learnRealAdShown', { stopsAutoPlay: true })!;
    page.dispose();
    const ad = a.platform.ads.answerLoaded();
    expect([ad.shown, ad.disposed]).toEqual([0, 1]);
  });
});
