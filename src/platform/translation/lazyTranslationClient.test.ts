/*
 * Checks that the lazy client announces the same translator as the real one before any code is
 * loaded, and that it loads the real one once and forwards calls to it. The kind is worked out
 * separately in the lazy client and in `translatorKind`, so a table of configurations and browser
 * scopes holds the two together. The loading test injects its own `load`, whose first call fails.
 */
import { describe, expect, it, vi } from "vitest";
import type { TranslationClient } from "../types";
import { createTranslationClient, type TranslationConfig, translatorKind } from "./createTranslationClient";
import { lazyTranslationClient } from "./lazyTranslationClient";

/** A browser's global scope with its own translator, or without. */
const withTranslator = { Translator: { availability: async () => "available", create: async () => ({}) } };
const without = {};

describe("lazyTranslationClient", () => {
  // Each row holds the configuration, the browser in words, the expected kind and the scope; the
  // first three fill the test's name in that order.
  it.each([
    [null, "no translator of its own", "none", without],
    [{ translation_endpoint: "  " }, "no translator of its own", "none", without],
    [{ translation_endpoint: "http://translate.example.org/" }, "no translator of its own", "none", without],
    [
      { translation_endpoint: "https://translate.example.org/", translation_api_key: "k" },
      "no translator of its own",
      "service",
      without,
    ],
    [{ translation_endpoint: "http://localhost:5000" }, "no translator of its own", "service", without],
    // The deployment's service comes first; the browser's translator where there is none.
    [
      { translation_endpoint: "https://translate.example.org/" },
      "its own translator",
      "service",
      withTranslator,
    ],
    [null, "its own translator", "on-device", withTranslator],
    [
      { translation_endpoint: "http://translate.example.org/" },
      "its own translator",
      "on-device",
      withTranslator,
    ],
    [
      null,
      "a translator that cannot create",
      "none",
      { Translator: { availability: async () => "available" } },
    ],
    [null, "a null translator", "none", { Translator: null }],
  ] as [TranslationConfig | null, string, string, object][])(
    "knows at once which translator %j gives in a browser with %s, as the client does: %s",
    (config, _browser, kind, scope) => {
      // createTranslationClient logs a debug message for an endpoint it refuses, which some rows
      // provoke; the spy keeps it out of the test output.
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const real = createTranslationClient(config, undefined, scope);
      debug.mockRestore();
      // The undefined here selects the default `load`, which is never called, since nothing is
      // translated; in the call above it stands for the fetch function.
      const lazy = lazyTranslationClient(config, undefined, scope);
      expect([lazy.kind, real.kind, translatorKind(config, scope)]).toEqual([kind, kind, kind]);
      expect(lazy.detectsSource).toBe(real.detectsSource);
    },
  );

  it("loads the client once, at the first translation, tries a failed load again, and passes on the release", async () => {
    const translate = vi.fn(async (text: string) => `${text}!`);
    const release = vi.fn();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(
        (): TranslationClient => ({ kind: "service", detectsSource: true, translate, release }),
      );
    const client = lazyTranslationClient({ translation_endpoint: "https://t.example.org" }, load);
    expect(load).not.toHaveBeenCalled();
    // The kind comes from isOffline(), not from the error's text "offline", so a failed load on a
    // device not known to be offline reads as "network".
    await expect(client.translate("selam", "am", "en")).rejects.toMatchObject({ kind: "network" });
    await expect(client.translate("selam", "am", "en")).resolves.toBe("selam!");
    const onProgress = () => {};
    await expect(client.translate("dehna", "am", "en", undefined, onProgress)).resolves.toBe("dehna!");
    // Three translations, two loads: the failed one, then one whose client serves both "selam" and
    // "dehna".
    expect(load).toHaveBeenCalledTimes(2);
    expect(translate).toHaveBeenLastCalledWith("dehna", "am", "en", undefined, onProgress);
    client.release?.();
    // release() reaches the real client through its promise, so the call arrives a little later
    // than client.release() returns.
    await vi.waitFor(() => expect(release).toHaveBeenCalledOnce());
  });
});
