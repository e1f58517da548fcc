// Run by every page of a build: taps on notifications are listened for at once, and the service worker
// is registered once the first month is drawn. Installing it fetches every file of the app into its
// cache, which on a first visit would compete with the drawing; whatever needs it sooner asks for it.
import { afterFirstMonth } from "../firstMonthMark";
import { listenForTaps } from "./tapInbox";

if (typeof window !== "undefined") {
  listenForTaps();
  afterFirstMonth(() => {
    import("./registerServiceWorker").then(
      (m) => m.serviceWorkerRegistration(),
      (error: unknown) => console.debug("Service worker not registered", error),
    );
  });
}
