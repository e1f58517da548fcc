/*
 * Holds one loaded app-open ad and shows it on a foreground event. The reactor passes each such
 * event to the manager, which shows the held ad, or drops a stale one and loads another for a
 * later return. Loads and shows report back through callbacks, which share the held ad, its load
 * time and the showing flag. The owner requests the first ad itself by calling `loadAd`.
 */
import type { AdEnvironment } from "./Ads";
import type { AdMobUtil, AppOpenAd, AppState } from "./networks";

export const MAX_CACHE_DURATION_MS = 4 * 60 * 60 * 1000;

/** The AdMob app-open ad offered at each return to the foreground; kept for at most 4 hours. */
export class AppOpenAdManager {
  loadedAd: AppOpenAd | null = null;
  isShowingAd = false;
  readonly maxCacheDuration = MAX_CACHE_DURATION_MS;
  loadTime = 0;

  constructor(
    private readonly admob: AdMobUtil,
    private readonly adUnitId: string | null,
    private readonly env: AdEnvironment,
  ) {}

  loadAd(): void {
    this.admob.loadAppOpenAd(
      this.adUnitId,
      (ad) => {
        this.env.log(`${ad} loaded`);
        this.loadTime = this.env.now();
        this.loadedAd = ad;
      },
      (error) => this.env.log(`AppOpenAd failed to load: ${error}`),
    );
  }

  showAdIfAvailable(): void {
    const ad = this.loadedAd;
    const log = this.env.log;
    if (!ad) {
      log("Tried to show ad before available.");
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      log("Tried to show ad while already showing an ad.");
      return;
    }
    // The comparison is strict: an ad exactly 4 hours old is still shown, one a millisecond older
    // is disposed and replaced. The replacement waits for the next foreground.
    if (this.env.now() - this.maxCacheDuration > this.loadTime) {
      log("Maximum cache duration exceeded. Loading another ad.");
      ad.dispose();
      this.loadedAd = null;
      this.loadAd();
      return;
    }
    ad.show({
      onShowed: () => {
        this.isShowingAd = true;
        log(`${ad} onAdShowedFullScreenContent`);
      },
      onFailedToShow: (error) => {
        log(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
        this.isShowingAd = false;
        this.release(ad);
      },
      onDismissed: () => {
        log(`${ad} onAdDismissedFullScreenContent`);
        this.isShowingAd = false;
        this.release(ad);
        this.loadAd();
      },
    });
  }

  private release(ad: AppOpenAd): void {
    ad.dispose();
    // Two loads can overlap, so a newer ad may already be held; only the released one is cleared.
    if (this.loadedAd === ad) this.loadedAd = null;
  }
}

/** Offers the app-open ad whenever the application comes back to the foreground. */
export class AppLifecycleReactor {
  private stop: (() => void) | null = null;

  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly admob: AdMobUtil,
  ) {}

  listenToAppStateChanges(): void {
    // A repeated call keeps the existing subscription, so one foreground event never offers the ad
    // twice.
    this.stop ??= this.admob.appStateChanges((state) => this._onAppStateChanged(state));
  }

  private _onAppStateChanged(state: AppState): void {
    if (state === "foreground") this.appOpenAdManager.showAdIfAvailable();
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
