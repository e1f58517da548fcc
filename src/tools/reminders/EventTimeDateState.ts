// The date-and-time block of the reminder editor: three day choices (today, tomorrow, a picked day),
// the time of day, and the past-time check.
import { GrgDate } from "../../calendar/GrgDate";
import type { TimeOfDay } from "../../calendar/ZuvoDate";
import { Strings } from "../../config/Strings";
import { ReminderType } from "../../records/events/ZuvoReminderEvent";
import { compareDays, dayOf, eventDateText, isTimeBeforeNow, nextCalendarDay, timeText } from "./dates";
import { Notifier } from "./Notifier";

export const FIRST_REPORT_DELAY_MS = 500;

/** The clock the block reads and defers its first report on (the home screen's, or a test's). */
export interface BlockClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: never): void;
}

export interface EventTimeDateInit {
  startDate: GrgDate;
  initialTime: TimeOfDay | null;
  type: ReminderType;
  clock: BlockClock;
  onDateSelected(date: GrgDate): void;
  onTimeSelected(time: TimeOfDay | null): void;
}

export type TimePick = "selected" | "unchanged" | "past";

export class EventTimeDateState extends Notifier {
  readonly choiceTexts: readonly string[] = Strings.eventDateChoices();
  /** Today, tomorrow, and the third entry (a placeholder until a day is picked). */
  readonly choiceDates: [GrgDate, GrgDate, GrgDate];
  selectedIndex: number;
  selectedDate: GrgDate;
  /** The third entry's text once it holds a picked day. */
  thirdEntryText: string | null = null;
  selectedTime: TimeOfDay | null = null;
  timeText: string = Strings.eventTimeChoices();
  /** The message of the last refused time, until another time is picked. */
  pastTimeMessage: string | null = null;

  private readonly _init: EventTimeDateInit;
  private _timer: unknown = null;
  private _disposed = false;

  constructor(init: EventTimeDateInit) {
    super();
    this._init = init;
    const today = this.today();
    this.choiceDates = [today, nextCalendarDay(today), GrgDate.epochDate()];
    let start = init.type === ReminderType.ALARM ? today : init.startDate;
    // A reminder is for a later day unless the person chooses today themselves.
    if (init.type !== ReminderType.ALARM && compareDays(start, today) <= 0) start = this.choiceDates[1];
    const index = this.choiceDates.findIndex((d) => d.equals(start));
    if (index >= 0) {
      this.selectedIndex = index;
    } else {
      this.choiceDates[2] = new GrgDate(start.year, start.month, start.day);
      this.thirdEntryText = eventDateText(start, today);
      this.selectedIndex = 2;
    }
    this.selectedDate = this.choiceDates[this.selectedIndex];
    if (init.initialTime) {
      this.selectedTime = { ...init.initialTime };
      this.timeText = timeText(init.initialTime);
    }
  }

  /** The current civil day, read from the clock each time (the app may stay open past midnight). */
  today(): GrgDate {
    return dayOf(this._init.clock.now());
  }

  /** Starts the deferred first report of the selected day and time. */
  start(): void {
    this._disposed = false;
    if (this._timer !== null) return;
    this._timer = this._init.clock.setTimeout(() => {
      this._timer = null;
      // Dropped once the editor has closed.
      if (this._disposed) return;
      this._init.onDateSelected(this.selectedDate);
      this._init.onTimeSelected(this.selectedTime);
    }, FIRST_REPORT_DELAY_MS);
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) this._init.clock.clearTimeout(this._timer as never);
    this._timer = null;
  }

  entryText(index: number): string {
    return index === 2 && this.thirdEntryText !== null ? this.thirdEntryText : this.choiceTexts[index];
  }

  /** A drop-down choice; the third one opens the month picker and leaves the selection as it was. */
  chooseEntry(index: number): "picker" | "selected" {
    if (index === 2) return "picker";
    this.selectedIndex = index;
    this.selectedDate = this.choiceDates[index];
    this._init.onDateSelected(this.selectedDate);
    this.notify();
    return "selected";
  }

  /** The day the month picker starts on: the selected entry's. */
  pickerInitialDate(): GrgDate {
    return this.choiceDates[this.selectedIndex];
  }

  /** The month picker's day. A day before today is refused (false); the picker offers none. */
  onDatePickerResult(date: GrgDate): boolean {
    const today = this.today();
    if (compareDays(date, today) < 0) return false;
    if (date.equals(this.selectedDate)) return true;
    const day = new GrgDate(date.year, date.month, date.day);
    let index = this.choiceDates.findIndex((d, i) => i < 2 && d.equals(day));
    if (index < 0) {
      this.choiceDates[2] = day;
      this.thirdEntryText = eventDateText(day, today);
      index = 2;
    }
    this.selectedIndex = index;
    this.selectedDate = this.choiceDates[index];
    this._init.onDateSelected(this.selectedDate);
    this.notify();
    return true;
  }

  /** Whether the time has passed on the selected day (only today's times can). */
  isPast(time: TimeOfDay): boolean {
    const now = this._init.clock.now();
    const today = dayOf(now);
    const order = compareDays(this.selectedDate, today);
    return order < 0 || (order === 0 && isTimeBeforeNow(time, now));
  }

  /** The message of a refused time: one sentence holding the time's text. */
  pastMessage(time: TimeOfDay): string {
    return Strings.eventTimePast(timeText(time));
  }

  /** A time from the platform's picker; none, or the time already selected, changes nothing. */
  pickTime(time: TimeOfDay | null): TimePick {
    if (!time) return "unchanged";
    const same = this.selectedTime?.hour === time.hour && this.selectedTime.minute === time.minute;
    if (same) return "unchanged";
    if (this.isPast(time)) {
      this.pastTimeMessage = this.pastMessage(time);
      this.notify();
      return "past";
    }
    this.pastTimeMessage = null;
    this.selectedTime = { hour: time.hour, minute: time.minute };
    this.timeText = timeText(time);
    this._init.onTimeSelected(this.selectedTime);
    this.notify();
    return "selected";
  }
}
