// The swiping area of the month view: three kept page slots, the six-row hint, and the plus button
// over the grid.
import {
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { GrgDate } from "../../calendar/GrgDate";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";
import { CollapsePlusButtonEvent } from "../../home/clickEvents";
import { EventBus } from "../../platform/EventBus";
import { AnimationController } from "../anim/AnimationController";
import { bounceIn } from "../anim/curves";
import { FancyFabWidget } from "./FancyFabWidget";
import { MonthPage } from "./MonthPage";
import { reducedMotion } from "./mediaQueries";
import type { useGridKeyboard } from "./useGridKeyboard";
import type { useMonthSwipe } from "./useMonthSwipe";
import type { _ZuvoCalendarState, DayCell } from "./zuvoCalendarState";

const SIX_ROW_HINT_DELAY_MS = 200;
const SIX_ROW_HINT_MS = 300;
const SIX_ROW_HINT_PX = 5;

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

export const monthTitle = (d: GrgDate) => `${Config.engMonthStrings[d.month - 1] ?? ""} ${d.year}`;

export interface CalendarPagesProps {
  state: _ZuvoCalendarState;
  isNumberGeez?: boolean;
  firstDate?: ZuvoDate | null;
  pagesHeight?: number;
  showPlusButton?: boolean;
  zuvoClickEventBus?: EventBus | null;
  plusButtonLabel?: string;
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

/**
 * Handlers that stay the same functions from render to render, so pages and cells that show the same
 * days are not drawn again.
 */
function useStableCellHandlers(
  state: _ZuvoCalendarState,
  swipe: ReturnType<typeof useMonthSwipe>,
  keyboard: ReturnType<typeof useGridKeyboard>,
) {
  const latest = useRef({ state, swipe, keyboard });
  latest.current = { state, swipe, keyboard };
  return useMemo(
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
}

/**
 * Each page slot's cells, title and month. The side pages are out of sight until a swipe begins: they
 * follow a moment after the shown month, so a move draws one month at the press rather than three, and
 * the first frame only the shown one.
 */
function usePages(state: _ZuvoCalendarState, firstDate: unknown, geez: boolean, shown: GrgDate) {
  const cellsOf = usePageCells(state, firstDate);
  const keys = [0, 1, 2].map((page) => pageSignature(state, page, geez));
  const sideKeys = useDeferredValue(`${keys[0]}#${keys[2]}`, "#");
  const [key0, key2] = sideKeys.split("#");
  const sides = useRef<{ key: string; cells: PageCells; title: string; month: string }[]>([]);
  return (page: number) => {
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
}

/** The swiping area: the three month pages, the cover while the plus menu is open, and the plus button. */
export function CalendarPages(props: CalendarPagesProps) {
  const { state, swipe, keyboard } = props;
  const geez = props.isNumberGeez ?? false;
  const getInner = useMemo(() => () => swipe.innerRefs.current[1], [swipe.innerRefs]);
  useSixRowHint(state.sixRowHintCount, getInner);

  const handlers = useStableCellHandlers(state, swipe, keyboard);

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
  const pageOf = usePages(state, props.firstDate, geez, shown);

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
