// Registers the app's service worker (offline start, notifications) in browsers. Loaded by every page
// of a build; the phone app gets its files from its package and has native notifications.
import { afterFirstMonth } from "../firstMonthMark";
import { isNativePlatform } from "../nativePlatform";
import { appRootUrl } from "./appRoot";
import { listenForTaps } from "./tapInbox";

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** The registration once it is active, or null where there is no service worker. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  registration ??= register();
  return registration;
}

async function register(): Promise<ServiceWorkerRegistration | null> {
  if (isNativePlatform() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
    return null;
  }
  if (import.meta.env.DEV) {
    // The dev server builds no worker; use one left from a build if there is one.
    return (await navigator.serviceWorker.getRegistration()) ?? null;
  }
  const root = appRootUrl();
  try {
    await navigator.serviceWorker.register(new URL("sw.js", root).href, { scope: root });
    return await navigator.serviceWorker.ready;
  } catch (error) {
    console.debug("Service worker not registered", error);
    return null;
  }
}

if (typeof window !== "undefined") {
  listenForTaps();
  // Installing the worker fetches every file of the app into its cache; on a first visit that would
  // compete with drawing the first month. Whatever needs the worker sooner asks for it itself.
  afterFirstMonth(() => void serviceWorkerRegistration());
}
