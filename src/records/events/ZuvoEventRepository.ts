/*
 * Passes each call from the event bloc on to one DAO method and hands back that method's promise,
 * so row ids, row counts and failures reach the caller as the DAO gives them. It keeps no state
 * besides the DAO.
 */
import type { ZuvoReminderEvent } from "./ZuvoReminderEvent";
import { ZuvoReminderEventDao } from "./ZuvoReminderEventDao";

/** Forwards to the DAO unchanged. */
export class ZuvoEventRepository {
  constructor(private readonly _dao: ZuvoReminderEventDao = new ZuvoReminderEventDao()) {}

  insertZuvoEvent(event: ZuvoReminderEvent): Promise<number> {
    return this._dao.addZuvoEvent(event);
  }

  updateZuvoEvent(event: ZuvoReminderEvent): Promise<number> {
    return this._dao.updateZuvoEvent(event);
  }

  deleteZuvoEventById(id: number): Promise<number> {
    return this._dao.deleteZuvoEvent(id);
  }

  /**
   * Gives no filter text, so alarms and reminders come back together.
   */
  getAllZuvoEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    return this._dao.getZuvoEventsByMonth(month, year);
  }

  getReminderZuvoEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    return this._dao.getReminderEventsByMonth(month, year);
  }

  getAlarmZuvoEventsByMonth(month: number, year: number): Promise<ZuvoReminderEvent[]> {
    return this._dao.getAlarmEventsByMonth(month, year);
  }

  getZuvoEventsFromYear(year: number): Promise<ZuvoReminderEvent[]> {
    return this._dao.getZuvoEventsFromYear(year);
  }

  /**
   * Looks at the whole table, not at one month.
   */
  isTableEmpty(): Promise<boolean> {
    return this._dao.isTableEmpty();
  }
}
