// What the ad orchestration asks of each ad network. The phone adapters, the browser's stand-ins and
// the scripted test network of the tests all answer these.

export type BannerPlacement = "top" | "bottom";

/** A failure reported by a network; `code` "unavailable" means the network cannot serve here at all. */
export interface AdError {
  readonly code: string;
  readonly message: string;
}

export const UNAVAILABLE = "unavailable";

export function adError(code: string, message: string): AdError {
  return { code, message, toString: () => `${code}: ${message}` } as AdError;
}

export function unavailable(network: string): AdError {
  return adError(UNAVAILABLE, `${network} is not available on this device`);
}

/** A banner placed in a box on screen; the returned function takes it off again. */
export interface BannerHandle {
  attach(box: unknown): () => void;
  /** True when the network cannot serve on this device: its banner then takes no space at all. */
  readonly unavailable?: boolean;
}

/** An AdMob banner: made first, loaded when asked. */
export interface AdMobBanner extends BannerHandle {
  readonly adUnitId: string | null;
  readonly placement: BannerPlacement;
  load(): void;
  dispose(): void;
}

export interface FullScreenCallbacks {
  onShowed(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

/** A loaded AdMob app-open ad; its text form names it in the debug log. */
export interface AppOpenAd {
  show(callbacks: FullScreenCallbacks): void;
  dispose(): void;
  toString(): string;
}

export type AppState = "foreground" | "background";

export interface AdMobUtil {
  /** Starts the client; completes with its initialisation status. */
  init(): Promise<unknown>;
  /** Makes (without loading) a banner of 468 × 60 for `adUnitId`. */
  admobBannerAd(
    adUnitId: string | null,
    placement: BannerPlacement,
    onLoaded: () => void,
    onFailed: (error: AdError) => void,
  ): AdMobBanner;
  /** Loads an interstitial and shows it as soon as it has loaded. */
  showInterstitialAd(adUnitId: string | null, onFailed: (error: AdError) => void): void;
  loadAppOpenAd(
    adUnitId: string | null,
    onLoaded: (ad: AppOpenAd) => void,
    onFailed: (error: AdError) => void,
  ): void;
  /** The client's application-state notifier; returns the function that stops it. */
  appStateChanges(listener: (state: AppState) => void): () => void;
}

export enum FacebookBannerResult {
  LOADED = "LOADED",
  ERROR = "ERROR",
  CLICKED = "CLICKED",
  LOGGING_IMPRESSION = "LOGGING_IMPRESSION",
}

export interface FacebookAdUtil {
  /** Starts the client, not waited for. */
  initFacebookAd(): void;
  /** A self-loading banner of 320 × 50: it loads once attached and reports every result. */
  facebookBannerAd(
    placementId: string | null,
    placement: BannerPlacement,
    listener: (result: FacebookBannerResult, error?: AdError) => void,
  ): BannerHandle;
  /** Loads an interstitial and shows it when it has loaded; other results are ignored. */
  showInterstitialAd(placementId: string | null): void;
}

export interface UnityAdUtil {
  /** Starts the client with the game id, not waited for. */
  initUnityAd(gameId: string | null): void;
  /** A self-loading banner of 320 × 50. */
  unityBannerAd(placementId: string | null, placement: BannerPlacement): BannerHandle;
  showInterstitialAd(placementId: string | null): void;
}

export interface AdNetworks {
  readonly admob: AdMobUtil;
  readonly facebook: FacebookAdUtil;
  readonly unity: UnityAdUtil;
}

export function isResultError(result: FacebookBannerResult): boolean {
  return result === FacebookBannerResult.ERROR;
}
