import { CalendarType } from "../calendar/CalendarType";
import { getBugPossibleBlackListEdgeEthDates, gregToEth } from "../calendar/conversion";
import { GrgDate } from "../calendar/GrgDate";
import { gregorianMonthNames } from "../calendar/monthNames";
import { CalendarToday } from "../calendar/today";
import { onlyKeys } from "../config/assetFields";
import { CONFIG_ASSET, HOLIDAYS_ASSET, TRANSLATION_ASSET } from "../config/assetPaths";
import { AssetError, ConfigJson } from "../config/ConfigJson";
import { Preferences } from "../config/Preferences";
import { appSettings, changeSettings, settingsFrom } from "../config/Settings";
import { Strings } from "../config/Strings";
import { HolidayStrings } from "../holidays/HolidayStrings";
import { parseJsonKeepingOrder } from "../holidays/orderedJson";
import type { DeviceInfo, KeyValueStore } from "../platform/types";
import { checkCapitalCity, checkLabels } from "./startupChecks";

export { CONFIG_ASSET, HOLIDAYS_ASSET, TRANSLATION_ASSET };

/** Reads an asset file as text; rejects when the file cannot be read. */
export type AssetReader = (path: string) => Promise<string>;

export interface StartupDeps {
  readAsset: AssetReader;
  keyValueStore: KeyValueStore;
  deviceInfo: () => Promise<DeviceInfo>;
}

async function readJsonObject(
  read: AssetReader,
  path: string,
  parse: (text: string) => unknown = JSON.parse,
): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await read(path);
  } catch (error) {
    throw new AssetError(path, null, `could not be read (${(error as Error).message})`);
  }
  let value: unknown;
  try {
    value = parse(text);
  } catch (error) {
    throw new AssetError(path, null, `is not valid JSON (${(error as Error).message})`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new AssetError(path, null, "is not a JSON object");
  }
  return value as Record<string, unknown>;
}

function member(object: Record<string, unknown>, path: string, key: string): unknown {
  if (!(key in object)) throw new AssetError(path, key, "is missing");
  return object[key];
}

/** The configuration asset, read and checked. */
export async function loadConfigs(read: AssetReader): Promise<ConfigJson> {
  const config = ConfigJson.fromJson(await readJsonObject(read, CONFIG_ASSET));
  checkCapitalCity(config.capital_city ?? "");
  return config;
}

/** The translation and holiday assets, read and decoded; their contents are taken in by `loadStrings`. */
export interface StringAssets {
  translation: Record<string, unknown>;
  holidays: Record<string, unknown>;
}

/** Reads both assets at once; a failure of the translation asset is the one reported when both fail. */
export async function readStringAssets(read: AssetReader): Promise<StringAssets> {
  const translation = readJsonObject(read, TRANSLATION_ASSET);
  // Kept in the file's order: school holiday groups titled "2027" stay where the file puts them.
  const holidays = readJsonObject(read, HOLIDAYS_ASSET, parseJsonKeepingOrder);
  holidays.catch(() => {});
  return { translation: await translation, holidays: await holidays };
}

/** The labels, month lore and holidays; `langCode` is the language the labels are written in. */
export function loadStrings({ translation, holidays }: StringAssets, langCode: string): void {
  onlyKeys(translation, ["labels", "month_infos"], "", TRANSLATION_ASSET);
  const labels = member(translation, TRANSLATION_ASSET, "labels");
  Strings.loadLabels(labels, langCode);
  checkLabels(labels as Record<string, unknown>);
  Strings.loadMonthInfos(
    member(translation, TRANSLATION_ASSET, "month_infos"),
    gregorianMonthNames(langCode),
  );
  checkTwelveMonths(Strings.engMonthInfos.map((info) => info.month));
  onlyKeys(holidays, ["holidays", "school_holidays"], "", HOLIDAYS_ASSET);
  HolidayStrings.loadHolidays(member(holidays, HOLIDAYS_ASSET, "holidays"));
  const schoolHolidays = member(holidays, HOLIDAYS_ASSET, "school_holidays");
  HolidayStrings.loadSchoolHolidays(schoolHolidays);
  checkSchoolHolidayDays(schoolHolidays as Record<string, Record<string, number>[]>);
}

/** The month lore holds each of the twelve months once: the month dialog and its notifications need all. */
function checkTwelveMonths(months: number[]): void {
  const missing = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].filter((m) => !months.includes(m));
  if (missing.length > 0 || months.length !== 12) {
    const found = `${months.length} entries for the months ${JSON.stringify(months)}`;
    throw new AssetError(
      TRANSLATION_ASSET,
      "month_infos",
      `must hold each of the twelve months once, found ${found}`,
    );
  }
}

/** School holidays begin and end on days of the Gregorian calendar (their types are checked on loading). */
function checkSchoolHolidayDays(groups: Record<string, Record<string, number>[]>): void {
  for (const [title, entries] of Object.entries(groups)) {
    entries.forEach((entry, i) => {
      for (const end of ["start", "end"]) {
        const where = `school_holidays.${title}[${i}]`;
        const month = entry[`${end}_month`]!;
        const day = entry[`${end}_day`]!;
        if (month < 1 || month > 12)
          throw new AssetError(
            HOLIDAYS_ASSET,
            `${where}.${end}_month`,
            `must be 1 to 12, found ${month}`,
            month,
          );
        // Any year's length of the month: 29 February is a day in leap years.
        const length = new GrgDate(2024, month, 1).totalDaysInMonth();
        if (day < 1 || day > length)
          throw new AssetError(
            HOLIDAYS_ASSET,
            `${where}.${end}_day`,
            `must be 1 to ${length}, found ${day}`,
            day,
          );
      }
    });
  }
}

/** The display is led by the Gregorian calendar for the whole run. */
export function setupCalendarType(): void {
  changeSettings({ calendarType: CalendarType.GREGORIAN });
}

/** Today in both calendars, from the device's local date now. */
export function computeToday(now: Date = new Date()): void {
  CalendarToday.grg = GrgDate.fromDateTime(now);
  CalendarToday.eth = gregToEth(CalendarToday.grg);
}

/**
 * The start-up sequence up to showing the root. The first settings value is installed as soon as the
 * configuration, the preferences and the device are known, before the labels and holidays, which read
 * it, are taken in. Any failure aborts it and surfaces to the caller.
 */
export async function startUp(deps: StartupDeps): Promise<void> {
  // The stored preferences and the device need none of the assets: asked for at once, so their
  // platform code loads while the assets are read.
  const platform = Promise.all([Preferences.open(deps.keyValueStore), deps.deviceInfo()]);
  // A broken asset is the failure reported; this one then surfaces nowhere.
  platform.catch(() => {});
  const config = await loadConfigs(deps.readAsset);
  CalendarToday.edgeEthDates = getBugPossibleBlackListEdgeEthDates();
  const strings = await readStringAssets(deps.readAsset);
  const [preferences, device] = await platform;
  appSettings.install(settingsFrom(config, preferences, device));
  loadStrings(strings, appSettings.current.langCode);
}

/** What building the root does each time: the leading calendar and today. */
export function buildRoot(now: Date = new Date()): void {
  setupCalendarType();
  computeToday(now);
}
