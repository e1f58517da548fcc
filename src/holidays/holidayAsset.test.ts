/*
 * Drives the real start-up with altered copies of the shipped holiday asset and checks what comes
 * out: either an error that names the file and the key, or the groups left in HolidayStrings.
 * Those groups are static state, so each test that reads them runs a start-up first. The remaining
 * tests call the order-keeping JSON reader directly and compare it with JSON.parse, whose values
 * it must match while also remembering the order of keys.
 */
import { describe, expect, it } from "vitest";
import { readRepoAsset } from "../../tests/unit/testConfig";
import { AssetError } from "../config/ConfigJson";
import { MemoryKeyValueStore } from "../config/Preferences";
import { HOLIDAYS_ASSET, startUp } from "../startup/startup";
import { describeStartupError } from "../startup/startupFailure";
import { HolidayStrings } from "./HolidayStrings";
import { keysInFileOrder, parseJsonKeepingOrder } from "./orderedJson";

type Asset = { holidays: Record<string, unknown>[]; school_holidays: unknown };

/** Runs the real start-up with the shipped holiday asset changed by `mangle` (given it parsed). */
function startWithHolidays(mangle: (asset: Asset) => Asset | string) {
  // Start-up gets its asset reader, store and device from here, so one asset can be swapped while
  // the others are served as they are in the repository. A new memory store each time keeps
  // preferences from passing between tests.
  return startUp({
    readAsset: async (path) => {
      const text = await readRepoAsset(path);
      if (path !== HOLIDAYS_ASSET) return text;
      const changed = mangle(JSON.parse(text));
      // A string goes through as it is. A test that cares about key order needs this, since an
      // object would list its integer-like keys first when stringified.
      return typeof changed === "string" ? changed : JSON.stringify(changed);
    },
    keyValueStore: new MemoryKeyValueStore(),
    deviceInfo: async () => ({ platform: "web", model: "" }),
  });
}

function entry(index: number, change: Record<string, unknown>) {
  return (asset: Asset) => {
    // The merge is shallow: a key in `change` replaces the whole value, while the entry's other
    // keys stay. Adding a second rule therefore leaves the shipped one in place. The asset was
    // parsed just for this start-up, so changing it in place affects no other test.
    asset.holidays[index] = { ...asset.holidays[index], ...change };
    return asset;
  };
}

/**
 * Position in the shipped list of an entry with an Islamic rule. Adding an Ethiopian rule to it
 * gives two, and the error names the second in RULE_KEYS order, `islamic`.
 */
const FITR = 10;

describe("a malformed holiday rule stops start-up, naming the file and the key", () => {
  // The indexes rely on the shipped list: a changed entry must already use the same kind of rule,
  // or the "one rule only" check would answer before the intended one. Unknown keys are refused
  // before values are read, so `dya` is reported rather than the missing `day`. An override's key
  // ends in an index such as `[1]` only when its value is a list.
  it.each<[string, (asset: Asset) => Asset, string, string]>([
    [
      "an Ethiopian month past Pagume",
      entry(1, { ethiopian: { month: 14, day: 1 } }),
      "holidays[1].ethiopian.month",
      "1 = Meskerem",
    ],
    [
      "a Pagume day past 6",
      entry(1, { ethiopian: { month: 13, day: 7 } }),
      "holidays[1].ethiopian.day",
      "1 to 6",
    ],
    [
      "a misspelt key of a rule",
      entry(8, { ethiopian: { month: 1, dya: 1 } }),
      "holidays[8].ethiopian.dya",
      "not known",
    ],
    [
      "an Ethiopian rule that is no object",
      entry(9, { ethiopian: "17 Meskerem" }),
      "holidays[9].ethiopian",
      "not a JSON object",
    ],
    [
      "an Islamic rule without its day",
      entry(FITR, { islamic: { month: 10 } }),
      "holidays[10].islamic.day",
      "whole number",
    ],
    [
      "days from Fasika as a text",
      entry(4, { days_from_fasika: "0" }),
      "holidays[4].days_from_fasika",
      "whole number",
    ],
    ["two rules", entry(FITR, { ethiopian: { month: 1, day: 1 } }), "holidays[10].islamic", "one rule only"],
    [
      "a rule beside a Gregorian day",
      entry(8, { month: 9, day: 11 }),
      "holidays[8].ethiopian",
      "one rule only",
    ],
    [
      "an override that is no day",
      entry(FITR, { overrides: { "2025": "2025-02-30" } }),
      "holidays[10].overrides.2025",
      "not a day",
    ],
    [
      "an override in another year",
      entry(FITR, { overrides: { "2025": ["2025-03-31", "2026-03-20"] } }),
      "holidays[10].overrides.2025[1]",
      "does not lie in 2025",
    ],
    [
      "an override under no year",
      entry(FITR, { overrides: { next: "2025-03-31" } }),
      "holidays[10].overrides.next",
      "a year",
    ],
    [
      "an override written another way",
      entry(FITR, { overrides: { "2025": "31/3/2025" } }),
      "holidays[10].overrides.2025",
      "2025-03-21",
    ],
  ])("%s", async (_what, mangle, key, says) => {
    // Both outcomes become a value, so a start-up that wrongly succeeds yields null and fails the
    // next check.
    const error = await startWithHolidays(mangle).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AssetError);
    const described = describeStartupError(error);
    expect(described).toMatchObject({ file: "assets/cfg/holidays.json", key });
    expect(described.message).toContain("assets/cfg/holidays.json");
    expect(described.message).toContain(says);
  });
});

