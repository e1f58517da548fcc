import type { Row, SqlValue } from "../../db/Connection";
import { RecordDao } from "../RecordDao";
import { TEXT_LIMITS } from "../text";
import { ALARM_CONTENT, ZuvoReminderEvent } from "./ZuvoReminderEvent";

/**
 * The filter of one month. The app stores month and year as integers, and the columns' affinity makes
 * integers of integer texts too, so LIKE with the number's text (which has no wildcard) selected the rows
 * equal to that number (month "1" never matched 11) and, in a file written by other hands, blobs holding
 * that text, which no record can be read from (the whole read failed on them). Equality selects the same
 * readable rows, in the same order, and is served by the (year, month) index. A value that is not an
 * integer keeps the text comparison.
 */
function monthFilter(month: number, year: number): [string, SqlValue[]] {
  if (Number.isSafeInteger(month) && Number.isSafeInteger(year)) {
    return ["year = ? AND month = ?", [year, month]];
  }
  return ["month LIKE ? AND year LIKE ?", [String(month), String(year)]];
}

/** Reads and writes `ZuvoEventTable`. */
export class ZuvoReminderEventDao extends RecordDao<ZuvoReminderEvent> {
  protected readonly table = "ZuvoEventTable";
  protected readonly fromRow = (row: Row) => ZuvoReminderEvent.fromJson(row);
  protected readonly toRow = (event: ZuvoReminderEvent) => event.toDatabaseJson();
  protected readonly text = ["content", "A reminder's text", TEXT_LIMITS.reminder] as const;

  getZuvoEventsByMonth(month: number, year: number, filterText?: string): Promise<ZuvoReminderEvent[]> {
    const [where, args] = monthFilter(month, year);
    if (filterText) return this.select(`content LIKE ? AND ${where}`, [`%${filterText}%`, ...args]);
    return this.select(where, args);
  }

  getAlarmEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    return this.getZuvoEventsByMonth(month, year, ALARM_CONTENT);
  }

  getReminderEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    const [where, args] = monthFilter(month, year);
    return this.select(`content NOT LIKE ? AND ${where}`, [`%${ALARM_CONTENT}%`, ...args]);
  }

  /** Every event of the given year and later, for rescheduling all pending notifications at once. */
  getZuvoEventsFromYear(year: number): Promise<ZuvoReminderEvent[]> {
    // In insertion order, as every read gives it, even where the (year, month) index serves the range.
    return this.select("year >= ? ORDER BY id", [year]);
  }
}
