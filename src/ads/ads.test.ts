/*
 * Runs the advertising states against scripted networks and checks the recorded events, log lines,
 * stored counter and mounted banner. The `rig` helper wires an `Ads` object to a fake clock and a
 * slot that redraws on each rebuild, then lets the first frame's promises finish before a test
 * goes on. Banner and interstitial choices go through the global `Config`, so the hooks set its ad
 * source around each test, and a test that needs another source changes it after the rig has
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { AdSequence, AdSourceType, Config } from "../config/Config";
import { type MemoryKeyValueStore, Preferences } from "../config/Preferences";
import { changeSettings } from "../config/Settings";
import type { BottomAdState, TopAdState } from "./AdStates";
import type { BannerView } from "./Ads";
import { MAX_CACHE_DURATION_MS } from "./AppOpenAdManager";
import { Ads } from "./DialogAds";
import { type AdScript, ScriptedAdNetworks } from "./ScriptedAdNetworks";

const T0 = Date.UTC(2024, 2, 14, 9, 0, 0);
/**
 * Repeats the key that the ad states keep to themselves. The two must stay equal, or the checks
 * that nothing was counted would pass without testing anything.
 */
const COUNTER = "PREF_KEY_INTERSTITIAL_AD_COUNTER";

/** Mounts banners the way the drawing layer does: a new key takes the old banner off and puts the new one on. */
class Slot {
  view: BannerView | null = null;
  private detach: (() => void) | null = null;
  constructor(private readonly read: () => BannerView | null) {}
  draw(): void {
    const view = this.read();
    // An unchanged key leaves the mounted banner alone, so redrawing does not load it again. Two
    // missing views also compare equal, which makes a first draw without a banner do nothing.
    if (view?.key === this.view?.key) return;
    this.detach?.();
    this.view = view;
    // `attach` returns the function that takes the banner down; it is kept for the next change of
    // key.
    this.detach = view ? view.banner.attach({}) : null;
  }
  get box() {
    return this.view && { network: this.view.network, width: this.view.width, height: this.view.height };
  }
}

interface Rig {
  ads: Ads;
  net: ScriptedAdNetworks;
  logs: string[];
  store: MemoryKeyValueStore;
  clock: { now: number };
  bottom: BottomAdState;
  bottomSlot: Slot;
  loads: number;
  openDialog(showAds?: boolean): Promise<{ top: TopAdState; slot: Slot }>;
}

async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish.
  // Waiting on an ordinary timeout would hang here, because the timers are fake.
  await vi.advanceTimersByTimeAsync(0);
}

async function rig(
  options: { script?: AdScript; enabled?: boolean; limit?: number | null; store?: MemoryKeyValueStore } = {},
): Promise<Rig> {
  // An omitted limit becomes 3, while an explicit null is passed on to stand for no configured
  // frequency. Passing the store of an earlier rig carries its counter into this one.
  const store = await setupTestConfig({
    config: { interstitial_ad_counter_limit: options.limit === undefined ? 3 : options.limit },
    store: options.store,
  });
  Config.ENABLE_AD = options.enabled ?? true;
  const net = new ScriptedAdNetworks({ setTimeout: (fn, ms) => setTimeout(fn, ms) }, options.script);
  // This clock is separate from the fake timers: advancing the timers does not age an ad, only
  // changing `now` does.
  const clock = { now: T0 };
  const logs: string[] = [];
  const ads = new Ads({
    // Looked up at each call, so preferences replaced through the settings are picked up.
    preferences: () => Config.sharedPreference,
    now: () => clock.now,
    log: (l) => logs.push(l),
  });
  const bottomSlot = new Slot(() => ads.bottom.getBottomAdWidget());
  // The slot must be subscribed before the networks arrive, since the rebuild that follows their
  // arrival is what draws the first bottom banner.
  ads.bottom.subscribe(() => bottomSlot.draw());
  const r: Rig = {
    ads,
    net,
    logs,
    store,
    clock,
    bottom: ads.bottom,
    bottomSlot,
    loads: 0,
    async openDialog(showAds = true) {
      const top = ads.createTopAdState(showAds);
      const slot = new Slot(() => top.getTopBannerWidget());
      top.subscribe(() => slot.draw());
      // Has to come before the draw: until the first frame is reported, the top state returns no
      // banner.
      top.onFirstFrame();
      slot.draw();
      await settle();
      return { top, slot };
    },
  };
  // The loader counts its own runs, so a test can tell that the networks' code was never
  // requested, as with ads disabled.
  ads.bottom.onFirstFrame(async () => {
    r.loads++;
    return net;
  });
  bottomSlot.draw();
  await settle();
  return r;
}

