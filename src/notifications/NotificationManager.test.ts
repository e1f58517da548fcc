/*
 * Runs NotificationManager against a recording service and checks what reaches the platform: ids,
 * local times, texts, payloads and channels. The tests share the service, the list of taps and a
 * hand-set clock; these are renewed before each test, and manager() wires them into a new manager.
 * setToday moves the app's day and the clock together, because some rules compare with the day and
 * others with the moment. Many checks recompute an id from a record and look for it among the
 * scheduled requests, since cancelling depends on the two agreeing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { gregToEth } from "../calendar/conversion";
import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { MonthInfo } from "../config/MonthInfo";
import { changeSettings } from "../config/Settings";
import { Strings } from "../config/Strings";
import { HolidayStrings } from "../holidays/HolidayStrings";
import { Birthday } from "../records/birthdays/Birthday";
import { ALARM_CONTENT, ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { computeToday } from "../startup/startup";
import { NotificationManager } from "./NotificationManager";
import { birthdayPayload, eventPayload, holidayPayload, monthInfoPayload } from "./payload";
import { localText, RecordingService } from "./testing";

/**
 * The day lies after the January holidays and before the September one, so a single run shows
 * dates of the current year both dropped and kept.
 */
const TODAY = new GrgDate(2025, 3, 10); // Yekatit 2017
let service: RecordingService;
let taps: string[];
let now: number;

/**
 * The clock reads the variable at each call, so setToday also affects a manager already built. The
 * service is taken at construction, so a test that replaces one of its methods for initialisation
 * must do so first.
 */
function manager(): NotificationManager {
  return new NotificationManager(service, (p) => taps.push(p), { now: () => now });
}

/**
 * The default is noon, which puts 09:00, 09:15 and 10:00 of the same day in the past; tests that
 * need them ahead pass an earlier hour.
 */
function setToday(day: GrgDate, hour = 12, minute = 0) {
  computeToday(day.dateTime);
  now = day.at(hour, minute).getTime();
}

beforeAll(async () => {
  await setupTestConfig({ today: TODAY });
});

beforeEach(() => {
  service = new RecordingService();
  taps = [];
  // Settings are shared by the whole module and several tests switch the platform, so each test
  // starts again from web.
  changeSettings({ platform: "web" });
  setToday(TODAY);
  // Silences the manager's log of refusals and lets a test assert that it was written.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("construction and taps", () => {
  it("initialises the service with a handler that passes the payload to the home screen", async () => {
    const m = manager();
    await m.initialised;
    service.onTap!("42");
    service.onTap!(MonthInfo.TAG);
    expect(taps).toEqual(["42", MonthInfo.TAG]);
    expect(m.initialisationSettings.androidSmallIcon).toBe("reminder_icon");
  });

  it("survives a service whose initialisation fails", async () => {
    service.initialise = async () => {
      throw new Error("no plugin");
    };
    const m = manager();
    // The promise resolves although initialise rejected, so code that awaits it carries on.
    await expect(m.initialised).resolves.toBeUndefined();
  });
});

describe("notification details", () => {
  // Only alarms carry a sound, and Android names it without the file extension:
  // "a_long_cold_sting" there, "a_long_cold_sting.wav" on iOS and the web.
  it.each([
    ["web", "Holiday", false, undefined],
    ["web", "Alarm", true, "a_long_cold_sting.wav"],
    ["ios", "Alarm", true, "a_long_cold_sting.wav"],
    ["android", "Alarm", true, "a_long_cold_sting"],
    ["android", "Reminder", false, undefined],
  ] as const)("on %s, channel %s (alarm %s) has sound %s", (platform, name, isAlarm, sound) => {
    changeSettings({ platform });
    const d = manager().getNotificationDetails(name, isAlarm);
    expect(d).toEqual({
      id: `${name} Channel Id`,
      name,
      description: name,
      importance: "max",
      vibration: true,
      lights: false,
      showBadge: true,
      ...(sound ? { sound } : {}),
    });
  });
});

