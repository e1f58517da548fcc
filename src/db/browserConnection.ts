// The browser driver: a dedicated worker holds the engine and the file in the origin-private file system,
// so the database survives reloads and the page never waits on file access.

import type { Connection } from "./Connection.ts";
import { takeDatabaseWorker } from "./databaseWorker.ts";
import { SqlError, type Statement, type StatementResult } from "./engine.ts";
import type { WorkerCommand, WorkerReply, WorkerRequest } from "./protocol.ts";
import { SerialConnection, type StatementEngine } from "./SerialConnection.ts";

type Pending = {
  resolve: (result: StatementResult | StatementResult[]) => void;
  reject: (error: Error) => void;
};

/** The worker that held the database has gone (it crashed or could not start); a new open may work. */
export class DatabaseWorkerLost extends Error {
  override readonly name = "DatabaseWorkerLost";
}

class _WorkerEngine implements StatementEngine {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  /** Set once the worker has failed; it answers nothing after that. */
  private _failure?: Error;

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new SqlError(reply.error));
    };
    _worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._failure = new DatabaseWorkerLost(`Database worker failed: ${event.message || "could not start"}`);
      this._failAll(this._failure);
    };
  }

  request(message: WorkerCommand): Promise<StatementResult | StatementResult[]> {
    if (this._failure) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise<StatementResult | StatementResult[]>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const request: WorkerRequest = { ...message, id };
      this._worker.postMessage(request);
    });
  }

  run(statement: Statement): Promise<StatementResult> {
    return this.request({ type: "statement", statement }) as Promise<StatementResult>;
  }

  runBatch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.request({ type: "batch", statements }) as Promise<StatementResult[]>;
  }

  async close(): Promise<void> {
    try {
      await this.request({ type: "close" });
    } finally {
      this._worker.terminate();
    }
  }

  private _failAll(error: Error): void {
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}

/** Starts the worker and opens (creating when absent) `fileName` in its OPFS pool. */
export async function openBrowserDatabase(fileName: string): Promise<Connection> {
  const worker = takeDatabaseWorker();
  const engine = new _WorkerEngine(worker);
  try {
    await engine.request({ type: "open", fileName });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return new SerialConnection(engine, fileName);
}
