import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import type { NotificationManager } from "../notifications/NotificationManager";
import type { ScheduleKeeper } from "../notifications/ScheduleKeeper";
import type { Subscription } from "../platform/Channel";
import type { Birthday } from "../records/birthdays/Birthday";
import type { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import { HomePreferences } from "./HomePreferences";
import { buttonRow, firstHomeButton, type HomeButtonName, homeButton } from "./homeButtons";
import type {
  AppBarTitle,
  HomeButton,
  HomeButtonRow,
  HomePresenterHost,
  IHomePresenter,
  LaidOutBox,
} from "./IHomePresenter";
import { logFailure } from "./logFailure";
import type { HomeServices, TimerHandle } from "./services";
import type { HomeStores } from "./stores";
import { ValueStore } from "./ValueStore";

/** A postponed permission prompt counts as postponed for this long (ten days). */
export const IGNORE_EXPIRY_MS = 864_000_000;
export const TUTORIAL_START_DELAY_MS = 400;
export const CLOCK_PERIOD_MS = 1000;

export const TUTORIAL_CLOCK_WIDGET_KEY = "TUTORIAL_CLOCK_WIDGET_KEY";
export {
  TUTORIAL_ALARM_BUTTON_KEY,
  TUTORIAL_BIRTHDAY_BUTTON_KEY,
  TUTORIAL_REMINDER_BUTTON_KEY,
  TUTORIAL_TRANSLATOR_BUTTON_KEY,
} from "./homeButtons";

/**
 * Everything of the home screen that is neither layout nor navigation: its small settings, the clock,
 * the notification wrappers, the store subscriptions, sharing and the tutorial start.
 */
export class HomePresenter extends HomePreferences implements IHomePresenter {
  readonly homeState: HomePresenterHost;
  packageName: string | null = null;
  /** The app bar clock, published on its own so a tick re-renders only the clock. */
  readonly clock: ValueStore<string>;
  tutorialShownCache = false;
  zuvoEventSubscription: Subscription | null = null;
  birthdaySubscription: Subscription | null = null;
  zuvoEvents: ZuvoReminderEvent[] = [];
  birthdays: Birthday[] = [];

  private stores: HomeStores | null = null;
  private clockTimer: TimerHandle | null = null;
  private tutorialTimer: TimerHandle | null = null;
  private disposed = false;

  constructor(homeState: HomePresenterHost, services: HomeServices) {
    super(services);
    this.homeState = homeState;
    // Computed when the app bar first shows it, after the first month: the capital's zone and the
    // clock's formatter are the app's first use of Intl, whose start-up is slow.
    this.clock = ValueStore.lazy(() => this._clockText());
    this._initPackageID();
    this._initClock();
  }

  /** The stores have come (see `HomeStores`): the screen follows them from now on. */
  installStores(stores: HomeStores): void {
    if (this.stores) return;
    this.stores = stores;
    if (this.disposed) return;
    this.subscribeToBloc();
    // The clock's text comes with the stores.
    this.refreshClock();
  }

  get hasStores(): boolean {
    return this.stores !== null;
  }

  private get _stores(): HomeStores {
    // The home screen holds back every action that needs them until they have come.
    if (!this.stores) throw new Error("The home screen's stores are not loaded yet");
    return this.stores;
  }

  get notificationManager(): NotificationManager {
    return this._stores.notificationManager;
  }

  get scheduleKeeper(): ScheduleKeeper {
    return this._stores.scheduleKeeper;
  }

  get zuvoEventBloc(): ZuvoEventBloc {
    return this._stores.zuvoEventBloc;
  }

  get birthdayBloc(): BirthdayBloc {
    return this._stores.birthdayBloc;
  }

  createWorldClockBloc(): WorldClockBloc {
    return this._stores.createWorldClockBloc();
  }

  get clockString(): string {
    return this.clock.get();
  }

  dispose(): void {
    this.disposed = true;
    this.zuvoEventSubscription?.cancel();
    this.birthdaySubscription?.cancel();
    if (this.clockTimer !== null) this.services.clock.clearInterval(this.clockTimer);
    if (this.tutorialTimer !== null) this.services.clock.clearTimeout(this.tutorialTimer);
    this.clockTimer = null;
    this.tutorialTimer = null;
  }

  subscribeToBloc(): void {
    this.zuvoEventSubscription = this.zuvoEventBloc.subscribe((events) => {
      this.homeState.onZuvoEventDbChange(events);
      this.zuvoEvents = events;
    });
    this.birthdaySubscription = this.birthdayBloc.subscribe((birthdays) => {
      this.birthdays = birthdays;
      this.homeState.onBirthdaysLoaded(birthdays);
    });
  }

  // The tutorial flag: the banner slot and the title tap follow it.

  setTutorialShown(): Promise<void> {
    const write = this.prefs.set("isTutorialShownV2", true);
    this.homeState.refreshUIWithCallback();
    return write;
  }
  isTutorialShown(): boolean {
    if (this.tutorialShownCache) return true;
    this.tutorialShownCache = this.prefs.get("isTutorialShownV2");
    return this.tutorialShownCache;
  }

  /**
   * The world clock data version has its own key. An install that kept it under the shared notification
   * key and holds the configured value there counts as up to date, so its favourites survive the move.
   */
  isWorldClockDataChanged(): boolean {
    const configured = Config._config.world_clock_content_version ?? 0;
    if (this.prefs.getRaw("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY") === undefined) {
      const legacy = this.prefs.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY");
      if (legacy !== 0 && legacy === configured) return false;
    }
    return this.prefs.get("WORLD_CLOCK_CONTENT_VERSION_PREF_KEY") !== configured;
  }

  updateWorldClockDataVersion(): Promise<void> {
    return this.prefs.set(
      "WORLD_CLOCK_CONTENT_VERSION_PREF_KEY",
      Config._config.world_clock_content_version ?? 0,
    );
  }

  // Notifications.

  /**
   * On a new content version everything still to come is cancelled and scheduled again; in a new year
   * everything still to come is scheduled again (holidays, lore, birthdays, this year's reminders).
   * A notification the system refused is tried again, alone, at the next call.
   */
  async refreshNotifications(): Promise<void> {
    const outcome = await this.scheduleKeeper.refreshForContent(Config._config.notif_content_version ?? 0);
    if (outcome === "incomplete") console.debug("Some notifications refused; tried again next time");
  }

  /** The user chose "Later" less than ten days ago. */
  isPermissionPromptPostponed(): boolean {
    return this.isIgnored() && this.services.clock.now() - this.getIgnoredAtTimestamp() <= IGNORE_EXPIRY_MS;
  }

  /** Counts tool openings while permission is missing and offers the permission at every fifth. */
  async onAnyIconClick(isNotificationPermissionGranted: boolean | null): Promise<void> {
    if (
      !Config.SHOW_IOS_NOTIFICATION_PERMISSION_POPUP_ON_WIDGET_TAP ||
      isNotificationPermissionGranted === true
    ) {
      return;
    }
    let counter = this._getIOSEnableNotificationCounterPref();
    let ignored = this.isIgnored();
    if (ignored && this.services.clock.now() - this.getIgnoredAtTimestamp() > IGNORE_EXPIRY_MS) {
      ignored = false;
      this.setIgnore(false).catch(logFailure("permission postponement"));
      this.setIgnoredAtTimestamp(0).catch(logFailure("permission postponement"));
    }
    if (ignored) return;
    counter += 1;
    if (counter % 5 === 0) this.homeState.showIOSNotificationPermissionDialog();
    await this._setIOSEnableNotificationCounterPref(counter);
  }

  // App bar and buttons.

  getAppBarTitleWidget(): AppBarTitle {
    const clockLabel = Strings.localClockString();
    return {
      flag: Config._config.flag ?? "",
      clockLabel,
      useMarquee: [...clockLabel].length > Config.getMaxCountryClockPrefixCharacterLength(),
      marqueeWidth: Config.getCountryClockPrefixMarqueeWidth(),
      clockKey: TUTORIAL_CLOCK_WIDGET_KEY,
    };
  }

  mainButtonRow(screenWidth: number): HomeButtonRow {
    return buttonRow(screenWidth, [
      this._homeButton(firstHomeButton(this.services.translator.kind)),
      this._homeButton("reminder"),
    ]);
  }

  moreButtonRow(screenWidth: number): HomeButtonRow {
    return buttonRow(screenWidth, [this._homeButton("birthday"), this._homeButton("alarm")]);
  }

  /** A raised button under the calendar; each press passes the analytics hook. */
  private _homeButton(name: HomeButtonName): HomeButton {
    return homeButton(name, this.homeState, () => this.logAnalyticsEvent());
  }

  // Clock.

  // Empty until the stores have come, with the clock's formatting.
  private _clockText(): string {
    return this.stores?.clockUtil.getNowClockString(this.homeState.isNumberGeez) ?? "";
  }

  /** The texts of each part of the clock, from which the app bar keeps room for the widest. */
  clockRoom(isNumberGeez: boolean): readonly (readonly string[])[] {
    return this.stores?.clockUtil.getClockRoom(isNumberGeez) ?? [];
  }

  private _initClock(): void {
    this.clockTimer = this.services.clock.setInterval(() => this.refreshClock(), CLOCK_PERIOD_MS);
  }

  /** The numeral style is read at every tick, so a switch shows within a second. */
  refreshClock(): void {
    try {
      this.clock.set(this._clockText());
    } catch (error) {
      logFailure("clock")(error);
    }
  }

  // Package, sharing, analytics.

  private _initPackageID(): void {
    this.services
      .appInfo()
      .then((info) => {
        if (this.disposed) return;
        this.packageName = info.packageName;
        this.homeState.initRating(info.packageName);
      })
      .catch(logFailure("package information"));
  }

  /** Shares the store link, anchored just under the share icon, a little right of its left edge. */
  async onSharePressed(shareButtonBox: LaidOutBox): Promise<void> {
    const text = Config.getAppStoreUrl(this.packageName);
    const anchor = {
      x: shareButtonBox.left + 0.38 * shareButtonBox.width,
      y: shareButtonBox.top + shareButtonBox.height,
      width: 0,
      height: 0,
    };
    await this.services.share.share(text, anchor);
  }

  /** The analytics hook: user actions pass through it; no analytics service is wired, so it records nothing. */
  logAnalyticsEvent(): void {}

  // Tutorial.

  setupAndShowTutorialHighlighter(month: number): void {
    let isNewFeature: boolean;
    let onFinished: () => void;
    if (!this.isTutorialShown()) {
      isNewFeature = false;
      onFinished = () => this._onTutorialFinished();
    } else if (!this._isNewFeatureTutorialShown()) {
      isNewFeature = true;
      onFinished = () => {
        this.setNewFeatureTutorialShown().catch(logFailure("tutorial flag"));
      };
    } else {
      return;
    }
    if (this.tutorialTimer !== null) this.services.clock.clearTimeout(this.tutorialTimer);
    this.tutorialTimer = this.services.clock.setTimeout(() => {
      this.tutorialTimer = null;
      if (this.disposed) return;
      this.homeState.view().startTutorial({ month, isNewFeature, onFinished });
    }, TUTORIAL_START_DELAY_MS);
  }

  private _onTutorialFinished(): void {
    // One dialog at a time: the reminder editor (or list) comes once the lore has gone.
    const lore = this.homeState.openTool("monthInfo", { showAds: false });
    lore?.closed.then(() => {
      if (!this.disposed) this.homeState.openTool("reminder", { showAds: false });
    });
    this.setTutorialShown().catch(logFailure("tutorial flag"));
    this.setNewFeatureTutorialShown().catch(logFailure("tutorial flag"));
    this.homeState.tapOnSelectedDate();
  }
}
