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

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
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

/** Julian day number of 1 January 1970. */
const UNIX_EPOCH_JDN = 2440588;
/** A Date holds instants up to 10^8 days either side of the epoch; beyond, its fields are NaN. */
const DATE_RANGE_DAYS = 100_000_000;

// Days 1600–2599 are read from tables (year starts, month and day of each day of the year): the
// conversions run for every cell of every month drawn.
const TABLE_FIRST_YEAR = 1600;
const TABLE_YEARS = 1000;
const YEAR_STARTS = new Int32Array(TABLE_YEARS + 1);
const MONTH_OF_DAY = [new Uint8Array(366), new Uint8Array(366)];
const DAY_OF_DAY = [new Uint8Array(366), new Uint8Array(366)];
// Year by year from the first start: built while the page starts, so no full day-number formula per year.
YEAR_STARTS[0] = civilToJdn(TABLE_FIRST_YEAR, 1, 1);
for (let i = 0, y = TABLE_FIRST_YEAR; i < TABLE_YEARS; i++, y++) {
  YEAR_STARTS[i + 1] = YEAR_STARTS[i]! + (isGregorianLeapYear(y) ? 366 : 365);
}
for (const leap of [0, 1]) {
  const lengths = [31, 28 + leap, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let doy = 0;
  lengths.forEach((length, m) => {
    for (let d = 1; d <= length; d++, doy++) {
      MONTH_OF_DAY[leap][doy] = m + 1;
      DAY_OF_DAY[leap][doy] = d;
    }
  });
}
const TABLE_FIRST_JDN = YEAR_STARTS[0];
const TABLE_END_JDN = YEAR_STARTS[TABLE_YEARS];

/** The Gregorian fields of a Julian day number, by integer arithmetic (any integer, proleptic calendar). */
export function jdnToCivil(jdn: number): CivilFields {
  if (jdn >= TABLE_FIRST_JDN && jdn < TABLE_END_JDN) {
    // The estimate is at most one year off.
    let k = Math.floor((jdn - TABLE_FIRST_JDN) / 365.2425);
    if (k < TABLE_YEARS - 1 && YEAR_STARTS[k + 1] <= jdn) k++;
    else if (YEAR_STARTS[k] > jdn) k--;
    const start = YEAR_STARTS[k];
    const leap = YEAR_STARTS[k + 1] - start - 365;
    const doy = jdn - start;
    return { year: TABLE_FIRST_YEAR + k, month: MONTH_OF_DAY[leap][doy], day: DAY_OF_DAY[leap][doy] };
  }
  return civilOfJdn(jdn);
}

function civilOfJdn(jdn: number): CivilFields {
  const z = jdn - UNIX_EPOCH_JDN;
  if (!(z >= -DATE_RANGE_DAYS && z < DATE_RANGE_DAYS))
    return { year: Number.NaN, month: Number.NaN, day: Number.NaN };
  // Days from 1 March of year 0, in 400-year eras (H. Hinnant's civil_from_days).
  const shifted = z + 719468;
  const era = Math.floor(shifted / 146097);
  const doe = shifted - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The Gregorian fields (taken in UTC) of a Julian Date; for an integer, those of noon UTC that day. */
export function julianToCivil(x: number): CivilFields {
  if (Number.isInteger(x)) return jdnToCivil(x);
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

/** The Ethiopian fields (month 0-based) of a Julian day number; the same as `julianToEthFields` for integers. */
export function jdnToEthFields(jdn: number): CivilFields {
  const r = mod(jdn - ETHIOPIC_EPOCH, 1461);
  const n = (r % 365) + 365 * Math.floor(r / 1460);
  const year = 4 * Math.floor((jdn - ETHIOPIC_EPOCH) / 1461) + Math.floor(r / 365) - Math.floor(r / 1460);
  return { year, month: Math.floor(n / 30), day: (n % 30) + 1 };
}

/** Julian day number of an Ethiopian day (month 0-based). */
export function ethToJdn(year: number, month: number, day: number): number {
  return 365 * year + ETHIOPIC_EPOCH + Math.floor(year / 4) + 30 * (month + 1) + day - 31;
}
