// The application's one database: its file, its four tables, its schema version and the steps that bring
// a file from an older release up to date. Every data-access object asks it for the connection.

import { openBrowserDatabase } from "./browserConnection.ts";
import type { Connection } from "./Connection.ts";

/** Opens (creating when absent) the named file in the application's documents storage. */
export type DatabaseOpener = (fileName: string) => Promise<Connection>;

/** The open failed; the file is left exactly as it was. */
export class DatabaseOpenError extends Error {
  constructor(
    readonly fileName: string,
    override readonly cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`Cannot open the database ${fileName}: ${reason}`);
    this.name = "DatabaseOpenError";
  }
}

export class DatabaseProvider {
  static readonly DATABASE_NAME = "ZuvoDatabase.db";
  static readonly DATABASE_VERSION = 5;

  static readonly CREATE_ZUVO_EVENT_TABLE =
    "CREATE TABLE ZuvoEventTable (id INTEGER PRIMARY KEY, content TEXT, year INTEGER, month INTEGER, day INTEGER, hour INTEGER, minute INTEGER )";
  static readonly CREATE_BIRTHDAY_TABLE =
    "CREATE TABLE BirthdayTable (id INTEGER PRIMARY KEY, name TEXT, day INTEGER, month INTEGER )";
  static readonly CREATE_WORLD_CLOCK_TABLE =
    "CREATE TABLE WorldClockTable (id INTEGER PRIMARY KEY, utcDelta TEXT, country TEXT, flag TEXT, timezoneDbIdentifier TEXT, cities TEXT ,isFavorite INTEGER )";
  static readonly CREATE_TODO_TABLE =
    "CREATE TABLE TodoTable (id INTEGER PRIMARY KEY, text TEXT, completed INTEGER )";
  static readonly ADD_IS_FAVORITE_COLUMN =
    "ALTER TABLE WorldClockTable ADD COLUMN isFavorite INTEGER NOT NULL DEFAULT 0";

  private static _dbProvider?: DatabaseProvider;

  /** The single process-wide instance. */
  static get dbProvider(): DatabaseProvider {
    if (!DatabaseProvider._dbProvider) DatabaseProvider._dbProvider = new DatabaseProvider();
    return DatabaseProvider._dbProvider;
  }

  /** Forgets the kept connection (without closing it) and restores the default opener. */
  static resetForTests(): void {
    DatabaseProvider._dbProvider?._forget();
    DatabaseProvider._dbProvider?.setOpener(openBrowserDatabase);
  }

  private _opener: DatabaseOpener = openBrowserDatabase;
  private _database?: Promise<Connection>;
  private constructor() {}

  /**
   * Replaces how the file is opened (the default is the browser's worker driver). The connection kept so
   * far is forgotten, not closed, so the next request opens through the new opener.
   */
  setOpener(opener: DatabaseOpener): void {
    this._opener = opener;
    this._forget();
  }

  /** The open connection; the first request opens the file, concurrent first requests share that open. */
  get database(): Promise<Connection> {
    if (!this._database) {
      const opening = this.createDatabase();
      this._database = opening;
      // A failed open keeps nothing, so the next request tries again.
      opening.catch(() => {
        if (this._database === opening) this._database = undefined;
      });
    }
    return this._database;
  }

  /** Opens "ZuvoDatabase.db" at version 5, creating or upgrading it in one exclusive transaction. */
  async createDatabase(): Promise<Connection> {
    const fileName = DatabaseProvider.DATABASE_NAME;
    const version = DatabaseProvider.DATABASE_VERSION;
    let db: Connection;
    try {
      db = await this._opener(fileName);
    } catch (error) {
      throw new DatabaseOpenError(fileName, error);
    }
    try {
      await db.transaction(async (tx) => {
        const stored = await _readVersion(tx);
        // Checked before anything is written, so a damaged file is reported and left as it is.
        await _checkIntegrity(tx);
        if (stored >= version) return;
        if (stored === 0) await this.onCreate(tx, version);
        else await this.onUpgrade(tx, stored, version);
        await tx.execute(`PRAGMA user_version = ${version}`);
      });
    } catch (error) {
      await db.close().catch(() => undefined);
      throw new DatabaseOpenError(fileName, error);
    }
    return db;
  }

  async onCreate(db: Connection, _version: number): Promise<void> {
    await this.createZuvoReminderEventTable(db);
    await this.createBirthdayTable(db);
    await this.createWorldClockTable(db);
    await this.createTodoTable(db);
  }

  async onUpgrade(db: Connection, oldVersion: number, newVersion: number): Promise<void> {
    switch (newVersion) {
      case 2:
        await this.upgradeTo_2(db, oldVersion);
        break;
      case 3:
        await this.upgradeTo_3(db, oldVersion);
        break;
      case 4:
        await this.upgradeTo_3(db, oldVersion);
        await this.upgradeTo_4(db, oldVersion);
        break;
      case 5:
        await this.upgradeTo_3(db, oldVersion);
        await this.upgradeTo_4(db, oldVersion);
        await this.upgradeTo_5(db, oldVersion);
        break;
      default:
        break;
    }
  }

  createZuvoReminderEventTable(db: Connection): Promise<void> {
    return db.execute(DatabaseProvider.CREATE_ZUVO_EVENT_TABLE);
  }

  createBirthdayTable(db: Connection): Promise<void> {
    return db.execute(DatabaseProvider.CREATE_BIRTHDAY_TABLE);
  }

  createWorldClockTable(db: Connection): Promise<void> {
    return db.execute(DatabaseProvider.CREATE_WORLD_CLOCK_TABLE);
  }

  createTodoTable(db: Connection): Promise<void> {
    return db.execute(DatabaseProvider.CREATE_TODO_TABLE);
  }

  async upgradeTo_2(db: Connection, oldVersion: number): Promise<void> {
    if (oldVersion === 1) await this.createBirthdayTable(db);
  }

  async upgradeTo_3(db: Connection, oldVersion: number): Promise<void> {
    if (oldVersion === 1) {
      await this.createBirthdayTable(db);
      await this.createWorldClockTable(db);
    } else if (oldVersion === 2) {
      await this.createWorldClockTable(db);
    }
  }

  async upgradeTo_4(db: Connection, oldVersion: number): Promise<void> {
    // A table made by upgradeTo_3 already has the column.
    if (oldVersion === 3) await db.execute(DatabaseProvider.ADD_IS_FAVORITE_COLUMN);
  }

  async upgradeTo_5(db: Connection, oldVersion: number): Promise<void> {
    if (oldVersion < 5) await this.createTodoTable(db);
  }

  private _forget(): void {
    this._database = undefined;
  }
}

async function _readVersion(db: Connection): Promise<number> {
  const rows = await db.select("PRAGMA user_version");
  return Number(rows[0]?.user_version ?? 0);
}

async function _checkIntegrity(db: Connection): Promise<void> {
  const rows = await db.select("PRAGMA quick_check");
  const problems = rows.map((row) => String(row.quick_check)).filter((text) => text !== "ok");
  if (problems.length > 0) throw new Error(`database file is damaged (${problems.slice(0, 3).join("; ")})`);
}
