/*
 * Drives the built app in Chromium from its first request to a drawn calendar, and through
 * start-ups made to fail. Journeys that depend on the date or on a damaged asset go through
 * openAt, which puts the clock and the request routes in place before it navigates. Those about
 * loading use a plain context and attach their listeners or init script first, so nothing early in
 * the load is missed. The browser and server are shared, while each journey opens and closes its
 * own context. The broken-asset cases pair a function that rewrites an asset's text with what the
 * failure page must then show.
 */
import type { Browser } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist } from "./browser";
import { serveAppForFile } from "./servedApp";

// Start-up: the app bar with the flag and the capital's running clock, today's date line and
// today's Ethiopian date under it; and the page that replaces it when an asset is broken.

let browser: Browser;
let served: ServedDist;
// Both variables are assigned in a beforeAll hook, so they may be read inside a journey but not
// while the describe blocks are being collected.
serveAppForFile((app) => ({ browser, served } = app));

/**
 * Opens the app as if it were `time` in Addis Ababa. `breakAsset` sees every configuration file's
 * path and text and returns the text to serve, so it must hand back unchanged what it does not
 * want to break. The caller closes the returned context.
 */
async function openAt(
  time: string,
  options: { breakAsset?: (path: string, text: string) => string; blockScripts?: RegExp } = {},
) {
  const context = await browser.newContext({
    viewport: PHONE,
    timezoneId: "Africa/Addis_Ababa",
    locale: "en-US",
  });
  const page = await context.newPage();
  // Installed before navigation so that the app's first reading of the date already gets this
  // time; the clock then runs on from it.
  await page.clock.install({ time: new Date(time) });
  if (options.breakAsset) {
    const mangle = options.breakAsset;
    await page.route("**/assets/cfg/*.json", async (route) => {
      const response = await route.fetch();
      // Cuts whatever precedes the asset folder, so "/assets/cfg/config.json" becomes
      // "assets/cfg/config.json", the form the callers compare with and the failure page shows.
      const path = new URL(route.request().url()).pathname.replace(/^.*\/(assets\/cfg\/)/, "$1");
      // The real response's status and headers are kept and only the body is replaced, so the app
      // meets bad content and not a failed request.
      await route.fulfill({ response, body: mangle(path, await response.text()) });
    });
  }
  const blocked = options.blockScripts;
  if (blocked)
    await page.route(
      (url) => blocked.test(url.pathname),
      (route) => route.abort(),
    );
  await page.goto(served.url);
  return { context, page };
}

