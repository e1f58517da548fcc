import type { CSSProperties } from "react";
import { Config } from "../../config/Config";
import { type ColorLike, cssColor, type Margins, marginCss, themeCss } from "../theme";
import { ChevronLeft, ChevronRight } from "./icons";

export interface CalendarHeaderProps {
  monthText: string;
  yearText: string;
  /** Read out by the arrows: the months they lead to. */
  previousLabel: string;
  nextLabel: string;
  onPrevious(): void;
  onNext(): void;
  onHeaderTitlePressed?: () => void;
  headerTitleTouchable?: boolean;
  iconColor?: ColorLike;
  headerMargin?: Margins;
  /** Marks the title for the month coach mark. */
  monthHeaderTutorialGlobalKey?: string;
}

/** Month title between the two arrows. */
export function CalendarHeader(props: CalendarHeaderProps) {
  const touchable = props.headerTitleTouchable ?? true;
  const titleStyle: CSSProperties = { background: themeCss(), fontFamily: Config.fontFamily() };
  const key = props.monthHeaderTutorialGlobalKey;
  return (
    <div
      className="zc-header"
      style={{ margin: marginCss(props.headerMargin), color: cssColor(props.iconColor, "inherit") }}
    >
      <button type="button" className="zc-arrow" aria-label={props.previousLabel} onClick={props.onPrevious}>
        <ChevronLeft />
      </button>
      <button
        type="button"
        className="zc-title"
        style={titleStyle}
        id={key}
        data-tutorial-key={key}
        aria-disabled={touchable ? undefined : true}
        onClick={touchable ? props.onHeaderTitlePressed : undefined}
      >
        {props.monthText} {props.yearText}
      </button>
      <button type="button" className="zc-arrow" aria-label={props.nextLabel} onClick={props.onNext}>
        <ChevronRight />
      </button>
    </div>
  );
}
