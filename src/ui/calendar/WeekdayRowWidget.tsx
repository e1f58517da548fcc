import { type CSSProperties, memo } from "react";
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
export const WeekdayRowWidget = memo(function WeekdayRowWidget(props: WeekdayRowWidgetProps) {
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
}, sameRow);

function sameStyle(a?: CSSProperties, b?: CSSProperties): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** The owner writes its styles anew at every render; the row draws again only when they differ. */
function sameRow(a: WeekdayRowWidgetProps, b: WeekdayRowWidgetProps): boolean {
  return (
    a.names === b.names &&
    a.weekendDays === b.weekendDays &&
    sameStyle(a.weekdayTextStyle, b.weekdayTextStyle) &&
    sameStyle(a.weekendWeekdayTextStyle, b.weekendWeekdayTextStyle) &&
    JSON.stringify(a.weekdayMargin) === JSON.stringify(b.weekdayMargin)
  );
}
