/*
 * Exercises the home screen's presenter and state in Node, over fake services, a fresh database
 * and a view that records what it is asked to open. Each test builds its own home through one
 * helper, seeds stored preferences or configuration where the case needs them, acts, and then
 * reads the recorded dialogs, scheduled notifications and preferences. Time moves only when a test
 * advances the fake clock, and flush lets pending promises settle before results are read. Config
 * is shared between the tests, so what they change there has to be put back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeServices, flush, RecordingView } from "../../tests/unit/homeFakes";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { useFreshNodeDatabase as freshNodeDatabase } from "../db/testing";
import { unconfiguredTranslationClient } from "../platform/translation/unconfigured";
import type { TranslatorKind } from "../platform/types";
import { Birthday } from "../records/birthdays/Birthday";
import { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { createHome } from "./createHome";
import { IGNORE_EXPIRY_MS } from "./HomePresenter";
import type { HomeState } from "./HomeState";

/**
 * The day each home starts on. Expected years (2024, and 2025 for the next) and the month on
 * screen follow from it, so moving it changes results further down.
 */
const TODAY = new GrgDate(2024, 1, 19);
/**
 * The home of the running test, held here so that the clean-up can end it even when the test fails
 * halfway.
 */
let current: HomeState | null = null;

afterEach(() => {
  current?.dispose();
  current = null;
  // One test switches this shared flag off; without the reset, the prompt would stay off for the
  // tests after it.
  Config.SHOW_IOS_NOTIFICATION_PERMISSION_POPUP_ON_WIDGET_TAP = true;
});

/**
 * Starts a complete home screen for one test. Configuration and database come first because the
 * home reads them while it starts; the view is attached last, and the start-up work is allowed to
 * settle before the test gets control.
 */
async function makeHome(
  options: {
    prefs?: Record<string, unknown>;
    config?: Record<string, unknown>;
    translator?: TranslatorKind;
  } = {},
) {
  // The translator kind belongs to the fake services; the remaining options go to the
  // configuration set-up as they are.
  const { translator, ...setup } = options;
  await setupTestConfig({ today: TODAY, ...setup });
  await freshNodeDatabase();
  const services = fakeServices(TODAY.at(10, 0), {
    translator: translator ? { ...unconfiguredTranslationClient, kind: translator } : undefined,
  });
  const home = createHome(services);
  // Recorded before the view is attached, so a failure in the steps that follow still leaves the
  // home to be disposed.
  current = home;
  const view = new RecordingView();
  home.attachView(view);
  await flush();
  return { home, presenter: home.presenter, services, view };
}