describe("handing over", () => {
  // This is a function because the body of describe runs before beforeEach, when there is no
  // service yet to build a manager with.
  const details = () => manager().getNotificationDetails("Holiday");

  // The limit is the start of today, not the present moment: 00:00:00 is dropped, 00:00:01 is
  // kept, and 08:00 is kept although the clock stands at noon. An invalid date is dropped without
  // an error.
  it.each([
    ["yesterday 23:59", new GrgDate(2025, 3, 9).at(23, 59), false],
    ["today at midnight exactly", TODAY.at(0, 0), false],
    ["today one second after midnight", TODAY.at(0, 0, 1), true],
    ["earlier today (already past)", TODAY.at(8, 0), true],
    ["later today", TODAY.at(18, 0), true],
    ["next year", new GrgDate(2026, 1, 1).at(9, 0), true],
    ["an invalid time", new Date(Number.NaN), false],
  ])("%s → handed over: %s", async (_name, time, handed) => {
    await manager().doScheduleNotification(7, "t", "b", time, details(), "");
    expect(service.scheduled.length).toBe(handed ? 1 : 0);
    if (handed) {
      expect(service.scheduled[0]).toMatchObject({
        id: 7,
        title: "t",
        body: "b",
        payload: "",
        allowWhileIdle: true,
      });
      expect(service.scheduled[0].at.getTime()).toBe(time.getTime());
    }
  });

  it("logs and swallows a refusal, and the next notification still goes through", async () => {
    // Only id 1 is refused, and the same manager then schedules id 2, so one failure must leave
    // the manager usable.
    service.refuse = (r) => r.id === 1;
    const m = manager();
    await expect(
      m.doScheduleNotification(1, "t", "b", TODAY.at(18, 0), details(), ""),
    ).resolves.toBeUndefined();
    await m.doScheduleNotification(2, "t", "b", TODAY.at(18, 0), details(), "");
    expect(service.scheduled.map((r) => r.id)).toEqual([2]);
    expect(console.debug).toHaveBeenCalled();
  });

  it("does not ask for the permission: a denied permission still reaches the service", async () => {
    service.permission = "denied";
    const m = manager();
    await m.doScheduleNotification(3, "t", "b", TODAY.at(18, 0), details(), "");
    expect(service.scheduled).toHaveLength(1);
    expect(await m.getCheckNotificationPermStatus()).toBe("denied");
  });
});

