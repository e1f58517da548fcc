import { GrgDate } from "./GrgDate";
import { ethToJdn, jdnToEthFields } from "./jdn";
import { equals, type InstantLike, type ZuvoDate } from "./ZuvoDate";

export const ETH_MONTH_NAMES = [
  "Meskerem",
  "Tikimt",
  "Hidar",
  "Tahsas",
  "Tir",
  "Yekatit",
  "Megabit",
  "Miazia",
  "Ginbot",
  "Sene",
  "Hamle",
  "Nehase",
  "Pagume",
];

/** Pagume has 6 days when the following year is divisible by 4. */
export function pagumeDays(year: number): number {
  return (((year + 1) % 4) + 4) % 4 === 0 ? 6 : 5;
}

/** A day of the Ethiopian calendar; months are counted from 0 (Meskerem) to 12 (Pagume). */
export class EthDate implements ZuvoDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  isBirthday = false;
  eventId: number | null = null;
  private _grgDate: GrgDate | null = null;

  constructor(year: number, month: number, day: number) {
    if (month === -1) {
      month = 12;
      year -= 1;
    } else if (month === 13) {
      month = 0;
      year += 1;
    }
    const length = month === 12 ? pagumeDays(year) : 30;
    if (day > length) day = length;
    this.year = year;
    this.month = month;
    this.day = day;
  }

  /** The civil day of an integer Julian day number. */
  static fromJdn(jdn: number): EthDate {
    const { year, month, day } = jdnToEthFields(jdn);
    return new EthDate(year, month, day);
  }

  /** The same civil day in the Gregorian calendar, built when first asked for. */
  get grgDate(): GrgDate {
    this._grgDate ??= GrgDate.fromJdn(ethToJdn(this.year, this.month, this.day));
    return this._grgDate;
  }

  /** Today, as start-up (or the return to the app) last computed it. */
  static today: EthDate;

  static tomorrow(): EthDate {
    return EthDate.today.nextDate();
  }

  static epochDate(): EthDate {
    return EthDate.fromJdn(GrgDate.epochDate().jdn);
  }

  nextDate(): EthDate {
    if (this.day < this.totalDaysInMonth()) return new EthDate(this.year, this.month, this.day + 1);
    if (this.month >= 12) return new EthDate(this.year + 1, 0, 1);
    return new EthDate(this.year, this.month + 1, 1);
  }

  puagmeDays(): number {
    return pagumeDays(this.year);
  }

  totalDaysInMonth(): number {
    return this.month === 12 ? this.puagmeDays() : 30;
  }

  startWeekday(): number {
    return this.grgDate.startWeekday();
  }

  isBefore(instant: InstantLike): boolean {
    return this.grgDate.isBefore(instant);
  }

  isToday(): boolean {
    return this.equals(EthDate.today);
  }

  isTodayOrBefore(instant: InstantLike): boolean {
    return this.isToday() || this.isBefore(instant);
  }

  equals(other: ZuvoDate | null | undefined): boolean {
    return other != null && equals(this, other);
  }

  toString(): string {
    return `{EthDate: ${this.year}-${this.month}-${this.day}}`;
  }
}
