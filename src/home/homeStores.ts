// The home screen's stores, its notification scheduling and its advertising. The app loads this module
// once the first frame is painted, from a chunk of its own: the first frame waits for none of it, and
// the database is opened after that frame.
import { Ads } from "../ads/DialogAds";
import { ClockUtil } from "../calendar/ClockUtil";
import { Config } from "../config/Config";
import { NotificationManager } from "../notifications/NotificationManager";
import { ScheduleKeeper } from "../notifications/ScheduleKeeper";
import { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import { TodoListModel } from "../records/todo/TodoListModel";
import { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import * as birthdays from "./birthdayFlow";
import * as dayPress from "./dayPressFlow";
import * as notificationTaps from "./notificationTaps";
import * as permission from "./permissionFlow";
import * as reminders from "./reminderFlow";
import * as resume from "./resumeFlow";
import type { HomeStores, HomeStoresRequest } from "./stores";
import * as tools from "./toolDialogs";

/** The flows that run only with the stores: they come in the same chunk. */
export const flows = { birthdays, dayPress, notificationTaps, permission, reminders, resume, tools };
export type HomeFlows = typeof flows;

export function createHomeStores(request: HomeStoresRequest): HomeStores {
  const { services } = request;
  const preferences = () => services.preferences ?? Config.sharedPreference;
  const now = () => services.clock.now();
  const ads = new Ads({ preferences, now, log: (line) => console.debug(line) });
  const birthdayBloc = new BirthdayBloc();
  const notificationManager = new NotificationManager(
    services.notificationService,
    (payload) => request.onSelectNotification(payload),
    { now },
  );
  const zuvoEventBloc = new ZuvoEventBloc(request.month, request.year);
  const scheduleKeeper = new ScheduleKeeper(notificationManager, preferences(), {
    readEventsFromYear: (year) => zuvoEventBloc.readEventsFromYear(year),
    readAllBirthdays: () => birthdayBloc.readAllBirthdays(),
  });
  return {
    notificationManager,
    scheduleKeeper,
    zuvoEventBloc,
    birthdayBloc,
    ads,
    createTodoModel: () => new TodoListModel(),
    createWorldClockBloc: () => new WorldClockBloc(),
    clockUtil: ClockUtil,
  };
}
