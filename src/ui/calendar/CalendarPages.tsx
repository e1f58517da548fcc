// The swiping area of the month view: three kept page slots, the six-row hint, and the plus button
// over the grid.
import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type RefObject,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { GrgDate } from "../../calendar/GrgDate";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";
import { CollapsePlusButtonEvent } from "../../home/clickEvents";
import { EventBus } from "../../platform/EventBus";
import { AnimationController } from "../anim/AnimationController";
import { bounceIn } from "../anim/curves";
import { lazyModule } from "../lazyModule";
import { FancyFabWidget } from "./FancyFabWidget";
import { type MonthLabels, MonthPage } from "./MonthPage";
import { reducedMotion } from "./mediaQueries";
import { monthKey, slotPages } from "./pageSlots";
import type { useGridKeyboard } from "./useGridKeyboard";
import type { useMonthSwipe } from "./useMonthSwipe";
import {
  type BirthdayMarks,
  type DayCell,
  type EventLike,
  type HolidayLike,
  monthCells,
  type ZuvoCalendarState,
} from "./zuvoCalendarState";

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

const labelCode = lazyModule(() => import("./dateLabels"));

/**
 * The read-out dates, whose code comes after the first frame: that frame draws the numbers alone, and
 * the cells take their dates when it has come. A failed load is asked for again at the next render.
 */
function useMonthLabels(): MonthLabels | null {
  const [labels, setLabels] = useState<MonthLabels | null>(() => labelCode.current?.monthDateLabels ?? null);
  useEffect(() => {
    if (labels) return;
    let live = true;
    labelCode.load().then(
      (code) => {
        if (live) setLabels(() => code.monthDateLabels);
      },
      (error: unknown) => console.debug("the read-out dates could not be loaded", error),
    );
    return () => {
      live = false;
    };
  });
  return labels;
}

export const monthTitle = (d: GrgDate) => `${Config.engMonthStrings[d.month - 1] ?? ""} ${d.year}`;

export interface CalendarPagesProps {
  state: ZuvoCalendarState;
  /** What the days show besides their numbers; the holidays by the year of each page's month. */
  events: readonly EventLike[];
  birthdayMarks: BirthdayMarks;
  holidaysOf: (year: number) => readonly HolidayLike[];
  isNumberGeez?: boolean;
  firstDate?: ZuvoDate | null;
  pagesHeight?: number;
  showPlusButton?: boolean;
  zuvoClickEventBus?: EventBus | null;
  plusButtonLabel?: string;
  locale: string;
  viewportRef: RefObject<HTMLDivElement | null>;
  swipe: ReturnType<typeof useMonthSwipe>;
  keyboard: ReturnType<typeof useGridKeyboard>;
}

type PageCells = readonly (DayCell | null)[];

interface SlotPage {
  key: string;
  /** The first day of the slot's month; null while the slot has none. */
  first: GrgDate | null;
  cells: PageCells;
  title: string;
  month: string;
}

const NO_PAGE: SlotPage = { key: "", first: null, cells: [], title: "", month: "" };

/** A month a slot is to draw, by the text of what its cells show. */
interface SlotMonth {
  key: string;
  first: GrgDate;
}

const NO_MONTH: SlotMonth = { key: "", first: new GrgDate(1970, 1, 1) };

type PageData = Pick<CalendarPagesProps, "events" | "birthdayMarks" | "holidaysOf" | "firstDate"> & {
  weekendDays: readonly number[];
};

/**
 * What each slot draws, and on which page. The shown month is drawn at once; a side page whose month is
 * new to its slot follows a moment later (it is out of sight until a swipe begins), so a move draws the
 * selection at the press and the incoming month after it, and the first frame the shown month alone.
 */
function usePageSlots(state: ZuvoCalendarState, data: PageData) {
  const months = [0, 1, 2].map((page) => state.monthOf(page));
  const pages = slotPages(months);
  const slotMonth = (slot: number) => {
    const page = pages[slot]!;
    return { page, first: months[page]!, key: monthKey(months[page]!, data.events, data.firstDate) };
  };
  const slots = [
    useSlotPage(slotMonth(0), data),
    useSlotPage(slotMonth(1), data),
    useSlotPage(slotMonth(2), data),
  ];
  return { pages, slots };
}

/** One slot's month and its cells, computed again only when what its days show changes. */
function useSlotPage(target: SlotMonth & { page: number }, data: PageData): SlotPage {
  const { key, first } = target;
  // The month as first seen with this text: a later copy of the same month shows the same.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key says what the month shows
  const month = useMemo<SlotMonth>(() => ({ key, first }), [key]);
  // Until the deferred render comes, a side page keeps what it showed (nothing, at the start).
  const lagging = useDeferredValue(month, NO_MONTH);
  const drawn = target.page === 1 ? month : lagging;
  const holidays = drawn.key === "" ? null : data.holidaysOf(drawn.first.year);
  const { birthdayMarks } = data;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds the month's reminders, today and the first day
  return useMemo(() => {
    if (!holidays) return NO_PAGE;
    const { first: f } = drawn;
    const cells = monthCells(f, {
      events: data.events,
      birthdayMarks,
      holidays,
      firstDate: data.firstDate,
      weekendDays: data.weekendDays,
      today: Config.TODAY_GRG_DATE,
    });
    return { key: drawn.key, first: f, cells, title: monthTitle(f), month: f.toString() };
  }, [drawn, holidays, birthdayMarks]);
}

