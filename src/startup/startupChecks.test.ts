/*
 * Runs the whole start-up sequence on the repository's assets with one of them edited, and checks
 * whether it is refused or accepted. Each case carries an edit plus what the resulting error has
 * to report; `startWith` applies the edit while the asset is being read and turns the outcome into
 * a value. A refusal must arrive as an `AssetError`, which is then passed through
 * `describeStartupError`, so the checks and the description shown for them are tested together. A
 * second, smaller set makes unusual but valid edits that must still start.
 */
import { describe, expect, it } from "vitest";
import { readRepoAsset } from "../../tests/unit/testConfig";
import { AssetError } from "../config/ConfigJson";
import { MemoryKeyValueStore } from "../config/Preferences";
import { CONFIG_ASSET, HOLIDAYS_ASSET, startUp, TRANSLATION_ASSET } from "./startup";
import { describeStartupError } from "./startupFailure";

// Edited copies of the shipped assets that would start with something silently wrong: each is refused,
// and the failure page can say which file, which key and which value.

/** The parts of the three assets the cases edit. */
type Json = {
  [key: string]: unknown;
  labels: Record<string, unknown>;
  holidays: Record<string, unknown>[];
  school_holidays: Record<string, Record<string, unknown>[]>;
};

/** Runs the real start-up with one asset changed by `edit` (given it parsed). */
async function startWith(file: string, edit: (asset: Json) => void): Promise<unknown> {
  // Resolves in both outcomes: null when the start-up succeeds, otherwise the error it rejected
  // with. Tests must therefore inspect the result, since a refusal does not throw here.
  return startUp({
    readAsset: async (path) => {
      const text = await readRepoAsset(path);
      // The other assets pass through as their original text, so a failure can be traced to the
      // edited one.
      if (path !== file) return text;
      // Parsed afresh on each read, so an edit cannot leak into the next case. `JSON.parse` moves
      // integer-like keys such as "2027" to the front, so the group order may differ from the
      // file's.
      const asset = JSON.parse(text);
      edit(asset);
      return JSON.stringify(asset);
    },
    keyValueStore: new MemoryKeyValueStore(),
    deviceInfo: async () => ({ platform: "web", model: "" }),
  }).then(
    () => null,
    (e: unknown) => e,
  );
}

/**
 * Builds an edit that overwrites or adds top-level keys; the remaining keys keep their values.
 */
const config = (change: Record<string, unknown>) => (o: Json) => Object.assign(o, change);
/**
 * Index into the holidays list. The expected keys below spell it out as `holidays[1]`, so changing
 * it means changing them too.
 */
const TIMKAT = 1;

/**
 * An empty `key` means the expected key contains a group title not fixed here, and is matched by
 * pattern instead. An undefined `value` means the error has no value to show.
 */
