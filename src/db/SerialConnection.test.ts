/*
 * Checks the promises a Connection makes to its callers, run against the Node driver. Statements
 * take effect in the order they are issued even when nobody awaits them, and a transaction keeps
 * outside statements waiting until it ends. Failures undo a transaction or just its nested part,
 * while a batch on its own keeps what ran before the failure. Every test starts with a new
 * database holding one empty table, so the row ids in the expectations count from 1.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Connection } from "./Connection.ts";
import { openNodeDatabase } from "./nodeConnection.ts";

let db: Connection;

beforeEach(async () => {
  // The name comes back in the error for a closed connection, which a test below compares.
  db = await openNodeDatabase({ name: "queue.db" });
  await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, x TEXT)");
});

const texts = async (c: Connection) => (await c.select("SELECT x FROM t")).map((row) => row.x);

describe("statement order", () => {
  it("a statement issued after another sees its effect, without awaiting in between", async () => {
    const inserted = db.insert("INSERT INTO t (x) VALUES (?)", ["a"]);
    const removed = db.run("DELETE FROM t WHERE x = ?", ["a"]);
    const read = db.select("SELECT * FROM t");
    // Row id 1 from the insert, one row deleted, then an empty read. Had the delete run first, it
    // would have counted 0 and the read would have found "a".
    expect([await inserted, await removed, await read]).toEqual([1, 1, []]);
  });

  it("statements issued while a transaction runs wait until it has committed", async () => {
    let release!: () => void;
    // Holds the transaction open between its two inserts while the outside statements are issued.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tx = db.transaction(async (t) => {
      await t.insert("INSERT INTO t (x) VALUES (?)", ["in tx"]);
      await gate;
      await t.insert("INSERT INTO t (x) VALUES (?)", ["in tx 2"]);
    });
    const outside = db.insert("INSERT INTO t (x) VALUES (?)", ["after"]);
    const readOutside = texts(db);
    release();
    await tx;
    // The transaction takes ids 1 and 2, so the outside insert gets 3. Had it slipped in at the
    // gate, it would have got 2.
    expect(await outside).toBe(3);
    expect(await readOutside).toEqual(["in tx", "in tx 2", "after"]);
  });

  it("a failing transaction rolls back all of its statements and reports the failure", async () => {
    await db.insert("INSERT INTO t (x) VALUES (?)", ["kept"]);
    await expect(
      db.transaction(async (t) => {
        await t.insert("INSERT INTO t (x) VALUES (?)", ["dropped"]);
        await t.execute("INSERT INTO missing VALUES (1)");
      }),
    ).rejects.toThrow(/no such table: missing/);
    expect(await texts(db)).toEqual(["kept"]);
    // The connection works on after a rollback.
    await db.transaction((t) => t.insert("INSERT INTO t (x) VALUES (?)", ["next"]));
    expect(await texts(db)).toEqual(["kept", "next"]);
  });

  // The outer work catches the inner error and so completes and commits. Uncaught, the error would
  // fail the outer transaction as well and "outer" would be lost.
  it("a nested transaction undoes only its own statements", async () => {
    await db.transaction(async (t) => {
      await t.insert("INSERT INTO t (x) VALUES (?)", ["outer"]);
      await t
        .transaction(async (inner) => {
          await inner.insert("INSERT INTO t (x) VALUES (?)", ["inner"]);
          throw new Error("give up");
        })
        .catch(() => undefined);
    });
    expect(await texts(db)).toEqual(["outer"]);
  });

  it("refuses statements after close and after its transaction ended", async () => {
    let leaked!: Connection;
    await db.transaction(async (t) => {
      // Keeps the transaction's own connection beyond its end, where it must refuse statements
      // although db itself is still open.
      leaked = t;
    });
    await expect(leaked.select("SELECT 1")).rejects.toThrow(/already ended/);
    await db.close();
    await expect(db.select("SELECT 1")).rejects.toThrow("Database queue.db is closed");
  });
});

describe("values", () => {
  it("binds arguments and returns rows as column maps with their stored types", async () => {
    await db.execute("CREATE TABLE v (i INTEGER, r REAL, s TEXT, b BLOB, n)");
    await db.insert("INSERT INTO v VALUES (?, ?, ?, ?, ?)", [
      42,
      1.5,
      "'; DROP TABLE v; --",
      new Uint8Array([1, 2]),
      null,
    ]);
    expect(await db.select("SELECT * FROM v WHERE s LIKE ?", ["%DROP%"])).toEqual([
      { i: 42, r: 1.5, s: "'; DROP TABLE v; --", b: new Uint8Array([1, 2]), n: null },
    ]);
  });
});

describe("batches", () => {
  it("run in order as one request and answer each statement by its kind", async () => {
    const results = await db.runBatch([
      { kind: "insert", sql: "INSERT INTO t (x) VALUES (?)", args: ["a"] },
      { kind: "insert", sql: "INSERT INTO t (x) VALUES (?)", args: ["b"] },
      { kind: "run", sql: "UPDATE t SET x = ? WHERE x = ?", args: ["c", "b"] },
      { kind: "select", sql: "SELECT x FROM t ORDER BY id" },
      { kind: "execute", sql: "DELETE FROM t WHERE x = 'a'" },
    ]);
    // Inserts answer with the row id, the run with the number of changed rows, the select with its
    // rows and the execute with undefined. The select still shows "a" because the delete comes
    // after it.
    expect(results).toEqual([1, 2, 1, [{ x: "a" }, { x: "c" }], undefined]);
    expect(await texts(db)).toEqual(["c"]);
  });

  it("stop at the first failure; inside a transaction nothing of them stays", async () => {
    const batch = [
      { kind: "insert", sql: "INSERT INTO t (x) VALUES (?)", args: ["kept?"] },
      { kind: "insert", sql: "INSERT INTO missing (x) VALUES (?)", args: ["no"] },
      { kind: "insert", sql: "INSERT INTO t (x) VALUES (?)", args: ["never"] },
    ] as const;
    await expect(db.transaction((tx) => tx.runBatch(batch))).rejects.toThrow(/no such table/);
    expect(await texts(db)).toEqual([]);
    // Without a transaction the first insert stays and the third never runs, so callers that need
    // all or nothing must wrap the batch.
    await expect(db.runBatch(batch)).rejects.toThrow(/no such table/);
    expect(await texts(db)).toEqual(["kept?"]);
  });
});
