/*
 * Drives the dialog's state over a store in a fresh test database and checks its snapshots, toasts
 * and log entries. `open` builds a state on the shared `bloc`, records what it publishes and
 * starts it, so a test that needs a filled store or another bloc arranges that first. Requests
 * such as `filterSearchResults` return before their rows arrive, so tests poll with `until`, or
 * with `shows`, which looks again after a pause. `LateStore` holds back a chosen read to force
 * answers out of order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestSettings } from "../../../tests/unit/testConfig";
import { freshNodeDatabase } from "../../db/testing";
import { WorldClockBloc } from "../../records/worldclock/WorldClockBloc";
import { WorldClockRowEntry } from "../../records/worldclock/WorldClockRowEntry";
import {
  showsNoMatch,
  WorldClockDialogWidgetState,
  type WorldClockSnapshot,
} from "./WorldClockDialogWidgetState";

/**
 * `open` reads this variable when called, so a test can put another store here first, as the
 * out-of-order cases do.
 */
let bloc: WorldClockBloc;

beforeEach(async () => {
  installTestSettings();
  await freshNodeDatabase();
  bloc = new WorldClockBloc();
});

/** The store, except that the read named in `late` (a searched text, "default" or "favourites") answers
 * only when `answerLate` is called, as a slow read would. */
class LateStore extends WorldClockBloc {
  /**
   * A name works once: `_answer` removes it when its read is asked for, so a later read of the
   * same name answers normally.
   */
  readonly late = new Set<string>();
  private readonly _held: (() => void)[] = [];
  private readonly _answers: Promise<unknown>[] = [];

  override getWorldClocksSearch(favoritesOnly: boolean, text?: string | null) {
    return this._answer(text ?? "", () => super.getWorldClocksSearch(favoritesOnly, text));
  }

  override getWorldClocksDefault() {
    return this._answer("default", () => super.getWorldClocksDefault());
  }

  override getFavoriteWorldClocks() {
    return this._answer("favourites", () => super.getFavoriteWorldClocks());
  }

  /** Lets the held reads answer, and waits until their answers have reached the dialog. */
  async answerLate(): Promise<void> {
    // `splice(0)` empties the list while handing over its contents, so a second call does not
    // release the same reads again.
    for (const go of this._held.splice(0)) go();
    await Promise.all(this._answers);
    // The state handles an answer in promise callbacks of its own; a timer turn lets those run
    // before the caller looks at the snapshot.
    await new Promise((ok) => setTimeout(ok, 0));
  }

  private _answer<T>(request: string, read: () => Promise<T>): Promise<T> {
    // `delete` returns true only if the name was present, so one call both tests for it and uses
    // it up.
    if (!this.late.delete(request)) return read();
    // The read itself starts only after the gate opens: its resolver waits in `_held` until
    // `answerLate` calls it.
    const answer = new Promise<void>((go) => this._held.push(go)).then(read);
    // Failures are swallowed only in this copy, so `answerLate` can wait for it without throwing;
    // the caller still gets the rejection from `answer`.
    this._answers.push(answer.catch(() => undefined));
    return answer;
  }
}

/** A started dialog state with what it showed and toasted. */
function open(options: { capitalCity?: string; use24HourClock?: boolean } = {}) {
  const toasts: string[] = [];
  const progress: number[] = [];
  const logged: string[] = [];
  const state = new WorldClockDialogWidgetState({
    bloc,
    capitalCity: options.capitalCity ?? "Addis Ababa",
    use24HourClock: options.use24HourClock ?? false,
    langCode: "en",
    toast: (text) => toasts.push(text),
    log: (what) => logged.push(what),
  });
  // Subscribed before `start` so that no early step is missed. The change that sets `listed` is
  // left out, so `progress` holds only values shown before the first list.
  state.subscribe(() => {
    if (!state.snapshot.listed) progress.push(state.snapshot.progress);
  });
  state.start();
  return { state, toasts, progress, logged };
}

/**
 * Checks before it waits, so a condition that already holds costs nothing; otherwise 400 tries 5
 * ms apart give it at least two seconds.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((ok) => setTimeout(ok, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const cities = (s: WorldClockSnapshot) => s.rows.map((r) => r.displayCity);

/** Waits until the rows shown answer `check`, and lets any stray later answer arrive too. */
async function shows(state: WorldClockDialogWidgetState, check: (s: WorldClockSnapshot) => boolean) {
  await until(() => check(state.snapshot), "the rows");
  // The search text and the favourites filter change at once, before their rows, so a check may
  // first hold on the previous rows. The second look after this pause is what proves the outcome.
  await new Promise((ok) => setTimeout(ok, 60));
  expect(check(state.snapshot), JSON.stringify(cities(state.snapshot))).toBe(true);
}

