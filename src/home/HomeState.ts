import type { Ads } from "../ads/DialogAds";
import { gregToEth } from "../calendar/conversion";
import type { EthDate } from "../calendar/EthDate";
import { GrgDate } from "../calendar/GrgDate";
import type { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { Color } from "../config/Color";
import type { CalendarType } from "../config/Config";
import type { Holiday } from "../holidays/Holiday";
import type { NotificationManager } from "../notifications/NotificationManager";
import { EventBus } from "../platform/EventBus";
import type { ScreenDimensions } from "../platform/types";
import type { Birthday } from "../records/birthdays/Birthday";
import type { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import type { BirthdayReminderState } from "../records/birthdays/BirthdayReminderState";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import { followToolClicks } from "./clickEvents";
import { type DialogServices, showToast } from "./DialogServices";
import { monthGrid } from "./dayPress";
import { HomePresenter } from "./HomePresenter";
import { type FirstHomeValues, type HomeSnapshot, snapshotOf } from "./HomeSnapshot";
import type { HomeView, OpenDialog } from "./HomeView";
import type { HomeFlows } from "./homeStores";
import type { HomePresenterHost, LaidOutBox } from "./IHomePresenter";
import * as lifecycle from "./lifecycleFlow";
import { logFailure } from "./logFailure";
import type { StoresArrival } from "./StoresArrival";
import { onScreenResized, checkScreenSize as waitForScreenSize } from "./screenSizeWait";
import type { HomeServices } from "./services";
import { type ArrivedStores, arrivalOfStores, type HomeStoresSource } from "./storesFlow";
import type { ToolName, ToolOptions } from "./toolNames";
import { ValueStore } from "./ValueStore";
import { ViewSlot } from "./ViewSlot";
import { YearHolidays } from "./YearHolidays";

export type { FirstHomeValues, HomeSnapshot } from "./HomeSnapshot";
export const TUTORIAL_MONTH_INFO_BUTTON_KEY = "TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY";

/**
 * The home screen's state and flows: the selected day, the month grid, the holidays of the selected
 * year, day presses, dialogs, notification taps, the start and the return to the foreground.
 */
export class HomeState implements HomePresenterHost {
  selectedGrgDate: GrgDate;
  selectedEthDate: EthDate;
  selectedDate: GrgDate;
  readonly calendarType: CalendarType;
  zuvoCalendar: ZuvoCalendar;
  birthdays: Birthday[] = [];
  monthEvents: readonly ZuvoReminderEvent[] = [];
  holidays: Holiday[];
  isPermissionDialogShowing = false;
  readonly presenter: HomePresenter;
  isNumberGeez: boolean;
  readonly initialMonth: number;
  shareButtonBox: LaidOutBox | null = null;
  readonly birthdayReminderStates = new Map<string, BirthdayReminderState>();
  readonly zuvoClickEventBus = new EventBus();
  isNotificationPermissionGranted: boolean | null = null;
  private worldClock: WorldClockBloc | null = null;

  /** The stores, loaded after the first frame; actions that need them wait for them. */
  private readonly stores: StoresArrival<ArrivedStores>;

  /** The snapshot React draws from (the clock is published apart, by the presenter). */
  readonly state: ValueStore<HomeSnapshot>;

  private readonly viewSlot = new ViewSlot((payload) => {
    if (!this.disposed) this.flows.notificationTaps.openNotificationTarget(this, payload);
  });
  screenReady = false;
  disposed = false;
  private firstFrameDone = false;
  private readonly yearHolidays = new YearHolidays();
  private readonly unsubscribers: (() => void)[] = [];

  /** Built by `createHome`, which then calls `start`: nothing here calls back into the screen. */
  constructor(
    readonly services: HomeServices & HomeStoresSource,
    first: FirstHomeValues,
  ) {
    this.calendarType = first.calendarType;
    this.selectedGrgDate = first.selectedGrgDate;
    this.selectedEthDate = first.selectedEthDate;
    this.selectedDate = first.selectedGrgDate;
    this.holidays = this.yearHolidays.of(this.selectedGrgDate.year);
    this.zuvoCalendar = monthGrid(this.calendarType, this.selectedDate);
    this.initialMonth = this.selectedDate.month;
    this.isNumberGeez = first.isNumberGeez;
    this.presenter = new HomePresenter(this, services);
    this.stores = arrivalOfStores(this);
    this.state = new ValueStore(snapshotOf(this));
  }

  /** Follows the platform, the tool bus, midnight and the screen size; stores given (tests) come now. */
  start(): void {
    this.unsubscribers.push(...lifecycle.followPlatform(this));
    this.unsubscribers.push(
      followToolClicks(this.zuvoClickEventBus, (type) =>
        this.whenReady(() => {
          this.openTool(this.flows.tools.TOOL_CLICKS[type]);
          this.presenter.logAnalyticsEvent();
        }),
      ),
      lifecycle.scheduleMidnightCheck(this),
    );
    this.screenReady = waitForScreenSize(this);
    if (this.services.homeStores) this.stores.ask();
    this.refreshUIWithCallback();
  }

  /** The home screen's advertising: the bottom banner and the dialogs' top banners. */
  get ads(): Ads {
    return this._arrived().stores.ads;
  }

  /** The reminder-event store; there once the stores have come. */
  get eventStore(): ZuvoEventBloc {
    return this._arrived().stores.zuvoEventBloc;
  }

  get birthdayStore(): BirthdayBloc {
    return this._arrived().stores.birthdayBloc;
  }

  get notifications(): NotificationManager {
    return this._arrived().stores.notificationManager;
  }

  /** What the tool dialogs may use; there once the stores have come. */
  get dialogServices(): DialogServices {
    return this._arrived().dialogServices;
  }

  /** The stores have come: the bottom banner, the dialogs and the waiting actions can go ahead. */
  get hasStores(): boolean {
    return this.stores.current !== null;
  }

  /**
   * Runs `action` once the stores are here and the drawing layer is attached (at once when both are):
   * the actions open dialogs, and in the app both come after the first frame.
   */
  whenReady(action: () => void): void {
    // A disposed screen has ended the arrival: nothing waiting runs after that.
    this.stores.when(() => this.viewSlot.whenAttached(action));
  }

  private _arrived(): ArrivedStores {
    const arrived = this.stores.current;
    if (!arrived) throw new Error("The home screen's stores are not loaded yet");
    return arrived;
  }

  /** The flows that come with the stores. */
  private get flows(): HomeFlows {
    return this._arrived().flows;
  }

  /** The clock text, published on its own. */
  get clock(): ValueStore<string> {
    return this.presenter.clock;
  }

  // Drawing side.

  /** The drawing layer has mounted: dialogs and coach marks can be shown from now on (with the stores). */
  attachView(view: HomeView): void {
    this.viewSlot.offer(view);
    this.stores.when(() => this.viewSlot.attachOffered());
  }

  detachView(view: HomeView): void {
    this.viewSlot.detach(view);
  }

  /** Rebuilds the screen after applying `change`. */
  refreshUIWithCallback(change: () => void = () => {}): void {
    change();
    if (this.disposed) return;
    this.state.set(snapshotOf(this));
  }

  /** The screen size is known (the settings hold it): the screen is drawn instead of its placeholder. */
  setScreenReady(): void {
    this.refreshUIWithCallback(() => {
      this.screenReady = true;
    });
  }

  /** The window changed size (a browser window, a split screen): the layout metrics follow. */
  onScreenResized(dimensions: ScreenDimensions): void {
    onScreenResized(this, dimensions);
  }

  // Start and lifecycle.

  /** Runs once, after the first frame has been drawn. */
  onFirstFrame(): void {
    if (this.firstFrameDone || this.disposed) return;
    this.firstFrameDone = true;
    // The prompt and the tutorial need the dialogs' layer; the world-clock store only the stores.
    this.whenReady(() => this.flows.permission.askPermissionAtStart(this));
    this.stores.when(() => this.worldClockStore());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stores.end();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.presenter.dispose();
    this.stores.current?.stores.ads.bottom.dispose();
    this.viewSlot.clear();
  }

  /** Selects a day: its year's holidays and its month's grid, which the event store then reads. */
  selectDay(date: GrgDate): void {
    this.refreshUIWithCallback(() => {
      this.selectedGrgDate = date;
      this.selectedEthDate = gregToEth(date);
      this.selectedDate = date;
      // Display copies of the holidays in the selected year; the shared records are never moved.
      this.holidays = this.yearHolidays.of(date.year);
      this.zuvoCalendar = monthGrid(this.calendarType, date);
      // The stores come after the first frame and start at the month then on screen.
      if (this.presenter.hasStores) {
        this.eventStore.refreshMonth(date.month, date.year);
        this.eventStore.getEventsByMonth().catch(logFailure("month events"));
      }
    });
  }

  setPermissionGranted(granted: boolean): void {
    this.refreshUIWithCallback(() => {
      this.isNotificationPermissionGranted = granted;
    });
  }

  setPermissionDialogShowing(showing: boolean): void {
    this.refreshUIWithCallback(() => {
      this.isPermissionDialogShowing = showing;
    });
  }

  /** A tap (isLongPress false) or the first half of a long press on a day. */
  onDayPressed(date: GrgDate, isLongPress: boolean): void {
    this.whenReady(() => this.flows.dayPress.onDayPressed(this, date, isLongPress));
  }

  /** After the day press of the same day has selected it. */
  onLongPressed(date: GrgDate): void {
    this.whenReady(() => this.flows.dayPress.onLongPressed(this, date));
  }

  tapOnSelectedDate(): void {
    this.onDayPressed(this.selectedDate, false);
  }

  /** Only the return to the foreground is handled. */
  didChangeAppLifecycleState(state: "resumed" | "paused" | "inactive"): void {
    this.whenReady(() => this.flows.resume.didChangeAppLifecycleState(this, state));
  }

  // Store changes.

  /** The store published the month on screen: the calendar writes these events into their cells. */
  onZuvoEventDbChange(events: ZuvoReminderEvent[]): void {
    // Most months hold no reminder: a read that finds none again changes nothing on screen.
    if (events.length === 0 && this.monthEvents.length === 0) return;
    this.refreshUIWithCallback(() => {
      this.monthEvents = events;
    });
  }

  onBirthdaysLoaded(birthdays: Birthday[]): void {
    this.refreshUIWithCallback(() => {
      this.birthdays = birthdays;
    });
  }

  onGeezNumberTogglePressed(): void {
    this.refreshUIWithCallback(() => {
      this.isNumberGeez = !this.isNumberGeez;
    });
    this.presenter.setIsNumberGeezPref(this.isNumberGeez).catch(logFailure("numeral preference"));
    // The clock follows at its next tick; drawing it now keeps the two in step.
    this.presenter.refreshClock();
  }

  /** The share icon, with its box on screen. */
  onSharePressed(shareButtonBox: LaidOutBox): void {
    this.presenter.logAnalyticsEvent();
    this.shareButtonBox = shareButtonBox;
    this.presenter.onSharePressed(shareButtonBox).catch(logFailure("sharing"));
  }

  /** Tapping the app bar title. */
  onTitlePressed(): void {
    this.whenReady(() => this.openTool("worldClock"));
  }

  /** Tapping the month's title above the calendar. */
  onMonthTitlePressed(): void {
    this.whenReady(() => this.openTool("monthInfo", { showAds: true }));
  }

  /** The tools icon of the app bar. */
  onToolsPressed(): void {
    this.whenReady(() => this.openTool("tools"));
  }

  // Notifications.

  /** Never stacked: while it is open a second request does nothing. */
  showIOSNotificationPermissionDialog(): void {
    this.flows.permission.showIOSNotificationPermissionDialog(this);
  }

  onSelectNotification(payload: string | null | undefined): void {
    if (payload == null || this.disposed) return;
    this.viewSlot.notificationTapped(payload);
  }

  // Dialogs and the editors' actions.

  /** The saved event's own day gets its mark at once, before the store's next publication. */
  markSavedEvent(event: ZuvoReminderEvent): void {
    if (event.databaseId == null || !this.selectedDate.equals(event.grgDate)) return;
    const marked = GrgDate.fromDateTime(this.selectedDate);
    marked.isBirthday = this.selectedDate.isBirthday;
    marked.eventId = event.databaseId;
    this.refreshUIWithCallback(() => {
      this.selectedGrgDate = marked;
      this.selectedDate = marked;
    });
  }

  /** Opens a tool's dialog by name; null when it opens later (the reminder entries) or not at all. */
  openTool(name: ToolName, options: ToolOptions = {}): OpenDialog | null {
    return this.flows.tools.openTool(this, name, options);
  }

  /** Stores a new reminder or alarm; settles with its row id once stored. Its notification follows. */
  addReminder(event: ZuvoReminderEvent): Promise<number> {
    return this.flows.reminders.onAddEventClicked(this, event);
  }

  /** Stores the edited reminder; settles once stored. Its notification is moved after. */
  editReminder(event: ZuvoReminderEvent): Promise<void> {
    return this.flows.reminders.onEditEventClicked(this, event);
  }

  /** Deletes the reminder; settles once deleted, then its notification is cancelled. */
  deleteReminder(event: ZuvoReminderEvent): Promise<void> {
    return this.flows.reminders.onDeleteEventClicked(this, event);
  }

  /** Stores the birthday; settles with the stored row. Its notifications follow. */
  addBirthday(birthday: Birthday): Promise<Birthday> {
    return this.flows.birthdays.onAddBirthday(this, birthday);
  }

  /** Deletes the birthday; settles once deleted, then its notifications are cancelled. */
  deleteBirthday(birthday: Birthday): Promise<void> {
    return this.flows.birthdays.onDeleteBirthday(this, birthday);
  }

  /** The world-clock store, made and filled once per run. */
  worldClockStore(): WorldClockBloc {
    this.worldClock ??= this.flows.resume.createWorldClockStore(this.presenter);
    return this.worldClock;
  }

  get worldClockBloc(): WorldClockBloc | null {
    return this.worldClock;
  }

  view(): HomeView {
    return this.viewSlot.view;
  }

  countOpening(): void {
    this.presenter
      .onAnyIconClick(this.isNotificationPermissionGranted)
      .catch(logFailure("permission counter"));
  }

  /** Asked once, as soon as the package is known: a drawing layer not yet attached gets it then. */
  initRating(packageName: string): void {
    this.viewSlot.initRating(packageName);
  }

  toast(text: string, background: Color): void {
    showToast(this.services.toast, text, background);
  }
}
