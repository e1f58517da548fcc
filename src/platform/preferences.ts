import { isNativePlatform } from "./nativePlatform";
import type { KeyValueStore } from "./types";

// Capacitor's own browser store: localStorage under its group's prefix. Kept byte for byte, so what a
// browser stored before stays readable.
const WEB_PREFIX = "CapacitorStorage.";

const webStore: KeyValueStore = {
  async keys() {
    return Object.keys(localStorage)
      .filter((key) => key.startsWith(WEB_PREFIX))
      .map((key) => key.substring(WEB_PREFIX.length));
  },
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

const plugin = () => import("@capacitor/preferences").then((m) => m.Preferences);

const nativeStore: KeyValueStore = {
  async keys() {
    return (await (await plugin()).keys()).keys;
  },
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

/** The device's key-value store: SharedPreferences/UserDefaults on phones, localStorage in browsers. */
export const capacitorKeyValueStore: KeyValueStore = {
  keys: () => (isNativePlatform() ? nativeStore : webStore).keys(),
  get: (key) => (isNativePlatform() ? nativeStore : webStore).get(key),
  set: (key, value) => (isNativePlatform() ? nativeStore : webStore).set(key, value),
  remove: (key) => (isNativePlatform() ? nativeStore : webStore).remove(key),
};
