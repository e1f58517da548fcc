import { Strings } from "../../../config/Strings";
import type { DialogProps } from "../../dialog/DialogProps";
import { PlaceholderToolDialog } from "../../dialog/PlaceholderToolDialog";

export function TranslatorDialogWidget(props: DialogProps<undefined>) {
  return <PlaceholderToolDialog title={Strings.translatorString()} close={props.close} />;
}
