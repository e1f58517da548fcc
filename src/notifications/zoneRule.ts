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

/**
 * Whether two rules turn every local time into the same instant. The name is left out: zones that were
 * renamed or merged (Africa/Addis_Ababa and Africa/Nairobi) keep the same times.
 */
export function sameZoneRule(a: ZoneRule, b: ZoneRule): boolean {
  return a.year === b.year && a.offsets === b.offsets;
}

const DAY_MS = 86_400_000;

/**
 * The instant the local time of `local` (its wall-clock fields in the device's zone now) had under
 * `rule`; the instant of `local` itself when the rule cannot be read.
 */
export function instantUnder(rule: ZoneRule, local: Date): number {
  const y = local.getFullYear();
  const m = local.getMonth();
  const d = local.getDate();
  const day = Math.floor((Date.UTC(y, m, d) - Date.UTC(rule.year, 0, 1)) / DAY_MS);
  let offset = Number.NaN;
  for (const part of rule.offsets.split(",")) {
    const [from, value] = part.includes(":") ? part.split(":").map(Number) : [0, Number(part)];
    if (from > day && !Number.isNaN(offset)) break;
    offset = value;
  }
  if (!Number.isFinite(offset)) return local.getTime();
  const wall = Date.UTC(
    y,
    m,
    d,
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return wall + offset * 60_000;
}
