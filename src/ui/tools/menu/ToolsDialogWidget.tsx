/*
 * Turns the tool switches in Config into a column of buttons and a press into an event. The table
 * in toolEntries is read again at each render, so the labels and switches are those in force at
 * that moment. Nothing here opens a tool: a press fires a ZuvoClickEvent with the entry's type on
 * the bus from the dialog's options, and the bus's listeners take it from there.
 */
import type { ComponentType } from "react";
import { Config } from "../../../config/Config";
import { Strings } from "../../../config/Strings";
import { ZuvoClickEvent, ZuvoClickEventType } from "../../../home/clickEvents";
import type { ToolsDialogOptions } from "../../../home/HomeView";
import type { DialogProps } from "../../dialog/DialogProps";
import { ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import {
  AlarmClockIcon,
  BellIcon,
  CakeIcon,
  CalculatorIcon,
  CheckBoxIcon,
  GlobeIcon,
  NoteAddIcon,
  UmbrellaIcon,
} from "../../icons/lineIcons";
import "./menu.css";

interface ToolEntry {
  /**
   * Also the React key and the data-tool attribute of the button, so no two entries may share a
   * type.
   */
  type: ZuvoClickEventType;
  label: string;
  Icon: ComponentType;
}

/** The tools on offer, in the menu's order, each present when its build switch is set. */
export function toolEntries(): ToolEntry[] {
  // Labels are functions, so a tool that is switched off never has its text looked up. Those
  // passed by name are later called without Strings as their `this`.
  const all: [boolean, ZuvoClickEventType, () => string, ComponentType][] = [
    [Config.SHOW_TOOLS_WORLD_CLOCK, ZuvoClickEventType.WORLD_CLOCK, Strings.worldClockString, GlobeIcon],
    [Config.SHOW_TOOLS_HOLIDAY, ZuvoClickEventType.HOLIDAY, Strings.holidayString, UmbrellaIcon],
    [Config.SHOW_TOOLS_REMINDER, ZuvoClickEventType.REMINDER, () => Strings.reminderOrAlarm(false), BellIcon],
    [Config.SHOW_TOOLS_ALARM, ZuvoClickEventType.ALARM, () => Strings.alarmString(), AlarmClockIcon],
    [Config.SHOW_TOOLS_BIRTHDAY, ZuvoClickEventType.BIRTHDAY, Strings.birthday, CakeIcon],
    [Config.SHOW_TOOLS_NOTE, ZuvoClickEventType.NOTE, Strings.noteString, NoteAddIcon],
    [Config.SHOW_TOOLS_TODO, ZuvoClickEventType.TODO_LIST, Strings.taskString, CheckBoxIcon],
    [Config.SHOW_TOOLS_CALCULATOR, ZuvoClickEventType.CALCULATOR, Strings.calculator, CalculatorIcon],
  ];
  // With only the holiday and note switches on, this gives two entries, HOLIDAY before NOTE.
  return all.filter(([on]) => on).map(([, type, label, Icon]) => ({ type, label: label(), Icon }));
}

/** A column of tool buttons; the menu stays open under the tool that a press opens. */
export function ToolsDialogWidget({ options, services }: DialogProps<ToolsDialogOptions>) {
  const bus = options.zuvoClickEventBus;
  return (
    <ToolDialogFrame ads={services.ads} panelStyle={{ padding: 42 }}>
      <div className="zm-tools" data-testid="tools-dialog">
        {toolEntries().map(({ type, label, Icon }) => (
          <button
            key={type}
            type="button"
            className="zm-tool"
            data-tool={type}
            onClick={() => bus.fire(new ZuvoClickEvent(type))}
          >
            <span className="zm-tool-label">{label}</span>
            <Icon />
          </button>
        ))}
      </div>
    </ToolDialogFrame>
  );
}
