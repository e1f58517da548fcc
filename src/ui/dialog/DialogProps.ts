import type { DialogServices } from "../../home/DialogServices";

/** What every tool dialog component is given: its opener's options, the dialog services and its close. */
export interface DialogProps<O = undefined> {
  options: O;
  services: DialogServices;
  /** Closes this dialog (its own history entry goes with it). */
  close: () => void;
}
