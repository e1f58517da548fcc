// Runs single statements against an open engine database. Shared by the in-process Node driver and the
// browser worker so both answer exactly alike.

import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "./Connection.ts";

export type StatementKind = "execute" | "select" | "insert" | "run";

export interface Statement {
  kind: StatementKind;
  sql: string;
  args?: readonly SqlValue[];
}

export type StatementResult = undefined | Row[] | number;

/**
 * Why storage refused, where the cause is the device rather than the statement: "full" when there is no
 * room left, "busy" when another tab holds the file.
 */
export type StorageFault = "full" | "busy";

/** An error as it crosses the worker boundary. */
export interface SqlErrorData {
  message: string;
  /** The primary SQLite result code name, e.g. "SQLITE_NOTADB", when the engine gave one. */
  code?: string;
  fault?: StorageFault;
}

export class SqlError extends Error {
  readonly code?: string;
  readonly fault?: StorageFault;
  constructor(data: SqlErrorData) {
    super(data.message);
    this.name = "SqlError";
    this.code = data.code;
    this.fault = data.fault;
  }
}

/**
 * The storage fault behind an error, read from the file system's own error (a DOMException, whose name
 * survives where SQLite only says "disk I/O error") or from SQLite's result code.
 */
export function storageFaultOf(error: unknown, code?: string): StorageFault | undefined {
  if (code === "SQLITE_FULL") return "full";
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error ?? "");
  if (name === "QuotaExceededError" || /no space available/i.test(message)) return "full";
  if (name === "NoModificationAllowedError" || /access handles? cannot be created/i.test(message))
    return "busy";
  return undefined;
}

export function toErrorData(
  sqlite3: Sqlite3Static | undefined,
  error: unknown,
  /** The file system's error seen while the failing request ran, when SQLite's own hides it. */
  underlying?: unknown,
): SqlErrorData {
  if (error instanceof Error) {
    const rc = (error as { resultCode?: number }).resultCode;
    const code = rc !== undefined && sqlite3 ? sqlite3.capi.sqlite3_js_rc_str(rc & 0xff) : undefined;
    const fault = storageFaultOf(error, code) ?? storageFaultOf(underlying);
    return { message: error.message, code, ...(fault ? { fault } : {}) };
  }
  const fault = storageFaultOf(error) ?? storageFaultOf(underlying);
  return { message: String(error), ...(fault ? { fault } : {}) };
}

/**
 * The library warns on every failed step although the failure reaches the caller anyway; keep its other
 * warnings (OPFS pool repairs, for instance), which say something the caller does not see.
 */
export function quietStepWarnings(more: Record<string, unknown> = {}): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    ...more,
    warn: (...args: unknown[]) => {
      if (typeof args[0] === "string" && args[0].startsWith("sqlite3_step() rc=")) return;
      console.warn(...args);
    },
  };
}

function readValue(value: unknown, column: string): SqlValue {
  if (typeof value === "bigint") {
    // Row ids and stored integers stay far below 2^53; a larger one must not be rounded silently.
    if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER))
      return Number(value);
    throw new SqlError({ message: `Integer in column ${column} is beyond 2^53: ${value}` });
  }
  return value as SqlValue;
}

/** Prepared statements kept per database: the data-access objects issue the same few texts again and again. */
const CACHE_SIZE = 32;
const _caches = new WeakMap<Database, Map<string, PreparedStatement>>();

function prepared(db: Database, sql: string): PreparedStatement {
  let cache = _caches.get(db);
  if (!cache) {
    cache = new Map();
    _caches.set(db, cache);
  }
  const kept = cache.get(sql);
  if (kept) {
    // Re-inserted so the map's order is least recently used first.
    cache.delete(sql);
    cache.set(sql, kept);
    return kept;
  }
  const stmt = db.prepare(sql);
  cache.set(sql, stmt);
  if (cache.size > CACHE_SIZE) {
    const [oldestSql, oldest] = cache.entries().next().value!;
    cache.delete(oldestSql);
    oldest.finalize();
  }
  return stmt;
}

/** Runs one prepared statement to its end; `onRow` sees each result row. */
function step(
  db: Database,
  sql: string,
  args: unknown[] | undefined,
  onRow?: (stmt: PreparedStatement) => void,
) {
  const stmt = prepared(db, sql);
  try {
    if (args) stmt.bind(args as SqlValue[]);
    while (stmt.step()) onRow?.(stmt);
  } finally {
    // The step's own error is the one reported; reset only readies the statement for its next use.
    stmt.resetNoThrow(true);
  }
}

/** Forgets the prepared statements of a database that is about to close. */
export function releaseStatements(db: Database): void {
  const cache = _caches.get(db);
  if (!cache) return;
  for (const stmt of cache.values()) stmt.finalize();
  _caches.delete(db);
}

export function runStatement(sqlite3: Sqlite3Static, db: Database, statement: Statement): StatementResult {
  const args = statement.args && statement.args.length > 0 ? [...statement.args] : undefined;
  switch (statement.kind) {
    case "execute":
      // May hold several statements (a schema, a script); these are not kept prepared.
      db.exec(statement.sql, args ? { bind: args } : {});
      return undefined;
    case "select": {
      const rows: Row[] = [];
      let names: string[] | undefined;
      step(db, statement.sql, args, (stmt) => {
        names ??= stmt.getColumnNames();
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]!] = readValue(stmt.get(i), names[i]!);
        rows.push(row);
      });
      return rows;
    }
    case "insert":
      step(db, statement.sql, args);
      return Number(readValue(sqlite3.capi.sqlite3_last_insert_rowid(db), "rowid"));
    case "run":
      step(db, statement.sql, args);
      return db.changes();
  }
}

/** Runs statements in order; the first failure stops the rest and is thrown. */
export function runStatements(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly Statement[],
): StatementResult[] {
  return statements.map((statement) => runStatement(sqlite3, db, statement));
}
