/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

declare const self: DedicatedWorkerGlobalScope;

const CREATE =
  "CREATE TABLE ZuvoEventTable (id INTEGER PRIMARY KEY, content TEXT, year INTEGER, month INTEGER, day INTEGER, hour INTEGER, minute INTEGER )";
const INSERT =
  "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, ?, ?, ?, ?, ?)";
const ROWS = 374;

/**
 * The statements of a setup run in order. For WAL, exclusive locking has to come first: SQLite can
 * do without shared memory for WAL only if that locking mode is set before the first WAL access.
 */
const MODES: { name: string; setup: string[] }[] = [
  { name: "DELETE", setup: ["PRAGMA journal_mode = DELETE"] },
  { name: "TRUNCATE", setup: ["PRAGMA journal_mode = TRUNCATE"] },
  { name: "PERSIST", setup: ["PRAGMA journal_mode = PERSIST"] },
  { name: "PERSIST+EXCL", setup: ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = PERSIST"] },
  { name: "WAL+EXCLUSIVE", setup: ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = WAL"] },
];

/**
 * Times three kinds of work per mode: inserts that commit one by one, the same inserts in one
 * transaction, and a month's read. Rounds form the outer loop, so a slow spell of the machine does
 * not fall on one mode alone.
 */
async function measure() {
  const t0 = performance.now();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: ".journal-measure", initialCapacity: 12 });
  const initMs = performance.now() - t0;
  // Removes what an interrupted earlier run may have left in the pool's directory.
  await pool.wipeFiles();
  const results: Record<string, unknown>[] = [];
  for (let round = 0; round < 3; round++) {
    for (const mode of MODES) {
      const db = new pool.OpfsSAHPoolDb(`/${mode.name}-${round}.db`);
      for (const sql of mode.setup) db.exec(sql);
      // Asks for the mode in force, because SQLite keeps the old one without an error when it
      // cannot switch.
      const journal = db.selectValue("PRAGMA journal_mode");
      db.exec(CREATE);
      const stmt = db.prepare(INSERT);
      // For i = 13 this gives month 2, day 14, 13:13. The remainders keep the values in calendar
      // ranges.
      const row = (i: number) => [`Reminder ${i}`, 2024, (i % 12) + 1, (i % 28) + 1, i % 24, i % 60];
      let start = performance.now();
      // No transaction is open, so each insert is a commit of its own.
      for (let i = 0; i < ROWS; i++) stmt.bind(row(i)).stepReset();
      const autoCommitMs = performance.now() - start;
      start = performance.now();
      db.exec("BEGIN EXCLUSIVE");
      for (let i = 0; i < ROWS; i++) stmt.bind(row(i)).stepReset();
      db.exec("COMMIT");
      const transactionMs = performance.now() - start;
      stmt.finalize();
      start = performance.now();
      // The table holds 748 rows by now, of which 64 are in month 1: 32 from each pass.
      for (let i = 0; i < 50; i++) {
        db.selectObjects("SELECT * FROM ZuvoEventTable WHERE month LIKE ? AND year LIKE ?", ["1", "2024"]);
      }
      const monthReadMs = (performance.now() - start) / 50;
      db.close();
      // Comes after close. Otherwise 15 databases would gather in a pool set up with 12 slots.
      await pool.wipeFiles();
      results.push({ round, mode: mode.name, journal, autoCommitMs, transactionMs, monthReadMs });
    }
  }
  await pool.wipeFiles();
  return { initMs, results };
}

// A failure is posted as a message too, so the page gets an answer either way.
measure().then(
  (result) => self.postMessage(result),
  (error: unknown) => self.postMessage({ error: String(error) }),
);
