/*
 * Turns one entry of a school holiday group into a period with Gregorian start and end days,
 * refusing unknown keys and numbers that are not whole. Month and day bounds go to FastingHoliday;
 * the end year stays here.
 */
import { asObject, onlyKeys, readNonBlankText } from "../config/assetFields";
import { AssetError } from "../config/ConfigJson";
import { FastingHoliday } from "./FastingHoliday";

const FILE = "assets/cfg/holidays.json";

/** A school holiday period, ending in `endYear`. */
export class SchoolHoliday extends FastingHoliday {
  readonly endYear: number;

  /**
   * End comes before start and day before month, all plain numbers, so the compiler does not catch
   * a swapped pair.
   */
  constructor(
    name: string,
    endDay: number,
    endMonth: number,
    endYear: number,
    startDay: number,
    startMonth: number,
  ) {
    super(name, {
      startGrgMonth: startMonth,
      startGrgDay: startDay,
      endGrgMonth: endMonth,
      endGrgDay: endDay,
    });
    this.endYear = endYear;
  }

  static fromJson(entry: unknown, where = "school_holidays"): SchoolHoliday {
    const o = asObject(entry, FILE, where);
    onlyKeys(o, ["name", "start_month", "start_day", "end_month", "end_day", "end_year"], where, FILE);
    // A missing key arrives as undefined and fails here too, under its full path.
    const int = (key: string) => {
      const v = o[key];
      if (typeof v !== "number" || !Number.isInteger(v)) {
        throw new AssetError(FILE, `${where}.${key}`, `expected a whole number, found ${JSON.stringify(v)}`);
      }
      return v;
    };
    return new SchoolHoliday(
      readNonBlankText(o, "name", where, FILE),
      int("end_day"),
      int("end_month"),
      int("end_year"),
      int("start_day"),
      int("start_month"),
    );
  }

  override getDisplayText(endYear: number | null): string {
    // A string pattern replaces the first match only, so a later ", " inside the name stays on its
    // line.
    return super.getDisplayText(endYear).replace(", ", "\n");
  }
}
