// Flag emoji to the names the SVG flag package uses ("ET", "GB_ENG").

const REGIONAL_A = 0x1f1e6;
const BLACK_FLAG = 0x1f3f4;
const TAG_A = 0xe0061;
const TAG_Z = 0xe007a;
const CANCEL_TAG = 0xe007f;

function regionalLetter(cp: number): string | null {
  return cp >= REGIONAL_A && cp < REGIONAL_A + 26 ? String.fromCharCode(65 + cp - REGIONAL_A) : null;
}

/**
 * The flag's key: two regional-indicator letters give the country ("🇪🇹" → "ET"); a black flag
 * with tag letters gives a subdivision ("🏴 g b e n g" → "GB_ENG"). Anything else is null.
 */
export function flagCodeOfEmoji(emoji: string): string | null {
  const cps = Array.from(emoji.trim(), (c) => c.codePointAt(0) ?? 0).filter((cp) => cp !== 0xfe0f);
  if (cps.length === 2) {
    const a = regionalLetter(cps[0]);
    const b = regionalLetter(cps[1]);
    return a && b ? a + b : null;
  }
  if (cps[0] !== BLACK_FLAG || cps[cps.length - 1] !== CANCEL_TAG) return null;
  const tags = cps.slice(1, -1);
  if (tags.length < 3 || tags.some((cp) => cp < TAG_A || cp > TAG_Z)) return null;
  const letters = tags.map((cp) => String.fromCharCode(cp - TAG_A + 65)).join("");
  return `${letters.slice(0, 2)}_${letters.slice(2)}`;
}

/** Two regional letters, or a black flag with tag letters and the cancel tag. */
const FLAG_EMOJI = /\p{RI}\p{RI}|\u{1F3F4}[\u{E0061}-\u{E007A}]{3,}\u{E007F}/gu;

export type FlagTextPart = { text: string } | { flag: string };

/** A text cut into its flag emoji and the plain text around them, in order. */
export function splitFlags(text: string): FlagTextPart[] {
  const parts: FlagTextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(FLAG_EMOJI)) {
    const start = match.index ?? 0;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ flag: match[0] });
    at = start + match[0].length;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at) });
  return parts;
}
