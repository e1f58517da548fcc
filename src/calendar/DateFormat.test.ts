/*
 * Checks the date formatter in three ways: against fixed texts, against the text luxon writes for
 * the same moment, and by comparing its once-a-minute clock shortcut with plain formatting at each
 * second. Inputs come as GrgDate, Date, luxon DateTime and ZonedTime, because each has its own way
 * of supplying clock fields and an offset. The first two suites set a device zone, since a GrgDate
 * or a Date is read by the device's clock. The last suite names a zone in each call and needs no
 * such setting.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { DateFormat } from "./DateFormat";
import { GrgDate } from "./GrgDate";
import { ZonedTime } from "./ZonedTime";
import { useZone } from "./zones.testutil";

const ETHIOPIC = /^[\u1200-\u139f\s]+$/u;
/**
 * A function, so the day is built inside a test and not at module load, before the suite names its
 * zone.
 */
const saturday = () => new GrgDate(2021, 9, 11);
/**
 * Built in UTC: the fields are written as given whatever the device zone, and the offset is zero.
 */
const at = (hour: number, minute: number, second = 0, ms = 0) =>
  DateTime.utc(2000, 2, 2, hour, minute, second, ms);

describe("DateFormat", () => {
  // The skipped-midnight case below holds only in a zone that dropped 00:00 on 4 November 2018, so
  // changing this zone breaks it.
  useZone("America/Sao_Paulo");

  // Only "yMMMM" is a skeleton laid out by Intl. The patterns with spaces are written field by
  // field, and a lone "MMMM" or "MMM" is first swapped for its stand-alone form.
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
    // The plain space before "PM" matters: some engines emit U+202F there, and the formatter
    // replaces it.
    expect(new DateFormat(pattern, "en").format(at(h, m, s))).toBe(text);
  });

  it("writes a 24-hour locale's own hour cycle for j, with two-digit hours as CLDR does", () => {
    expect(new DateFormat("jm", "de").format(at(4, 5))).toBe("04:05");
    // The underscore must become a hyphen before Intl sees the tag, because Intl throws a
    // RangeError on "en_GB".
    expect(new DateFormat("jm", "en_GB").format(at(4, 5))).toBe("04:05");
  });

  it("writes Amharic names from CLDR, not the Ethiopian month names", () => {
    const month = new DateFormat("MMMM", "am").format(new GrgDate(2000, 1, 1));
    // The Amharic checks mostly match a script range instead of exact spellings, so they do not
    // depend on the wording of the engine's locale data.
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
    // Russian inflects month names: alone the month is nominative, while after a day number it is
    // genitive, as the next line shows.
    expect(new DateFormat("MMMM", "ru").format(new GrgDate(2000, 1, 1))).toBe("январь");
    expect(new DateFormat("d MMMM", "ru").format(new GrgDate(2000, 1, 1))).toBe("1 января");
  });

  // Some results can be worked out by hand: 11 September is day 243 + 11 = 254, and it is the
  // month's second Saturday after the 4th, so "F" gives 2. A doubled quote writes one apostrophe
  // inside or outside quoted text, and the quotes around 'yMMMM' keep it from being taken for the
  // skeleton.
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

  // "k" counts hours 1 to 24 and "K" 0 to 11, so half past midnight is 24 and half past noon is 0.
  // Fractions are cut, not rounded: 987 ms under "S" is 9. "A" is milliseconds since midnight,
  // here 1000 + 5.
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
    // The device zone is at -03:00 on this date, so an offset taken from the device would show the
    // wrong sign.
    const t = DateTime.fromObject({ year: 2021, month: 9, day: 11, hour: 8 }, { zone: "Africa/Addis_Ababa" });
    expect(new DateFormat(pattern, "en").format(t)).toBe(text);
  });

  it("writes UTC as Z in ISO offsets", () => {
    // Upper-case "X" writes a zero offset as "Z", while lower-case "x" keeps the digits.
    expect(new DateFormat("X", "en").format(at(1, 2))).toBe("Z");
    expect(new DateFormat("xxx", "en").format(at(1, 2))).toBe("+00:00");
  });

  it("writes a Date, a GrgDate and a date-time by their own wall clocks", () => {
    // 4 November 2018 had no midnight in Sao Paulo: the day began at 01:00.
    const skipped = new GrgDate(2018, 11, 4);
    // Read field by field here, and through the Intl skeleton on the next line; the two paths
    // extract the clock separately, so both are checked.
    expect(new DateFormat("EEEE MMMM d y HHmm", "en").format(skipped)).toBe("Sunday November 4 2018 0100");
    expect(new DateFormat("Hm", "en").format(skipped)).toBe("01:00");
    expect(new DateFormat("Hm", "en").format(new Date(2021, 8, 11, 14, 5))).toBe("14:05");
    // 23:30 in Tokyo is 11:30 the same day on the device's clock, so a conversion to device time
    // would show up.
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
    // Seven distinct names rule out a weekday written twice.
    expect(new Set(amharic).size).toBe(7);
    for (const name of amharic) expect(name).toMatch(ETHIOPIC);
  });

  // Intl numbers weekdays from 1 for Monday, and columns start at 0, so a Friday and Saturday
  // weekend (5, 6) becomes [4, 5]. The malformed tag makes Intl.Locale throw, which leads to the
  // Saturday and Sunday fallback.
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

