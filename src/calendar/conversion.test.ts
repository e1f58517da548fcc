/*
 * Tests the conversions between Gregorian and Ethiopian days, first with hand-written pairs and
 * then day by day from 1900 to 2100 against Intl. The main block runs once for each entry of
 * ZONES, because a GrgDate stands for a local instant while the converted day must come out the
 * same in each zone. Two further blocks cover zones that left out a whole civil day, and the
 * fractional Julian Dates at UTC+3.
 */
import { describe, expect, it, vi } from "vitest";
import {
  civilToJdn,
  ethToGreg,
  getBugPossibleBlackListEdgeEthDates,
  gregToEth,
  gregToJulian,
  julianToDate,
  julianToEth,
} from "./conversion";
import { EthDate } from "./EthDate";
import { GrgDate } from "./GrgDate";
import { CalendarToday } from "./today";
import { civilDays, intlEthiopic, isSkippedDay, offsetMinutes, useZone } from "./zones.testutil";

CalendarToday.edgeEthDates = getBugPossibleBlackListEdgeEthDates();

/**
 * Takes days of either calendar and pads nothing, so its text differs from GrgDate.toString(),
 * which writes 2021-09-11.
 */
const ymd = (d: { year: number; month: number; day: number }) => `${d.year}-${d.month}-${d.day}`;

// Whole-hour, fractional and extreme offsets, and zones whose clocks jump at midnight on a
// daylight-saving change (Sao Paulo before 2019, Santiago, Havana, Beirut, Asuncion, Lisbon 1917–1921),
// and Paris, whose offset was +0:09 until 1911.
const ZONES = [
  "UTC",
  "Africa/Addis_Ababa",
  "America/Sao_Paulo",
  "America/Santiago",
  "America/Havana",
  "Asia/Beirut",
  "America/Asuncion",
  "Europe/Lisbon",
  "Europe/Paris",
  "Pacific/Kiritimati",
  "Etc/GMT+12",
  "Asia/Kathmandu",
  "America/St_Johns",
];

describe.each(ZONES)("in %s", (zone) => {
  useZone(zone);

  // Each row pairs a Gregorian day with its Ethiopian one. Gregorian months count from 1 and
  // Ethiopian months from 0, so [2014, 0, 1] is 1 Meskerem 2014, and month 12 is Pagume, which
  // reaches day 6 in 2015.
  it.each([
    [
      [2021, 9, 11],
      [2014, 0, 1],
    ],
    [
      [2021, 9, 10],
      [2013, 12, 5],
    ],
    [
      [2020, 1, 7],
      [2012, 3, 28],
    ],
    [
      [2020, 1, 8],
      [2012, 3, 29],
    ],
    [
      [2023, 9, 11],
      [2015, 12, 6],
    ],
    [
      [2023, 9, 12],
      [2016, 0, 1],
    ],
    [
      [2019, 8, 14],
      [2011, 11, 8],
    ],
    [
      [2018, 11, 4],
      [2011, 1, 25],
    ], // Sao Paulo: midnight skipped
    [
      [2024, 9, 8],
      [2016, 12, 3],
    ], // Santiago: midnight skipped
    [
      [2025, 3, 9],
      [2017, 5, 30],
    ], // Havana: midnight skipped, a 23-hour day
    [
      [2025, 3, 10],
      [2017, 6, 1],
    ], // … and the 1 Megabit that follows it
  ])("%j ↔ %j", ([gy, gm, gd], [ey, em, ed]) => {
    const g = new GrgDate(gy, gm, gd);
    expect(ymd(gregToEth(g))).toBe(ymd({ year: ey, month: em, day: ed }));
    const back = ethToGreg(new EthDate(ey, em, ed));
    expect(back.toString()).toBe(g.toString());
    expect(new EthDate(ey, em, ed).grgDate.equals(g)).toBe(true);
  });

  it("writes the fallback date 8 Nehase 2011 when the Julian Date is not a number", () => {
    // The spy mutes the expected message and also proves that the catch branch ran, as julianToEth
    // logs only there.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const e = julianToEth(Number.NaN);
    expect(debug).toHaveBeenCalledOnce();
    // Restored before the last two checks, so a failure in them does not leave console.debug muted
    // for later tests.
    debug.mockRestore();
    expect(ymd(e)).toBe("2011-11-8");
    expect(e.grgDate.toString()).toBe("2019-08-14");
  });

  it("holds a civil day as its local midnight (or the first instant of a day without one)", () => {
    for (const { year, month, day } of civilDays(2018, 2019)) {
      const g = new GrgDate(year, month, day);
      const t = g.dateTime;
      expect([t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getMinutes()]).toEqual([year, month, day, 0]);
      // Where the clocks jump at midnight the day starts at 01:00, so hour 1 is allowed as well as
      // hour 0.
      expect(t.getHours()).toBeLessThanOrEqual(1);
      // One millisecond earlier must belong to another day; otherwise the instant would lie inside
      // the day and not at its start.
      expect(new Date(t.getTime() - 1).getDate()).not.toBe(day);
    }
  });

  it("timeZoneOffSet is the offset in whole hours, truncated toward zero", () => {
    for (const [y, m, d] of [
      [2021, 1, 15],
      [2021, 7, 15],
      [1905, 6, 1],
    ]) {
      const g = new GrgDate(y, m, d);
      // An offset of −210 minutes gives −3.5 and truncates to −3. One of −37 minutes truncates to
      // −0, which toBe tells apart from 0, so "|| 0" turns it into plain 0.
      expect(g.timeZoneOffSet()).toBe(Math.trunc(offsetMinutes(zone, g.valueOf()) / 60) || 0);
    }
  });

  it("every day 1900–2100: Gregorian → Ethiopian agrees with Intl, and both step day by day", () => {
    // Disagreements are gathered as text and the loop stops once there are more than ten, so a
    // failure shows several neighbouring days at once.
    const faults: string[] = [];
    let g = new GrgDate(1900, 1, 1);
    let previous = null as EthDate | null;
    for (const c of civilDays(1900, 2100)) {
      if (isSkippedDay(c)) {
        // The Ethiopian count includes the day the zone left out, so previous moves on by one. g
        // stays put, because its nextDate() has already stepped over the gap.
        previous = previous?.nextDate() ?? null;
        continue;
      }
      if (ymd(g) !== ymd(c)) faults.push(`stepped to ${g}, expected ${ymd(c)}`);
      const e = gregToEth(g);
      const want = intlEthiopic(c.year, c.month, c.day);
      if (ymd(e) !== ymd(want)) faults.push(`${g}: ${ymd(e)}, Intl ${ymd(want)}`);
      if (previous && !previous.nextDate().equals(e))
        faults.push(`${g}: ${ymd(e)} does not follow ${previous}`);
      const next = g.nextDate();
      if (!next.previousDate().equals(g))
        faults.push(`${g}: previousDate of ${next} is ${next.previousDate()}`);
      previous = e;
      g = next;
      if (faults.length > 10) break;
    }
    expect(faults).toEqual([]);
  });

  it("every day 1900–2100: Ethiopian → Gregorian agrees with Intl, day by day, and round-trips", () => {
    const faults: string[] = [];
    let e = new EthDate(1892, 3, 23); // 1 January 1900
    for (const c of civilDays(1900, 2100)) {
      if (isSkippedDay(c)) {
        // Only the Ethiopian day advances here; without this step each later comparison would be
        // one day behind.
        e = e.nextDate();
        continue;
      }
      const g = ethToGreg(e);
      if (ymd(g) !== ymd(c)) faults.push(`${e} → ${g}, expected ${ymd(c)}`);
      const want = intlEthiopic(g.year, g.month, g.day);
      if (ymd(e) !== ymd(want)) faults.push(`${e} → ${g}, which Intl calls ${ymd(want)}`);
      if (!gregToEth(g).equals(e)) faults.push(`${e} → ${g} → ${gregToEth(g)}`);
      e = e.nextDate();
      if (faults.length > 10) break;
    }
    expect(faults).toEqual([]);
  });
});

