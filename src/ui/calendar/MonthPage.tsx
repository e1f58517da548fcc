import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import { DayCell } from "./DayCell";
import type { DayCell as DayCellModel } from "./zuvoCalendarState";

export interface MonthPageProps {
  page: number;
  /** The month shown, e.g. "2027-01-01": a new month starts at its first week. */
  month: string;
  title: string;
  cells: readonly (DayCellModel | null)[];
  tabbableDay: number;
  /** Whether the cells carry their read-out dates (the shown month, once its first frame is drawn). */
  labelled: boolean;
  isNumberGeez: boolean;
  locale: string;
  innerRef: (el: HTMLDivElement | null) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  onCellClick?: (e: MouseEvent<HTMLButtonElement>, cell: DayCellModel) => void;
  onCellContextMenu?: (e: MouseEvent<HTMLButtonElement>, cell: DayCellModel) => void;
}

/**
 * One month as an ARIA grid of weeks; only the middle page (the shown month) takes input. A page is a
 * slot that stays while its month changes: rows and cells are kept by position, so a move rewrites
 * texts and attributes instead of building a new month.
 */
export const MonthPage = memo(function MonthPage(props: MonthPageProps) {
  const { page, cells } = props;
  const rows: (DayCellModel | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  const interactive = page === 1;
  const inner = useRef<HTMLDivElement | null>(null);
  /** Whether the month was scrolled; asking the element itself would force a layout at every move. */
  const scrolled = useRef(false);
  // The slot stays while its month changes: a month scrolled to its last week hands no scroll on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new month
  useLayoutEffect(() => {
    if (!scrolled.current || !inner.current) return;
    scrolled.current = false;
    inner.current.scrollTop = 0;
  }, [props.month]);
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
      <div className="zc-page-inner" ref={setInner} style={{ "--zc-rows": rows.length } as CSSProperties}>
        {/* biome-ignore lint/a11y/useSemanticElements: an ARIA grid with roving focus, not a data table */}
        <div role="grid" aria-label={props.title} onKeyDown={interactive ? props.onKeyDown : undefined}>
          {rows.map((row, r) => (
            // biome-ignore lint/a11y/useSemanticElements: rows of the ARIA grid
            // biome-ignore lint/a11y/useFocusableInteractive: its cells take the focus
            // biome-ignore lint/suspicious/noArrayIndexKey: weeks are kept by position
            <div role="row" className="zc-row" key={r}>
              {row.map((cell, i) =>
                cell ? (
                  <DayCell
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells are kept by position
                    key={i}
                    cell={cell}
                    interactive={interactive}
                    labelled={props.labelled}
                    tabbable={cell.day.day === props.tabbableDay}
                    isNumberGeez={props.isNumberGeez}
                    locale={props.locale}
                    onClick={props.onCellClick}
                    onContextMenu={props.onCellContextMenu}
                  />
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: leading blanks have no identity
                  // biome-ignore lint/a11y/useSemanticElements: a blank cell of the ARIA grid
                  // biome-ignore lint/a11y/useFocusableInteractive: blank cells are skipped by the focus
                  <div role="gridcell" className="zc-empty" key={i} />
                ),
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
