// What becomes of notifications whose time passed while no app ran (the browser's pending store, the
// iOS entries beyond the system's limit). A reminder or alarm is still shown: the user asked for it.
// A holiday, month-lore or birthday notice whose day is over is dropped: "In 3 days: Meskel!" weeks
// after Meskel helps nobody. More than a few at once arrive as one summary that opens the reminders.
import { notificationKind, SUMMARY_NOTIFICATION_ID, SUMMARY_PAYLOAD } from "../calendar/ids";
import type { NotificationEntry } from "./notificationEntry";

/** More than this many due at once are shown as one summary. */
export const MISSED_SUMMARY_THRESHOLD = 3;
/** Shown when the app has not told the service its own title (it does at every start). */
export const DEFAULT_SUMMARY_TITLE = "Reminders";

/** Services that show missed notifications take the summary's title in the app's language. */
export interface MissedSummarySupport {
  setMissedSummaryTitle(title: string): Promise<void>;
}

export interface MissedPlan<T extends NotificationEntry> {
  /** Shown one by one (empty when a summary stands for them). */
  show: T[];
  /** Not shown at all. */
  dropped: T[];
  /** The one notification standing for `summarised`, or null. */
  summary: NotificationEntry | null;
  summarised: T[];
}

function startOfLocalDay(instant: number): number {
  const d = new Date(instant);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** A notice tied to a day (holiday, month lore, birthday) is worth nothing once that day is over. */
export function isStale(entry: Pick<NotificationEntry, "id" | "at">, now: number): boolean {
  const kind = notificationKind(entry.id);
  const dayBound = kind === "holiday" || kind === "monthInfo" || kind === "birthday";
  return dayBound && entry.at < startOfLocalDay(now);
}

/** Sorts the entries that came due (at or before `now`) into shown, dropped and summarised. */
export function planMissed<T extends NotificationEntry>(
  due: readonly T[],
  now: number,
  summaryTitle: string = DEFAULT_SUMMARY_TITLE,
): MissedPlan<T> {
  const ordered = [...due].sort((a, b) => a.at - b.at || a.id - b.id);
  const dropped = ordered.filter((e) => isStale(e, now));
  const kept = ordered.filter((e) => !isStale(e, now));
  if (kept.length <= MISSED_SUMMARY_THRESHOLD) return { show: kept, dropped, summary: null, summarised: [] };
  const named = kept.slice(0, MISSED_SUMMARY_THRESHOLD).map((e) => e.body || e.title);
  const summary: NotificationEntry = {
    id: SUMMARY_NOTIFICATION_ID,
    title: summaryTitle || DEFAULT_SUMMARY_TITLE,
    body: `${named.join(" · ")} +${kept.length - named.length}`,
    at: kept[kept.length - 1].at,
    payload: SUMMARY_PAYLOAD,
    isAlarm: false,
  };
  return { show: [], dropped, summary, summarised: kept };
}
