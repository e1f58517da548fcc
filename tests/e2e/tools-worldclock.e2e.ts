/*
 * Runs the app in a real browser and checks its world clock dialog from the first opening to
 * scrolling, searching and keyboard use. One server is shared by the file, while each test
 * launches a context on a temporary profile of its own, so stored clocks and favourites don't pass
 * from test to test. `setUp` must be registered before `openHome` navigates, and `openWorldClock`
 * must follow before the row helpers find anything. The layout checks scroll in steps, let the
 * rows settle and then measure them inside the page.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchPersistent, PHONE, type ServedDist, SMALL_PHONE, serveDist, tempProfile } from "./browser";

// The world clock as users meet it: the first opening fills the store behind a progress ring, then the
// default clocks and the capital's time; a search (also one full of wildcards), a favourite that
// outlives a reload, and favourites only. Only the rows in view are drawn.

let served: ServedDist;

beforeAll(async () => {
  served = await serveDist();
});

afterAll(async () => {
  // `served` is still undefined if `serveDist` threw; the optional call then keeps this hook from
  // adding a second error.
  await served?.close();
});

/**
 * Fixes the locale and time zone, so that the run doesn't depend on those of the machine.
 */
const CONTEXT = { locale: "en-US", timezoneId: "Africa/Addis_Ababa" } as const;

