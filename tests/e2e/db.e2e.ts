// The database in a real browser: the worker, the OPFS pool and the provider, across reloads and restarts.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchPersistent, type ServedDist, serveDist, tempProfile } from "./browser";

/**
 * Parameters typed never[] let functions of any signature fit the record, at the price of a cast
 * where one is called.
 */
type Api = Record<string, (...args: never[]) => Promise<unknown>>;

let served: ServedDist;

beforeAll(async () => {
  served = await serveDist();
});

afterAll(async () => {
  await served?.close();
});

/**
 * A persistent context already starts with a page, so that one is reused; a second tab has to be
 * passed in, or pages()[0] would give the first again. The wait for ready comes before the page is
 * handed to a test.
 */
async function openPage(context: BrowserContext, page?: Page): Promise<Page> {
  page ??= context.pages()[0] ?? (await context.newPage());
  await page.goto(`${served.url}tests/e2e/pages/db.html`);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  return page;
}

/**
 * Runs one function of the page's zuvoDb object by name and waits for its promise; a rejection
 * there rejects here. Name and arguments travel as one tuple because evaluate takes a single
 * argument. T is the caller's claim about the result and is not checked at run time.
 */
function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, rest]) => (window as unknown as { zuvoDb: Api }).zuvoDb[fn as string]!(...(rest as never[])),
    [name, args] as const,
  ) as Promise<T>;
}

/** The pool file can be read only once the worker that held it has gone. */
async function storedBytes(page: Page): Promise<number[] | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await call<number[] | null>(page, "fileBytes");
    } catch (error) {
      // Failures 0 to 40 are each followed by a 50 ms pause, so 42 calls over about 2 s must fail
      // before the last error is passed on.
      if (attempt > 40) throw error;
      await page.waitForTimeout(50);
    }
  }
}

