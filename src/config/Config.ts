/*
 * Gives the app static access to its settings, screen size and platform without keeping a copy of
 * them: a read goes through `appSettings.current`, so a replaced settings value shows at the next
 * read, and a read before start-up has installed one throws. Formats, month names and colours made
 * from the settings are kept in a side table under the settings object they came from. Ad ids are
 * chosen by platform from pairs of configuration keys. The layout methods build on each other: a
 * screen height picks a content share, a second ratio splits that share, and the product becomes
 * pixels.
 */
import type { CalendarType } from "../calendar/CalendarType";
import { DateFormat } from "../calendar/DateFormat";
import type { EthDate } from "../calendar/EthDate";
import { type GeezNumberConverter, sharedGeezNumberConverter } from "../calendar/GeezNumberConverter";
import type { GrgDate } from "../calendar/GrgDate";
import { gregorianMonthNames } from "../calendar/monthNames";
import { CalendarToday } from "../calendar/today";
import { Color } from "./Color";
import type { ConfigJson } from "./ConfigJson";
import type { Preferences } from "./Preferences";
import type { PlatformKind } from "./platformKind";
import { appSettings, type Settings } from "./Settings";
import { ALARM_SOUND_FILE } from "./sounds";

export { CalendarType } from "../calendar/CalendarType";

export enum CalendarMode {
  SINGLE = "SINGLE",
}

export enum AdSequence {
  FACEBOOK_ADMOB = "FACEBOOK_ADMOB",
  FACEBOOK_UNITY = "FACEBOOK_UNITY",
}

export enum AdSourceType {
  ADMOB = "ADMOB",
  FACEBOOK = "FACEBOOK",
  UNITY = "UNITY",
}

/** The formats and colours made from a settings value, each at its first use. */
interface Derived {
  monthFormat?: DateFormat;
  fullDateFormat?: DateFormat;
  monthNames?: readonly string[];
  grgColor?: Color;
  holidayColor?: Color;
}

const derivedBySettings = new WeakMap<Settings, Derived>();

/**
 * Finds or starts the record for the current settings object. The key is the object's identity: a
 * real change installs a new object, so its record starts empty and nothing made for the old
 * language or colours is reused. Even a display change therefore causes a rebuild at next use,
 * while a change that alters nothing keeps the same object and its record. The weak key lets a
 * record go together with its settings.
 */
function derived(): Derived {
  const settings = appSettings.current;
  let found = derivedBySettings.get(settings);
  if (!found) {
    found = {};
    derivedBySettings.set(settings, found);
  }
  return found;
}

/**
 * One shared function rather than a new arrow per read, so `dateFormatFactory` returns the same
 * reference each time.
 */
const newDateFormat = (pattern: string, locale: string) => new DateFormat(pattern, locale);

/**
 * Global configuration: read-only names over the current settings value (`Config.settings`), which
 * start-up installs and `changeSettings` replaces; besides them the build switches and the ad layer's state.
 */
