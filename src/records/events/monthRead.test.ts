/*
 * Checks the month queries of ZuvoReminderEventDao against plain LIKE queries on real SQLite
 * databases opened through Node. Each test calls useFile to install an opener on the shared
 * provider and then awaits provider.database, so the DAO and the test's own SQL work on the same
 * data. Results are compared as ordered lists of ids. The last tests open files of older layouts
 * and check that opening adds the index and leaves the rows readable.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { EVENT_ROWS, fixturePath } from "../../../tests/fixtures/db/contents.ts";
import type { Connection, SqlValue } from "../../db/Connection";
import { DatabaseProvider } from "../../db/DatabaseProvider";
import { exportBytes, openNodeDatabase } from "../../db/nodeConnection";
import { ZuvoReminderEvent } from "./ZuvoReminderEvent";
import { ZuvoReminderEventDao } from "./ZuvoReminderEventDao";

// The month read goes through the (year, month) index and selects exactly the rows that the text
// comparison by LIKE selected, whatever form a row's month and year were stored in.

const provider = DatabaseProvider.dbProvider;

/** Opens `bytes` (or a new file) for the provider and records every read it is asked for. */
function useFile(bytes?: Uint8Array): { sql: string; args: readonly SqlValue[] }[] {
  // The caller holds this same array and sees later reads appear in it, so it must be emptied in
  // place, not replaced.
  const reads: { sql: string; args: readonly SqlValue[] }[] = [];
  provider.setOpener(async (name) => {
    const db = await openNodeDatabase({ name, bytes });
    return new Proxy(db, {
      get(target, key, receiver) {
        if (key === "select") {
          return (sql: string, args: readonly SqlValue[] = []) => {
            reads.push({ sql, args });
            return target.select(sql, args);
          };
        }
        // Methods are bound to the real connection, so a select that one of them makes internally
        // is not recorded.
        const value = Reflect.get(target, key, receiver);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  });
  return reads;
}

async function plan(db: Connection, sql: string, args: readonly SqlValue[]): Promise<string> {
  return (await db.select(`EXPLAIN QUERY PLAN ${sql}`, args)).map((row) => String(row.detail)).join("; ");
}

/**
 * DAO results carry databaseId and raw rows carry id; both become plain numbers in their original
 * order, so a wrong order fails too.
 */
const ids = (rows: { databaseId?: number | null; id?: unknown }[]) =>
  rows.map((r) => Number(r.databaseId ?? r.id));

afterEach(() => DatabaseProvider.resetForTests());

describe("the month read", () => {
  it("is served by the (year, month) index for every mode", async () => {
    const reads = useFile();
    const db = await provider.database;
    const dao = new ZuvoReminderEventDao(provider);
    // Reads still running after the open get time to be recorded, so that emptying the list leaves
    // the count below to the three month calls.
    await new Promise((ok) => setTimeout(ok, 10));
    reads.length = 0;
    await dao.getZuvoEventsByMonth(1, 2024);
    await dao.getAlarmEventsByMonth(1, 2024);
    await dao.getReminderEventsByMonth(1, 2024);
    expect(reads).toHaveLength(3);
    // Looped over a copy because plan selects through the recorded connection and so appends to
    // reads.
    for (const { sql, args } of [...reads]) {
      const steps = await plan(db, sql, args);
      expect(steps).toMatch(/INDEX ZuvoEventMonthIndex/);
      // A scan that goes through an index reads "SCAN ZuvoEventTable USING" and is let through; a
      // walk over the bare table is not.
      expect(steps).not.toMatch(/SCAN ZuvoEventTable(?! USING)/);
    }
  });

  it("selects what LIKE selected, in insertion order, for every stored form of month and year", async () => {
    useFile();
    const db = await provider.database;
    // Written as earlier releases or a hand-edited file could have them; affinity makes integers of
    // integer texts ("01", " 1 "), and of reals without a fraction.
    const stored: [SqlValue, SqlValue][] = [
      [1, 2024],
      ["1", "2024"],
      ["01", "02024"],
      [" 1 ", 2024],
      [1.0, 2024.0],
      [11, 2024],
      [1, 2023],
      ["1x", 2024],
      [null, 2024],
      [1, null],
      [12, "2024.0"],
    ];
    // Pairs hold the month first while the INSERT names the year first. The ids run from 1 to 11
    // in list order.
    for (const [month, year] of stored) {
      await db.execute(
        "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, ?, ?, 1, 9, 0)",
        [`row ${String(month)}`, year, month],
      );
    }
    // Id 12 is the one row with the alarm marker; without it the alarm comparison would only match
    // empty lists.
    await db.execute(
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES ('ALARM_CONTENT735', 2024, 1, 2, 6, 0)",
    );
    const dao = new ZuvoReminderEventDao(provider);
    const byLike = (extra: string, args: SqlValue[], month: number, year: number) =>
      db.select(`SELECT id FROM ZuvoEventTable WHERE ${extra}month LIKE ? AND year LIKE ?`, [
        ...args,
        String(month),
        String(year),
      ]);
    // January 2024 selects ids 1 to 5 and 12. Id 6 holds month 11, and LIKE without wildcards
    // needs the whole text to match; "1x" and null do not match either. Month 2 covers the empty
    // result.
    for (const [month, year] of [
      [1, 2024],
      [11, 2024],
      [1, 2023],
      [12, 2024],
      [2, 2024],
    ]) {
      const like = async (extra: string, args: SqlValue[]) => ids(await byLike(extra, args, month, year));
      const at = `month ${month}, year ${year}`;
      expect(ids(await dao.getZuvoEventsByMonth(month, year)), at).toEqual(await like("", []));
      // The marker splits the month: for January 2024 the alarm read gives id 12 and the reminder
      // read ids 1 to 5.
      expect(ids(await dao.getAlarmEventsByMonth(month, year)), at).toEqual(
        await like("content LIKE ? AND ", ["%ALARM_CONTENT735%"]),
      );
      expect(ids(await dao.getReminderEventsByMonth(month, year)), at).toEqual(
        await like("content NOT LIKE ? AND ", ["%ALARM_CONTENT735%"]),
      );
    }
  });

  it("leaves out a blob holding the month's text, on which the text comparison's read failed", async () => {
    useFile();
    const db = await provider.database;
    const insert =
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, ?, ?, 1, 9, 0)";
    await db.execute(insert, ["kept", 2024, 1]);
    // 0x31 is the character "1", and an integer column keeps a blob as a blob.
    await db.execute(insert, ["blob", 2024, new Uint8Array([0x31])]);
    const like = await db.select("SELECT * FROM ZuvoEventTable WHERE month LIKE '1' AND year LIKE '2024'");
    expect(like).toHaveLength(2);
    expect(() => like.map((row) => ZuvoReminderEvent.fromJson(row))).toThrow();
    // In SQLite a blob never equals a number, so comparing the month with 1 passes over id 2.
    expect(ids(await new ZuvoReminderEventDao(provider).getZuvoEventsByMonth(1, 2024))).toEqual([1]);
  });

  it.each([1, 2, 3, 4])("a version %i file gets the index and keeps its rows and reads", async (version) => {
    useFile(new Uint8Array(readFileSync(fixturePath(version))));
    const db = await provider.database;
    const indexes = await db.select("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(indexes.map((r) => r.name)).toContain("ZuvoEventMonthIndex");
    expect(await db.select("SELECT * FROM ZuvoEventTable")).toEqual(EVENT_ROWS);
    const dao = new ZuvoReminderEventDao(provider);
    expect(ids(await dao.getZuvoEventsByMonth(1, 2024))).toEqual([1, 2]);
    expect(ids(await dao.getReminderEventsByMonth(11, 2024))).toEqual([3]);
    expect(ids(await dao.getZuvoEventsFromYear(2023))).toEqual([1, 2, 3, 4]);
  });

  it("a version 5 file made before the index gets it at its next open", async () => {
    useFile();
    const created = await openNodeDatabase({ name: "before" });
    await DatabaseProvider.dbProvider.database;
    // Builds the version 5 layout by hand, with its tables and version number but no index.
    for (const sql of [
      DatabaseProvider.CREATE_ZUVO_EVENT_TABLE,
      DatabaseProvider.CREATE_BIRTHDAY_TABLE,
      DatabaseProvider.CREATE_WORLD_CLOCK_TABLE,
      DatabaseProvider.CREATE_TODO_TABLE,
      "PRAGMA user_version = 5",
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES ('Old', 2025, 3, 4, 5, 6)",
    ]) {
      await created.execute(sql);
    }
    const bytes = exportBytes(created);
    // The provider has a connection open already; the reset makes the next access open the
    // exported bytes instead.
    DatabaseProvider.resetForTests();
    useFile(bytes);
    const db = await provider.database;
    // The version stays at 5, so the index arrives without a version step.
    expect(Number((await db.select("PRAGMA user_version"))[0]!.user_version)).toBe(5);
    const indexes = await db.select("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(indexes.map((r) => r.name)).toEqual(["ZuvoEventMonthIndex"]);
    expect(ids(await new ZuvoReminderEventDao(provider).getZuvoEventsByMonth(3, 2025))).toEqual([1]);
  });
});
