import { Strings } from "../../config/Strings";
import "./storage.css";

export interface StorageProblemProps {
  /** Why the records cannot be read, in the storage notice's words. */
  text: string;
  retrying: boolean;
  onRetry: () => void;
}

/** Said in a dialog in place of records that cannot be read, with a button to try again. */
export function StorageProblem({ text, retrying, onRetry }: StorageProblemProps) {
  return (
    <div className="zs-problem" role="alert" data-testid="storage-problem">
      <p className="zs-problem-text">{text}</p>
      <button
        type="button"
        className="zs-retry"
        onClick={onRetry}
        disabled={retrying}
        aria-busy={retrying || undefined}
      >
        {Strings.storageTryAgain()}
      </button>
    </div>
  );
}
