import { Preferences as CapPreferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./types";

/** The device's key-value store: SharedPreferences/UserDefaults on phones, localStorage in browsers. */
export const capacitorKeyValueStore: KeyValueStore = {
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};
