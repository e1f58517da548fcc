// Messages between the pages of the app and its service worker, and the URL parameter that carries a
// tapped notification's payload into a window opened for it.

export const TAP_MESSAGE = "zuvo-notification-tap";
export const ALARM_SHOWN_MESSAGE = "zuvo-alarm-shown";
export const CHECK_DUE_MESSAGE = "zuvo-notifications-check-due";
/** Built into test builds only: routes a shown notification as if it had been clicked. */
export const TEST_CLICK_MESSAGE = "zuvo-test-notification-click";
export const PAYLOAD_PARAM = "zuvoNotificationPayload";

export interface TapMessage {
  type: typeof TAP_MESSAGE;
  payload: string;
}

export interface AlarmShownMessage {
  type: typeof ALARM_SHOWN_MESSAGE;
  id: number;
}

/** What a shown notification carries in its `data`. */
export interface NotificationData {
  id: number;
  payload: string;
  isAlarm: boolean;
}

export function isTapMessage(data: unknown): data is TapMessage {
  return (
    typeof data === "object" &&
    data !== null &&
    (data as TapMessage).type === TAP_MESSAGE &&
    typeof (data as TapMessage).payload === "string"
  );
}

export function isAlarmShownMessage(data: unknown): data is AlarmShownMessage {
  return (
    typeof data === "object" && data !== null && (data as AlarmShownMessage).type === ALARM_SHOWN_MESSAGE
  );
}
