import { Config } from "../../../config/Config";
import { Strings } from "../../../config/Strings";
import { HolidayStrings } from "../../../holidays/HolidayStrings";
import type { HolidayListDialogOptions } from "../../../home/HomeView";
import { monthHolidayRows, schoolHolidaySections } from "../../../tools/holidays/holidayTexts";
import type { DialogProps } from "../../dialog/DialogProps";
import { DialogTitle, ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import { DropDownIcon } from "../../icons/lineIcons";
import "../menu/menu.css";
import "./holidays.css";

/** The holidays of the shown month, the school holidays by group, and the way to the month's lore. */
export function HolidayListDialogWidget({ options, services }: DialogProps<HolidayListDialogOptions>) {
  const rows = monthHolidayRows(options.monthHolidays, Config.langCode);
  const sections = schoolHolidaySections(HolidayStrings.SCHOOL_HOLIDAYS, Strings.schoolHolidaysString());
  return (
    <ToolDialogFrame ads={services.ads} inset={{ horizontal: 40, vertical: 64 }}>
      <div className="zy-header">
        <DialogTitle className="zy-title">{Strings.holidayString()}</DialogTitle>
        <button type="button" className="zt-theme-button zy-lore" onClick={options.onMonthInfo}>
          {Strings.monthInfoHistoryString(options.month)}
        </button>
      </div>
      <ul
        className="zy-month"
        aria-label={`${Config.engMonthStrings[options.month - 1] ?? ""} ${options.year}`}
      >
        {rows.map((text, i) => (
          // Two holidays can share a day and a name; the order is fixed for one opening.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i} className="zy-holiday">
            {text}
          </li>
        ))}
      </ul>
      {sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups keep the asset's order
        <details key={i} className="zy-school">
          <summary>
            <span className="zy-school-title">{section.title}</span>
            <span className="zy-arrow zt-theme-text">
              <DropDownIcon />
            </span>
          </summary>
          {section.rows.map((text, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
            <p key={j} className="zy-school-row">
              {text}
            </p>
          ))}
        </details>
      ))}
    </ToolDialogFrame>
  );
}
