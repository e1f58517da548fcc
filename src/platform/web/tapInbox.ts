// Taps on notifications reach a page in two ways: as a message from the service worker to an open
// window, or, when no window was open, in the URL of the window the worker opened. Both can arrive
// before the app has registered its handler, so they wait here until it has.
import { isAlarmShownMessage, isTapMessage, PAYLOAD_PARAM } from "./messages";

let handler: ((payload: string) => void) | null = null;
const waiting: string[] = [];
let listening = false;

export function deliverTap(payload: string): void {
  if (!handler) {
    waiting.push(payload);
    return;
  }
  try {
    handler(payload);
  } catch (error) {
    console.debug("Notification tap handler failed", error);
  }
}

export function setTapHandler(onTap: (payload: string) => void): void {
  handler = onTap;
  for (const payload of waiting.splice(0)) deliverTap(payload);
}

/** Starts listening (once per page) and takes a payload handed over in the page's URL. */
export function listenForTaps(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    if (isTapMessage(event.data)) deliverTap(event.data.payload);
    else if (isAlarmShownMessage(event.data) && document.visibilityState === "visible") {
      // Its code is no part of the first frame: it comes when an alarm first shows.
      import("./alarmSound").then(
        (m) => m.playAlarmSound(),
        (error: unknown) => console.debug("Alarm sound not played", error),
      );
    }
  });
  const url = new URL(window.location.href);
  const payload = url.searchParams.get(PAYLOAD_PARAM);
  if (payload !== null) {
    url.searchParams.delete(PAYLOAD_PARAM);
    // A reload must not deliver the tap again.
    history.replaceState(history.state, "", url.href);
    deliverTap(payload);
  }
}
