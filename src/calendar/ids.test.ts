import { describe, expect, it } from "vitest";
import { get6Digits, getAnother6Digits, textHash } from "./ids";

describe("textHash", () => {
  // Notification ids already handed to the system were derived from these values: a change of the
  // hash would leave them uncancellable.
  it.each([
    ["", 2266136261],
    ["a", 3926002220],
    ["11Meskel2014", 1314040745],
    ["መስቀል", 1570880829],
    ["7Tahsas2014Christmas", 2907375613],
    ["😀", 3509036472],
  ])("textHash(%j) = %i", (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  it("is a non-negative integer of at least six digits for any text", () => {
    const texts = ["x", "\u0000", "\uffff".repeat(50), "ሀ".repeat(1000)];
    let seed = 7;
    for (let i = 0; i < 2000; i++) {
      let t = "";
      for (let j = 0; j < i % 40; j++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        t += String.fromCharCode(seed % 0x10000);
      }
      texts.push(t);
    }
    for (const t of texts) {
      const h = textHash(t);
      expect(Number.isSafeInteger(h) && h >= 0).toBe(true);
      expect(String(h).length).toBeGreaterThanOrEqual(6);
    }
  });
});

describe("notification ids", () => {
  it("get6Digits takes the first six decimal digits", () => {
    expect(get6Digits(123456789)).toBe(123456);
    expect(get6Digits(100000)).toBe(100000);
    expect(get6Digits(2266136261)).toBe(226613);
  });

  it("get6Digits refuses a number of fewer than six digits", () => {
    expect(() => get6Digits(12345)).toThrow();
  });

  it("getAnother6Digits is the same for the same seed and lies in 0..999998", () => {
    expect(getAnother6Digits(2266136261)).toBe(getAnother6Digits(2266136261));
    expect([0, 1, 123456789, 2266136261].map(getAnother6Digits)).toEqual([266428, 627073, 257790, 92620]);
    // Seeds are text hashes; 20 000 of them should collide about as often as random draws (~200).
    const seen = new Set<number>();
    for (let i = 0; i < 20_000; i++) {
      const id = getAnother6Digits(textHash(`${i % 30}${i % 13}Holiday${i}`));
      expect(Number.isInteger(id) && id >= 0 && id <= 999_998).toBe(true);
      seen.add(id);
    }
    expect(seen.size).toBeGreaterThan(19_500);
  });
});
