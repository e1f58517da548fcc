// The logic behind the world clock dialog: fills the store when it is empty (publishing the progress),
// then lists the default clocks, search results or favourites, and flips favourites.

import { ClockUtil } from "../../calendar/ClockUtil";
import { DateFormat } from "../../calendar/DateFormat";
import type { Subscription } from "../../platform/Channel";
import type { WorldClockBloc } from "../../records/worldclock/WorldClockBloc";
import type { WorldClockRowEntry } from "../../records/worldclock/WorldClockRowEntry";

export interface WorldClockSnapshot {
  /** Filling progress from 0 to 1; 1 once a list has arrived. */
  readonly progress: number;
  /** Whether a list has arrived: until then only the progress is shown. */
  readonly listed: boolean;
  readonly rows: readonly WorldClockRowEntry[];
  readonly favoritesOnly: boolean;
  readonly searchText: string;
  /** Grows with every change, also when a row's favourite mark flips in place. */
  readonly version: number;
}

export interface WorldClockDialogDeps {
  bloc: WorldClockBloc;
  /** The configured capital city, announced once per opening. */
  capitalCity: string;
  use24HourClock: boolean;
  langCode: string;
  toast(text: string): void;
  /** Failures nobody waits for. */
  log?(what: string, error: unknown): void;
}

/** The two texts of a row: its place and its current local time. */
export interface WorldClockRowTexts {
  place: string;
  time: string;
}

/** A search (or the favourites filter) found nothing: the dialog says so rather than stay blank. */
export function showsNoMatch(snapshot: WorldClockSnapshot): boolean {
  return (
    snapshot.listed &&
    snapshot.rows.length === 0 &&
    (snapshot.searchText.trim() !== "" || snapshot.favoritesOnly)
  );
}

export class WorldClockDialogWidgetState {
  private _snapshot: WorldClockSnapshot = {
    progress: 0,
    listed: false,
    rows: [],
    favoritesOnly: false,
    searchText: "",
    version: 0,
  };
  private readonly _listeners = new Set<() => void>();
  private _progress: Subscription | null = null;
  private _firstList = true;
  private _disposed = false;
  /** The number of the latest request for rows: only its answer is shown. */
  private _latestRequest = 0;
  readonly timeFormat: DateFormat;

  constructor(private readonly _deps: WorldClockDialogDeps) {
    this.timeFormat = new DateFormat(_deps.use24HourClock ? "Hm" : "jm", _deps.langCode);
  }

  get snapshot(): WorldClockSnapshot {
    return this._snapshot;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): WorldClockSnapshot => this._snapshot;

  /** Follows the filling's progress (the home screen's fill included), fills an empty store, then lists. */
  start(): void {
    const { bloc } = this._deps;
    this._progress = bloc.fillProgress.subscribe((p) => {
      if (!this._snapshot.listed) this._set({ progress: p });
    });
    bloc.repository.fillIfEmpty().then(
      () => this._refreshUI(this._snapshot.searchText),
      (error) => this._failed("filling the world clocks", error),
    );
  }

  dispose(): void {
    this._disposed = true;
    this._progress?.cancel();
    this._progress = null;
    this._listeners.clear();
  }

  /** Every change of the search text. */
  filterSearchResults(text: string): void {
    this._set({ searchText: text });
    this._refreshUI(text);
  }

  toggleFavoritesOnly(): void {
    this._set({ favoritesOnly: !this._snapshot.favoritesOnly });
    this._refreshUI(this._snapshot.searchText);
  }

  /** Flips the row's favourite mark at once, stores it, then lists again with the current text. */
  async toggleFavorite(entry: WorldClockRowEntry): Promise<void> {
    entry.isFavorite = !entry.isFavorite;
    this._set({});
    try {
      await this._deps.bloc.updateWorldClockRowEntry(entry);
    } catch (error) {
      // Not stored: show the mark as it is stored.
      entry.isFavorite = !entry.isFavorite;
      this._set({});
      this._log("storing a favourite", error);
      return;
    }
    this._refreshUI(this._snapshot.searchText);
  }

  /** Refreshes the row's time to now and writes its two texts; a zone the data lacks shows no time. */
  rowTexts(entry: WorldClockRowEntry): WorldClockRowTexts {
    const place = entry.displayCity ? `${entry.country}, ${entry.displayCity}` : entry.country;
    try {
      entry.refreshDateTime();
      const time = entry.currentDateTime;
      return { place, time: time ? this.timeFormat.format(time) : "" };
    } catch (error) {
      this._log(`the time of ${entry.timezoneDbIdentifier}`, error);
      return { place, time: "" };
    }
  }

  /** Asks for the rows of the text and the favourites filter; an answer to an earlier request is dropped. */
  private _refreshUI(text: string): void {
    if (this._disposed) return;
    const { bloc } = this._deps;
    const favoritesOnly = this._snapshot.favoritesOnly;
    // A phone keyboard adds blanks after a word: they are no part of what is searched.
    const searched = text.trim();
    const isDefault = !searched && !favoritesOnly;
    const request = ++this._latestRequest;
    const read = searched
      ? bloc.getWorldClocksSearch(favoritesOnly, searched)
      : favoritesOnly
        ? bloc.getFavoriteWorldClocks()
        : bloc.getWorldClocksDefault();
    read.then(
      (rows) => {
        // Reads take different times (the default list looks up 27 cities), so an earlier request
        // can answer after a later one.
        if (request !== this._latestRequest || this._disposed) return;
        this._set({ progress: 1, listed: true, rows });
        if (isDefault && this._firstList) {
          this._firstList = false;
          void this._showToast();
        }
      },
      // The rows shown stay.
      (error) => this._failed("reading the world clocks", error),
    );
  }

  private async _showToast(): Promise<void> {
    try {
      const row = await this._deps.bloc.getWorldClockOfCity(this._deps.capitalCity);
      if (!row || this._disposed) return;
      row.refreshDateTime();
      const text = ClockUtil.getWorldClockDisplayString(
        { ...row, displayCity: row.displayCity ?? "" },
        this.timeFormat,
      );
      this._deps.toast(text);
    } catch (error) {
      this._log("the capital's clock", error);
    }
  }

  /** A failure before any list: show the (empty) list rather than the progress for ever. */
  private _failed(what: string, error: unknown): void {
    this._log(what, error);
    if (!this._disposed && !this._snapshot.listed) this._set({ progress: 1, listed: true });
  }

  private _log(what: string, error: unknown): void {
    if (this._deps.log) this._deps.log(what, error);
    else console.debug(`world clock: ${what} failed`, error);
  }

  private _set(change: Partial<WorldClockSnapshot>): void {
    if (this._disposed) return;
    this._snapshot = { ...this._snapshot, ...change, version: this._snapshot.version + 1 };
    for (const l of [...this._listeners]) l();
  }
}
