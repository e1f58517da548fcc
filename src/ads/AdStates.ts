import { AdSequence, AdSourceType, Config } from "../config/Config";
import { ADMOB_BANNER, type AdNetworkHolder, type BannerView, Rebuildable, STANDARD_BANNER } from "./Ads";
import { AppLifecycleReactor, AppOpenAdManager } from "./AppOpenAdManager";
import { type AdMobBanner, type AdNetworks, type BannerPlacement, isResultError } from "./networks";

export interface AdmobBannerFlags {
  switchToAdmobAdOnSuccess?: boolean;
  switchToOtherAdsOnFailure?: boolean;
}

const INTERSTITIAL_COUNTER = "PREF_KEY_INTERSTITIAL_AD_COUNTER";

/** What the bottom banner of the home screen and the top banner of a tool dialog share. */
export class BaseAdState extends Rebuildable {
  bannerAd: AdMobBanner | null = null;
  admobFailureCount = 0;
  showAds = false;
  protected disposed = false;
  private bannerSerial = 0;

  constructor(
    protected readonly holder: AdNetworkHolder,
    private readonly placement: BannerPlacement,
  ) {
    super();
  }

  protected get networks(): AdNetworks | null {
    return this.holder.networks;
  }

  protected get log(): (line: string) => void {
    return this.holder.env.log;
  }

  initAdmobBanner(adUnitId: string | null, flags: AdmobBannerFlags = {}): void {
    const networks = this.networks;
    if (!networks || this.disposed) return;
    // The banner it replaces is released; the failed one otherwise stays until then.
    this.bannerAd?.dispose();
    const banner = networks.admob.admobBannerAd(
      adUnitId,
      this.placement,
      () => {
        if (this.disposed || this.bannerAd !== banner) return;
        if (flags.switchToAdmobAdOnSuccess) this.rebuild(AdSourceType.ADMOB);
      },
      (error) => {
        this.log(`AdMob banner failed to load: ${error}`);
        if (this.disposed || this.bannerAd !== banner || !flags.switchToOtherAdsOnFailure) return;
        this.admobFailureCount++;
        if (this.admobFailureCount === 2) {
          this.admobFailureCount = 0;
          this.holder.startUnity();
          this.rebuild(AdSourceType.UNITY);
        } else {
          this.rebuild(AdSourceType.FACEBOOK);
        }
      },
    );
    this.bannerAd = banner;
    this.bannerSerial++;
    banner.load();
  }

  /** The AdMob banner in its 468 × 60 box, there as soon as the banner exists, before it has loaded. */
  getAdmobBannerAdWidget(): BannerView | null {
    if (!this.bannerAd) return null;
    return {
      network: AdSourceType.ADMOB,
      ...ADMOB_BANNER,
      key: `admob-${this.placement}-${this.bannerSerial}`,
      banner: this.bannerAd,
    };
  }

  showInterstitialAd(): void {
    const networks = this.networks;
    if (!networks) return;
    switch (Config.adSourceType) {
      case AdSourceType.FACEBOOK:
        networks.facebook.showInterstitialAd(Config.FACEBOOK_AD_PLACEMENT_ID_INTERSTITIAL);
        break;
      case AdSourceType.ADMOB:
        networks.admob.showInterstitialAd(Config.admobAdUnitIdInterstitial(), (error) =>
          this.log(`InterstitialAd failed to load: ${error}`),
        );
        break;
      case AdSourceType.UNITY:
        networks.unity.showInterstitialAd(Config.UNITY_AD_PLACEMENT_ID_INTERESTITIAL());
        break;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.bannerAd?.dispose();
    this.bannerAd = null;
  }

  /** A self-loading banner, built again only when the screen has been rebuilt since the last one. */
  private selfLoading: { version: number; source: AdSourceType; view: BannerView } | null = null;
  private selfLoadingSerial = 0;

  protected selfLoadingBanner(source: AdSourceType, build: () => BannerView["banner"]): BannerView {
    const cached = this.selfLoading;
    if (cached && cached.version === this.getVersion() && cached.source === source) return cached.view;
    const view: BannerView = {
      network: source,
      ...STANDARD_BANNER,
      key: `${source.toLowerCase()}-${this.placement}-${++this.selfLoadingSerial}`,
      banner: build(),
    };
    this.selfLoading = { version: this.getVersion(), source, view };
    return view;
  }
}

/** The home screen's bottom banner; its first frame starts the networks and the app-open ad. */
export class BottomAdState extends BaseAdState {
  appLifecycleReactor: AppLifecycleReactor | null = null;
  private firstFrameDone = false;

  constructor(holder: AdNetworkHolder) {
    super(holder, "bottom");
  }

  /** After the home screen's first frame: with ads enabled, loads the networks' code and starts them. */
  onFirstFrame(loadNetworks: () => Promise<AdNetworks>): void {
    if (this.firstFrameDone || this.disposed) return;
    this.firstFrameDone = true;
    this.showAds = true;
    if (!Config.ENABLE_AD) return;
    this.holder.provide(loadNetworks).then(() => {
      if (this.disposed) return;
      void this._initAd();
      this.rebuild();
    });
  }

