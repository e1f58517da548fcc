/*
 * Checks the reminder record, its DAO and the bloc over them, from single fields up to published
 * lists. The configuration is set once, with today fixed at 2024-01-19, while the tests that store
 * events each start on a new database. Rows written through a DAO can be read through the `db`
 * handle of the same test, which is how stored columns are compared directly. Bloc tests begin to
 * listen before the call that publishes, because a list published earlier is not delivered again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import { ClockUtil } from "../../calendar/ClockUtil";
import { GrgDate } from "../../calendar/GrgDate";
import { eventNotificationId } from "../../calendar/ids";
import { Strings } from "../../config/Strings";
import type { Connection } from "../../db/Connection";
import { freshNodeDatabase } from "../../db/testing";
import { ListViewMode } from "./ListViewMode";
import { ZuvoEventBloc } from "./ZuvoEventBloc";
import { ZuvoReminderEvent } from "./ZuvoReminderEvent";
import { ZuvoReminderEventDao } from "./ZuvoReminderEventDao";

/**
 * Spelled out instead of importing `ALARM_CONTENT`, so that a changed constant makes the alarm
 * tests fail.
 */
const ALARM = "ALARM_CONTENT735";

/**
 * The record has no id until a test sets `databaseId`; the time is 9:30 unless given.
 */
function event(content: string | null, y: number, m: number, d: number, hour = 9, minute = 30) {
  return new ZuvoReminderEvent({ content, grgDate: new GrgDate(y, m, d), time: { hour, minute } });
}

/**
 * Resolves with the first list delivered after the call, then stops listening. The callback uses
 * `subscription`, so delivery has to come after `subscribe` has returned: a synchronous one would
 * reach the constant before it is set and throw.
 */
function nextList(bloc: ZuvoEventBloc): Promise<ZuvoReminderEvent[]> {
  return new Promise((resolve) => {
    const subscription = bloc.subscribe((list) => {
      subscription.cancel();
      resolve(list);
    });
  });
}

const contents = (list: ZuvoReminderEvent[]) => list.map((e) => e.content);

beforeAll(async () => {
  await setupTestConfig({ today: new GrgDate(2024, 1, 19) });
});

