import type { TranslationClient } from "../types";
import type { LanguagePair, OnDeviceAvailability, OnDeviceTranslator, TranslatorApi } from "./onDeviceApi";
import { TranslationError } from "./TranslationError";

export { onDeviceTranslatorApi } from "./onDeviceApi";

// The browser's own translator (the Translator API of Chromium browsers): the text never leaves the
// device. It translates between two named languages, so the from-language is used, and it may first
// download the pair's model, whose progress it reports.

interface Loaded {
  key: string;
  translator: Promise<OnDeviceTranslator>;
  /** Whoever waits for the model's download hears its progress, a late comer the latest word of it. */
  progress: Set<(loaded: number) => void>;
  latest: number | null;
}

export class OnDeviceTranslationClient implements TranslationClient {
  readonly kind = "on-device";
  readonly detectsSource = false;
  /** The translator of the last pair asked for; a new pair replaces it. */
  private loaded: Loaded | null = null;

  constructor(private readonly api: TranslatorApi) {}

  async translate(
    text: string,
    from: string,
    to: string,
    signal?: AbortSignal,
    onProgress?: (loaded: number) => void,
  ): Promise<string> {
    // Both named the same: there is nothing to translate, and the API has no model for it.
    if (from === to) return text;
    const loaded = this.translatorFor(from, to);
    if (onProgress) {
      loaded.progress.add(onProgress);
      if (loaded.latest !== null) onProgress(loaded.latest);
    }
    try {
      const translator = await abortable(loaded.translator, signal);
      return await translator.translate(text, { signal }).catch((error: unknown) => {
        throw signal?.aborted
          ? new TranslationError("network", "the translation was stopped")
          : translationFailed(error);
      });
    } finally {
      if (onProgress) loaded.progress.delete(onProgress);
    }
  }

  /** Frees the model; the next translation loads it again (from the browser's store, not the network). */
  release(): void {
    const loaded = this.loaded;
    this.loaded = null;
    loaded?.translator.then((t) => t.destroy()).catch(() => {});
  }

  private translatorFor(from: string, to: string): Loaded {
    const key = `${from}>${to}`;
    if (this.loaded?.key === key) return this.loaded;
    this.loaded?.translator.then((t) => t.destroy()).catch(() => {});
    const pair = { sourceLanguage: from, targetLanguage: to };
    const loaded: Loaded = {
      key,
      translator: Promise.resolve(null as never),
      progress: new Set(),
      latest: null,
    };
    // Not stopped with a request: a download under way goes on for the next keystroke.
    loaded.translator = this.create(pair, loaded);
    this.loaded = loaded;
    loaded.translator.then(
      () => {
        loaded.latest = null;
      },
      () => {
        // A failed pair is asked again next time (its model may have come meanwhile).
        if (this.loaded === loaded) this.loaded = null;
      },
    );
    return loaded;
  }

  private async create(pair: LanguagePair, loaded: Loaded) {
    const report = (fraction: number) => {
      loaded.latest = fraction;
      for (const listener of [...loaded.progress]) listener(fraction);
    };
    let availability: OnDeviceAvailability;
    try {
      availability = await this.api.availability(pair);
    } catch (error) {
      throw isRangeOrSupport(error) ? unsupported() : translationFailed(error);
    }
    if (availability === "unavailable") throw unsupported();
    const downloads = availability !== "available";
    // The model must come first: said at once, before its first word of progress.
    if (downloads) report(0);
    try {
      return await this.api.create({
        ...pair,
        monitor: downloads
          ? (m) =>
              m.addEventListener("downloadprogress", (e) =>
                report(Math.min(1, Math.max(0, Number(e.loaded) || 0))),
              )
          : undefined,
      });
    } catch (error) {
      throw isRangeOrSupport(error) ? unsupported() : translationFailed(error);
    }
  }
}

function unsupported(): TranslationError {
  return new TranslationError("pair-unsupported", "the on-device translator has no model for this pair");
}

function translationFailed(error: unknown): TranslationError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  return new TranslationError(
    "model-unavailable",
    `the on-device translator failed${name ? ` (${name})` : ""}`,
  );
}

/** The API's answer to a language it does not know. */
function isRangeOrSupport(error: unknown): boolean {
  return error instanceof RangeError || (error instanceof DOMException && error.name === "NotSupportedError");
}

/** The promise's value, or a rejection as soon as the signal aborts. */
function abortable<T>(promise: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(new TranslationError("network", "the translation was stopped"));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new TranslationError("network", "the translation was stopped"));
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}
