// What the user is told when the database cannot take their records, and what is left working: the
// notice over a second tab of the app, over a full disk and over a file that cannot be opened; and the
// failure page that replaces a screen that cannot be drawn.

import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE, withTempProfile } from "./browser";
import { TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

/**
 * Tests the notice at two levels. The first group opens a component page whose `storageUi` object
 * sets the storage state by hand and counts retries and reloads, so each state can be shown
 * without a real database failure. The second group runs the built app twice in one profile on
 * disk, where the second tab really fails to get the database. Both match the text against
 * `LABELS`, whose keys are the state names the notice also carries in `data-state`.
 */
let served: ServedDist;
let browser: Browser;
serveAppForFile((app) => ({ browser, served } = app));

const LABELS = {
  "busy-elsewhere": /open in another tab\. Close that tab/,
  full: /storage is full.*Free some space/,
  unavailable: /cannot be opened right now/,
} as const;

/** Contrast ratio of an element's text against its own opaque background. */
function contrast(page: Page, selector: string): Promise<number> {
  // The function runs inside the page, so it can use nothing from the test's scope; its helpers
  // are defined within it and the selector is passed as an argument.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const box = el.closest(".storage-notice")!;
    // Takes the first three numbers of a computed color: "rgb(255, 255, 255)" gives [255, 255,
    // 255]. An alpha value is cut off, which is why the background has to be opaque.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
    // weighted, so black gives 0 and white gives 1.
    const lum = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorted with the lighter one first, so the ratio is at least 1 whichever of text and
    // background is lighter. White and black give (1 + 0.05) / (0 + 0.05) = 21.
    const [hi, lo] = [
      lum(rgb(getComputedStyle(el).color)),
      lum(rgb(getComputedStyle(box).backgroundColor)),
    ].sort((a, b) => b - a);
    return (hi! + 0.05) / (lo! + 0.05);
  }, selector);
}

describe("the storage notice", () => {
  // Gives each test a context of its own, which the test closes. The wait for the ready mark comes
  // first because the tests call `storageUi` right after this returns.
  async function openComponents(
    viewport: { width: number; height: number } = PHONE,
    colorScheme: "light" | "dark" = "light",
  ) {
    const context = await browser.newContext({ viewport, colorScheme });
    const page = await context.newPage();
    await page.goto(`${served.url}tests/e2e/pages/storage-ui.html`);
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    return { context, page };
  }

  const setState = (page: Page, state: string) =>
    page.evaluate(
      (s) => (window as unknown as { storageUi: { setState(s: string): void } }).storageUi.setState(s),
      state,
    );

  // Each row pairs a state with one screen size and color scheme; the rows do not cover every
  // combination.
  it.each([
    ["busy-elsewhere", SMALL_PHONE, "light"],
    ["full", SMALL_PHONE, "dark"],
    ["unavailable", PHONE, "light"],
  ] as const)(
    "says what %s means at %o in %s mode, readable and with a keyboard-reachable Try again",
    async (state, viewport, scheme) => {
      const { context, page } = await openComponents(viewport, scheme);
      const notice = page.getByTestId("storage-notice");
      // Nothing may show before a state is set, so that the notice found below is known to come
      // from `setState`.
      expect(await notice.count()).toBe(0);
      await setState(page, state);
      const alert = page.getByRole("alert");
      await expect.poll(() => alert.innerText()).toMatch(LABELS[state]);
      const box = (await notice.boundingBox())!;
      // The bar starts at the left edge and ends inside the screen; the half pixel allows for
      // fractional layout positions.
      expect(box.x).toBe(0);
      expect(box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
      // A page wider than the screen would scroll sideways, even if the notice itself fits.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(await contrast(page, ".storage-notice-text")).toBeGreaterThanOrEqual(4.5);
      expect(await contrast(page, ".storage-notice-retry")).toBeGreaterThanOrEqual(4.5);

      const button = page.getByRole("button", { name: "Try again" });
      // 44 CSS pixels is a widely used minimum height for a touch target.
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      // Focus and Enter in place of a click: an element that reacts only to the pointer would
      // leave the count of retries at 0.
      await button.focus();
      await page.keyboard.press("Enter");
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as unknown as { storageUi: { retries(): number } }).storageUi.retries(),
          ),
        )
        .toBe(1);

      await setState(page, "open");
      await expect.poll(() => notice.count()).toBe(0);
      await context.close();
    },
  );

  it("a tab that comes back into view tries again by itself", async () => {
    const { context, page } = await openComponents();
    await setState(page, "busy-elsewhere");
    await page.getByTestId("storage-notice").waitFor();
    // The event is sent by hand while the page stays in view, so a handler that reads
    // `visibilityState` sees "visible", as on a return to the tab.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { storageUi: { retries(): number } }).storageUi.retries()),
      )
      .toBe(1);
    await context.close();
  });

  it("a screen that throws while drawing gives way to a failure page with a reload button", async () => {
    const { context, page } = await openComponents(SMALL_PHONE);
    // The screen has to be drawn before `fail` is called, so the failure page is seen to replace a
    // working screen.
    await page.getByTestId("screen").waitFor();
    await page.evaluate(() => (window as unknown as { storageUi: { fail(): void } }).storageUi.fail());
    await expect.poll(() => page.getByRole("heading", { level: 1 }).innerText()).toBe("Something went wrong");
    await page.getByRole("button", { name: "Reload" }).click();
    expect(
      await page.evaluate(() =>
        (window as unknown as { storageUi: { reloads(): number } }).storageUi.reloads(),
      ),
    ).toBe(1);
    await context.close();
  });
});

