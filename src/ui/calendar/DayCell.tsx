import { memo } from "react";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import type { DayCell as DayCellModel } from "./zuvoCalendarState";

export interface DayCellProps {
  cell: DayCellModel;
  /** The selected day; drawn from the page's selection, not the cell model's, which a kept month keeps. */
  selected: boolean;
  /** The full date read out, or "" until the month's read-out dates are written. */
  dateLabel: string;
  /** The one cell of the shown month that Tab reaches (roving focus). */
  tabbable: boolean;
  isNumberGeez: boolean;
}

/** The text read out for a day: its date, then today, its holiday, reminder and birthday. */
function cellLabel(cell: DayCellModel, dateLabel: string): string {
  if (!cell.isToday && !cell.holiday && !cell.eventText && !cell.isBirthday) return dateLabel;
  return [
    dateLabel,
    cell.isToday ? Strings.label("today") : null,
    cell.holiday?.name ?? null,
    cell.eventText ? `${Strings.reminderString()}: ${cell.eventText}` : null,
    cell.isBirthday ? `${Strings.birthday()}${cell.birthdayText ? `: ${cell.birthdayText}` : ""}` : null,
  ]
    .filter(Boolean)
    .join(", ");
}

/**
 * One day of the month: its number in the middle, the first reminder's text at the top and the birthday at
 * the bottom. Colours come from the calendar's stylesheet through the cell's data attributes. A cell is
 * drawn the same on every page (the side pages are inert), so a month that becomes the shown one redraws
 * only its selected day. Taps and long presses are taken by the page, by the cell's day.
 */
export const DayCell = memo(function DayCell(props: DayCellProps) {
  const { cell, selected } = props;
  const { day } = cell;
  const number = props.isNumberGeez ? Config.geezNumberConverter.toGeez(String(day.day)) : String(day.day);
  return (
    // biome-ignore lint/a11y/useSemanticElements: an ARIA grid of day buttons, laid out with CSS grid
    // biome-ignore lint/a11y/useFocusableInteractive: the button inside carries the focus
    <div role="gridcell" className="zc-gridcell" aria-selected={selected}>
      <button
        type="button"
        className="zc-cell"
        data-day={day.day}
        data-date={day.toString()}
        data-today={cell.isToday || undefined}
        data-selected={selected || undefined}
        data-holiday={cell.holiday ? true : undefined}
        data-weekend={cell.isWeekend || undefined}
        tabIndex={props.tabbable ? 0 : -1}
        aria-label={props.dateLabel ? cellLabel(cell, props.dateLabel) : undefined}
        aria-current={cell.isToday ? "date" : undefined}
        aria-disabled={cell.isBeforeFirstDate || undefined}
      >
        {cell.eventText && <span className="zc-mark top">{cell.eventText}</span>}
        <span className={props.isNumberGeez ? "zc-num zuvo-amharic" : "zc-num"}>{number}</span>
        {cell.birthdayText && <span className="zc-mark bottom">{cell.birthdayText}</span>}
      </button>
    </div>
  );
}, sameCellProps);

/** A cell draws again only when what it shows has changed; a new month brings new cell models. */
function sameCellProps(a: DayCellProps, b: DayCellProps): boolean {
  const x = a.cell;
  const y = b.cell;
  return (
    a.selected === b.selected &&
    a.dateLabel === b.dateLabel &&
    a.tabbable === b.tabbable &&
    a.isNumberGeez === b.isNumberGeez &&
    (x === y ||
      (x.day.year === y.day.year &&
        x.day.month === y.day.month &&
        x.day.day === y.day.day &&
        x.day.eventId === y.day.eventId &&
        x.day.isBirthday === y.day.isBirthday &&
        x.isToday === y.isToday &&
        x.holiday === y.holiday &&
        x.isWeekend === y.isWeekend &&
        x.isBeforeFirstDate === y.isBeforeFirstDate &&
        x.eventText === y.eventText &&
        x.birthdayText === y.birthdayText))
  );
}
