import { acceptedEndpoint } from "../../config/translationEndpoint";
import type { TranslationClient } from "../types";
import type { TranslationConfig } from "./createTranslationClient";
import { onDeviceTranslatorApi } from "./onDeviceApi";
import { isOffline, TranslationError } from "./TranslationError";

/**
 * The translation client of `createTranslationClient`, loaded at the first translation: only the
 * translator uses it, and the home screen should not wait for its code. Which translator there is
 * (`translatorKind`) is known at once, from the configuration and a look at the browser.
 */
export function lazyTranslationClient(
  config: TranslationConfig | null | undefined,
  load: () => Promise<(config: TranslationConfig | null | undefined) => TranslationClient> = () =>
    import("./createTranslationClient").then((m) => m.createTranslationClient),
  scope: unknown = globalThis,
): TranslationClient {
  const endpoint = config?.translation_endpoint?.trim();
  // The rule of `translatorKind`, repeated here so its module stays out of the first frame.
  const kind =
    endpoint && acceptedEndpoint(endpoint) ? "service" : onDeviceTranslatorApi(scope) ? "on-device" : "none";
  let client: Promise<TranslationClient> | null = null;
  return {
    kind,
    detectsSource: kind === "service",
    translate(text, from, to, signal, onProgress) {
      client ??= load().then(
        (create) => create(config),
        () => {
          // The client's code did not come: the network's fault, as a request's would be.
          throw new TranslationError(
            isOffline() ? "offline" : "network",
            "the translator's code did not load",
          );
        },
      );
      // A failed load is tried again at the next translation.
      client.catch(() => {
        client = null;
      });
      return client.then((c) => c.translate(text, from, to, signal, onProgress));
    },
    release() {
      client?.then((c) => c.release?.()).catch(() => {});
    },
  };
}
