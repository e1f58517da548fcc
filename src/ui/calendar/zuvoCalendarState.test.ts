/*
 * Drives the month view's state without rendering and checks what its owner and its pages would
 * see. A fake owner supplies the selected day, calendar and holidays and records the presses
 * reported back; cellsOf then turns one of the state's three months into cells through monthCells.
 * Page 1 is the shown month, 0 and 2 its neighbours, so a move to page 2 makes that month the new
 * page 1. Today is reset before each test, and each state is built afresh because navigation and
 * presses change it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestSettings } from "../../../tests/unit/testConfig";
import { GrgDate } from "../../calendar/GrgDate";
import { CalendarToday } from "../../calendar/today";
import { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { CalendarType, Config } from "../../config/Config";
import {
  type CalendarOwner,
  type EventLike,
  type HolidayLike,
  holidaysByYear,
  type MonthData,
  monthCells,
  NO_BIRTHDAYS,
  ZuvoCalendarState,
} from "./zuvoCalendarState";

/**
 * Builds an owner with a log of its presses. The extra values are spread last, so they override
 * the defaults; an extra onDayPressed would leave the log empty.
 */
function owner(selected: GrgDate, extra: Partial<CalendarOwner> = {}) {
  const pressed: [string, boolean][] = [];
  const o: CalendarOwner = {
    selectedDate: selected,
    calendar: new ZuvoCalendar(CalendarType.GREGORIAN, selected),
    holidays: [],
    // Days are logged as text, so a test compares dates by value, together with whether the press
    // was long.
    onDayPressed: (day, isLong) => pressed.push([day.toString(), isLong]),
    ...extra,
  };
  return { o, pressed };
}

/** The cells of a page of the state's months, with the owner's list of holidays unless others are given. */
const cellsOf = (s: ZuvoCalendarState, page: number, data: Partial<MonthData> = {}) =>
  monthCells(s.monthOf(page), {
    events: [],
    birthdayMarks: NO_BIRTHDAYS,
    holidays: s.holidays,
    weekendDays: s.weekendDays,
    today: Config.TODAY_GRG_DATE,
    ...data,
  });

const holiday = (name: string, date: GrgDate): HolidayLike => ({
  name,
  // Compares year, month and day, so a holiday marks one date of one year and not the same day a
  // year later. Null and undefined match nothing.
  equals: (other: ZuvoDate | null | undefined) =>
    other != null && other.year === date.year && other.month === date.month && other.day === date.day,
});

const event = (id: number, date: GrgDate, text: string): EventLike => ({
  databaseId: id,
  grgDate: date,
  contentString: () => text,
});

beforeEach(() => {
  installTestSettings({ config: { lang_code: "en" } });
  CalendarToday.grg = new GrgDate(2021, 8, 10);
});

describe("ZuvoCalendar", () => {
  it.each([
    [new GrgDate(2021, 1, 31), ["2020-12-01", "2021-01-01", "2021-02-01"]],
    [new GrgDate(2021, 12, 5), ["2021-11-01", "2021-12-01", "2022-01-01"]],
    [new GrgDate(2024, 2, 29), ["2024-01-01", "2024-02-01", "2024-03-01"]],
  ])("refreshDates(%s) gives the months around it, rolling over years", (date, expected) => {
    // Starts from a date far from each row's, so the expected months can come only from
    // refreshDates.
    const c = new ZuvoCalendar(CalendarType.GREGORIAN, new GrgDate(2000, 6, 1));
    c.refreshDates(date);
    expect(c.dates.map(String)).toEqual(expected);
  });
});

