/*
 * Opens the app's home page at chosen moments in Addis Ababa time and checks which days are marked
 * as holidays and what the holiday list says about them. Most tests fix the clock, because the
 * year on screen decides the dates, and then compare the marked cells, toasts and dialogs with
 * known calendar dates. The last test instead swaps one rule in the holiday file on its way to the
 * page and expects the start-up error page. The browser and the server are shared, while each test
 * closes its own context.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { CONTEXT, cell, holidayDates, monthTitle, openSeenHome, TUTORIAL_SEEN, toast } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// Public holidays as a user in Ethiopia meets them: each on its true day in the year on screen (after an
// Ethiopian leap year too), the movable feasts of that year, the holiday list in date order, and a clear
// page when the holiday file is broken.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

describe("holidays on their true day", () => {
  it("puts Enkutatash and Meskel a day later in the September after an Ethiopian leap year", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, {
      clock: "2027-09-05T10:00:00+03:00",
    });
    expect(await monthTitle(page)).toBe("September 2027");
    // The Ethiopian year 2019 has a sixth extra day, so 1 Meskerem 2020 falls on 12 September
    // instead of the 11th. Meskel, on 17 Meskerem, is sixteen days later, on the 28th.
    expect(await holidayDates(page)).toEqual(["2027-09-12", "2027-09-28"]);
    await cell(page, "2027-09-12").click();
    await expect.poll(() => toast(page).innerText()).toBe("Enkutatash (Ethiopian New Year)");
    expect(await page.getByTestId("eth-date").innerText()).toBe("Meskerem 1, 2020");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the year's own Siklet and Fasika, and the holiday list in date order", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, SMALL_PHONE, {
      clock: "2031-04-01T10:00:00+03:00",
    });
    // Siklet is the Friday before Fasika: with Fasika on 13 April 2031 it falls on the 11th. Both
    // move with the year, so fixed dates would fail here.
    expect(await holidayDates(page)).toEqual(["2031-04-02", "2031-04-11", "2031-04-13"]);
    await page.getByRole("button", { name: "May 2031" }).click();
    await expect.poll(() => monthTitle(page)).toBe("May 2031");
    await page.locator(".zf-main").click();
    await page.locator('.zf-item[data-type="HOLIDAY"]').click();
    const list = page.getByRole("dialog", { name: "Holidays" });
    await list.waitFor();
    const text = await list.innerText();
    const rows = [
      "May 1 - International Labour Day",
      "May 5 - Patriots' Victory Day",
      "May 28 - Derg Downfall Day",
    ];
    // Positions in the dialog's text stand for the order on screen; a row that is missing gives
    // -1.
    const at = rows.map((row) => text.indexOf(row));
    // Needed besides the order check, which three missing rows would pass as -1, -1, -1.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, as `sort` works in place and would otherwise reorder `at` itself. The
    // comparator is needed because the default order compares numbers as text.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Expects the plus button to be closed, and returns with the dialog open.
 */
async function openHolidayList(page: Page) {
  await page.locator(".zf-main").click();
  await page.locator('.zf-item[data-type="HOLIDAY"]').click();
  const list = page.getByRole("dialog", { name: "Holidays" });
  await list.waitFor();
  return list;
}

describe("the holiday list's school holidays and the month's lore", () => {
  it("lists the school holidays of this school year and the next, each titled with its year", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, SMALL_PHONE, {
      clock: "2027-01-15T10:00:00+03:00",
    });
    const list = await openHolidayList(page);
    const sections = list.locator(".zy-school");
    // In January 2027 the Ethiopian year is 2019, which runs from September 2026 to September
    // 2027. That year and the next, each with a section for schools and one for universities, make
    // four titles.
    expect(await sections.locator("summary").allInnerTexts()).toEqual([
      "2019 E.C. (2026/27) - School holidays",
      "Universities 2019 E.C. (2026/27) - School holidays",
      "2020 E.C. (2027/28) - School holidays",
      "Universities 2020 E.C. (2027/28) - School holidays",
    ]);
    // The index counts from zero, so this is the third section: the schools' holidays of 2020 E.C.
    const next = sections.nth(2);
    // The rows are folded away under their title and have to be opened before their text is read.
    await next.locator("summary").click();
    expect(await next.locator(".zy-school-row").allInnerTexts()).toEqual([
      "Jan 26 - Feb 2 2028\nMid-year break",
      "Jul 8 - Sep 10 2028\nKiremt (rainy season) break",
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["January", "2027-01-15T10:00:00+03:00", "Origin: Ianuarius"],
    // The lore's word for September is the name itself: no line says the month again.
    ["September", "2026-09-15T10:00:00+03:00", null],
  ])("shows the origin of %s only where it is another word", async (month, clock, origin) => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, { clock });
    const list = await openHolidayList(page);
    await list.getByRole("button", { name: `About ${month}` }).click();
    const lore = page.getByRole("dialog", { name: month });
    await lore.waitFor();
    const text = await lore.getByTestId("month-lore").innerText();
    // A length check keeps the September case honest: an empty text would also contain no origin
    // line.
    expect(text.length).toBeGreaterThan(40);
    if (origin) expect(text).toContain(origin);
    else expect(text).not.toContain("Origin");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a broken holiday file", () => {
  it("shows the start-up error page naming the file and the rule's key", async () => {
    // The context is built by hand here, because the changed file must be in place before the page
    // first asks for it.
    const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
    await context.addInitScript(TUTORIAL_SEEN);
    await context.route("**/assets/cfg/holidays.json", async (route) => {
      // The real file is fetched and a single rule replaced, so whatever the error page reports
      // comes from that rule.
      const response = await route.fetch();
      const asset = await response.json();
      // The Ethiopian calendar has thirteen months, so 14 is the first number past the end.
      asset.holidays[1] = { name: "Timkat (Epiphany)", ethiopian: { month: 14, day: 11 } };
      await route.fulfill({ response, json: asset });
    });
    const page = await context.newPage();
    await page.goto(served.url);
    await expect
      .poll(() => page.getByTestId("startup-error-file").textContent(), { timeout: 15000 })
      .toBe("assets/cfg/holidays.json");
    // The key counts from zero, so `holidays[1]` is the second entry, the one replaced above.
    expect(await page.getByTestId("startup-error-key").textContent()).toBe("holidays[1].ethiopian.month");
    expect(await page.getByTestId("startup-error-message").textContent()).toContain("1 = Meskerem");
    await context.close();
  });
});
