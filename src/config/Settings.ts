import { CalendarType } from "../calendar/CalendarType";
import { sharedGeezNumberConverter } from "../calendar/GeezNumberConverter";
import { calendarSettings } from "../calendar/settings";
import type { ConfigJson } from "./ConfigJson";
import type { Preferences } from "./Preferences";
import type { PlatformKind } from "./platformKind";

/** The screen the app is drawn on, as the home screen learns it from the platform. */
export interface Display {
  /** Logical pixels; 0 until the platform has reported a size. */
  readonly width: number;
  readonly height: number;
  readonly dark: boolean;
}

/**
 * What the app runs by: the configuration asset, the choices start-up makes from it, the device and its
 * screen. A value is never changed in place; a change makes the next value and tells its readers.
 */
export interface Settings {
  readonly config: Readonly<ConfigJson>;
  /** The language of every label and date ("lang_code"). */
  readonly langCode: string;
  /** The calendar that leads the display. */
  readonly calendarType: CalendarType;
  /** The clock format ("use_24_hr"). */
  readonly use24HourClock: boolean;
  /** The city whose clock the app bar shows ("capital_city"). */
  readonly capitalCity: string;
  readonly preferences: Preferences;
  readonly platform: PlatformKind;
  readonly isDeviceIPad: boolean;
  readonly display: Display;
}

/** A change names only what changes; the display may be changed a part at a time. */
export type SettingsChange = Partial<Omit<Settings, "display">> & { readonly display?: Partial<Display> };

export interface Device {
  readonly platform: PlatformKind;
  /** The device's model text ("iPad13,1"). */
  readonly model: string;
}

const NO_DISPLAY: Display = Object.freeze({ width: 0, height: 0, dark: false });

/** The first value: start-up's reading of the configuration asset, the preferences and the device. */
export function settingsFrom(config: ConfigJson, preferences: Preferences, device: Device): Settings {
  return Object.freeze({
    config: Object.freeze({ ...config }),
    langCode: config.lang_code ?? "en",
    calendarType: CalendarType.GREGORIAN,
    use24HourClock: config.use_24_hr === true,
    capitalCity: config.capital_city ?? "",
    preferences,
    platform: device.platform,
    isDeviceIPad: device.platform === "ios" && device.model.toLowerCase().includes("ipad"),
    display: NO_DISPLAY,
  });
}

function sameDisplay(a: Display, b: Display): boolean {
  return a.width === b.width && a.height === b.height && a.dark === b.dark;
}

function applied(current: Settings, change: SettingsChange): Settings {
  const display = change.display ? Object.freeze({ ...current.display, ...change.display }) : current.display;
  const next = {
    ...current,
    ...change,
    display: sameDisplay(display, current.display) ? current.display : display,
  };
  const keys = Object.keys(next) as (keyof Settings)[];
  if (keys.every((key) => next[key] === current[key])) return current;
  if (next.config !== current.config) next.config = Object.freeze({ ...next.config });
  return Object.freeze(next);
}

export type SettingsReader = (settings: Settings) => void;

/** Holds the current settings value; its readers hear of each new one. */
export class AppSettings {
  #value: Settings | null = null;
  readonly #readers = new Set<SettingsReader>();

  /** The current value; reading it before start-up has installed one is a fault of the caller. */
  get current(): Settings {
    if (this.#value === null) throw new Error("The settings are read before start-up has installed them");
    return this.#value;
  }

  get isInstalled(): boolean {
    return this.#value !== null;
  }

  /** Puts a whole value in place: start-up's first value, or a test's own. */
  install(value: Settings): void {
    this.#set(Object.isFrozen(value) ? value : Object.freeze({ ...value }));
  }

  /** The one call that changes a setting: makes the next value, tells the readers and returns it. */
  change(change: SettingsChange): Settings {
    const next = applied(this.current, change);
    if (next !== this.#value) this.#set(next);
    return next;
  }

  /** Hears of every new value until the returned function is called. */
  subscribe(reader: SettingsReader): () => void {
    this.#readers.add(reader);
    return () => this.#readers.delete(reader);
  }

  #set(value: Settings): void {
    this.#value = value;
    // The calendar's texts read their part without importing the configuration.
    calendarSettings.current = Object.freeze({
      langCode: value.langCode,
      use24HourClock: value.use24HourClock,
      capitalCity: value.capitalCity,
      toGeez: (digits: string) => sharedGeezNumberConverter().toGeez(digits),
    });
    for (const reader of [...this.#readers]) reader(value);
  }
}

/** The app's settings, installed by start-up before anything reads them. */
export const appSettings = new AppSettings();

/** Changes the app's settings: the next value is made, its readers told, and it is returned. */
export function changeSettings(change: SettingsChange): Settings {
  return appSettings.change(change);
}
