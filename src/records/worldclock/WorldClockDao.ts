// Reads and writes WorldClockTable. Filling publishes its progress as a fraction for every insert.

import { DatabaseProvider } from "../../db/DatabaseProvider";
import { countRows, insertStatement, queryRows, updateRows } from "../../db/sql";
import { Channel, type Subscription } from "../../platform/Channel";
import { searchKey } from "./searchFold";
import { WorldClockRowEntry } from "./WorldClockRowEntry";

const TABLE = "WorldClockTable";

/**
 * Rows sent to the database in one request while filling. Each request is a trip to the database
 * worker: in Chromium 374 rows took 103-126 ms with a trip per row and 33-46 ms in a single trip; eight
 * trips cost little more than one and still move the progress bar along.
 */
export const FILL_BATCH_ROWS = 48;

/**
 * The bound argument of a "contains" filter: the text's own "%", "_" and "\\" are escaped, so they match
 * themselves and not any run of characters (the filters say ESCAPE '\\').
 */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, "\\$&")}%`;
}

/** A LIKE filter on one column, with the escape character of `containing`. */
function like(column: string): string {
  return `${column} LIKE ? ESCAPE '\\'`;
}

/**
 * The rows that may hold a folded search text (`searchFold`): a value of ASCII characters only folds
 * to its lower case, so LIKE (which ignores ASCII case) decides for it; a value with any other character
 * (38 of the 374 rows) is read too, and the caller compares its folded names.
 */
function mayContainFolded(column: string): string {
  return `(${like(column)} OR ${column} GLOB '*[^ -~]*')`;
}

export interface AddWorldClocksOptions {
  /**
   * Insert only when the table is empty, checked inside the same transaction, so that two fills started
   * together (the home screen's and the dialog's) do not store every clock twice.
   */
  onlyIntoEmptyTable?: boolean;
  /**
   * Delete every row first, in the same transaction: a refill that fails at any point leaves the rows
   * as they were.
   */
  replaceAll?: boolean;
}

export class WorldClockDao {
  /** Fractions from 0 to 1 published while rows are added. */
  readonly progress = new Channel<number>();

  constructor(private readonly _dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  subscribe(listener: (fraction: number) => void): Subscription {
    return this.progress.subscribe(listener);
  }

  async isTableEmpty(): Promise<boolean> {
    const db = await this._dbProvider.database;
    return (await countRows(db, TABLE)) === 0;
  }

  /**
   * Inserts the entries in list order, one statement each, and publishes k / n for the k-th once it is
   * stored. The statements go in batches of `FILL_BATCH_ROWS` and share one transaction (a commit per row
   * would cost far more than the inserts); readers issued meanwhile wait for it and then see every row.
   * Completes with the number of rows inserted.
   */
  async addWorldClockRowEntries(
    entries: readonly WorldClockRowEntry[],
    options: AddWorldClocksOptions = {},
  ): Promise<number> {
    const db = await this._dbProvider.database;
    const total = entries.length;
    return db.transaction(async (tx) => {
      if (options.replaceAll) await tx.run(`DELETE FROM ${TABLE}`);
      if (options.onlyIntoEmptyTable && (await countRows(tx, TABLE)) > 0) {
        if (total > 0) this.progress.publish(1);
        return 0;
      }
      for (let start = 0; start < total; start += FILL_BATCH_ROWS) {
        const batch = entries.slice(start, start + FILL_BATCH_ROWS);
        await tx.runBatch(batch.map((entry) => insertStatement(TABLE, entry.toDatabaseJson())));
        for (let k = start; k < start + batch.length; k++) this.progress.publish((k + 1) / total);
        // Each row's fraction reaches the listeners before the next batch and before the fill completes,
        // so a screen that lists the clocks once the fill is done has shown every step first.
        await this.progress.settled();
      }
      return total;
    });
  }

  async deleteAllWorldClockRowEntries(): Promise<number> {
    const db = await this._dbProvider.database;
    return db.run(`DELETE FROM ${TABLE}`);
  }

  async updateWorldClockRowEntry(entry: WorldClockRowEntry): Promise<number> {
    if (entry.databaseId === undefined) {
      throw new Error(`World clock ${entry.timezoneDbIdentifier} (${entry.country}) has no row id to update`);
    }
    const db = await this._dbProvider.database;
    return updateRows(db, TABLE, entry.toDatabaseJson(), "id = ?", [entry.databaseId]);
  }

  /** The favourites, each with an empty `displayCity`. */
  async getAllFavoriteClockRowEntries(): Promise<WorldClockRowEntry[]> {
    const db = await this._dbProvider.database;
    const rows = await queryRows(db, TABLE, "isFavorite = ?", [1]);
    return rows.map((row) => WorldClockRowEntry.fromJsonCity(row, ""));
  }

  /**
   * Rows with a city that contains `text` (all rows for an empty text), one entry per row. Texts compare
   * as a search does: without case, accents or the blanks at their ends.
   */
  async getWorldClockRowEntriesByCity(
    favoritesOnly: boolean,
    isSearch: boolean,
    text?: string | null,
  ): Promise<WorldClockRowEntry[]> {
    const db = await this._dbProvider.database;
    const key = searchKey(text);
    const rows = await this._select(db, "cities", favoritesOnly, key);
    const entries = rows.map((row) => WorldClockRowEntry.fromJsonCity(row, text ?? "", isSearch));
    // The filter also lets through rows that only may match, and the column holds the names as JSON
    // text, so quotes, commas and escapes between the names match too: only rows with a city that holds
    // the text are kept.
    return key ? entries.filter((entry) => entry.cityMatching(key) !== undefined) : entries;
  }

  /** Rows whose country contains `text` (compared as a search), one entry per city, in row order. */
  async getWorldClockRowEntriesByCountry(
    favoritesOnly: boolean,
    text?: string | null,
  ): Promise<WorldClockRowEntry[]> {
    const db = await this._dbProvider.database;
    const rows = await this._select(db, "country", favoritesOnly, searchKey(text));
    return rows.flatMap((row) => WorldClockRowEntry.fromJsonCountry(row, text ?? ""));
  }

  /**
   * One entry per name, in order: the first row whose cities contain it, except that the Canadian Sydney
   * gives way to the last such row (the Australian one). Fails as a whole when a name is in no row.
   */
  async getWorldClockRowEntriesByCities(cities: readonly string[]): Promise<WorldClockRowEntry[]> {
    if (cities.length === 0) return [];
    const db = await this._dbProvider.database;
    // One statement for all names (each statement costs a trip to the database worker); every name
    // then takes its rows in table order, compared the way LIKE compares (ASCII letters in either case).
    const rows = await queryRows(
      db,
      TABLE,
      cities.map(() => like("cities")).join(" OR "),
      cities.map(containing),
    );
    return cities.map((city) => {
      const needle = _likeFold(city);
      const matching = rows.filter((row) => _likeFold(String(row.cities)).includes(needle));
      if (matching.length === 0) throw new Error(`No world clock holds the city ${JSON.stringify(city)}`);
      const entry = WorldClockRowEntry.fromJsonCity(matching[0]!, city);
      if (entry.country === "Canada" && entry.cities.includes("Sydney")) {
        return WorldClockRowEntry.fromJsonCity(matching[matching.length - 1]!, city);
      }
      return entry;
    });
  }

  /** The rows that may hold the folded `key` in the column; the caller keeps those that do. */
  private _select(
    db: Awaited<DatabaseProvider["database"]>,
    column: "cities" | "country",
    favoritesOnly: boolean,
    key: string,
  ) {
    if (key) {
      const filter = mayContainFolded(column);
      return favoritesOnly
        ? queryRows(db, TABLE, `isFavorite = ? AND ${filter}`, ["1", containing(key)])
        : queryRows(db, TABLE, filter, [containing(key)]);
    }
    // Without a text every row matches; the favourites filter still holds.
    return favoritesOnly ? queryRows(db, TABLE, "isFavorite = ?", [1]) : queryRows(db, TABLE);
  }
}

/** Folds the case of ASCII letters only, as SQLite's LIKE does. */
function _likeFold(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}
