// Shared steps of the home screen journeys: a context as a phone user has it, opening the app, reading the
// month on screen, finger gestures, and a few measurements (contrast, fonts) done in the page.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { type PersistentOptions, withTempProfile } from "./browser";

/** Where the journeys' user lives. */
export const PLACE = { locale: "en-US", timezoneId: "Africa/Addis_Ababa" } as const;
export const CONTEXT = { ...PLACE, hasTouch: true } as const;

/** Starts with the tutorial already seen, so no coach mark covers the screen. */
export const TUTORIAL_SEEN = () => {
  localStorage.setItem("CapacitorStorage.isTutorialShownV2", "true");
  localStorage.setItem("CapacitorStorage.newFeature_localClock", "true");
};

/**
 * The tutorial seen and the notification prompt postponed at `postponedAt`, so nothing covers the
 * dialogs. The postponement lasts ten days from its time stamp and holds for any time before it.
 */
export const QUIET_START = (postponedAt: number) => {
  localStorage.setItem("CapacitorStorage.isTutorialShownV2", "true");
  localStorage.setItem("CapacitorStorage.newFeature_localClock", "true");
  localStorage.setItem("CapacitorStorage.PREF_KEY_NOTIF_PERMISSION_IGNORE", "true");
  localStorage.setItem("CapacitorStorage.PREF_KEY_IGNORED_AT_TIMESTAMP", String(postponedAt));
};

/** A fresh phone context with the tutorial seen, notifications allowed if asked for. */
export async function newHomeContext(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  options: { notifications?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...CONTEXT, viewport });
  if (options.notifications)
    await context.grantPermissions(["notifications"], { origin: new URL(url).origin });
  await context.addInitScript(TUTORIAL_SEEN);
  return context;
}

/**
 * Runs `body` in a browser with a fresh profile on disk (the user's place, then `options`), the quiet
 * start stamped at `quietAt` unless it is null; the browser is closed however the journey ends.
 */
export function withHomeProfile(
  options: PersistentOptions,
  quietAt: number | null,
  body: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  return withTempProfile(async (profile) => {
    const context = await profile.launch({ ...PLACE, ...options });
    if (quietAt !== null) await context.addInitScript(QUIET_START, quietAt);
    await body(context);
  });
}

export interface OpenOptions {
  /** The device clock, e.g. "2026-12-20T10:00:00+03:00". */
  clock?: string;
  /** Keys of the configuration asset to replace (e.g. { lang_code: "am" }). */
  config?: Record<string, unknown>;
}

export async function openHome(context: BrowserContext, options: OpenOptions = {}, url: string) {
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  if (options.config) {
    const replace = options.config;
    await context.route("**/assets/cfg/config.json", async (route) => {
      const response = await route.fetch();
      const json = { ...(await response.json()), ...replace };
      await route.fulfill({ response, json });
    });
  }
  if (options.clock) await page.clock.install({ time: new Date(options.clock) });
  await page.goto(url);
  await page.locator(".zc-title").waitFor();
  return { page, errors };
}

/** A fresh phone context with the tutorial seen, and the app opened in it. */
export async function openSeenHome(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  options: OpenOptions & { colorScheme?: "light" | "dark" } = {},
) {
  const context = await browser.newContext({ ...CONTEXT, viewport, colorScheme: options.colorScheme });
  await context.addInitScript(TUTORIAL_SEEN);
  const opened = await openHome(context, options, url);
  return { context, ...opened };
}

/** Waits until the element and what it holds have no transition or animation running (endless ones aside). */
export async function transitionsDone(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate(
        (el) =>
          el
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** Waits until every dialog on screen has finished opening: in place, fully shown, nothing moving. */
export async function dialogsSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".zd-layer")].every(
          (layer) =>
            layer.dataset.state === "open" &&
            layer
              .getAnimations({ subtree: true })
              .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
        ),
      ),
    )
    .toBe(true);
}

/** Closes the dialogs one by one from the top, each gone before the next Escape. */
export async function closeAllDialogs(page: Page) {
  const dialogs = page.getByRole("dialog");
  for (let open = await dialogs.count(); open > 0; open = await dialogs.count()) {
    await dialogsSettled(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialogs.count()).toBeLessThan(open);
  }
}

/** Waits until the month on screen lies in place again after a move, a swipe or a drag. */
export async function monthAtRest(page: Page) {
  await expect
    .poll(async () => {
      const [pageBox, viewBox] = await Promise.all([
        shownPage(page).boundingBox(),
        page.locator(".zc-viewport").boundingBox(),
      ]);
      return pageBox && viewBox ? Math.round(Math.abs(pageBox.x - viewBox.x)) : null;
    })
    .toBe(0);
}