describe("first page", () => {
  // V8 honours the hint on a file's first line only; anywhere else it is an ordinary comment.
  it("asks for its first frame's scripts, and only those, to be compiled as they stream in", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Holds promises because a response event arrives before its body is complete; the texts are
    // awaited further down.
    const firstLines = new Map<string, Promise<string>>();
    page.on("response", (response) => {
      const name = new URL(response.url()).pathname.split("/").pop() ?? "";
      // Requests made by the service worker are left out. It fetches every file for its cache, so
      // counting them would make the failure page's chunk look requested by the page.
      if (name.endsWith(".js") && !response.request().serviceWorker())
        firstLines.set(
          name,
          response.text().then(
            (text) => text.slice(0, text.indexOf("\n")),
            // Scripts still coming when the page closes are not asked about.
            () => "",
          ),
        );
    });
    await page.goto(served.url);
    await page.locator(".zc-title").waitFor();
    // The title can be visible before this chunk has been answered. Without the wait its entry
    // could be missing, and the lookup below would give undefined instead of false.
    await expect.poll(() => [...firstLines.keys()].some((n) => n.startsWith("homeStores-"))).toBe(true);
    const hinted = new Map<string, boolean>();
    // Drops the hyphen, the eight-character hash and the extension, so "mount-Ab3_x-9Z.js" is
    // stored as "mount" and the checks survive a rebuild that changes the hashes.
    for (const [name, line] of firstLines)
      hinted.set(name.replace(/-[\w-]{8}\.js$/, ""), (await line) === "//# allFunctionsCalledOnLoad");
    expect(hinted.get("index")).toBe(true);
    expect(hinted.get("mount")).toBe(true);
    // React's own chunk, asked for beside the home screen's and compiled on a thread of its own.
    expect(hinted.get("client")).toBe(true);
    expect(hinted.get("homeStores")).toBe(false);
    // The failure page's code is asked for only when start-up fails.
    expect(hinted.has("showStartupError")).toBe(false);
    await context.close();
  });

  it("registers its service worker, which fetches every file for its cache, once the first month is drawn", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Runs before any of the page's own scripts, so the wrapper is in place when the app registers
    // its worker. It notes the time and passes the call on, so registration still happens.
    await context.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        (window as unknown as { registeredAt: number }).registeredAt = performance.now();
        return register.apply(this, args);
      };
    });
    const page = await context.newPage();
    await page.goto(served.url);
    // A fresh context starts with no controlling worker, so a controller here means that
    // registration has already happened and the noted time is set.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const { registeredAt, drawnAt } = await page.evaluate(() => ({
      registeredAt: (window as unknown as { registeredAt: number }).registeredAt,
      drawnAt: performance.getEntriesByName("first-month-drawn")[0]?.startTime,
    }));
    // Fails when the mark was never made, since drawnAt is then undefined. Both times count from
    // the page's time origin, which makes the next comparison valid.
    expect(drawnAt).toBeGreaterThan(0);
    expect(registeredAt).toBeGreaterThanOrEqual(drawnAt);
    await context.close();
  });

  it("asks for the home screen's chunk and the configuration files at once, and reads each file once", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
    });
    await page.goto(served.url);
    await page.locator(".zc-title").waitFor();
    const early = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload], link[rel=preload]")].map((l) =>
        new URL(l.href).pathname.split("/").pop(),
      ),
    );
    expect(early.some((name) => name?.startsWith("mount-"))).toBe(true);
    // Compared as a whole list, so a preload that is missing, extra or doubled fails.
    expect(early.filter((name) => name?.endsWith(".json")).sort()).toEqual([
      "config.json",
      "holidays.json",
      "translation.json",
    ]);
    // A preload the page's own request does not match is fetched twice and warned about.
    const reads = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((r) => r.name.split("/").pop())
        .filter((name) => name?.endsWith(".json")),
    );
    // Resource timing has an entry for each fetch, so a file read twice would appear twice and
    // make the list longer than three.
    expect(reads.sort()).toEqual(["config.json", "holidays.json", "translation.json"]);
    // Held on purpose: Chromium warns of an unused preload only some seconds after the load.
    await page.waitForTimeout(3500);
    expect(warnings.filter((w) => /preload/i.test(w))).toEqual([]);
    await context.close();
  });

  it("shows the flag, the capital's running clock, today's date and its Ethiopian date", async () => {
    const { context, page } = await openAt("2026-09-11T09:30:00+03:00");
    const appBar = page.getByRole("banner");
    // The flag is drawn as a picture named by its emoji.
    await expect
      .poll(() => appBar.getByRole("img", { name: "🇪🇹" }).count(), { timeout: 15000 })
      .toBeGreaterThan(0);
    // The clock's text comes a moment after the first frame, with the clock's formatting.
    const clock = page.locator(".zh-clock");
    // The last digit is left open because the clock keeps running while the page loads: anything
    // from 9:30:00 to 9:30:09 passes. The optional space also matches a no-break one.
    await expect.poll(() => clock.textContent()).toMatch(/9:30:0\d\s?AM/);
    const first = await clock.textContent();
    // Moves the page's clock on by two seconds and fires the timers due in them, so the displayed
    // second must change without a real wait.
    await page.clock.runFor(2000);
    await expect.poll(() => clock.textContent()).not.toBe(first);
    await expect(page.getByText("Friday September 11 2026").count()).resolves.toBeGreaterThan(0);
    // 11 September 2026 is the first day of the Ethiopian year 2019.
    await expect.poll(() => page.getByTestId("eth-date").textContent()).toContain("Meskerem 1, 2019");
    await context.close();
  });

  // Config cut to 40 characters is no longer valid JSON, so there is no key to expect and the last
  // column is null. The translation file stays valid JSON but lacks one entry, which must be
  // named.
  it.each([
    ["assets/cfg/config.json", (t: string) => t.slice(0, 40), "assets/cfg/config.json", null],
    [
      "assets/cfg/translation.json",
      (t: string) => {
        const o = JSON.parse(t);
        delete o.month_infos;
        return JSON.stringify(o);
      },
      "assets/cfg/translation.json",
      "month_infos",
    ],
  ])("says which file and key failed when %s is broken", async (file, mangle, shownFile, shownKey) => {
    const { context, page } = await openAt("2026-09-11T09:30:00+03:00", {
      breakAsset: (path, text) => (path === file ? mangle(text) : text),
    });
    await expect
      .poll(() => page.getByTestId("startup-error-file").textContent(), { timeout: 15000 })
      .toBe(shownFile);
    if (shownKey) expect(await page.getByTestId("startup-error-key").textContent()).toBe(shownKey);
    // Meaningful only after the poll above has found the failure page; before that, a page still
    // loading would have no banner either.
    expect(await page.getByRole("banner").count()).toBe(0);
    await context.close();
  });

  // The change is spread last, so it overrides the file's own entry and leaves the others as
  // shipped: the failure can come only from the changed key.
  const configWith = (change: Record<string, unknown>) => (t: string) =>
    JSON.stringify({ ...JSON.parse(t), ...change });
  it.each([
    ["a colour name", configWith({ grg_color: "green" }), "grg_color", '"green"'],
    ["a broken language code", configWith({ lang_code: "xx-!!" }), "lang_code", '"xx-!!"'],
    ["a negative content version", configWith({ notif_content_version: -1 }), "notif_content_version", "-1"],
  ])(
    "names the file, the key and the value of %s instead of a blank page",
    async (_what, mangle, key, value) => {
      const { context, page } = await openAt("2026-09-11T09:30:00+03:00", {
        breakAsset: (path, text) => (path === "assets/cfg/config.json" ? mangle(text) : text),
      });
      await expect
        .poll(() => page.getByTestId("startup-error-file").textContent(), { timeout: 15000 })
        .toBe("assets/cfg/config.json");
      expect(await page.getByTestId("startup-error-key").textContent()).toBe(key);
      // The value is expected as JSON text, so a string keeps its quotes ("green" with them) while
      // the number -1 has none.
      expect(await page.getByTestId("startup-error-value").textContent()).toBe(value);
      expect(await page.getByRole("alert").isVisible()).toBe(true);
      await context.close();
    },
  );

  // One loose shape for all three files. No file needs to have every member, so an edit must touch
  // only what its own file contains.
  type Asset = {
    [key: string]: unknown;
    labels: Record<string, unknown>;
    holidays: Record<string, unknown>[];
  };
  // The edit changes the parsed object in place and its return value is ignored, which lets the
  // rows be one-line assignments or deletes. Unlike configWith, it can reach nested entries such
  // as holidays[1].name.
  const edited = (edit: (o: Asset) => void) => (t: string) => {
    const o = JSON.parse(t);
    edit(o);
    return JSON.stringify(o);
  };
  // Each of these once started with something quietly wrong: no clock, white on white, English dates
  // under another language, keys for texts, a nameless holiday, a misspelt flag that was ignored.
  it.each([
    ["assets/cfg/config.json", "capital_city", edited((o) => (o.capital_city = "Atlantis")), '"Atlantis"'],
    ["assets/cfg/config.json", "grg_color", edited((o) => (o.grg_color = "0x00FFFFFF")), '"0x00FFFFFF"'],
    ["assets/cfg/config.json", "lang_code", edited((o) => (o.lang_code = "xx")), '"xx"'],
    [
      "assets/cfg/translation.json",
      "labels.school_holidays",
      edited((o) => delete o.labels.school_holidays),
      "",
    ],
    ["assets/cfg/holidays.json", "holidays[1].name", edited((o) => (o.holidays[1].name = "")), '""'],
    [
      "assets/cfg/holidays.json",
      "holidays[1].showNotificationBefore3days",
      edited((o) => (o.holidays[1].showNotificationBefore3days = false)),
      "false",
    ],
  ])("refuses an edited %s whose %s would start silently wrong", async (file, key, mangle, value) => {
    const { context, page } = await openAt("2026-09-11T09:30:00+03:00", {
      breakAsset: (path, text) => (path === file ? mangle(text) : text),
    });
    await expect
      .poll(() => page.getByTestId("startup-error-file").textContent(), { timeout: 15000 })
      .toBe(file);
    expect(await page.getByTestId("startup-error-key").textContent()).toBe(key);
    const shownValue = page.getByTestId("startup-error-value");
    // A deleted label has no value to display, so its row requires the value element to be absent;
    // the other rows compare its text.
    if (value) expect(await shownValue.textContent()).toBe(value);
    else expect(await shownValue.count()).toBe(0);
    expect(await page.getByRole("banner").count()).toBe(0);
    await context.close();
  });

  it("still says why when the failure page's own code cannot be fetched", async () => {
    // Two faults at once: a lone brace makes the configuration unparseable, and the chunk start-up
    // then asks for is aborted. The message must therefore come from code already loaded.
    const { context, page } = await openAt("2026-09-11T09:30:00+03:00", {
      breakAsset: (path, text) => (path === "assets/cfg/config.json" ? "{" : text),
      blockScripts: /\/showStartupError-[\w-]{8}\.js$/,
    });
    // Reads the alert's full text, which must open with the plain sentence and still name the
    // broken file.
    await expect
      .poll(() => page.getByRole("alert").textContent(), { timeout: 15000 })
      .toMatch(/^The calendar could not start\. .*assets\/cfg\/config\.json/);
    await context.close();
  });
});
