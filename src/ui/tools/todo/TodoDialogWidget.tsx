import { Strings } from "../../../config/Strings";
import type { DialogProps } from "../../dialog/DialogProps";
import { PlaceholderToolDialog } from "../../dialog/PlaceholderToolDialog";

export function TodoDialogWidget(props: DialogProps<undefined>) {
  return <PlaceholderToolDialog title={Strings.taskString()} close={props.close} />;
}
