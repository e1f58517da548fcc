// The one asynchronous connection interface that the data-access objects use. The WebAssembly
// SQLite engine sits behind it in browsers and in Node tests; a native driver can on phones.

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

/** One statement of a batch: what it returns follows its kind, as for the single calls below. */
export interface BatchStatement {
  kind: "execute" | "select" | "insert" | "run";
  sql: string;
  args?: readonly SqlValue[];
}

/** Per statement of a batch: nothing, the rows, the new row id or the number of rows changed. */
export type BatchResult = undefined | Row[] | number;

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
   * Runs the statements in order as one request (one trip to a database worker) and completes with each
   * one's result. The first failure stops the batch; those before it stay done unless a transaction
   * around the batch rolls them back.
   */
  runBatch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  /**
   * Runs `work` inside one transaction (BEGIN EXCLUSIVE … COMMIT, ROLLBACK on error). Statements issued
   * through `tx` belong to it; others issued meanwhile wait until it ends.
   */
  transaction<T>(work: (tx: Connection) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
