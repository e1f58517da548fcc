/*
 * Drives the reminder list and the birthday list without drawing them: the tests make a home, open
 * a list through it and build the list's state from the options its view was handed. Additions and
 * deletions pass through the home to the stores, which publish again, and the open state takes the
 * new rows from there. Publications arrive asynchronously, so a test flushes before it reads the
 * rows or the form. The cases cover titles and row texts, confirmations and their toasts, refused
 * or failed input, and stored texts longer than the fields accept.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../../../tests/unit/homeFakes";
import { disposeHomeAfterEach, type Home, makeHome } from "../../../tests/unit/reminderHome";
import { GrgDate } from "../../calendar/GrgDate";
import { Strings } from "../../config/Strings";
import { DatabaseProvider } from "../../db/DatabaseProvider";
import type { BirthdayListDialogOptions, ReminderListDialogOptions } from "../../home/HomeView";
import { showEditReminderEventDialog } from "../../home/reminderFlow";
import { Birthday } from "../../records/birthdays/Birthday";
import { ListViewMode } from "../../records/events/ListViewMode";
import { ALARM_CONTENT, ZuvoReminderEvent } from "../../records/events/ZuvoReminderEvent";
import { TEXT_LIMITS } from "../../records/text";
import { BirthdayListDialogWidgetState } from "./BirthdayListState";
import { ReminderListState } from "./ReminderListState";

disposeHomeAfterEach();

/**
 * The day is in March 2024 and the time is on the full hour, 9:00 unless the test gives another.
 */
function event(content: string, day: number, hour = 9) {
  return new ZuvoReminderEvent({ content, grgDate: new GrgDate(2024, 3, day), time: { hour, minute: 0 } });
}

/** A list built from the options the home screen hands its view. */
function openList(h: Home, mode: ListViewMode) {
  // Must come first: opening the dialog is what makes the view record the options that the next
  // line looks up.
  showEditReminderEventDialog(h.home, { mode });
  const options = h.view.last("reminderList")?.options as ReminderListDialogOptions;
  const services = h.home.dialogServices;
  const state = new ReminderListState({
    source: services.events,
    mode,
    onDelete: options.onDelete,
    toast: services.toast,
  });
  // The state is returned right after its start, so callers flush before they expect any events in
  // it.
  state.start();
  return { state, options };
}

/**
 * Works like openList, but goes through the home's tool button and also passes on the callback
 * that adds a birthday.
 */
function openBirthdays(h: Home) {
  h.home.openTool("birthdayList");
  const options = h.view.last("birthdayList")?.options as BirthdayListDialogOptions;
  const services = h.home.dialogServices;
  const state = new BirthdayListDialogWidgetState({
    source: services.birthdays,
    onAdd: options.onAdd,
    onDelete: options.onDelete,
    toast: services.toast,
  });
  state.start();
  return { state, options };
}

describe("the reminder list", () => {
  // Both events are stored in every case, so the last column shows what the mode filters out: one
  // reminder and one alarm for BOTH, a single row for the other two.
  it.each([
    [ListViewMode.BOTH, "Reminders and Alarms", ["Dentist", ALARM_CONTENT]],
    [ListViewMode.REMINDER, "Reminders", ["Dentist"]],
    [ListViewMode.ALARM, "Alarms", [ALARM_CONTENT]],
  ])("with %s is titled %s, shows its events and follows the store", async (mode, title, contents) => {
    const h = await makeHome();
    await h.home.addReminder(event("Dentist", 20));
    await h.home.addReminder(event(ALARM_CONTENT, 21));
    await flush();
    const { state } = openList(h, mode);
    expect(state.getTitle()).toBe(title);
    await flush();
    expect(state.events.map((e) => e.content)).toEqual(contents);
    // Another addition (through the home screen, as the editor does) reaches the open list.
    await h.home.addReminder(event("Call Almaz", 22));
    await flush();
    // A reminder: every list but the alarms' shows it, after the earlier ones.
    const more = mode === ListViewMode.ALARM ? contents : [...contents, "Call Almaz"];
    expect(state.events.map((e) => e.content)).toEqual(more);
    // Disposing ends the subscription, so the event added next reaches the store but not this
    // state.
    state.dispose();
    await h.home.addReminder(event("After closing", 23));
    await flush();
    expect(state.events.some((e) => e.content === "After closing")).toBe(false);
  });

  it("writes each row as text - date time with a bell, an alarm by its label", async () => {
    const h = await makeHome();
    await h.home.addReminder(event(ALARM_CONTENT, 21, 7));
    const { state } = openList(h, ListViewMode.BOTH);
    await flush();
    // The label stands in place of the stored alarm content, and hour 7 with minute 0 is written
    // as 7:00 AM.
    expect(state.events.map((e) => state.rowText(e))).toEqual(["Alarm - Mar 21 7:00 AM"]);
  });

  it("deletes with the confirmation: toast only after the deletion, the row goes, the notification is cancelled", async () => {
    const h = await makeHome();
    await h.home.addReminder(event(ALARM_CONTENT, 21));
    const { state } = openList(h, ListViewMode.BOTH);
    await flush();
    const [alarm] = state.events;
    // Emptied so that the exact comparison below sees just the toasts of the deletion.
    h.services.toasts.length = 0;
    // This only prepares the confirmation with its texts; nothing is deleted until confirm is
    // called.
    const confirm = state.showDeleteEventDialog(alarm);
    expect([confirm.init.title, confirm.init.body]).toEqual([
      "Delete alarm",
      "Do you want to delete this alarm?",
    ]);
    expect(await confirm.confirm()).toBe(true);
    await flush();
    expect(h.services.toasts).toEqual([Strings.toastSuccessDeleteReminder(true)]);
    expect(state.events).toEqual([]);
    // The alarm was taken from the list before it was deleted, so its notification ID can still be
    // asked for after the row has gone.
    expect(h.services.notificationService.cancelled).toContain(alarm.notificationID());
  });

  it("a failed deletion is said, shows no success toast and keeps the row", async () => {
    const h = await makeHome();
    await h.home.addReminder(event("Dentist", 20));
    const { state } = openList(h, ListViewMode.BOTH);
    await flush();
    h.services.toasts.length = 0;
    // A row that is no longer stored (deleted elsewhere meanwhile) makes the store refuse.
    const ghost = new ZuvoReminderEvent({
      content: "x",
      grgDate: new GrgDate(2024, 3, 20),
      time: { hour: 1, minute: 0 },
    });
    const confirm = state.showDeleteEventDialog(ghost);
    expect(await confirm.confirm()).toBe(false);
    // The failure is told inside the confirmation, which resolves to false instead of throwing,
    // and the row that is really stored stays listed.
    expect(confirm.message).toBe(Strings.deleteFailed());
    expect(h.services.toasts).toEqual([]);
    expect(state.events.map((e) => e.content)).toEqual(["Dentist"]);
  });
});

