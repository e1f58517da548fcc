// Texts enter a store once, well-formed: SQLite's UTF-8 conversion turns a lone surrogate (half of an emoji
// cut by a paste or a length limit) into U+FFFD, so the text shown before a reload would differ from the
// one read back after it. The same replacement is made here, before the text is stored or shown again.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD; other texts come back unchanged. */
export function wellFormed<T extends string | null | undefined>(text: T): T {
  if (typeof text !== "string") return text;
  return text.replace(LONE_SURROGATE, "\uFFFD") as T;
}

/**
 * The longest text each single-line field takes, in UTF-16 code units as the field itself counts them.
 * Generous for what a row shows (two lines at most), and small enough that a list of many stays quick.
 */
export const TEXT_LIMITS = {
  reminder: 200,
  birthdayName: 100,
  todo: 200,
} as const;

/** A new record's text is longer than its field takes. */
export class TextTooLong extends Error {
  override readonly name = "TextTooLong";
  constructor(what: string, length: number, limit: number) {
    super(`${what} is ${length} characters long; at most ${limit} are stored`);
  }
}

/** Refuses a new record's text beyond its limit; stored texts are never checked on reading. */
export function checkNewText(what: string, text: string | null | undefined, limit: number): void {
  if (text && text.length > limit) throw new TextTooLong(what, text.length, limit);
}
