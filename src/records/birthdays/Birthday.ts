// A birthday: an Ethiopian day and month without a year, placed each time it is needed in the current
// Ethiopian year, whose Gregorian date follows from that.

import { ethToGreg } from "../../calendar/conversion";
import { EthDate } from "../../calendar/EthDate";
import type { GrgDate } from "../../calendar/GrgDate";
import { birthdayNotificationId } from "../../calendar/ids";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";
import type { Row } from "../../db/Connection";
import { intColumn, textColumn } from "../../db/sql";
import { Holiday } from "../../holidays/Holiday";

export class Birthday extends Holiday {
  databaseId: number | null;

  /** A new, empty birthday is ("", 0, 0); the list dialog fills it. */
  constructor(name = "", day = 0, month = 0, databaseId: number | null = null) {
    super(name, "", day, month, "");
    this.databaseId = databaseId;
  }

  static override fromJson(row: Row): Birthday {
    return new Birthday(
      textColumn(row, "name"),
      intColumn(row, "day"),
      intColumn(row, "month"),
      intColumn(row, "id"),
    );
  }

  toDatabaseJson(): Row {
    return { name: this.name, day: this.day, month: this.month };
  }

  isValid(): boolean {
    return !!this.name && this.day !== 0;
  }

  /** The birthday in the current Ethiopian year; a day past the month's end falls on its last day. */
  override getEthDate(): EthDate {
    return new EthDate(Config.TODAY_ETH_DATE.year, this.month, this.day);
  }

  getGrgDate(): GrgDate {
    return ethToGreg(this.getEthDate());
  }

  /** The date in the leading calendar (Gregorian). */
  getZuvoDate(): ZuvoDate {
    return this.getGrgDate();
  }

  getNotificationYear(): number {
    return this.getGrgDate().year;
  }

  /** The notification on the birthday itself, in the given Ethiopian year (this year by default). */
  override notificationID(ethYear: number = Config.TODAY_ETH_DATE.year): number {
    return birthdayNotificationId(this.databaseId, ethYear, "onTheDay");
  }

  /** The notification a week before, in the given Ethiopian year (this year by default). */
  override preNotificationID(ethYear: number = Config.TODAY_ETH_DATE.year): number {
    return birthdayNotificationId(this.databaseId, ethYear, "before");
  }

  override equals(other: unknown): boolean {
    return other instanceof Birthday && other.databaseId === this.databaseId;
  }

  override toString(): string {
    return `${super.toString()} databaseId=${this.databaseId}`;
  }
}