describe("month grid", () => {
  // Weeks begin on Monday, so the leading cells are the weekdays before the 1st. August 2021
  // begins on a Sunday: 6 + 31 = 37 cells, more than the 35 of five rows, hence six. May 2023
  // begins on a Monday and its 31 cells fit in five.
  it.each([
    // month, leading cells, cells, six rows
    [new GrgDate(2021, 2, 1), 0, 28, false], // begins on Monday, four rows
    [new GrgDate(2021, 8, 1), 6, 37, true], // begins on Sunday
    [new GrgDate(2024, 9, 1), 6, 36, true],
    [new GrgDate(2023, 5, 1), 0, 31, false],
  ])("%s: %i leading cells, %i cells, six rows %s", (first, leading, count, six) => {
    const s = new ZuvoCalendarState(owner(first).o);
    const cells = cellsOf(s, 1);
    expect(s.leadingCellCount).toBe(leading);
    expect(cells).toHaveLength(count);
    expect(cells.slice(0, leading).every((c) => c === null)).toBe(true);
    expect(cells[leading]?.day.toString()).toBe(first.toString());
    // The last cell is the month's last day: blanks fill the front of the grid, none the end.
    expect(cells.at(-1)?.day.day).toBe(first.totalDaysInMonth());
    expect(s.needsSixRows()).toBe(six);
  });

  it("sets the header texts and flags today, holidays, weekends", () => {
    const selected = new GrgDate(2021, 8, 15);
    const { o } = owner(selected, {
      holidays: [
        holiday("Holiday A", new GrgDate(2021, 8, 15)),
        holiday("Holiday B", new GrgDate(2021, 8, 19)),
      ],
    });
    const s = new ZuvoCalendarState(o);
    expect([s.headerMonthText, s.headerYearText]).toEqual(["August", "2021"]);
    // Drops the blank leading cells and indexes the rest by day of the month, since a cell's
    // position is shifted by those blanks.
    const byDay = new Map(cellsOf(s, 1).flatMap((c) => (c ? [[c.day.day, c] as const] : [])));
    expect(byDay.get(10)?.isToday).toBe(true);
    expect(byDay.get(11)?.isToday).toBe(false);
    // A holiday that is the selected day is both; the view paints the selected colour first.
    expect([s.selectedDayIn(s.monthOf(1), 1), byDay.get(15)?.holiday?.name]).toEqual([15, "Holiday A"]);
    expect(byDay.get(19)?.holiday?.name).toBe("Holiday B");
    // 1 August 2021 is a Sunday; 7 August a Saturday.
    expect([1, 7, 8, 14].map((d) => byDay.get(d)?.isWeekend)).toEqual([true, true, true, true]);
    // A Monday, a Friday and a Monday: the days next to the weekend must not be flagged.
    expect([2, 6, 9].map((d) => byDay.get(d)?.isWeekend)).toEqual([false, false, false]);
  });

  it("marks the first delivered event of a day and hands out its id; birthdays through the marks", () => {
    const s = new ZuvoCalendarState(owner(new GrgDate(2021, 8, 1)).o);
    const d = new GrgDate(2021, 8, 12);
    // Two events share 12 August, so the cell must take the one delivered first, id 7. The third
    // falls on 12 September and must not reach August's page.
    const data = {
      events: [event(7, d, "first"), event(9, d, "second"), event(3, new GrgDate(2021, 9, 12), "other")],
      birthdayMarks: {
        // Matches the 12th of any month while content names only August's, which lets the flag and
        // the name be checked apart from each other.
        contains: (day: GrgDate) => day.day === 12,
        content: (day: GrgDate) => (day.month === 8 ? "Abebe" : ""),
      },
    };
    const cell = cellsOf(s, 1, data).find((c) => c?.day.day === 12)!;
    expect([
      cell.eventText,
      cell.day.eventId,
      cell.isBirthday,
      cell.day.isBirthday,
      cell.birthdayText,
    ]).toEqual(["first", 7, true, true, "Abebe"]);
    // A day with no event and no birthday gives null for the event and its id but an empty string
    // for the birthday text.
    const plain = cellsOf(s, 1, data).find((c) => c?.day.day === 13)!;
    expect([plain.event, plain.day.eventId, plain.isBirthday, plain.birthdayText]).toEqual([
      null,
      null,
      false,
      "",
    ]);
    // Next month's 12th has the mark by day and month but no name for that date.
    const next = cellsOf(s, 2, data).find((c) => c?.day.day === 12)!;
    expect([next.eventText, next.isBirthday, next.birthdayText]).toEqual(["other", true, ""]);
  });
});

