import { AssetError } from "../config/ConfigJson";

/** What the start-up failure page says: which file and which key. */
export interface StartupFailure {
  file: string | null;
  key: string | null;
  /** The wrong value as the file writes it, when the value is what is wrong. */
  value: string | null;
  message: string;
}

/** A readable description of a start-up failure: which file and which key. */
export function describeStartupError(error: unknown): StartupFailure {
  if (error instanceof AssetError) {
    const value = error.value === undefined ? null : JSON.stringify(error.value);
    return { file: error.file, key: error.key, value, message: error.message };
  }
  return {
    file: null,
    key: null,
    value: null,
    message: error instanceof Error ? error.message : String(error),
  };
}
