// The month view asks these settings at every move and render: each query is made once, and its answer
// is kept and follows the setting as it changes, so asking reads no style of the page.

interface Watched {
  list: MediaQueryList | null;
  matches: boolean;
}

const queries = new Map<string, Watched>();

function query(text: string): Watched {
  let watched = queries.get(text);
  if (watched === undefined) {
    const list = typeof matchMedia === "function" ? matchMedia(text) : null;
    const kept: Watched = { list, matches: list?.matches ?? false };
    // Added before any screen's listener, so those read the new answer.
    list?.addEventListener("change", (e) => {
      kept.matches = e.matches;
    });
    queries.set(text, kept);
    watched = kept;
  }
  return watched;
}

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

export function reducedMotion(): boolean {
  return query(REDUCED_MOTION).matches;
}
