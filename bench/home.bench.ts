// The home screen in Chromium, against a fresh build of the app: the scripting cost of one clock tick
// (and that nothing but the clock changes), of one month move, the time to the first drawn month, and
// the gzipped size of the app's JavaScript.
import { readFile } from "node:fs/promises";
import { relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { PHONE, SMALL_PHONE } from "../tests/e2e/browser";
import { filesUnder, median, withBuiltApp } from "./builtApp";

const CONTEXT = { viewport: PHONE, locale: "en-US", timezoneId: "Africa/Addis_Ababa" } as const;

const ms = (v: number) => `${v.toFixed(2)} ms`;

type Viewport = { width: number; height: number };

async function openHome(
  browser: Browser,
  url: string,
  reducedMotion = false,
  viewport: Viewport = PHONE,
): Promise<Page> {
  const context = await browser.newContext({
    ...CONTEXT,
    viewport,
    reducedMotion: reducedMotion ? "reduce" : "no-preference",
  });
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.isTutorialShownV2", "true");
    localStorage.setItem("CapacitorStorage.newFeature_localClock", "true");
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(".zc-title").waitFor();
  // Let the start-up reads and first-frame work settle.
  await page.waitForTimeout(1500);
  return page;
}

/** Script per tick of a page that only writes a cached formatter's text into one node every second. */
async function bareTick(browser: Browser): Promise<number> {
  const page = await (await browser.newContext(CONTEXT)).newPage();
  await page.setContent('<span class="zh-clock"> - </span>');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const script = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "ScriptDuration")!.value * 1000;
  };
  await page.evaluate(() => {
    const w = window as unknown as { ticks: number };
    w.ticks = 0;
    const node = document.querySelector(".zh-clock")!.firstChild as Text;
    const format = new Intl.DateTimeFormat("en", {
      hour: "numeric",
      minute: "2-digit",
      second: "2-digit",
      timeZone: "Africa/Addis_Ababa",
    });
    setInterval(() => {
      node.data = ` - ${format.format(Date.now())}`;
      w.ticks++;
    }, 1000);
  });
  const before = await script();
  const start = await page.evaluate(() => (window as unknown as { ticks: number }).ticks);
  await page.waitForTimeout(10_500);
  const after = await script();
  const ticks = await page.evaluate(() => (window as unknown as { ticks: number }).ticks);
  await page.context().close();
  return (after - before) / Math.max(1, ticks - start);
}

/** The clock's seconds since midnight, read from its text ("10:41:16 PM" and "22:41:16" alike). */
const clockSeconds = (page: Page) =>
  page.evaluate(() => {
    const [h, m, s] = (document.querySelector(".zh-clock")!.textContent ?? "").match(/\d+/g)!.map(Number);
    const pm = /PM/.test(document.querySelector(".zh-clock")!.textContent ?? "");
    return ((h % 12) + (pm ? 12 : 0)) * 3600 + m * 60 + s;
  });

/**
 * Script, style recalculations and layouts per clock tick of the idle home screen at `viewport`, over a
 * window with nothing of the bench's own in the page (as on the bare page), then the DOM changes outside
 * the clock over a second window, watched by a mutation observer.
 */
async function clockTick(browser: Browser, url: string, viewport: Viewport, bare: number): Promise<void> {
  const page = await openHome(browser, url, false, viewport);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const metrics = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      script: of("ScriptDuration") * 1000,
      styles: of("RecalcStyleCount"),
      layouts: of("LayoutCount"),
    };
  };
  const before = await metrics();
  const first = await clockSeconds(page);
  await page.waitForTimeout(10_500);
  const after = await metrics();
  const n = Math.max(1, (await clockSeconds(page)) - first);
  await page.evaluate(() => {
    const w = window as unknown as { outside: number };
    w.outside = 0;
    const clock = document.querySelector(".zh-clock")!;
    new MutationObserver((records) => {
      for (const r of records) if (!clock.contains(r.target)) w.outside++;
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await page.waitForTimeout(5_500);
  const outside = await page.evaluate(() => (window as unknown as { outside: number }).outside);
  const perTick = (after.script - before.script) / n;
  const scrolling = await page.locator(".zh-clock-row .zm-track").count();
  const at = `at ${viewport.width}x${viewport.height}${scrolling ? ", capital's name scrolling" : ""}`;
  console.log(
    `clock tick ${at}: ${ms(perTick)} of script per tick (${n} ticks, page otherwise idle); ` +
      `bare page writing one cached-formatter text (baseline) ${ms(bare)}, ratio ${(perTick / bare).toFixed(2)}x`,
  );
  console.log(
    `clock tick ${at}: ${((after.styles - before.styles) / n).toFixed(1)} style recalculations and ` +
      `${((after.layouts - before.layouts) / n).toFixed(1)} layouts per tick; ` +
      `${outside} DOM changes outside the clock over 5 more ticks`,
  );
  await page.context().close();
}

async function monthMove(browser: Browser, url: string): Promise<void> {
  // Reduced motion: the month changes at the press, without the 260 ms slide, so one press is one move.
  const page = await openHome(browser, url, true);
  const times = await page.evaluate(async () => {
    const results: { script: number; layout: number }[] = [];
    for (let i = 0; i < 100; i++) {
      const next = document.querySelectorAll<HTMLButtonElement>(".zc-arrow")[1];
      const t0 = performance.now();
      next.click();
      const t1 = performance.now();
      void document.body.offsetHeight;
      const t2 = performance.now();
      results.push({ script: t1 - t0, layout: t2 - t0 });
      // Let the month's event read answer before the next move.
      await new Promise((ok) => setTimeout(ok, 20));
    }
    return results;
  });
  console.log(`month move: median ${ms(median(times.map((t) => t.script)))} of script per move (100 moves)`);
  console.log(`month move: median ${ms(median(times.map((t) => t.layout)))} with style and layout`);
  await page.context().close();
}

async function startUp(browser: Browser, url: string): Promise<void> {
  const firsts: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName("first-month-drawn").length > 0);
    firsts.push(await page.evaluate(() => performance.getEntriesByName("first-month-drawn")[0].startTime));
    await context.close();
  }
  console.log(
    `start-up: median ${ms(median(firsts))} from navigation to the first drawn month (5 fresh loads)`,
  );
}

async function bundleSize(dist: string): Promise<void> {
  // SQLite's "opfs" helper is emitted but never loaded or cached.
  const files = (await filesUnder(dist)).filter(
    (f) => f.endsWith(".js") && !/sqlite3-opfs-async-proxy-/.test(f),
  );
  let total = 0;
  let app = 0;
  const lines: string[] = [];
  for (const file of files) {
    const size = gzipSync(await readFile(file)).length;
    const name = relative(dist, file);
    total += size;
    if (/^assets\/(index|mount)-/.test(name)) app += size;
    lines.push(`  ${(size / 1024).toFixed(1).padStart(7)} kB  ${name}`);
  }
  console.log(`javascript: ${(app / 1024).toFixed(1)} kB gzipped for the page and the home screen`);
  console.log(`javascript: ${(total / 1024).toFixed(1)} kB gzipped in all (${files.length} files):`);
  for (const line of lines.sort()) console.log(line);
}

export async function run(): Promise<void> {
  await withBuiltApp(
    "zuvo-bench-home-",
    async (browser, url) => {
      await startUp(browser, url);
      const bare = await bareTick(browser);
      await clockTick(browser, url, PHONE, bare);
      await clockTick(browser, url, SMALL_PHONE, bare);
      await monthMove(browser, url);
    },
    bundleSize,
  );
}