export class Config {
  static get settings(): Settings {
    return appSettings.current;
  }
  static get _config(): Readonly<ConfigJson> {
    return appSettings.current.config;
  }
  static get sharedPreference(): Preferences {
    return appSettings.current.preferences;
  }
  /** The running platform; in a browser the iOS-side key of every pair is used. */
  static get platform(): PlatformKind {
    return appSettings.current.platform;
  }
  static get calendarType(): CalendarType {
    return appSettings.current.calendarType;
  }
  static readonly _calendarMode: CalendarMode = CalendarMode.SINGLE;
  static get geezNumberConverter(): GeezNumberConverter {
    return sharedGeezNumberConverter();
  }
  // Today is the calendar's own: computed at start-up and on each return to the app.
  static get TODAY_GRG_DATE(): GrgDate {
    return CalendarToday.grg;
  }
  static get TODAY_ETH_DATE(): EthDate {
    return CalendarToday.eth;
  }
  /**
   * Hands out the calendar's own array, not a copy: a caller that alters it alters what the date
   * classes see.
   */
  static get EDGE_ETH_DATES(): EthDate[] {
    return CalendarToday.edgeEthDates;
  }
  /** The 12 Gregorian month names in the labels language, January first. */
  static get engMonthStrings(): readonly string[] {
    // The record and `langCode` come from the same settings value, so the stored names cannot
    // outlive a change of language.
    const d = derived();
    d.monthNames ??= gregorianMonthNames(Config.langCode);
    return d.monthNames;
  }
  static get dateFormatFactory(): (pattern: string, locale: string) => DateFormat {
    return newDateFormat;
  }
  static get isDeviceIPad(): boolean {
    return appSettings.current.isDeviceIPad;
  }
  static get isDarkModeOn(): boolean {
    return appSettings.current.display.dark;
  }
  static get SCREEN_WIDTH(): number {
    return appSettings.current.display.width;
  }
  static get SCREEN_HEIGHT(): number {
    return appSettings.current.display.height;
  }
  static readonly DEFAULT_PHONE_FONT =
    // The bundled Ethiopic-only face comes first: system fonts ahead of it draw Ethiopic as boxes.
    '"Zuvo Ethiopic", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Ethiopic", sans-serif';
  /**
   * The ad fields and the switches below are plain statics outside the settings value: assigning
   * one tells no settings reader.
   */
  static adSequence: AdSequence = AdSequence.FACEBOOK_ADMOB;
  static adSourceType: AdSourceType = AdSourceType.FACEBOOK;
  static readonly ALARM_SOUND = ALARM_SOUND_FILE;

  // Build switches.
  static ENABLE_AD = false;
  static SHOW_TOOLS_WORLD_CLOCK = true;
  static SHOW_TOOLS_HOLIDAY = true;
  static SHOW_TOOLS_REMINDER = true;
  static SHOW_TOOLS_ALARM = true;
  static SHOW_TOOLS_BIRTHDAY = true;
  static SHOW_TOOLS_NOTE = true;
  static SHOW_TOOLS_TODO = true;
  static SHOW_TOOLS_CALCULATOR = true;
  static SHOW_GEEZ_ICON = true;
  static SHOW_BOTTOM_TWO_BUTTONS = true;
  static SHOW_IOS_NOTIFICATION_PERMISSION_POPUP_ON_WIDGET_TAP = true;

  static get config(): Readonly<ConfigJson> {
    return appSettings.current.config;
  }

  static get isAndroid(): boolean {
    return Config.platform === "android";
  }

  static get isIOS(): boolean {
    return Config.platform === "ios";
  }

  /** The Android key of a pair on Android, the iOS key everywhere else. */
  private static pair(android: keyof ConfigJson, ios: keyof ConfigJson): string | null {
    // The parameters accept any configuration key, numbers and booleans included, so the cast is
    // true only while callers pass string keys. A key absent from the asset comes back as null,
    // and callers must expect that.
    return (Config.isAndroid ? Config._config[android] : Config._config[ios]) as string | null;
  }

  static get CLOCK_USE_24_HR_FORMAT(): boolean {
    return appSettings.current.use24HourClock;
  }

  static get WORLD_CLOCK_CAPITAL_CITY(): string {
    return appSettings.current.capitalCity;
  }

  static get langCode(): string {
    return appSettings.current.langCode;
  }

  static get FACEBOOK_AD_PLACEMENT_ID_TOP(): string | null {
    return Config.pair("facebook_ad_placement_id_android_top", "facebook_ad_placement_id_ios_top");
  }
  static get FACEBOOK_AD_PLACEMENT_ID_BOTTOM(): string | null {
    return Config.pair("facebook_ad_placement_id_android_bottom", "facebook_ad_placement_id_ios_bottom");
  }
  static get FACEBOOK_AD_PLACEMENT_ID_INTERSTITIAL(): string | null {
    return Config.pair(
      "facebook_ad_placement_id_android_interstitial",
      "facebook_ad_placement_id_ios_interstitial",
    );
  }
  static admobAdUnitIdTop(): string | null {
    return Config.pair("admob_ad_unit_id_android_top", "admob_ad_unit_id_ios_top");
  }
  static admobAdUnitIdBottom(): string | null {
    return Config.pair("admob_ad_unit_id_android_bottom", "admob_ad_unit_id_ios_bottom");
  }
  static admobAdUnitIdInterstitial(): string | null {
    return Config.pair("admob_ad_unit_id_android_interstitial", "admob_ad_unit_id_ios_interstitial");
  }
  static admobAdUnitIdAppOpen(): string | null {
    return Config.pair("admob_ad_unit_id_android_app_open", "admob_ad_unit_id_ios_app_open");
  }
  static unityGameId(): string | null {
    return Config.pair("unity_game_id_android", "unity_game_id_ios");
  }
  static UNITY_AD_PLACEMENT_ID_BOTTOM_BANNER(): string | null {
    return Config.pair("unity_bottom_banner_id_android", "unity_bottom_banner_id_ios");
  }
  static UNITY_AD_PLACEMENT_ID_INTERESTITIAL(): string | null {
    return Config.pair("unity_interstitial_id_android", "unity_interstitial_id_ios");
  }

