// The platform services the home screen needs, gathered so the logic can run in Node with fakes.
import type { Preferences } from "../config/Preferences";
import { createNotificationService } from "../platform/createNotificationService";
import { readDeviceInfo } from "../platform/device";
import { unconfiguredTranslationClient } from "../platform/translation/unconfigured";
import type {
  AppInfo,
  DeviceInfo,
  LifecycleService,
  LocalNotificationService,
  ShareService,
  ToastService,
  TranslationClient,
} from "../platform/types";
import {
  AppShareService,
  createColorSchemeService,
  createLifecycleService,
  readAppInfo,
  ToastRelay,
} from "./adapters";
import { ScreenSize } from "./ScreenSize";

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Time and timers; tests swap in fake timers or a hand-driven clock. */
export interface HomeClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock: HomeClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** The platform's light or dark appearance. */
export interface ColorSchemeService {
  isDark(): boolean;
  /** Calls the listener whenever the appearance changes; returns the unsubscribe function. */
  onChange(listener: (isDark: boolean) => void): () => void;
}

/**
 * Everything the home screen takes from the platform:
 * - notificationService: local notifications (scheduling, cancelling, permission, settings page);
 * - preferences: the opened key-value store, `Config.sharedPreference` when absent;
 * - lifecycle: return to the foreground and the back action;
 * - share: the share sheet (in a browser without one, copying the link with a toast);
 * - toast: short messages;
 * - appInfo / deviceInfo: the package name (store link, rating prompt) and the device kind;
 * - clock: the current time and timers;
 * - screenSize: the current screen size in logical pixels (0 × 0 until measured);
 * - colorScheme: light or dark appearance;
 * - translator: the translation service (one that sends nothing when the build names none).
 */
export interface HomeServices {
  notificationService: LocalNotificationService;
  preferences?: Preferences;
  lifecycle: LifecycleService;
  share: ShareService;
  toast: ToastService;
  appInfo: () => Promise<AppInfo>;
  deviceInfo: () => Promise<DeviceInfo>;
  clock: HomeClock;
  screenSize: () => ScreenSize;
  colorScheme: ColorSchemeService;
  translator: TranslationClient;
}

export function windowScreenSize(): ScreenSize {
  if (typeof window === "undefined") return new ScreenSize(0, 0);
  return new ScreenSize(window.innerWidth, window.innerHeight);
}

/**
 * The real services: the platform's notification service, the app lifecycle, the share sheet, a toast
 * relay the drawing layer attaches its toast host to, package and device information, the system clock,
 * the window's size and the system's appearance. Preferences come from `Config.sharedPreference`, which
 * start-up has opened.
 */
export function createDefaultServices(): HomeServices {
  const toast = new ToastRelay();
  return {
    notificationService: createNotificationService(),
    lifecycle: createLifecycleService(),
    share: new AppShareService(toast),
    toast,
    appInfo: readAppInfo,
    deviceInfo: readDeviceInfo,
    clock: systemClock,
    screenSize: windowScreenSize,
    colorScheme: createColorSchemeService(),
    translator: unconfiguredTranslationClient,
  };
}