beforeEach(() => {
  vi.useFakeTimers();
  Config.adSourceType = AdSourceType.FACEBOOK;
  Config.adSequence = AdSequence.FACEBOOK_ADMOB;
});

// `Config` outlives each test, so a source reached by a fallback, or ads left enabled, would
// otherwise leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  Config.ENABLE_AD = false;
  Config.adSourceType = AdSourceType.FACEBOOK;
});

describe("ads switched off", () => {
  it("starts no network, builds no banner, counts nothing and loads no app-open ad", async () => {
    const r = await rig({ enabled: false });
    const { slot } = await r.openDialog();
    await r.openDialog();
    r.net.setAppState("foreground");
    await settle();
    expect(r.loads).toBe(0);
    expect(r.net.events).toEqual([]);
    expect(r.bottomSlot.view).toBeNull();
    expect(slot.view).toBeNull();
    expect(r.bottom.hasBottomBanner()).toBe(false);
    expect(r.store.data.has(COUNTER)).toBe(false);
  });
});

describe("start after the first frame", () => {
  it("starts AdMob, then Facebook, builds the Facebook bottom banner and loads an app-open ad", async () => {
    const r = await rig();
    expect(r.loads).toBe(1);
    // The banner load comes before `facebook.init` because start-up pauses at the awaited AdMob
    // start, and the rebuild right after it draws the slot in the meantime. The app-open ad and
    // the listener follow once that wait ends.
    expect(r.net.events).toEqual([
      "admob.init",
      "facebook.banner.load bottom",
      "facebook.init",
      "admob.appOpen.load",
      "admob.appState.listen",
    ]);
    expect(r.bottomSlot.box).toEqual({ network: AdSourceType.FACEBOOK, width: 320, height: 50 });
    r.bottom.onFirstFrame(async () => r.net);
    await settle();
    expect(r.loads).toBe(1);
  });

  it("an AdMob start that fails still starts Facebook and the rest", async () => {
    const r = await rig();
    const failing = new ScriptedAdNetworks({ setTimeout });
    failing.admob.init = async () => {
      throw new Error("no play services");
    };
    const ads = new Ads({
      preferences: () => Config.sharedPreference,
      now: () => T0,
      log: (l) => r.logs.push(l),
    });
    ads.bottom.onFirstFrame(async () => failing);
    await settle();
    // No slot is subscribed to this second `Ads` object, so no banner load appears. The replaced
    // `init` throws without recording an event, which is why the list begins with Facebook.
    expect(failing.events).toEqual(["facebook.init", "admob.appOpen.load", "admob.appState.listen"]);
    expect(r.logs).toContain("AdMob failed to start: Error: no play services");
  });
});

