// World clock: filling the table (374 inserts with progress after each) and a search, on the app's engine
// (WebAssembly SQLite through the in-process driver) beside better-sqlite3 running the same statements.
// Run alone with `npx tsx bench/worldclock.bench.ts`.

import { pathToFileURL } from "node:url";
import { DatabaseProvider } from "../src/db/DatabaseProvider";
import { openNodeDatabase } from "../src/db/nodeConnection";
import { insertRow } from "../src/db/sql";
import { WorldClockDao } from "../src/records/worldclock/WorldClockDao";
import { WorldClockMemoryData } from "../src/records/worldclock/WorldClockMemoryData";
import { WorldClockRowEntry } from "../src/records/worldclock/WorldClockRowEntry";
import { openNative } from "./native";

const ROUNDS = 30;
const SEARCH_ROUNDS = 300;
const SEARCH_TEXT = "san";

/** Median milliseconds of `rounds` runs after a few warm-up runs. */
async function median(rounds: number, work: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function line(name: string, ours: number, theirs: number): void {
  const ratio = ours / theirs;
  console.log(
    `worldclock  ${name.padEnd(44)} app ${ours.toFixed(3).padStart(8)} ms   better-sqlite3 ${theirs
      .toFixed(3)
      .padStart(8)} ms   ratio ${ratio.toFixed(2)}`,
  );
}

function insertStatement(form: Record<string, unknown>): { sql: string; args: unknown[] } {
  const columns = Object.keys(form);
  return {
    sql: `INSERT INTO WorldClockTable (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    args: Object.values(form),
  };
}

export async function run(): Promise<void> {
  const entries = new WorldClockMemoryData().worldClocks;
  const total = entries.length;
  let lastFraction = 0;

  // The app: the DAO's fill, one transaction, progress published after every insert.
  DatabaseProvider.dbProvider.setOpener((name) => openNodeDatabase({ name }));
  const db = await DatabaseProvider.dbProvider.database;
  const dao = new WorldClockDao(DatabaseProvider.dbProvider);
  dao.subscribe((fraction) => {
    lastFraction = fraction;
  });
  const appFill = await median(ROUNDS, async () => {
    await db.run("DELETE FROM WorldClockTable");
    await dao.addWorldClockRowEntries(entries);
    await dao.progress.settled();
  });
  if (lastFraction !== 1) throw new Error("the fill did not report its end");
  // The same inserts committed one by one, as a fill without the transaction would run.
  const appAutoCommit = await median(10, async () => {
    await db.run("DELETE FROM WorldClockTable");
    for (const entry of entries) await insertRow(db, "WorldClockTable", entry.toDatabaseJson());
  });

  // better-sqlite3: the same table and statements, in memory.
  const native = openNative();
  native.exec(DatabaseProvider.CREATE_WORLD_CLOCK_TABLE);
  const forms = entries.map((e) => insertStatement(e.toDatabaseJson()));
  const insert = native.prepare(forms[0]!.sql);
  const fillNative = native.transaction(() => {
    for (let k = 0; k < total; k++) {
      insert.run(...(forms[k]!.args as never[]));
      lastFraction = (k + 1) / total;
    }
  });
  const nativeFill = await median(ROUNDS, () => {
    native.exec("DELETE FROM WorldClockTable");
    fillNative();
  });
  const nativeAutoCommit = await median(10, () => {
    native.exec("DELETE FROM WorldClockTable");
    for (const form of forms) insert.run(...(form.args as never[]));
  });

  line(`fill ${total} rows, progress each (one transaction)`, appFill, nativeFill);
  line(`fill ${total} rows, a commit per insert`, appAutoCommit, nativeAutoCommit);

  // A search as the dialog runs it: by city, then by country, entries built from the rows.
  const like = `%${SEARCH_TEXT}%`;
  let appCount = 0;
  const appSearch = await median(SEARCH_ROUNDS, async () => {
    const byCity = await dao.getWorldClockRowEntriesByCity(false, true, SEARCH_TEXT);
    const byCountry = await dao.getWorldClockRowEntriesByCountry(false, SEARCH_TEXT);
    appCount = byCity.length + byCountry.length;
  });
  const byCityStatement = native.prepare("SELECT * FROM WorldClockTable WHERE cities LIKE ?");
  const byCountryStatement = native.prepare("SELECT * FROM WorldClockTable WHERE country LIKE ?");
  let nativeCount = 0;
  const nativeSearch = await median(SEARCH_ROUNDS, () => {
    const byCity = (byCityStatement.all(like) as never[]).map((row) =>
      WorldClockRowEntry.fromJsonCity(row, SEARCH_TEXT, true),
    );
    const byCountry = (byCountryStatement.all(like) as never[]).flatMap((row) =>
      WorldClockRowEntry.fromJsonCountry(row, SEARCH_TEXT),
    );
    nativeCount = byCity.length + byCountry.length;
  });
  if (appCount !== nativeCount) throw new Error(`searches differ: ${appCount} vs ${nativeCount}`);
  line(`search "${SEARCH_TEXT}" by city and country (${appCount} entries)`, appSearch, nativeSearch);

  native.close();
  await db.close();
  DatabaseProvider.resetForTests();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await run();
}