// Every field as luxon wrote it when dates were formatted through it: the LDML run and luxon's token.
const LUXON_TOKENS: [string, string][] = [
  ["G", "G"],
  ["GGGG", "GG"],
  ["GGGGG", "GGGGG"],
  ["y", "y"],
  ["yy", "yy"],
  ["yyyy", "yyyy"],
  ["YY", "ii"],
  ["Q", "q"],
  ["QQ", "qq"],
  ["QQQ", "q"],
  ["M", "M"],
  ["MM", "MM"],
  ["MMM", "MMM"],
  ["MMMM", "MMMM"],
  ["MMMMM", "MMMMM"],
  ["LLL", "LLL"],
  ["LLLL", "LLLL"],
  ["LLLLL", "LLLLL"],
  ["w", "n"],
  ["ww", "nn"],
  ["d", "d"],
  ["dd", "dd"],
  ["DDD", "ooo"],
  ["E", "EEE"],
  ["EEEE", "EEEE"],
  ["EEEEE", "EEEEE"],
  ["EEEEEE", "EEE"],
  ["eeee", "EEEE"],
  ["ccc", "ccc"],
  ["cccc", "cccc"],
  ["ccccc", "ccccc"],
  ["a", "a"],
  ["B", "a"],
  ["h", "h"],
  ["hh", "hh"],
  ["H", "H"],
  ["mm", "mm"],
  ["ss", "ss"],
  ["z", "ZZZZ"],
  ["vvvv", "ZZZZZ"],
  ["VV", "z"],
];

// Fields luxon had no token for, from its own numbers, in the locale's digits.
const LUXON_NUMBERS: [string, (dt: DateTime) => number][] = [
  ["Y", (dt) => dt.localWeekYear],
  ["e", (dt) => dt.localWeekday],
  ["c", (dt) => dt.localWeekday],
  ["D", (dt) => dt.ordinal],
  ["W", (dt) => Math.ceil((dt.day + dt.startOf("month").localWeekday - 1) / 7)],
  ["u", (dt) => dt.year],
];

/** Instants around year ends (week years), every month and weekday, both halves of the day. */
const INSTANTS = [
  ...[2020, 2021, 2026].flatMap((y) => [-3, -2, -1, 0, 1, 2, 3].map((d) => Date.UTC(y, 0, 1 + d, 10))),
  ...Array.from({ length: 12 }, (_, m) => Date.UTC(2024, m, 3 + m * 2, (m * 5) % 24, m * 4, m)),
  Date.UTC(2024, 2, 10, 6, 59, 59),
  Date.UTC(2024, 10, 3, 5, 30, 5),
  Date.UTC(1969, 11, 31, 23, 59, 59, 999),
  ...[1, 0, -40].map((year) => new Date(0).setUTCFullYear(year, 5, 15)),
];

/**
 * The mix covers an underscore tag, non-Latin digits (ar-EG, fa, bn) and different first days of
 * the week, which change the local week fields.
 */
const LOCALES = [
  "en",
  "en-US",
  "en_GB",
  "am",
  "ru",
  "de",
  "ja",
  "zh-Hant",
  "ar-EG",
  "fa",
  "th",
  "he",
  "bn",
  "sv",
];
/**
 * undefined means the device's zone, the one case in which a plain Date can be compared too.
 */
const ZONES = [undefined, "Asia/Tokyo", "America/New_York", "Asia/Kathmandu", "UTC"];

