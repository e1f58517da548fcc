// Runs single statements against an open engine database. Shared by the in-process Node driver and the
// browser worker so both answer exactly alike.

import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "./Connection.ts";

export type StatementKind = "execute" | "select" | "insert" | "run";

export interface Statement {
  kind: StatementKind;
  sql: string;
  args?: readonly SqlValue[];
}

export type StatementResult = undefined | Row[] | number;

/** An error as it crosses the worker boundary. */
export interface SqlErrorData {
  message: string;
  /** The primary SQLite result code name, e.g. "SQLITE_NOTADB", when the engine gave one. */
  code?: string;
}

export class SqlError extends Error {
  readonly code?: string;
  constructor(data: SqlErrorData) {
    super(data.message);
    this.name = "SqlError";
    this.code = data.code;
  }
}

export function toErrorData(sqlite3: Sqlite3Static | undefined, error: unknown): SqlErrorData {
  if (error instanceof Error) {
    const rc = (error as { resultCode?: number }).resultCode;
    const code = rc !== undefined && sqlite3 ? sqlite3.capi.sqlite3_js_rc_str(rc & 0xff) : undefined;
    return { message: error.message, code };
  }
  return { message: String(error) };
}

/**
 * The library warns on every failed step although the failure reaches the caller anyway; keep its other
 * warnings (OPFS pool repairs, for instance), which say something the caller does not see.
 */
export function quietStepWarnings(): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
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

export function runStatement(sqlite3: Sqlite3Static, db: Database, statement: Statement): StatementResult {
  const args = statement.args && statement.args.length > 0 ? [...statement.args] : undefined;
  switch (statement.kind) {
    case "execute":
      db.exec(statement.sql, args ? { bind: args } : {});
      return undefined;
    case "select": {
      const stmt = db.prepare(statement.sql);
      try {
        if (args) stmt.bind(args);
        const rows: Row[] = [];
        const names = stmt.getColumnNames();
        while (stmt.step()) {
          const row: Row = {};
          for (let i = 0; i < names.length; i++) row[names[i]!] = readValue(stmt.get(i), names[i]!);
          rows.push(row);
        }
        return rows;
      } finally {
        stmt.finalize();
      }
    }
    case "insert":
      db.exec(statement.sql, args ? { bind: args } : {});
      return Number(readValue(sqlite3.capi.sqlite3_last_insert_rowid(db), "rowid"));
    case "run":
      db.exec(statement.sql, args ? { bind: args } : {});
      return db.changes();
  }
}
