import { zoneOfCity } from "./cityZone";
import { DateFormat, type DateFormatInput } from "./DateFormat";
import { calendarSettings } from "./settings";
import { ZonedTime } from "./ZonedTime";
import type { TimeOfDay } from "./ZuvoDate";

/** What a world clock row needs to be written. */
export interface WorldClockDisplayRow {
  flag: string;
  country: string;
  displayCity: string;
  timezoneDbIdentifier: string;
  currentDateTime?: DateFormatInput | null;
}

const DIGIT_RUN = /[0-9]+/g;
const DIGIT_SPLIT = /([0-9]+)/;
const ALL_ZEROS = /^0+$/;

/** Texts of the local clock, of reminder times and of world clock rows. */
export class ClockUtil {
  /** The hour and minute of a reminder or alarm in the configured language. */
  static getTimeValueString(time: TimeOfDay): string {
    const pattern = calendarSettings.current.use24HourClock ? "Hm" : "jm";
    // A wall-clock value: no local zone can make 2 February 2000 at this time fall into a gap.
    const at = {
      year: 2000,
      month: 2,
      day: 2,
      hour: time.hour,
      minute: time.minute,
      second: 0,
      millisecond: 0,
    };
    return new DateFormat(pattern, calendarSettings.current.langCode).format(at);
  }

  /** The time-zone location of the configured capital city ("Addis Ababa" → "Africa/Addis_Ababa"). */
  static getClockDbIdentifier(): string {
    const zone = zoneOfCity(calendarSettings.current.capitalCity);
    if (zone === null) throw new Error("Change city in ClockUtil line 82");
    return zone;
  }

  /** Now, in the capital city's zone. */
  static getNowCountryTZDateTime(): ZonedTime {
    return ZonedTime.now(ClockUtil.getClockDbIdentifier());
  }

  /** The local clock with seconds; in Ge'ez numerals when `isGeez`. */
  static getClockString(time: DateFormatInput, isGeez: boolean): string {
    const text = ClockUtil.#clockFormat().format(time);
    return isGeez ? ClockUtil.getGeezClockString(text) : text;
  }

  /**
   * The app bar clock: now (or `ms`) in the capital city, written as `getClockString` writes it. Run every
   * second, so the formatter is kept for the capital's zone and no date-time object is built.
   */
  static getNowClockString(isGeez: boolean, ms: number = Date.now()): string {
    const settings = calendarSettings.current;
    let kept = ClockUtil.#nowClock;
    if (kept === null || kept.city !== settings.capitalCity || !ClockUtil.#isClockFormat(kept.format)) {
      kept = {
        city: settings.capitalCity,
        zone: ClockUtil.getClockDbIdentifier(),
        format: ClockUtil.#clockFormat(),
      };
      ClockUtil.#nowClock = kept;
    }
    const text = kept.format.formatInstantIn(ms, kept.zone);
    return isGeez ? ClockUtil.getGeezClockString(text) : text;
  }

  /**
   * The room the app bar clock needs, part by part: its text cut where digits begin and end, and every
   * text each part takes over a day (hours with their day period, minutes, seconds). A box as wide as the
   * widest text of every part holds every clock text of the format, whatever the digits' widths, so the
   * clock keeps its width while it runs. A format whose parts vary in number gives its texts whole.
   */
  static getClockRoom(isGeez: boolean): readonly (readonly string[])[] {
    const format = ClockUtil.#clockFormat();
    const key = `${format.pattern}|${format.locale}|${isGeez}`;
    const kept = ClockUtil.#rooms.get(key);
    if (kept) return kept;
    const at = (hour: number, minute: number) =>
      format.format({ year: 2000, month: 1, day: 1, hour, minute, second: minute, millisecond: 0 });
    const texts = [
      ...Array.from({ length: 24 }, (_, h) => at(h, 0)),
      ...Array.from({ length: 60 }, (_, m) => at(0, m)),
    ];
    const room = ClockUtil.#roomOfParts(texts, isGeez);
    ClockUtil.#rooms.set(key, room);
    return room;
  }

  static #roomOfParts(texts: string[], isGeez: boolean): string[][] {
    const whole = () => [[...new Set(isGeez ? texts.map(ClockUtil.getGeezClockString) : texts)]];
    // "10:41:16 PM" → "", "10", ":", "41", ":", "16", " PM"
    const cut = texts.map((text) => text.split(DIGIT_SPLIT));
    const count = cut[0].length;
    if (cut.some((parts) => parts.length !== count)) return whole();
    const parts: Set<string>[] = Array.from({ length: count }, () => new Set());
    for (const [t, pieces] of cut.entries()) {
      const shown = isGeez ? pieces.map((p, i) => (i % 2 === 1 ? ClockUtil.#geezField(p) : p)) : pieces;
      // Ge'ez writes only the first three fields; a text it writes otherwise is taken whole.
      if (isGeez && shown.join("") !== ClockUtil.getGeezClockString(texts[t])) return whole();
      for (const [i, p] of shown.entries()) parts[i].add(p);
    }
    return parts.map((set) => [...set]).filter((choices) => choices.some((c) => c !== ""));
  }

  static readonly #rooms = new Map<string, string[][]>();

  static #nowClock: { city: string; zone: string; format: DateFormat } | null = null;
  static #clock: DateFormat | null = null;

  /** The clock's format, made again only when the 24-hour switch or the language changes. */
  static #clockFormat(): DateFormat {
    const kept = ClockUtil.#clock;
    if (kept !== null && ClockUtil.#isClockFormat(kept)) return kept;
    const settings = calendarSettings.current;
    ClockUtil.#clock = new DateFormat(settings.use24HourClock ? "Hms" : "jms", settings.langCode);
    return ClockUtil.#clock;
  }

  static #isClockFormat(format: DateFormat): boolean {
    const settings = calendarSettings.current;
    return (
      format.pattern === (settings.use24HourClock ? "Hms" : "jms") && format.locale === settings.langCode
    );
  }

  /**
   * The first three ":"-separated fields of a clock text, each with its digits in Ge'ez numerals. Ge'ez
   * has no zero, so a zero field ("00") is written "0"; text around the digits (the "PM" of "05 PM") is
   * kept as it is. A clock that ticks every second never throws: an unconvertible field stays as it was.
   */
  static getGeezClockString(text: string): string {
    return text
      .split(":")
      .slice(0, 3)
      .map((part) => part.replace(DIGIT_RUN, ClockUtil.#geezField))
      .join(":");
  }

  static #geezField(digits: string): string {
    if (ALL_ZEROS.test(digits)) return "0";
    try {
      return calendarSettings.current.toGeez(digits);
    } catch {
      return digits;
    }
  }

  static getWorldClockDisplayStringPart1(row: WorldClockDisplayRow): string {
    return `${row.flag} ${row.country}, ${row.displayCity} `;
  }

  /** The row's current local time; a row not yet refreshed shows the time of this moment. */
  static getWorldClockDisplayStringPart2(row: WorldClockDisplayRow, format: DateFormat): string {
    const time = row.currentDateTime ?? ZonedTime.now(row.timezoneDbIdentifier);
    return format.format(time);
  }

  static getWorldClockDisplayString(row: WorldClockDisplayRow, format: DateFormat): string {
    return (
      ClockUtil.getWorldClockDisplayStringPart1(row) + ClockUtil.getWorldClockDisplayStringPart2(row, format)
    );
  }
}
