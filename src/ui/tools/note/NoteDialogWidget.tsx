import { Strings } from "../../../config/Strings";
import type { NoteDialogOptions } from "../../../home/HomeView";
import type { DialogProps } from "../../dialog/DialogProps";
import { PlaceholderToolDialog } from "../../dialog/PlaceholderToolDialog";

export function NoteDialogWidget(props: DialogProps<NoteDialogOptions>) {
  return <PlaceholderToolDialog title={Strings.noteString()} close={props.close} />;
}
