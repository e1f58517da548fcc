/** Which events the reminder bloc reads: reminders only, alarms only, or both. */
export enum ListViewMode {
  REMINDER = "REMINDER",
  ALARM = "ALARM",
  BOTH = "BOTH",
}

/** Whether a list of this mode shows the event: alarms only, reminders only, or both. */
export function showsEvent(mode: ListViewMode, event: { isAlarm(): boolean }): boolean {
  if (mode === ListViewMode.BOTH) return true;
  return (mode === ListViewMode.ALARM) === event.isAlarm();
}
