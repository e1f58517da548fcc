// Remembers the month the home screen shows and publishes that month's events after every change it makes.

import { DatabaseProvider } from "../../db/DatabaseProvider";
import { Channel, type Subscription } from "../../platform/Channel";
import { ListViewMode } from "./ListViewMode";
import { ZuvoEventRepository } from "./ZuvoEventRepository";
import type { ZuvoReminderEvent } from "./ZuvoReminderEvent";
import { ZuvoReminderEventDao } from "./ZuvoReminderEventDao";

export class ZuvoEventBloc {
  private readonly _repository: ZuvoEventRepository;
  private readonly _channel = new Channel<ZuvoReminderEvent[]>();
  listViewMode: ListViewMode = ListViewMode.BOTH;
  currentMonth = 1;
  currentYear = 0;

  constructor(month: number, year: number) {
    this._repository = new ZuvoEventRepository(new ZuvoReminderEventDao(DatabaseProvider.dbProvider));
    this.refreshMonth(month, year);
    this._rereadInBackground();
  }

  /** The subscription point of the channel. */
  get stream(): Channel<ZuvoReminderEvent[]> {
    return this._channel;
  }

  subscribe(listener: (events: ZuvoReminderEvent[]) => void): Subscription {
    return this._channel.subscribe(listener);
  }

  /** Stores the month and year to read; reads nothing. */
  refreshMonth(month: number, year: number): void {
    this.currentMonth = month;
    this.currentYear = year;
  }

  /** Reads the current month's events of the current mode and publishes them. */
  async getEventsByMonth(): Promise<void> {
    const month = this.currentMonth;
    const year = this.currentYear;
    let events: ZuvoReminderEvent[];
    switch (this.listViewMode) {
      case ListViewMode.ALARM:
        events = await this._repository.getAlarmZuvoEventsByMonth(month, year);
        break;
      case ListViewMode.REMINDER:
        events = await this._repository.getReminderZuvoEventsByMonth(month, year);
        break;
      default:
        events = await this._repository.getAllZuvoEventsByMonth(month, year);
        break;
    }
    this._channel.publish(events);
  }

  /** Every event of the given year and later, whatever month is on screen; publishes nothing. */
  readEventsFromYear(year: number): Promise<ZuvoReminderEvent[]> {
    return this._repository.getZuvoEventsFromYear(year);
  }

  /** ALARM / REMINDER: the current month has none of them; BOTH: the table has no row at all. */
  async isTableEmpty(): Promise<boolean> {
    switch (this.listViewMode) {
      case ListViewMode.ALARM:
        return (
          (await this._repository.getAlarmZuvoEventsByMonth(this.currentMonth, this.currentYear)).length === 0
        );
      case ListViewMode.REMINDER:
        return (
          (await this._repository.getReminderZuvoEventsByMonth(this.currentMonth, this.currentYear))
            .length === 0
        );
      default:
        return this._repository.isTableEmpty();
    }
  }

  /** Inserts, then starts the re-read; completes with the new row id without waiting for the list. */
  async addEvent(event: ZuvoReminderEvent): Promise<number> {
    const id = await this._repository.insertZuvoEvent(event);
    this._rereadInBackground();
    return id;
  }

  /** Updates, then starts the re-read; completes with the rows changed without waiting for the list. */
  async updateEvent(event: ZuvoReminderEvent): Promise<number> {
    const changed = await this._repository.updateZuvoEvent(event);
    this._rereadInBackground();
    return changed;
  }

  /**
   * Issues the deletion and at once the re-read, which the shared connection runs after it. Completes when
   * the deletion has (with the rows removed), so a failed deletion is not taken for a success.
   */
  deleteEventById(id: number): Promise<number> {
    const deleted = this._repository.deleteZuvoEventById(id);
    this._rereadInBackground();
    return deleted;
  }

  private _rereadInBackground(): void {
    // Nobody waits for this read; a failure publishes nothing and listeners keep their last list.
    this.getEventsByMonth().catch((error: unknown) =>
      console.debug("Reading the month's events failed", error),
    );
  }
}
