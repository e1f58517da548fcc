// A disk that is full, at the first start or while the app runs, in Chromium with a profile on disk: the
// origin's quota is set just above its usage (CDP Storage.overrideQuotaForOrigin).

import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ServedDist, serveDist, withTempProfile } from "./browser";
import { callDb, dbReady, openDbPage } from "./db-helpers";
import { PLACE, TUTORIAL_SEEN } from "./home-helpers";

/**
 * Runs the database out of space by lowering the origin's quota over the DevTools protocol, then
 * lifts the limit and checks that work goes on. The first group talks to the database through a
 * test page and `callDb`, comparing the rows read back with the ones written; the last test goes
 * through the app's own dialogs. Launching the profile a second time reads the records from disk
 * and not from a live session. A limit has to be set after whatever should still fit has been
 * stored, because it is measured from the usage at that moment.
 */
let served: ServedDist;
let origin: string;

beforeAll(async () => {
  served = await serveDist();
  // The protocol commands take an origin, so the path of the served address is dropped.
  origin = new URL(served.url).origin;
});

afterAll(async () => {
  // `served` is still unset if `beforeAll` failed; the optional call keeps the cleanup from adding
  // a second error.
  await served?.close();
});

const openPage = (context: BrowserContext) => openDbPage(context, served.url);

/** Leaves `room` bytes free for the origin; returns how to lift the limit again. */
async function limitRoom(page: Page, room: number): Promise<{ cdp: CDPSession; lift(): Promise<void> }> {
  // Adds `room` to the usage at the time of the call: with 500,000 bytes in use and 1024 of room
  // the quota becomes 501,024. Sending the command without `quotaSize`, as `lift` does, removes
  // the override.
  const cdp = await page.context().newCDPSession(page);
  const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number };
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + room });
  return { cdp, lift: () => cdp.send("Storage.overrideQuotaForOrigin", { origin }).then(() => undefined) };
}

