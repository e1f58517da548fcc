// The native engine the SQLite benchmarks compare against. It lives in bench/node_modules, which
// `npm run bench` installs, so a plain install of the app never compiles it.
import { createRequire } from "node:module";

export interface NativeStatement {
  run(...args: unknown[]): unknown;
  all(...args: unknown[]): unknown[];
  get(...args: unknown[]): unknown;
}

export interface NativeDatabase {
  exec(sql: string): unknown;
  prepare(sql: string): NativeStatement;
  // biome-ignore lint/suspicious/noExplicitAny: mirrors the library's own signature
  transaction<F extends (...args: any[]) => unknown>(fn: F): F;
  pragma(source: string): unknown;
  close(): void;
}

/** An in-memory database of the native engine. */
export function openNative(): NativeDatabase {
  const require = createRequire(import.meta.url);
  const Database = require("better-sqlite3") as new (name: string) => NativeDatabase;
  return new Database(":memory:");
}
