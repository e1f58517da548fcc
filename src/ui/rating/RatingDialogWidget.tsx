/*
 * Holds the star count while the dialog is open and passes it to onDone when the button is
 * pressed; closing the dialog is left to the caller.
 */
import { useState } from "react";
import { Strings } from "../../config/Strings";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";
import { StarRating } from "./StarRating";
import "./rating.css";

/** The star dialog: title, message, five stars and one button that hands the chosen stars back. */
export function RatingDialogWidget(props: { onDone: (stars: number) => void }) {
  // Zero means no star yet. The button works in that state too, and eventForStars turns the 0 into
  // LATER.
  const [stars, setStars] = useState(0);
  return (
    <ToolDialogFrame title={Strings.label("rate_dialog_title")} showAds={false}>
      <p className="zr-body">{Strings.label("rate_dialog_body")}</p>
      <StarRating value={stars} onChange={setStars} label={Strings.label("rate_dialog_title")} />
      <div className="zr-actions">
        <button type="button" className="zh-text-button" onClick={() => props.onDone(stars)}>
          {Strings.label("rate_dialog_ok")}
        </button>
      </div>
    </ToolDialogFrame>
  );
}
