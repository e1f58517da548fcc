import { type CSSProperties, useEffect, useSyncExternalStore } from "react";
import { flagCodeOfEmoji } from "./flagCode";
import "./flag.css";

// Each flag is a small chunk of its own, fetched when it is first drawn: the app bar needs one flag,
// not the whole set (about 45 kB compressed).
const loaders = import.meta.glob<string>(
  ["/node_modules/country-flag-icons/string/3x2/*.js", "!**/index*.js"],
  { import: "default" },
);

/** The package names its files "GB-ENG"; the emoji gives "GB_ENG". */
const loaderOf = (code: string) =>
  loaders[`/node_modules/country-flag-icons/string/3x2/${code.replace(/_/g, "-")}.js`];

type FlagState = { svg: string } | "failed";
const flags = new Map<string, FlagState>();
const requested = new Set<string>();
const listeners = new Set<() => void>();

function load(code: string): void {
  const loader = loaderOf(code);
  if (!loader || requested.has(code)) return;
  requested.add(code);
  loader()
    .then((svg) => flags.set(code, { svg }))
    .catch(() => flags.set(code, "failed"))
    .finally(() => {
      for (const l of listeners) l();
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const urls = new Map<string, string>();
function svgUrl(svg: string): string {
  let url = urls.get(svg);
  if (!url) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    urls.set(svg, url);
  }
  return url;
}

/**
 * A country's flag drawn from the bundled SVG flags, picked by the emoji's region letters, so it
 * looks the same without a colour-emoji font. Screen readers read the emoji; an emoji whose letters
 * name no known flag is shown as it is.
 */
export function FlagIcon({ emoji, size = 18 }: { emoji: string; size?: number }) {
  const code = flagCodeOfEmoji(emoji);
  const known = code !== null && loaderOf(code) !== undefined;
  const state = useSyncExternalStore(
    subscribe,
    () => (known ? (flags.get(code) ?? "loading") : "failed"),
    () => (known ? (flags.get(code) ?? "loading") : "failed"),
  );
  useEffect(() => {
    if (code) load(code);
  }, [code]);
  const width = Math.round(size * 1.5);
  const box: CSSProperties = { width, height: size };
  if (state === "loading") {
    return <span className="zf-flag zf-flag-pending" role="img" aria-label={emoji} style={box} />;
  }
  if (state === "failed") {
    return (
      <span className="zf-flag-emoji" role="img" aria-label={emoji} style={{ fontSize: size }}>
        {emoji}
      </span>
    );
  }
  return (
    <img
      className="zf-flag"
      src={svgUrl(state.svg)}
      alt={emoji}
      width={width}
      height={size}
      draggable={false}
    />
  );
}