describe("bottom banner fallback walk", () => {
  const cases: {
    name: string;
    script: AdScript;
    sequence?: AdSequence;
    source: AdSourceType;
    box: [AdSourceType, number, number];
    /**
     * Expected `admobFailureCount` at the end of the walk. A success does not reset it: one
     * failure followed by a load leaves 1, and only the second failure, which switches to Unity,
     * sets it back to 0.
     */
    failures: number;
  }[] = [
    {
      name: "Facebook loads: stays on Facebook",
      script: { "facebook.banner": ["load"] },
      source: AdSourceType.FACEBOOK,
      box: [AdSourceType.FACEBOOK, 320, 50],
      failures: 0,
    },
    {
      name: "Facebook fails, AdMob loads: AdMob for good",
      script: { "facebook.banner": ["fail"], "admob.banner": ["load"] },
      source: AdSourceType.ADMOB,
      box: [AdSourceType.ADMOB, 468, 60],
      failures: 0,
    },
    {
      name: "Facebook fails, AdMob fails, Facebook loads: back on Facebook, one failure counted",
      script: { "facebook.banner": ["fail", "load"], "admob.banner": ["fail"] },
      source: AdSourceType.FACEBOOK,
      box: [AdSourceType.FACEBOOK, 320, 50],
      failures: 1,
    },
    {
      name: "Facebook, AdMob, Facebook, AdMob all fail: Unity, counter back to 0",
      script: { "facebook.banner": ["fail", "fail"], "admob.banner": ["fail", "fail"] },
      source: AdSourceType.UNITY,
      box: [AdSourceType.UNITY, 320, 50],
      failures: 0,
    },
    {
      name: "second AdMob try loads after a delay: AdMob",
      script: { "facebook.banner": ["fail", "fail"], "admob.banner": ["fail", "load@2000"] },
      source: AdSourceType.ADMOB,
      box: [AdSourceType.ADMOB, 468, 60],
      failures: 1,
    },
    {
      name: "sequence Facebook then Unity: Unity at the first Facebook error, AdMob never tried",
      script: { "facebook.banner": ["fail"] },
      sequence: AdSequence.FACEBOOK_UNITY,
      source: AdSourceType.UNITY,
      box: [AdSourceType.UNITY, 320, 50],
      failures: 0,
    },
  ];

  // Each Facebook error starts an AdMob try. The first AdMob failure raises the count to 1 and
  // rebuilds on Facebook, which builds a new banner and takes the next scripted answer; the second
  // switches to Unity.
  it.each(cases)("$name", async ({ script, sequence, source, box, failures }) => {
    if (sequence) Config.adSequence = sequence;
    const r = await rig({ script });
    // Long enough for the slowest scripted answer in the table, 2000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(Config.adSourceType).toBe(source);
    expect(r.bottomSlot.box).toEqual({ network: box[0], width: box[1], height: box[2] });
    expect(r.bottom.admobFailureCount).toBe(failures);
    if (sequence === AdSequence.FACEBOOK_UNITY) {
      expect(r.net.events.filter((e) => e.startsWith("admob.banner"))).toEqual([]);
    }
  });

  it("the walk to Unity: banners tried in order, Unity started once, later dialogs use Unity", async () => {
    const r = await rig({
      script: { "facebook.banner": ["fail", "fail"], "admob.banner": ["fail", "fail"] },
    });
    expect(r.net.events.filter((e) => /banner\.load|unity\.init/.test(e))).toEqual([
      "facebook.banner.load bottom",
      "admob.banner.load bottom",
      "facebook.banner.load bottom",
      "admob.banner.load bottom",
      "unity.init",
      "unity.banner.load bottom",
    ]);
    // With the limit of 3, the third of these four dialogs shows the interstitial and the fourth
    // starts the count again at 1. The one shown comes from Unity because the bottom banner's
    // fallback changed the source for the whole app.
    for (let i = 0; i < 3; i++) await r.openDialog();
    const { slot } = await r.openDialog();
    expect(slot.box).toEqual({ network: AdSourceType.UNITY, width: 320, height: 50 });
    expect(r.net.events.filter((e) => e.includes("interstitial.shown"))).toEqual([
      "unity.interstitial.shown",
    ]);
  });

  it("while AdMob loads after a Facebook error, the source stays Facebook", async () => {
    const r = await rig({ script: { "facebook.banner": ["fail"], "admob.banner": ["load@3000"] } });
    expect(Config.adSourceType).toBe(AdSourceType.FACEBOOK);
    // Starting the AdMob try causes no rebuild, so the slot keeps the failed Facebook banner's box
    // until AdMob answers.
    expect(r.bottomSlot.box?.network).toBe(AdSourceType.FACEBOOK);
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.bottomSlot.box?.network).toBe(AdSourceType.ADMOB);
  });
});

