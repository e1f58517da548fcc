// What the home screen's logic asks of whatever draws it. The React layer implements this by
// presenting dialogs; Node tests implement it by recording the calls.
import type { GrgDate } from "../calendar/GrgDate";
import type { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { MonthInfo } from "../config/MonthInfo";
import type { Holiday } from "../holidays/Holiday";
import type { EventBus } from "../platform/EventBus";
import type { Birthday } from "../records/birthdays/Birthday";
import type { ListViewMode } from "../records/events/ListViewMode";
import type { ReminderType, ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";

/** An open dialog: `closed` settles once it has left the screen, by any route. */
export interface OpenDialog {
  close(): void;
  readonly closed: Promise<void>;
}

export interface ReminderDialogOptions {
  date: GrgDate;
  editZuvoEvent: ZuvoReminderEvent | null;
  holidays: readonly Holiday[];
  /** Stores a new event and schedules its notification; settles with its row id once stored. */
  onAdd: (event: ZuvoReminderEvent) => Promise<number>;
  /**
   * Stores the edited copy over the stored event and moves its notification; settles once stored.
   * The editor works on a copy, so the stored event is untouched until this succeeds.
   */
  onEdit: (event: ZuvoReminderEvent) => Promise<void>;
  zuvoCalendar: ZuvoCalendar;
  selectedDate: GrgDate;
  showAds: boolean;
  type: ReminderType;
}

export interface ReminderListDialogOptions {
  /** Which events the list shows; the rows follow `DialogServices.events`' publications. */
  mode: ListViewMode;
  /** Deletes the event from the store and cancels its notification; settles once deleted. */
  onDelete: (event: ZuvoReminderEvent) => Promise<void>;
  /** Open the editor for this event, or for a new one with null. */
  onOpenEditor: (event: ZuvoReminderEvent | null) => void;
}

export interface BirthdayListDialogOptions {
  zuvoCalendar: ZuvoCalendar;
  holidays: readonly Holiday[];
  /** Stores the birthday and schedules its notifications; settles with the stored row. */
  onAdd: (birthday: Birthday) => Promise<Birthday>;
  /** Deletes the birthday and cancels every notification of it; settles once deleted. */
  onDelete: (birthday: Birthday) => Promise<void>;
}

export interface MonthInfoDialogOptions {
  monthInfo: MonthInfo;
  /** The lore dialog's birthdays action; the home screen closes the lore and opens the birthday list. */
  onBirthdays: () => void;
  showAds: boolean;
}

export interface HolidayListDialogOptions {
  /** The holidays of the selected month. */
  monthHolidays: readonly Holiday[];
  holidays: readonly Holiday[];
  month: number;
  year: number;
  onMonthInfo: () => void;
}

export interface NoteDialogOptions {
  note: string;
  /** Stores the note; settles once written. */
  onSave: (text: string) => Promise<void>;
}

export interface ToolsDialogOptions {
  zuvoClickEventBus: EventBus;
}

export interface WorldClockDialogOptions {
  /** The world-clock store that the home screen has prepared (filled or filling). */
  bloc: WorldClockBloc;
}

export interface NotificationPermissionDialogOptions {
  onAllow: () => void;
  onLater: () => void;
  /** The browser blocks notifications: the dialog tells how to allow them in the site settings. */
  blockedInBrowser?: boolean;
}

export interface TutorialOptions {
  /** The month shown first on the home screen (1 to 12). */
  month: number;
  /** Only the clock's coach mark. */
  isNewFeature: boolean;
  onFinished: () => void;
}

/** Every dialog the home screen opens, by name, with the options its component is given. */
export interface DialogOptionsByName {
  reminder: ReminderDialogOptions;
  reminderList: ReminderListDialogOptions;
  birthdayList: BirthdayListDialogOptions;
  monthInfo: MonthInfoDialogOptions;
  holidayList: HolidayListDialogOptions;
  tools: ToolsDialogOptions;
  translator: undefined;
  calculator: undefined;
  todo: undefined;
  worldClock: WorldClockDialogOptions;
  note: NoteDialogOptions;
  notificationPermission: NotificationPermissionDialogOptions;
}

export type DialogName = keyof DialogOptionsByName;

/** The options of a dialog after its name: none for the dialogs that take none. */
export type DialogArgs<N extends DialogName> = DialogOptionsByName[N] extends undefined
  ? []
  : [options: DialogOptionsByName[N]];

export interface HomeView {
  /** Opens the dialog of this name with its options. */
  open<N extends DialogName>(name: N, ...options: DialogArgs<N>): OpenDialog;
  /** Runs the coach marks over the drawn screen. */
  startTutorial(options: TutorialOptions): void;
  /** Starts the rating prompt for this package. */
  initRating(packageName: string): void;
}

/** A view that draws nothing: used until the screen has mounted, and by tests that ignore dialogs. */
export function closedDialog(): OpenDialog {
  return { close() {}, closed: Promise.resolve() };
}

/** Until the screen is drawn, dialogs have nowhere to go. */
export const NO_VIEW: HomeView = {
  open: closedDialog,
  startTutorial: () => {},
  initRating: () => {},
};
