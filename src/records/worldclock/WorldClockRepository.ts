// Fills WorldClockTable from the built-in data. Single rows are read and written through the DAO itself.

import { WorldClockDao } from "./WorldClockDao";
import type { WorldClockMemoryData } from "./WorldClockMemoryData";
import type { WorldClockRowEntry } from "./WorldClockRowEntry";

/** What is known of the built-in rows before they are loaded: none are in memory. */
const NOT_LOADED = { isFlushed: true } as const;

/**
 * The built-in table is loaded on demand: it is the largest piece of the world clock's code, and the
 * first drawn month does not wait for it.
 */
export const loadMemoryData = () => import("./WorldClockMemoryData");

export class WorldClockRepository {
  /** The built-in rows, held while the table is being filled. */
  private _memoryData: WorldClockMemoryData | null = null;

  constructor(readonly dao: WorldClockDao = new WorldClockDao()) {}

  get memoryData(): { readonly isFlushed: boolean } {
    return this._memoryData ?? NOT_LOADED;
  }

  /**
   * Fills the table when it is empty (completing with true) and otherwise leaves it as it is, dropping
   * any built-in rows still in memory (completing with false).
   */
  async fillIfEmpty(): Promise<boolean> {
    if (await this.dao.isTableEmpty()) return this.populateDb();
    this._flush();
    return false;
  }

  /**
   * Copies the built-in rows into the table in table order, publishing the progress for each, then drops
   * them from memory. A table that already holds rows is left as it is.
   */
  async populateDb(): Promise<boolean> {
    await this.dao.addWorldClockRowEntries(await this._builtInRows(), { onlyIntoEmptyTable: true });
    this._flush();
    return true;
  }

  /**
   * Replaces every row (favourites included) with the built-in ones in one transaction, publishing the
   * progress: it completes with true once both are done, and fails leaving the rows as they were.
   */
  async refillDb(): Promise<boolean> {
    await this.dao.addWorldClockRowEntries(await this._builtInRows(), { replaceAll: true });
    this._flush();
    return true;
  }

  private async _builtInRows(): Promise<readonly WorldClockRowEntry[]> {
    if (!this._memoryData || this._memoryData.isFlushed) {
      const { WorldClockMemoryData } = await loadMemoryData();
      this._memoryData = new WorldClockMemoryData();
    }
    return this._memoryData.worldClocks;
  }

  private _flush(): void {
    this._memoryData?.flushWorldClocks();
  }
}
