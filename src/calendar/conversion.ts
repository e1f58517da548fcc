import { Config } from "../config/Config";
import { EthDate } from "./EthDate";
import { GrgDate } from "./GrgDate";

// Conversions between the Ethiopian and Gregorian calendars through the Julian day number.

const MICROS_PER_DAY = 86_400_000_000;
/** 24 November −4713 (proleptic Gregorian), 12:00 UTC, in milliseconds since the Unix epoch. */
const J0_MS = Date.UTC(-4713, 10, 24, 12, 0, 0);
/** Julian day number of 1 Meskerem of Ethiopian year 1, less one cycle offset. */
const ETHIOPIC_EPOCH = 1723856;

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Fractional Julian Date of the local midnight of the day. */
export function gregToJulian(date: GrgDate): number {
  return ((date.dateTime.getTime() - J0_MS) * 1000) / MICROS_PER_DAY;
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

/** The Gregorian day (taken in UTC) of a Julian Date; for an integer it is noon UTC of that day. */
export function julianToDate(x: number): GrgDate {
  const t = new Date(J0_MS + Math.trunc(x * MICROS_PER_DAY) / 1000);
  return new GrgDate(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

export const FALLBACK_ETH_DATE = { year: 2011, month: 11, day: 8 } as const;

export function julianToEth(x: number): EthDate {
  try {
    if (!Number.isFinite(x)) throw new Error(`not a finite Julian Date: ${x}`);
    const r = mod(x - ETHIOPIC_EPOCH, 1461);
    const n = mod(r, 365) + 365 * Math.floor(r / 1460);
    const year = roundHalfAway(
      4 * Math.floor((x - ETHIOPIC_EPOCH) / 1461) + Math.floor(r / 365) - Math.floor(r / 1460),
    );
    const month = roundHalfAway(Math.floor(n / 30) + 1) - 1;
    const day = roundHalfAway(mod(n, 30) + 1);
    return new EthDate(year, month, day);
  } catch (error) {
    console.debug("julianToEth failed", error);
    return new EthDate(FALLBACK_ETH_DATE.year, FALLBACK_ETH_DATE.month, FALLBACK_ETH_DATE.day);
  }
}

/** Julian day number of an Ethiopian day (month 0-based). */
export function ethToJdn(year: number, month: number, day: number): number {
  return 365 * year + ETHIOPIC_EPOCH + Math.floor(year / 4) + 30 * (month + 1) + day - 31;
}

export function ethToGreg(e: { year: number; month: number; day: number }): GrgDate {
  return julianToDate(ethToJdn(e.year, e.month, e.day));
}

/**
 * The Ethiopian day of the local civil day. The day number comes from the civil fields, not from the
 * local-midnight instant, so the result is the same in every zone and across daylight-saving jumps.
 */
export function gregToEth(g: GrgDate): EthDate {
  return julianToEth(civilToJdn(g.year, g.month, g.day));
}

/** First and last days of every month, and Pagume 1, 5 and 6 (year 0): where conversions are checked. */
export function getBugPossibleBlackListEdgeEthDates(): EthDate[] {
  const list: EthDate[] = [];
  for (let m = 0; m < 12; m++) {
    list.push(new EthDate(0, m, 1), new EthDate(0, m, 30));
  }
  // Year 3 has a 6-day Pagume, so Pagume 6 survives the constructor's clamp; the year is reset below.
  list.push(new EthDate(0, 12, 1), new EthDate(0, 12, 5), edgeDate(12, 6));
  return list;
}

function edgeDate(month: number, day: number): EthDate {
  // EthDate(0, 12, 6) would be lowered to 5 (year 0 has 5 Pagume days); keep the day, year 0.
  const e = new EthDate(3, month, day);
  return Object.assign(Object.create(EthDate.prototype), e, { year: 0 }) as EthDate;
}

export function _isDayAndMonthInTheWhiteList(e: EthDate): boolean {
  return (Config.EDGE_ETH_DATES ?? []).some((x) => x.month === e.month && x.day === e.day);
}

/** hour:minute lies before the current local hour and minute. */
export function isTimeBeforeNow(time: { hour: number; minute: number }, now: Date = new Date()): boolean {
  return time.hour < now.getHours() || (time.hour === now.getHours() && time.minute < now.getMinutes());
}
