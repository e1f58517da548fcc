// What the home screen's flows (day presses, reminders, birthdays, permission, lifecycle) may use of
// the home state. `HomeState` implements it; each flow lives in a file of its own beside it.
import type { EthDate } from "../calendar/EthDate";
import type { GrgDate } from "../calendar/GrgDate";
import type { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { Color } from "../config/Color";
import type { Holiday } from "../holidays/Holiday";
import type { NotificationManager } from "../notifications/NotificationManager";
import type { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import type { BirthdayReminderState } from "../records/birthdays/BirthdayReminderState";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import type { ReminderType, ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import type { HomePresenter } from "./HomePresenter";
import type { HomeView } from "./HomeView";
import type { ScreenSize } from "./ScreenSize";
import type { HomeServices, TimerHandle } from "./services";

/**
 * Each field may be left out; `HomeDialogs` hands on an empty object when its caller gives no
 * request.
 */
export interface ReminderDialogRequest {
  editZuvoEvent?: ZuvoReminderEvent | null;
  showAds?: boolean;
  type?: ReminderType;
}

export interface HomeFlowHost {
  readonly services: HomeServices;
  readonly presenter: HomePresenter;
  readonly disposed: boolean;
  readonly initialMonth: number;
  selectedGrgDate: GrgDate;
  selectedEthDate: EthDate;
  selectedDate: GrgDate;
  readonly holidays: readonly Holiday[];
  readonly zuvoCalendar: ZuvoCalendar;
  readonly birthdayReminderStates: Map<string, BirthdayReminderState>;
  readonly isNotificationPermissionGranted: boolean | null;
  readonly isPermissionDialogShowing: boolean;
  screenReady: boolean;
  worldClockBloc: WorldClockBloc | null;
  midnightTimer: TimerHandle | null;

  /** The stores, there once they have come (the flows run only then). */
  readonly eventStore: ZuvoEventBloc;
  readonly birthdayStore: BirthdayBloc;
  readonly notifications: NotificationManager;

  /** The drawing layer, or one that opens nothing until the screen has mounted. */
  view(): HomeView;
  refreshUIWithCallback(change?: () => void): void;
  toast(text: string, background: Color): void;
  /** Counts a tool opening for the permission prompt. */
  countOpening(): void;
  readScreenSize(): ScreenSize;
  markSavedEvent(event: ZuvoReminderEvent): void;
  /** Selects the day and publishes the screen with its holidays and month grid. */
  selectDay(date: GrgDate): void;
  setPermissionGranted(granted: boolean): void;
  setPermissionDialogShowing(showing: boolean): void;

  onDayPressed(date: GrgDate, isLongPress: boolean): void;
}