describe("the world clock dialog's state", () => {
  it("fills an empty store with rising progress, then lists the default clocks and toasts the capital once", async () => {
    const { state, toasts, progress } = open();
    expect(state.snapshot).toMatchObject({ progress: 0, listed: false, rows: [] });
    await until(() => state.snapshot.listed, "the first list");
    expect(progress.length).toBeGreaterThan(300);
    // Compared with a sorted copy because `sort` works in place; sorting `progress` itself would
    // make the check pass for any order. Equal neighbours are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(state.snapshot.progress).toBe(1);
    expect(state.snapshot.rows).toHaveLength(27);
    // The toast needs a further read, of the capital's row, that starts only after the list is
    // shown, so it gets its own wait.
    await until(() => toasts.length > 0, "the toast");
    expect(toasts).toEqual([expect.stringMatching(/^🇪🇹 Ethiopia, Addis Ababa \d{1,2}:\d\d (AM|PM)$/)]);

    state.filterSearchResults("tok");
    await shows(state, (s) => cities(s).includes("Tokyo"));
    state.filterSearchResults("");
    await shows(state, (s) => s.rows.length === 27);
    // Clearing the search asks for the default list again, but only the first default list brings
    // a toast.
    expect(toasts).toHaveLength(1);
    state.dispose();
  });

  it("lists at once over a filled store, with a 24-hour time when configured, and no toast for an unknown city", async () => {
    await bloc.repository.populateDb();
    const { state, toasts, progress } = open({ capitalCity: "Atlantis", use24HourClock: true });
    await until(() => state.snapshot.listed, "the first list");
    expect(progress.every((p) => p === 0 || p === 1)).toBe(true);
    const tokyo = state.snapshot.rows.find((r) => r.displayCity === "Tokyo")!;
    expect(state.rowTexts(tokyo)).toEqual({
      place: "Japan, Tokyo",
      time: expect.stringMatching(/^\d\d:\d\d$/),
    });
    // A toast that must not come cannot be waited for, so the test allows 50 ms for one to appear.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(toasts).toEqual([]);
    state.dispose();
  });

  it("returns to the default list or to the favourites when the search is cleared", async () => {
    await bloc.repository.populateDb();
    const { state } = open();
    await until(() => state.snapshot.listed, "the first list");
    state.filterSearchResults("kathmandu");
    await shows(state, (s) => cities(s).join() === "Kathmandu");
    await state.toggleFavorite(state.snapshot.rows[0]!);
    state.toggleFavoritesOnly();
    await shows(state, (s) => s.favoritesOnly && cities(s).join() === "Kathmandu");
    state.filterSearchResults("");
    // The favourites, each shown for the city it was marked for.
    await shows(state, (s) => s.rows.length === 1 && s.rows[0]!.timezoneDbIdentifier === "Asia/Kathmandu");
    expect(state.rowTexts(state.snapshot.rows[0]!).place).toBe("Nepal, Kathmandu");
    state.toggleFavoritesOnly();
    await shows(state, (s) => s.rows.length === 27);
    state.dispose();
  });

  it("keeps the search applied after a favourite changes with favourites only on", async () => {
    await bloc.repository.populateDb();
    const { state } = open();
    await until(() => state.snapshot.listed, "the first list");
    for (const text of ["osaka", "london"]) {
      state.filterSearchResults(text);
      await shows(state, (s) => s.rows.length > 0 && s.searchText === text);
      await state.toggleFavorite(state.snapshot.rows[0]!);
    }
    state.toggleFavoritesOnly();
    state.filterSearchResults("osa");
    await shows(state, (s) => cities(s).join() === "Osaka");
    // This unmarks Osaka. London is still a favourite, so an empty list shows that "osa" was
    // applied to the new read and not just the favourites filter.
    await state.toggleFavorite(state.snapshot.rows[0]!);
    await shows(state, (s) => s.rows.length === 0 && s.searchText === "osa");
  });

  it("shows the answer to the latest request when an older default list arrives after a search", async () => {
    await bloc.repository.populateDb();
    const { state } = open();
    await until(() => state.snapshot.listed, "the first list");
    state.filterSearchResults("x");
    state.filterSearchResults("");
    state.filterSearchResults("tokyo");
    await shows(state, (s) => cities(s).join() === "Tokyo");
    // Two flips end with the filter off and "tokyo" still the text, so the last of the two
    // requests is again the plain search.
    state.toggleFavoritesOnly();
    state.toggleFavoritesOnly();
    await shows(state, (s) => cities(s).join() === "Tokyo");
  });

  // Each case gives its title, the name of the read to hold, and the calls that ask for that read
  // first and for "tokyo" last.
  it.each<[string, string, (state: WorldClockDialogWidgetState) => void]>([
    [
      "an earlier search answers after a later one",
      "kathmandu",
      (state) => {
        state.filterSearchResults("kathmandu");
        state.filterSearchResults("tokyo");
      },
    ],
    [
      "the default list answers after a search",
      "default",
      (state) => {
        state.filterSearchResults("tok");
        state.filterSearchResults("");
        state.filterSearchResults("tokyo");
      },
    ],
    [
      "the favourites answer after a search",
      "favourites",
      (state) => {
        // The first flip, with no text, asks for the favourites; the second turns the filter off
        // again, so the final search covers all clocks.
        state.toggleFavoritesOnly();
        state.toggleFavoritesOnly();
        state.filterSearchResults("tokyo");
      },
    ],
  ])("shows only the latest answer when %s", async (_name, late, ask) => {
    const store = new LateStore();
    bloc = store;
    await bloc.repository.populateDb();
    const { state } = open();
    await until(() => state.snapshot.listed, "the first list");
    // Named only after the first list has arrived; otherwise the opening read of the defaults
    // would use up "default".
    store.late.add(late);
    ask(state);
    // The newest answer must be on screen before the older one is released, or the two would not
    // arrive in the wrong order.
    await until(() => cities(state.snapshot).join() === "Tokyo", "the latest answer");
    await store.answerLate();
    expect(cities(state.snapshot)).toEqual(["Tokyo"]);
    state.dispose();
  });

  it("shows the mark as stored when storing a favourite fails, and a zone the data lacks without a time", async () => {
    await bloc.repository.populateDb();
    const { state, logged } = open();
    await until(() => state.snapshot.listed, "the first list");
    const loose = new WorldClockRowEntry("+3", "Mars/Olympus", "Nowhere", "🏳", ["Base"]);
    loose.displayCity = "Base";
    // Resolves although storing fails: the mark goes from false to true and back to false, and the
    // failure goes to the log.
    await state.toggleFavorite(loose);
    expect(loose.isFavorite).toBe(false);
    expect(state.rowTexts(loose)).toEqual({ place: "Nowhere, Base", time: "" });
    expect(logged).toEqual(["storing a favourite", "the time of Mars/Olympus"]);
  });

  it("searches the typed text without its blanks, lists the defaults for blanks only, and tells when nothing matches", async () => {
    await bloc.repository.populateDb();
    const { state } = open();
    await until(() => state.snapshot.listed, "the first list");
    expect(showsNoMatch(state.snapshot)).toBe(false);
    state.filterSearchResults("  addis ");
    await shows(state, (s) => cities(s).join() === "Addis Ababa");
    // Only the query is trimmed; the snapshot keeps the text as typed, blanks included.
    expect(state.snapshot.searchText).toBe("  addis ");
    state.filterSearchResults("zurich");
    await shows(state, (s) => cities(s).join() === "Zürich");
    state.filterSearchResults("   ");
    await shows(state, (s) => s.rows.length === 27);
    expect(showsNoMatch(state.snapshot)).toBe(false);
    state.filterSearchResults("atlantis");
    await shows(state, (s) => s.rows.length === 0 && s.searchText === "atlantis");
    expect(showsNoMatch(state.snapshot)).toBe(true);
    // Favourites only, with none marked: nothing matches either.
    state.filterSearchResults("");
    state.toggleFavoritesOnly();
    await shows(state, (s) => s.favoritesOnly && s.rows.length === 0);
    expect(showsNoMatch(state.snapshot)).toBe(true);
    state.dispose();
  });

  it("stops following the store once disposed", async () => {
    const { state } = open();
    // Disposed while the fill begun by `start` may still be running, so its completion must leave
    // the snapshot as it was.
    state.dispose();
    await bloc.repository.populateDb();
    await new Promise((ok) => setTimeout(ok, 50));
    expect(state.snapshot.listed).toBe(false);
  });
});
