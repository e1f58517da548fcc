// Keeps the handed-over schedule in step with what is stored, the configured content and the device's
// time zone. Scheduling is idempotent by id, so every step can simply run again after a failure or a
// killed app: what marks a step done (the content version, the year, the zone) is written last.
import { Config } from "../config/Config";
import type { Preferences } from "../config/Preferences";
import type { Birthday } from "../records/birthdays/Birthday";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { HandoverRun } from "./handover";
import type { NotificationManager } from "./NotificationManager";
import { currentZoneRule, instantUnder, sameZoneRule, type ZoneRule } from "./zoneRule";

/** Where the keeper finds every record that can have a notification pending. */
export interface NotificationSources {
  /** Every reminder and alarm of the given Gregorian year and later. */
  readEventsFromYear(year: number): Promise<ZuvoReminderEvent[]>;
  readAllBirthdays(): Promise<Birthday[]>;
}

type KeeperPrefs = Pick<Preferences, "get" | "set" | "getRaw" | "setRaw">;

/** The zone rule the pending schedule was built in (kept beside the preferences of the app). */
export const SCHEDULE_ZONE_KEY = "NOTIFICATION_SCHEDULE_ZONE";
/** Ids the service refused, tried again at the next refresh (also after a restart). */
export const REFUSED_IDS_KEY = "NOTIFICATION_REFUSED_IDS";

export type RefreshOutcome = "unchanged" | "rescheduled" | "incomplete";

interface KeeperRun extends HandoverRun {
  /** Ids refused in this run. */
  readonly refusedNow: Set<number>;
}

export class ScheduleKeeper {
  private queue: Promise<unknown> = Promise.resolve();
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly manager: NotificationManager,
    private readonly prefs: KeeperPrefs,
    private readonly sources: NotificationSources,
  ) {
    manager.refusals.add(readIds(prefs.getRaw(REFUSED_IDS_KEY)));
    manager.refusals.watch(() => {
      void this._saveRefusals();
    });
  }

  /**
   * When the configured content version has grown, everything still to come is cancelled and
   * scheduled again; when only the year has changed since the last run, everything still to come is
   * scheduled again (holidays and lore of the new year, next year's birthdays, this year's
   * reminders). What came before the refresh has been shown and is not handed over again. Refused
   * notifications are logged and tried again, alone, at the next refresh; the version and the year
   * are stored all the same. A failed read stores nothing, so the next start repeats the refresh.
   */
  refreshForContent(configuredVersion: number): Promise<RefreshOutcome> {
    return this._serially(async () => {
      const stored = this.prefs.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY");
      const year = Config.TODAY_GRG_DATE.year;
      const versionGrew = configuredVersion > stored;
      const yearChanged = this.prefs.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY") !== year;
      const owed = this.manager.refusals.snapshot();
      if (!versionGrew && !yearChanged && owed.size === 0) return "unchanged";
      if (!versionGrew && !yearChanged) return this._finish(await this._retry(owed), owed);
      const since = this.manager.now();
      if (versionGrew) await this.manager.cancelAll();
      const run = this._run(owed, (time) => time.getTime() > since);
      await this._scheduleEverything(run);
      if (versionGrew) await this.prefs.set("NOTIFICATION_CONTENT_VERSION_PREF_KEY", configuredVersion);
      await this.prefs.set("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY", year);
      await this._rememberZone(currentZoneRule(year));
      return this._finish(run, owed);
    });
  }

  /**
   * Wall-clock times follow the device: when the offset rule of its zone is not the one the schedule
   * was built in, what had not come yet under the old rule is scheduled again at the same local time
   * (at once where that time has now passed: it was never shown). A renamed zone with the same rule
   * changes nothing. The first check only records the zone.
   */
  checkZone(): Promise<RefreshOutcome> {
    return this._serially(async () => {
      const stored = readZoneRule(this.prefs.getRaw(SCHEDULE_ZONE_KEY));
      const now = currentZoneRule(Config.TODAY_GRG_DATE.year);
      if (!stored) {
        await this._rememberZone(now);
        return "unchanged";
      }
      if (sameZoneRule(stored, currentZoneRule(stored.year))) {
        if (stored.zone !== now.zone) await this._rememberZone({ ...stored, zone: now.zone });
        return "unchanged";
      }
      const since = this.manager.now();
      const owed = this.manager.refusals.snapshot();
      const run = this._run(owed, (time) => instantUnder(stored, time) > since);
      await this._scheduleEverything(run);
      await this._rememberZone(now);
      return this._finish(run, owed);
    });
  }

  /** Only the refused ones, wherever their time now lies (they were never shown). */
  private async _retry(owed: Set<number>): Promise<KeeperRun> {
    const run = this._run(owed, () => false);
    await this._scheduleEverything(run);
    return run;
  }

  private _run(owed: Set<number>, stillToCome: (time: Date) => boolean): KeeperRun {
    const refusedNow = new Set<number>();
    return {
      refusedNow,
      wants: (id, time) => owed.has(id) || stillToCome(time),
      refused: (id) => refusedNow.add(id),
    };
  }

  /** Owed ids that this run neither handed over nor saw refused have no notification any more. */
  private async _finish(run: KeeperRun, owed: Set<number>): Promise<RefreshOutcome> {
    this.manager.refusals.forget([...owed].filter((id) => !run.refusedNow.has(id)));
    await this._saveRefusals();
    return run.refusedNow.size === 0 ? "rescheduled" : "incomplete";
  }

  /** Holidays, month lore, every reminder from this year on and every birthday, as the run wants. */
  private async _scheduleEverything(run: HandoverRun): Promise<void> {
    const m = this.manager;
    await m.scheduleHolidayNotifications(run);
    await m.scheduleMonthInfoNotifications(run);
    const [events, birthdays] = await Promise.all([
      this.sources.readEventsFromYear(Config.TODAY_GRG_DATE.year),
      this.sources.readAllBirthdays(),
    ]);
    for (const event of events) await m.scheduleZuvoEventNotification(event, run);
    for (const birthday of birthdays) await m.scheduleBirthdayNotification(birthday, run);
  }

  private _rememberZone(rule: ZoneRule): Promise<void> {
    return this.prefs.setRaw(SCHEDULE_ZONE_KEY, rule);
  }

  /** Writes in order; a failed write is logged and the next change writes the whole list again. */
  private _saveRefusals(): Promise<void> {
    this.saving = this.saving
      .then(() => this.prefs.setRaw(REFUSED_IDS_KEY, [...this.manager.refusals.snapshot()]))
      .catch((error) => console.debug("Refused notification ids not stored", error));
    return this.saving;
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

function readIds(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

function readZoneRule(value: unknown): ZoneRule | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Partial<ZoneRule>;
  if (typeof v.zone !== "string" || typeof v.year !== "number" || typeof v.offsets !== "string") return null;
  return { zone: v.zone, year: v.year, offsets: v.offsets };
}
