import type { Language } from "../../../tools/translator/languages";
import { languageList } from "../../../tools/translator/languages";

export interface LanguageDropdownProps {
  /** Builds an entry's text; the name with its ISO code when none is given. */
  itemBuilder?: (language: Language) => string;
  selected: Language;
  onPicked: (language: Language) => void;
  /** The languages to choose from; the whole ISO list when none is given. */
  languages?: readonly Language[];
  /** Names the selector for screen readers. */
  label: string;
  className?: string;
}

/** "Amharic (am)". */
function _buildDefaultMenuItem(language: Language): string {
  return `${language.name} (${language.isoCode})`;
}

/** A full-width language selector without an underline; a native select, so every platform's picker and keyboard work. */
export function LanguageDropdown(props: LanguageDropdownProps) {
  const languages = props.languages ?? languageList();
  const build = props.itemBuilder ?? _buildDefaultMenuItem;
  return (
    <select
      className={props.className}
      aria-label={props.label}
      value={props.selected.isoCode}
      onChange={(e) => {
        const picked = languages.find((l) => l.isoCode === e.target.value);
        if (picked) props.onPicked(picked);
      }}
    >
      {languages.map((l) => (
        <option key={l.isoCode} value={l.isoCode} title={l.name}>
          {build(l)}
        </option>
      ))}
    </select>
  );
}
