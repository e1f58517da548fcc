/*
 * Pins down the texts of the local clock, the Ge'ez clock, the app bar clock and world clock rows,
 * and the choice of a time zone from the capital city. The static methods read the shared calendar
 * settings at call time, so a test that depends on them awaits `setupTestConfig` first; the world
 * clock rows bring their own format and skip that step. Tests of the present moment freeze `Date`
 * or pass the milliseconds in, and a test that replaces shared state puts it back afterwards.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { ClockUtil, type WorldClockDisplayRow } from "./ClockUtil";
import { DateFormat } from "./DateFormat";
import { calendarSettings } from "./settings";
import { useZone } from "./zones.testutil";

const inAddis = (hour: number, minute: number, second: number) =>
  DateTime.fromObject(
    { year: 2021, month: 9, day: 11, hour, minute, second },
    { zone: "Africa/Addis_Ababa" },
  );

describe("ClockUtil", () => {
  // At the instant when Addis Ababa reads 14:05:09, Sao Paulo reads 08:05:09, so a text taken from
  // the wrong zone's clock cannot match.
  useZone("America/Sao_Paulo");

  describe.each([
    [false, "2:05 PM", "12:00 AM", "2:05:09 PM"],
    [true, "14:05", "00:00", "14:05:09"],
  ])("with the 24-hour switch %s", (use24, afternoon, midnight, clock) => {
    beforeEach(async () => {
      await setupTestConfig({ config: { use_24_hr: use24, lang_code: "en" } });
    });

    it("writes the time of a reminder", () => {
      expect(ClockUtil.getTimeValueString({ hour: 14, minute: 5 })).toBe(afternoon);
      expect(ClockUtil.getTimeValueString({ hour: 0, minute: 0 })).toBe(midnight);
    });

    it("writes the local clock with seconds", () => {
      expect(ClockUtil.getClockString(inAddis(14, 5, 9), false)).toBe(clock);
    });
  });

  describe("Ge'ez clock", () => {
    // Each field is converted on its own: "12:00:00 AM" becomes ፲፪, 0 and "0 AM". Midnight
    // therefore shows a Ge'ez twelve on the 12-hour clock but a plain 0 on the 24-hour one.
    it.each([
      [true, [14, 5, 9], "፲፬:፭:፱"],
      [true, [23, 59, 59], "፳፫:፶፱:፶፱"],
      [true, [0, 0, 0], "0:0:0"],
      [true, [10, 0, 30], "፲:0:፴"],
      [false, [14, 5, 9], "፪:፭:፱ PM"],
      [false, [0, 0, 0], "፲፪:0:0 AM"],
    ])("24-hour %s, %j → %s", async (use24, [h, m, s], text) => {
      await setupTestConfig({ config: { use_24_hr: use24, lang_code: "en" } });
      expect(ClockUtil.getClockString(inAddis(h, m, s), true)).toBe(text);
    });

    // These texts skip the formatter, so layouts of other locales can be tried directly.
    // "14.05.09" has no colon and stays one field, yet each run of digits in it is still
    // converted.
    it.each([
      ["2:05:09 ከሰዓት", "፪:፭:፱ ከሰዓት"], // Amharic day period kept
      ["午後2:05:09", "午後፪:፭:፱"], // day period in front
      ["14.05.09", "፲፬.፭.፱"], // a locale that does not separate with ":"
      ["1:2:3:4", "፩:፪:፫"], // only three fields
      ["12:00", "፲፪:0"],
    ])("%j → %j", async (text, geez) => {
      await setupTestConfig({ config: { lang_code: "en" } });
      expect(ClockUtil.getGeezClockString(text)).toBe(geez);
    });
  });

  describe("capital city's zone", () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ["Addis Ababa", "Africa/Addis_Ababa"],
      ["addis ababa", "Africa/Addis_Ababa"],
      ["New York", "America/New_York"],
      ["Kyiv", "Europe/Kyiv"],
      ["Kathmandu", "Asia/Kathmandu"],
      ["Asmara", "Africa/Asmara"],
      ["Kiev", "Europe/Kyiv"],
    ])("%s is %s", async (city, zone) => {
      await setupTestConfig({ config: { capital_city: city } });
      expect(ClockUtil.getClockDbIdentifier()).toBe(zone);
      expect(() => DateTime.now().setZone(zone).toISO()).not.toThrow();
    });

    /** Start-up refuses such a city, so the clock's own rule is tried with the city set after it. */
    async function withCity(city: string, run: () => void) {
      await setupTestConfig();
      const kept = calendarSettings.current;
      // A copy carries the new city, so the kept object stays unchanged and can be put back whole.
      calendarSettings.current = { ...kept, capitalCity: city };
      try {
        // `run` must be synchronous: the settings are restored as soon as it returns, before any
        // awaited work in it would finish.
        run();
      } finally {
        calendarSettings.current = kept;
      }
    }

    it("takes the first zone, in Intl's order, whose name contains the city", async () => {
      await withCity("Port", () => {
        // The expected zone comes from the runtime's own list, because the names and their number
        // differ between runtimes.
        const zones = Intl.supportedValuesOf("timeZone").filter((z) => z.toLowerCase().includes("port"));
        // With a single match, the next check would pass without showing that the first one is
        // taken.
        expect(zones.length).toBeGreaterThan(1);
        expect(ClockUtil.getClockDbIdentifier()).toBe(zones[0]);
      });
    });

    it("refuses a city no zone is named after, at every call", async () => {
      await withCity("Atlantis", () => {
        expect(() => ClockUtil.getClockDbIdentifier()).toThrow("Change city in ClockUtil line 82");
        expect(() => ClockUtil.getNowCountryTZDateTime()).toThrow("Change city in ClockUtil line 82");
      });
    });

    it("gives now in that zone", async () => {
      await setupTestConfig({ config: { capital_city: "Addis Ababa" } });
      // Only `Date` is faked, so real timers keep running.
      vi.useFakeTimers({ toFake: ["Date"] });
      // Months count from zero here, so 8 is September. 11:05:09 UTC plus 180 minutes gives the
      // 14:05:09 expected below.
      vi.setSystemTime(Date.UTC(2021, 8, 11, 11, 5, 9));
      const now = ClockUtil.getNowCountryTZDateTime();
      expect(now.zoneName).toBe("Africa/Addis_Ababa");
      expect([now.hour, now.minute, now.second, now.offset]).toEqual([14, 5, 9, 180]);
    });
  });

  describe("app bar clock of now", () => {
    it.each([
      ["Addis Ababa", "en", true],
      ["Addis Ababa", "am", false],
      ["New York", "en", false],
      ["Kathmandu", "en-US", true],
    ])(
      "%s in %s, 24-hour %s: the same text as the clock of that zone's date-time",
      async (city, lang, use24) => {
        await setupTestConfig({ config: { capital_city: city, lang_code: lang, use_24_hr: use24 } });
        const zone = ClockUtil.getClockDbIdentifier();
        // Around New York's spring-forward and fall-back hours, midnight and noon.
        for (const ms of [
          Date.UTC(2024, 2, 10, 6, 59, 59),
          Date.UTC(2024, 2, 10, 7, 0, 0),
          Date.UTC(2024, 10, 3, 5, 30, 5),
          Date.UTC(2024, 10, 3, 6, 30, 5),
          Date.UTC(2021, 8, 10, 21, 0, 0),
          Date.UTC(2021, 8, 11, 9, 0, 0),
        ]) {
          // Luxon supplies the zone's wall clock independently of the kept formatter. In New York
          // 06:59:59 UTC on 10 March reads 01:59:59 and the next second 03:00:00, while both
          // November instants read 01:30:05.
          const time = DateTime.fromMillis(ms, { zone });
          for (const geez of [false, true]) {
            expect(ClockUtil.getNowClockString(geez, ms)).toBe(ClockUtil.getClockString(time, geez));
          }
        }
      },
    );

    // City and instant stay the same, so only the changed pattern, "Hms" to "jms", can make the
    // kept clock be replaced.
    it("follows a change of the 24-hour switch", async () => {
      const ms = Date.UTC(2021, 8, 11, 11, 5, 9);
      await setupTestConfig({ config: { capital_city: "Addis Ababa", lang_code: "en", use_24_hr: true } });
      expect(ClockUtil.getNowClockString(false, ms)).toBe("14:05:09");
      await setupTestConfig({ config: { capital_city: "Addis Ababa", lang_code: "en", use_24_hr: false } });
      expect(ClockUtil.getNowClockString(false, ms)).toBe("2:05:09 PM");
    });
  });

  describe("room of the app bar clock", () => {
    // Escapes regex signs, so that a "." in a clock text matches only itself.
    const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    // Builds one group of alternatives per part, anchored at both ends: [["1","2"],[":"],["00"]]
    // accepts "1:00" and "2:00" and nothing else.
    const matcherOf = (room: readonly (readonly string[])[]) =>
      new RegExp(`^${room.map((choices) => `(?:${choices.map(literal).join("|")})`).join("")}$`);

    it.each([
      ["en", false, false],
      ["en", true, false],
      ["en", false, true],
      ["en", true, true],
      ["am", false, false],
      ["am", false, true],
    ])(
      "%s, 24-hour %s, Ge'ez %s: every second of a day is one choice of each part",
      async (lang, use24, geez) => {
        await setupTestConfig({ config: { capital_city: "Addis Ababa", lang_code: lang, use_24_hr: use24 } });
        const room = ClockUtil.getClockRoom(geez);
        const matcher = matcherOf(room);
        const start = Date.UTC(2021, 8, 10, 21, 0, 0); // midnight in Addis Ababa
        const missed = new Set<string>();
        for (let s = 0; s < 86_400; s++) {
          const text = ClockUtil.getNowClockString(geez, start + s * 1000);
          if (!matcher.test(text)) missed.add(text);
        }
        // Shows at most five missed texts, so a failure does not print thousands.
        expect([...missed].slice(0, 5)).toEqual([]);
        // Parts, not whole texts: the hour, the minutes and the seconds each vary on their own.
        expect(room.length).toBeGreaterThanOrEqual(5);
      },
    );

    it("gives the hours with their day period, then minutes and seconds", async () => {
      await setupTestConfig({ config: { capital_city: "Addis Ababa", lang_code: "en", use_24_hr: false } });
      // "2:05:09 PM" is cut into "", "2", ":", "05", ":", "09" and " PM". The part that is empty
      // in every text is dropped, which puts the hours first; the gap skips the second colon.
      const [hours, colon, minutes, , seconds, period] = ClockUtil.getClockRoom(false);
      // Sorted as numbers, since the choices start with the "12" of midnight and a text sort would
      // put "10" before "2".
      expect([...hours].sort((a, b) => Number(a) - Number(b))).toEqual(
        Array.from({ length: 12 }, (_, i) => String(i + 1)),
      );
      expect(colon).toEqual([":"]);
      expect(minutes).toHaveLength(60);
      // Equal even in order, because the sampled times use the same number for minute and second.
      expect(seconds).toEqual(minutes);
      expect([...period].sort()).toEqual([" AM", " PM"]);
      const [geezHours] = ClockUtil.getClockRoom(true);
      expect(geezHours).toContain("፲፪");
      // Index 2 holds the minutes, where "00" is written as a single "0".
      expect(ClockUtil.getClockRoom(true)[2]).toContain("0");
    });
  });

  describe("world clock rows", () => {
    const row: WorldClockDisplayRow = {
      flag: "🇯🇵",
      country: "Japan",
      displayCity: "Tokyo",
      timezoneDbIdentifier: "Asia/Tokyo",
      currentDateTime: DateTime.fromObject(
        { year: 2021, month: 9, day: 11, hour: 23, minute: 30 },
        { zone: "Asia/Tokyo" },
      ),
    };
    afterEach(() => vi.useRealTimers());

    it("writes the place, then its time", () => {
      const format = new DateFormat("Hm", "en");
      expect(ClockUtil.getWorldClockDisplayStringPart1(row)).toBe("🇯🇵 Japan, Tokyo ");
      expect(ClockUtil.getWorldClockDisplayStringPart2(row, format)).toBe("23:30");
      expect(ClockUtil.getWorldClockDisplayString(row, new DateFormat("jm", "en"))).toBe(
        "🇯🇵 Japan, Tokyo 11:30 PM",
      );
    });

    it("shows a row not yet refreshed at the time of this moment in its zone", () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(Date.UTC(2021, 8, 11, 11, 5, 9));
      // Without a stored time the row falls back to now in its own zone: 11:05 UTC is 20:05 in
      // Tokyo, nine hours ahead.
      const fresh = { ...row, currentDateTime: null };
      expect(ClockUtil.getWorldClockDisplayStringPart2(fresh, new DateFormat("Hm", "en"))).toBe("20:05");
    });
  });
});
