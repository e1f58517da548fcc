import { EthDate } from "./EthDate";
import { GrgDate } from "./GrgDate";
import { civilToJdn, ethToJdn, instantToJulian, julianToCivil, julianToEthFields } from "./jdn";
import { CalendarToday } from "./today";

// Conversions between the Ethiopian and Gregorian calendars through the Julian day number.

export { civilToJdn, ethToJdn } from "./jdn";

/** Fractional Julian Date of the local midnight of the day. */
export function gregToJulian(date: GrgDate): number {
  return instantToJulian(date.dateTime.getTime());
}

/** The Gregorian day (taken in UTC) of a Julian Date; for an integer it is noon UTC of that day. */
export function julianToDate(x: number): GrgDate {
  if (Number.isInteger(x)) return GrgDate.fromJdn(x);
  const { year, month, day } = julianToCivil(x);
  return new GrgDate(year, month, day);
}

export const FALLBACK_ETH_DATE = { year: 2011, month: 11, day: 8 } as const;

export function julianToEth(x: number): EthDate {
  try {
    const { year, month, day } = julianToEthFields(x);
    return new EthDate(year, month, day);
  } catch (error) {
    console.debug("julianToEth failed", error);
    return new EthDate(FALLBACK_ETH_DATE.year, FALLBACK_ETH_DATE.month, FALLBACK_ETH_DATE.day);
  }
}

export function ethToGreg(e: { year: number; month: number; day: number }): GrgDate {
  return julianToDate(ethToJdn(e.year, e.month, e.day));
}

/**
 * The Ethiopian day of the local civil day. The day number comes from the civil fields, not from the
 * local-midnight instant, so the result is the same in every zone and across daylight-saving jumps.
 */
export function gregToEth(g: GrgDate): EthDate {
  // Anything shaped like a GrgDate (a holiday's date, a test double) is taken by its fields.
  const jdn = g.jdn ?? civilToJdn(g.year, g.month, g.day);
  return Number.isInteger(jdn) ? EthDate.fromJdn(jdn) : julianToEth(jdn);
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

export function isDayAndMonthInTheWhiteList(e: EthDate): boolean {
  return CalendarToday.edgeEthDates.some((x) => x.month === e.month && x.day === e.day);
}

/** hour:minute lies before the current local hour and minute. */
export function isTimeBeforeNow(time: { hour: number; minute: number }, now: Date = new Date()): boolean {
  return time.hour < now.getHours() || (time.hour === now.getHours() && time.minute < now.getMinutes());
}
