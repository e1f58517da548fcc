// Local notifications on phones through @capacitor/local-notifications. Android takes every
// notification as an alarm of its own. iOS keeps at most 64 pending local notifications per app, so
// there the whole schedule is kept in the preferences store and only the 64 nearest are handed to the
// system; the rest follow at every start and every return to the foreground. Entries that came due
// while they were still waiting their turn are shown then, as the browser does (missedNotifications.ts).
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from "@capacitor/local-notifications";
import type { ExactAlarmSupport } from "../ExactAlarmSupport";
import { type MissedSummarySupport, planMissed } from "../missedNotifications";
import { entryOf, type NotificationEntry } from "../notificationEntry";
import type {
  KeyValueStore,
  LocalNotificationRequest,
  LocalNotificationService,
  NotificationPermission,
} from "../types";

/** iOS's limit on pending local notifications of one app. */
export const IOS_PENDING_LIMIT = 64;
export const SCHEDULE_STORE_KEY = "ZUVO_NOTIFICATION_SCHEDULE";
/** A time already past is shown this long after it is handed over (iOS refuses past times). */
const SOON_MS = 1000;

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | "schedule"
  | "getPending"
  | "cancel"
  | "createChannel"
  | "checkPermissions"
  | "requestPermissions"
  | "checkExactNotificationSetting"
  | "changeExactNotificationSetting"
  | "removeDeliveredNotifications"
  | "removeAllDeliveredNotifications"
  | "addListener"
>;

export interface CapacitorNotificationOptions {
  plugin: NotificationsPlugin;
  platform: "android" | "ios";
  /** Opens the system page of the app's notification settings. */
  openAppNotificationSettings: () => Promise<void>;
  /** Where iOS keeps the notifications beyond the system's limit. */
  store?: KeyValueStore;
  /** Subscribes to the app's return to the foreground. */
  onResume?: (listener: () => void) => () => void;
  now?: () => number;
  pendingLimit?: number;
}

interface StoredEntry extends NotificationEntry {
  sound?: string;
  channelId: string;
  /** Handed to the system (so, once past, it has been shown). */
  handed: boolean;
}

/** The instant of a pending notification as the plugin reports it (a Date or a date text); NaN if none. */
function pendingAt(at: unknown): number {
  if (at instanceof Date) return at.getTime();
  return typeof at === "string" ? Date.parse(at) : Number.NaN;
}

function payloadOf(action: ActionPerformed): string {
  const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
  return typeof payload === "string" ? payload : "";
}

