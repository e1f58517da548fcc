// The built-in table of world clocks, the folded form searches compare, and one clock's entry.
import { describe, expect, it } from "vitest";
import { ZonedTime } from "../../calendar/ZonedTime";
import { searchFold } from "./searchFold";
import { WorldClockMemoryData } from "./WorldClockMemoryData";
import { WorldClockRowEntry } from "./WorldClockRowEntry";

const DEFAULT_CITIES = WorldClockMemoryData.DEFAULT_CITIES;

/** Offset text to minutes, for checking the order. */
function minutes(utcDelta: string): number {
  // The sign is required and the minutes may be absent, `:30` or `:45`; other text throws at once
  // instead of letting a NaN slip into the order check. "+5:45" gives the parts "+", "5" and "45",
  // so 5 * 60 + 45 = 345.
  const match = /^([+-])(\d{1,2})(?::(30|45))?$/.exec(utcDelta);
  if (!match) throw new Error(`bad offset ${utcDelta}`);
  const value = Number(match[2]) * 60 + Number(match[3] ?? 0);
  // The sign goes on after hours and minutes are summed: "-3:30" is -(180 + 30) = -210, where
  // signing the hours alone would give -150.
  return match[1] === "-" ? -value : value;
}

describe("the built-in table", () => {
  // Shared by the tests of this block, so none may change it; the flush test below builds its own
  // instance.
  const rows = new WorldClockMemoryData().worldClocks;

  it("has the table's shape: rows, zones, countries, offsets and cities", () => {
    expect(rows).toHaveLength(374);
    // There are 12 fewer zones than rows, so a zone alone does not identify a row; the row lookups
    // below compare the country as well.
    expect(new Set(rows.map((r) => r.timezoneDbIdentifier)).size).toBe(362);
    expect(new Set(rows.map((r) => r.country)).size).toBe(246);
    expect(rows.reduce((n, r) => n + r.cities.length, 0)).toBe(1636);
    // A Set keeps the order of first appearance, so the first and last elements are the offsets
    // the table itself opens and closes with.
    const offsets = [...new Set(rows.map((r) => r.utcDelta))];
    expect(offsets).toHaveLength(34);
    expect(offsets[0]).toBe("-11");
    expect(offsets.at(-1)).toBe("+13");
    const order = rows.map((r) => minutes(r.utcDelta));
    // `sort` works in place, so it gets a copy; sorting `order` itself would compare the array
    // with itself and pass for any table. Rows with equal offsets may follow each other freely.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("holds 1 to 5 cities per row, five in most, and no favourite", () => {
    for (const r of rows) {
      expect(r.cities.length, r.toString()).toBeGreaterThanOrEqual(1);
      expect(r.cities.length, r.toString()).toBeLessThanOrEqual(5);
    }
    // Half of 374 is 187 and the comparison is strict, so at least 188 rows must hold five cities.
    expect(rows.filter((r) => r.cities.length === 5).length).toBeGreaterThan(rows.length / 2);
    expect(rows.some((r) => r.isFavorite || r.databaseId !== undefined)).toBe(false);
  });

  it.each([
    ["Russia", 24],
    ["Canada", 17],
    ["United States", 16],
    ["Brazil", 16],
  ])("has %s rows of %s", (country, count) => {
    expect(rows.filter((r) => r.country === country)).toHaveLength(count);
  });

  it("gives every row of the United States, and only those, the flag 🇺🇸", () => {
    // `every` is also true for an empty list, so this line alone would pass if no row had the
    // flag. The next line, with the 16 United States rows counted above, closes that gap.
    expect(rows.filter((r) => r.flag === "🇺🇸").every((r) => r.country === "United States")).toBe(true);
    expect(rows.filter((r) => r.country === "United States").every((r) => r.flag === "🇺🇸")).toBe(true);
  });

  it("names only zones the time-zone database knows, with flags of two regional letters", () => {
    for (const r of rows) {
      expect(() => ZonedTime.now(r.timezoneDbIdentifier), r.timezoneDbIdentifier).not.toThrow();
      // Spreading splits the flag by code point. Each regional letter takes two UTF-16 units, so
      // `r.flag.length` would be 4 for a two-letter flag and indexing would yield half characters.
      expect([...r.flag].every((c) => c.codePointAt(0)! >= 0x1f1e6 && c.codePointAt(0)! <= 0x1f1ff)).toBe(
        true,
      );
      // Needed beside the range check, which an empty flag would pass.
      expect([...r.flag]).toHaveLength(2);
    }
  });

  it.each([
    ["-11", "Pacific/Niue", "Niue", "🇳🇺", ["Alofi"]],
    ["-11", "Pacific/Pago_Pago", "American Samoa", "🇦🇸", ["Pago Pago", "Tāfuna", "Ta`ū", "Taulaga"]],
    [
      "-5",
      "America/New_York",
      "United States",
      "🇺🇸",
      ["New York", "Brooklyn", "Queens", "Philadelphia", "Manhattan"],
    ],
    ["-4", "America/Glace_Bay", "Canada", "🇨🇦", ["Sydney", "Glace Bay", "Sydney Mines"]],
    [
      "+0",
      "Europe/London",
      "United Kingdom",
      "🇬🇧",
      ["London", "Birmingham", "Liverpool", "Sheffield", "Bristol"],
    ],
    [
      "+3",
      "Africa/Addis_Ababa",
      "Ethiopia",
      "🇪🇹",
      ["Addis Ababa", "Dire Dawa", " Mekele", "Nazrēt", "Bahir Dar"],
    ],
    ["+5:45", "Asia/Kathmandu", "Nepal", "🇳🇵", ["Kathmandu", "Pokhara", "Pātan", "Biratnagar", "Birgañj"]],
    [
      "+10",
      "Australia/Sydney",
      "Australia",
      "🇦🇺",
      ["Sydney", "Canberra", "Newcastle", "Wollongong", "Maitland"],
    ],
    ["+12:45", "Pacific/Chatham", "New Zealand", "🇳🇿", ["Waitangi"]],
    ["+13", "Pacific/Tongatapu", "Tonga", "🇹🇴", ["Nuku‘alofa", "Lapaha", "Neiafu", "Pangai", "‘Ohonua"]],
  ])("has the row %s %s %s", (utcDelta, zone, country, flag, cities) => {
    const matches = rows.filter((r) => r.timezoneDbIdentifier === zone && r.country === country);
    expect(matches).toHaveLength(1);
    // Arrays inside `toMatchObject` are compared whole, so the cities must agree in number, order
    // and exact spelling, down to the leading blank of " Mekele".
    expect(matches[0]).toMatchObject({ utcDelta, flag, cities });
  });

  it("starts with Niue and ends with Tonga", () => {
    expect(rows[0]).toMatchObject({ timezoneDbIdentifier: "Pacific/Niue", cities: ["Alofi"] });
    expect(rows.at(-1)).toMatchObject({ timezoneDbIdentifier: "Pacific/Tongatapu", country: "Tonga" });
  });

  it("keeps 27 different default cities, each in some row, none standing for a +2 row", () => {
    expect(DEFAULT_CITIES).toHaveLength(27);
    expect(new Set(DEFAULT_CITIES).size).toBe(27);
    for (const city of DEFAULT_CITIES) {
      // `find` takes the first row in table order, so a city listed in two rows would stand for
      // the earlier one. The comparison is exact, with no folding of case or accents.
      const first = rows.find((r) => r.cities.includes(city));
      expect(first, city).toBeDefined();
      expect(first!.utcDelta, city).not.toBe("+2");
    }
  });

  it.each(["San Francisco", "Sydney"])("has %s in exactly two rows", (city) => {
    expect(rows.filter((r) => r.cities.includes(city))).toHaveLength(2);
  });

  it("lists the Canadian Sydney before the Australian one", () => {
    // `filter` keeps the table's order, and -4 comes before +10. A lookup that stops at the first
    // "Sydney" therefore lands in Canada, which code wanting the Australian city has to allow for.
    const zones = rows.filter((r) => r.cities.includes("Sydney")).map((r) => r.timezoneDbIdentifier);
    expect(zones).toEqual(["America/Glace_Bay", "Australia/Sydney"]);
  });

  it("drops its rows on flush and keeps the default cities", () => {
    const data = new WorldClockMemoryData();
    // Flushing empties this instance's rows, hence a separate one here; the default cities must
    // outlive it.
    data.flushWorldClocks();
    expect(data.worldClocks).toEqual([]);
    expect(data.isFlushed).toBe(true);
    expect(data.defaultCities).toHaveLength(27);
  });
});

