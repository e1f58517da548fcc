// Why the records could not be read or stored, in the words of the storage notice, and how a dialog tries
// again: the dialogs say this themselves, so a button never seems to do nothing.
import { Strings } from "../../config/Strings";
import { DatabaseProvider, storageFault } from "../../db/DatabaseProvider";
import type { DatabaseState } from "../../platform/web/storage";

/** What a dialog needs of the database's state. */
export interface StorageAccess {
  readonly state: DatabaseState;
  /** Calls the listener after every change of state; returns the unsubscribe function. */
  subscribe(listener: (state: DatabaseState) => void): () => void;
  /** Opens the database again if it is not open; resolves once the attempt is over. */
  retry(): Promise<void>;
}

/** The application's database. */
export function appStorage(): StorageAccess {
  return DatabaseProvider.dbProvider.status;
}

const TEXTS: Partial<Record<DatabaseState, () => string>> = {
  "busy-elsewhere": () => Strings.storageBusyElsewhere(),
  full: () => Strings.storageFull(),
  unavailable: () => Strings.storageUnavailable(),
};

/** The reason the storage notice gives for a state, or null for a database that works. */
export function storageStateText(state: DatabaseState): string | null {
  return TEXTS[state]?.() ?? null;
}

function faultState(error: unknown, storage: StorageAccess): DatabaseState | null {
  const fault = storageFault(error);
  if (fault === "full") return "full";
  if (fault === "busy") return "busy-elsewhere";
  return storageStateText(storage.state) ? storage.state : null;
}

/** Why the records could not be read: the device's reason, else that they cannot be opened now. */
export function readProblemText(error: unknown, storage: StorageAccess = appStorage()): string {
  return storageStateText(faultState(error, storage) ?? "unavailable")!;
}

/**
 * Why a change was not stored: the device's reason where there is one, else `otherwise` (to try again).
 */
export function saveProblemText(
  error: unknown,
  storage: StorageAccess = appStorage(),
  otherwise: () => string = () => Strings.saveFailed(),
): string {
  const state = faultState(error, storage);
  return (state && storageStateText(state)) ?? otherwise();
}

/**
 * A dialog's read of its records that may fail for the storage's reason: it says why, reads again when
 * the user asks and, by itself, when the database opens (the other tab has closed, the disk has room).
 */
export class StorageRead {
  /** Why the records could not be read; null once they have been (or before the first failure). */
  problem: string | null = null;
  /** A try asked for by the user is under way. */
  retrying = false;
  private _stop: (() => void) | null = null;
  private _ended = false;

  constructor(
    private readonly _read: () => Promise<void>,
    private readonly _changed: () => void,
    private readonly _storage: StorageAccess = appStorage(),
  ) {}

  /** Reads now, and again whenever the database opens while the last read had failed. */
  start(): void {
    this._ended = false;
    this._stop ??= this._storage.subscribe((state) => {
      if (state === "open" && this.problem) void this.read();
    });
    void this.read();
  }

  end(): void {
    this._ended = true;
    this._stop?.();
    this._stop = null;
  }

  async read(): Promise<void> {
    let problem: string | null = null;
    try {
      await this._read();
    } catch (error) {
      console.debug("storage: reading the records failed", error);
      problem = readProblemText(error, this._storage);
    }
    if (this._ended) return;
    this.problem = problem;
    this._changed();
  }

  /** "Try again": opens the database if it is not open, then reads. */
  async tryAgain(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this._changed();
    try {
      await this._storage.retry().catch(() => undefined);
      await this.read();
    } finally {
      this.retrying = false;
      if (!this._ended) this._changed();
    }
  }
}
