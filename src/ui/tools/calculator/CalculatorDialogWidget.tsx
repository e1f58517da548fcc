import { Strings } from "../../../config/Strings";
import type { DialogProps } from "../../dialog/DialogProps";
import { PlaceholderToolDialog } from "../../dialog/PlaceholderToolDialog";

export function CalculatorDialogWidget(props: DialogProps<undefined>) {
  return <PlaceholderToolDialog title={Strings.calculator()} close={props.close} />;
}
