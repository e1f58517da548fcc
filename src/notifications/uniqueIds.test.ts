/*
 * Schedules holidays, month lore, thousands of events and 1,500 birthdays for three successive
 * years, and checks that no notification id ever stands for two different occurrences. Each year
 * gets its own recording service and manager, while one map of ids to occurrences lives through
 * all the years. The holiday table and today's date are shared state, so they are put back at the
 * end even when a check fails.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { gregToEth } from "../calendar/conversion";
import { GrgDate } from "../calendar/GrgDate";
import { MAX_NOTIFICATION_ID } from "../calendar/ids";
import { HolidayStrings } from "../holidays/HolidayStrings";
import { Birthday } from "../records/birthdays/Birthday";
import { ALARM_CONTENT, ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { computeToday } from "../startup/startup";
import { NotificationManager } from "./NotificationManager";
import { RecordingService } from "./testing";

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
    // The first 40 entries all fall on different days, since month and day repeat together only
    // after 60 steps.
    for (let i = 0; i < 40; i++) asset.push({ name: `H${i % 7}`, month: 1 + (i % 12), day: 1 + (i % 5) });
    // These two join H5 (i = 5) on month 6, day 1, so that day holds three holidays, two of them
    // equal in name.
    asset.push({ name: "Same", month: 6, day: 1 }, { name: "Same", month: 6, day: 1 });
    HolidayStrings.loadHolidays(asset);
    try {
      const owner = new Map<number, string>();
      for (const year of [2025, 2026, 2027]) {
        computeToday(new GrgDate(year, 1, 2).dateTime);
        const service = new RecordingService();
        const manager = new NotificationManager(service, () => {}, {
          now: () => new GrgDate(year, 1, 2).at(8, 0).getTime(),
        });
        await manager.scheduleHolidayNotifications();
        await manager.scheduleMonthInfoNotifications();
        // The date repeats every 84 rows: rows 1 and 85 are both a "Meeting" on 2 February at 9:00
        // and differ only in their row id.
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
        // The dates come from 2025 in every round, so a row keeps its Ethiopian day and month
        // across the years.
        for (let row = 1; row <= 1500; row++) {
          const e = gregToEth(new GrgDate(2025, 1 + (row % 12), 1 + (row % 28)));
          await manager.scheduleBirthdayNotification(new Birthday("Abebe", e.day, e.month, row));
        }
        // Guards against a run that schedules next to nothing and so finds no clash.
        expect(service.scheduled.length).toBeGreaterThan(6000);
        for (const r of service.scheduled) {
          expect(Number.isInteger(r.id) && r.id >= 1 && r.id <= MAX_NOTIFICATION_ID).toBe(true);
          // One occurrence = one instant and one text; a repeat of the id for anything else is a clash.
          const what = `${r.at.getTime()} ${r.title} ${r.body} ${r.payload}`;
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
