/*
 * Feeds platformName hand-made window objects and checks which platform it reads from the bridge
 * objects on them.
 */
import { describe, expect, it } from "vitest";
import { platformName } from "./nativePlatform";

describe("platformName", () => {
  it.each([
    ["a browser", {}, "web"],
    ["no window at all", undefined, "web"],
    ["Android's web view", { androidBridge: {} }, "android"],
    ["iOS's web view", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["Safari's own message handlers without the bridge", { webkit: { messageHandlers: {} } }, "web"],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, "electron"],
  ])("reads %s as Capacitor does", (_what, win, expected) => {
    // An undefined window makes the parameter fall back to globalThis, so that row reads the test
    // runtime's own global object.
    expect(platformName(win as Parameters<typeof platformName>[0])).toBe(expected);
  });
});
