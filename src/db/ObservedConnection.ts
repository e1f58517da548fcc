// A connection that tells its owner how each statement ended: the provider learns from it that the disk
// has filled up or has room again, and that the user has stored something.

import type { BatchResult, BatchStatement, Connection, Row, SqlValue } from "./Connection.ts";

export interface ConnectionObserver {
  /** A statement (or a transaction) failed with `error`. */
  failed(error: unknown): void;
  /** A statement that may write completed. */
  wrote(sql: string): void;
}

export class ObservedConnection implements Connection {
  constructor(
    /** The connection underneath, for tools that need the driver's own object. */
    readonly inner: Connection,
    private readonly _observer: ConnectionObserver,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this._watch(this.inner.execute(sql, args), sql);
  }

  select(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this._watch(this.inner.select(sql, args), null);
  }

  insert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this._watch(this.inner.insert(sql, args), sql);
  }

  run(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this._watch(this.inner.run(sql, args), sql);
  }

  runBatch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    const write = statements.find((s) => s.kind !== "select");
    return this._watch(this.inner.runBatch(statements), write ? write.sql : null);
  }

  transaction<T>(work: (tx: Connection) => Promise<T>): Promise<T> {
    return this._watch(this.inner.transaction(work), "");
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private _watch<T>(result: Promise<T>, writeSql: string | null): Promise<T> {
    return result.then(
      (value) => {
        if (writeSql !== null) this._observer.wrote(writeSql);
        return value;
      },
      (error: unknown) => {
        this._observer.failed(error);
        throw error;
      },
    );
  }
}
