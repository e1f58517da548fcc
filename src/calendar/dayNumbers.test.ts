/*
 * Compares dates built by day-number arithmetic with what JavaScript's Date gives for the same
 * numbers. One pass covers three thousand years in UTC; the others run in zones whose local days
 * are irregular. The last group changes the process's zone midway, where order matters: what was
 * learnt about a zone is looked at again after today is set or checkLocalZone is called.
 */
import { describe, expect, it } from "vitest";
import { EthDate } from "./EthDate";
import { GrgDate } from "./GrgDate";
import { civilToJdn, jdnToCivil } from "./jdn";
import { checkLocalZone, resetLocalZone } from "./localZone";
import { CalendarToday } from "./today";
import { useZone } from "./zones.testutil";

// Dates are built by day-number arithmetic; a local Date of the same numbers is the reference.

/** The fields a local Date gives for y-m-d, rolled over as Date arithmetic does. */
function dateFields(year: number, month: number, day: number): string {
  // Starts from a fixed date and sets the year afterwards because the Date constructor would turn
  // year 50 into 1950; setFullYear takes it as written.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const fields = (g: { year: number; month: number; day: number }) => `${g.year}-${g.month}-${g.day}`;

describe("day numbers", () => {
  it("jdnToCivil gives the civil day of every day number, inside and outside its tables", () => {
    const faults: string[] = [];
    // 1 January 1 to 31 December 3000, and a few far-off days.
    const days = [civilToJdn(-4000, 3, 1), civilToJdn(9999, 12, 31), civilToJdn(123456, 7, 8)];
    for (let jdn = civilToJdn(1, 1, 1); jdn <= civilToJdn(3000, 12, 31); jdn++) days.push(jdn);
    for (const jdn of days) {
      const c = jdnToCivil(jdn);
      // 2451545 is the day number whose noon is 1 January 2000, 12:00 UTC, so the difference is a
      // count of whole days from that instant.
      const noon = new Date(Date.UTC(2000, 0, 1, 12) + (jdn - 2451545) * 86_400_000);
      const want = `${noon.getUTCFullYear()}-${noon.getUTCMonth() + 1}-${noon.getUTCDate()}`;
      if (fields(c) !== want) faults.push(`${jdn}: ${fields(c)}, Date ${want}`);
      // Over a million days are compared, so mismatches go into a list that is asserted once, and
      // the loop stops at the eleventh.
      if (faults.length > 10) break;
    }
    expect(faults).toEqual([]);
  });

  it("a negative year is refused, however the date is reached", () => {
    expect(() => new GrgDate(-1, 6, 1)).toThrow("negative year not supported");
    expect(() => GrgDate.fromJdn(civilToJdn(-1, 6, 1))).toThrow("negative year not supported");
    // The Ethiopian count runs seven or eight years behind, so its year −1 would still be a
    // positive Gregorian year; −100 is far enough back to be negative.
    expect(() => new EthDate(-100, 0, 1).grgDate).toThrow("negative year not supported");
  });

  it("a day number beyond what a Date can hold has no fields", () => {
    // A Date reaches 100,000,000 days from the epoch, whose day number is 2440588, so noon of this
    // day is twelve hours too late. The fields turn to NaN and nothing is thrown.
    expect(fields(jdnToCivil(2440588 + 100_000_000))).toBe("NaN-NaN-NaN");
    expect(fields(new GrgDate(Number.NaN, 1, 1))).toBe("NaN-NaN-NaN");
  });
});

// São Paulo's clocks skipped midnight on 4 November 2018, Apia had no 30 December 2011, and
// Kathmandu's offset is not a whole number of hours.
describe.each(["America/Sao_Paulo", "Pacific/Apia", "Asia/Kathmandu"])("in %s", (zone) => {
  useZone(zone);

  it.each([
    [2021, 2, 29],
    [2021, 13, 1],
    [2021, 0, 15],
    [2021, -14, 3],
    [2021, 3, 0],
    [2021, 3, -40],
    [2020, 2, 29.7],
    [50, 6, 15],
    [99, 12, 31],
    [0, 1, 1],
    [2011, 12, 30],
    [2011, 12, 29],
    [2011, 12, 31],
    [2018, 11, 4],
  ])("GrgDate(%i, %i, %i) has the fields a local Date rolls over to", (y, m, d) => {
    const g = new GrgDate(y, m, d);
    expect(fields(g)).toBe(dateFields(y, m, d));
    expect(g.dateTime.getDate()).toBe(g.day);
    // getDay gives 0 for Sunday, where startWeekday gives 7.
    expect(g.startWeekday()).toBe(g.dateTime.getDay() || 7);
  });

  it("the Gregorian day of an EthDate is built when asked and kept", () => {
    const e = new EthDate(2014, 0, 1);
    // toBe compares identity, so the second read must return the same object.
    expect(e.grgDate).toBe(e.grgDate);
    expect(fields(e.grgDate)).toBe("2021-9-11");
  });
});

describe("a device that changes zone", () => {
  useZone("UTC");

  it("looks at the skipped days again when today is computed anew", () => {
    expect(fields(new GrgDate(2011, 12, 30))).toBe("2011-12-30");
    process.env.TZ = "Pacific/Apia";
    // Setting today is what has the skipped days looked at again, so it follows each change of TZ.
    CalendarToday.grg = GrgDate.fromDateTime(new Date());
    expect(fields(new GrgDate(2011, 12, 30))).toBe("2011-12-31");
    process.env.TZ = "UTC";
    CalendarToday.grg = GrgDate.fromDateTime(new Date());
    expect(fields(new GrgDate(2011, 12, 30))).toBe("2011-12-30");
  });

  // Fakaofo skipped 30 December 2011 as Apia did, so that row gives the 31st both times.
  it.each([
    ["Pacific/Apia", "UTC", "2011-12-31", "2011-12-30"],
    ["UTC", "Pacific/Apia", "2011-12-30", "2011-12-31"],
    ["Pacific/Apia", "Pacific/Fakaofo", "2011-12-31", "2011-12-31"],
    ["Asia/Kathmandu", "Pacific/Apia", "2011-12-30", "2011-12-31"],
  ])("a year learnt in %s is judged again in %s", (from, to, before, after) => {
    // Forgets what earlier cases learnt, so the first expectation rests on the starting zone
    // alone.
    resetLocalZone();
    process.env.TZ = from;
    checkLocalZone();
    expect(fields(new GrgDate(2011, 12, 30))).toBe(before);
    process.env.TZ = to;
    checkLocalZone();
    expect(fields(new GrgDate(2011, 12, 30))).toBe(after);
    // Leaves the shared zone state on UTC, this block's zone, for the next case.
    process.env.TZ = "UTC";
    checkLocalZone();
  });
});