describe("the birthday list", () => {
  it("an empty store shows the form; closing it leaves the add button until the next publication", async () => {
    const h = await makeHome();
    const { state } = openBirthdays(h);
    // Whether the form is offered depends on the store being empty, which the state learns from
    // the first publication.
    await flush();
    expect(state.form).not.toBeNull();
    state.closeForm();
    expect(state.form).toBeNull();
    // The button brings back a form with an empty name, although the store has published nothing
    // new since the form was closed.
    state.onFloatingActionButtonPressed();
    expect(state.form?.name).toBe("");
  });

  it("stores the picked day as its Ethiopian month and day; the opener gets the stored row itself", async () => {
    const h = await makeHome();
    const { state } = openBirthdays(h);
    await flush();
    // A birthday needs both a name and a day. The steps below try neither, then the name alone,
    // then the day alone, and only with both does canAdd turn true.
    expect(state.canAdd()).toBe(false);
    state.onNameTextChanged("Almaz");
    expect(state.canAdd()).toBe(false);
    state.onNameTextChanged("");
    // 19 January 2024 is Tir 10, 2016 (month index 4).
    state.onDatePickerResult(new GrgDate(2024, 1, 19));
    expect(state.canAdd()).toBe(false);
    // The form shows the Gregorian day that was picked, while the row stored later holds the
    // Ethiopian day and month.
    expect(state.formDateText()).toBe("Jan 19");
    state.onNameTextChanged("Almaz");
    expect(state.canAdd()).toBe(true);

    // Another birthday stored meanwhile by someone else comes later in the list.
    const stored = await state.onAddBirthdayClicked();
    // Day 1 of month 0 comes before Almaz's day 10 of month 4 in the Ethiopian year, yet this row
    // is expected second: the list is not ordered by Ethiopian date.
    await h.home.addBirthday(new Birthday("Later", 1, 0));
    await flush();
    expect(stored).not.toBeNull();
    // Months count from 0 and days from 1, so Tir, the fifth month, is 4 and its tenth day is 10.
    expect([stored?.name, stored?.day, stored?.month]).toEqual(["Almaz", 10, 4]);
    expect(stored?.databaseId).toBe(state.birthdays[0].databaseId);
    expect(state.form).toBeNull();
    // The second date is worked out by the state itself, because the first day of the Ethiopian
    // year falls on 11 or 12 September depending on the year.
    expect(state.birthdays.map((b) => state.getBirthdayListItemText(b))).toEqual([
      "Almaz - Jan 19",
      `Later - ${state.getBirthdayFormattedDateString(state.birthdays[1])}`,
    ]);
    expect(h.home.state.get().birthdays.map((b) => b.name)).toEqual(["Almaz", "Later"]);
  });

  it("a failed addition is said and keeps the form with what was typed", async () => {
    const h = await makeHome();
    // Built by hand rather than with openBirthdays, because the adding callback has to fail here.
    const state = new BirthdayListDialogWidgetState({
      source: h.home.dialogServices.birthdays,
      onAdd: () => Promise.reject(new Error("disk full")),
      onDelete: async () => {},
      toast: h.home.dialogServices.toast,
    });
    state.start();
    await flush();
    state.onNameTextChanged("Almaz");
    state.onDatePickerResult(new GrgDate(2024, 1, 19));
    // The rejection is caught by the state: the caller gets null and the reason goes into the
    // message. The filled form stays and canAdd is still true, so the user can press again without
    // retyping.
    expect(await state.onAddBirthdayClicked()).toBeNull();
    expect([state.message, state.form?.name, state.canAdd()]).toEqual([Strings.saveFailed(), "Almaz", true]);
  });

  it("deletes with the confirmation and its toast after success; the empty store brings the form back", async () => {
    const h = await makeHome();
    await h.home.addBirthday(new Birthday("Almaz", 10, 4));
    const { state } = openBirthdays(h);
    await flush();
    // One birthday is stored before the list opens, so no form is offered at first.
    expect(state.form).toBeNull();
    h.services.toasts.length = 0;
    const confirm = state.showDeleteBirthdayWarningDialog(state.birthdays[0]);
    expect(await confirm.confirm()).toBe(true);
    // The deletion is done by now, but the empty list still has to be published before the rows
    // vanish and the form returns.
    await flush();
    expect(h.services.toasts).toEqual([Strings.toastSuccessDeleteBirthday()]);
    expect(state.birthdays).toEqual([]);
    expect(state.form).not.toBeNull();
  });

  it.each([
    ["the longest name the field takes", `${"n".repeat(TEXT_LIMITS.birthdayName - 1)}z`],
    ["markup", "<script>alert(1)</script>"],
    ["right-to-left text", "\u0627\u0644\u0645\u0627\u0632"],
    ["emoji", "Almaz 🎂👩🏽‍🦱"],
  ])("a name of %s is stored and listed exactly as typed", async (_name, text) => {
    const h = await makeHome();
    const { state } = openBirthdays(h);
    await flush();
    state.onNameTextChanged(text);
    state.onDatePickerResult(new GrgDate(2024, 1, 19));
    expect(state.nameProblem()).toBeNull();
    await state.onAddBirthdayClicked();
    await flush();
    // Read from the store and not from the open list, so the stored name and the listed row are
    // checked separately.
    const [stored] = await h.home.dialogServices.birthdays.readAllBirthdays();
    expect(stored.name).toBe(text);
    expect(state.getBirthdayListItemText(state.birthdays[0]).startsWith(text)).toBe(true);
  });

  // Spaces and tabs alone count as no name at all, so they get the message for a missing name.
  it.each([
    ["spaces only", " \t ", () => Strings.nameMissing()],
    ["a lone surrogate", "Almaz \ud83c", () => Strings.textNotStorable()],
    [
      "one character too many",
      "n".repeat(TEXT_LIMITS.birthdayName + 1),
      () => Strings.textTooLong(TEXT_LIMITS.birthdayName),
    ],
  ])("a name of %s is refused with a message", async (_name, text, message) => {
    const h = await makeHome();
    const { state } = openBirthdays(h);
    await flush();
    state.onNameTextChanged(text);
    state.onDatePickerResult(new GrgDate(2024, 1, 19));
    expect(state.nameProblem()).toBe(message());
    expect(state.canAdd()).toBe(false);
    // Adding is tried even though canAdd is false, to show that the refusal does not depend on a
    // disabled button.
    expect(await state.onAddBirthdayClicked()).toBeNull();
    expect(await h.home.dialogServices.birthdays.readAllBirthdays()).toEqual([]);
  });
});