describe("holidays", () => {
  let saved: typeof HolidayStrings.HOLIDAYS;
  // The four records cover the cases: Genna and Meskel have both notices, Early only the one on
  // the day, Late only the one three days before. The list is static and shared, so the old one is
  // put back afterwards.
  beforeEach(() => {
    saved = HolidayStrings.HOLIDAYS;
    HolidayStrings.loadHolidays([
      { name: "Genna", month: 1, day: 7 },
      { name: "Early", month: 1, day: 3, showNotificationBefore3Days: false },
      { name: "Late", month: 1, day: 2, showNotificationOnTheDay: false },
      { name: "Meskel", month: 9, day: 27 },
    ]);
  });
  afterEach(() => {
    HolidayStrings.HOLIDAYS = saved;
  });

  it("schedules this Gregorian year from today and the next, whatever year the records carry", async () => {
    // The home screen last showed 2019.
    for (const h of HolidayStrings.HOLIDAYS) h.setGregorianYear(2019);
    // Dates are copied as text after the move to 2019; comparing them at the end reveals any
    // record that scheduling shifted.
    const before = HolidayStrings.HOLIDAYS.map((h) => h.grgDate.toString());
    await manager().scheduleHolidayNotifications();
    // In time order: the order in which the holiday list yields a year's days is not at stake here.
    const got = service.scheduled
      .map((r) => `${localText(r.at)} ${r.title} | ${r.body} | ${r.payload}`)
      .sort();
    const title = Config.appBarTitle();
    const reminder = Strings.reminderString();
    // A payload names the month of the holiday, not that of the notice, so both notices of one
    // occurrence share it.
    const sep2025 = holidayPayload(2025, 9);
    const jan2026 = holidayPayload(2026, 1);
    const sep2026 = holidayPayload(2026, 9);
    // Two notices remain for 2025 and six belong to holidays of 2026. Late's notice for 2 January
    // 2027 would fall on 30 December 2026, but that holiday lies outside the two years, so it is
    // absent.
    expect(got).toEqual([
      // 2025: the January holidays lie before today.
      `2025-09-24 10:00 ${reminder} | ${Strings.holidayReminderNotification("Meskel")} | ${sep2025}`,
      `2025-09-27 10:00 ${title} | Meskel | ${sep2025}`,
      // The early notice of a January holiday opens the holiday list of January.
      `2025-12-30 10:00 ${reminder} | ${Strings.holidayReminderNotification("Late")} | ${jan2026}`,
      `2026-01-03 10:00 ${title} | Early | ${jan2026}`,
      `2026-01-04 10:00 ${reminder} | ${Strings.holidayReminderNotification("Genna")} | ${jan2026}`,
      `2026-01-07 10:00 ${title} | Genna | ${jan2026}`,
      `2026-09-24 10:00 ${reminder} | ${Strings.holidayReminderNotification("Meskel")} | ${sep2026}`,
      `2026-09-27 10:00 ${title} | Meskel | ${sep2026}`,
    ]);
    expect(new Set(service.scheduled.map((r) => r.channel.id))).toEqual(new Set(["Holiday Channel Id"]));
    // The shared records are not moved.
    expect(HolidayStrings.HOLIDAYS.map((h) => h.grgDate.toString())).toEqual(before);
  });

  it("uses the ids of each year's occurrence", async () => {
    await manager().scheduleHolidayNotifications();
    // The occurrences are derived afresh here, so the match shows that an id depends on the record
    // and its year, not on the object used for scheduling.
    const [meskel2025, meskel2026] = [2025, 2026].map(
      (y) => HolidayStrings.holidaysOfYear(y).find((h) => h.name === "Meskel")!,
    );
    expect(service.at(meskel2025.notificationID())).toBe("2025-09-27 10:00");
    expect(service.at(meskel2025.preNotificationID())).toBe("2025-09-24 10:00");
    expect(service.at(meskel2026.notificationID())).toBe("2026-09-27 10:00");
    // With equal ids, the two years' notices could not be looked up or cancelled separately.
    expect(meskel2025.notificationID()).not.toBe(meskel2026.notificationID());
  });

  it("a holiday on 3 January is announced on 31 December of the year before", async () => {
    HolidayStrings.loadHolidays([{ name: "Third", month: 1, day: 3 }]);
    await manager().scheduleHolidayNotifications();
    // Three days before 3 January 2026 is 31 December 2025. The 2025 occurrence is wholly past, so
    // only this pair is left.
    expect(service.scheduled.map((r) => localText(r.at))).toEqual(["2025-12-31 10:00", "2026-01-03 10:00"]);
  });

  it("a refused holiday does not stop the others", async () => {
    // Matches the notice on the day alone, whose body is the bare name; the early notice has a
    // longer text.
    service.refuse = (r) => r.body === "Genna";
    await manager().scheduleHolidayNotifications();
    expect(service.scheduled.map((r) => r.body)).toContain("Meskel");
    // The early notice's text ends in an exclamation mark, which picks out one for 2025 and one
    // for 2026.
    expect(service.scheduled.filter((r) => r.body.endsWith("Meskel!"))).toHaveLength(2);
  });
});

describe("month lore", () => {
  it("announces the first of every month from today to the end of next year", async () => {
    await manager().scheduleMonthInfoNotifications();
    const times = service.scheduled.map((r) => localText(r.at));
    expect(times[0]).toBe("2025-04-01 09:00");
    expect(times.at(-1)).toBe("2026-12-01 09:00");
    // 1 March is already past on the 10th, so April to December gives nine, and the whole of 2026
    // gives twelve.
    expect(times).toHaveLength(9 + 12);
    const april = Strings.engMonthInfos.find((m) => m.month === 4)!;
    const first = service.scheduled[0];
    expect(first).toMatchObject({
      title: `¡${april.monthName}${Strings.isHereString()}`,
      body: april.meaning,
      payload: monthInfoPayload(2025, 4),
      channel: { id: "MonthInfo Channel Id" },
    });
    // Each year has ids of its own.
    expect(new Set(service.scheduled.map((r) => r.id)).size).toBe(21);
    // The record's id follows the year set on it, so it must be pointed at 2026 before its id is
    // looked up.
    april.setNotificationYear(2026);
    expect(service.at(april.notificationID())).toBe("2026-04-01 09:00");
  });

  it("keeps going in years long after the first release", async () => {
    // At 08:00 on 1 December that day's 09:00 notice is still ahead, which leaves one for 2031 and
    // twelve for 2032.
    setToday(new GrgDate(2031, 12, 1), 8);
    await manager().scheduleMonthInfoNotifications();
    const times = service.scheduled.map((r) => localText(r.at));
    expect(times[0]).toBe("2031-12-01 09:00");
    expect(times).toHaveLength(1 + 12);
  });
});

