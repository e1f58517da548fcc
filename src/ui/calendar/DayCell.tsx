import { Config } from "../../config/Config";
import { cellLabel } from "./cellLabel";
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

/** The day of the month of a cell, from its date ("2027-01-05"); the cell carries no other copy of it. */
export function dayOfCell(el: HTMLElement): number {
  const date = el.dataset.date ?? "";
  return Number(date.slice(date.lastIndexOf("-") + 1)) || 0;
}

/** The cell of a day on the shown page. */
export function shownCellOf(viewport: HTMLElement | null, day: number): HTMLElement | null {
  return (
    viewport?.querySelector<HTMLElement>(
      `.zc-page[data-page="1"] .zc-cell[data-date$="-${String(day).padStart(2, "0")}"]`,
    ) ?? null
  );
}

/**
 * One day of the month, a focusable cell of the ARIA grid that a tap, Enter or Space chooses: its number is
 * its own text, in the middle; the first reminder's text at the top and the birthday at the bottom are
 * drawn only when the day has them. Colours come from the calendar's stylesheet through the cell's data
 * attributes. One element a day, written out by its week rather than being a component of its own: a
 * month then costs React only the elements it shows, and a week draws again only for a change of its own
 * days. Taps, long presses and keys are taken by the page, by the cell's day.
 */
export function dayCell(props: DayCellProps, key: number) {
  const { cell, selected } = props;
  const { day } = cell;
  const number = props.isNumberGeez ? Config.geezNumberConverter.toGeez(String(day.day)) : String(day.day);
  return (
    // biome-ignore lint/a11y/useSemanticElements: an ARIA grid of day cells, laid out with CSS grid
    <div
      key={key}
      role="gridcell"
      className="zc-cell"
      aria-selected={selected}
      data-date={day.toString()}
      data-today={cell.isToday || undefined}
      data-selected={selected || undefined}
      data-holiday={cell.holiday ? true : undefined}
      data-weekend={cell.isWeekend || undefined}
      tabIndex={props.tabbable ? 0 : -1}
      aria-label={props.dateLabel ? cellLabel(cell, props.dateLabel, number) : undefined}
      aria-current={cell.isToday ? "date" : undefined}
      aria-disabled={cell.isBeforeFirstDate || undefined}
    >
      {cell.eventText || cell.birthdayText ? (
        <>
          {cell.eventText ? <span className="zc-mark top">{cell.eventText}</span> : null}
          {/* Blanks part the number from the marks for what reads the texts as one; flex layout draws none. */}
          {` ${number} `}
          {cell.birthdayText ? <span className="zc-mark bottom">{cell.birthdayText}</span> : null}
        </>
      ) : (
        // A lone text child is written as the cell's text, with no node of React's own for it.
        number
      )}
    </div>
  );
}
