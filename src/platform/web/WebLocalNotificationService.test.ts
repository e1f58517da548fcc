/*
 * Drives the web notification service through scheduling, showing, restarts, cancelling and
 * permission, on a fake clock that starts at T0. The store, the registration, the permission and
 * the alarm count are shared variables renewed before each test, and service() builds an instance
 * over them. A second service() in one test therefore acts as the next start, or as another page,
 * over the same schedule. Results are read from what the fake registration holds and from what is
 * left in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  birthdayNotificationId,
  eventNotificationId,
  holidayNotificationId,
  monthInfoNotificationId,
  SUMMARY_NOTIFICATION_ID,
  SUMMARY_PAYLOAD,
} from "../../calendar/ids";
import { notificationRequest } from "../testing";
import type { ShowingRegistration } from "./display";
import { MemoryPendingStore } from "./pendingStore";
import { MAX_TIMER_MS, WebLocalNotificationService } from "./WebLocalNotificationService";

/**
 * The browser's three answers, where "default" means the user has not decided; null in
 * `permission` stands for a browser without the Notifications API.
 */
type Permission = "granted" | "denied" | "default";

/** A registration that keeps what it shows, replacing by tag as browsers do. */
class FakeRegistration {
  readonly scope = "http://127.0.0.1/";
  /**
   * Closed notifications stay in this list with their flag set, so use open() for what is still on
   * screen.
   */
  shown: Array<{ title: string; options: NotificationOptions; closed: boolean }> = [];
  /**
   * Counts attempts, including one that fails and one that replaces a notification with the same
   * tag.
   */
  showCalls = 0;
  failNext = false;

  async showNotification(title: string, options: NotificationOptions = {}) {
    this.showCalls++;
    if (this.failNext) {
      // Cleared before throwing, so exactly one attempt fails and a retry succeeds.
      this.failNext = false;
      throw new TypeError("No notification permission has been granted for this origin");
    }
    // Compares tags alone, so a replaced notification leaves the list whether or not it was
    // closed.
    this.shown = this.shown.filter((n) => n.options.tag !== options.tag);
    this.shown.push({ title, options, closed: false });
  }

  /**
   * Returns copies, but close() writes to the kept entry, so closing through a copy shows up in
   * open().
   */
  async getNotifications(filter?: GetNotificationOptions) {
    return this.open()
      .filter((n) => !filter?.tag || n.options.tag === filter.tag)
      .map(
        (n) => ({ ...n.options, title: n.title, close: () => (n.closed = true) }) as unknown as Notification,
      );
  }

  open() {
    return this.shown.filter((n) => !n.closed);
  }
}

/**
 * Months count from zero, so this is noon on 10 March in local time. Noon leaves room for "three
 * hours ago" to fall on the same day and "24 hours ago" on the day before.
 */
const T0 = new Date(2025, 2, 10, 12, 0).getTime();
const MIN = 60_000;
let store: MemoryPendingStore;
let registration: FakeRegistration | null;
let permission: Permission | null;
let alarms: number;

function service(): WebLocalNotificationService {
  return new WebLocalNotificationService({
    store,
    // Reads the variable at each call, as the permission's read() does, so a test can change
    // either one after the service is built.
    registration: async () => registration as unknown as ShowingRegistration,
    permission: { read: () => permission, request: async () => (permission = "granted") },
    playAlarm: () => alarms++,
    attachToPage: false,
  });
}

