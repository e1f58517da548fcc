import type { TranslationClient } from "../types";
import { acceptedEndpoint, LibreTranslateClient } from "./LibreTranslateClient";
import { unconfiguredTranslationClient } from "./unconfigured";

/** The part of the configuration asset that names the translation service. */
export interface TranslationConfig {
  /** Base URL of a LibreTranslate service; its "translate" path is asked. */
  translation_endpoint?: string | null;
  /** The service's API key, when it wants one. */
  translation_api_key?: string | null;
}

/**
 * The LibreTranslate client when the configuration names an endpoint the app may use (HTTPS, or HTTP to
 * this device); otherwise the client that sends nothing.
 */
export function createTranslationClient(
  config: TranslationConfig | null | undefined,
  fetchImpl?: typeof fetch,
): TranslationClient {
  const endpoint = config?.translation_endpoint?.trim();
  if (!endpoint) return unconfiguredTranslationClient;
  if (!acceptedEndpoint(endpoint)) {
    console.debug("translation: the configured endpoint is not HTTPS; no translation service is used");
    return unconfiguredTranslationClient;
  }
  return new LibreTranslateClient({ endpoint, apiKey: config?.translation_api_key, fetch: fetchImpl });
}
