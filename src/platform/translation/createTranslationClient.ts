import type { TranslationClient, TranslatorKind } from "../types";
import { acceptedEndpoint, LibreTranslateClient } from "./LibreTranslateClient";
import { OnDeviceTranslationClient, onDeviceTranslatorApi } from "./OnDeviceTranslationClient";
import { unconfiguredTranslationClient } from "./unconfigured";

/** The part of the configuration asset that names the translation service. */
export interface TranslationConfig {
  /** Base URL of a LibreTranslate service; its "translate" path is asked. */
  translation_endpoint?: string | null;
  /** The service's API key, when it wants one. */
  translation_api_key?: string | null;
}

/**
 * Which translator there is: the configured service when its endpoint is one the app may use (HTTPS, or
 * HTTP to this device), which the deployment chose; else the browser's own translator when it has one;
 * else none. Decided without waiting on anything, so the home screen knows it for its first frame.
 */
export function translatorKind(
  config: TranslationConfig | null | undefined,
  scope: unknown = globalThis,
): TranslatorKind {
  const endpoint = config?.translation_endpoint?.trim();
  if (endpoint && acceptedEndpoint(endpoint)) return "service";
  return onDeviceTranslatorApi(scope) ? "on-device" : "none";
}

/** The client of `translatorKind`. */
export function createTranslationClient(
  config: TranslationConfig | null | undefined,
  fetchImpl?: typeof fetch,
  scope: unknown = globalThis,
): TranslationClient {
  const endpoint = config?.translation_endpoint?.trim();
  if (endpoint && !acceptedEndpoint(endpoint)) {
    console.debug("translation: the configured endpoint is not HTTPS; no translation service is used");
  }
  switch (translatorKind(config, scope)) {
    case "service":
      return new LibreTranslateClient({
        endpoint: endpoint as string,
        apiKey: config?.translation_api_key,
        fetch: fetchImpl,
      });
    case "on-device":
      return new OnDeviceTranslationClient(onDeviceTranslatorApi(scope)!);
    default:
      return unconfiguredTranslationClient;
  }
}
