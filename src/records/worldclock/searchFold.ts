// How world-clock searches compare names: without case or accents, so "zurich" finds "Zürich" and
// "curacao" finds "Curaçao", and with the typographic apostrophes of names ("Nuku‘alofa", "St. John’s")
// read as the one a keyboard types.

/** Letters that carry no separable accent, and marks that stand for the keyboard's own. */
const _SPECIAL: Readonly<Record<string, string>> = {
  ø: "o",
  æ: "ae",
  œ: "oe",
  ð: "d",
  đ: "d",
  ħ: "h",
  ı: "i",
  ł: "l",
  ß: "ss",
  þ: "th",
  ŧ: "t",
  "‘": "'",
  "’": "'",
  ʻ: "'",
  ʼ: "'",
  "′": "'",
};

const _MARKS = /\p{M}/gu;
const _NON_ASCII = /[\u0080-\u{10ffff}]/gu;
const _SPACE = /\s/;

/**
 * The form in which a name or a search text is compared. ASCII text only changes case, so a plain
 * `LIKE` on a column without other characters already compares folded forms (see `WorldClockDao`).
 */
export function searchFold(text: string): string {
  return text
    .normalize("NFKD")
    .replace(_MARKS, "")
    .toLowerCase()
    .replace(_MARKS, "")
    .replace(_NON_ASCII, (c) => _SPECIAL[c] ?? (_SPACE.test(c) ? " " : c));
}

/** What a user typed, as searched: blanks at either end (a phone keyboard adds them) are dropped. */
export function searchKey(text: string | null | undefined): string {
  return searchFold((text ?? "").trim());
}
