import {
  type CSSProperties,
  type MouseEvent,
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
import { CollapsePlusButtonEvent } from "../../home/clickEvents";
import { EventBus } from "../../platform/EventBus";
import type { Birthday } from "../../records/birthdays/Birthday";
import { AnimationController } from "../anim/AnimationController";
import { bounceIn } from "../anim/curves";
import {
  appFont,
  type ColorLike,
  cssColor,
  type Margins,
  prefersReducedMotion,
  themeClass,
  themeCss,
  useDarkMode,
  withContrast,
} from "../theme";
import { birthdayMarksOf } from "./birthdayMarks";
import { CalendarHeader } from "./CalendarHeader";
import { FancyFabWidget } from "./FancyFabWidget";
import { MonthPage } from "./MonthPage";
import { useGridKeyboard } from "./useGridKeyboard";
import { useMonthSwipe } from "./useMonthSwipe";
import { WeekdayRowWidget } from "./WeekdayRowWidget";
import {
  _ZuvoCalendarState,
  type CalendarOwner,
  type DayCell,
  type EventLike,
  type HolidayLike,
  shortWeekdayNames,
} from "./zuvoCalendarState";
import "./calendar.css";

export { LONG_PRESS_MS } from "./useMonthSwipe";

const SIX_ROW_HINT_DELAY_MS = 200;
const SIX_ROW_HINT_MS = 300;
const SIX_ROW_HINT_PX = 5;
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

function ownerOf(p: ZuvoCalendarWidgetProps): CalendarOwner {
  return {
    selectedDate: p.selectedDate,
    calendar: p.calendar,
    holidays: p.holidays,
    holidaysOfYear: p.holidaysOfYear,
    firstDate: p.firstDate,
    selectDateOnMonthSwipe: p.selectDateOnMonthSwipe ?? true,
    onDayPressed: p.onDayPressed,
    onLongPressed: p.onLongPressed,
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
  return {
    "--zc-holiday": withContrast(holiday, "#ffffff", 4.5, page),
    "--zc-selected": withContrast(selected, "#ffffff", 4.5, page),
    "--zc-today": withContrast(today, page, 3, page),
    "--zc-theme": theme,
    "--zc-day-fg": p.daysTextStyle?.color ?? (dark ? "#fff" : "#000"),
    "--zc-day-font": p.daysTextStyle?.fontFamily ?? dayFont,
    "--zc-weekend-fg": p.weekendTextStyle?.color ?? (dark ? "#fff" : theme),
    "--zc-weekend-font": p.weekendTextStyle?.fontFamily ?? dayFont,
    "--zc-mark-font": appFont(),
    "--zc-cell-ratio": String(1 / (p.childAspectRatio ?? 1)),
  } as CSSProperties;
}

/** Plays the six-row hint once per navigation into a six-row month, when the grid does scroll. */
function useSixRowHint(count: number, inner: () => HTMLDivElement | null) {
  useEffect(() => {
    if (count === 0) return;
    const el = inner();
    if (!el || prefersReducedMotion() || el.scrollHeight <= el.clientHeight) return;
    let anim: AnimationController | null = null;
    const timer = setTimeout(() => {
      const from = el.scrollTop;
      anim = new AnimationController(SIX_ROW_HINT_MS, (v) => {
        el.scrollTop = from + SIX_ROW_HINT_PX * bounceIn(v);
      });
      void anim.forward();
    }, SIX_ROW_HINT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      anim?.dispose();
    };
  }, [count, inner]);
}

/** The swipeable month calendar: header, weekday row, three month pages and the plus button. */
export function ZuvoCalendarWidget(props: ZuvoCalendarWidgetProps) {
  const dark = useDarkMode(props.dark);
  const [state] = useState(() => new _ZuvoCalendarState(ownerOf(props)));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);

  state.build(ownerOf(props));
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
        onHeaderTitlePressed={props.onHeaderTitlePressed}
        headerTitleTouchable={props.headerTitleTouchable}
        iconColor={props.iconColor ?? (dark ? "#fff" : theme)}
        headerMargin={props.headerMargin ?? { top: 16, bottom: 16 }}
        monthHeaderTutorialGlobalKey={props.monthHeaderTutorialGlobalKey}
        headingLevel={props.headingLevel}
      />
      <span className="zuvo-sr-only" aria-live="polite">
        {state.headerMonthText} {state.headerYearText}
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
}

const monthTitle = (d: GrgDate) => `${Config.engMonthStrings[d.month - 1] ?? ""} ${d.year}`;

interface CalendarPagesProps extends ZuvoCalendarWidgetProps {
  state: _ZuvoCalendarState;
  dark: boolean;
  locale: string;
  viewportRef: RefObject<HTMLDivElement | null>;
  swipe: ReturnType<typeof useMonthSwipe>;
  keyboard: ReturnType<typeof useGridKeyboard>;
}

/** The swiping area: the three month pages, the cover while the plus menu is open, and the plus button. */
function CalendarPages(props: CalendarPagesProps) {
  const { state, swipe, keyboard } = props;
  const getInner = useMemo(() => () => swipe.innerRefs.current[1], [swipe.innerRefs]);
  useSixRowHint(state.sixRowHintCount, getInner);

  const onCellClick = (e: MouseEvent<HTMLButtonElement>, cell: DayCell) => {
    // A keyboard press (detail 0) always counts; a pointer click right after a drag or long press does not.
    if (e.detail !== 0 && swipe.takeSuppressedClick()) return;
    keyboard.setFocusDay(cell.day.day);
    state._onDayPressed(cell.day);
  };
  const onCellContextMenu = (e: MouseEvent<HTMLButtonElement>, cell: DayCell) => {
    e.preventDefault();
    if (keyboard.isKeyboardContextMenu() || !swipe.takeContextMenu()) return;
    state._onLongPressed(cell.day);
  };
  const shown = state.monthOf(1);
  const selectedInMonth =
    state.selectedDate.year === shown.year && state.selectedDate.month === shown.month
      ? state.selectedDate.day
      : null;
  const { focusDay } = keyboard;
  const tabbableDay =
    focusDay !== null && focusDay <= shown.totalDaysInMonth() ? focusDay : (selectedInMonth ?? 1);

  return (
    <div
      className="zc-viewport"
      ref={props.viewportRef}
      style={{ height: props.pagesHeight ?? (Config.getCalendarHeight() || undefined) }}
      {...swipe.pointerHandlers}
    >
      <div className="zc-track" ref={swipe.trackRef}>
        {[0, 1, 2].map((page) => (
          <MonthPage
            key={state.monthOf(page).toString()}
            page={page}
            first={state.monthOf(page)}
            title={monthTitle(state.monthOf(page))}
            cells={state.cells(page)}
            tabbableDay={tabbableDay}
            isNumberGeez={props.isNumberGeez ?? false}
            locale={props.locale}
            innerRef={(el) => {
              swipe.innerRefs.current[page] = el;
            }}
            onKeyDown={keyboard.onKeyDown}
            onCellClick={onCellClick}
            onCellContextMenu={onCellContextMenu}
          />
        ))}
      </div>
      {(props.showPlusButton ?? true) && (
        <PlusLayer
          state={state}
          zuvoClickEventBus={props.zuvoClickEventBus}
          label={props.plusButtonLabel}
          dark={props.dark}
        />
      )}
    </div>
  );
}

/** The plus button at the grid's corner and, while its menu is open, the cover that closes it. */
function PlusLayer(props: {
  state: _ZuvoCalendarState;
  zuvoClickEventBus?: EventBus | null;
  label?: string;
  dark?: boolean;
}) {
  const { state } = props;
  // The plus button's own bus, for the cover's collapse request.
  const [collapseBus] = useState(() => new EventBus());
  const onCoverPressed = () => {
    state._onPlusButtonPressed();
    collapseBus.fire(new CollapsePlusButtonEvent());
  };
  return (
    <>
      {state.isPlusMenuOpen && (
        <button
          type="button"
          className="zc-cover"
          tabIndex={-1}
          aria-hidden="true"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={onCoverPressed}
        />
      )}
      <div className="zc-fab-anchor" onPointerDown={(e) => e.stopPropagation()}>
        <FancyFabWidget
          zuvoClickEventBus={props.zuvoClickEventBus}
          collapseEventBus={collapseBus}
          onToggle={() => state._onPlusButtonPressed()}
          label={props.label}
          dark={props.dark}
        />
      </div>
    </>
  );
}
