import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastHostService } from "./ToastHost";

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
    vi.advanceTimersByTime(1999);
    expect(service.current?.text).toBe("second");
    vi.advanceTimersByTime(1);
    expect(service.current).toBeNull();
    expect(seen).toEqual(["first", "second", null]);
  });
});
