// Texts enter a store once, well-formed: SQLite's UTF-8 conversion turns a lone surrogate (half of an emoji
// cut by a paste or a length limit) into U+FFFD, so the text shown before a reload would differ from the
// one read back after it. The same replacement is made here, before the text is stored or shown again.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD; other texts come back unchanged. */
export function wellFormed<T extends string | null | undefined>(text: T): T {
  if (typeof text !== "string") return text;
  return text.replace(LONE_SURROGATE, "\uFFFD") as T;
}
