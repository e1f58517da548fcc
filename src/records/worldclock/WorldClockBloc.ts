// The world clock's business logic: default clocks and search results on two channels, and the progress
// of filling the table. Each screen builds its own.

import type { Subscription } from "../../platform/Channel";
import { Channel } from "../../platform/Channel";
import { WorldClockRepository } from "./WorldClockRepository";
import type { WorldClockRowEntry } from "./WorldClockRowEntry";

export class WorldClockBloc {
  private readonly _default = new Channel<WorldClockRowEntry[]>();
  private readonly _search = new Channel<WorldClockRowEntry[]>();

  constructor(private readonly _repository: WorldClockRepository = new WorldClockRepository()) {}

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

  /** Reads the favourites and publishes them on the search channel. */
  async getFavoriteWorldClocks(): Promise<void> {
    this._search.publish(await this._repository.getAllFavoriteClocks());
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

  /** Writes the entry (its favourite mark); publishes nothing. */
  updateWorldClockRowEntry(entry: WorldClockRowEntry): Promise<number> {
    return this._repository.updateWorldClockRowEntry(entry);
  }

  clearAll(): Promise<number> {
    return this._repository.deleteAllWorldClockRowEntries();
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