describe("DateFormat against luxon", () => {
  useZone("America/Sao_Paulo");

  it.each(LOCALES)("writes every field in %s as luxon did, for date-times in any zone", (locale) => {
    // luxon gets the hyphenated tag, while DateFormat gets the raw one and must convert it itself.
    const tag = locale.replace("_", "-");
    for (const zone of ZONES) {
      for (const ms of INSTANTS) {
        const dt = DateTime.fromMillis(ms, { zone, locale: tag });
        const at = `${dt.toISO()} ${zone}`;
        const zoned = zone && zone !== "UTC" ? ZonedTime.fromMillis(ms, zone) : null;
        for (const [run, token] of LUXON_TOKENS) {
          // A closing literal keeps runs such as "H" or "MMMM" from standing for a skeleton or a name alone.
          const format = new DateFormat(`${run}'|'`, locale);
          const text = `${dt.toFormat(token)}|`;
          expect(format.format(dt), `${run} ${at}`).toBe(text);
          if (zoned) expect(format.format(zoned), `${run} ${at}`).toBe(text);
          if (!zone) expect(format.format(new Date(ms)), `${run} ${at}`).toBe(text);
        }
        // Grouping is off so that a year reads 2021 and not 2,021.
        const digits = new Intl.NumberFormat(tag, { useGrouping: false });
        // For "W", the weekday of the 1st shifts the day count: with weeks starting on Sunday, 11
        // September 2021 gives ceil((11 + 4 - 1) / 7) = 2.
        for (const [run, value] of LUXON_NUMBERS) {
          const text = `${digits.format(value(dt))}|`;
          expect(new DateFormat(`${run}'|'`, locale).format(dt), `${run} ${at}`).toBe(text);
        }
      }
    }
  });

  it("writes a day of the device's zone as luxon did, midnights skipped by summer time included", () => {
    for (const day of [new GrgDate(2018, 11, 4), new GrgDate(2021, 9, 11), new GrgDate(1900, 1, 1)]) {
      const dt = DateTime.fromMillis(day.dateTime.getTime(), { locale: "en" });
      const text = "EEEE d MMMM y G HH:mm:ss.SSS ZZZZZ xxx z";
      // Must stay in step with the pattern above, token for token. "ZZZZZ" and "xxx" both match
      // luxon's "ZZ" only because the offset here is never zero; at zero, "ZZZZZ" would write "Z".
      const luxon = "EEEE d MMMM y G HH:mm:ss.SSS ZZ ZZ ZZZZ";
      expect(new DateFormat(text, "en").format(day)).toBe(dt.toFormat(luxon));
    }
  });

  it("writes a date that is not one as luxon did", () => {
    for (const date of [new Date(Number.NaN), DateTime.invalid("not a date")]) {
      expect(new DateFormat("MMM d", "en").format(date)).toBe("Invalid DateTime");
    }
  });
});

describe("DateFormat.formatInstantIn, second by second", () => {
  // Minutes around zone changes (New York's spring-forward and fall-back, Lord Howe's half hour), an
  // offset of 5:45, a numbering system of its own, and a pattern without seconds.
  it.each([
    ["jms", "en", "America/New_York", Date.UTC(2024, 2, 10, 6, 58, 0)],
    ["Hms", "en", "America/New_York", Date.UTC(2024, 10, 3, 5, 58, 0)],
    ["jms", "am", "Australia/Lord_Howe", Date.UTC(2024, 3, 6, 14, 58, 0)],
    ["Hms", "de", "Asia/Kathmandu", Date.UTC(2024, 0, 1, 18, 13, 30)],
    ["jms", "ar-EG", "Africa/Cairo", Date.UTC(2024, 3, 26, 21, 58, 0)],
    ["jm", "en", "Africa/Addis_Ababa", Date.UTC(2024, 0, 1, 21, 58, 0)],
  ])("%s in %s, %s: the text of that zone's date-time", (pattern, locale, zone, from) => {
    // One instance serves the whole run so that its kept minute is reused and replaced, while the
    // expected text comes from a new instance each time.
    const format = new DateFormat(pattern, locale);
    const wrong: string[] = [];
    // Four minutes in one-second steps, 240 instants. The New York rows start two minutes before
    // the change, so both sides are covered, and the Kathmandu row starts 30 seconds into a
    // minute.
    for (let ms = from; ms < from + 4 * 60_000; ms += 1000) {
      const want = new DateFormat(pattern, locale).format(ZonedTime.fromMillis(ms, zone));
      const got = format.formatInstantIn(ms, zone);
      if (got !== want) wrong.push(`${new Date(ms).toISOString()}: ${got} ≠ ${want}`);
    }
    // Mismatches are collected and cut to three, so a failure names the first instants without
    // flooding the report.
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  it("writes a later instant of the same minute asked after an earlier one, and back", () => {
    const format = new DateFormat("jms", "en");
    const t = Date.UTC(2021, 8, 11, 11, 5, 0);
    // Asking for second 59 first makes the formatter build the minute from its start, 11:05:00
    // UTC, and not from the instant asked.
    expect(format.formatInstantIn(t + 59_000, "Africa/Addis_Ababa")).toBe("2:05:59 PM");
    // 1,999 ms into the minute is still second 1, since the seconds are floored.
    expect(format.formatInstantIn(t + 1_999, "Africa/Addis_Ababa")).toBe("2:05:01 PM");
    // One millisecond earlier belongs to the previous minute, so the kept text must be rebuilt:
    // 59,999 ms gives second 59.
    expect(format.formatInstantIn(t - 1, "Africa/Addis_Ababa")).toBe("2:04:59 PM");
    // A new zone must drop the kept minute even though its start is the same instant; London is at
    // +01:00 on this date.
    expect(format.formatInstantIn(t, "Europe/London")).toBe("12:05:00 PM");
  });
});
