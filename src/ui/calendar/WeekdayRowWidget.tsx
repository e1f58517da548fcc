import type { CSSProperties } from "react";
import { type Margins, marginCss } from "../theme";

export interface WeekdayRowWidgetProps {
  /** Short names from Monday to Sunday. */
  names: readonly string[];
  /** Weekend days, 1 = Monday … 7 = Sunday. */
  weekendDays: readonly number[];
  weekdayTextStyle?: CSSProperties;
  weekendWeekdayTextStyle?: CSSProperties;
  weekdayMargin?: Margins;
}

/** Seven equal columns of weekday names. Day cells carry the full date, so this row is not read out. */
export function WeekdayRowWidget(props: WeekdayRowWidgetProps) {
  return (
    <div className="zc-weekdays" aria-hidden="true">
      {props.names.map((name, i) => (
        <span
          key={name + String(i)}
          style={{
            margin: marginCss(props.weekdayMargin),
            ...(props.weekendDays.includes(i + 1) ? props.weekendWeekdayTextStyle : props.weekdayTextStyle),
          }}
        >
          {name}
        </span>
      ))}
    </div>
  );
}
