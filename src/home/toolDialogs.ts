import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import type { EventBus } from "../platform/EventBus";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import { showBirthdayDialog } from "./birthdayFlow";
import { ZuvoClickEventType } from "./clickEvents";
import type { HomePresenter } from "./HomePresenter";
import type { OpenDialog } from "./HomeView";
import { type MonthInfoHost, showMonthInfoDialog } from "./monthInfoFlow";
import { openAlarm, openReminder, type ReminderHost } from "./reminderFlow";
import type { ToolName, ToolOptions } from "./toolNames";

// What the home screen opens by name, from its buttons, the tools menu, the plus button and the app bar.

/** What the tools use of the home screen (and the reminder, birthday and lore dialogs they open). */
export type ToolDialogHost = ReminderHost &
  MonthInfoHost & {
    readonly presenter: Pick<HomePresenter, "logAnalyticsEvent" | "isTutorialShown" | "getNote" | "setNote">;
    readonly zuvoClickEventBus: EventBus;
    /** The world-clock store, made and filled at its first use. */
    worldClockStore(): WorldClockBloc;
  };

interface Tool {
  /** The dialog opened, or null when it opens later (the reminder entries) or not at all. */
  open(home: ToolDialogHost, options: ToolOptions): OpenDialog | null;
  /** The opening counts towards the notification permission prompt. */
  counted: boolean;
}

export const TOOLS = {
  holidayList: {
    counted: true,
    open(home) {
      const { month, year } = home.selectedDate;
      const handle: OpenDialog = home.view().open("holidayList", {
        monthHolidays: home.holidays.filter((h) => h.grgDate.month === month && h.grgDate.year === year),
        holidays: home.holidays,
        month,
        year,
        onMonthInfo: () => {
          handle.close();
          showMonthInfoDialog(home, true);
          home.presenter.logAnalyticsEvent();
        },
      });
      return handle;
    },
  },
  tools: {
    counted: true,
    open: (home) => home.view().open("tools", { zuvoClickEventBus: home.zuvoClickEventBus }),
  },
  translator: { counted: true, open: (home) => home.view().open("translator") },
  calculator: { counted: true, open: (home) => home.view().open("calculator") },
  todo: { counted: true, open: (home) => home.view().open("todo") },
  worldClock: {
    counted: true,
    // Opens only once the first-run tutorial is over.
    open: (home) =>
      home.presenter.isTutorialShown()
        ? home.view().open("worldClock", { bloc: home.worldClockStore() })
        : null,
  },
  note: {
    counted: false,
    open: (home) =>
      home.view().open("note", {
        note: home.presenter.getNote(),
        onSave: async (text) => {
          await home.presenter.setNote(text);
          home.toast(Strings.noteSavedString(), Config.themeColorTranslucent());
        },
      }),
  },
  // The editor when none is stored, else the list; each counts its own opening once it is known.
  reminder: {
    counted: false,
    open(home, options) {
      openReminder(home, options.showAds ?? true);
      return null;
    },
  },
  alarm: {
    counted: false,
    open(home) {
      openAlarm(home);
      return null;
    },
  },
  birthdayList: { counted: false, open: (home) => showBirthdayDialog(home) },
  // Counts its own opening, and the birthday list it leads to.
  monthInfo: { counted: false, open: (home, options) => showMonthInfoDialog(home, options.showAds ?? true) },
} satisfies Record<ToolName, Tool>;

export function openTool(home: ToolDialogHost, name: ToolName, options: ToolOptions = {}): OpenDialog | null {
  const tool: Tool = TOOLS[name];
  const handle = tool.open(home, options);
  if (handle && tool.counted) home.countOpening();
  return handle;
}

/** What each tool of the tools menu and the plus button opens. */
export const TOOL_CLICKS: Record<ZuvoClickEventType, ToolName> = {
  [ZuvoClickEventType.HOLIDAY]: "holidayList",
  [ZuvoClickEventType.REMINDER]: "reminder",
  [ZuvoClickEventType.ALARM]: "alarm",
  [ZuvoClickEventType.CALCULATOR]: "calculator",
  [ZuvoClickEventType.WORLD_CLOCK]: "worldClock",
  [ZuvoClickEventType.BIRTHDAY]: "birthdayList",
  [ZuvoClickEventType.TODO_LIST]: "todo",
  [ZuvoClickEventType.NOTE]: "note",
};