export const monthTitle = (page: Page) => page.locator(".zc-title").innerText();
export const shownPage = (page: Page) => page.locator('.zc-page[data-page="1"]');
export const selected = (page: Page) => shownPage(page).locator("[data-selected]").getAttribute("data-date");
export const cell = (page: Page, date: string) => shownPage(page).locator(`[data-date="${date}"]`);
export const clockText = (page: Page) => page.locator(".zh-clock").innerText();
export const toast = (page: Page) => page.locator(".zt-toast");

/** The dates of the shown month that are marked as holidays. */
export const holidayDates = (page: Page) =>
  shownPage(page)
    .locator("[data-holiday]")
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.date ?? ""));

/** A finger swipe across the month pages, from and to fractions of its width. */
export async function swipe(page: Page, fromX: number, toX: number) {
  const box = (await page.locator(".zc-viewport").boundingBox())!;
  const y = Math.round(box.y + box.height * 0.35);
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: Math.round(box.x + f * box.width), y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromX) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(fromX + ((toX - fromX) * i) / 12),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger held on a point for a while, then lifted. */
export async function touchHold(page: Page, x: number, y: number, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: Math.round(x), y: Math.round(y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  // The finger stays down for the time asked: the hold itself is what the journey tests.
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Contrast ratio between an element's text colour and what lies behind it: its own background or the
 * nearest ancestor's, translucent layers composed over the page's background.
 */
export function textContrast(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no element ${sel}`);
    const parse = (c: string): number[] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: number[], under: number[]) => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1);
    };
    const layers: number[][] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = parse(getComputedStyle(n).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    let back = [255, 255, 255, 1];
    const pageBg = parse(getComputedStyle(document.body).backgroundColor);
    if (pageBg[3] > 0) back = over(pageBg, back);
    for (const layer of layers.reverse()) back = over(layer, back);
    const fg = over(parse(getComputedStyle(el).color), back);
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [lum(fg), lum(back)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  }, selector);
}

/** Contrast ratio between two CSS colours read from elements (e.g. a border against the page). */
export function colourContrast(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    ([x, y]) => {
      const probe = document.createElement("span");
      document.body.append(probe);
      const rgb = (c: string) => {
        probe.style.color = c;
        return (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      };
      const lum = (c: number[]) => {
        const [r, g, bl] = c.map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
      };
      const [hi, lo] = [lum(rgb(x)), lum(rgb(y))].sort((p, q) => q - p);
      probe.remove();
      return (hi + 0.05) / (lo + 0.05);
    },
    [a, b],
  );
}

/**
 * The fonts that drew each element holding Ethiopic text, as the browser reports them: for each element,
 * its text and the glyph count of each font used.
 */
export async function fontsOfEthiopicText(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const marked = await page.evaluate(() => {
    const ethiopic = /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/;
    const found = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !ethiopic.test(n.textContent ?? "")) continue;
      if (parent.closest(".zuvo-sr-only,[aria-hidden='true'] .zuvo-sr-only")) continue;
      if (parent.getClientRects().length === 0) continue;
      found.add(parent);
    }
    let i = 0;
    for (const el of found) el.setAttribute("data-ethiopic-probe", String(i++));
    return i;
  });
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const result: { text: string; ethiopic: number; fonts: Record<string, number> }[] = [];
  for (let i = 0; i < marked; i++) {
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: `[data-ethiopic-probe="${i}"]`,
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    const text = await page.locator(`[data-ethiopic-probe="${i}"]`).evaluate((el) => {
      let own = "";
      for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) own += n.textContent;
      return own;
    });
    const ethiopic = [...text].filter((c) => /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/.test(c)).length;
    result.push({
      text,
      ethiopic,
      fonts: Object.fromEntries(fonts.map((f) => [f.familyName, f.glyphCount])),
    });
  }
  await cdp.detach();
  return result;
}

/**
 * Rectangles of the controls a person can press, outside the coach-mark layer. The month's day cells are
 * left out: they fill the grid, and a text over the dimmed grid stays readable.
 */
export function controlRects(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, a[href], input, [role='button']")]
      .filter((el) => !el.closest(".zcm-layer, [role='gridcell']") && el.getClientRects().length > 0)
      .filter((el) => getComputedStyle(el).visibility !== "hidden")
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute("aria-label") ?? el.textContent ?? "",
          l: r.left,
          t: r.top,
          r: r.right,
          b: r.bottom,
        };
      })
      .filter((r) => r.r > r.l && r.b > r.t),
  );
}