describe("AdMob banner box", () => {
  it.each([
    ["bottom", true],
    ["top", false],
  ])("the %s banner's 468 × 60 box is there before the banner has loaded", async (where) => {
    const r = await rig({ enabled: true });
    Config.adSourceType = AdSourceType.ADMOB;
    r.net.script("admob", "banner", "hold");
    let slot: Slot;
    if (where === "bottom") {
      r.bottom.initAdmobBanner(Config.admobAdUnitIdBottom(), { switchToOtherAdsOnFailure: true });
      // Drawn by hand, because `initAdmobBanner` rebuilds only from its callbacks and the held
      // banner has not answered.
      r.bottomSlot.draw();
      slot = r.bottomSlot;
    } else {
      slot = (await r.openDialog()).slot;
    }
    expect(r.net.events).toContain(`admob.banner.load ${where}`);
    expect(slot.box).toEqual({ network: AdSourceType.ADMOB, width: 468, height: 60 });
  });

  it("a failed top banner changes nothing: no count, no switch", async () => {
    const r = await rig();
    Config.adSourceType = AdSourceType.ADMOB;
    r.net.script("admob", "banner", "fail", "fail");
    const first = await r.openDialog();
    const second = await r.openDialog();
    expect(Config.adSourceType).toBe(AdSourceType.ADMOB);
    // A dialog starts its AdMob banner without fallback flags, so the failure callback stops after
    // logging. The failed banner stays in place and keeps its 468-wide box.
    expect([first.top.admobFailureCount, second.top.admobFailureCount]).toEqual([0, 0]);
    expect(first.slot.box?.width).toBe(468);
    expect(r.logs.filter((l) => l.startsWith("AdMob banner failed"))).toHaveLength(2);
  });

  it("disposing a dialog takes its banner down and its late answers change nothing", async () => {
    const r = await rig();
    Config.adSourceType = AdSourceType.ADMOB;
    r.net.script("admob", "banner", "load@1000");
    const { top } = await r.openDialog();
    top.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(top.isTopBannerReady).toBe(false);
    expect(top.getTopBannerWidget()).toBeNull();
    expect(r.net.events).toContain("admob.banner.dispose top");
  });
});

describe("interstitial counter", () => {
  // The opening numbers 1 to n, so `openings(3)` is [1, 2, 3].
  const openings = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it.each([
    { limit: 3, shownAt: [3, 6, 9] },
    // Start-up refuses a limit below 1.
    { limit: 1, shownAt: openings(9) },
    { limit: null, shownAt: [] },
  ])("with a limit of $limit, openings $shownAt show one", async ({ limit, shownAt }) => {
    const r = await rig({ limit });
    const shown: number[] = [];
    for (const opening of openings(9)) {
      // Marks where this opening's events begin, so an interstitial from an earlier dialog is not
      // credited to it. With a limit of 3 the count goes 1, 2, 3, shows one and returns to 0,
      // giving openings 3, 6 and 9.
      const before = r.net.events.length;
      await r.openDialog();
      if (r.net.events.slice(before).some((e) => e.endsWith("interstitial.shown"))) shown.push(opening);
    }
    expect(shown).toEqual(shownAt);
  });

  it("counts across launches through the preferences store", async () => {
    let r = await rig({ limit: 3 });
    await r.openDialog();
    await r.openDialog();
    expect(r.store.data.get(COUNTER)).toBe("2");
    // A new launch: the store is read again and the ads begin afresh.
    const store = r.store;
    changeSettings({ preferences: await Preferences.open(store) });
    r = await rig({ limit: 3, store });
    // The stored 2 becomes 3 here, which reaches the limit although this launch has opened a
    // single dialog.
    await r.openDialog();
    expect(r.net.events.filter((e) => e.endsWith("interstitial.shown"))).toEqual([
      "facebook.interstitial.shown",
    ]);
    expect(store.data.get(COUNTER)).toBe("0");
  });

  it.each([
    [AdSourceType.FACEBOOK, "facebook"],
    [AdSourceType.ADMOB, "admob"],
    [AdSourceType.UNITY, "unity"],
  ])("with the source %s the interstitial comes from %s", async (source, network) => {
    const r = await rig({ limit: 1 });
    // Set after the rig has started, so start-up still runs on Facebook and only the dialog sees
    // the new source.
    Config.adSourceType = source;
    await r.openDialog();
    expect(r.net.events.filter((e) => e.includes("interstitial"))).toEqual([
      `${network}.interstitial.load`,
      `${network}.interstitial.shown`,
    ]);
  });

  it("an AdMob interstitial that fails to load is only logged", async () => {
    const r = await rig({ limit: 1, script: { "admob.interstitial": ["fail"] } });
    Config.adSourceType = AdSourceType.ADMOB;
    await r.openDialog();
    expect(r.logs).toContain("InterstitialAd failed to load: no_fill: admob interstitial scripted to fail");
    // The counter returns to 0 as soon as the interstitial is requested, whatever the outcome, so
    // a failed load uses up the turn.
    expect(r.store.data.get(COUNTER)).toBe("0");
  });

  it("a dialog opened without ads shows no banner and is not counted", async () => {
    const r = await rig({ limit: 3 });
    const { slot } = await r.openDialog(false);
    expect(slot.view).toBeNull();
    expect(r.store.data.has(COUNTER)).toBe(false);
  });

  it("a dialog opened before the networks' code has arrived is counted once it has", async () => {
    await setupTestConfig({ config: { interstitial_ad_counter_limit: 3 } });
    Config.ENABLE_AD = true;
    // Built without `rig`, which would not return until the networks had arrived. Here the dialog
    // has to wait on the holder's promise first, and its count moves from 0 to 1 when the home
    // screen supplies them.
    const ads = new Ads({ preferences: () => Config.sharedPreference, now: () => T0, log: () => {} });
    const top = ads.createTopAdState();
    top.onFirstFrame();
    await settle();
    expect(Config.sharedPreference.get(COUNTER)).toBe(0);
    ads.bottom.onFirstFrame(async () => new ScriptedAdNetworks({ setTimeout }));
    await settle();
    expect(Config.sharedPreference.get(COUNTER)).toBe(1);
    expect(top.getTopBannerWidget()?.network).toBe(AdSourceType.FACEBOOK);
  });
});

