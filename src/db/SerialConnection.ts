// A Connection over an engine that runs statements strictly in the order they are handed to it.
// Statements issued outside a transaction go straight through (the engine keeps their order); while a
// transaction runs, everything else waits behind it and starts, in issue order, once it has ended.

import type { BatchResult, BatchStatement, Connection, Row, SqlValue } from "./Connection.ts";
import type { Statement, StatementResult } from "./engine.ts";

export interface StatementEngine {
  /** Must start statements in the order of the calls. */
  run(statement: Statement): Promise<StatementResult>;
  /** Runs the statements in order as one request, in the same order as `run` calls. */
  runBatch(statements: readonly Statement[]): Promise<StatementResult[]>;
  close(): Promise<void>;
}

export class SerialConnection implements Connection {
  private _inTransaction = false;
  private readonly _waiting: Array<() => void> = [];
  private _closed = false;

  constructor(
    private readonly _engine: StatementEngine,
    /** Shown in errors, so a failure names the database it happened in. */
    readonly name: string,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this._submit({ kind: "execute", sql, args }) as Promise<void>;
  }

  select(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this._submit({ kind: "select", sql, args }) as Promise<Row[]>;
  }

  insert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this._submit({ kind: "insert", sql, args }) as Promise<number>;
  }

  run(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this._submit({ kind: "run", sql, args }) as Promise<number>;
  }

  runBatch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return new Promise<BatchResult[]>((resolve, reject) => {
      this._enqueue(() => {
        this._engine.runBatch(statements).then(resolve, reject);
      }, reject);
    });
  }

  transaction<T>(work: (tx: Connection) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this._inTransaction = true;
        this._runTransaction(work)
          .then(resolve, reject)
          .finally(() => {
            this._inTransaction = false;
            this._drain();
          });
      };
      this._enqueue(start, reject);
    });
  }

  async close(): Promise<void> {
    if (this._closed) return;
    // Let everything already issued finish first.
    await new Promise<void>((resolve) => this._enqueue(resolve, () => resolve()));
    this._closed = true;
    await this._engine.close();
  }

  get closed(): boolean {
    return this._closed;
  }

  private _submit(statement: Statement): Promise<StatementResult> {
    return new Promise<StatementResult>((resolve, reject) => {
      this._enqueue(() => {
        this._engine.run(statement).then(resolve, reject);
      }, reject);
    });
  }

  private _enqueue(start: () => void, reject: (error: Error) => void): void {
    if (this._closed) {
      reject(new Error(`Database ${this.name} is closed`));
      return;
    }
    if (!this._inTransaction && this._waiting.length === 0) start();
    else
      this._waiting.push(() => {
        if (this._closed) reject(new Error(`Database ${this.name} is closed`));
        else start();
      });
  }

  private _drain(): void {
    while (!this._inTransaction && this._waiting.length > 0) this._waiting.shift()!();
  }

  private async _runTransaction<T>(work: (tx: Connection) => Promise<T>): Promise<T> {
    const tx = new _TransactionConnection(this._engine, this.name);
    await this._engine.run({ kind: "execute", sql: "BEGIN EXCLUSIVE" });
    let result: T;
    try {
      result = await work(tx);
      await tx.idle();
      tx.finish();
      await this._engine.run({ kind: "execute", sql: "COMMIT" });
    } catch (error) {
      tx.finish();
      await tx.idle();
      // A failed COMMIT may already have ended the transaction; the original error is the one to report.
      await this._engine.run({ kind: "execute", sql: "ROLLBACK" }).catch(() => undefined);
      throw error;
    }
    return result;
  }
}

/** The statements of one transaction; they go to the engine directly, past the waiting line. */
class _TransactionConnection implements Connection {
  private _finished = false;
  private _pending = new Set<Promise<unknown>>();
  private _savepoints = 0;

  constructor(
    private readonly _engine: StatementEngine,
    private readonly _name: string,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this._run({ kind: "execute", sql, args }) as Promise<void>;
  }

  select(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this._run({ kind: "select", sql, args }) as Promise<Row[]>;
  }

  insert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this._run({ kind: "insert", sql, args }) as Promise<number>;
  }

  run(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this._run({ kind: "run", sql, args }) as Promise<number>;
  }

  runBatch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this._track(() => this._engine.runBatch(statements));
  }

  /** A nested transaction is a savepoint: its failure undoes only its own statements. */
  async transaction<T>(work: (tx: Connection) => Promise<T>): Promise<T> {
    const name = `sp${++this._savepoints}`;
    await this.execute(`SAVEPOINT ${name}`);
    try {
      const result = await work(this);
      await this.execute(`RELEASE ${name}`);
      return result;
    } catch (error) {
      await this.execute(`ROLLBACK TO ${name}`).catch(() => undefined);
      await this.execute(`RELEASE ${name}`).catch(() => undefined);
      throw error;
    }
  }

  close(): Promise<void> {
    return Promise.reject(new Error("A transaction cannot close its database"));
  }

  finish(): void {
    this._finished = true;
  }

  /** Resolves once every statement issued so far has settled. */
  async idle(): Promise<void> {
    while (this._pending.size > 0) await Promise.allSettled([...this._pending]);
  }

  private _run(statement: Statement): Promise<StatementResult> {
    return this._track(() => this._engine.run(statement));
  }

  private _track<R>(start: () => Promise<R>): Promise<R> {
    if (this._finished) {
      return Promise.reject(new Error(`Transaction on ${this._name} has already ended`));
    }
    const promise = start();
    this._pending.add(promise);
    const forget = () => this._pending.delete(promise);
    promise.then(forget, forget);
    return promise;
  }
}
