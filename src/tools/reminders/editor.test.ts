/*
 * Drives the reminder editor and its date-and-time block through their public methods, with a
 * simulated clock in place of the real one. Most tests build a home, open an editor and advance
 * the clock by the first-report delay, because the event holds no day until the block has reported
 * one. After that, picks reach the event at once through the block's callbacks, and a save goes
 * through the opener's add or edit action. Results are read back from the store, the toasts, the
 * notifications and the editor's own message, so both the stored data and what the person is told
 * are checked.
 */
import { describe, expect, it } from "vitest";
import { fakeServices, flush } from "../../../tests/unit/homeFakes";
import {
  at,
  disposeHomeAfterEach,
  eventNotifications,
  type Home,
  makeHome,
  openEditor,
  storedEvents,
} from "../../../tests/unit/reminderHome";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import { GrgDate } from "../../calendar/GrgDate";
import { useZone } from "../../calendar/zones.testutil";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import { useFreshNodeDatabase as freshNodeDatabase } from "../../db/testing";
import { ListViewMode } from "../../records/events/ListViewMode";
import { ALARM_CONTENT, ReminderType, ZuvoReminderEvent } from "../../records/events/ZuvoReminderEvent";
import { eventDateText } from "./dates";
import { EventTimeDateState, FIRST_REPORT_DELAY_MS } from "./EventTimeDateState";
import { Mode, ReminderDialogState } from "./ReminderDialogState";

disposeHomeAfterEach();

