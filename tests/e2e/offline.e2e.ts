// The installed web app starts with the network off: after one visit the service worker holds the
// shell, the configuration files, the font, the sound and SQLite's wasm.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE } from "./browser";
import { contextPerJourney } from "./servedApp";

const journey = contextPerJourney({ viewport: PHONE });

/** First visit: the worker installs, caches the build and takes control of the page. */
async function visitOnline(): Promise<Page> {
  const page = await journey.context.newPage();
  await page.goto(journey.app.served.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

/** The month on screen and the selected day's lines: what must come back offline (not the clock). */
async function shellContent(page: Page): Promise<string> {
  // The title's appearance marks the app as drawn; without the wait the texts could be read from
  // an unfinished page.
  await page.locator(".zc-title").waitFor();
  // The four texts come back in the order listed here whichever read finishes first, so the joined
  // strings from two calls can be compared directly.
  const parts = await Promise.all([
    page.locator(".zc-title").innerText(),
    page.locator('.zc-page[data-page="1"]').innerText(),
    page.getByTestId("grg-date").innerText(),
    page.getByTestId("eth-date").innerText(),
  ]);
  return parts.join("\n");
}

describe("offline start", () => {
  it("reloads with the network off and still shows the app", async () => {
    const page = await visitOnline();
    const online = await shellContent(page);
    await journey.context.setOffline(true);
    await page.reload();
    expect(await shellContent(page)).toBe(online);
    expect(await page.title()).toBe("Zuvo Calendar");
    // Start-up read its configuration from the cache: no start-up failure page.
    expect(await page.locator(".startup-error").count()).toBe(0);
  });

  it("serves the configuration, the sound, the icons and SQLite's wasm from the cache", async () => {
    const page = await visitOnline();
    await journey.context.setOffline(true);
    const results = await page.evaluate(async () => {
      const cached: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          cached.push(new URL(request.url).pathname);
      }
      const files = [
        "assets/cfg/config.json",
        "assets/cfg/translation.json",
        "assets/cfg/holidays.json",
        "a_long_cold_sting.wav",
        "icons/icon-192.png",
        "manifest.webmanifest",
      ];
      const statuses: Record<string, number> = {};
      for (const f of files) statuses[f] = (await fetch(new URL(f, document.baseURI))).status;
      return { statuses, cached };
    });
    for (const [file, status] of Object.entries(results.statuses)) expect(status, file).toBe(200);
    expect(results.cached.some((p) => /\/assets\/sqlite3-[^/]+\.wasm$/.test(p))).toBe(true);
    expect(results.cached.some((p) => /\.woff2$/.test(p))).toBe(true);
  });

  it("declares an installable portrait app", async () => {
    const page = await visitOnline();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      // href gives the absolute address even when the attribute is relative, so this reads the
      // manifest that the page itself declares.
      return (await fetch(link.href)).json();
    });
    // toMatchObject ignores further fields, so the manifest may grow without touching this test.
    expect(manifest).toMatchObject({ name: "Zuvo Calendar", orientation: "portrait", display: "standalone" });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    const sizes = (manifest.icons as Array<{ sizes: string }>).map((i) => i.sizes);
    // Both sizes must be there, in any order; additional icons are accepted.
    expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  });
});
