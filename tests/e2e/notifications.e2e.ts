// Browser notifications against the e2e build: a reminder scheduled through the real scheduler is
// shown by the service worker at its time, a click reaches the tap handler with its payload, and what
// came due while the app was closed is shown at the next start.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE } from "./browser";
import type { NotificationsTestApi } from "./pages/notifications";
import { contextPerJourney } from "./servedApp";

const PAGE = "tests/e2e/pages/notifications.html";
const TEST_CLICK_MESSAGE = "zuvo-test-notification-click";
/**
 * Date counts months from 0, so 2 here is the same month as `month: 3` in the reminders below,
 * whose payload reads 2025-03-10.
 */
const START = new Date(2025, 2, 10, 8, 0); // 10 March 2025, 08:00 local

/**
 * Permissions are granted per origin, so any path in the served URL is cut off first.
 */
const journey = contextPerJourney({ viewport: PHONE }, (context, { served }) =>
  context.grantPermissions(["notifications"], { origin: new URL(served.url).origin }),
);

declare global {
  interface Window {
    zuvoNotifications: NotificationsTestApi;
  }
}

async function openPage(at: Date, query = ""): Promise<Page> {
  const page = await journey.context.newPage();
  // The clock must be replaced before navigation, so that the app's own timers and dates come from
  // it and fastForward can make them due.
  await page.clock.install({ time: at });
  await page.goto(`${journey.app.served.url}${PAGE}${query}`);
  // evaluate waits for a returned promise, so a test only goes on once the page's API has finished
  // starting.
  await page.evaluate(() => window.zuvoNotifications.ready);
  // Wait until the worker controls the page, so messages to it arrive.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

function shown(page: Page) {
  return page.evaluate(() => window.zuvoNotifications.shown());
}

describe("browser notifications", () => {
  it("shows a scheduled reminder at its time with its title and body, and routes a click with its payload", async () => {
    const page = await openPage(START);
    expect(await page.evaluate(() => window.zuvoNotifications.status())).toBe("granted");
    const id = await page.evaluate(() =>
      window.zuvoNotifications.scheduleReminder({
        id: 12,
        content: "Call Almaz",
        year: 2025,
        month: 3,
        day: 10,
        hour: 8,
        minute: 30,
      }),
    );
    expect(await shown(page)).toEqual([]);

    // The value is minutes and seconds: 08:00 plus 29:00 is 08:29, a minute short of the 08:30
    // reminder. That minute also absorbs the real time the test takes, as the installed clock
    // keeps running. The next step of 01:01 lands just past 08:30.
    await page.clock.fastForward("29:00");
    expect(await shown(page)).toEqual([]);
    await page.clock.fastForward("01:01");
    // Polled because the worker shows the notification asynchronously, in real time. The tag is
    // the id the scheduler returned, while the payload carries the reminder's own id, 12, and its
    // date.
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: "Reminder", body: "Call Almaz", tag: String(id), payload: "event:12:2025-03-10" }]);

    // A script cannot click a system notification; the test build's worker routes one as if clicked.
    await page.evaluate(({ type, tag }) => navigator.serviceWorker.controller!.postMessage({ type, tag }), {
      type: TEST_CLICK_MESSAGE,
      tag: String(id),
    });
    await expect
      .poll(() => page.evaluate(() => window.zuvoNotifications.taps))
      .toEqual(["event:12:2025-03-10"]);
    // Tapped notifications go away.
    await expect.poll(() => shown(page)).toEqual([]);
  });

  it("an alarm asks for the alarm sound when it fires while the app is open", async () => {
    const page = await openPage(START);
    // No separate alarm flag is passed: the content decides, and the title comes out as "Alarm"
    // instead of "Reminder".
    await page.evaluate(() =>
      window.zuvoNotifications.scheduleReminder({
        id: 13,
        content: "ALARM_CONTENT735",
        year: 2025,
        month: 3,
        day: 10,
        hour: 8,
        minute: 1,
      }),
    );
    await page.clock.fastForward("01:01");
    await expect.poll(async () => (await shown(page)).map((n) => n.title)).toEqual(["Alarm"]);
    const played = await page.evaluate(() => window.zuvoNotifications.played);
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(/\/a_long_cold_sting\.wav$/);
    // Fetching the recorded URL proves that the file is really served. The type and size checks
    // matter because a fallback page could also answer 200. Only plain values are returned, since
    // a Response cannot leave the page.
    const sound = await page.evaluate(async (url) => {
      const r = await fetch(url);
      return {
        status: r.status,
        type: r.headers.get("content-type"),
        size: (await r.arrayBuffer()).byteLength,
      };
    }, played[0]);
    expect(sound.status).toBe(200);
    expect(sound.type).toBe("audio/wav");
    expect(sound.size).toBeGreaterThan(10_000);
  });

  it("shows at the next start what came due while no page was open", async () => {
    const first = await openPage(START);
    await first.evaluate(() =>
      window.zuvoNotifications.scheduleReminder({
        id: 14,
        content: "While away",
        year: 2025,
        month: 3,
        day: 10,
        hour: 9,
        minute: 0,
      }),
    );
    await first.close();

    // A new page in the same context shares its storage, so the 09:00 reminder is still known when
    // this clock starts at 11:00, two hours late.
    const later = await openPage(new Date(2025, 2, 10, 11, 0));
    await expect.poll(async () => (await shown(later)).map((n) => n.body)).toEqual(["While away"]);
  });

  it("a window opened for a tap hands the payload to the app once", async () => {
    const page = await openPage(START, "?zuvoNotificationPayload=MONTH_INFO_TAG");
    expect(await page.evaluate(() => window.zuvoNotifications.taps)).toEqual(["MONTH_INFO_TAG"]);
    // The parameter has to leave the address, or the reload below would deliver the same tap
    // again.
    expect(page.url()).not.toContain("zuvoNotificationPayload");
    await page.reload();
    // The reload starts the page's scripts afresh, so the wait in openPage no longer covers them.
    await page.evaluate(() => window.zuvoNotifications.ready);
    expect(await page.evaluate(() => window.zuvoNotifications.taps)).toEqual([]);
  });
});
