// The database in a real browser: the worker, the OPFS pool and the provider, across reloads and restarts.

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ServedDist, serveDist, withTempProfile } from "./browser";
import { callDb, dbReady, openDbPage } from "./db-helpers";

let served: ServedDist;

beforeAll(async () => {
  served = await serveDist();
});

afterAll(async () => {
  // `served` is still undefined if the server failed to start; the optional call keeps that first
  // error from being joined by a second one.
  await served?.close();
});

/**
 * `served.url` is read at the time of the call, as the server does not exist yet when this line
 * runs.
 */
const openPage = (context: BrowserContext, page?: Page) => openDbPage(context, served.url, page);

/** The pool file can be read only once the worker that held it has gone. */
async function storedBytes(page: Page): Promise<number[] | null> {
  // A call that throws because the file is still held makes the poll try again, for up to ten
  // seconds. The polled value is a plain `true` and the bytes are kept aside, so a `null` answer
  // also ends the wait.
  let bytes: number[] | null = null;
  await expect
    .poll(
      async () => {
        bytes = await callDb<number[] | null>(page, "fileBytes");
        return true;
      },
      { timeout: 10_000, interval: 50 },
    )
    .toBe(true);
  return bytes;
}

describe("database in the browser", () => {
  it("keeps rows across a reload and a browser restart, at version 5 in PERSIST journal mode", async () => {
    await withTempProfile(async (profile) => {
      let context = await profile.launch();
      let page = await openPage(context);
      await callDb(page, "open");
      expect(await callDb(page, "version")).toBe(5);
      expect(await callDb(page, "pragma", "journal_mode")).toBe("persist");
      // SQLite reports the FULL level as 2, in which a commit waits until its data has been
      // synced.
      expect(await callDb(page, "pragma", "synchronous")).toBe("2");
      await callDb(page, "addReminder", "Dentist");
      await callDb(page, "addReminder", "ቡና");

      await page.reload();
      await dbReady(page);
      // There is no `open` call after the reload: asking for the rows opens the database by
      // itself.
      expect(await callDb(page, "reminders")).toEqual([
        { id: 1, content: "Dentist" },
        { id: 2, content: "ቡና" },
      ]);
      await context.close();

      // The same profile directory is used again, so the new browser finds the files the closed
      // one left.
      context = await profile.launch();
      page = await openPage(context);
      expect(await callDb(page, "reminders")).toEqual([
        { id: 1, content: "Dentist" },
        { id: 2, content: "ቡና" },
      ]);
      await context.close();
    });
  });

  it("a second tab cannot open the database, and its attempt costs the first tab nothing", async () => {
    await withTempProfile(async (profile) => {
      const context = await profile.launch();
      const first = await openPage(context);
      await callDb(first, "open");
      await callDb(first, "addReminder", "Dentist");
      // The new page is passed in explicitly. Without it `openDbPage` would take the context's
      // first page and navigate the very tab that holds the database.
      const second = await openPage(context, await context.newPage());
      expect(await callDb(second, "openError")).toMatch(/^Cannot open the database ZuvoDatabase\.db: /);
      expect(await callDb(second, "status")).toBe("busy-elsewhere");
      await callDb(first, "addReminder", "Rent");
      expect(await callDb(first, "reminders")).toEqual([
        { id: 1, content: "Dentist" },
        { id: 2, content: "Rent" },
      ]);
      // The second tab goes first, since a waiting tab opens the database once it is free and
      // could take it while the first one reloads.
      await second.close();
      await first.reload();
      await dbReady(first);
      expect((await callDb<unknown[]>(first, "reminders")).length).toBe(2);
      await context.close();
    });
  });

  it("a second tab opens by itself once the first tab has closed", async () => {
    await withTempProfile(async (profile) => {
      const context = await profile.launch();
      const first = await openPage(context);
      await callDb(first, "addReminder", "Dentist");
      const second = await openPage(context, await context.newPage());
      expect(await callDb(second, "openError")).toMatch(/open in another tab/);
      await first.close();
      // Nothing asks the second tab to open again; only its status is read until it has done so.
      await expect.poll(() => callDb(second, "status"), { timeout: 10000 }).toBe("open");
      expect(await callDb(second, "reminders")).toEqual([{ id: 1, content: "Dentist" }]);
      await context.close();
    });
  });

  it("rows acknowledged before reloads that cut writes short are all there after a restart", async () => {
    await withTempProfile(async (profile) => {
      let context = await profile.launch();
      let page = await openPage(context);
      // The wait in each cycle is 20 ms plus `cycle * 37` modulo 120: 20, 57, 94 and 131 ms for
      // the first four cycles, then 48 ms as the remainder wraps round.
      for (let cycle = 0; cycle < 12; cycle++) {
        await callDb(page, "writeUntilGone", `Cycle ${cycle}`);
        // Held on purpose, a different time each cycle, so the reloads cut the writes at varied points.
        await page.waitForTimeout(20 + ((cycle * 37) % 120));
        await page.reload();
        await dbReady(page);
      }
      // Read after the last reload, so the page's list of acknowledged rows must itself outlive
      // reloads.
      const acked = await callDb<[number, string][]>(page, "acked");
      // More than one acknowledged row per cycle on average; with hardly any rows the comparison
      // below would prove little.
      expect(acked.length).toBeGreaterThan(12);
      await context.close();

      context = await profile.launch();
      page = await openPage(context);
      const stored = new Map(
        (await callDb<{ id: number; content: string }[]>(page, "reminders")).map((r) => [r.id, r.content]),
      );
      // Only this direction is checked: a row that was stored but cut off before its
      // acknowledgement may exist as well, and is no failure.
      for (const [id, content] of acked) expect(stored.get(id), `row ${id}`).toBe(content);
      await context.close();
    });
  });

  // Where to write over the file, given its page size.
  it.each([
    ["a header that is no database's", (_pageSize: number) => [0, 100]],
    ["a damaged table page", (pageSize: number) => [pageSize + 8, pageSize - 16]],
  ])("a stored file with %s fails to open, naming the file, and is never replaced", async (_name, where) => {
    await withTempProfile(async (profile) => {
      const context = await profile.launch();
      let page = await openPage(context);
      await callDb(page, "open");
      for (let i = 0; i < 40; i++) await callDb(page, "addReminder", `Reminder ${i}`);
      // The reload ends the worker that holds the file, so that its bytes can be read and
      // overwritten.
      await page.reload();
      await dbReady(page);

      const intact = (await storedBytes(page))!;
      // An SQLite header keeps the page size in bytes 16 and 17, high byte first: 16 and 0 give
      // 4096. The value 1 stands for 65536, which does not fit in two bytes.
      const pageSize = intact[16]! * 256 + intact[17]!;
      // With 4096-byte pages the second case writes 4080 bytes from offset 4104. That stays inside
      // the second page and leaves the header in the first one intact.
      const [offset, length] = where(pageSize === 1 ? 65536 : pageSize);
      expect(await callDb(page, "damage", offset, length)).toBe(true);
      const damaged = await storedBytes(page);
      expect(damaged?.length).toBeGreaterThan(4096);

      expect(await callDb(page, "openError")).toMatch(/^Cannot open the database ZuvoDatabase\.db: /);
      expect(await callDb(page, "status")).toBe("unavailable");
      // Comparing against the bytes taken after the damage shows that the failed opening neither
      // repaired nor recreated the file.
      expect(await storedBytes(page)).toEqual(damaged);
      // The next request tries again and fails again; still nothing is written.
      expect(await callDb(page, "openError")).toMatch(/ZuvoDatabase\.db/);
      // With no page given, the existing tab is loaded afresh, so this attempt starts without any
      // state from the earlier failures.
      page = await openPage(context);
      expect(await callDb(page, "openError")).toMatch(/ZuvoDatabase\.db/);
      expect(await storedBytes(page)).toEqual(damaged);
      await context.close();
    });
  });
});
