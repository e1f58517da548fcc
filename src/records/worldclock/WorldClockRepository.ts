// Fills WorldClockTable from the built-in data and otherwise forwards to the DAO unchanged.

import type { Subscription } from "../../platform/Channel";
import { WorldClockDao } from "./WorldClockDao";
import type { WorldClockMemoryData } from "./WorldClockMemoryData";
import type { WorldClockRowEntry } from "./WorldClockRowEntry";

/** What is known of the built-in rows before they are loaded: none are in memory. */
const NOT_LOADED = { isFlushed: true } as const;

/**
 * The built-in table is loaded on demand: it is the largest piece of the world clock's code, and the
 * first drawn month does not wait for it.
 */
const loadMemoryData = () => import("./WorldClockMemoryData");

export class WorldClockRepository {
  /** The built-in rows, held while the table is being filled. */
  private _memoryData: WorldClockMemoryData | null = null;

  constructor(private readonly _dao: WorldClockDao = new WorldClockDao()) {}

  get memoryData(): { readonly isFlushed: boolean } {
    return this._memoryData ?? NOT_LOADED;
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
   * Copies the built-in rows into the table in table order, publishing the progress for each, then drops
   * them from memory. A table that already holds rows is left as it is.
   */
  async populateDb(): Promise<boolean> {
    await this._insertWorldClockRowEntries(await this._builtInRows());
    this.flush();
    return true;
  }

  /**
   * Replaces every row (favourites included) with the built-in ones in one transaction, publishing the
   * progress: it completes with true once both are done, and fails leaving the rows as they were.
   */
  async refillDb(): Promise<boolean> {
    await this._dao.addWorldClockRowEntries(await this._builtInRows(), { replaceAll: true });
    this.flush();
    return true;
  }

  private async _builtInRows(): Promise<readonly WorldClockRowEntry[]> {
    if (!this._memoryData || this._memoryData.isFlushed) {
      const { WorldClockMemoryData } = await loadMemoryData();
      this._memoryData = new WorldClockMemoryData();
    }
    return this._memoryData.worldClocks;
  }

  async getDefaultWorldClocksFromDb(): Promise<WorldClockRowEntry[]> {
    const { WorldClockMemoryData } = await loadMemoryData();
    return this._dao.getWorldClockRowEntriesByCities(WorldClockMemoryData.DEFAULT_CITIES);
  }

  flush(): void {
    this._memoryData?.flushWorldClocks();
  }
}
