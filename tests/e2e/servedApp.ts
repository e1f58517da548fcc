// The set-up most journey files share: the test build served on loopback and one Chromium, opened
// before the file's journeys and closed after them.
import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { launch, type ServedDist, serveDist } from "./browser";

export interface ServedApp {
  browser: Browser;
  served: ServedDist;
}

/** After each journey, closes the contexts it left open (it failed before its own close). */
export function closeLeftContexts(browser: () => Browser | null | undefined): void {
  afterEach(async () => {
    for (const context of browser()?.contexts() ?? []) await context.close().catch(() => undefined);
  });
}

/**
 * Registers the file's set-up and tear-down; `take` receives the browser and server once they run.
 * Contexts a journey leaves open are closed after it.
 */
export function serveAppForFile(take: (app: ServedApp) => void): void {
  let app: ServedApp | null = null;
  beforeAll(async () => {
    const served = await serveDist();
    app = { served, browser: await launch() };
    take(app);
  });
  closeLeftContexts(() => app?.browser);
  afterAll(async () => {
    await app?.browser.close();
    await app?.served.close();
  });
}

export interface JourneyContext {
  readonly app: ServedApp;
  /** This journey's own context, fresh for each journey. */
  readonly context: BrowserContext;
}

/** The file's app with a fresh context for each journey, made with `options` and readied by `prepare`. */
export function contextPerJourney(
  options: BrowserContextOptions,
  prepare?: (context: BrowserContext, app: ServedApp) => Promise<void>,
): JourneyContext {
  let app: ServedApp | null = null;
  let context: BrowserContext | null = null;
  serveAppForFile((served) => {
    app = served;
  });
  beforeEach(async () => {
    context = await app!.browser.newContext(options);
    await prepare?.(context, app!);
  });
  return {
    get app() {
      return app!;
    },
    get context() {
      return context!;
    },
  };
}
