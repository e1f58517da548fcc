/*
 * Checks the conversion of decimal text to Ge'ez numerals together with the cache that toGeez
 * fills. Tests that count or list cache entries build their own converter, because the shared one
 * gathers entries from earlier cases.
 */
import { describe, expect, it } from "vitest";
import { GeezNumberConverter } from "./GeezNumberConverter";

describe("GeezNumberConverter", () => {
  const converter = new GeezNumberConverter();

  // "1010000" splits into 01|01|00|00: the leading 01 gives a bare ፻, the next 01 keeps its ones
  // sign as ፩፼, and both 00 pairs add nothing.
  it.each([
    ["1", "፩"],
    ["05", "፭"],
    ["10", "፲"],
    ["11", "፲፩"],
    ["30", "፴"],
    ["99", "፺፱"],
    ["100", "፻"],
    ["101", "፻፩"],
    ["110", "፻፲"],
    ["200", "፪፻"],
    ["1000", "፲፻"],
    ["2000", "፳፻"],
    ["2010", "፳፻፲"],
    ["2014", "፳፻፲፬"],
    ["2020", "፳፻፳"],
    ["10000", "፼"],
    ["10001", "፼፩"],
    ["20000", "፪፼"],
    ["123456", "፲፪፼፴፬፻፶፮"],
    ["1000000", "፻፼"],
    ["1010000", "፻፩፼"],
    ["1000001", "፻፼፩"],
    ["100000000", "፼፼"],
    ["00042", "፵፪"],
  ])("%s → %s", (input, expected) => {
    expect(converter.toGeez(input)).toBe(expected);
  });

  it.each(["0", "00", "", "abc", "-5", " 5"])("rejects %j", (input) => {
    expect(() => converter.toGeez(input)).toThrow("Invalid input toGeez()");
  });

  it("fails on a non-digit after the leading digits instead of writing garbage", () => {
    // The pair "12" converts, then "a" throws before the result reaches the cache.
    expect(() => converter.toGeez("12a4")).toThrow();
    expect(converter.cache.has("12a4")).toBe(false);
  });

  it("caches the day numbers from construction and every result afterwards", () => {
    const fresh = new GeezNumberConverter();
    expect([...fresh.cache.keys()]).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    fresh.toGeez("0042");
    expect(fresh.cache.get("0042")).toBe("፵፪");
    fresh.clearCache();
    expect(fresh.cache.size).toBe(0);
    expect(fresh.toGeez("31")).toBe("፴፩");
  });

  it.each([
    ["123456", ["12", "34", "56"]],
    ["12345", ["12", "34", "5"]],
    ["7", ["7"]],
    ["", []],
  ])("splitAndGroup(%j)", (text, groups) => {
    expect(converter.splitAndGroup(text)).toEqual(groups);
  });

  it("keeps every result by its exact text, whether or not it is a plain number", () => {
    const fresh = new GeezNumberConverter();
    for (const text of ["2014", "02014", "1234567", "999999", "100000000"]) fresh.toGeez(text);
    expect(fresh.cache.get("02014")).toBe(fresh.cache.get("2014"));
    expect(fresh.cache.get("02014")).toBe("፳፻፲፬");
    expect(fresh.cache.has("1234567")).toBe(true);
    expect(fresh.cache.has("123456")).toBe(false);
    // "02014" and "2014" count as two entries, since the key is the exact text.
    expect(fresh.cache.size).toBe(31 + 5);
    // Numbers of up to six digits come first, ascending; "02014" (leading zero) and the longer
    // texts follow in insertion order.
    expect([...fresh.cache.keys()].slice(-5)).toEqual(["2014", "999999", "02014", "1234567", "100000000"]);
  });

  it("writes a number with or without leading zeros alike, from 1 to 10^6", () => {
    const fresh = new GeezNumberConverter();
    const faults: string[] = [];
    for (let n = 1; n <= 1_000_000; n += n < 2000 ? 1 : 97) {
      const plain = fresh.toGeez(String(n));
      // The zero-padded text has its own cache key, so it is converted afresh rather than answered
      // from the plain number's entry.
      if (fresh.toGeez(`00${n}`) !== plain) faults.push(String(n));
    }
    expect(faults).toEqual([]);
  });
});
