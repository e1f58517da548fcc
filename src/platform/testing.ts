// Shared fixtures of the notification services' tests.
import type { LocalNotificationRequest } from "./types";

/** A reminder notification with id `id` at `at` (ms), its texts derived from the id. */
export function notificationRequest(
  id: number,
  at: number,
  extra: Partial<LocalNotificationRequest> = {},
): LocalNotificationRequest {
  return {
    id,
    title: `t${id}`,
    body: `b${id}`,
    at: new Date(at),
    channel: {
      id: "Reminder Channel Id",
      name: "Reminder",
      description: "Reminder",
      importance: "max",
      vibration: true,
      lights: false,
      showBadge: true,
    },
    payload: String(id),
    isAlarm: false,
    allowWhileIdle: true,
    ...extra,
  };
}
