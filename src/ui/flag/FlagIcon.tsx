import { type CSSProperties, useEffect, useSyncExternalStore } from "react";
import { flagCodeOfEmoji } from "./flagCode";
import "./flag.css";

// Each flag is a small chunk of its own, fetched when it is first drawn: the app bar needs one flag,
// not the whole set (about 45 kB compressed).
type FlagState = { svg: string } | "failed";
const flags = new Map<string, FlagState>();
const requested = new Set<string>();
const listeners = new Set<() => void>();

function load(code: string): void {
  if (requested.has(code)) return;
  requested.add(code);
  import("./flagModules")
    .then(async ({ flagLoader }) => {
      const loader = flagLoader(code);
      // Letters that name no flag: the emoji is shown as it is.
      flags.set(code, loader ? { svg: await loader() } : "failed");
    })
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
 * looks the same without a colour-emoji font. Screen readers read `label` (the emoji when none is
 * given; none at all when it is ""); an emoji whose letters name no known flag is shown as it is.
 */
export function FlagIcon({ emoji, size = 18, label }: { emoji: string; size?: number; label?: string }) {
  const code = flagCodeOfEmoji(emoji);
  const snapshot = (): FlagState | "loading" => (code ? (flags.get(code) ?? "loading") : "failed");
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (code) load(code);
  }, [code]);
  const width = Math.round(size * 1.5);
  const name = label ?? emoji;
  const named = name ? { role: "img", "aria-label": name } : { "aria-hidden": true };
  const box: CSSProperties = { width, height: size };
  if (state === "loading") {
    return <span className="zf-flag zf-flag-pending" {...named} style={box} />;
  }
  if (state === "failed") {
    return (
      <span className="zf-flag-emoji" {...named} style={{ fontSize: size }}>
        {emoji}
      </span>
    );
  }
  return (
    <img
      className="zf-flag"
      src={svgUrl(state.svg)}
      alt={name}
      width={width}
      height={size}
      draggable={false}
    />
  );
}
