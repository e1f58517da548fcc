import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { GrgDate } from "../../src/calendar/GrgDate";
import type { ConfigJson } from "../../src/config/ConfigJson";
import { MemoryKeyValueStore, Preferences } from "../../src/config/Preferences";
import {
  appSettings,
  changeSettings,
  type Settings,
  type SettingsChange,
  settingsFrom,
} from "../../src/config/Settings";
import type { PlatformKind } from "../../src/platform/types";
import { buildRoot, computeToday, startUp } from "../../src/startup/startup";

const ROOT = join(import.meta.dirname, "..", "..");

export const readRepoAsset = (path: string) => readFile(join(ROOT, path), "utf8");

export interface TestConfigOptions {
  /** Fixes today (Config.TODAY_*); the real local date when absent. */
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
  for (const [k, v] of Object.entries(options.prefs ?? {})) store.data.set(k, JSON.stringify(v));
  await startUp({
    readAsset: async (path) => {
      const text = await readRepoAsset(path);
      if (path.endsWith("config.json") && options.config) {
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
  changeSettings({ display: PHONE });
  return store;
}

/** A phone's screen in portrait, in logical pixels. */
const PHONE = { width: 390, height: 844 };

export type TestSettings = Omit<SettingsChange, "config"> & {
  /** Keys of config.json; the others are absent. */
  config?: Partial<ConfigJson>;
};

/**
 * Installs a test's own settings value without reading the assets: the given keys of the configuration
 * (its language, clock format and capital follow them), then the given settings over a browser on a
 * phone's screen with nothing stored.
 */
export function installTestSettings(settings: TestSettings = {}): Settings {
  const { config = {}, ...change } = settings;
  appSettings.install(
    settingsFrom(config as ConfigJson, Preferences.inMemory(), { platform: "web", model: "" }),
  );
  return changeSettings({ ...change, display: { ...PHONE, ...change.display } });
}
