import { useState } from "react";
import type { GrgDate } from "../../calendar/GrgDate";
import { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import { CalendarType } from "../../config/Config";
import { Strings } from "../../config/Strings";
import type { Holiday } from "../../holidays/Holiday";
import { HolidayStrings } from "../../holidays/HolidayStrings";
import { compareDays } from "../../tools/reminders/dates";
import { ZuvoCalendarWidget } from "../calendar/ZuvoCalendarWidget";
import { showDialogWithPopupAnim } from "../dialog/DialogHost";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";

export interface EventDatePickerDialogWidgetProps {
  /** The month shown first. */
  calendar: ZuvoCalendar;
  selectedDate: GrgDate;
  holidays: readonly Holiday[];
  /** The first day that can be chosen; every day when absent. */
  firstDate?: GrgDate | null;
  onDateSelected(date: GrgDate): void;
  close(): void;
}

const NO_BIRTHDAYS: never[] = [];

/** Cell size from the dialog's width, so six rows fit without scrolling on a phone. */
function pagesHeight(): number {
  const width = Math.min(560, Math.max(280, window.innerWidth - 32)) - 32;
  return Math.round((width / 7) * 6) + 8;
}

/** The in-dialog month picker: a day is chosen with a tap (or Enter), then the picker closes. */
export function EventDatePickerDialogWidget(props: EventDatePickerDialogWidgetProps) {
  const [selected, setSelected] = useState(props.selectedDate);
  const [calendar, setCalendar] = useState(() => props.calendar.copy());
  const { firstDate } = props;

  const onDayPressed = (day: GrgDate) => {
    // A long press reaches here on every day; only the selectable ones count.
    if (firstDate && compareDays(day, firstDate) < 0) return;
    setSelected(day);
    const grid = new ZuvoCalendar(CalendarType.GREGORIAN, day);
    grid.refreshDates(day);
    setCalendar(grid);
    props.onDateSelected(day);
    props.close();
  };

  return (
    <ToolDialogFrame showAds={false} inset={{ horizontal: 16, vertical: 16 }}>
      <div className="zr-picker" data-testid="event-date-picker">
        <ZuvoCalendarWidget
          calendar={calendar}
          selectedDate={selected}
          holidays={props.holidays}
          holidaysOfYear={holidaysOfYear}
          birthdays={NO_BIRTHDAYS}
          firstDate={firstDate ?? null}
          selectDateOnMonthSwipe={false}
          showPlusButton={false}
          pagesHeight={pagesHeight()}
          onDayPressed={(day) => onDayPressed(day)}
        />
      </div>
    </ToolDialogFrame>
  );
}

/** Each month the picker shows marks its own year's holidays. */
const holidaysOfYear = (year: number) => HolidayStrings.holidaysOfYear(year);

/** Opens the picker over the current dialog; the month shown is the selected day's, or `around`'s. */
export function showEventDatePicker(options: {
  around: ZuvoCalendar;
  selectedDate: GrgDate;
  holidays: readonly Holiday[];
  firstDate?: GrgDate | null;
  onDateSelected(date: GrgDate): void;
  /** Show the selected day's month (else the opener's). */
  showSelectedMonth: boolean;
}): Promise<void> {
  const calendar = options.showSelectedMonth
    ? new ZuvoCalendar(CalendarType.GREGORIAN, options.selectedDate)
    : options.around;
  return showDialogWithPopupAnim(
    (close) => (
      <EventDatePickerDialogWidget
        calendar={calendar}
        selectedDate={options.selectedDate}
        holidays={options.holidays}
        firstDate={options.firstDate}
        onDateSelected={options.onDateSelected}
        close={close}
      />
    ),
    { ariaLabel: Strings.eventDateChoices()[2] },
  );
}
