import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { dayCell, dayOfCell } from "./DayCell";
import type { DayCell as DayCellModel } from "./zuvoCalendarState";

export interface MonthPageProps {
  page: number;
  /** The month shown, e.g. "2027-01-01": a new month starts at its first week. */
  month: string;
  title: string;
  cells: readonly (DayCellModel | null)[];
  /** The day of this month drawn as selected, or 0: the cells do not carry the selection. */
  selectedDay: number;
  /** The day that Tab reaches, or 0; on a side page, which is inert, the one it will reach there. */
  tabbableDay: number;
  /** The months' read-out dates once their code has come, after the first frame; till then, none. */
  monthLabels: MonthLabels | null;
  isNumberGeez: boolean;
  locale: string;
  innerRef: (el: HTMLDivElement | null) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  onCellClick?: (e: MouseEvent<HTMLElement>, cell: DayCellModel) => void;
  onCellContextMenu?: (e: MouseEvent<HTMLElement>, cell: DayCellModel) => void;
}

/**
 * One month as an ARIA grid of weeks; only the middle page (the shown month) takes input, the side pages
 * are inert and hidden from screen readers. A page is a slot that keeps its month while the month is on
 * one of the three pages, so a move changes the page's place and the selection, not its cells; when the
 * slot takes a new month, rows and cells are kept by position and their texts rewritten.
 */
export const MonthPage = memo(function MonthPage(props: MonthPageProps) {
  const { page, cells } = props;
  const rowCount = Math.ceil(cells.length / 7);
  const innerStyle = useMemo(() => ({ "--zc-rows": rowCount }) as CSSProperties, [rowCount]);
  const { monthLabels, locale } = props;
  const dateLabels = useMemo(
    () => (monthLabels ? labelsOf(cells, locale, monthLabels) : null),
    [cells, monthLabels, locale],
  );
  const interactive = page === 1;
  const inner = useRef<HTMLDivElement | null>(null);
  /** Whether the month was scrolled; asking the element itself would force a layout at every move. */
  const scrolled = useRef(false);
  // A month scrolled to its last week hands no scroll on, to the slot's next month nor to its next
  // showing: a side page starts at its first week.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new month and page
  useLayoutEffect(() => {
    if (!scrolled.current || !inner.current) return;
    scrolled.current = false;
    inner.current.scrollTop = 0;
  }, [props.month, interactive]);
  const onScroll = useCallback(() => {
    scrolled.current = true;
  }, []);
  const { innerRef } = props;
  const setInner = useCallback(
    (el: HTMLDivElement | null) => {
      inner.current = el;
      innerRef(el);
    },
    [innerRef],
  );
  return (
    <div
      className="zc-page"
      data-page={page}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
    >
      <div className="zc-page-inner" ref={setInner} style={innerStyle} onScroll={onScroll}>
        {/* A side page is drawn empty at first, after the shown month: no grid until it has weeks. */}
        {rowCount > 0 && (
          <MonthGrid
            title={props.title}
            cells={cells}
            selectedDay={props.selectedDay}
            tabbableDay={props.tabbableDay}
            dateLabels={dateLabels}
            isNumberGeez={props.isNumberGeez}
            onKeyDown={props.onKeyDown}
            onCellClick={props.onCellClick}
            onCellContextMenu={props.onCellContextMenu}
          />
        )}
      </div>
    </div>
  );
});

interface MonthGridProps {
  title: string;
  cells: readonly (DayCellModel | null)[];
  selectedDay: number;
  tabbableDay: number;
  dateLabels: readonly string[] | null;
  isNumberGeez: boolean;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  onCellClick?: (e: MouseEvent<HTMLElement>, cell: DayCellModel) => void;
  onCellContextMenu?: (e: MouseEvent<HTMLElement>, cell: DayCellModel) => void;
}

/**
 * The weeks of a page, apart from its place: a move that only changes which page the month is on draws
 * none of them. Its keys and presses reach only the shown page, since the side pages are inert.
 */
const MonthGrid = memo(function MonthGrid(props: MonthGridProps) {
  const { cells, onCellClick, onCellContextMenu } = props;
  const rows = useMemo(() => weeksOf(cells), [cells]);
  /** The day under a tap or long press: the page takes them for all its cells. */
  const cellAt = (e: MouseEvent<HTMLElement>) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>(".zc-cell");
    if (!el || !e.currentTarget.contains(el)) return null;
    const day = dayOfCell(el);
    return cells.find((c) => c?.day.day === day) ?? null;
  };
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const cell = cellAt(e);
    if (cell) onCellClick?.(e, cell);
  };
  const onContextMenu = (e: MouseEvent<HTMLElement>) => {
    const cell = cellAt(e);
    if (!cell) return;
    if (onCellContextMenu) onCellContextMenu(e, cell);
    else e.preventDefault();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: an ARIA grid with roving focus, not a data table
    <div
      role="grid"
      aria-label={props.title}
      onKeyDown={props.onKeyDown}
      onClick={onClick}
      onContextMenu={onContextMenu}
    >
      {rows.map((row, r) => (
        <WeekRow
          // biome-ignore lint/suspicious/noArrayIndexKey: weeks are kept by position
          key={r}
          cells={row}
          selectedDay={dayIn(row, props.selectedDay)}
          tabbableDay={dayIn(row, props.tabbableDay)}
          dateLabels={props.dateLabels}
          isNumberGeez={props.isNumberGeez}
        />
      ))}
    </div>
  );
});

type Week = readonly (DayCellModel | null)[];

function weeksOf(cells: readonly (DayCellModel | null)[]): Week[] {
  const rows: Week[] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The day if the week has it, else 0: a week draws again only for a change of its own days. */
function dayIn(week: Week, day: number): number {
  if (day === 0) return 0;
  const first = week.find((c) => c !== null)?.day.day ?? 0;
  const last = week[week.length - 1]?.day.day ?? 0;
  return day >= first && day <= last ? day : 0;
}

/** The read-out dates of a month's days, from the first. */
export type MonthLabels = (year: number, month: number, locale: string) => readonly string[];

/** The read-out dates of the cells' month, by day. */
function labelsOf(
  cells: readonly (DayCellModel | null)[],
  locale: string,
  monthLabels: MonthLabels,
): readonly string[] | null {
  const day = cells.find((c) => c !== null)?.day;
  return day ? monthLabels(day.year, day.month, locale) : null;
}

interface WeekRowProps {
  cells: Week;
  selectedDay: number;
  tabbableDay: number;
  dateLabels: readonly string[] | null;
  isNumberGeez: boolean;
}

/** One week of the grid; it draws again only when one of its days changes. */
const WeekRow = memo(function WeekRow(props: WeekRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows of the ARIA grid
    // biome-ignore lint/a11y/useFocusableInteractive: its cells take the focus
    <div role="row" className="zc-row">
      {props.cells.map((cell, i) =>
        cell ? (
          // Cells are kept by position.
          dayCell(
            {
              cell,
              selected: cell.day.day === props.selectedDay,
              dateLabel: props.dateLabels?.[cell.day.day - 1] ?? "",
              tabbable: cell.day.day === props.tabbableDay,
              isNumberGeez: props.isNumberGeez,
            },
            i,
          )
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: leading blanks have no identity
          // biome-ignore lint/a11y/useSemanticElements: a blank cell of the ARIA grid
          // biome-ignore lint/a11y/useFocusableInteractive: blank cells are skipped by the focus
          <div role="gridcell" className="zc-empty" key={i} />
        ),
      )}
    </div>
  );
});
