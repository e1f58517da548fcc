// Local notifications in a browser. No browser API fires a notification at a later instant by itself,
// so the schedule lives in IndexedDB and the page arms a timer per entry; whatever came due while no
// page ran is shown at the next start (see showDue.ts for what is dropped or summarised then).
// Notifications are shown through the service worker, whose click handler routes taps back here.
import type { MissedSummarySupport } from "../missedNotifications";
import { entryOf, type NotificationEntry } from "../notificationEntry";
import type { LocalNotificationRequest, LocalNotificationService, NotificationPermission } from "../types";
import { playAlarmSound } from "./alarmSound";
import { closeShown, type ShowingRegistration, showPending } from "./display";
import { CHECK_DUE_MESSAGE } from "./messages";
import { IdbPendingStore, type PendingStore, SUMMARY_TITLE_KEY } from "./pendingStore";
import { serviceWorkerRegistration } from "./registerServiceWorker";
import { showDueEntries } from "./showDue";
import { listenForTaps, setTapHandler } from "./tapInbox";

/** setTimeout takes at most 2^31 − 1 ms (about 24.8 days); longer waits are armed in steps. */
export const MAX_TIMER_MS = 2_147_483_647;

type BrowserPermission = "granted" | "denied" | "default";

export interface WebNotificationOptions {
  store?: PendingStore;
  registration?: () => Promise<ShowingRegistration | null>;
  permission?: { read(): BrowserPermission | null; request(): Promise<BrowserPermission> };
  playAlarm?: () => void;
  now?: () => number;
  /** Re-arms on return to a visible page and tells the worker to look for due entries (pages only). */
  attachToPage?: boolean;
}

function browserPermission(): WebNotificationOptions["permission"] {
  const api = typeof Notification === "undefined" ? null : Notification;
  return {
    read: () => (api ? (api.permission as BrowserPermission) : null),
    request: async () => (api ? ((await api.requestPermission()) as BrowserPermission) : "denied"),
  };
}

export class WebLocalNotificationService implements LocalNotificationService, MissedSummarySupport {
  private readonly store: PendingStore;
  private readonly registration: () => Promise<ShowingRegistration | null>;
  private readonly permission: NonNullable<WebNotificationOptions["permission"]>;
  private readonly playAlarm: () => void;
  private readonly now: () => number;
  private readonly attachToPage: boolean;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private attached = false;

  constructor(options: WebNotificationOptions = {}) {
    this.store = options.store ?? new IdbPendingStore();
    this.registration = options.registration ?? serviceWorkerRegistration;
    this.permission = options.permission ?? browserPermission()!;
    this.playAlarm = options.playAlarm ?? playAlarmSound;
    this.now = options.now ?? Date.now;
    this.attachToPage = options.attachToPage ?? typeof document !== "undefined";
  }

  async initialise(onTap: (payload: string) => void): Promise<void> {
    setTapHandler(onTap);
    if (this.attachToPage && !this.attached) {
      this.attached = true;
      listenForTaps();
      document.addEventListener("visibilitychange", () => {
        // Timers of hidden pages are throttled; catch up as soon as the page is seen again.
        if (document.visibilityState === "visible") void this.rearm();
      });
    }
    await this.rearm();
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    const entry = entryOf(request);
    await this.store.put(entry);
    this.arm(entry);
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    await this.store.remove(id);
    const registration = await this.registration();
    if (registration) await closeShown(registration, id);
  }

  /**
   * Nothing still to come stays pending. What is already on screen stays: a new content version
   * cancels everything at the start that may just have shown the reminders missed while the app was
   * closed. One whose time has come but that is not shown yet (no permission, a throttled timer) stays
   * too: a refresh does not hand past times over again, so it would be lost.
   */
  async cancelAll(): Promise<void> {
    const now = this.now();
    for (const entry of await this.store.all()) {
      if (entry.at <= now) continue;
      this.disarm(entry.id);
      await this.store.remove(entry.id);
    }
  }

  async permissionStatus(): Promise<NotificationPermission> {
    const p = this.permission.read();
    if (p === null) return "denied";
    return p === "default" ? "unknown" : p;
  }

  async requestPermission(): Promise<boolean | undefined> {
    if (this.permission.read() === null) return false;
    return (await this.permission.request()) === "granted";
  }

  /** A web page cannot open the browser's settings; the closest it can do is ask once more. */
  async openSettings(): Promise<void> {
    if (this.permission.read() === "default") await this.permission.request();
  }

  /** Kept in the store, where the worker finds it too. */
  async setMissedSummaryTitle(title: string): Promise<void> {
    await this.store.setMeta(SUMMARY_TITLE_KEY, title);
  }

  /** Timers for every pending entry; the ones already due are shown, dropped or summarised now. */
  async rearm(): Promise<void> {
    let entries: NotificationEntry[];
    try {
      entries = await this.store.all();
    } catch (error) {
      console.debug("Pending notifications not read", error);
      return;
    }
    const now = this.now();
    await this.showDue(now);
    for (const entry of entries) if (entry.at > now) this.arm(entry);
    if (this.attachToPage) {
      navigator.serviceWorker?.controller?.postMessage({ type: CHECK_DUE_MESSAGE });
    }
  }

  /** Ids with a live timer (for tests). */
  get armedIds(): number[] {
    return [...this.timers.keys()];
  }

  private arm(entry: NotificationEntry): void {
    this.disarm(entry.id);
    const delay = entry.at - this.now();
    if (delay <= 0) {
      void this.fire(entry.id);
      return;
    }
    const timer = setTimeout(
      () => {
        this.timers.delete(entry.id);
        if (delay > MAX_TIMER_MS) this.arm(entry);
        else void this.fire(entry.id);
      },
      Math.min(delay, MAX_TIMER_MS),
    );
    this.timers.set(entry.id, timer);
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private async showDue(now: number): Promise<void> {
    try {
      // Kept until the user allows notifications; the next start or visit shows them then.
      if (this.permission.read() !== "granted") return;
      const registration = await this.registration();
      if (!registration) return;
      const { shown } = await showDueEntries(this.store, registration, now);
      if (shown.some((e) => e.isAlarm)) this.playAlarm();
    } catch (error) {
      console.debug("Due notifications not shown", error);
    }
  }

  private async fire(id: number): Promise<void> {
    try {
      if (this.permission.read() !== "granted") {
        // Kept until the user allows notifications; the next start or visit shows it then.
        console.debug("Notification permission missing; notification kept pending", id);
        return;
      }
      const entry = await this.store.take(id);
      // Cancelled meanwhile, or already shown by another page or the worker.
      if (!entry) return;
      if (entry.at > this.now()) {
        // The clock was set back since the timer was armed.
        await this.store.put(entry);
        this.arm(entry);
        return;
      }
      const registration = await this.registration();
      if (!registration) {
        await this.store.put(entry);
        console.debug("No service worker to show notification", id);
        return;
      }
      try {
        await showPending(registration, entry);
      } catch (error) {
        // Refused by the browser (say, the permission was withdrawn meanwhile): kept for the next start.
        await this.store.put(entry);
        throw error;
      }
      if (entry.isAlarm) this.playAlarm();
    } catch (error) {
      console.debug("Notification not shown", id, error);
    }
  }
}
