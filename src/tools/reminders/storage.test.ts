// When the records cannot be reached (another tab holds them, the disk is full, the file cannot be
// opened), the reminder, alarm and birthday buttons still open their dialog, which says why and offers
// to try again; it shows the records as soon as they can be read.

import { describe, expect, it } from "vitest";
import { flush } from "../../../tests/unit/homeFakes";
import { at, disposeHomeAfterEach, type Home, makeHome, openEditor } from "../../../tests/unit/reminderHome";
import { GrgDate } from "../../calendar/GrgDate";
import { Strings } from "../../config/Strings";
import { DatabaseProvider } from "../../db/DatabaseProvider";
import { SqlError } from "../../db/engine";
import { exportBytes, openNodeDatabase } from "../../db/nodeConnection";
import type { BirthdayListDialogOptions, ReminderListDialogOptions } from "../../home/HomeView";
import { Birthday } from "../../records/birthdays/Birthday";
import { BirthdayBloc } from "../../records/birthdays/BirthdayBloc";
import { ListViewMode } from "../../records/events/ListViewMode";
import { ZuvoEventBloc } from "../../records/events/ZuvoEventBloc";
import { ZuvoReminderEvent } from "../../records/events/ZuvoReminderEvent";
import { Todo } from "../../records/todo/Todo";
import { TodoListModel } from "../../records/todo/TodoListModel";
import { TodoDialogWidgetState } from "../todo/TodoDialogWidgetState";
import { BirthdayListDialogWidgetState } from "./BirthdayListState";
import { FIRST_REPORT_DELAY_MS } from "./EventTimeDateState";
import { ReminderListState } from "./ReminderListState";

disposeHomeAfterEach();

const provider = DatabaseProvider.dbProvider;

/**
 * Each row holds a case name, a maker of the error and the text the user should see. A busy or
 * full fault gets its own text, and a plain Error without a fault gets the general one. Making the
 * error on demand gives every refused open a new one.
 */
const FAULTS: [string, () => Error, () => string][] = [
  [
    "another tab holds the file",
    () => new SqlError({ message: "ZuvoDatabase.db is open in another tab", fault: "busy" }),
    () => Strings.storageBusyElsewhere(),
  ],
  [
    "the disk is full",
    () => new SqlError({ message: "disk I/O error", code: "SQLITE_IOERR", fault: "full" }),
    () => Strings.storageFull(),
  ],
  [
    "the file cannot be opened",
    () => new Error("Missing required OPFS APIs."),
    () => Strings.storageUnavailable(),
  ],
];

/** From now on the file cannot be opened, for `fault`'s reason; the kept connection is let go. */
function refuseOpens(fault: () => Error): void {
  provider.setOpener(async () => Promise.reject(fault()));
  provider.setReleaseWaiter(() => null);
}

/** Opens work again, over a new in-memory file holding `bytes`. */
function allowOpens(bytes?: Uint8Array): void {
  // Without bytes the new file starts empty. To get earlier records back, a test exports them
  // while the database can still be read and passes them in here.
  provider.setOpener((name) => openNodeDatabase({ name, bytes }));
}

/**
 * Opens nothing itself: the list must already have been opened through the home, or there are no
 * options to find.
 */
function listFrom(h: Home, mode: ListViewMode) {
  const options = h.view.last("reminderList")?.options as ReminderListDialogOptions;
  const services = h.home.dialogServices;
  const state = new ReminderListState({
    source: services.events,
    mode,
    onDelete: options.onDelete,
    toast: services.toast,
  });
  state.start();
  return state;
}

function birthdaysFrom(h: Home) {
  const options = h.view.last("birthdayList")?.options as BirthdayListDialogOptions;
  const services = h.home.dialogServices;
  const state = new BirthdayListDialogWidgetState({
    source: services.birthdays,
    onAdd: options.onAdd,
    onDelete: options.onDelete,
    toast: services.toast,
  });
  state.start();
  return state;
}

