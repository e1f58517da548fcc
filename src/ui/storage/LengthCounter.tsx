import { Strings } from "../../config/Strings";
import "./storage.css";

/** From how many characters left the counter is said to screen readers too. */
export function nearLimit(limit: number): number {
  return Math.max(10, Math.round(limit / 10));
}

/**
 * How much of a field's room is used, shown under it ("12/100"). Screen readers hear it only near the
 * limit, politely, as the characters left; the field's own maxLength stops the typing.
 */
export function LengthCounter({ length, limit }: { length: number; limit: number }) {
  const left = Math.max(0, limit - length);
  const near = left <= nearLimit(limit);
  return (
    <p className="zs-counter" data-near={near || undefined} data-testid="length-counter">
      <span aria-hidden="true">
        {length}/{limit}
      </span>
      <span className="zuvo-sr-only" aria-live="polite">
        {near ? Strings.charactersLeft(left) : ""}
      </span>
    </p>
  );
}
