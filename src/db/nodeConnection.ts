// The in-process driver: the same WebAssembly engine as in the browser, holding each database in memory.
// It cannot reach host files, so a database starts empty or from given bytes, and is read back as bytes.

import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { Connection } from "./Connection.ts";
import {
  quietStepWarnings,
  releaseStatements,
  runStatement,
  runStatements,
  SqlError,
  toErrorData,
} from "./engine.ts";
import { SerialConnection, type StatementEngine } from "./SerialConnection.ts";

let _sqlite3: Promise<Sqlite3Static> | undefined;

/** The engine, loaded once per process. */
export function loadNodeEngine(): Promise<Sqlite3Static> {
  if (!_sqlite3) {
    quietStepWarnings();
    _sqlite3 = sqlite3InitModule();
    _sqlite3.catch(() => {
      _sqlite3 = undefined;
    });
  }
  return _sqlite3;
}

export interface NodeDatabaseOptions {
  /** Shown in errors; files are not shared by name. */
  name: string;
  /** The file's content; absent or empty for a new, empty file. */
  bytes?: Uint8Array;
}

class _NodeEngine implements StatementEngine {
  /** Kept when the database closes, because closing frees the only copy. */
  lastBytes?: Uint8Array;

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  run(statement: Parameters<StatementEngine["run"]>[0]) {
    try {
      return Promise.resolve(runStatement(this.sqlite3, this.db, statement));
    } catch (error) {
      return Promise.reject(new SqlError(toErrorData(this.sqlite3, error)));
    }
  }

  runBatch(statements: Parameters<StatementEngine["runBatch"]>[0]) {
    try {
      return Promise.resolve(runStatements(this.sqlite3, this.db, statements));
    } catch (error) {
      return Promise.reject(new SqlError(toErrorData(this.sqlite3, error)));
    }
  }

  bytes(): Uint8Array {
    if (!this.db.pointer) return this.lastBytes!.slice();
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  async close(): Promise<void> {
    if (!this.db.pointer) return;
    this.lastBytes = this.bytes();
    releaseStatements(this.db);
    this.db.close();
  }
}

const _engines = new WeakMap<Connection, _NodeEngine>();

/**
 * Opens an in-memory database, empty or holding `bytes`. The bytes are copied; they are never parsed here,
 * so a file that is not a database opens and fails at its first statement, as a file on disk would.
 */
export async function openNodeDatabase(options: NodeDatabaseOptions): Promise<Connection> {
  const sqlite3 = await loadNodeEngine();
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(":memory:", "c");
  const bytes = options.bytes;
  if (bytes && bytes.length > 0) {
    if (!(bytes instanceof Uint8Array))
      throw new TypeError("openNodeDatabase needs the bytes as a Uint8Array");
    // The engine owns the copy (freed on close) and may grow it as the database grows.
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      "main",
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new SqlError({
        message: `Cannot load ${options.name}: ${capi.sqlite3_js_rc_str(rc)}`,
        code: capi.sqlite3_js_rc_str(rc & 0xff),
      });
    }
  }
  const engine = new _NodeEngine(sqlite3, db);
  const connection = new SerialConnection(engine, options.name);
  _engines.set(connection, engine);
  return connection;
}

/**
 * The database file's bytes as they stand, exactly as stored (nothing is parsed, so this works for a file
 * that is not a database too). After close, the bytes as they were at closing.
 */
export function exportBytes(connection: Connection): Uint8Array {
  let target: Connection | undefined = connection;
  // The provider hands out its connections wrapped (see ObservedConnection).
  while (target && !_engines.has(target)) target = (target as { inner?: Connection }).inner;
  const engine = target && _engines.get(target);
  if (!engine) throw new TypeError("exportBytes needs a connection from openNodeDatabase");
  return engine.bytes();
}
