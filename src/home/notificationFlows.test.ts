/*
 * Runs the home screen's notification handling end to end against fakes: a home state built by
 * `createHome`, a fresh database per home, and a service double that keeps what would be pending
 * on the device. `makeHome` wires these together, goes through start-up and hands the parts back;
 * the tests then save, edit, delete, resume or tap, and compare the pending notifications, opened
 * dialogs and stored preferences. Work here is often started without being awaited, so tests call
 * `flush` before looking at results. The latest home is held in `current`, so that the shared
 * `afterEach` can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeServices, flush, RecordingNotificationService, RecordingView } from "../../tests/unit/homeFakes";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { gregToEth } from "../calendar/conversion";
import { GrgDate } from "../calendar/GrgDate";
import { notificationKind } from "../calendar/ids";
import { Config } from "../config/Config";
import { MonthInfo } from "../config/MonthInfo";
import { useFreshNodeDatabase as freshNodeDatabase } from "../db/testing";
import { birthdayPayload, eventPayload, holidayPayload, monthInfoPayload } from "../notifications/payload";
import { SCHEDULE_ZONE_KEY } from "../notifications/ScheduleKeeper";
import type { LocalNotificationRequest, PlatformKind } from "../platform/types";
import { Birthday } from "../records/birthdays/Birthday";
import { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { createHome } from "./createHome";
import { IGNORE_EXPIRY_MS } from "./HomePresenter";
import type { HomeState } from "./HomeState";
import type { NotificationPermissionDialogOptions } from "./HomeView";

/** The service's side as the system keeps it: one pending notification per id. */
class PendingService extends RecordingNotificationService {
  /**
   * Keyed by notification id, so scheduling an id again replaces its entry. A duplicate therefore
   * shows up only when two different ids were used.
   */
  readonly pending = new Map<number, LocalNotificationRequest>();
  requests = 0;
  /**
   * The base call is awaited first, so a schedule that rejects leaves `pending` as it was.
   */
  override async schedule(request: LocalNotificationRequest) {
    await super.schedule(request);
    this.pending.set(request.id, request);
  }
  override async cancel(id: number) {
    await super.cancel(id);
    this.pending.delete(id);
  }
  override async cancelAll() {
    await super.cancelAll();
    this.pending.clear();
  }
  /**
   * Only a truthy answer changes `permission`. After a refusal or no answer the status stays as it
   * was, so a test that needs "denied" sets it by hand.
   */
  override async requestPermission() {
    this.requests++;
    if (this.requestAnswer) this.permission = "granted";
    return this.requestAnswer;
  }
  /**
   * The kind is read back from the id itself, and the texts come in the order in which their ids
   * were first scheduled.
   */
  bodies(kind: ReturnType<typeof notificationKind>): string[] {
    return [...this.pending.values()].filter((n) => notificationKind(n.id) === kind).map((n) => n.body);
  }
}

const TODAY = new GrgDate(2024, 3, 14);
/**
 * Holds just the latest home; a test that makes several has to dispose of the earlier ones itself.
 */
let current: HomeState | null = null;

afterEach(() => {
  current?.dispose();
  current = null;
  vi.restoreAllMocks();
});

/**
 * What a test may vary. Left out, `today` is 14 March 2024 and `permission` is "granted", so
 * start-up already refreshes the notifications.
 */
interface Options {
  today?: GrgDate;
  prefs?: Record<string, unknown>;
  platform?: PlatformKind;
  permission?: "granted" | "denied" | "unknown";
  seed?: (home: HomeState) => Promise<void>;
}

/**
 * The order matters: configuration and database exist before the home is created, and the pending
 * service replaces the default one before `createHome` receives the services. The final flush lets
 * the work begun by the first frame proceed before the test acts.
 */
async function makeHome(options: Options = {}) {
  const today = options.today ?? TODAY;
  await setupTestConfig({ today, prefs: options.prefs, platform: options.platform });
  await freshNodeDatabase();
  const services = fakeServices(today.at(10, 0));
  const service = new PendingService();
  service.permission = options.permission ?? "granted";
  services.notificationService = service;
  // `logFailure` reports to `console.debug`, so expected failures stay out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const home = createHome(services);
  current = home;
  const view = new RecordingView();
  // Seeding comes before the view and the first frame, so the start-up refresh finds the rows
  // already stored.
  await options.seed?.(home);
  home.attachView(view);
  home.onFirstFrame();
  await flush();
  return { home, presenter: home.presenter, services, service, view };
}

/**
 * Gives up silently after 200 rounds. A condition that never holds is reported by the expectation
 * after the call, not here.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await flush(5);
}

/**
 * The minute is fixed at 30: the default rings at 18:30, and passing hour 9 gives 09:30.
 */
