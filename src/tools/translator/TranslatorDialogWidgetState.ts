import type { TranslationClient, TranslationFailure, TranslationFailureKind } from "../../platform/types";
import { getSupportedLanguages, type Language, languageByIsoCode } from "./languages";

/** Quiet time after the last keystroke before the text is sent. */
export const TRANSLATE_DEBOUNCE_MS = 500;

/** Timers of the dialog; the home clock in the app, a hand-driven one in tests. */
export interface TranslatorTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: never): void;
}

/**
 * - idle: nothing to report;
 * - translating: a request for the current input is under way;
 * - downloading: the on-device translator is fetching the pair's model (`progress`, 0 to 1);
 * - failed: the last request failed (`failure` says why), so the output is empty;
 * - unconfigured: there is no translator; nothing is ever sent.
 */
export type TranslatorStatus = "idle" | "translating" | "downloading" | "failed" | "unconfigured";

const FAILURE_KINDS: ReadonlySet<TranslationFailureKind> = new Set<TranslationFailureKind>([
  "offline",
  "network",
  "timeout",
  "server",
  "not-translation",
  "model-unavailable",
  "pair-unsupported",
  "unconfigured",
]);

/** What a failed request tells of itself; a failure that names no kind (a code chunk that did not come) counts as the network's. */
export function failureOf(error: unknown): TranslationFailure {
  const e = error as Partial<TranslationFailure> | null;
  if (e && typeof e === "object" && e.kind && FAILURE_KINDS.has(e.kind)) {
    return {
      kind: e.kind,
      ...(typeof e.status === "number" ? { status: e.status } : {}),
      ...(typeof e.detail === "string" && e.detail ? { detail: e.detail } : {}),
    };
  }
  return { kind: "network" };
}

export interface TranslatorSnapshot {
  readonly from: Language;
  readonly to: Language;
  /** The from-language the dialog started with; the input's hint shows only while it is chosen. */
  readonly initial: Language;
  readonly input: string;
  readonly output: string;
  readonly status: TranslatorStatus;
  /** Why the last request failed, while `status` is "failed". */
  readonly failure: TranslationFailure | null;
  /** How much of the model has come, while `status` is "downloading". */
  readonly progress: number | null;
}

const ENGLISH: Language = { isoCode: "en", name: "English" };
const FRENCH: Language = { isoCode: "fr", name: "French" };

/** The languages the dialog starts with, from the configured language code. */
export function startLanguages(langCode: string): { from: Language; to: Language } {
  const offered = getSupportedLanguages();
  const configured = languageByIsoCode(langCode);
  // A configured language that the selectors cannot offer would leave them showing nothing.
  const from = offered.find((l) => l.isoCode === configured?.isoCode) ?? ENGLISH;
  const to = from.isoCode === "en" ? FRENCH : ENGLISH;
  return { from, to };
}

/** The translator's languages and texts while it is open, and its requests to the service. */
export class TranslatorDialogWidgetState {
  readonly languages: readonly Language[] = getSupportedLanguages();
  private snapshot: TranslatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private request: AbortController | null = null;
  /** Counts requests, so an answer is shown only while it answers the latest one. */
  private requestSeq = 0;
  private disposed = false;

  constructor(
    private readonly client: TranslationClient,
    private readonly timers: TranslatorTimers,
    langCode: string,
  ) {
    const { from, to } = startLanguages(langCode);
    this.snapshot = {
      from,
      to,
      initial: from,
      input: "",
      output: "",
      status: client.kind === "none" ? "unconfigured" : "idle",
      failure: null,
      progress: null,
    };
  }

  get state(): TranslatorSnapshot {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): TranslatorSnapshot => this.snapshot;

  /** The input changed: the text goes out once typing has paused. */
  setInput(text: string): void {
    if (this.disposed) return;
    this.update({ input: text });
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.translate();
    }, TRANSLATE_DEBOUNCE_MS);
  }

  /** A service that detects the input's language needs nothing new; a translator told the source does. */
  pickFrom(language: Language): void {
    if (this.disposed || language.isoCode === this.snapshot.from.isoCode) return;
    this.update({ from: language });
    if (!this.client.detectsSource && this.snapshot.input !== "") {
      this.cancelTimer();
      this.translate();
    }
  }

  pickTo(language: Language): void {
    if (this.disposed || language.isoCode === this.snapshot.to.isoCode) return;
    this.update({ to: language });
    if (this.snapshot.input !== "") {
      this.cancelTimer();
      this.translate();
    }
  }

  /** Exchanges both languages and both texts; nothing is sent. */
  switchLanguages(): void {
    if (this.disposed) return;
    // An answer still on its way belongs to the text that has just moved to the output.
    this.cancelTimer();
    this.dropRequest();
    const { from, to, input, output, status } = this.snapshot;
    this.update({
      from: to,
      to: from,
      input: output,
      output: input,
      status: status === "unconfigured" ? status : "idle",
      failure: null,
      progress: null,
    });
  }

  /** Sends the input to the service, or clears the output when there is nothing to translate. */
  translate(): void {
    if (this.disposed) return;
    this.dropRequest();
    const text = this.snapshot.input;
    if (this.client.kind === "none") {
      this.update({ output: "", status: "unconfigured", failure: null, progress: null });
      return;
    }
    if (text.trim() === "") {
      this.update({ output: "", status: "idle", failure: null, progress: null });
      return;
    }
    const seq = ++this.requestSeq;
    const controller = new AbortController();
    this.request = controller;
    this.update({ status: "translating", failure: null, progress: null });
    // A service detects the source language, and the from-language only labels the input; the
    // on-device translator is told it.
    const from = this.client.detectsSource ? "auto" : this.snapshot.from.isoCode;
    const onProgress = (loaded: number) => {
      if (this.isLatest(seq)) this.update({ status: "downloading", progress: loaded });
    };
    this.client.translate(text, from, this.snapshot.to.isoCode, controller.signal, onProgress).then(
      (translated) => {
        if (!this.isLatest(seq)) return;
        this.request = null;
        this.update({ output: translated, status: "idle", progress: null });
      },
      (error: unknown) => {
        if (!this.isLatest(seq)) return;
        this.request = null;
        this.update({ output: "", status: "failed", failure: failureOf(error), progress: null });
      },
    );
  }

  /** The dialog has closed: nothing more is sent and no late answer is shown. */
  /** Opens (again) for use: React's development mode stops and starts a dialog's effects once more. */
  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.cancelTimer();
    this.dropRequest();
    if (!this.disposed) this.client.release?.();
    this.disposed = true;
    this.listeners.clear();
  }

  private isLatest(seq: number): boolean {
    return !this.disposed && seq === this.requestSeq;
  }

  private dropRequest(): void {
    this.requestSeq++;
    this.request?.abort();
    this.request = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer as never);
    this.timer = null;
  }

  private update(change: Partial<TranslatorSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
