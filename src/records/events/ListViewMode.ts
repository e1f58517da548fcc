/** Which events the reminder bloc reads: reminders only, alarms only, or both. */
export enum ListViewMode {
  REMINDER = "REMINDER",
  ALARM = "ALARM",
  BOTH = "BOTH",
}