describe("database in the browser", () => {
  it("keeps rows across a reload and a browser restart, at version 5 in PERSIST journal mode", async () => {
    const profile = await tempProfile();
    try {
      let context = await launchPersistent(profile.dir);
      let page = await openPage(context);
      await call(page, "open");
      expect(await call(page, "version")).toBe(5);
      expect(await call(page, "pragma", "journal_mode")).toBe("persist");
      expect(await call(page, "pragma", "synchronous")).toBe("2");
      await call(page, "addReminder", "Dentist");
      await call(page, "addReminder", "ቡና");

      await page.reload();
      await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
      // The reload dropped the page's state. No open call comes first, so this request has to get
      // the stored file opened itself.
      expect(await call(page, "reminders")).toEqual([
        { id: 1, content: "Dentist" },
        { id: 2, content: "ቡና" },
      ]);
      await context.close();

      context = await launchPersistent(profile.dir);
      page = await openPage(context);
      expect(await call(page, "reminders")).toEqual([
        { id: 1, content: "Dentist" },
        { id: 2, content: "ቡና" },
      ]);
      await context.close();
    } finally {
      await profile.remove();
    }
  });

  it("a second tab cannot open the database, and its attempt costs the first tab nothing", async () => {
    const profile = await tempProfile();
    try {
      const context = await launchPersistent(profile.dir);
      const first = await openPage(context);
      await call(first, "open");
      await call(first, "addReminder", "Dentist");
      const second = await openPage(context, await context.newPage());
      expect(await call(second, "openError")).toMatch(/^Cannot open the database ZuvoDatabase\.db: /);
      expect(await call(second, "status")).toBe("busy-elsewhere");
      await call(first, "addReminder", "Rent");
      expect(await call(first, "reminders")).toEqual([
        { id: 1, content: "Dentist" },
        { id: 2, content: "Rent" },
      ]);
      await second.close();
      await first.reload();
      await first.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
      expect((await call<unknown[]>(first, "reminders")).length).toBe(2);
      await context.close();
    } finally {
      await profile.remove();
    }
  });

  it("a second tab opens by itself once the first tab has closed", async () => {
    const profile = await tempProfile();
    try {
      const context = await launchPersistent(profile.dir);
      const first = await openPage(context);
      await call(first, "addReminder", "Dentist");
      const second = await openPage(context, await context.newPage());
      expect(await call(second, "openError")).toMatch(/open in another tab/);
      await first.close();
      // Only the status is asked for here, no rows, so the change to open comes without a new
      // database request from the test.
      await expect.poll(() => call(second, "status"), { timeout: 10000 }).toBe("open");
      expect(await call(second, "reminders")).toEqual([{ id: 1, content: "Dentist" }]);
      await context.close();
    } finally {
      await profile.remove();
    }
  });

  it("rows acknowledged before reloads that cut writes short are all there after a restart", async () => {
    const profile = await tempProfile();
    try {
      let context = await launchPersistent(profile.dir);
      let page = await openPage(context);
      for (let cycle = 0; cycle < 12; cycle++) {
        await call(page, "writeUntilGone", `Cycle ${cycle}`);
        // The pause varies so that the reload cuts in at different points of the writing: 20 ms,
        // 57, 94, 131, then 4 * 37 = 148, less 120, plus 20, gives 48.
        await page.waitForTimeout(20 + ((cycle * 37) % 120));
        await page.reload();
        await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
      }
      const acked = await call<[number, string][]>(page, "acked");
      // Guards the loop at the end, which would pass on an empty list without checking anything.
      expect(acked.length).toBeGreaterThan(12);
      await context.close();

      context = await launchPersistent(profile.dir);
      page = await openPage(context);
      const stored = new Map(
        (await call<{ id: number; content: string }[]>(page, "reminders")).map((r) => [r.id, r.content]),
      );
      // Checked in one direction only: a row that was stored but not yet acknowledged when the
      // reload came is allowed, a missing or changed acknowledged row is not.
      for (const [id, content] of acked) expect(stored.get(id), `row ${id}`).toBe(content);
      await context.close();
    } finally {
      await profile.remove();
    }
  });

  // Where to write over the file, given its page size.
  it.each([
    ["a header that is no database's", (_pageSize: number) => [0, 100]],
    ["a damaged table page", (pageSize: number) => [pageSize + 8, pageSize - 16]],
  ])("a stored file with %s fails to open, naming the file, and is never replaced", async (_name, where) => {
    const profile = await tempProfile();
    try {
      const context = await launchPersistent(profile.dir);
      let page = await openPage(context);
      await call(page, "open");
      for (let i = 0; i < 40; i++) await call(page, "addReminder", `Reminder ${i}`);
      await page.reload();
      await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");

      // This reads the raw file, so the reload above must first end the worker that holds it;
      // storedBytes retries until it has gone.
      const intact = (await storedBytes(page))!;
      // SQLite keeps the page size in bytes 16 and 17 of the header, high byte first: 16 and 0
      // give 16 * 256 = 4096. A size of 65536 does not fit in two bytes and is stored as 1.
      const pageSize = intact[16]! * 256 + intact[17]!;
      // With 4096-byte pages the second case overwrites 4080 bytes from offset 4104, which stays
      // inside the second page and leaves the file header intact.
      const [offset, length] = where(pageSize === 1 ? 65536 : pageSize);
      expect(await call(page, "damage", offset, length)).toBe(true);
      const damaged = await storedBytes(page);
      // Also fails when damaged is null, so the later comparisons cannot pass by matching null
      // with null.
      expect(damaged?.length).toBeGreaterThan(4096);

      expect(await call(page, "openError")).toMatch(/^Cannot open the database ZuvoDatabase\.db: /);
      expect(await call(page, "status")).toBe("unavailable");
      expect(await storedBytes(page)).toEqual(damaged);
      // The next request tries again and fails again; still nothing is written.
      expect(await call(page, "openError")).toMatch(/ZuvoDatabase\.db/);
      page = await openPage(context);
      expect(await call(page, "openError")).toMatch(/ZuvoDatabase\.db/);
      expect(await storedBytes(page)).toEqual(damaged);
      await context.close();
    } finally {
      await profile.remove();
    }
  });
});
