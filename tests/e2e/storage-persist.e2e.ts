// The only copy of the user's records lives in the browser's storage, which the browser may clear when
// space runs short unless the origin asked for it to be kept: asked once the user has stored something.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchPersistent, type ServedDist, serveDist, tempProfile } from "./browser";

type Api = Record<string, (...args: never[]) => Promise<unknown>>;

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

async function openPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${served.url}tests/e2e/pages/db.html`);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  return page;
}

function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, rest]) => (window as unknown as { zuvoDb: Api }).zuvoDb[fn as string]!(...(rest as never[])),
    [name, args] as const,
  ) as Promise<T>;
}

const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

describe("persistent storage", () => {
  it("is asked for at the first stored reminder, once, and again at the next start with records", async () => {
    const profile = await tempProfile();
    try {
      let context = await launchPersistent(profile.dir);
      await countPersistRequests(context);
      let page = await openPage(context);
      await call(page, "open");
      await call(page, "reminders");
      await page.waitForTimeout(200);
      expect(await requests(page)).toBe(0);

      await call(page, "addReminder", "Dentist");
      await expect.poll(() => requests(page)).toBe(1);
      await call(page, "addReminder", "Rent");
      await page.waitForTimeout(200);
      expect(await requests(page)).toBe(1);
      await context.close();

      context = await launchPersistent(profile.dir);
      await countPersistRequests(context);
      page = await openPage(context);
      await call(page, "open");
      // Unless the browser has granted it already, the request is repeated: a refusal may not be final.
      const granted = await page.evaluate(() => navigator.storage.persisted());
      if (!granted) await expect.poll(() => requests(page)).toBe(1);
      await context.close();
    } finally {
      await profile.remove();
    }
  });
});
