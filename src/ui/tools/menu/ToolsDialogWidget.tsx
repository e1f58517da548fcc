import { Config } from "../../../config/Config";
import { Strings } from "../../../config/Strings";
import { ZuvoClickEvent, ZuvoClickEventType } from "../../../home/clickEvents";
import type { ToolsDialogOptions } from "../../../home/HomeView";
import type { DialogProps } from "../../dialog/DialogProps";
import { ToolDialogFrame } from "../../dialog/ToolDialogFrame";

/** The tools on offer, by the build switches. */
function toolEntries(): [ZuvoClickEventType, string][] {
  const all: [boolean, ZuvoClickEventType, () => string][] = [
    [Config.SHOW_TOOLS_WORLD_CLOCK, ZuvoClickEventType.WORLD_CLOCK, () => Strings.worldClockString()],
    [Config.SHOW_TOOLS_HOLIDAY, ZuvoClickEventType.HOLIDAY, () => Strings.holidayString()],
    [Config.SHOW_TOOLS_REMINDER, ZuvoClickEventType.REMINDER, () => Strings.reminderString()],
    [Config.SHOW_TOOLS_ALARM, ZuvoClickEventType.ALARM, () => Strings.alarmString()],
    [Config.SHOW_TOOLS_BIRTHDAY, ZuvoClickEventType.BIRTHDAY, () => Strings.birthday()],
    [Config.SHOW_TOOLS_NOTE, ZuvoClickEventType.NOTE, () => Strings.noteString()],
    [Config.SHOW_TOOLS_TODO, ZuvoClickEventType.TODO_LIST, () => Strings.taskString()],
    [Config.SHOW_TOOLS_CALCULATOR, ZuvoClickEventType.CALCULATOR, () => Strings.calculator()],
  ];
  return all.filter(([on]) => on).map(([, type, label]) => [type, label()]);
}

export function ToolsDialogWidget({ options, close }: DialogProps<ToolsDialogOptions>) {
  const bus = options.zuvoClickEventBus;
  return (
    <ToolDialogFrame>
      <div className="zh-tools" data-testid="tools-dialog">
        {toolEntries().map(([type, label]) => (
          <button
            key={type}
            type="button"
            className="zh-tool"
            onClick={() => {
              close();
              bus.fire(new ZuvoClickEvent(type));
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </ToolDialogFrame>
  );
}