describe("notification permission prompt counter", () => {
  it("shows the dialog at the 5th and 10th counted opening, counted across launches", async () => {
    const { presenter, view } = await makeHome();
    const shownAt: number[] = [];
    for (let i = 1; i <= 10; i++) {
      await presenter.onAnyIconClick(false);
      // The view's record keeps dialogs that have closed, so at openings 6 to 9 this is still the
      // one from opening 5. Only the isOpen check tells a new prompt from an old one.
      const dialog = view.last("notificationPermission");
      if (dialog?.handle.isOpen) {
        shownAt.push(i);
        // Closed as a user would, so that the prompt due at the 10th opening can be told from this
        // one.
        dialog.handle.close();
        await flush();
      }
    }
    expect(shownAt).toEqual([5, 10]);
    // The counter is not reset when the prompt shows: ten openings leave it at 10, and the
    // openings that showed it are counted too.
    expect(Config.sharedPreference.get("enableNotificationPermissionCounter")).toBe(10);
  });

  it("continues from the stored counter", async () => {
    const { presenter, view } = await makeHome({ prefs: { enableNotificationPermissionCounter: 4 } });
    // Null, an answer not known yet, counts like a refusal: the stored 4 becomes 5, and the prompt
    // appears.
    await presenter.onAnyIconClick(null);
    expect(view.kinds()).toEqual(["notificationPermission"]);
    expect(Config.sharedPreference.get("enableNotificationPermissionCounter")).toBe(5);
  });

  // Each row blocks the prompt by one condition alone: in the first the flag is on and the
  // permission granted, in the second the permission is refused and the flag off. The counter
  // starts at 4, so an opening counted by mistake would also show the prompt.
  it.each([
    ["permission granted", true, true],
    ["the prompt switched off", false, false],
  ])("with %s it neither counts nor shows", async (_name, granted, flag) => {
    const { presenter, view } = await makeHome({ prefs: { enableNotificationPermissionCounter: 4 } });
    Config.SHOW_IOS_NOTIFICATION_PERMISSION_POPUP_ON_WIDGET_TAP = flag;
    await presenter.onAnyIconClick(granted);
    expect(view.kinds()).toEqual([]);
    expect(Config.sharedPreference.get("enableNotificationPermissionCounter")).toBe(4);
  });

  // The expiry is strict: an age equal to the limit still holds the prompt back, and one
  // millisecond more ends the postponement.
  it.each([
    ["exactly ten days ago: still postponed", IGNORE_EXPIRY_MS, true, 4],
    ["ten days and 1 ms ago: cleared, and this opening counts", IGNORE_EXPIRY_MS + 1, false, 5],
  ])("a postponement made %s", async (_name, age, stillIgnored, counter) => {
    // The same instant the fake services start from, so the age is exact to the millisecond, as
    // the boundary rows need.
    const now = TODAY.at(10, 0).getTime();
    const { presenter, view } = await makeHome({
      prefs: {
        enableNotificationPermissionCounter: 4,
        PREF_KEY_NOTIF_PERMISSION_IGNORE: true,
        PREF_KEY_IGNORED_AT_TIMESTAMP: now - age,
      },
    });
    // In the expired case this single call does everything: it drops the ignore mark, sets the
    // timestamp to 0, raises the counter from 4 to 5 and therefore shows the prompt.
    await presenter.onAnyIconClick(false);
    expect(presenter.isIgnored()).toBe(stillIgnored);
    expect(presenter.getIgnoredAtTimestamp()).toBe(stillIgnored ? now - age : 0);
    expect(Config.sharedPreference.get("enableNotificationPermissionCounter")).toBe(counter);
    expect(view.kinds()).toEqual(stillIgnored ? [] : ["notificationPermission"]);
  });
});

describe("holiday and month-lore notification refresh", () => {
  it("does nothing when the configured version equals the stored one in the same year", async () => {
    const { presenter, services } = await makeHome({
      prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 1, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2024 },
    });
    // Forgets what start-up did to the fake service, so the checks below see only the refresh
    // called here.
    services.notificationService.reset();
    await presenter.refreshNotifications();
    expect(services.notificationService.cancelAllCount).toBe(0);
    expect(services.notificationService.scheduled).toEqual([]);
  });

  it("after a version rise cancels everything, reschedules every stored record, and runs only once", async () => {
    const { presenter, services } = await makeHome({ config: { notif_content_version: 2 } });
    const event = (content: string, grgDate: GrgDate) =>
      new ZuvoReminderEvent({ content, grgDate, time: { hour: 9, minute: 0 } });
    // One reminder in the month on screen, one months away, one already past: all are in the table.
    const stored = [
      event("Dentist", new GrgDate(2024, 1, 25)),
      event("Visa", new GrgDate(2024, 9, 3)),
      event("Old", new GrgDate(2023, 5, 1)),
    ];
    // Each reminder keeps the row id it was stored under, and the awaits store them one after
    // another.
    for (const e of stored) e.databaseId = await presenter.zuvoEventBloc.addEvent(e);
    await presenter.birthdayBloc.addBirthday(new Birthday("Abebe", 10, 5));
    await flush();
    // The presenter holds only the reminders of the month on screen. The refresh is expected to
    // schedule "Visa" as well, so it cannot work from this list and has to read the stored table.
    expect(presenter.zuvoEvents.map((e) => e.content)).toEqual(["Dentist"]);
    const service = services.notificationService;
    service.reset();
    await presenter.refreshNotifications();
    await flush();
    expect(service.cancelAllCount).toBe(1);
    const channels = new Set(service.scheduled.map((n) => n.channel.name));
    expect(channels).toEqual(new Set(["Holiday", "MonthInfo", "Reminder", "Birthday"]));
    const reminders = service.scheduled.filter((n) => n.channel.name === "Reminder").map((n) => n.body);
    // "Old" is in the table too, but its time has passed, so it gets no notification. Sorting
    // keeps the check free of the scheduling order.
    expect(reminders.sort()).toEqual(["Dentist", "Visa"]);
    expect(Config.sharedPreference.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY")).toBe(2);
    expect(Config.sharedPreference.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2024);

    // The second run finds version 2 and year 2024 already stored, so it must neither cancel nor
    // schedule.
    service.reset();
    await presenter.refreshNotifications();
    expect(service.cancelAllCount).toBe(0);
    expect(service.scheduled).toEqual([]);
  });

  // Here the version matches and only the stored year, 2023, is behind. That renews the holiday
  // and month notifications, but a cancelAll would also remove reminders and birthdays, so it must
  // not happen.
  it("refreshes in a new year without cancelling the user's own notifications", async () => {
    const { presenter, services } = await makeHome({
      prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: 1, HOLIDAY_NOTIFICATION_YEAR_PREF_KEY: 2023 },
    });
    const service = services.notificationService;
    service.reset();
    await presenter.refreshNotifications();
    expect(service.cancelAllCount).toBe(0);
    // Holidays are scheduled for the current year and the next, so the set of years is 2024 and
    // 2025.
    const holidayYears = new Set(
      service.scheduled.filter((n) => n.channel.name === "Holiday").map((n) => n.at.getFullYear()),
    );
    expect(holidayYears).toEqual(new Set([2024, 2025]));
    expect(service.scheduled.some((n) => n.channel.name === "MonthInfo")).toBe(true);
    expect(Config.sharedPreference.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2024);
  });

  it("writes no version when a step fails, so the whole refresh runs again", async () => {
    const { presenter, services } = await makeHome({ config: { notif_content_version: 2 } });
    // Makes the cancelling step fail. The version may be written only after the work is done: had
    // it been stored first, the next start would see 2 equal to 2 and skip the refresh.
    services.notificationService.cancelAll = () => Promise.reject(new Error("service down"));
    await expect(presenter.refreshNotifications()).rejects.toThrow("service down");
    expect(Config.sharedPreference.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY")).toBe(0);
  });
});

