import { BottomAdWidgetState } from "../ads/AdWidgetState";
import { gregToEth } from "../calendar/conversion";
import type { EthDate } from "../calendar/EthDate";
import { GrgDate } from "../calendar/GrgDate";
import { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { Color } from "../config/Color";
import { type CalendarType, Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { computeToday } from "../config/startup";
import type { Holiday } from "../holidays/Holiday";
import { HolidayStrings } from "../holidays/HolidayStrings";
import { MonthInfo } from "../holidays/MonthInfo";
import type { Subscription } from "../platform/Channel";
import { EventBus } from "../platform/EventBus";
import type { ScreenDimensions } from "../platform/types";
import type { Birthday } from "../records/birthdays/Birthday";
import { BirthdayReminderState } from "../records/birthdays/BirthdayReminderState";
import { getBirthdayReminderStatusMapKey } from "../records/birthdays/birthdayUtil";
import { ListViewMode } from "../records/events/ListViewMode";
import { ReminderType, type ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import { TodoListModel } from "../records/todo/TodoListModel";
import { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import { ZuvoClickEvent, ZuvoClickEventType } from "./clickEvents";
import type { DialogServices } from "./DialogServices";
import { HomePresenter } from "./HomePresenter";
import { closedDialog, type HomeView, type OpenDialog, type TutorialOptions } from "./HomeView";
import type { HomePresenterHost, LaidOutBox } from "./IHomePresenter";
import { logFailure } from "./logFailure";
import { ScreenSize } from "./ScreenSize";
import type { HomeServices, TimerHandle } from "./services";
import { ValueStore } from "./ValueStore";

export const TOAST_DURATION_MS = 2000;
export const MONTH_INFO_DELAY_MS = 30;
export const SCREEN_SIZE_POLL_MS = 50;
export const TUTORIAL_MONTH_INFO_BUTTON_KEY = "TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY";

/** What the home screen draws; a new object after every change, so it can be compared by identity. */
export interface HomeSnapshot {
  /** The screen size is known; until then an empty placeholder is drawn. */
  readonly screenReady: boolean;
  readonly today: GrgDate;
  readonly selectedGrgDate: GrgDate;
  readonly selectedEthDate: EthDate;
  /** The selected day in the leading calendar (the same day as `selectedGrgDate`). */
  readonly selectedDate: GrgDate;
  readonly zuvoCalendar: ZuvoCalendar;
  readonly holidays: readonly Holiday[];
  readonly birthdays: readonly Birthday[];
  /** The reminders and alarms of the month the store reads (the month on screen), as last published. */
  readonly monthEvents: readonly ZuvoReminderEvent[];
  readonly isNumberGeez: boolean;
  readonly isNotificationPermissionGranted: boolean | null;
  readonly isPermissionDialogShowing: boolean;
  readonly isTutorialShown: boolean;
}

/** Each appearance of a month-lore dialog counts the opening for the permission prompt. */
type ShowOptions = { showAds?: boolean };

/**
 * The home screen's state and flows: the selected day, the month grid, the holidays of the selected
 * year, day presses, dialogs, notification taps, the start and the return to the foreground.
 */
export class HomeState extends BottomAdWidgetState implements HomePresenterHost {
  selectedGrgDate: GrgDate;
  selectedEthDate: EthDate;
  selectedDate: GrgDate;
  calendarType: CalendarType;
  zuvoCalendar!: ZuvoCalendar;
  birthdays: Birthday[] = [];
  monthEvents: readonly ZuvoReminderEvent[] = [];
  holidays: Holiday[] = [];
  isPermissionDialogShowing = false;
  readonly presenter: HomePresenter;
  isNumberGeez = false;
  readonly initialMonth: number;
  themeColor: Color;
  shareButtonBox: LaidOutBox | null = null;
  readonly birthdayReminderStates = new Map<string, BirthdayReminderState>();
  readonly zuvoClickEventBus = new EventBus();
  toolClickSubscription: Subscription | null = null;
  isNotificationPermissionGranted: boolean | null = null;
  worldClockBloc: WorldClockBloc | null = null;

  /** What the tool dialogs may use. */
  readonly dialogServices: DialogServices;

  /** The snapshot React draws from (the clock is published apart, by the presenter). */
  readonly state: ValueStore<HomeSnapshot>;

  private view: HomeView | null = null;
  private pendingNotificationPayloads: (string | null | undefined)[] = [];
  private screenReady = false;
  private firstFrameDone = false;
  private disposed = false;
  private holidaysYear: number | null = null;
  private holidaysSource: readonly Holiday[] | null = null;
  private readonly unsubscribers: (() => void)[] = [];
  private midnightTimer: TimerHandle | null = null;

  constructor(private readonly services: HomeServices) {
    super();
    this.startAds();
    this.unsubscribers.push(services.lifecycle.onResume(() => this.didChangeAppLifecycleState("resumed")));
    computeToday(new Date(services.clock.now()));
    this.calendarType = Config.calendarType;
    this.selectedGrgDate = Config.TODAY_GRG_DATE;
    this.selectedEthDate = Config.TODAY_ETH_DATE;
    this.selectedDate = this.selectedGrgDate;
    this.themeColor = Config.themeColor();
    this._refreshHolidays();
    this._refreshSelectedDate_Calendar();
    this.initialMonth = this.selectedDate.month;
    this.presenter = new HomePresenter(this, services, this.initialMonth);
    this.dialogServices = this._createDialogServices();
    this.isNumberGeez = false;
    this._registerToolClickEventBus();
    this._scheduleMidnightCheck();
    this._checkScreenSize();
    this.state = new ValueStore(this._snapshot());
  }

  private _createDialogServices(): DialogServices {
    const { presenter, services } = this;
    return {
      events: presenter.zuvoEventBloc,
      birthdays: presenter.birthdayBloc,
      createTodoModel: () => new TodoListModel(),
      notifications: presenter.notificationManager,
      toast: (text, background) => this._toast(text, background ?? Config.themeColor()),
      toastService: services.toast,
      preferences: services.preferences ?? Config.sharedPreference,
      clock: services.clock,
      translator: services.translator,
      share: services.share,
    };
  }

  /** The clock text, published on its own. */
  get clock(): ValueStore<string> {
    return this.presenter.clock;
  }

  // Drawing side.

  /** The drawing layer has mounted: dialogs and coach marks can be shown from now on. */
  attachView(view: HomeView): void {
    this.view = view;
    const payloads = this.pendingNotificationPayloads;
    this.pendingNotificationPayloads = [];
    for (const payload of payloads) this.onSelectNotification(payload);
  }

  detachView(view: HomeView): void {
    if (this.view === view) this.view = null;
  }

  private _snapshot(): HomeSnapshot {
    return {
      screenReady: this.screenReady,
      today: Config.TODAY_GRG_DATE,
      selectedGrgDate: this.selectedGrgDate,
      selectedEthDate: this.selectedEthDate,
      selectedDate: this.selectedDate,
      zuvoCalendar: this.zuvoCalendar,
      holidays: this.holidays,
      birthdays: this.birthdays,
      monthEvents: this.monthEvents,
      isNumberGeez: this.isNumberGeez,
      isNotificationPermissionGranted: this.isNotificationPermissionGranted,
      isPermissionDialogShowing: this.isPermissionDialogShowing,
      isTutorialShown: this.presenter.isTutorialShown(),
    };
  }

  /** Rebuilds the screen after applying `change`. */
  refreshUIWithCallback(change: () => void = () => {}): void {
    change();
    if (this.disposed) return;
    // The constructor publishes its first snapshot itself.
    if (this.state) this.state.set(this._snapshot());
  }

  onTutorialShownChanged(): void {
    this.refreshUIWithCallback();
  }

  private _checkScreenSize(): void {
    if (Config.SCREEN_WIDTH === 0 || Config.SCREEN_HEIGHT === 0) {
      const size = this._readScreenSize();
      if (Config.SCREEN_WIDTH === 0) Config.SCREEN_WIDTH = size.width;
      if (Config.SCREEN_HEIGHT === 0) Config.SCREEN_HEIGHT = size.height;
    }
    if (Config.SCREEN_WIDTH > 0 && Config.SCREEN_HEIGHT > 0) {
      this.screenReady = true;
      return;
    }
    const clock = this.services.clock;
    const wait = (ms: number) => new Promise<void>((ok) => clock.setTimeout(ok, ms));
    const samples = ScreenSize.poll(() => this._readScreenSize(), SCREEN_SIZE_POLL_MS, wait);
    ScreenSize.whenValid(stopWhen(samples, () => this.disposed)).then((size) => {
      if (!size || this.disposed) return;
      this.refreshUIWithCallback(() => {
        Config.SCREEN_WIDTH = size.width;
        Config.SCREEN_HEIGHT = size.height;
        this.screenReady = true;
      });
    });
  }

  private _readScreenSize(): ScreenSize {
    const { width, height } = this.services.screenSize();
    return new ScreenSize(width, height);
  }

  /** The window changed size (a browser window, a split screen): the layout metrics follow. */
  onScreenResized(dimensions: ScreenDimensions): void {
    const size = new ScreenSize(dimensions.width, dimensions.height);
    if (!size.isValid()) return;
    this.refreshUIWithCallback(() => {
      Config.SCREEN_WIDTH = size.width;
      Config.SCREEN_HEIGHT = size.height;
      this.screenReady = true;
    });
  }

  // Start and lifecycle.

  /** Runs once, after the first frame has been drawn. */
  onFirstFrame(): void {
    if (this.firstFrameDone || this.disposed) return;
    this.firstFrameDone = true;
    const presenter = this.presenter;
    presenter.getCheckNotificationPermStatus().then(
      (status) => {
        if (status === "granted") {
          this._refreshNotificationPermissionGranted(true, true);
        } else if (Config.isIOS) {
          presenter.requestIOSNotificationPermission().then(
            (granted) => this._refreshNotificationPermissionGranted(granted === true, true),
            () => this._refreshNotificationPermissionGranted(false, true),
          );
        } else {
          this._refreshNotificationPermissionGranted(false, true);
        }
      },
      (error) => {
        logFailure("permission status")(error);
        this._refreshNotificationPermissionGranted(false, true);
      },
    );
    this._prepareWorldClockStore();
  }

  /** Fills the world-clock store once per run; the dialog opened meanwhile shows the progress. */
  private _prepareWorldClockStore(): WorldClockBloc {
    if (this.worldClockBloc) return this.worldClockBloc;
    const bloc = new WorldClockBloc();
    this.worldClockBloc = bloc;
    const presenter = this.presenter;
    const populate = () =>
      bloc
        .populateDb()
        // Written once the table is full, so a failed fill is tried again at the next start.
        .then(() => presenter.updateWorldClockDataVersion())
        .catch(logFailure("world clock data"));
    if (presenter.isWorldClockDataChanged()) {
      bloc.clearAll().catch(logFailure("world clock clear")).finally(populate);
    } else {
      bloc.isWorldClockDBEmpty().then((empty) => {
        if (empty) populate();
        else bloc.flush();
      }, logFailure("world clock check"));
    }
    return bloc;
  }

  _refreshNotificationPermissionGranted(granted: boolean, isStart: boolean): void {
    if (this.disposed) return;
    this.refreshUIWithCallback(() => {
      this.isNotificationPermissionGranted = granted;
    });
    if (granted)
      this.presenter.scheduleHolidayNotificationsWrapper().catch(logFailure("holiday notifications"));
    if (isStart) this.presenter.setupAndShowTutorialHighlighter(this.initialMonth);
  }

  /** Only the return to the foreground is handled. */
  didChangeAppLifecycleState(state: "resumed" | "paused" | "inactive"): void {
    if (state !== "resumed" || this.disposed) return;
    const presenter = this.presenter;
    this._refreshToday();
    presenter.getCheckNotificationPermStatus().then((status) => {
      const granted = status === "granted";
      this._refreshNotificationPermissionGranted(granted, false);
      if (!granted && Config.isIOS && !presenter.isFirstTime() && !this.isPermissionDialogShowing) {
        this.showIOSNotificationPermissionDialog();
      }
    }, logFailure("permission status"));
    this._handleBackToToday();
    this._checkAndShowMonthInfoOnceAMonth();
    if (presenter.isFirstTime()) presenter.resetIsFirstTime().catch(logFailure("first-time flag"));
  }

  /** Today follows the calendar: computed again when the local date has moved on. */
  _refreshToday(): boolean {
    const now = new Date(this.services.clock.now());
    const today = GrgDate.fromDateTime(now);
    if (Config.TODAY_GRG_DATE?.equals(today)) return false;
    computeToday(now);
    this.refreshUIWithCallback();
    return true;
  }

  private _scheduleMidnightCheck(): void {
    const clock = this.services.clock;
    const now = new Date(clock.now());
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    // A little past midnight, so the new date is certainly there.
    const delay = Math.max(1000, nextMidnight - now.getTime() + 500);
    this.midnightTimer = clock.setTimeout(() => {
      this.midnightTimer = null;
      if (this.disposed) return;
      if (this._refreshToday()) this._handleBackToToday();
      this._scheduleMidnightCheck();
    }, delay);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.presenter.dispose();
    this.toolClickSubscription?.cancel();
    if (this.midnightTimer !== null) this.services.clock.clearTimeout(this.midnightTimer);
    this.view = null;
  }

  // Selection.

  /** Display copies of the holidays in the selected year; the shared records are never moved. */
  _refreshHolidays(): void {
    const year = this.selectedGrgDate.year;
    if (this.holidaysYear === year && this.holidaysSource === HolidayStrings.HOLIDAYS) return;
    this.holidays = HolidayStrings.holidaysOfYear(year);
    this.holidaysYear = year;
    this.holidaysSource = HolidayStrings.HOLIDAYS;
  }

  _refreshSelectedDate_Calendar(): void {
    this.selectedDate = this.selectedGrgDate;
    const calendar = new ZuvoCalendar(this.calendarType, this.selectedDate);
    calendar.refreshDates(this.selectedDate);
    this.zuvoCalendar = calendar;
    // During construction the presenter does not exist yet.
    const presenter = this.presenter as HomePresenter | undefined;
    if (presenter) {
      const bloc = presenter.zuvoEventBloc;
      bloc.refreshMonth(this.selectedDate.month, this.selectedDate.year);
      bloc.getEventsByMonth().catch(logFailure("month events"));
    }
  }

  /** A tap (isLongPress false) or the first half of a long press on a day. */
  _onDayPressed(date: GrgDate, isLongPress: boolean): void {
    if (this.disposed) return;
    this.selectedGrgDate = date;
    this.selectedEthDate = gregToEth(date);
    this._refreshHolidays();
    this._refreshSelectedDate_Calendar();
    const hint = this._dayHint(date, isLongPress);
    this.refreshUIWithCallback();
    if (hint) this._toast(hint, Config.themeColorTranslucent());
  }

  /** The hint of a pressed day; it always names the list that the next long press on it opens. */
  private _dayHint(date: GrgDate, isLongPress: boolean): string | null {
    const holiday = this.holidays.find((h) => h.equals(date));
    if (holiday) return holiday.name;
    if (isLongPress) return null;
    const hasEvent = date.eventId != null;
    const hasBirthday = date.isBirthday;
    if (!hasEvent && !hasBirthday) return null;
    if (hasBirthday && !hasEvent) return Strings.longPressToViewBirthday();
    if (hasEvent && !hasBirthday) return Strings.longPressToViewReminder();
    const key = getBirthdayReminderStatusMapKey(date);
    const state = this.birthdayReminderStates.get(key);
    if (
      state === BirthdayReminderState.BIRTHDAY_CLICKED ||
      state === BirthdayReminderState.BIRTHDAY_LONG_PRESSED
    ) {
      this.birthdayReminderStates.set(key, BirthdayReminderState.REMINDER_CLICKED);
      return Strings.longPressToViewReminder();
    }
    this.birthdayReminderStates.set(key, BirthdayReminderState.BIRTHDAY_CLICKED);
    return Strings.longPressToViewBirthday();
  }

  /** After the day press of the same day has selected it. */
  _onLongPressed(date: GrgDate): void {
    if (this.disposed) return;
    const selected = this.selectedDate;
    const hasEvent = selected.eventId != null;
    const hasBirthday = selected.isBirthday;
    if (hasEvent && hasBirthday) {
      const key = getBirthdayReminderStatusMapKey(selected);
      const state = this.birthdayReminderStates.get(key) ?? BirthdayReminderState.BIRTHDAY_CLICKED;
      if (
        state === BirthdayReminderState.REMINDER_CLICKED ||
        state === BirthdayReminderState.BIRTHDAY_LONG_PRESSED
      ) {
        this._showEditReminderEventDialog({ mode: ListViewMode.BOTH });
        this.birthdayReminderStates.set(key, BirthdayReminderState.REMINDER_LONG_PRESSED);
      } else {
        this.showBirthdayDialog();
        this.birthdayReminderStates.set(key, BirthdayReminderState.BIRTHDAY_LONG_PRESSED);
      }
    } else if (hasBirthday) {
      this.showBirthdayDialog();
    } else if (hasEvent) {
      this._showEditReminderEventDialog({ mode: ListViewMode.BOTH });
    } else {
      this._showReminderDialog(date);
    }
  }

  tapOnSelectedDate(): void {
    this._onDayPressed(this.selectedDate, false);
  }

  /** Back to today's month; a selection in today's month (of any year) stays. */
  _handleBackToToday(): void {
    const today = Config.TODAY_GRG_DATE;
    if (this.selectedDate.month === today.month) return;
    this.selectedGrgDate = today;
    this.selectedEthDate = Config.TODAY_ETH_DATE;
    this._onDayPressed(today, false);
  }

  _checkAndShowMonthInfoOnceAMonth(): void {
    const today = Config.TODAY_GRG_DATE;
    const presenter = this.presenter;
    if (presenter.getLastShownMonthInfoMonth() === today.month || today.day === 1) return;
    if (!presenter.isTutorialShown()) return;
    this.services.clock.setTimeout(() => {
      if (!this.disposed) this.showMonthInfoDialog();
    }, MONTH_INFO_DELAY_MS);
  }

  // Store changes.

  /** The store published the month on screen: the calendar writes these events into their cells. */
  onZuvoEventDbChange(events: ZuvoReminderEvent[]): void {
    this.refreshUIWithCallback(() => {
      this.monthEvents = events;
    });
  }

  /** The saved event's own day gets its mark at once, before the store's next publication. */
  private _markSavedEvent(event: ZuvoReminderEvent): void {
    if (event.databaseId == null || !this.selectedDate.equals(event.grgDate)) return;
    const marked = GrgDate.fromDateTime(this.selectedDate);
    marked.isBirthday = this.selectedDate.isBirthday;
    marked.eventId = event.databaseId;
    this.refreshUIWithCallback(() => {
      this.selectedGrgDate = marked;
      this.selectedDate = marked;
    });
  }

  onBirthdaysLoaded(birthdays: Birthday[]): void {
    this.refreshUIWithCallback(() => {
      this.birthdays = birthdays;
    });
  }

  // Editor actions.

  /** Stores a new event; settles with its row id once stored. Its notification follows. */
  async _onAddEventClicked(event: ZuvoReminderEvent): Promise<number> {
    this.presenter.logAnalyticsEvent();
    const id = await this.presenter.zuvoEventBloc.addEvent(event);
    event.databaseId = id;
    this._toast(Strings.reminderSaved(event.isAlarm()), Config.themeColor());
    this.presenter.scheduleZuvoEventNotification(event).catch(logFailure("event notification"));
    this._markSavedEvent(event);
    return id;
  }

  /** Stores the edited event; settles once stored. Its notification is moved after. */
  async _onEditEventClicked(event: ZuvoReminderEvent): Promise<void> {
    const presenter = this.presenter;
    presenter.logAnalyticsEvent();
    await presenter.zuvoEventBloc.updateEvent(event);
    await presenter
      .cancelNotificationById(event.notificationID())
      .catch(logFailure("cancelling a notification"));
    presenter.scheduleZuvoEventNotification(event).catch(logFailure("event notification"));
  }

  /** Deletes the event; settles once deleted, then its notification is cancelled. */
  async _onDeleteEventClicked(event: ZuvoReminderEvent): Promise<void> {
    if (event.databaseId == null) throw new Error("the event was never stored");
    await this.presenter.zuvoEventBloc.deleteEventById(event.databaseId);
    this.presenter
      .cancelNotificationById(event.notificationID())
      .catch(logFailure("cancelling a notification"));
  }

  _onGeezNumberTogglePressed(): void {
    this.refreshUIWithCallback(() => {
      this.isNumberGeez = !this.isNumberGeez;
    });
    this.presenter.setIsNumberGeezPref(this.isNumberGeez).catch(logFailure("numeral preference"));
    // The clock follows at its next tick; drawing it now keeps the two in step.
    this.presenter._refreshClock();
  }

  /** The share icon, with its box on screen. */
  onSharePressed(shareButtonBox: LaidOutBox): void {
    this.presenter.logAnalyticsEvent();
    this.shareButtonBox = shareButtonBox;
    this.presenter.onSharePressed(shareButtonBox).catch(logFailure("sharing"));
  }

  /** Tapping the app bar title. */
  onTitlePressed(): void {
    this.showWorldClockDialog();
  }

  // Notifications.

  onSelectNotification(payload: string | null | undefined): void {
    if (payload == null || this.disposed) return;
    if (!this.view) {
      // A tap that started the app arrives before the screen is drawn.
      this.pendingNotificationPayloads.push(payload);
      return;
    }
    if (payload === MonthInfo.TAG) this.showMonthInfoDialog();
    else this._showEditReminderEventDialog({ mode: ListViewMode.BOTH });
  }

  /** Never stacked: while it is open a second request does nothing. */
  showIOSNotificationPermissionDialog(): void {
    if (this.isPermissionDialogShowing || this.disposed) return;
    const presenter = this.presenter;
    this.refreshUIWithCallback(() => {
      this.isPermissionDialogShowing = true;
    });
    const handle = this._view().showNotificationPermissionDialog({
      onAllow: () => {
        presenter
          .openNotificationSettings()
          // Where the answer comes without leaving the app (a browser prompt), read it at once.
          .then(() => presenter.getCheckNotificationPermStatus())
          .then((status) => {
            if (status === "granted") this._refreshNotificationPermissionGranted(true, false);
          })
          .catch(logFailure("notification settings"));
      },
      onLater: () => {
        presenter.setIgnore(true).catch(logFailure("permission postponement"));
        presenter
          .setIgnoredAtTimestamp(this.services.clock.now())
          .catch(logFailure("permission postponement"));
      },
    });
    handle.closed.finally(() => {
      this.refreshUIWithCallback(() => {
        this.isPermissionDialogShowing = false;
      });
    });
  }

  // Dialogs.

  private _view(): HomeView {
    return this.view ?? NO_VIEW;
  }

  private _countOpening(): void {
    this.presenter
      .onAnyIconClick(this.isNotificationPermissionGranted)
      .catch(logFailure("permission counter"));
  }

  showReminderDialogWrapper(options: ShowOptions = {}): void {
    this._openReminderOrAlarm(ReminderType.REMINDER, ListViewMode.REMINDER, options.showAds ?? true);
  }

  showAlarmDialog(): void {
    this._openReminderOrAlarm(ReminderType.ALARM, ListViewMode.ALARM, true);
  }

  private _openReminderOrAlarm(type: ReminderType, mode: ListViewMode, showAds: boolean): void {
    const bloc = this.presenter.zuvoEventBloc;
    bloc.isTableEmpty(mode).then((empty) => {
      if (this.disposed) return;
      if (empty) {
        this._showReminderDialog(this.selectedDate, { type, showAds });
      } else {
        this._showEditReminderEventDialog({ mode });
      }
      this._countOpening();
    }, logFailure("reading the events"));
  }

  _showReminderDialog(
    date: GrgDate,
    options: { editZuvoEvent?: ZuvoReminderEvent | null; showAds?: boolean; type?: ReminderType } = {},
  ): OpenDialog {
    return this._view().showReminderDialog({
      editZuvoEvent: options.editZuvoEvent ?? null,
      holidays: this.holidays,
      date,
      onAdd: (event) => this._onAddEventClicked(event),
      onEdit: (event) => this._onEditEventClicked(event),
      zuvoCalendar: this.zuvoCalendar,
      selectedDate: this.selectedDate,
      showAds: options.showAds ?? true,
      type: options.type ?? ReminderType.REMINDER,
    });
  }

  _showEditReminderEventDialog(options: { mode?: ListViewMode } = {}): OpenDialog {
    const mode = options.mode ?? ListViewMode.BOTH;
    return this._view().showReminderListDialog({
      mode,
      onDelete: (event) => this._onDeleteEventClicked(event),
      onOpenEditor: (event) => {
        const isAlarm = event ? event.isAlarm() : mode === ListViewMode.ALARM;
        this._showReminderDialog(this.selectedDate, {
          editZuvoEvent: event,
          type: isAlarm ? ReminderType.ALARM : ReminderType.REMINDER,
        });
      },
    });
  }

  showBirthdayDialog(): OpenDialog {
    return this._view().showBirthdayListDialog({
      zuvoCalendar: this.zuvoCalendar,
      holidays: this.holidays,
      onAdd: (birthday) => this._onAddBirthday(birthday),
      onDelete: (birthday) => this._onDeleteBirthday(birthday),
    });
  }

  /** Stores the birthday; settles with the stored row. Its notifications follow. */
  async _onAddBirthday(birthday: Birthday): Promise<Birthday> {
    const presenter = this.presenter;
    birthday.databaseId = await presenter.birthdayBloc.addBirthday(birthday);
    presenter.scheduleBirthdayNotification(birthday).catch(logFailure("birthday notification"));
    return birthday;
  }

  /** Deletes the birthday; settles once deleted, then its notifications are cancelled. */
  async _onDeleteBirthday(birthday: Birthday): Promise<void> {
    if (birthday.databaseId == null) throw new Error("the birthday was never stored");
    const presenter = this.presenter;
    await presenter.birthdayBloc.deleteBirthdayById(birthday.databaseId);
    for (const id of [birthday.notificationID(), birthday.preNotificationID()]) {
      presenter.cancelNotificationById(id).catch(logFailure("cancelling a notification"));
    }
  }

  showMonthInfoDialog(options: ShowOptions = {}): OpenDialog {
    const presenter = this.presenter;
    const monthInfo = Strings.engMonthInfos[this.selectedDate.month - 1];
    if (!monthInfo) {
      logFailure("month lore")(new Error(`no lore for month ${this.selectedDate.month}`));
      return closedDialog();
    }
    const handle: OpenDialog = this._view().showMonthInfoDialog({
      monthInfo,
      showAds: options.showAds ?? true,
      onBirthdays: () => {
        handle.close();
        this.showBirthdayDialog();
        this._countOpening();
      },
    });
    this._countOpening();
    const month = Config.TODAY_GRG_DATE.month;
    if (presenter.getLastShownMonthInfoMonth() !== month) {
      presenter.setLastShownMonthInfoMonth(month).catch(logFailure("month lore preference"));
    }
    return handle;
  }

  showHolidayListDialog(): OpenDialog {
    const { month, year } = this.selectedDate;
    const handle: OpenDialog = this._view().showHolidayListDialog({
      monthHolidays: this.holidays.filter((h) => h.grgDate.month === month && h.grgDate.year === year),
      holidays: this.holidays,
      month,
      year,
      onMonthInfo: () => {
        handle.close();
        this.showMonthInfoDialog();
        this.presenter.logAnalyticsEvent();
      },
    });
    this._countOpening();
    return handle;
  }

  showToolsDialog(): OpenDialog {
    const handle = this._view().showToolsDialog({ zuvoClickEventBus: this.zuvoClickEventBus });
    this._countOpening();
    return handle;
  }

  showTranslatorDialog(): OpenDialog {
    const handle = this._view().showTranslatorDialog();
    this._countOpening();
    return handle;
  }

  showCalculatorDialog(): OpenDialog {
    const handle = this._view().showCalculatorDialog();
    this._countOpening();
    return handle;
  }

  showTodoDialog(): OpenDialog {
    const handle = this._view().showTodoDialog();
    this._countOpening();
    return handle;
  }

  /** Opens only once the first-run tutorial is over. */
  showWorldClockDialog(): OpenDialog | null {
    if (!this.presenter.isTutorialShown()) return null;
    const handle = this._view().showWorldClockDialog({ bloc: this._prepareWorldClockStore() });
    this._countOpening();
    return handle;
  }

  _showNoteDialog(): OpenDialog {
    return this._view().showNoteDialog({
      note: this.presenter.getNote(),
      onSave: async (text) => {
        await this.presenter.setNote(text);
        this._toast(Strings.noteSavedString(), Config.themeColorTranslucent());
      },
    });
  }

  startTutorial(options: TutorialOptions): void {
    this._view().startTutorial(options);
  }

  initRating(packageName: string): void {
    this._view().initRating(packageName);
  }

  // Tool clicks.

  _registerToolClickEventBus(): void {
    this.toolClickSubscription = this.zuvoClickEventBus.on(ZuvoClickEvent, (event) => {
      if (this.disposed) return;
      this._dispatchToolClick(event.type);
      this.presenter.logAnalyticsEvent();
    });
  }

  private _dispatchToolClick(type: ZuvoClickEventType): void {
    switch (type) {
      case ZuvoClickEventType.HOLIDAY:
        this.showHolidayListDialog();
        break;
      case ZuvoClickEventType.REMINDER:
        this.showReminderDialogWrapper();
        break;
      case ZuvoClickEventType.ALARM:
        this.showAlarmDialog();
        break;
      case ZuvoClickEventType.CALCULATOR:
        this.showCalculatorDialog();
        break;
      case ZuvoClickEventType.WORLD_CLOCK:
        this.showWorldClockDialog();
        break;
      case ZuvoClickEventType.BIRTHDAY:
        this.showBirthdayDialog();
        break;
      case ZuvoClickEventType.TODO_LIST:
        this.showTodoDialog();
        break;
      case ZuvoClickEventType.NOTE:
        this._showNoteDialog();
        break;
    }
  }

  private _toast(text: string, background: Color): void {
    try {
      this.services.toast.show(text, { background: background.css(), durationMs: TOAST_DURATION_MS });
    } catch (error) {
      logFailure("toast")(error);
    }
  }
}

/** Until the screen is drawn, dialogs have nowhere to go. */
const NO_VIEW: HomeView = {
  showReminderDialog: closedDialog,
  showReminderListDialog: closedDialog,
  showBirthdayListDialog: closedDialog,
  showMonthInfoDialog: closedDialog,
  showHolidayListDialog: closedDialog,
  showToolsDialog: closedDialog,
  showTranslatorDialog: closedDialog,
  showCalculatorDialog: closedDialog,
  showTodoDialog: closedDialog,
  showWorldClockDialog: closedDialog,
  showNoteDialog: closedDialog,
  showNotificationPermissionDialog: closedDialog,
  startTutorial: () => {},
  initRating: () => {},
};

/** Ends an async sequence once `stop` says so. */
async function* stopWhen<T>(source: AsyncGenerator<T>, stop: () => boolean): AsyncGenerator<T> {
  try {
    for await (const value of source) {
      if (stop()) return;
      yield value;
    }
  } finally {
    await source.return(undefined);
  }
}
