import type { ActionPerformed, Channel, LocalNotificationSchema } from "@capacitor/local-notifications";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  eventNotificationId,
  holidayNotificationId,
  SUMMARY_NOTIFICATION_ID,
  SUMMARY_PAYLOAD,
} from "../../calendar/ids";
import { MemoryKeyValueStore } from "../../config/Preferences";
import { notificationRequest } from "../testing";
import {
  CapacitorLocalNotificationService,
  IOS_PENDING_LIMIT,
  type NotificationsPlugin,
  SCHEDULE_STORE_KEY,
} from "./CapacitorLocalNotificationService";

/** The system side: pending notifications by id, created channels, and the listener of taps. */
class FakePlugin {
  pending = new Map<number, LocalNotificationSchema>();
  channels: Channel[] = [];
  scheduleCalls = 0;
  display: "granted" | "denied" | "prompt" = "granted";
  exact: "granted" | "denied" = "granted";
  exactPageOpened = 0;
  tap: ((a: ActionPerformed) => void) | null = null;
  /**
   * Unlimited unless a test lowers it; the iOS group sets the real limit.
   */
  limit = Number.POSITIVE_INFINITY;

  asPlugin(): NotificationsPlugin {
    // The cast turns off type checking, so a plugin method the service newly calls must be added
    // here by hand or it fails only at run time.
    return this as unknown as NotificationsPlugin;
  }
  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    for (const n of notifications) {
      this.scheduleCalls++;
      // An id already pending is replaced even when the system is full; only a new id is lost. The
      // service must therefore cancel a farther notification before it hands over a nearer one.
      if (!this.pending.has(n.id) && this.pending.size >= this.limit) continue; // iOS drops the excess
      this.pending.set(n.id, n);
    }
    // Dropped notifications are reported like accepted ones, so the caller gets no sign of the
    // loss; tests have to look at the pending map.
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }
  async getPending() {
    return { notifications: [...this.pending.values()] };
  }
  async cancel({ notifications }: { notifications: Array<{ id: number }> }) {
    // An empty list is an error here, which makes the service check for one before it calls
    // cancel.
    if (notifications.length === 0) throw new Error("Must supply notifications to cancel");
    for (const { id } of notifications) this.pending.delete(id);
  }
  async createChannel(c: Channel) {
    this.channels.push(c);
  }
  async checkPermissions() {
    return { display: this.display };
  }
  async requestPermissions() {
    return { display: this.display };
  }
  async checkExactNotificationSetting() {
    return { exact_alarm: this.exact };
  }
  async changeExactNotificationSetting() {
    this.exactPageOpened++;
    return { exact_alarm: this.exact };
  }
  async removeDeliveredNotifications() {}
  async removeAllDeliveredNotifications() {}
  async addListener(_event: string, fn: (a: ActionPerformed) => void) {
    this.tap = fn;
    return { remove: async () => {} };
  }
  /** The system shows everything due by `now`. */
  deliverUntil(now: number) {
    // Deleting the current entry while iterating a Map skips none of the others. An entry due
    // exactly at `now` counts as shown.
    for (const [id, n] of this.pending) if (n.schedule!.at!.getTime() <= now) this.pending.delete(id);
  }
}

const T0 = new Date(2025, 2, 10, 12, 0).getTime();
const HOUR = 3_600_000;
let plugin: FakePlugin;
let store: MemoryKeyValueStore;
let now: number;
/**
 * Stays null until an iOS adapter is initialised; without a finite limit the service does not
 * subscribe.
 */
let resume: (() => void) | null;
let settingsOpened: number;

/**
 * No pendingLimit is passed, so the service picks its own by platform: 64 on iOS, none on Android.
 */
function adapter(platform: "android" | "ios") {
  return new CapacitorLocalNotificationService({
    plugin: plugin.asPlugin(),
    platform,
    store,
    // Read through a closure, so assigning `now` later also moves the clock of adapters already
    // built.
    now: () => now,
    onResume: (l) => {
      resume = l;
      return () => {};
    },
    openAppNotificationSettings: async () => {
      settingsOpened++;
    },
  });
}

