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

/** The rectangle, in the page's coordinates, that a tablet's share sheet opens from. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What the Capacitor Share plugin is given: the link, and the anchor for the sheet's pop-over (iPad).
 * The anchor is an option of ours; a native half that does not read it centres the pop-over instead.
 */
export interface SharePluginOptions {
  url: string;
  anchor: ShareAnchor;
}

export interface SharePlugin {
  share(options: SharePluginOptions): Promise<unknown>;
}

/** Where the sheet comes from: the device or browser, and the plugin, which loads with the first share. */
export interface SharePlatform {
  native(): boolean;
  /** The browser has a share sheet of its own (`navigator.share`). */
  browserHasSheet(): boolean;
  plugin(): Promise<SharePlugin>;
  copy(text: string): Promise<void>;
}

const devicePlatform: SharePlatform = {
  native: isNativePlatform,
  browserHasSheet: () => typeof navigator !== "undefined" && typeof navigator.share === "function",
  // The plugin passes on the options it is given; in a browser it calls `navigator.share`, whose sheet
  // the browser places itself (the Web Share API takes no anchor).
  plugin: () => import("@capacitor/share").then((m) => m.Share as unknown as SharePlugin),
  copy: (text) => navigator.clipboard.writeText(text),
};

/**
 * The share sheet: the system's on phones and in browsers that have one, opening from the anchor where
 * the system shows it as a pop-over (tablets); elsewhere the link is copied to the clipboard (or, where
 * even that is refused, shown) with a toast.
 */
export class AppShareService implements ShareService {
  constructor(
    private readonly toast: ToastService,
    /** The background of the "copied" toast (the app's translucent theme colour). */
    private readonly toastBackground: () => string,
    /** The app's public web address; in a browser the page's own by default, on phones none. */
    private readonly webAddress: () => string | null = pageAddress,
    private readonly platform: SharePlatform = devicePlatform,
  ) {}

  async share(link: string, anchor: ShareAnchor): Promise<void> {
    const native = this.platform.native();
    const text = linkToShare(link, { native, webAddress: this.webAddress() });
    if (native || this.platform.browserHasSheet()) {
      try {
        const plugin = await this.platform.plugin();
        await plugin.share({ url: text, anchor: { ...anchor } });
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
      await this.platform.copy(text);
      this.toast.show(LINK_COPIED_TEXT, toastOptions);
    } catch {
      this.toast.show(text, { ...toastOptions, durationMs: 4000 });
    }
  }
}
