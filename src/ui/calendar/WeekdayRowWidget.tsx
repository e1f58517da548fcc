import { memo } from "react";

export interface WeekdayRowWidgetProps {
  /** Short names from Monday to Sunday. */
  names: readonly string[];
  /** Weekend days, 1 = Monday … 7 = Sunday. */
  weekendDays: readonly number[];
}

/** Seven equal columns of weekday names. Day cells carry the full date, so this row is not read out. */
export const WeekdayRowWidget = memo(function WeekdayRowWidget(props: WeekdayRowWidgetProps) {
  return (
    <div className="zc-weekdays" aria-hidden="true">
      {props.names.map((name, i) => (
        <span key={name + String(i)} data-weekend={props.weekendDays.includes(i + 1) || undefined}>
          {name}
        </span>
      ))}
    </div>
  );
});
