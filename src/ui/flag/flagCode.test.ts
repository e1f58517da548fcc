/*
 * Runs tables of cases through the two pure functions that turn an emoji into a flag key and cut
 * mixed text into flags and plain text.
 */
import { describe, expect, it } from "vitest";
import { flagCodeOfEmoji, splitFlags } from "./flagCode";

describe("flagCodeOfEmoji", () => {
  // Surrounding spaces are trimmed first; the tag letters g b e n g become GBENG, cut after the
  // second letter into GB_ENG.
  it.each([
    ["🇪🇹", "ET"],
    [" 🇺🇸 ", "US"],
    ["🇬🇧", "GB"],
    ["\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}", "GB_ENG"],
    ["\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}", "GB_SCT"],
  ])("%s is %s", (emoji, code) => {
    expect(flagCodeOfEmoji(emoji)).toBe(code);
  });

  // The black flag alone is both first and last character, so it fails as the cancel tag.
  it.each([
    ["empty", ""],
    ["plain letters", "ET"],
    ["one regional letter", "🇪"],
    ["three regional letters", "🇪🇹🇪"],
    ["another emoji", "🎉"],
    ["black flag alone", "🏴"],
    ["tags without cancel", "\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}"],
  ])("%s has no code", (_name, emoji) => {
    expect(flagCodeOfEmoji(emoji)).toBeNull();
  });
});

describe("splitFlags", () => {
  const england = "\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}";
  // Empty text still yields one part, so FlagText can read the first part unchecked.
  it.each([
    ["🇪🇹 Ethiopia, Addis Ababa 9:00 AM", [{ flag: "🇪🇹" }, { text: " Ethiopia, Addis Ababa 9:00 AM" }]],
    ["Note saved", [{ text: "Note saved" }]],
    ["", [{ text: "" }]],
    [`${england} England`, [{ flag: england }, { text: " England" }]],
    ["🇺🇸🇪🇹", [{ flag: "🇺🇸" }, { flag: "🇪🇹" }]],
    ["Party 🎉", [{ text: "Party 🎉" }]],
  ])("%j", (text, parts) => {
    expect(splitFlags(text)).toEqual(parts);
  });
});