export class CapacitorLocalNotificationService
  implements LocalNotificationService, ExactAlarmSupport, MissedSummarySupport
{
  private readonly plugin: NotificationsPlugin;
  private readonly platform: "android" | "ios";
  private readonly openAppSettings: () => Promise<void>;
  private readonly store: KeyValueStore | null;
  private readonly onResume: CapacitorNotificationOptions["onResume"];
  private readonly now: () => number;
  private readonly limit: number;
  private readonly createdChannels = new Set<string>();
  private schedule_: Map<number, StoredEntry> | null = null;
  /** iOS work is done one step at a time: a top-up must not interleave with a schedule or cancel. */
  private queue: Promise<unknown> = Promise.resolve();
  private initialisedOnce = false;
  private summaryTitle: string | undefined;

  constructor(options: CapacitorNotificationOptions) {
    this.plugin = options.plugin;
    this.platform = options.platform;
    this.openAppSettings = options.openAppNotificationSettings;
    this.store = options.store ?? null;
    this.onResume = options.onResume;
    this.now = options.now ?? Date.now;
    this.limit =
      options.pendingLimit ?? (options.platform === "ios" ? IOS_PENDING_LIMIT : Number.POSITIVE_INFINITY);
  }

  private get windowed(): boolean {
    return Number.isFinite(this.limit);
  }

  async initialise(onTap: (payload: string) => void): Promise<void> {
    if (this.initialisedOnce) return;
    this.initialisedOnce = true;
    await this.plugin.addListener("localNotificationActionPerformed", (action) => {
      try {
        onTap(payloadOf(action));
      } catch (error) {
        console.debug("Notification tap handler failed", error);
      }
    });
    if (this.windowed) {
      this.onResume?.(() => {
        void this.topUp().catch((error) => console.debug("Notifications not topped up", error));
      });
      await this.topUp();
    }
  }

  async setMissedSummaryTitle(title: string): Promise<void> {
    this.summaryTitle = title;
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    const entry: StoredEntry = {
      ...entryOf(request),
      sound: request.channel.sound,
      channelId: request.channel.id,
      handed: false,
    };
    if (this.platform === "android") await this.ensureChannel(request);
    if (!this.windowed) {
      await this.handOver(entry);
      return;
    }
    await this.serially(async () => {
      const schedule = await this.loadSchedule();
      const previous = schedule.get(entry.id);
      // Replacing a handed-over entry replaces it at the system as well (same id).
      entry.handed = previous?.handed ?? false;
      schedule.set(entry.id, entry);
      if (entry.handed) await this.handOver(entry);
      await this.saveSchedule();
      await this.topUpNow();
    });
  }

  async cancel(id: number): Promise<void> {
    await this.serially(async () => {
      if (this.windowed) {
        const schedule = await this.loadSchedule();
        if (schedule.delete(id)) await this.saveSchedule();
      }
      await this.plugin.cancel({ notifications: [{ id }] });
      if (this.platform === "ios") {
        await this.plugin.removeDeliveredNotifications({ notifications: [{ id, title: "", body: "" }] });
      }
      if (this.windowed) await this.topUpNow();
    });
  }

  /**
   * Everything still to come. Delivered ones stay: they may be the missed reminders just shown at this
   * start. So do pending ones whose time has come (an inexact Android alarm comes a little late): a
   * refresh does not hand past times over again, so they would be lost.
   */
  async cancelAll(): Promise<void> {
    await this.serially(async () => {
      const now = this.now();
      if (this.windowed) {
        const schedule = await this.loadSchedule();
        for (const entry of [...schedule.values()]) if (entry.at > now) schedule.delete(entry.id);
        await this.saveSchedule();
      }
      const pending = (await this.plugin.getPending()).notifications.filter(
        (n) => !(pendingAt(n.schedule?.at) <= now),
      );
      if (pending.length > 0) await this.plugin.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
    });
  }

  async permissionStatus(): Promise<NotificationPermission> {
    const { display } = await this.plugin.checkPermissions();
    if (display === "granted") return "granted";
    if (display === "denied") return "denied";
    return "unknown";
  }

  async requestPermission(): Promise<boolean | undefined> {
    const { display } = await this.plugin.requestPermissions();
    return display === "granted";
  }

  /** The page the user needs next: notifications first, then (Android) exact alarms. */
  async openSettings(): Promise<void> {
    if (this.platform === "android" && (await this.permissionStatus()) === "granted") {
      if (!(await this.exactAlarmsAllowed())) {
        await this.requestExactAlarms();
        return;
      }
    }
    await this.openAppSettings();
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    if (this.platform !== "android") return true;
    return (await this.plugin.checkExactNotificationSetting()).exact_alarm === "granted";
  }

  async requestExactAlarms(): Promise<void> {
    if (this.platform !== "android") return;
    await this.plugin.changeExactNotificationSetting();
  }

  /** Hands the nearest notifications to the system (iOS). Called at start and on return to the app. */
  topUp(): Promise<void> {
    return this.serially(() => this.topUpNow());
  }

  /** The persisted schedule (for tests and diagnostics). */
  async scheduledIds(): Promise<number[]> {
    return [...(await this.loadSchedule()).keys()];
  }

  private async topUpNow(): Promise<void> {
    const schedule = await this.loadSchedule();
    const now = this.now();
    const pendingIds = new Set((await this.plugin.getPending()).notifications.map((n) => n.id));
    let changed = false;
    const missed: StoredEntry[] = [];
    for (const entry of [...schedule.values()]) {
      if (entry.at > now) continue;
      schedule.delete(entry.id);
      changed = true;
      // Never handed over, so never shown: it was beyond the limit while no app ran.
      if (!entry.handed && !pendingIds.has(entry.id)) missed.push(entry);
    }
    await this.showMissed(missed, now);
    const foreign = [...pendingIds].filter((id) => !schedule.has(id)).length;
    const budget = Math.max(0, this.limit - foreign);
    const nearest = [...schedule.values()].sort((a, b) => a.at - b.at || a.id - b.id).slice(0, budget);
    const wanted = new Set(nearest.map((e) => e.id));
    const release = [...pendingIds].filter((id) => schedule.has(id) && !wanted.has(id));
    if (release.length > 0) {
      await this.plugin.cancel({ notifications: release.map((id) => ({ id })) });
      for (const id of release) schedule.get(id)!.handed = false;
      changed = true;
    }
    for (const entry of nearest) {
      if (pendingIds.has(entry.id) && entry.handed) continue;
      await this.handOver(entry);
      entry.handed = true;
      changed = true;
    }
    if (changed) await this.saveSchedule();
  }

  /** Stale day-bound notices are dropped; more than a few at once go as one summary. */
  private async showMissed(missed: StoredEntry[], now: number): Promise<void> {
    if (missed.length === 0) return;
    const plan = planMissed(missed, now, this.summaryTitle);
    if (plan.summary) {
      const first = plan.summarised[0];
      await this.handOver({ ...plan.summary, channelId: first.channelId, handed: false });
      return;
    }
    for (const entry of plan.show) await this.handOver(entry);
  }

  private async handOver(entry: StoredEntry): Promise<void> {
    const at = new Date(Math.max(entry.at, this.now() + SOON_MS));
    const notification: LocalNotificationSchema = {
      id: entry.id,
      title: entry.title,
      body: entry.body,
      schedule: { at, allowWhileIdle: true },
      extra: { payload: entry.payload },
      autoCancel: true,
      ongoing: false,
    };
    if (this.platform === "android") {
      notification.channelId = entry.channelId;
    } else {
      // iOS plays the default sound for a name it cannot find, and none at all for no name.
      notification.sound = entry.sound ?? "";
    }
    await this.plugin.schedule({ notifications: [notification] });
  }

  private async ensureChannel(request: LocalNotificationRequest): Promise<void> {
    const spec = request.channel;
    if (this.createdChannels.has(spec.id)) return;
    const channel: Channel = {
      id: spec.id,
      name: spec.name,
      description: spec.description,
      importance: 5,
      visibility: 1,
      lights: spec.lights,
      vibration: spec.vibration,
    };
    if (spec.sound) channel.sound = spec.sound;
    await this.plugin.createChannel(channel);
    this.createdChannels.add(spec.id);
  }

  private async loadSchedule(): Promise<Map<number, StoredEntry>> {
    if (this.schedule_) return this.schedule_;
    const map = new Map<number, StoredEntry>();
    try {
      const text = this.store ? await this.store.get(SCHEDULE_STORE_KEY) : null;
      const list = text ? (JSON.parse(text) as StoredEntry[]) : [];
      for (const e of Array.isArray(list) ? list : []) {
        if (typeof e?.id === "number" && typeof e.at === "number") map.set(e.id, e);
      }
    } catch (error) {
      console.debug("Notification schedule unreadable; starting afresh", error);
    }
    this.schedule_ = map;
    return map;
  }

  private async saveSchedule(): Promise<void> {
    if (!this.store || !this.schedule_) return;
    await this.store.set(SCHEDULE_STORE_KEY, JSON.stringify([...this.schedule_.values()]));
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