describe("the date-and-time block", () => {
  // Each row gives the type, the day passed in and the expected entry: 0 today, 1 tomorrow, 2 a
  // picked day. For a reminder, today or an earlier day is replaced by tomorrow; an alarm ignores
  // the passed day altogether.
  it.each([
    ["a reminder opened for today starts with tomorrow", ReminderType.REMINDER, new GrgDate(2024, 3, 14), 1],
    [
      "a reminder opened for a past day starts with tomorrow",
      ReminderType.REMINDER,
      new GrgDate(2024, 2, 1),
      1,
    ],
    ["a reminder opened for tomorrow selects tomorrow", ReminderType.REMINDER, new GrgDate(2024, 3, 15), 1],
    [
      "a reminder opened for a later day puts it in the third entry",
      ReminderType.REMINDER,
      new GrgDate(2024, 3, 20),
      2,
    ],
    ["an alarm starts with today whatever day was passed", ReminderType.ALARM, new GrgDate(2024, 3, 20), 0],
  ])("%s", async (_name, type, date, index) => {
    const h = await makeHome();
    const state = openEditor(h, { date, type });
    // The block's constructor settles the selection, so it can be checked before the clock moves.
    expect(state.block.selectedIndex).toBe(index);
    if (index === 2) expect(state.block.entryText(2)).toBe(eventDateText(date, Config.TODAY_GRG_DATE));
    else expect(state.block.entryText(2)).toBe(Strings.eventDateChoices()[2]);
    // Neither date nor time before the first report; then the date, and still no time.
    expect(state.event.grgDate).toBeNull();
    // Reaching the delay exactly is enough to run the deferred report. It passes on the selected
    // day and then the selected time, which is null here because no initial time was given.
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    // Compared by value: the editor copies the reported day, so the event never holds the block's
    // own date object.
    expect(state.event.grgDate?.equals(state.block.choiceDates[index])).toBe(true);
    expect(state.event.time).toBeNull();
    expect(state.canSave()).toBe(false);
  });

  it("writes a day of another year with its year, a day of this year without", async () => {
    await makeHome();
    const today = Config.TODAY_GRG_DATE;
    expect(eventDateText(new GrgDate(2024, 3, 20), today)).toBe("Wednesday, March 20");
    // Only the year numbers are compared, not the distance: 3 January 2025 is less than ten months
    // away and still gets its year.
    expect(eventDateText(new GrgDate(2025, 1, 3), today)).toBe("Friday, January 3, 2025");
  });

  it("takes the picker's days: tomorrow selects the second entry, a later day replaces the third, a past day is refused", async () => {
    const h = await makeHome();
    const state = openEditor(h);
    const block = state.block;
    expect(block.chooseEntry(2)).toBe("picker");
    // Asking for the picker must not move the selection, or closing the picker without a day would
    // leave the placeholder date selected.
    expect(block.selectedIndex).toBe(1);
    expect(block.onDatePickerResult(new GrgDate(2024, 4, 2))).toBe(true);
    expect([block.selectedIndex, block.entryText(2)]).toEqual([2, "Tuesday, April 2"]);
    // The picked day is looked up among the first two entries only. 15 March matches entry 1, so
    // the branch that overwrites the third entry is not reached.
    expect(block.onDatePickerResult(new GrgDate(2024, 3, 15))).toBe(true);
    // Tomorrow's date selects tomorrow and leaves the third entry as it was.
    expect([block.selectedIndex, block.entryText(2)]).toEqual([1, "Tuesday, April 2"]);
    expect(block.onDatePickerResult(new GrgDate(2024, 3, 13))).toBe(false);
    expect(block.selectedDate.equals(new GrgDate(2024, 3, 15))).toBe(true);
    // No clock advance is needed here: a picked day is reported immediately, and only the very
    // first report is deferred. The refused 13 March returned before reporting, so the event still
    // has the 15th.
    expect(state.event.grgDate?.equals(new GrgDate(2024, 3, 15))).toBe(true);
    // Today is a valid choice for a reminder when the person picks it; the move to tomorrow
    // happens only while the block is being built.
    expect(block.chooseEntry(0)).toBe("selected");
    expect(state.event.grgDate?.equals(new GrgDate(2024, 3, 14))).toBe(true);
  });

  it("refuses a time before now on today with the time and the past-time text; accepts the current minute and any time tomorrow", async () => {
    const h = await makeHome(new GrgDate(2024, 3, 14), 10, 30);
    const state = openEditor(h, { type: ReminderType.ALARM });
    const block = state.block;
    // At 10:30 the hours are equal and 29 is less than 30, so the time is past. For 10:30 itself,
    // 30 is not less than 30, and the current minute is accepted.
    expect(block.pickTime(at(10, 29))).toBe("past");
    expect(block.pastTimeMessage).toBe(`${block.pastMessage(at(10, 29))}`);
    // One sentence around the time.
    expect(block.pastTimeMessage).toBe("10:29 AM has already passed today");
    // A refusal returns before the selected time is assigned, so an earlier choice, or none as
    // here, survives it.
    expect(block.selectedTime).toBeNull();
    expect(block.pickTime(at(10, 30))).toBe("selected");
    expect(block.timeText).toBe("10:30 AM");
    expect(block.pickTime(at(10, 30))).toBe("unchanged");
    // The alarm opened on today, so the day has to be switched first. On a later day the clock
    // time is not compared at all, which is why 00:01 passes although it is now 10:30.
    block.chooseEntry(1);
    expect(block.pickTime(at(0, 1))).toBe("selected");
    expect(state.event.time).toEqual(at(0, 1));
  });

  it.each([
    [false, "2:05 PM"],
    [true, "14:05"],
  ])("with the 24-hour switch %s writes the chosen time as %s", async (use24, text) => {
    const today = new GrgDate(2024, 3, 14);
    await setupTestConfig({ today, config: { use_24_hr: use24 } });
    await freshNodeDatabase();
    // The clock stands at 15:00, so 14:05 is past on the alarm's starting day, and the same time
    // can be written once in the refusal and once as the chosen time.
    const clock = fakeServices(today.at(15, 0)).clock;
    const block = new EventTimeDateState({
      startDate: today,
      initialTime: null,
      type: ReminderType.ALARM,
      clock,
      onDateSelected: () => {},
      onTimeSelected: () => {},
    });
    expect(block.pickTime(at(14, 5))).toBe("past");
    expect(block.pastTimeMessage).toBe(`${text} has already passed today`);
    block.chooseEntry(1);
    // This counts as a new choice, not an unchanged one, because the refused pick left no selected
    // time behind.
    expect(block.pickTime(at(14, 5))).toBe("selected");
    expect(block.timeText).toBe(text);
  });

  it("drops its first report when the editor has closed before it", async () => {
    const h = await makeHome();
    const reports: string[] = [];
    const block = new EventTimeDateState({
      startDate: new GrgDate(2024, 3, 20),
      initialTime: at(9, 0),
      type: ReminderType.REMINDER,
      clock: h.services.clock,
      onDateSelected: (d) => reports.push(d.toString()),
      onTimeSelected: (t) => reports.push(`${t?.hour}:${t?.minute}`),
    });
    block.start();
    // One millisecond short of the report. The further 1000 ms after the close would run it if the
    // timer were still pending.
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS - 1);
    block.dispose();
    await h.services.clock.advance(1000);
    expect(reports).toEqual([]);
    // Without the close it reports the day and then the time.
    block.start();
    // Starting after a close schedules a new timer with the full delay, since closing cleared the
    // old one.
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    // The order matters, day before time. The time reads "9:0" because the callback above joins
    // the bare numbers without padding.
    expect(reports).toEqual(["2024-03-20", "9:0"]);
  });

  describe("where the clocks go back (Europe/Berlin)", () => {
    useZone("Europe/Berlin");
    it("tomorrow is the next calendar day, not today plus 24 hours", async () => {
      // 27 October 2024 has 25 hours there: its midnight plus 24 hours is still the 27th.
      const today = new GrgDate(2024, 10, 27);
      const h = await makeHome(today, 9, 0);
      // Shows that the chosen day really tells the two methods apart: with 25 hours in the day,
      // midnight plus 24 hours is 23:00 on the same date.
      expect(new Date(today.dateTime.getTime() + 24 * 3600_000).getDate()).toBe(27);
      const state = openEditor(h, { date: today });
      expect(state.block.choiceDates[1].toString()).toBe("2024-10-28");
      expect(state.block.selectedDate.toString()).toBe("2024-10-28");
    });
  });
});

