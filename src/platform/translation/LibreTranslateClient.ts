import { acceptedEndpoint } from "../../config/translationEndpoint";
import type { TranslationClient } from "../types";
import { isOffline, TranslationError } from "./TranslationError";

export { acceptedEndpoint } from "../../config/translationEndpoint";
export { TranslationError } from "./TranslationError";

// A client of the open LibreTranslate HTTP API: POST <endpoint>/translate with a JSON body
// { q, source, target, format: "text", api_key? }, answered by { translatedText }.
// The texts are never logged, nor put into error messages. Each failure says which it was (see
// `TranslationFailureKind`), so the dialog can tell an offline device from a refusing server.

/** How long one request may take, answer included. */
export const TRANSLATION_TIMEOUT_MS = 10_000;
/** The longest answer read; a translation of a short text is far smaller. */
export const MAX_ANSWER_BYTES = 1024 * 1024;
/** The most of an error answer read for the service's own message, and the most of it shown. */
const MAX_ERROR_BYTES = 8 * 1024;
const MAX_DETAIL_CHARS = 200;

// Codes the service spells otherwise.
const SERVICE_CODES: Readonly<Record<string, string>> = { no: "nb" };

export interface LibreTranslateOptions {
  endpoint: string;
  apiKey?: string | null;
  timeoutMs?: number;
  maxAnswerBytes?: number;
  fetch?: typeof fetch;
}

export class LibreTranslateClient implements TranslationClient {
  readonly kind = "service";
  readonly detectsSource = true;
  private readonly url: URL;
  private readonly apiKey: string | null;
  private readonly timeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: LibreTranslateOptions) {
    const base = acceptedEndpoint(options.endpoint);
    if (!base) throw new TranslationError("unconfigured", "the translation endpoint must use HTTPS");
    if (!base.pathname.endsWith("/")) base.pathname += "/";
    this.url = new URL("translate", base);
    this.apiKey = options.apiKey?.trim() || null;
    this.timeoutMs = options.timeoutMs ?? TRANSLATION_TIMEOUT_MS;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async translate(text: string, from: string, to: string, signal?: AbortSignal): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const onAbort = () => controller.abort();
    signal?.addEventListener("abort", onAbort);
    if (signal?.aborted) controller.abort();
    try {
      const response = await this.fetchImpl(this.url, {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify({
          q: text,
          source: SERVICE_CODES[from] ?? from,
          target: SERVICE_CODES[to] ?? to,
          format: "text",
          ...(this.apiKey ? { api_key: this.apiKey } : {}),
        }),
        signal: controller.signal,
        credentials: "omit",
        cache: "no-store",
        redirect: "error",
        referrerPolicy: "no-referrer",
      });
      if (!response.ok) {
        throw new TranslationError("server", `the translation service answered ${response.status}`, {
          status: response.status,
          detail: await this.errorDetail(response),
        });
      }
      return parseAnswer(await this.readBody(response, this.maxAnswerBytes));
    } catch (error) {
      if (error instanceof TranslationError) throw error;
      if (controller.signal.aborted && !signal?.aborted) {
        throw new TranslationError("timeout", "the translation service did not answer in time");
      }
      throw new TranslationError(
        isOffline() ? "offline" : "network",
        isOffline()
          ? "the translation request failed: the device is offline"
          : "the translation request failed",
      );
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
    }
  }

  /** The service's own words on an error answer ({"error": "..."}), shortened; none when it gave none. */
  private async errorDetail(response: Response): Promise<string | undefined> {
    try {
      const body = JSON.parse(await this.readBody(response, MAX_ERROR_BYTES)) as unknown;
      const error =
        typeof body === "object" && body !== null ? (body as Record<string, unknown>).error : null;
      if (typeof error !== "string") return undefined;
      const words = error.replace(/\s+/g, " ").trim();
      return words.length > MAX_DETAIL_CHARS
        ? `${words.slice(0, MAX_DETAIL_CHARS - 1)}…`
        : words || undefined;
    } catch {
      return undefined;
    }
  }

  /** The answer's text, refused once it grows past the limit. */
  private async readBody(response: Response, limit: number): Promise<string> {
    const declared = Number(response.headers.get("Content-Length"));
    if (Number.isFinite(declared) && declared > limit) {
      await response.body?.cancel().catch(() => {});
      throw tooLong();
    }
    const reader = response.body?.getReader();
    if (!reader) return "";
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel().catch(() => {});
        throw tooLong();
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return new TextDecoder().decode(bytes);
  }
}

function tooLong(): TranslationError {
  return new TranslationError("not-translation", "the translation service's answer is too long");
}

function parseAnswer(body: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    throw new TranslationError("not-translation", "the translation service's answer is not JSON");
  }
  const translated =
    typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>).translatedText : null;
  if (typeof translated !== "string") {
    throw new TranslationError("not-translation", "the translation service's answer holds no translation");
  }
  return translated;
}
