// The city each favourite was marked for. The favourite mark belongs to a row (a zone of a country with
// a few cities), so the row alone cannot tell that the star was pressed on "San Francisco" rather than
// on "Los Angeles"; this small map in the preferences can.

import type { Preferences } from "../../config/Preferences";
import type { WorldClockRowEntry } from "./WorldClockRowEntry";

const KEY = "WORLD_CLOCK_FAVORITE_CITIES_PREF_KEY";

/** Rows are known by zone and country: ids change when the table is filled again. */
function rowKey(entry: WorldClockRowEntry): string {
  return `${entry.timezoneDbIdentifier}|${entry.country}`;
}

export class FavoriteCities {
  /** Used where no preferences store is open (tests of the store alone). */
  private _fallback: Record<string, string> = {};

  constructor(private readonly _preferences: () => Preferences | undefined) {}

  /** The city the favourite was marked for when it is still one of the row's, else its first city. */
  cityOf(entry: WorldClockRowEntry): string {
    const city = this._read()[rowKey(entry)];
    return city !== undefined && entry.cities.includes(city) ? city : (entry.cities[0] ?? "");
  }

  /** Remembers the shown city of an entry just marked, and forgets it when the mark is taken off. */
  remember(entry: WorldClockRowEntry): void {
    const map = { ...this._read() };
    const key = rowKey(entry);
    if (entry.isFavorite && entry.displayCity && entry.cities.includes(entry.displayCity)) {
      map[key] = entry.displayCity;
    } else if (!entry.isFavorite) {
      delete map[key];
    } else {
      return;
    }
    this._write(map);
  }

  private _read(): Record<string, string> {
    const preferences = this._preferences();
    if (!preferences) return this._fallback;
    const text = preferences.get(KEY);
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === "object" && value !== null && !Array.isArray(value)
        ? (value as Record<string, string>)
        : {};
    } catch {
      return {};
    }
  }

  private _write(map: Record<string, string>): void {
    const preferences = this._preferences();
    if (!preferences) {
      this._fallback = map;
      return;
    }
    preferences.set(KEY, JSON.stringify(map)).catch((error) => {
      console.debug("world clock: storing the favourite's city failed", error);
    });
  }
}
