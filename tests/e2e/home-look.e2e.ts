/*
 * Opens the served app in a browser and measures what was drawn there: boxes for overlap and cut
 * text, computed colours for contrast, and the fonts behind the glyphs. The coach mark test
 * launches a temporary profile of its own, so that the tutorial runs; the other tests take a page
 * from openSeenHome and close its context at the end. The browser and the URL are shared through
 * two variables filled by serveAppForFile, so they are read inside the tests and not while the
 * suites are being declared. The contrast checks come from one table whose order matters, because
 * the loop changes the screen between rows.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE, withTempProfile } from "./browser";
import {
  CONTEXT,
  cell,
  colourContrast,
  controlRects,
  fontsOfEthiopicText,
  monthAtRest,
  openHome,
  openSeenHome,
  textContrast,
  toast,
  transitionsDone,
} from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// What a new user sees: coach marks in the app's font clear of the controls, texts and controls that
// reach WCAG AA contrast in light and dark, the capital's name in full beside its clock, Ethiopic text
// in the bundled font, and the country's flag drawn rather than left to an emoji font.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/**
 * The dates in the contrast table and its test belong to this month, and the 31st is also its
 * today. Moving the clock to another month means choosing those dates again.
 */
const CLOCK = "2027-01-31T10:00:00+03:00";
const VIEWPORTS = [
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
] as const;

