/// <reference lib="webworker" />
// The app's service worker: keeps the built app (pages, scripts, font, sound, configuration, SQLite's
// wasm) in a cache so it starts with the network off, shows notifications that came due while it runs,
// and sends taps on notifications back to a window of the app.
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precache } from "workbox-precaching";
import { closeShown } from "./platform/web/display";
import {
  ALARM_SHOWN_MESSAGE,
  type AlarmShownMessage,
  CHECK_DUE_MESSAGE,
  type NotificationData,
  PAYLOAD_PARAM,
  TAP_MESSAGE,
  type TapMessage,
  TEST_CLICK_MESSAGE,
} from "./platform/web/messages";
import { IdbPendingStore } from "./platform/web/pendingStore";
import { showDueEntries } from "./platform/web/showDue";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const pending = new IdbPendingStore();

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener("install", () => {
  void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim().then(showDue));
});

/** Precached files answer from the cache; a navigation the cache doesn't know falls back to the shell. */
self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const lookup = cacheLookupUrl(url);
  if (getCacheKeyForURL(lookup)) {
    event.respondWith(
      matchPrecache(lookup).then((cached) => (cached ? answerFor(url, cached) : fetch(request))),
    );
  } else if (request.mode === "navigate") {
    event.respondWith(
      fetch(request).catch(async () => {
        const shell = await matchPrecache(new URL("index.html", self.registration.scope).href);
        if (shell) return shell;
        throw new Error("offline and no app shell cached");
      }),
    );
  }
});

/**
 * A page or worker takes the URL of the response that served it. The cached copy carries the URL without
 * the query, which would drop what the query tells the page or worker; a fresh response keeps the URL
 * that was asked for.
 */
function answerFor(url: URL, cached: Response): Response {
  if (url.search === "") return cached;
  return new Response(cached.body, {
    status: cached.status,
    statusText: cached.statusText,
    headers: cached.headers,
  });
}

/** Query strings (such as a tapped notification's payload) don't change which file is meant. */
function cacheLookupUrl(url: URL): string {
  const clean = new URL(url.pathname, url.origin);
  if (clean.pathname.endsWith("/")) clean.pathname += "index.html";
  return clean.href;
}

/** What came due while no page ran: stale notices dropped, more than a few as one summary. */
async function showDue(): Promise<void> {
  if (Notification.permission !== "granted") return;
  const { shown } = await showDueEntries(pending, self.registration, Date.now());
  for (const entry of shown) {
    if (entry.isAlarm)
      await tellWindows({ type: ALARM_SHOWN_MESSAGE, id: entry.id } satisfies AlarmShownMessage);
  }
}

async function tellWindows(message: unknown): Promise<void> {
  const windows = await self.clients.matchAll({ type: "window" });
  for (const w of windows) w.postMessage(message);
}

/** Focuses a window of the app and hands it the payload, or opens one that carries it in its URL. */
async function routeTap(data: NotificationData | undefined): Promise<void> {
  const payload = data?.payload ?? "";
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const target =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === "visible") ?? windows[0];
  if (target) {
    try {
      await target.focus();
    } catch {
      // Focus needs the click's user activation; the message goes through without it.
    }
    target.postMessage({ type: TAP_MESSAGE, payload } satisfies TapMessage);
    return;
  }
  const url = new URL(self.registration.scope);
  url.searchParams.set(PAYLOAD_PARAM, payload);
  await self.clients.openWindow(url.href);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(routeTap(event.notification.data as NotificationData | undefined));
});

self.addEventListener("message", (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === CHECK_DUE_MESSAGE) {
    event.waitUntil(showDue());
  } else if (import.meta.env.MODE === "e2e" && type === TEST_CLICK_MESSAGE) {
    // Test builds only: a script cannot click a system notification, so route one as if clicked. The
    // test may hand over what it saw shown: headless Chromium drops entries from its list now and then.
    const message = event.data as { tag?: string; data?: NotificationData };
    const tag = String(message.tag ?? "");
    event.waitUntil(
      self.registration.getNotifications({ tag }).then(async (shown) => {
        const data = (shown[0]?.data as NotificationData | undefined) ?? message.data;
        if (!data) return;
        await closeShown(self.registration, data.id);
        await routeTap(data);
      }),
    );
  }
});

// Where the browser offers it (an installed app in Chromium), wake now and then to show what came due.
self.addEventListener("periodicsync" as keyof ServiceWorkerGlobalScopeEventMap, (event) => {
  (event as ExtendableEvent).waitUntil(showDue());
});
