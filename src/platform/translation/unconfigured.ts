import type { TranslationClient } from "../types";
import { TranslationError } from "./TranslationError";

/** The client where there is no translator at all: it never sends anything. */
export const unconfiguredTranslationClient: TranslationClient = {
  kind: "none",
  detectsSource: false,
  translate: () => Promise.reject(new TranslationError("unconfigured", "no translator is available")),
};
