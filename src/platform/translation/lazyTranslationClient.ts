import { acceptedEndpoint } from "../../config/translationEndpoint";
import type { TranslationClient } from "../types";
import type { TranslationConfig } from "./createTranslationClient";

/**
 * The translation client of `createTranslationClient`, loaded at the first translation: only the
 * translator uses it, and the home screen should not wait for its code. Whether a service is
 * configured is known at once.
 */
export function lazyTranslationClient(
  config: TranslationConfig | null | undefined,
  load: () => Promise<(config: TranslationConfig | null | undefined) => TranslationClient> = () =>
    import("./createTranslationClient").then((m) => m.createTranslationClient),
): TranslationClient {
  const endpoint = config?.translation_endpoint?.trim();
  let client: Promise<TranslationClient> | null = null;
  return {
    isConfigured: !!endpoint && acceptedEndpoint(endpoint) !== null,
    translate(text, from, to, signal) {
      client ??= load().then((create) => create(config));
      // A failed load is tried again at the next translation.
      client.catch(() => {
        client = null;
      });
      return client.then((c) => c.translate(text, from, to, signal));
    },
  };
}
