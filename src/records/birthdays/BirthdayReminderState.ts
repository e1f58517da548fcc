/** What a day cell last showed or was pressed for: its birthday or its reminder. */
export enum BirthdayReminderState {
  REMINDER_CLICKED = "REMINDER_CLICKED",
  BIRTHDAY_CLICKED = "BIRTHDAY_CLICKED",
  REMINDER_LONG_PRESSED = "REMINDER_LONG_PRESSED",
  BIRTHDAY_LONG_PRESSED = "BIRTHDAY_LONG_PRESSED",
}
