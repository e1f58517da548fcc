// Sharing the app's link. Loaded with the first share.
import { isNativePlatform } from "./nativePlatform";
import type { ShareService, ToastService } from "./types";

/** Says what a copy of the shared link looks like when the browser has no share sheet. */
export const LINK_COPIED_TEXT = "Link copied";

/**
 * The link that can work: a store link is replaced by the app's own web address in a browser (the
 * web build is in no store) and when its App Store id is a placeholder (all zeros).
 */
export function linkToShare(link: string, where: { native: boolean; webAddress: string | null }): string {
  const placeholder = /\/id0+(?:$|[?#])/.test(link);
  if ((!where.native || placeholder) && where.webAddress) return where.webAddress;
  return link;
}

/** The address the app is served from, without query or fragment; none inside the phone app. */
function pageAddress(): string | null {
  if (isNativePlatform() || typeof document === "undefined") return null;
  const url = new URL(".", document.baseURI);
  return /^https?:$/.test(url.protocol) ? url.href : null;
}

/**
 * The share sheet: the system's on phones and in browsers that have one; elsewhere the link is copied
 * to the clipboard (or, where even that is refused, shown) with a toast.
 */
export class AppShareService implements ShareService {
  constructor(
    private readonly toast: ToastService,
    /** The background of the "copied" toast (the app's translucent theme colour). */
    private readonly toastBackground: () => string,
    /** The app's public web address; in a browser the page's own by default, on phones none. */
    private readonly webAddress: () => string | null = pageAddress,
  ) {}

  async share(link: string, _anchor: { x: number; y: number; width: number; height: number }): Promise<void> {
    const native = isNativePlatform();
    const text = linkToShare(link, { native, webAddress: this.webAddress() });
    if (native || (typeof navigator !== "undefined" && typeof navigator.share === "function")) {
      try {
        const { Share } = await import("@capacitor/share");
        await Share.share({ url: text });
      } catch (error) {
        // The user closing the sheet is no failure.
        if ((error as Error)?.name !== "AbortError" && !/cancel/i.test(String((error as Error)?.message))) {
          throw error;
        }
      }
      return;
    }
    const toastOptions = { background: this.toastBackground(), durationMs: 2000 };
    try {
      await navigator.clipboard.writeText(text);
      this.toast.show(LINK_COPIED_TEXT, toastOptions);
    } catch {
      this.toast.show(text, { ...toastOptions, durationMs: 4000 });
    }
  }
}
