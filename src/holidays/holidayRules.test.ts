/*
 * Checks the days that holiday rules give against published dates, formulas written out here and
 * Intl's calendars. Most tests load rules into HolidayStrings and compare what daysOf returns for
 * a name and year. Those rules are static state shared by the tests, and each loadHolidays
 * replaces the former ones. The first group therefore sets up the shipped asset, and a later test
 * that calls daysOf loads its own rules first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { Holiday } from "./Holiday";
import { HolidayStrings } from "./HolidayStrings";
import { jdnToCivilIslamic } from "./islamic";

const DAY_MS = 86_400_000;
/**
 * Julian day number of 1 January 1970, the day from which JavaScript counts its milliseconds.
 */
const UNIX_EPOCH_JDN = 2440588;

/** Julian day number of a day of the Julian calendar (written apart from the code under test). */
function julianCalendarJdn(year: number, month: number, day: number): number {
  // 1 for January and February, else 0: these two months count as the end of the year before, so
  // the leap day comes last. January becomes m = 10.
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  // The 153 term counts the days before month m of a year starting in March: 31 for April (m = 1),
  // 306 for January (m = 10). A leap day every fourth year, with no exception for centuries, makes
  // this the Julian calendar.
  return day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - 32083;
}

function isoOfJdn(jdn: number): string {
  // toISOString writes UTC, so the machine's time zone cannot shift the day.
  return new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS).toISOString().slice(0, 10);
}

function jdnOfIso(iso: string): number {
  return Date.parse(`${iso}T00:00:00Z`) / DAY_MS + UNIX_EPOCH_JDN;
}

/** Meeus' Julian Easter, as an ISO Gregorian date. */
function meeusJulianEaster(year: number): string {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  // Easter is 22 March + d + e in the Julian calendar: d leads to the full moon, e on to the
  // Sunday. For 2027, d = 22 and e = 6 give 19 April, which is 2 May in the Gregorian calendar.
  const e = (2 * a + 4 * b - d + 34) % 7;
  const month = Math.floor((d + e + 114) / 31);
  const day = ((d + e + 114) % 31) + 1;
  return isoOfJdn(julianCalendarJdn(year, month, day));
}

