// Checks of what a person types: SQLite stores text as UTF-8, where a lone surrogate (half of an emoji
// left over from a cut or a paste) cannot be written and would be replaced. Such text is refused rather
// than stored changed; everything else is stored and shown exactly as typed.
import { Strings } from "../../config/Strings";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

/** Why a typed text cannot be stored (null when it can); an empty text is simply not ready yet. */
export function typedTextProblem(text: string | null, missingMessage: string): string | null {
  if (!text) return null;
  if (text.trim() === "") return missingMessage;
  if (hasLoneSurrogate(text)) return Strings.textNotStorable();
  return null;
}
