/*
 * Checks the month names and the full-date line in English and Amharic. Each test first runs the
 * set-up with its own lang_code, because both texts come from formats kept on Config.
 */
import { describe, expect, it } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { Config } from "./Config";
import { getSnapViewEngFullDateText, setupMonthStrings } from "./texts";

describe("month names and the full-date line", () => {
  it("in English", async () => {
    await setupTestConfig({ config: { lang_code: "en" } });
    expect(Config.engMonthStrings).toEqual([
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ]);
    expect(getSnapViewEngFullDateText(new GrgDate(2021, 9, 11))).toBe("Saturday September 11 2021");
    expect(getSnapViewEngFullDateText(new GrgDate(2024, 2, 29))).toBe("Thursday February 29 2024");
  });

  it("in Amharic, CLDR's Gregorian month names", async () => {
    await setupTestConfig({ config: { lang_code: "am" } });
    expect(Config.engMonthStrings).toHaveLength(12);
    expect(new Set(Config.engMonthStrings).size).toBe(12);
    // The range covers the Ethiopic block and its supplement, so a fallback to Latin names fails
    // without pinning any spelling. The set above rules out repeated names.
    for (const name of Config.engMonthStrings) expect(name).toMatch(/^[\u1200-\u139f]+$/u);
    expect(getSnapViewEngFullDateText(new GrgDate(2021, 9, 11))).toMatch(
      /^[\u1200-\u139f]+ [\u1200-\u139f]+ 11 2021$/u,
    );
  });

  it("does not grow the month list when set up again", async () => {
    await setupTestConfig({ config: { lang_code: "en" } });
    // Set-up has already filled the list once; appending instead of replacing would leave 24
    // names.
    setupMonthStrings();
    expect(Config.engMonthStrings).toHaveLength(12);
  });
});
