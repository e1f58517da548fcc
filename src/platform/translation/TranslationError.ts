import type { TranslationFailure, TranslationFailureKind } from "../types";

/** A failed translation that says why; its message never holds the text nor the key. */
export class TranslationError extends Error implements TranslationFailure {
  readonly kind: TranslationFailureKind;
  readonly status?: number;
  readonly detail?: string;

  constructor(
    kind: TranslationFailureKind,
    message: string,
    extra: { status?: number; detail?: string } = {},
  ) {
    super(message);
    this.name = "TranslationError";
    this.kind = kind;
    if (extra.status !== undefined) this.status = extra.status;
    if (extra.detail) this.detail = extra.detail;
  }
}

/** Whether the browser knows it has no network (a failed request then is no fault of the service). */
export function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}
