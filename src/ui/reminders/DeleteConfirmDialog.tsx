import type { CSSProperties } from "react";
import { Strings } from "../../config/Strings";
import type { DeleteConfirmState } from "../../tools/reminders/DeleteConfirmState";
import { showDialogWithPopupAnim } from "../dialog/DialogHost";
import { DialogTitle } from "../dialog/ToolDialogFrame";
import { themeClass, themeCss, useDarkMode } from "../theme";
import { useNotifier } from "./useNotifier";
import "./reminders.css";

/** Asks before deleting; closes only once the deletion has succeeded. */
export function DeleteConfirmDialog({ state, close }: { state: DeleteConfirmState; close(): void }) {
  useNotifier(state);
  const dark = useDarkMode();
  const { title, body } = state.init;
  return (
    <div className={`zr-confirm ${themeClass(dark)}`} style={accentStyle()} data-testid="delete-confirm">
      <DialogTitle className="zr-confirm-title">{title}</DialogTitle>
      <p className="zr-confirm-body">{body}</p>
      {state.message && (
        <p className="zr-message" role="alert">
          {state.message}
        </p>
      )}
      <div className="zr-confirm-actions">
        <button type="button" className="zr-text-button" onClick={close} data-autofocus>
          {Strings.deleteDialogCancel()}
        </button>
        <button
          type="button"
          className="zr-text-button"
          disabled={state.deleting}
          onClick={async () => {
            if (await state.confirm()) close();
          }}
        >
          {Strings.deleteDialogDelete()}
        </button>
      </div>
    </div>
  );
}

/** Shows the confirmation; once it is gone, a focus left with nothing (its row deleted) goes to `fallback`. */
export async function showDeleteConfirm(
  state: DeleteConfirmState,
  fallback?: () => HTMLElement | null,
): Promise<void> {
  await showDialogWithPopupAnim((close) => <DeleteConfirmDialog state={state} close={close} />);
  const active = document.activeElement;
  if (!active || active === document.body) fallback?.()?.focus();
}

/** The theme colour of the configuration, for the accents of these dialogs. */
export function accentStyle(): CSSProperties {
  return { "--zr-accent": themeCss() } as CSSProperties;
}
