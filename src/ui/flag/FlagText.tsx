import { Config } from "../../config/Config";
import { FlagIcon } from "./FlagIcon";
import { flagCodeOfEmoji, splitFlags } from "./flagCode";

let regionNames: Intl.DisplayNames | null | undefined;

/** The country's name in the app's language ("ET" → "Ethiopia"), or null. */
function regionName(emoji: string): string | null {
  const code = flagCodeOfEmoji(emoji);
  if (!code || code.includes("_")) return null;
  try {
    regionNames ??= new Intl.DisplayNames([Config.langCode.replace(/_/g, "-"), "en"], { type: "region" });
  } catch {
    regionNames = null;
  }
  return regionNames?.of(code) ?? null;
}

/**
 * A text whose flag emoji are drawn as the app's own flags, so no empty boxes show where the device has
 * no emoji font. A flag is read out as its country's name, or not at all when that name follows it.
 */
export function FlagText({ text, size = 18 }: { text: string; size?: number }) {
  const parts = splitFlags(text);
  if (parts.length === 1 && "text" in parts[0]) return text;
  // Each flag is keyed by where it stands in the text.
  let at = 0;
  const nodes = parts.map((part, i) => {
    const start = at;
    if ("text" in part) {
      at += part.text.length;
      return part.text;
    }
    at += part.flag.length;
    const name = regionName(part.flag);
    const next = parts[i + 1];
    const spelledOut = next && "text" in next && name !== null && next.text.trimStart().startsWith(name);
    return (
      <FlagIcon key={start} emoji={part.flag} size={size} label={spelledOut ? "" : (name ?? part.flag)} />
    );
  });
  return <>{nodes}</>;
}
