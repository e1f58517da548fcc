import {
  type CSSProperties,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { GrgDate } from "../../calendar/GrgDate";
import type { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";
import type { EventBus } from "../../platform/EventBus";
import type { Birthday } from "../../records/birthdays/Birthday";
import { useSettings } from "../useSettings";
import { birthdayMarksOf } from "./birthdayMarks";
import { CalendarHeader } from "./CalendarHeader";
import { CalendarPages, monthTitle } from "./CalendarPages";
import { useGridKeyboard } from "./useGridKeyboard";
import { useMonthSwipe } from "./useMonthSwipe";
import { WeekdayRowWidget } from "./WeekdayRowWidget";
import {
  type CalendarOwner,
  type EventLike,
  type HolidayLike,
  holidaysByYear,
  monthCells,
  shortWeekdayNames,
  ZuvoCalendarState,
} from "./zuvoCalendarState";
import "./calendar.css";

const NO_EVENTS: readonly EventLike[] = [];

/**
 * The month's data and the owner's two actions. Colours and fonts are not among them: they are the
 * theme, set once on the document's root (`setRootTheme`), in light and dark.
 */
export interface ZuvoCalendarWidgetProps {
  birthdays?: readonly Birthday[];
  /** Holidays of the selected year; `holidaysOfYear`, when given, serves every page instead. */
  holidays: readonly HolidayLike[];
  /** The holidays of any year, so each month shows its own year's holidays. */
  holidaysOfYear?: (year: number) => readonly HolidayLike[];
  calendar: ZuvoCalendar;
  selectedDate: ZuvoDate;
  /** A tap, or a long press (`isLongPress`, on any day). */
  onDayPressed(day: GrgDate, isLongPress: boolean): void;
  onHeaderTitlePressed?: () => void;
  headerTitleTouchable?: boolean;
  /** The reminders and alarms of the shown month; the first of a day is written in its cell. */
  monthEvents?: readonly EventLike[];
  zuvoClickEventBus?: EventBus | null;
  isNumberGeez?: boolean;
  monthHeaderTutorialGlobalKey?: string;
  /** Width / height of a cell. */
  childAspectRatio?: number;
  firstDate?: ZuvoDate | null;
  selectDateOnMonthSwipe?: boolean;
  /** Height of the swiping area; `Config.getCalendarHeight()` when absent. */
  pagesHeight?: number;
  /** The expanding plus button over the grid. */
  showPlusButton?: boolean;
  /** The plus button's accessible name. */
  plusButtonLabel?: string;
  /** The month title's heading level: 1 where it is the screen's title. */
  headingLevel?: 1 | 2 | 3;
}

function ownerOf(p: ZuvoCalendarWidgetProps): CalendarOwner {
  return {
    selectedDate: p.selectedDate,
    calendar: p.calendar,
    holidays: p.holidays,
    firstDate: p.firstDate,
    selectDateOnMonthSwipe: p.selectDateOnMonthSwipe ?? true,
    onDayPressed: p.onDayPressed,
  };
}

/**
 * The swipeable month calendar: header, weekday row, three month pages and the plus button. It draws
 * again when the owner hands over other values; the pages' cells only when what their days show changes.
 */
export const ZuvoCalendarWidget = memo(function ZuvoCalendarWidget(props: ZuvoCalendarWidgetProps) {
  const [state] = useState(() => new ZuvoCalendarState(ownerOf(props)));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);
  // The owner's values are taken once drawn, before the frame is painted; a month they change is drawn
  // again at once.
  useLayoutEffect(() => {
    if (state.build(ownerOf(props))) rerender();
  });

  const birthdayMarks = useMemo(() => birthdayMarksOf(props.birthdays), [props.birthdays]);
  const events = props.monthEvents ?? NO_EVENTS;
  const { holidaysOfYear } = props;
  const holidaysOf = useMemo(
    () => (holidaysOfYear ? holidaysByYear(holidaysOfYear) : () => state.holidays),
    [holidaysOfYear, state],
  );
  const locale = useSettings().langCode;
  const weekdayNames = useMemo(() => shortWeekdayNames(locale), [locale]);
  const viewportRef = useRef<HTMLDivElement>(null);
  const longPress = (d: number) => {
    const shown = state.monthOf(1);
    const cells = monthCells(shown, {
      events,
      birthdayMarks,
      holidays: holidaysOf(shown.year),
      firstDate: props.firstDate,
      weekendDays: state.weekendDays,
      today: Config.TODAY_GRG_DATE,
    });
    const cell = cells.find((c) => c?.day.day === d);
    if (cell) state.onLongPressed(cell.day);
  };
  const swipe = useMonthSwipe({
    viewportRef,
    isSwipingAllowed: () => state.isSwipingAllowed,
    navigate: (page) => {
      keyboard.setFocusDay(null);
      state.onNavigationButtonPressed(page);
    },
    onLongPress: longPress,
  });
  const keyboard = useGridKeyboard({
    viewportRef,
    daysInMonth: state.monthOf(1).totalDaysInMonth(),
    daysInPreviousMonth: state.monthOf(0).totalDaysInMonth(),
    moveMonth: swipe.moveMonth,
    onLongPress: longPress,
  });
  const ratio = props.childAspectRatio ?? 1;
  const rootStyle = useMemo(() => ({ "--zc-cell-ratio": String(1 / ratio) }) as CSSProperties, [ratio]);

  return (
    <div className="zc-root" data-geez={props.isNumberGeez || undefined} style={rootStyle}>
      <CalendarHeader
        monthText={state.headerMonthText}
        yearText={state.headerYearText}
        previousLabel={monthTitle(state.monthOf(0))}
        nextLabel={monthTitle(state.monthOf(2))}
        onPrevious={() => swipe.moveMonth(0)}
        onNext={() => swipe.moveMonth(2)}
        onHeaderTitlePressed={props.onHeaderTitlePressed}
        headerTitleTouchable={props.headerTitleTouchable}
        monthHeaderTutorialGlobalKey={props.monthHeaderTutorialGlobalKey}
        headingLevel={props.headingLevel}
      />
      <span className="zuvo-sr-only" aria-live="polite">
        {`${state.headerMonthText} ${state.headerYearText}`}
      </span>
      <WeekdayRowWidget names={weekdayNames} weekendDays={state.weekendDays} />
      <CalendarPages
        state={state}
        events={events}
        birthdayMarks={birthdayMarks}
        holidaysOf={holidaysOf}
        isNumberGeez={props.isNumberGeez}
        firstDate={props.firstDate}
        pagesHeight={props.pagesHeight}
        showPlusButton={props.showPlusButton}
        zuvoClickEventBus={props.zuvoClickEventBus}
        plusButtonLabel={props.plusButtonLabel}
        locale={locale}
        viewportRef={viewportRef}
        swipe={swipe}
        keyboard={keyboard}
      />
    </div>
  );
});
