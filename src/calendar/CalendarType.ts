/** The calendar that leads the display. */
export enum CalendarType {
  GREGORIAN = "GREGORIAN",
}