describe("birthdays", () => {
  /** A birthday on the Gregorian day `offset` days from today, with id 5. */
  function birthdayIn(offset: number, name = "Abebe", id = 5): Birthday {
    // The day may run outside the month and is carried over: offset -30 gives 10 - 30 = -20 March,
    // which is 8 February. Birthdays are stored as an Ethiopian day and month, hence the
    // conversion.
    const e = gregToEth(new GrgDate(TODAY.year, TODAY.month, TODAY.day + offset));
    return new Birthday(name, e.day, e.month, id);
  }

  // Here the clock matters, not just the day: at 08:00 today's birthday is still announced, at
  // noon it moves on a year. With offset 5 the birthday is 15 March and its week-before notice, 8
  // March, is already past, so one notice remains.
  it.each([
    ["in ten days: a week before and on the day", 10, 12, ["2025-03-13 09:15", "2025-03-20 09:15"]],
    ["in five days: the week before lies in the past", 5, 12, ["2025-03-15 09:15"]],
    ["today before 09:15: on the day only", 0, 8, ["2025-03-10 09:15"]],
    ["today after 09:15: next year's", 0, 12, ["2026-03-03 09:15", "2026-03-10 09:15"]],
    ["last month: next year's", -30, 12, ["2026-02-01 09:15", "2026-02-08 09:15"]],
  ])("%s", async (_name, offset, hour, expected) => {
    setToday(TODAY, hour);
    const b = birthdayIn(offset);
    await manager().scheduleBirthdayNotification(b);
    expect(service.scheduled.map((r) => localText(r.at))).toEqual(expected);
    expect(
      service.scheduled.every(
        (r) => r.payload === birthdayPayload(5) && r.channel.id === "Birthday Channel Id",
      ),
    ).toBe(true);
  });

  it("carries the texts and the ids of the occurrence's Gregorian year", async () => {
    const soon = birthdayIn(10);
    await manager().scheduleBirthdayNotification(soon);
    // The week-before notice is handed over first, and the checks below rely on that order.
    const [week, day] = service.scheduled;
    expect(week).toMatchObject({
      id: soon.preNotificationID(),
      title: Strings.birthdayReminder(),
      body: Strings.birthdayNotification1WeekContentString("Abebe"),
    });
    expect(day).toMatchObject({
      id: soon.notificationID(),
      title: Strings.happyBirthdayString(),
      body: Strings.birthdayNotificationTodayContentString("Abebe"),
    });

    // Empties the record so that the next list holds the second birthday's requests only.
    service.scheduled = [];
    const past = birthdayIn(-30);
    await manager().scheduleBirthdayNotification(past);
    // The ids are asked for by Ethiopian year. The February birthday has passed in 2017, so its
    // next occurrence in February 2026 belongs to 2018.
    const thisEthYear = Config.TODAY_ETH_DATE.year;
    expect(service.scheduled.map((r) => r.id)).toEqual([
      past.preNotificationID(thisEthYear + 1),
      past.notificationID(thisEthYear + 1),
    ]);
    // Once the Ethiopian year has turned, the record's own ids are those of that occurrence.
    setToday(new GrgDate(2025, 10, 1));
    // On 1 October 2025 the Ethiopian year is 2018, so the ids without an argument now equal those
    // scheduled earlier with year + 1. Without this, a notice set last year could not be found
    // again from its record.
    expect(past.notificationID()).toBe(service.scheduled[1].id);
    expect(past.preNotificationID()).toBe(service.scheduled[0].id);
  });

  it("lists and cancels this year's and next year's ids, whichever occurrence was scheduled", async () => {
    const past = birthdayIn(-30);
    const m = manager();
    await m.scheduleBirthdayNotification(past);
    await m.scheduleBirthdayNotification(birthdayIn(10, "Other", 6));
    await m.cancelBirthdayNotifications(past);
    // Two notices for each of two years make four ids, cancelled whether or not a request exists
    // for them.
    expect(service.cancelled).toHaveLength(4);
    // The first two requests belong to the past birthday and the third to the one with id 6, which
    // must survive.
    expect(service.cancelled).toEqual(expect.arrayContaining(service.scheduled.slice(0, 2).map((r) => r.id)));
    expect(service.cancelled).not.toContain(service.scheduled[2].id);
    // A new birthday that was never stored has nothing to cancel.
    await m.cancelBirthdayNotifications(new Birthday("New", 1, 1));
    // The birthday has no id, so the count stays at four.
    expect(service.cancelled).toHaveLength(4);
  });

  it("a birthday without a day schedules nothing", async () => {
    // Zero for day and month stands for a birthday without a date, even though the record has an
    // id.
    await manager().scheduleBirthdayNotification(new Birthday("No day", 0, 0, 9));
    expect(service.scheduled).toEqual([]);
  });
});

