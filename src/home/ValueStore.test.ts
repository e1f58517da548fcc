/*
 * Checks that a lazy store runs its factory once, at the first read, and not at all after a set.
 */
import { describe, expect, it } from "vitest";
import { ValueStore } from "./ValueStore";

describe("a store with a lazy first value", () => {
  it("computes it on the first read only", () => {
    let computed = 0;
    const store = ValueStore.lazy(() => `v${++computed}`);
    expect(computed).toBe(0);
    expect(store.get()).toBe("v1");
    expect(store.get()).toBe("v1");
    expect(computed).toBe(1);
  });

  it("a value set before the first read replaces it and is announced", () => {
    let computed = 0;
    const store = ValueStore.lazy(() => {
      computed++;
      return "same";
    });
    let changes = 0;
    store.subscribe(() => changes++);
    // Announced although the factory would return the same string, because an unread store skips
    // the identity check.
    store.set("same");
    expect(changes).toBe(1);
    expect(store.get()).toBe("same");
    expect(computed).toBe(0);
    // The pending factory is gone, so the identical string is now ignored.
    store.set("same");
    expect(changes).toBe(1);
  });
});
