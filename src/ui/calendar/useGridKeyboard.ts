import { type KeyboardEvent, type RefObject, useRef, useState } from "react";
import { dayOfCell, shownCellOf } from "./DayCell";

// The month grid by keyboard: arrows move the focus a day or a week and cross into the month before or
// after at the grid's edges; Home and End go to the month's first and last day; Page Up and Page Down
// move a month; Enter and Space choose the day, as a tap does; the context-menu key (or Shift+F10) is a
// long press. Moving the focus selects nothing.

const MOVES: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

export interface GridKeyboardOptions {
  viewportRef: RefObject<HTMLDivElement | null>;
  /** Days in the shown month, and in the month before it. */
  daysInMonth: number;
  daysInPreviousMonth: number;
  /** Moves a month (0 back, 2 on); `done` runs once the new month is on screen. */
  moveMonth: (page: 0 | 2, done: () => void) => void;
  onLongPress: (day: number) => void;
}

export function useGridKeyboard(options: GridKeyboardOptions) {
  /** The day that Tab reaches in the grid; the selected day (or the 1st) when none was moved to. */
  const [focusDay, setFocusDay] = useState<number | null>(null);
  /** When the keyboard last made a long press: the context-menu event that follows is the same press. */
  const lastKeyLongPress = useRef(0);

  const focusOn = (day: number) => {
    setFocusDay(day);
    shownCellOf(options.viewportRef.current, day)?.focus();
  };

  /** Into the month before or after, onto a given day of it. */
  const crossTo = (page: 0 | 2, day: number | ((daysInNewMonth: number) => number)) => {
    options.moveMonth(page, () => {
      const viewport = options.viewportRef.current;
      const count = viewport?.querySelectorAll('.zc-page[data-page="1"] .zc-cell').length ?? 0;
      focusOn(typeof day === "number" ? day : day(count));
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    if (!target.classList.contains("zc-cell")) return;
    const current = dayOfCell(target);
    if (!current) return;
    const { daysInMonth: last } = options;
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      // A click of no pointer (detail 0), as a button gives for these keys; a held key chooses once.
      if (!e.repeat) target.click();
      return;
    }
    if (e.key === "ContextMenu" || (e.key === "F10" && e.shiftKey)) {
      e.preventDefault();
      lastKeyLongPress.current = performance.now();
      options.onLongPress(current);
      return;
    }
    if (e.key === "PageUp" || e.key === "PageDown") {
      e.preventDefault();
      crossTo(e.key === "PageUp" ? 0 : 2, (days) => Math.min(current, days));
      return;
    }
    let next: number | null = null;
    if (e.key in MOVES) next = current + MOVES[e.key];
    else if (e.key === "Home") next = 1;
    else if (e.key === "End") next = last;
    if (next === null) return;
    e.preventDefault();
    if (next < 1) crossTo(0, options.daysInPreviousMonth + next);
    else if (next > last) crossTo(2, next - last);
    else focusOn(next);
  };

  /** A context menu right after the keyboard's long press is the same press. */
  const isKeyboardContextMenu = () => performance.now() - lastKeyLongPress.current < 500;

  return { focusDay, setFocusDay, onKeyDown, isKeyboardContextMenu };
}
