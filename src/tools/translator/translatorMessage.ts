import { Strings } from "../../config/Strings";
import type { TranslationFailure } from "../../platform/types";
import type { TranslatorSnapshot } from "./TranslatorDialogWidgetState";

/** What went wrong, in words: which of the failures it was, with the service's status and words. */
export function failureMessage(failure: TranslationFailure): string {
  switch (failure.kind) {
    case "offline":
      return Strings.label("translation_offline");
    case "timeout":
      return Strings.label("translation_timeout");
    case "server": {
      const status = failure.status !== undefined ? ` ${failure.status}` : "";
      const detail = failure.detail ? `: ${failure.detail}` : "";
      return `${Strings.label("translation_server_error")}${status}${detail}.`;
    }
    case "not-translation":
      return Strings.label("translation_not_a_translation");
    case "model-unavailable":
      return Strings.label("translation_model_unavailable");
    case "pair-unsupported":
      return Strings.label("translation_pair_unsupported");
    case "unconfigured":
      return Strings.label("translation_not_configured");
    default:
      return Strings.label("translation_failed");
  }
}

/** The line under the output: a download's progress, a failure, or nothing. */
export function translatorMessage(snap: TranslatorSnapshot): string {
  switch (snap.status) {
    case "unconfigured":
      return Strings.label("translation_not_configured");
    case "downloading":
      // In steps of ten, so a screen reader is not read every percent.
      return `${Strings.label("translation_downloading")} ${Math.floor((snap.progress ?? 0) * 10) * 10}%`;
    case "failed":
      return snap.failure ? failureMessage(snap.failure) : Strings.label("translation_failed");
    default:
      return "";
  }
}