describe.each(FAULTS)("when %s", (_what, fault, text) => {
  it.each([
    ["Reminder", ListViewMode.REMINDER, (h: Home) => h.home.openTool("reminder")],
    ["Alarm", ListViewMode.ALARM, (h: Home) => h.home.openTool("alarm")],
  ])(
    "%s opens its list, which says why and shows the records once Try again can read them",
    async (_name, mode, press) => {
      const h = await makeHome();
      // Set after the home is made, so the home starts with a working database and only what
      // follows meets the fault.
      refuseOpens(fault);
      press(h);
      await flush();
      // The whole list of opened dialogs is compared, so an editor opened beside or instead of the
      // list would fail the test.
      expect(h.view.opened.map((d) => d.kind)).toEqual(["reminderList"]);
      const state = listFrom(h, mode);
      await flush();
      expect(state.problem).toBe(text());
      expect(state.events).toEqual([]);

      // Still refused: the reason stays.
      await state.tryAgain();
      expect(state.problem).toBe(text());

      // The new file is empty, so this checks that the reason goes away and the retry ends, not
      // that rows appear.
      allowOpens();
      await state.tryAgain();
      expect(state.problem).toBeNull();
      expect(state.retrying).toBe(false);
      state.dispose();
    },
  );

  it("Birthday says why instead of an empty form, and offers the form once the store can be read", async () => {
    const h = await makeHome();
    refuseOpens(fault);
    h.home.openTool("birthdayList");
    const state = birthdaysFrom(h);
    await flush();
    expect(state.problem).toBe(text());
    // A store that could not be read is not the same as an empty one, so no form is offered yet.
    expect(state.form).toBeNull();

    allowOpens();
    await state.tryAgain();
    expect(state.problem).toBeNull();
    // The store is empty, so the form is offered.
    expect(state.form).not.toBeNull();
    state.dispose();
  });

  it("the to-do list says why instead of showing no tasks, and shows them once Try again can read them", async () => {
    await makeHome();
    await new TodoListModel().addTaks(new Todo("Buy milk"));
    // Has to happen before opens are refused, since the export needs a database that can be
    // reached.
    const bytes = exportBytes(await provider.database);
    refuseOpens(fault);
    const state = new TodoDialogWidgetState(new TodoListModel());
    state.start();
    await flush();
    expect(state.snapshot).toMatchObject({ problem: text(), todos: [] });
    state.setDraft("Call Abebe");
    await state.submit();
    // The refused save is reported apart from the reading problem, and the draft is kept so the
    // task need not be typed again.
    expect(state.snapshot).toMatchObject({ failure: "save", failureText: text(), draft: "Call Abebe" });

    allowOpens(bytes);
    await state.tryAgain();
    expect(state.snapshot).toMatchObject({ problem: null, retrying: false });
    // Just the exported task comes back; the draft that could not be saved was not stored by the
    // retry.
    expect(state.snapshot.todos.map((t) => t.text)).toEqual(["Buy milk"]);
    state.dispose();
  });

  it("a save or a deletion that the store refuses says why in the editor, the birthday form and the confirmation", async () => {
    const h = await makeHome();
    const editor = openEditor(h);
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    editor.onContentTextChanged("Dentist");
    editor.block.pickTime(at(11, 0));
    // Shows that the editor accepts its input, so the refusal further down can only come from the
    // store.
    expect(editor.canSave()).toBe(true);
    h.home.openTool("birthdayList");
    const birthdays = birthdaysFrom(h);
    await flush();
    birthdays.onNameTextChanged("Almaz");
    // The form is there because the store is still empty. Its day and month are set directly,
    // without going through the date picker.
    birthdays.form!.day = 10;
    birthdays.form!.month = 4;

    // Gives the confirmation a row to delete. The filled form has to outlast this publication, as
    // it is submitted further down.
    await h.home.addBirthday(new Birthday("Abebe", 11, 4));
    await flush();
    const confirm = birthdays.showDeleteBirthdayWarningDialog(birthdays.birthdays[0]!);

    // The editor, the form and the confirmation are all ready before this point, so each meets the
    // fault only when it writes.
    refuseOpens(fault);
    expect(await confirm.confirm()).toBe(false);
    expect(confirm.message).toBe(text());
    expect(await editor.onSavePressed()).toBe(false);
    expect(editor.message).toBe(text());
    expect(await birthdays.onAddBirthdayClicked()).toBeNull();
    expect(birthdays.message).toBe(text());
    birthdays.dispose();
  });
});

it("a list that could not be read shows the records by itself once the database opens", async () => {
  const h = await makeHome();
  await h.home.addBirthday(new Birthday("Almaz", 10, 4));
  const bytes = exportBytes(await provider.database);
  refuseOpens(FAULTS[0]![1]);
  h.home.openTool("birthdayList");
  const state = birthdaysFrom(h);
  await flush();
  expect(state.problem).toBe(Strings.storageBusyElsewhere());

  // The other tab has closed: the provider opens again without the user asking.
  allowOpens(bytes);
  // The list's own tryAgain is not called: the provider's retry alone must lead it to read again
  // and drop its problem.
  await provider.retry();
  await flush();
  expect(state.problem).toBeNull();
  expect(state.birthdays.map((b) => b.name)).toEqual(["Almaz"]);
  state.dispose();
});

it("the stores publish their records again once the database opens, so a tab that started without them shows them", async () => {
  const h = await makeHome();
  await h.home.addBirthday(new Birthday("Almaz", 10, 4));
  await h.home.addReminder(
    new ZuvoReminderEvent({ content: "Dentist", grgDate: new GrgDate(2024, 3, 20), time: at(9, 0) }),
  );
  const bytes = exportBytes(await provider.database);
  refuseOpens(FAULTS[0]![1]);
  // Both stores are created while opens are refused, like those of a tab that starts without the
  // database. The event store is given month 3 of 2024, the month of the reminder saved above.
  const birthdays = new BirthdayBloc();
  const events = new ZuvoEventBloc(3, 2024);
  const seen: string[][] = [];
  birthdays.subscribe((list) => seen.push(list.map((b) => b.name)));
  events.subscribe((list) => seen.push(list.map((e) => e.content ?? "")));
  await flush();
  // A failed read publishes nothing, not even an empty list, which subscribers could not tell from
  // a store without records.
  expect(seen).toEqual([]);

  allowOpens(bytes);
  await provider.retry();
  await flush();
  // Sorted because either store may publish first. The exact match also means that each publishes
  // just once after the database opens.
  expect(seen.sort()).toEqual([["Almaz"], ["Dentist"]]);
});
