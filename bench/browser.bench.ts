// The browser rows, each beside a baseline of the same run: the first drawn month at 4x CPU throttle in
// fresh persistent profiles (beside a bare React page of 42 cells), one month move (the median of rounds
// taken in turn with the bare page moving its month), the world clock fill through the real database
// worker (beside all rows in a single request), and the main thread's JavaScript with the size of every
// chunk. Builds the production app and the two bench pages into folders of their own. Run alone with
// `npm run bench -- browser`.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { launch, launchPersistent, PHONE, serveDist, tempProfile } from "../tests/e2e/browser";
import { filesUnder, median, ROOT } from "./builtApp";
import { plainMark } from "./plainLoad";

const CONTEXT = { viewport: PHONE, locale: "en-US", timezoneId: "Africa/Addis_Ababa" } as const;
const THROTTLE = 4;
const LOADS = 7;
const MOVES = 40;
const MOVE_GAP_MS = 120;
const FILLS = 7;
/** `BROWSER_ROWS=move,fill` runs only those rows (first, move, fill, size). */
const ROWS = (process.env.BROWSER_ROWS ?? "first,move,fill,size").split(",");
const GOALS = { firstMonth: 500, press: 1, move: 4, fill: 50, mainKb: 110 };

const ms = (v: number) => `${v.toFixed(2)} ms`;

function row(name: string, ours: number, base: number, baseName: string, goal: string, unit = ms): void {
  console.log(
    `browser  ${name.padEnd(40)} ${unit(ours).padStart(10)}   ${baseName} ${unit(base).padStart(10)}   ratio ${(
      ours / base
    ).toFixed(2)}   goal ${goal}`,
  );
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "warn", build: { outDir } });
}

async function buildPages(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: {
          bare: join(ROOT, "bench/pages/bare-month.html"),
          fill: join(ROOT, "bench/pages/worldclock-fill.html"),
        },
      },
    },
  });
}

/** Navigation start to the "first-month-drawn" mark, in a new profile, at the throttled CPU. */
interface Load {
  mark: number;
  /** Paths of the scripts the page asked for before its first month was drawn, and soon after. */
  before: string[];
  after: string[];
}

const MARK_BINDING = "zuvoBenchFirstMonth";

/**
 * The mark's time, learnt without running harness code in the page before it: a waiting helper that
 * evaluates in the page (Playwright's waitForFunction injects its script of about 100 kB) would be
 * compiled and run on the throttled main thread in the middle of the start-up and delay the mark.
 * A tiny observer put in before the page's own scripts reports the mark through a binding.
 */
async function markOf(cdp: CDPSession, navigate: () => Promise<unknown>): Promise<number> {
  await cdp.send("Page.enable");
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: MARK_BINDING });
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
    source: `new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== "first-month-drawn") continue;
        observer.disconnect();
        ${MARK_BINDING}(String(entry.startTime));
      }
    }).observe({ type: "mark", buffered: true });`,
  });
  const marked = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no first-month-drawn mark within 30 s")), 30_000);
    cdp.on("Runtime.bindingCalled", (event) => {
      if (event.name !== MARK_BINDING) return;
      clearTimeout(timer);
      resolve(Number(event.payload));
    });
  });
  // Settled here only if the navigation fails; the failure of the navigation is the one reported.
  marked.catch(() => {});
  await navigate();
  return marked;
}

async function firstMonthOnce(url: string): Promise<Load> {
  const profile = await tempProfile("zuvo-bench-profile-");
  let context: BrowserContext | undefined;
  try {
    context = await launchPersistent(profile.dir, CONTEXT);
    const page = context.pages()[0] ?? (await context.newPage());
    // A page of the same origin first, so the throttled renderer is the one that loads the app.
    await page.goto(new URL("bench-blank", url).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    const mark = await markOf(cdp, () => page.goto(url));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // What the page loads on its own soon after its first month (the first-frame work).
    await page.waitForTimeout(1500);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => /\.js$/.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    );
    return {
      mark,
      before: scripts.filter((s) => s.start < mark).map((s) => s.path),
      after: scripts.filter((s) => s.start >= mark).map((s) => s.path),
    };
  } finally {
    await context?.close();
    await profile.remove();
  }
}

