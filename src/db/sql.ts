// The statements every data-access object issues: reads of all columns with an optional filter, inserts and
// updates from a record's database form, deletes and counts. Values always travel as bound arguments.

import type { BatchStatement, Connection, Row, SqlValue } from "./Connection.ts";

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are spliced into the text, so only plain identifiers are accepted. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${JSON.stringify(name)}`);
  return name;
}

export type DatabaseForm = Record<string, SqlValue | undefined>;

function entries(values: DatabaseForm): [string, SqlValue][] {
  return Object.entries(values).map(([key, value]) => [identifier(key), value ?? null]);
}

export function queryRows(db: Connection, table: string, where?: string, args: readonly SqlValue[] = []) {
  const filter = where ? ` WHERE ${where}` : "";
  return db.select(`SELECT * FROM ${identifier(table)}${filter}`, args);
}

/** The insert of one record, for `Connection.runBatch`. */
export function insertStatement(table: string, values: DatabaseForm): BatchStatement & { kind: "insert" } {
  const pairs = entries(values);
  if (pairs.length === 0) return { kind: "insert", sql: `INSERT INTO ${identifier(table)} DEFAULT VALUES` };
  const columns = pairs.map(([key]) => key).join(", ");
  const marks = pairs.map(() => "?").join(", ");
  return {
    kind: "insert",
    sql: `INSERT INTO ${identifier(table)} (${columns}) VALUES (${marks})`,
    args: pairs.map(([, value]) => value),
  };
}

export function insertRow(db: Connection, table: string, values: DatabaseForm): Promise<number> {
  const { sql, args } = insertStatement(table, values);
  return db.insert(sql, args);
}

export function updateRows(
  db: Connection,
  table: string,
  values: DatabaseForm,
  where: string,
  args: readonly SqlValue[],
): Promise<number> {
  const pairs = entries(values);
  const assignments = pairs.map(([key]) => `${key} = ?`).join(", ");
  return db.run(`UPDATE ${identifier(table)} SET ${assignments} WHERE ${where}`, [
    ...pairs.map(([, value]) => value),
    ...args,
  ]);
}

export function deleteRows(db: Connection, table: string, where: string, args: readonly SqlValue[]) {
  return db.run(`DELETE FROM ${identifier(table)} WHERE ${where}`, args);
}

export async function countRows(db: Connection, table: string): Promise<number> {
  const rows = await db.select(`SELECT COUNT(*) FROM ${identifier(table)}`);
  return Number(Object.values(rows[0] ?? {})[0] ?? 0);
}

/** An integer column of a row; a missing or non-numeric value is a broken row, not a zero. */
export function intColumn(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new Error(`Column ${column} holds ${JSON.stringify(value)} where a whole number belongs`);
  }
  return value;
}

export function textColumn(row: Row, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}
