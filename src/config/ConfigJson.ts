// Typed view of assets/cfg/config.json. No key has a default: a missing key reads as null.
import { hasEnglishNames } from "../calendar/englishNames";
import { Color } from "./Color";
import { acceptedEndpoint } from "./translationEndpoint";

const STRING_KEYS = [
  "admob_ad_unit_id_android_bottom",
  "admob_ad_unit_id_ios_bottom",
  "admob_ad_unit_id_android_top",
  "admob_ad_unit_id_ios_top",
  "admob_ad_unit_id_android_app_open",
  "admob_ad_unit_id_ios_app_open",
  "admob_ad_unit_id_android_interstitial",
  "admob_ad_unit_id_ios_interstitial",
  "facebook_ad_placement_id_android_bottom",
  "facebook_ad_placement_id_ios_bottom",
  "facebook_ad_placement_id_android_top",
  "facebook_ad_placement_id_ios_top",
  "facebook_ad_placement_id_android_interstitial",
  "facebook_ad_placement_id_ios_interstitial",
  "unity_game_id_android",
  "unity_game_id_ios",
  "unity_bottom_banner_id_android",
  "unity_bottom_banner_id_ios",
  "unity_interstitial_id_android",
  "unity_interstitial_id_ios",
  "capital_city",
  "app_store_id",
  "app_store_name",
  "lang_code",
  "grg_color",
  "grg_holiday_color",
  "app_bar_title",
  "flag",
  // The translation service (LibreTranslate): its base URL and optional key; none in the shipped build.
  "translation_endpoint",
  "translation_api_key",
] as const;
const NUMBER_KEYS = [
  "interstitial_ad_counter_limit",
  "notif_content_version",
  "world_clock_content_version",
] as const;
const BOOL_KEYS = ["use_24_hr"] as const;
/** Keys a configuration may carry that the app does not read: the native projects take the app ids. */
const UNREAD_KEYS = [
  "admob_app_id_android",
  "admob_app_id_ios",
  "appodeal_key",
  "unity_top_banner_id_android",
  "unity_top_banner_id_ios",
] as const;
const KNOWN_KEYS: ReadonlySet<string> = new Set([
  ...STRING_KEYS,
  ...NUMBER_KEYS,
  ...BOOL_KEYS,
  ...UNREAD_KEYS,
]);

/** Keys without which the app cannot start: its clock, texts, colours and content versions. */
export const REQUIRED_CONFIG_KEYS = [
  "capital_city",
  "lang_code",
  "grg_color",
  "grg_holiday_color",
  "app_bar_title",
  "flag",
  "notif_content_version",
  "world_clock_content_version",
] as const;

type StringKey = (typeof STRING_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];
type BoolKey = (typeof BOOL_KEYS)[number];

export type ConfigJson = { [K in StringKey]: string | null } & { [K in NumberKey]: number | null } & {
  [K in BoolKey]: boolean | null;
};

export class AssetError extends Error {
  constructor(
    readonly file: string,
    readonly key: string | null,
    message: string,
    /** The value found under the key, when it is the value that is wrong. */
    readonly value?: unknown,
  ) {
    super(key ? `${file}: ${key}: ${message}` : `${file}: ${message}`);
    this.name = "AssetError";
  }
}

const FILE = "assets/cfg/config.json";

function pick<T>(object: Record<string, unknown>, key: string, type: string): T | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type)
    throw new AssetError(FILE, key, `expected a ${type}, found ${JSON.stringify(value)}`, value);
  return value as T;
}

// Values are checked here, at start-up, so a wrong one names its key instead of failing while drawing.

/** An ARGB colour: a whole number in decimal, or 0x and up to eight hexadecimal digits. */
const ARGB_TEXT = /^(?:\d{1,10}|0[xX][0-9a-fA-F]{1,8})$/;
const COLOUR_KEYS = ["grg_color", "grg_holiday_color"] as const;
/** The smallest value of each number key; all are whole numbers. */
const NUMBER_MINIMUM: Record<NumberKey, number> = {
  interstitial_ad_counter_limit: 1,
  notif_content_version: 0,
  world_clock_content_version: 0,
};