type Case = [what: string, file: string, edit: (o: Json) => void, key: string, value: unknown, says: string];
const cases: Case[] = [
  [
    "an unknown capital city",
    CONFIG_ASSET,
    config({ capital_city: "Atlantis" }),
    "capital_city",
    "Atlantis",
    "time-zone",
  ],
  ["an empty capital city", CONFIG_ASSET, config({ capital_city: " " }), "capital_city", " ", "time-zone"],
  [
    "a capital city that is part of another's name",
    CONFIG_ASSET,
    config({ capital_city: "Ababa" }),
    "capital_city",
    "Ababa",
    "Addis Ababa",
  ],
  ["a theme colour of 0", CONFIG_ASSET, config({ grg_color: "0" }), "grg_color", "0", "transparent"],
  [
    "a transparent white theme colour",
    CONFIG_ASSET,
    config({ grg_color: "0x00FFFFFF" }),
    "grg_color",
    "0x00FFFFFF",
    "transparent",
  ],
  [
    "a theme colour without its alpha",
    CONFIG_ASSET,
    config({ grg_color: "0x1B5E20" }),
    "grg_color",
    "0x1B5E20",
    "0xFF1B5E20",
  ],
  [
    "a transparent holiday colour",
    CONFIG_ASSET,
    config({ grg_holiday_color: "0x00D84315" }),
    "grg_holiday_color",
    "0x00D84315",
    "transparent",
  ],
  [
    "an opaque white theme colour",
    CONFIG_ASSET,
    config({ grg_color: "0xFFFFFFFF" }),
    "grg_color",
    "0xFFFFFFFF",
    "contrast",
  ],
  ["an unknown language", CONFIG_ASSET, config({ lang_code: "xx" }), "lang_code", "xx", "no dates"],
  [
    "an unknown language with a region",
    CONFIG_ASSET,
    config({ lang_code: "qq-ET" }),
    "lang_code",
    "qq-ET",
    "no dates",
  ],
  [
    "a misspelt configuration key",
    CONFIG_ASSET,
    (o) => {
      // Renames the key and keeps its value, which is why false is expected below. The old key is
      // then missing too, but the unknown one must be what gets reported.
      o.use_24hr = o.use_24_hr;
      delete o.use_24_hr;
    },
    "use_24hr",
    false,
    "not known",
  ],
  [
    "a translation without one label",
    TRANSLATION_ASSET,
    (o) => delete o.labels.school_holidays,
    "labels.school_holidays",
    undefined,
    "is missing",
  ],
  [
    "an empty labels object",
    TRANSLATION_ASSET,
    (o) => (o.labels = {}),
    "labels",
    undefined,
    "holds none of the",
  ],
  ["an empty label", TRANSLATION_ASSET, (o) => (o.labels.holidays = ""), "labels.holidays", "", "empty"],
  [
    "a holiday with an empty name",
    HOLIDAYS_ASSET,
    (o) => (o.holidays[TIMKAT].name = ""),
    "holidays[1].name",
    "",
    "empty",
  ],
  [
    "a holiday whose name is blanks",
    HOLIDAYS_ASSET,
    (o) => (o.holidays[TIMKAT].name = "  "),
    "holidays[1].name",
    "  ",
    "empty",
  ],
  [
    "a misspelt holiday key",
    HOLIDAYS_ASSET,
    (o) => (o.holidays[TIMKAT].showNotificationBefore3days = false),
    "holidays[1].showNotificationBefore3days",
    false,
    "showNotificationBefore3Days",
  ],
  [
    "a misspelt school holiday key",
    HOLIDAYS_ASSET,
    (o) => {
      // Takes whichever group comes first, so the case does not depend on the titles in the file.
      const [first] = Object.values(o.school_holidays);
      first![0]!.endyear = 2027;
    },
    "",
    2027,
    "end_year",
  ],
  [
    "a school holiday with an empty name",
    HOLIDAYS_ASSET,
    (o) => {
      const [first] = Object.values(o.school_holidays);
      first![0]!.name = "";
    },
    "",
    "",
    "empty",
  ],
  [
    "a misspelt top-level key of the holiday file",
    HOLIDAYS_ASSET,
    (o) => (o.school_holiday = {}),
    "school_holiday",
    {},
    "not known",
  ],
];

describe("start-up refuses an asset that would start silently wrong", () => {
  it.each(cases)(
    "%s, naming the file, the key and the value",
    async (_what, file, edit, key, value, says) => {
      const error = await startWith(file, edit);
      // Also fails when the edited asset was accepted, because `error` is then null.
      expect(error).toBeInstanceOf(AssetError);
      const described = describeStartupError(error);
      expect(described.file).toBe(file);
      if (key) expect(described.key).toBe(key);
      else expect(described.key).toMatch(/^school_holidays\..*\[0\]\.(endyear|name)$/);
      // The value is described as JSON text, so a string appears with its quotes: Atlantis becomes
      // "Atlantis". `JSON.stringify(undefined)` gives undefined and not null, hence the separate
      // branch.
      expect(described.value).toBe(value === undefined ? null : JSON.stringify(value));
      expect(described.message).toContain(file);
      expect(described.message).toContain(says);
    },
  );

  it.each([
    ["a capital city written in another case", CONFIG_ASSET, config({ capital_city: "addis ababa" })],
    ["a language Intl knows", CONFIG_ASSET, config({ lang_code: "am-ET" })],
    ["an opaque navy theme colour", CONFIG_ASSET, config({ grg_color: "0xFF000080" })],
    ["an empty affix label", TRANSLATION_ASSET, (o: Json) => (o.labels.reminder_saved_prefix = "")],
    ["a label nothing reads", TRANSLATION_ASSET, (o: Json) => (o.labels.select_language = "Language")],
  ])("starts with %s", async (_what, file, edit) => {
    // These mark the limits of the checks: the city is compared without regard to case, a label
    // ending in `_prefix` may be empty, and labels outside `LABEL_KEYS` are tolerated.
    expect(await startWith(file, edit)).toBeNull();
  });

  it("starts with the shipped assets", async () => {
    // The edit does nothing, but the configuration still goes through parsing and writing, so this
    // also shows that the round trip in `startWith` causes no refusal by itself.
    expect(await startWith(CONFIG_ASSET, () => {})).toBeNull();
  });
});