describe("rows of texts stored longer than a field now takes", () => {
  it("show the text's start with an ellipsis, the date and time whole, and the store keeps every character", async () => {
    const h = await makeHome();
    const db = await DatabaseProvider.dbProvider.database;
    // Each of these letters is one UTF-16 unit, so the length is exactly 100,000. Both rows are
    // inserted with SQL because the fields would refuse them.
    const long = "ቡ".repeat(100_000);
    await db.insert(
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, 2024, 3, 20, 9, 0)",
      [long],
    );
    await db.insert("INSERT INTO BirthdayTable (name, day, month) VALUES (?, 10, 4)", [`😀${long}`]);
    const { state } = openList(h, ListViewMode.BOTH);
    const birthdays = openBirthdays(h).state;
    await flush();
    // The text is cut to the limit before the ellipsis and the date are added, so a long text
    // cannot push the date and time out of the row.
    expect(state.events.map((e) => state.rowText(e))).toEqual([
      `${"ቡ".repeat(TEXT_LIMITS.reminder)}… - Mar 20 9:00 AM`,
    ]);
    expect(state.events[0]!.content).toBe(long);
    // The emoji takes two UTF-16 units of the limit, which leaves room for the limit minus 2
    // letters before the ellipsis.
    const [row] = birthdays.birthdays.map((b) => birthdays.getBirthdayListItemText(b));
    // An emoji is kept whole or left out, never halved.
    expect(row).toBe(
      `😀${"ቡ".repeat(TEXT_LIMITS.birthdayName - 2)}… - ${birthdays.getBirthdayFormattedDateString(birthdays.birthdays[0]!)}`,
    );
    // Two units for the emoji plus 100,000 letters: the cut is made for the row's text only, not
    // in the record.
    expect(birthdays.birthdays[0]!.name).toHaveLength(100_002);
  });
});