function calendarParts(calendar: string): (iso: string) => { year: number; month: number; day: number } {
  // `nu-latn` asks for digits that Number can read, whatever digits the calendar would otherwise
  // use.
  const format = new Intl.DateTimeFormat(`en-u-ca-${calendar}-nu-latn`, {
    timeZone: "UTC",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  // Intl quietly falls back to another calendar when it lacks the one asked for; without this
  // check the tests would compare against the wrong one.
  expect(format.resolvedOptions().calendar).toBe(calendar);
  return (iso) => {
    const parts = format.formatToParts(new Date(`${iso}T12:00:00Z`));
    const num = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return { year: num("year"), month: num("month"), day: num("day") };
  };
}

/**
 * Gives the ISO days of the holiday with exactly this name, in date order: an empty list when it
 * does not fall in the year, two days when it falls twice.
 */
function daysOf(name: string, year: number): string[] {
  return HolidayStrings.holidaysOfYear(year)
    .filter((h) => h.name === name)
    .map((h) => h.grgDate.toString());
}

describe("the shipped holidays", () => {
  beforeAll(async () => {
    await setupTestConfig({ today: new GrgDate(2026, 12, 20) });
  });

  // Published days of recent and coming years. The Islamic days of coming years are the computed
  // Umm al-Qura days; the announced day may differ, which an override in the asset corrects.
  it.each([
    ["Fasika (Easter)", ["2019-04-28", "2020-04-19", "2021-05-02", "2022-04-24", "2023-04-16"]],
    ["Fasika (Easter)", ["2024-05-05", "2025-04-20", "2026-04-12", "2027-05-02", "2028-04-16"]],
    ["Siklet (Good Friday)", ["2022-04-22", "2023-04-14", "2024-05-03", "2025-04-18", "2027-04-30"]],
    ["Genna (Ethiopian Christmas)", ["2023-01-07", "2024-01-07", "2025-01-07", "2027-01-07", "2028-01-07"]],
    ["Timkat (Epiphany)", ["2023-01-19", "2024-01-20", "2025-01-19", "2027-01-19", "2028-01-20"]],
    ["Enkutatash (Ethiopian New Year)", ["2022-09-11", "2023-09-12", "2024-09-11", "2027-09-12"]],
    ["Meskel (Finding of the True Cross)", ["2022-09-27", "2023-09-28", "2024-09-27", "2027-09-28"]],
    ["Adwa Victory Day", ["2023-03-02", "2024-03-02", "2027-03-02"]],
    ["Patriots' Victory Day", ["2023-05-05", "2024-05-05", "2027-05-05"]],
    ["Derg Downfall Day", ["2023-05-28", "2024-05-28", "2027-05-28"]],
    ["International Labour Day", ["2024-05-01", "2027-05-01"]],
    ["Eid al-Fitr", ["2021-05-13", "2022-05-02", "2023-04-21", "2024-04-10", "2025-03-30"]],
    ["Eid al-Adha (Arafa)", ["2021-07-20", "2022-07-09", "2023-06-28", "2024-06-16", "2025-06-06"]],
    ["Mawlid (the Prophet's Birthday)", ["2023-09-27"]],
  ])("%s falls on %j", (name, dates) => {
    // The year to ask for is taken from the expected date, and the comparison also fails if the
    // holiday falls on a second day in that year.
    for (const date of dates) expect(daysOf(name, Number(date.slice(0, 4)))).toEqual([date]);
  });

  it("lists all thirteen public holidays in date order, with their Ethiopian days", () => {
    const year2027 = HolidayStrings.holidaysOfYear(2027);
    // Each of the thirteen names in the table above has one day in 2027. The count would not hold
    // in a year where an Islamic feast falls twice.
    expect(year2027).toHaveLength(13);
    const dates = year2027.map((h) => h.grgDate.toString());
    // ISO dates sort as text in date order, so sorting a copy must change nothing.
    expect([...dates].sort()).toEqual(dates);
    const enkutatash = year2027.find((h) => h.name.startsWith("Enkutatash"))!;
    // 12 September 2027 is 1 Meskerem 2020.
    expect([enkutatash.year, enkutatash.month, enkutatash.day]).toEqual([2020, 0, 1]);
    expect(enkutatash.equals(new GrgDate(2027, 9, 12))).toBe(true);
  });
});

describe("rules against computations written apart", () => {
  // 1900 and 2100 are leap years in the Julian calendar but not in the Gregorian, so within this
  // span the gap between the two goes from 12 to 13 to 14 days.
  const years = Array.from({ length: 201 }, (_, i) => 1900 + i);

  it("Fasika is Meeus' Julian Easter, on a Sunday, and Siklet two days before, 1900–2100", () => {
    HolidayStrings.loadHolidays([
      { name: "Fasika", days_from_fasika: 0 },
      { name: "Siklet", days_from_fasika: -2 },
    ]);
    for (const year of years) {
      const easter = meeusJulianEaster(year);
      expect(daysOf("Fasika", year), `${year}`).toEqual([easter]);
      // A date without a time is parsed as UTC, so the weekday must be read in UTC too; 0 is
      // Sunday.
      expect(new Date(easter).getUTCDay()).toBe(0);
      expect(daysOf("Siklet", year)).toEqual([isoOfJdn(jdnOfIso(easter) - 2)]);
    }
  });

  it("the feasts of the Ethiopian calendar fall on their Ethiopian day in Intl's calendar, 1900–2100", () => {
    // Months count from 1 here, as in the asset and in Intl; the parsed rule and the Holiday
    // records count from 0.
    const feasts: [string, number, number][] = [
      ["Enkutatash", 1, 1],
      ["Meskel", 1, 17],
      ["Timkat", 5, 11],
      ["Adwa", 6, 23],
      ["Patriots", 8, 27],
      ["Derg", 9, 20],
    ];
    HolidayStrings.loadHolidays([
      ...feasts.map(([name, month, day]) => ({ name, ethiopian: { month, day } })),
      { name: "Genna", ethiopian: { month: 4, day: 29, day_after_leap_year: 28 } },
    ]);
    const ethiopic = calendarParts("ethiopic");
    for (const year of years) {
      for (const [name, month, day] of feasts) {
        const days = daysOf(name, year);
        expect(days, `${name} ${year}`).toHaveLength(1);
        expect(ethiopic(days[0])).toMatchObject({ month, day });
      }
      // Genna keeps the Julian 25 December: 28 Tahsas in the year after a six-day Pagume.
      const [genna] = daysOf("Genna", year);
      const e = ethiopic(genna);
      // 7 January 2024 lies in Ethiopian 2016, which divides by 4 and follows the six-day Pagume
      // of 2015, so the day is 28, not 29.
      expect([e.month, e.day], `Genna ${year}`).toEqual([4, e.year % 4 === 0 ? 28 : 29]);
      // The Julian 25 December falls in early January of the next Gregorian year, so both
      // candidates are computed and the filter keeps the one in this year.
      const julianChristmas = [julianCalendarJdn(year - 1, 12, 25), julianCalendarJdn(year, 12, 25)]
        .map(isoOfJdn)
        .filter((iso) => iso.startsWith(String(year)));
      expect([genna]).toEqual(julianChristmas);
    }
  });

  it("Pagume 6 comes only in an Ethiopian leap year", () => {
    HolidayStrings.loadHolidays([{ name: "P6", ethiopian: { month: 13, day: 6 } }]);
    // For 2023 the rule tries Ethiopian 2015 and 2016, and 2015 has the sixth day. For 2024 it
    // tries 2016 and 2017, and neither has one.
    expect(daysOf("P6", 2023)).toEqual(["2023-09-11"]);
    expect(daysOf("P6", 2024)).toEqual([]);
  });

  it("an Islamic feast falls on its Umm al-Qura day, twice in a year where the Islamic year comes round", () => {
    HolidayStrings.loadHolidays([{ name: "Fitr", islamic: { month: 10, day: 1 } }]);
    const umalqura = calendarParts("islamic-umalqura");
    let twice = 0;
    for (const year of years) {
      const days = daysOf("Fitr", year);
      for (const d of days) expect(umalqura(d), d).toMatchObject({ month: 10, day: 1 });
      // With no days at all the loop above would check nothing and pass.
      expect(days.length, `${year}`).toBeGreaterThanOrEqual(1);
      if (days.length === 2) twice++;
    }
    // 2000 had Eid al-Fitr in January and in December.
    expect(daysOf("Fitr", 2000)).toHaveLength(2);
    // The Islamic year is about 11 days shorter than the Gregorian, so a feast falls twice in one
    // year roughly every 33 years: about six times in this span.
    expect(twice).toBeGreaterThan(3);
  });

  it("the tabular fallback agrees with Intl's civil Islamic calendar", () => {
    const civil = calendarParts("islamic-civil");
    // A step of 13 days samples some 5,600 days and, sharing no factor with 7, 29 or 30, reaches
    // every weekday and all parts of the month.
    for (let jdn = julianCalendarJdn(1900, 1, 1); jdn < julianCalendarJdn(2100, 12, 31); jdn += 13) {
      expect(jdnToCivilIslamic(jdn), isoOfJdn(jdn)).toEqual(civil(isoOfJdn(jdn)));
    }
  });
});

describe("overrides and the old form", () => {
  it("an override wins over the computation in its year only", () => {
    // The 2026 dates stand out of order and must come back sorted. The empty list drops the
    // holiday in 2027, and 2028, without an override, returns to 1 June.
    HolidayStrings.loadHolidays([
      { name: "Fitr", islamic: { month: 10, day: 1 }, overrides: { "2025": "2025-03-31" } },
      { name: "Two", month: 6, day: 1, overrides: { "2026": ["2026-06-03", "2026-06-02"], "2027": [] } },
    ]);
    expect(daysOf("Fitr", 2025)).toEqual(["2025-03-31"]);
    expect(daysOf("Fitr", 2024)).toEqual(["2024-04-10"]);
    expect(daysOf("Two", 2026)).toEqual(["2026-06-02", "2026-06-03"]);
    expect(daysOf("Two", 2027)).toEqual([]);
    expect(daysOf("Two", 2028)).toEqual(["2028-06-01"]);
  });

  it("reads an entry without the new keys as a Gregorian month and day, as before", () => {
    const old = [
      { name: "Ethiopian Christmas (Genna)", month: 1, day: 7 },
      { name: "Leap", month: 2, day: 29 },
      { name: "International Workers' Day", month: 5, day: 1, showNotificationBefore3Days: false },
      { name: "Ethiopian New Year (Enkutatash)", month: 9, day: 11, showNotificationOnTheDay: false },
    ];
    HolidayStrings.loadHolidays(old);
    // 2027 has no 29 February, so "Leap" rolls on to 1 March. A notification flag that is absent
    // reads as true.
    expect(
      HolidayStrings.holidaysOfYear(2027).map((h) => [
        h.grgDate.toString(),
        h.name,
        h.showNotificationBefore3Days,
        h.showNotificationOnTheDay,
      ]),
    ).toEqual([
      ["2027-01-07", "Ethiopian Christmas (Genna)", true, true],
      ["2027-03-01", "Leap", true, true],
      ["2027-05-01", "International Workers' Day", false, true],
      ["2027-09-11", "Ethiopian New Year (Enkutatash)", true, false],
    ]);
    expect(daysOf("Leap", 2028)).toEqual(["2028-02-29"]);
    const read = Holiday.fromJson(old[3], 3);
    expect([read.grgDate.toString(), read.year, read.month, read.day]).toEqual(["2022-09-11", 2015, 0, 1]);
  });

  it("reads a rule of the new form as its first day from 2022", () => {
    // For 2022 the rule tries Ethiopian 2014 and 2015; 17 Meskerem 2014 fell in September 2021, so
    // 2015 gives the day. The month reads 0 because records count from 0.
    const h = Holiday.fromJson({ name: "Meskel", ethiopian: { month: 1, day: 17 } });
    expect([h.grgDate.toString(), h.year, h.month, h.day]).toEqual(["2022-09-27", 2015, 0, 17]);
  });
});
