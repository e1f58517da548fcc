// What the data-access objects of the record tables share: each statement asks the provider for the
// connection first (the database may still be opening, or open again after another tab held it), names
// its table and turns the rows it reads into records; the text the user typed enters well-formed, and a
// new record's within its limit. A subclass says how its record is stored and adds its filtered reads.

import type { Row, SqlValue } from "../db/Connection";
import { DatabaseProvider } from "../db/DatabaseProvider";
import { countRows, type DatabaseForm, deleteRows, insertRow, queryRows, updateRows } from "../db/sql";
import { checkNewText, wellFormed } from "./text";

type TextKey<T> = { [K in keyof T]: T[K] extends string | null ? K : never }[keyof T];

/** The field holding the user's text, what it is called in an error, and the longest a new one may be. */
export type TextRule<T> = readonly [key: TextKey<T>, what: string, limit: number];

export abstract class RecordDao<T extends { databaseId: number | null }> {
  protected abstract readonly table: string;
  protected abstract readonly fromRow: (row: Row) => T;
  protected abstract readonly toRow: (record: T) => DatabaseForm;
  protected abstract readonly text: TextRule<T>;

  constructor(private readonly _provider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  /** Inserts the record; completes with the new row id. */
  async add(record: T): Promise<number> {
    const [, what, limit] = this.text;
    checkNewText(what, this._formText(record), limit);
    const db = await this._provider.database;
    return insertRow(db, this.table, this.toRow(record));
  }

  /** Writes the record over its row; completes with the number of rows changed. */
  async update(record: T): Promise<number> {
    this._formText(record);
    const db = await this._provider.database;
    return updateRows(db, this.table, this.toRow(record), "id = ?", [record.databaseId]);
  }

  /** Completes with the number of rows removed. */
  async deleteById(id: number | null): Promise<number> {
    const db = await this._provider.database;
    return deleteRows(db, this.table, "id = ?", [id]);
  }

  /** Every record, in the order of their rows. */
  readAll(): Promise<T[]> {
    return this.select();
  }

  async isTableEmpty(): Promise<boolean> {
    const db = await this._provider.database;
    return (await countRows(db, this.table)) === 0;
  }

  /** The records of the rows the filter selects (every row without one), in the order SQLite gives. */
  protected async select(where?: string, args?: readonly SqlValue[]): Promise<T[]> {
    const db = await this._provider.database;
    return (await queryRows(db, this.table, where, args)).map((row) => this.fromRow(row));
  }

  /** Makes the record's text well-formed where it stands, and returns it. */
  private _formText(record: T): string | null {
    const key = this.text[0];
    const text = wellFormed(record[key] as string | null);
    (record as Record<TextKey<T>, string | null>)[key] = text;
    return text;
  }
}
