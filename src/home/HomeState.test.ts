/*
 * Runs the home screen from `createHome` against fake services, a fresh test database and a
 * `RecordingView` that records the dialogs, tutorials and rating prompts it is asked to show. A
 * test acts through the home's own entry points, through the click bus or through
 * `services.resume()`, lets pending work settle with `flush`, then checks the published snapshot,
 * the toasts, the stored preferences and the scheduled notifications. Time is the fake clock's:
 * timers run when a test advances it, so delays are checked to the millisecond. Preferences and
 * database outlast a disposed home, and some tests use this to play a second start of the app.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeServices, flush, RecordingView } from "../../tests/unit/homeFakes";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { gregToEth } from "../calendar/conversion";
import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { MonthInfo } from "../config/MonthInfo";
import { changeSettings } from "../config/Settings";
import { Strings } from "../config/Strings";
import { DatabaseProvider } from "../db/DatabaseProvider";
import { useFreshNodeDatabase as freshNodeDatabase } from "../db/testing";
import { HolidayStrings } from "../holidays/HolidayStrings";
import type { LocalNotificationRequest, PlatformKind } from "../platform/types";
import { Birthday } from "../records/birthdays/Birthday";
import { ListViewMode } from "../records/events/ListViewMode";
import { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { ZuvoClickEvent, ZuvoClickEventType } from "./clickEvents";
import { createHome } from "./createHome";
import type { HomeState } from "./HomeState";
import type {
  BirthdayListDialogOptions,
  NotificationPermissionDialogOptions,
  ReminderListDialogOptions,
} from "./HomeView";
import { showEditReminderEventDialog } from "./reminderFlow";
import { ScreenSize } from "./ScreenSize";

/**
 * The home of the running test, kept here so that it is disposed even when an expectation throws.
 * A test that builds a second home must assign it here, otherwise the new home's clock interval
 * and store subscriptions are never cancelled.
 */
let current: HomeState | null = null;

afterEach(() => {
  current?.dispose();
  current = null;
});

/**
 * What a test may change about the start. Left out, today is 14 March 2024 at 10:00 and a view is
 * attached; `attach: false` leaves the home without a drawing layer.
 */
interface Options {
  today?: GrgDate;
  hour?: number;
  prefs?: Record<string, unknown>;
  platform?: PlatformKind;
  attach?: boolean;
}

/**
 * The configuration and the database come first because `createHome` starts from them. The closing
 * `flush` lets the package information and the stores arrive: tests use `presenter.zuvoEventBloc`
 * straight afterwards, and that getter throws while the stores are missing.
 */
async function makeHome(options: Options = {}) {
  const today = options.today ?? new GrgDate(2024, 3, 14);
  await setupTestConfig({ today, prefs: options.prefs, platform: options.platform });
  await freshNodeDatabase();
  const services = fakeServices(today.at(options.hour ?? 10, 0));
  const home = createHome(services);
  current = home;
  const view = new RecordingView();
  if (options.attach ?? true) home.attachView(view);
  await flush();
  return { home, presenter: home.presenter, services, view };
}

/**
 * For work whose end no promise reports. It looks again after each of at most 200 flushes, and the
 * last `expect` turns a condition that never came true into a failed test instead of a silent
 * return.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await flush(5);
  expect(condition()).toBe(true);
}

/** A day as the month view hands it out, with its marks. */
function day(y: number, m: number, d: number, marks: { event?: number; birthday?: boolean } = {}) {
  // The marks sit on the date object itself, so each call builds a new one and tests do not share
  // marks. `null` stands for no event.
  const date = new GrgDate(y, m, d);
  date.eventId = marks.event ?? null;
  date.isBirthday = marks.birthday ?? false;
  return date;
}

/**
 * Not stored yet: a row id exists only after the store has added it. The time is 18:30 unless the
 * hour is given.
 */
function reminder(content: string, date: GrgDate, hour = 18) {
  return new ZuvoReminderEvent({ content, grgDate: date, time: { hour, minute: 30 } });
}

