import type { Ads } from "../ads/DialogAds";
import type { ClockUtil } from "../calendar/ClockUtil";
import type { NotificationManager } from "../notifications/NotificationManager";
import type { ScheduleKeeper } from "../notifications/ScheduleKeeper";
import type { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import type { TodoListModel } from "../records/todo/TodoListModel";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import type { HomeServices } from "./services";

// What the home screen's stores are; ./homeStores builds them, in a chunk of their own.

export interface HomeStores {
  readonly notificationManager: NotificationManager;
  /** Keeps the schedule in step with the content version, the year and the device's zone. */
  readonly scheduleKeeper: ScheduleKeeper;
  readonly zuvoEventBloc: ZuvoEventBloc;
  readonly birthdayBloc: BirthdayBloc;
  /** The bottom banner and the dialogs' top banners. */
  readonly ads: Ads;
  createTodoModel(): TodoListModel;
  createWorldClockBloc(): WorldClockBloc;
  /** The clock's formatting: the app's first use of Intl, which need not hold back the first frame. */
  readonly clockUtil: typeof ClockUtil;
}

export interface HomeStoresRequest {
  readonly services: HomeServices;
  /** The month on screen, which the reminder store reads first. */
  readonly month: number;
  readonly year: number;
  onSelectNotification(payload: string | null | undefined): void;
}