function refuse(key: string, message: string, value: unknown): never {
  throw new AssetError(FILE, key, `${message}, found ${JSON.stringify(value)}`, value);
}

function checkValues(c: ConfigJson): void {
  for (const key of COLOUR_KEYS) {
    const value = c[key];
    if (value === null) continue;
    if (!ARGB_TEXT.test(value) || Number(value) > 0xffffffff)
      refuse(key, "must be an ARGB colour number such as 4279983648 or 0xFF1B5E20", value);
    checkColourShows(key, value);
  }
  for (const key of NUMBER_KEYS) {
    const value = c[key];
    const min = NUMBER_MINIMUM[key];
    if (value !== null && (!Number.isInteger(value) || value < min))
      refuse(key, `must be a whole number of at least ${min}`, value);
  }
  const lang = c.lang_code;
  if (lang !== null && !isLanguageTag(lang))
    refuse("lang_code", 'must be a language code such as "en" or "am-ET"', lang);
  // Without locale data every date would be written in English formats, under the labels' language.
  // English names are built in, and asking Intl would load its locale data before the first frame.
  if (lang !== null && !hasEnglishNames(lang) && Intl.DateTimeFormat.supportedLocalesOf(lang).length === 0)
    refuse("lang_code", "names a language of which this device has no dates or month names", lang);
  const endpoint = c.translation_endpoint;
  // The same rule the translation client applies: HTTPS, or plain HTTP to this device only.
  if (endpoint && !acceptedEndpoint(endpoint))
    refuse("translation_endpoint", "must be an https:// address", endpoint);
}

/** White bold text on the colour must reach 3:1, as on the theme's buttons and the holiday days. */
const MIN_WHITE_CONTRAST = 3;

/** A colour the app draws with must be seen: not transparent, and light text on it readable. */
function checkColourShows(key: string, text: string): void {
  const argb = Color.parse(text).argb;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
  if (argb >>> 24 === 0)
    refuse(key, `is fully transparent (its alpha is 00); an opaque colour starts 0xFF, as 0xFF${rgb}`, text);
  const contrast = whiteContrastOverWhite(argb);
  if (contrast < MIN_WHITE_CONTRAST)
    refuse(
      key,
      `gives white text on it a contrast of ${contrast.toFixed(1)}:1, below ${MIN_WHITE_CONTRAST}:1; use a darker colour`,
      text,
    );
}

/** The contrast of white against the colour laid over a white page (its alpha blends it with the page). */
function whiteContrastOverWhite(argb: number): number {
  const alpha = (argb >>> 24) / 255;
  const channel = (shift: number) => {
    const blended = (alpha * ((argb >>> shift) & 0xff) + (1 - alpha) * 255) / 255;
    return blended <= 0.04045 ? blended / 12.92 : ((blended + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return 1.05 / (luminance + 0.05);
}

function isLanguageTag(text: string): boolean {
  try {
    return Intl.getCanonicalLocales(text).length === 1;
  } catch {
    return false;
  }
}

export const ConfigJson = {
  fromJson(object: unknown): ConfigJson {
    if (typeof object !== "object" || object === null || Array.isArray(object)) {
      throw new AssetError(FILE, null, "is not a JSON object");
    }
    const o = object as Record<string, unknown>;
    // A misspelt optional key would read as absent, and its setting silently as none.
    for (const [key, value] of Object.entries(o)) {
      if (!KNOWN_KEYS.has(key)) refuse(key, "is not known: check its spelling", value);
    }
    const result: Record<string, unknown> = {};
    for (const k of STRING_KEYS) result[k] = pick<string>(o, k, "string");
    for (const k of NUMBER_KEYS) result[k] = pick<number>(o, k, "number");
    for (const k of BOOL_KEYS) result[k] = pick<boolean>(o, k, "boolean");
    for (const k of REQUIRED_CONFIG_KEYS) {
      if (result[k] === null) throw new AssetError(FILE, k, "is missing");
    }
    checkValues(result as ConfigJson);
    return result as ConfigJson;
  },
};
