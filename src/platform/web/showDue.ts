// Shows what came due while no page ran, the same way from a page and from the service worker: stale
// day-bound notices are dropped, and more than a few at once become one summary.
import { planMissed } from "../missedNotifications";
import type { NotificationEntry } from "../notificationEntry";
import { type ShowingRegistration, showPending } from "./display";
import { dueEntries, type PendingStore, SUMMARY_TITLE_KEY } from "./pendingStore";

export interface ShowDueResult {
  shown: NotificationEntry[];
  dropped: number;
  summarised: number;
}

/**
 * Takes every due entry out of the store (one step each, so two runners never both show one) and
 * shows, drops or summarises it. The caller has checked the permission.
 */
export async function showDueEntries(
  store: PendingStore,
  registration: ShowingRegistration,
  now: number,
): Promise<ShowDueResult> {
  const due = dueEntries(await store.all(), now);
  const result: ShowDueResult = { shown: [], dropped: 0, summarised: 0 };
  if (due.length === 0) return result;
  const taken: NotificationEntry[] = [];
  for (const entry of due) {
    const mine = await store.take(entry.id);
    if (mine) taken.push(mine);
  }
  const title = await store.getMeta(SUMMARY_TITLE_KEY).catch(() => undefined);
  const plan = planMissed(taken, now, typeof title === "string" ? title : undefined);
  result.dropped = plan.dropped.length;
  if (plan.summary) {
    try {
      await showPending(registration, plan.summary);
      result.summarised = plan.summarised.length;
    } catch (error) {
      // Put them back for the next start rather than lose them.
      for (const entry of plan.summarised) await store.put(entry);
      console.debug("Summary of missed notifications not shown", error);
    }
    return result;
  }
  for (const entry of plan.show) {
    try {
      await showPending(registration, entry);
      result.shown.push(entry);
    } catch (error) {
      // Kept, as a summary is, for the next start rather than lost.
      await store.put(entry);
      console.debug("Notification not shown", entry.id, error);
    }
  }
  return result;
}
