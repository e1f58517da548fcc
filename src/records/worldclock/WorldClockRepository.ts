// Fills WorldClockTable from the built-in data and otherwise forwards to the DAO unchanged.

import type { Subscription } from "../../platform/Channel";
import { WorldClockDao } from "./WorldClockDao";
import { WorldClockMemoryData } from "./WorldClockMemoryData";
import type { WorldClockRowEntry } from "./WorldClockRowEntry";

export class WorldClockRepository {
  /** The built-in rows, held until the table has been filled or found filled. */
  private _memoryData = new WorldClockMemoryData();

  constructor(private readonly _dao: WorldClockDao = new WorldClockDao()) {}

  get memoryData(): WorldClockMemoryData {
    return this._memoryData;
  }

  isTableEmpty(): Promise<boolean> {
    return this._dao.isTableEmpty();
  }

  deleteAllWorldClockRowEntries(): Promise<number> {
    return this._dao.deleteAllWorldClockRowEntries();
  }

  updateWorldClockRowEntry(entry: WorldClockRowEntry): Promise<number> {
    return this._dao.updateWorldClockRowEntry(entry);
  }

  getAllFavoriteClocks(): Promise<WorldClockRowEntry[]> {
    return this._dao.getAllFavoriteClockRowEntries();
  }

  getAllWorldClockRowEntriesDbByCountry(
    favoritesOnly: boolean,
    text?: string | null,
  ): Promise<WorldClockRowEntry[]> {
    return this._dao.getWorldClockRowEntriesByCountry(favoritesOnly, text);
  }

  getAllWorldClockRowEntriesDbByCity(
    favoritesOnly: boolean,
    text?: string | null,
    { isSearch = false }: { isSearch?: boolean } = {},
  ): Promise<WorldClockRowEntry[]> {
    return this._dao.getWorldClockRowEntriesByCity(favoritesOnly, isSearch, text);
  }

  _insertWorldClockRowEntries(entries: readonly WorldClockRowEntry[]): Promise<number> {
    return this._dao.addWorldClockRowEntries(entries, { onlyIntoEmptyTable: true });
  }

  subscribeDbPopulateProgress(listener: (fraction: number) => void): Subscription {
    return this._dao.subscribe(listener);
  }

  /**
   * Copies the built-in rows into the table in table order, publishing the progress after each, then drops
   * them from memory. A table that already holds rows is left as it is.
   */
  async populateDb(): Promise<boolean> {
    if (this._memoryData.isFlushed) this._memoryData = new WorldClockMemoryData();
    await this._insertWorldClockRowEntries(this._memoryData.worldClocks);
    this.flush();
    return true;
  }

  getDefaultWorldClocksFromDb(): Promise<WorldClockRowEntry[]> {
    return this._dao.getWorldClockRowEntriesByCities(this._memoryData.defaultCities);
  }

  flush(): void {
    this._memoryData.flushWorldClocks();
  }
}