describe("holidays of each page's own year", () => {
  it("asks for each page's year, so January after December shows the new year's holidays", () => {
    // Logs each call, so the test can tell a repeated request for a year from a list that was
    // kept.
    const asked: number[] = [];
    const holidaysOfYear = (year: number) => {
      asked.push(year);
      return [holiday(`Genna ${year}`, new GrgDate(year, 1, 7))];
    };
    // The owner's own list is of the selected year (2026) only.
    const { o } = owner(new GrgDate(2026, 12, 20), {
      holidays: [holiday("Genna 2026", new GrgDate(2026, 1, 7))],
    });
    const s = new ZuvoCalendarState(o);
    const holidaysOf = holidaysByYear(holidaysOfYear);
    const named = (page: number) =>
      cellsOf(s, page, { holidays: holidaysOf(s.monthOf(page).year) })
        .filter((c) => c?.holiday)
        .map((c) => `${c?.day} ${c?.holiday?.name}`);
    // From December 2026, page 2 is January 2027. The owner's list holds only the 2026 date, so
    // this name must come from the list of the page's own year.
    expect(named(2)).toEqual(["2027-01-07 Genna 2027"]);
    s.onNavigationButtonPressed(2);
    expect(named(1)).toEqual(["2027-01-07 Genna 2027"]);
    // Draws 2027 a second time, then December 2026 on page 0; neither may add a second request for
    // its year.
    named(1);
    named(0);
    // Each year is asked for once, and its list stays the same one.
    expect(asked.sort()).toEqual([2026, 2027]);
    // Compares identity, not content: a caller that checks lists by reference sees no change.
    expect(holidaysOf(2027)).toBe(holidaysOf(2027));
  });

  it("without holidaysOfYear every page uses the owner's list", () => {
    const { o } = owner(new GrgDate(2026, 12, 20), {
      holidays: [holiday("Genna 2026", new GrgDate(2026, 1, 7))],
    });
    const s = new ZuvoCalendarState(o);
    // Page 2 is January 2027, and the owner's only holiday is on 7 January 2026, so its year keeps
    // it off this page.
    expect(cellsOf(s, 2).some((c) => c?.holiday)).toBe(false);
  });
});

