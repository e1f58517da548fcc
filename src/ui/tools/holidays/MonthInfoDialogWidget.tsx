/*
 * Draws the dialog for one month's name, with a header button that hands control to the caller's
 * onBirthdays. Two helpers work out the text area's height and the origin line from the month's
 * record and the screen height; a null from either drops the part it governs.
 */
import { Config } from "../../../config/Config";
import { Strings } from "../../../config/Strings";
import type { MonthInfoDialogOptions } from "../../../home/HomeView";
import { monthInfoOrigin, monthInfoTextHeight } from "../../../tools/holidays/holidayTexts";
import type { DialogProps } from "../../dialog/DialogProps";
import { DialogTitle, ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import { CakeIcon } from "../../icons/lineIcons";
import "../menu/menu.css";
import "./holidays.css";

/** The lore of one month name: its meaning and the word it comes from, and the way to the birthdays. */
export function MonthInfoDialogWidget({ options, services }: DialogProps<MonthInfoDialogOptions>) {
  const { monthInfo } = options;
  // A SCREEN_HEIGHT of 0 counts as not set and falls back to the window's height, or to 0 where
  // there is no window.
  const screenHeight = Config.SCREEN_HEIGHT || (typeof window === "undefined" ? 0 : window.innerHeight);
  // Null lets the text take its natural height; a number becomes a fixed pixel height and also
  // makes the area focusable.
  const height = monthInfoTextHeight(monthInfo, screenHeight);
  // Only null hides the origin paragraph; an empty string would still draw its label.
  const origin = monthInfoOrigin(monthInfo);
  return (
    <ToolDialogFrame ads={services.ads} showAds={options.showAds} inset={{ horizontal: 40, vertical: 64 }}>
      <div className="zy-header">
        <DialogTitle className="zy-lore-title">{monthInfo.monthName}</DialogTitle>
        <button type="button" className="zt-theme-button zy-lore" onClick={options.onBirthdays}>
          {Strings.birthday()}
          <CakeIcon size={20} />
        </button>
      </div>
      {/* A scroll area is reachable by keyboard only when it can take the focus. */}
      <div
        className="zy-lore-text"
        data-fixed={height !== null || undefined}
        style={height !== null ? { height } : undefined}
        tabIndex={height !== null ? 0 : undefined}
        data-testid="month-lore"
      >
        <p>{monthInfo.meaning}</p>
        {origin !== null && (
          <p className="zy-origin zt-theme-text">
            {Strings.monthInfoOriginalText()}: {origin}
          </p>
        )}
      </div>
    </ToolDialogFrame>
  );
}
