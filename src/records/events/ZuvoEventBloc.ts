// Remembers the month the home screen shows and publishes that month's events after every change it makes.

import { DatabaseProvider } from "../../db/DatabaseProvider";
import { Channel, type Subscription } from "../../platform/Channel";
import { rereadOnReopen } from "../rereadOnReopen";
import { ListViewMode } from "./ListViewMode";
import type { ZuvoReminderEvent } from "./ZuvoReminderEvent";
import { ZuvoReminderEventDao } from "./ZuvoReminderEventDao";

export class ZuvoEventBloc {
  private readonly _dao = new ZuvoReminderEventDao(DatabaseProvider.dbProvider);
  private readonly _channel = new Channel<ZuvoReminderEvent[]>();
  currentMonth = 1;
  currentYear = 0;

  constructor(month: number, year: number) {
    this.refreshMonth(month, year);
    this._rereadInBackground();
    rereadOnReopen(() => this._rereadInBackground());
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

  /** Reads the current month's events (all of them) and publishes them. */
  async getEventsByMonth(): Promise<void> {
    this._channel.publish(await this.readMonthEvents(ListViewMode.BOTH));
  }

  /** The current month's events of one mode, read now and not published. */
  readMonthEvents(mode: ListViewMode): Promise<ZuvoReminderEvent[]> {
    const month = this.currentMonth;
    const year = this.currentYear;
    switch (mode) {
      case ListViewMode.ALARM:
        return this._dao.getAlarmEventsByMonth(month, year);
      case ListViewMode.REMINDER:
        return this._dao.getReminderEventsByMonth(month, year);
      default:
        return this._dao.getZuvoEventsByMonth(month, year);
    }
  }

  /** Every event of the given year and later, whatever month is on screen; publishes nothing. */
  readEventsFromYear(year: number): Promise<ZuvoReminderEvent[]> {
    return this._dao.getZuvoEventsFromYear(year);
  }

  /** ALARM / REMINDER: the current month has none of them; BOTH: the table has no row at all. */
  async isTableEmpty(mode: ListViewMode = ListViewMode.BOTH): Promise<boolean> {
    if (mode === ListViewMode.BOTH) return this._dao.isTableEmpty();
    return (await this.readMonthEvents(mode)).length === 0;
  }

  /** Inserts, then starts the re-read; completes with the new row id without waiting for the list. */
  async addEvent(event: ZuvoReminderEvent): Promise<number> {
    const id = await this._dao.add(event);
    this._rereadInBackground();
    return id;
  }

  /** Updates, then starts the re-read; completes with the rows changed without waiting for the list. */
  async updateEvent(event: ZuvoReminderEvent): Promise<number> {
    const changed = await this._dao.update(event);
    this._rereadInBackground();
    return changed;
  }

  /**
   * Issues the deletion and at once the re-read, which the shared connection runs after it. Completes when
   * the deletion has (with the rows removed), so a failed deletion is not taken for a success.
   */
  deleteEventById(id: number): Promise<number> {
    const deleted = this._dao.deleteById(id);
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
