/*
 * Checks the settings value that start-up installs: it is frozen, Config and the calendar read it,
 * and `changeSettings` replaces it and tells the subscribers. The first test goes through the
 * shared start-up setup, while the rest of its group builds small values with
 * `installTestSettings`. The value in force is shared between tests, so each test of that group
 * installs its own before it reads. The last group loads the modules afresh to see them with
 * nothing installed.
 */
import { describe, expect, it, vi } from "vitest";
import { installTestSettings, setupTestConfig } from "../../tests/unit/testConfig";
import { ClockUtil } from "../calendar/ClockUtil";
import { GrgDate } from "../calendar/GrgDate";
import { calendarSettings } from "../calendar/settings";
import { Config } from "./Config";
import { MemoryKeyValueStore, Preferences } from "./Preferences";
import { appSettings, changeSettings, type Settings } from "./Settings";

describe("the settings value", () => {
  it("is what start-up read, installed whole and frozen, and the Config names read it", async () => {
    await setupTestConfig({ platform: "ios", config: { lang_code: "en", use_24_hr: true } });
    const settings = Config.settings;
    // `Object.freeze` does not reach into nested objects, so the configuration and the display
    // each need a check of their own.
    expect([
      Object.isFrozen(settings),
      Object.isFrozen(settings.config),
      Object.isFrozen(settings.display),
    ]).toEqual([true, true, true]);
    expect(settings).toMatchObject({
      langCode: "en",
      use24HourClock: true,
      capitalCity: "Addis Ababa",
      platform: "ios",
      isDeviceIPad: false,
      display: { width: 390, height: 844, dark: false },
    });
    expect([Config.langCode, Config.CLOCK_USE_24_HR_FORMAT, Config.WORLD_CLOCK_CAPITAL_CITY]).toEqual([
      "en",
      true,
      "Addis Ababa",
    ]);
    expect([Config.platform, Config.SCREEN_WIDTH, Config.SCREEN_HEIGHT, Config.isDarkModeOn]).toEqual([
      "ios",
      390,
      844,
      false,
    ]);
    // Identity, not equality: Config must hand out the installed objects themselves and no copies.
    expect(Config.sharedPreference).toBe(settings.preferences);
    expect(Config._config).toBe(settings.config);
  });

  it("changes by one call: a new value, told once to each reader; the old value stays as it was", () => {
    const first = installTestSettings({ config: { lang_code: "en" } });
    const heard: Settings[] = [];
    const stop = appSettings.subscribe((s) => heard.push(s));
    // Only `dark` is given for the display, so the width of 390 checked below shows that the
    // change is merged into the old display and does not replace it.
    const next = changeSettings({ use24HourClock: true, display: { dark: true } });
    expect(next).not.toBe(first);
    expect([first.use24HourClock, first.display.dark]).toEqual([false, false]);
    expect([next.use24HourClock, next.display.dark, next.display.width]).toEqual([true, true, 390]);
    // Two settings changed in one call, yet the reader is told once, with the finished value.
    expect(heard).toEqual([next]);
    expect(Config.settings).toBe(next);
    expect(Object.isFrozen(next)).toBe(true);

    // Nothing changes: the same value, and nobody is told.
    expect(changeSettings({ use24HourClock: true, display: { dark: true, width: 390 } })).toBe(next);
    expect(heard).toHaveLength(1);
    stop();
    // A real change, so the unchanged count below proves that the subscription has ended and not
    // just that there was nothing to tell.
    changeSettings({ langCode: "am" });
    expect(heard).toHaveLength(1);
  });

  it("a changed configuration is copied and frozen: the caller's object cannot change it afterwards", () => {
    installTestSettings({ config: { lang_code: "en", flag: "🇪🇹" } });
    // The spread makes an unfrozen copy. Assigning to the installed configuration itself would
    // throw, because it is frozen and modules run in strict mode.
    const config = { ...Config._config, world_clock_content_version: 2 };
    changeSettings({ config });
    // Would show through in Config if `changeSettings` had kept the caller's object.
    config.world_clock_content_version = 3;
    expect(Config._config.world_clock_content_version).toBe(2);
    expect(Object.isFrozen(Config._config)).toBe(true);
  });

  // "September" is spelt alike in both languages, so the date line shows the change by its
  // weekday, Saturday or Samstag, and the month names by January.
  it.each([
    ["en", "January", "Saturday September 11 2021"],
    ["de", "Januar", "Samstag September 11 2021"],
  ])(
    "in %s the month names, the date line and the calendar's texts follow the language",
    (lang, january, line) => {
      installTestSettings({ config: { lang_code: "en", capital_city: "Addis Ababa" } });
      expect(Config.engMonthStrings[0]).toBe("January");
      changeSettings({ langCode: lang });
      expect(Config.engMonthStrings[0]).toBe(january);
      expect(Config.SNAP_VIEW_GRG_DATE_FORMAT.format(new GrgDate(2021, 9, 11))).toBe(line);
      // The calendar reads settings of its own, so the change has to arrive there as well as in
      // Config.
      expect(calendarSettings.current.langCode).toBe(lang);
    },
  );

  it("the calendar's clock follows a change of the clock format and of the city", () => {
    installTestSettings({ config: { lang_code: "en", capital_city: "Addis Ababa" } });
    expect(ClockUtil.getTimeValueString({ hour: 14, minute: 5 })).toBe("2:05 PM");
    changeSettings({ use24HourClock: true });
    expect(ClockUtil.getTimeValueString({ hour: 14, minute: 5 })).toBe("14:05");
    // The zone's name is compared and not the time: Addis Ababa and Nairobi are both three hours
    // ahead of UTC, so the clock would read the same after the change.
    expect(ClockUtil.getNowCountryTZDateTime().zoneName).toBe("Africa/Addis_Ababa");
    changeSettings({ capitalCity: "Nairobi" });
    expect(ClockUtil.getNowCountryTZDateTime().zoneName).toBe("Africa/Nairobi");
  });

  it("a test's own value needs no assets: the keys not given are absent, the preferences read their defaults", async () => {
    const settings = installTestSettings({ config: { lang_code: "en" }, platform: "android" });
    expect(settings.config.flag).toBeUndefined();
    expect(Config.isAndroid).toBe(true);
    expect(Config.sharedPreference.get("PREF_KEY_IS_FIRST_TIME")).toBe(true);
    const stored = await Preferences.open(new MemoryKeyValueStore());
    changeSettings({ preferences: stored });
    // The store can be exchanged after installation, and Config must then hand out the new
    // instance itself.
    expect(Config.sharedPreference).toBe(stored);
  });
});

describe("before start-up has installed the settings", () => {
  it("a read fails and says so, instead of standing in a language or a city", async () => {
    // The modules imported at the top already have settings installed. Clearing the module cache
    // makes the imports below load new copies, and both come after the one reset so that they
    // belong to the same fresh set.
    vi.resetModules();
    const { Config: FreshConfig } = await import("./Config");
    const { calendarSettings: freshCalendar } = await import("../calendar/settings");
    expect(() => FreshConfig.langCode).toThrow("The settings are read before start-up has installed them");
    expect(() => FreshConfig.SCREEN_WIDTH).toThrow("before start-up");
    expect(() => freshCalendar.current.capitalCity).toThrow("before start-up");
    // Today and the build switches are not settings: they read as before.
    expect(FreshConfig.SHOW_GEEZ_ICON).toBe(true);
  });
});
