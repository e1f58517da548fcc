// The world clock's business logic: default clocks and search results on two channels, and the progress
// of filling the table. Each screen builds its own.

import { Config } from "../../config/Config";
import type { Subscription } from "../../platform/Channel";
import { Channel } from "../../platform/Channel";
import { FavoriteCities } from "./FavoriteCities";
import { WorldClockRepository } from "./WorldClockRepository";
import type { WorldClockRowEntry } from "./WorldClockRowEntry";

export class WorldClockBloc {
  private readonly _default = new Channel<WorldClockRowEntry[]>();
  private readonly _search = new Channel<WorldClockRowEntry[]>();

  constructor(
    private readonly _repository: WorldClockRepository = new WorldClockRepository(),
    private readonly _favoriteCities = new FavoriteCities(() => Config.sharedPreference),
  ) {}

  subscribeDefault(listener: (entries: WorldClockRowEntry[]) => void): Subscription {
    return this._default.subscribe(listener);
  }

  subscribeSearch(listener: (entries: WorldClockRowEntry[]) => void): Subscription {
    return this._search.subscribe(listener);
  }

  subscribeDbPopulateProgress(listener: (fraction: number) => void): Subscription {
    return this._repository.subscribeDbPopulateProgress(listener);
  }

  /** Reads the default clocks and publishes them on the default channel. */
  async getWorldClocksDefault(): Promise<void> {
    this._default.publish(await this._repository.getDefaultWorldClocksFromDb());
  }

  /** Reads the favourites, each shown for the city it was marked for, and publishes them on the search channel. */
  async getFavoriteWorldClocks(): Promise<void> {
    const favourites = await this._repository.getAllFavoriteClocks();
    for (const entry of favourites) entry.displayCity = this._favoriteCities.cityOf(entry);
    this._search.publish(favourites);
  }

  /** Matches by city (each row once), then by country (one entry per city), published together. */
  async getWorldClocksSearch(favoritesOnly: boolean, text?: string | null): Promise<void> {
    const byCity = await this._repository.getAllWorldClockRowEntriesDbByCity(favoritesOnly, text, {
      isSearch: true,
    });
    const byCountry = await this._repository.getAllWorldClockRowEntriesDbByCountry(favoritesOnly, text);
    this._search.publish([...byCity, ...byCountry]);
  }

  /** The clocks of a city, returned and not published. */
  getWorldClocksByCityProcedural(city: string): Promise<WorldClockRowEntry[]> {
    return this._repository.getAllWorldClockRowEntriesDbByCity(false, city);
  }

  /** Writes the entry (its favourite mark, and the city it was marked for); publishes nothing. */
  async updateWorldClockRowEntry(entry: WorldClockRowEntry): Promise<number> {
    const changed = await this._repository.updateWorldClockRowEntry(entry);
    this._favoriteCities.remember(entry);
    return changed;
  }

  clearAll(): Promise<number> {
    return this._repository.deleteAllWorldClockRowEntries();
  }

  /** Replaces the rows with the built-in ones; fails, leaving them, unless both the clear and the fill succeed. */
  refill(): Promise<boolean> {
    return this._repository.refillDb();
  }

  isWorldClockDBEmpty(): Promise<boolean> {
    return this._repository.isTableEmpty();
  }

  populateDb(): Promise<boolean> {
    return this._repository.populateDb();
  }

  flush(): void {
    this._repository.flush();
  }
}
