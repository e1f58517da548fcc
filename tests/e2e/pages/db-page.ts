// Drives the real database (worker, OPFS pool, provider) for the browser tests.

import type { Row } from "../../../src/db/Connection";
import { DatabaseProvider } from "../../../src/db/DatabaseProvider";

/** Where the VFS keeps its files by default: opaque names, each headed by the path it stands for. */
const POOL_DIRECTORY = ".opfs-sahpool";
const POOL_FILES = ".opaque";
/** The pool keeps its own header before the database's first byte. */
const POOL_HEADER = 4096;

async function poolFileOf(path: string): Promise<FileSystemFileHandle | undefined> {
  const root = await navigator.storage.getDirectory();
  const pool = await root
    .getDirectoryHandle(POOL_DIRECTORY)
    .then((dir) => dir.getDirectoryHandle(POOL_FILES))
    .catch(() => undefined);
  if (!pool) return undefined;
  const wanted = new TextEncoder().encode(path);
  for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== "file") continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const head = new Uint8Array(await file.slice(0, wanted.length + 1).arrayBuffer());
    if (wanted.every((b, i) => head[i] === b) && head[wanted.length] === 0)
      return handle as FileSystemFileHandle;
  }
  return undefined;
}

const ACKED = "zuvo-db-acked";

const api = {
  /** What the screens would be told: open, busy-elsewhere, full, unavailable. */
  async status(): Promise<string> {
    return DatabaseProvider.dbProvider.status.state;
  },
  async retry(): Promise<void> {
    DatabaseProvider.dbProvider.status.retry();
  },
  /**
   * Inserts reminders one after another until the page goes away, noting each acknowledged id (with its
   * text) in localStorage, which outlives the reload that interrupts the loop.
   */
  async writeUntilGone(prefix: string): Promise<void> {
    const db = await DatabaseProvider.dbProvider.database;
    void (async () => {
      for (let i = 0; ; i++) {
        const content = `${prefix} ${i}`;
        const id = await db.insert(
          "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, 2024, 1, 15, 9, 30)",
          [content],
        );
        const acked = JSON.parse(localStorage.getItem(ACKED) ?? "[]") as [number, string][];
        acked.push([id, content]);
        localStorage.setItem(ACKED, JSON.stringify(acked));
      }
    })();
  },
  /**
   * Inserts long reminders until one fails or `maxBytes` have been written; answers the acknowledged rows
   * and the failure's message.
   */
  async fillUntilFailure(
    prefix: string,
    maxBytes: number,
  ): Promise<{ stored: [number, string][]; failure: string | null }> {
    const db = await DatabaseProvider.dbProvider.database;
    const stored: [number, string][] = [];
    for (let i = 0, written = 0; written < maxBytes; i++) {
      const content = `${prefix} ${i} ${"x".repeat(3000)}`;
      try {
        const id = await db.insert(
          "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, 2024, 1, 15, 9, 30)",
          [content],
        );
        stored.push([id, content]);
        written += content.length;
      } catch (error) {
        return { stored, failure: error instanceof Error ? error.message : String(error) };
      }
    }
    return { stored, failure: null };
  },
  async acked(): Promise<[number, string][]> {
    return JSON.parse(localStorage.getItem(ACKED) ?? "[]");
  },
  async open(): Promise<{ ms: number }> {
    const start = performance.now();
    await DatabaseProvider.dbProvider.database;
    return { ms: performance.now() - start };
  },
  async addReminder(content: string): Promise<number> {
    const db = await DatabaseProvider.dbProvider.database;
    return db.insert(
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, 2024, 1, 15, 9, 30)",
      [content],
    );
  },
  async reminders(): Promise<Row[]> {
    const db = await DatabaseProvider.dbProvider.database;
    return db.select("SELECT id, content FROM ZuvoEventTable");
  },
  async version(): Promise<number> {
    const db = await DatabaseProvider.dbProvider.database;
    return Number((await db.select("PRAGMA user_version"))[0]?.user_version);
  },
  async pragma(name: "journal_mode" | "synchronous"): Promise<string> {
    const db = await DatabaseProvider.dbProvider.database;
    return String((await db.select(`PRAGMA ${name}`))[0]?.[name]);
  },
  async openError(): Promise<string | null> {
    try {
      await DatabaseProvider.dbProvider.database;
      return null;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
  /** The database's bytes in the pool (without the pool's header); read while no worker holds the file. */
  async fileBytes(): Promise<number[] | null> {
    const handle = await poolFileOf(`/${DatabaseProvider.DATABASE_NAME}`);
    if (!handle) return null;
    const file = await handle.getFile();
    return [...new Uint8Array(await file.slice(POOL_HEADER).arrayBuffer())];
  },
  /** Overwrites part of the stored database, as a failing disk or a foreign write would. */
  async damage(offset: number, length: number): Promise<boolean> {
    const handle = await poolFileOf(`/${DatabaseProvider.DATABASE_NAME}`);
    if (!handle) return false;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({
      type: "write",
      position: POOL_HEADER + offset,
      data: new Uint8Array(length).fill(0x5a),
    });
    await writable.close();
    return true;
  },
};

(window as unknown as { zuvoDb: typeof api }).zuvoDb = api;
document.getElementById("status")!.textContent = "ready";
