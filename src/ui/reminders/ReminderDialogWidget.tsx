import { Strings } from "../../config/Strings";
import type { ReminderDialogOptions } from "../../home/HomeView";
import { ReminderType } from "../../records/events/ZuvoReminderEvent";
import type { DialogProps } from "../dialog/DialogProps";
import { PlaceholderToolDialog } from "../dialog/PlaceholderToolDialog";

export function ReminderDialogWidget({ options, close }: DialogProps<ReminderDialogOptions>) {
  const title = options.type === ReminderType.ALARM ? Strings.alarmString() : Strings.reminderString();
  return <PlaceholderToolDialog title={title} close={close} />;
}
