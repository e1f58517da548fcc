/*
 * Checks the two promises that let the month view redraw as little as possible: a month stays in
 * one slot while pages move around it, and a page's key changes exactly when its cells would. Real
 * calendar states supply the months, so slotPages and monthKey are fed what navigation produces.
 * Today is set before each test because monthKey reads it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestSettings } from "../../../tests/unit/testConfig";
import { GrgDate } from "../../calendar/GrgDate";
import { CalendarToday } from "../../calendar/today";
import { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import { CalendarType } from "../../config/Config";
import { monthKey, slotPages } from "./pageSlots";
import { type EventLike, ZuvoCalendarState } from "./zuvoCalendarState";

const stateOn = (selected: GrgDate) =>
  new ZuvoCalendarState({
    selectedDate: selected,
    calendar: new ZuvoCalendar(CalendarType.GREGORIAN, selected),
    holidays: [],
    onDayPressed: () => {},
  });

const months = (s: ZuvoCalendarState) => [0, 1, 2].map((page) => s.monthOf(page));

beforeEach(() => {
  installTestSettings({ config: { lang_code: "en" } });
  CalendarToday.grg = new GrgDate(2026, 12, 20);
});

describe("page slots", () => {
  it("keep a month in its slot while it stays on the pages, across a new year and back", () => {
    const s = stateOn(new GrgDate(2026, 11, 10));
    const slotOf = new Map<string, number>();
    // Walks November 2026 to February 2027, back to October 2026, then on to November.
    const moves = [2, 2, 2, 0, 0, 0, 0, 2] as const;
    for (const move of [null, ...moves]) {
      if (move !== null) s.onNavigationButtonPressed(move);
      const pages = slotPages(months(s));
      // Each page is drawn by exactly one slot.
      expect([...pages].sort()).toEqual([0, 1, 2]);
      pages.forEach((page, slot) => {
        const month = s.monthOf(page).toString();
        // A month's first sighting passes by itself; later ones must match the recorded slot.
        // November 2026 gives (2026 * 12 + 10) % 3 = 1 each time.
        expect(slotOf.get(month) ?? slot).toBe(slot);
        slotOf.set(month, slot);
      });
    }
    expect(s.monthOf(1).toString()).toBe("2026-11-01");
  });
});

describe("the text of a page's cells", () => {
  const event = (id: number, date: GrgDate, text: string): EventLike => ({
    databaseId: id,
    grgDate: date,
    contentString: () => text,
  });

  it("changes with the page's month and its own reminders, not with the selection or other months", () => {
    const s = stateOn(new GrgDate(2027, 1, 10));
    const keys = (events: EventLike[]) => [0, 1, 2].map((page) => monthKey(s.monthOf(page), events, null));
    const before = keys([]);
    s.onDayPressed(new GrgDate(2027, 1, 11));
    expect(keys([])).toEqual(before);

    const withEvent = keys([event(1, new GrgDate(2027, 1, 12), "Dentist")]);
    // Only page 1 is January 2027, so a reminder on the 12th leaves December's and February's keys
    // alone.
    expect([withEvent[0] === before[0], withEvent[1] === before[1], withEvent[2] === before[2]]).toEqual([
      true,
      false,
      true,
    ]);
    expect(keys([event(1, new GrgDate(2027, 1, 12), "Dentist at 9")])[1]).not.toBe(withEvent[1]);
  });

  it("changes with today and with the first selectable day", () => {
    const january = stateOn(new GrgDate(2027, 1, 10)).monthOf(1);
    const before = monthKey(january, [], null);
    expect(monthKey(january, [], new GrgDate(2027, 1, 5))).not.toBe(before);
    // Today is in December, yet January's key changes, since today's date goes into every month's
    // key.
    CalendarToday.grg = new GrgDate(2026, 12, 21);
    expect(monthKey(january, [], null)).not.toBe(before);
  });
});