describe("start", () => {
  it("selects today and shows the holidays of its year as copies, leaving the shared records alone", async () => {
    const { home } = await makeHome();
    const snapshot = home.state.get();
    expect(snapshot.selectedDate.equals(new GrgDate(2024, 3, 14))).toBe(true);
    expect(snapshot.selectedEthDate.equals(Config.TODAY_ETH_DATE)).toBe(true);
    expect(snapshot.isNumberGeez).toBe(false);
    // The holidays on screen belong to the selected day's year, not simply to the current one; the
    // press on 7 January 2026 below moves them all to 2026.
    expect(snapshot.holidays.every((h) => h.grgDate.year === 2024)).toBe(true);

    // Read before the press. If the home moved the shared records to 2026 instead of copies, the
    // same reading after the press would differ.
    const sharedYears = HolidayStrings.HOLIDAYS.map((h) => h.grgDate.year);
    home.onDayPressed(new GrgDate(2026, 1, 7), false);
    expect(home.state.get().holidays.every((h) => h.grgDate.year === 2026)).toBe(true);
    expect(HolidayStrings.HOLIDAYS.map((h) => h.grgDate.year)).toEqual(sharedYears);
  });

  it("starts with the stored numeral choice", async () => {
    const { home } = await makeHome({ prefs: { isNumberGeez: true } });
    expect(home.state.get().isNumberGeez).toBe(true);
  });

  // With no size, the polls at 50 and 100 ms find nothing, so at 120 ms the screen is still not
  // ready. The size set then is picked up by the poll at 150 ms, within the next 50 ms advance.
  it("waits for a valid screen size, polling every 50 ms", async () => {
    await setupTestConfig({ today: new GrgDate(2024, 3, 14) });
    await freshNodeDatabase();
    // The configured display and the fake screen are both zero, so the home has no valid size to
    // start from.
    changeSettings({ display: { width: 0, height: 0 } });
    const services = fakeServices(new Date(2024, 2, 14, 10), { screen: new ScreenSize(0, 0) });
    const home = createHome(services);
    current = home;
    expect(home.state.get().screenReady).toBe(false);
    await services.clock.advance(120);
    expect(home.state.get().screenReady).toBe(false);
    services.setScreen(new ScreenSize(360, 800));
    await services.clock.advance(50);
    expect(home.state.get().screenReady).toBe(true);
    expect([Config.SCREEN_WIDTH, Config.SCREEN_HEIGHT]).toEqual([360, 800]);
  });
});

describe("the month's reminders read again", () => {
  it("publishes the screen only when the month's list says something new", async () => {
    const { home } = await makeHome();
    let published = 0;
    home.state.subscribe(() => published++);
    // Each step pairs a list with the total number of publications so far. An empty list over the
    // empty start publishes nothing, the first reminder makes it 1, removing it makes it 2, and a
    // second empty list leaves it at 2.
    const steps: [ZuvoReminderEvent[], number][] = [
      [[], 0],
      [[reminder("Dentist", new GrgDate(2024, 3, 20))], 1],
      [[], 2],
      [[], 2],
    ];
    for (const [events, expected] of steps) {
      home.onZuvoEventDbChange(events);
      expect(published).toBe(expected);
      expect(home.state.get().monthEvents).toEqual(events);
    }
  });
});

describe("the rating prompt", () => {
  // `makeHome` has already flushed, so the package name is known while nobody can draw the prompt.
  // The home must hold it for the first view that attaches and then let it go: the second view
  // gets no rating.
  it("reaches a drawing layer that attaches after the package name is known", async () => {
    const { home } = await makeHome({ attach: false });
    const view = new RecordingView();
    home.attachView(view);
    expect(view.ratings).toEqual(["com.example.zuvo"]);
    home.detachView(view);
    const again = new RecordingView();
    home.attachView(again);
    expect(again.ratings).toEqual([]);
  });
});

