// The world clock's business logic: the default clocks, search results and favourites, each read
// answering its own caller. The one broadcast is the progress of a fill, which the home screen may
// start while the dialog shows how far it has got.

import { Config } from "../../config/Config";
import type { Channel } from "../../platform/Channel";
import { FavoriteCities } from "./FavoriteCities";
import { loadMemoryData, WorldClockRepository } from "./WorldClockRepository";
import type { WorldClockRowEntry } from "./WorldClockRowEntry";

export class WorldClockBloc {
  /** Fractions from 0 to 1 while rows are added, whoever fills the table. */
  readonly fillProgress: Pick<Channel<number>, "subscribe">;

  constructor(
    /** Fills the table from the built-in rows. */
    readonly repository: WorldClockRepository = new WorldClockRepository(),
    private readonly _favoriteCities = new FavoriteCities(() => Config.sharedPreference),
  ) {
    this.fillProgress = repository.dao.progress;
  }

  /** The default clocks: one per default city, in the list's order. */
  async getWorldClocksDefault(): Promise<WorldClockRowEntry[]> {
    const { WorldClockMemoryData } = await loadMemoryData();
    return this.repository.dao.getWorldClockRowEntriesByCities(WorldClockMemoryData.DEFAULT_CITIES);
  }

  /** The favourites, each shown for the city it was marked for. */
  async getFavoriteWorldClocks(): Promise<WorldClockRowEntry[]> {
    const favourites = await this.repository.dao.getAllFavoriteClockRowEntries();
    for (const entry of favourites) entry.displayCity = this._favoriteCities.cityOf(entry);
    return favourites;
  }

  /** Matches by city (each row once, showing its first matching city), then by country (one per city). */
  async getWorldClocksSearch(favoritesOnly: boolean, text?: string | null): Promise<WorldClockRowEntry[]> {
    const { dao } = this.repository;
    const byCity = await dao.getWorldClockRowEntriesByCity(favoritesOnly, true, text);
    const byCountry = await dao.getWorldClockRowEntriesByCountry(favoritesOnly, text);
    return [...byCity, ...byCountry];
  }

  /** The clock of the first row, in table order, holding the city, shown for that city; none if no row does. */
  async getWorldClockOfCity(city: string): Promise<WorldClockRowEntry | undefined> {
    const [first] = await this.repository.dao.getWorldClockRowEntriesByCity(false, false, city);
    return first;
  }

  /** Writes the entry (its favourite mark, and the city it was marked for). */
  async updateWorldClockRowEntry(entry: WorldClockRowEntry): Promise<number> {
    const changed = await this.repository.dao.updateWorldClockRowEntry(entry);
    this._favoriteCities.remember(entry);
    return changed;
  }
}
