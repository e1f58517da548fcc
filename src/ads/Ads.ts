import { type AdSourceType, Config } from "../config/Config";
import type { Preferences } from "../config/Preferences";
import type { AdNetworks, BannerHandle } from "./networks";

/** What the ad states take from their surroundings; Node tests give a fake clock and a log list. */
export interface AdEnvironment {
  preferences(): Preferences;
  /** Milliseconds since the epoch. */
  now(): number;
  /** The debug log: ad failures are written here and otherwise ignored. */
  log(line: string): void;
}

export const defaultAdEnvironment: AdEnvironment = {
  preferences: () => Config.sharedPreference,
  now: () => Date.now(),
  log: (line) => console.debug(line),
};

/** A banner to put on screen: the network, its box and the banner itself. */
export interface BannerView {
  readonly network: AdSourceType;
  readonly width: number;
  readonly height: number;
  /** Changes whenever another banner is built, so the drawing layer mounts it afresh. */
  readonly key: string;
  readonly banner: BannerHandle;
}

export const ADMOB_BANNER = { width: 468, height: 60 } as const;
export const STANDARD_BANNER = { width: 320, height: 50 } as const;

/**
 * The ad networks of the running app, shared by the home screen's bottom banner and every tool dialog.
 * Their code is handed over once, by the home screen's first frame; until then, and for good when ads
 * are disabled, there are none.
 */
export class AdNetworkHolder {
  networks: AdNetworks | null = null;
  private resolve!: (networks: AdNetworks) => void;
  private asked = false;
  /** Settles once the networks are there (never, while ads are off or their code failed to load). */
  readonly ready: Promise<AdNetworks> = new Promise((resolve) => {
    this.resolve = resolve;
  });

  constructor(readonly env: AdEnvironment) {}

  private unityStarted = false;

  /** Starts Unity Ads once, however many fallbacks ask for it. */
  startUnity(): void {
    if (this.unityStarted || !this.networks) return;
    this.unityStarted = true;
    this.networks.unity.initUnityAd(Config.unityGameId());
  }

  /** Loads the networks' code, once. */
  provide(load: () => Promise<AdNetworks>): Promise<AdNetworks> {
    if (!this.asked) {
      this.asked = true;
      load().then(
        (networks) => {
          this.networks = networks;
          this.resolve(networks);
        },
        (error) => this.env.log(`Ad networks could not be loaded: ${error}`),
      );
    }
    return this.ready;
  }
}

/** Something the drawing layer can follow: a version that grows at every rebuild. */
export class Rebuildable {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Rebuilds the screen, optionally switching the global ad source first. */
  protected rebuild(source?: AdSourceType): void {
    if (source !== undefined) Config.adSourceType = source;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
