// The only copy of the user's records lives in the browser's storage, which the browser may clear when
// space runs short unless the origin asked for it to be kept: asked once the user has stored something.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ServedDist, serveDist, withTempProfile } from "./browser";
import { callDb, openDbPage } from "./db-helpers";

let served: ServedDist;

beforeAll(async () => {
  served = await serveDist();
});

afterAll(async () => {
  await served?.close();
});

/** Counts the page's persistent-storage requests; the real request still runs. */
async function countPersistRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    (window as unknown as { persistRequests: number }).persistRequests = 0;
    storage.persist = () => {
      (window as unknown as { persistRequests: number }).persistRequests++;
      return persist();
    };
  });
}

const openPage = (context: BrowserContext) => openDbPage(context, served.url);

const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

describe("persistent storage", () => {
  it("is asked for at the first stored reminder, once, and again at the next start with records", async () => {
    await withTempProfile(async (profile) => {
      let context = await profile.launch();
      await countPersistRequests(context);
      let page = await openPage(context);
      await callDb(page, "open");
      await callDb(page, "reminders");
      // Held on purpose: no request may come in this while (an absence has nothing to wait for).
      await page.waitForTimeout(200);
      expect(await requests(page)).toBe(0);

      await callDb(page, "addReminder", "Dentist");
      await expect.poll(() => requests(page)).toBe(1);
      await callDb(page, "addReminder", "Rent");
      // Held on purpose, as above: no second request.
      await page.waitForTimeout(200);
      expect(await requests(page)).toBe(1);
      await context.close();

      context = await profile.launch();
      await countPersistRequests(context);
      page = await openPage(context);
      await callDb(page, "open");
      // Unless the browser has granted it already, the request is repeated: a refusal may not be final.
      const granted = await page.evaluate(() => navigator.storage.persisted());
      if (!granted) await expect.poll(() => requests(page)).toBe(1);
      await context.close();
    });
  });
});
