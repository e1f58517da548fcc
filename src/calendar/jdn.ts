// Julian day arithmetic on plain calendar fields; the date classes and the conversions build on it.

export interface CivilFields {
  year: number;
  month: number;
  day: number;
}

const MICROS_PER_DAY = 86_400_000_000;
/** 24 November −4713 (proleptic Gregorian), 12:00 UTC, in milliseconds since the Unix epoch. */
export const J0_MS = Date.UTC(-4713, 10, 24, 12, 0, 0);
/** Julian day number of 1 Meskerem of Ethiopian year 1, less one cycle offset. */
const ETHIOPIC_EPOCH = 1723856;

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Fractional Julian Date of an instant. */
export function instantToJulian(ms: number): number {
  return ((ms - J0_MS) * 1000) / MICROS_PER_DAY;
}

/** Julian day number of a Gregorian civil day (integer, independent of any time zone). */
export function civilToJdn(year: number, month: number, day: number): number {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return (
    day +
    Math.floor((153 * m + 2) / 5) +
    365 * y +
    Math.floor(y / 4) -
    Math.floor(y / 100) +
    Math.floor(y / 400) -
    32045
  );
}

/** The Gregorian fields (taken in UTC) of a Julian Date; for an integer, those of noon UTC that day. */
export function julianToCivil(x: number): CivilFields {
  const t = new Date(J0_MS + Math.trunc(x * MICROS_PER_DAY) / 1000);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The Ethiopian fields (month 0-based) of a Julian Date; throws on a value that is not finite. */
export function julianToEthFields(x: number): CivilFields {
  if (!Number.isFinite(x)) throw new Error(`not a finite Julian Date: ${x}`);
  const r = mod(x - ETHIOPIC_EPOCH, 1461);
  const n = mod(r, 365) + 365 * Math.floor(r / 1460);
  const year = roundHalfAway(
    4 * Math.floor((x - ETHIOPIC_EPOCH) / 1461) + Math.floor(r / 365) - Math.floor(r / 1460),
  );
  const month = roundHalfAway(Math.floor(n / 30) + 1) - 1;
  const day = roundHalfAway(mod(n, 30) + 1);
  return { year, month, day };
}

/** Julian day number of an Ethiopian day (month 0-based). */
export function ethToJdn(year: number, month: number, day: number): number {
  return 365 * year + ETHIOPIC_EPOCH + Math.floor(year / 4) + 30 * (month + 1) + day - 31;
}
