import { Config } from "../../../config/Config";
import { Strings } from "../../../config/Strings";
import type { HolidayListDialogOptions } from "../../../home/HomeView";
import type { DialogProps } from "../../dialog/DialogProps";
import { PlaceholderToolDialog } from "../../dialog/PlaceholderToolDialog";

export function HolidayListDialogWidget({ options, close }: DialogProps<HolidayListDialogOptions>) {
  const month = Config.engMonthStrings[options.month - 1] ?? "";
  return (
    <PlaceholderToolDialog title={Strings.holidayString()} close={close}>
      <ul className="zh-dialog-list" aria-label={`${month} ${options.year}`}>
        {options.monthHolidays.map((h) => (
          <li key={`${h.name}-${h.grgDate.toString()}`}>
            {Strings.getMonthDayText(month, String(h.grgDate.day))} {h.name}
          </li>
        ))}
      </ul>
    </PlaceholderToolDialog>
  );
}
