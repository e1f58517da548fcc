// Interfaces of everything the app asks of the device. Core modules depend on these only;
// src/platform/capacitor and src/platform/web provide the implementations, tests provide fakes.

import type { PlatformKind } from "../config/platformKind";

export type { KeyValueStore } from "../config/Preferences";
export type { PlatformKind } from "../config/platformKind";

export interface DeviceInfo {
  platform: PlatformKind;
  /** Device model text, e.g. "iPad13,1"; empty when unknown. */
  model: string;
}

export interface AppInfo {
  /** The application's package id (Android) or bundle id (iOS). */
  packageName: string;
}

export type NotificationPermission = "granted" | "denied" | "unknown" | "provisional";

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Sound resource without extension on Android, full file name on iOS/web; absent = default sound. */
  sound?: string;
  importance: "max";
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The instant at which it is shown. */
  at: Date;
  channel: NotificationChannelSpec;
  /** Empty text when the notification carries no payload. */
  payload: string;
  isAlarm: boolean;
  allowWhileIdle: boolean;
}

/** One-shot local notifications, addressed by id, that survive restarts of the app. */
export interface LocalNotificationService {
  /** Registers the tap handler; a tap on any notification of the app calls it with the payload text. */
  initialise(onTap: (payload: string) => void): Promise<void>;
  /** Scheduling again under a pending id replaces the earlier notification. */
  schedule(request: LocalNotificationRequest): Promise<void>;
  /** Cancelling an id with no notification is no error. */
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  permissionStatus(): Promise<NotificationPermission>;
  /** Asks the user (iOS and browsers); resolves undefined where the platform has no request. */
  requestPermission(): Promise<boolean | undefined>;
  openSettings(): Promise<void>;
}

export interface ShareService {
  /** Shares a text, anchored at a rectangle (used as a pop-over anchor on tablets). */
  share(text: string, anchor: { x: number; y: number; width: number; height: number }): Promise<void>;
}

export interface ToastService {
  show(text: string, options: { background: string; durationMs: number }): void;
}

export interface LifecycleService {
  /** Called when the app returns to the foreground. Returns an unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** Called for the system back action (Android back button, browser back, Escape). */
  onBack(listener: () => boolean): () => void;
}

/**
 * Where translations come from: a service the configuration names, the browser's own on-device
 * translator, or nothing (the translator is then not offered at all).
 */
export type TranslatorKind = "service" | "on-device" | "none";

/**
 * Why a translation failed:
 * - offline: the device is offline;
 * - network: the service could not be reached;
 * - timeout: the service did not answer in time;
 * - server: the service answered with an error status (`status`, and its own message as `detail`);
 * - not-translation: the service's answer is not a translation;
 * - model-unavailable: the on-device translator cannot translate now (its model failed to come or to run);
 * - pair-unsupported: the on-device translator has no model for this pair of languages;
 * - unconfigured: there is no translator.
 */
export type TranslationFailureKind =
  | "offline"
  | "network"
  | "timeout"
  | "server"
  | "not-translation"
  | "model-unavailable"
  | "pair-unsupported"
  | "unconfigured";

export interface TranslationFailure {
  readonly kind: TranslationFailureKind;
  readonly status?: number;
  readonly detail?: string;
}

/** Machine translation of short texts. */
export interface TranslationClient {
  readonly kind: TranslatorKind;
  /** The service finds the input's language itself ("auto"); otherwise the from-language is used. */
  readonly detectsSource: boolean;
  /**
   * The text translated from one ISO 639-1 language code to another ("auto" as the source detects it).
   * Rejects on a failure, a timeout or an answer that is not a translation, with a `TranslationFailure`
   * as the error; aborting rejects too. `onProgress` hears how much of a language model has been
   * downloaded (0 to 1) while the on-device translator fetches one.
   */
  translate(
    text: string,
    from: string,
    to: string,
    signal?: AbortSignal,
    onProgress?: (loaded: number) => void,
  ): Promise<string>;
  /** The translator is closed: whatever it holds in memory (an on-device model) may go. */
  release?(): void;
}

/** The platform's light or dark appearance. */
export interface ColorSchemeService {
  isDark(): boolean;
  /** Calls the listener whenever the appearance changes; returns the unsubscribe function. */
  onChange(listener: (isDark: boolean) => void): () => void;
}

/** A screen size in logical pixels; 0 × 0 until the platform has measured it. */
export interface ScreenDimensions {
  readonly width: number;
  readonly height: number;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Time and timers; tests swap in fake timers or a hand-driven clock. */
export interface AppClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/**
 * Everything the app takes from the device:
 * - notificationService: local notifications (scheduling, cancelling, permission, settings page);
 * - lifecycle: return to the foreground and the back action;
 * - share: the share sheet (in a browser without one, copying the link with a toast);
 * - toast: short messages;
 * - appInfo / deviceInfo: the package name (store link, rating prompt) and the device kind;
 * - clock: the current time and timers;
 * - screenSize: the current screen size in logical pixels (0 × 0 until measured);
 * - colorScheme: light or dark appearance;
 * - translator: the translation service or the browser's on-device translator (one that sends nothing
 *   when there is neither).
 */
export interface PlatformServices {
  notificationService: LocalNotificationService;
  lifecycle: LifecycleService;
  share: ShareService;
  toast: ToastService;
  appInfo: () => Promise<AppInfo>;
  deviceInfo: () => Promise<DeviceInfo>;
  clock: AppClock;
  screenSize: () => ScreenDimensions;
  colorScheme: ColorSchemeService;
  translator: TranslationClient;
}
