/*
 * Runs the real keeper and manager against a recording service and checks what a refresh or zone
 * check hands over, what it stores and which outcome it reports. The first two tests use bare
 * sources; the later ones build a stored day with three reminders and three holidays through one
 * helper. A test sets the stored version and year to choose the branch, then moves the clock, the
 * zone or the service's refusals between calls. The preferences, the holiday list and the process
 * time zone are shared, so the groups that change the holidays or the zone put them back
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { notificationKind } from "../calendar/ids";
import { Config } from "../config/Config";
import { freshNodeDatabase } from "../db/testing";
import { HolidayStrings } from "../holidays/HolidayStrings";
import { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { NotificationManager } from "./NotificationManager";
import { SCHEDULE_ZONE_KEY, ScheduleKeeper } from "./ScheduleKeeper";
import { localText, RecordingService } from "./testing";

const TODAY = new GrgDate(2025, 3, 10);
/**
 * With no reminders or birthdays to read, a refresh still goes through holidays and month lore.
 */
const none = { readEventsFromYear: async () => [], readAllBirthdays: async () => [] };

beforeAll(async () => {
  await setupTestConfig({ today: TODAY });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("schedule keeper", () => {
  it("waits for the service to start (and show what was missed) before a cancel-all", async () => {
    const steps: string[] = [];
    const service = new RecordingService();
    let started!: () => void;
    // Holds the service in its starting state until the test lets go. The manager reaches this
    // call a few microtasks after its constructor has run, so `started` is unassigned until then.
    service.initialise = () =>
      new Promise<void>((ok) => {
        started = () => {
          steps.push("started");
          ok();
        };
      });
    service.cancelAll = async () => {
      steps.push("cancelAll");
    };
    const manager = new NotificationManager(service, () => {});
    const keeper = new ScheduleKeeper(manager, Config.sharedPreference, none);
    // One above the stored version makes the version count as grown, which is the branch that
    // calls cancelAll.
    const refresh = keeper.refreshForContent(
      Config.sharedPreference.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY") + 1,
    );
    // Gives the manager time to reach initialise, so `started` exists, and gives a cancel-all that
    // did not wait its chance to show up in `steps`.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(steps).toEqual([]);
    started();
    expect(await refresh).toBe("rescheduled");
    expect(steps).toEqual(["started", "cancelAll"]);
  });

  it("a failed read leaves the year and the zone unmarked, so the next start tries again", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const prefs = Config.sharedPreference;
    // 2024 against a today in 2025 makes the year count as changed. With the version left equal,
    // the refresh runs without a cancel-all.
    await prefs.set("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY", 2024);
    await prefs.setRaw(SCHEDULE_ZONE_KEY, null);
    const manager = new NotificationManager(new RecordingService(), () => {});
    const failing = new ScheduleKeeper(manager, prefs, {
      ...none,
      // Sources are read after holidays and lore have been handed over but before the year and
      // zone are written, so this rejection leaves both marks as they were.
      readAllBirthdays: async () => {
        throw new Error("database closed");
      },
    });
    // The version is read back instead of written as a number because the test before this one has
    // raised it in the same preferences.
    await expect(
      failing.refreshForContent(prefs.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY")),
    ).rejects.toThrow();
    expect(prefs.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2024);
    expect(prefs.getRaw(SCHEDULE_ZONE_KEY)).toBeNull();
    // Same manager and preferences, working sources: the year still says 2024, so this keeper does
    // the whole refresh again.
    const keeper = new ScheduleKeeper(manager, prefs, none);
    expect(await keeper.refreshForContent(prefs.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY"))).toBe(
      "rescheduled",
    );
    expect(prefs.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2025);
  });
});

/** Today's stored content: reminders at 08:30, 13:00 and 20:00, holidays today, in three days and next month. */
async function storedDay(options: { prefs?: Record<string, unknown>; tz?: string } = {}) {
  // Set before the configuration and any local time is built, because `at` and the clock below are
  // to be read in this zone.
  if (options.tz) process.env.TZ = options.tz;
  await setupTestConfig({ today: TODAY, prefs: options.prefs });
  await freshNodeDatabase();
  HolidayStrings.loadHolidays([
    { name: "Today", month: 3, day: 10 },
    { name: "Soon", month: 3, day: 13 },
    { name: "Later", month: 4, day: 1 },
  ]);
  const events = new ZuvoEventBloc(TODAY.month, TODAY.year);
  const birthdays = new BirthdayBloc();
  const stored: ZuvoReminderEvent[] = [];
  for (const [content, hour, minute] of [
    ["Morning", 8, 30],
    ["Afternoon", 13, 0],
    ["Evening", 20, 0],
  ] as const) {
    const event = new ZuvoReminderEvent({ content, grgDate: TODAY, time: { hour, minute } });
    // The row id has to be put back on the record: an event without one is skipped when scheduling
    // and has no ids to cancel.
    event.databaseId = await events.addEvent(event);
    stored.push(event);
  }
  // Kept in an object so a test can move the time under a running manager. At noon the 08:30
  // reminder and today's 10:00 holiday are past, while 13:00 and 20:00 are ahead.
  const clock = { now: TODAY.at(12, 0).getTime() };
  const service = new RecordingService();
  const manager = new NotificationManager(service, () => {}, { now: () => clock.now });
  const sources = {
    readEventsFromYear: (year: number) => events.readEventsFromYear(year),
    readAllBirthdays: () => birthdays.readAllBirthdays(),
  };
  const keeper = new ScheduleKeeper(manager, Config.sharedPreference, sources);
  /** The same stores after a restart of the app: a new manager and keeper over the same preferences. */
  const restart = () => {
    // The new manager starts with no refusals in memory; its keeper loads them from the
    // preferences. The service is shared, so its recordings and counts carry on.
    const m = new NotificationManager(service, () => {}, { now: () => clock.now });
    return { manager: m, keeper: new ScheduleKeeper(m, Config.sharedPreference, sources) };
  };
  return { events, stored, clock, service, manager, keeper, restart };
}

describe("what a refresh hands over again", () => {
  const originalTz = process.env.TZ;
  let savedHolidays: typeof HolidayStrings.HOLIDAYS;
  beforeEach(() => {
    savedHolidays = HolidayStrings.HOLIDAYS;
  });
  afterEach(() => {
    process.env.TZ = originalTz;
    HolidayStrings.HOLIDAYS = savedHolidays;
  });

  it.each([
    [
      "the first start in a new Gregorian year",
      { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 1, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2024 },
    ],
    [
      "a new content version",
      { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 0, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2025 },
    ],
  ])("%s at noon hands over only what is still to come", async (_what, prefs) => {
    const { keeper, service, clock } = await storedDay({ prefs });
    expect(await keeper.refreshForContent(1)).toBe("rescheduled");
    const handed = service.scheduled.map((r) => `${localText(r.at)} ${r.body}`);
    // The manager itself drops just what lies before the start of today, so 08:30 would pass
    // there. It is the run's comparison with noon that keeps it out.
    expect(service.scheduled.filter((r) => r.at.getTime() <= clock.now)).toEqual([]);
    expect(handed).toContain("2025-03-10 20:00 Evening");
    expect(handed).toContain("2025-03-13 10:00 Soon");
    expect(handed).toContain("2025-04-01 10:00 Later");
    expect(handed).not.toContain("2025-03-10 08:30 Morning");
    expect(handed).not.toContain("2025-03-10 10:00 Today");
  });

  it("a zone renamed with the same offsets (Addis Ababa to Nairobi) schedules nothing again", async () => {
    const { keeper, service } = await storedDay({
      tz: "Africa/Addis_Ababa",
      prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 1, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2025 },
    });
    // With no rule stored yet, this check records Addis Ababa and gives the next one something to
    // compare with.
    expect(await keeper.checkZone()).toBe("unchanged");
    process.env.TZ = "Africa/Nairobi";
    expect(await keeper.checkZone()).toBe("unchanged");
    expect(await keeper.refreshForContent(1)).toBe("unchanged");
    expect(service.scheduled).toEqual([]);
  });

  it.each([
    // 12:00 in New York is 19:00 in Addis Ababa: only the evening reminder had not been shown there.
    ["westwards (Addis Ababa to New York)", "Africa/Addis_Ababa", "America/New_York", ["20:00 Evening"]],
    // 12:00 in Addis Ababa is 05:00 in New York: nothing of today had been shown yet; the past ones come at once.
    [
      "eastwards (New York to Addis Ababa)",
      "America/New_York",
      "Africa/Addis_Ababa",
      ["08:30 Morning", "13:00 Afternoon", "20:00 Evening"],
    ],
  ])(
    "a move %s hands over what had not come yet in the old zone, at the new zone's times",
    async (_w, from, to, expected) => {
      const { keeper, service, clock } = await storedDay({
        tz: from,
        prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 1, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2025 },
      });
      expect(await keeper.checkZone()).toBe("unchanged");
      process.env.TZ = to;
      // Noon has to be worked out again after the switch: it is 09:00 UTC in Addis Ababa but 16:00
      // UTC in New York. Going west, 13:00 under the old rule was 10:00 UTC and is past, while
      // 20:00 was 17:00 UTC and is still owed.
      clock.now = new GrgDate(2025, 3, 10).at(12, 0).getTime();
      expect(await keeper.checkZone()).toBe("rescheduled");
      const today = service.scheduled.filter((r) => localText(r.at).startsWith("2025-03-10"));
      // Holiday notifications can fall on the same day, so the ids are narrowed to events;
      // slice(11) cuts "2025-03-10 " and leaves "20:00 Evening".
      expect(
        today
          .filter((r) => notificationKind(r.id) === "event")
          .map((r) => `${localText(r.at).slice(11)} ${r.body}`),
      ).toEqual(expected);
      expect(service.scheduled.map((r) => r.body)).toContain("Soon");
    },
  );
});

describe("refused notifications", () => {
  let savedHolidays: typeof HolidayStrings.HOLIDAYS;
  beforeEach(() => {
    savedHolidays = HolidayStrings.HOLIDAYS;
  });
  afterEach(() => {
    HolidayStrings.HOLIDAYS = savedHolidays;
  });

  it("one refusal does not repeat the refresh: the rest is kept, only the refused one is tried again", async () => {
    const { keeper, service, restart } = await storedDay({
      prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 0, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2025 },
    });
    service.refuse = (r) => r.body === "Evening";
    expect(await keeper.refreshForContent(1)).toBe("incomplete");
    // Refused requests are not in this list, so its length is the baseline for what later
    // refreshes add.
    const handedFirst = service.scheduled.length;
    expect(handedFirst).toBeGreaterThan(0);
    // Version and year are stored despite the refusal; otherwise the next refresh would cancel and
    // schedule everything again.
    expect(Config.sharedPreference.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY")).toBe(1);
    expect(Config.sharedPreference.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2025);
    // Refused again on the return to the app: nothing else is handed over, nothing cancelled.
    expect(await keeper.refreshForContent(1)).toBe("incomplete");
    expect(service.scheduled).toHaveLength(handedFirst);
    expect(service.cancelAllCalls).toBe(1);
    // The next start tries it again, and only it.
    service.refuse = () => false;
    // Shows that the refused id survives in the preferences, since the new manager has no memory
    // of it.
    const next = restart();
    expect(await next.keeper.refreshForContent(1)).toBe("rescheduled");
    expect(service.scheduled.slice(handedFirst).map((r) => r.body)).toEqual(["Evening"]);
    // The successful retry has cleared the refusal, so nothing is owed and the refresh stops
    // early.
    expect(await next.keeper.refreshForContent(1)).toBe("unchanged");
    expect(service.scheduled).toHaveLength(handedFirst + 1);
    expect(service.cancelAllCalls).toBe(1);
  });

  it("a reminder refused when saved follows at the next refresh, unless it was deleted meanwhile", async () => {
    const { manager, keeper, service, stored, events } = await storedDay({
      prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 1, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2025 },
    });
    await keeper.checkZone();
    // Afternoon is left out on purpose: it was not refused, so a retry must not hand it over
    // although 13:00 is still ahead.
    const [morning, , evening] = stored;
    service.refuse = () => true;
    // Scheduled without a run, as a save does, so the refusal is noted in the manager alone and
    // the keeper finds it there at its next refresh.
    await manager.scheduleZuvoEventNotification(morning);
    await manager.scheduleZuvoEventNotification(evening);
    expect(service.scheduled).toEqual([]);
    await events.deleteEventById(evening.databaseId!);
    // Cancelling also forgets the refusal, so Evening is no longer owed, and with its row deleted
    // the next read does not return it.
    await manager.cancelEventNotifications(evening);
    service.refuse = () => false;
    expect(await keeper.refreshForContent(1)).toBe("rescheduled");
    // Never shown, so shown now although its time has passed.
    expect(service.scheduled.map((r) => r.body)).toEqual(["Morning"]);
    expect(await keeper.refreshForContent(1)).toBe("unchanged");
    expect(service.scheduled).toHaveLength(1);
  });
});
