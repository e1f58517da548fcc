import { type ColorLike, cssColor } from "../theme";
import type { EventLike } from "./zuvoCalendarState";

// Owners write their style objects, colours and actions anew at every render; the month is drawn again
// only when what it shows differs.

type CalendarValues = Readonly<Record<string, unknown>>;
type Events = readonly EventLike[] | undefined;
const NO_EVENTS: readonly EventLike[] = [];

/** Whether two hands of the owner's values draw the same month. */
export function sameCalendarProps(a: CalendarValues, b: CalendarValues): boolean {
  for (const key in a) if (!sameProp(key, a[key], b[key])) return false;
  // A key only the new hand has.
  for (const key in b) if (!(key in a) && !sameProp(key, undefined, b[key])) return false;
  return true;
}

function sameProp(key: string, x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (typeof x === "function" && typeof y === "function" && key !== "holidaysOfYear") return true;
  return key === "monthEvents" ? sameEvents(x as Events, y as Events) : sameValue(x, y);
}

/** Style objects, margins and colours, compared by what they say. */
function sameValue(x: unknown, y: unknown): boolean {
  if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
  const cx = (x as { css?: unknown }).css;
  const cy = (y as { css?: unknown }).css;
  if (typeof cx === "function" || typeof cy === "function") {
    return (
      typeof cx === "function" &&
      typeof cy === "function" &&
      cssColor(x as ColorLike, "") === cssColor(y as ColorLike, "")
    );
  }
  if (Array.isArray(x) || Array.isArray(y) || Object.getPrototypeOf(x) !== Object.prototype) return false;
  const kx = Object.keys(x);
  return (
    kx.length === Object.keys(y).length &&
    kx.every((k) => (x as Record<string, unknown>)[k] === (y as Record<string, unknown>)[k])
  );
}

function sameEvents(x: readonly EventLike[] | undefined, y: readonly EventLike[] | undefined): boolean {
  const a = x ?? NO_EVENTS;
  const b = y ?? NO_EVENTS;
  return (
    a.length === b.length &&
    a.every(
      (e, i) =>
        e === b[i] ||
        (e.databaseId === b[i]!.databaseId &&
          String(e.grgDate) === String(b[i]!.grgDate) &&
          e.contentString() === b[i]!.contentString()),
    )
  );
}
