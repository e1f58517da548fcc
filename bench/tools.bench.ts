// The tool dialogs in Chromium, against a fresh build of the app: the world clock dialog's time to its
// first list on an empty and on a filled store, one search, and scrolling its longest list (frames over
// 16 ms, also at 4x CPU slowdown); the holiday list's opening is the same-run baseline. Then the gzipped
// size of each tool dialog's chunk.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { PHONE } from "../tests/e2e/browser";
import { median, withBuiltApp } from "./builtApp";

/**
 * The tests wait for English place names such as "Canada, Sydney", so the locale and time zone are
 * fixed here instead of being taken from the machine.
 */
const CONTEXT = { viewport: PHONE, locale: "en-US", timezoneId: "Africa/Addis_Ababa" } as const;
const ROUNDS = 5;

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * Playwright sends this function to the page as source text, so it can use nothing from this
 * module, only what the page itself has. It runs before the page's own scripts on every load, so
 * the second load of a round writes the flags again with a new timestamp.
 */
function quietStart() {
  localStorage.setItem("CapacitorStorage.isTutorialShownV2", "true");
  localStorage.setItem("CapacitorStorage.newFeature_localClock", "true");
  localStorage.setItem("CapacitorStorage.PREF_KEY_NOTIF_PERMISSION_IGNORE", "true");
  localStorage.setItem("CapacitorStorage.PREF_KEY_IGNORED_AT_TIMESTAMP", String(Date.now()));
}

/**
 * Each call makes a context of its own, with empty storage, so a page starts without the data of
 * an earlier one. The caller closes the context, not just the page.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(quietStart);
  // The runner keeps function names with a helper that the page lacks; the measured functions need it.
  await context.addInitScript("globalThis.__name = (f) => f;");
  return context.newPage();
}

/** Milliseconds from a click on `trigger` until `selector` is in the page, measured in the page. */
function clickUntil(page: Page, trigger: string, selector: string): Promise<number> {
  // Both ends of the timing are read inside the page, so the round trip to Playwright is not in
  // the figure. The selector must not match before the click, or the first unrelated change to the
  // page would end the timing.
  return page.evaluate(
    ([trigger, selector]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const done = () => {
          if (!document.querySelector(selector)) return false;
          observer.disconnect();
          resolve(performance.now() - start);
          return true;
        };
        const observer = new MutationObserver(done);
        // The observer is in place before the click, so rows drawn during the click handler itself
        // are noticed too. Its callback runs after the DOM change and before the paint, so the
        // figure leaves the painting out.
        observer.observe(document.body, { subtree: true, childList: true });
        (document.querySelector(trigger) as HTMLElement).click();
      }),
    [trigger, selector] as const,
  );
}

async function settledHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(".zh-title").waitFor();
  // Start-up reads, the store's filling and the dialog chunks' preloading.
  await page.waitForTimeout(2500);
}

async function closeDialogs(page: Page): Promise<void> {
  // Dialogs can lie on top of each other, as the holiday list does over the tools. Each pass
  // presses Escape once and waits before counting again.
  while ((await page.getByRole("dialog").count()) > 0) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(250);
  }
}

