/*
 * Runs the real NotificationManager against a RecordingService and checks the ids of everything it
 * hands over. The first suite schedules holidays, month lore, reminders, alarms and birthdays for
 * three successive years and remembers which occurrence owns each id; the second crowds holidays
 * onto one day and then overfills the holiday list. The holiday list and the current day are
 * global state, so each test that replaces them puts them back in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { gregToEth } from "../calendar/conversion";
import { GrgDate } from "../calendar/GrgDate";
import { HOLIDAY_SLOTS_PER_DAY, MAX_NOTIFICATION_ID, notificationKind } from "../calendar/ids";
import { AssetError } from "../config/ConfigJson";
import { HolidayStrings } from "../holidays/HolidayStrings";
import { Birthday } from "../records/birthdays/Birthday";
import { ALARM_CONTENT, ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { computeToday } from "../startup/startup";
import { NotificationManager } from "./NotificationManager";
import { localText, RecordingService } from "./testing";

/**
 * Fixed, so that the literal dates and ids expected below hold whenever the tests run.
 */
const TODAY = new GrgDate(2025, 1, 2);

beforeAll(async () => {
  await setupTestConfig({ today: TODAY });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe("notification ids of many records", () => {
  it("no two notifications of any kind share an id, over several years", async () => {
    const saved = HolidayStrings.HOLIDAYS;
    // Several holidays on one day, and names that repeat on other days.
    const asset = [];
    for (let i = 0; i < 40; i++) asset.push({ name: `H${i % 7}`, month: 1 + (i % 12), day: 1 + (i % 5) });
    // The loop already put H5 on 1 June (i = 5 gives month 6, day 1), so that day now holds three
    // holidays, two of them with the same name.
    asset.push({ name: "Same", month: 6, day: 1 }, { name: "Same", month: 6, day: 1 });
    HolidayStrings.loadHolidays(asset);
    try {
      const owner = new Map<number, string>();
      for (const year of [2025, 2026, 2027]) {
        // The global day has to move together with the manager's clock below, or the two would
        // disagree about which year is being scheduled.
        computeToday(new GrgDate(year, 1, 2).dateTime);
        const service = new RecordingService();
        const manager = new NotificationManager(service, () => {}, {
          now: () => new GrgDate(year, 1, 2).at(8, 0).getTime(),
        });
        await manager.scheduleHolidayNotifications();
        await manager.scheduleMonthInfoNotifications();
        // Row ids run 1 to 3000, 3001 to 6000 and 6001 to 9000, so no reminder row recurs in
        // another year. Dates repeat every 84 rows: rows 1 and 85 both land on 2 February as
        // "Meeting".
        for (let row = 1; row <= 3000; row++) {
          await manager.scheduleZuvoEventNotification(
            new ZuvoReminderEvent({
              databaseId: row + (year - 2025) * 3000,
              // Same texts on the same day: the old text-based ids collided here.
              content: row % 3 === 0 ? ALARM_CONTENT : "Meeting",
              grgDate: new GrgDate(year, 1 + (row % 12), 1 + (row % 28)),
              time: { hour: 9, minute: 0 },
            }),
          );
        }
        // The same 1500 birthday rows come back each year, unlike the reminders.
        for (let row = 1; row <= 1500; row++) {
          const e = gregToEth(new GrgDate(2025, 1 + (row % 12), 1 + (row % 28)));
          await manager.scheduleBirthdayNotification(new Birthday("Abebe", e.day, e.month, row));
        }
        // Without this floor the loop below would pass even if nothing had been scheduled.
        expect(service.scheduled.length).toBeGreaterThan(6000);
        for (const r of service.scheduled) {
          expect(Number.isInteger(r.id) && r.id >= 1 && r.id <= MAX_NOTIFICATION_ID).toBe(true);
          // One occurrence = one instant and one text; a repeat of the id for anything else is a clash.
          const what = `${r.at.getTime()} ${r.title} ${r.body} ${r.payload}`;
          // The map outlives the year loop, since one year's run can hand over an occurrence that
          // the next year's run repeats; the same id is then expected.
          const earlier = owner.get(r.id);
          if (earlier !== undefined && earlier !== what) {
            throw new Error(`id ${r.id} used by "${earlier}" and "${what}"`);
          }
          owner.set(r.id, what);
        }
      }
      expect(owner.size).toBeGreaterThan(15_000);
    } finally {
      HolidayStrings.HOLIDAYS = saved;
      computeToday(TODAY.dateTime);
    }
  });
});

describe("many holidays on one day", () => {
  it("twelve on one day each get both notices under ids of their own; the first eight keep theirs", async () => {
    const saved = HolidayStrings.HOLIDAYS;
    const names = Array.from({ length: 12 }, (_, i) => `Feast ${i}`);
    HolidayStrings.loadHolidays(names.map((name) => ({ name, month: 9, day: 27 })));
    try {
      const service = new RecordingService();
      const manager = new NotificationManager(service, () => {}, { now: () => TODAY.at(8, 0).getTime() });
      await manager.scheduleHolidayNotifications();
      // 2025 and 2026, three days before and on the day.
      expect(service.scheduled).toHaveLength(12 * 2 * 2);
      expect(new Set(service.scheduled.map((r) => r.id)).size).toBe(48);
      // The kind is read from the id itself, so the ninth to twelfth holidays must not spill into
      // the ids of another kind.
      expect(service.scheduled.every((r) => notificationKind(r.id) === "holiday")).toBe(true);
      const onTheDay = service.scheduled.filter((r) => localText(r.at) === "2025-09-27 10:00");
      // Hand-over follows the order of the list, which lets the ids below be matched by index.
      expect(onTheDay.map((r) => r.body)).toEqual(names);
      // Earlier releases handed the first eight over under these ids, and cancel them by the same.
      expect(onTheDay.slice(0, 8).map((r) => r.id)).toEqual(
        names.slice(0, 8).map((_, i) => 1611735506 + 512 * i),
      );
    } finally {
      HolidayStrings.HOLIDAYS = saved;
    }
  });

  it("an asset with more holidays than one day has ids for is refused, saying why", () => {
    const saved = HolidayStrings.HOLIDAYS;
    const fits = Array.from({ length: HOLIDAY_SLOTS_PER_DAY }, (_, i) => ({
      name: `H${i}`,
      month: 1,
      day: 1,
    }));
    try {
      expect(() => HolidayStrings.loadHolidays(fits)).not.toThrow();
      // The extra holiday falls on 1 May, a day with no other, and is still refused: the limit
      // counts the whole list, not the holidays of one day.
      const tooMany = [...fits, { name: "One more", month: 5, day: 1 }];
      expect(() => HolidayStrings.loadHolidays(tooMany)).toThrow(AssetError);
      expect(() => HolidayStrings.loadHolidays(tooMany)).toThrow(
        `holds at most ${HOLIDAY_SLOTS_PER_DAY} holidays`,
      );
    } finally {
      HolidayStrings.HOLIDAYS = saved;
    }
  });
});
