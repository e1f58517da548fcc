// A delete confirmation: the deletion runs through the opener's action; the success toast comes only
// once it has succeeded, and a failure is said while the confirmation stays open.
import { Strings } from "../../config/Strings";
import { Notifier } from "./Notifier";
import { saveProblemText } from "./storageProblem";

export interface DeleteConfirmInit {
  title: string;
  body: string;
  /** Deletes and settles once deleted; rejects on failure. */
  delete(): Promise<void>;
  onDeleted(): void;
}

export class DeleteConfirmState extends Notifier {
  deleting = false;
  message: string | null = null;

  constructor(readonly init: DeleteConfirmInit) {
    super();
  }

  /** True once deleted (the confirmation then closes). */
  async confirm(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.message = null;
    this.notify();
    try {
      await this.init.delete();
      this.init.onDeleted();
      return true;
    } catch (error) {
      console.debug("reminders: deleting failed", error);
      this.message = saveProblemText(error, undefined, () => Strings.deleteFailed());
      return false;
    } finally {
      this.deleting = false;
      this.notify();
    }
  }
}
