// The notification service is loaded after the first frame: its code (the browser's pending store and
// timers, or the phone plugin's bookkeeping) is no part of drawing the first month. Until then, calls
// wait for it; taps that arrive meanwhile are kept by the tap inbox.
import type { ExactAlarmSupport } from "./ExactAlarmSupport";
import type { MissedSummarySupport } from "./missedNotifications";
import type { LocalNotificationRequest, LocalNotificationService, NotificationPermission } from "./types";

type FullService = LocalNotificationService & Partial<MissedSummarySupport & ExactAlarmSupport>;

/** Resolves once the frame being drawn now has been painted (at once where nothing paints). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

export class LazyNotificationService
  implements LocalNotificationService, MissedSummarySupport, ExactAlarmSupport
{
  private loaded: Promise<FullService> | null = null;

  constructor(
    private readonly load: () => Promise<LocalNotificationService>,
    private readonly wait: () => Promise<void> = afterPaint,
  ) {}

  private service(): Promise<FullService> {
    if (this.loaded === null) {
      const loading: Promise<FullService> = this.wait().then(this.load);
      this.loaded = loading;
      // A failed load (say, a chunk that could not be fetched) is tried again by the next call.
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
    }
    return this.loaded;
  }

  async initialise(onTap: (payload: string) => void): Promise<void> {
    return (await this.service()).initialise(onTap);
  }
  async schedule(request: LocalNotificationRequest): Promise<void> {
    return (await this.service()).schedule(request);
  }
  async cancel(id: number): Promise<void> {
    return (await this.service()).cancel(id);
  }
  async cancelAll(): Promise<void> {
    return (await this.service()).cancelAll();
  }
  async permissionStatus(): Promise<NotificationPermission> {
    return (await this.service()).permissionStatus();
  }
  async requestPermission(): Promise<boolean | undefined> {
    return (await this.service()).requestPermission();
  }
  async openSettings(): Promise<void> {
    return (await this.service()).openSettings();
  }
  // What a service without these operations means: nothing to tell, exact alarms not restricted.
  async setMissedSummaryTitle(title: string): Promise<void> {
    await (await this.service()).setMissedSummaryTitle?.(title);
  }
  async exactAlarmsAllowed(): Promise<boolean> {
    const service = await this.service();
    return service.exactAlarmsAllowed ? service.exactAlarmsAllowed() : true;
  }
  async requestExactAlarms(): Promise<void> {
    await (await this.service()).requestExactAlarms?.();
  }
}
