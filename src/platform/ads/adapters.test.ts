/*
 * Runs the ad slots against networks that all report themselves unavailable, and checks how plugin
 * rejections become ad error codes. Fake timers drive the slots through their fallback, and the
 * outcome is read from the shared config, the slot and the collected log lines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import { Ads } from "../../ads/DialogAds";
import { UNAVAILABLE } from "../../ads/networks";
import { AdSourceType, Config } from "../../config/Config";
import { toAdError } from "./capacitor/nativeErrors";
import { unavailableNetworks } from "./unavailable";

// The ad switch and the current source are static, and the first test leaves them at on and UNITY.
afterEach(() => {
  vi.useRealTimers();
  Config.ENABLE_AD = false;
  Config.adSourceType = AdSourceType.FACEBOOK;
});

describe("networks that cannot serve", () => {
  it("walk the fallback to its end with every slot empty, and log each failure", async () => {
    vi.useFakeTimers();
    await setupTestConfig();
    Config.ENABLE_AD = true;
    const logs: string[] = [];
    const ads = new Ads({
      preferences: () => Config.sharedPreference,
      now: () => 0,
      log: (l) => logs.push(l),
    });
    // The drawing layer attaches each banner it is given, as the slot does.
    ads.bottom.subscribe(() => ads.bottom.getBottomAdWidget()?.banner.attach(null));
    ads.bottom.onFirstFrame(async () => unavailableNetworks());
    // Moves the fake clock by 100 ms and lets the promises between timers settle, so the whole
    // fallback has run before the checks.
    await vi.advanceTimersByTimeAsync(100);
    expect(Config.adSourceType).toBe(AdSourceType.UNITY);
    // The slot still holds a widget, but its banner is marked unavailable and so does not count as
    // a banner.
    expect(ads.bottom.hasBottomBanner()).toBe(false);
    expect(ads.bottom.getBottomAdWidget()?.banner.unavailable).toBe(true);
    expect(logs.filter((l) => l.startsWith("AdMob banner failed"))).toHaveLength(2);
    expect(logs).toContain("AppOpenAd failed to load: unavailable: AdMob is not available on this device");

    const top = ads.createTopAdState();
    top.onFirstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(top.getTopBannerWidget()?.banner.unavailable).toBe(true);
  });
});

describe("plugin failures", () => {
  // A missing plugin is recognised by its code or by its message alone; a numeric code becomes
  // text (3 gives "3"), and a value without a code gives "error".
  it.each([
    [{ code: "UNIMPLEMENTED", message: '"ZuvoUnityAds" plugin is not implemented on android' }, UNAVAILABLE],
    [new Error("ZuvoFacebookAds.showBanner() is not implemented on ios"), UNAVAILABLE],
    [{ code: 3, message: "No fill." }, "3"],
    [{ code: "NETWORK", message: "offline" }, "NETWORK"],
    ["something else", "error"],
  ])("%j is reported with code %s", (error, code) => {
    expect(toAdError("Unity", error).code).toBe(code);
  });
});
