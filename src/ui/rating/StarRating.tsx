import { useId } from "react";

const STAR_PATH = "M12 2.5l2.9 6.2 6.8.8-5 4.7 1.3 6.7L12 17.6l-6 3.3 1.3-6.7-5-4.7 6.8-.8z";

/**
 * Five whole stars as a radio group: arrows move between them, a click or Space chooses one. Starts
 * at none chosen (0).
 */
export function StarRating(props: { value: number; onChange: (stars: number) => void; label: string }) {
  const name = useId();
  return (
    <fieldset className="zr-stars">
      <legend className="zr-visually-hidden">{props.label}</legend>
      {[1, 2, 3, 4, 5].map((n) => (
        <label key={n} className="zr-star" data-filled={n <= props.value}>
          <input
            type="radio"
            name={name}
            value={n}
            checked={props.value === n}
            onChange={() => props.onChange(n)}
            className="zr-visually-hidden"
          />
          <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
            <path d={STAR_PATH} />
          </svg>
          <span className="zr-visually-hidden">{n === 1 ? "1 star" : `${n} stars`}</span>
        </label>
      ))}
    </fieldset>
  );
}
