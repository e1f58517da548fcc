// A notification as the services keep it until it is shown: the browser in its pending store, iOS in
// the schedule beyond the system's limit, both when they sort out the ones missed while no app ran.
import type { LocalNotificationRequest } from "./types";

export interface NotificationEntry {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  payload: string;
  isAlarm: boolean;
}

/** The entry of a request; a time that is no instant at all is refused, as it would never come. */
export function entryOf(request: LocalNotificationRequest): NotificationEntry {
  const at = request.at.getTime();
  if (!Number.isFinite(at)) throw new RangeError(`Invalid notification time for id ${request.id}`);
  const { id, title, body, payload, isAlarm } = request;
  return { id, title, body, at, payload, isAlarm };
}
