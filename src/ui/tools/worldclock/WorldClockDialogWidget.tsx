import { Strings } from "../../../config/Strings";
import type { WorldClockDialogOptions } from "../../../home/HomeView";
import type { DialogProps } from "../../dialog/DialogProps";
import { PlaceholderToolDialog } from "../../dialog/PlaceholderToolDialog";

export function WorldClockDialogWidget(props: DialogProps<WorldClockDialogOptions>) {
  return <PlaceholderToolDialog title={Strings.worldClockString()} close={props.close} />;
}
