// Fills the world clock table in the browser through the real worker database: the app's fill with its
// progress, all rows in a single request (the baseline), and one request per row (the old way).
import { DatabaseProvider } from "../../src/db/DatabaseProvider";
import { insertRow, insertStatement } from "../../src/db/sql";
import { WorldClockDao } from "../../src/records/worldclock/WorldClockDao";
import { WorldClockRepository } from "../../src/records/worldclock/WorldClockRepository";

const TABLE = "WorldClockTable";
type Mode = "app" | "single" | "perRow";

async function fill(mode: Mode): Promise<{ ms: number; progress: number; rows: number }> {
  const db = await DatabaseProvider.dbProvider.database;
  await db.run(`DELETE FROM ${TABLE}`);
  const { WorldClockMemoryData } = await import("../../src/records/worldclock/WorldClockMemoryData");
  const entries = new WorldClockMemoryData().worldClocks;
  let progress = 0;
  const start = performance.now();
  if (mode === "app") {
    const dao = new WorldClockDao();
    dao.subscribe(() => progress++);
    await new WorldClockRepository(dao).populateDb();
    await dao.progress.settled();
  } else if (mode === "single") {
    await db.transaction((tx) =>
      tx.runBatch(entries.map((entry) => insertStatement(TABLE, entry.toDatabaseJson()))),
    );
  } else {
    await db.transaction(async (tx) => {
      for (const entry of entries) await insertRow(tx, TABLE, entry.toDatabaseJson());
    });
  }
  const ms = performance.now() - start;
  const rows = Number(Object.values((await db.select(`SELECT COUNT(*) FROM ${TABLE}`))[0]!)[0]);
  return { ms, progress, rows };
}

(window as unknown as { fill: typeof fill }).fill = fill;
document.title = "ready";
