import type { Birthday } from "../records/birthdays/Birthday";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { HomeView, OpenDialog } from "./HomeView";
import type { ToolName, ToolOptions } from "./toolNames";

/** A box laid out on screen, in screen coordinates. */
export interface LaidOutBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type HomeButtonIcon = "translate" | "notifications_active" | "cake" | "alarm" | "check_box";

/** One raised button under the calendar, described for whatever draws it. */
export interface HomeButton {
  label: string;
  icon: HomeButtonIcon;
  /** The fixed key the tutorial finds the button by. */
  key: string;
  action: () => void;
}

export interface HomeButtonRow {
  /** Each button's minimum width in logical pixels. */
  minWidth: number;
  buttons: HomeButton[];
}

/** The app bar title: flag, the clock label (scrolling when too long) and, beside it, the running clock. */
export interface AppBarTitle {
  flag: string;
  clockLabel: string;
  /** The label is longer than the character limit and scrolls in a box of `marqueeWidth` × 18. */
  useMarquee: boolean;
  marqueeWidth: number | null;
  /** Key of the row holding the label and the clock. */
  clockKey: string;
}

/** What the home screen calls back on from its presenter. */
export interface HomePresenterHost {
  readonly isNumberGeez: boolean;
  initRating(packageName: string): void;
  tapOnSelectedDate(): void;
  onZuvoEventDbChange(events: ZuvoReminderEvent[]): void;
  onBirthdaysLoaded(birthdays: Birthday[]): void;
  onSelectNotification(payload: string | null | undefined): void;
  /** Opens a tool's dialog by name; null when it opens later (the reminder entries) or not at all. */
  openTool(name: ToolName, options?: ToolOptions): OpenDialog | null;
  showIOSNotificationPermissionDialog(): void;
  view(): Pick<HomeView, "startTutorial">;
  /** Draws the screen again: the tutorial flag changed (the banner slot and the title tap depend on it). */
  refreshUIWithCallback(): void;
  /** Runs `action` once the stores and the dialogs' layer are there (both come after the first frame). */
  whenReady(action: () => void): void;
}

export interface IHomePresenter {
  readonly zuvoEventBloc: ZuvoEventBloc;
  readonly packageName: string | null;
  readonly clockString: string;
  zuvoEvents: ZuvoReminderEvent[];
  birthdays: Birthday[];

  dispose(): void;
  subscribeToBloc(): void;

  setNote(text: string): Promise<void>;
  getNote(): string;
  setIsNumberGeezPref(isGeez: boolean): Promise<void>;
  getIsNumberGeezPref(): boolean;
  setTutorialShown(): Promise<void>;
  isTutorialShown(): boolean;
  setNewFeatureTutorialShown(): Promise<void>;
  resetIsFirstTime(): Promise<void>;
  isFirstTime(): boolean;
  setIgnore(ignore: boolean): Promise<void>;
  isIgnored(): boolean;
  setIgnoredAtTimestamp(ms: number): Promise<void>;
  getIgnoredAtTimestamp(): number;
  setLastShownMonthInfoMonth(month: number): Promise<void>;
  getLastShownMonthInfoMonth(): number;
  isWorldClockDataChanged(): boolean;
  updateWorldClockDataVersion(): Promise<void>;

  refreshNotifications(): Promise<void>;
  onAnyIconClick(isNotificationPermissionGranted: boolean | null): Promise<void>;

  getAppBarTitleWidget(): AppBarTitle;
  mainButtonRow(screenWidth: number): HomeButtonRow;
  moreButtonRow(screenWidth: number): HomeButtonRow;

  onSharePressed(shareButtonBox: LaidOutBox): Promise<void>;
  logAnalyticsEvent(): void;
  setupAndShowTutorialHighlighter(month: number): void;
}
