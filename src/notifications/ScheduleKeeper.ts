// Keeps the handed-over schedule in step with what is stored, the configured content and the device's
// time zone. Scheduling is idempotent by id, so every step can simply run again after a failure or a
// killed app: what marks a step done (the content version, the year, the zone) is written last.
import { Config } from "../config/Config";
import type { Preferences } from "../config/Preferences";
import type { Birthday } from "../records/birthdays/Birthday";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { NotificationManager } from "./NotificationManager";
import { currentZoneRule, sameZoneRule, type ZoneRule } from "./zoneRule";

/** Where the keeper finds every record that can have a notification pending. */
export interface NotificationSources {
  /** Every reminder and alarm of the given Gregorian year and later. */
  readEventsFromYear(year: number): Promise<ZuvoReminderEvent[]>;
  readAllBirthdays(): Promise<Birthday[]>;
}

type KeeperPrefs = Pick<Preferences, "get" | "set" | "getRaw" | "setRaw">;

/** The zone rule the pending schedule was built in (kept beside the preferences of the app). */
export const SCHEDULE_ZONE_KEY = "NOTIFICATION_SCHEDULE_ZONE";

export type RefreshOutcome = "unchanged" | "rescheduled" | "incomplete";

export class ScheduleKeeper {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly manager: NotificationManager,
    private readonly prefs: KeeperPrefs,
    private readonly sources: NotificationSources,
  ) {}

  /**
   * When the configured content version has grown, everything is cancelled and scheduled again; when
   * only the year has changed since the last run, everything is scheduled again (holidays and lore of
   * the new year, next year's birthdays, this year's reminders). The version and the year are stored
   * only once every notification has been handed over, so an interrupted run is repeated.
   */
  refreshForContent(configuredVersion: number): Promise<RefreshOutcome> {
    return this._serially(async () => {
      const stored = this.prefs.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY");
      const year = Config.TODAY_GRG_DATE.year;
      const versionGrew = configuredVersion > stored;
      const yearChanged = this.prefs.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY") !== year;
      if (!versionGrew && !yearChanged) return "unchanged";
      if (versionGrew) await this.manager.cancelAll();
      if (!(await this._scheduleEverything())) return "incomplete";
      if (versionGrew) await this.prefs.set("NOTIFICATION_CONTENT_VERSION_PREF_KEY", configuredVersion);
      await this.prefs.set("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY", year);
      await this._rememberZone(currentZoneRule(year));
      return "rescheduled";
    });
  }

  /**
   * Wall-clock times follow the device: when its zone, or the offset rule of its zone, is not the one
   * the schedule was built in, every pending notification is scheduled again at the same local time.
   * The first check only records the zone.
   */
  checkZone(): Promise<RefreshOutcome> {
    return this._serially(async () => {
      const stored = readZoneRule(this.prefs.getRaw(SCHEDULE_ZONE_KEY));
      const now = currentZoneRule(Config.TODAY_GRG_DATE.year);
      if (!stored) {
        await this._rememberZone(now);
        return "unchanged";
      }
      if (sameZoneRule(stored, currentZoneRule(stored.year))) return "unchanged";
      if (!(await this._scheduleEverything())) return "incomplete";
      await this._rememberZone(now);
      return "rescheduled";
    });
  }

  /** Holidays, month lore, every reminder from this year on and every birthday; false if any failed. */
  private async _scheduleEverything(): Promise<boolean> {
    const m = this.manager;
    const failuresBefore = m.scheduleFailures;
    await m.scheduleHolidayNotifications();
    await m.scheduleMonthInfoNotifications();
    const [events, birthdays] = await Promise.all([
      this.sources.readEventsFromYear(Config.TODAY_GRG_DATE.year),
      this.sources.readAllBirthdays(),
    ]);
    for (const event of events) await m.scheduleZuvoEventNotification(event);
    for (const birthday of birthdays) await m.scheduleBirthdayNotification(birthday);
    return m.scheduleFailures === failuresBefore;
  }

  private _rememberZone(rule: ZoneRule): Promise<void> {
    return this.prefs.setRaw(SCHEDULE_ZONE_KEY, rule);
  }

  /**
   * One step at a time, and only after the service has started: at start it first shows what was
   * missed while the app was closed, which a cancel-all of a new content version must not sweep away.
   */
  private _serially<T>(work: () => Promise<T>): Promise<T> {
    const started = async () => {
      await this.manager.initialised;
      return work();
    };
    const run = this.queue.then(started, started);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function readZoneRule(value: unknown): ZoneRule | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Partial<ZoneRule>;
  if (typeof v.zone !== "string" || typeof v.year !== "number" || typeof v.offsets !== "string") return null;
  return { zone: v.zone, year: v.year, offsets: v.offsets };
}