describe("navigation", () => {
  // The selected day goes along to the new month and is cut to that month's length: 31 January
  // becomes 28 February in 2021 and 29 February in 2024. Moves also roll over the year in both
  // directions.
  it.each([
    // selected, page, shown month, selected after
    [new GrgDate(2021, 1, 31), 2, "2021-02-01", "2021-02-28"],
    [new GrgDate(2024, 1, 31), 2, "2024-02-01", "2024-02-29"],
    [new GrgDate(2021, 3, 31), 0, "2021-02-01", "2021-02-28"],
    [new GrgDate(2021, 12, 15), 2, "2022-01-01", "2022-01-15"],
    [new GrgDate(2021, 1, 1), 0, "2020-12-01", "2020-12-01"],
  ])("from %s page %i shows %s and selects %s", (selected, page, shown, after) => {
    const { o, pressed } = owner(selected);
    const s = new ZuvoCalendarState(o);
    s.onNavigationButtonPressed(page);
    expect(s.monthOf(1).toString()).toBe(shown);
    expect(s.page).toBe(1);
    expect(s.selectedDate.toString()).toBe(after);
    // The move reports its new selection to the owner exactly once, as a tap rather than a long
    // press.
    expect(pressed).toEqual([[after, false]]);
    // The owner's calendar object is left alone.
    expect(o.calendar.dates[1].month).toBe(selected.month);
  });

  it.each([
    new GrgDate(2021, 1, 31),
    new GrgDate(2024, 3, 30),
    new GrgDate(2021, 12, 15),
    new GrgDate(2021, 1, 1),
  ])("from %s draws on each side page the day a move there then selects", (selected) => {
    for (const page of [0, 2]) {
      // Each page needs its own state, because the move below changes the shown month and the
      // selection.
      const s = new ZuvoCalendarState(owner(selected).o);
      const drawn = s.selectedDayIn(s.monthOf(page), page);
      // The day is read before the move and compared after it, so the selection must not jump when
      // a side page becomes the middle one. From 30 March 2024, page 0 must already draw 29
      // February.
      s.onNavigationButtonPressed(page);
      expect(drawn).toBe(s.selectedDate.day);
      expect(s.selectedDayIn(s.monthOf(1), 1)).toBe(s.selectedDate.day);
    }
  });

  it("draws no selection on a side page of an owner that does not select on a move", () => {
    const s = new ZuvoCalendarState(owner(new GrgDate(2021, 1, 31), { selectDateOnMonthSwipe: false }).o);
    // 0 stands for no selected day on that page.
    expect([0, 1, 2].map((page) => s.selectedDayIn(s.monthOf(page), page))).toEqual([0, 31, 0]);
    s.onNavigationButtonPressed(2);
    // January, now on the page before, still holds the selected day.
    expect([0, 1, 2].map((page) => s.selectedDayIn(s.monthOf(page), page))).toEqual([31, 0, 0]);
  });

  it("counts each move into a six-week month, so the hint can play once for each", () => {
    const s = new ZuvoCalendarState(owner(new GrgDate(2021, 7, 10)).o);
    s.onNavigationButtonPressed(2); // August 2021 needs six rows
    expect(s.sixRowHintCount).toBe(1);
    s.onNavigationButtonPressed(2); // September does not
    expect(s.sixRowHintCount).toBe(1);
    s.onNavigationButtonPressed(0);
    expect(s.sixRowHintCount).toBe(2);
  });

  it("does not select on a month move when selectDateOnMonthSwipe is off", () => {
    const { o, pressed } = owner(new GrgDate(2021, 1, 31), { selectDateOnMonthSwipe: false });
    const s = new ZuvoCalendarState(o);
    s.onNavigationButtonPressed(2);
    expect(pressed).toEqual([]);
    expect(s.selectedDate.toString()).toBe("2021-01-31");
    // The selection stayed on 31 January, so the shown February has none to draw.
    expect(s.selectedDayIn(s.monthOf(1), 1)).toBe(0);
  });

  it.each([
    [new GrgDate(2021, 7, 10), 2, true], // into August 2021
    [new GrgDate(2021, 3, 10), 0, false], // into February 2021
  ])("from %s page %i sets the six-row hint: %s", (selected, page, hint) => {
    const s = new ZuvoCalendarState(owner(selected).o);
    s.onNavigationButtonPressed(page);
    expect(s.takeSixRowHint()).toBe(hint);
    // Taking the hint also clears it, so a second call after the same move gives false.
    expect(s.takeSixRowHint()).toBe(false);
  });

  it("keeps its own month on the first build after navigating, then follows new owner values", () => {
    const { o } = owner(new GrgDate(2021, 1, 31));
    const s = new ZuvoCalendarState(o);
    // The first build after start keeps the state's values and arms the flag; nothing to draw again.
    expect(s.build(o)).toBe(false);
    expect(s.takeOwnerValues).toBe(true);
    s.onNavigationButtonPressed(2);
    expect(s.takeOwnerValues).toBe(false);
    s.build(o); // the owner has not caught up yet: the state keeps February
    expect(s.monthOf(1).month).toBe(2);
    // A re-render with unchanged owner values (e.g. new events) keeps it too.
    expect(s.build(o)).toBe(false);
    expect(s.monthOf(1).month).toBe(2);
    const back = new GrgDate(2021, 6, 3);
    // Both the selected day and the calendar are new here, unlike the repeated builds above, which
    // passed the same owner object.
    const moved = { ...o, selectedDate: back, calendar: new ZuvoCalendar(CalendarType.GREGORIAN, back) };
    // Values that move the month are drawn again at once.
    expect(s.build(moved)).toBe(true);
    expect([s.monthOf(1).month, s.selectedDate.toString(), s.headerMonthText]).toEqual([
      6,
      "2021-06-03",
      "June",
    ]);
  });
});

