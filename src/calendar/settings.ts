// What the calendar's texts take from the app's settings. The settings put their current value here
// each time it changes, so the calendar never imports the configuration.

export interface CalendarSettings {
  /** The language of dates and clocks ("lang_code"). */
  readonly langCode: string;
  readonly use24HourClock: boolean;
  /** The city whose clock the app bar shows. */
  readonly capitalCity: string;
  /** Decimal digits in Ge'ez numerals. */
  toGeez(digits: string): string;
}

const notYet = (): never => {
  throw new Error("The calendar's settings are read before start-up has installed them");
};

/** Until start-up installs the settings, reading them is a fault: no language or city stands in. */
const NOT_INSTALLED: CalendarSettings = {
  get langCode() {
    return notYet();
  },
  get use24HourClock() {
    return notYet();
  },
  get capitalCity() {
    return notYet();
  },
  toGeez: notYet,
};

export const calendarSettings: { current: CalendarSettings } = { current: NOT_INSTALLED };
