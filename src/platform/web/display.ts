// Showing a notification through the service worker registration, the same way from a page and from
// the worker itself. The tag is the id: showing it twice replaces rather than repeats.

import type { NotificationEntry } from "../notificationEntry";
import type { NotificationData } from "./messages";

export type ShowingRegistration = Pick<
  ServiceWorkerRegistration,
  "showNotification" | "getNotifications" | "scope"
>;

export function notificationTag(id: number): string {
  return String(id);
}

export async function showPending(
  registration: ShowingRegistration,
  entry: NotificationEntry,
): Promise<void> {
  const data: NotificationData = { id: entry.id, payload: entry.payload, isAlarm: entry.isAlarm };
  const icon = new URL("icons/icon-192.png", registration.scope).href;
  await registration.showNotification(entry.title, {
    body: entry.body,
    tag: notificationTag(entry.id),
    data,
    icon,
    badge: icon,
    // An alarm stays on screen until the user acts on it.
    requireInteraction: entry.isAlarm,
    silent: false,
    timestamp: entry.at,
  } as NotificationOptions);
}

/** Closes the shown notifications with this id, or all of them when no id is given. */
export async function closeShown(registration: ShowingRegistration, id?: number): Promise<void> {
  const shown = await registration.getNotifications(
    id === undefined ? undefined : { tag: notificationTag(id) },
  );
  for (const n of shown) n.close();
}
