// The one asynchronous connection interface that the data-access objects use. The WebAssembly
// SQLite engine sits behind it in browsers and in Node tests; a native driver can on phones.

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface Connection {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one query; each row is a map from column name to value. */
  select(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs one INSERT and completes with the new row id. */
  insert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs one UPDATE or DELETE and completes with the number of rows changed. */
  run(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` inside one transaction (BEGIN EXCLUSIVE … COMMIT, ROLLBACK on error). Statements issued
   * through `tx` belong to it; others issued meanwhile wait until it ends.
   */
  transaction<T>(work: (tx: Connection) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
