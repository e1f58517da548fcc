// The world clock store on a real SQLite database: filling, reading, searching, favourites, refills.
import { beforeEach, describe, expect, it } from "vitest";
import { installTestSettings } from "../../../tests/unit/testConfig";
import { MemoryKeyValueStore, Preferences } from "../../config/Preferences";
import type { Connection } from "../../db/Connection";
import { useFreshNodeDatabase } from "../../db/testing";
import { FavoriteCities } from "./FavoriteCities";
import { searchFold } from "./searchFold";
import { WorldClockBloc } from "./WorldClockBloc";
import { WorldClockDao } from "./WorldClockDao";
import { WorldClockMemoryData } from "./WorldClockMemoryData";
import { WorldClockRepository } from "./WorldClockRepository";
import { WorldClockRowEntry } from "./WorldClockRowEntry";

/**
 * The same list the bloc hands to the DAO, so the default-clock expectations follow its order, and
 * the position of Sydney is looked up in it instead of written as a number.
 */
const DEFAULT_CITIES = WorldClockMemoryData.DEFAULT_CITIES;

describe("the world clock store", () => {
  let db: Connection;
  let dao: WorldClockDao;
  let bloc: WorldClockBloc;

  // The bloc's repository gets the very DAO the tests hold, so `bloc.fillProgress` and
  // `dao.progress` are one channel, and settling the one waits for listeners of the other. `db`
  // reads the table directly, past the DAO under test.
  beforeEach(async () => {
    installTestSettings();
    db = await useFreshNodeDatabase();
    dao = new WorldClockDao();
    bloc = new WorldClockBloc(new WorldClockRepository(dao));
  });

  // Called by each test that needs rows and not from `beforeEach`, because some tests start from
  // the empty table. Listeners subscribed after it miss the values of this fill.
  async function filled(): Promise<void> {
    await bloc.repository.populateDb();
  }

  function search(favoritesOnly: boolean, text: string) {
    return bloc.getWorldClocksSearch(favoritesOnly, text);
  }

  it("fills an empty table in table order with ids 1 to 374, reporting k/374 after each insert", async () => {
    const progress: number[] = [];
    // Subscribed before the fill, as the expected list begins with the very first fraction.
    bloc.fillProgress.subscribe((fraction) => progress.push(fraction));
    expect(await dao.isTableEmpty()).toBe(true);
    expect(await bloc.repository.fillIfEmpty()).toBe(true);
    await dao.progress.settled();
    // 374 rows go in eight batches, seven of 48 and a last one of 38, yet each row still has its
    // own fraction: the first batch alone publishes 1/374 to 48/374. Both sides do the same
    // division, so exact equality holds.
    expect(progress).toEqual(Array.from({ length: 374 }, (_, k) => (k + 1) / 374));
    const stored = await db.select("SELECT id, timezoneDbIdentifier, country FROM WorldClockTable");
    const builtIn = new WorldClockMemoryData().worldClocks;
    // `toDatabaseJson` leaves out the id, so the database numbers the rows; ids that match the
    // list positions show that the insert order was the table order.
    expect(stored.map((r) => r.id)).toEqual(builtIn.map((_, k) => k + 1));
    expect(stored.map((r) => `${r.timezoneDbIdentifier}|${r.country}`)).toEqual(
      builtIn.map((r) => `${r.timezoneDbIdentifier}|${r.country}`),
    );
    expect(await dao.isTableEmpty()).toBe(false);
    // A table that holds rows is left as it is.
    expect(await bloc.repository.fillIfEmpty()).toBe(false);
    // The second `fillIfEmpty` stops at `isTableEmpty` and publishes nothing. Waiting here first
    // lets a stray value arrive, so that the length check below would catch it.
    await dao.progress.settled();
    expect(progress).toHaveLength(374);
    expect(await db.select("SELECT COUNT(*) AS n FROM WorldClockTable")).toEqual([{ n: 374 }]);
  });

  it("after clearing and populateDb carries 374 progress values ending with 1, and drops the rows from memory", async () => {
    const repository = new WorldClockRepository(dao);
    await repository.populateDb();
    expect(repository.memoryData.isFlushed).toBe(true);
    const progress: number[] = [];
    // A second bloc over the same repository hears the same DAO channel. It subscribes after the
    // first fill, so the 374 values counted below belong to the second fill alone.
    new WorldClockBloc(repository).fillProgress.subscribe((fraction) => progress.push(fraction));
    await dao.deleteAllWorldClockRowEntries();
    expect(await dao.isTableEmpty()).toBe(true);
    // The repository still holds the flushed data object from the first fill, so `_builtInRows`
    // has to build a new one here; reusing the old one would bring no rows back.
    await repository.populateDb();
    await dao.progress.settled();
    expect(progress).toHaveLength(374);
    expect(progress.at(-1)).toBe(1);
    expect(await db.select("SELECT COUNT(*) AS n FROM WorldClockTable")).toEqual([{ n: 374 }]);
    expect(repository.memoryData.isFlushed).toBe(true);
  });

  it("stores every clock once when two screens fill the empty table together", async () => {
    // This repository has a DAO and a progress channel of its own but the same database. Both
    // fills can find the table empty beforehand; the count repeated inside the transaction makes
    // the later one insert nothing.
    const other = new WorldClockRepository();
    await Promise.all([bloc.repository.fillIfEmpty(), other.populateDb()]);
    expect(await db.select("SELECT COUNT(*) AS n FROM WorldClockTable")).toEqual([{ n: 374 }]);
  });

  it("lets a reader issued during the fill wait for it and see every row", async () => {
    let count: Promise<unknown> | undefined;
    bloc.fillProgress.subscribe(() => {
      // `??=` issues a single read, at the first fraction delivered. By then the first batch is in
      // but the transaction is still open, so a read that did not wait would count fewer than 374
      // rows.
      count ??= db.select("SELECT COUNT(*) AS n FROM WorldClockTable");
    });
    await bloc.repository.populateDb();
    await dao.progress.settled();
    expect(await count).toEqual([{ n: 374 }]);
  });

  it("finds the Canadian and the Australian Sydney for the search sydney, each showing Sydney", async () => {
    await filled();
    const found = await search(false, "sydney");
    // The shown name takes the stored spelling and not the typed one, because a search sets
    // `displayCity` from `cityMatching`. The Canadian row comes first in table order.
    expect(found.map((e) => [e.timezoneDbIdentifier, e.displayCity])).toEqual([
      ["America/Glace_Bay", "Sydney"],
      ["Australia/Sydney", "Sydney"],
    ]);
  });

  it("finds five Ethiopian cities by country for the search ethiopia", async () => {
    await filled();
    const found = await search(false, "ethiopia");
    // One row expands to one entry per city, in stored order. The blank before "Mekele" belongs to
    // the built-in name and must survive the trip through the JSON column.
    expect(found.map((e) => e.displayCity)).toEqual([
      "Addis Ababa",
      "Dire Dawa",
      " Mekele",
      "Nazrēt",
      "Bahir Dar",
    ]);
    expect(new Set(found.map((e) => e.timezoneDbIdentifier))).toEqual(new Set(["Africa/Addis_Ababa"]));
  });

  it("shows matches by city first, then by country, so a row can appear in both", async () => {
    await filled();
    const found = await search(false, "Nepal");
    expect(found).toHaveLength(5);
    const both = await search(false, "Singapore");
    // The two lists are joined without removing duplicates: the row comes once for its city and
    // once more for its country, which has this one city.
    expect(both.map((e) => [e.country, e.displayCity])).toEqual([
      ["Singapore", "Singapore"],
      ["Singapore", "Singapore"],
    ]);
  });

  it("shows the default clocks: 27 in order, with the Australian Sydney", async () => {
    await filled();
    const defaults = await bloc.getWorldClocksDefault();
    // For the default clocks `displayCity` is simply the name asked for, so this proves the order
    // and number of entries but not which row was chosen; the zone and country of Sydney are
    // checked separately for that.
    expect(defaults.map((e) => e.displayCity)).toEqual(DEFAULT_CITIES);
    const sydney = defaults[DEFAULT_CITIES.indexOf("Sydney")]!;
    expect(sydney).toMatchObject({ timezoneDbIdentifier: "Australia/Sydney", country: "Australia" });
    // Offsets are compared as whole stored strings, so "+12" does not count as "+2".
    expect(defaults.every((e) => e.utcDelta !== "+2")).toBe(true);
    expect(defaults[0]!.utcDelta).toBe("-11");
    expect(defaults.at(-1)!.utcDelta).toBe("+12");
  });

  it("fails to read the default clocks while the table is empty", async () => {
    // Names are resolved in list order and the first one without a row throws, so the message
    // names the first default city.
    await expect(bloc.getWorldClocksDefault()).rejects.toThrow(/Pago Pago/);
  });

  it("keeps a favourite found by country a favourite, and writes a toggle back to its row", async () => {
    await filled();
    const [addis] = await search(false, "ethiopia");
    // The entries found by country are clones carrying the same `databaseId`. Marking one writes
    // the shared row, which is why one change is reported and a new search shows the mark on all
    // of them.
    addis!.isFavorite = true;
    expect(await bloc.updateWorldClockRowEntry(addis!)).toBe(1);
    const again = await search(false, "ethiopia");
    expect(again.every((e) => e.isFavorite)).toBe(true);
    // Taken off through a different city's entry than the one it was set on; the row read back
    // through the first entry's id must be cleared all the same.
    again[2]!.isFavorite = false;
    await bloc.updateWorldClockRowEntry(again[2]!);
    expect(
      await db.select("SELECT isFavorite FROM WorldClockTable WHERE id = ?", [addis!.databaseId!]),
    ).toEqual([{ isFavorite: 0 }]);
  });

  it("shows the favourites with the city they were marked for, and keeps the favourites filter for any text", async () => {
    await filled();
    for (const text of ["kathmandu", "tokyo"]) {
      const [entry] = await search(false, text);
      entry!.isFavorite = true;
      await bloc.updateWorldClockRowEntry(entry!);
    }
    const favourites = await bloc.getFavoriteWorldClocks();
    expect(favourites.map((e) => e.timezoneDbIdentifier)).toEqual(["Asia/Kathmandu", "Asia/Tokyo"]);
    expect(favourites.map((e) => e.displayCity)).toEqual(["Kathmandu", "Tokyo"]);

    // With no text each marked row matches both by city and by country, so it appears several
    // times; the set reduces the result to the zones.
    const emptyText = await search(true, "");
    expect(new Set(emptyText.map((e) => e.timezoneDbIdentifier))).toEqual(
      new Set(["Asia/Kathmandu", "Asia/Tokyo"]),
    );
    // The mark belongs to the row, so Osaka is found although the favourite was marked for Tokyo.
    // The remembered city only decides what the favourites list shows.
    expect((await search(true, "osaka")).map((e) => e.displayCity)).toEqual(["Osaka"]);
    expect(await search(true, "london")).toEqual([]);
  });

  it.each([
    ["Addis Ababa", "Africa/Addis_Ababa", "Addis Ababa"],
    // The first row in table order: the Canadian one.
    ["Sydney", "America/Glace_Bay", "Sydney"],
    ["Atlantis", undefined, undefined],
  ])("gives the clock of the city %s (the capital's clock)", async (city, zone, shown) => {
    await filled();
    // This lookup keeps the first matching row and has no exception for the Canadian Sydney,
    // unlike the default clocks. An unknown city gives undefined, not an error.
    const clock = await bloc.getWorldClockOfCity(city);
    expect(clock?.timezoneDbIdentifier).toBe(zone);
    expect(clock?.displayCity).toBe(shown);
  });

  it("refuses to update an entry that has no row id", async () => {
    const entry = new WorldClockRowEntry("+3", "Africa/Addis_Ababa", "Ethiopia", "🇪🇹", ["Addis Ababa"]);
    // The DAO throws before it asks for the database, and the bloc remembers a city only after the
    // row is written, so no trace is left in either store.
    await expect(bloc.updateWorldClockRowEntry(entry)).rejects.toThrow(/no row id/);
  });

  /** What a search must show, worked out from the built-in rows: cities first, then countries expanded. */
  function expectedSearch(text: string): string[] {
    // Folds with the same `searchFold` as the search itself, so a comparison with this result
    // tests the SQL filter and the assembly of the lists, not the folding rules.
    const needle = searchFold(text.trim());
    const rows = new WorldClockMemoryData().worldClocks;
    const byCity = rows.flatMap((r) => {
      const city = r.cities.find((c) => searchFold(c).includes(needle));
      return city === undefined ? [] : [`${r.timezoneDbIdentifier}|${city}`];
    });
    const byCountry = rows
      .filter((r) => searchFold(r.country).includes(needle))
      .flatMap((r) => r.cities.map((c) => `${r.timezoneDbIdentifier}|${c}`));
    return [...byCity, ...byCountry];
  }

  it("finds with quotes, wildcards, backslashes and long texts exactly what holds them", async () => {
    await filled();
    // A quote or `", "` occurs in the stored JSON text between names, so such rows pass the LIKE
    // filter and are dropped only when the single names are compared. Where the count is null, the
    // result is still checked against `expectedSearch`.
    const texts: [string, number | null][] = [
      // [search text, expected count when it is worth pinning]
      ["'s", null],
      ["Saint John's", 1],
      ['"', 0],
      ['", "', 0],
      ["[", 0],
      ["%", 0],
      ["_", 0],
      ["Lower%Prince", 0],
      ["Lower_Prince", 0],
      ["\\", 0],
      ["\\%", 0],
      ["Ta`ū", 1],
      ["a".repeat(500), 0],
      ["'%_\\\"".repeat(100), 0],
      ["sydney", 2],
      ["zurich", 1],
      ["  addis ", 1],
      ["o", null],
      ["\u00e9", null],
    ];
    for (const [text, count] of texts) {
      const found = (await search(false, text)).map((e) => `${e.timezoneDbIdentifier}|${e.displayCity}`);
      expect(found, JSON.stringify(text)).toEqual(expectedSearch(text));
      if (count !== null) expect(found, JSON.stringify(text)).toHaveLength(count);
      // An entry without a shown city would turn into a string ending in "|undefined" in the
      // mapping above.
      expect(
        found.every((f) => !f.endsWith("|undefined")),
        JSON.stringify(text),
      ).toBe(true);
    }
    expect(await db.select("SELECT COUNT(*) AS n FROM WorldClockTable")).toEqual([{ n: 374 }]);
  });

  it("escapes the wildcards of a search text and keeps the favourites filter with them", async () => {
    await filled();
    const [antigua] = await search(false, "Saint John's");
    antigua!.isFavorite = true;
    await bloc.updateWorldClockRowEntry(antigua!);
    expect((await search(true, "john's")).map((e) => e.displayCity)).toEqual(["Saint John's"]);
    // The pattern becomes `%\%%`, which asks for a real percent sign, and the comparison of folded
    // names afterwards takes the sign literally too.
    expect(await search(true, "%")).toEqual([]);
    expect(await search(true, "_")).toEqual([]);
  });

  it.each([
    ["blanks a phone keyboard adds", "  addis ", "Ethiopia", "Addis Ababa"],
    ["no accent for an accented city", "zurich", "Switzerland", "Zürich"],
    ["capitals with an accent", "ZÜRICH", "Switzerland", "Zürich"],
    ["a decomposed accent", "Zu\u0308rich", "Switzerland", "Zürich"],
    ["a letter of its own", "kobenhavn", "Denmark", "København"],
    ["a ligature", "baerum", "Norway", "Bærum"],
    ["the keyboard's apostrophe", "nuku'alofa", "Tonga", "Nuku‘alofa"],
    ["a default city", "noumea", "New Caledonia", "Nouméa"],
    ["a country without its accent", "curacao", "Curaçao", undefined],
    ["a country in capitals", "TURKIYE", "Türkiye", undefined],
  ])("finds by %s (%j)", async (_name, text, country, city) => {
    await filled();
    const found = await search(false, text);
    // The last two cases match by country and so bring all its cities; an undefined city means
    // that only the country is compared.
    const match = found.find((e) => e.country === country && (city === undefined || e.displayCity === city));
    expect(match, found.map((e) => e.toString()).join("\n")).toBeDefined();
    expect(found.every((e) => e.displayCity !== undefined)).toBe(true);
  });

  it("finds every city and country that has letters beyond ASCII by its plain spelling", async () => {
    await filled();
    const rows = new WorldClockMemoryData().worldClocks;
    const plain = (text: string) => searchFold(text).trim();
    for (const row of rows) {
      // The range from blank to tilde is the one in the DAO's GLOB filter, so these are the names
      // LIKE cannot decide and the folded comparison must.
      for (const name of [...row.cities, row.country].filter((n) => /[^ -~]/.test(n))) {
        const found = await search(false, plain(name));
        expect(
          found.some((e) => e.timezoneDbIdentifier === row.timezoneDbIdentifier && e.country === row.country),
          name,
        ).toBe(true);
      }
    }
  });

  it("keeps the favourites filter and the exact wildcards with folded texts", async () => {
    await filled();
    const [zurich] = await search(false, "zurich");
    zurich!.isFavorite = true;
    await bloc.updateWorldClockRowEntry(zurich!);
    expect((await search(true, " ZURICH ")).map((e) => e.displayCity)).toEqual(["Zürich"]);
    // The marked row does reach the comparison, since its "ü" satisfies the GLOB branch. It is
    // dropped there because "zurich" does not contain "z%rich".
    expect(await search(true, "z%rich")).toEqual([]);
    expect(await search(true, "z_rich")).toEqual([]);
    expect((await bloc.getWorldClockOfCity("zurich"))?.country).toBe("Switzerland");
  });

  it("shows each favourite with the city it was marked for, or else its first city", async () => {
    await filled();
    const preferences = await Preferences.open(new MemoryKeyValueStore());
    // Given its own `FavoriteCities`, this bloc keeps the cities in the preferences opened above.
    // Marks must be written through it, or through another bloc over the same preferences, while
    // reads may use any bloc on this database.
    const favourites = new WorldClockBloc(
      new WorldClockRepository(dao),
      new FavoriteCities(() => preferences),
    );
    const sanFrancisco = (await favourites.getWorldClocksDefault()).find(
      (e) => e.displayCity === "San Francisco",
    )!;
    sanFrancisco.isFavorite = true;
    await favourites.updateWorldClockRowEntry(sanFrancisco);
    const dire = (await search(false, "ethiopia")).find((e) => e.displayCity === "Dire Dawa")!;
    dire.isFavorite = true;
    await favourites.updateWorldClockRowEntry(dire);
    // Marked without a city (by an older release): its first city.
    await db.run("UPDATE WorldClockTable SET isFavorite = 1 WHERE timezoneDbIdentifier = ?", ["Asia/Tokyo"]);

    const shown = async (store: WorldClockBloc) => {
      return (await store.getFavoriteWorldClocks()).map((e) => `${e.country}, ${e.displayCity}`);
    };
    expect(await shown(favourites)).toEqual([
      "United States, San Francisco",
      "Ethiopia, Dire Dawa",
      "Japan, Tokyo",
    ]);
    // Kept in the preferences: another store over them shows the same.
    const again = new WorldClockBloc(new WorldClockRepository(dao), new FavoriteCities(() => preferences));
    expect(await shown(again)).toEqual([
      "United States, San Francisco",
      "Ethiopia, Dire Dawa",
      "Japan, Tokyo",
    ]);

    // Taken off and marked again on another of the row's cities: that city.
    sanFrancisco.isFavorite = false;
    // The remembered city is keyed by zone and country, so this deletes the same key that marking
    // Los Angeles sets again below. The keys of the other favourites are copied over unchanged.
    await again.updateWorldClockRowEntry(sanFrancisco);
    const [losAngeles] = await search(false, "los angeles");
    losAngeles!.isFavorite = true;
    await again.updateWorldClockRowEntry(losAngeles!);
    expect(await shown(again)).toEqual(["United States, Los Angeles", "Ethiopia, Dire Dawa", "Japan, Tokyo"]);
  });

  it("refills the table in one go, and a refill that fails leaves the rows as they were", async () => {
    await filled();
    await db.run("UPDATE WorldClockTable SET isFavorite = 1 WHERE id = 3");
    // The refill's first statement is the DELETE, so the trigger makes it fail before a row is
    // inserted or a fraction published. The later count of exactly 374 values covers the failed
    // attempt as well.
    await db.execute(
      "CREATE TRIGGER KeepClocks BEFORE DELETE ON WorldClockTable BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );
    const progress: number[] = [];
    bloc.fillProgress.subscribe((fraction) => progress.push(fraction));
    await expect(bloc.repository.refillDb()).rejects.toThrow(/kept/);
    expect(await db.select("SELECT COUNT(*) AS n, SUM(isFavorite) AS f FROM WorldClockTable")).toEqual([
      { n: 374, f: 1 },
    ]);
    await db.execute("DROP TRIGGER KeepClocks");
    // Leaves ten old rows behind: a refill that only added rows would end with 384, and one that
    // filled only an empty table would stay at ten.
    await db.run("DELETE FROM WorldClockTable WHERE id > 10");
    expect(await bloc.repository.refillDb()).toBe(true);
    await dao.progress.settled();
    expect(progress).toHaveLength(374);
    expect(progress.at(-1)).toBe(1);
    const stored = await db.select("SELECT id, isFavorite FROM WorldClockTable");
    expect(stored).toHaveLength(374);
    // The built-in rows carry no marks, so a refill also clears the favourite set at the start.
    expect(stored.every((r) => r.isFavorite === 0)).toBe(true);
  });

  it("treats the search text as data, not as SQL", async () => {
    await filled();
    // The text is bound as an argument, so its quote and dashes are just characters to look for,
    // and no city or country holds them.
    expect(await search(false, "' OR 1=1 --")).toEqual([]);
    expect(await db.select("SELECT COUNT(*) AS n FROM WorldClockTable")).toEqual([{ n: 374 }]);
  });
});