describe("school holiday groups", () => {
  // In January 2027 the school year is 2019 E.C. (September 2026 to July 2027); the next is 2020 E.C.
  it.each([
    [2019, 2027],
    [2020, 2028],
  ])(
    "of the shipped file cover the school year %i E.C., for schools and universities, ending in %i",
    async (ec, end) => {
      await startWithHolidays((asset) => asset);
      const groups = [...HolidayStrings.SCHOOL_HOLIDAYS].filter(([title]) => title.includes(`${ec} E.C.`));
      // Checks number and order at once: exactly two groups for the year, the schools' first and
      // the universities' second.
      expect(groups.map(([title]) => title.startsWith("Universities"))).toEqual([false, true]);
      for (const [title, list] of groups) {
        // For an end of 2027 the title must hold "(2026/27)": the year before in full, then the
        // last two digits.
        expect(title).toContain(`(${end - 1}/${String(end).slice(2)})`);
        expect(list.map((h) => h.name)).toHaveLength(2);
        expect(list.every((h) => h.endYear === end)).toBe(true);
        // A mid-year break and the long break of the rainy season.
        expect(list.map((h) => h.startGrgDate!.month)).toEqual([title.startsWith("U") ? 2 : 1, 7]);
      }
    },
  );

  it("keep the file's order when a title looks like a number", async () => {
    const group = [{ name: "B", start_month: 1, start_day: 2, end_month: 1, end_day: 9, end_year: 2027 }];
    const groups = `{ "": ${JSON.stringify(group)}, "Universities": [], "2027": ${JSON.stringify(group)}, "1": [] }`;
    await startWithHolidays((asset) => {
      // The groups are put in as raw text because a JavaScript object would move "1" and "2027" to
      // the front, losing the order under test. The placeholder is replaced together with its
      // quotes, leaving an object and not a string.
      const text = JSON.stringify({ ...asset, school_holidays: "GROUPS" });
      return text.replace('"GROUPS"', groups);
    });
    expect([...HolidayStrings.SCHOOL_HOLIDAYS.keys()]).toEqual(["", "Universities", "2027", "1"]);
    expect(HolidayStrings.SCHOOL_HOLIDAYS.get("2027")?.[0].name).toBe("B");
  });
});

describe("reading JSON in the file's order", () => {
  it("gives JSON.parse's values", () => {
    const text = `{"b": [1, -2.5e3, true, null, "x\\"\\u00e9\\n"], "10": {"z": {}, "a": []}, "a": "", "__proto__": 1}`;
    const value = parseJsonKeepingOrder(text) as Record<string, unknown>;
    expect(value).toEqual(JSON.parse(text));
    // "__proto__" must become an ordinary own key. Plain assignment would go to the prototype
    // setter and lose the entry.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(keysInFileOrder(value)).toEqual(["b", "10", "a", "__proto__"]);
    expect(keysInFileOrder(value["10"] as object)).toEqual(["z", "a"]);
  });

  it("keeps a repeated key where it first stood, with its last value, as JSON.parse does", () => {
    const value = parseJsonKeepingOrder(`{"2": 1, "x": 2, "2": 3}`) as Record<string, unknown>;
    expect(value).toEqual({ "2": 3, x: 2 });
    expect(keysInFileOrder(value)).toEqual(["2", "x"]);
  });

  // The rows mix plain names with integer-like keys in nested objects, which JavaScript would
  // otherwise list first. 4294967295 is one past the largest array index, so it tests the edge of
  // that rule.
  it.each([
    [
      `{"b": 1, "a": {"z": 1, "y": [{"q": 0, "p": 0}]}, "b": 2, "__proto__": 3}`,
      ["b", "a", "__proto__"],
      ["q", "p"],
    ],
    [`{"x": 1, "a": {"z": 1, "y": [{"q": 0, "10": 0}]}}`, ["x", "a"], ["q", "10"]],
    [`{"2027/28": 1, "a": {"y": [{"q": 0, "4294967295": 0}]}}`, ["2027/28", "a"], ["q", "4294967295"]],
  ])("keeps the file's order at every depth: %s", (text, top, inner) => {
    const value = parseJsonKeepingOrder(text) as { a: { y: object[] } };
    expect(value).toEqual(JSON.parse(text));
    expect(keysInFileOrder(value)).toEqual(top);
    expect(keysInFileOrder(value.a.y[0])).toEqual(inner);
  });

  it("fails on what JSON.parse fails on, and answers Object.keys for objects it did not read", () => {
    expect(() => parseJsonKeepingOrder(`{"a": 1,}`)).toThrow(SyntaxError);
    // An object literal has no recorded order, so the answer is JavaScript's own, with "1" ahead
    // of "b".
    expect(keysInFileOrder({ b: 1, "1": 2 })).toEqual(["1", "b"]);
  });
});
