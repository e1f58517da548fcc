import { Strings } from "../../config/Strings";
import type { DayCell } from "./zuvoCalendarState";

/**
 * The name a day cell is read by. It holds the cell's visible texts in their order (reminder, day
 * number, birthday), so speech control finds the cell by what it shows, then the full date, today and
 * the holiday. Words that only say what a text is stand before it or in brackets after it, where they
 * do not split what is shown.
 */
export function cellLabel(cell: DayCell, dateLabel: string, number: string): string {
  const shown: string[] = [];
  let lead = "";
  if (cell.eventText) {
    // An alarm's text is already the word "Alarm".
    if (!cell.event?.isAlarm?.()) lead = `${Strings.reminderString()}: `;
    shown.push(cell.eventText);
  }
  // The full date holds the decimal day number, so a plain day is read by its date alone.
  const dateHoldsNumber =
    !cell.eventText && !cell.birthdayText && dateLabel.split(/[^\p{L}\p{N}]+/u).includes(number);
  if (!dateHoldsNumber) shown.push(number);
  if (cell.birthdayText) shown.push(`${cell.birthdayText} (${Strings.birthday()})`);
  const about = [
    dateLabel,
    cell.isToday ? Strings.label("today") : null,
    cell.holiday?.name ?? null,
    cell.isBirthday && !cell.birthdayText ? Strings.birthday() : null,
  ].filter(Boolean);
  return [shown.length ? lead + shown.join(", ") : null, ...about].filter(Boolean).join(", ");
}