async function firstMonth(appUrl: string, bareUrl: string): Promise<Loaded> {
  const app: number[] = [];
  const bare: number[] = [];
  const loaded: Loaded = { before: new Set(), after: new Set() };
  // Interleaved, so a busy spell of the machine weighs on both.
  for (let i = 0; i < LOADS; i++) {
    const ours = await firstMonthOnce(appUrl);
    app.push(ours.mark);
    for (const s of ours.before) loaded.before.add(s);
    for (const s of ours.after) loaded.after.add(s);
    bare.push((await firstMonthOnce(bareUrl)).mark);
  }
  row(
    `first drawn month, ${THROTTLE}x CPU (median of ${LOADS})`,
    median(app),
    median(bare),
    "bare React 42 cells",
    `<= ${GOALS.firstMonth} ms`,
  );
  console.log(`browser    app loads: ${app.map((v) => v.toFixed(0)).join(", ")} ms`);
  console.log(`browser    bare loads: ${bare.map((v) => v.toFixed(0)).join(", ")} ms`);
  // The same loads with no DevTools domain on, as a user's browser runs them (see plainLoad.ts).
  const plainApp: number[] = [];
  const plainBare: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    plainApp.push(await plainMark(appUrl, "first-month-drawn", THROTTLE));
    plainBare.push(await plainMark(bareUrl, "first-month-drawn", THROTTLE));
  }
  row(
    `  the same, no DevTools domain on`,
    median(plainApp),
    median(plainBare),
    "bare React 42 cells",
    "- (what a user's browser does)",
  );
  console.log(`browser    app loads: ${plainApp.map((v) => v.toFixed(0)).join(", ")} ms`);
  console.log(`browser    bare loads: ${plainBare.map((v) => v.toFixed(0)).join(", ")} ms`);
  return loaded;
}

async function openForMoves(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...CONTEXT, reducedMotion: "reduce" });
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.isTutorialShownV2", "true");
    localStorage.setItem("CapacitorStorage.newFeature_localClock", "true");
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(".zc-arrow").last().waitFor();
  // Let the start-up reads and the first-frame work settle.
  await page.waitForTimeout(2000);
  return page;
}

/**
 * Per move: the script of the press itself (the click handler, synchronous) and all script the move costs
 * until the page is idle again (later renders and reads included), less the script of an idle spell of
 * the same length (the clock ticks on in both).
 */
async function movesOf(browser: Browser, url: string): Promise<{ press: number; all: number }> {
  const page = await openForMoves(browser, url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const script = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "ScriptDuration")!.value * 1000;
  };
  const spell = (press: boolean) =>
    page.evaluate(
      async ({ press, moves, gap }) => {
        const times: number[] = [];
        for (let i = 0; i < moves; i++) {
          const next = [...document.querySelectorAll<HTMLButtonElement>(".zc-arrow")].at(-1)!;
          const t0 = performance.now();
          if (press) next.click();
          times.push(performance.now() - t0);
          await new Promise((ok) => setTimeout(ok, gap));
        }
        return times;
      },
      { press, moves: MOVES, gap: MOVE_GAP_MS },
    );
  const s0 = await script();
  await spell(false);
  const s1 = await script();
  const presses = await spell(true);
  const s2 = await script();
  await page.context().close();
  return { press: median(presses), all: Math.max(0, (s2 - s1 - (s1 - s0)) / MOVES) };
}

/** Rounds of moves, the app's and the bare page's taken in turn: one round alone swings with the machine. */
const MOVE_ROUNDS = 5;

async function monthMove(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const rounds: { app: { press: number; all: number }; bare: { press: number; all: number } }[] = [];
  for (let i = 0; i < MOVE_ROUNDS; i++) {
    rounds.push({ app: await movesOf(browser, appUrl), bare: await movesOf(browser, bareUrl) });
  }
  const of = (side: "app" | "bare", key: "press" | "all") => median(rounds.map((r) => r[side][key]));
  const app = { press: of("app", "press"), all: of("app", "all") };
  const bare = { press: of("bare", "press"), all: of("bare", "all") };
  row(
    "month move: script of the press",
    app.press,
    bare.press,
    "bare React 42 cells",
    `<= ${GOALS.press} ms`,
  );
  row("month move: all script of the move", app.all, bare.all, "bare React 42 cells", `<= ${GOALS.move} ms`);
  const list = (side: "app" | "bare") => rounds.map((r) => r[side].all.toFixed(2)).join(", ");
  console.log(`browser    move rounds, all script: app ${list("app")}; bare ${list("bare")} ms`);
}

