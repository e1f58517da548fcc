/** The platform the app runs on; the configuration keeps per-platform values. */
export type PlatformKind = "android" | "ios" | "web";