describe("the app in a second tab", () => {
  // Without a `page` it takes the tab the launched profile already has, or opens one if there is
  // none. A second tab must be passed in, or the first would be navigated again.
  async function openApp(context: BrowserContext, page?: Page): Promise<Page> {
    page ??= context.pages()[0] ?? (await context.newPage());
    await page.goto(served.url);
    await page.locator(".zc-title").waitFor({ timeout: 15000 });
    return page;
  }

  it("says the calendar is open in another tab, keeps its clock and month view, and opens once the first tab closes", async () => {
    await withTempProfile(async (profile) => {
      const context = await profile.launch();
      await context.addInitScript(TUTORIAL_SEEN);
      const first = await openApp(context);
      await expect
        .poll(() => first.evaluate(() => navigator.storage.getDirectory().then(() => true)))
        .toBe(true);
      // Opened after the first tab has loaded, since the test relies on the first one holding the
      // database.
      const second = await openApp(context, await context.newPage());
      const notice = second.getByTestId("storage-notice");
      await expect.poll(() => notice.getAttribute("data-state"), { timeout: 15000 }).toBe("busy-elsewhere");
      expect(await second.getByRole("alert").innerText()).toMatch(LABELS["busy-elsewhere"]);
      // The tab that holds the database must not show the notice as well.
      expect(await first.getByTestId("storage-notice").count()).toBe(0);

      // The rest of the app works: the month moves, the clock runs.
      const title = await second.locator(".zc-title").innerText();
      const clock = await second.locator(".zh-clock").innerText();
      await second
        .locator(".zc-title")
        .press("PageDown")
        .catch(() => undefined);
      // Matches buttons named with a month and a year, such as "March 2025", and takes the last
      // one in document order.
      const next = second.getByRole("button", { name: /^[A-Z][a-z]+ \d{4}$/ }).last();
      await next.click();
      await expect.poll(() => second.locator(".zc-title").innerText()).not.toBe(title);
      await expect.poll(() => second.locator(".zh-clock").innerText(), { timeout: 5000 }).not.toBe(clock);

      // What the bar covers at first can be scrolled above it.
      const translator = second.getByRole("button", { name: /Translator/ });
      await translator.scrollIntoViewIfNeeded();
      // Scrolls to the very end of the page, the position where the last controls have to be clear
      // of the bar.
      await second.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Both `boundingBox` and `elementFromPoint` count from the top left of the viewport, so the
      // box has to be read after the scroll. The center of the button is probed: if the notice lay
      // over it, the topmost element there would belong to the notice and the text would not
      // match.
      const at = (await translator.boundingBox())!;
      expect(
        await second.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest("button")?.textContent ?? "",
          [at.x + at.width / 2, at.y + at.height / 2],
        ),
      ).toContain("Translator");
      // Nothing is clicked in the second tab: it has to notice by itself that the database is free
      // again.
      await first.close();
      await expect.poll(() => notice.count(), { timeout: 15000 }).toBe(0);
      await context.close();
    });
  });
});
