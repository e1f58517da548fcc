// Capacitor plugin interfaces of ours for what the AdMob plugin does not cover. Their native halves
// (Android and iOS code calling Facebook Audience Network, Unity Ads and AdMob's app-open format) are
// added to the phone projects; while one is absent every call rejects, and the network counts as
// unavailable.
import { registerPlugin } from "@capacitor/core";

export interface NativeBannerOptions {
  placementId: string;
  position: "top" | "bottom";
}

export interface ZuvoFacebookAdsPlugin {
  initialize(options: { personalised: boolean }): Promise<void>;
  /** Resolves once the banner has loaded; rejects with the network's error. */
  showBanner(options: NativeBannerOptions): Promise<void>;
  removeBanner(): Promise<void>;
  /** Resolves when the interstitial has been shown and closed. */
  showInterstitial(options: { placementId: string }): Promise<void>;
}

export interface ZuvoUnityAdsPlugin {
  initialize(options: { gameId: string; personalised: boolean }): Promise<void>;
  showBanner(options: NativeBannerOptions): Promise<void>;
  removeBanner(): Promise<void>;
  showInterstitial(options: { placementId: string }): Promise<void>;
}

export interface ZuvoAppOpenAdPlugin {
  /** Resolves once an app-open ad has loaded. */
  load(options: { adId: string; npa: boolean }): Promise<void>;
  /** Resolves when the user has dismissed it; rejects when it could not be shown. */
  show(): Promise<void>;
  addListener(event: "appOpenShowed", listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export const ZuvoFacebookAds = registerPlugin<ZuvoFacebookAdsPlugin>("ZuvoFacebookAds");
export const ZuvoUnityAds = registerPlugin<ZuvoUnityAdsPlugin>("ZuvoUnityAds");
export const ZuvoAppOpenAd = registerPlugin<ZuvoAppOpenAdPlugin>("ZuvoAppOpenAd");
