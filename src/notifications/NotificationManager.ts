// Turns the calendar's content into one-shot local notifications: holidays (three days before and on
// the day), the lore of each month (on the first), birthdays (a week before and on the day) and the
// user's reminders and alarms. Ids come from the records, so any run can cancel what an earlier run
// scheduled; the notifications themselves live in the platform's service.
import { EthDate } from "../calendar/EthDate";
import { GrgDate } from "../calendar/GrgDate";
import { HOLIDAY_SLOTS_PER_DAY } from "../calendar/ids";
import { Config } from "../config/Config";
import type { MonthInfo } from "../config/MonthInfo";
import { Strings } from "../config/Strings";
import type { Holiday } from "../holidays/Holiday";
import { HolidayStrings } from "../holidays/HolidayStrings";
import type { ExactAlarmSupport } from "../platform/ExactAlarmSupport";
import type { MissedSummarySupport } from "../platform/missedNotifications";
import type {
  LocalNotificationService,
  NotificationChannelSpec,
  NotificationPermission,
} from "../platform/types";
import type { Birthday } from "../records/birthdays/Birthday";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { type HandoverRun, RefusedIds } from "./handover";
import { birthdayPayload, eventPayload, holidayPayload, monthInfoPayload } from "./payload";

export const HOLIDAY_CHANNEL = "Holiday";
export const MONTH_INFO_CHANNEL = "MonthInfo";
export const BIRTHDAY_CHANNEL = "Birthday";

const HOLIDAY_TIME = { hour: 10, minute: 0 };
const MONTH_INFO_TIME = { hour: 9, minute: 0 };
const BIRTHDAY_TIME = { hour: 9, minute: 15 };
const HOLIDAY_LEAD_DAYS = 3;
const BIRTHDAY_LEAD_DAYS = 7;

/** Settings handed to the service at start: the Android status-bar icon; iOS asks nothing at start. */
export const INITIALISATION_SETTINGS = {
  androidSmallIcon: "reminder_icon",
  iosRequestAlertPermission: false,
  iosRequestSoundPermission: false,
  iosRequestBadgePermission: false,
  iosDefaultPresentAlert: true,
  iosDefaultPresentSound: true,
  iosDefaultPresentBadge: true,
} as const;

export interface NotificationManagerOptions {
  /** The current instant in ms (the device clock unless a test fixes it). */
  now?: () => number;
}

/** The same wall-clock time a number of calendar days earlier (days stay days across clock changes). */
export function daysBefore(time: Date, days: number): Date {
  const d = new Date(time.getTime());
  d.setDate(d.getDate() - days);
  return d;
}

export class NotificationManager {
  readonly initialisationSettings = INITIALISATION_SETTINGS;
  /** Settles when the service has been initialised (or has failed to be); nobody needs to wait for it. */
  readonly initialised: Promise<void>;
  /** The current instant in ms. */
  readonly now: () => number;
  /** Refused notifications, for the schedule keeper to retry; a later hand-over or cancel settles one. */
  readonly refusals = new RefusedIds();

  constructor(
    private readonly service: LocalNotificationService,
    private readonly onSelectNotification: (payload: string) => void,
    options: NotificationManagerOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.initialised = this._tellSummaryTitle()
      .then(() => service.initialise((payload) => this.onSelectNotification(payload)))
      .catch((error) => console.debug("Notification service not initialised", error));
  }

  /** The title of the one notification that stands for several missed ones, in the app's language. */
  private async _tellSummaryTitle(): Promise<void> {
    const missed = this.service as Partial<MissedSummarySupport>;
    if (!missed.setMissedSummaryTitle) return;
    try {
      await missed.setMissedSummaryTitle(Strings.remindersString());
    } catch (error) {
      console.debug("Summary title not set", error);
    }
  }

  getNotificationDetails(name: string, isAlarm = false): NotificationChannelSpec {
    const spec: NotificationChannelSpec = {
      id: `${name} Channel Id`,
      name,
      description: name,
      importance: "max",
      vibration: true,
      lights: false,
      showBadge: true,
    };
    if (isAlarm) {
      // Android names raw resources without their extension; iOS and browsers want the file name.
      spec.sound = Config.isAndroid ? Config.ALARM_SOUND.split(".")[0] : Config.ALARM_SOUND;
    }
    return spec;
  }

  /** Holidays of the current Gregorian year (from today on) and of the next, whatever year is on screen. */
  async scheduleHolidayNotifications(run?: HandoverRun): Promise<void> {
    const year = Config.TODAY_GRG_DATE.year;
    for (const y of [year, year + 1]) {
      for (const holiday of withNotificationSlots(HolidayStrings.holidaysOfYear(y))) {
        await this._performScheduleHolidayNotifications(holiday, holiday.grgDate, run);
      }
    }
  }

