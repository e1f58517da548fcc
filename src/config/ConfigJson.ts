// Typed view of assets/cfg/config.json. No key has a default: a missing key reads as null.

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
    throw new AssetError(FILE, key, `expected a ${type}, found ${JSON.stringify(value)}`);
  return value as T;
}

export const ConfigJson = {
  fromJson(object: unknown): ConfigJson {
    if (typeof object !== "object" || object === null || Array.isArray(object)) {
      throw new AssetError(FILE, null, "is not a JSON object");
    }
    const o = object as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const k of STRING_KEYS) result[k] = pick<string>(o, k, "string");
    for (const k of NUMBER_KEYS) result[k] = pick<number>(o, k, "number");
    for (const k of BOOL_KEYS) result[k] = pick<boolean>(o, k, "boolean");
    for (const k of REQUIRED_CONFIG_KEYS) {
      if (result[k] === null) throw new AssetError(FILE, k, "is missing");
    }
    return result as ConfigJson;
  },
};
