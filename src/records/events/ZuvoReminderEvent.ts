// A reminder or an alarm: a text with a Gregorian day and a time of day. An alarm is the same record whose
// text is the alarm marker; the table has no other way of telling the two apart.

import { ClockUtil } from "../../calendar/ClockUtil";
import { gregToEth } from "../../calendar/conversion";
import type { DateFormat } from "../../calendar/DateFormat";
import type { EthDate } from "../../calendar/EthDate";
import { GrgDate, gregorianMonthLength } from "../../calendar/GrgDate";
import { eventNotificationId } from "../../calendar/ids";
import type { TimeOfDay } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import type { Row } from "../../db/Connection";
import { intColumn, textColumn } from "../../db/sql";

export { ListViewMode } from "./ListViewMode";

/** What the editor creates; not stored (an alarm is told by its content). */
export enum ReminderType {
  REMINDER = "REMINDER",
  ALARM = "ALARM",
}

export const ALARM_CONTENT = "ALARM_CONTENT735";

export interface ZuvoReminderEventInit {
  databaseId?: number | null;
  content?: string | null;
  grgDate?: GrgDate | null;
  time?: TimeOfDay | null;
}

export class ZuvoReminderEvent {
  static readonly ALARM_CONTENT = ALARM_CONTENT;
  private static _shortGrgDisplayDateFormat?: DateFormat;

  /** "MMM d" in the configured language, shared by all records. */
  static get shortGrgDisplayDateFormat(): DateFormat {
    ZuvoReminderEvent._shortGrgDisplayDateFormat ??= Config.dateFormatFactory("MMM d", Config.langCode);
    return ZuvoReminderEvent._shortGrgDisplayDateFormat;
  }

  databaseId: number | null;
  content: string | null;
  grgDate: GrgDate | null;
  time: TimeOfDay | null;

  /** With no arguments every field is empty; the editor fills them. */
  constructor(init: ZuvoReminderEventInit = {}) {
    this.databaseId = init.databaseId ?? null;
    this.content = init.content ?? null;
    this.grgDate = init.grgDate ?? null;
    this.time = init.time ?? null;
  }

  /** An independent copy, so an editor can change it without touching the stored record's object. */
  copy(): ZuvoReminderEvent {
    const date = this.grgDate ? new GrgDate(this.grgDate.year, this.grgDate.month, this.grgDate.day) : null;
    return new ZuvoReminderEvent({
      databaseId: this.databaseId,
      content: this.content,
      grgDate: date,
      time: this.time ? { hour: this.time.hour, minute: this.time.minute } : null,
    });
  }

  /** Builds the record from a row; a stored date that is no Gregorian day fails the read. */
  static fromJson(row: Row): ZuvoReminderEvent {
    const year = intColumn(row, "year");
    const month = intColumn(row, "month");
    const day = intColumn(row, "day");
    if (month < 1 || month > 12 || day < 1 || year < 0 || day > gregorianMonthLength(year, month)) {
      throw new Error(`Stored event ${String(row.id)} has no Gregorian date ${year}-${month}-${day}`);
    }
    return new ZuvoReminderEvent({
      databaseId: intColumn(row, "id"),
      content: textColumn(row, "content"),
      grgDate: new GrgDate(year, month, day),
      time: { hour: intColumn(row, "hour"), minute: intColumn(row, "minute") },
    });
  }

  /** The row's columns, without "id". Only call on a record that has its date and time. */
  toDatabaseJson(): Row {
    const date = this._requireDate();
    const time = this._requireTime();
    return {
      content: this.content,
      year: date.year,
      month: date.month,
      day: date.day,
      hour: time.hour,
      minute: time.minute,
    };
  }

  isValid(): boolean {
    if (!this.time || !this.grgDate) return false;
    const { year, month, day } = this.grgDate;
    return String(year).length === 4 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && !!this.content;
  }

  isAlarm(): boolean {
    return this.content === ALARM_CONTENT;
  }

  /** The alarm label for an alarm (never the marker), else the reminder's text. */
  contentString(): string {
    return this.isAlarm() ? Strings.alarmString() : (this.content ?? "");
  }

  timeString(): string {
    return ClockUtil.getTimeValueString(this._requireTime());
  }

  private _getFormattedDateString(): string {
    return ZuvoReminderEvent.shortGrgDisplayDateFormat.format(this._requireDate());
  }

  /** The row text of the reminder list: "text - Sep 5 9:30 AM". */
  reminderListRowString(): string {
    return `${this.contentString()} - ${this._getFormattedDateString()} ${this.timeString()}`;
  }

  getEthDate(): EthDate {
    return gregToEth(this._requireDate());
  }

  getNotificationYear(): number {
    return this._requireDate().year;
  }

  /** The id under which the event's notification is scheduled and cancelled: its row id's. Throws when not stored. */
  notificationID(): number {
    return eventNotificationId(this.databaseId);
  }

  /** Equal to any record with the same `databaseId`; two never-stored records are therefore equal. */
  equals(other: unknown): boolean {
    return (
      typeof other === "object" &&
      other !== null &&
      "databaseId" in other &&
      (other as { databaseId: unknown }).databaseId === this.databaseId
    );
  }

  toString(): string {
    const time = this.time ? `${this.time.hour}:${String(this.time.minute).padStart(2, "0")}` : "null";
    return `ZuvoEvent: {id=${this.databaseId}, content=${this.content}, grgDate=${this.grgDate?.toString() ?? "null"}, time=${time}}`;
  }

  private _requireDate(): GrgDate {
    if (!this.grgDate) throw new Error("The event has no date yet");
    return this.grgDate;
  }

  private _requireTime(): TimeOfDay {
    if (!this.time) throw new Error("The event has no time yet");
    return this.time;
  }
}
