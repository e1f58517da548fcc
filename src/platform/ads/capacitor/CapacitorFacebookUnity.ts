/*
 * Adapts the Facebook and Unity plugins to the ad interfaces. Both share one banner helper, which
 * shows the native banner when its box is attached and removes it on detach. Facebook reports
 * banner results to a listener, whereas Unity failures and all interstitial failures are only
 * logged at debug level.
 */
import { Capacitor } from "@capacitor/core";
import {
  type BannerHandle,
  type BannerPlacement,
  type FacebookAdUtil,
  FacebookBannerResult,
  type UnityAdUtil,
} from "../../../ads/networks";
import type { ConsentResult } from "./consent";
import { toAdError } from "./nativeErrors";
import { ZuvoFacebookAds, ZuvoUnityAds } from "./nativePlugins";

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch().
 */
const log = (what: string) => (error: unknown) => console.debug(`ads: ${what}`, error);

/** A native banner shown while its box is on screen; one that has no native half takes no space. */
function nativeBanner(
  plugin: typeof ZuvoFacebookAds | typeof ZuvoUnityAds,
  pluginName: string,
  network: string,
  placementId: string | null,
  placement: BannerPlacement,
  report: (loaded: boolean, error?: unknown) => void,
): BannerHandle {
  // Decided once, when the handle is made. attach() does not check it: the call to a missing
  // plugin rejects and is reported as an unavailable network.
  const unavailable = !Capacitor.isPluginAvailable(pluginName);
  return {
    unavailable,
    attach() {
      // Cleared on detach, so a load that finishes afterwards is reported neither as loaded nor as
      // failed.
      let attached = true;
      plugin.showBanner({ placementId: placementId ?? "", position: placement }).then(
        () => attached && report(true),
        (error) => attached && report(false, toAdError(network, error)),
      );
      return () => {
        attached = false;
        plugin.removeBanner().catch(() => {});
      };
    },
  };
}

export function capacitorFacebook(consent: ConsentResult): FacebookAdUtil {
  return {
    // Returns without waiting for the start; a failure shows up only in the debug log.
    initFacebookAd() {
      ZuvoFacebookAds.initialize({ personalised: !consent.npa }).catch(log("Facebook start"));
    },
    facebookBannerAd(placementId, placement, listener) {
      return nativeBanner(
        ZuvoFacebookAds,
        "ZuvoFacebookAds",
        "Facebook",
        placementId,
        placement,
        (ok, error) =>
          ok ? listener(FacebookBannerResult.LOADED) : listener(FacebookBannerResult.ERROR, error as never),
      );
    },
    showInterstitialAd(placementId) {
      ZuvoFacebookAds.showInterstitial({ placementId: placementId ?? "" }).catch(
        log("Facebook interstitial"),
      );
    },
  };
}

export function capacitorUnity(consent: ConsentResult): UnityAdUtil {
  return {
    initUnityAd(gameId) {
      ZuvoUnityAds.initialize({ gameId: gameId ?? "", personalised: !consent.npa }).catch(log("Unity start"));
    },
    // There is no listener to tell, so a successful load passes silently.
    unityBannerAd(placementId, placement) {
      return nativeBanner(ZuvoUnityAds, "ZuvoUnityAds", "Unity", placementId, placement, (ok, error) => {
        if (!ok) log("Unity banner")(error);
      });
    },
    showInterstitialAd(placementId) {
      ZuvoUnityAds.showInterstitial({ placementId: placementId ?? "" }).catch(log("Unity interstitial"));
    },
  };
}