describe("the record", () => {
  // The years 999 and 10000 lie just outside the four-digit years. The last rows leave out one
  // part at a time, then all of them, since a new record may be incomplete and `isValid` has to
  // tell.
  it.each([
    ["a reminder with date, time and text", event("Dentist", 2024, 1, 15), true],
    ["an alarm (its text is the marker)", event(ALARM, 2024, 1, 15), true],
    ["year 999", event("x", 999, 1, 15), false],
    ["year 10000", event("x", 10000, 1, 15), false],
    ["an empty text", event("", 2024, 1, 15), false],
    ["no text", event(null, 2024, 1, 15), false],
    ["no time", new ZuvoReminderEvent({ content: "x", grgDate: new GrgDate(2024, 1, 1) }), false],
    ["no date", new ZuvoReminderEvent({ content: "x", time: { hour: 1, minute: 1 } }), false],
    ["nothing at all", new ZuvoReminderEvent(), false],
  ])("isValid: %s → %s", (_name, record, valid) => {
    expect(record.isValid()).toBe(valid);
  });

  it.each([
    ["month 13", { year: 2024, month: 13, day: 1 }],
    ["day 0", { year: 2024, month: 1, day: 0 }],
  ])("isValid is false for %s", (_name, date) => {
    // Starts from a valid record, so the date put in next is the sole reason for the refusal. It
    // is a plain object cast to `GrgDate`, which brings month 13 or day 0 in without the
    // constructor.
    const record = event("x", 2024, 1, 1);
    record.grgDate = date as GrgDate;
    expect(record.isValid()).toBe(false);
  });

  it("shows an alarm by its label, never by the marker", () => {
    const alarm = event(ALARM, 2024, 9, 5);
    expect(alarm.isAlarm()).toBe(true);
    expect(alarm.contentString()).toBe(Strings.alarmString());
    expect(alarm.contentString()).not.toContain(ALARM);
    expect(event("Dentist", 2024, 9, 5).contentString()).toBe("Dentist");
  });

  // The time is expected through `ClockUtil`, so the test fixes the order of the parts and the
  // "Sep 5", not how a clock time is written.
  it("writes the reminder list row as text - MMM d time", () => {
    const reminder = event("Dentist", 2024, 9, 5, 14, 5);
    expect(reminder.reminderListRowString()).toBe(
      `Dentist - Sep 5 ${ClockUtil.getTimeValueString({ hour: 14, minute: 5 })}`,
    );
    expect(reminder.timeString()).toBe(ClockUtil.getTimeValueString({ hour: 14, minute: 5 }));
  });

  // A pending notification can be replaced or cancelled only under the id it was scheduled with.
  // Text and date both change here while row 12 keeps its id; row 13 gets another, and a record
  // without a row has none to give and throws.
  it("takes its notification id from its row alone, so a renamed or moved event keeps it", () => {
    const stored = event("Dentist", 2024, 9, 5);
    stored.databaseId = 12;
    expect(stored.notificationID()).toBe(eventNotificationId(12));
    const edited = event("Dentist at 6", 2025, 3, 1);
    edited.databaseId = 12;
    expect(edited.notificationID()).toBe(stored.notificationID());
    edited.databaseId = 13;
    expect(edited.notificationID()).not.toBe(stored.notificationID());
    expect(() => event("Not stored", 2024, 9, 5).notificationID()).toThrow(RangeError);
  });

  it("equals a record with the same id even when the texts differ", () => {
    const a = event("A", 2024, 1, 1);
    const b = event("B", 2025, 2, 2);
    a.databaseId = 3;
    b.databaseId = 3;
    expect(a.equals(b)).toBe(true);
    b.databaseId = 4;
    expect(a.equals(b)).toBe(false);
  });

  it("round-trips through its row and converts to the Ethiopian day", () => {
    // The id is added by hand because `toDatabaseJson` leaves it out; a null id in that form would
    // overwrite the 7.
    const row = { id: 7, ...event("Dentist", 2024, 1, 19, 23, 59).toDatabaseJson() };
    expect(row).toEqual({ id: 7, content: "Dentist", year: 2024, month: 1, day: 19, hour: 23, minute: 59 });
    const back = ZuvoReminderEvent.fromJson(row);
    expect([back.databaseId, back.grgDate?.toString(), back.time]).toEqual([
      7,
      "2024-01-19",
      { hour: 23, minute: 59 },
    ]);
    // The Ethiopian month counts from 0, unlike the Gregorian one. The year 2016 began on 12
    // September 2023, and 19 January is 129 days later: four months of 30 days leave 9, so month
    // index 4, day 10.
    expect(back.getEthDate()).toMatchObject({ year: 2016, month: 4, day: 10 });
    expect(back.toString()).toBe("ZuvoEvent: {id=7, content=Dentist, grgDate=2024-01-19, time=23:59}");
  });

  // 2023 is no leap year and April has 30 days, so the day has to be checked against its month and
  // year, not just against 31.
  it.each([
    [{ year: 2023, month: 2, day: 29 }],
    [{ year: 2024, month: 13, day: 1 }],
    [{ year: 2024, month: 4, day: 31 }],
  ])("refuses a stored day that is no Gregorian date: %o", (date) => {
    expect(() => ZuvoReminderEvent.fromJson({ id: 1, content: "x", hour: 1, minute: 1, ...date })).toThrow(
      /no Gregorian date/,
    );
  });
});

