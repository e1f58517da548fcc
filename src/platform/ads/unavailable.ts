/*
 * Builds networks that have no ad client behind them. AdMob requests answer through their failure
 * callback on a later task, and the Facebook banner reports an error when first attached. Unity's
 * banner and the Facebook and Unity interstitials stay silent.
 */
import {
  type AdMobUtil,
  type AdNetworks,
  type BannerHandle,
  type FacebookAdUtil,
  FacebookBannerResult,
  type UnityAdUtil,
  unavailable,
} from "../../ads/networks";

// Where a network has no client (every network in a browser), each load fails as "unavailable", a
// moment later like a real answer, so the fallback walks on as it would.
const later = (fn: () => void) => void setTimeout(fn, 0);

/**
 * The flag belongs to one handle, so attaching it again does not report the failure twice. Without
 * onFirst, attaching reports nothing.
 */
const noBanner = (onFirst?: () => void): BannerHandle => {
  let asked = false;
  return {
    unavailable: true,
    attach() {
      if (!asked && onFirst) later(onFirst);
      asked = true;
      return () => {};
    },
  };
};

export function unavailableAdMob(): AdMobUtil {
  const error = unavailable("AdMob");
  return {
    init: async () => ({ status: "unavailable" }),
    // noBanner gets no callback here, so attaching is silent and the failure comes from load, once
    // for each call.
    admobBannerAd: (adUnitId, placement, _onLoaded, onFailed) => ({
      ...noBanner(),
      adUnitId,
      placement,
      load: () => later(() => onFailed(error)),
      dispose: () => {},
    }),
    showInterstitialAd: (_id, onFailed) => later(() => onFailed(error)),
    loadAppOpenAd: (_id, _onLoaded, onFailed) => later(() => onFailed(error)),
    appStateChanges: () => () => {},
  };
}

export function unavailableFacebook(): FacebookAdUtil {
  return {
    initFacebookAd: () => {},
    facebookBannerAd: (_id, _placement, listener) =>
      noBanner(() => listener(FacebookBannerResult.ERROR, unavailable("Facebook Audience Network"))),
    showInterstitialAd: () => {},
  };
}

export function unavailableUnity(): UnityAdUtil {
  return {
    initUnityAd: () => {},
    unityBannerAd: () => noBanner(),
    showInterstitialAd: () => {},
  };
}

export function unavailableNetworks(): AdNetworks {
  return { admob: unavailableAdMob(), facebook: unavailableFacebook(), unity: unavailableUnity() };
}
