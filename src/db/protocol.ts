// Messages between the page and the database worker. Every request carries an id that its one reply echoes.

import type { SqlErrorData, Statement, StatementResult } from "./engine.ts";

export type WorkerCommand =
  | { type: "open"; fileName: string }
  | { type: "statement"; statement: Statement }
  | { type: "batch"; statements: readonly Statement[] }
  | { type: "close" };

export type WorkerRequest = WorkerCommand & { id: number };

export type WorkerReply =
  | { id: number; ok: true; result?: StatementResult | StatementResult[] }
  | { id: number; ok: false; error: SqlErrorData };
