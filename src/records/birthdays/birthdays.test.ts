/*
 * Checks birthdays from date arithmetic up to the published list. The first groups build records
 * in memory and compare their placement, day matching, ids and text form with fixed dates; the
 * last runs the DAO and bloc against a fresh database for each test. Placement depends on a shared
 * "today", so a test that needs another Ethiopian year moves it before asking for a date. Months
 * count from 0: 0 is Meskerem, 4 is Tir and 12 is Pagume.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import { GrgDate } from "../../calendar/GrgDate";
import { birthdayNotificationId } from "../../calendar/ids";
import type { Connection } from "../../db/Connection";
import { freshNodeDatabase } from "../../db/testing";
import { computeToday } from "../../startup/startup";
import { Birthday } from "./Birthday";
import { BirthdayBloc } from "./BirthdayBloc";
import { BirthdayDao } from "./BirthdayDao";
import { birthdayDateContains, getBirthdayContent, getBirthdayReminderStatusMapKey } from "./birthdayUtil";

/** Today in Ethiopian year 2016 (19 January 2024 = Tir 10, 2016). */
const TODAY_2016 = new GrgDate(2024, 1, 19);

/**
 * Moves the shared current day. Existing birthdays follow it, because they read the current
 * Ethiopian year at each call and store no year.
 */
function today(date: GrgDate) {
  computeToday(date.dateTime);
}

/** The next list the bloc publishes. */
function nextList(bloc: BirthdayBloc): Promise<Birthday[]> {
  // Cancels on the first list, so each call stands for one publication. Subscribe before
  // triggering the change whose list is wanted.
  return new Promise((resolve) => {
    const subscription = bloc.subscribe((list) => {
      subscription.cancel();
      resolve(list);
    });
  });
}

beforeAll(async () => {
  await setupTestConfig({ today: TODAY_2016 });
});

// Some tests move today into another Ethiopian year; without this reset the later ones would place
// their birthdays in that year.
beforeEach(() => today(TODAY_2016));

describe("placing a birthday in the current Ethiopian year", () => {
  it.each([
    ["Meskerem 1 in 2016 falls on 12 September 2023", TODAY_2016, 1, 0, "2023-09-12"],
    ["Meskerem 1 in 2017 falls on 11 September 2024", new GrgDate(2024, 10, 1), 1, 0, "2024-09-11"],
    ["Tir 10 in 2016 falls on 19 January 2024", TODAY_2016, 10, 4, "2024-01-19"],
    ["Pagume 6 falls on Pagume 5 when Pagume has 5 days (2016)", TODAY_2016, 6, 12, "2024-09-10"],
    ["Pagume 6 stays Pagume 6 when Pagume has 6 days (2015)", new GrgDate(2023, 5, 1), 6, 12, "2023-09-11"],
  ])("%s", (_name, day, birthdayDay, birthdayMonth, expected) => {
    today(day);
    const birthday = new Birthday("Abebe", birthdayDay, birthdayMonth);
    expect(birthday.getGrgDate().toString()).toBe(expected);
    expect(birthday.getZuvoDate().toString()).toBe(expected);
    // The year is that of the Gregorian date, not the Ethiopian one: Meskerem 1, 2016 expects
    // 2023, while Tir 10, 2016 expects 2024.
    expect(birthday.getNotificationYear()).toBe(Number(expected.slice(0, 4)));
  });

  it("Pagume 6 keeps its Ethiopian day in the year it exists", () => {
    today(new GrgDate(2023, 5, 1));
    expect(new Birthday("Sara", 6, 12).getEthDate()).toMatchObject({ year: 2015, month: 12, day: 6 });
    today(TODAY_2016);
    // The same stored day 6 becomes 5 here because Pagume 2016 has only five days; the clamping
    // happens on placing.
    expect(new Birthday("Sara", 6, 12).getEthDate()).toMatchObject({ year: 2016, month: 12, day: 5 });
  });
});

describe("matching shown days", () => {
  const meskerem = () => new Birthday("Abebe", 1, 0, 1);
  const tir = () => new Birthday("Lulit", 10, 4, 2);
  const tirToo = () => new Birthday("Sara", 10, 4, 3);

  // The marker ignores the year and the name does not. Meskerem 1 is placed on 12 September 2023,
  // so 12 September 2021 is marked but yields "".
  it.each([
    // day shown, marker expected, name expected
    [new GrgDate(2023, 9, 12), true, "Abebe"],
    [new GrgDate(2021, 9, 12), true, ""],
    [new GrgDate(2030, 9, 12), true, ""],
    [new GrgDate(2023, 9, 11), false, ""],
    [new GrgDate(2024, 1, 19), true, "Lulit"],
    [new GrgDate(2025, 1, 19), true, ""],
    [new GrgDate(2024, 1, 20), false, ""],
  ])("%s: marker %s, name %j", (date, marked, name) => {
    // Lulit and Sara share Tir 10; the table expects Lulit because she comes first in this list.
    const list = [meskerem(), tir(), tirToo()];
    expect(birthdayDateContains(list, date)).toBe(marked);
    expect(getBirthdayContent(list, date)).toBe(name);
  });

  it("names the birthday stored first when two share a day", () => {
    // With the list reversed Sara wins although her id 3 is higher than Lulit's 2: list order
    // decides, not the id.
    expect(getBirthdayContent([tirToo(), tir()], new GrgDate(2024, 1, 19))).toBe("Sara");
  });

  it("keys a day's choice by its day of the month", () => {
    // Month and year are not in the key, so the 9th of any month gives "9Grg".
    expect(getBirthdayReminderStatusMapKey(new GrgDate(2024, 1, 9))).toBe("9Grg");
  });
});

