// The device's time zone as far as wall-clock notifications care: its name and the offsets it applies
// over two years. Equal rules turn the same local times into the same instants.

export interface ZoneRule {
  /** The IANA name the device reports ("" when it reports none). */
  zone: string;
  /** The first of the two Gregorian years whose offsets are listed. */
  year: number;
  /** The offset on 1 January, then every change as "day:offset", days counted from 1 January. */
  offsets: string;
}

function deviceZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  } catch {
    return "";
  }
}

/** The device's zone and its offset changes (to the day) in `year` and the year after. */
export function currentZoneRule(year: number): ZoneRule {
  const parts: string[] = [];
  let last: number | null = null;
  for (let day = 0; day < 731; day++) {
    // Local noon keeps clear of the night-time hours in which offsets change.
    const offset = new Date(year, 0, 1 + day, 12).getTimezoneOffset();
    if (offset !== last) parts.push(day === 0 ? `${offset}` : `${day}:${offset}`);
    last = offset;
  }
  return { zone: deviceZoneName(), year, offsets: parts.join(",") };
}

export function sameZoneRule(a: ZoneRule, b: ZoneRule): boolean {
  return a.zone === b.zone && a.year === b.year && a.offsets === b.offsets;
}
