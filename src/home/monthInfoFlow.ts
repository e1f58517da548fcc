import type { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { type BirthdayHost, showBirthdayDialog } from "./birthdayFlow";
import type { HomePresenter } from "./HomePresenter";
import { closedDialog, type OpenDialog } from "./HomeView";
import { logFailure } from "./logFailure";

/** What the month lore uses of the home screen (and the birthday list it leads to). */
export type MonthInfoHost = BirthdayHost & {
  readonly presenter: Pick<HomePresenter, "getLastShownMonthInfoMonth" | "setLastShownMonthInfoMonth">;
  readonly selectedDate: GrgDate;
  countOpening(): void;
};

/** The month lore of the selected month; opening it marks this month's lore as shown. */
export function showMonthInfoDialog(home: MonthInfoHost, showAds: boolean): OpenDialog {
  const presenter = home.presenter;
  const monthInfo = Strings.engMonthInfos[home.selectedDate.month - 1];
  if (!monthInfo) {
    logFailure("month lore")(new Error(`no lore for month ${home.selectedDate.month}`));
    return closedDialog();
  }
  const handle: OpenDialog = home.view().open("monthInfo", {
    monthInfo,
    showAds,
    onBirthdays: () => {
      handle.close();
      showBirthdayDialog(home);
      home.countOpening();
    },
  });
  home.countOpening();
  const month = Config.TODAY_GRG_DATE.month;
  if (presenter.getLastShownMonthInfoMonth() !== month) {
    presenter.setLastShownMonthInfoMonth(month).catch(logFailure("month lore preference"));
  }
  return handle;
}