describe("first frame", () => {
  // The columns are the case, the platform, the permission status, the answer to the system
  // request and whether holidays are to be scheduled. The same answer `true` grants permission on
  // iOS but changes nothing in the browser row.
  it.each<[string, PlatformKind, "granted" | "denied", boolean | undefined, boolean]>([
    ["granted", "web", "granted", undefined, true],
    ["denied in a browser", "web", "denied", true, false],
    ["denied on iOS, then allowed by the system request", "ios", "denied", true, true],
    ["denied on iOS, request unanswered", "ios", "denied", undefined, false],
  ])(
    "permission %s: holiday refresh %s, tutorial in any case",
    async (_n, platform, status, answer, refresh) => {
      // The permission is set after the home exists and before `onFirstFrame`, because the first
      // frame is what reads it.
      const { home, services, view } = await makeHome({ platform });
      const service = services.notificationService;
      service.permission = status;
      service.requestAnswer = answer;
      home.onFirstFrame();
      await flush();
      expect(home.state.get().isNotificationPermissionGranted).toBe(refresh);
      expect(service.scheduled.some((n) => n.channel.name === "Holiday")).toBe(refresh);
      // 400 ms is `TUTORIAL_START_DELAY_MS`. The tutorial is expected in every row, so its start
      // must not depend on how the permission was answered.
      await services.clock.advance(400);
      expect(view.tutorials).toHaveLength(1);
    },
  );
});

