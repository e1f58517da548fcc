import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServedDist } from "./browser";
import { monthTitle, openSeenHome, shownPage } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The closed plus button floats over the month: it never hides a day's number, nor the reminder or
// birthday text written into a day, in any month and at any screen size from a small phone to a tablet.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

const VIEWPORTS: [string, { width: number; height: number }][] = [
  ["320x480", { width: 320, height: 480 }],
  ["360x800", { width: 360, height: 800 }],
  ["390x844", { width: 390, height: 844 }],
  ["820x1180", { width: 820, height: 1180 }],
];

// January and October 2027 fill their last week to Sunday; May 2027 needs six weeks; February 2027 four.
const MONTHS: [string, string][] = [
  ["January 2027", "2027-01-15T10:00:00+03:00"],
  ["October 2027", "2027-10-15T10:00:00+03:00"],
  ["May 2027", "2027-05-15T10:00:00+03:00"],
  ["February 2027", "2027-02-15T10:00:00+03:00"],
  ["August 2027", "2027-08-15T10:00:00+03:00"],
];

/**
 * Where the plus button's round button covers a text of a day: each day's number, and each reminder or
 * birthday text, measured as drawn (a text clipped by its cell counts only where it shows).
 */
function coveredTexts(page: Page) {
  return shownPage(page).evaluate((pageEl) => {
    const main = document.querySelector(".zf-main")!.getBoundingClientRect();
    const inner = pageEl.querySelector(".zc-page-inner")!.getBoundingClientRect();
    const overlaps = (r: DOMRect) => {
      // Only what shows inside the page's scrolling area can be covered.
      const top = Math.max(r.top, inner.top);
      const bottom = Math.min(r.bottom, inner.bottom);
      return (
        bottom > top && r.right > main.left && r.left < main.right && bottom > main.top && top < main.bottom
      );
    };
    const covered: string[] = [];
    for (const cell of pageEl.querySelectorAll<HTMLElement>(".zc-cell")) {
      const cellBox = cell.getBoundingClientRect();
      for (const node of cell.childNodes) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          const clipped = new DOMRect(
            Math.max(r.left, cellBox.left),
            Math.max(r.top, cellBox.top),
            Math.min(r.right, cellBox.right) - Math.max(r.left, cellBox.left),
            Math.min(r.bottom, cellBox.bottom) - Math.max(r.top, cellBox.top),
          );
          if (clipped.width > 0 && clipped.height > 0 && overlaps(clipped)) {
            covered.push(`${cell.dataset.date} ${(node.textContent ?? "").trim()}`);
          }
        }
      }
    }
    return covered;
  });
}

/** Writes a reminder and a birthday text into every day, as a month full of marks draws them. */
function markEveryDay(page: Page) {
  return shownPage(page).evaluate((pageEl) => {
    for (const cell of pageEl.querySelectorAll<HTMLElement>(".zc-cell")) {
      const top = document.createElement("span");
      top.className = "zc-mark top";
      top.textContent = "Dentist at nine";
      const bottom = document.createElement("span");
      bottom.className = "zc-mark bottom";
      bottom.textContent = "Abebe's birthday";
      cell.prepend(top);
      cell.append(bottom);
    }
  });
}

describe.each(VIEWPORTS)("the closed plus button at %s", (_name, viewport) => {
  it.each(MONTHS)("leaves every day's number and marks of %s in sight", async (title, clock) => {
    const { context, page, errors } = await openSeenHome(browser, served.url, viewport, { clock });
    expect(await monthTitle(page)).toBe(title);
    await page.locator(".zf-main").waitFor();
    expect(await coveredTexts(page)).toEqual([]);
    await markEveryDay(page);
    expect(await coveredTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
