/*
 * Drives a home screen whose stores come late and checks that early actions wait and then run in
 * order. lateHome replaces the services' store source with one that counts its calls and blocks on
 * a promise, so a test acts first, calls letIn, flushes, and then reads what the RecordingView was
 * asked to open. The latest screen is kept in a variable at the top of the module so that the
 * cleanup can reach it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeServices, flush, RecordingView } from "../../tests/unit/homeFakes";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { MonthInfo } from "../config/MonthInfo";
import { useFreshNodeDatabase as freshNodeDatabase } from "../db/testing";
import { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { ZuvoClickEvent, ZuvoClickEventType } from "./clickEvents";
import { createHome } from "./createHome";
import type { HomeState } from "./HomeState";
import * as homeStores from "./homeStores";

// The app loads the home screen's stores after its first frame; whatever the user does before they
// have come waits for them and is neither lost nor run twice.

let current: HomeState | null = null;
// The screen is null here when set-up failed before createHome, hence the optional call. The test
// that closes its own screen gets a second dispose on the same object.
afterEach(() => {
  current?.dispose();
  current = null;
});

const TODAY = new GrgDate(2024, 3, 14);

/** A home screen whose stores come when the test lets them (or fail to, the first time if asked). */
async function lateHome(options: { failFirst?: boolean; attach?: boolean } = {}) {
  await setupTestConfig({ today: TODAY, prefs: { isTutorialShownV2: true, PREF_KEY_IS_FIRST_TIME: false } });
  await freshNodeDatabase();
  const services = fakeServices(TODAY.at(10, 0));
  let loads = 0;
  // A no-op start value satisfies the compiler. The promise runs its executor synchronously, so
  // the real resolver is in place before lateHome returns it.
  let letIn: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    letIn = resolve;
  });
  // The count goes up before the failure or the wait, so a failed load counts too. The failure
  // comes ahead of the gate and needs no letIn. Being async, the source returns a promise, so
  // arrivalOfStores builds the stores in a later step and not together with the screen.
  services.homeStores = async () => {
    loads++;
    if (options.failFirst && loads === 1) throw new Error("chunk missing");
    await gate;
    return homeStores;
  };
  // The app asks for them at its first frame; here, at the first action.
  const home = createHome(services);
  current = home;
  const view = new RecordingView();
  if (options.attach ?? true) home.attachView(view);
  // The count is handed out as a function because a plain number would stay at its value on
  // return.
  return { home, view, loads: () => loads, letIn };
}

describe("the home screen before its stores have come", () => {
  it("draws the month, and holds back the dialogs and actions until the stores come, in order", async () => {
    const { home, view, letIn } = await lateHome();
    expect(home.hasStores).toBe(false);
    expect(home.state.get().hasStores).toBe(false);
    expect(home.state.get().zuvoCalendar).toBeDefined();

    home.onToolsPressed();
    home.onMonthTitlePressed();
    // The tools menu's choice, which the bus hands on a moment later.
    home.zuvoClickEventBus.fire(new ZuvoClickEvent(ZuvoClickEventType.TODO_LIST));
    // The flush gives pending work its chance, so the empty list shows actions held back, not
    // merely slow.
    await flush();
    expect(view.kinds()).toEqual([]);

    letIn();
    await flush();
    expect(home.hasStores).toBe(true);
    expect(home.state.get().hasStores).toBe(true);
    expect(view.kinds()).toEqual(["tools", "monthInfo", "todo"]);
    // Once here, an action runs at once.
    home.onToolsPressed();
    // There is no flush before this check, so the dialog must have opened within the call itself.
    expect(view.kinds().at(-1)).toBe("tools");
    expect(view.kinds()).toHaveLength(4);
  });

  it("the reminder store starts at the month on screen when the stores come, and its events reach the month", async () => {
    const { home, letIn } = await lateHome();
    // A month moved to before the stores came.
    home.onDayPressed(new GrgDate(2024, 5, 2), false);
    // build reads the selected date when the module arrives, so the store starts at May, not at
    // the March of TODAY.
    letIn();
    await flush();
    expect(home.selectedDate.month).toBe(5);
    await home.addReminder(
      new ZuvoReminderEvent({
        content: "Dentist",
        grgDate: new GrgDate(2024, 5, 20),
        time: { hour: 9, minute: 30 },
      }),
    );
    // Polls for at most 50 rounds and stops at the first event; if none comes, the next line
    // reports it.
    for (let i = 0; i < 50 && home.state.get().monthEvents.length === 0; i++) await flush(5);
    expect(home.state.get().monthEvents.map((e) => e.content)).toEqual(["Dentist"]);
  });

  it("a notification tap that started the app opens its target once the stores have come", async () => {
    const { home, view, letIn } = await lateHome();
    home.onSelectNotification(MonthInfo.TAG);
    await flush();
    expect(view.opened).toHaveLength(0);
    letIn();
    await flush();
    expect(view.kinds()).toEqual(["monthInfo"]);
  });

  it("a failed load is tried again at the next action, and the waiting actions stay", async () => {
    const { home, view, loads, letIn } = await lateHome({ failFirst: true });
    home.onToolsPressed();
    await flush();
    expect(loads()).toBe(1);
    expect(home.hasStores).toBe(false);
    // The gate opens before the second attempt, so that load passes straight through. The tools
    // action from the failed attempt must still run ahead of the newer one.
    letIn();
    home.onMonthTitlePressed();
    await flush();
    expect(loads()).toBe(2);
    expect(view.kinds()).toEqual(["tools", "monthInfo"]);
  });

  it("with the stores here before the dialogs' layer, a chosen tool and the first frame's prompt wait for the layer", async () => {
    const { home, view, letIn } = await lateHome({ attach: false });
    home.onFirstFrame();
    home.onToolsPressed();
    letIn();
    await flush();
    expect(home.hasStores).toBe(true);
    expect(view.kinds()).toEqual([]);
    home.attachView(view);
    await flush();
    expect(view.kinds()).toContain("tools");
    // Other dialogs may open as well, so only the tools entries are counted: one press must give
    // exactly one.
    expect(view.kinds().filter((k) => k === "tools")).toHaveLength(1);
  });

  it("a screen closed before its stores came runs nothing of what waited", async () => {
    const { home, view, letIn } = await lateHome();
    home.onToolsPressed();
    // Disposal comes before the gate opens, so the module still arrives but must not be installed.
    home.dispose();
    letIn();
    await flush();
    expect(view.kinds()).toEqual([]);
    expect(home.hasStores).toBe(false);
  });
});
