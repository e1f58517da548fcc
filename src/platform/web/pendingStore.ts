// The browser's schedule of notifications not yet shown, in IndexedDB so that both the pages and the
// service worker see it and it outlives both.
import { clear, createStore, del, promisifyRequest, set, type UseStore, values } from "idb-keyval";

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  payload: string;
  isAlarm: boolean;
}

export interface PendingStore {
  all(): Promise<PendingNotification[]>;
  /** Adds or replaces the entry with this id. */
  put(entry: PendingNotification): Promise<void>;
  remove(id: number): Promise<void>;
  clear(): Promise<void>;
  /** Removes and returns the entry in one step, so two runners never both show it. */
  take(id: number): Promise<PendingNotification | undefined>;
}

export class IdbPendingStore implements PendingStore {
  private db: UseStore | null = null;

  private get store(): UseStore {
    this.db ??= createStore("zuvo-notifications", "pending");
    return this.db;
  }

  all(): Promise<PendingNotification[]> {
    return values<PendingNotification>(this.store);
  }

  put(entry: PendingNotification): Promise<void> {
    return set(entry.id, entry, this.store);
  }

  remove(id: number): Promise<void> {
    return del(id, this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }

  take(id: number): Promise<PendingNotification | undefined> {
    return this.store("readwrite", async (s) => {
      const entry = await promisifyRequest<PendingNotification | undefined>(s.get(id));
      if (entry !== undefined) s.delete(id);
      await promisifyRequest(s.transaction);
      return entry;
    });
  }
}

export class MemoryPendingStore implements PendingStore {
  readonly entries = new Map<number, PendingNotification>();
  async all() {
    return [...this.entries.values()];
  }
  async put(entry: PendingNotification) {
    this.entries.set(entry.id, { ...entry });
  }
  async remove(id: number) {
    this.entries.delete(id);
  }
  async clear() {
    this.entries.clear();
  }
  async take(id: number) {
    const entry = this.entries.get(id);
    this.entries.delete(id);
    return entry;
  }
}

/** Entries whose instant has come, earliest first. */
export function dueEntries(entries: PendingNotification[], now: number): PendingNotification[] {
  return entries.filter((e) => e.at <= now).sort((a, b) => a.at - b.at);
}
