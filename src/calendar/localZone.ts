import { civilToJdn } from "./jdn";

// The few civil days the device's zone skipped entirely (Pacific/Apia on 30 December 2011, when its
// offset jumped a whole day). A date asked for on such a day rolls onto the day the clock landed on, as
// a local Date does. Dates are computed by day-number arithmetic; each year is looked at once for
// skipped days, so no Date is needed per date.

/** Per year: absent = not looked at yet, null = skips nothing, else skipped day number → landed day number. */
type YearSkips = Map<number, number> | null;
// Years 0–9999 in an array (read for every date built), others in a map.
const YEARS_IN_ARRAY = 10_000;
let skipsByYear: (YearSkips | undefined)[] = freshYears();
const skipsOfOtherYears = new Map<number, YearSkips>();
/** The offsets each learnt year was judged by, to tell later whether the zone still gives the same. */
const offsetsOfLearntYears = new Map<number, string>();

const HOUR_MINUTES = 60;
/** Only a jump of the offset by about a day can skip a civil day; smaller ranges are left unscanned. */
const SUSPICIOUS_RANGE_MINUTES = 20 * HOUR_MINUTES;

const probe = new Date(0);

/** The zone's offset at a UTC date and hour (years 0–99 taken as they are). */
function offsetAt(year: number, month: number, day: number, hour: number): number {
  probe.setUTCFullYear(year, month, day);
  probe.setUTCHours(hour, 0, 0, 0);
  return probe.getTimezoneOffset();
}

/** The offsets around and through the year: a skipped day needs a jump of a whole day between two of them. */
function offsetsAround(year: number): number[] {
  const offsets = [offsetAt(year - 1, 11, 30, 0)];
  for (let m = 0; m < 12; m++) offsets.push(offsetAt(year, m, 1, 12));
  offsets.push(offsetAt(year + 1, 0, 2, 0));
  return offsets;
}

function isSuspicious(offsets: readonly number[]): boolean {
  return Math.max(...offsets) - Math.min(...offsets) >= SUSPICIOUS_RANGE_MINUTES;
}

function scanDays(year: number): Map<number, number> | null {
  let skips: Map<number, number> | null = null;
  const first = civilToJdn(year, 1, 1);
  const last = civilToJdn(year, 12, 31);
  const d = new Date(2000, 0, 1);
  for (let jdn = first, day = 1; jdn <= last; jdn++, day++) {
    d.setFullYear(year, 0, day);
    d.setHours(0, 0, 0, 0);
    const landed = civilToJdn(d.getFullYear(), d.getMonth() + 1, d.getDate());
    if (landed !== jdn) {
      skips ??= new Map();
      skips.set(jdn, landed);
    }
  }
  return skips;
}

function scanYear(year: number): YearSkips {
  const offsets = offsetsAround(year);
  offsetsOfLearntYears.set(year, offsets.join());
  return isSuspicious(offsets) ? scanDays(year) : null;
}

function learnt(year: number): YearSkips | undefined {
  return year >= 0 && year < YEARS_IN_ARRAY ? skipsByYear[year] : skipsOfOtherYears.get(year);
}

/** The civil day a local midnight asked for on day number `jdn` (of Gregorian `year`) falls on. */
export function localDayOf(jdn: number, year: number): number {
  let skips = learnt(year);
  if (skips === undefined) {
    skips = scanYear(year);
    if (year >= 0 && year < YEARS_IN_ARRAY) skipsByYear[year] = skips;
    else skipsOfOtherYears.set(year, skips);
  }
  return skips === null ? jdn : (skips.get(jdn) ?? jdn);
}

/** Forgets what was learnt about the zone; the next dates look at their years again. */
export function resetLocalZone(): void {
  forgetYears();
}

/** A dense array: a sparse one would turn into a slow dictionary. */
function freshYears(): (YearSkips | undefined)[] {
  return new Array<YearSkips | undefined>(YEARS_IN_ARRAY).fill(undefined);
}

function forgetYears(): void {
  skipsByYear = freshYears();
  skipsOfOtherYears.clear();
  offsetsOfLearntYears.clear();
}

function sameSkips(a: YearSkips | undefined, b: YearSkips): boolean {
  if (a === undefined || a === null || b === null) return a === b;
  return a.size === b.size && [...a].every(([day, landed]) => b.get(day) === landed);
}

/**
 * Called when today is computed again (start-up, return to the app): a device that moved to another
 * zone meanwhile has its years looked at again. The learnt years are asked for their offsets once more
 * (and a year with a day-long jump for its days) rather than Intl for the zone's name: Intl's start-up
 * would delay the first month, and a zone of another name with the same offsets gives the same days.
 */
export function checkLocalZone(): void {
  for (const [year, judged] of offsetsOfLearntYears) {
    const offsets = offsetsAround(year);
    const changed =
      offsets.join() !== judged || (isSuspicious(offsets) && !sameSkips(learnt(year), scanDays(year)));
    if (changed) {
      forgetYears();
      return;
    }
  }
}
