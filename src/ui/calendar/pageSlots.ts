import type { GrgDate } from "../../calendar/GrgDate";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";
import type { EventLike } from "./zuvoCalendarState";

// The month view draws its three pages into three kept slots. A month keeps its slot for as long as it
// is one of the three pages, so a move rewrites only the slot of the month that comes in: the month
// moved to was already drawn as a side page.

/** The slot of a month: three months in a row have three different slots. */
export function slotOfMonth(d: Pick<GrgDate, "year" | "month">): number {
  return (((d.year * 12 + d.month - 1) % 3) + 3) % 3;
}

/** For each slot, the page (0 before, 1 shown, 2 after) that draws its month. */
export function slotPages(months: readonly Pick<GrgDate, "year" | "month">[]): number[] {
  const pages = [0, 1, 2];
  months.forEach((month, page) => {
    pages[slotOfMonth(month)] = page;
  });
  return pages;
}

/**
 * What a month's cells show, as text: the same text means the same cells. The selection is not part of
 * it (the page draws it), and only the reminders of the month itself are.
 */
export function monthKey(
  first: GrgDate,
  events: readonly EventLike[],
  firstDate: ZuvoDate | null | undefined,
): string {
  let marks = "";
  for (const e of events) {
    const d = e.grgDate;
    if (d && d.year === first.year && d.month === first.month) {
      marks += `${e.databaseId}@${d.day}:${e.contentString()}\n`;
    }
  }
  const today = dayText(Config.TODAY_GRG_DATE);
  return `${first.year}-${first.month}|${today}|${firstDate ? dayText(firstDate) : ""}|${marks}`;
}

const dayText = (d: ZuvoDate | null | undefined) => (d ? `${d.year}-${d.month}-${d.day}` : "");
