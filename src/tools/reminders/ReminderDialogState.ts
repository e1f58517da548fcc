// The reminder and alarm editor: works on a copy of the event, so closing without saving changes
// nothing, and hands the finished copy to the home screen's add or edit action.
import { GrgDate } from "../../calendar/GrgDate";
import type { TimeOfDay } from "../../calendar/ZuvoDate";
import type { Color } from "../../config/Color";
import { Strings } from "../../config/Strings";
import { ALARM_CONTENT, ReminderType, ZuvoReminderEvent } from "../../records/events/ZuvoReminderEvent";
import { TEXT_LIMITS } from "../../records/text";
import { compareDays, dayOf } from "./dates";
import { type BlockClock, EventTimeDateState } from "./EventTimeDateState";
import { Notifier } from "./Notifier";
import { saveProblemText } from "./storageProblem";
import { typedTextProblem } from "./texts";

export enum Mode {
  ADD = "ADD",
  EDIT = "EDIT",
}

export interface ReminderDialogInit {
  date: GrgDate;
  editZuvoEvent: ZuvoReminderEvent | null;
  type: ReminderType;
  onAdd(event: ZuvoReminderEvent): Promise<number>;
  onEdit(event: ZuvoReminderEvent): Promise<void>;
  clock: BlockClock;
  toast(text: string, background?: Color): void;
}

export class ReminderDialogState extends Notifier {
  readonly mode: Mode;
  /** The event being edited: a new one, or a copy of the stored one. */
  readonly event: ZuvoReminderEvent;
  readonly isAlarm: boolean;
  readonly block: EventTimeDateState;
  saving = false;
  /** A failure or a refusal at save, shown in the dialog until the next change. */
  message: string | null = null;

  private readonly _init: ReminderDialogInit;
  private _disposed = false;

  constructor(init: ReminderDialogInit) {
    super();
    this._init = init;
    this.mode = init.editZuvoEvent ? Mode.EDIT : Mode.ADD;
    if (init.editZuvoEvent) {
      this.event = init.editZuvoEvent.copy();
      this.isAlarm = this.event.isAlarm();
    } else {
      this.event = new ZuvoReminderEvent();
      this.isAlarm = init.type === ReminderType.ALARM;
      if (this.isAlarm) this.event.content = ALARM_CONTENT;
    }
    this.block = new EventTimeDateState({
      startDate: init.editZuvoEvent?.grgDate ?? init.date,
      initialTime: init.editZuvoEvent?.time ?? null,
      type: this.isAlarm ? ReminderType.ALARM : ReminderType.REMINDER,
      clock: init.clock,
      onDateSelected: (d) => this._onDateSelected(d),
      onTimeSelected: (t) => this._onTimeSelected(t),
    });
  }

  /** Starts (or, after a dispose, starts again) the block's deferred first report. */
  start(): void {
    this._disposed = false;
    this.block.start();
  }

  /** The editor has closed: a report or a store answer arriving later changes nothing on screen. */
  dispose(): void {
    this._disposed = true;
    this.block.dispose();
  }

  title(): string {
    return this.isAlarm ? Strings.alarmString() : Strings.reminderString();
  }

  /** The text field's value; alarms have none. */
  contentText(): string {
    return this.isAlarm ? "" : (this.event.content ?? "");
  }

  onContentTextChanged(text: string): void {
    if (this.isAlarm) return;
    this.event.content = text;
    this.message = null;
    this.notify();
  }

  private _onDateSelected(date: GrgDate): void {
    this.event.grgDate = dayCopy(date);
    this.message = null;
    this.notify();
  }

  private _onTimeSelected(time: TimeOfDay | null): void {
    this.event.time = time ? { hour: time.hour, minute: time.minute } : null;
    this.message = null;
    this.notify();
  }

  /** Why the typed text cannot be stored, shown under the field; null when it can (or is still empty). */
  contentProblem(): string | null {
    if (this.isAlarm) return null;
    const content = this.event.content;
    // A text stored before the field had its limit may be kept as it is while the rest is edited.
    const limit = content === this._init.editZuvoEvent?.content ? undefined : TEXT_LIMITS.reminder;
    return typedTextProblem(content, Strings.eventContentMissing(), limit);
  }

  canSave(): boolean {
    return !this.saving && this.event.isValid() && this.contentProblem() === null;
  }

  /** Checked again at save: the day or the time may have become past since they were picked. */
  private _pastProblem(): "day" | "time" | null {
    const { grgDate, time } = this.event;
    if (!grgDate || !time) return null;
    const order = compareDays(grgDate, dayOf(this._init.clock.now()));
    if (order < 0) return "day";
    if (order === 0 && this.block.isPast(time)) return "time";
    return null;
  }

  /** Stores the event through the opener; true once stored (the editor then closes). */
  async onSavePressed(): Promise<boolean> {
    if (!this.canSave()) return false;
    const past = this._pastProblem();
    if (past === "time" && this.event.time) {
      // Said once, in the dialog, where it stays until the time or the day changes.
      this.message = this.block.pastMessage(this.event.time);
      this.notify();
      return false;
    }
    if (past === "day") {
      this.message = Strings.eventDayPast();
      this.notify();
      return false;
    }
    this.saving = true;
    this.message = null;
    this.notify();
    try {
      if (this.mode === Mode.ADD) {
        await this._init.onAdd(this.event);
      } else {
        await this._init.onEdit(this.event);
        // The home screen toasts an addition; an edit is confirmed here.
        this._init.toast(Strings.reminderSaved(this.isAlarm));
      }
      return true;
    } catch (error) {
      console.debug("reminders: saving failed", error);
      this.message = saveProblemText(error);
      return false;
    } finally {
      this.saving = false;
      if (!this._disposed) this.notify();
    }
  }
}

/** A new date object, so the event never shares one with the block or the picker. */
function dayCopy(date: GrgDate): GrgDate {
  return new GrgDate(date.year, date.month, date.day);
}
