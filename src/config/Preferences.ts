/** Raw asynchronous key-value storage (Capacitor Preferences, or an in-memory map in tests). */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Every key the app keeps in the preferences store, with its default.
export const PREF_DEFAULTS = {
  isNumberGeez: false,
  PREF_KEY_IS_FIRST_TIME: true,
  isTutorialShownV2: false,
  newFeature_localClock: false,
  NOTIFICATION_CONTENT_VERSION_PREF_KEY: 0,
  // The world clock data version has a key of its own: sharing the notification key made both
  // version checks fire at every start whenever the two configured versions differed.
  WORLD_CLOCK_CONTENT_VERSION_PREF_KEY: 0,
  // The city each world-clock favourite was marked for, as JSON: {"zone|country": "city"}.
  WORLD_CLOCK_FAVORITE_CITIES_PREF_KEY: "",
  // Gregorian year in which holiday and month-lore notifications were last scheduled.
  HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 0,
  PREF_KEY_NOTIF_PERMISSION_IGNORE: false,
  PREF_KEY_IGNORED_AT_TIMESTAMP: 0,
  enableNotificationPermissionCounter: 0,
  PREF_KEY_NOTE: "",
  PREF_KEY_INTERSTITIAL_AD_COUNTER: 0,
  PREF_KEY_LAST_SHOWN_ENGLISH_MONTH_INFO_MONTH: -1,
} as const;

export type PrefKey = keyof typeof PREF_DEFAULTS;
type Widen<T> = T extends boolean ? boolean : T extends number ? number : T extends string ? string : T;
export type PrefValue<K extends PrefKey> = Widen<(typeof PREF_DEFAULTS)[K]>;

/**
 * Synchronous reads over an asynchronous store: every key is read once at start; a setter changes the
 * in-memory value at once and writes in the background (callers need not wait).
 */
export class Preferences {
  private readonly cache = new Map<string, unknown>();

  private constructor(private readonly store: KeyValueStore) {}

  static async open(store: KeyValueStore): Promise<Preferences> {
    const prefs = new Preferences(store);
    for (const key of await store.keys()) {
      const text = await store.get(key);
      if (text === null) continue;
      try {
        prefs.cache.set(key, JSON.parse(text));
      } catch {
        prefs.cache.set(key, text);
      }
    }
    return prefs;
  }

  /** Preferences with nothing stored, kept in memory: for settings made without a store. */
  static inMemory(): Preferences {
    return new Preferences(new MemoryKeyValueStore());
  }

  get<K extends PrefKey>(key: K): PrefValue<K> {
    const value = this.cache.get(key);
    const fallback = PREF_DEFAULTS[key];
    return (typeof value === typeof fallback ? value : fallback) as PrefValue<K>;
  }

  set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    this.cache.set(key, value);
    return this.store.set(key, JSON.stringify(value));
  }

  /** Raw access for components that keep keys of their own (the rating prompt). */
  getRaw(key: string): unknown {
    return this.cache.get(key);
  }

  setRaw(key: string, value: unknown): Promise<void> {
    this.cache.set(key, value);
    return this.store.set(key, JSON.stringify(value));
  }
}

/** An in-memory store, for tests and for browsers without storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