describe("a full disk", () => {
  // 1, 16 and 40 KiB of room: however far the open gets before space runs out, it has to end in
  // the same state and be repeatable.
  it.each([1024, 16 * 1024, 40 * 1024])(
    "at the first start with %i bytes of room: the open says full, and succeeds once there is room",
    async (room) => {
      await withTempProfile(async (profile) => {
        let context = await profile.launch();
        let page = await openPage(context);
        // The service worker has cached the build; the database has not been opened yet.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        const limit = await limitRoom(page, room);
        // Starts the page afresh under the limit, so the first attempt to open the database
        // already meets it.
        await page.reload();
        await dbReady(page);
        expect(await callDb(page, "openError")).toMatch(/^Cannot open the database ZuvoDatabase\.db: /);
        expect(await callDb(page, "status")).toBe("full");

        // Room again, in the same session: the next attempt opens.
        await limit.lift();
        // The page is not reloaded here, so the retry has to recover from the failed open within
        // the running session.
        await callDb(page, "retry");
        await expect.poll(() => callDb(page, "status")).toBe("open");
        expect(await callDb(page, "openError")).toBeNull();
        await callDb(page, "addReminder", "Dentist");
        await context.close();

        context = await profile.launch();
        page = await openPage(context);
        expect(await callDb(page, "openError")).toBeNull();
        expect(await callDb(page, "version")).toBe(5);
        // Exactly one row with id 1: the failed first open has left nothing behind that would
        // shift the ids or add rows.
        expect(await callDb(page, "reminders")).toEqual([{ id: 1, content: "Dentist" }]);
        // A write after the relaunch shows that the file can still be changed and not just read.
        await callDb(page, "addReminder", "Rent");
        expect((await callDb<unknown[]>(page, "reminders")).length).toBe(2);
        await context.close();
      });
    },
  );

  it("while the app runs: the write fails as full, nothing stored is lost, writes resume once there is room", async () => {
    await withTempProfile(async (profile) => {
      let context = await profile.launch();
      let page = await openPage(context);
      await callDb(page, "open");
      // Pairs of id and content in the order of writing, the record of what the database has
      // confirmed. The later comparisons need this order to match the order of the list.
      const stored: [number, string][] = [];
      for (let i = 0; i < 20; i++) {
        const content = `Reminder ${i}`;
        stored.push([await callDb<number>(page, "addReminder", content), content]);
      }
      // The file already has room set aside for it; the writes go on until they need more than is left.
      const limit = await limitRoom(page, 64 * 1024);
      const filled = await callDb<{ stored: [number, string][]; failure: string | null }>(
        page,
        "fillUntilFailure",
        "Long reminder",
        8 * 1024 * 1024,
      );
      // The rows accepted before the failure count as stored, so they must be found again as well.
      stored.push(...filled.stored);
      const failure = filled.failure;
      // SQLite may report the lack of space as a general I/O error or as a full disk; either text
      // is accepted, but the status below must be "full" in both cases.
      expect(failure).toMatch(/disk I\/O error|full/i);
      expect(await callDb(page, "status")).toBe("full");
      // Read while the limit is still in place: a full disk must not stop reading. Each row is cut
      // down to a pair to match `stored`.
      const rows = (await callDb<{ id: number; content: string }[]>(page, "reminders")).map((r) => [
        r.id,
        r.content,
      ]);
      // Equality works both ways: a missing row would be a confirmed write that was lost, an extra
      // one a failed write that was partly kept.
      expect(rows).toEqual(stored);

      await limit.lift();
      // No `retry` here, unlike after a failed open: the next successful write is enough to bring
      // the status back to "open".
      stored.push([await callDb<number>(page, "addReminder", "After the cleanup"), "After the cleanup"]);
      expect(await callDb(page, "status")).toBe("open");
      await context.close();

      context = await profile.launch();
      page = await openPage(context);
      const after = (await callDb<{ id: number; content: string }[]>(page, "reminders")).map((r) => [
        r.id,
        r.content,
      ]);
      expect(after).toEqual(stored);
      await context.close();
    });
  });
});

describe("the app on a full disk", () => {
  it("Reminder says the storage is full and offers Try again, which shows the list once there is room", async () => {
    await withTempProfile(async (profile) => {
      const context = await profile.launch(PLACE);
      await context.addInitScript(TUTORIAL_SEEN);
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      // No room at all from the first visit on: the database cannot even be created.
      const cdp = await context.newCDPSession(page);
      // Sent while the tab has not yet visited the app, so the limit of one byte is in force
      // before the first page load.
      await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });
      await page.goto(served.url);
      await page.locator(".zc-title").waitFor();
      await expect
        .poll(() => page.getByTestId("storage-notice").getAttribute("data-state"), { timeout: 15000 })
        .toBe("full");

      await page.locator(".zd-app").getByRole("button", { name: "Reminder", exact: true }).click();
      const list = page.getByRole("dialog", { name: "Reminders", exact: true });
      await list.waitFor();
      const problem = list.getByTestId("storage-problem");
      await expect.poll(() => problem.innerText()).toMatch(/storage is full.*Free some space/);
      // While the records cannot be reached, the list must not offer to add one.
      expect(await list.getByRole("button", { name: "+ Reminder" }).count()).toBe(0);

      await cdp.send("Storage.overrideQuotaForOrigin", { origin });
      // This is the button inside the dialog, not the one on the notice; the notice has to go as
      // well, which shows that both follow the same storage state.
      await list.getByRole("button", { name: "Try again" }).click();
      await list.getByRole("button", { name: "+ Reminder" }).waitFor({ timeout: 15000 });
      expect(await problem.count()).toBe(0);
      await expect.poll(() => page.getByTestId("storage-notice").count()).toBe(0);
      // The failed open has to be handled within the app; an uncaught error on the page at any
      // point of the test would be listed here.
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