/** Lets timers and the promise chains they start run. */
async function advance(ms: number) {
  // The async variant lets promise callbacks run between timers; the plain one would return before
  // the store and the registration had been reached.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Also sets Date.now() to T0, so due times written as T0 plus an offset agree with the clock the
  // timers run on.
  vi.useFakeTimers({ now: T0 });
  store = new MemoryPendingStore();
  registration = new FakeRegistration();
  permission = "granted";
  alarms = 0;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("showing at the instant", () => {
  it("shows a scheduled notification at its time with its title, body, id tag and payload", async () => {
    const s = service();
    await s.initialise(() => {});
    await s.schedule(notificationRequest(1, T0 + 5 * MIN));
    // One millisecond short of the due time, so the next step of 1 ms pins the exact instant.
    await advance(5 * MIN - 1);
    expect(registration!.shown).toEqual([]);
    await advance(1);
    expect(registration!.shown).toHaveLength(1);
    expect(registration!.shown[0]).toMatchObject({
      title: "t1",
      options: { body: "b1", tag: "1", data: { id: 1, payload: "1", isAlarm: false } },
    });
    // Once shown, an entry leaves the store; otherwise the next start would show it again.
    expect(store.entries.size).toBe(0);
  });

  it("scheduling again under a pending id replaces the earlier one", async () => {
    const s = service();
    await s.schedule(notificationRequest(1, T0 + 5 * MIN));
    await s.schedule(notificationRequest(1, T0 + 10 * MIN, { title: "moved" }));
    // Passes the first due time at 5 minutes but not the new one at 10, so a timer left over from
    // the first schedule would show up as a call.
    await advance(6 * MIN);
    expect(registration!.showCalls).toBe(0);
    await advance(5 * MIN);
    expect(registration!.showCalls).toBe(1);
    expect(registration!.shown[0].title).toBe("moved");
  });

  it("waits longer than one timer can (weeks ahead) without firing early", async () => {
    const s = service();
    // Browsers hold a timer's delay in a signed 32-bit number, and a longer one fires at once.
    // This time lies three days beyond MAX_TIMER_MS, so a single timer of that length cannot reach
    // it.
    const at = T0 + MAX_TIMER_MS + 3 * 24 * 60 * MIN;
    await s.schedule(notificationRequest(2, at));
    await advance(MAX_TIMER_MS + 10);
    expect(registration!.showCalls).toBe(0);
    // The fake clock moves Date.now() too, so this is exactly what remains: three days less the 10
    // ms already passed.
    await advance(at - Date.now());
    expect(registration!.showCalls).toBe(1);
  });

  it("plays the alarm sound when an alarm fires", async () => {
    const s = service();
    await s.schedule(notificationRequest(3, T0 + MIN, { isAlarm: true }));
    await advance(MIN);
    expect(alarms).toBe(1);
    // requireInteraction asks the browser to keep the alarm on screen until the user acts on it.
    expect(registration!.shown[0].options).toMatchObject({ requireInteraction: true });
  });

  it("refuses an invalid time and keeps nothing of it", async () => {
    // A Date made from NaN is invalid, and its time compares false with everything, so it could
    // never come due in an orderly way.
    await expect(service().schedule(notificationRequest(4, Number.NaN))).rejects.toThrow(RangeError);
    expect(store.entries.size).toBe(0);
  });

  it("a notification that fails to show does not stop the next, and is shown at the next start", async () => {
    const s = service();
    // Hits the first notification to fire, which is 5; by the time 6 fires the flag is cleared.
    registration!.failNext = true;
    await s.schedule(notificationRequest(5, T0 + MIN));
    await s.schedule(notificationRequest(6, T0 + 2 * MIN));
    await advance(2 * MIN);
    expect(registration!.open().map((n) => n.options.tag)).toEqual(["6"]);
    expect([...store.entries.keys()]).toEqual([5]);
    // A new instance over the same store plays the next start: 5 is still stored and its time has
    // passed, so it is shown now, after 6.
    await service().initialise(() => {});
    expect(registration!.open().map((n) => n.options.tag)).toEqual(["6", "5"]);
    expect(store.entries.size).toBe(0);
  });
});

describe("across starts", () => {
  it("shows at start what came due while no page ran, and arms the rest", async () => {
    // Written straight to the store, past schedule(), as an entry left behind by an earlier page
    // would be.
    await store.put({ id: 7, title: "missed", body: "b", at: T0 - 60 * MIN, payload: "", isAlarm: false });
    await store.put({ id: 8, title: "later", body: "b", at: T0 + 60 * MIN, payload: "", isAlarm: false });
    const s = service();
    await s.initialise(() => {});
    await advance(0);
    expect(registration!.open().map((n) => n.title)).toEqual(["missed"]);
    // Only the future entry gets a timer; the missed one has been shown and needs none.
    expect(s.armedIds).toEqual([8]);
    await advance(60 * MIN);
    expect(registration!.open().map((n) => n.title)).toEqual(["missed", "later"]);
  });

  it("a missed notification that the browser refuses at start stays for the start after", async () => {
    await store.put({ id: 7, title: "missed", body: "b", at: T0 - 60 * MIN, payload: "", isAlarm: false });
    registration!.failNext = true;
    await service().initialise(() => {});
    expect(registration!.open()).toEqual([]);
    // The refused entry must stay stored, since the store is all that the next instance has to go
    // by.
    expect([...store.entries.keys()]).toEqual([7]);
    await service().initialise(() => {});
    expect(registration!.open().map((n) => n.title)).toEqual(["missed"]);
  });

  it("after a long closed period shows missed reminders, and day-bound notices only on their day", async () => {
    const DAY = 24 * 60 * MIN;
    const entry = (id: number, title: string, at: number) =>
      store.put({ id, title, body: title, at, payload: "", isAlarm: false });
    // The ids come from the calendar's id functions, because the entries otherwise differ only in
    // title and time, and the outcome depends on the kind of notice.
    await entry(eventNotificationId(1), "reminder 3 days ago", T0 - 3 * DAY);
    await entry(holidayNotificationId(9, 27, 0, 2025, "before"), "In 3 days: Meskel!", T0 - 2 * DAY);
    await entry(monthInfoNotificationId(2, 2025), "last month's lore", T0 - 10 * DAY);
    // Three hours before noon is 9:00 on the same day, so this one is kept, while the notice of
    // the day before is dropped.
    await entry(birthdayNotificationId(4, 2017, "onTheDay"), "birthday this morning", T0 - 3 * 60 * MIN);
    await entry(birthdayNotificationId(5, 2017, "before"), "birthday notice yesterday", T0 - DAY);
    const s = service();
    await s.initialise(() => {});
    // Five entries were due, yet no summary appears: the outdated ones are left out before the
    // limit of three is applied.
    expect(registration!.open().map((n) => n.title)).toEqual([
      "reminder 3 days ago",
      "birthday this morning",
    ]);
    // The dropped notices are removed as well as the shown ones, so they do not return at a later
    // start.
    expect(store.entries.size).toBe(0);
  });

  it("more than three due at once arrive as one summary that opens the reminder list", async () => {
    for (let i = 1; i <= 5; i++) {
      await store.put({
        id: eventNotificationId(i),
        title: "Reminder",
        body: `Call ${i}`,
        at: T0 - i * MIN,
        payload: "",
        isAlarm: i === 1,
      });
    }
    const s = service();
    // Must come before initialise(), which builds the summary and needs its title by then.
    await s.setMissedSummaryTitle("Reminders");
    await s.initialise(() => {});
    expect(registration!.open()).toHaveLength(1);
    // The body runs from the oldest: Call 5 was due five minutes ago. It names three and counts
    // the remaining 5 - 3 = 2 as "+2".
    expect(registration!.open()[0]).toMatchObject({
      title: "Reminders",
      options: {
        body: "Call 5 · Call 4 · Call 3 +2",
        tag: String(SUMMARY_NOTIFICATION_ID),
        data: { payload: SUMMARY_PAYLOAD },
      },
    });
    // A summary is no alarm: no sound for alarms long past.
    expect(alarms).toBe(0);
    expect(store.entries.size).toBe(0);
    // The title survives clearing the schedule.
    await s.cancelAll();
    expect(store.meta.get("meta:summaryTitle")).toBe("Reminders");
  });

  // The upper edge of single display: three stay separate, and a fourth would make a summary. They
  // appear oldest first, r3 being due three minutes ago.
  it("three due at once are shown one by one", async () => {
    for (let i = 1; i <= 3; i++) {
      await store.put({ id: i, title: `r${i}`, body: "", at: T0 - i * MIN, payload: "", isAlarm: false });
    }
    await service().initialise(() => {});
    expect(registration!.open().map((n) => n.title)).toEqual(["r3", "r2", "r1"]);
  });

  it("two pages sharing the schedule show a notification once", async () => {
    const a = service();
    const b = service();
    await a.schedule(notificationRequest(9, T0 + MIN));
    await b.initialise(() => {});
    await advance(MIN);
    // Counts calls and not open notifications, because a second showing with the same tag would
    // replace the first and go unnoticed.
    expect(registration!.showCalls).toBe(1);
  });

  it("keeps notifications pending while permission is missing and shows them once it is given", async () => {
    permission = "default";
    const s = service();
    await s.schedule(notificationRequest(10, T0 + MIN));
    // The due time passes without a showing, and the entry has to outlive it in the store.
    await advance(2 * MIN);
    expect(registration!.showCalls).toBe(0);
    expect(store.entries.has(10)).toBe(true);
    permission = "granted";
    // Nothing in this test announces the new permission to the service; rearm() makes it look at
    // the overdue entry again.
    await s.rearm();
    expect(registration!.open().map((n) => n.options.tag)).toEqual(["10"]);
  });

  it("without a service worker the notification waits for the next start", async () => {
    // No registration means nothing can show a notification, although permission is granted.
    registration = null;
    const s = service();
    await s.schedule(notificationRequest(11, T0 + MIN));
    await advance(MIN);
    expect(store.entries.has(11)).toBe(true);
  });
});

describe("cancelling", () => {
  it("a cancelled pending notification is never shown, and a shown one is closed", async () => {
    const s = service();
    await s.schedule(notificationRequest(12, T0 + MIN));
    await s.schedule(notificationRequest(13, T0 + MIN));
    await advance(MIN);
    await s.schedule(notificationRequest(14, T0 + 5 * MIN));
    await s.cancel(14);
    // 12 is already on screen by now, so this cancel has to close it, while the one before it had
    // a pending entry to remove.
    await s.cancel(12);
    await s.cancel(999); // no such id: no error
    // Runs past the due time of 14, which would appear here if its timer or its entry had
    // survived.
    await advance(10 * MIN);
    expect(registration!.open().map((n) => n.options.tag)).toEqual(["13"]);
    expect(store.entries.size).toBe(0);
  });

  it("cancelAll clears what is pending and leaves what is already on screen", async () => {
    const s = service();
    await s.schedule(notificationRequest(15, T0 + MIN));
    await s.schedule(notificationRequest(16, T0 + 5 * MIN));
    // Shows 15 and leaves 16 pending, so cancelAll() meets one of each.
    await advance(MIN);
    await s.cancelAll();
    await advance(10 * MIN);
    // The one shown before may be a missed reminder the user has not read yet.
    expect(registration!.open().map((n) => n.options.tag)).toEqual(["15"]);
    expect(s.armedIds).toEqual([]);
    expect(store.entries.size).toBe(0);
  });
});

describe("cancelling everything", () => {
  it("leaves one whose time has come but that is not shown yet (no permission, a late timer)", async () => {
    permission = "default";
    const s = service();
    await s.schedule(notificationRequest(17, T0 + MIN));
    await s.schedule(notificationRequest(18, T0 + 10 * MIN));
    // 17 is now overdue but held back by the missing permission, while 18 is still eight minutes
    // away.
    await advance(2 * MIN);
    await s.cancelAll();
    // 18 is cancelled, and 17 needs no timer because its time has passed; it waits in the store.
    expect(s.armedIds).toEqual([]);
    permission = "granted";
    await s.rearm();
    // Goes beyond the due time of 18, to show that cancelAll() removed it for good.
    await advance(20 * MIN);
    expect(registration!.open().map((n) => n.options.tag)).toEqual(["17"]);
    expect(store.entries.size).toBe(0);
  });
});

describe("permission", () => {
  // "default" becomes "unknown", as the user has not answered yet; a browser without the API reads
  // as "denied", since no notification can come from it.
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["default", "unknown"],
    [null, "denied"],
  ] as const)("browser %s reads as %s", async (browser, status) => {
    permission = browser;
    expect(await service().permissionStatus()).toBe(status);
  });

  it("requests through the Notifications API; without one the answer is no", async () => {
    permission = "default";
    expect(await service().requestPermission()).toBe(true);
    permission = null;
    // The helper's request() answers "granted" whatever the state, so this false cannot come from
    // its answer.
    expect(await service().requestPermission()).toBe(false);
  });
});
