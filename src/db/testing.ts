// Test setup: points the application's provider at a fresh in-memory database on the real engine.

import type { Connection } from "./Connection.ts";
import { DatabaseProvider } from "./DatabaseProvider.ts";
import { openNodeDatabase } from "./nodeConnection.ts";

/**
 * Makes `DatabaseProvider.dbProvider` open a new in-memory file (empty, or holding `bytes`) at its next
 * request, and completes with that opened connection (created or upgraded to version 5).
 */
export function freshNodeDatabase(options: { bytes?: Uint8Array } = {}): Promise<Connection> {
  DatabaseProvider.dbProvider.setOpener((fileName) =>
    openNodeDatabase({ name: fileName, bytes: options.bytes }),
  );
  return DatabaseProvider.dbProvider.database;
}

/** The same as `freshNodeDatabase`; the name reads as a React hook to the linter, so prefer the other. */
export const useFreshNodeDatabase = freshNodeDatabase;
