import type { TranslationClient } from "../types";

/** The client of a build without a translation service: it never sends anything. */
export const unconfiguredTranslationClient: TranslationClient = {
  isConfigured: false,
  translate: () => Promise.reject(new Error("no translation service is configured")),
};
