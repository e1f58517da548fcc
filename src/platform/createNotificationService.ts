// Chooses the local-notification service of the running platform.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { CapacitorLocalNotificationService } from "./capacitor/CapacitorLocalNotificationService";
import { capacitorKeyValueStore } from "./preferences";
import type { LocalNotificationService } from "./types";
import { WebLocalNotificationService } from "./web/WebLocalNotificationService";

/**
 * Builds a new service at each call, so a caller that wants one shared service has to keep the
 * result.
 */
export function createNotificationService(): LocalNotificationService {
  const platform = Capacitor.getPlatform();
  // A custom platform's name counts as no phone here and gets the browser service too.
  if (platform !== "android" && platform !== "ios") return new WebLocalNotificationService();
  return new CapacitorLocalNotificationService({
    plugin: LocalNotifications,
    platform,
    store: capacitorKeyValueStore,
    // The listener's handle arrives as a promise, while the service needs a function to
    // unsubscribe with at once. The returned function therefore waits for the handle and then
    // removes it, so it may be called before registration has finished.
    onResume: (listener) => {
      const handle = App.addListener("resume", listener);
      return () => void handle.then((h) => h.remove());
    },
    openAppNotificationSettings: async () => {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.AppNotification,
        optionIOS: IOSSettings.AppNotification,
      });
    },
  });
}
