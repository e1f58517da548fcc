/*
 * Pins down the numeric layout of notification ids. Fixed examples hold the exact values, ids are
 * decoded back to their kind and row, out-of-range input must throw, and a long sweep over rows,
 * years, days and slots looks for two records sharing a number.
 */
import { describe, expect, it } from "vitest";
import {
  birthdayNotificationId,
  eventNotificationId,
  HOLIDAY_SLOTS_PER_DAY,
  holidayNotificationId,
  MAX_BIRTHDAY_ROW_ID,
  MAX_NOTIFICATION_ID,
  monthInfoNotificationId,
  notificationKind,
  rowIdOfNotification,
  SUMMARY_NOTIFICATION_ID,
} from "./ids";

describe("notification ids", () => {
  // Ids handed to the system are cancelled by these values in later runs: the layout must not move.
  it.each([
    ["reminder 1", eventNotificationId(1), 1],
    ["reminder 1013", eventNotificationId(1013), 1013],
    ["birthday 5 on the day, 2017", birthdayNotificationId(5, 2017, "onTheDay"), 1073744834],
    ["birthday 5 a week before, 2017", birthdayNotificationId(5, 2017, "before"), 1073744835],
    ["holiday 27 Sep, slot 0, 2025", holidayNotificationId(9, 27, 0, 2025, "onTheDay"), 1611735506],
    ["holiday 27 Sep, slot 7, 2025", holidayNotificationId(9, 27, 7, 2025, "onTheDay"), 1611739090],
    ["holiday 27 Sep, slot 8, 2025", holidayNotificationId(9, 27, 8, 2025, "onTheDay"), 1930355154],
    ["month lore April 2026", monthInfoNotificationId(4, 2026), 1627390954],
  ])("%s", (_what, id, expected) => {
    // Birthday 5 in 2017 shows the arithmetic: 2017 modulo 256 is 225, (5 × 256 + 225) × 2 = 3010,
    // and 2^30 + 3010 = 1073744834. The early notice adds 1. Holiday slot 8 is far from slot 7
    // because it is the first one placed in the range for further holidays.
    expect(id).toBe(expected);
  });

  it("tells the kind and the row id back from an id", () => {
    // The cases sit mostly at the ends of the ranges, where a wrong bound would report the
    // neighbouring kind. Birthday row 0 must come back as 0, not as null.
    const cases = [
      [eventNotificationId(712), "event", 712],
      [eventNotificationId(2 ** 30 - 1), "event", 2 ** 30 - 1],
      [birthdayNotificationId(0, 2017, "onTheDay"), "birthday", 0],
      [birthdayNotificationId(MAX_BIRTHDAY_ROW_ID, 1, "before"), "birthday", MAX_BIRTHDAY_ROW_ID],
      [holidayNotificationId(12, 31, 7, 2299, "before"), "holiday", null],
      [holidayNotificationId(1, 1, 8, 2025, "onTheDay"), "holiday", null],
      [holidayNotificationId(12, 31, HOLIDAY_SLOTS_PER_DAY - 1, 2299, "before"), "holiday", null],
      [monthInfoNotificationId(12, 2255), "monthInfo", null],
      [SUMMARY_NOTIFICATION_ID, "summary", null],
    ] as const;
    for (const [id, kind, row] of cases) {
      expect(notificationKind(id)).toBe(kind);
      expect(rowIdOfNotification(id)).toBe(row);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
    }
    // The gap constant is declared at the end of the module; that works because this body runs
    // only after the whole module has been evaluated.
    for (const other of [0, -5, 1.5, 2 ** 31, Number.NaN, MONTH_INFO_GAP]) {
      expect(notificationKind(other)).toBeNull();
    }
  });

  it("refuses what has no id of its own instead of sharing one", () => {
    expect(() => eventNotificationId(null)).toThrow(RangeError);
    expect(() => eventNotificationId(0)).toThrow(RangeError);
    // Each limit guards the next range: reminder 2^30 would equal the first birthday id, and a
    // birthday row one past the maximum would reach the first holiday id.
    expect(() => eventNotificationId(2 ** 30)).toThrow(RangeError);
    expect(() => birthdayNotificationId(MAX_BIRTHDAY_ROW_ID + 1, 2017, "before")).toThrow(RangeError);
    expect(() => birthdayNotificationId(undefined, 2017, "before")).toThrow(RangeError);
    expect(() => holidayNotificationId(13, 1, 0, 2025, "before")).toThrow(RangeError);
    expect(() => holidayNotificationId(1, 1, HOLIDAY_SLOTS_PER_DAY, 2025, "before")).toThrow(RangeError);
    expect(() => monthInfoNotificationId(0, 2025)).toThrow(RangeError);
  });

  it("gives every occurrence of every kind an id of its own, over decades", () => {
    const seen = new Map<number, string>();
    const add = (id: number, what: string) => {
      const earlier = seen.get(id);
      // Names both records, so a collision can be traced to the two formulas that met.
      if (earlier) throw new Error(`${what} shares id ${id} with ${earlier}`);
      seen.set(id, what);
    };
    for (let row = 1; row <= 3000; row++) add(eventNotificationId(row), `event ${row}`);
    // The years stay within a span of 256, because year 2266 would rightly repeat the ids of 2010.
    for (let year = 2010; year < 2010 + 256; year += 3) {
      for (let row = 0; row < 300; row += 7) {
        add(birthdayNotificationId(row, year, "onTheDay"), `birthday ${row} ${year}`);
        add(birthdayNotificationId(row, year, "before"), `birthday ${row} ${year} early`);
      }
      for (let month = 1; month <= 12; month++) {
        add(monthInfoNotificationId(month, year), `lore ${month} ${year}`);
        // Day 31 is used in short months too, since the layout reserves 31 places for each month.
        for (const day of [1, 15, 29, 31]) {
          // Slots 7 and 8 lie on either side of the switch between the two holiday ranges.
          for (const slot of [0, 3, 7, 8, 500, HOLIDAY_SLOTS_PER_DAY - 1]) {
            add(holidayNotificationId(month, day, slot, year, "onTheDay"), `holiday ${month}/${day}/${slot}`);
            add(
              holidayNotificationId(month, day, slot, year, "before"),
              `holiday ${month}/${day}/${slot} early`,
            );
          }
        }
      }
    }
    add(SUMMARY_NOTIFICATION_ID, "summary");
    // The loops add 60,965 ids; the bound makes sure that they really ran.
    expect(seen.size).toBeGreaterThan(60_000);
  });
});

/** A number past the month-lore range and short of the summary id: no kind owns it. */
const MONTH_INFO_GAP = 2 ** 30 + 2 ** 29 + 2 ** 24 + 2 ** 16 + 5;
