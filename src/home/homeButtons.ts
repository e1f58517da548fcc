// The four raised buttons under the calendar, described for whatever draws them.
import { Strings } from "../config/Strings";
import type { TranslatorKind } from "../platform/types";
import type { HomeButton, HomeButtonRow, HomePresenterHost } from "./IHomePresenter";
import type { ToolName } from "./toolNames";

export const TUTORIAL_TRANSLATOR_BUTTON_KEY = "TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY";
export const TUTORIAL_REMINDER_BUTTON_KEY = "TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY";
export const TUTORIAL_BIRTHDAY_BUTTON_KEY = "TUTORIAL_BIRTHDAY_SINGLE_MODE_BUTTON_WIDGET_KEY";
export const TUTORIAL_ALARM_BUTTON_KEY = "TUTORIAL_ALARM_SINGLE_MODE_BUTTON_WIDGET_KEY";
/** The to-do button, in the translator's place where there is no translator; no coach mark finds it. */
export const TODO_BUTTON_KEY = "TODO_SINGLE_MODE_BUTTON_WIDGET_KEY";

export type HomeButtonName = "translator" | "reminder" | "birthday" | "alarm" | "todo";

const BUTTONS: Record<
  HomeButtonName,
  { label: () => string; icon: HomeButton["icon"]; key: string; tool: ToolName }
> = {
  translator: {
    label: () => Strings.translatorString(),
    icon: "translate",
    key: TUTORIAL_TRANSLATOR_BUTTON_KEY,
    tool: "translator",
  },
  reminder: {
    label: () => Strings.reminderString(),
    icon: "notifications_active",
    key: TUTORIAL_REMINDER_BUTTON_KEY,
    tool: "reminder",
  },
  birthday: {
    label: () => Strings.birthday(),
    icon: "cake",
    key: TUTORIAL_BIRTHDAY_BUTTON_KEY,
    tool: "birthdayList",
  },
  alarm: {
    label: () => Strings.alarmString(),
    icon: "alarm",
    key: TUTORIAL_ALARM_BUTTON_KEY,
    tool: "alarm",
  },
  todo: {
    label: () => Strings.taskString(),
    icon: "check_box",
    key: TODO_BUTTON_KEY,
    tool: "todo",
  },
};

/**
 * The first button: the translator where there is one (a configured service or the browser's own),
 * else the to-do list, so no button leads to a tool that cannot work. Without the translator's button
 * the tutorial finds no target for its translator mark and leaves it out.
 */
export function firstHomeButton(translator: TranslatorKind): HomeButtonName {
  return translator === "none" ? "todo" : "translator";
}

/** One button: its label, icon and tutorial key, and what a press opens (then `onPressed`). */
export function homeButton(name: HomeButtonName, home: HomePresenterHost, onPressed: () => void): HomeButton {
  const button = BUTTONS[name];
  return {
    label: button.label(),
    icon: button.icon,
    key: button.key,
    // A press before the dialogs can open is answered once they can.
    action: () =>
      home.whenReady(() => {
        home.openTool(button.tool);
        onPressed();
      }),
  };
}

/** A row of buttons, each at least 40 % of the screen's width. */
export function buttonRow(screenWidth: number, buttons: HomeButton[]): HomeButtonRow {
  return { minWidth: screenWidth * 0.4, buttons };
}