  private async _performScheduleHolidayNotifications(
    holiday: Holiday,
    date: GrgDate,
    run?: HandoverRun,
  ): Promise<void> {
    const time = date.at(HOLIDAY_TIME.hour, HOLIDAY_TIME.minute);
    const details = this.getNotificationDetails(HOLIDAY_CHANNEL);
    if (holiday.showNotificationBefore3Days) {
      await this.doScheduleNotification(
        holiday.preNotificationID(),
        Strings.reminderString(),
        Strings.holidayReminderNotification(holiday.name),
        daysBefore(time, HOLIDAY_LEAD_DAYS),
        details,
        holidayPayload(date.year, date.month),
        run,
      );
    }
    if (holiday.showNotificationOnTheDay) {
      await this.doScheduleNotification(
        holiday.notificationID(),
        Config.appBarTitle(),
        holiday.notificationText,
        time,
        details,
        holidayPayload(date.year, date.month),
        run,
      );
    }
  }

  /** The first day of every month of the current Gregorian year (from today on) and of the next. */
  async scheduleMonthInfoNotifications(run?: HandoverRun): Promise<void> {
    const year = Config.TODAY_GRG_DATE.year;
    for (const y of [year, year + 1]) {
      for (const monthInfo of Strings.engMonthInfos) {
        monthInfo.setNotificationYear(y);
        const first = new GrgDate(y, monthInfo.month, 1);
        await this._performMonthInfoNotifications(
          monthInfo,
          first.at(MONTH_INFO_TIME.hour, MONTH_INFO_TIME.minute),
          run,
        );
      }
    }
  }

  private async _performMonthInfoNotifications(
    monthInfo: MonthInfo,
    time: Date,
    run?: HandoverRun,
  ): Promise<void> {
    await this.doScheduleNotification(
      monthInfo.notificationID(),
      `¡${monthInfo.monthName}${Strings.isHereString()}`,
      monthInfo.meaning,
      time,
      this.getNotificationDetails(MONTH_INFO_CHANNEL),
      monthInfoPayload(time.getFullYear(), monthInfo.month),
      run,
    );
  }

  /**
   * The next birthday whose 09:15 is still ahead (this Ethiopian year's, else next year's), and the
   * week-before reminder of that occurrence when its time is still ahead too.
   */
  async scheduleBirthdayNotification(birthday: Birthday, run?: HandoverRun): Promise<void> {
    const occurrence = this._nextBirthdayOccurrence(birthday);
    if (!occurrence) return;
    const { time, onTheDayId, weekBeforeId } = occurrence;
    const details = this.getNotificationDetails(BIRTHDAY_CHANNEL);
    const payload = birthdayPayload(birthday.databaseId ?? 0);
    const early = daysBefore(time, BIRTHDAY_LEAD_DAYS);
    if (early.getTime() > this.now()) {
      await this.doScheduleNotification(
        weekBeforeId,
        Strings.birthdayReminder(),
        Strings.birthdayNotification1WeekContentString(birthday.name),
        early,
        details,
        payload,
        run,
      );
    }
    await this.doScheduleNotification(
      onTheDayId,
      Strings.happyBirthdayString(),
      Strings.birthdayNotificationTodayContentString(birthday.name),
      time,
      details,
      payload,
      run,
    );
  }

  /** The occurrence to schedule and its ids, or null for a birthday without a day or a row. */
  private _nextBirthdayOccurrence(
    birthday: Birthday,
  ): { date: GrgDate; time: Date; onTheDayId: number; weekBeforeId: number } | null {
    if (!(birthday.day >= 1) || birthday.databaseId == null) {
      console.debug("Birthday without a day or a row not scheduled", birthday.databaseId);
      return null;
    }
    let ethYear = Config.TODAY_ETH_DATE.year;
    let date = birthday.getGrgDate();
    if (!(date.at(BIRTHDAY_TIME.hour, BIRTHDAY_TIME.minute).getTime() > this.now())) {
      ethYear += 1;
      date = new EthDate(ethYear, birthday.month, birthday.day).grgDate;
    }
    return {
      date,
      time: date.at(BIRTHDAY_TIME.hour, BIRTHDAY_TIME.minute),
      onTheDayId: birthday.notificationID(ethYear),
      weekBeforeId: birthday.preNotificationID(ethYear),
    };
  }

  /**
   * Every id a birthday can have pending: this Ethiopian year's and next year's occurrence, each on
   * the day and a week before (after this year's day, next year's is the one scheduled).
   */
  birthdayNotificationIds(birthday: Birthday): number[] {
    const year = Config.TODAY_ETH_DATE.year;
    return [year, year + 1].flatMap((y) => [birthday.notificationID(y), birthday.preNotificationID(y)]);
  }

