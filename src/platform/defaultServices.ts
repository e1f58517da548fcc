// The real services of the app, built once at start-up: Capacitor on phones, the browser elsewhere.

import { createColorSchemeService, createLifecycleService, readAppInfo, ToastRelay } from "./appServices";
import { systemClock } from "./clock";
import { readDeviceInfo } from "./device";
import { LazyNotificationService } from "./lazyNotificationService";
import { isNativePlatform } from "./nativePlatform";
import type { TranslationConfig } from "./translation/createTranslationClient";
import { lazyTranslationClient } from "./translation/lazyTranslationClient";
import type { PlatformServices, ScreenDimensions, ShareService, ToastService } from "./types";

export { ToastRelay } from "./appServices";

export function windowScreenSize(): ScreenDimensions {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Phones show the app in portrait only; browsers follow the manifest or the window. */
export function lockPortrait(): void {
  if (!isNativePlatform()) return;
  import("@capacitor/screen-orientation")
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: "portrait" }))
    .catch((error: unknown) => console.debug("locking the orientation failed", error));
}

/**
 * The real services: the platform's notification service, the app lifecycle, the share sheet, a toast
 * relay the drawing layer attaches its toast host to, package and device information, the system clock,
 * the window's size, the system's appearance and the translation service.
 */
export interface DefaultServiceSettings {
  /** The configuration asset's translation service, if any. */
  translation?: TranslationConfig | null;
  /** The background of the platform's own toasts (the "link copied" toast). */
  toastBackground?: () => string;
}

/** The share sheet, whose code comes with the first share; a failed load is tried again the next time. */
function lazyShare(toast: ToastService, toastBackground: () => string): ShareService {
  let service: Promise<ShareService> | null = null;
  return {
    share(link, anchor) {
      service ??= import("./share").then((m) => new m.AppShareService(toast, toastBackground));
      service.catch(() => {
        service = null;
      });
      return service.then((s) => s.share(link, anchor));
    },
  };
}

export function createDefaultServices(settings: DefaultServiceSettings = {}): PlatformServices {
  const toast = new ToastRelay();
  return {
    notificationService: new LazyNotificationService(() =>
      import("./createNotificationService").then((m) => m.createNotificationService()),
    ),
    lifecycle: createLifecycleService(),
    share: lazyShare(toast, settings.toastBackground ?? (() => "rgba(0, 0, 0, 0.8)")),
    toast,
    appInfo: readAppInfo,
    deviceInfo: readDeviceInfo,
    clock: systemClock,
    screenSize: windowScreenSize,
    colorScheme: createColorSchemeService(),
    translator: lazyTranslationClient(settings.translation),
  };
}