describe("saving", () => {
  it("a new reminder is stored once, scheduled once, and only a valid one can be saved", async () => {
    const h = await makeHome();
    const state = openEditor(h, { date: new GrgDate(2024, 3, 20) });
    // Picking a time reports only the time, so without this wait the event would have no day and
    // could not be saved.
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    expect(state.mode).toBe(Mode.ADD);
    state.onContentTextChanged("Dentist");
    expect(state.canSave()).toBe(false);
    state.block.pickTime(at(9, 15));
    expect(state.canSave()).toBe(true);
    state.onContentTextChanged("");
    expect(state.canSave()).toBe(false);
    state.onContentTextChanged("Dentist");
    h.services.notificationService.reset();
    expect(await state.onSavePressed()).toBe(true);
    await flush();
    const stored = await storedEvents(h);
    expect(stored.map((e) => [e.content, e.grgDate?.toString(), e.time])).toEqual([
      ["Dentist", "2024-03-20", at(9, 15)],
    ]);
    expect(eventNotifications(h).map((n) => n.body)).toEqual(["Dentist"]);
    // In add mode the editor shows no toast itself; this one has to come from the home screen's
    // add action.
    expect(h.services.toasts).toContain(Strings.reminderSaved(false));
  });

  it("a new alarm has no text of its own and can be saved once a time is chosen", async () => {
    const h = await makeHome();
    const state = openEditor(h, { type: ReminderType.ALARM });
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    expect(state.isAlarm).toBe(true);
    // The field is empty although the event already carries the fixed alarm content, which the
    // stored row shows below.
    expect(state.contentText()).toBe("");
    state.block.pickTime(at(11, 0));
    expect(await state.onSavePressed()).toBe(true);
    const [alarm] = await storedEvents(h);
    expect([alarm.content, alarm.grgDate?.toString()]).toEqual([ALARM_CONTENT, "2024-03-14"]);
  });

  it("checks the time again at save: a time picked for tomorrow and the day switched to today is refused", async () => {
    const h = await makeHome(new GrgDate(2024, 3, 14), 10, 0);
    const state = openEditor(h);
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    state.onContentTextChanged("Call Almaz");
    // Accepted because the editor is on tomorrow. Switching the day afterwards does not check the
    // time again, so 9:00 today, with the clock at 10:00, is caught only at save.
    state.block.pickTime(at(9, 0));
    state.block.chooseEntry(0);
    expect(await state.onSavePressed()).toBe(false);
    // Said once, in the dialog, not in a toast as well.
    expect(state.message).toBe("9:00 AM has already passed today");
    expect(h.services.toasts).toEqual([]);
    expect(await storedEvents(h)).toEqual([]);
    // Time moving past a time accepted earlier is caught the same way.
    state.block.pickTime(at(10, 5));
    // The clock moves from 10:00 to 10:10, past the 10:05 that was valid when picked.
    await h.services.clock.advance(10 * 60_000);
    expect(await state.onSavePressed()).toBe(false);
    expect(await storedEvents(h)).toEqual([]);
  });

  it("a day that has passed while the editor was open is refused at save", async () => {
    const h = await makeHome(new GrgDate(2024, 3, 14), 23, 50);
    const state = openEditor(h, { type: ReminderType.ALARM });
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    state.block.pickTime(at(23, 58));
    // Past midnight: the alarm's day is yesterday now.
    await h.services.clock.advance(15 * 60_000);
    // It is now 00:05 on the 15th. The day is compared before the time; by clock time alone, 23:58
    // would still seem to lie ahead.
    expect(await state.onSavePressed()).toBe(false);
    expect(state.message).toBe(Strings.eventDayPast());
    expect(await storedEvents(h)).toEqual([]);
  });

  const storedOne = () =>
    new ZuvoReminderEvent({
      databaseId: 4,
      content: "Dentist",
      grgDate: new GrgDate(2024, 3, 20),
      time: at(8, 0),
    });
  it.each([
    ["an addition", () => null],
    ["an edit", storedOne],
  ])(
    "a failed store operation (%s) is said, the editor stays open, and no success toast is shown",
    async (_n, edit) => {
      const h = await makeHome();
      // Built directly so that both store actions can be made to reject; the null row takes the
      // add path and the stored event the edit path.
      const state = new ReminderDialogState({
        date: new GrgDate(2024, 3, 20),
        editZuvoEvent: edit(),
        type: ReminderType.REMINDER,
        onAdd: () => Promise.reject(new Error("disk full")),
        onEdit: () => Promise.reject(new Error("disk full")),
        clock: h.services.clock,
        toast: h.home.dialogServices.toast,
      });
      state.start();
      await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
      state.onContentTextChanged("Dentist");
      state.block.pickTime(at(9, 0));
      expect(await state.onSavePressed()).toBe(false);
      expect(state.message).toBe(Strings.saveFailed());
      expect(state.saving).toBe(false);
      // The text, day and time remain in the event and the saving flag is cleared, so the person
      // can press save again.
      expect(state.canSave()).toBe(true);
      expect(h.services.toasts).toEqual([]);
    },
  );
});