  private async _initAd(): Promise<void> {
    const networks = this.networks;
    if (!networks) return;
    const log = this.log;
    try {
      await networks.admob.init();
    } catch (error) {
      log(`AdMob failed to start: ${error}`);
    }
    networks.facebook.initFacebookAd();
    if (this.disposed) return;
    switch (Config.adSourceType) {
      case AdSourceType.FACEBOOK:
        break;
      case AdSourceType.ADMOB:
        this.initAdmobBanner(Config.admobAdUnitIdBottom(), { switchToOtherAdsOnFailure: true });
        break;
      case AdSourceType.UNITY:
        this.holder.startUnity();
        break;
    }
    const manager = new AppOpenAdManager(networks.admob, Config.admobAdUnitIdAppOpen(), this.holder.env);
    manager.loadAd();
    this.appLifecycleReactor = new AppLifecycleReactor(manager, networks.admob);
    this.appLifecycleReactor.listenToAppStateChanges();
  }

  /** Whether the bottom slot has a banner to show (one of a network that cannot serve takes no space). */
  hasBottomBanner(): boolean {
    const view = this.getBottomAdWidget();
    return view !== null && !view.banner.unavailable;
  }

  getBottomAdWidget(): BannerView | null {
    const networks = this.networks;
    if (!Config.ENABLE_AD || !this.showAds || !networks) return null;
    switch (Config.adSourceType) {
      case AdSourceType.FACEBOOK:
        return this.selfLoadingBanner(AdSourceType.FACEBOOK, () =>
          networks.facebook.facebookBannerAd(Config.FACEBOOK_AD_PLACEMENT_ID_BOTTOM, "bottom", (result) => {
            if (!isResultError(result) || this.disposed) return;
            if (Config.adSequence === AdSequence.FACEBOOK_ADMOB) {
              this.initAdmobBanner(Config.admobAdUnitIdBottom(), {
                switchToAdmobAdOnSuccess: true,
                switchToOtherAdsOnFailure: true,
              });
            } else {
              this.holder.startUnity();
              this.rebuild(AdSourceType.UNITY);
            }
          }),
        );
      case AdSourceType.ADMOB:
        return this.getAdmobBannerAdWidget();
      case AdSourceType.UNITY:
        return this.selfLoadingBanner(AdSourceType.UNITY, () =>
          networks.unity.unityBannerAd(Config.UNITY_AD_PLACEMENT_ID_BOTTOM_BANNER(), "bottom"),
        );
    }
  }

  override dispose(): void {
    super.dispose();
    this.appLifecycleReactor?.dispose();
  }
}

/**
 * A tool dialog's top banner and interstitial. A dialog opened with `showAds` false keeps its ads off:
 * no banner, and the opening is not counted towards the interstitial.
 */
export class TopAdState extends BaseAdState {
  isTopBannerReady = false;
  private firstFrameDone = false;

  constructor(holder: AdNetworkHolder, showAds = true) {
    super(holder, "top");
    this.showAds = showAds;
  }

  /** After the dialog's first frame: the banner, and the count towards the next interstitial. */
  onFirstFrame(): void {
    if (this.firstFrameDone || this.disposed) return;
    this.firstFrameDone = true;
    this.isTopBannerReady = true;
    if (!Config.ENABLE_AD || !this.showAds) return;
    this.holder.ready.then(() => {
      if (this.disposed) return;
      this._initAds();
      this.rebuild();
    });
  }

  private _initAds(): void {
    if (Config.adSourceType === AdSourceType.ADMOB) this.initAdmobBanner(Config.admobAdUnitIdTop());
    this._initInterstitialAd();
  }

  /** Counts this opening; every n-th (by "interstitial_ad_counter_limit"), across launches, shows one. */
  private _initInterstitialAd(): void {
    const preferences = this.holder.env.preferences();
    let count = preferences.get(INTERSTITIAL_COUNTER) + 1;
    const limit = Config.config.interstitial_ad_counter_limit;
    // Without a configured frequency no interstitial is shown.
    if (typeof limit === "number" && count >= limit) {
      this.showInterstitialAd();
      count = 0;
    }
    preferences
      .set(INTERSTITIAL_COUNTER, count)
      .catch((error) => this.log(`Ad counter not stored: ${error}`));
  }

  getTopBannerWidget(): BannerView | null {
    const networks = this.networks;
    if (!Config.ENABLE_AD || !this.showAds || !this.isTopBannerReady || !networks) return null;
    switch (Config.adSourceType) {
      case AdSourceType.FACEBOOK:
        // A failed top banner is not replaced.
        return this.selfLoadingBanner(AdSourceType.FACEBOOK, () =>
          networks.facebook.facebookBannerAd(Config.FACEBOOK_AD_PLACEMENT_ID_TOP, "top", () => {}),
        );
      case AdSourceType.ADMOB:
        return this.getAdmobBannerAdWidget();
      case AdSourceType.UNITY:
        return this.selfLoadingBanner(AdSourceType.UNITY, () =>
          networks.unity.unityBannerAd(Config.UNITY_AD_PLACEMENT_ID_BOTTOM_BANNER(), "top"),
        );
    }
  }

  override dispose(): void {
    this.isTopBannerReady = false;
    super.dispose();
  }
}
