// What the browser's notification schedule holds: the entries the web notification service keeps in
// IndexedDB until their time.

import type { BrowserContext, Page } from "playwright-core";

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** Its time, in ms since the epoch. */
  at: number;
  payload?: string;
}

/** Every notification waiting in the browser's schedule (none before the schedule exists). */
export function pendingNotifications(page: Page): Promise<PendingNotification[]> {
  return page.evaluate(
    () =>
      new Promise<PendingNotification[]>((resolve, reject) => {
        const open = indexedDB.open("zuvo-notifications");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("pending")) {
            resolve([]);
            return;
          }
          const all = db.transaction("pending").objectStore("pending").getAll();
          all.onsuccess = () => resolve(all.result as PendingNotification[]);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** The app opened at `clock` in a new page of `context`, once its service worker controls the page. */
export async function openControlledApp(context: BrowserContext, url: string, clock: string): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install({ time: new Date(clock) });
  await page.goto(url);
  await page.locator(".zc-title").waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}
