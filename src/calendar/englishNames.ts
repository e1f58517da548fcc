// The names "en" and "en-US" write, kept here so the first screen of an English app needs no Intl:
// the first use of Intl starts its locale data, which costs more than drawing the month. A test holds
// them equal to what Intl writes.

const MONTHS_LONG = [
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
];
const WEEKDAYS_LONG = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

export interface EnglishNames {
  /** January first; long, short and narrow (the same alone and in a date). */
  months: Record<"long" | "short" | "narrow", readonly string[]>;
  /** Monday first. */
  weekdays: Record<"long" | "short" | "narrow", readonly string[]>;
  /** Before Christ first. */
  eras: Record<"long" | "short" | "narrow", readonly string[]>;
  dayPeriods: readonly [am: string, pm: string];
  /** Weekend days, 1 = Monday … 7 = Sunday. */
  weekend: readonly number[];
}

export const ENGLISH_NAMES: EnglishNames = {
  months: {
    long: MONTHS_LONG,
    short: MONTHS_LONG.map((m) => m.slice(0, 3)),
    narrow: MONTHS_LONG.map((m) => m[0]!),
  },
  weekdays: {
    long: WEEKDAYS_LONG,
    short: WEEKDAYS_LONG.map((d) => d.slice(0, 3)),
    narrow: WEEKDAYS_LONG.map((d) => d[0]!),
  },
  eras: { long: ["Before Christ", "Anno Domini"], short: ["BC", "AD"], narrow: ["B", "A"] },
  dayPeriods: ["AM", "PM"],
  weekend: [6, 7],
};

/** The tags (BCP 47) whose names these are. */
export function hasEnglishNames(locale: string): boolean {
  const tag = locale.toLowerCase();
  return tag === "en" || tag === "en-us";
}
