import { Strings } from "../../config/Strings";
import type { ReminderListDialogOptions } from "../../home/HomeView";
import { ListViewMode } from "../../records/events/ListViewMode";
import type { DialogProps } from "../dialog/DialogProps";
import { PlaceholderToolDialog } from "../dialog/PlaceholderToolDialog";

function listTitle(mode: ListViewMode): string {
  if (mode === ListViewMode.ALARM) return Strings.alarmsString();
  if (mode === ListViewMode.REMINDER) return Strings.remindersString();
  return Strings.remindersAndAlarms();
}

export function ReminderListWidget({ options, close }: DialogProps<ReminderListDialogOptions>) {
  return <PlaceholderToolDialog title={listTitle(options.mode)} close={close} />;
}
