/// <reference lib="webworker" />
// The database worker: owns the engine and the OPFS file, and runs the page's requests one at a time in
// the order they arrive.

import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { holdDatabaseLock } from "../platform/web/storage.ts";
import {
  quietStepWarnings,
  releaseStatements,
  runStatement,
  runStatements,
  SqlError,
  toErrorData,
} from "./engine.ts";
import type { WorkerReply, WorkerRequest } from "./protocol.ts";

declare const self: DedicatedWorkerGlobalScope;

// Journal mode, measured in Chromium over this pool (374 single-row commits,
// tests/e2e/pages/db-journal.html), per commit over three runs: DELETE 1.5-2.7 ms, TRUNCATE 1.2-1.6,
// PERSIST 0.75-1.2, WAL with exclusive locking 0.45-0.7; 374 rows in one transaction took 4-12 ms in
// every mode. PERSIST is the fastest rollback journal and stays durable (synchronous=FULL). WAL would save
// about half a millisecond per user action but keeps committed pages outside the database file, rewrites
// the file's header when switched on, and checkpoints into the file on close, also after a failed open.
// Switching to PERSIST writes nothing, so a damaged or foreign file is reported exactly as found.
const JOURNAL_MODE = "PRAGMA journal_mode = PERSIST";

// Temporary files (statement journals, sorting) stay in memory: they would each take a file of the
// pool, and the data is small.
const TEMP_STORE = "PRAGMA temp_store = MEMORY";

// Files the pool keeps ready: the database and its journal, and room to spare. The library makes its pool
// only at the very first start; a first start without room left it holding a single file, and every later
// open failed for want of a journal. So the capacity is checked at every open.
const POOL_FILES = 4;

// How long an open waits for the lock of a worker that is going away (a reloaded or closed page).
const LOCK_WAIT_MS = 2000;

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;
let releaseLock: (() => void) | undefined;
/** The file system's last error during the current request: SQLite itself reports only "disk I/O error". */
let fileError: unknown;

function rememberFileError(args: unknown[]): void {
  const error = args.find((arg) => typeof arg === "object" && arg !== null && "message" in arg);
  if (error) fileError = error;
}

async function loadEngine(): Promise<Sqlite3Static> {
  if (!sqlite3) {
    quietStepWarnings({
      error: (...args: unknown[]) => {
        rememberFileError(args);
        console.error(...args);
      },
      // Only the SAH pool is used: the other OPFS file systems would each start a helper worker for nothing.
      disable: { vfs: { opfs: true, "opfs-wl": true } },
    });
    sqlite3 = await sqlite3InitModule();
  }
  return sqlite3;
}

async function open(fileName: string): Promise<void> {
  if (db) throw new Error(`${fileName} is already open in this worker`);
  const engine = await loadEngine();
  // One tab at a time: a second one is told so at once, without touching the file of the first.
  const release = await holdDatabaseLock(fileName, LOCK_WAIT_MS);
  if (!release) throw new SqlError({ message: `${fileName} is open in another tab`, fault: "busy" });
  try {
    const pool = await engine.installOpfsSAHPoolVfs({
      // Never wipe the pool: it holds the user's only copy.
      clearOnInit: false,
      // Without this, any failure while the pool starts makes the library delete the pool's directory, and
      // the user's database with it.
      preserveOnInitFailure: true,
      // A later request may succeed once the other holder has let go.
      forceReinitIfPreviouslyFailed: true,
    } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
    await pool.reserveMinimumCapacity(POOL_FILES);
    const opened = new pool.OpfsSAHPoolDb(`/${fileName}`);
    try {
      // For a file that is not a database this fails, with nothing written.
      opened.exec(JOURNAL_MODE);
      opened.exec(TEMP_STORE);
    } catch (error) {
      opened.close();
      throw error;
    }
    db = opened;
    releaseLock = release;
  } catch (error) {
    release();
    throw error;
  }
}

function close(): void {
  if (db) releaseStatements(db);
  db?.close();
  db = undefined;
  releaseLock?.();
  releaseLock = undefined;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  fileError = undefined;
  try {
    switch (request.type) {
      case "open":
        await open(request.fileName);
        return { id: request.id, ok: true };
      case "statement":
        if (!db || !sqlite3) throw new Error("The database is not open");
        return { id: request.id, ok: true, result: runStatement(sqlite3, db, request.statement) };
      case "batch":
        if (!db || !sqlite3) throw new Error("The database is not open");
        return { id: request.id, ok: true, result: runStatements(sqlite3, db, request.statements) };
      case "close":
        close();
        return { id: request.id, ok: true };
    }
  } catch (error) {
    if (error instanceof SqlError) {
      return {
        id: request.id,
        ok: false,
        error: { message: error.message, code: error.code, fault: error.fault },
      };
    }
    return { id: request.id, ok: false, error: toErrorData(sqlite3, error, fileError) };
  }
}

// Requests are chained: an open that awaits the engine must not let later statements overtake it.
let tail: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    const reply = await handle(request);
    try {
      self.postMessage(reply);
    } catch (error) {
      // A reply that cannot be posted must still answer its request, or the page would wait forever.
      self.postMessage({
        id: request.id,
        ok: false,
        error: toErrorData(sqlite3, error),
      } satisfies WorkerReply);
    }
  });
};
