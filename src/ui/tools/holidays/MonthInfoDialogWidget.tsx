import { Strings } from "../../../config/Strings";
import type { MonthInfoDialogOptions } from "../../../home/HomeView";
import type { DialogProps } from "../../dialog/DialogProps";
import { PlaceholderToolDialog } from "../../dialog/PlaceholderToolDialog";

export function MonthInfoDialogWidget({ options, close }: DialogProps<MonthInfoDialogOptions>) {
  const { monthInfo } = options;
  return (
    <PlaceholderToolDialog title={Strings.monthInfoHistoryString(monthInfo.month)} close={close}>
      <p className="zh-dialog-text">{monthInfo.meaning}</p>
    </PlaceholderToolDialog>
  );
}