  static get engMonthDateFormat(): DateFormat {
    const d = derived();
    d.monthFormat ??= newDateFormat("MMMM", Config.langCode);
    return d.monthFormat;
  }

  static get SNAP_VIEW_GRG_DATE_FORMAT(): DateFormat {
    const d = derived();
    d.fullDateFormat ??= newDateFormat("EEEE MMMM d y", Config.langCode);
    return d.fullDateFormat;
  }

  /**
   * Answers without reading `_calendarMode`, whose enum has a single member.
   */
  static isCalendarModeSingle(): boolean {
    return true;
  }

  /** The theme colour: every shade of the swatch is the "grg_color" value. */
  static get grgThemeColor(): Color {
    const d = derived();
    // `ConfigJson.fromJson` refuses an asset without this key, so for a configuration read that
    // way the fallback only satisfies the nullable type.
    d.grgColor ??= Color.parse(Config._config.grg_color ?? "");
    return d.grgColor;
  }

  static themeColor(): Color {
    return Config.grgThemeColor;
  }

  static pressedDayColor(): Color {
    return Config.themeColor();
  }

  /**
   * Makes a new Color at each call and leaves the stored theme colour untouched. For 0xFF1B5E20
   * the alpha byte becomes 180 (0xB4), giving 0xB41B5E20, which `css()` writes as rgba(27, 94, 32,
   * 0.706).
   */
  static themeColorTranslucent(): Color {
    return Config.themeColor().withAlpha(180);
  }

  /**
   * Parses afresh at each call: equal in value to `grgThemeColor`, but a different object, so its
   * CSS text is built again too.
   */
  static pureThemeColor(): Color {
    return Color.parse(Config._config.grg_color ?? "");
  }

  static grgHolidayButtonColor(): Color {
    const d = derived();
    d.holidayColor ??= Color.parse(Config._config.grg_holiday_color ?? "");
    return d.holidayColor;
  }

  static fontFamily(options: { forceAmharic?: boolean } = {}): string {
    return options.forceAmharic ? '"amharic", "Noto Sans Ethiopic", sans-serif' : Config.DEFAULT_PHONE_FONT;
  }

  /**
   * Both keys are required by `ConfigJson.fromJson`; a null would be written into the title as the
   * word "null".
   */
  static appBarTitle(): string {
    return `${Config._config.app_bar_title} ${Config._config.flag}`;
  }

