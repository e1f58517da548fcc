// Prints a year's public holidays from assets/cfg/holidays.json, in date order: ISO date, a tab, the name.
//   npm run holidays -- 2027
// Without a year it prints this year's. A faulty asset is reported with its key, as the app reports it.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { HOLIDAYS_FILE } from "../src/config/assetFields";
import { AssetError } from "../src/config/ConfigJson";
import { HolidayStrings } from "../src/holidays/HolidayStrings";
import { parseJsonKeepingOrder } from "../src/holidays/orderedJson";

function main(args: string[]): number {
  const text = args[0] ?? String(new Date().getFullYear());
  const year = Number(text);
  if (!/^\d{4}$/.test(text) || year < 1583) {
    console.error(`Give a Gregorian year from 1583 to 9999, such as 2027, not ${JSON.stringify(text)}.`);
    return 2;
  }
  try {
    const asset = parseJsonKeepingOrder(readFileSync(join(import.meta.dirname, "..", HOLIDAYS_FILE), "utf8"));
    const holidays = (asset as { holidays?: unknown } | null)?.holidays;
    if (holidays === undefined) throw new AssetError(HOLIDAYS_FILE, "holidays", "is missing");
    HolidayStrings.loadHolidays(holidays);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  const lines = HolidayStrings.holidaysOfYear(year).map((h) => `${h.grgDate.toString()}\t${h.name}\n`);
  // A reader that stops early (| head) is no failure.
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
  });
  process.stdout.write(lines.join(""));
  return 0;
}

process.exitCode = main(process.argv.slice(2));
