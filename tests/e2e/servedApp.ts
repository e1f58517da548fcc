// The set-up most journey files share: the test build served on loopback and one Chromium, opened
// before the file's journeys and closed after them.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launch, type ServedDist, serveDist } from "./browser";

export interface ServedApp {
  browser: Browser;
  served: ServedDist;
}

/** Registers the file's set-up and tear-down; `take` receives the browser and server once they run. */
export function serveAppForFile(take: (app: ServedApp) => void): void {
  let app: ServedApp | null = null;
  beforeAll(async () => {
    const served = await serveDist();
    app = { served, browser: await launch() };
    take(app);
  });
  afterAll(async () => {
    await app?.browser.close();
    await app?.served.close();
  });
}