const alarmChannel = {
  id: "Alarm Channel Id",
  name: "Alarm",
  description: "Alarm",
  importance: "max" as const,
  vibration: true,
  lights: false,
  showBadge: true,
  sound: "a_long_cold_sting",
};

beforeEach(() => {
  plugin = new FakePlugin();
  store = new MemoryKeyValueStore();
  now = T0;
  resume = null;
  settingsOpened = 0;
});

describe("Android", () => {
  it("hands each notification over at its instant, allowed while idle, payload in extra, on its channel", async () => {
    const a = adapter("android");
    await a.initialise(() => {});
    await a.schedule(notificationRequest(1, T0 + HOUR));
    expect(plugin.pending.get(1)).toMatchObject({
      id: 1,
      title: "t1",
      body: "b1",
      channelId: "Reminder Channel Id",
      extra: { payload: "1" },
      schedule: { at: new Date(T0 + HOUR), allowWhileIdle: true },
    });
  });

  it("creates each channel once, the alarm channel with the alarm sound", async () => {
    const a = adapter("android");
    await a.schedule(notificationRequest(1, T0 + HOUR));
    await a.schedule(notificationRequest(2, T0 + HOUR));
    await a.schedule(notificationRequest(3, T0 + HOUR, { channel: alarmChannel, isAlarm: true }));
    // Three requests give two channels, because the service remembers the ids it has created.
    // Importance is 5 for both, as the service sets it itself and does not read the request's
    // value.
    expect(plugin.channels.map((c) => [c.id, c.sound, c.importance])).toEqual([
      ["Reminder Channel Id", undefined, 5],
      ["Alarm Channel Id", "a_long_cold_sting", 5],
    ]);
  });

  it("a tap reaches the handler with the payload", async () => {
    const taps: string[] = [];
    await adapter("android").initialise((p) => taps.push(p));
    plugin.tap!({ actionId: "tap", notification: { id: 1, title: "", body: "", extra: { payload: "42" } } });
    // A notification without extra yields an empty payload, and the handler is still called.
    plugin.tap!({ actionId: "tap", notification: { id: 2, title: "", body: "" } });
    expect(taps).toEqual(["42", ""]);
  });

  it("refuses an invalid time", async () => {
    // The hand-over would not raise this itself: Math.max passes NaN on and new Date(NaN) does not
    // throw. The check has to come earlier.
    await expect(adapter("android").schedule(notificationRequest(1, Number.NaN))).rejects.toThrow(RangeError);
    expect(plugin.pending.size).toBe(0);
  });

  it("settings: exact alarms page once notifications are allowed but exact alarms are not", async () => {
    const a = adapter("android");
    plugin.exact = "denied";
    expect(await a.exactAlarmsAllowed()).toBe(false);
    await a.openSettings();
    expect([plugin.exactPageOpened, settingsOpened]).toEqual([1, 0]);
    // Exact alarms are still denied, but blocked notifications come first, so the second call
    // opens the app's own page.
    plugin.display = "denied";
    await a.openSettings();
    expect([plugin.exactPageOpened, settingsOpened]).toEqual([1, 1]);
  });

  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "unknown"],
  ] as const)("permission %s reads as %s", async (display, status) => {
    plugin.display = display;
    expect(await adapter("android").permissionStatus()).toBe(status);
  });

  it("cancelAll with nothing pending is no error", async () => {
    await expect(adapter("android").cancelAll()).resolves.toBeUndefined();
  });
});

