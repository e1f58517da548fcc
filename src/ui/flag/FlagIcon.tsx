import { type CSSProperties, useSyncExternalStore } from "react";
import { flagCodeOfEmoji } from "./flagCode";
import "./flag.css";

type FlagTable = Readonly<Record<string, string>>;

// All flags together are about 45 kB compressed: they come in their own chunk, asked for as soon as
// a flag is first drawn, so the first screen does not wait for them.
let table: FlagTable | null = null;
let failed = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function load(): void {
  if (loading) return;
  loading = import("country-flag-icons/string/3x2")
    .then((m) => {
      table = m as unknown as FlagTable;
    })
    .catch(() => {
      failed = true;
    })
    .finally(() => {
      for (const l of listeners) l();
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  load();
  return () => listeners.delete(listener);
}

type LoadState = FlagTable | "loading" | "failed";
const snapshot = (): LoadState => table ?? (failed ? "failed" : "loading");

/** Starts fetching the flags before the first one is drawn (start-up may call it early). */
export function preloadFlags(): Promise<void> {
  load();
  return loading ?? Promise.resolve();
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
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const code = flagCodeOfEmoji(emoji);
  const width = Math.round(size * 1.5);
  const box: CSSProperties = { width, height: size };
  if (code && state === "loading") {
    return <span className="zf-flag zf-flag-pending" role="img" aria-label={emoji} style={box} />;
  }
  const svg = code && typeof state === "object" ? state[code] : undefined;
  if (!svg) {
    return (
      <span className="zf-flag-emoji" role="img" aria-label={emoji} style={{ fontSize: size }}>
        {emoji}
      </span>
    );
  }
  return (
    <img className="zf-flag" src={svgUrl(svg)} alt={emoji} width={width} height={size} draggable={false} />
  );
}
