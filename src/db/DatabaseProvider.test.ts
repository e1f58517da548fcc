/*
 * Runs the database provider on in-memory SQLite files and checks creation, upgrades from versions
 * 1 to 4, refusal of unreadable files and sharing of one connection. A test first installs an
 * opener, mostly through useFile, and then asks for provider.database, which triggers the open.
 * The connections recorded by the opener let a test inspect a file even when the provider refused
 * to hand it out.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import {
  BIRTHDAY_ROWS,
  EVENT_ROWS,
  FIXTURES,
  fixturePath,
  WORLD_CLOCK_ROWS_V3,
  WORLD_CLOCK_ROWS_V4,
} from "../../tests/fixtures/db/contents.ts";
import type { Connection, Row } from "./Connection.ts";
import { DatabaseOpenError, DatabaseProvider } from "./DatabaseProvider.ts";
import { exportBytes, openNodeDatabase } from "./nodeConnection.ts";

const provider = DatabaseProvider.dbProvider;
const TABLES = ["ZuvoEventTable", "BirthdayTable", "WorldClockTable", "TodoTable"];
/**
 * SQLite keeps the text of each CREATE TABLE statement in sqlite_master, so these constants can be
 * compared with the stored schema character by character.
 */
const CREATE: Record<string, string> = {
  ZuvoEventTable: DatabaseProvider.CREATE_ZUVO_EVENT_TABLE,
  BirthdayTable: DatabaseProvider.CREATE_BIRTHDAY_TABLE,
  WorldClockTable: DatabaseProvider.CREATE_WORLD_CLOCK_TABLE,
  TodoTable: DatabaseProvider.CREATE_TODO_TABLE,
};

/**
 * Reads the fixture anew on each call, so a test may change its bytes without affecting another.
 */
function fixtureBytes(version: number): Uint8Array {
  return new Uint8Array(readFileSync(fixturePath(version)));
}

/** Points the provider at one in-memory file per test and records each open. */
function useFile(bytes?: Uint8Array) {
  const opened: Connection[] = [];
  // Installing the opener opens nothing yet. The returned array fills later, when the provider
  // asks for a connection, so its length counts the opens; every open starts from the same bytes.
  provider.setOpener(async (fileName) => {
    const connection = await openNodeDatabase({ name: fileName, bytes });
    opened.push(connection);
    return connection;
  });
  return opened;
}

