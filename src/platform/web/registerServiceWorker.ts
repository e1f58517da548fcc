// Registers the app's service worker (offline start, notifications) in browsers; the phone app gets its
// files from its package and has native notifications.
import { isNativePlatform } from "../nativePlatform";
import { appRootUrl } from "./appRoot";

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
