// Notification ids. Each kind of notification owns a range of the positive 32-bit integers (Android
// keeps ids as Java ints), and inside its range an id is built from the record's identity: its row id
// or its place in the assets, and the year of the occurrence where the record recurs. No text the user
// can edit goes in, so renaming never changes an id, and no two records can share one. Scheduled
// notifications are cancelled by these ids in later runs: the layout must never change.

export type NotificationKind = "event" | "birthday" | "holiday" | "monthInfo" | "summary";

/** Which occurrence of a yearly record: on its day, or the early notice (a week or three days before). */
export type Flavour = "onTheDay" | "before";

export const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

// Ranges: reminders and alarms 1..2^30−1 (the row id itself); then birthdays, holidays, month lore;
// after a gap, the holidays beyond the eighth on one day (the holiday range holds eight per day).
const EVENT_END = 2 ** 30;
const BIRTHDAY_BASE = EVENT_END;
const BIRTHDAY_END = BIRTHDAY_BASE + 2 ** 29;
const HOLIDAY_BASE = BIRTHDAY_END;
const HOLIDAY_END = HOLIDAY_BASE + 2 ** 24;
const MONTH_INFO_BASE = HOLIDAY_END;
const MONTH_INFO_END = MONTH_INFO_BASE + 2 ** 16;
// Ends (at 2 032 713 728) below the summary id.
const MORE_HOLIDAYS_BASE = 2 ** 30 + 2 ** 29 + 2 ** 25;

/** The one notification that stands for several missed ones. */
export const SUMMARY_NOTIFICATION_ID = MAX_NOTIFICATION_ID;
/** The summary's payload: a tap opens the reminder list. */
export const SUMMARY_PAYLOAD = "summary";

/** Years count modulo 256: two occurrences 256 years apart are never pending together. */
const YEAR_SLOTS = 256;
/** Birthdays: 2^29 ids / (256 years × 2 flavours). */
export const MAX_BIRTHDAY_ROW_ID = 2 ** 20 - 1;
/** Holidays on the same Gregorian day are told apart by their order on that day. */
export const HOLIDAY_SLOTS_PER_DAY = 2048;
/** The slots of the holiday range; the others live in the range of further holidays. */
const FIRST_HOLIDAY_SLOTS = 8;
const DAYS_OF_HOLIDAY_IDS = 12 * 31;
const MORE_HOLIDAYS_END =
  MORE_HOLIDAYS_BASE + DAYS_OF_HOLIDAY_IDS * (HOLIDAY_SLOTS_PER_DAY - FIRST_HOLIDAY_SLOTS) * YEAR_SLOTS * 2;

function yearSlot(year: number): number {
  return ((Math.trunc(year) % YEAR_SLOTS) + YEAR_SLOTS) % YEAR_SLOTS;
}

function flavourBit(flavour: Flavour): number {
  return flavour === "before" ? 1 : 0;
}

function requireInt(value: number | null | undefined, min: number, max: number, what: string): number {
  if (value == null || !Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${what} must be a whole number from ${min} to ${max}, found ${value}`);
  }
  return value;
}

/** A reminder or alarm: its row id. */
export function eventNotificationId(rowId: number | null | undefined): number {
  return requireInt(rowId, 1, EVENT_END - 1, "A reminder's row id");
}

/** A birthday's notice in one Ethiopian year, on the day or a week before. */
export function birthdayNotificationId(
  rowId: number | null | undefined,
  ethYear: number,
  flavour: Flavour,
): number {
  const row = requireInt(rowId, 0, MAX_BIRTHDAY_ROW_ID, "A birthday's row id");
  return BIRTHDAY_BASE + (row * YEAR_SLOTS + yearSlot(ethYear)) * 2 + flavourBit(flavour);
}

/**
 * A holiday's notice in one Gregorian year: the holiday is its fixed Gregorian month and day and its
 * slot among the holidays on that day.
 */
export function holidayNotificationId(
  month: number,
  day: number,
  slot: number,
  grgYear: number,
  flavour: Flavour,
): number {
  requireInt(month, 1, 12, "A holiday's month");
  requireInt(day, 1, 31, "A holiday's day");
  requireInt(slot, 0, HOLIDAY_SLOTS_PER_DAY - 1, "A holiday's slot");
  const dayIndex = (month - 1) * 31 + (day - 1);
  const occurrence = (holiday: number) =>
    (holiday * YEAR_SLOTS + yearSlot(grgYear)) * 2 + flavourBit(flavour);
  if (slot < FIRST_HOLIDAY_SLOTS) return HOLIDAY_BASE + occurrence(dayIndex * FIRST_HOLIDAY_SLOTS + slot);
  const further = HOLIDAY_SLOTS_PER_DAY - FIRST_HOLIDAY_SLOTS;
  return MORE_HOLIDAYS_BASE + occurrence(dayIndex * further + slot - FIRST_HOLIDAY_SLOTS);
}

/** The lore of a Gregorian month, announced on the first of that month in a year. */
export function monthInfoNotificationId(month: number, grgYear: number): number {
  requireInt(month, 1, 12, "A month");
  return MONTH_INFO_BASE + (month - 1) * YEAR_SLOTS + yearSlot(grgYear);
}

/** The kind of record an id was built for, or null for a number no id of this app can be. */
export function notificationKind(id: number): NotificationKind | null {
  if (!Number.isInteger(id) || id < 1 || id > MAX_NOTIFICATION_ID) return null;
  if (id === SUMMARY_NOTIFICATION_ID) return "summary";
  if (id < EVENT_END) return "event";
  if (id < BIRTHDAY_END) return "birthday";
  if (id < HOLIDAY_END) return "holiday";
  if (id < MONTH_INFO_END) return "monthInfo";
  if (id >= MORE_HOLIDAYS_BASE && id < MORE_HOLIDAYS_END) return "holiday";
  return null;
}

/** The row id of a reminder's or birthday's notification id (null for the other kinds). */
export function rowIdOfNotification(id: number): number | null {
  const kind = notificationKind(id);
  if (kind === "event") return id;
  if (kind === "birthday") return Math.floor((id - BIRTHDAY_BASE) / (YEAR_SLOTS * 2));
  return null;
}
