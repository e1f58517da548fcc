// Test page of the e2e build: the real scheduler over the browser notification service, started
// with the shipped assets, driven from the tests through window.zuvoNotifications.
import { GrgDate } from "../../../src/calendar/GrgDate";
import { MemoryKeyValueStore } from "../../../src/config/Preferences";
import { NotificationManager } from "../../../src/notifications/NotificationManager";
import { appRootUrl } from "../../../src/platform/web/appRoot";
import { serviceWorkerRegistration } from "../../../src/platform/web/registerServiceWorker";
import { WebLocalNotificationService } from "../../../src/platform/web/WebLocalNotificationService";
import { ZuvoReminderEvent } from "../../../src/records/events/ZuvoReminderEvent";
import { buildRoot, startUp } from "../../../src/startup/startup";

/**
 * What the tests can reach through window. Arguments and results are plain data, because they are
 * copied between the test and the page.
 */
export interface NotificationsTestApi {
  ready: Promise<void>;
  taps: string[];
  played: string[];
  scheduleReminder(init: {
    id: number;
    content: string;
    year: number;
    month: number;
    day: number;
    hour: number;
    minute: number;
  }): Promise<number>;
  shown(): Promise<Array<{ title: string; body: string; tag: string; payload: string }>>;
  status(): Promise<string>;
}

/**
 * The API object below exposes these same two arrays, so they have to be added to in place;
 * assigning a new array would leave the tests reading the old one.
 */
const taps: string[] = [];
const played: string[] = [];
// Record instead of sounding: the test checks that the alarm sound was asked for.
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  // src reads back as an absolute address, which lets a test fetch it. The resolved promise stands
  // for a successful start, as a real play call would give.
  played.push(this.src);
  return Promise.resolve();
};

const service = new WebLocalNotificationService();
/**
 * Set near the end of start, so scheduleReminder and status may be called only after ready has
 * resolved.
 */
let manager: NotificationManager;

/**
 * Runs the start in order: the configuration is loaded and the root built first, then the worker
 * is registered, and only then is the manager made over the service.
 */
async function start(): Promise<void> {
  await startUp({
    readAsset: async (path) => {
      const response = await fetch(new URL(path, appRootUrl()));
      // fetch resolves for a 404 as well; without this check an error page would be read as
      // configuration.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    },
    keyValueStore: new MemoryKeyValueStore(),
    deviceInfo: async () => ({ platform: "web", model: "" }),
  });
  buildRoot();
  await serviceWorkerRegistration();
  manager = new NotificationManager(service, (payload) => taps.push(payload));
  // Awaited as part of ready, so a payload carried in the page's address is already in taps when a
  // test first looks.
  await manager.initialised;
  document.getElementById("status")!.textContent = "ready";
}

/**
 * Building this object calls start, so loading the module is what starts the app.
 */
const api: NotificationsTestApi = {
  ready: start(),
  taps,
  played,
  // Builds the event inside the page, since a class instance would not survive the copy from the
  // test. The id it returns is the one that the notification later carries as its tag.
  async scheduleReminder(init) {
    const event = new ZuvoReminderEvent({
      databaseId: init.id,
      content: init.content,
      grgDate: new GrgDate(init.year, init.month, init.day),
      time: { hour: init.hour, minute: init.minute },
    });
    await manager.scheduleZuvoEventNotification(event);
    return event.notificationID();
  },
  async shown() {
    // Without a registration the list is empty rather than an error.
    const registration = await serviceWorkerRegistration();
    const list = (await registration?.getNotifications()) ?? [];
    // Notification objects cannot be copied to the test, so their fields are picked out; missing
    // data gives an empty payload.
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      payload: (n.data as { payload?: string } | null)?.payload ?? "",
    }));
  },
  status: () => manager.getCheckNotificationPermStatus(),
};

// Assigned while start is still waiting for its first asset, so a test finds the object at once
// and can await ready on it.
(window as unknown as { zuvoNotifications: NotificationsTestApi }).zuvoNotifications = api;
