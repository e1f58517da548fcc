import { Strings } from "../../config/Strings";
import type { BirthdayListDialogOptions } from "../../home/HomeView";
import type { DialogProps } from "../dialog/DialogProps";
import { PlaceholderToolDialog } from "../dialog/PlaceholderToolDialog";

export function BirthdayListDialogWidget({ close }: DialogProps<BirthdayListDialogOptions>) {
  return <PlaceholderToolDialog title={Strings.birthday()} close={close} />;
}
