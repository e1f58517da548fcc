// Database: a month read from a table of 10,000 reminders (by LIKE as it was, and by the index), the open-time integrity check on that table,
// and 374 inserts auto-commit vs in one transaction. The app's engine (WebAssembly SQLite through the
// in-process driver, the same code the browser worker runs) beside better-sqlite3 running the same
// statements. In-memory on both sides, so the figures are engine cost, not disk cost.
// Run alone with `npx tsx bench/db.bench.ts`.

import { pathToFileURL } from "node:url";
import type { Connection } from "../src/db/Connection";
import { DatabaseProvider } from "../src/db/DatabaseProvider";
import { freshNodeDatabase } from "../src/db/testing";
import { ZuvoReminderEventDao } from "../src/records/events/ZuvoReminderEventDao";
import { type NativeDatabase, openNative } from "./native";

const REMINDERS = 10_000;
const INSERTS = 374;
const INSERT =
  "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, ?, ?, ?, ?, ?)";
const MONTH = "SELECT * FROM ZuvoEventTable WHERE month LIKE ? AND year LIKE ?";

/** Reminders spread over 2020–2029, so a month holds about 83 of them. */
function reminder(i: number): [string, number, number, number, number, number] {
  return [`Reminder number ${i}`, 2020 + (i % 10), (i % 12) + 1, (i % 28) + 1, i % 24, i % 60];
}

/** Median of `rounds` runs after warm-up; a run that returns a number reports its own measured part. */
async function median(rounds: number, work: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    const own = await work();
    times.push(typeof own === "number" ? own : performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function line(label: string, app: number, native: number): void {
  const ratio = native > 0 ? (app / native).toFixed(1) : "∞";
  console.log(
    `db: ${label.padEnd(44)} wasm ${app.toFixed(3).padStart(8)} ms   better-sqlite3 ${native
      .toFixed(3)
      .padStart(8)} ms   ratio ${ratio}x`,
  );
}

function freshNative(): NativeDatabase {
  const native = openNative();
  native.exec(DatabaseProvider.CREATE_ZUVO_EVENT_TABLE);
  return native;
}

async function freshApp(): Promise<Connection> {
  return freshNodeDatabase();
}

export async function run(): Promise<void> {
  // A month read from 10,000 reminders: the statement alone, and through the DAO (row to record).
  const db = await freshApp();
  await db.transaction(async (tx) => {
    for (let i = 0; i < REMINDERS; i++) await tx.insert(INSERT, reminder(i));
  });
  const native = freshNative();
  const insertNative = native.prepare(INSERT);
  native.transaction(() => {
    for (let i = 0; i < REMINDERS; i++) insertNative.run(...reminder(i));
  })();

  const args = ["1", "2024"];
  const appRows = (await db.select(MONTH, args)).length;
  const monthNative = native.prepare(MONTH);
  const nativeRows = monthNative.all(...args).length;
  if (appRows !== nativeRows) throw new Error(`month reads differ: ${appRows} vs ${nativeRows}`);
  const appRead = await median(200, () => db.select(MONTH, args));
  const nativeRead = await median(200, () => monthNative.all(...args));
  line(`month read, ${appRows} of ${REMINDERS} rows`, appRead, nativeRead);

  // The same month through the (year, month) index, against the text comparison's full scan above.
  const byIndex = "SELECT * FROM ZuvoEventTable WHERE year = ? AND month = ?";
  const indexArgs = [2024, 1];
  if ((await db.select(byIndex, indexArgs)).length !== appRows) throw new Error("the index read differs");
  const indexRead = await median(200, () => db.select(byIndex, indexArgs));
  console.log(
    `db: ${"month read by the (year, month) index".padEnd(44)} wasm ${indexRead.toFixed(3).padStart(8)} ms   ` +
      `LIKE full scan (baseline) ${appRead.toFixed(3)} ms   ${(appRead / indexRead).toFixed(1)}x faster`,
  );

  // The search alone, without turning 167 rows into objects: counting the month's rows.
  const countLike = await median(200, () =>
    db.select("SELECT COUNT(*) AS n FROM ZuvoEventTable WHERE month LIKE ? AND year LIKE ?", args),
  );
  const countIndex = await median(200, () =>
    db.select("SELECT COUNT(*) AS n FROM ZuvoEventTable WHERE year = ? AND month = ?", indexArgs),
  );
  console.log(
    `db: ${"month count by the (year, month) index".padEnd(44)} wasm ${countIndex.toFixed(3).padStart(8)} ms   ` +
      `LIKE full scan (baseline) ${countLike.toFixed(3)} ms   ${(countLike / countIndex).toFixed(1)}x faster`,
  );

  const dao = new ZuvoReminderEventDao();
  const daoRead = await median(200, () => dao.getZuvoEventsByMonth(1, 2024));
  line("month read through the DAO (rows to records)", daoRead, nativeRead);

  const check = await median(20, () => db.select("PRAGMA quick_check"));
  const nativeCheck = await median(20, () => native.pragma("quick_check"));
  line(`open-time quick_check of ${REMINDERS} rows`, check, nativeCheck);
  native.close();
  await db.close();

  // 374 inserts: each its own transaction, then all in one.
  const autoApp = await median(10, async () => {
    const fresh = await freshApp();
    const start = performance.now();
    for (let i = 0; i < INSERTS; i++) await fresh.insert(INSERT, reminder(i));
    const ms = performance.now() - start;
    await fresh.close();
    return ms;
  });
  const autoNative = await median(10, () => {
    const fresh = freshNative();
    const stmt = fresh.prepare(INSERT);
    const start = performance.now();
    for (let i = 0; i < INSERTS; i++) stmt.run(...reminder(i));
    const ms = performance.now() - start;
    fresh.close();
    return ms;
  });
  const txApp = await median(10, async () => {
    const fresh = await freshApp();
    const start = performance.now();
    await fresh.transaction(async (tx) => {
      for (let i = 0; i < INSERTS; i++) await tx.insert(INSERT, reminder(i));
    });
    const ms = performance.now() - start;
    await fresh.close();
    return ms;
  });
  const txNative = await median(10, () => {
    const fresh = freshNative();
    const stmt = fresh.prepare(INSERT);
    const start = performance.now();
    fresh.transaction(() => {
      for (let i = 0; i < INSERTS; i++) stmt.run(...reminder(i));
    })();
    const ms = performance.now() - start;
    fresh.close();
    return ms;
  });
  line(`${INSERTS} inserts, auto-commit`, autoApp, autoNative);
  line(`${INSERTS} inserts, one transaction`, txApp, txNative);
  DatabaseProvider.resetForTests();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await run();
}
