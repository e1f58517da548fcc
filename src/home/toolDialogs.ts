/*
 * Opens the tool dialogs from a table, opens the month lore, and maps each tool click to the home
 * method that answers it. `openToolDialog` picks a row, lets it open its dialog through the home's
 * view, and counts the opening only when a handle came back and the row asks for it. The month
 * lore stands apart from the table because it takes `showAds`, can find no text for a month, and
 * records which month has been shown.
 */
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { ZuvoClickEventType } from "./clickEvents";
import type { HomeFlowHost } from "./HomeFlowHost";
import { closedDialog, type OpenDialog } from "./HomeView";
import { logFailure } from "./logFailure";
import { prepareWorldClockStore } from "./resumeFlow";

// The tool dialogs as a table: each opener, and whether its opening counts for the permission prompt.

export interface ToolDialogHost extends HomeFlowHost {
  readonly zuvoClickEventBus: import("../platform/EventBus").EventBus;
}

interface ToolDialog {
  /**
   * Null means that nothing was opened, and then nothing is counted either.
   */
  open(home: ToolDialogHost): OpenDialog | null;
  /** The opening counts towards the notification permission prompt. */
  counted: boolean;
}

/**
 * `satisfies` checks each row but keeps the literal keys, so `ToolDialogName` is a union of these
 * names. A `Record<string, ToolDialog>` annotation would widen it to any string.
 */
export const TOOL_DIALOGS = {
  holidayList: {
    counted: true,
    open(home) {
      const { month, year } = home.selectedDate;
      const handle: OpenDialog = home._view().showHolidayListDialog({
        monthHolidays: home.holidays.filter((h) => h.grgDate.month === month && h.grgDate.year === year),
        holidays: home.holidays,
        month,
        year,
        // `handle` is assigned only after the view returns, so the view must not call this while
        // it is still opening the dialog.
        onMonthInfo: () => {
          handle.close();
          home.showMonthInfoDialog();
          home.presenter.logAnalyticsEvent();
        },
      });
      return handle;
    },
  },
  tools: {
    counted: true,
    open: (home) => home._view().showToolsDialog({ zuvoClickEventBus: home.zuvoClickEventBus }),
  },
  translator: { counted: true, open: (home) => home._view().showTranslatorDialog() },
  calculator: { counted: true, open: (home) => home._view().showCalculatorDialog() },
  todo: { counted: true, open: (home) => home._view().showTodoDialog() },
  worldClock: {
    counted: true,
    // Opens only once the first-run tutorial is over.
    open: (home) =>
      home.presenter.isTutorialShown()
        ? home._view().showWorldClockDialog({ bloc: prepareWorldClockStore(home) })
        : null,
  },
  note: {
    counted: false,
    open: (home) =>
      home._view().showNoteDialog({
        note: home.presenter.getNote(),
        // The toast waits for the write: if `setNote` rejects, no toast is shown and the rejection
        // goes to the caller of `onSave`.
        onSave: async (text) => {
          await home.presenter.setNote(text);
          home._toast(Strings.noteSavedString(), Config.themeColorTranslucent());
        },
      }),
  },
} satisfies Record<string, ToolDialog>;

export type ToolDialogName = keyof typeof TOOL_DIALOGS;

export function openToolDialog(home: ToolDialogHost, name: ToolDialogName): OpenDialog | null {
  // The annotation gives all rows the one `ToolDialog` shape, whatever narrower type the table
  // inferred for them.
  const dialog: ToolDialog = TOOL_DIALOGS[name];
  const handle = dialog.open(home);
  if (handle && dialog.counted) home._countOpening();
  return handle;
}

/** The month lore of the selected month; opening it marks this month's lore as shown. */
export function showMonthInfoDialog(home: HomeFlowHost, showAds: boolean): OpenDialog {
  const presenter = home.presenter;
  // Months count from 1 and the list from 0, so month 3 reads index 2.
  const monthInfo = Strings.engMonthInfos[home.selectedDate.month - 1];
  if (!monthInfo) {
    logFailure("month lore")(new Error(`no lore for month ${home.selectedDate.month}`));
    // The caller still gets a handle, but the opening is not counted and the month is not marked
    // as shown.
    return closedDialog();
  }
  const handle: OpenDialog = home._view().showMonthInfoDialog({
    monthInfo,
    showAds,
    onBirthdays: () => {
      handle.close();
      home.showBirthdayDialog();
      home._countOpening();
    },
  });
  home._countOpening();
  // The mark is today's month, not the selected one: reading month 5's lore during month 3 stores
  // 3, and `checkAndShowMonthInfoOnceAMonth` then stays quiet for the rest of month 3. The
  // comparison spares a write when the mark is already there.
  const month = Config.TODAY_GRG_DATE.month;
  if (presenter.getLastShownMonthInfoMonth() !== month) {
    presenter.setLastShownMonthInfoMonth(month).catch(logFailure("month lore preference"));
  }
  return handle;
}

/** What each tool of the tools menu and the plus button opens. */
export interface ToolClickTarget {
  showHolidayListDialog(): unknown;
  showReminderDialogWrapper(): unknown;
  showAlarmDialog(): unknown;
  showCalculatorDialog(): unknown;
  showWorldClockDialog(): unknown;
  showBirthdayDialog(): unknown;
  showTodoDialog(): unknown;
  _showNoteDialog(): unknown;
}

/**
 * The `Record` over the click types makes the compiler ask for a row for each one, so a new type
 * without a row does not compile.
 */
export const TOOL_CLICKS: Record<ZuvoClickEventType, (home: ToolClickTarget) => unknown> = {
  [ZuvoClickEventType.HOLIDAY]: (home) => home.showHolidayListDialog(),
  [ZuvoClickEventType.REMINDER]: (home) => home.showReminderDialogWrapper(),
  [ZuvoClickEventType.ALARM]: (home) => home.showAlarmDialog(),
  [ZuvoClickEventType.CALCULATOR]: (home) => home.showCalculatorDialog(),
  [ZuvoClickEventType.WORLD_CLOCK]: (home) => home.showWorldClockDialog(),
  [ZuvoClickEventType.BIRTHDAY]: (home) => home.showBirthdayDialog(),
  [ZuvoClickEventType.TODO_LIST]: (home) => home.showTodoDialog(),
  [ZuvoClickEventType.NOTE]: (home) => home._showNoteDialog(),
};
