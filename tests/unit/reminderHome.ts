// Shared set-up of the editor's and the lists' tests: a home screen over a fresh real database, and the
// dialogs' states built from the options that the home screen hands its view.
import { afterEach } from "vitest";
import { GrgDate } from "../../src/calendar/GrgDate";
import type { TimeOfDay } from "../../src/calendar/ZuvoDate";
import { useFreshNodeDatabase as freshNodeDatabase } from "../../src/db/testing";
import { createHome } from "../../src/home/createHome";
import type { HomeState } from "../../src/home/HomeState";
import type { ReminderDialogOptions } from "../../src/home/HomeView";
import { showReminderDialog } from "../../src/home/reminderFlow";
import { ReminderType } from "../../src/records/events/ZuvoReminderEvent";
import { ReminderDialogState } from "../../src/tools/reminders/ReminderDialogState";
import { fakeServices, flush, RecordingView } from "./homeFakes";
import { setupTestConfig } from "./testConfig";

let current: HomeState | null = null;

/** Call at the top of a test file: each test's home screen is disposed after it. */
export function disposeHomeAfterEach(): void {
  afterEach(() => {
    current?.dispose();
    current = null;
  });
}

/** A home screen over a fresh real database, its clock standing at `hour`:`minute` of `today`. */
export async function makeHome(today = new GrgDate(2024, 3, 14), hour = 10, minute = 0) {
  await setupTestConfig({ today });
  await freshNodeDatabase();
  const services = fakeServices(today.at(hour, minute));
  const home = createHome(services);
  current = home;
  const view = new RecordingView();
  home.attachView(view);
  await flush();
  return { home, services, view, bloc: home.presenter.zuvoEventBloc };
}

export type Home = Awaited<ReturnType<typeof makeHome>>;

/** An editor built from the options the home screen hands its view, with the home screen's services. */
export function openEditor(h: Home, options: Partial<ReminderDialogOptions> = {}) {
  showReminderDialog(h.home, options.date ?? h.home.selectedDate, {
    editZuvoEvent: options.editZuvoEvent ?? null,
    type: options.type ?? ReminderType.REMINDER,
  });
  const opened = h.view.last("reminder")?.options as ReminderDialogOptions;
  const services = h.home.dialogServices;
  const state = new ReminderDialogState({
    ...opened,
    clock: services.clock,
    toast: services.toast,
  });
  state.start();
  return state;
}

export const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

/**
 * The reminder and alarm notifications as the device would hold them: the last one scheduled under
 * each id (holidays and lore are scheduled too, and a refresh may schedule an id again).
 */
export function eventNotifications(h: Home) {
  const byId = new Map<number, { id: number; body: string }>();
  for (const n of h.services.notificationService.scheduled) {
    if (/^(event:|\d+$)/.test(n.payload)) byId.set(n.id, { id: n.id, body: n.body });
  }
  return [...byId.values()];
}

export async function storedEvents(h: Home) {
  return h.bloc.readEventsFromYear(0);
}