describe("editing", () => {
  async function withStored(h: Home) {
    const event = new ZuvoReminderEvent({
      content: "Dentist",
      grgDate: new GrgDate(2024, 3, 20),
      time: at(9, 0),
    });
    await h.home.addReminder(event);
    await flush();
    const [stored] = await h.bloc.readMonthEvents(ListViewMode.BOTH);
    h.services.notificationService.reset();
    return stored;
  }

  it("cancel means cancel: closing leaves the stored event, the passed object and the month's list as they were", async () => {
    const h = await makeHome();
    const stored = await withStored(h);
    // Kept as text, because comparing the object with itself later would not reveal a change made
    // in place.
    const before = stored.toString();
    const state = openEditor(h, { editZuvoEvent: stored });
    expect(state.mode).toBe(Mode.EDIT);
    expect(state.contentText()).toBe("Dentist");
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    state.onContentTextChanged("Changed");
    state.block.onDatePickerResult(new GrgDate(2024, 3, 25));
    state.block.pickTime(at(15, 0));
    state.dispose();
    await flush();
    expect(stored.toString()).toBe(before);
    expect((await storedEvents(h)).map(String)).toEqual([before]);
    expect(h.home.state.get().monthEvents.map(String)).toEqual([before]);
    expect(eventNotifications(h)).toEqual([]);
  });

  it("saving an edit stores the copy and leaves one notification, with the new text", async () => {
    const h = await makeHome();
    const stored = await withStored(h);
    const oldId = stored.notificationID();
    const state = openEditor(h, { editZuvoEvent: stored });
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    // The block keeps the stored later day and time.
    expect(state.event.grgDate?.toString()).toBe("2024-03-20");
    expect(state.event.time).toEqual(at(9, 0));
    state.onContentTextChanged("Dentist at 10");
    expect(await state.onSavePressed()).toBe(true);
    await flush();
    const [after] = await storedEvents(h);
    expect([after.databaseId, after.content]).toEqual([stored.databaseId, "Dentist at 10"]);
    expect(eventNotifications(h).map((r) => [r.id, r.body])).toEqual([
      [after.notificationID(), "Dentist at 10"],
    ]);
    expect(h.services.notificationService.cancelled).toContain(oldId);
    expect(stored.content).toBe("Dentist");
    expect(h.services.toasts.at(-1)).toBe(Strings.reminderSaved(false));
  });

  it("editing a reminder dated today moves it to tomorrow; editing an alarm moves it to today", async () => {
    const h = await makeHome();
    const reminder = new ZuvoReminderEvent({
      content: "x",
      grgDate: new GrgDate(2024, 3, 14),
      time: at(23, 0),
    });
    const alarm = new ZuvoReminderEvent({
      content: ALARM_CONTENT,
      grgDate: new GrgDate(2024, 3, 20),
      time: at(23, 0),
    });
    // The day alone decides: 23:00 on the 14th is moved to tomorrow whether or not that time is
    // still ahead.
    expect(openEditor(h, { editZuvoEvent: reminder }).block.selectedDate.toString()).toBe("2024-03-15");
    // The editor takes the alarm kind from the event being edited, not from the type it was opened
    // with.
    const alarmEditor = openEditor(h, { editZuvoEvent: alarm });
    expect([alarmEditor.isAlarm, alarmEditor.block.selectedDate.toString()]).toEqual([true, "2024-03-14"]);
  });
});