describe("the record", () => {
  // Month 0 is valid, being Meskerem; day 0 marks a birthday not yet filled in and fails in any
  // month.
  it.each([
    ["Abebe", 3, 0, true],
    ["", 3, 0, false],
    ["Abebe", 0, 0, false],
    ["Abebe", 0, 5, false],
  ])("isValid(%j, day %i, month %i) is %s", (name, day, month, valid) => {
    expect(new Birthday(name, day, month).isValid()).toBe(valid);
  });

  it("derives its ids from its row and the Ethiopian year of the occurrence, never its name", () => {
    const birthday = new Birthday("Abebe", 1, 0, 5);
    expect(birthday.notificationID()).toBe(birthdayNotificationId(5, 2016, "onTheDay"));
    expect(birthday.preNotificationID()).toBe(birthdayNotificationId(5, 2016, "before"));
    expect(birthday.notificationID()).not.toBe(birthday.preNotificationID());
    birthday.name = "Abebe B.";
    expect(birthday.notificationID()).toBe(birthdayNotificationId(5, 2016, "onTheDay"));
    expect(birthday.notificationID(2017)).not.toBe(birthday.notificationID());
    // 1 October 2024 lies in Ethiopian 2017, so the default year, and with it the id, changes for
    // the same object.
    today(new GrgDate(2024, 10, 1));
    expect(birthday.notificationID()).toBe(birthdayNotificationId(5, 2017, "onTheDay"));
  });

  it("equals another birthday with the same id, whatever its fields", () => {
    expect(new Birthday("A", 1, 0, 7).equals(new Birthday("B", 2, 3, 7))).toBe(true);
    expect(new Birthday("A", 1, 0, 7).equals(new Birthday("A", 1, 0, 8))).toBe(false);
  });

  it("has the holiday's text form followed by its id", () => {
    expect(new Birthday("Lulit", 10, 4, 2).toString()).toMatch(
      /^\{Holiday: Lulit .* 2024-01-19 \} databaseId=2$/,
    );
  });
});

describe("stored birthdays", () => {
  let db: Connection;
  // Row ids start again at 1 for each test, which the literal ids below rely on.
  beforeEach(async () => {
    db = await freshNodeDatabase();
  });

  it("stores name, Ethiopian day and month, and reads them back in the order added", async () => {
    const dao = new BirthdayDao();
    expect(await dao.readAll()).toEqual([]);
    expect(await dao.add(new Birthday("Abebe", 1, 0))).toBe(1);
    expect(await dao.add(new Birthday("Sara", 6, 12))).toBe(2);
    expect(await db.select("SELECT * FROM BirthdayTable")).toEqual([
      { id: 1, name: "Abebe", day: 1, month: 0 },
      { id: 2, name: "Sara", day: 6, month: 12 },
    ]);
    const read = await dao.readAll();
    expect(read.map((b) => [b.databaseId, b.name, b.day, b.month])).toEqual([
      [1, "Abebe", 1, 0],
      [2, "Sara", 6, 12],
    ]);
    expect(await dao.deleteById(1)).toBe(1);
    // Deleting a row that is already gone completes with 0 and does not reject.
    expect(await dao.deleteById(1)).toBe(0);
    expect((await dao.readAll()).map((b) => b.name)).toEqual(["Sara"]);
  });

  it("publishes the list on construction and after adding", async () => {
    await new BirthdayDao().add(new Birthday("Abebe", 1, 0));
    const bloc = new BirthdayBloc();
    expect((await nextList(bloc)).map((b) => b.name)).toEqual(["Abebe"]);
    // Subscribes before the add, which completes without waiting for the list its re-read
    // publishes.
    const next = nextList(bloc);
    expect(await bloc.addBirthday(new Birthday("Sara", 6, 12))).toBe(2);
    expect((await next).map((b) => b.name)).toEqual(["Abebe", "Sara"]);
  });

  it("a deletion publishes the list without it, only to the listeners of the bloc it went through", async () => {
    const home = new BirthdayBloc();
    const dialog = new BirthdayBloc();
    // Lets both constructors' initial reads publish first, so neither is mistaken for a result of
    // the changes below.
    await Promise.all([nextList(home), nextList(dialog)]);
    await dialog.addBirthday(new Birthday("Abebe", 1, 0));
    await dialog.addBirthday(new Birthday("Sara", 6, 12));
    await nextList(dialog);

    const heardAtHome: Birthday[][] = [];
    home.subscribe((list) => heardAtHome.push(list));
    const next = nextList(dialog);
    expect(await dialog.deleteBirthdayById(1)).toBe(1);
    expect((await next).map((b) => b.name)).toEqual(["Sara"]);
    await home.stream.settled();
    expect(heardAtHome).toEqual([]);
  });

  it("a failed deletion fails its caller and publishes nothing new", async () => {
    const bloc = new BirthdayBloc();
    await nextList(bloc);
    // Without the table both the deletion and the re-read started with it fail.
    await db.execute("DROP TABLE BirthdayTable");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const heard: Birthday[][] = [];
    bloc.subscribe((list) => heard.push(list));
    await expect(bloc.deleteBirthdayById(1)).rejects.toThrow(/no such table: BirthdayTable/);
    // Queued behind the re-read on the same connection, so that read has already failed when the
    // assertions run.
    await db.select("SELECT 1");
    await bloc.stream.settled();
    expect(heard).toEqual([]);
    // The re-read's failure is only logged, whereas the deletion's reached the caller above.
    expect(debug).toHaveBeenCalledWith("Reading the birthdays failed", expect.anything());
    debug.mockRestore();
  });
});
