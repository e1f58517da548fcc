// The names of what the home screen opens from its buttons, menus and app bar (see ./toolDialogs).

export type ToolName =
  | "holidayList"
  | "tools"
  | "translator"
  | "calculator"
  | "todo"
  | "worldClock"
  | "note"
  | "reminder"
  | "alarm"
  | "birthdayList"
  | "monthInfo";

export interface ToolOptions {
  /** The dialog's top banner (the tutorial's own openings show none). */
  showAds?: boolean;
}
