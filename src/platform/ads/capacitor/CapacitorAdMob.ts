/*
 * Adapts the AdMob plugin and the app's own app-open plugin to the ad interfaces, with the consent
 * result deciding whether anything is requested and whether ads are non-personalised. Banners that
 * are loaded go on a stack whose last entry is the one on screen, and plugin events are credited
 * to that entry. Disposing of the last entry removes the native banner and shows the one below it
 * again.
 */
import { App } from "@capacitor/app";
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from "@capacitor-community/admob";
import type { AdMobBanner, AdMobUtil, AppOpenAd, BannerPlacement } from "../../../ads/networks";
import { adError } from "../../../ads/networks";
import type { ConsentResult } from "./consent";
import { toAdError } from "./nativeErrors";
import { ZuvoAppOpenAd } from "./nativePlugins";

interface NativeBanner {
  adUnitId: string;
  placement: BannerPlacement;
  onLoaded: () => void;
  onFailed: (error: ReturnType<typeof adError>) => void;
  /**
   * Set once the load result has been reported; it stays set when the banner is shown again later.
   */
  answered: boolean;
}

/**
 * AdMob through its Capacitor plugin. The plugin shows one native banner at a time, drawn over the
 * screen edge: the newest banner loaded is on screen, and when it goes the one before it comes back.
 */
export function capacitorAdMob(consent: ConsentResult): AdMobUtil {
  const stack: NativeBanner[] = [];
  const show = (banner: NativeBanner) =>
    AdMob.showBanner({
      adId: banner.adUnitId,
      adSize: BannerAdSize.FULL_BANNER,
      position: banner.placement === "top" ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
      npa: consent.npa,
    }).catch((error) => answer(banner, false, error));
  const answer = (banner: NativeBanner, loaded: boolean, error?: unknown) => {
    // A failure can arrive both as an event and as a rejected call, and a banner that comes back
    // loads a second time; only the first result reaches the callbacks.
    if (banner.answered) return;
    banner.answered = true;
    if (loaded) banner.onLoaded();
    else banner.onFailed(toAdError("AdMob", error));
  };
  // The event is not matched to a banner, so the result goes to the newest one on the stack.
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
    const current = stack.at(-1);
    if (current) answer(current, true);
  });
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
    const current = stack.at(-1);
    if (current) answer(current, false, error);
  });
  const noConsent = adError("no_consent", "the consent flow allows no ads");

  return {
    // Starts nothing itself: the consent flow has already initialised the plugin.
    init: async () => ({ status: consent.canRequestAds ? "ready" : "no consent" }),
    admobBannerAd(adUnitId, placement, onLoaded, onFailed): AdMobBanner {
      const banner: NativeBanner = {
        adUnitId: adUnitId ?? "",
        placement,
        onLoaded,
        onFailed,
        answered: false,
      };
      return {
        adUnitId,
        placement,
        load() {
          // Reported from a timer, so the caller has returned from load() before its failure
          // callback runs.
          if (!consent.canRequestAds) return void setTimeout(() => onFailed(noConsent), 0);
          stack.push(banner);
          void show(banner);
        },
        // Nothing to attach, because the native banner is drawn over the screen edge from load()
        // until dispose().
        attach: () => () => {},
        dispose() {
          const index = stack.indexOf(banner);
          // Never loaded, or already disposed of.
          if (index < 0) return;
          stack.splice(index, 1);
          // After the splice the index equals the length only if the last entry was removed. With
          // three banners, removing index 2 leaves length 2 and the native banner must change;
          // removing index 0 also leaves 2, and the one on screen stays.
          if (index !== stack.length) return;
          const previous = stack.at(-1);
          void AdMob.removeBanner()
            .then(() => previous && show(previous))
            .catch(() => {});
        },
      };
    },
    showInterstitialAd(adUnitId, onFailed) {
      if (!consent.canRequestAds) return onFailed(noConsent);
      AdMob.prepareInterstitial({ adId: adUnitId ?? "", npa: consent.npa })
        .then(() => AdMob.showInterstitial())
        .catch((error) => onFailed(toAdError("AdMob", error)));
    },
    loadAppOpenAd(adUnitId, onLoaded, onFailed) {
      if (!consent.canRequestAds) return onFailed(noConsent);
      const id = adUnitId ?? "";
      ZuvoAppOpenAd.load({ adId: id, npa: consent.npa }).then(
        () => onLoaded(appOpenAd(id)),
        (error) => onFailed(toAdError("AdMob app-open ads", error)),
      );
    },
    appStateChanges(listener) {
      const handle = App.addListener("appStateChange", ({ isActive }) =>
        listener(isActive ? "foreground" : "background"),
      );
      // The registration is asynchronous, so removal waits for its handle, even when called at
      // once.
      return () => void handle.then((h) => h.remove());
    },
  };
}

function appOpenAd(adUnitId: string): AppOpenAd {
  return {
    show(callbacks) {
      // Registered before show() so that the event is not missed, and removed whether the ad was
      // dismissed or failed to show.
      const showed = ZuvoAppOpenAd.addListener("appOpenShowed", () => callbacks.onShowed());
      ZuvoAppOpenAd.show()
        .then(
          () => callbacks.onDismissed(),
          (error) => callbacks.onFailedToShow(toAdError("AdMob", error)),
        )
        .finally(() => void showed.then((h) => h.remove()));
    },
    dispose() {},
    toString: () => `AppOpenAd(${adUnitId})`,
  };
}