function reminder(content: string, date: GrgDate, hour = 18) {
  return new ZuvoReminderEvent({ content, grgDate: date, time: { hour, minute: 30 } });
}

describe("edits and deletions", () => {
  it("a renamed reminder is pending once, with its new text", async () => {
    const { home, service } = await makeHome();
    const id = await home.addReminder(reminder("Call Almaz", new GrgDate(2024, 3, 20)));
    await flush();
    // The editor hands back a copy of the stored event.
    const edited = reminder("Call Abebe", new GrgDate(2024, 3, 21), 9);
    // The copy is built without a row id, so it is given the stored one; the edit then concerns
    // the same row and the same notification.
    edited.databaseId = id;
    await home.editReminder(edited);
    await flush();
    expect(service.bodies("event")).toEqual(["Call Abebe"]);
    expect(service.pending.get(edited.notificationID())?.payload).toBe(
      eventPayload(id, new GrgDate(2024, 3, 21)),
    );
  });

  it("two reminders of the same text keep a notification each, and deleting one keeps the other", async () => {
    const { home, service } = await makeHome();
    const a = reminder("Meeting", new GrgDate(2024, 5, 1));
    const b = reminder("Meeting", new GrgDate(2024, 6, 1));
    await home.addReminder(a);
    await home.addReminder(b);
    await flush();
    expect(service.bodies("event")).toEqual(["Meeting", "Meeting"]);
    await home.deleteReminder(a);
    await flush();
    // Comparing ids rather than texts is what tells the two apart here, since both bodies read
    // "Meeting".
    expect([...service.pending.keys()].filter((id) => notificationKind(id) === "event")).toEqual([
      b.notificationID(),
    ]);
  });

  it("a deleted birthday whose day has passed this year leaves nothing pending", async () => {
    const { home, service } = await makeHome();
    // Birthdays are stored by Ethiopian day and month: 10 February 2024 becomes day 2 of month 6,
    // which has already passed on 14 March.
    const lastMonth = gregToEth(new GrgDate(2024, 2, 10));
    const birthday = await home.addBirthday(new Birthday("Almaz", lastMonth.day, lastMonth.month));
    await flush();
    // Next year's occurrence is the one pending.
    expect(service.bodies("birthday")).toHaveLength(2);
    await home.deleteBirthday(birthday);
    await flush();
    expect(service.bodies("birthday")).toEqual([]);
  });
});

describe("refreshes", () => {
  // The content version is already current and the holiday year is one behind, so the change of
  // year is what this refresh has to react to.
  it("a new year schedules birthdays and this year's reminders too, keeping the content version", async () => {
    const { service } = await makeHome({
      today: new GrgDate(2025, 1, 5),
      prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 1, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2024 },
      seed: async (home) => {
        // Records go in through the stores, not through the home's save methods, so no save
        // schedules them and what is pending comes from the start-up refresh.
        await home.presenter.zuvoEventBloc.addEvent(reminder("Dentist", new GrgDate(2025, 8, 1)));
        await home.presenter.zuvoEventBloc.addEvent(reminder("Last year", new GrgDate(2024, 8, 1)));
        const e = gregToEth(new GrgDate(2025, 6, 1));
        await home.presenter.birthdayBloc.addBirthday(new Birthday("Lulit", e.day, e.month));
      },
    });
    // The start-up refresh can outlast the flush in `makeHome`. Events are the signal waited for;
    // the birthday and holiday checks below expect theirs to be pending by then too.
    await waitFor(() => service.bodies("event").length > 0);
    expect(service.cancelAllCount).toBe(0);
    expect(service.bodies("event")).toEqual(["Dentist"]);
    expect(service.bodies("birthday")).toHaveLength(2);
    expect(service.bodies("holiday").length).toBeGreaterThan(0);
    expect(Config.sharedPreference.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2025);
  });

  it("a refused notification does not hold back the content version; it alone follows later", async () => {
    // With nobody having answered, start-up does not refresh, so the first refresh is the one
    // called below, with the failing `schedule` already in place.
    const { presenter, service } = await makeHome({ permission: "unknown" });
    await presenter.zuvoEventBloc.addEvent(reminder("Dentist", new GrgDate(2024, 8, 1)));
    // Bound to the service because it is called as a plain function below, and later put back as
    // the method.
    const schedule = service.schedule.bind(service);
    service.schedule = async (r) => {
      if (r.body === "Dentist") throw new Error("refused");
      return schedule(r);
    };
    await presenter.refreshNotifications();
    expect(Config.sharedPreference.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY")).toBe(1);
    expect(service.bodies("holiday").length).toBeGreaterThan(0);
    service.schedule = schedule;
    // Clears the record of the first refresh, so `scheduled` then shows what the second one adds:
    // the refused reminder, without the holidays again.
    service.reset();
    await presenter.refreshNotifications();
    expect(service.scheduled.map((r) => r.body)).toEqual(["Dentist"]);
    expect(service.cancelAllCount).toBe(0);
    expect(service.bodies("event")).toEqual(["Dentist"]);
    // The same version again changes nothing.
    service.reset();
    await presenter.refreshNotifications();
    expect(service.scheduled).toEqual([]);
    expect(service.cancelAllCount).toBe(0);
  });
});