describe("reminders and alarms", () => {
  // The clock is at noon and the reminder at 08:05, so this is the start-of-day limit seen through
  // a whole event. The time is passed on unchanged, not moved to the present or to tomorrow.
  it("a reminder for today at a time already past is still handed over", async () => {
    const e = new ZuvoReminderEvent({
      databaseId: 12,
      content: "Call Almaz",
      grgDate: TODAY,
      time: { hour: 8, minute: 5 },
    });
    await manager().scheduleZuvoEventNotification(e);
    expect(service.scheduled).toHaveLength(1);
    expect(service.scheduled[0]).toMatchObject({
      id: e.notificationID(),
      title: Strings.reminderOrAlarm(false, { forceEnglish: true }),
      body: "Call Almaz",
      payload: eventPayload(12, TODAY),
      isAlarm: false,
      channel: { id: "Reminder Channel Id", name: "Reminder" },
    });
    // Checked on its own because the partial match above would not notice an extra sound.
    expect(service.scheduled[0].channel.sound).toBeUndefined();
    expect(localText(service.scheduled[0].at)).toBe("2025-03-10 08:05");
  });

  it("an alarm rings on the alarm channel with the alarm sound and shows its time", async () => {
    changeSettings({ platform: "android" });
    // The content constant is what makes this event an alarm; no separate flag is given. That
    // constant is not shown to the user: the body is the event's time instead.
    const e = new ZuvoReminderEvent({
      databaseId: 13,
      content: ALARM_CONTENT,
      grgDate: new GrgDate(2025, 3, 11),
      time: { hour: 6, minute: 30 },
    });
    await manager().scheduleZuvoEventNotification(e);
    expect(service.scheduled[0]).toMatchObject({
      title: "Alarm",
      body: e.timeString(),
      isAlarm: true,
      payload: eventPayload(13, new GrgDate(2025, 3, 11)),
      channel: { id: "Alarm Channel Id", sound: "a_long_cold_sting" },
    });
  });

  it("a reminder of a past day or without a date or time is not handed over, and nothing throws", async () => {
    const m = manager();
    // Neither call is wrapped in a catch, so a rejection would fail the test; a past day and a
    // missing date must both end quietly.
    await m.scheduleZuvoEventNotification(
      new ZuvoReminderEvent({
        databaseId: 1,
        content: "old",
        grgDate: new GrgDate(2025, 3, 9),
        time: { hour: 9, minute: 0 },
      }),
    );
    await m.scheduleZuvoEventNotification(new ZuvoReminderEvent({ databaseId: 2, content: "no date" }));
    expect(service.scheduled).toEqual([]);
  });
});

describe("cancelling and permission", () => {
  it("forwards cancels, and their errors reach the caller", async () => {
    const m = manager();
    await m.cancelById(77);
    await m.cancelAll();
    expect(service.cancelled).toEqual([77]);
    expect(service.cancelAllCalls).toBe(1);
    // Unlike scheduling, which swallows a refusal, cancelling lets the error through, so callers
    // have to handle it.
    await expect(m.cancelById(-1)).rejects.toThrow("no such id");
  });

  // On Android the answer is undefined and the service is not asked at all; on iOS and the web it
  // is asked once and its answer returned.
  it.each([
    ["ios", true, 1],
    ["web", true, 1],
    ["android", undefined, 0],
  ] as const)("on %s the request answers %s", async (platform, answer, calls) => {
    changeSettings({ platform });
    expect(await manager().requestIOSNotificationPermission()).toBe(answer);
    expect(service.requestCalls).toBe(calls);
  });

  it("passes the exact-alarm questions to a service that has them, and needs none elsewhere", async () => {
    // The plain recording service lacks the exact-alarm methods, and the manager then answers
    // true, so callers need not check the platform first.
    expect(await manager().exactAlarmsAllowed()).toBe(true);
    let opened = 0;
    // Object.assign adds the methods to the shared service itself and returns that same object
    // under a wider type; the next test gets a new service, so the change does not spread.
    const android = Object.assign(service, {
      exactAlarmsAllowed: async () => false,
      requestExactAlarms: async () => {
        opened++;
      },
    });
    const m = new NotificationManager(android, () => {});
    expect(await m.exactAlarmsAllowed()).toBe(false);
    await m.requestExactAlarms();
    expect(opened).toBe(1);
  });
});