describe("stored events", () => {
  let db: Connection;
  // A new DAO for each call, so nothing but the database can carry data from a write to a read.
  const dao = () => new ZuvoReminderEventDao();

  // Ids start again at 1 in each test, which the row comparison and `deleteById(1)` rely on.
  beforeEach(async () => {
    db = await freshNodeDatabase();
  });

  // The numbers 10 and 11 both contain a 1, so a substring match for January would return them
  // too. A month without rows gives an empty list, not an error.
  it("selects exactly the month and year asked for (1 does not match 11, nor 2024 match 12024)", async () => {
    for (const e of [
      event("January", 2024, 1, 5),
      event("November", 2024, 11, 5),
      event("January other year", 2023, 1, 5),
      event("October", 2024, 10, 5),
    ]) {
      await dao().add(e);
    }
    expect(contents(await dao().getZuvoEventsByMonth(1, 2024))).toEqual(["January"]);
    expect(contents(await dao().getZuvoEventsByMonth(11, 2024))).toEqual(["November"]);
    expect(contents(await dao().getZuvoEventsByMonth(10, 2024))).toEqual(["October"]);
    expect(await dao().getZuvoEventsByMonth(2, 2024)).toEqual([]);
  });

  // The alarm is stored between the two reminders, so their order is checked across the gap.
  // "dent" finds "Dentist" because the DAO puts `%` on both sides and SQLite's LIKE ignores the
  // case of ASCII letters.
  it("filters reminders and alarms by the marker, in the order stored", async () => {
    for (const e of [event("Dentist", 2024, 1, 5), event(ALARM, 2024, 1, 6), event("Rent", 2024, 1, 7)]) {
      await dao().add(e);
    }
    expect(contents(await dao().getReminderEventsByMonth(1, 2024))).toEqual(["Dentist", "Rent"]);
    expect(contents(await dao().getAlarmEventsByMonth(1, 2024))).toEqual([ALARM]);
    expect(contents(await dao().getZuvoEventsByMonth(1, 2024, "dent"))).toEqual(["Dentist"]);
  });

  // Joined into the statement, the quote would end the literal and `OR 1=1` would select the row.
  // Bound, it is merely a text that no content holds.
  it("binds a filter text as a value, never as SQL", async () => {
    await dao().add(event("Dentist", 2024, 1, 5));
    expect(await dao().getZuvoEventsByMonth(1, 2024, "' OR 1=1 --")).toEqual([]);
    expect(await db.select("SELECT COUNT(*) AS n FROM ZuvoEventTable")).toEqual([{ n: 1 }]);
  });

  it("updates and deletes by id and counts the rows", async () => {
    expect(await dao().isTableEmpty()).toBe(true);
    const stored = event("Dentist", 2024, 1, 5);
    // `add` returns the new id, and the record needs it before `update` can find its row.
    stored.databaseId = await dao().add(stored);
    expect(await dao().isTableEmpty()).toBe(false);
    stored.content = "Dentist at 10";
    stored.grgDate = new GrgDate(2024, 2, 1);
    expect(await dao().update(stored)).toBe(1);
    expect(await db.select("SELECT * FROM ZuvoEventTable")).toEqual([
      { id: 1, content: "Dentist at 10", year: 2024, month: 2, day: 1, hour: 9, minute: 30 },
    ]);
    // Deleting a row that is gone is no error: the count tells, 1 the first time and 0 the second.
    expect(await dao().deleteById(1)).toBe(1);
    expect(await dao().deleteById(1)).toBe(0);
    expect(await dao().isTableEmpty()).toBe(true);
  });
});