describe("app-open ad", () => {
  const HOUR = 60 * 60 * 1000;
  const appOpenLogs = (r: Rig) => r.logs.filter((l) => !l.startsWith("AdMob banner"));

  it("the first foreground before any ad has loaded shows nothing and starts a load", async () => {
    const r = await rig({ script: { "admob.appOpen": ["hold", "hold"] } });
    r.net.setAppState("foreground");
    expect(appOpenLogs(r)).toEqual(["Tried to show ad before available."]);
    // One load comes from start-up, the other from the foreground event that found no ad.
    expect(r.net.events.filter((e) => e === "admob.appOpen.load")).toHaveLength(2);
    expect(r.net.events).not.toContain("admob.appOpen.shown");
  });

  it("shows a loaded ad, ignores a second foreground while it shows, loads again when dismissed", async () => {
    const r = await rig();
    r.net.setAppState("background");
    r.net.setAppState("foreground");
    r.net.setAppState("foreground");
    r.net.closeFullScreen();
    // The ad stays held while it is on screen, so the second foreground is stopped by the showing
    // flag and not taken for a missing ad. Dismissal disposes it before the next one is loaded.
    expect(appOpenLogs(r)).toEqual([
      "AppOpenAd#1 loaded",
      "AppOpenAd#1 onAdShowedFullScreenContent",
      "Tried to show ad while already showing an ad.",
      "AppOpenAd#1 onAdDismissedFullScreenContent",
      "AppOpenAd#2 loaded",
    ]);
    expect(r.net.events).toContain("admob.appOpen.dispose AppOpenAd#1");
  });

  it.each([
    { age: 4 * HOUR, shown: true },
    { age: 4 * HOUR + 1, shown: false },
    { age: 30 * HOUR, shown: false },
  ])("an ad $age ms old is shown: $shown", async ({ age, shown }) => {
    const r = await rig();
    expect(MAX_CACHE_DURATION_MS).toBe(4 * HOUR);
    r.clock.now += age;
    r.net.setAppState("foreground");
    if (shown) {
      expect(appOpenLogs(r).at(-1)).toBe("AppOpenAd#1 onAdShowedFullScreenContent");
    } else {
      // The first line, the original load, is skipped. The replacement is loaded but not shown on
      // this same foreground.
      expect(appOpenLogs(r).slice(1)).toEqual([
        "Maximum cache duration exceeded. Loading another ad.",
        "AppOpenAd#2 loaded",
      ]);
      expect(r.net.events).toContain("admob.appOpen.dispose AppOpenAd#1");
    }
  });

  it("a failure to show releases the ad and loads no other", async () => {
    const r = await rig();
    r.net.failNextAppOpenShow();
    r.net.setAppState("foreground");
    expect(appOpenLogs(r)).toEqual([
      "AppOpenAd#1 loaded",
      "AppOpenAd#1 onAdFailedToShowFullScreenContent: show_failed: scripted",
    ]);
    expect(r.net.events.filter((e) => e === "admob.appOpen.load")).toHaveLength(1);
    // The failed ad was released with no new load, so this foreground finds nothing to show and
    // only requests the second ad.
    r.net.setAppState("foreground");
    expect(appOpenLogs(r).at(-1)).toBe("AppOpenAd#2 loaded");
  });

  it("a failed load is logged", async () => {
    const r = await rig({ script: { "admob.appOpen": ["fail"] } });
    expect(appOpenLogs(r)).toEqual(["AppOpenAd failed to load: no_fill: admob appOpen scripted to fail"]);
  });
});
