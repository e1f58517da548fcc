// What a notification carries to the screen that a tap opens. Texts of the form "kind:fields"; the
// payloads of earlier builds (a bare row id, an empty text, the month-lore tag) stay readable.
import { MonthInfo } from "../config/MonthInfo";

export type NotificationTarget =
  /** A reminder or alarm: its day (Gregorian) and row id. */
  | { kind: "event"; id: number; year: number; month: number; day: number }
  | { kind: "birthday"; id: number }
  /** The holiday list of a Gregorian month. */
  | { kind: "holiday"; year: number; month: number }
  /** The lore of a Gregorian month; without a month, the one on screen. */
  | { kind: "monthInfo"; year: number | null; month: number | null }
  | { kind: "reminderList" };

const pad = (n: number) => String(n).padStart(2, "0");

export function eventPayload(id: number, date: { year: number; month: number; day: number }): string {
  return `event:${id}:${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

export function birthdayPayload(id: number): string {
  return `birthday:${id}`;
}

export function holidayPayload(year: number, month: number): string {
  return `holiday:${year}-${pad(month)}`;
}

export function monthInfoPayload(year: number, month: number): string {
  return `monthInfo:${year}-${pad(month)}`;
}

const EVENT = /^event:(\d+):(\d{4})-(\d\d)-(\d\d)$/;
const BIRTHDAY = /^birthday:(\d+)$/;
const MONTH = /^(holiday|monthInfo):(\d{4})-(\d\d)$/;

function validMonth(month: number): boolean {
  return month >= 1 && month <= 12;
}

/** The screen a tapped notification opens, or null for a payload that opens nothing. */
export function parseNotificationPayload(payload: string | null | undefined): NotificationTarget | null {
  if (payload == null) return null;
  if (payload === MonthInfo.TAG) return { kind: "monthInfo", year: null, month: null };
  let m = EVENT.exec(payload);
  if (m && validMonth(Number(m[3])) && Number(m[4]) >= 1 && Number(m[4]) <= 31) {
    return { kind: "event", id: Number(m[1]), year: Number(m[2]), month: Number(m[3]), day: Number(m[4]) };
  }
  m = BIRTHDAY.exec(payload);
  if (m) return { kind: "birthday", id: Number(m[1]) };
  m = MONTH.exec(payload);
  if (m && validMonth(Number(m[3]))) {
    const year = Number(m[2]);
    const month = Number(m[3]);
    return m[1] === "holiday" ? { kind: "holiday", year, month } : { kind: "monthInfo", year, month };
  }
  // The summary of missed ones, the bare row ids and empty texts of earlier builds, anything unknown.
  return { kind: "reminderList" };
}