  /**
   * The package id counts only on Android, where null becomes an empty id; elsewhere the argument
   * is ignored and the address comes from the configuration.
   */
  static getAppStoreUrl(packageId: string | null): string {
    if (Config.isAndroid) {
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId ?? "")}`;
    }
    return `https://apps.apple.com/us/app/${Config._config.app_store_name}/id${Config._config.app_store_id}`;
  }

  // Layout metrics, in logical pixels, from the screen size.

  static getTotalAppContentHeightPercentage(): number {
    // The steps run from tallest to shortest and the first match wins, so a new step must keep
    // that order. A height of 800 gives 0.67 off Android (at least 736) but 0.66 on it (below
    // 824). The Android shares do not simply grow with height: 1280 gives less than 1024.
    const h = Config.SCREEN_HEIGHT;
    if (!Config.isAndroid) {
      if (h >= 1024) return 0.78;
      if (h >= 926) return 0.71;
      if (h >= 896) return 0.7;
      if (h >= 844) return 0.68;
      if (h >= 736) return 0.67;
      if (h >= 667) return 0.66;
      return 0.65;
    }
    if (h >= 1280) return 0.73;
    if (h >= 1024) return 0.78;
    if (h >= 960) return 0.71;
    if (h >= 869) return 0.7;
    if (h >= 853) return 0.69;
    if (h >= 847) return 0.68;
    if (h >= 824) return 0.67;
    return 0.66;
  }

  /**
   * The calendar's part of the content share. Off Android the two special heights match exactly,
   * so 737 already takes the general 0.72; on Android 592 itself still gets 0.5.
   */
  static getCalendarHeightRatio(): number {
    const h = Config.SCREEN_HEIGHT;
    if (!Config.isAndroid) {
      if (h === 736) return 0.71;
      if (h === 667) return 0.68;
      return 0.72;
    }
    return h > 592 ? 0.67 : 0.5;
  }

  /**
   * Adds a tenth of the screen to the calendar's part, the same tenth that
   * `getBottomComponentHeight` takes away, so the two heights add up to the whole content share.
   * At height 844 off Android: 0.68 * 0.72 + 0.1 = 0.5896, about 498 pixels. While the height is
   * still 0, the result is 0.
   */
  static getCalendarHeight(): number {
    const p = Config.getTotalAppContentHeightPercentage();
    return Config.SCREEN_HEIGHT * (p * Config.getCalendarHeightRatio() + 0.1);
  }

  /**
   * The counterpart of `getCalendarHeight`; change the 0.1 in both or in neither. At height 844
   * off Android: 0.68 * 0.28 - 0.1 = 0.0904, about 76 pixels, and both together make 0.68 of the
   * screen.
   */
  static getBottomComponentHeight(): number {
    const p = Config.getTotalAppContentHeightPercentage();
    return Config.SCREEN_HEIGHT * (p * (1 - Config.getCalendarHeightRatio()) - 0.1);
  }

  /**
   * Off Android, heights without a step of their own follow the content share: 844 gives 2.5 *
   * 0.68 + 0.078 = 1.778. Changing a share in `getTotalAppContentHeightPercentage` therefore moves
   * this ratio as well.
   */
  static getCalendarCellHeightRatio(): number {
    const h = Config.SCREEN_HEIGHT;
    if (!Config.isAndroid) {
      if (h >= 1024) return 1.25;
      if (h === 736) return 1.42;
      if (h === 667) return 1.3;
      return 2.5 * Config.getTotalAppContentHeightPercentage() + 0.078;
    }
    if (h >= 1280) return 0.78;
    if (h >= 1024) return 1.15;
    if (h >= 960) return 1.0;
    if (h >= 853) return 1.3;
    if (h >= 824) return 1.15;
    if (h >= 740) return 1.46;
    if (h >= 732) return 1.15;
    return 1.0;
  }

  /**
   * Showing the Geez icon leaves fewer characters. The width limits are exclusive: off Android
   * with the icon, 414 gives 17 and 390 gives 13. Each number returned here is also a key of the
   * width table below.
   */
  static getMaxCountryClockPrefixCharacterLength(): number {
    const w = Config.SCREEN_WIDTH;
    const geez = Config.SHOW_GEEZ_ICON;
    if (!Config.isAndroid) {
      if (w > 414) return geez ? 19 : 23;
      if (w > 390) return geez ? 17 : 19;
      return geez ? 13 : 17;
    }
    if (w > 400) return geez ? 19 : 22;
    return geez ? 9 : 19;
  }

  /**
   * Looks up a width for the character limit. The table covers every limit the method above
   * returns, so null can come only from a new limit added there without an entry here.
   */
  static getCountryClockPrefixMarqueeWidthIOS(): number | null {
    const widths: Record<number, number> = {
      9: 78,
      13: 100,
      17: 125,
      19: 128,
      20: 157,
      21: 164,
      22: 174,
      23: 183,
    };
    return widths[Config.getMaxCountryClockPrefixCharacterLength()] ?? null;
  }

  /**
   * Android takes 97 percent of the table's width: a limit of 19 gives 128 * 0.97 = 124.16.
   */
  static getCountryClockPrefixMarqueeWidth(): number | null {
    const w = Config.getCountryClockPrefixMarqueeWidthIOS();
    if (w === null) return null;
    return Config.isAndroid ? w * 0.97 : w;
  }
}