describe("ZuvoEventBloc", () => {
  let db: Connection;

  beforeEach(async () => {
    db = await freshNodeDatabase();
  });

  // Stores the events before building the bloc, whose construction publishes a first list. That
  // list is awaited here, so a later `nextList` gets the result of the test's own action and not
  // the initial one.
  async function blocWith(events: ZuvoReminderEvent[], month = 1, year = 2024) {
    for (const e of events) await new ZuvoReminderEventDao().add(e);
    const bloc = new ZuvoEventBloc(month, year);
    await nextList(bloc);
    return bloc;
  }

  it("publishes the month's events on construction", async () => {
    await new ZuvoReminderEventDao().add(event("Dentist", 2024, 1, 5));
    const bloc = new ZuvoEventBloc(1, 2024);
    expect(contents(await nextList(bloc))).toEqual(["Dentist"]);
  });

  // The alarm is stored first but falls on the later day, so `BOTH` shows storage order rather
  // than date order. The mode narrows just what `readMonthEvents` returns; the published list
  // stays complete.
  it.each([
    [ListViewMode.REMINDER, ["Dentist"]],
    [ListViewMode.ALARM, [ALARM]],
    [ListViewMode.BOTH, [ALARM, "Dentist"]],
  ])("mode %s reads %j, while the publication holds every event of the month", async (mode, expected) => {
    const bloc = await blocWith([event(ALARM, 2024, 1, 20), event("Dentist", 2024, 1, 5)]);
    expect(contents(await bloc.readMonthEvents(mode))).toEqual(expected);
    const next = nextList(bloc);
    await bloc.getEventsByMonth();
    expect(contents(await next)).toEqual([ALARM, "Dentist"]);
  });

  // Without a mode the whole table counts, so February's alarm makes it non-empty. With a mode the
  // bloc's own month is asked, and January has neither kind.
  it("with only an alarm in another month: not empty for BOTH, empty for ALARM in this month", async () => {
    const bloc = await blocWith([event(ALARM, 2024, 2, 1)]);
    expect(await bloc.isTableEmpty()).toBe(false);
    expect(await bloc.isTableEmpty(ListViewMode.ALARM)).toBe(true);
    expect(await bloc.isTableEmpty(ListViewMode.REMINDER)).toBe(true);
  });

  it("follows the month: November's event is not listed for January and the other way round", async () => {
    const bloc = await blocWith([event("January", 2024, 1, 5), event("November", 2024, 11, 5)]);
    // The month has to be switched before the read, which uses the month the bloc holds; otherwise
    // the list would be January's.
    bloc.refreshMonth(11, 2024);
    const next = nextList(bloc);
    await bloc.getEventsByMonth();
    expect(contents(await next)).toEqual(["November"]);
  });

  // A caller may take the last element as the event just saved. That holds because lists keep
  // insertion order: 2 January, saved second, follows 5 January, where sorting by date would put
  // it first.
  it("after an add the last element of the published list is the event just saved", async () => {
    const bloc = await blocWith([event("Dentist", 2024, 1, 5)]);
    const next = nextList(bloc);
    const id = await bloc.addEvent(event("Earlier day, saved later", 2024, 1, 2));
    const list = await next;
    expect(list.at(-1)?.databaseId).toBe(id);
    expect(list.at(-1)?.content).toBe("Earlier day, saved later");
  });

  it("publishes the updated event after an update", async () => {
    const bloc = await blocWith([event("Dentist", 2024, 1, 5)]);
    const [stored] = await new ZuvoReminderEventDao().getZuvoEventsByMonth(1, 2024);
    stored!.content = "Dentist moved";
    const next = nextList(bloc);
    expect(await bloc.updateEvent(stored!)).toBe(1);
    expect(contents(await next)).toEqual(["Dentist moved"]);
  });

  it("the list published after a deletion no longer holds the deleted event", async () => {
    const bloc = await blocWith([event("Dentist", 2024, 1, 5), event("Rent", 2024, 1, 7)]);
    const next = nextList(bloc);
    // Not awaited until the list has arrived: the first list heard after the call must already
    // lack row 1. Publishing before the row is gone would deliver "Dentist" as well.
    const deleted = bloc.deleteEventById(1);
    expect(contents(await next)).toEqual(["Rent"]);
    expect(await deleted).toBe(1);
  });

  it("a failed read publishes nothing, so listeners keep their last list", async () => {
    const bloc = await blocWith([event("Dentist", 2024, 1, 5)]);
    // Written with SQL to get a day that does not exist into the table. `fromJson` throws on 30
    // February, which fails the whole read of that month.
    await db.execute("UPDATE ZuvoEventTable SET month = 2, day = 30");
    const heard: ZuvoReminderEvent[][] = [];
    bloc.subscribe((list) => heard.push(list));
    bloc.refreshMonth(2, 2024);
    await expect(bloc.getEventsByMonth()).rejects.toThrow(/no Gregorian date 2024-2-30/);
    // Lets the stream finish its deliveries first; checked earlier, `heard` could be empty merely
    // because a list was still on its way.
    await bloc.stream.settled();
    expect(heard).toEqual([]);
  });

  it("a failed deletion fails its caller", async () => {
    const bloc = await blocWith([]);
    await db.execute("DROP TABLE ZuvoEventTable");
    // Keeps the expected failure out of the test output. One more statement is awaited before the
    // spy is removed, so debug output arriving until then stays muted too.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await expect(bloc.deleteEventById(1)).rejects.toThrow(/no such table/);
    await db.select("SELECT 1");
    debug.mockRestore();
  });
});
