import { Strings } from "../../config/Strings";
import { CheckIcon, CloseIcon } from "../icons/lineIcons";

export interface FormBarProps {
  /** A failure to say, announced at once. */
  message: string | null;
  onClose: () => void;
  canSave: boolean;
  saving: boolean;
  saveTestId: string;
}

/** The bottom of the reminder editor and the birthday form: a message, then a cross and a check mark. */
export function FormBar({ message, onClose, canSave, saving, saveTestId }: FormBarProps) {
  return (
    <>
      {message && (
        <p className="zr-message" role="alert" data-testid="form-message">
          {message}
        </p>
      )}
      <div className="zr-bar">
        <button
          type="button"
          className="zr-icon-button"
          aria-label={Strings.deleteDialogCancel()}
          onClick={onClose}
        >
          <CloseIcon />
        </button>
        <button
          type="submit"
          className="zr-icon-button"
          aria-label={Strings.saveString()}
          disabled={!canSave}
          aria-busy={saving || undefined}
          data-testid={saveTestId}
        >
          <CheckIcon />
        </button>
      </div>
    </>
  );
}
