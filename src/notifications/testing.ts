// A notification service for tests that records what it is handed, and can refuse chosen requests.
import type {
  LocalNotificationRequest,
  LocalNotificationService,
  NotificationPermission,
} from "../platform/types";

/** Records what the scheduler hands over; can refuse chosen ids or everything. */
export class RecordingService implements LocalNotificationService {
  scheduled: LocalNotificationRequest[] = [];
  cancelled: number[] = [];
  cancelAllCalls = 0;
  refuse: (r: LocalNotificationRequest) => boolean = () => false;
  permission: NotificationPermission = "granted";
  requestAnswer: boolean | undefined = true;
  requestCalls = 0;
  onTap: ((payload: string) => void) | null = null;

  async initialise(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async schedule(r: LocalNotificationRequest) {
    if (this.refuse(r)) throw new Error(`refused ${r.id}`);
    this.scheduled.push(r);
  }
  async cancel(id: number) {
    if (id < 0) throw new Error("no such id");
    this.cancelled.push(id);
  }
  async cancelAll() {
    this.cancelAllCalls++;
  }
  async permissionStatus() {
    return this.permission;
  }
  async requestPermission() {
    this.requestCalls++;
    return this.requestAnswer;
  }
  async openSettings() {}

  at(id: number): string | undefined {
    const r = this.scheduled.find((s) => s.id === id);
    return r && localText(r.at);
  }
}

/** "YYYY-MM-DD HH:MM" in local time. */
export function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
