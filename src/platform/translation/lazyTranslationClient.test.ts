import { describe, expect, it, vi } from "vitest";
import type { TranslationClient } from "../types";
import { createTranslationClient, type TranslationConfig, translatorKind } from "./createTranslationClient";
import { lazyTranslationClient } from "./lazyTranslationClient";

/** A browser's global scope with its own translator, or without. */
const withTranslator = { Translator: { availability: async () => "available", create: async () => ({}) } };
const without = {};

describe("lazyTranslationClient", () => {
  it.each([
    [null, without, "none"],
    [{ translation_endpoint: "  " }, without, "none"],
    [{ translation_endpoint: "http://translate.example.org/" }, without, "none"],
    [
      { translation_endpoint: "https://translate.example.org/", translation_api_key: "k" },
      without,
      "service",
    ],
    [{ translation_endpoint: "http://localhost:5000" }, without, "service"],
    // The deployment's service comes first; the browser's translator where there is none.
    [{ translation_endpoint: "https://translate.example.org/" }, withTranslator, "service"],
    [null, withTranslator, "on-device"],
    [{ translation_endpoint: "http://translate.example.org/" }, withTranslator, "on-device"],
    [null, { Translator: { availability: async () => "available" } }, "none"],
    [null, { Translator: null }, "none"],
  ] as [TranslationConfig | null, object, string][])(
    "knows at once which translator %j with %j gives, as the client does: %s",
    (config, scope, kind) => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const real = createTranslationClient(config, undefined, scope);
      debug.mockRestore();
      const lazy = lazyTranslationClient(config, undefined, scope);
      expect([lazy.kind, real.kind, translatorKind(config, scope)]).toEqual([kind, kind, kind]);
      expect(lazy.detectsSource).toBe(real.detectsSource);
    },
  );

  it("loads the client once, at the first translation, and tries a failed load again", async () => {
    const translate = vi.fn(async (text: string) => `${text}!`);
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue((): TranslationClient => ({ kind: "service", detectsSource: true, translate }));
    const client = lazyTranslationClient({ translation_endpoint: "https://t.example.org" }, load);
    expect(load).not.toHaveBeenCalled();
    await expect(client.translate("selam", "am", "en")).rejects.toThrow("offline");
    await expect(client.translate("selam", "am", "en")).resolves.toBe("selam!");
    const onProgress = () => {};
    await expect(client.translate("dehna", "am", "en", undefined, onProgress)).resolves.toBe("dehna!");
    expect(load).toHaveBeenCalledTimes(2);
    expect(translate).toHaveBeenLastCalledWith("dehna", "am", "en", undefined, onProgress);
  });
});
