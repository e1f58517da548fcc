import type { Row, SqlValue } from "../../db/Connection";
import { DatabaseProvider } from "../../db/DatabaseProvider";
import { countRows, deleteRows, insertRow, queryRows, updateRows } from "../../db/sql";
import { checkNewText, TEXT_LIMITS, wellFormed } from "../text";
import { ALARM_CONTENT, ZuvoReminderEvent } from "./ZuvoReminderEvent";

const TABLE = "ZuvoEventTable";

const toEvents = (rows: Row[]) => rows.map((row) => ZuvoReminderEvent.fromJson(row));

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
export class ZuvoReminderEventDao {
  constructor(private readonly _dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  async addZuvoEvent(event: ZuvoReminderEvent): Promise<number> {
    event.content = wellFormed(event.content);
    checkNewText("A reminder's text", event.content, TEXT_LIMITS.reminder);
    const db = await this._dbProvider.database;
    return insertRow(db, TABLE, event.toDatabaseJson());
  }

  async updateZuvoEvent(event: ZuvoReminderEvent): Promise<number> {
    event.content = wellFormed(event.content);
    const db = await this._dbProvider.database;
    return updateRows(db, TABLE, event.toDatabaseJson(), "id = ?", [event.databaseId]);
  }

  async deleteZuvoEvent(id: number): Promise<number> {
    const db = await this._dbProvider.database;
    return deleteRows(db, TABLE, "id = ?", [id]);
  }

  async getZuvoEventsByMonth(month: number, year: number, filterText?: string): Promise<ZuvoReminderEvent[]> {
    const db = await this._dbProvider.database;
    const [where, args] = monthFilter(month, year);
    if (filterText) {
      return toEvents(
        await queryRows(db, TABLE, `content LIKE ? AND ${where}`, [`%${filterText}%`, ...args]),
      );
    }
    return toEvents(await queryRows(db, TABLE, where, args));
  }

  getAlarmEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    return this.getZuvoEventsByMonth(month, year, ALARM_CONTENT);
  }

  async getReminderEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    const db = await this._dbProvider.database;
    const [where, args] = monthFilter(month, year);
    return toEvents(
      await queryRows(db, TABLE, `content NOT LIKE ? AND ${where}`, [`%${ALARM_CONTENT}%`, ...args]),
    );
  }

  /** Every event of the given year and later, for rescheduling all pending notifications at once. */
  async getZuvoEventsFromYear(year: number): Promise<ZuvoReminderEvent[]> {
    const db = await this._dbProvider.database;
    // In insertion order, as every read gives it, even where the (year, month) index serves the range.
    return toEvents(await queryRows(db, TABLE, "year >= ? ORDER BY id", [year]));
  }

  async isTableEmpty(): Promise<boolean> {
    const db = await this._dbProvider.database;
    return (await countRows(db, TABLE)) === 0;
  }
}
