// A test network standing in for all three: every load answers what its script says, at once or after a
// delay, and everything asked of it is written to `events`. Node tests drive it with a fake clock; the
// browser build of test mode draws its banners and interstitials with a renderer.
import {
  type AdError,
  type AdMobBanner,
  type AdMobUtil,
  type AdNetworks,
  type AppOpenAd,
  type AppState,
  adError,
  type BannerHandle,
  type BannerPlacement,
  type FacebookAdUtil,
  FacebookBannerResult,
  type FullScreenCallbacks,
  type UnityAdUtil,
} from "./networks";

export type ScriptedNetwork = "admob" | "facebook" | "unity";
export type ScriptedKind = "banner" | "interstitial" | "appOpen";

/** "load" or "fail", optionally after a delay in ms ("fail@500"); "hold" never answers. */
export type Outcome = string;

/**
 * Keys look like "admob.banner"; each list is used up from the front, one outcome per load.
 */
export type AdScript = Partial<Record<`${ScriptedNetwork}.${ScriptedKind}`, Outcome[]>>;

/**
 * The returned handle is ignored, so a delayed answer cannot be cancelled once scheduled.
 */
export interface ScriptedTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Draws what a person would see; absent in Node. */
export interface ScriptedRenderer {
  banner(
    box: unknown,
    network: ScriptedNetwork,
    placement: BannerPlacement,
    state: "loading" | "loaded" | "failed",
  ): void;
  clear(box: unknown): void;
  /** Shows a full-screen ad; calls `onClose` when the user closes it. */
  fullScreen(network: ScriptedNetwork, kind: ScriptedKind, onClose: () => void): void;
}

/**
 * One banner may sit in several boxes; they share its state and are redrawn together.
 */
interface Banner {
  network: ScriptedNetwork;
  placement: BannerPlacement;
  state: "loading" | "loaded" | "failed";
  boxes: Set<unknown>;
}

/**
 * The three network objects are closures over this instance, so they share its outcome queues,
 * event list and full-screen slot. A load records its event first and then takes its outcome
 * through `answer`.
 */
export class ScriptedAdNetworks implements AdNetworks {
  readonly events: string[] = [];
  /**
   * Keyed by "network.kind", plus "admob.appOpenShow", which scripts the showing of an app-open ad
   * apart from its loading.
   */
  private readonly queues = new Map<string, Outcome[]>();
  private readonly appStateListeners = new Set<(state: AppState) => void>();
  /**
   * Closes the full-screen ad shown last; a newer ad takes the slot over.
   */
  private openFullScreen: (() => void) | null = null;
  private appOpenSerial = 0;

  readonly admob: AdMobUtil;
  readonly facebook: FacebookAdUtil;
  readonly unity: UnityAdUtil;

  constructor(
    private readonly timers: ScriptedTimers,
    script: AdScript = {},
    private readonly renderer: ScriptedRenderer | null = null,
  ) {
    // Copied because `answer` shifts entries off, which would otherwise empty the caller's arrays.
    for (const [key, outcomes] of Object.entries(script)) this.queues.set(key, [...(outcomes ?? [])]);
    this.admob = this.createAdMob();
    this.facebook = this.createFacebook();
    this.unity = this.createUnity();
  }

