import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { DateFormat } from "./DateFormat";
import { GrgDate } from "./GrgDate";
import { useZone } from "./zones.testutil";

const ETHIOPIC = /^[\u1200-\u139f\s]+$/u;
const saturday = () => new GrgDate(2021, 9, 11);
const at = (hour: number, minute: number, second = 0, ms = 0) =>
  DateTime.utc(2000, 2, 2, hour, minute, second, ms);

describe("DateFormat", () => {
  useZone("America/Sao_Paulo");

  it.each([
    ["MMMM", "September"],
    ["MMM", "Sep"],
    ["MMM d", "Sep 11"],
    ["EEEE MMMM d y", "Saturday September 11 2021"],
    ["yMMMM", "September 2021"],
  ])("en %s of 11 September 2021 is %j", (pattern, text) => {
    expect(new DateFormat(pattern, "en").format(saturday())).toBe(text);
  });

  it.each([
    ["jm", [14, 5], "2:05 PM"],
    ["jm", [0, 5], "12:05 AM"],
    ["Hm", [14, 5], "14:05"],
    ["Hm", [0, 5], "00:05"],
    ["jms", [14, 5, 9], "2:05:09 PM"],
    ["Hms", [9, 5, 9], "09:05:09"],
  ])("en %s of %j is %j", (pattern, [h, m, s = 0], text) => {
    expect(new DateFormat(pattern, "en").format(at(h, m, s))).toBe(text);
  });

  it("writes a 24-hour locale's own hour cycle for j, with two-digit hours as CLDR does", () => {
    expect(new DateFormat("jm", "de").format(at(4, 5))).toBe("04:05");
    expect(new DateFormat("jm", "en_GB").format(at(4, 5))).toBe("04:05");
  });

  it("writes Amharic names from CLDR, not the Ethiopian month names", () => {
    const month = new DateFormat("MMMM", "am").format(new GrgDate(2000, 1, 1));
    expect(month).toMatch(ETHIOPIC);
    expect(month).not.toBe("መስከረም");
    const line = new DateFormat("EEEE MMMM d y", "am").format(saturday());
    expect(line).toMatch(/^[\u1200-\u139f]+ [\u1200-\u139f]+ 11 2021$/u);
    expect(new DateFormat("yMMMM", "am").format(saturday())).toMatch(/^[\u1200-\u139f]+ 2021$/u);
    expect(new DateFormat("MMM d", "am").format(saturday())).toMatch(/^[\u1200-\u139f]+ 11$/u);
    const time = new DateFormat("jm", "am").format(at(14, 5));
    expect(time).toMatch(/^2:05 [\u1200-\u139f]+$/u);
    expect(new DateFormat("Hm", "am").format(at(14, 5))).toBe("14:05");
  });

  it("writes a month name alone in its stand-alone form", () => {
    expect(new DateFormat("MMMM", "ru").format(new GrgDate(2000, 1, 1))).toBe("январь");
    expect(new DateFormat("d MMMM", "ru").format(new GrgDate(2000, 1, 1))).toBe("1 января");
  });

  it.each([
    ["E", "Sat"], // luxon's E is the weekday number
    ["EEEEE", "S"],
    ["D", "254"], // luxon's D is a localized date
    ["DDD", "254"],
    ["yy", "21"],
    ["yyyy", "2021"],
    ["yyyyy", "02021"],
    ["u", "2021"],
    ["dd.MM.", "11.09."],
    ["F", "2"],
    ["G", "AD"],
    ["GGGG", "Anno Domini"],
    ["'Week' w", "Week 37"],
    ["d 'o''clock' ''", "11 o'clock '"],
    ["'yMMMM'", "yMMMM"],
  ])("letter mapping: %j → %j", (pattern, text) => {
    expect(new DateFormat(pattern, "en").format(saturday())).toBe(text);
  });

  it.each([
    ["k", [0, 30], "24"], // luxon's k is the week year
    ["K", [12, 30], "0"],
    ["h a", [0, 30], "12 AM"],
    ["HH:mm:ss.SSS", [9, 5, 7, 42], "09:05:07.042"],
    ["s.S", [9, 5, 7, 987], "7.9"],
    ["A", [0, 0, 1, 5], "1005"],
  ])("time letter mapping: %j of %j → %j", (pattern, [h, m, s = 0, ms = 0], text) => {
    expect(new DateFormat(pattern, "en").format(at(h, m, s, ms))).toBe(text);
  });

  it.each([
    ["Z", "+0300"],
    ["ZZZZ", "GMT+03:00"],
    ["ZZZZZ", "+03:00"],
    ["XXX", "+03:00"],
    ["X", "+03"],
    ["O", "GMT+3"],
    ["VV", "Africa/Addis_Ababa"],
  ])("zone letter %j of a date-time in Addis Ababa → %j", (pattern, text) => {
    const t = DateTime.fromObject({ year: 2021, month: 9, day: 11, hour: 8 }, { zone: "Africa/Addis_Ababa" });
    expect(new DateFormat(pattern, "en").format(t)).toBe(text);
  });

  it("writes UTC as Z in ISO offsets", () => {
    expect(new DateFormat("X", "en").format(at(1, 2))).toBe("Z");
    expect(new DateFormat("xxx", "en").format(at(1, 2))).toBe("+00:00");
  });

  it("writes a Date, a GrgDate and a date-time by their own wall clocks", () => {
    // 4 November 2018 had no midnight in Sao Paulo: the day began at 01:00.
    const skipped = new GrgDate(2018, 11, 4);
    expect(new DateFormat("EEEE MMMM d y HHmm", "en").format(skipped)).toBe("Sunday November 4 2018 0100");
    expect(new DateFormat("Hm", "en").format(skipped)).toBe("01:00");
    expect(new DateFormat("Hm", "en").format(new Date(2021, 8, 11, 14, 5))).toBe("14:05");
    const tokyo = DateTime.fromObject(
      { year: 2021, month: 9, day: 11, hour: 23, minute: 30 },
      { zone: "Asia/Tokyo" },
    );
    expect(new DateFormat("Hm", "en").format(tokyo)).toBe("23:30");
    expect(new DateFormat("MMM d HH:mm", "en").format(tokyo)).toBe("Sep 11 23:30");
  });

  it("names the weekdays Monday first in the locale", () => {
    expect(new DateFormat("yMMMM", "en").weekdayNamesShort()).toEqual([
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
      "Sun",
    ]);
    const amharic = new DateFormat("yMMMM", "am").weekdayNamesShort();
    expect(amharic).toHaveLength(7);
    expect(new Set(amharic).size).toBe(7);
    for (const name of amharic) expect(name).toMatch(ETHIOPIC);
  });

  it.each([
    ["en", [5, 6]],
    ["am", [5, 6]],
    ["ar-EG", [4, 5]],
    ["he", [4, 5]],
    ["not a locale!", [5, 6]],
  ])("weekend columns of %s are %j", (locale, columns) => {
    expect(new DateFormat("yMMMM", locale).weekendColumns()).toEqual(columns);
  });
});
