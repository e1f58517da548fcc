// What the calendar's texts take from the app's configuration. The configuration installs itself here,
// so the calendar never imports it.

export interface CalendarSettings {
  /** The language of dates and clocks ("lang_code"). */
  readonly langCode: string;
  readonly use24HourClock: boolean;
  /** The city whose clock the app bar shows. */
  readonly capitalCity: string;
  /** Decimal digits in Ge'ez numerals. */
  toGeez(digits: string): string;
}

export const calendarSettings: { current: CalendarSettings } = {
  current: { langCode: "en", use24HourClock: false, capitalCity: "", toGeez: (digits) => digits },
};
