// Builds the Umm al-Qura table, src/holidays/umalquraTable.ts, from this Node's Intl (which has full ICU).
//
//   npm run gen:umalqura               writes the module
//   npm run gen:umalqura -- --check    only reports whether the written module is up to date
//
// Every Islamic year of SCAN_YEARS is read month by month off Intl's "islamic-umalqura". The table holds
// the run of years from the first to the last whose months differ from the tabular (civil) calendar: the
// app reckons every year outside it as tabular, which is what Intl was just seen to do there. The script
// fails where a month is not of 29 or 30 days or the table does not join the tabular calendar at its ends.

import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { civilIslamicToJdn } from "../src/holidays/islamic";

export const UMALQURA_TABLE_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "src/holidays/umalquraTable.ts",
);

/** Islamic years scanned: from before the Gregorian year 0 to past the Gregorian year 10000. */
const SCAN_YEARS = [-700, 10_000] as const;
const UNIX_EPOCH_JDN = 2440588;
const DAY_MS = 86_400_000;
/** Umm al-Qura stays within a couple of days of the tabular calendar. */
const SEARCH = [0, -1, 1, -2, 2, -3, 3];
const LINE_WIDTH = 110;

type Reader = (jdn: number) => [year: number, month: number, day: number];

function umalquraReader(): Reader {
  const format = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
    timeZone: "UTC",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  if (format.resolvedOptions().calendar !== "islamic-umalqura") {
    throw new Error("This Node's Intl has no Umm al-Qura calendar (it needs full ICU).");
  }
  return (jdn) => {
    const parts = format.formatToParts(new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS + DAY_MS / 2));
    const num = (type: string) => Number.parseInt(parts.find((p) => p.type === type)?.value ?? "", 10);
    return [num("year"), num("month"), num("day")];
  };
}

/** Julian day number of the first day of a tabular month (month 13 is the next year's first). */
function civilMonthStart(year: number, month: number): number {
  return month > 12 ? civilIslamicToJdn(year + 1, 1, 1) : civilIslamicToJdn(year, month, 1);
}

/** Julian day number of the first day of an Umm al-Qura month (month 13 is the next year's first). */
function monthStart(read: Reader, year: number, month: number): number {
  const [y, m] = month > 12 ? [year + 1, 1] : [year, month];
  const estimate = civilMonthStart(y, m);
  for (const delta of SEARCH) {
    const [ry, rm, rd] = read(estimate + delta);
    if (ry === y && rm === m && rd === 1) return estimate + delta;
  }
  throw new Error(`No first day of month ${m} of ${y} within 3 days of the tabular calendar.`);
}

export interface UmalquraTable {
  firstYear: number;
  firstJdn: number;
  /** Per year: bit m set where month m + 1 has 30 days. */
  months: number[];
}

/** The table as this Node's Intl reckons it. */
export function umalquraTableFromIntl(): UmalquraTable {
  const read = umalquraReader();
  const masks = new Map<number, number>();
  const differing: number[] = [];
  for (let year = SCAN_YEARS[0]; year <= SCAN_YEARS[1]; year++) {
    let mask = 0;
    let differs = false;
    let start = monthStart(read, year, 1);
    for (let month = 1; month <= 12; month++) {
      const next = monthStart(read, year, month + 1);
      const length = next - start;
      if (length !== 29 && length !== 30) throw new Error(`Month ${month} of ${year} has ${length} days.`);
      if (length === 30) mask |= 1 << (month - 1);
      if (start !== civilMonthStart(year, month) || next !== civilMonthStart(year, month + 1)) {
        differs = true;
      }
      start = next;
    }
    masks.set(year, mask);
    if (differs) differing.push(year);
  }
  const firstYear = differing[0];
  const lastYear = differing.at(-1);
  if (firstYear === undefined || lastYear === undefined) throw new Error("Umm al-Qura never differs here.");
  if (firstYear === SCAN_YEARS[0] || lastYear === SCAN_YEARS[1]) throw new Error("Scan more years.");
  const firstJdn = monthStart(read, firstYear, 1);
  // The table starts and ends on the tabular calendar's days, so the two reckonings join without a seam.
  if (
    firstJdn !== civilIslamicToJdn(firstYear, 1, 1) ||
    monthStart(read, lastYear, 13) !== civilIslamicToJdn(lastYear + 1, 1, 1)
  ) {
    throw new Error(`The Umm al-Qura years ${firstYear}–${lastYear} do not join the tabular calendar.`);
  }
  const months: number[] = [];
  for (let year = firstYear; year <= lastYear; year++) months.push(masks.get(year)!);
  return { firstYear, firstJdn, months };
}

function fill(items: string[]): string[] {
  const lines: string[] = [];
  let line = "";
  for (const item of items) {
    const next = line ? `${line} ${item},` : `  ${item},`;
    if (next.length > LINE_WIDTH) {
      lines.push(line);
      line = `  ${item},`;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/** The text of the generated module. */
export function umalquraModuleText(table: UmalquraTable = umalquraTableFromIntl()): string {
  const lastYear = table.firstYear + table.months.length - 1;
  const hex = table.months.map((mask) => `0x${mask.toString(16).padStart(3, "0")}`);
  return [
    "// Generated by scripts/gen-umalqura.ts from Node's Intl; change that script and run it again instead of",
    "// editing here.",
    `// The Umm al-Qura months of the Islamic years ${table.firstYear}–${lastYear}, where they differ from the tabular`,
    `// calendar. In every other year from ${SCAN_YEARS[0]} to ${SCAN_YEARS[1]} Intl's Umm al-Qura is the tabular calendar.`,
    "",
    "/** The first Islamic year of the table. */",
    `export const UMALQURA_FIRST_YEAR = ${table.firstYear};`,
    "/** Julian day number of 1 Muharram of the first year (the tabular calendar's day). */",
    `export const UMALQURA_FIRST_JDN = ${table.firstJdn};`,
    "/** One number per year from the first: bit m is set where month m + 1 has 30 days, else 29. */",
    "export const UMALQURA_MONTHS: readonly number[] = [",
    ...fill(hex),
    "];",
    "",
  ].join("\n");
}

function main(): void {
  const text = umalquraModuleText();
  if (process.argv.includes("--check")) {
    const current = readFileSync(UMALQURA_TABLE_FILE, "utf8");
    if (current !== text) {
      console.error(`${UMALQURA_TABLE_FILE} is out of date: run npm run gen:umalqura`);
      process.exitCode = 1;
    } else console.log(`${UMALQURA_TABLE_FILE} is up to date.`);
    return;
  }
  writeFileSync(UMALQURA_TABLE_FILE, text);
  console.log(`Wrote ${UMALQURA_TABLE_FILE}.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
