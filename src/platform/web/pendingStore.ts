// The browser's schedule of notifications not yet shown, in IndexedDB so that both the pages and the
// service worker see it and it outlives both.
import {
  createStore,
  del,
  delMany,
  get,
  keys,
  promisifyRequest,
  set,
  type UseStore,
  values,
} from "idb-keyval";
import type { NotificationEntry } from "../notificationEntry";

/** Under this key the store keeps the summary's title in the app's language (for the worker). */
export const SUMMARY_TITLE_KEY = "meta:summaryTitle";

export interface PendingStore {
  all(): Promise<NotificationEntry[]>;
  /** Adds or replaces the entry with this id. */
  put(entry: NotificationEntry): Promise<void>;
  remove(id: number): Promise<void>;
  clear(): Promise<void>;
  /** Removes and returns the entry in one step, so two runners never both show it. */
  take(id: number): Promise<NotificationEntry | undefined>;
  /** Small settings beside the entries, under text keys no id can equal. */
  getMeta(key: string): Promise<unknown>;
  setMeta(key: string, value: unknown): Promise<void>;
}

function isEntry(value: unknown): value is NotificationEntry {
  return typeof (value as NotificationEntry | null)?.id === "number";
}

export class IdbPendingStore implements PendingStore {
  private db: UseStore | null = null;

  private get store(): UseStore {
    this.db ??= createStore("zuvo-notifications", "pending");
    return this.db;
  }

  async all(): Promise<NotificationEntry[]> {
    return (await values<unknown>(this.store)).filter(isEntry);
  }

  put(entry: NotificationEntry): Promise<void> {
    return set(entry.id, entry, this.store);
  }

  remove(id: number): Promise<void> {
    return del(id, this.store);
  }

  /** Every entry goes; the settings stay. */
  async clear(): Promise<void> {
    const ids = (await keys(this.store)).filter((key) => typeof key === "number");
    await delMany(ids, this.store);
  }

  getMeta(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  setMeta(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  take(id: number): Promise<NotificationEntry | undefined> {
    return this.store("readwrite", async (s) => {
      const entry = await promisifyRequest<NotificationEntry | undefined>(s.get(id));
      if (entry !== undefined) s.delete(id);
      await promisifyRequest(s.transaction);
      return entry;
    });
  }
}

export class MemoryPendingStore implements PendingStore {
  readonly entries = new Map<number, NotificationEntry>();
  readonly meta = new Map<string, unknown>();
  async getMeta(key: string) {
    return this.meta.get(key);
  }
  async setMeta(key: string, value: unknown) {
    this.meta.set(key, value);
  }
  async all() {
    return [...this.entries.values()];
  }
  async put(entry: NotificationEntry) {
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
export function dueEntries(entries: NotificationEntry[], now: number): NotificationEntry[] {
  return entries.filter((e) => e.at <= now).sort((a, b) => a.at - b.at);
}
