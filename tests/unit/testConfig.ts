/*
 * Gives unit tests a started app without a browser: files come from the repository, preferences
 * from memory, and the device is a stub. The result lands in the static Config, so it outlasts the
 * call until something sets it again.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { GrgDate } from "../../src/calendar/GrgDate";
import { Config } from "../../src/config/Config";
import { MemoryKeyValueStore } from "../../src/config/Preferences";
import type { PlatformKind } from "../../src/platform/types";
import { buildRoot, computeToday, startUp } from "../../src/startup/startup";

const ROOT = join(import.meta.dirname, "..", "..");

export const readRepoAsset = (path: string) => readFile(join(ROOT, path), "utf8");

export interface TestConfigOptions {
  /** Fixes Config.TODAY_*; the real local date when absent. */
  today?: GrgDate;
  platform?: PlatformKind;
  /** Stored preferences, as the store keeps them (JSON texts). */
  prefs?: Record<string, unknown>;
  /** Replaces keys of config.json. */
  config?: Record<string, unknown>;
  store?: MemoryKeyValueStore;
}

/** Runs the real start-up over the repository's assets, in Node. */
export async function setupTestConfig(options: TestConfigOptions = {}): Promise<MemoryKeyValueStore> {
  const store = options.store ?? new MemoryKeyValueStore();
  // Stored before start-up runs, so that it can find them; the string am is kept as "am" with its
  // quotes.
  for (const [k, v] of Object.entries(options.prefs ?? {})) store.data.set(k, JSON.stringify(v));
  await startUp({
    readAsset: async (path) => {
      const text = await readRepoAsset(path);
      if (path.endsWith("config.json") && options.config) {
        // The merge is shallow: a nested object given here replaces the whole one in the file.
        return JSON.stringify({ ...JSON.parse(text), ...options.config });
      }
      return text;
    },
    keyValueStore: store,
    deviceInfo: async () => ({ platform: options.platform ?? "web", model: "" }),
  });
  buildRoot();
  if (options.today) {
    computeToday(options.today.dateTime);
  }
  // Node has no window to measure, so a phone-sized screen is set by hand.
  Config.SCREEN_WIDTH = 390;
  Config.SCREEN_HEIGHT = 844;
  return store;
}
