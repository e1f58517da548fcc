// One world clock: a zone of a country with a few of its cities, as stored in WorldClockTable, plus the
// city it is shown for and the current time in its zone.

import { ZonedTime } from "../../calendar/ZonedTime";
import type { Row, SqlValue } from "../../db/Connection";
import type { DatabaseForm } from "../../db/sql";
import { searchFold, searchKey } from "./searchFold";

export class WorldClockRowEntry {
  databaseId?: number;
  isFavorite = false;
  /** The city this entry stands for when shown; not stored. */
  displayCity?: string;
  /** Now in the entry's zone, set by `refreshDateTime()`; not stored. */
  currentDateTime?: ZonedTime;

  constructor(
    /** The zone's standard offset as shown ("-9:30", "+0", "+5:45"); the time itself comes from the zone. */
    public utcDelta: string,
    public timezoneDbIdentifier: string,
    public country: string,
    public flag: string,
    public cities: string[],
  ) {}

  /**
   * The entry of a stored row shown for `city`. In a search, `displayCity` is the first of its cities that
   * contains the text (ignoring case, accents and blanks at its ends), and stays empty when none does.
   */
  static fromJsonCity(row: Row, city: string, isSearch = false): WorldClockRowEntry {
    const entry = WorldClockRowEntry.#fromRow(row);
    entry.displayCity = isSearch ? entry.cityMatching(city) : city;
    return entry;
  }

  /** One entry per city of the row when its country contains `text` (compared as a search), else none. */
  static fromJsonCountry(row: Row, text: string): WorldClockRowEntry[] {
    const entry = WorldClockRowEntry.#fromRow(row);
    if (!searchFold(entry.country).includes(searchKey(text))) return [];
    return entry.cities.map((name) => {
      const copy = entry.clone();
      copy.displayCity = name;
      return copy;
    });
  }

  static #fromRow(row: Row): WorldClockRowEntry {
    const entry = new WorldClockRowEntry(
      _text(row, "utcDelta"),
      _text(row, "timezoneDbIdentifier"),
      _text(row, "country"),
      _text(row, "flag"),
      _parseCities(row.cities),
    );
    const id = row.id;
    entry.databaseId = typeof id === "number" ? id : undefined;
    entry.isFavorite = row.isFavorite === 1;
    return entry;
  }

  /** The first of the cities that contains `text` as a search compares them. */
  cityMatching(text: string): string | undefined {
    const needle = searchKey(text);
    return this.cities.find((name) => searchFold(name).includes(needle));
  }

  /** A copy of the stored fields; the shown city and time are left empty. */
  clone(): WorldClockRowEntry {
    const copy = new WorldClockRowEntry(this.utcDelta, this.timezoneDbIdentifier, this.country, this.flag, [
      ...this.cities,
    ]);
    copy.databaseId = this.databaseId;
    copy.isFavorite = this.isFavorite;
    return copy;
  }

  /** The cities as stored: ["Sydney", "Glace Bay"], a comma and a blank between names. */
  citiesJson(): string {
    return `[${this.cities.map((name) => JSON.stringify(name)).join(", ")}]`;
  }

  /** The row's columns, without "id". */
  toDatabaseJson(): DatabaseForm {
    return {
      utcDelta: this.utcDelta,
      country: this.country,
      flag: this.flag,
      timezoneDbIdentifier: this.timezoneDbIdentifier,
      cities: this.citiesJson(),
      isFavorite: this.isFavorite ? 1 : 0,
    };
  }

  /** Sets `currentDateTime` to now in the entry's zone; a zone the time-zone data lacks is an error. */
  refreshDateTime(): void {
    try {
      this.currentDateTime = ZonedTime.now(this.timezoneDbIdentifier);
    } catch (error) {
      throw new Error(`Unknown time zone ${JSON.stringify(this.timezoneDbIdentifier)} (${this.country})`, {
        cause: error,
      });
    }
  }

  toString(): string {
    const id = this.databaseId ?? "null";
    const cities = `[${this.cities.join(", ")}]`;
    return `${id} ${this.flag} ${this.country}, ${cities} UTC${this.utcDelta} ${this.displayCity ?? "null"} ${this.isFavorite}`;
  }
}

function _text(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== "string") {
    throw new Error(`World clock row ${String(row.id)}: column ${column} holds ${JSON.stringify(value)}`);
  }
  return value;
}

function _parseCities(value: SqlValue | undefined): string[] {
  const cities: unknown = typeof value === "string" ? JSON.parse(value) : undefined;
  if (!Array.isArray(cities) || !cities.every((name) => typeof name === "string")) {
    throw new Error(`World clock row: cities ${JSON.stringify(value)} is not a list of names`);
  }
  return cities;
}
