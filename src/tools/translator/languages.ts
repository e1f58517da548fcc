import ISO6391 from "iso-639-1";

// The languages the translator offers: the ISO 639-1 list in alphabetical order of the English names,
// kept to the codes the translation service knows.

export interface Language {
  readonly isoCode: string;
  readonly name: string;
}

/** The codes the translation service is asked for; several match no ISO 639-1 language and are never offered. */
export const SERVICE_LANGUAGE_CODES: readonly string[] = (
  "auto af sq am ar hy az eu be bn bs bg ca ceb ny zh-cn zh-tw co hr cs da nl en eo et tl fi fr fy gl " +
  "ka de el gu ht ha haw iw hi hmn hu is ig id ga it ja jw kn kk km ko ku ky lo la lv lt lb mk mg ms ml " +
  "mt mi mr mn my ne no ps fa pl pt pa ro ru sm gd sr st sn sd si sk sl so es su sw sv tg ta te th tr " +
  "uk ur uz ug vi cy xh yi yo zu"
).split(" ");

// The names the list shows where they differ from the ISO list's own (and so sort differently).
const SHOWN_NAMES: Readonly<Record<string, string>> = {
  km: "Central Khmer",
  ny: "Chewa (Nyanja)",
  gd: "Gaelic",
  ky: "Kirghiz",
  mi: "Maori",
  ps: "Pushto",
  st: "Sotho, Southern",
  ug: "Uighur",
};

let allLanguages: Language[] | null = null;
let offered: Language[] | null = null;

/** Every ISO 639-1 language, alphabetically by English name. */
export function languageList(): readonly Language[] {
  allLanguages ??= ISO6391.getAllCodes()
    .map((isoCode) => ({ isoCode, name: SHOWN_NAMES[isoCode] ?? ISO6391.getName(isoCode) }))
    .sort((a, b) => a.name.localeCompare(b.name, "en"));
  return allLanguages;
}

/** The language of an ISO 639-1 code ("am", also "am-ET"), or null when the list has none. */
export function languageByIsoCode(code: string): Language | null {
  const base = code.trim().toLowerCase().split(/[-_]/)[0];
  return languageList().find((l) => l.isoCode === base) ?? null;
}

/** The languages offered in both selectors, in the list's order. */
export function getSupportedLanguages(): readonly Language[] {
  if (!offered) {
    const codes = new Set(SERVICE_LANGUAGE_CODES);
    offered = languageList().filter((l) => codes.has(l.isoCode));
  }
  return offered;
}

/** A name cut to its first word, and that to before its first comma: "Central Khmer" is "Central". */
export function getFormattedLanguageName(name: string): string {
  const space = name.indexOf(" ");
  const word = space >= 0 ? name.slice(0, space) : name;
  const comma = word.indexOf(",");
  return comma >= 0 ? word.slice(0, comma) : word;
}
