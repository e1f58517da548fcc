/*
 * Checks the toast service without drawing anything: how long a toast stays, how a newer one
 * replaces it, and that its background keeps white text readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contrastRatio, parseCssColor } from "../theme";
import { ToastHostService } from "./ToastHost";

// Fake timers must be in place before show() sets its timeout, or advancing the clock would not
// end the toast.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ToastHostService", () => {
  it("shows a toast for its duration; a newer one replaces it and gets its full time", () => {
    const service = new ToastHostService();
    const seen: (string | null)[] = [];
    service.subscribe((t) => seen.push(t?.text ?? null));
    service.show("first", { background: "red", durationMs: 2000 });
    vi.advanceTimersByTime(1500);
    service.show("second", { background: "blue", durationMs: 2000 });
    // The second toast starts at 1500 ms and ends at 3500. At 3499 it is still there, though the
    // first one's timer, had it not been cleared, would have fired at 2000.
    vi.advanceTimersByTime(1999);
    expect(service.current?.text).toBe("second");
    vi.advanceTimersByTime(1);
    expect(service.current).toBeNull();
    expect(seen).toEqual(["first", "second", null]);
  });
});

describe("toast colours", () => {
  it.each([
    ["the translucent theme colour", "rgba(27, 94, 32, 0.706)"],
    ["a light colour", "rgba(200, 230, 201, 1)"],
    ["the theme colour", "rgba(27, 94, 32, 1)"],
  ])("white text on %s reaches 4.5:1", (_what, background) => {
    const service = new ToastHostService();
    service.show("Saved", { background, durationMs: 2000 });
    const shown = parseCssColor(service.current?.background ?? "")!;
    expect(shown[3]).toBe(1);
    expect(contrastRatio(shown, [255, 255, 255, 1])).toBeGreaterThanOrEqual(4.5);
  });
});
