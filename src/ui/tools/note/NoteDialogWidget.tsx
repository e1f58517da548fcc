/*
 * Binds a text area and a save button to a NoteDialogWidgetState, which holds the edit outside
 * React. Typing calls setText and the button calls save; the hook then redraws the dialog from the
 * next snapshot. The state object also receives onSave and close, so this component calls neither
 * itself.
 */
import { Strings } from "../../../config/Strings";
import type { NoteDialogOptions } from "../../../home/HomeView";
import { NoteDialogWidgetState } from "../../../tools/note/NoteDialogWidgetState";
import { useDialog } from "../../dialog/DialogHost";
import type { DialogProps } from "../../dialog/DialogProps";
import { ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import { useDialogState } from "../menu/useDialogState";
import "../menu/menu.css";
import "./note.css";

/** One free text: Save stores it and closes; any other way out discards the edit. */
export function NoteDialogWidget({ options, services, close }: DialogProps<NoteDialogOptions>) {
  const { titleId } = useDialog();
  // Both values are null on the first render, because the hook builds the object in an effect.
  // Until then the field shows options.note and the button is disabled.
  const [state, snap] = useDialogState(() => new NoteDialogWidgetState(options.note, options.onSave, close));
  return (
    <ToolDialogFrame ads={services.ads} title={Strings.noteString()} inset={{ horizontal: 40, vertical: 64 }}>
      <textarea
        className="zn-field"
        rows={10}
        aria-labelledby={titleId}
        placeholder={Strings.enterNoteString()}
        value={snap?.text ?? options.note}
        onChange={(e) => state?.setText(e.target.value)}
        data-autofocus
        data-testid="note-field"
      />
      {snap?.failed && (
        <p className="zt-error" role="alert">
          {Strings.saveFailed()}
        </p>
      )}
      <button
        type="button"
        className="zt-theme-button zn-save"
        disabled={!state || snap?.saving}
        onClick={() => void state?.save()}
      >
        {Strings.saveString()}
      </button>
    </ToolDialogFrame>
  );
}
