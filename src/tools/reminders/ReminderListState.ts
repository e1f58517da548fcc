// The reminder list: the month's events of one mode, read at the start and then following every
// publication of the store.
import type { Color } from "../../config/Color";
import { Strings } from "../../config/Strings";
import type { Subscription } from "../../platform/Channel";
import { ListViewMode, showsEvent } from "../../records/events/ListViewMode";
import type { ZuvoReminderEvent } from "../../records/events/ZuvoReminderEvent";
import { TEXT_LIMITS } from "../../records/text";
import { DeleteConfirmState } from "./DeleteConfirmState";
import { Notifier } from "./Notifier";
import { type StorageAccess, StorageRead } from "./storageProblem";
import { rowText } from "./texts";

/**
 * The read is given the mode and its result is shown as it comes; publications carry no mode, so
 * `start` filters them itself.
 */
export interface EventListSource {
  readMonthEvents(mode: ListViewMode): Promise<ZuvoReminderEvent[]>;
  subscribe(listener: (events: ZuvoReminderEvent[]) => void): Subscription;
}

export interface ReminderListInit {
  source: EventListSource;
  mode: ListViewMode;
  onDelete(event: ZuvoReminderEvent): Promise<void>;
  toast(text: string, background?: Color): void;
  /** The database's state; the application's by default. */
  storage?: StorageAccess;
}

export class ReminderListState extends Notifier {
  events: readonly ZuvoReminderEvent[] = [];
  private _subscription: Subscription | null = null;
  private _publications = 0;
  private _disposed = false;
  private readonly _read: StorageRead;

  constructor(private readonly _init: ReminderListInit) {
    super();
    this._read = new StorageRead(
      async () => {
        const before = this._publications;
        const events = await this._init.source.readMonthEvents(this._init.mode);
        // A publication that came meanwhile is newer than this read.
        if (this._publications === before) this._show(events);
      },
      () => this.notify(),
      _init.storage,
    );
  }

  get mode(): ListViewMode {
    return this._init.mode;
  }

  start(): void {
    // May run again after a dispose (a view mounted twice); it then subscribes and reads afresh.
    if (this._subscription) return;
    this._disposed = false;
    const { source, mode } = this._init;
    this._subscription = source.subscribe((events) => {
      this._publications++;
      this._show(events.filter((e) => showsEvent(mode, e)));
    });
    this._read.start();
  }

  /** Why the month's events could not be read, said in place of the list; null once they have been. */
  get problem(): string | null {
    return this._read.problem;
  }

  get retrying(): boolean {
    return this._read.retrying;
  }

  /** Opens the database if it is not open, then reads the month's events again. */
  tryAgain(): Promise<void> {
    return this._read.tryAgain();
  }

  dispose(): void {
    this._disposed = true;
    this._read.end();
    this._subscription?.cancel();
    this._subscription = null;
  }

  /**
   * Both the read and the publications end here. The array is replaced before `notify`, so a
   * listener already sees the new events when it is called.
   */
  private _show(events: readonly ZuvoReminderEvent[]): void {
    if (this._disposed) return;
    this.events = events;
    this.notify();
  }

  getTitle(): string {
    if (this._init.mode === ListViewMode.ALARM) return Strings.alarmsString();
    if (this._init.mode === ListViewMode.REMINDER) return Strings.remindersString();
    return Strings.remindersAndAlarms();
  }

  /** The row's text; the view draws the bell after it. */
  rowText(event: ZuvoReminderEvent): string {
    const row = event.reminderListRowString();
    const content = event.contentString();
    if (content.length <= TEXT_LIMITS.reminder) return row;
    // The date and time after the text stay whole.
    return `${rowText(content, TEXT_LIMITS.reminder)}${row.slice(content.length)}`;
  }

  /** The confirmation of deleting this event. */
  showDeleteEventDialog(event: ZuvoReminderEvent): DeleteConfirmState {
    const isAlarm = event.isAlarm();
    return new DeleteConfirmState({
      title: Strings.deleteDialogTitle(isAlarm),
      body: Strings.deleteDialogBody(isAlarm),
      delete: () => this._init.onDelete(event),
      onDeleted: () => this._init.toast(Strings.toastSuccessDeleteReminder(isAlarm)),
    });
  }
}
