/*
 * Drives the app and a small ads page in a real browser, with a script in local storage deciding
 * how the test ad networks answer. `adContext` must store that script before a page loads; the
 * tests then wait for banners by their network and state attributes, and measure boxes by layout
 * size. Order is checked through the list of ad events kept on the window, and absence through the
 * recorded script responses. The interstitial count lives in local storage, so it outlasts a
 * reload within one context.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { CONTEXT, openHome, TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// Advertising as a person meets it: the bottom banner walking from Facebook to AdMob to Unity on the
// scripted test network, AdMob's 468 × 60 box in a tool dialog before its banner has loaded, an
// interstitial at the third counted opening across a reload; and with ads off no box and no ad code.

const SCRIPT_KEY = "zuvo.e2e.adScript";
const COUNTER = "CapacitorStorage.PREF_KEY_INTERSTITIAL_AD_COUNTER";
const ADS_PAGE = "tests/e2e/pages/ads.html";

let browser: Browser;
let served: ServedDist;
// The server and browser arrive through a callback, so both variables are filled only once the
// tests run. The parentheses let the arrow function assign to the existing variables by
// destructuring.
serveAppForFile((app) => ({ browser, served } = app));

/** A phone context whose pages choose the test network with this script (or ads on but unserved). */
async function adContext(
  script: object | "unavailable" | null,
  viewport: { width: number; height: number } = PHONE,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...CONTEXT, viewport });
  await context.addInitScript(TUTORIAL_SEEN);
  // Three cases: an object is stored as JSON, "unavailable" is stored as the bare word, and null
  // stores nothing, which leaves ads off. The init script runs again on each page load, so the
  // choice also holds after a reload.
  if (script !== null) {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      SCRIPT_KEY,
      typeof script === "string" ? script : JSON.stringify(script),
    ] as const);
  }
  return context;
}

/**
 * A tool dialog has a banner with the same test id, so the search is limited to the bottom slot.
 */
const bottomBanner = (page: Page) =>
  page.locator('[data-testid="bottom-banner-slot"] [data-testid="ad-banner"]');

/** An element's layout size, untouched by a dialog's opening zoom. */
function box(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => ({ width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight }));
}

/** Every script the page loaded, with its text, to tell which code came. */
function recordScripts(page: Page): { url: string; text: Promise<string> }[] {
  // The listener hears only responses that come after this call, so it must be attached before the
  // load or reload of interest.
  const scripts: { url: string; text: Promise<string> }[] = [];
  page.on("response", (response) => {
    // The pattern accepts `a.js`, `a.mjs` and `a.js?v=1`, but not `a.json`.
    if (/\.m?js(\?|$)/.test(response.url())) {
      // The body is requested at once and awaited later by whoever needs it. One that can't be
      // read counts as empty text, so it can't fail the test by itself.
      scripts.push({ url: response.url(), text: response.text().catch(() => "") });
    }
  });
  return scripts;
}

const adEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zuvoAdEvents: string[] }).__zuvoAdEvents);

