// The application's one database: its file, its four tables, its schema version and the steps that bring
// a file from an older release up to date. Every data-access object asks it for the connection.

import {
  browserDatabaseTabs,
  type DatabaseState,
  type DatabaseStatus,
  type DatabaseTabs,
  databaseStatus,
  requestPersistentStorage,
  storageEstimate,
  whenDatabaseLockFree,
} from "../platform/web/storage.ts";
import { DatabaseWorkerLost, openBrowserDatabase } from "./browserConnection.ts";
import type { Connection } from "./Connection.ts";
import { SqlError, type StorageFault, storageFaultOf } from "./engine.ts";
import { ObservedConnection } from "./ObservedConnection.ts";

/** Opens (creating when absent) the named file in the application's documents storage. */
export type DatabaseOpener = (fileName: string) => Promise<Connection>;

/** Resolves once another holder lets go of the file; null where that cannot be known. */
export type ReleaseWaiter = (fileName: string) => Promise<void> | null;

// What the user stores: their reminders, birthdays and to-dos, and the favourite mark of a world clock
// (the clock rows themselves are the app's own data).
const USER_WRITE =
  /^\s*(?:INSERT\s+(?:OR\s+\w+\s+)?INTO|UPDATE)\s+(?:ZuvoEventTable|BirthdayTable|TodoTable)\b/i;
const FAVOURITE_WRITE = /^\s*UPDATE\s+WorldClockTable\b/i;
// Room a write needs before the disk counts as no longer full: the browser grants file space in steps of
// about a megabyte.
const ROOM_TO_WRITE = 1024 * 1024;
const STORED_SQL =
  "SELECT EXISTS (SELECT 1 FROM ZuvoEventTable) OR EXISTS (SELECT 1 FROM BirthdayTable) OR " +
  "EXISTS (SELECT 1 FROM TodoTable) OR EXISTS (SELECT 1 FROM WorldClockTable WHERE isFavorite = 1) AS stored";

/** The storage fault behind a failed open or statement, if the device rather than the data is the cause. */
export function storageFault(error: unknown): StorageFault | undefined {
  const cause = error instanceof DatabaseOpenError ? error.cause : error;
  if (cause instanceof SqlError && cause.fault) return cause.fault;
  return storageFaultOf(cause, (cause as { code?: string } | null)?.code);
}

