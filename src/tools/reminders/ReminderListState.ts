// The reminder list: the month's events of one mode, read at the start and then following every
// publication of the store.
import type { Color } from "../../config/Color";
import { Strings } from "../../config/Strings";
import type { Subscription } from "../../platform/Channel";
import { ListViewMode, showsEvent } from "../../records/events/ListViewMode";
import type { ZuvoReminderEvent } from "../../records/events/ZuvoReminderEvent";
import { _DeleteConfirmState } from "./DeleteConfirmState";
import { Notifier } from "./Notifier";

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
}

export class _ReminderListState extends Notifier {
  events: readonly ZuvoReminderEvent[] = [];
  private _subscription: Subscription | null = null;
  /**
   * True once a publication has arrived since the last `start`; the initial read then gives way to
   * it.
   */
  private _published = false;
  private _disposed = false;

  constructor(private readonly _init: ReminderListInit) {
    super();
  }

  get mode(): ListViewMode {
    return this._init.mode;
  }

  start(): void {
    // May run again after a dispose (a view mounted twice); it then subscribes and reads afresh.
    if (this._subscription) return;
    this._disposed = false;
    // Cleared before subscribing, so a publication delivered from within `subscribe` itself would
    // still count and outrank the read below.
    this._published = false;
    const { source, mode } = this._init;
    this._subscription = source.subscribe((events) => {
      this._published = true;
      this._show(events.filter((e) => showsEvent(mode, e)));
    });
    source.readMonthEvents(mode).then(
      // A publication that came first is newer than this read.
      (events) => {
        if (!this._published) this._show(events);
      },
      (error: unknown) => console.debug("reminders: reading the month's events failed", error),
    );
  }

  /**
   * Cancelling ends the publications, but the read has no way to be cancelled, so `_disposed`
   * makes `_show` drop an answer that comes late. Setting `_subscription` back to null is what
   * lets `start` run again.
   */
  dispose(): void {
    this._disposed = true;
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

  _getTitle(): string {
    if (this._init.mode === ListViewMode.ALARM) return Strings.alarmsString();
    if (this._init.mode === ListViewMode.REMINDER) return Strings.remindersString();
    return Strings.remindersAndAlarms();
  }

  rowText(event: ZuvoReminderEvent): string {
    return `${event.reminderListRowString()} 🔔`;
  }

  /** The confirmation of deleting this event. */
  _showDeleteEventDialog(event: ZuvoReminderEvent): _DeleteConfirmState {
    // Read once, so the title, the body and the later toast agree on the wording.
    const isAlarm = event.isAlarm();
    return new _DeleteConfirmState({
      title: Strings.deleteDialogTitle(isAlarm),
      body: Strings.deleteDialogBody(isAlarm),
      // `events` is not touched here; the row leaves the list when the source next publishes
      // without this event.
      delete: () => this._init.onDelete(event),
      onDeleted: () => this._init.toast(Strings.toastSuccessDeleteReminder(isAlarm)),
    });
  }
}