describe("the owner's new values", () => {
  it.each([
    // what the owner hands over, whether the month is drawn again
    ["the day the state selected itself, in a new calendar of its month", new GrgDate(2021, 8, 12), false],
    ["another day of the shown month", new GrgDate(2021, 8, 20), true],
    ["a day of another month", new GrgDate(2021, 11, 2), true],
  ])("%s: drawn again %s", (_what, day, again) => {
    const { o } = owner(new GrgDate(2021, 8, 10));
    const s = new ZuvoCalendarState(o);
    // The first build keeps the state's own values and only arms the flag; without it, the build
    // under test would be that first one and ignore the new values.
    s.build(o);
    s.onDayPressed(new GrgDate(2021, 8, 12));
    const next = { ...o, selectedDate: day, calendar: new ZuvoCalendar(CalendarType.GREGORIAN, day) };
    expect(s.build(next)).toBe(again);
    // Holds for every row: the owner's day is taken over even when nothing needs drawing again.
    expect(s.selectedDate.toString()).toBe(day.toString());
  });

  it("draws again for a new list of holidays", () => {
    const { o } = owner(new GrgDate(2021, 8, 10));
    const s = new ZuvoCalendarState(o);
    s.build(o);
    // The selected day and calendar are the same objects as before, so the new list alone must
    // cause the redraw.
    expect(s.build({ ...o, holidays: [holiday("Holiday", new GrgDate(2021, 8, 19))] })).toBe(true);
  });
});

describe("day presses", () => {
  it("tap and long press reach the owner; before firstDate only the long press does", () => {
    const firstDate = new GrgDate(2021, 8, 10);
    const { o, pressed } = owner(new GrgDate(2021, 8, 10), { firstDate });
    const s = new ZuvoCalendarState(o);
    // The first selectable day goes to both the owner and the cells: the state uses it to refuse a
    // tap, the cell to flag itself.
    const yesterday = cellsOf(s, 1, { firstDate }).find((c) => c?.day.day === 9)!;
    const today = cellsOf(s, 1, { firstDate }).find((c) => c?.day.day === 10)!;
    // The limit is inclusive: the 10th itself can be chosen, the 9th cannot.
    expect([yesterday.isBeforeFirstDate, today.isBeforeFirstDate]).toEqual([true, false]);
    s.onDayPressed(yesterday.day);
    expect(pressed).toEqual([]);
    s.onLongPressed(yesterday.day);
    expect(pressed).toEqual([["2021-08-09", true]]);
    s.onDayPressed(today.day);
    expect(pressed.at(-1)).toEqual(["2021-08-10", false]);
    expect(s.selectedDate.toString()).toBe("2021-08-10");
  });

  it("the plus menu stops swiping while open", () => {
    const s = new ZuvoCalendarState(owner(new GrgDate(2021, 8, 10)).o);
    expect([s.isPlusMenuOpen, s.isSwipingAllowed]).toEqual([false, true]);
    s.onPlusButtonPressed();
    expect([s.isPlusMenuOpen, s.isSwipingAllowed]).toEqual([true, false]);
    // The same button closes the menu again, and swiping comes back with it.
    s.onPlusButtonPressed();
    expect([s.isPlusMenuOpen, s.isSwipingAllowed]).toEqual([false, true]);
  });
});