/**
 * Handlers that stay the same functions from render to render, so pages and cells that show the same
 * days are not drawn again. Only the shown month's days take taps (the side pages are inert as well).
 */
function useStableCellHandlers(
  state: ZuvoCalendarState,
  swipe: ReturnType<typeof useMonthSwipe>,
  keyboard: ReturnType<typeof useGridKeyboard>,
) {
  const latest = useRef({ state, swipe, keyboard });
  // The handlers run after the drawing is on screen: they read what was last drawn.
  useLayoutEffect(() => {
    latest.current = { state, swipe, keyboard };
  });
  return useMemo(() => {
    const shownDay = (cell: DayCell) => {
      const shown = latest.current.state.monthOf(1);
      return cell.day.year === shown.year && cell.day.month === shown.month;
    };
    /** Each slot's scrolling element, put on the swipe's pages by the slot's page. */
    const slotInners: (HTMLDivElement | null)[] = [null, null, null];
    return {
      onCellClick: (e: MouseEvent<HTMLElement>, cell: DayCell) => {
        const { state, swipe, keyboard } = latest.current;
        if (!shownDay(cell)) return;
        // A keyboard press (detail 0) always counts; a pointer click right after a drag or long press does not.
        if (e.detail !== 0 && swipe.takeSuppressedClick()) return;
        keyboard.setFocusDay(cell.day.day);
        state.onDayPressed(cell.day);
      },
      onCellContextMenu: (e: MouseEvent<HTMLElement>, cell: DayCell) => {
        const { state, swipe, keyboard } = latest.current;
        e.preventDefault();
        if (!shownDay(cell)) return;
        if (keyboard.isKeyboardContextMenu() || !swipe.takeContextMenu()) return;
        state.onLongPressed(cell.day);
      },
      onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => latest.current.keyboard.onKeyDown(e),
      slotRefs: [0, 1, 2].map((slot) => (el: HTMLDivElement | null) => {
        slotInners[slot] = el;
      }),
      /** Hands the swipe each page's element, for the slots' pages of this render. */
      placeInners: (pages: readonly number[]) => {
        pages.forEach((page, slot) => {
          latest.current.swipe.innerRefs.current[page] = slotInners[slot] ?? null;
        });
      },
    };
  }, []);
}

/** The swiping area: the three month pages, the cover while the plus menu is open, and the plus button. */
export function CalendarPages(props: CalendarPagesProps) {
  const { state, swipe, keyboard } = props;
  const geez = props.isNumberGeez ?? false;
  const getInner = useMemo(() => () => swipe.innerRefs.current[1], [swipe.innerRefs]);
  useSixRowHint(state.sixRowHintCount, getInner);

  const handlers = useStableCellHandlers(state, swipe, keyboard);

  const shown = state.monthOf(1);
  const { focusDay } = keyboard;
  const tabbableDay =
    focusDay !== null && focusDay <= shown.totalDaysInMonth() ? focusDay : state.selectedDayIn(shown, 1) || 1;

  const monthLabels = useMonthLabels();
  const { pages, slots } = usePageSlots(state, {
    events: props.events,
    birthdayMarks: props.birthdayMarks,
    holidaysOf: props.holidaysOf,
    firstDate: props.firstDate,
    weekendDays: state.weekendDays,
  });
  // Before the swipe's own layout effect (the parent's) lays the pages out.
  useLayoutEffect(() => handlers.placeInners(pages));

  return (
    <div
      className="zc-viewport"
      ref={props.viewportRef}
      style={{ height: props.pagesHeight ?? (Config.getCalendarHeight() || undefined) }}
      data-plus={(props.showPlusButton ?? true) || undefined}
      {...swipe.pointerHandlers}
    >
      <div className="zc-track" ref={swipe.trackRef}>
        {slots.map(({ first, cells, title, month }, slot) => {
          const page = pages[slot]!;
          // Of the month the slot shows, which a side page may still be catching up on.
          const selectedDay = first ? state.selectedDayIn(first, page) : 0;
          return (
            <MonthPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a slot is kept while its months change
              key={slot}
              page={page}
              month={month}
              title={title}
              cells={cells}
              selectedDay={selectedDay}
              // A side page is inert, so its cells take no focus; it keeps the day the focus will start at
              // when it comes in, and its weeks need not be drawn again for it.
              tabbableDay={page === 1 ? tabbableDay : selectedDay}
              monthLabels={monthLabels}
              isNumberGeez={geez}
              locale={props.locale}
              innerRef={handlers.slotRefs[slot]!}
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
          open={state.isPlusMenuOpen}
          zuvoClickEventBus={props.zuvoClickEventBus}
          label={props.plusButtonLabel}
        />
      )}
    </div>
  );
}

/**
 * The plus button at the grid's corner and, while its menu is open, the cover that closes it. It draws
 * again when the menu opens or closes, not at every move of the month.
 */
const PlusLayer = memo(function PlusLayer(props: {
  state: ZuvoCalendarState;
  open: boolean;
  zuvoClickEventBus?: EventBus | null;
  label?: string;
}) {
  const { state } = props;
  // The plus button's own bus, for the cover's collapse request.
  const [collapseBus] = useState(() => new EventBus());
  const onCoverPressed = () => {
    state.onPlusButtonPressed();
    collapseBus.fire(new CollapsePlusButtonEvent());
  };
  return (
    <>
      {props.open && (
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
          onToggle={() => state.onPlusButtonPressed()}
          label={props.label}
        />
      </div>
    </>
  );
});