describe("cancelling everything", () => {
  it.each(["android", "ios"] as const)(
    "on %s leaves what the system has not shown yet although its time has come",
    async (platform) => {
      const a = adapter(platform);
      await a.initialise(() => {});
      await a.schedule(notificationRequest(1, T0 + HOUR));
      await a.schedule(notificationRequest(2, T0 + 3 * HOUR));
      // An inexact alarm: the system shows it a little late.
      now = T0 + 2 * HOUR;
      // At T0 + 2 h, id 1 (due at 1 h) is still pending because deliverUntil was not called, and
      // it is kept; id 2 (due at 3 h) is cancelled.
      await a.cancelAll();
      expect([...plugin.pending.keys()]).toEqual([1]);
    },
  );
});

describe("iOS window of 64", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it changes the fresh plugin.
    plugin.limit = IOS_PENDING_LIMIT;
  });

  it("hands over the 64 nearest and keeps the rest in the stored schedule", async () => {
    const a = adapter("ios");
    await a.initialise(() => {});
    // Scheduled farthest first, as a year of holidays might be.
    for (let i = 100; i >= 1; i--) await a.schedule(notificationRequest(i, T0 + i * HOUR));
    // Ids 100 down to 37 fill the 64 places; then 36 pushes out 100, 35 pushes out 99, and so on
    // until 1 to 64 remain. The comparator is needed because the default sort compares numbers as
    // text.
    expect([...plugin.pending.keys()].sort((x, y) => x - y)).toEqual(
      Array.from({ length: 64 }, (_, i) => i + 1),
    );
    expect(JSON.parse((await store.get(SCHEDULE_STORE_KEY))!)).toHaveLength(100);
  });

  it("tops up on return to the foreground after some have been shown, nothing dropped", async () => {
    const a = adapter("ios");
    await a.initialise(() => {});
    for (let i = 1; i <= 100; i++) await a.schedule(notificationRequest(i, T0 + i * HOUR));
    now = T0 + 30.5 * HOUR;
    plugin.deliverUntil(now);
    resume!();
    // resume starts a top-up nobody awaits. This one queues behind it, so awaiting it waits for
    // both.
    await a.topUp();
    const ids = [...plugin.pending.keys()].sort((x, y) => x - y);
    // Ids 1 to 30 were shown, leaving 31 to 64 pending; the 30 free places go to 65 to 94. The
    // stored schedule keeps 100 - 30 = 70.
    expect(ids).toEqual(Array.from({ length: 64 }, (_, i) => i + 31));
    expect(await a.scheduledIds()).toHaveLength(70);
  });

  it("a new start reads the stored schedule and hands over what the last run could not", async () => {
    const first = adapter("ios");
    for (let i = 1; i <= 70; i++) await first.schedule(notificationRequest(i, T0 + i * HOUR));
    now = T0 + 10.5 * HOUR;
    plugin.deliverUntil(now);
    const second = adapter("ios");
    await second.initialise(() => {});
    // Of 70 entries 64 were handed over and 10 shown, so 54 are left; the waiting 65 to 70 bring
    // them to 60.
    expect(plugin.pending.size).toBe(60);
    expect(Math.max(...plugin.pending.keys())).toBe(70);
  });

  it("one that was never handed over and whose time passed while the app was closed is shown at start", async () => {
    const first = adapter("ios");
    for (let i = 1; i <= 65; i++) await first.schedule(notificationRequest(i, T0 + i * HOUR));
    expect(plugin.pending.has(65)).toBe(false);
    // The app stays closed until after the 65th was due; the system showed the 64 it held.
    now = T0 + 66 * HOUR;
    plugin.deliverUntil(now);
    const second = adapter("ios");
    await second.initialise(() => {});
    const shown = plugin.pending.get(65)!;
    // A past time is moved to one second after the hand-over. The other 64 were marked as handed
    // over, so they leave the schedule without being shown again.
    expect(shown.schedule!.at!.getTime()).toBeGreaterThan(now);
    expect(await second.scheduledIds()).toEqual([]);
  });

  it("after a long closed period the hand-over drops stale notices and sums up the missed reminders", async () => {
    const first = adapter("ios");
    // 64 early ones fill the system's places; what follows waits in the stored schedule.
    for (let i = 1; i <= 64; i++) await first.schedule(notificationRequest(i, T0 + i * HOUR));
    const late = T0 + 100 * HOUR;
    const holiday = holidayNotificationId(9, 27, 0, 2025, "before");
    await first.schedule(notificationRequest(holiday, late, { title: "In 3 days: Meskel!" }));
    for (let i = 1; i <= 4; i++)
      await first.schedule(notificationRequest(eventNotificationId(1000 + i), late + i));
    now = late + 30 * 24 * HOUR;
    plugin.deliverUntil(now);
    const second = adapter("ios");
    // Must precede initialise, whose top-up already builds the summary with this title.
    await second.setMissedSummaryTitle("Reminders");
    await second.initialise(() => {});
    // The holiday notice is dropped as stale and the four reminders share one notification: three
    // bodies are listed and +1 counts the fourth.
    expect([...plugin.pending.keys()]).toEqual([SUMMARY_NOTIFICATION_ID]);
    expect(plugin.pending.get(SUMMARY_NOTIFICATION_ID)).toMatchObject({
      title: "Reminders",
      body: "b1001 · b1002 · b1003 +1",
      extra: { payload: SUMMARY_PAYLOAD },
    });
    expect(await second.scheduledIds()).toEqual([]);
  });

  it("a nearer notification displaces the farthest; cancelling frees a place for the next", async () => {
    const a = adapter("ios");
    for (let i = 1; i <= 64; i++) await a.schedule(notificationRequest(i * 10, T0 + i * 10 * HOUR));
    // With 65 entries for 64 places, the farthest, 640, is cancelled first; otherwise the full
    // system would drop 5.
    await a.schedule(notificationRequest(5, T0 + 5 * HOUR));
    expect(plugin.pending.has(5)).toBe(true);
    expect(plugin.pending.has(640)).toBe(false);
    await a.cancel(5);
    // cancel tops up before it resolves, so 640 is back without a separate call.
    expect(plugin.pending.has(640)).toBe(true);
    expect(await a.scheduledIds()).toHaveLength(64);
  });

  it("replacing a pending id keeps one notification under it; cancelAll empties both sides", async () => {
    const a = adapter("ios");
    await a.schedule(notificationRequest(1, T0 + HOUR));
    // The first version is already at the system, so the new one goes there under the same id and
    // overwrites it.
    await a.schedule(notificationRequest(1, T0 + 2 * HOUR, { title: "moved" }));
    expect(plugin.pending.get(1)).toMatchObject({
      title: "moved",
      schedule: { at: new Date(T0 + 2 * HOUR) },
    });
    await a.cancelAll();
    expect(plugin.pending.size).toBe(0);
    expect(await a.scheduledIds()).toEqual([]);
  });

  it("alarms carry the alarm sound file, others a name iOS replaces by its default sound", async () => {
    const a = adapter("ios");
    await a.schedule(
      notificationRequest(1, T0 + HOUR, {
        channel: { ...alarmChannel, sound: "a_long_cold_sting.wav" },
        isAlarm: true,
      }),
    );
    await a.schedule(notificationRequest(2, T0 + HOUR));
    expect(plugin.pending.get(1)!.sound).toBe("a_long_cold_sting.wav");
    // A request without a sound gets an empty name, not a missing one, which iOS would play as
    // silence.
    expect(plugin.pending.get(2)!.sound).toBe("");
    expect(plugin.channels).toEqual([]);
  });

  it("an unreadable stored schedule starts afresh instead of failing", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Written before the adapter first loads its schedule, since the loaded map is then kept in
    // memory and the store is not read again.
    await store.set(SCHEDULE_STORE_KEY, "{not json");
    const a = adapter("ios");
    await a.initialise(() => {});
    await a.schedule(notificationRequest(1, T0 + HOUR));
    // The failed parse leaves an empty schedule, and later requests go through as usual.
    expect(plugin.pending.has(1)).toBe(true);
  });
});
