import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ZonedTime } from "./ZonedTime";

const ZONES = ["Africa/Addis_Ababa", "America/New_York", "Asia/Kathmandu", "Australia/Lord_Howe", "UTC"];

const INSTANTS = [
  Date.UTC(2024, 2, 10, 6, 59, 59, 999), // New York, a moment before the clocks go forward
  Date.UTC(2024, 2, 10, 7),
  Date.UTC(2024, 10, 3, 5, 30, 5), // New York's repeated hour, twice
  Date.UTC(2024, 10, 3, 6, 30, 5),
  Date.UTC(2021, 8, 11, 21), // midnight in Addis Ababa
  Date.UTC(1969, 11, 31, 23, 59, 59, 1), // before the epoch: milliseconds stay positive
  -1,
  new Date(0).setUTCFullYear(50, 0, 1), // a two-digit year
  new Date(0).setUTCFullYear(-40, 5, 15), // before year 1
  Date.UTC(1890, 0, 1), // local mean time, offsets of odd minutes
];

describe("ZonedTime", () => {
  it.each(ZONES)("reads an instant in %s as luxon does", (zone) => {
    for (const ms of INSTANTS) {
      const t = ZonedTime.fromMillis(ms, zone);
      const dt = DateTime.fromMillis(ms, { zone });
      const fields = (c: ZonedTime | DateTime) => [
        c.year,
        c.month,
        c.day,
        c.hour,
        c.minute,
        c.second,
        c.millisecond,
        c.offset,
        c.zoneName,
      ];
      expect(fields(t), `${ms}`).toEqual(fields(dt));
      expect(t.toMillis()).toBe(ms);
    }
  });

  it("refuses a zone the time-zone data lacks, and an instant that is not one", () => {
    expect(() => ZonedTime.fromMillis(0, "Atlantis/Capital")).toThrow(RangeError);
    expect(() => ZonedTime.fromMillis(Number.NaN, "UTC")).toThrow(RangeError);
  });

  it("reads now", () => {
    const before = Date.now();
    const now = ZonedTime.now("Asia/Kathmandu").toMillis();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
