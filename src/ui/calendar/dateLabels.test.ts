/*
 * Holds month labels composed from one day's parts to the text DateFormat writes for each day,
 * then checks the fallback for a refused locale.
 */
import { describe, expect, it } from "vitest";
import { DateFormat } from "../../calendar/DateFormat";
import { GrgDate, gregorianMonthLength } from "../../calendar/GrgDate";
import { fullDateLabel, labelsOfMonth } from "./dateLabels";

const daysOf = (year: number, month: number) =>
  Array.from({ length: gregorianMonthLength(year, month) }, (_, i) => new GrgDate(year, month, i + 1));

describe("the labels of a month's days", () => {
  // Locales with other digits, other calendars (Persian, Buddhist), right-to-left text and an era change
  // within the month (January 1989 in the Japanese calendar).
  it.each([
    ["en", 2024, 2],
    ["en_US", 2027, 1],
    ["am", 2026, 9],
    ["ar-EG", 2025, 3],
    ["fa", 2024, 3],
    ["th", 2024, 12],
    ["de", 2024, 10],
    ["fr", 2023, 7],
    ["he", 2026, 4],
    ["ja", 2027, 5],
    ["ja-JP-u-ca-japanese", 1989, 1],
    ["zh", 2026, 12],
  ])("in %s, %i-%i, read as the date formatter writes each day", (locale, year, month) => {
    const format = new DateFormat("yMMMMEEEEd", locale);
    const expected = daysOf(year, month).map((d) => format.format(d));
    // Comparing whole arrays also fixes length and order: the first of the month must sit at index
    // 0.
    expect(labelsOfMonth(year, month, locale)).toEqual(expected);
    // Goes through the cached month list, where day d is read at index d - 1.
    expect(daysOf(year, month).map((d) => fullDateLabel(d, locale))).toEqual(expected);
  });

  it("fall back to the ISO date where the locale tag is refused", () => {
    // No parts can be made for this tag, so each label comes from exactLabel, whose catch returns
    // date.toString().
    expect(fullDateLabel(new GrgDate(2024, 1, 9), "not a tag!")).toBe("2024-01-09");
  });
});