async function worldClockFill(url: string): Promise<void> {
  const profile = await tempProfile("zuvo-bench-fill-");
  const context = await launchPersistent(profile.dir, CONTEXT);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL("bench/pages/worldclock-fill.html", url).href);
    await page.waitForFunction(() => document.title === "ready");
    type Fill = (mode: string) => Promise<{ ms: number; progress: number; rows: number }>;
    const fill = (mode: string) => page.evaluate((m) => (window as unknown as { fill: Fill }).fill(m), mode);
    const times: Record<string, number[]> = { app: [], single: [], perRow: [] };
    for (let i = 0; i < FILLS + 1; i++) {
      for (const mode of Object.keys(times)) {
        const result = await fill(mode);
        if (result.rows !== 374) throw new Error(`${mode} fill stored ${result.rows} rows`);
        if (mode === "app" && result.progress !== 374)
          throw new Error(`the fill published ${result.progress} progress values`);
        // The first round warms the engine and the page's code.
        if (i > 0) times[mode]!.push(result.ms);
      }
    }
    const single = median(times.single!);
    row(
      "world clock fill, 374 rows, progress",
      median(times.app!),
      single,
      "one request",
      `<= ${GOALS.fill} ms`,
    );
    row("world clock fill, a request per row", median(times.perRow!), single, "one request", "(the old way)");
  } finally {
    await context.close();
    await profile.remove();
  }
}

interface Loaded {
  before: Set<string>;
  after: Set<string>;
}

async function bundleSize(dist: string, loaded: Loaded): Promise<void> {
  const files = (await filesUnder(dist)).filter((f) => f.endsWith(".js"));
  // The database worker (with SQLite) and the service worker run off the main thread; SQLite's "opfs"
  // helper is emitted but never started.
  const offMain = (name: string) => /^(sw\.js|assets\/(sqlite\.worker|sqlite3-opfs-async-proxy)-)/.test(name);
  const sums = { main: 0, before: 0, after: 0 };
  const lines: string[] = [];
  const has = (set: Set<string>, name: string) => [...set].some((path) => path.endsWith(`/${name}`));
  for (const file of files) {
    const size = gzipSync(await readFile(file)).length;
    const name = relative(dist, file);
    let where = "later";
    if (offMain(name)) where = "worker";
    else if (has(loaded.before, name)) where = "first";
    else if (has(loaded.after, name)) where = "after";
    if (!offMain(name)) sums.main += size;
    if (where === "first") sums.before += size;
    if (where === "after") sums.after += size;
    lines.push(`browser    ${(size / 1024).toFixed(1).padStart(7)} kB  ${where.padEnd(6)} ${name}`);
  }
  const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`;
  const goal = `<= ${GOALS.mainKb} kB`;
  row("main-thread JS before the first month", sums.before, sums.main, "all main-thread", goal, kb);
  row("main-thread JS of the first start", sums.before + sums.after, sums.main, "all main-thread", goal, kb);
  console.log(
    "browser  JavaScript chunks, gzipped (first: fetched before the first drawn month; after: within",
  );
  console.log(
    "browser  1.5 s after it, the first-frame work; later: on demand; worker: off the main thread):",
  );
  for (const line of lines.sort()) console.log(line);
}

export async function run(): Promise<void> {
  const appDist = await mkdtemp(join(tmpdir(), "zuvo-bench-browser-app-"));
  const pagesDist = await mkdtemp(join(tmpdir(), "zuvo-bench-browser-pages-"));
  try {
    await buildApp(appDist);
    await buildPages(pagesDist);
    const app = await serveDist(appDist);
    const pages = await serveDist(pagesDist);
    const bareUrl = new URL("bench/pages/bare-month.html", pages.url).href;
    let loaded: Loaded = { before: new Set(), after: new Set() };
    try {
      if (ROWS.includes("first")) loaded = await firstMonth(app.url, bareUrl);
      if (ROWS.includes("move")) {
        const browser = await launch();
        try {
          await monthMove(browser, app.url, bareUrl);
        } finally {
          await browser.close();
        }
      }
      if (ROWS.includes("fill")) await worldClockFill(pages.url);
    } finally {
      await app.close();
      await pages.close();
    }
    if (ROWS.includes("size")) await bundleSize(appDist, loaded);
  } finally {
    await rm(appDist, { recursive: true, force: true });
    await rm(pagesDist, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
