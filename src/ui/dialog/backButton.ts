import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

// The system back action on Android. Handlers are asked newest first; the first that returns true
// has handled it. Otherwise the web view goes back in its history, or the app closes at its root.

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let listening: Promise<{ remove(): Promise<void> }> | null = null;

function ensureListener(): void {
  if (listening || !Capacitor.isNativePlatform() || Capacitor.getPlatform() !== "android") return;
  listening = App.addListener("backButton", ({ canGoBack }) => {
    if (handleBack()) return;
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  listening.catch((error) => {
    console.debug("back button listener failed", error);
    listening = null;
  });
}

/** Runs the handlers newest first; true when one handled the back action. */
export function handleBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

/** Registers a back handler (on Android's back button); returns its removal. */
export function onAndroidBack(handler: BackHandler): () => void {
  handlers.push(handler);
  ensureListener();
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