describe("the folded form a search compares", () => {
  it("changes ASCII text only in case, which is what lets SQLite's LIKE filter plain rows", () => {
    const ascii = Array.from({ length: 128 }, (_, c) => String.fromCharCode(c)).join("");
    // All 128 characters are compared at once, control characters, quotes and blanks included, so
    // folding may not trim, drop or replace any of them. LIKE by default ignores case for ASCII
    // letters alone, and a fold that did more to ASCII would match rows LIKE had already filtered
    // out.
    expect(searchFold(ascii)).toBe(ascii.toLowerCase());
  });

  it.each([
    ["Zürich", "zurich"],
    ["København", "kobenhavn"],
    ["Bærum", "baerum"],
    ["Sauðárkrókur", "saudarkrokur"],
    ["Nuku‘alofa", "nuku'alofa"],
    ["St. John’s", "st. john's"],
    ["ＺＵＲＩＣＨ", "zurich"],
    ["İstanbul", "istanbul"],
    ["Addis\u00a0Ababa", "addis ababa"],
  ])("reads %s as %s", (text, folded) => {
    // Stripping accents is not enough for these cases: "ø", "æ" and "ð" have no Unicode
    // decomposition and need their own replacements. The folded text can also be longer than the
    // input, as "Bærum" with 5 letters becomes "baerum" with 6, so positions in one do not carry
    // over to the other.
    expect(searchFold(text)).toBe(folded);
  });
});

