// The browser's storage around the database: whether it is open for this tab, whether the origin's
// storage is kept when space runs short, how much room is left, and the lock that keeps one tab at a time
// on the database file.

/**
 * - "opening": not open yet (the first request is under way or has not been made);
 * - "open": reads and writes reach the file;
 * - "busy-elsewhere": another tab (or window) of the app holds the file;
 * - "full": the device or the browser has no room left for the database;
 * - "unavailable": the file cannot be opened for another reason (a damaged file, no file system).
 */
export type DatabaseState = "opening" | "open" | "busy-elsewhere" | "full" | "unavailable";

/** What the screens see of the database: its state, its changes and a way to try again. */
export interface DatabaseStatusSource {
  readonly state: DatabaseState;
  /** Calls the listener after every change of state; returns the unsubscribe function. */
  subscribe(listener: (state: DatabaseState) => void): () => void;
  /**
   * Tries again now (the user pressed "Try again"): opens the database if it is not open, or looks for room
   * again if it is full. Resolves once the attempt is over; its outcome shows in the state.
   */
  retry(): Promise<void>;
}

/** The one publication of the database's state; the database provider sets it, screens read it. */
export class DatabaseStatus implements DatabaseStatusSource {
  private _state: DatabaseState = "opening";
  private readonly _listeners = new Set<(state: DatabaseState) => void>();
  private _retry: () => Promise<void> = async () => {};

  get state(): DatabaseState {
    return this._state;
  }

  subscribe(listener: (state: DatabaseState) => void): () => void {
    const entry = (state: DatabaseState) => listener(state);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  retry(): Promise<void> {
    return this._retry();
  }

  /** Set by the provider: what a retry does. */
  onRetry(handler: () => Promise<void>): void {
    this._retry = handler;
  }

  set(state: DatabaseState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.debug("database status listener failed", error);
      }
    }
  }
}

export const databaseStatus = new DatabaseStatus();

type StorageManagerLike = {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
};

function storageManager(): StorageManagerLike | undefined {
  return (globalThis as { navigator?: { storage?: StorageManagerLike } }).navigator?.storage;
}

/**
 * Asks the browser to keep the origin's storage (the database, the preferences) when space runs short.
 * Resolves whether it is kept; false where the browser has no such request. Never rejects.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = storageManager();
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch (error) {
    console.debug("persistent storage request failed", error);
    return false;
  }
}

/** The origin's usage and quota in bytes, or null where the browser does not tell. */
export async function storageEstimate(): Promise<{ usage: number; quota: number } | null> {
  const storage = storageManager();
  if (!storage?.estimate) return null;
  try {
    const { usage, quota } = await storage.estimate();
    if (typeof usage !== "number" || typeof quota !== "number") return null;
    return { usage, quota };
  } catch {
    return null;
  }
}

type LockManagerLike = {
  request(
    name: string,
    options: { signal?: AbortSignal; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
};

function lockManager(): LockManagerLike | undefined {
  return (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
}

/** The name of the lock held for as long as a worker has the database file open. */
export function databaseLockName(fileName: string): string {
  return `zuvo-database:${fileName}`;
}

/**
 * Takes the file's lock, waiting at most `waitMs` for a holder that is going away (a reloaded page's
 * worker). Resolves with the release function, or null when another holder keeps it. Where the browser
 * has no locks, resolves with a release that does nothing: the file system's own exclusion still holds.
 */
export function holdDatabaseLock(fileName: string, waitMs: number): Promise<(() => void) | null> {
  const locks = lockManager();
  if (!locks) return Promise.resolve(() => {});
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  return new Promise((resolve, reject) => {
    locks
      .request(databaseLockName(fileName), { signal: controller.signal }, () => {
        clearTimeout(timer);
        // Held until released: the promise the callback returns keeps the lock.
        return new Promise<void>((release) => resolve(release));
      })
      .catch((error: unknown) => {
        const name = (error as { name?: string }).name;
        if (name === "TimeoutError" || name === "AbortError") resolve(null);
        else reject(error);
      });
  });
}

/**
 * Resolves once no one holds the file's lock (the other tab has closed); null where the browser has no
 * locks and this cannot be known.
 */
export function whenDatabaseLockFree(fileName: string): Promise<void> | null {
  const locks = lockManager();
  if (!locks) return null;
  return locks.request(databaseLockName(fileName), {}, () => undefined).then(() => undefined);
}

/**
 * The other tabs of the app, as the database sees them: the tab the user looks at should hold the file,
 * so a tab out of sight lets go of it when a tab in sight asks, and waits until it is looked at again
 * before it takes the file back.
 */
export interface DatabaseTabs {
  /** Whether the user can see this tab. */
  visible(): boolean;
  /** Resolves once this tab is in sight (at once when it is). */
  whenVisible(): Promise<void>;
  /** Tells the tab that holds the file, if it is out of sight, to let go of it. */
  askHolder(fileName: string): void;
  /** Calls `handler` each time a tab in sight asks for the file; returns the stop function. */
  onAsked(fileName: string, handler: () => void): () => void;
}

const HANDOFF_CHANNEL = "zuvo-database-handoff";

type HandoffMessage = { type: "want"; fileName: string };

function pageDocument(): Document | undefined {
  return typeof document === "undefined" ? undefined : document;
}

/** The browser's tabs: visibility from the page, the asking over a broadcast channel of the origin. */
export function browserDatabaseTabs(): DatabaseTabs {
  let channel: BroadcastChannel | null | undefined;
  const open = (): BroadcastChannel | null => {
    // Pages only: a worker or Node has no tabs to hand the file to.
    if (channel === undefined)
      channel =
        pageDocument() && typeof BroadcastChannel === "function"
          ? new BroadcastChannel(HANDOFF_CHANNEL)
          : null;
    return channel;
  };
  const visible = () => pageDocument()?.visibilityState !== "hidden";
  return {
    visible,
    whenVisible() {
      const doc = pageDocument();
      if (!doc || visible()) return Promise.resolve();
      return new Promise((resolve) => {
        const onChange = () => {
          if (!visible()) return;
          doc.removeEventListener("visibilitychange", onChange);
          resolve();
        };
        doc.addEventListener("visibilitychange", onChange);
      });
    },
    askHolder(fileName) {
      open()?.postMessage({ type: "want", fileName } satisfies HandoffMessage);
    },
    onAsked(fileName, handler) {
      const ch = open();
      if (!ch) return () => {};
      const onMessage = (event: MessageEvent<HandoffMessage>) => {
        if (event.data?.type === "want" && event.data.fileName === fileName) handler();
      };
      ch.addEventListener("message", onMessage);
      return () => ch.removeEventListener("message", onMessage);
    },
  };
}
