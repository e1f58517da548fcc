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
let zoneName: string | undefined;
let yearsLearnt = false;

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

function scanYear(year: number): Map<number, number> | null {
  // The offsets around and through the year: a skipped day needs a jump of a whole day between two of them.
  let min = offsetAt(year - 1, 11, 30, 0);
  let max = min;
  for (let m = 0; m < 12; m++) {
    const o = offsetAt(year, m, 1, 12);
    if (o < min) min = o;
    if (o > max) max = o;
  }
  const end = offsetAt(year + 1, 0, 2, 0);
  if (end < min) min = end;
  if (end > max) max = end;
  if (!(max - min >= SUSPICIOUS_RANGE_MINUTES)) return null;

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

/** The civil day a local midnight asked for on day number `jdn` (of Gregorian `year`) falls on. */
export function localDayOf(jdn: number, year: number): number {
  const inArray = year >= 0 && year < YEARS_IN_ARRAY;
  let skips = inArray ? skipsByYear[year] : skipsOfOtherYears.get(year);
  if (skips === undefined) {
    yearsLearnt = true;
    skips = scanYear(year);
    if (inArray) skipsByYear[year] = skips;
    else skipsOfOtherYears.set(year, skips);
  }
  return skips === null ? jdn : (skips.get(jdn) ?? jdn);
}

/** Forgets what was learnt about the zone; the next dates look at their years again. */
export function resetLocalZone(): void {
  forgetYears();
  zoneName = undefined;
}

/** A dense array: a sparse one would turn into a slow dictionary. */
function freshYears(): (YearSkips | undefined)[] {
  return new Array<YearSkips | undefined>(YEARS_IN_ARRAY).fill(undefined);
}

function forgetYears(): void {
  yearsLearnt = false;
  skipsByYear = freshYears();
  skipsOfOtherYears.clear();
}

/**
 * Called when today is computed again (start-up, return to the app): a device that moved to another
 * zone meanwhile has its years looked at again. While no year has been looked at, no zone name is read:
 * nothing can be out of date, and the read would be the app's first use of Intl, whose start-up delays
 * the first month. A later call then finds the zone unknown and looks at the years once more.
 */
export function checkLocalZone(): void {
  if (!yearsLearnt) {
    // Unknown from now on, so the years learnt next are looked at again whatever the zone then.
    zoneName = undefined;
    return;
  }
  const current = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (current !== zoneName) {
    forgetYears();
    zoneName = current;
  }
}