async function firstList(browser: Browser, url: string): Promise<void> {
  const empty: number[] = [];
  const filled: number[] = [];
  const holidays: number[] = [];
  let watchedFill = 0;
  for (let i = 0; i < ROUNDS; i++) {
    // A fresh profile: the title is pressed at once, while the store is still empty or filling.
    const page = await newPage(browser);
    await page.goto(url);
    await page.locator(".zh-title").waitFor();
    // Set up before the press, so no progress step is missed. Only a value between the ends
    // counts: "0" or "100" does not show that the filling was seen under way. The flag lives on
    // the window, so it has to be read before settledHome loads the page again.
    await page.evaluate(() => {
      const w = window as unknown as { ring: boolean };
      w.ring = false;
      new MutationObserver(() => {
        const v = document
          .querySelector('[data-testid="worldclock-progress"]')
          ?.getAttribute("aria-valuenow");
        if (v && v !== "0" && v !== "100") w.ring = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    empty.push(await clickUntil(page, ".zh-title", ".zw-row"));
    if (await page.evaluate(() => (window as unknown as { ring: boolean }).ring)) watchedFill++;
    await closeDialogs(page);
    // The same profile, filled and settled.
    await settledHome(page, url);
    filled.push(await clickUntil(page, ".zh-title", ".zw-row"));
    await closeDialogs(page);
    // Opening the tools dialog is preparation and stays outside the timing, which starts at the
    // press on the holiday tool.
    await page.getByRole("button", { name: "All tools" }).click();
    await page.getByTestId("tools-dialog").waitFor();
    await page.waitForTimeout(300);
    holidays.push(await clickUntil(page, '[data-tool="HOLIDAY"]', ".zy-header"));
    await page.context().close();
  }
  const base = median(holidays);
  console.log(`holiday list: median ${ms(base)} from the press to the drawn list (baseline, ${ROUNDS} runs)`);
  console.log(
    `world clock, empty store: median ${ms(median(empty))} from the press to the first row, ` +
      `${(median(empty) / base).toFixed(1)}x the baseline (filling watched in ${watchedFill} of ${ROUNDS})`,
  );
  console.log(
    `world clock, filled store: median ${ms(median(filled))} from the press to the first row, ` +
      `${(median(filled) / base).toFixed(1)}x the baseline`,
  );
}

/** Milliseconds from typing `text` until the first row shows `expected`. */
function searchFor(page: Page, text: string, expected: string): Promise<number> {
  // The first row must not show the expected place beforehand, since any change in the page would
  // then end the timing at once.
  return page.evaluate(
    ([text, expected]) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="worldclock-search"]')!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const place = document.querySelector(".zw-row .zw-place")?.textContent ?? "";
          const count = document.querySelector(".zw-row")?.getAttribute("aria-setsize");
          // For a real search the first row is enough. For the empty text the row must also report
          // a list of 27, so a matching first row on a shorter list does not end the timing.
          if (place === expected && (text !== "" || count === "27")) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        // Text and attributes are watched as well, because React may keep a row's element and
        // change only its content or its aria-setsize.
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        // React keeps track of the value set through the input element's own property and ignores
        // an input event that brings no change. The prototype's setter goes past that tracking, so
        // the event below counts as typing.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }),
    [text, expected] as const,
  );
}

async function search(browser: Browser, url: string): Promise<void> {
  const page = await newPage(browser);
  await settledHome(page, url);
  await page.locator(".zh-title").click();
  await page.locator(".zw-row").first().waitFor();
  const searches: number[] = [];
  const defaults: number[] = [];
  // The two searches alternate so that each starts from the other's list: "sydney" replaces the
  // default clocks, and the empty text brings them back.
  for (let i = 0; i < 20; i++) {
    searches.push(await searchFor(page, "sydney", "Canada, Sydney"));
    defaults.push(await searchFor(page, "", "American Samoa, Pago Pago"));
  }
  const base = median(defaults);
  console.log(`world clock: median ${ms(base)} to list the 27 default clocks again (baseline, 20 runs)`);
  console.log(
    `world clock: median ${ms(median(searches))} from typing "sydney" to its rows, ` +
      `${(median(searches) / base).toFixed(2)}x the baseline`,
  );
  await page.context().close();
}

interface FrameFigures {
  /**
   * Counts the gaps between frames, which is one fewer than the frames seen.
   */
  frames: number;
  over16: number;
  worst: number;
}

/** Frame gaps while the list scrolls 40 px a frame to its end (or, for the baseline, while idle). */
function frames(page: Page, scroll: boolean): Promise<FrameFigures> {
  // The first callback only notes its time, so idling ends at callback 121 with 120 gaps.
  // Scrolling a 1000 px list in a 600 px box ends at 400 px, after ten steps and ten gaps. The
  // list must be longer than its box for there to be a gap at all.
  return page.evaluate(
    (scroll) =>
      new Promise<FrameFigures>((resolve) => {
        const el = document.querySelector<HTMLElement>('[data-testid="worldclock-rows"]')!;
        el.scrollTop = 0;
        const gaps: number[] = [];
        let last = 0;
        let idle = 0;
        const step = (t: number) => {
          if (last) gaps.push(t - last);
          last = t;
          // The 1 px of slack is needed because scrollTop can be a fraction while the two heights
          // are rounded.
          const end = scroll ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : ++idle > 120;
          if (end) {
            resolve({
              frames: gaps.length,
              over16: gaps.filter((g) => g > 16.7).length,
              worst: Math.max(...gaps),
            });
            return;
          }
          if (scroll) el.scrollTop += 40;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    scroll,
  );
}

async function scrolling(browser: Browser, url: string): Promise<void> {
  const page = await newPage(browser);
  await settledHome(page, url);
  await page.locator(".zh-title").click();
  await page.locator(".zw-row").first().waitFor();
  // The longest list a user meets: every city or country holding an "a".
  await searchFor(page, "a", "Niue, Alofi");
  // This is the length of the whole list, while the count taken after the scroll is of the row
  // elements in the page. Printed together, they show how much of the list is really drawn.
  const rows = await page.locator(".zw-row").first().getAttribute("aria-setsize");
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // The idle run is taken at the same CPU rate, so late frames that come from the machine itself
    // can be told from those the scrolling causes.
    const idle = await frames(page, false);
    const run = await frames(page, true);
    const drawn = await page.locator(".zw-row").count();
    console.log(
      `world clock scroll (${rows} rows, CPU x${rate}): ${run.over16} of ${run.frames} frames over 16 ms, ` +
        `worst ${ms(run.worst)}, ${drawn} rows in the page; idle baseline ${idle.over16} of ${idle.frames}, ` +
        `worst ${ms(idle.worst)}`,
    );
  }
  await page.context().close();
}

async function chunkSizes(dist: string): Promise<void> {
  const names = [
    "HolidayListDialogWidget",
    "MonthInfoDialogWidget",
    "ToolsDialogWidget",
    "NoteDialogWidget",
    "TodoDialogWidget",
    "WorldClockDialogWidget",
  ];
  const files = await readdir(join(dist, "assets"));
  for (const name of names) {
    // The hyphen ends the name, so a longer name with the same start does not match, and the
    // ending leaves out style sheets and source maps.
    const file = files.find((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));
    if (!file) {
      console.log(`chunk ${name}: not found`);
      continue;
    }
    const size = gzipSync(await readFile(join(dist, "assets", file))).length;
    console.log(`chunk ${name}: ${(size / 1024).toFixed(1)} kB gzipped`);
  }
}

export async function run(): Promise<void> {
  // The three measurements are awaited one after another, so they do not compete for the CPU.
  await withBuiltApp(
    "zuvo-bench-tools-",
    async (browser, url) => {
      await firstList(browser, url);
      await search(browser, url);
      await scrolling(browser, url);
    },
    chunkSizes,
  );
}
