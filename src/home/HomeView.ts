// What the home screen's logic asks of whatever draws it. The React layer implements this by
// presenting dialogs; Node tests implement it by recording the calls.
import type { GrgDate } from "../calendar/GrgDate";
import type { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { Holiday } from "../holidays/Holiday";
import type { MonthInfo } from "../holidays/MonthInfo";
import type { EventBus } from "../platform/EventBus";
import type { Birthday } from "../records/birthdays/Birthday";
import type { ListViewMode } from "../records/events/ListViewMode";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import type { ReminderType, ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";

/** An open dialog: `closed` settles once it has left the screen, by any route. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export interface ReminderDialogOptions {
  date: GrgDate;
  editZuvoEvent: ZuvoReminderEvent | null;
  holidays: readonly Holiday[];
  onAdd: (event: ZuvoReminderEvent) => void;
  onEdit: (event: ZuvoReminderEvent) => void;
  zuvoCalendar: ZuvoCalendar;
  selectedDate: GrgDate;
  showAds: boolean;
  type: ReminderType;
}

export interface ReminderListDialogOptions {
  bloc: ZuvoEventBloc;
  mode: ListViewMode;
  /** An event was deleted from the store. */
  onDeleted: (event: ZuvoReminderEvent) => void;
  /** Open the editor for this event, or for a new one with null. */
  onOpenEditor: (event: ZuvoReminderEvent | null) => void;
}

export interface BirthdayListDialogOptions {
  zuvoCalendar: ZuvoCalendar;
  holidays: readonly Holiday[];
  onAdded: (birthday: Birthday) => void;
  onDeleted: (birthday: Birthday) => void;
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
  onSave: (text: string) => void;
}

export interface NotificationPermissionDialogOptions {
  onAllow: () => void;
  onLater: () => void;
}

export interface TutorialOptions {
  /** The month shown first on the home screen (1 to 12). */
  month: number;
  /** Only the clock's coach mark. */
  isNewFeature: boolean;
  onFinished: () => void;
}

export interface HomeView {
  showReminderDialog(options: ReminderDialogOptions): DialogHandle;
  showReminderListDialog(options: ReminderListDialogOptions): DialogHandle;
  showBirthdayListDialog(options: BirthdayListDialogOptions): DialogHandle;
  showMonthInfoDialog(options: MonthInfoDialogOptions): DialogHandle;
  showHolidayListDialog(options: HolidayListDialogOptions): DialogHandle;
  showToolsDialog(options: { zuvoClickEventBus: EventBus }): DialogHandle;
  showTranslatorDialog(): DialogHandle;
  showCalculatorDialog(): DialogHandle;
  showTodoDialog(): DialogHandle;
  showWorldClockDialog(): DialogHandle;
  showNoteDialog(options: NoteDialogOptions): DialogHandle;
  showNotificationPermissionDialog(options: NotificationPermissionDialogOptions): DialogHandle;
  /** Runs the coach marks over the drawn screen. */
  startTutorial(options: TutorialOptions): void;
  /** Starts the rating prompt for this package. */
  initRating(packageName: string): void;
}

/** A view that draws nothing: used until the screen has mounted, and by tests that ignore dialogs. */
export function closedDialog(): DialogHandle {
  return { close() {}, closed: Promise.resolve() };
}
