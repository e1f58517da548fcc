/*
 * Checks the accessible names that cellLabel builds for day cells. A factory makes a plain cell
 * and each case overrides only the fields it needs; the result is compared with the exact name,
 * then searched for the cell's visible words. The configuration is set up in English beforehand,
 * because expected words such as Reminder and Today come from it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import { GrgDate } from "../../calendar/GrgDate";
import { Config } from "../../config/Config";
import { cellLabel } from "./cellLabel";
import type { DayCell } from "./zuvoCalendarState";

/**
 * Holds 25 as a word of its own, so a plain day numbered "25" is named by the date alone, while
 * "፳፭" is not among its words and goes in front.
 */
const DATE = "Monday, January 25, 2027";

function cell(extra: Partial<DayCell> = {}): DayCell {
  return {
    index: 24,
    day: new GrgDate(2027, 1, 25),
    isToday: false,
    holiday: null,
    isWeekend: false,
    isBeforeFirstDate: false,
    event: null,
    eventText: "",
    isBirthday: false,
    birthdayText: "",
    ...extra,
  };
}

const reminder = { databaseId: 1, grgDate: null, contentString: () => "Dentist", isAlarm: () => false };
const alarm = { databaseId: 2, grgDate: null, contentString: () => "Alarm", isAlarm: () => true };
const meskel = { name: "Meskel", equals: () => true };

/** Words as a speech-control user says them: brackets dropped, punctuation ignored. */
const words = (text: string) =>
  text
    .replace(/\([^()]*\)/g, " ")
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Whether the name holds the words shown in the cell, in their order and with nothing between them. */
function holdsShown(name: string, shown: string): boolean {
  const n = words(name);
  const s = words(shown);
  // Tries every start in the name; reading past its end gives undefined, which matches no word.
  // "Reminder: Dentist, 25, Almaz (Birthday), …" becomes reminder, dentist, 25, almaz, …, so
  // "Dentist 25 Almaz" is found from index 1.
  return n.some((_, i) => s.every((w, j) => n[i + j] === w));
}

describe("day cell names", () => {
  beforeAll(async () => {
    await setupTestConfig({ config: { lang_code: "en" } });
  });

  // Each row gives the title, the cell, the number as drawn, the visible text in reading order and
  // the full expected name.
  it.each([
    ["a plain day", cell(), "25", "25", DATE],
    ["today with a holiday", cell({ isToday: true, holiday: meskel }), "25", "25", `${DATE}, Today, Meskel`],
    [
      "a reminder",
      cell({ event: reminder, eventText: "Dentist" }),
      "25",
      "Dentist 25",
      `Reminder: Dentist, 25, ${DATE}`,
    ],
    ["an alarm", cell({ event: alarm, eventText: "Alarm" }), "25", "Alarm 25", `Alarm, 25, ${DATE}`],
    [
      "a reminder and a birthday",
      cell({ event: reminder, eventText: "Dentist", isBirthday: true, birthdayText: "Almaz" }),
      "25",
      "Dentist 25 Almaz",
      `Reminder: Dentist, 25, Almaz (Birthday), ${DATE}`,
    ],
    ["Ge'ez numerals", cell(), "፳፭", "፳፭", `፳፭, ${DATE}`],
    [
      "Ge'ez numerals and an alarm",
      cell({ event: alarm, eventText: "Alarm", isToday: true }),
      "፳፭",
      "Alarm ፳፭",
      `Alarm, ፳፭, ${DATE}, Today`,
    ],
  ])("%s", (_name, c, number, shown, name) => {
    const label = cellLabel(c, DATE, number);
    expect(label).toBe(name);
    expect(holdsShown(label, shown)).toBe(true);
  });

  it("never reads an alarm as a reminder", () => {
    expect(cellLabel(cell({ event: alarm, eventText: "Alarm" }), DATE, "25")).not.toContain("Reminder");
  });

  it("holds a Ge'ez number as the converter writes it", () => {
    const number = Config.geezNumberConverter.toGeez("25");
    expect(holdsShown(cellLabel(cell(), DATE, number), number)).toBe(true);
  });
});
