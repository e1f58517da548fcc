import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
  useDeferredValue,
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
  themeClass,
  themeCss,
  withContrast,
} from "../theme";
import { birthdayMarksOf } from "./birthdayMarks";
import { CalendarHeader } from "./CalendarHeader";
import { FancyFabWidget } from "./FancyFabWidget";
import { MonthPage } from "./MonthPage";
import { reducedMotion, useCalendarDark } from "./mediaQueries";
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
  const contrast = contrastOf(holiday, selected, today, page);
  return {
    "--zc-holiday": contrast.holiday,
    "--zc-selected": contrast.selected,
    "--zc-today": contrast.today,
    "--zc-theme": theme,
    "--zc-day-fg": p.daysTextStyle?.color ?? (dark ? "#fff" : "#000"),
    "--zc-day-font": p.daysTextStyle?.fontFamily ?? dayFont,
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

/** Plays the six-row hint once per navigation into a six-row month, when the grid does scroll. */
function useSixRowHint(count: number, inner: () => HTMLDivElement | null) {
  useEffect(() => {
    if (count === 0) return;
    const el = inner();
    if (!el || reducedMotion() || el.scrollHeight <= el.clientHeight) return;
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
  const dark = useCalendarDark(props.dark);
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

type PageCells = readonly (DayCell | null)[];
const NO_PAGE = { key: "", cells: [] as PageCells, title: "", month: "" };

/** What a page draws, as text: the same text means the same cells. */
function pageSignature(state: _ZuvoCalendarState, page: number, geez: boolean): string {
  const s = state.selectedDate;
  const events = state.events.map((e) => `${e.databaseId}@${e.grgDate?.toString()}:${e.contentString()}`);
  return `${state.monthOf(page).toString()}|${s.year}-${s.month}-${s.day}|${geez}|${events.join(",")}`;
}

/**
 * The cells of each page slot, computed again only when the page's signature or its holiday, birthday or
 * first-day inputs change.
 */
function usePageCells(state: _ZuvoCalendarState, firstDate: unknown) {
  const kept = useRef<{ key: string; inputs: unknown[]; cells: PageCells }[]>([]);
  return (page: number, key: string): PageCells => {
    const inputs = [state.holidaysOn(page), state.birthdayMarks, firstDate, Config.TODAY_GRG_DATE];
    const slot = kept.current[page];
    if (slot && slot.key === key && slot.inputs.every((v, i) => v === inputs[i])) return slot.cells;
    const cells = state.cells(page);
    kept.current[page] = { key, inputs, cells };
    return cells;
  };
}

/** The swiping area: the three month pages, the cover while the plus menu is open, and the plus button. */
function CalendarPages(props: CalendarPagesProps) {
  const { state, swipe, keyboard } = props;
  const geez = props.isNumberGeez ?? false;
  const getInner = useMemo(() => () => swipe.innerRefs.current[1], [swipe.innerRefs]);
  useSixRowHint(state.sixRowHintCount, getInner);

  // Handlers stay the same functions from render to render, so pages and cells that show the same
  // days are not drawn again.
  const latest = useRef({ state, swipe, keyboard });
  latest.current = { state, swipe, keyboard };
  const handlers = useMemo(
    () => ({
      onCellClick: (e: MouseEvent<HTMLButtonElement>, cell: DayCell) => {
        const { state, swipe, keyboard } = latest.current;
        // A keyboard press (detail 0) always counts; a pointer click right after a drag or long press does not.
        if (e.detail !== 0 && swipe.takeSuppressedClick()) return;
        keyboard.setFocusDay(cell.day.day);
        state._onDayPressed(cell.day);
      },
      onCellContextMenu: (e: MouseEvent<HTMLButtonElement>, cell: DayCell) => {
        const { state, swipe, keyboard } = latest.current;
        e.preventDefault();
        if (keyboard.isKeyboardContextMenu() || !swipe.takeContextMenu()) return;
        state._onLongPressed(cell.day);
      },
      onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => latest.current.keyboard.onKeyDown(e),
      innerRefs: [0, 1, 2].map((page) => (el: HTMLDivElement | null) => {
        latest.current.swipe.innerRefs.current[page] = el;
      }),
    }),
    [],
  );

  const shown = state.monthOf(1);
  const selectedInMonth =
    state.selectedDate.year === shown.year && state.selectedDate.month === shown.month
      ? state.selectedDate.day
      : null;
  const { focusDay } = keyboard;
  const tabbableDay =
    focusDay !== null && focusDay <= shown.totalDaysInMonth() ? focusDay : (selectedInMonth ?? 1);

  // The read-out dates are written just after the first frame, which then draws the numbers alone.
  const labelled = useDeferredValue(true, false);
  const cellsOf = usePageCells(state, props.firstDate);
  const keys = [0, 1, 2].map((page) => pageSignature(state, page, geez));
  // The side pages are out of sight until a swipe begins: they follow a moment after the shown month,
  // so a move draws one month at the press rather than three, and the first frame only the shown one.
  const sideKeys = useDeferredValue(`${keys[0]}#${keys[2]}`, "#");
  const [key0, key2] = sideKeys.split("#");
  const sides = useRef<{ key: string; cells: PageCells; title: string; month: string }[]>([]);
  const pageOf = (page: number) => {
    if (page === 1) return { cells: cellsOf(1, keys[1]!), title: monthTitle(shown), month: shown.toString() };
    const key = page === 0 ? key0! : key2!;
    // Until the deferred render comes, a side page keeps what it showed (nothing, at the start).
    if (key !== keys[page]) return sides.current[page] ?? NO_PAGE;
    const first = state.monthOf(page);
    const side = {
      key,
      cells: cellsOf(page, keys[page]!),
      title: monthTitle(first),
      month: first.toString(),
    };
    sides.current[page] = side;
    return side;
  };

  return (
    <div
      className="zc-viewport"
      ref={props.viewportRef}
      style={{ height: props.pagesHeight ?? (Config.getCalendarHeight() || undefined) }}
      {...swipe.pointerHandlers}
    >
      <div className="zc-track" ref={swipe.trackRef}>
        {[0, 1, 2].map((page) => {
          const { cells, title, month } = pageOf(page);
          return (
            <MonthPage
              key={page}
              page={page}
              month={month}
              title={title}
              cells={cells}
              tabbableDay={page === 1 ? tabbableDay : 0}
              labelled={page === 1 && labelled}
              isNumberGeez={geez}
              locale={props.locale}
              innerRef={handlers.innerRefs[page]!}
              onKeyDown={handlers.onKeyDown}
              onCellClick={handlers.onCellClick}
              onCellContextMenu={handlers.onCellContextMenu}
            />
          );
        })}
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