describe("permission", () => {
  it("the first save asks the system, on every platform; once allowed, holidays follow", async () => {
    for (const platform of ["web", "android", "ios"] as const) {
      const { home, service } = await makeHome({ platform, permission: "unknown" });
      // Set after start-up, so the status is still "unknown" when the save reads it. The granted
      // answer then runs `permissionGranted`, whose refresh brings the holidays.
      service.requestAnswer = true;
      const before = service.requests;
      await home.addReminder(reminder("Dentist", new GrgDate(2024, 4, 2)));
      await flush();
      // iOS also asks at start (unanswered here); the save asks wherever nobody has answered yet.
      expect(service.requests - before).toBe(1);
      expect(home.state.get().isNotificationPermissionGranted).toBe(true);
      expect(service.bodies("holiday").length).toBeGreaterThan(0);
      home.dispose();
    }
  });

  // Each save reads the status afresh. The first finds "unknown" and asks; the second finds
  // "denied", for which `askPermissionOnSave` neither asks nor refreshes.
  it("a birthday's save asks too; a denied permission is not asked again", async () => {
    const { home, service } = await makeHome({ permission: "unknown" });
    service.requestAnswer = false;
    await home.addBirthday(new Birthday("Abebe", 5, 3));
    await flush();
    expect(service.requests).toBe(1);
    service.permission = "denied";
    await home.addBirthday(new Birthday("Almaz", 6, 3));
    await flush();
    expect(service.requests).toBe(1);
  });

  it("Allow asks the system while nobody has answered, else opens the settings", async () => {
    const { home, service, view } = await makeHome({ permission: "unknown" });
    service.requestAnswer = true;
    home.showIOSNotificationPermissionDialog();
    // The dialog opens only once the permission status has been read, so it is not there right
    // after the call.
    await flush();
    const options = view.last("notificationPermission")!.options as NotificationPermissionDialogOptions;
    expect(options.blockedInBrowser).toBe(false);
    options.onAllow();
    await flush();
    // One request and no settings page: "unknown" leads to the system's question, and the status
    // read again afterwards is what marks the permission as granted.
    expect([service.requests, service.settingsOpened]).toEqual([1, 0]);
    expect(home.state.get().isNotificationPermissionGranted).toBe(true);
  });

  // The advice needs both a "denied" status and the web platform, which is the test
  // configuration's default. In the test above the status is "unknown", so the flag is false.
  it("a browser that blocks notifications gets the site-settings advice instead of a dead button", async () => {
    const { home, view } = await makeHome({ permission: "denied" });
    home.showIOSNotificationPermissionDialog();
    await flush();
    const options = view.last("notificationPermission")!.options as NotificationPermissionDialogOptions;
    expect(options.blockedInBrowser).toBe(true);
  });

  // The first-time flag must be off, because a first-time return does not prompt.
  it("the prompt on return honours Later for ten days", async () => {
    const { services, view } = await makeHome({
      platform: "ios",
      permission: "denied",
      prefs: { PREF_KEY_IS_FIRST_TIME: false },
    });
    // Counts openings rather than dialogs still open, so the first one counts towards the 2 at the
    // end although it was closed.
    const dialogs = () => view.kinds().filter((k) => k === "notificationPermission").length;
    services.resume();
    await flush();
    expect(dialogs()).toBe(1);
    (view.last("notificationPermission")!.options as NotificationPermissionDialogOptions).onLater();
    // Closing clears the "showing" flag. Otherwise the next return would be silent because a
    // dialog is open, and would prove nothing about Later.
    view.last("notificationPermission")!.handle.close();
    await flush();
    services.resume();
    await flush();
    expect(dialogs()).toBe(1);
    // One millisecond past the expiry, so the postponement has run out whichever way the boundary
    // itself is treated.
    services.clock.set(services.clock.now() + IGNORE_EXPIRY_MS + 1);
    services.resume();
    await flush();
    expect(dialogs()).toBe(2);
  });
});

