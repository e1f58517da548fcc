/*
 * Checks with counting importers that concurrent and later loads share one import, and that a
 * rejected import is not kept.
 */
import { describe, expect, it } from "vitest";
import { lazyModule } from "./lazyModule";

describe("lazyModule", () => {
  it("asks for the chunk once, however many wait, and keeps it", async () => {
    let asked = 0;
    // Each import would build a new object, so the identity checks below also catch a second one.
    const chunk = lazyModule(async () => ({ n: ++asked }));
    expect(chunk.current).toBeNull();
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(chunk.current).toBe(a);
    await chunk.load();
    expect(asked).toBe(1);
  });

  it("asks again after a failed load", async () => {
    let asked = 0;
    const chunk = lazyModule(async () => {
      asked++;
      if (asked === 1) throw new Error("offline");
      return "module";
    });
    // The caller sees the importer's own error, and current stays null.
    await expect(chunk.load()).rejects.toThrow("offline");
    expect(chunk.current).toBeNull();
    await expect(chunk.load()).resolves.toBe("module");
    expect(asked).toBe(2);
  });
});