describe("bottom banner on the home screen", () => {
  it("walks Facebook → AdMob → Facebook → AdMob → Unity and keeps each box at its network's size", async () => {
    // Each entry answers one load. Facebook and AdMob fail twice each, four failures in turn, and
    // only then does the walk reach Unity, which has no scripted failure.
    const context = await adContext(
      { "facebook.banner": ["fail@600", "fail@600"], "admob.banner": ["fail@600", "fail@600"] },
      SMALL_PHONE,
    );
    const { page, errors } = await openHome(context, {}, served.url);
    // Facebook's box has to be caught and measured while its turn lasts, before the walk replaces
    // it.
    await bottomBanner(page).and(page.locator('[data-network="facebook"]')).waitFor();
    expect(await box(page, '[data-testid="ad-banner"]')).toEqual({ width: 320, height: 50 });
    const unity = bottomBanner(page).and(page.locator('[data-network="unity"][data-ad-state="loaded"]'));
    await unity.waitFor({ timeout: 15000 });
    expect(await box(page, '[data-testid="ad-banner"]')).toEqual({ width: 320, height: 50 });
    expect(await unity.innerText()).toBe("Test ad · Unity · bottom");
    // The order matters as much as the content: `unity.init` must come after the fourth failed
    // load, so Unity isn't started while the other networks still have a turn.
    expect((await adEvents(page)).filter((e) => /banner\.load|unity\.init/.test(e))).toEqual([
      "facebook.banner.load bottom",
      "admob.banner.load bottom",
      "facebook.banner.load bottom",
      "admob.banner.load bottom",
      "unity.init",
      "unity.banner.load bottom",
    ]);
    // The banner sits below the screen's content, and nothing scrolls sideways.
    const layout = await page.evaluate(() => ({
      wide: document.documentElement.scrollWidth > window.innerWidth,
      bannerTop: document.querySelector('[data-testid="ad-banner"]')!.getBoundingClientRect().top,
      buttonsBottom: document.querySelector('[data-testid="main-buttons"]')!.getBoundingClientRect().bottom,
    }));
    expect(layout.wide).toBe(false);
    expect(layout.bannerTop).toBeGreaterThanOrEqual(layout.buttonsBottom);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("AdMob, once it has loaded after a Facebook error, stays in its 468 × 60 box", async () => {
    const context = await adContext({ "facebook.banner": ["fail"], "admob.banner": ["load@800"] });
    const { page } = await openHome(context, {}, served.url);
    await bottomBanner(page).and(page.locator('[data-network="admob"]')).waitFor();
    // The box is wider than the 390 px phone screen, so the next check makes sure that the extra
    // 78 px don't let the page scroll sideways.
    expect(await box(page, '[data-testid="ad-banner"]')).toEqual({ width: 468, height: 60 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
    await context.close();
  });
});

describe("tool dialogs with ads", () => {
  it("shows AdMob's box before its banner loads and an interstitial at the 3rd opening, across a reload", async () => {
    // The bottom banner uses up AdMob's first answer and the tool dialog gets the second, the
    // later one, which leaves time to see its box in the loading state.
    const context = await adContext({ "facebook.banner": ["fail"], "admob.banner": ["load", "load@3000"] });
    await context.route("**/assets/cfg/config.json", async (route) => {
      const response = await route.fetch();
      // Only the limit is replaced, so the third counted opening is enough to bring the
      // interstitial.
      await route.fulfill({
        response,
        json: { ...(await response.json()), interstitial_ad_counter_limit: 3 },
      });
    });
    const page = await context.newPage();
    // Waiting for the bottom banner before a tool opens makes sure the two AdMob answers are
    // handed out in the intended order.
    const ready = async () => {
      await page.goto(new URL(ADS_PAGE, served.url).href);
      await bottomBanner(page).and(page.locator('[data-network="admob"]')).waitFor();
    };
    const openTool = async () => {
      await page.getByRole("button", { name: "Open tool" }).click();
      await page.getByRole("dialog", { name: "A tool" }).waitFor();
    };
    const closeTool = async () => {
      await page.getByRole("button", { name: "Close tool" }).click();
      await page.getByRole("dialog", { name: "A tool" }).waitFor({ state: "detached" });
    };

    await ready();
    await openTool();
    const top = page.locator('.zd-frame [data-testid="ad-banner"][data-network="admob"]');
    await top.waitFor();
    // Read once and not polled: the size below proves something only while the banner hasn't
    // loaded yet.
    expect(await top.getAttribute("data-ad-state")).toBe("loading");
    expect(await box(page, '.zd-frame [data-testid="ad-banner"]')).toEqual({ width: 468, height: 60 });
    await closeTool();
    await openTool();
    await closeTool();
    // Two openings are counted and the limit is 3, so no interstitial may show yet. The third
    // opening, after the reload, reaches the limit, shows it and sets the counter back to 0.
    expect(await page.evaluate((key) => localStorage.getItem(key), COUNTER)).toBe("2");
    await expect.poll(() => page.locator('[data-testid="test-interstitial"]').count()).toBe(0);

    await page.reload();
    await bottomBanner(page).and(page.locator('[data-network="admob"]')).waitFor();
    await openTool();
    const interstitial = page.getByRole("dialog", { name: "Test interstitial ad from AdMob" });
    await interstitial.waitFor();
    expect(await page.evaluate((key) => localStorage.getItem(key), COUNTER)).toBe("0");
    await interstitial.getByRole("button", { name: "Close ad" }).click();
    await interstitial.waitFor({ state: "detached" });
    await closeTool();
    await context.close();
  });
});

describe("ads that cannot be served, and ads off", () => {
  it("with ads on but only the browser's networks, the slot stays empty and takes no space", async () => {
    const context = await adContext("unavailable");
    const { page, errors } = await openHome(context, {}, served.url);
    const scripts = recordScripts(page);
    // `openHome` has already loaded the page when the recorder is attached, so a reload is needed
    // for the scripts to be seen.
    await page.reload();
    await page.locator(".zc-title").waitFor();
    // Held on purpose: a banner, if one could come, has had its time to; the slot must stay empty.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid="ad-banner"]').count()).toBe(0);
    // The slot keeps the full width of the phone but has no height, so it pushes nothing away.
    expect(await box(page, '[data-testid="bottom-banner-slot"]')).toEqual({ width: 390, height: 0 });
    // The walk did run: the ad code was fetched.
    expect(scripts.some((s) => /createAdNetworks/.test(s.url))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with ads off, no box and no ad code", async () => {
    const context = await adContext(null);
    const page = await context.newPage();
    const scripts = recordScripts(page);
    await openHome(context, {}, served.url);
    // Held on purpose, as above: no box and no ad code come in this while.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid="ad-banner"]').count()).toBe(0);
    expect(await box(page, '[data-testid="bottom-banner-slot"]')).toEqual({ width: 390, height: 0 });
    const texts = await Promise.all(scripts.map((s) => s.text));
    // File names are checked here and file contents below, so ad code bundled into a script with
    // another name is found as well.
    expect(scripts.filter((s) => /createAdNetworks|CapacitorAdMob|consent|testNetwork/.test(s.url))).toEqual(
      [],
    );
    expect(texts.some((t) => t.includes("requestConsentInfo") || t.includes("ZuvoFacebookAds"))).toBe(false);
    await context.close();
  });
});
