/*
 * Drives `AppShareService` with a recording toast and a fake platform, so neither a real share
 * sheet nor the clipboard is touched. Two switches choose the path: a native platform or a browser
 * sheet sends the link to the plugin, and with neither it is copied. The web address is passed in
 * as a function, so results don't depend on the page's own address.
 */
import { describe, expect, it } from "vitest";
import { AppShareService, type ShareAnchor, type SharePlatform, type SharePluginOptions } from "./share";
import type { ToastService } from "./types";

type ToastOptions = Parameters<ToastService["show"]>[1];

/**
 * Has no `/id000` ending, so `linkToShare` keeps it on a phone and swaps it only in a browser.
 */
const PLAY = "https://play.google.com/store/apps/details?id=com.example.zuvo";
const WEB = "https://zuvo.example/app/";
/** Under the share icon, a little right of its left edge: where a tablet's sheet opens from. */
const ANCHOR: ShareAnchor = { x: 319, y: 50, width: 0, height: 0 };

function recordingToast() {
  const shown: { text: string; options: ToastOptions | undefined }[] = [];
  const toast: ToastService = { show: (text, options) => void shown.push({ text, options }) };
  return { toast, shown };
}

/** The share sheet's plugin swapped for one that records its calls (or fails as told). */
function platform(native: boolean, options: { fail?: Error; browserSheet?: boolean } = {}) {
  const calls: SharePluginOptions[] = [];
  const copied: string[] = [];
  const where: SharePlatform = {
    native: () => native,
    browserHasSheet: () => options.browserSheet ?? false,
    plugin: async () => ({
      share: async (o: SharePluginOptions) => {
        calls.push(o);
        // Thrown after the call is recorded, so a failed share still appears in `calls`.
        if (options.fail) throw options.fail;
        return {};
      },
    }),
    copy: async (text) => void copied.push(text),
  };
  return { where, calls, copied };
}

describe("the share sheet", () => {
  it.each([
    { where: "a phone", native: true, browserSheet: false, web: null, url: PLAY },
    { where: "a browser with a share sheet", native: false, browserSheet: true, web: WEB, url: WEB },
  ])("on $where, hands the plugin the link and the anchor", async ({ native, browserSheet, web, url }) => {
    const { toast, shown } = recordingToast();
    const { where, calls } = platform(native, { browserSheet });
    await new AppShareService(
      toast,
      () => "#000",
      () => web,
      where,
    ).share(PLAY, ANCHOR);
    // Compared by value, since the service hands the plugin a copy of the anchor.
    expect(calls).toEqual([{ url, anchor: ANCHOR }]);
    expect(shown).toEqual([]);
  });

  // Either sign of a cancel is enough: the first error matches by "cancel" in its message, the
  // second by its name. The third has neither, so it must reach the caller.
  it.each([
    ["closing the sheet", Object.assign(new Error("Share canceled"), { name: "Error" }), false],
    ["the browser's abort", Object.assign(new Error("aborted"), { name: "AbortError" }), false],
    ["a real failure", new Error("Can't share while sharing is in progress"), true],
  ])("%s → the share fails: %s", async (_name, error, fails) => {
    const { toast } = recordingToast();
    const { where } = platform(true, { fail: error });
    const sharing = new AppShareService(
      toast,
      () => "#000",
      () => null,
      where,
    ).share(PLAY, ANCHOR);
    // `toBe` demands the same error object, rethrown unwrapped.
    if (fails) await expect(sharing).rejects.toBe(error);
    else await expect(sharing).resolves.toBeUndefined();
  });

  it("copies the link with a toast in a browser without a share sheet", async () => {
    const { toast, shown } = recordingToast();
    const { where, calls, copied } = platform(false);
    await new AppShareService(
      toast,
      () => "#123",
      () => WEB,
      where,
    ).share(PLAY, ANCHOR);
    expect(calls).toEqual([]);
    expect(copied).toEqual([WEB]);
    expect(shown).toEqual([{ text: "Link copied", options: { background: "#123", durationMs: 2000 } }]);
  });
});