async function schema(db: Connection): Promise<Record<string, string>> {
  const rows = await db.select("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  return Object.fromEntries(rows.map((row) => [String(row.name), String(row.sql)]));
}

async function version(db: Connection): Promise<number> {
  return Number((await db.select("PRAGMA user_version"))[0]!.user_version);
}

async function columns(db: Connection, table: string): Promise<string[]> {
  return (await db.select(`PRAGMA table_info(${table})`)).map((row) => String(row.name));
}

// The provider is one shared object. Without the reset, a connection kept from one test could be
// served to the next in place of its own file.
afterEach(() => DatabaseProvider.resetForTests());

describe("first start", () => {
  it("creates the four tables with their exact statements and records version 5", async () => {
    useFile();
    const db = await provider.database;
    expect(await schema(db)).toEqual(CREATE);
    expect(await version(db)).toBe(5);
    for (const table of TABLES) expect(await db.select(`SELECT * FROM ${table}`)).toEqual([]);
  });

  it("writes nothing when a current file is opened again", async () => {
    useFile();
    const created = exportBytes(await provider.database);
    // The second opener must make the provider let go of the connection it already holds. The
    // length check below proves that the second file was really opened, and the byte comparison
    // that opening it changed nothing.
    const opened = useFile(created);
    const db = await provider.database;
    expect(exportBytes(db)).toEqual(created);
    expect(opened).toHaveLength(1);
  });
});

describe("upgrades of files written by earlier releases", () => {
  // Keyed by the version the file was stored with. Tables that version lacked are expected empty.
  // Version 3 rows gain isFavorite with the value 0, while version 4 rows already carry their own
  // value.
  const expectedRows: Record<number, Record<string, Row[]>> = {
    1: { ZuvoEventTable: EVENT_ROWS, BirthdayTable: [], WorldClockTable: [], TodoTable: [] },
    2: { ZuvoEventTable: EVENT_ROWS, BirthdayTable: BIRTHDAY_ROWS, WorldClockTable: [], TodoTable: [] },
    3: {
      ZuvoEventTable: EVENT_ROWS,
      BirthdayTable: BIRTHDAY_ROWS,
      WorldClockTable: WORLD_CLOCK_ROWS_V3.map((row) => ({ ...row, isFavorite: 0 })),
      TodoTable: [],
    },
    4: {
      ZuvoEventTable: EVENT_ROWS,
      BirthdayTable: BIRTHDAY_ROWS,
      WorldClockTable: WORLD_CLOCK_ROWS_V4,
      TodoTable: [],
    },
  };

  it.each(FIXTURES.map((fixture) => fixture.version))(
    "version %i: all four tables, old rows unchanged, new tables empty, version 5",
    async (stored) => {
      // A separate connection, opened without the provider, shows the schema as it was before any
      // upgrade step.
      const before = await openNodeDatabase({ name: "before", bytes: fixtureBytes(stored) });
      const schemaBefore = await schema(before);
      useFile(fixtureBytes(stored));
      const db = await provider.database;

      expect(await version(db)).toBe(5);
      const after = await schema(db);
      expect(Object.keys(after).sort()).toEqual([...TABLES].sort());
      // Tables that existed keep their definition; the added ones use the current statements.
      for (const table of TABLES) {
        // WorldClockTable is left out because adding a column to a version 3 file rewrites its
        // stored definition. Its columns are compared below instead.
        if (schemaBefore[table] && table !== "WorldClockTable")
          expect(after[table]).toBe(schemaBefore[table]);
        if (!schemaBefore[table]) expect(after[table]).toBe(CREATE[table]);
      }
      // isFavorite has to come last on both paths: a column added to an existing table goes to the
      // end, and a newly created table must match that order.
      expect(await columns(db, "WorldClockTable")).toEqual([
        "id",
        "utcDelta",
        "country",
        "flag",
        "timezoneDbIdentifier",
        "cities",
        "isFavorite",
      ]);
      for (const table of TABLES) {
        expect(await db.select(`SELECT * FROM ${table}`), table).toEqual(expectedRows[stored]![table]);
      }
    },
  );

  it("version 4: only the to-do table is added", async () => {
    const before = await openNodeDatabase({ name: "before", bytes: fixtureBytes(4) });
    const schemaBefore = await schema(before);
    useFile(fixtureBytes(4));
    // Here the whole schema is compared, including WorldClockTable, which a version 4 file already
    // has in its final form.
    expect(await schema(await provider.database)).toEqual({ ...schemaBefore, TodoTable: CREATE.TodoTable });
  });

  it("version 3: the added favourite column reads 0 on old rows and new rows can set it", async () => {
    useFile(fixtureBytes(3));
    const db = await provider.database;
    expect(values(await db.select("SELECT id, isFavorite FROM WorldClockTable"))).toEqual([
      [1, 0],
      [2, 0],
    ]);
    const id = await db.insert("INSERT INTO WorldClockTable (country, isFavorite) VALUES (?, ?)", [
      "Kenya",
      1,
    ]);
    // The two old rows hold ids 1 and 2, so the new row gets 3.
    expect(id).toBe(3);
  });

  it("a file from a later release opens with no step and keeps its version", async () => {
    const future = await openNodeDatabase({ name: "future" });
    await future.execute("CREATE TABLE SomethingNew (id INTEGER PRIMARY KEY, x TEXT)");
    // Version 7 is above the current 5. The file also lacks all four tables, so any creation or
    // upgrade step would show in the schema or the bytes.
    await future.execute("PRAGMA user_version = 7");
    const bytes = exportBytes(future);
    useFile(bytes);
    const db = await provider.database;
    expect(await version(db)).toBe(7);
    expect(Object.keys(await schema(db))).toEqual(["SomethingNew"]);
    expect(exportBytes(db)).toEqual(bytes);
  });

  it("a step that fails undoes every step before it and leaves the version", async () => {
    // A version 1 file that somehow already has a to-do table: the last step fails.
    const odd = await openNodeDatabase({ name: "odd", bytes: fixtureBytes(1) });
    await odd.execute(DatabaseProvider.CREATE_TODO_TABLE);
    const bytes = exportBytes(odd);
    const opened = useFile(bytes);
    await expect(provider.database).rejects.toThrow(/ZuvoDatabase\.db.*TodoTable already exists/);
    // The steps before the failing one would have added the birthday and world clock tables. Equal
    // bytes show that these were rolled back along with the version.
    expect(exportBytes(opened[0]!)).toEqual(bytes);
  });
});

function values(rows: Row[]): unknown[][] {
  return rows.map((row) => Object.values(row));
}

describe("files that must never be overwritten", () => {
  // Builds a current file through the provider itself, which installs an opener of its own; the
  // test replaces it afterwards.
  const valid = async () => {
    useFile();
    return exportBytes(await provider.database);
  };
  // The contents are made by functions because some need the provider, which is only ready for use
  // inside a test. The cut to 1500 bytes leaves less than one page of 4096.
  const cases: [string, () => Promise<Uint8Array>][] = [
    ["not a database", async () => new TextEncoder().encode("Reminders backup\n".repeat(300))],
    ["cut short", async () => (await valid()).slice(0, 1500)],
    [
      "damaged pages",
      async () => {
        // A current file, so no upgrade statement would stumble over the damage: only the check finds it.
        useFile(fixtureBytes(4));
        const bytes = exportBytes(await provider.database);
        // Overwrites bytes 4104 to 8191, the end being exclusive. The first page, with the file
        // header and the schema, stays intact, so the file still looks like a database when it is
        // opened.
        bytes.fill(0x5a, 4096 + 8, 4096 * 2);
        return bytes;
      },
    ],
  ];

  it.each(cases)("%s: the open fails naming the file, the bytes stay as they were", async (_name, make) => {
    const bytes = await make();
    // The copy guards the comparison: if the open wrote into the bytes it was given, comparing
    // them with themselves would prove nothing.
    const original = bytes.slice();
    const opened = useFile(bytes);
    const failure = await provider.database.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DatabaseOpenError);
    expect((failure as DatabaseOpenError).fileName).toBe("ZuvoDatabase.db");
    expect((failure as Error).message).toMatch(/^Cannot open the database ZuvoDatabase\.db: /);
    expect(exportBytes(opened[0]!)).toEqual(original);
    // Nothing was kept: the next request tries the file again rather than handing out a broken connection.
    await expect(provider.database).rejects.toBeInstanceOf(DatabaseOpenError);
    expect(opened).toHaveLength(2);
    expect(exportBytes(opened[1]!)).toEqual(original);
  });
});

describe("the shared connection", () => {
  it("gives concurrent first requests the same connection from one open", async () => {
    const opened = useFile();
    // All three requests are made before the first open has finished, so they can only share a
    // connection if the provider keeps the pending open and not just its result.
    const [a, b, c] = await Promise.all([provider.database, provider.database, provider.database]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await provider.database).toBe(a);
    expect(opened).toHaveLength(1);
  });

  it("opens again at the next request after a failed open", async () => {
    let attempts = 0;
    // The first attempt fails before any file exists and the second succeeds. A provider that kept
    // the rejected promise would repeat the error and leave attempts at 1.
    provider.setOpener(async (fileName) => {
      attempts++;
      if (attempts === 1) throw new Error("storage unavailable");
      return openNodeDatabase({ name: fileName });
    });
    await expect(provider.database).rejects.toThrow(
      "Cannot open the database ZuvoDatabase.db: storage unavailable",
    );
    const db = await provider.database;
    expect(attempts).toBe(2);
    expect(await version(db)).toBe(5);
  });
});