describe("taps open their own screen", () => {
  // Each row gives a title, the payload, the dialog expected last and the day selected afterwards.
  // A holiday of September selects the 1st, one of March keeps the 14th because today lies in that
  // month, and payloads without a date leave the selection alone.
  it.each([
    [
      "a reminder: its day, then the reminder list",
      eventPayload(7, new GrgDate(2024, 9, 5)),
      "reminderList",
      "2024-09-05",
    ],
    ["a birthday: the birthday list", birthdayPayload(3), "birthdayList", "2024-03-14"],
    ["a holiday: its month's holiday list", holidayPayload(2024, 9), "holidayList", "2024-09-01"],
    ["month lore: that month's lore", monthInfoPayload(2024, 11), "monthInfo", "2024-11-01"],
    ["a holiday of this month keeps today", holidayPayload(2024, 3), "holidayList", "2024-03-14"],
    ["the summary: the reminder list", "summary", "reminderList", "2024-03-14"],
    ["an earlier build's row id: the reminder list", "12", "reminderList", "2024-03-14"],
    ["an earlier build's lore tag: the lore", MonthInfo.TAG, "monthInfo", "2024-03-14"],
  ])("%s", async (_what, payload, dialog, selected) => {
    const { home, view, services } = await makeHome();
    services.notificationService.onTap!(payload);
    await flush();
    expect(view.kinds().at(-1)).toBe(dialog);
    expect(home.state.get().selectedDate.toString()).toBe(selected);
    if (dialog === "holidayList") {
      // The month is cut from the expected date: "2024-09-01" gives "09", hence 9.
      expect((view.last("holidayList")!.options as { month: number }).month).toBe(
        Number(selected.slice(5, 7)),
      );
    }
  });
});

describe("time zones", () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it("a zone change moves pending reminders and birthdays to the same wall-clock time", async () => {
    // Set before the home is made, so the first schedule and the remembered zone both belong to
    // Addis Ababa.
    process.env.TZ = "Africa/Addis_Ababa";
    const { home, service, services, presenter } = await makeHome();
    await home.addReminder(reminder("Call", new GrgDate(2024, 4, 2), 9));
    const e = gregToEth(new GrgDate(2024, 5, 1));
    await home.addBirthday(new Birthday("Lulit", e.day, e.month));
    await flush();
    expect(Config.sharedPreference.getRaw(SCHEDULE_ZONE_KEY)).toMatchObject({ zone: "Africa/Addis_Ababa" });
    // Kept as an absolute time, since the move replaces the pending entry. 09:30 in Addis Ababa is
    // 06:30 UTC and 09:30 in New York is 13:30 UTC, hence the seven hours below.
    const addis = [...service.pending.values()].find((n) => n.body === "Call")!.at.getTime();
    process.env.TZ = "America/New_York";
    services.resume();
    await flush();
    const call = [...service.pending.values()].find((n) => n.body === "Call")!;
    expect([call.at.getHours(), call.at.getMinutes()]).toEqual([9, 30]);
    // UTC+3 to UTC−4 (daylight saving time in April).
    expect(call.at.getTime() - addis).toBe(7 * 3_600_000);
    const birthday = [...service.pending.values()].find((n) => notificationKind(n.id) === "birthday")!;
    expect([birthday.at.getHours(), birthday.at.getMinutes()]).toEqual([9, 15]);
    expect(Config.sharedPreference.getRaw(SCHEDULE_ZONE_KEY)).toMatchObject({ zone: "America/New_York" });
    // The same zone again moves nothing.
    service.reset();
    // Called directly to see its answer; on a return to the foreground the result is not looked
    // at.
    expect(await presenter.scheduleKeeper.checkZone()).toBe("unchanged");
    expect(service.scheduled).toEqual([]);
  });

  it("a daylight-saving day keeps working: 02:30 on a spring-forward day rings at 03:30", async () => {
    process.env.TZ = "America/New_York";
    const { home, service } = await makeHome();
    await home.addReminder(
      new ZuvoReminderEvent({
        content: "Early",
        grgDate: new GrgDate(2024, 3, 10),
        time: { hour: 2, minute: 30 },
      }),
    );
    await flush();
    // 10 March 2024 is before today (14 March): use next year's spring-forward day instead.
    expect(service.bodies("event")).toEqual([]);
    await home.addReminder(
      new ZuvoReminderEvent({
        content: "Early",
        grgDate: new GrgDate(2025, 3, 9),
        time: { hour: 2, minute: 30 },
      }),
    );
    await flush();
    const early = [...service.pending.values()].find((n) => n.body === "Early")!;
    // New York clocks jump from 02:00 to 03:00 on 9 March 2025, so 02:30 does not exist.
    // JavaScript's `Date` applies the offset from before the jump, which lands on 03:30.
    expect([early.at.getHours(), early.at.getMinutes()]).toEqual([3, 30]);
  });
});