type Box = { l: number; t: number; r: number; b: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a right edge at 100 against
 * a left edge at 100 gives false, against 99 true.
 */
const overlaps = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;

describe.each(VIEWPORTS)("first run at %s", (_name, viewport) => {
  it("puts each coach mark's text in the app's font, clear of its target and of every control", async () => {
    await withTempProfile(async (profile) => {
      const context = await profile.launch({ ...CONTEXT, viewport });
      const { page, errors } = await openHome(context, {}, served.url);
      for (let i = 0; i < 4; i++) {
        const mark = page.getByTestId("coach-mark");
        await mark.waitFor();
        // Read before the mark is dismissed, because the poll at the end of the loop compares
        // against it to know that this mark has gone.
        const key = await mark.getAttribute("data-key");
        const text = (await page.locator(".zcm-text").boundingBox())!;
        const hole = (await page.locator(".zcm-hole").boundingBox())!;
        const textBox = { l: text.x, t: text.y, r: text.x + text.width, b: text.y + text.height };
        const holeBox = { l: hole.x, t: hole.y, r: hole.x + hole.width, b: hole.y + hole.height };
        expect(overlaps(textBox, holeBox), `${key}: text over its target`).toBe(false);
        // Keeps the names of the covered controls rather than a count, so a failure says which
        // ones the text lies on.
        const hit = (await controlRects(page)).filter((c) => overlaps(textBox, c)).map((c) => c.name);
        expect(hit, `${key}: text over controls`).toEqual([]);
        expect(textBox.l).toBeGreaterThanOrEqual(0);
        expect(textBox.r).toBeLessThanOrEqual(viewport.width);
        expect(textBox.b).toBeLessThanOrEqual(viewport.height);
        const font = await page.locator(".zcm-text").evaluate((el) => getComputedStyle(el).fontFamily);
        // The computed family is one comma-separated list, so its last entry is the generic
        // fallback; the trim removes the space that follows the comma.
        expect(font.split(",").at(-1)?.trim()).toBe("sans-serif");
        expect(font).toContain("Ethiopic");
        // Escape and Enter dismiss a mark as a touch does; Enter presses nothing behind it.
        await page.keyboard.press(i % 2 === 0 ? "Escape" : "Enter");
        // After the fourth mark no element is left and this gives undefined, which also differs
        // from the key, so the same poll serves for the last round.
        const shownKey = () =>
          page.evaluate(() => document.querySelector("[data-testid='coach-mark']")?.getAttribute("data-key"));
        await expect.poll(shownKey).not.toBe(key);
      }
      // Its end: the month's lore alone; Back closes it, and the reminder editor comes after it.
      await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
      expect(await page.getByRole("dialog", { name: "Reminder" }).count()).toBe(0);
      // Only the start of the history move is awaited here; the wait for the reminder dialog on
      // the next line is what shows that the app has reacted.
      await page.goBack({ waitUntil: "commit" });
      await page.getByRole("dialog", { name: "Reminder" }).waitFor();
      expect(await page.getByRole("dialog").count()).toBe(1);
      await page.goBack({ waitUntil: "commit" });
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      // Held on purpose: a late history move, if any, has had its time to leave the app.
      await page.waitForTimeout(300);
      // One history step too many would have left the app's own address, so the unchanged URL
      // shows that the two Back moves were used up by the two dialogs.
      expect(page.url()).toBe(served.url);
      expect(errors).toEqual([]);
    });
  });
});

/** Texts and controls of the home screen that must reach AA: [what, text ratio needed, measure]. */
const CONTRASTS: [string, number, (page: Page) => Promise<number>][] = [
  ["white on the holiday colour", 4.5, (page) => textContrast(page, '[data-date="2027-01-19"]')],
  ["the selected day's number", 4.5, (page) => textContrast(page, '[data-date="2027-01-31"]')],
  ["a weekend day's number", 4.5, (page) => textContrast(page, '[data-date="2027-01-16"]')],
  ["the toast", 4.5, (page) => textContrast(page, ".zt-toast")],
  ["the Ge'ez switch when on", 4.5, (page) => textContrast(page, ".zh-geez[aria-pressed='true']")],
  ["the Ge'ez switch when off", 4.5, (page) => textContrast(page, ".zh-geez[aria-pressed='false']")],
  ["the month title", 4.5, (page) => textContrast(page, ".zc-title")],
  ["the Ethiopian date line", 4.5, (page) => textContrast(page, ".zh-eth-line")],
  [
    "today's border against the page",
    3,
    (page) =>
      page
        .evaluate(() => {
          // Only plain values can come back from the page, so the two colours are read there as
          // strings and handed to colourContrast afterwards.
          const el = document.querySelector('[data-today="true"]')!;
          return [getComputedStyle(el).borderTopColor, getComputedStyle(document.body).backgroundColor];
        })
        .then(([a, b]) => colourContrast(page, a, b)),
  ],
  [
    "the plus button's sign against its disc",
    3,
    (page) =>
      page
        .evaluate(() => {
          // The sign takes the button's text colour, so the pair to compare is the button's own
          // background and colour.
          const el = document.querySelector(".zf-main")!;
          return [getComputedStyle(el).backgroundColor, getComputedStyle(el).color];
        })
        .then(([a, b]) => colourContrast(page, a, b)),
  ],
];

describe.each(["light", "dark"] as const)("contrast in %s mode", (scheme) => {
  it("every text reaches 4.5:1 and every control 3:1", async () => {
    const { context, page } = await openSeenHome(browser, served.url, SMALL_PHONE, {
      clock: CLOCK,
      colorScheme: scheme,
    });
    // Today is the 31st; the 19th is Timket. A tap on the 7th shows the holiday toast.
    await cell(page, "2027-01-07").click();
    await toast(page).waitFor();
    // Turns the numerals on for the row that needs aria-pressed to be true. The loop turns them
    // off again just before the later "when off" row, so those two rows must keep their order.
    await page.getByRole("button", { name: "Ge'ez numerals" }).click();
    const ratios: Record<string, number> = {};
    for (const [what, , measure] of CONTRASTS) {
      // The steps are tied to words in the row labels: rewording "when off" or "selected" would
      // skip the click, and the measure would meet the wrong state.
      if (what.includes("when off")) await page.getByRole("button", { name: "Ge'ez numerals" }).click();
      // The tap on the 7th moved the selection away, so the 31st is selected again before its
      // number is measured.
      if (what.includes("selected")) await cell(page, "2027-01-31").click();
      // Rounded to two decimals before the comparison: 4.496 becomes 4.5 and meets a need of 4.5,
      // while 4.494 becomes 4.49 and does not.
      ratios[what] = Math.round((await measure(page)) * 100) / 100;
    }
    // Gathers all the rows that fall short with their ratios, such as "the toast 4.31", so one run
    // reports them together.
    const short = CONTRASTS.filter(([what, need]) => ratios[what] < need).map(([w]) => `${w} ${ratios[w]}`);
    expect(short).toEqual([]);
    await context.close();
  });
});

describe("touch screens", () => {
  it("leave no hover circle on an arrow after a tap", async () => {
    const { context, page } = await openSeenHome(browser, served.url, PHONE, { clock: CLOCK });
    // The arrow is named after the month it leads to: February while January is shown, then March
    // once February is. That is why the later lookups use another name.
    const next = page.getByRole("button", { name: "February 2027", exact: true });
    const box = (await next.boundingBox())!;
    // A touch and not a click, because a mouse click would leave the pointer over the arrow and
    // cause a genuine hover.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator(".zc-title").innerText()).toBe("February 2027");
    await monthAtRest(page);
    // A colour read during a transition is a value in between, so both the month's move and the
    // button's fade must have ended first.
    await transitionsDone(page.getByRole("button", { name: "March 2027", exact: true }));
    const look = await page
      .getByRole("button", { name: "March 2027", exact: true })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(look).toBe("rgba(0, 0, 0, 0)");
    await context.close();
  });
});

describe.each(VIEWPORTS)("the app bar at %s", (_name, viewport) => {
  it("shows the capital's name in full or scrolling, beside the running clock, and the drawn flag", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, viewport, { clock: CLOCK });
    // The label may be a scrolling track or plain text. Only plain text can count as cut, and one
    // pixel is allowed for rounding: a content width of 121 in 120 passes, 122 does not.
    const label = await page.locator(".zh-clock-row").evaluate((row) => {
      const marquee = row.querySelector(".zm-track");
      const plain = row.querySelector<HTMLElement>(".zh-clock-label, .zm-static");
      const clock = row.querySelector(".zh-clock")!.getBoundingClientRect();
      const bar = document.querySelector(".zh-title")!.getBoundingClientRect();
      return {
        text: (marquee ?? plain)?.textContent ?? "",
        cut: !marquee && plain ? plain.scrollWidth > plain.clientWidth + 1 : false,
        clockInside: clock.right <= bar.right + 0.5,
      };
    });
    // If neither form of the label is found the text is empty and fails here, before the cut value
    // of false could pass for a good result.
    expect(label.text).toContain("Addis Ababa");
    expect(label).toMatchObject({ cut: false, clockInside: true });

    const flag = page.locator(".zh-flag").getByRole("img", { name: "🇪🇹" });
    await flag.waitFor();
    expect(await flag.evaluate((el) => el.tagName)).not.toBe("SPAN");
    // An image that failed to load has a natural width of 0, and an element that is no image has
    // none at all; both give false.
    expect(await flag.evaluate((el) => (el as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a flag without a drawn picture", () => {
  it("shows the emoji itself, named by it", async () => {
    const { context, page } = await openSeenHome(browser, served.url, PHONE, {
      clock: CLOCK,
      config: { flag: "🏁" },
    });
    const flag = page.locator(".zh-flag").getByRole("img", { name: "🏁" });
    await flag.waitFor();
    // A picture element would have no inner text, so this tells the written emoji from a drawn
    // flag with the same name.
    expect(await flag.innerText()).toBe("🏁");
    await context.close();
  });
});

describe("Amharic labels", () => {
  it("draw every Ethiopic text in the bundled Noto Sans Ethiopic", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, {
      clock: CLOCK,
      config: { lang_code: "am" },
    });
    await page.locator(".zc-weekdays").waitFor();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Web fonts load once some text needs them, so one look may come too early; the poll
          // repeats it until a matching face reports that it has loaded.
          await document.fonts.ready;
          return [...document.fonts].some(
            (f) => f.family.includes("Noto Sans Ethiopic") && f.status === "loaded",
          );
        }),
      )
      .toBe(true);
    const drawn = await fontsOfEthiopicText(page);
    // Guards the next check, which an empty list would pass without having looked at any text.
    expect(drawn.length).toBeGreaterThan(7);
    // Keeps a text if the bundled font drew fewer glyphs than it has Ethiopic ones: 4 of 5 is
    // kept, 5 of 5 is not, and a font missing from the counts is taken as 0.
    const boxed = drawn.filter((d) => (d.fonts["Noto Sans Ethiopic"] ?? 0) < d.ethiopic).map((d) => d.text);
    expect(boxed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
