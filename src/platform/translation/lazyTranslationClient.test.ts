/*
 * Checks the wrapper that postpones loading the translation client. One test compares its
 * configured flag with that of the client the real factory builds, so the two separate endpoint
 * checks cannot drift apart; the other counts loads with a fake loader.
 */
import { describe, expect, it, vi } from "vitest";
import type { TranslationClient } from "../types";
import { createTranslationClient, type TranslationConfig } from "./createTranslationClient";
import { lazyTranslationClient } from "./lazyTranslationClient";

describe("lazyTranslationClient", () => {
  it.each([
    [null],
    [{ translation_endpoint: "  " }],
    [{ translation_endpoint: "http://translate.example.org/" }],
    [{ translation_endpoint: "https://translate.example.org/", translation_api_key: "k" }],
    [{ translation_endpoint: "http://localhost:5000" }],
  ] as [TranslationConfig | null][])(
    "knows at once whether %j is configured, as the client does",
    (config) => {
      // The factory logs when it refuses an endpoint, so the log is silenced around that call.
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const real = createTranslationClient(config);
      debug.mockRestore();
      expect(lazyTranslationClient(config).isConfigured).toBe(real.isConfigured);
    },
  );

  it("loads the client once, at the first translation, and tries a failed load again", async () => {
    const translate = vi.fn(async (text: string) => `${text}!`);
    // The first load rejects; later ones yield a factory for the fake client.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue((): TranslationClient => ({ isConfigured: true, translate }));
    const client = lazyTranslationClient({ translation_endpoint: "https://t.example.org" }, load);
    expect(load).not.toHaveBeenCalled();
    await expect(client.translate("selam", "am", "en")).rejects.toThrow("offline");
    await expect(client.translate("selam", "am", "en")).resolves.toBe("selam!");
    await expect(client.translate("dehna", "am", "en")).resolves.toBe("dehna!");
    // One failed load and one successful one: the third translation reuses the client, or the
    // count would be 3.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