/** Tutorial seen, notification prompt postponed; records every progress value the dialog shows. */
function setUp() {
  // This function is serialized and run inside the page, so it can't use anything from this
  // module. It runs again at each navigation, reload included: the keys are rewritten and the list
  // of progress values starts empty.
  localStorage.setItem("CapacitorStorage.isTutorialShownV2", "true");
  localStorage.setItem("CapacitorStorage.newFeature_localClock", "true");
  localStorage.setItem("CapacitorStorage.PREF_KEY_NOTIF_PERMISSION_IGNORE", "true");
  localStorage.setItem("CapacitorStorage.PREF_KEY_IGNORED_AT_TIMESTAMP", String(Date.now()));
  const seen: string[] = [];
  (window as unknown as { progressSeen: string[] }).progressSeen = seen;
  // Observing `document` itself works even before the page has any elements. `childList` catches
  // the ring appearing and `attributes` its value changing. Unrelated mutations also fire the
  // callback, so a value equal to the last one is skipped: readings of 0, 0, 40, 40 are kept as 0,
  // 40.
  new MutationObserver(() => {
    const ring = document.querySelector('[data-testid="worldclock-progress"]');
    const value = ring?.getAttribute("aria-valuenow");
    if (value != null && seen.at(-1) !== value) seen.push(value);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function openHome(context: BrowserContext) {
  // A persistent context normally starts with a page open, which is reused. The error listener is
  // attached before `goto`, so errors thrown while the app starts are caught too.
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(served.url);
  await page.locator(".zh-title").waitFor();
  return { page, errors };
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "World clock" });
const rows = (page: Page) => dialog(page).locator(".zw-row");
const search = (page: Page) => dialog(page).getByRole("searchbox", { name: "Search" });

/** The shown rows as "Country, City". */
async function places(page: Page): Promise<string[]> {
  // Reads the rows as they are at that moment, without waiting, which is why callers poll after a
  // search. It takes the raw text content, so repeated spaces survive and expected names must
  // contain them.
  return rows(page).locator(".zw-place").allTextContents();
}

const first = (page: Page) => rows(page).first();

async function openWorldClock(page: Page) {
  // Waiting for the dialog alone isn't enough: on a first opening the rows come only once the
  // progress ring is done.
  await page.locator(".zh-title").click();
  await dialog(page).waitFor();
  await rows(page).first().waitFor();
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("world clock at %s", (_name, viewport) => {
  it("fills at first, lists, toasts the capital, searches, keeps a favourite across a reload", async () => {
    const profile = await tempProfile();
    const context = await launchPersistent(profile.dir, { ...CONTEXT, viewport });
    try {
      await context.addInitScript(setUp);
      const { page, errors } = await openHome(context);
      await openWorldClock(page);

      // The ring was shown before the first list, and it only ever filled.
      const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
      expect(seen.length).toBeGreaterThan(0);
      // Compares as numbers, since sorted as strings "100" would come before "20". Equality with
      // the sorted list means that no value was lower than the one before it.
      expect(seen.map(Number)).toEqual([...seen.map(Number)].sort((a, b) => a - b));
      expect(await dialog(page).getByTestId("worldclock-progress").count()).toBe(0);

      // The capital's time, once.
      await expect
        .poll(() => page.locator(".zt-toast").innerText())
        .toMatch(/Ethiopia, Addis Ababa \d{1,2}:\d\d (AM|PM)$/);

      // 27 default clocks, of which only those in view (and a few beyond) are drawn.
      const first = rows(page).first();
      // `aria-setsize` carries the length of the whole list, while counting the rows gives only
      // those drawn. This local `first` is a locator that is looked up again at each use, so after
      // a later search it means the first row of the new results.
      expect(await first.getAttribute("aria-setsize")).toBe("27");
      expect(await first.locator(".zw-place").textContent()).toBe("American Samoa, Pago Pago");
      expect(await first.locator(".zw-time").innerText()).toMatch(/^\d{1,2}:\d\d (AM|PM)$/);
      expect(await rows(page).count()).toBeLessThan(27);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);

      await search(page).fill("sydney");
      await expect.poll(() => places(page)).toEqual(["Canada, Sydney", "Australia, Sydney"]);
      // `%` and `_` are wildcards in an SQL LIKE pattern and would match places if taken as such;
      // no rows means that they are searched for literally.
      for (const text of ["%", "_", "\\", '"', "a".repeat(500)]) {
        await search(page).fill(text);
        await expect.poll(() => rows(page).count()).toBe(0);
      }
      await search(page).fill("ethiopia");
      await expect
        .poll(() => places(page))
        .toEqual([
          "Ethiopia, Addis Ababa",
          "Ethiopia, Dire Dawa",
          "Ethiopia,  Mekele",
          "Ethiopia, Nazrēt",
          "Ethiopia, Bahir Dar",
        ]);
      const star = dialog(page).getByRole("button", { name: "Favourites: Ethiopia, Addis Ababa" });
      await star.click();
      // Every entry of the row is a favourite now.
      await expect.poll(() => rows(page).locator('.zw-row-star[aria-pressed="true"]').count()).toBe(5);

      // Scrolling the search results by keyboard reaches the last rows.
      await search(page).fill("an");
      // Only five rows matched before, so a size above 100 shows that the new results have arrived
      // and the total read next belongs to them.
      await expect.poll(async () => Number(await first.getAttribute("aria-setsize"))).toBeGreaterThan(100);
      const total = Number(await rows(page).first().getAttribute("aria-setsize"));
      await dialog(page)
        .getByTestId("worldclock-rows")
        .evaluate((el) => {
          // The browser clamps this to the furthest scroll position.
          el.scrollTop = el.scrollHeight;
        });
      await expect.poll(() => rows(page).last().getAttribute("aria-posinset")).toBe(String(total));
      expect(await rows(page).count()).toBeLessThan(40);

      await page.reload();
      await page.locator(".zh-title").waitFor();
      await openWorldClock(page);
      await search(page).fill("addis");
      await expect.poll(() => places(page)).toEqual(["Ethiopia, Addis Ababa"]);
      expect(await rows(page).first().locator(".zw-row-star").getAttribute("aria-pressed")).toBe("true");

      // Favourites only: with the search kept, then without it.
      const favourites = dialog(page).getByRole("button", { name: "Favourites", exact: true });
      // The name is matched exactly because the star buttons are named "Favourites: ..." and would
      // match as well.
      await favourites.click();
      expect(await favourites.getAttribute("aria-pressed")).toBe("true");
      await expect.poll(() => places(page)).toEqual(["Ethiopia, Addis Ababa"]);
      // The search and the favourites filter apply together: Tokyo isn't a favourite, so nothing
      // is left.
      await search(page).fill("tokyo");
      await expect.poll(() => rows(page).count()).toBe(0);
      await search(page).fill("");
      // The favourite shows the city it was marked for, not only its country.
      await expect.poll(() => places(page)).toEqual(["Ethiopia, Addis Ababa"]);
      await favourites.click();
      await expect.poll(async () => rows(page).first().getAttribute("aria-setsize")).toBe("27");

      await page.keyboard.press("Escape");
      await dialog(page).waitFor({ state: "detached" });
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed before its profile directory is removed, as it may still be using
      // the files. Being in `finally`, both happen after a failed expectation too.
      await context.close();
      await profile.remove();
    }
  });
});

/**
 * Every drawn row whose texts do not fit it: a name cut, hidden past its box or its row, or rows drawn
 * over each other.
 */
function clippedRows(page: Page): Promise<string[]> {
  return dialog(page)
    .locator(".zw-row")
    .evaluateAll((items) => {
      const bad: string[] = [];
      // Sorted by position on screen, since the order in the document need not be the visual one
      // and the overlap check compares neighbours.
      const boxes = items.map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
      for (let i = 1; i < boxes.length; i++) {
        // Half a pixel is allowed for fractional layout: with a row ending at 120, the next may
        // start at 119.6 but is reported at 119.4.
        if (boxes[i]!.top < boxes[i - 1]!.bottom - 0.5) bad.push(`rows overlap at ${boxes[i]!.top}`);
      }
      for (const row of items) {
        const box = row.getBoundingClientRect();
        for (const part of row.querySelectorAll<HTMLElement>(
          ".zw-place, .zw-place *, .zw-time, .zw-row-star",
        )) {
          const own = part.getBoundingClientRect();
          // The first two tests find content larger than its own box, the other four a box that
          // sticks out of its row.
          const cut =
            part.scrollWidth > part.clientWidth + 0.5 ||
            part.scrollHeight > part.clientHeight + 0.5 ||
            own.left < box.left - 0.5 ||
            own.right > box.right + 0.5 ||
            own.top < box.top - 0.5 ||
            own.bottom > box.bottom + 0.5;
          if (cut) bad.push(`${part.className}: ${part.textContent}`);
        }
      }
      return bad;
    });
}

/**
 * Waits until the rows keep their places from one frame to the next: a row drawn as it scrolls into
 * view is placed at an estimated height first and moved once it is measured.
 */
function rowsSettled(page: Page): Promise<unknown> {
  return dialog(page)
    .getByTestId("worldclock-rows")
    .evaluate(
      (el) =>
        new Promise<void>((done) => {
          // Joins the top of each row into one string, so a row moved, added or removed makes it
          // differ.
          const places = () =>
            [...el.querySelectorAll(".zw-row")].map((row) => row.getBoundingClientRect().top).join();
          let last = "";
          let frames = 0;
          const look = () => {
            const now = places();
            // Needs at least three looks, so that rows not yet moved aren't taken for settled.
            // After 60 frames of movement it resolves anyway instead of failing, and the rows are
            // measured as they stand.
            if ((now === last && frames >= 2) || frames > 60) done();
            else {
              last = now;
              frames++;
              requestAnimationFrame(look);
            }
          };
          requestAnimationFrame(look);
        }),
    );
}

/** Scrolls the rows from top to bottom, collecting what `clippedRows` finds on the way. */
async function clippedWhileScrolling(page: Page): Promise<string[]> {
  const list = dialog(page).getByTestId("worldclock-rows");
  const bad = new Set<string>();
  // An earlier pass leaves the list scrolled to its end.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  for (let step = 0; step < 200; step++) {
    await rowsSettled(page);
    for (const b of await clippedRows(page)) bad.add(b);
    // Whether the end is reached is decided before scrolling on, so the last position has been
    // measured by then. Half a view per step shows rows cut by the edge at one stop whole at
    // another. With a view of 600 and a content height of 1500 the stops are 0, 300, 600 and 900,
    // where 900 + 600 reaches the end.
    const done = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (done) break;
  }
  return [...bad];
}

describe.each([
  ["360x800", SMALL_PHONE, "light"],
  ["360x800", SMALL_PHONE, "dark"],
  ["390x844", PHONE, "light"],
  ["390x844", PHONE, "dark"],
] as const)("world clock rows at %s, %s", (_name, viewport, colorScheme) => {
  it("show every place whole, and a forgiving search that says when nothing matches", async () => {
    const profile = await tempProfile();
    const context = await launchPersistent(profile.dir, { ...CONTEXT, viewport, colorScheme });
    try {
      await context.addInitScript(setUp);
      const { page, errors } = await openHome(context);
      await openWorldClock(page);
      // Uses the rendered text, in which a line break may stand between country and city, hence
      // `\s+`.
      expect(await first(page).locator(".zw-place").innerText()).toMatch(/^American Samoa,\s+Pago Pago$/);
      expect(await clippedWhileScrolling(page)).toEqual([]);
      // Long names of countries and cities.
      for (const text of ["island", "saint", "an"]) {
        await search(page).fill(text);
        await expect
          .poll(async () => Number(await first(page).getAttribute("aria-setsize")))
          .toBeGreaterThan(3);
        // The search text is passed as the message, so a failure tells which search drew the
        // clipped rows.
        expect(await clippedWhileScrolling(page), text).toEqual([]);
      }

      const noMatch = dialog(page).getByRole("status");
      // Spaces around the text are ignored, and "zurich" below finds "Zürich" without its accent.
      await search(page).fill("  addis ");
      await expect.poll(() => places(page)).toEqual(["Ethiopia, Addis Ababa"]);
      await search(page).fill("zurich");
      await expect.poll(() => places(page)).toEqual(["Switzerland, Zürich"]);
      // Reading the text needs the element to exist, so the status stays in the dialog and is
      // merely empty while something matches.
      expect(await noMatch.innerText()).toBe("");
      await search(page).fill("atlantis");
      await expect.poll(() => noMatch.innerText()).toBe("No matching city");
      expect(await rows(page).count()).toBe(0);
      await search(page).fill("");
      await expect.poll(async () => first(page).getAttribute("aria-setsize")).toBe("27");
      expect(await noMatch.innerText()).toBe("");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await profile.remove();
    }
  });
});

describe("world clock in dark mode", () => {
  it("draws its rows light on dark, keyboard reachable", async () => {
    const profile = await tempProfile();
    const context = await launchPersistent(profile.dir, { ...CONTEXT, viewport: PHONE, colorScheme: "dark" });
    try {
      await context.addInitScript(setUp);
      const { page } = await openHome(context);
      await openWorldClock(page);
      const color = await rows(page)
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      // Computed colours are reported in `rgb()` form, whatever notation the stylesheet uses.
      expect(color).toBe("rgb(255, 255, 255)");
      // Tab from the favourites line reaches the search field, then the first row's star.
      await dialog(page).getByRole("button", { name: "Favourites", exact: true }).focus();
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.getAttribute("type"))).toBe("search");
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
        "Favourites: American Samoa, Pago Pago",
      );
      // Enter presses the focused star. The state is then read from the active element, so focus
      // must also stay on that star when its row is redrawn.
      await page.keyboard.press("Enter");
      expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-pressed"))).toBe("true");
    } finally {
      await context.close();
      await profile.remove();
    }
  });
});
