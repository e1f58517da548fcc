/// <reference lib="webworker" />
// The database worker: owns the engine and the OPFS file, and runs the page's requests one at a time in
// the order they arrive.

import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { quietStepWarnings, runStatement, toErrorData } from "./engine.ts";
import type { WorkerReply, WorkerRequest } from "./protocol.ts";

declare const self: DedicatedWorkerGlobalScope;

// Measured in Chromium over OPFS: see the report of bench/db.bench and the journal-mode page.
// TRUNCATE keeps the rollback journal's durability and only truncates the journal at commit.
const JOURNAL_MODE = "TRUNCATE";

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;

async function open(fileName: string): Promise<void> {
  if (db) throw new Error(`${fileName} is already open in this worker`);
  if (!sqlite3) {
    quietStepWarnings();
    sqlite3 = await sqlite3InitModule();
  }
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    // Never wipe the pool: it holds the user's only copy.
    clearOnInit: false,
    // Without this a failed start (another tab holding the files, say) deletes the whole pool.
    preserveOnInitFailure: true,
    // A later request may succeed once the other holder has let go.
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
  const opened = new pool.OpfsSAHPoolDb(`/${fileName}`);
  try {
    // Only a connection setting: for a file that is not a database it fails without writing anything.
    opened.exec(`PRAGMA journal_mode = ${JOURNAL_MODE}`);
  } catch (error) {
    opened.close();
    throw error;
  }
  db = opened;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.type) {
      case "open":
        await open(request.fileName);
        return { id: request.id, ok: true };
      case "statement":
        if (!db || !sqlite3) throw new Error("The database is not open");
        return { id: request.id, ok: true, result: runStatement(sqlite3, db, request.statement) };
      case "close":
        db?.close();
        db = undefined;
        return { id: request.id, ok: true };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: toErrorData(sqlite3, error) };
  }
}

// Requests are chained: an open that awaits the engine must not let later statements overtake it.
let tail: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => self.postMessage(await handle(request)));
};