  /** Every id a reminder or alarm can have pending: the one of its row. */
  eventNotificationIds(event: ZuvoReminderEvent): number[] {
    return event.databaseId == null ? [] : [event.notificationID()];
  }

  /** Cancels all of a birthday's notifications; every cancel is tried, the first error is passed on. */
  cancelBirthdayNotifications(birthday: Birthday): Promise<void> {
    return this._cancelEach(birthday.databaseId == null ? [] : this.birthdayNotificationIds(birthday));
  }

  cancelEventNotifications(event: ZuvoReminderEvent): Promise<void> {
    return this._cancelEach(this.eventNotificationIds(event));
  }

  private async _cancelEach(ids: number[]): Promise<void> {
    this.refusals.forget(ids);
    const results = await Promise.allSettled(ids.map((id) => this.service.cancel(id)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed) throw failed.reason;
  }

  async scheduleZuvoEventNotification(event: ZuvoReminderEvent, run?: HandoverRun): Promise<void> {
    const { grgDate, time, databaseId } = event;
    if (!grgDate || !time || databaseId == null) {
      console.debug("Reminder without a date, a time or a row not scheduled", databaseId);
      return;
    }
    const isAlarm = event.isAlarm();
    const title = Strings.reminderOrAlarm(isAlarm, { forceEnglish: true });
    const body = isAlarm ? event.timeString() : event.contentString();
    await this.doScheduleNotification(
      event.notificationID(),
      title,
      body,
      grgDate.at(time.hour, time.minute),
      this.getNotificationDetails(title, isAlarm),
      eventPayload(databaseId, grgDate),
      run,
    );
  }

  /**
   * The one place where a notification is handed to the service. Days before today are dropped, and
   * in a refresh what the run does not want. A refusal is logged and remembered for a later retry.
   */
  async doScheduleNotification(
    id: number,
    title: string,
    body: string,
    time: Date,
    details: NotificationChannelSpec,
    payload: string,
    run?: HandoverRun,
  ): Promise<void> {
    const startOfToday = Config.TODAY_GRG_DATE.dateTime.getTime();
    const at = time instanceof Date ? time.getTime() : Number.NaN;
    if (Number.isNaN(at)) {
      console.debug("Notification with an invalid time not scheduled", id);
      return;
    }
    if (!(at > startOfToday)) return;
    if (run && !run.wants(id, new Date(at))) return;
    try {
      await this.service.schedule({
        id,
        title,
        body,
        at: new Date(at),
        channel: details,
        payload: payload ?? "",
        isAlarm: details.sound !== undefined,
        allowWhileIdle: true,
      });
    } catch (error) {
      console.debug("Notification not scheduled", id, error);
      run?.refused(id);
      this.refusals.add([id]);
      return;
    }
    this.refusals.forget([id]);
  }

  cancelById(id: number): Promise<void> {
    this.refusals.forget([id]);
    return this.service.cancel(id);
  }

  cancelAll(): Promise<void> {
    return this.service.cancelAll();
  }

  /** Asks the user where the system has a request of its own: iOS, and browsers. */
  async requestIOSNotificationPermission(): Promise<boolean | undefined> {
    if (Config.platform === "android") return undefined;
    return this.service.requestPermission();
  }

  /** Asks on every platform (Android 13 and later also prompt). */
  requestNotificationPermission(): Promise<boolean | undefined> {
    return this.service.requestPermission();
  }

  /** False on Android 12+ when the user has not allowed exact alarms (alarms may then come late). */
  async exactAlarmsAllowed(): Promise<boolean> {
    const exact = this.service as Partial<ExactAlarmSupport>;
    return exact.exactAlarmsAllowed ? exact.exactAlarmsAllowed() : true;
  }

  /** Opens the system page that allows exact alarms, where there is one. */
  async requestExactAlarms(): Promise<void> {
    await (this.service as Partial<ExactAlarmSupport>).requestExactAlarms?.();
  }

  getCheckNotificationPermStatus(): Promise<NotificationPermission> {
    return this.service.permissionStatus();
  }

  openNotificationSettings(): Promise<void> {
    return this.service.openSettings();
  }
}

/**
 * Numbers the holidays of one year that share a Gregorian day (in list order), so each keeps an id of
 * its own. The records are the caller's copies.
 */
export function withNotificationSlots(holidays: Holiday[]): Holiday[] {
  const taken = new Map<string, number>();
  const placed: Holiday[] = [];
  for (const holiday of holidays) {
    const key = holiday.grgDate.toString();
    const slot = taken.get(key) ?? 0;
    taken.set(key, slot + 1);
    if (slot >= HOLIDAY_SLOTS_PER_DAY) {
      console.debug("Too many holidays on one day; not scheduled", holiday.name);
      continue;
    }
    holiday.notificationSlot = slot;
    placed.push(holiday);
  }
  return placed;
}
