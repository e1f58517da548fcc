// Checks of what a person types: SQLite stores text as UTF-8, where a lone surrogate (half of an emoji
// left over from a cut or a paste) cannot be written and would be replaced. Such text is refused rather
// than stored changed; everything else is stored and shown exactly as typed.
import { Strings } from "../../config/Strings";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

/**
 * Why a typed text cannot be stored (null when it can); an empty text is simply not ready yet. Its field
 * stops typing at `limit`, so a longer text came from elsewhere (a stored one being edited).
 */
export function typedTextProblem(text: string | null, missingMessage: string, limit?: number): string | null {
  if (!text) return null;
  if (text.trim() === "") return missingMessage;
  if (hasLoneSurrogate(text)) return Strings.textNotStorable();
  if (limit !== undefined && text.length > limit) return Strings.textTooLong(limit);
  return null;
}

/**
 * A stored text as a list row shows it: whole up to `max` characters, else its start and an ellipsis. A
 * row shows two lines at most, and texts stored by earlier releases may be far longer than a field now
 * takes; laying out all of them made the lists slow. The stored text itself is left as it is.
 */
export function rowText(text: string, max: number): string {
  if (text.length <= max) return text;
  // Not between the two halves of an emoji.
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]!) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}
