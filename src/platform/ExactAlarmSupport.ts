// Android 12+ lets the user forbid exact alarms; without them an alarm may come minutes late.
// Services of platforms with such a setting offer these two operations beside LocalNotificationService.

export interface ExactAlarmSupport {
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the system page where the user allows exact alarms (nothing where there is none). */
  requestExactAlarms(): Promise<void>;
}
