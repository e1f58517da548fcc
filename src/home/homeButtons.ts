// The four raised buttons under the calendar, described for whatever draws them.
import { Strings } from "../config/Strings";
import type { HomeButton, HomeButtonRow, HomePresenterHost } from "./IHomePresenter";

export const TUTORIAL_TRANSLATOR_BUTTON_KEY = "TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY";
export const TUTORIAL_REMINDER_BUTTON_KEY = "TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY";
export const TUTORIAL_BIRTHDAY_BUTTON_KEY = "TUTORIAL_BIRTHDAY_SINGLE_MODE_BUTTON_WIDGET_KEY";
export const TUTORIAL_ALARM_BUTTON_KEY = "TUTORIAL_ALARM_SINGLE_MODE_BUTTON_WIDGET_KEY";

export type HomeButtonName = "translator" | "reminder" | "birthday" | "alarm";

const BUTTONS: Record<
  HomeButtonName,
  { label: () => string; icon: HomeButton["icon"]; key: string; open: (home: HomePresenterHost) => void }
> = {
  translator: {
    label: () => Strings.translatorString(),
    icon: "translate",
    key: TUTORIAL_TRANSLATOR_BUTTON_KEY,
    open: (home) => home.showTranslatorDialog(),
  },
  reminder: {
    label: () => Strings.reminderString(),
    icon: "notifications_active",
    key: TUTORIAL_REMINDER_BUTTON_KEY,
    open: (home) => home.showReminderDialogWrapper(),
  },
  birthday: {
    label: () => Strings.birthday(),
    icon: "cake",
    key: TUTORIAL_BIRTHDAY_BUTTON_KEY,
    open: (home) => home.showBirthdayDialog(),
  },
  alarm: {
    label: () => Strings.alarmString(),
    icon: "alarm",
    key: TUTORIAL_ALARM_BUTTON_KEY,
    open: (home) => home.showAlarmDialog(),
  },
};

/** One button: its label, icon and tutorial key, and what a press opens (then `onPressed`). */
export function homeButton(name: HomeButtonName, home: HomePresenterHost, onPressed: () => void): HomeButton {
  const button = BUTTONS[name];
  return {
    label: button.label(),
    icon: button.icon,
    key: button.key,
    // A press before the dialogs can open is answered once they can.
    action: () =>
      home._whenReady(() => {
        button.open(home);
        onPressed();
      }),
  };
}

/** A row of buttons, each at least 40 % of the screen's width. */
export function buttonRow(screenWidth: number, buttons: HomeButton[]): HomeButtonRow {
  return { minWidth: screenWidth * 0.4, buttons };
}