// Here a whole date is missing, not just an hour, so neighbouring GrgDates can be two calendar
// numbers apart.
describe.each([
  ["Pacific/Apia", 2011, 12, 30],
  ["Pacific/Kiritimati", 1994, 12, 31],
])("in %s, which skipped %i-%i-%i", (zone, year, month, day) => {
  useZone(zone);

  it("rolls the missing day onto the next and steps over it in both directions", () => {
    const before = new GrgDate(year, month, day).previousDate();
    const after = new GrgDate(year, month, day);
    // The dates on either side of the gap are still only 24 hours apart.
    expect(after.valueOf() - before.valueOf()).toBe(86_400_000);
    // Confirms that the zone data in use really lacks this day; without the gap the other checks
    // would mean nothing.
    expect(new Date(year, month - 1, day).getDate()).not.toBe(day);
    expect(before.nextDate().equals(after)).toBe(true);
    expect(after.previousDate().equals(before)).toBe(true);
    // Two Ethiopian steps match one Gregorian step, since the missing day keeps its place in the
    // day count.
    expect(gregToEth(before).nextDate().nextDate().equals(gregToEth(after))).toBe(true);
  });
});

describe("Julian Dates", () => {
  useZone("Africa/Addis_Ababa");

  // Whole Julian Dates fall at noon UTC, so midnight UTC is the day number − 0.5, and midnight at
  // UTC+3 comes 3/24 = 0.125 earlier: 2459469 − 0.625 = 2459468.375.
  it("the local midnight of a day at UTC+3 is its Julian day number − 0.625", () => {
    expect(gregToJulian(new GrgDate(2021, 9, 11))).toBeCloseTo(2459468.375, 9);
    expect(civilToJdn(2021, 9, 11)).toBe(2459469);
    expect(civilToJdn(2000, 1, 1)).toBe(2451545);
  });

  it("julianToDate of a day number is that civil day", () => {
    expect(julianToDate(2459469).toString()).toBe("2021-09-11");
    expect(julianToDate(2451545).toString()).toBe("2000-01-01");
  });
});