  /** Adds outcomes for the next loads of one kind; once they are used up, loads succeed. */
  script(network: ScriptedNetwork, kind: ScriptedKind, ...outcomes: Outcome[]): this {
    const key = `${network}.${kind}`;
    // New outcomes queue behind unused ones: with "fail" left over, adding "load" gives fail, then
    // load.
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...outcomes]);
    return this;
  }

  /** Reports an application state, as the AdMob client's notifier would. */
  setAppState(state: AppState): void {
    // Iterates over a copy, so a listener added during the round first hears the next state.
    for (const listener of [...this.appStateListeners]) listener(state);
  }

  /** The user closes the full-screen ad on screen. */
  closeFullScreen(): void {
    const close = this.openFullScreen;
    // Emptied before the call, since the close callback may open another full-screen ad and
    // clearing afterwards would lose it.
    this.openFullScreen = null;
    close?.();
  }

  private answer(
    network: ScriptedNetwork,
    kind: ScriptedKind,
    onLoad: () => void,
    onFail: (e: AdError) => void,
  ): void {
    // A missing or used-up queue counts as "load". "fail@500" splits into "fail" and "500", so the
    // failure comes after 500 ms.
    const outcome = this.queues.get(`${network}.${kind}`)?.shift() ?? "load";
    const [what, delay] = outcome.split("@");
    // The held outcome is already off the queue, so the next load gets the one after it.
    if (what === "hold") return;
    const settle = () =>
      what === "fail" ? onFail(adError("no_fill", `${network} ${kind} scripted to fail`)) : onLoad();
    // Without a delay the callbacks run before the load call returns, so callers must have stored
    // their banner by then. "load@0" still goes through the timer.
    if (delay === undefined) settle();
    else this.timers.setTimeout(settle, Number(delay));
  }

  private banner(network: ScriptedNetwork, placement: BannerPlacement): Banner {
    return { network, placement, state: "loading", boxes: new Set() };
  }

  /**
   * The state is stored as well as drawn, so a box attached later starts with the current one.
   */
  private setState(banner: Banner, state: Banner["state"]): void {
    banner.state = state;
    for (const box of banner.boxes) this.renderer?.banner(box, banner.network, banner.placement, state);
  }

  private attacher(banner: Banner, onFirst?: () => void): BannerHandle["attach"] {
    return (box) => {
      // Must be read before the box is added, when the size is still 0. Once all boxes are
      // detached the size is 0 again, and the next attach starts another load.
      const first = banner.boxes.size === 0 && onFirst;
      banner.boxes.add(box);
      this.renderer?.banner(box, banner.network, banner.placement, banner.state);
      if (first) onFirst();
      return () => {
        banner.boxes.delete(box);
        this.renderer?.clear(box);
      };
    };
  }

  /**
   * The ad can be closed by `closeFullScreen` or by the renderer; both routes record the event and
   * run `onClosed`. Without a renderer it stays open until `closeFullScreen` is called.
   */
  private fullScreen(network: ScriptedNetwork, kind: ScriptedKind, onClosed: () => void): void {
    this.events.push(`${network}.${kind}.shown`);
    const close = () => {
      this.events.push(`${network}.${kind}.closed`);
      onClosed();
    };
    // Set before the renderer is called, so that a renderer closing the ad at once finds its own
    // entry to clear.
    this.openFullScreen = close;
    this.renderer?.fullScreen(network, kind, () => {
      // Closing an older ad must not drop the entry of a newer one.
      if (this.openFullScreen === close) this.openFullScreen = null;
      close();
    });
  }

  /**
   * A successful load is shown straight away. Callers that pass no `onFail` leave a failure
   * visible only in `events`.
   */
  private interstitial(network: ScriptedNetwork, onFail: (e: AdError) => void = () => {}): void {
    this.events.push(`${network}.interstitial.load`);
    this.answer(
      network,
      "interstitial",
      () => this.fullScreen(network, "interstitial", () => {}),
      (error) => {
        this.events.push(`${network}.interstitial.failed`);
        onFail(error);
      },
    );
  }

  private createAdMob(): AdMobUtil {
    return {
      init: async () => {
        this.events.push("admob.init");
        return { status: "ready" };
      },
      admobBannerAd: (adUnitId, placement, onLoaded, onFailed): AdMobBanner => {
        const banner = this.banner("admob", placement);
        return {
          adUnitId,
          placement,
          // Loading starts here and not on attach, so this banner can be loaded before it has a
          // box.
          load: () => {
            this.events.push(`admob.banner.load ${placement}`);
            this.answer(
              "admob",
              "banner",
              () => {
                // The state changes before the callback, so a rebuild started by the callback
                // already sees the banner as loaded.
                this.setState(banner, "loaded");
                onLoaded();
              },
              (error) => {
                this.setState(banner, "failed");
                onFailed(error);
              },
            );
          },
          attach: this.attacher(banner),
          // Only records the call: boxes stay attached and a delayed answer still reaches the
          // callbacks, which the caller has to ignore.
          dispose: () => this.events.push(`admob.banner.dispose ${placement}`),
        };
      },
      showInterstitialAd: (_adUnitId, onFailed) => this.interstitial("admob", onFailed),
      loadAppOpenAd: (_adUnitId, onLoaded, onFailed) => {
        this.events.push("admob.appOpen.load");
        // Numbers loads, not successes: if the first load fails, the second one's ad is
        // AppOpenAd#2.
        const name = `AppOpenAd#${++this.appOpenSerial}`;
        const ad: AppOpenAd = {
          show: (callbacks: FullScreenCallbacks) => {
            // Any value but "fail", including an empty queue, lets the ad show.
            const outcome = this.queues.get("admob.appOpenShow")?.shift();
            if (outcome === "fail") {
              callbacks.onFailedToShow(adError("show_failed", "scripted"));
              return;
            }
            // Reported before the ad opens; if it were closed at once, a later `onShowed` would
            // leave the caller believing it is still on screen.
            callbacks.onShowed();
            this.fullScreen("admob", "appOpen", () => callbacks.onDismissed());
          },
          dispose: () => this.events.push(`admob.appOpen.dispose ${name}`),
          // Gives the ad a readable name in log lines that print it.
          toString: () => name,
        };
        this.answer("admob", "appOpen", () => onLoaded(ad), onFailed);
      },
      appStateChanges: (listener) => {
        this.events.push("admob.appState.listen");
        this.appStateListeners.add(listener);
        return () => this.appStateListeners.delete(listener);
      },
    };
  }

  /** The next app-open ad fails to show. */
  failNextAppOpenShow(): this {
    // Replaces the queue, so two calls before a show still make just one show fail.
    this.queues.set("admob.appOpenShow", ["fail"]);
    return this;
  }

  private createFacebook(): FacebookAdUtil {
    return {
      initFacebookAd: () => this.events.push("facebook.init"),
      facebookBannerAd: (_placementId, placement, listener) => {
        const banner = this.banner("facebook", placement);
        return {
          attach: this.attacher(banner, () => {
            this.events.push(`facebook.banner.load ${placement}`);
            this.answer(
              "facebook",
              "banner",
              () => {
                this.setState(banner, "loaded");
                listener(FacebookBannerResult.LOADED);
              },
              (error) => {
                this.setState(banner, "failed");
                listener(FacebookBannerResult.ERROR, error);
              },
            );
          }),
        };
      },
      showInterstitialAd: () => this.interstitial("facebook"),
    };
  }

  private createUnity(): UnityAdUtil {
    return {
      initUnityAd: () => this.events.push("unity.init"),
      // Takes no listener, so a failure reaches only the drawn state and the caller is not told.
      unityBannerAd: (_placementId, placement) => {
        const banner = this.banner("unity", placement);
        return {
          attach: this.attacher(banner, () => {
            this.events.push(`unity.banner.load ${placement}`);
            this.answer(
              "unity",
              "banner",
              () => this.setState(banner, "loaded"),
              () => this.setState(banner, "failed"),
            );
          }),
        };
      },
      showInterstitialAd: () => this.interstitial("unity"),
    };
  }
}
