// The real platform services of the app: Capacitor on phones, the browser's own APIs elsewhere.
import { isNativePlatform, platformName } from "./nativePlatform";
import type { AppInfo, ColorSchemeService, LifecycleService, ToastService } from "./types";

/** Hands toasts to whichever toast host the drawing layer attaches; those shown before it wait for it. */
export class ToastRelay implements ToastService {
  private sink: ToastService | null = null;
  // The toast layer loads after the first frame.
  private waiting: [string, { background: string; durationMs: number }][] = [];

  attach(sink: ToastService): void {
    this.sink = sink;
    const waiting = this.waiting;
    this.waiting = [];
    for (const [text, options] of waiting) sink.show(text, options);
  }

  show(text: string, options: { background: string; durationMs: number }): void {
    if (this.sink) this.sink.show(text, options);
    else this.waiting.push([text, options]);
  }
}

// The system back action on Android. Handlers are asked newest first; the first that returns true has
// handled it. Otherwise the web view goes back in its history, or the app closes at its root (a back
// listener replaces the system's own handling, so this has to be done here).
const backHandlers: (() => boolean)[] = [];
let androidBack: Promise<{ remove(): Promise<void> }> | null = null;

function listenToAndroidBack(): void {
  if (androidBack || platformName() !== "android") return;
  androidBack = import("@capacitor/app").then(({ App }) =>
    App.addListener("backButton", ({ canGoBack }) => {
      for (let i = backHandlers.length - 1; i >= 0; i--) {
        if (backHandlers[i]()) return;
      }
      if (canGoBack) window.history.back();
      else void App.exitApp();
    }),
  );
  androidBack.catch((error: unknown) => {
    console.debug("back button listener failed", error);
    androidBack = null;
  });
}

/** Return to the foreground: the app's resume on phones, the page becoming visible in a browser. */
export function createLifecycleService(): LifecycleService {
  return {
    onResume(listener) {
      if (isNativePlatform()) {
        const handle = import("@capacitor/app").then(({ App }) => App.addListener("resume", listener));
        handle.catch((error: unknown) => console.debug("resume listener failed", error));
        return () => void handle.then((h) => h.remove()).catch(() => {});
      }
      const onVisibility = () => {
        if (document.visibilityState === "visible") listener();
      };
      document.addEventListener("visibilitychange", onVisibility);
      return () => document.removeEventListener("visibilitychange", onVisibility);
    },
    onBack(listener) {
      backHandlers.push(listener);
      listenToAndroidBack();
      return () => {
        const i = backHandlers.lastIndexOf(listener);
        if (i >= 0) backHandlers.splice(i, 1);
      };
    },
  };
}

export async function readAppInfo(): Promise<AppInfo> {
  if (!isNativePlatform()) return { packageName: "" };
  const { App } = await import("@capacitor/app");
  const info = await App.getInfo();
  return { packageName: info.id };
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

export function createColorSchemeService(): ColorSchemeService {
  const query = typeof matchMedia === "function" ? matchMedia(DARK_QUERY) : null;
  return {
    isDark: () => query?.matches ?? false,
    onChange(listener) {
      if (!query) return () => {};
      const onChange = () => listener(query.matches);
      query.addEventListener("change", onChange);
      return () => query.removeEventListener("change", onChange);
    },
  };
}
