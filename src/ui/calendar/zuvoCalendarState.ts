import { DateFormat } from "../../calendar/DateFormat";
import { GrgDate } from "../../calendar/GrgDate";
import type { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import type { ZuvoDate } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";

// The month view's state without any rendering: page, selection, the month shown and the navigation
// rules; and the cells of a month, from what the owner hands over. The React widget renders these and
// forwards gestures to the state.

/** What the view needs of a reminder event. */
export interface EventLike {
  databaseId: number | null;
  grgDate: GrgDate | null;
  contentString(): string;
  isAlarm?(): boolean;
}

/** What the view needs of a holiday: its name and its equality with a day. */
export interface HolidayLike {
  name: string;
  equals(other: ZuvoDate | null | undefined): boolean;
}

/** Birthday marks of a day: whether one falls on its day and month, and the name for its exact date. */
export interface BirthdayMarks {
  contains(day: GrgDate): boolean;
  content(day: GrgDate): string;
}

export const NO_BIRTHDAYS: BirthdayMarks = { contains: () => false, content: () => "" };

export interface DayCell {
  /** Index of the cell in the grid, counting the empty leading cells. */
  index: number;
  /** The day handed to the owner, with `eventId` and `isBirthday` filled in. */
  day: GrgDate;
  isToday: boolean;
  holiday: HolidayLike | null;
  isWeekend: boolean;
  isBeforeFirstDate: boolean;
  event: EventLike | null;
  /** The first event's text, or "". */
  eventText: string;
  isBirthday: boolean;
  /** The birthday name written in the cell, or "". */
  birthdayText: string;
}

/** The owner's values that the state copies and the actions it calls. */
export interface CalendarOwner {
  selectedDate: ZuvoDate;
  calendar: ZuvoCalendar;
  holidays: readonly HolidayLike[];
  firstDate?: ZuvoDate | null;
  selectDateOnMonthSwipe?: boolean;
  /** A tap, or a long press (on any day, also one before the first selectable day). */
  onDayPressed(day: GrgDate, isLongPress: boolean): void;
}

/** What a month's cells show besides its days: all of it from the owner. */
export interface MonthData {
  /** The reminders and alarms; the first of a day is written in its cell. */
  events: readonly EventLike[];
  birthdayMarks: BirthdayMarks;
  /** The holidays of the month's year. */
  holidays: readonly HolidayLike[];
  firstDate?: ZuvoDate | null;
  /** Weekend days, 1 = Monday … 7 = Sunday. */
  weekendDays: readonly number[];
  today: ZuvoDate;
}

/** Weekend days of a locale, 1 = Monday … 7 = Sunday. */
export function weekendDaysOf(locale: string): number[] {
  return new DateFormat("yMMMM", locale).weekendColumns().map((column) => column + 1);
}

/** Short weekday names from Monday to Sunday; English ones for a locale tag the engine refuses. */
export function shortWeekdayNames(locale: string): string[] {
  try {
    return new DateFormat("yMMMM", locale).weekdayNamesShort();
  } catch {
    return new DateFormat("yMMMM", "en").weekdayNamesShort();
  }
}

const sameDay = (a: ZuvoDate | null | undefined, b: ZuvoDate | null | undefined) =>
  a != null && b != null && a.year === b.year && a.month === b.month && a.day === b.day;

function beforeFirstDate(day: ZuvoDate, first: ZuvoDate | null | undefined): boolean {
  if (!first) return false;
  return (
    new GrgDate(day.year, day.month, day.day).valueOf() <
    new GrgDate(first.year, first.month, first.day).valueOf()
  );
}

/** The cells of a month: `null` for the leading empty cells, then one per day; no trailing cells. */
export function monthCells(first: GrgDate, data: MonthData): (DayCell | null)[] {
  const leading = first.startWeekday() - 1;
  const length = first.totalDaysInMonth();
  const { events, birthdayMarks, holidays } = data;
  const result: (DayCell | null)[] = Array.from({ length: leading }, () => null);
  for (let d = 1; d <= length; d++) {
    const index = leading + d - 1;
    const day = new GrgDate(first.year, first.month, d);
    const event = events.find((e) => sameDay(e.grgDate, day)) ?? null;
    const isBirthday = birthdayMarks.contains(day);
    day.eventId = event ? event.databaseId : null;
    day.isBirthday = isBirthday;
    result.push({
      index,
      day,
      isToday: sameDay(day, data.today),
      holiday: holidays.find((h) => h.equals(day)) ?? null,
      isWeekend: data.weekendDays.includes((index % 7) + 1),
      isBeforeFirstDate: beforeFirstDate(day, data.firstDate),
      event,
      eventText: event ? event.contentString() : "",
      isBirthday,
      birthdayText: isBirthday ? birthdayMarks.content(day) : "",
    });
  }
  return result;
}

/** Each year's holidays asked of the owner's source once, so a year's list keeps its identity. */
export function holidaysByYear(
  ofYear: (year: number) => readonly HolidayLike[],
): (year: number) => readonly HolidayLike[] {
  const years = new Map<number, readonly HolidayLike[]>();
  return (year) => {
    let list = years.get(year);
    if (!list) {
      list = ofYear(year);
      years.set(year, list);
    }
    return list;
  };
}

export class ZuvoCalendarState {
  /** The page position, 0..2; 1 is the shown month. Fractional while sliding. */
  page = 1;
  selectedDate: ZuvoDate;
  calendar: ZuvoCalendar;
  holidays: readonly HolidayLike[];
  /** Empty cells before the shown month's first day (Monday 0 … Sunday 6). */
  leadingCellCount = 0;
  headerMonthText = "";
  headerYearText = "";
  isPlusMenuOpen = false;
  isSwipingAllowed = true;
  /** Take the owner's values at the next build; cleared by the state's own navigation. */
  takeOwnerValues = false;
  /** Hint, once, that a six-row month scrolls. */
  sixRowHint = false;
  /** Counts the navigations into six-row months, so a view can play the hint once for each. */
  sixRowHintCount = 0;
  readonly weekendDays: number[];

  private owner: CalendarOwner;
  private lastOwnerKey: string;
  private lastOwnerHolidays: readonly HolidayLike[];
  private listeners = new Set<() => void>();

  constructor(owner: CalendarOwner, options: { locale?: string } = {}) {
    this.owner = owner;
    this.selectedDate = owner.selectedDate;
    this.calendar = owner.calendar.copy();
    this.holidays = owner.holidays;
    this.lastOwnerKey = ownerKey(owner);
    this.lastOwnerHolidays = owner.holidays;
    this.weekendDays = weekendDaysOf(options.locale ?? Config.langCode);
    this._refreshStates();
  }

  /** Registers a listener for changes that need a new render; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Called once each drawing of the owner's values is on screen. The owner's selection is taken only
   * when it differs from what was last seen, and never on the first build after the state's own
   * navigation (whose result the owner is told about), so unrelated re-renders do not undo a move.
   * Returns whether what the month shows changed, so it must be drawn again.
   */
  build(owner: CalendarOwner): boolean {
    this.owner = owner;
    const key = ownerKey(owner);
    const changed = key !== this.lastOwnerKey || owner.holidays !== this.lastOwnerHolidays;
    this.lastOwnerKey = key;
    this.lastOwnerHolidays = owner.holidays;
    const take = this.takeOwnerValues && changed;
    this.takeOwnerValues = true;
    if (!take) return false;
    const shown = ownerKey(this);
    const holidays = this.holidays;
    this.selectedDate = owner.selectedDate;
    this.calendar = owner.calendar.copy();
    this.holidays = owner.holidays;
    this._refreshStates();
    return ownerKey(this) !== shown || this.holidays !== holidays;
  }

  /** True once after a navigation into a six-row month. */
  takeSixRowHint(): boolean {
    const hint = this.sixRowHint;
    this.sixRowHint = false;
    return hint;
  }

  private _refreshStates({ refreshPage = 1, refreshZuvoCalendar = true } = {}): void {
    if (refreshZuvoCalendar) this.calendar.refreshDates(this.calendar.dates[refreshPage]);
    const shown = this.calendar.dates[1];
    this.leadingCellCount = shown.startWeekday() - 1;
    this.headerMonthText = Config.engMonthStrings[shown.month - 1] ?? "";
    this.headerYearText = String(shown.year);
  }

  /** Whether a move to another month selects a day of it (the same day, or the month's last). */
  get selectsOnMove(): boolean {
    return this.owner.selectDateOnMonthSwipe ?? true;
  }

  /**
   * The day of a month drawn as selected: the selected day where the month holds it; on a side page of
   * an owner that selects on a move, the day a move there will select, so the page slides in as it lands.
   */
  selectedDayIn(first: GrgDate, page: number): number {
    const selected = this.selectedDate;
    if (selected.year === first.year && selected.month === first.month) return selected.day;
    if (page === 1 || !this.selectsOnMove) return 0;
    return Math.min(selected.day, first.totalDaysInMonth());
  }

  /** The first day of the month on a page. */
  monthOf(page: number): GrgDate {
    return this.calendar.dates[page];
  }

  isBeforeFirstDate(day: ZuvoDate): boolean {
    return beforeFirstDate(day, this.owner.firstDate);
  }

  /** Whether the month on a page needs six rows. */
  needsSixRows(page = 1): boolean {
    const first = this.monthOf(page);
    return first.startWeekday() - 1 + first.totalDaysInMonth() > 35;
  }

  private _doOnDayPressed(day: GrgDate | null | undefined, isLongPress: boolean): void {
    if (!day) return;
    this.selectedDate = day;
    this.owner.onDayPressed(day, isLongPress);
    this.changed();
  }

  /** A tap; ignored on a day before the first selectable day. */
  onDayPressed(day: GrgDate): void {
    if (this.isBeforeFirstDate(day)) return;
    this._doOnDayPressed(day, false);
  }

  /** A long press reaches the owner on every day. */
  onLongPressed(day: GrgDate): void {
    this._doOnDayPressed(day, true);
  }

  onPlusButtonPressed(): void {
    this.isPlusMenuOpen = !this.isPlusMenuOpen;
    this.isSwipingAllowed = !this.isPlusMenuOpen;
    this.changed();
  }

  /** Page 0 or 2 moves one month back or on; the new month becomes the middle page. */
  onNavigationButtonPressed(page: number): void {
    const moving = page === 0 || page === 2;
    this._refreshStates({ refreshPage: page, refreshZuvoCalendar: moving });
    this.takeOwnerValues = false;
    if (moving) this.page = 1;
    const shown = this.calendar.dates[1];
    const dayNumber = Math.min(this.selectedDate.day, shown.totalDaysInMonth());
    const newDay = new GrgDate(shown.year, shown.month, dayNumber);
    if (this.selectsOnMove) this._doOnDayPressed(newDay, false);
    if (this.leadingCellCount + newDay.totalDaysInMonth() > 35) {
      this.sixRowHint = true;
      this.sixRowHintCount++;
    }
    this.changed();
  }
}

function ownerKey(owner: Pick<CalendarOwner, "selectedDate" | "calendar">): string {
  const s = owner.selectedDate;
  return `${s.year}-${s.month}-${s.day}|${owner.calendar.dates[1].toString()}`;
}