describe("a world clock entry", () => {
  // A row as the database returns it: the cities are JSON text and the favourite is a number.
  // Overrides are spread last so they win, and may be null to imitate a damaged row.
  const row = (overrides: Record<string, string | number | null> = {}) => ({
    id: 7,
    utcDelta: "-4",
    country: "Canada",
    flag: "🇨🇦",
    timezoneDbIdentifier: "America/Glace_Bay",
    cities: '["Sydney", "Glace Bay", "Sydney Mines"]',
    isFavorite: 0,
    ...overrides,
  });

  it("writes its cities with a blank after each comma, and reads them back", () => {
    const entry = new WorldClockRowEntry("-4", "America/Glace_Bay", "Canada", "🇨🇦", ["Sydney", "Glace Bay"]);
    // `JSON.stringify` on the whole array would leave out the blank after the comma, so it cannot
    // simply replace `citiesJson`.
    expect(entry.citiesJson()).toBe('["Sydney", "Glace Bay"]');
    expect(JSON.parse(entry.citiesJson())).toEqual(["Sydney", "Glace Bay"]);
    expect(new WorldClockRowEntry("+0", "Etc/UTC", "x", "", []).citiesJson()).toBe("[]");
    const odd = new WorldClockRowEntry("+0", "Etc/UTC", "x", "", ['Say "hi"', "back\\slash"]);
    // Quotes and backslashes inside a name must be escaped, or the stored text could not be parsed
    // again.
    expect(JSON.parse(odd.citiesJson())).toEqual(['Say "hi"', "back\\slash"]);
  });

  it("has a database form without id, with the favourite as 1 or 0", () => {
    const entry = WorldClockRowEntry.fromJsonCity(row({ isFavorite: 1 }), "");
    // The row was read with id 7, and `toEqual` fails if that id turns up in the result.
    expect(entry.toDatabaseJson()).toEqual({
      utcDelta: "-4",
      country: "Canada",
      flag: "🇨🇦",
      timezoneDbIdentifier: "America/Glace_Bay",
      cities: '["Sydney", "Glace Bay", "Sydney Mines"]',
      isFavorite: 1,
    });
    entry.isFavorite = false;
    expect(entry.toDatabaseJson().isFavorite).toBe(0);
  });

  it.each([
    ["without search shows the given city", "Anything", false, "Anything"],
    ["a search shows the first city containing the text, ignoring case", "MINES", true, "Sydney Mines"],
    ["a search shows the first of several matches", "sydney", true, "Sydney"],
    ["a search without a match shows no city", "Halifax", true, undefined],
  ])("read by city: %s", (_name, city, isSearch, shown) => {
    // Without the search flag the city is taken as given, even though "Anything" is not in the
    // list. With it, the text is looked for inside the names: "sydney" fits both "Sydney" and
    // "Sydney Mines", and the earlier wins.
    const entry = WorldClockRowEntry.fromJsonCity(row(), city, isSearch);
    expect(entry).toMatchObject({
      databaseId: 7,
      isFavorite: false,
      cities: ["Sydney", "Glace Bay", "Sydney Mines"],
    });
    expect(entry.displayCity).toBe(shown);
  });

  it("read by country gives one copy per city when the country matches, else none", () => {
    // Part of the country's name is enough, in any letter case. The text selects the row and not
    // the cities, so all three come back.
    const entries = WorldClockRowEntry.fromJsonCountry(row({ isFavorite: 1 }), "cana");
    expect(entries.map((e) => e.displayCity)).toEqual(["Sydney", "Glace Bay", "Sydney Mines"]);
    expect(entries.every((e) => e.isFavorite && e.databaseId === 7)).toBe(true);
    // The copies come from one row but must not share a cities array, or a change to one would
    // show in the others.
    entries[0]!.cities.push("changed");
    expect(entries[1]!.cities).toHaveLength(3);
    expect(WorldClockRowEntry.fromJsonCountry(row(), "Canberra")).toEqual([]);
  });

  it("rejects a row whose cities are not a list of names", () => {
    // This text is valid JSON, so parsing alone does not reject it; the result must also be an
    // array.
    expect(() => WorldClockRowEntry.fromJsonCity(row({ cities: '{"a":1}' }), "")).toThrow(/not a list/);
    expect(() => WorldClockRowEntry.fromJsonCity(row({ cities: null }), "")).toThrow(/not a list/);
  });

  it("clones the stored fields and leaves the shown city and time empty", () => {
    const entry = WorldClockRowEntry.fromJsonCity(row({ isFavorite: 1 }), "Sydney");
    // Gives the original a time first; otherwise the empty time of the copy would prove nothing.
    entry.refreshDateTime();
    const copy = entry.clone();
    expect(copy).toMatchObject({ databaseId: 7, isFavorite: true, utcDelta: "-4", country: "Canada" });
    expect(copy.displayCity).toBeUndefined();
    expect(copy.currentDateTime).toBeUndefined();
    copy.cities.push("Louisbourg");
    expect(entry.cities).toHaveLength(3);
  });

  it("reads the time in its zone, and fails for a zone the database lacks", () => {
    const entry = new WorldClockRowEntry("+5:45", "Asia/Kathmandu", "Nepal", "🇳🇵", ["Kathmandu"]);
    entry.refreshDateTime();
    expect(entry.currentDateTime!.zoneName).toBe("Asia/Kathmandu");
    // `toMillis` is the instant, independent of the zone, so it compares directly with
    // `Date.now()`. The 5 seconds allow for a slow run.
    expect(Math.abs(entry.currentDateTime!.toMillis() - Date.now())).toBeLessThan(5000);
    expect(entry.currentDateTime!.offset).toBe(345);
    // The constructor accepts an unknown zone; the failure comes when the time is first read, and
    // its message names the zone.
    const lost = new WorldClockRowEntry("+0", "Atlantis/Capital", "Atlantis", "", ["Poseidonia"]);
    expect(() => lost.refreshDateTime()).toThrow(/Atlantis\/Capital/);
  });

  it("prints id, flag, country, cities, offset, shown city and favourite", () => {
    const entry = WorldClockRowEntry.fromJsonCity(row(), "Sydney");
    expect(entry.toString()).toBe("7 🇨🇦 Canada, [Sydney, Glace Bay, Sydney Mines] UTC-4 Sydney false");
  });
});
