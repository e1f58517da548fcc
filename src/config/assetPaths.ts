// The configuration's files, beside the build as assets/cfg/*.json; start-up reads every one of them.

export const CONFIG_ASSET = "assets/cfg/config.json";
export const TRANSLATION_ASSET = "assets/cfg/translation.json";
export const HOLIDAYS_ASSET = "assets/cfg/holidays.json";

export const STARTUP_ASSETS = [CONFIG_ASSET, TRANSLATION_ASSET, HOLIDAYS_ASSET] as const;
