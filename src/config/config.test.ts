/*
 * Runs start-up on the shipped assets and on spoilt copies of them, then checks what Config,
 * Preferences and Strings answer. The failure tables share one path: a function takes the text of
 * one asset and returns a broken one, `startUp` receives it through its injected reader, and the
 * described error must name the file and the key. Config and Strings are reached through static
 * members, so their groups run the test setup again before each test. Many expected texts and
 * numbers come from the shipped assets, so an edit there can call for one here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readRepoAsset, setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { startUp } from "../startup/startup";
import { describeStartupError } from "../startup/startupFailure";
import { Color } from "./Color";
import { Config } from "./Config";
import { AssetError, ConfigJson } from "./ConfigJson";
import { MemoryKeyValueStore, Preferences } from "./Preferences";
import { changeSettings } from "./Settings";
import { Strings } from "./Strings";

describe("start-up", () => {
  it("reads the shipped assets and fills today, month names and labels", async () => {
    await setupTestConfig({ today: new GrgDate(2021, 9, 11) });
    expect(Config.appBarTitle()).toBe("Ethiopia 🇪🇹");
    // 11 September 2021 is the first day of the Ethiopian year 2014. The month in this text counts
    // from 0, so the first month prints as 0.
    expect(Config.TODAY_ETH_DATE.toString()).toBe("{EthDate: 2014-0-1}");
    expect(Config.engMonthStrings).toHaveLength(12);
    expect(Config.EDGE_ETH_DATES).toHaveLength(27);
    expect(Strings.engMonthInfos).toHaveLength(12);
    // Stronger than the length alone: the entries must be in calendar order, with each month there
    // once.
    expect(Strings.engMonthInfos.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // The model is matched without regard to case, as "IPAD" shows, but it counts only on iOS: an
  // Android model with "iPad" in its name must give false.
  it.each([
    ["iPad13,16", "ios", true],
    ["IPAD", "ios", true],
    ["iPhone14,2", "ios", false],
    ["Pixel Tablet iPad-like", "android", false],
  ] as const)("model %s on %s sets isDeviceIPad %s", async (model, platform, expected) => {
    // Calls `startUp` itself and not the shared setup, because the device's answer is the input
    // under test. The new in-memory store keeps the rows from seeing each other's values.
    await startUp({
      readAsset: readRepoAsset,
      keyValueStore: new MemoryKeyValueStore(),
      deviceInfo: async () => ({ platform, model }),
    });
    expect(Config.isDeviceIPad).toBe(expected);
  });

  // In order: the row's title, the asset to spoil, the function that spoils its text, and the key
  // the error must name. The key is null where the file fails as a whole and no single member is
  // to blame.
  type Break = [string, string, (text: string) => string, string | null];
  const breaks: Break[] = [
    [
      "a missing file",
      "assets/cfg/holidays.json",
      () => {
        // Thrown inside the injected reader, so start-up sees a rejected read, as it would for a
        // file that cannot be fetched.
        throw new Error("404");
      },
      null,
    ],
    ["a file that is not JSON", "assets/cfg/config.json", () => "{ not json", null],
    ["a list instead of an object", "assets/cfg/translation.json", () => "[]", null],
    [
      "a missing config key",
      "assets/cfg/config.json",
      (t) => {
        const o = JSON.parse(t);
        delete o.capital_city;
        return JSON.stringify(o);
      },
      "capital_city",
    ],
    [
      "a mistyped config key",
      "assets/cfg/config.json",
      (t) => JSON.stringify({ ...JSON.parse(t), notif_content_version: "2" }),
      "notif_content_version",
    ],
    [
      "no labels",
      "assets/cfg/translation.json",
      (t) => {
        const o = JSON.parse(t);
        delete o.labels;
        return JSON.stringify(o);
      },
      "labels",
    ],
    [
      "a bad month lore entry",
      "assets/cfg/translation.json",
      (t) => {
        const o = JSON.parse(t);
        // Index 2 is the third entry, and the expected key carries the same index, so the error
        // has to point at the entry that was changed.
        o.month_infos[2].month = 14;
        return JSON.stringify(o);
      },
      "month_infos[2].month",
    ],
    [
      "no school holidays",
      "assets/cfg/holidays.json",
      (t) => {
        const o = JSON.parse(t);
        delete o.school_holidays;
        return JSON.stringify(o);
      },
      "school_holidays",
    ],
  ];

  it.each(breaks)("fails on %s, naming file and key", async (_what, file, mangle, key) => {
    const run = startUp({
      readAsset: async (path) => {
        // The other assets pass through unchanged, so the failure can come only from the spoilt
        // one.
        const text = await readRepoAsset(path);
        return path === file ? mangle(text) : text;
      },
      keyValueStore: new MemoryKeyValueStore(),
      deviceInfo: async () => ({ platform: "web", model: "" }),
    });
    // Success becomes null and a rejection becomes the error itself. A start-up that wrongly
    // succeeds then fails at the next expectation and does not slip through.
    const error = await run.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AssetError);
    const described = describeStartupError(error);
    expect(described.file).toBe(file);
    expect(described.key).toBe(key);
    // The message must name the file too, not just the separate field, since it can be read on its
    // own.
    expect(described.message).toContain(file);
  });
});

describe("start-up checks the values of the assets", () => {
  // Takes the change first and returns the function that rewrites the text. The change is spread
  // last, so it replaces a shipped key of the same name.
  const config = (change: Record<string, unknown>) => (t: string) =>
    JSON.stringify({ ...JSON.parse(t), ...change });
  // `change` edits the parsed object in place and its result is ignored, which lets a row pass a
  // bare `pop()` or an assignment.
  const translation = (change: (o: { month_infos: { month: number }[] }) => void) => (t: string) => {
    const o = JSON.parse(t);
    change(o);
    return JSON.stringify(o);
  };
  // Changes the first holiday of whichever group comes first, so the rows need not know the names
  // of the groups.
  const firstSchoolHoliday = (key: string, value: number) => (t: string) => {
    const o = JSON.parse(t);
    const [first] = Object.values(o.school_holidays as Record<string, Record<string, number>[]>);
    first![0]![key] = value;
    return JSON.stringify(o);
  };
  // `Object.keys` and `Object.values` go through an object in the same order, so this names the
  // very group that `firstSchoolHoliday` changed.
  const firstGroup = (t: string) => Object.keys(JSON.parse(t).school_holidays)[0];

  // The key may be a function of the unspoilt text, for paths that contain a group's name. The
  // last member is the refused value; undefined means that the error reports none.
  type Bad = [string, string, (text: string) => string, string | ((text: string) => string), unknown];
  // 4294967296 is 2 to the power of 32, one more than the largest ARGB value, 0xFFFFFFFF. The
  // doubled month sets the fourth entry to 3, so there are still twelve entries but 3 comes twice
  // and a count alone would miss it. For 31 April the inner call sets the month to 4 and the outer
  // one the day to 31: the day is refused for its month, although 31 is a valid day elsewhere.
  const bad: Bad[] = [
    ["a colour name", "assets/cfg/config.json", config({ grg_color: "green" }), "grg_color", "green"],
    [
      "a colour beyond 32 bits",
      "assets/cfg/config.json",
      config({ grg_color: "4294967296" }),
      "grg_color",
      "4294967296",
    ],
    [
      "bad hex digits",
      "assets/cfg/config.json",
      config({ grg_holiday_color: "0xFFGG0000" }),
      "grg_holiday_color",
      "0xFFGG0000",
    ],
    ["an empty colour", "assets/cfg/config.json", config({ grg_holiday_color: "" }), "grg_holiday_color", ""],
    [
      "a broken language code",
      "assets/cfg/config.json",
      config({ lang_code: "xx-!!" }),
      "lang_code",
      "xx-!!",
    ],
    [
      "an underscore language code",
      "assets/cfg/config.json",
      config({ lang_code: "en_US" }),
      "lang_code",
      "en_US",
    ],
    [
      "a negative content version",
      "assets/cfg/config.json",
      config({ notif_content_version: -1 }),
      "notif_content_version",
      -1,
    ],
    [
      "a fractional content version",
      "assets/cfg/config.json",
      config({ world_clock_content_version: 2.5 }),
      "world_clock_content_version",
      2.5,
    ],
    [
      "an ad counter limit of 0",
      "assets/cfg/config.json",
      config({ interstitial_ad_counter_limit: 0 }),
      "interstitial_ad_counter_limit",
      0,
    ],
    [
      "a translation address that is not https",
      "assets/cfg/config.json",
      config({ translation_endpoint: "ftp://x.example" }),
      "translation_endpoint",
      "ftp://x.example",
    ],
    [
      "eleven months of lore",
      "assets/cfg/translation.json",
      translation((o) => o.month_infos.pop()),
      "month_infos",
      undefined,
    ],
    [
      "a month of lore twice",
      "assets/cfg/translation.json",
      translation((o) => (o.month_infos[3]!.month = 3)),
      "month_infos",
      undefined,
    ],
    [
      "a school holiday in month 13",
      "assets/cfg/holidays.json",
      firstSchoolHoliday("start_month", 13),
      (t) => `school_holidays.${firstGroup(t)}[0].start_month`,
      13,
    ],
    [
      "a school holiday ending on 31 April",
      "assets/cfg/holidays.json",
      (t) => firstSchoolHoliday("end_day", 31)(firstSchoolHoliday("end_month", 4)(t)),
      (t) => `school_holidays.${firstGroup(t)}[0].end_day`,
      31,
    ],
  ];

  it.each(bad)(
    "%s is refused, naming the file, the key and the value",
    async (_what, file, mangle, key, value) => {
      const original = await readRepoAsset(file);
      const error = await startUp({
        readAsset: async (path) => {
          const text = await readRepoAsset(path);
          return path === file ? mangle(text) : text;
        },
        keyValueStore: new MemoryKeyValueStore(),
        deviceInfo: async () => ({ platform: "web", model: "" }),
      }).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AssetError);
      const described = describeStartupError(error);
      expect(described.file).toBe(file);
      expect(described.key).toBe(typeof key === "function" ? key(original) : key);
      // The described value is JSON text, so "green" is compared with its quotes and -1 as "-1".
      expect(described.value).toBe(value === undefined ? null : JSON.stringify(value));
    },
  );

  // The last two rows are one colour written twice: 4279983648 is 0xff1b5e20 in decimal. Hex
  // digits are accepted in either case.
  it.each([
    ["0xFF000080", 0xff000080],
    ["4279983648", 0xff1b5e20],
    ["0xff1b5e20", 0xff1b5e20],
  ])("accepts the colour %s", async (grg_color, argb) => {
    const shipped = JSON.parse(await readRepoAsset("assets/cfg/config.json"));
    // The configuration keeps the colour as it was written; only `Color.parse` turns it into a
    // number.
    expect(ConfigJson.fromJson({ ...shipped, grg_color }).grg_color).toBe(grg_color);
    expect(Color.parse(grg_color).argb).toBe(argb);
  });
});

describe("Config", () => {
  beforeEach(async () => {
    await setupTestConfig();
  });

  // The tests below change the platform and the height, so both are put back and the last row's
  // device does not stay on for the next group.
  afterEach(() => {
    changeSettings({ platform: "web", display: { height: 0 } });
  });

  it("parses ARGB colours and derives the translucent theme colour", () => {
    expect(Config.themeColor().argb).toBe(0xff1b5e20);
    expect(Config.themeColorTranslucent().alpha).toBe(180);
    // The bytes of 0xff1b5e20 are alpha ff, red 1b (27), green 5e (94) and blue 20 (32); the full
    // alpha becomes 1 in CSS.
    expect(Config.themeColor().css()).toBe("rgba(27, 94, 32, 1)");
  });

  it.each([
    ["ios", 736, 0.71, 1.42],
    ["ios", 667, 0.68, 1.3],
    ["ios", 844, 0.72, 2.5 * 0.68 + 0.078],
    ["android", 800, 0.67, 1.46],
    ["android", 560, 0.5, 1.0],
  ] as const)(
    "on %s at height %i the calendar ratio is %d and the cell ratio %d",
    (platform, h, ratio, cell) => {
      changeSettings({ platform, display: { height: h } });
      expect(Config.getCalendarHeightRatio()).toBe(ratio);
      // Compared to ten decimals because the expected value may itself be a sum: 2.5 * 0.68 +
      // 0.078 is about 1.778 in floating point. The calendar ratio above must match exactly.
      expect(Config.getCalendarCellHeightRatio()).toBeCloseTo(cell, 10);
    },
  );

  it("uses the iOS key of a pair everywhere but Android", () => {
    changeSettings({ platform: "web" });
    // Compared with the configuration's own member and not with a literal, so a new id in the
    // asset does not break the test.
    expect(Config.admobAdUnitIdBottom()).toBe(Config._config.admob_ad_unit_id_ios_bottom);
    changeSettings({ platform: "android" });
    expect(Config.admobAdUnitIdBottom()).toBe(Config._config.admob_ad_unit_id_android_bottom);
    expect(Config.getAppStoreUrl("com.x")).toContain("/store/apps/details?id=com.x");
    changeSettings({ platform: "web" });
    expect(Config.getAppStoreUrl("com.x")).toContain("/us/app/zuvo-calendar/id0000000000");
  });
});

describe("Preferences", () => {
  it("answers defaults on a fresh install and keeps set values in memory at once", async () => {
    const store = new MemoryKeyValueStore();
    const prefs = await Preferences.open(store);
    expect(prefs.get("PREF_KEY_IS_FIRST_TIME")).toBe(true);
    expect(prefs.get("PREF_KEY_LAST_SHOWN_ENGLISH_MONTH_INFO_MONTH")).toBe(-1);
    // Deliberately not awaited yet: the next line must find the new value while the write may
    // still be under way.
    const write = prefs.set("PREF_KEY_NOTE", "milk");
    expect(prefs.get("PREF_KEY_NOTE")).toBe("milk");
    await write;
    // A second instance over the same store plays the part of a restart, so the note has to come
    // from the store and not from the first instance's memory.
    const reopened = await Preferences.open(store);
    expect(reopened.get("PREF_KEY_NOTE")).toBe("milk");
  });

  it("falls back to the default when a stored value has the wrong type", async () => {
    const store = new MemoryKeyValueStore();
    // Stored values are JSON text. This one parses, but to a string where a number belongs; the
    // next does not parse at all. Both must give the default and not an error.
    store.data.set("enableNotificationPermissionCounter", '"five"');
    store.data.set("isTutorialShownV2", "not json");
    const prefs = await Preferences.open(store);
    expect(prefs.get("enableNotificationPermissionCounter")).toBe(0);
    expect(prefs.get("isTutorialShownV2")).toBe(false);
  });
});

describe("Strings", () => {
  beforeEach(async () => {
    await setupTestConfig();
  });

  // The third column holds functions because the table is built before `beforeEach` has loaded the
  // labels. A direct call here would run too early, so each text is made inside its test.
  it.each([
    // The words stand in small letters inside a sentence.
    ["deleteDialogBody(alarm)", "Do you want to delete this alarm?", () => Strings.deleteDialogBody(true)],
    ["deleteDialogTitle(reminder)", "Delete reminder", () => Strings.deleteDialogTitle(false)],
    [
      "toastSuccessDeleteReminder(alarm)",
      "Your alarm was deleted",
      () => Strings.toastSuccessDeleteReminder(true),
    ],
    ["eventTimePast", "6:00 AM has already passed today", () => Strings.eventTimePast("6:00 AM")],
    ["remindersAndAlarms", "Reminders and Alarms", () => Strings.remindersAndAlarms()],
    ["monthInfoHistoryString(1)", "About January", () => Strings.monthInfoHistoryString(1)],
    [
      "holidayReminderNotification",
      "In 3 days: Meskel!",
      () => Strings.holidayReminderNotification("Meskel"),
    ],
    ["reminderSaved(reminder)", "Your reminder was saved", () => Strings.reminderSaved(false)],
    [
      "longPressToViewReminder",
      "Long press to see reminders and alarms",
      () => Strings.longPressToViewReminder(),
    ],
    ["getMonthDayText", "Sep 11", () => Strings.getMonthDayText("Sep", "11")],
  ] as const)("%s reads %j", (_name, text, make) => {
    expect(make()).toBe(text);
  });

  it("shows the key where a label is missing", () => {
    // Replaces the whole set of labels, so everything except `reminder` is now missing. The setup
    // before each test brings the shipped labels back.
    Strings.loadLabels({ reminder: "R" }, "en");
    expect(Strings.alarmString()).toBe("alarm");
    expect(Strings.reminderString()).toBe("R");
  });

  it("puts the time before a past-time label that has no place for it", () => {
    Strings.loadLabels({ event_time_past: "is over" }, "en");
    expect(Strings.eventTimePast("6:00 AM")).toBe("6:00 AM is over");
    // The German text under "en" does no harm: the code only decides whether the labels also serve
    // as the English ones.
    Strings.loadLabels({ event_time_past: "Vor {time}" }, "en");
    expect(Strings.eventTimePast("6:00")).toBe("Vor 6:00");
  });
});
