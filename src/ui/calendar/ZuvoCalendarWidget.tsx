import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import type { GrgDate } from "../../calendar/GrgDate";
import type { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import { CollapsePlusButtonEvent } from "../../home/clickEvents";
import { EventBus } from "../../platform/EventBus";
import type { Birthday } from "../../records/birthdays/Birthday";
import { AnimationController } from "../anim/AnimationController";
import { bounceIn, easeOut } from "../anim/curves";
import {
  type ColorLike,
  cssColor,
  type Margins,
  prefersReducedMotion,
  themeClass,
  themeCss,
  useDarkMode,
} from "../theme";
import { birthdayMarksOf } from "./birthdayMarks";
import { CalendarHeader } from "./CalendarHeader";
import { FancyFabWidget } from "./FancyFabWidget";
import { WeekdayRowWidget } from "./WeekdayRowWidget";
import {
  _ZuvoCalendarState,
  type CalendarOwner,
  type DayCell,
  type EventSource,
  fullDateLabel,
  type HolidayLike,
  shortWeekdayNames,
} from "./zuvoCalendarState";
import "./calendar.css";

export const LONG_PRESS_MS = 500;
const SIX_ROW_HINT_DELAY_MS = 200;
const SIX_ROW_HINT_MS = 300;
const SIX_ROW_HINT_PX = 5;
/** Movement that turns a press into a drag. */
const DRAG_SLOP_PX = 10;

export interface ZuvoCalendarWidgetProps {
  birthdays?: readonly Birthday[];
  holidays: readonly HolidayLike[];
  calendar: ZuvoCalendar;
  selectedDate: ZuvoDate;
  onDayPressed(day: GrgDate, isLongPress: boolean): void;
  onLongPressed?: (day: GrgDate) => void;
  onHeaderTitlePressed?: () => void;
  headerTitleTouchable?: boolean;
  /** The reminder event store; without it there are no events. */
  bloc?: EventSource | null;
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
  dark?: boolean;
}

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  pos0: number;
  dragging: boolean;
  day: number | null;
  timer: ReturnType<typeof setTimeout> | null;
  longFired: boolean;
  samples: { x: number; t: number }[];
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

function ownerOf(p: ZuvoCalendarWidgetProps): CalendarOwner {
  return {
    selectedDate: p.selectedDate,
    calendar: p.calendar,
    holidays: p.holidays,
    firstDate: p.firstDate,
    selectDateOnMonthSwipe: p.selectDateOnMonthSwipe ?? true,
    onDayPressed: p.onDayPressed,
    onLongPressed: p.onLongPressed,
  };
}

/** The swipeable month calendar: header, weekday row, three month pages and the plus button. */
export function ZuvoCalendarWidget(props: ZuvoCalendarWidgetProps) {
  const dark = useDarkMode(props.dark);
  const stateRef = useRef<_ZuvoCalendarState | null>(null);
  stateRef.current ??= new _ZuvoCalendarState(ownerOf(props));
  const state = stateRef.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);

  state.build(ownerOf(props));
  const marks = useMemo(() => birthdayMarksOf(props.birthdays), [props.birthdays]);
  state.setBirthdayMarks(marks);

  const { bloc } = props;
  useEffect(() => {
    if (!bloc) {
      state.setEvents([]);
      return;
    }
    const sub = bloc.subscribe((events) => state.setEvents(events));
    return () => sub.cancel();
  }, [bloc, state]);

  // The plus button's own bus, for the cover's collapse request.
  const [collapseBus] = useState(() => new EventBus());

  const locale = safeLocale();
  const weekdayNames = useMemo(() => shortWeekdayNames(locale), [locale]);

  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const innerRefs = useRef<(HTMLDivElement | null)[]>([null, null, null]);
  const posRef = useRef(1);
  const slideRef = useRef<AnimationController | null>(null);
  const gestureRef = useRef<Gesture | null>(null);
  const suppressClickRef = useRef(false);
  const lastKeyLongPressRef = useRef(0);
  const [focusDay, setFocusDay] = useState<number | null>(null);
  const refocusRef = useRef(false);

  const applyPosition = (p: number) => {
    const track = trackRef.current;
    if (track) track.style.transform = `translateX(${(-p * 100) / 3}%)`;
    innerRefs.current.forEach((inner, i) => {
      if (!inner) return;
      // A sliding page narrows toward half the width as it leaves the middle.
      const t = easeOut(clamp(1 - 0.5 * Math.abs(i - p), 0, 1));
      inner.style.width = `${t * 100}%`;
    });
  };

  useLayoutEffect(() => {
    applyPosition(posRef.current);
  });

  useEffect(
    () => () => {
      slideRef.current?.dispose();
      const g = gestureRef.current;
      if (g?.timer) clearTimeout(g.timer);
    },
    [],
  );

  // Hint that a six-row month scrolls: 200 ms after showing it, nudge the grid 5 px down.
  useEffect(() => {
    if (!state.takeSixRowHint()) return;
    const inner = innerRefs.current[1];
    if (!inner || prefersReducedMotion()) return;
    let anim: AnimationController | null = null;
    const timer = setTimeout(() => {
      const from = inner.scrollTop;
      anim = new AnimationController(SIX_ROW_HINT_MS, (v) => {
        inner.scrollTop = from + SIX_ROW_HINT_PX * bounceIn(v);
      });
      void anim.forward();
    }, SIX_ROW_HINT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      anim?.dispose();
    };
  });

  // After a keyboard move into another month, keep the focus in the grid.
  useLayoutEffect(() => {
    if (!refocusRef.current) return;
    refocusRef.current = false;
    viewportRef.current?.querySelector<HTMLElement>('.zc-page[data-page="1"] [tabindex="0"]')?.focus();
  });

  const navigate = (page: number) => {
    flushSync(() => {
      posRef.current = 1;
      setFocusDay(null);
      state.onNavigationButtonPressed(page);
    });
  };

  /** Slides to a page; pages 0 and 2 then become the new middle month. */
  const slideTo = (target: number, done?: () => void) => {
    slideRef.current?.dispose();
    const from = posRef.current;
    const finish = () => {
      if (target !== 1) navigate(target);
      else applyPosition(1);
      done?.();
    };
    if (from === target || prefersReducedMotion()) {
      posRef.current = target;
      finish();
      return;
    }
    const anim = new AnimationController(260 * Math.abs(target - from), (v) => {
      posRef.current = from + (target - from) * easeOut(v);
      applyPosition(posRef.current);
    });
    slideRef.current = anim;
    void anim.forward().then(() => {
      if (slideRef.current !== anim) return;
      slideRef.current = null;
      finish();
    });
  };

  const onArrow = (page: 0 | 2) => {
    // A press during a slide completes the move at once, then moves again.
    if (slideRef.current) {
      const running = slideRef.current;
      slideRef.current = null;
      running.dispose();
      const settled = Math.round(posRef.current);
      posRef.current = settled;
      if (settled !== 1) navigate(settled);
    }
    slideTo(page);
  };

  const dayOf = (d: number): DayCell | null => state.cells(1).find((c) => c?.day.day === d) ?? null;

  const longPress = (d: number) => {
    const cell = dayOf(d);
    if (cell) state._onLongPressed(cell.day);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    suppressClickRef.current = false;
    const old = gestureRef.current;
    if (old?.timer) clearTimeout(old.timer);
    // Catch a sliding page where it is.
    if (slideRef.current) {
      slideRef.current.dispose();
      slideRef.current = null;
    }
    const cellEl = (e.target as HTMLElement).closest<HTMLElement>('.zc-page[data-page="1"] [data-day]');
    const day = cellEl ? Number(cellEl.dataset.day) : null;
    const g: Gesture = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      pos0: posRef.current,
      dragging: false,
      day,
      timer: null,
      longFired: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
    if (day !== null) {
      g.timer = setTimeout(() => {
        g.timer = null;
        g.longFired = true;
        longPress(day);
      }, LONG_PRESS_MS);
    }
    gestureRef.current = g;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gestureRef.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (!g.dragging) {
      if (Math.abs(dx) > DRAG_SLOP_PX || Math.abs(dy) > DRAG_SLOP_PX) {
        if (g.timer) clearTimeout(g.timer);
        g.timer = null;
      }
      if (
        !g.longFired &&
        state.isSwipingAllowed &&
        Math.abs(dx) > DRAG_SLOP_PX &&
        Math.abs(dx) > Math.abs(dy)
      ) {
        g.dragging = true;
        viewportRef.current?.setPointerCapture(e.pointerId);
      }
    }
    if (g.dragging) {
      const width = viewportRef.current?.clientWidth || 1;
      posRef.current = clamp(g.pos0 - dx / width, 0, 2);
      applyPosition(posRef.current);
      g.samples.push({ x: e.clientX, t: e.timeStamp });
      if (g.samples.length > 6) g.samples.shift();
    }
  };

  const endGesture = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gestureRef.current;
    if (!g || g.id !== e.pointerId) return;
    gestureRef.current = null;
    if (g.timer) clearTimeout(g.timer);
    if (g.longFired) suppressClickRef.current = true;
    if (!g.dragging) return;
    suppressClickRef.current = true;
    const first = g.samples[0];
    const last = g.samples.at(-1)!;
    const velocity = cancelled || last.t === first.t ? 0 : (last.x - first.x) / (last.t - first.t); // px per ms
    let target = Math.round(posRef.current);
    if (Math.abs(velocity) > 0.35)
      target = velocity < 0 ? Math.ceil(posRef.current) : Math.floor(posRef.current);
    slideTo(clamp(target, 0, 2));
  };

  const onCellClick = (e: MouseEvent<HTMLButtonElement>, cell: DayCell) => {
    // A keyboard press (detail 0) always counts; a pointer click right after a drag or long press does not.
    if (e.detail !== 0 && suppressClickRef.current) {
      suppressClickRef.current = false;
      return;
    }
    setFocusDay(cell.day.day);
    state._onDayPressed(cell.day);
  };

  const onCellContextMenu = (e: MouseEvent<HTMLButtonElement>, cell: DayCell) => {
    e.preventDefault();
    if (performance.now() - lastKeyLongPressRef.current < 500) return;
    const g = gestureRef.current;
    if (g) {
      // Touch browsers raise this during a long press; let the gesture's own timer decide once.
      if (g.longFired || g.dragging) return;
      if (g.timer) clearTimeout(g.timer);
      g.timer = null;
      g.longFired = true;
    }
    state._onLongPressed(cell.day);
  };

  const last = state.monthOf(1).totalDaysInMonth();
  const selectedInMonth =
    state.selectedDate.year === state.monthOf(1).year && state.selectedDate.month === state.monthOf(1).month
      ? state.selectedDate.day
      : null;
  const tabbableDay = focusDay !== null && focusDay <= last ? focusDay : (selectedInMonth ?? 1);

  const onGridKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const current = Number((e.target as HTMLElement).dataset.day);
    if (!current) return;
    if (e.key === "ContextMenu" || (e.key === "F10" && e.shiftKey)) {
      e.preventDefault();
      lastKeyLongPressRef.current = performance.now();
      longPress(current);
      return;
    }
    const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    let next: number | null = null;
    if (e.key in moves) next = current + moves[e.key];
    else if (e.key === "Home") next = 1;
    else if (e.key === "End") next = last;
    else if (e.key === "PageUp" || e.key === "PageDown") {
      e.preventDefault();
      refocusRef.current = true;
      onArrow(e.key === "PageUp" ? 0 : 2);
      return;
    }
    if (next === null) return;
    e.preventDefault();
    next = clamp(next, 1, last);
    setFocusDay(next);
    viewportRef.current?.querySelector<HTMLElement>(`.zc-page[data-page="1"] [data-day="${next}"]`)?.focus();
  };

  const monthName = (d: GrgDate) => Config.engMonthStrings[d.month - 1] ?? "";
  const prev = state.monthOf(0);
  const next = state.monthOf(2);
  const pagesHeight = props.pagesHeight ?? (Config.getCalendarHeight() || undefined);
  const theme = themeCss();
  const colors = {
    holiday: cssColor(
      props.holidayButtonColor,
      safeColor(() => Config.grgHolidayButtonColor().css(), "#c62828"),
    ),
    selected: cssColor(
      props.selectedDayButtonColor,
      safeColor(() => Config.pressedDayColor().css(), theme),
    ),
    today: cssColor(props.todayBorderColor, theme),
  };
  const defaultDayStyle: CSSProperties = { color: dark ? "#fff" : "#000" };
  const defaultWeekendStyle: CSSProperties = { color: dark ? "#fff" : theme };
  const daysStyle = props.daysTextStyle ?? defaultDayStyle;
  const weekendStyle = props.weekendTextStyle ?? defaultWeekendStyle;

  const renderCell = (cell: DayCell, interactive: boolean) => {
    const { day } = cell;
    const number = props.isNumberGeez ? Config.geezNumberConverter.toGeez(String(day.day)) : String(day.day);
    const onColour = cell.isSelected || cell.holiday !== null;
    const numberStyle: CSSProperties = onColour
      ? { color: "#fff" }
      : cell.isBeforeFirstDate
        ? { color: "rgba(0, 0, 0, 0.38)" }
        : cell.isWeekend
          ? weekendStyle
          : daysStyle;
    const background = cell.isSelected ? colors.selected : cell.holiday ? colors.holiday : "transparent";
    const markStyle: CSSProperties = {
      background: cell.isSelected ? "transparent" : dark ? "rgba(255, 255, 255, 0.784)" : theme,
      color: dark && !cell.isSelected ? "#000" : "#fff",
      fontFamily: Config.fontFamily(),
    };
    const label = [
      fullDateLabel(day, locale),
      cell.isToday ? Strings.label("today") : null,
      cell.holiday?.name ?? null,
      cell.eventText ? `${Strings.reminderString()}: ${cell.eventText}` : null,
      cell.isBirthday ? `${Strings.birthday()}${cell.birthdayText ? `: ${cell.birthdayText}` : ""}` : null,
    ]
      .filter(Boolean)
      .join(", ");
    return (
      // biome-ignore lint/a11y/useSemanticElements: an ARIA grid of day buttons, laid out with CSS grid
      // biome-ignore lint/a11y/useFocusableInteractive: the button inside carries the focus
      <div role="gridcell" key={cell.index} aria-selected={cell.isSelected} style={{ display: "contents" }}>
        <button
          type="button"
          className="zc-cell"
          data-day={day.day}
          data-date={day.toString()}
          data-today={cell.isToday || undefined}
          data-selected={cell.isSelected || undefined}
          data-holiday={cell.holiday ? true : undefined}
          tabIndex={interactive && day.day === tabbableDay ? 0 : -1}
          aria-label={label}
          aria-current={cell.isToday ? "date" : undefined}
          aria-disabled={cell.isBeforeFirstDate || undefined}
          style={{
            aspectRatio: String(props.childAspectRatio ?? 1),
            background,
            borderColor: cell.isToday ? colors.today : "transparent",
          }}
          onClick={interactive ? (e) => onCellClick(e, cell) : undefined}
          onContextMenu={interactive ? (e) => onCellContextMenu(e, cell) : (e) => e.preventDefault()}
        >
          {cell.eventText && (
            <span className="zc-mark top" style={markStyle}>
              {cell.eventText}
            </span>
          )}
          <span className={props.isNumberGeez ? "zc-num zuvo-amharic" : "zc-num"} style={numberStyle}>
            {number}
          </span>
          {cell.birthdayText && (
            <span className="zc-mark bottom" style={markStyle}>
              {cell.birthdayText}
            </span>
          )}
        </button>
      </div>
    );
  };

  const renderPage = (page: number) => {
    const cells = state.cells(page);
    const rows: (DayCell | null)[][] = [];
    for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
    const interactive = page === 1;
    const first = state.monthOf(page);
    return (
      <div
        className="zc-page"
        data-page={page}
        key={first.toString()}
        aria-hidden={interactive ? undefined : true}
        inert={!interactive}
      >
        <div
          className="zc-page-inner"
          ref={(el) => {
            innerRefs.current[page] = el;
          }}
        >
          {/* biome-ignore lint/a11y/useSemanticElements: an ARIA grid with roving focus, not a data table */}
          <div
            role="grid"
            aria-label={`${monthName(first)} ${first.year}`}
            onKeyDown={interactive ? onGridKeyDown : undefined}
          >
            {rows.map((row) => (
              // biome-ignore lint/a11y/useSemanticElements: rows of the ARIA grid
              // biome-ignore lint/a11y/useFocusableInteractive: its cells take the focus
              <div role="row" className="zc-row" key={row.find((c) => c)?.index ?? 0}>
                {row.map((cell, i) =>
                  cell ? (
                    renderCell(cell, interactive)
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: leading blanks have no identity
                    // biome-ignore lint/a11y/useSemanticElements: a blank cell of the ARIA grid
                    // biome-ignore lint/a11y/useFocusableInteractive: blank cells are skipped by the focus
                    <div role="gridcell" className="zc-empty" key={`blank-${i}`} />
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  };

  const onCoverPressed = () => {
    state._onPlusButtonPressed();
    collapseBus.fire(new CollapsePlusButtonEvent());
  };

  return (
    <div className={`zc-root ${themeClass(dark)}`}>
      <CalendarHeader
        monthText={state.headerMonthText}
        yearText={state.headerYearText}
        previousLabel={`${monthName(prev)} ${prev.year}`}
        nextLabel={`${monthName(next)} ${next.year}`}
        onPrevious={() => onArrow(0)}
        onNext={() => onArrow(2)}
        onHeaderTitlePressed={props.onHeaderTitlePressed}
        headerTitleTouchable={props.headerTitleTouchable}
        iconColor={props.iconColor ?? (dark ? "#fff" : theme)}
        headerMargin={props.headerMargin ?? { top: 16, bottom: 16 }}
        monthHeaderTutorialGlobalKey={props.monthHeaderTutorialGlobalKey}
      />
      <span className="zuvo-sr-only" aria-live="polite">
        {state.headerMonthText} {state.headerYearText}
      </span>
      <WeekdayRowWidget
        names={weekdayNames}
        weekendDays={state.weekendDays}
        weekdayTextStyle={
          props.weekdayTextStyle ?? { color: dark ? "#fff" : "#000", fontFamily: Config.fontFamily() }
        }
        weekendWeekdayTextStyle={
          props.weekendWeekdayTextStyle ?? { color: dark ? "#fff" : theme, fontFamily: Config.fontFamily() }
        }
        weekdayMargin={props.weekdayMargin ?? { bottom: 4 }}
      />
      <div
        className="zc-viewport"
        ref={viewportRef}
        style={{ height: pagesHeight }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endGesture(e, false)}
        onPointerCancel={(e) => endGesture(e, true)}
      >
        <div className="zc-track" ref={trackRef}>
          {[0, 1, 2].map(renderPage)}
        </div>
        {state.isPlusMenuOpen && (
          <button
            type="button"
            className="zc-cover"
            tabIndex={-1}
            aria-hidden="true"
            style={{ background: dark ? "rgba(0, 0, 0, 0.627)" : "rgba(255, 255, 255, 0.784)" }}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={onCoverPressed}
          />
        )}
        {(props.showPlusButton ?? true) && (
          <div className="zc-fab-anchor" onPointerDown={(e) => e.stopPropagation()}>
            <FancyFabWidget
              zuvoClickEventBus={props.zuvoClickEventBus}
              collapseEventBus={collapseBus}
              onToggle={() => state._onPlusButtonPressed()}
              dark={dark}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function safeLocale(): string {
  try {
    return Config.langCode;
  } catch {
    return "en";
  }
}

function safeColor(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    return fallback;
  }
}
