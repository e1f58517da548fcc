import type { Row } from "../../db/Connection";
import { DatabaseProvider } from "../../db/DatabaseProvider";
import { countRows, deleteRows, insertRow, queryRows, updateRows } from "../../db/sql";
import { wellFormed } from "../text";
import { ALARM_CONTENT, ZuvoReminderEvent } from "./ZuvoReminderEvent";

const TABLE = "ZuvoEventTable";

const toEvents = (rows: Row[]) => rows.map((row) => ZuvoReminderEvent.fromJson(row));

/**
 * Reads and writes `ZuvoEventTable`. Month and year are compared as texts by LIKE without wildcards, so
 * they match that month and year exactly (month "1" does not match 11).
 */
export class ZuvoReminderEventDao {
  constructor(private readonly _dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  async addZuvoEvent(event: ZuvoReminderEvent): Promise<number> {
    event.content = wellFormed(event.content);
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
    if (filterText) {
      return toEvents(
        await queryRows(db, TABLE, "content LIKE ? AND month LIKE ? AND year LIKE ?", [
          `%${filterText}%`,
          String(month),
          String(year),
        ]),
      );
    }
    return toEvents(
      await queryRows(db, TABLE, "month LIKE ? AND year LIKE ?", [String(month), String(year)]),
    );
  }

  getAlarmEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    return this.getZuvoEventsByMonth(month, year, ALARM_CONTENT);
  }

  async getReminderEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    const db = await this._dbProvider.database;
    return toEvents(
      await queryRows(db, TABLE, "content NOT LIKE ? AND month LIKE ? AND year LIKE ?", [
        `%${ALARM_CONTENT}%`,
        String(month),
        String(year),
      ]),
    );
  }

  /** Every event of the given year and later, for rescheduling all pending notifications at once. */
  async getZuvoEventsFromYear(year: number): Promise<ZuvoReminderEvent[]> {
    const db = await this._dbProvider.database;
    return toEvents(await queryRows(db, TABLE, "year >= ?", [year]));
  }

  async isTableEmpty(): Promise<boolean> {
    const db = await this._dbProvider.database;
    return (await countRows(db, TABLE)) === 0;
  }
}
