import type { ReactNode } from "react";
import { Strings } from "../../config/Strings";
import { ToolDialogFrame } from "./ToolDialogFrame";

/** Stands in for a tool whose dialog has not been built yet: its title and a way out. */
export function PlaceholderToolDialog(props: { title: string; close: () => void; children?: ReactNode }) {
  return (
    <ToolDialogFrame title={props.title}>
      <div data-testid="placeholder-dialog">{props.children}</div>
      <div className="zh-dialog-actions">
        <button type="button" className="zh-text-button" onClick={props.close}>
          {Strings.deleteDialogCancel()}
        </button>
      </div>
    </ToolDialogFrame>
  );
}
