import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { openSeenHome, shownPage, transitionsDone } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The app bar while the clock runs, at the hours whose text is widest: the capital's name keeps its
// form (whole at 390 px, scrolling at 360 px), the clock keeps its width from tick to tick, and a tick
// changes nothing on the page but the clock's own text.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/** Before 10 PM in Addis Ababa: the ticks watched cross from a one-digit hour to a two-digit one. */
const BEFORE_TEN_PM = "2027-01-31T21:59:55+03:00";

/**
 * Opened, with the start-up's work after the first frame done: the layers over the screen and the
 * cells' read-out dates have come, and nothing moves but what moves for good (the scrolling name).
 */
async function openSettled(viewport: { width: number; height: number }) {
  const opened = await openSeenHome(browser, served.url, viewport, { clock: BEFORE_TEN_PM });
  const { page } = opened;
  await page.locator(".zh-clock").filter({ hasText: ":" }).waitFor();
  await page.locator(".zt-host").waitFor({ state: "attached" });
  await shownPage(page).locator("[data-date][aria-label]").first().waitFor({ state: "attached" });
  await transitionsDone(page.locator("body"));
  return opened;
}

interface Watched {
  texts: string[];
  clockWidths: number[];
  labelWidths: number[];
  outside: string[];
  plain: boolean;
  offsets: string[];
}

/**
 * Records every tick's clock text and widths and every change outside the clock, from now until the
 * clock has shown `until` and ticked once more.
 */
async function watchTicks(page: Page, until: string): Promise<Watched> {
  await page.evaluate(() => {
    const w = window as unknown as { watched: Watched };
    const clock = document.querySelector(".zh-clock")!;
    const row = document.querySelector(".zh-clock-row")!;
    const watched: Watched = {
      texts: [],
      clockWidths: [],
      labelWidths: [],
      outside: [],
      plain: true,
      offsets: [],
    };
    w.watched = watched;
    new MutationObserver((records) => {
      for (const r of records) {
        if (clock.contains(r.target)) continue;
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        watched.outside.push(`${r.type} ${el?.className ?? ""} ${r.attributeName ?? ""}`.trim());
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    new MutationObserver(() => {
      watched.texts.push(clock.textContent ?? "");
      watched.clockWidths.push(clock.getBoundingClientRect().width);
      const label = row.firstElementChild!;
      watched.labelWidths.push(label.getBoundingClientRect().width);
      watched.plain &&= row.querySelector(".zm-track") === null;
      const track = row.querySelector(".zm-track");
      if (track) watched.offsets.push(getComputedStyle(track).transform);
    }).observe(clock, { subtree: true, childList: true, characterData: true });
  });
  const clock = page.locator(".zh-clock");
  await clock.filter({ hasText: until }).waitFor({ timeout: 15_000 });
  const last = await clock.innerText();
  await expect.poll(() => clock.innerText()).not.toBe(last);
  return page.evaluate(() => (window as unknown as { watched: Watched }).watched);
}

const distinct = (values: number[]) => [...new Set(values.map((v) => Math.round(v * 100) / 100))];

describe.each([
  ["390x844", PHONE, "whole"],
  ["360x800", SMALL_PHONE, "scrolling"],
] as const)("the app bar clock at %s, around 10 PM in Addis Ababa", (_name, viewport, form) => {
  it(`keeps the capital's name ${form}, the clock's width, and the rest of the page still`, async () => {
    const { context, page, errors } = await openSettled(viewport);
    const watched = await watchTicks(page, " 10:00:");
    expect(
      watched.texts.some((t) => t.includes(" 9:59:")),
      watched.texts.join("|"),
    ).toBe(true);
    expect(
      watched.texts.some((t) => t.includes(" 10:00:")),
      watched.texts.join("|"),
    ).toBe(true);
    expect(distinct(watched.clockWidths)).toHaveLength(1);
    expect(distinct(watched.labelWidths)).toHaveLength(1);
    expect(watched.outside, watched.outside.slice(0, 8).join(" / ")).toEqual([]);
    const label = await page.locator(".zh-clock-row").evaluate((row) => {
      const plain = row.querySelector<HTMLElement>(".zm-static");
      return {
        text: row.firstElementChild?.textContent ?? "",
        cut: plain ? plain.scrollWidth > plain.clientWidth + 1 : false,
      };
    });
    expect(label.text).toContain("Addis Ababa");
    if (form === "whole") {
      expect(watched.plain).toBe(true);
      expect(label.cut).toBe(false);
    } else {
      expect(watched.plain).toBe(false);
      // It moves: the track's transform differs between ticks once the first pass has begun.
      expect(new Set(watched.offsets).size).toBeGreaterThan(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the app bar clock in Ge'ez numerals at 390x844", () => {
  it("keeps its width from 9 to 10 PM, the name whole beside it", async () => {
    const { context, page, errors } = await openSettled(PHONE);
    await page.getByRole("button", { name: "Ge'ez numerals" }).click();
    // ፱ is 9: the switch shows in the clock at its next tick.
    await page.locator(".zh-clock").filter({ hasText: "፱:፶፱" }).waitFor();
    const watched = await watchTicks(page, " ፲:0:");
    expect(
      watched.texts.some((t) => t.includes(" ፲:0:")),
      watched.texts.join("|"),
    ).toBe(true);
    expect(distinct(watched.clockWidths)).toHaveLength(1);
    expect(watched.outside, watched.outside.slice(0, 8).join(" / ")).toEqual([]);
    expect(watched.plain).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the capital's name with reduced motion", () => {
  it("stops scrolling when the system asks for less motion, and stands cut with an ellipsis", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, SMALL_PHONE, {
      clock: BEFORE_TEN_PM,
    });
    const running = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length);
    await expect.poll(running).toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect.poll(running).toBe(0);
    const label = await page.locator(".zh-clock-row .zm-static").evaluate((el) => ({
      text: el.textContent,
      overflow: getComputedStyle(el).textOverflow,
      cut: el.scrollWidth > el.clientWidth,
    }));
    expect(label).toEqual({ text: "Addis Ababa", overflow: "ellipsis", cut: true });
    expect(await page.locator(".zm-track").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