describe("world clock data at the first frame", () => {
  it("fills the table once, and refills it (favourites gone) only when the data version changes", async () => {
    const { home } = await makeHome();
    home.onFirstFrame();
    const bloc = () => home.worldClockBloc!;
    // The stored version is the signal that filling has finished, because it is written last.
    // Reading the table earlier could find it half done.
    await waitFor(() => Config.sharedPreference.get("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY") === 1);
    expect(await bloc().repository.dao.isTableEmpty()).toBe(false);
    const entry = (await bloc().getWorldClockOfCity("London"))!;
    entry.isFavorite = true;
    await bloc().updateWorldClockRowEntry(entry);

    // The next start with the same version keeps the table and its favourite.
    home.dispose();
    // `makeHome` is not used here, since it would set up new preferences and a fresh database.
    // Going straight to `createHome` keeps both, as a real restart does.
    const again = createHome(fakeServices(new Date(2024, 2, 14, 10)));
    current = again;
    again.onFirstFrame();
    await flush();
    expect((await again.worldClockBloc!.getWorldClockOfCity("London"))!.isFavorite).toBe(true);

    // The stored version is still 1, so configuring 2 makes `isWorldClockDataChanged` true at the
    // next start and the table is filled again, without the favourite.
    changeSettings({ config: { ...Config._config, world_clock_content_version: 2 } });
    again.dispose();
    const upgraded = createHome(fakeServices(new Date(2024, 2, 14, 10)));
    current = upgraded;
    upgraded.onFirstFrame();
    await waitFor(() => Config.sharedPreference.get("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY") === 2);
    expect((await upgraded.worldClockBloc!.getWorldClockOfCity("London"))!.isFavorite).toBe(false);
  });

  it("writes the new data version only after the old rows are cleared and the new ones stored", async () => {
    const { home } = await makeHome();
    home.onFirstFrame();
    await waitFor(() => Config.sharedPreference.get("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY") === 1);
    const db = await DatabaseProvider.dbProvider.database;
    // The favourite on row 1 marks the old rows. Both data sets have 374 rows, so the count alone
    // cannot tell them apart, but the sum of favourites can: 1 for the old rows, 0 after a refill.
    await db.run("UPDATE WorldClockTable SET isFavorite = 1 WHERE id = 1");
    // The trigger aborts every delete on the table, so clearing fails inside the database while
    // reads and other writes still work.
    await db.execute(
      "CREATE TRIGGER KeepClocks BEFORE DELETE ON WorldClockTable BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );

    // The clear fails: the old rows stay, and the version stays, so the next start tries again.
    changeSettings({ config: { ...Config._config, world_clock_content_version: 2 } });
    home.dispose();
    const failing = createHome(fakeServices(new Date(2024, 2, 14, 10)));
    current = failing;
    failing.onFirstFrame();
    // A failed clear changes nothing that `waitFor` could watch. The test gives the work time
    // instead: a flush, a read of the table whose result is ignored, and another flush.
    await flush(50);
    await failing.worldClockBloc!.repository.dao.isTableEmpty();
    await flush(50);
    // The version has to stay at 1. Had 2 been stored after the failed clear, the next start would
    // take the old rows as up to date and never replace them.
    expect(Config.sharedPreference.get("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY")).toBe(1);
    expect(await db.select("SELECT COUNT(*) AS n, SUM(isFavorite) AS f FROM WorldClockTable")).toEqual([
      { n: 374, f: 1 },
    ]);

    // With the trigger gone, a third start still finds 1 stored against 2 configured and tries
    // again without any further help.
    await db.execute("DROP TRIGGER KeepClocks");
    failing.dispose();
    const retried = createHome(fakeServices(new Date(2024, 2, 14, 10)));
    current = retried;
    retried.onFirstFrame();
    await waitFor(() => Config.sharedPreference.get("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY") === 2);
    expect(await db.select("SELECT COUNT(*) AS n, SUM(isFavorite) AS f FROM WorldClockTable")).toEqual([
      { n: 374, f: 0 },
    ]);
  });
});

describe("day press hints and long presses", () => {
  // A long press reaches the home as two calls, `onDayPressed(day, true)` and then
  // `onLongPressed(day)`. On a holiday it shows the name as well, hence two toasts; on a day that
  // has only marks the same three calls give one. The day carries both marks, and the birthday
  // list comes first.
  it("tapping a holiday shows its name, even with marks and on a long press", async () => {
    const { home, services, view } = await makeHome({ today: new GrgDate(2024, 1, 3) });
    const genna = day(2024, 1, 7, { event: 3, birthday: true });
    home.onDayPressed(genna, false);
    home.onDayPressed(genna, true);
    home.onLongPressed(genna);
    expect(services.toasts).toEqual(["Genna (Ethiopian Christmas)", "Genna (Ethiopian Christmas)"]);
    expect(view.kinds()).toEqual(["birthdayList"]);
  });

  it("a day with no holiday and no mark shows no hint; its long press opens the editor for it", async () => {
    const { home, services, view } = await makeHome();
    const plain = day(2024, 3, 20);
    home.onDayPressed(plain, false);
    home.onDayPressed(plain, true);
    home.onLongPressed(plain);
    expect(services.toasts).toEqual([]);
    expect(view.kinds()).toEqual(["reminder"]);
    // `toBe` asks for the very date object that was pressed, not an equal one.
    expect((view.opened[0].options as { date: GrgDate }).date).toBe(plain);
  });

  // Each row gives the marks, the hint a tap should show and the dialog a long press should open.
  // Hint and dialog must name the same list.
  it.each([
    ["a birthday only", { birthday: true }, "birthday", "birthdayList"],
    ["an event only", { event: 9 }, "reminder", "reminderList"],
  ])("a day with %s hints at its list and opens it", async (_n, marks, hint, dialog) => {
    const { home, services, view } = await makeHome();
    const d = day(2024, 3, 20, marks);
    home.onDayPressed(d, false);
    home.onDayPressed(d, true);
    home.onLongPressed(d);
    const text = hint === "birthday" ? Strings.longPressToViewBirthday() : Strings.longPressToViewReminder();
    expect(services.toasts).toEqual([text]);
    expect(view.kinds()).toEqual([dialog]);
  });

  // The hint and the long press share one turn, and only a long press moves it. Tap hints at
  // birthdays, long press opens them; tap hints at reminders, long press opens those; the last tap
  // hints at birthdays again. If a tap moved the turn too, the hint would promise the wrong list.
  it("a day with both alternates, the hint naming what the next long press opens", async () => {
    const { home, services, view } = await makeHome();
    const both = day(2024, 3, 20, { event: 4, birthday: true });
    const tap = () => home.onDayPressed(both, false);
    const longPress = () => {
      home.onDayPressed(both, true);
      home.onLongPressed(both);
    };
    tap();
    longPress();
    tap();
    longPress();
    tap();
    expect(services.toasts).toEqual([
      Strings.longPressToViewBirthday(),
      Strings.longPressToViewReminder(),
      Strings.longPressToViewBirthday(),
    ]);
    expect(view.kinds()).toEqual(["birthdayList", "reminderList"]);
  });

  // No tap comes first here, so the turn must have its own starting value, the birthdays, and not
  // rely on a hint having set it.
  it("long presses alone alternate too, starting with the birthdays; the state is keyed by day number", async () => {
    const { home, view } = await makeHome();
    const march20 = day(2024, 3, 20, { event: 4, birthday: true });
    const april20 = day(2024, 4, 20, { event: 5, birthday: true });
    for (const d of [march20, march20, april20]) {
      home.onDayPressed(d, true);
      home.onLongPressed(d);
    }
    expect(view.kinds()).toEqual(["birthdayList", "reminderList", "birthdayList"]);
  });
});

describe("back to today on return to the foreground", () => {
  // Only the month number counts, not the year: a day in March 2023 stays selected while today is
  // in March 2024, but a day in February 2024 gives way to today.
  it.each([
    ["the 5th of March of last year while today is in March: stays", new GrgDate(2023, 3, 5), false],
    ["a day of February: moves to today", new GrgDate(2024, 2, 5), true],
  ])("%s", async (_n, selected, moves) => {
    const { home, services } = await makeHome();
    home.onDayPressed(selected, false);
    services.resume();
    await flush();
    const now = home.state.get().selectedDate;
    expect(now.equals(moves ? new GrgDate(2024, 3, 14) : selected)).toBe(true);
  });

  // The order matters. The selection is 31 March and the clock now says 1 April (month index 3).
  // Compared with the old today, the selected month would still match and the selection would stay
  // in March.
  it("computes today again when the date has changed, before going back to it", async () => {
    const { home, services } = await makeHome({ today: new GrgDate(2024, 3, 31) });
    services.clock.set(new Date(2024, 3, 1, 8).getTime());
    services.resume();
    await flush();
    expect(Config.TODAY_GRG_DATE.equals(new GrgDate(2024, 4, 1))).toBe(true);
    expect(Config.TODAY_ETH_DATE.equals(gregToEth(new GrgDate(2024, 4, 1)))).toBe(true);
    expect(home.state.get().today.equals(new GrgDate(2024, 4, 1))).toBe(true);
    expect(home.state.get().selectedDate.equals(new GrgDate(2024, 4, 1))).toBe(true);
  });

  // The clock starts at 23:00. One hour less a millisecond brings it to 23:59:59.999, where the
  // date must not have changed; the next second crosses midnight. No `resume` is fired, so the
  // home has to follow the date by a timer of its own.
  it("follows the date at local midnight while the app stays open", async () => {
    const { home, services } = await makeHome({ today: new GrgDate(2024, 3, 31), hour: 23 });
    await services.clock.advance(60 * 60 * 1000 - 1);
    expect(Config.TODAY_GRG_DATE.equals(new GrgDate(2024, 3, 31))).toBe(true);
    await services.clock.advance(1000);
    expect(Config.TODAY_GRG_DATE.equals(new GrgDate(2024, 4, 1))).toBe(true);
    expect(home.state.get().selectedDate.equals(new GrgDate(2024, 4, 1))).toBe(true);
  });
});

describe("month lore once a month", () => {
  // The rows give the stored preferences, the day of March 2024 and how many lore dialogs to
  // expect. Each row but the first breaks one condition: already shown this month, first day of
  // the month, or tutorial not finished.
  it.each([
    ["shown on a return in a month without it", { isTutorialShownV2: true }, 14, 1],
    [
      "not when this month's lore was shown",
      { isTutorialShownV2: true, PREF_KEY_LAST_SHOWN_ENGLISH_MONTH_INFO_MONTH: 3 },
      14,
      0,
    ],
    ["not on the 1st of the month", { isTutorialShownV2: true }, 1, 0],
    ["not before the tutorial has finished", {}, 14, 0],
  ])("%s", async (_n, prefs, dayOfMonth, shown) => {
    const { home, services, view } = await makeHome({ today: new GrgDate(2024, 3, dayOfMonth), prefs });
    void home;
    services.resume();
    // The lore opens 30 ms after the return: nothing at 29 ms, the dialog one millisecond later.
    await services.clock.advance(29);
    expect(view.kinds()).toEqual([]);
    await services.clock.advance(1);
    expect(view.kinds().filter((k) => k === "monthInfo")).toHaveLength(shown);
    if (shown) {
      expect(home.presenter.getLastShownMonthInfoMonth()).toBe(3);
      // Months count from 1 and the list from 0, so March is at index 2.
      expect((view.opened[0].options as { monthInfo: MonthInfo }).monthInfo).toBe(Strings.engMonthInfos[2]);
      // The dialog is closed before the second return, so what keeps the lore away then is the
      // stored month, not a dialog that is still open.
      view.opened[0].handle.close();
      services.resume();
      await services.clock.advance(30);
      expect(view.kinds().filter((k) => k === "monthInfo")).toHaveLength(1);
    }
  });
});

describe("notification taps", () => {
  // Only `null` opens nothing. The month-lore tag has its own dialog, and the other payloads here
  // lead to the reminder list.
  it.each([
    ["no payload", null, []],
    ["a month-lore payload", MonthInfo.TAG, ["monthInfo"]],
    ["a holiday's empty payload", "", ["reminderList"]],
    ["an event's id", "12", ["reminderList"]],
  ])("%s opens %j", async (_n, payload, kinds) => {
    const { home, view } = await makeHome();
    home.onSelectNotification(payload);
    expect(view.kinds()).toEqual(kinds);
  });

  it("a tap that starts the app is handled once the screen is drawn", async () => {
    const { home, services, view } = await makeHome({ attach: false });
    // No view is attached yet, so the home has to keep the tap until `attachView`. The tap handler
    // must be registered by then too: without one, this optional call does nothing and the test
    // fails.
    services.notificationService.onTap?.(MonthInfo.TAG);
    home.attachView(view);
    expect(view.kinds()).toEqual(["monthInfo"]);
  });
});

/** The reminders the service holds: scheduling again under an id replaces. */
function pendingReminders(scheduled: LocalNotificationRequest[]): LocalNotificationRequest[] {
  // The map keeps the last request for each id, so a reminder scheduled twice under one id counts
  // once. Other channels are left out, as holidays may be scheduled in the same run.
  const byId = new Map(scheduled.filter((n) => n.channel.name === "Reminder").map((n) => [n.id, n]));
  return [...byId.values()];
}

describe("a new event", () => {
  it("is confirmed, scheduled and marked once the store holds it, and the action settles with its row id", async () => {
    const { home, services } = await makeHome();
    const service = services.notificationService;
    const selected = day(2024, 3, 20);
    home.onDayPressed(selected, false);
    await flush();
    // Drops what was recorded up to now, so the checks below see only what the save causes.
    service.reset();
    // Not awaited yet: the empty toast list on the next line shows that nothing is confirmed
    // before the store has answered.
    const saved = home.addReminder(reminder("Dentist", new GrgDate(2024, 3, 20)));
    expect(services.toasts).toEqual([]);
    expect(await saved).toBe(1);
    await flush();
    expect(services.toasts).toEqual([Strings.reminderSaved(false)]);
    // The first save also asked for the permission; once given, everything was scheduled (again).
    const reminders = pendingReminders(service.scheduled);
    // The payload carries the row id, 1 in a fresh table, so the notification can only be built
    // after the row has been written.
    expect(reminders.map((n) => [n.body, n.payload])).toEqual([["Dentist", "event:1:2024-03-20"]]);
    expect(home.state.get().selectedDate.eventId).toBe(1);
    expect(home.state.get().monthEvents.map((e) => e.content)).toEqual(["Dentist"]);
  });

  it("saved into another month is confirmed and scheduled all the same, without marking the selection", async () => {
    const { home, services } = await makeHome();
    // Added through the bloc and not through the home, so this event brings no confirmation. It
    // gives March an event of its own, and the save into April must schedule only the new one.
    await home.presenter.zuvoEventBloc.addEvent(reminder("Older", new GrgDate(2024, 3, 2)));
    await flush();
    services.notificationService.reset();
    home.addReminder(reminder("Trip", new GrgDate(2024, 4, 2)));
    await flush();
    expect(services.toasts).toEqual([Strings.reminderSaved(false)]);
    const reminders = pendingReminders(services.notificationService.scheduled);
    expect(reminders.map((n) => n.body)).toEqual(["Trip"]);
    expect(home.state.get().selectedDate.eventId).toBe(null);
    // A later list of the shown month confirms nothing more.
    home.tapOnSelectedDate();
    await flush();
    // Still the single toast of the save: the confirmation belongs to the save itself, not to the
    // next list the store publishes.
    expect(services.toasts).toHaveLength(1);
  });

  it("an edit updates the row and replaces its notification", async () => {
    const { home, services } = await makeHome();
    const bloc = home.presenter.zuvoEventBloc;
    const event = reminder("Dentist", new GrgDate(2024, 3, 20));
    // The event went to the store directly, so the test has to put the row id on it; the edit
    // needs that id to find its row.
    event.databaseId = await bloc.addEvent(event);
    event.content = "Dentist at 6";
    services.notificationService.reset();
    home.editReminder(event);
    await flush();
    expect(services.notificationService.cancelled).toEqual([event.notificationID()]);
    expect(services.notificationService.scheduled.map((n) => n.body)).toEqual(["Dentist at 6"]);
  });
});

describe("reminder and alarm entry", () => {
  it("opens the editor on an empty table, the list otherwise", async () => {
    const { home, view } = await makeHome();
    const bloc = home.presenter.zuvoEventBloc;
    home.openTool("reminder");
    await flush();
    expect(view.kinds()).toEqual(["reminder"]);

    await bloc.addEvent(reminder("Dentist", new GrgDate(2024, 3, 20)));
    // The one row is a reminder, so there are still no alarms and the editor opens. Both editors
    // are recorded as `reminder`, which is why that kind appears twice.
    home.openTool("alarm");
    await flush();
    expect(view.kinds()).toEqual(["reminder", "reminder"]);
    home.openTool("reminder");
    await flush();
    const list = view.last("reminderList")!;
    expect((list.options as ReminderListDialogOptions).mode).toBe(ListViewMode.REMINDER);
    list.handle.close();
    await flush();
    // Three tools were opened without a granted permission, and each opening adds one to the
    // counter. At 3 it is still short of the fifth, which would offer the permission dialog.
    expect(Config.sharedPreference.get("enableNotificationPermissionCounter")).toBe(3);
  });

  // With no event the editor takes the list's mode, ALARM. With an event the event decides, so a
  // reminder opened from the alarm list is edited as a REMINDER.
  it("the list's open-editor action chooses the editor's type from the event or the list", async () => {
    const { home, view } = await makeHome();
    const list = showEditReminderEventDialog(home, { mode: ListViewMode.ALARM });
    const options = view.last("reminderList")?.options as ReminderListDialogOptions;
    options.onOpenEditor(null);
    options.onOpenEditor(reminder("Dentist", new GrgDate(2024, 3, 20)));
    const types = view.opened
      .filter((d) => d.kind === "reminder")
      .map((d) => (d.options as { type: string }).type);
    expect(types).toEqual(["ALARM", "REMINDER"]);
    list.close();
  });
});

describe("notification permission dialog", () => {
  // Two paths ask for the dialog. The return to the foreground opens it; then the stored counter
  // goes from 4 to 5, and `onAnyIconClick` asks again at every fifth. The second request must find
  // the first dialog showing and add none.
  it("is never stacked, and its later button stores the postponement", async () => {
    const { home, presenter, services, view } = await makeHome({
      platform: "ios",
      prefs: { PREF_KEY_IS_FIRST_TIME: false, enableNotificationPermissionCounter: 4 },
    });
    services.notificationService.permission = "denied";
    services.resume();
    await flush();
    await presenter.onAnyIconClick(false);
    expect(view.kinds()).toEqual(["notificationPermission"]);
    expect(home.state.get().isPermissionDialogShowing).toBe(true);
    const dialog = view.opened[0];
    (dialog.options as NotificationPermissionDialogOptions).onLater();
    dialog.handle.close();
    await flush();
    expect(home.state.get().isPermissionDialogShowing).toBe(false);
    expect(presenter.isIgnored()).toBe(true);
    // The ten days of `IGNORE_EXPIRY_MS` are measured from this time, so it has to come from the
    // same clock that `isPermissionPromptPostponed` reads.
    expect(presenter.getIgnoredAtTimestamp()).toBe(services.clock.now());
  });

  it.each<[string, PlatformKind, "denied" | "granted", string[]]>([
    [
      "on iOS without permission: offered, already at the first return",
      "ios",
      "denied",
      ["notificationPermission"],
    ],
    ["on iOS with permission: not offered", "ios", "granted", []],
    ["elsewhere: never offered there", "android", "denied", []],
  ])("on return to the foreground %s", async (_n, platform, permission, kinds) => {
    const { services, view, presenter } = await makeHome({ platform });
    services.notificationService.permission = permission;
    services.resume();
    await flush();
    expect(view.kinds()).toEqual(kinds);
    // The first return uses up the first-time flag in every row, also where no dialog is offered.
    expect(presenter.isFirstTime()).toBe(false);
  });
});

describe("tools, world clock and note", () => {
  // The tutorial flag is set because the world clock does not open before the tutorial has
  // finished.
  it("dispatches every tool click from the bus", async () => {
    const { home, view } = await makeHome({ prefs: { isTutorialShownV2: true } });
    // With the permission granted, `onAnyIconClick` returns before counting. Otherwise seven
    // openings would pass the fifth, and a permission dialog would appear among the expected
    // kinds.
    home.isNotificationPermissionGranted = true;
    for (const type of [
      ZuvoClickEventType.HOLIDAY,
      ZuvoClickEventType.CALCULATOR,
      ZuvoClickEventType.WORLD_CLOCK,
      ZuvoClickEventType.BIRTHDAY,
      ZuvoClickEventType.TODO_LIST,
      ZuvoClickEventType.NOTE,
      ZuvoClickEventType.REMINDER,
    ]) {
      home.zuvoClickEventBus.fire(new ZuvoClickEvent(type));
    }
    // The reminder entry first reads the table to choose between editor and list, so its dialog
    // comes only after the flush. The table is empty, hence the editor.
    await flush();
    expect(view.kinds()).toEqual([
      "holidayList",
      "calculator",
      "worldClock",
      "birthdayList",
      "todo",
      "note",
      "reminder",
    ]);
  });

  it("gives the holiday list the selected month's holidays", async () => {
    const { home, view } = await makeHome({ today: new GrgDate(2024, 5, 10) });
    home.openTool("holidayList");
    const names = (view.opened[0].options as { monthHolidays: { name: string }[] }).monthHolidays.map(
      (h) => h.name,
    );
    // The list is in date order. Good Friday and Easter are movable, falling on 3 and 5 May in
    // 2024, so they appear only if they are worked out for the selected year.
    expect(names).toEqual([
      "International Labour Day",
      "Siklet (Good Friday)",
      "Fasika (Easter)",
      "Patriots' Victory Day",
      "Derg Downfall Day",
    ]);
  });

  // The title and the world clock click are both held back, as this home starts without the
  // tutorial flag.
  it("opens nothing from the title before the tutorial has finished", async () => {
    const { home, view } = await makeHome();
    home.onTitlePressed();
    home.zuvoClickEventBus.fire(new ZuvoClickEvent(ZuvoClickEventType.WORLD_CLOCK));
    await flush();
    expect(view.kinds()).toEqual([]);
  });

  it("saves the note and confirms it once written", async () => {
    const { home, services, view, presenter } = await makeHome();
    home.openTool("note");
    (view.opened[0].options as { onSave(text: string): void }).onSave("Buy teff");
    // Checked before any flush: the write is still under way, and a toast now would confirm a note
    // that might not be stored.
    expect(services.toasts).toEqual([]);
    await flush();
    expect(services.toasts).toEqual([Strings.noteSavedString()]);
    expect(presenter.getNote()).toBe("Buy teff");
  });
});

describe("birthday list actions", () => {
  it("schedule on add and cancel both ids on delete, keeping the marks in step", async () => {
    const { home, services, view } = await makeHome();
    home.openTool("birthdayList");
    const options = view.opened[0].options as BirthdayListDialogOptions;
    // The returned birthday carries its row id, and the delete below is given this same object.
    const birthday = await options.onAdd(new Birthday("Abebe", 20, 7, null));
    expect(birthday.databaseId).toBe(1);
    await flush();
    expect(services.notificationService.scheduled.map((n) => n.channel.name)).toContain("Birthday");
    expect(home.state.get().birthdays.map((b) => b.name)).toEqual(["Abebe"]);
    await options.onDelete(birthday);
    await flush();
    // This year's and next year's occurrence, on the day and a week before.
    expect(services.notificationService.cancelled).toEqual(
      home.presenter.notificationManager.birthdayNotificationIds(birthday),
    );
    // Checked separately because the expected list above comes from the same manager; if that left
    // out an occurrence, the two lists would still agree.
    expect(services.notificationService.cancelled).toHaveLength(4);
    expect(home.state.get().birthdays).toEqual([]);
  });
});