describe("world clock data version", () => {
  it("is kept apart from the notification version, so neither check fires at every start", async () => {
    const config = { notif_content_version: 3, world_clock_content_version: 2 };
    const { presenter } = await makeHome({ config });
    expect(presenter.isWorldClockDataChanged()).toBe(true);
    // The order matters for the check. The refresh writes its 3 after the world clock has stored
    // its 2; under one shared key the 3 would replace the 2, and the world clock data would look
    // changed again.
    await presenter.updateWorldClockDataVersion();
    await presenter.refreshNotifications();
    expect(presenter.isWorldClockDataChanged()).toBe(false);
    expect(Config.sharedPreference.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY")).toBe(3);
    expect(Config.sharedPreference.get("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY")).toBe(2);
  });

  // With no key of its own yet, the world clock compares its configured version, 2, with the
  // shared key: a stored 2 means unchanged, a stored 3 means changed.
  it.each([
    ["the old shared key holds the world clock version", 2, false],
    ["the old shared key holds another version", 3, true],
  ])("before its own key exists: %s → changed %s", async (_name, legacy, changed) => {
    const { presenter } = await makeHome({
      prefs: { NOTIFICATION_CONTENT_VERSION_PREF_KEY: legacy },
      config: { notif_content_version: 3, world_clock_content_version: 2 },
    });
    expect(presenter.isWorldClockDataChanged()).toBe(changed);
  });
});

describe("tutorial", () => {
  it("reads a true tutorial flag from the store only once", async () => {
    const { presenter } = await makeHome({ prefs: { isTutorialShownV2: true } });
    // Start-up may already have filled the cache; clearing it forces the first call below to read
    // the store.
    presenter.tutorialShownCache = false;
    const get = vi.spyOn(Config.sharedPreference, "get");
    expect(presenter.isTutorialShown()).toBe(true);
    expect(presenter.isTutorialShown()).toBe(true);
    // Filtered by key, so reads of other preferences do not disturb the count.
    expect(get.mock.calls.filter(([key]) => key === "isTutorialShownV2")).toHaveLength(1);
    get.mockRestore();
  });

  // The last column lists the isNewFeature value of each run expected, so an empty list means that
  // no tutorial starts.
  it.each([
    ["nothing shown yet: the full run", {}, [false]],
    ["only the clock mark missing: the new-feature run", { isTutorialShownV2: true }, [true]],
    ["both shown: nothing", { isTutorialShownV2: true, newFeature_localClock: true }, []],
  ])("%s, 400 ms after it is asked for", async (_name, prefs, runs) => {
    const { presenter, services, view } = await makeHome({ prefs });
    presenter.setupAndShowTutorialHighlighter(1);
    // One millisecond short of the delay nothing may have started; the next step completes the
    // 400.
    await services.clock.advance(399);
    expect(view.tutorials).toEqual([]);
    await services.clock.advance(1);
    expect(view.tutorials.map((t) => t.isNewFeature)).toEqual(runs);
  });

  it("the new-feature run's end sets only the clock flag", async () => {
    const { presenter, services, view } = await makeHome({ prefs: { isTutorialShownV2: true } });
    presenter.setupAndShowTutorialHighlighter(1);
    await services.clock.advance(400);
    // Plays the part of the drawing layer, which reports the end of the run through this callback.
    view.tutorials[0].onFinished();
    expect(Config.sharedPreference.get("newFeature_localClock")).toBe(true);
    expect(view.kinds()).toEqual([]);
  });

  it("the full run's end opens the lore, the reminder editor without ads once the lore has closed, and presses the day", async () => {
    const { presenter, home, services, view } = await makeHome();
    presenter.setupAndShowTutorialHighlighter(1);
    await services.clock.advance(400);
    // Kept for an identity check: a different object at the end proves that the screen was
    // published again.
    const before = home.state.get();
    view.tutorials[0].onFinished();
    await flush();
    // One dialog at a time: the editor waits for the lore.
    expect(view.kinds()).toEqual(["monthInfo"]);
    // Five seconds pass with the lore still open, which shows that the editor waits for the
    // closing and not for a timer.
    await services.clock.advance(5000);
    expect(view.kinds()).toEqual(["monthInfo"]);
    view.last("monthInfo")!.handle.close();
    await flush();
    expect(view.kinds()).toEqual(["monthInfo", "reminder"]);
    // Both dialogs must be asked for without ads explicitly, since the home's openers take a
    // missing showAds as true.
    expect(view.opened.map((d) => (d.options as { showAds: boolean }).showAds)).toEqual([false, false]);
    expect(presenter.isTutorialShown()).toBe(true);
    expect(Config.sharedPreference.get("newFeature_localClock")).toBe(true);
    expect(home.state.get()).not.toBe(before);
    expect(home.state.get().isTutorialShown).toBe(true);
  });
});

describe("numerals", () => {
  // The choice is checked in two places, the home's own field and the published state, because the
  // screen draws from the state and the two must agree.
  it.each([
    ["nothing stored: decimal", {}, false],
    ["Ge'ez stored", { isNumberGeez: true }, true],
    ["decimal stored", { isNumberGeez: false }, false],
  ])("the home screen starts with the last choice, %s", async (_name, prefs, geez) => {
    const { home } = await makeHome({ prefs });
    expect(home.isNumberGeez).toBe(geez);
    expect(home.state.get().isNumberGeez).toBe(geez);
  });

  it("a switch is kept for the next start", async () => {
    const { home } = await makeHome();
    home.onGeezNumberTogglePressed();
    // Read without a flush in between: the new value has to be visible at once, not only when the
    // background write is done.
    expect(Config.sharedPreference.get("isNumberGeez")).toBe(true);
  });
});

describe("app bar and buttons", () => {
  it.each([
    ["exactly the limit", 0, false],
    ["one character more", 1, true],
  ])("a clock label of %s scrolls: %s", async (_name, extra, marquee) => {
    const { presenter } = await makeHome();
    const limit = Config.getMaxCountryClockPrefixCharacterLength();
    // Set after start-up and just before the title is built, so the title has to measure the label
    // as it stands at that moment.
    Strings.labels.local_clock = "x".repeat(limit + extra);
    const title = presenter.getAppBarTitleWidget();
    expect(title.useMarquee).toBe(marquee);
    expect(title.clockKey).toBe("TUTORIAL_CLOCK_WIDGET_KEY");
    expect(title.flag).toBe(Config._config.flag);
  });

  // Both working translator kinds put the translator first; only "none" gives that place to the
  // to-do list. The other three buttons stay the same.
  it.each([
    ["a configured service", "service", "translator"],
    ["the browser's own translator", "on-device", "translator"],
    ["no translator", "none", "todo"],
  ] as const)(
    "describes the four buttons with their keys, and each opens its dialog, with %s",
    async (_n, kind, first) => {
      const { presenter, view } = await makeHome({ translator: kind });
      const rows = [presenter.mainButtonRow(390), presenter.moreButtonRow(390)];
      // The minimum width follows the screen width: 156 is 40 percent of 390.
      expect(rows.map((r) => r.minWidth)).toEqual([156, 156]);
      const buttons = rows.flatMap((r) => r.buttons);
      const firstButton = {
        translator: [
          Strings.translatorString(),
          "translate",
          "TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY",
        ],
        todo: [Strings.taskString(), "check_box", "TODO_SINGLE_MODE_BUTTON_WIDGET_KEY"],
      }[first];
      expect(buttons.map((b) => [b.label, b.icon, b.key])).toEqual([
        firstButton,
        [Strings.reminderString(), "notifications_active", "TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY"],
        [Strings.birthday(), "cake", "TUTORIAL_BIRTHDAY_SINGLE_MODE_BUTTON_WIDGET_KEY"],
        [Strings.alarmString(), "alarm", "TUTORIAL_ALARM_SINGLE_MODE_BUTTON_WIDGET_KEY"],
      ]);
      // All four are pressed in one go, without waiting for a dialog to open.
      for (const b of buttons) b.action();
      await flush();
      // This is the order of opening, not of pressing: the birthday list is recorded ahead of the
      // reminder, although its button comes later. The alarm button opens the same kind of dialog
      // as the reminder button, hence the repeated entry.
      expect(view.kinds()).toEqual([
        first === "translator" ? "translator" : "todo",
        "birthdayList",
        "reminder",
        "reminder",
      ]);
    },
  );

  it("shares the store link anchored under the share icon", async () => {
    const { presenter, services } = await makeHome();
    expect(presenter.packageName).toBe("com.example.zuvo");
    // The anchor is a point of no size on the icon's lower edge: y is 10 + 40 = 50, and x is 319,
    // slightly left of the icon's centre at 325.
    await presenter.onSharePressed({ left: 300, top: 10, width: 50, height: 40 });
    expect(services.shares).toEqual([
      { text: Config.getAppStoreUrl("com.example.zuvo"), anchor: { x: 319, y: 50, width: 0, height: 0 } },
    ]);
  });

  it("starts the rating prompt once the package name is known", async () => {
    const { view } = await makeHome();
    expect(view.ratings).toEqual(["com.example.zuvo"]);
  });
});

describe("clock", () => {
  it("re-publishes only the clock on a tick, and writes Ge'ez digits after the switch", async () => {
    const { home, services } = await makeHome();
    let homeChanges = 0;
    let clockChanges = 0;
    home.state.subscribe(() => homeChanges++);
    home.clock.subscribe(() => clockChanges++);
    const realNow = Date.now;
    let fake = realNow();
    // Date.now is moved in step with the fake timers, 1000 ms a round, so each tick meets a new
    // second and the three rounds give three clock changes.
    Date.now = () => fake;
    try {
      for (let i = 0; i < 3; i++) {
        fake += 1000;
        await services.clock.advance(1000);
      }
    } finally {
      // Restored even when a round throws, or later tests would run with a time that stands still.
      Date.now = realNow;
    }
    expect(clockChanges).toBe(3);
    // The clock text has a store of its own, so a tick does not make the whole screen redraw.
    expect(homeChanges).toBe(0);
    home.onGeezNumberTogglePressed();
    // The pattern looks for two ordinary digits before a colon; after the switch none may be left
    // in the clock text.
    expect(home.clock.get()).not.toMatch(/[0-9]{2}:/);
    expect(Config.sharedPreference.get("isNumberGeez")).toBe(true);
  });

  it("stops ticking when the screen ends", async () => {
    const { home, services } = await makeHome();
    home.dispose();
    // The test has ended this home itself, so the clean-up must not dispose it a second time.
    current = null;
    expect(services.clock.pendingTimers).toBe(0);
  });
});