function stateAfterFailedOpen(error: unknown): DatabaseState {
  const fault = storageFault(error);
  if (fault === "full") return "full";
  if (fault === "busy") return "busy-elsewhere";
  return "unavailable";
}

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
  /** Serves the month reads (year and month equal) and the reads from a year on. */
  static readonly CREATE_EVENT_MONTH_INDEX =
    "CREATE INDEX IF NOT EXISTS ZuvoEventMonthIndex ON ZuvoEventTable (year, month)";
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

  /** Forgets the kept connection (without closing it) and restores the default opener and hooks. */
  static resetForTests(): void {
    const provider = DatabaseProvider._dbProvider;
    if (!provider) return;
    provider.setOpener(openBrowserDatabase);
    provider.setPersistence(requestPersistentStorage);
    provider.setReleaseWaiter(whenDatabaseLockFree);
    provider.setRoomCheck(storageEstimate);
    provider.setTabs(browserDatabaseTabs());
    provider._persistenceAsked = false;
    provider.status.set("opening");
  }

  /** Open, busy in another tab, full or unavailable: what the screens tell the user. */
  readonly status: DatabaseStatus = databaseStatus;
  private _opener: DatabaseOpener = openBrowserDatabase;
  private _database?: Promise<Connection>;
  private _persistence: () => Promise<boolean> = requestPersistentStorage;
  private _persistenceAsked = false;
  private _waitForRelease: ReleaseWaiter = whenDatabaseLockFree;
  private _roomCheck: () => Promise<{ usage: number; quota: number } | null> = storageEstimate;
  private _tabs: DatabaseTabs = browserDatabaseTabs();
  /** Stops listening for another tab's request for the file; set while this tab holds it. */
  private _stopListening: (() => void) | null = null;
  /**
   * Set while another tab holds the file and its release is awaited: requests fail at once with it, so
   * nothing is attempted (and nothing written) until the file is free or the user asks to try again.
   */
  private _heldElsewhere?: unknown;

  private constructor() {
    this.status.onRetry(() => this.retry());
  }

  /**
   * Replaces how the file is opened (the default is the browser's worker driver). The connection kept so
   * far is forgotten, not closed, so the next request opens through the new opener.
   */
  setOpener(opener: DatabaseOpener): void {
    this._opener = opener;
    this._forget();
  }

  /** How the browser is asked to keep the storage, once the user has stored something. */
  setPersistence(ask: () => Promise<boolean>): void {
    this._persistence = ask;
  }

  /** How the provider learns how much room the origin has left (usage and quota in bytes). */
  setRoomCheck(check: () => Promise<{ usage: number; quota: number } | null>): void {
    this._roomCheck = check;
  }

  /** How the provider learns that another tab has let go of the file. */
  setReleaseWaiter(wait: ReleaseWaiter): void {
    this._waitForRelease = wait;
  }

  /** How the provider sees the other tabs: whether this one is in sight, and their requests for the file. */
  setTabs(tabs: DatabaseTabs): void {
    this._stopListening?.();
    this._stopListening = null;
    this._tabs = tabs;
  }

  /**
   * The open connection; the first request opens the file, concurrent first requests share that open.
   * A failed open keeps nothing, so the next request tries again, except while another tab holds the file.
   */
  get database(): Promise<Connection> {
    if (this._heldElsewhere) return Promise.reject(this._heldElsewhere);
    if (!this._database) {
      // The tab the user looks at should hold the file: one out of sight lets go when asked.
      if (this._tabs.visible()) this._tabs.askHolder(DatabaseProvider.DATABASE_NAME);
      const opening = this.createDatabase().then((db) => this._opened(db));
      this._database = opening;
      opening.catch((error: unknown) => {
        if (this._database !== opening) return;
        this._database = undefined;
        this._openFailed(error);
      });
    }
    return this._database;
  }

  /**
   * Opens now if the database is not open (after "Try again", or when the other tab has let go). When it
   * is open but the disk was full, looks whether there is room again; the next write tells for sure.
   */
  async retry(): Promise<void> {
    this._heldElsewhere = undefined;
    if (!this._database) {
      await this.database.then(
        () => undefined,
        () => undefined,
      );
      return;
    }
    if (this.status.state !== "full") return;
    const room = await this._roomCheck();
    if (!room || room.quota - room.usage >= ROOM_TO_WRITE) this.status.set("open");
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
        if (stored < version) {
          if (stored === 0) await this.onCreate(tx, version);
          else await this.onUpgrade(tx, stored, version);
          await tx.execute(`PRAGMA user_version = ${version}`);
        }
        // Added to files of every version at open (a later release's file is left as it is).
        if (stored <= version) await tx.execute(DatabaseProvider.CREATE_EVENT_MONTH_INDEX);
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
    this._heldElsewhere = undefined;
    this._stopListening?.();
    this._stopListening = null;
  }

  private _opened(db: Connection): Connection {
    this._heldElsewhere = undefined;
    this.status.set("open");
    // Files stored by an earlier release count as the user's records too.
    if (!this._persistenceAsked) {
      db.select(STORED_SQL).then(
        (rows) => {
          if (Number(rows[0]?.stored)) this._askPersistence();
        },
        () => undefined,
      );
    }
    const kept = this._database;
    this._stopListening?.();
    this._stopListening = this._tabs.onAsked(DatabaseProvider.DATABASE_NAME, () => {
      if (kept) this._handOver(kept);
    });
    return new ObservedConnection(db, {
      failed: (error) => {
        if (storageFault(error) === "full") this.status.set("full");
        // Its worker has gone: every statement would fail from now on, so the next request opens again.
        if (error instanceof DatabaseWorkerLost && this._database === kept) {
          this._database = undefined;
          this._stopListening?.();
          this._stopListening = null;
          this.status.set("unavailable");
        }
      },
      wrote: (sql) => {
        // A write went through: whatever filled the disk has let go.
        if (this.status.state === "full") this.status.set("open");
        if (USER_WRITE.test(sql) || FAVOURITE_WRITE.test(sql)) this._askPersistence();
      },
    });
  }

  private _openFailed(error: unknown): void {
    const state = stateAfterFailedOpen(error);
    this.status.set(state);
    if (state !== "busy-elsewhere") return;
    this._awaitRelease(error);
  }

  /**
   * Tries again once the other tab has let go of the file, and this tab is in sight: a tab out of sight
   * would otherwise take the file from a tab that is being reloaded.
   */
  private _awaitRelease(error: unknown): void {
    const released = this._waitForRelease(DatabaseProvider.DATABASE_NAME);
    if (!released) return;
    this._heldElsewhere = error;
    released
      .then(() => this._tabs.whenVisible())
      .then(
        () => {
          if (this._heldElsewhere === error) this.retry();
        },
        () => undefined,
      );
  }

  /**
   * A tab in sight asks for the file: this one, out of sight, closes it once the statements issued so far
   * have run. Until it is looked at again and the other tab lets go, its requests fail as busy.
   */
  private _handOver(kept: Promise<Connection>): void {
    if (this._tabs.visible() || this._database !== kept) return;
    const fileName = DatabaseProvider.DATABASE_NAME;
    const error = new DatabaseOpenError(
      fileName,
      new SqlError({ message: `${fileName} was handed to a tab in use`, fault: "busy" }),
    );
    this._database = undefined;
    this._heldElsewhere = error;
    this._stopListening?.();
    this._stopListening = null;
    this.status.set("busy-elsewhere");
    kept
      .then((db) => db.close())
      .catch((closeError: unknown) => console.debug("database: closing for another tab failed", closeError))
      .finally(() => {
        if (this._heldElsewhere === error) this._awaitRelease(error);
      });
  }

  private _askPersistence(): void {
    if (this._persistenceAsked) return;
    this._persistenceAsked = true;
    this._persistence().catch(() => undefined);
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
