// The browser's own translator as the app sees it, and the look for it; small, as the first frame asks.

export type OnDeviceAvailability = "unavailable" | "downloadable" | "downloading" | "available";

export interface LanguagePair {
  sourceLanguage: string;
  targetLanguage: string;
}

export interface DownloadMonitor {
  addEventListener(type: "downloadprogress", listener: (event: { loaded: number }) => void): void;
}

export interface OnDeviceTranslator {
  translate(text: string, options?: { signal?: AbortSignal }): Promise<string>;
  destroy(): void;
}

/** The part of the browser's `Translator` the app uses. */
export interface TranslatorApi {
  availability(pair: LanguagePair): Promise<OnDeviceAvailability>;
  create(options: LanguagePair & { monitor?(monitor: DownloadMonitor): void }): Promise<OnDeviceTranslator>;
}

/** The browser's translator, when it has one. */
export function onDeviceTranslatorApi(scope: unknown = globalThis): TranslatorApi | null {
  const api = (scope as { Translator?: Partial<TranslatorApi> } | null)?.Translator;
  if (!api || typeof api.availability !== "function" || typeof api.create !== "function") return null;
  return api as TranslatorApi;
}
