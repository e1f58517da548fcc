import {
  type CSSProperties,
  memo,
  type RefObject,
  useEffect,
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
import {
  appFont,
  type ColorLike,
  cssColor,
  type Margins,
  themeClass,
  themeCss,
  withContrast,
} from "../theme";
import { birthdayMarksOf } from "./birthdayMarks";
import { CalendarHeader } from "./CalendarHeader";
import { CalendarPages, monthTitle } from "./CalendarPages";
import { useCalendarDark } from "./mediaQueries";
import { sameCalendarProps } from "./sameCalendarProps";
import { useGridKeyboard } from "./useGridKeyboard";
import { useMonthSwipe } from "./useMonthSwipe";
import { WeekdayRowWidget } from "./WeekdayRowWidget";
import {
  _ZuvoCalendarState,
  type CalendarOwner,
  type EventLike,
  type HolidayLike,
  shortWeekdayNames,
} from "./zuvoCalendarState";
import "./calendar.css";

const LIGHT_PAGE = "#fafafa";
const DARK_PAGE = "#303030";
const NO_EVENTS: readonly EventLike[] = [];

export interface ZuvoCalendarWidgetProps {
  birthdays?: readonly Birthday[];
  /** Holidays of the selected year; `holidaysOfYear`, when given, serves every page instead. */
  holidays: readonly HolidayLike[];
  /** The holidays of any year, so each month shows its own year's holidays. */
  holidaysOfYear?: (year: number) => readonly HolidayLike[];
  calendar: ZuvoCalendar;
  selectedDate: ZuvoDate;
  onDayPressed(day: GrgDate, isLongPress: boolean): void;
  onLongPressed?: (day: GrgDate) => void;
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
  daysTextStyle?: CSSProperties;
  weekendTextStyle?: CSSProperties;
  weekdayTextStyle?: CSSProperties;
  weekendWeekdayTextStyle?: CSSProperties;
  iconColor?: ColorLike;
  holidayButtonColor?: ColorLike;
  selectedDayButtonColor?: ColorLike;
  todayBorderColor?: ColorLike;
  headerMargin?: Margins;
  weekdayMargin?: Margins;
  /** Height of the swiping area; `Config.getCalendarHeight()` when absent. */
  pagesHeight?: number;
  /** The expanding plus button over the grid. */
  showPlusButton?: boolean;
  /** The plus button's accessible name. */
  plusButtonLabel?: string;
  /** The month title's heading level: 1 where it is the screen's title. */
  headingLevel?: 1 | 2 | 3;
  dark?: boolean;
}

/** The owner's values; its actions are the latest ones it handed over, also when a render was skipped. */
function ownerOf(p: ZuvoCalendarWidgetProps, latest: RefObject<ZuvoCalendarWidgetProps>): CalendarOwner {
  return {
    selectedDate: p.selectedDate,
    calendar: p.calendar,
    holidays: p.holidays,
    holidaysOfYear: p.holidaysOfYear,
    firstDate: p.firstDate,
    selectDateOnMonthSwipe: p.selectDateOnMonthSwipe ?? true,
    onDayPressed: (day, isLongPress) => latest.current.onDayPressed(day, isLongPress),
    onLongPressed: (day) => latest.current.onLongPressed?.(day),
  };
}

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * The colours and fonts of the month, as CSS variables for its stylesheet. White text on the holiday and
 * selected colours reaches 4.5:1; today's border reaches 3:1 against the page.
 */
function calendarLook(p: ZuvoCalendarWidgetProps, dark: boolean): CSSProperties {
  const theme = themeCss();
  const holiday = cssColor(
    p.holidayButtonColor,
    safe(() => Config.grgHolidayButtonColor().css(), "#c62828"),
  );
  const selected = cssColor(
    p.selectedDayButtonColor,
    safe(() => Config.pressedDayColor().css(), theme),
  );
  const today = cssColor(p.todayBorderColor, theme);
  const page = dark ? DARK_PAGE : LIGHT_PAGE;
  const dayFont = appFont({ forceAmharic: p.isNumberGeez });
  const contrast = contrastOf(holiday, selected, today, page);
  return {
    "--zc-holiday": contrast.holiday,
    "--zc-selected": contrast.selected,
    "--zc-today": contrast.today,
    "--zc-theme": theme,
    "--zc-day-fg": p.daysTextStyle?.color ?? (dark ? "#fff" : "#000"),
    // Ge'ez numbers of ordinary days are always in the Ethiopic face.
    "--zc-day-font": p.isNumberGeez ? dayFont : (p.daysTextStyle?.fontFamily ?? dayFont),
    "--zc-weekend-fg": p.weekendTextStyle?.color ?? (dark ? "#fff" : theme),
    "--zc-weekend-font": p.weekendTextStyle?.fontFamily ?? dayFont,
    "--zc-mark-font": appFont(),
    "--zc-cell-ratio": String(1 / (p.childAspectRatio ?? 1)),
  } as CSSProperties;
}

/** The colours made readable on the page, kept: they are the same at nearly every render. */
const contrasts = new Map<string, { holiday: string; selected: string; today: string }>();

function contrastOf(holiday: string, selected: string, today: string, page: string) {
  const key = `${holiday}|${selected}|${today}|${page}`;
  let found = contrasts.get(key);
  if (!found) {
    found = {
      holiday: withContrast(holiday, "#ffffff", 4.5, page),
      selected: withContrast(selected, "#ffffff", 4.5, page),
      today: withContrast(today, page, 3, page),
    };
    contrasts.set(key, found);
  }
  return found;
}

/**
 * The swipeable month calendar: header, weekday row, three month pages and the plus button. An owner
 * that draws again with the same values (new closures, style objects or an equal list of reminders)
 * does not draw the month again; its actions are read when they run.
 */
export function ZuvoCalendarWidget(props: ZuvoCalendarWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  return <CalendarBody {...props} latest={latest} />;
}

type BodyProps = ZuvoCalendarWidgetProps & { latest: RefObject<ZuvoCalendarWidgetProps> };

const CalendarBody = memo(function CalendarBody({ latest, ...props }: BodyProps) {
  const dark = useCalendarDark(props.dark);
  const [state] = useState(() => new _ZuvoCalendarState(ownerOf(props, latest)));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);

  state.build(ownerOf(props, latest));
  state.setBirthdayMarks(useMemo(() => birthdayMarksOf(props.birthdays), [props.birthdays]));
  state.events = props.monthEvents ?? NO_EVENTS;

  const locale = safe(() => Config.langCode, "en");
  const weekdayNames = useMemo(() => shortWeekdayNames(locale), [locale]);
  const viewportRef = useRef<HTMLDivElement>(null);
  const longPress = (d: number) => {
    const cell = state.cells(1).find((c) => c?.day.day === d);
    if (cell) state._onLongPressed(cell.day);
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
  const theme = themeCss();

  return (
    <div className={`zc-root ${themeClass(dark)}`} style={calendarLook(props, dark)}>
      <CalendarHeader
        monthText={state.headerMonthText}
        yearText={state.headerYearText}
        previousLabel={monthTitle(state.monthOf(0))}
        nextLabel={monthTitle(state.monthOf(2))}
        onPrevious={() => swipe.moveMonth(0)}
        onNext={() => swipe.moveMonth(2)}
        onHeaderTitlePressed={props.onHeaderTitlePressed && (() => latest.current.onHeaderTitlePressed?.())}
        headerTitleTouchable={props.headerTitleTouchable}
        iconColor={props.iconColor ?? (dark ? "#fff" : theme)}
        headerMargin={props.headerMargin ?? { top: 16, bottom: 16 }}
        monthHeaderTutorialGlobalKey={props.monthHeaderTutorialGlobalKey}
        headingLevel={props.headingLevel}
      />
      <span className="zuvo-sr-only" aria-live="polite">
        {`${state.headerMonthText} ${state.headerYearText}`}
      </span>
      <WeekdayRowWidget
        names={weekdayNames}
        weekendDays={state.weekendDays}
        weekdayTextStyle={props.weekdayTextStyle ?? { color: dark ? "#fff" : "#000", fontFamily: appFont() }}
        weekendWeekdayTextStyle={
          props.weekendWeekdayTextStyle ?? { color: dark ? "#fff" : theme, fontFamily: appFont() }
        }
        weekdayMargin={props.weekdayMargin ?? { bottom: 4 }}
      />
      <CalendarPages
        {...props}
        state={state}
        dark={dark}
        locale={locale}
        viewportRef={viewportRef}
        swipe={swipe}
        keyboard={keyboard}
      />
    </div>
  );
}, sameCalendarProps);
