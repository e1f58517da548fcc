import { Config } from "../config/Config";

// Advertising bases of the screen states. Ads are switched off in this build (Config.ENABLE_AD), so
// these hold the flags the screens read and start nothing; the ad networks plug in here.

export class BaseAdWidgetState {
  bannerAd: unknown = null;
  admobFailureCount = 0;
  showAds = false;
}

/** The home screen's bottom banner. */
export class BottomAdWidgetState extends BaseAdWidgetState {
  appLifecycleReactor: unknown = null;

  /** Starts the ad networks and app-open ads; nothing while ads are disabled. */
  startAds(): void {
    if (!Config.ENABLE_AD) return;
    this.showAds = true;
  }

  /** Whether the bottom banner slot has something to show. */
  hasBottomBanner(): boolean {
    return Config.ENABLE_AD && this.showAds && this.bannerAd !== null;
  }
}

/** A tool dialog's top banner. */
export class TopAdWidgetState extends BaseAdWidgetState {
  isTopBannerReady = false;

  constructor(showAds = true) {
    super();
    this.showAds = showAds;
  }

  /** Called after the dialog's first frame. */
  onFirstFrame(): void {
    this.isTopBannerReady = true;
  }

  dispose(): void {
    this.isTopBannerReady = false;
  }

  shouldShowTopBanner(): boolean {
    return Config.ENABLE_AD && this.showAds && this.isTopBannerReady;
  }
}
