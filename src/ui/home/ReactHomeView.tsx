import type { ReactNode } from "react";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import type {
  BirthdayListDialogOptions,
  DialogHandle,
  HolidayListDialogOptions,
  HomeView,
  MonthInfoDialogOptions,
  NoteDialogOptions,
  NotificationPermissionDialogOptions,
  ReminderDialogOptions,
  ReminderListDialogOptions,
  TutorialOptions,
} from "../../home/HomeView";
import type { EventBus } from "../../platform/EventBus";
import { ListViewMode } from "../../records/events/ListViewMode";
import { ReminderType } from "../../records/events/ZuvoReminderEvent";
import { ZuvoClickEvent, ZuvoClickEventType } from "../calendar/clickEvents";
import {
  type DialogContent,
  type DialogOptions,
  showDialogWithPopupAnim,
  showDialogWithSlideUpAnim,
} from "../dialog/DialogHost";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";
import { NotificationPermissionDialogWidget } from "../notification/NotificationPermissionDialogWidget";
import { type CoachMarkController, TutorialHighlighter } from "../tutorial/TutorialHighlighter";

type Present = (content: DialogContent, options?: DialogOptions) => Promise<void>;

/** Presents a dialog and hands back a handle that can close it, even before it has rendered. */
function present(
  show: Present,
  render: (close: () => void) => ReactNode,
  options?: DialogOptions,
): DialogHandle {
  let closeDialog: (() => void) | null = null;
  let closeAsked = false;
  let closed: Promise<void>;
  try {
    closed = show((close) => {
      closeDialog = close;
      if (closeAsked) queueMicrotask(close);
      return render(close);
    }, options);
  } catch (error) {
    console.debug("home: no dialog host", error);
    return { close() {}, closed: Promise.resolve() };
  }
  return {
    close() {
      if (closeDialog) closeDialog();
      else closeAsked = true;
    },
    closed,
  };
}

const popup = (render: (close: () => void) => ReactNode, options?: DialogOptions) =>
  present(showDialogWithPopupAnim, render, options);
const slideUp = (render: (close: () => void) => ReactNode) => present(showDialogWithSlideUpAnim, render);

/** Stands in for a tool whose dialog has not been built yet: its title and a way out. */
export function PlaceholderToolDialog(props: { title: string; close: () => void; children?: ReactNode }) {
  return (
    <ToolDialogFrame title={props.title}>
      <div data-testid="placeholder-dialog">{props.children}</div>
      <div className="zh-dialog-actions">
        <button type="button" className="zh-text-button" onClick={props.close}>
          {Strings.deleteDialogCancel()}
        </button>
      </div>
    </ToolDialogFrame>
  );
}

function reminderTitle(type: ReminderType): string {
  return type === ReminderType.ALARM ? Strings.alarmString() : Strings.reminderString();
}

function listTitle(mode: ListViewMode): string {
  if (mode === ListViewMode.ALARM) return Strings.alarmsString();
  if (mode === ListViewMode.REMINDER) return Strings.remindersString();
  return Strings.remindersAndAlarms();
}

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

/** The home screen's dialogs in React, over the app's dialog host. */
export class ReactHomeView implements HomeView {
  constructor(private readonly coachMarks: CoachMarkController) {}

  showReminderDialog(options: ReminderDialogOptions): DialogHandle {
    return slideUp((close) => <PlaceholderToolDialog title={reminderTitle(options.type)} close={close} />);
  }

  showReminderListDialog(options: ReminderListDialogOptions): DialogHandle {
    return popup((close) => <PlaceholderToolDialog title={listTitle(options.mode)} close={close} />);
  }

  showBirthdayListDialog(_options: BirthdayListDialogOptions): DialogHandle {
    return popup((close) => <PlaceholderToolDialog title={Strings.birthday()} close={close} />);
  }

  showMonthInfoDialog(options: MonthInfoDialogOptions): DialogHandle {
    const { monthInfo } = options;
    return popup((close) => (
      <PlaceholderToolDialog title={Strings.monthInfoHistoryString(monthInfo.month)} close={close}>
        <p className="zh-dialog-text">{monthInfo.meaning}</p>
      </PlaceholderToolDialog>
    ));
  }

  showHolidayListDialog(options: HolidayListDialogOptions): DialogHandle {
    const month = Config.engMonthStrings[options.month - 1] ?? "";
    return popup((close) => (
      <PlaceholderToolDialog title={Strings.holidayString()} close={close}>
        <ul className="zh-dialog-list" aria-label={`${month} ${options.year}`}>
          {options.monthHolidays.map((h) => (
            <li key={`${h.name}-${h.grgDate.toString()}`}>
              {Strings.getMonthDayText(month, String(h.grgDate.day))} {h.name}
            </li>
          ))}
        </ul>
      </PlaceholderToolDialog>
    ));
  }

  showToolsDialog(options: { zuvoClickEventBus: EventBus }): DialogHandle {
    const bus = options.zuvoClickEventBus;
    return popup(
      (close) => (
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
      ),
      { ariaLabel: "Tools" },
    );
  }

  showTranslatorDialog(): DialogHandle {
    return popup((close) => <PlaceholderToolDialog title={Strings.translatorString()} close={close} />);
  }

  showCalculatorDialog(): DialogHandle {
    return popup((close) => <PlaceholderToolDialog title={Strings.calculator()} close={close} />);
  }

  showTodoDialog(): DialogHandle {
    return popup((close) => <PlaceholderToolDialog title={Strings.taskString()} close={close} />);
  }

  showWorldClockDialog(): DialogHandle {
    return popup((close) => <PlaceholderToolDialog title={Strings.worldClockString()} close={close} />);
  }

  showNoteDialog(_options: NoteDialogOptions): DialogHandle {
    return popup((close) => <PlaceholderToolDialog title={Strings.noteString()} close={close} />);
  }

  showNotificationPermissionDialog(options: NotificationPermissionDialogOptions): DialogHandle {
    return popup(() => (
      <NotificationPermissionDialogWidget onAllow={options.onAllow} onLater={options.onLater} />
    ));
  }

  startTutorial(options: TutorialOptions): void {
    void new TutorialHighlighter(options.onFinished, options.month, this.coachMarks).startTutorial(
      options.isNewFeature,
    );
  }

  initRating(_packageName: string): void {
    // The rating prompt plugs in here.
  }
}
