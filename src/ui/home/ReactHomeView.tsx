import type { ComponentType } from "react";
import type { DialogServices } from "../../home/DialogServices";
import type {
  BirthdayListDialogOptions,
  HolidayListDialogOptions,
  HomeView,
  MonthInfoDialogOptions,
  NoteDialogOptions,
  NotificationPermissionDialogOptions,
  OpenDialog,
  ReminderDialogOptions,
  ReminderListDialogOptions,
  ToolsDialogOptions,
  TutorialOptions,
  WorldClockDialogOptions,
} from "../../home/HomeView";
import {
  type DialogContent,
  type DialogOptions,
  showDialogWithPopupAnim,
  showDialogWithSlideUpAnim,
} from "../dialog/DialogHost";
import type { DialogProps } from "../dialog/DialogProps";
import { NotificationPermissionDialogWidget } from "../notification/NotificationPermissionDialogWidget";
import { type CoachMarkController, TutorialHighlighter } from "../tutorial/TutorialHighlighter";

type Present = (content: DialogContent, options?: DialogOptions) => Promise<void>;
// biome-ignore lint/suspicious/noExplicitAny: each entry of the table has its own options type
type AnyDialog = ComponentType<DialogProps<any>>;

/**
 * Every tool dialog is its own chunk, loaded at its first opening (or when `preloadDialogs` runs after
 * the first frame), so the home screen's code does not grow with the tools.
 */
const DIALOGS = {
  reminder: () => import("../reminders/ReminderDialogWidget").then((m) => m.ReminderDialogWidget),
  reminderList: () => import("../reminders/ReminderListWidget").then((m) => m.ReminderListWidget),
  birthdayList: () => import("../birthdays/BirthdayListDialogWidget").then((m) => m.BirthdayListDialogWidget),
  monthInfo: () => import("../tools/holidays/MonthInfoDialogWidget").then((m) => m.MonthInfoDialogWidget),
  holidayList: () =>
    import("../tools/holidays/HolidayListDialogWidget").then((m) => m.HolidayListDialogWidget),
  tools: () => import("../tools/menu/ToolsDialogWidget").then((m) => m.ToolsDialogWidget),
  translator: () =>
    import("../tools/translator/TranslatorDialogWidget").then((m) => m.TranslatorDialogWidget),
  calculator: () =>
    import("../tools/calculator/CalculatorDialogWidget").then((m) => m.CalculatorDialogWidget),
  todo: () => import("../tools/todo/TodoDialogWidget").then((m) => m.TodoDialogWidget),
  worldClock: () =>
    import("../tools/worldclock/WorldClockDialogWidget").then((m) => m.WorldClockDialogWidget),
  note: () => import("../tools/note/NoteDialogWidget").then((m) => m.NoteDialogWidget),
} satisfies Record<string, () => Promise<AnyDialog>>;

type DialogName = keyof typeof DIALOGS;

/** The notification offer comes with the home screen's layers, not as a chunk of its own. */
function NotificationPermissionDialog({ options }: DialogProps<NotificationPermissionDialogOptions>) {
  return (
    <NotificationPermissionDialogWidget
      onAllow={options.onAllow}
      onLater={options.onLater}
      blockedInBrowser={options.blockedInBrowser}
    />
  );
}

const loaded = new Map<DialogName, Promise<AnyDialog>>();

function load(name: DialogName): Promise<AnyDialog> {
  let component = loaded.get(name);
  if (!component) {
    component = DIALOGS[name]();
    // A failed load (offline before the chunk was cached) is tried again at the next opening.
    component.catch(() => loaded.delete(name));
    loaded.set(name, component);
  }
  return component;
}

/** Fetches every dialog's code in the background, so the first opening does not wait for it. */
export function preloadDialogs(): void {
  for (const name of Object.keys(DIALOGS) as DialogName[]) load(name).catch(() => {});
}

/**
 * Dialogs go on screen in the order they were asked for, whatever order their code arrives in: one asked
 * for later (the notification offer that a tool's opening brings) lies over one asked for earlier.
 */
let lastTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(ready: Promise<T>): Promise<T> {
  const turn = lastTurn.then(() => ready);
  lastTurn = turn.catch(() => {});
  return turn;
}

/**
 * Presents a dialog once its code is there and its turn has come, and hands back a handle that can close
 * it at any moment, also before it has rendered.
 */
function present(
  show: Present,
  component: Promise<AnyDialog>,
  props: (close: () => void) => DialogProps<unknown>,
  options?: DialogOptions,
): OpenDialog {
  let closeDialog: (() => void) | null = null;
  let closeAsked = false;
  const closed = inTurn(component).then((Dialog) => {
    if (closeAsked) return;
    return show((close) => {
      closeDialog = close;
      return <Dialog {...props(close)} />;
    }, options);
  });
  closed.catch((error) => console.debug("home: the dialog could not be shown", error));
  return {
    close() {
      if (closeDialog) closeDialog();
      else closeAsked = true;
    },
    closed: closed.then(
      () => {},
      () => {},
    ),
  };
}

/**
 * The home screen's dialogs in React, over the app's dialog host. The dialogs' services are asked for
 * when a dialog opens: they exist once the home screen's stores have come, before the view is attached.
 */
export class ReactHomeView implements HomeView {
  constructor(
    private readonly coachMarks: CoachMarkController,
    private readonly servicesOf: () => DialogServices,
  ) {}

  private get services(): DialogServices {
    return this.servicesOf();
  }

  private popup<O>(name: DialogName, options: O, dialogOptions?: DialogOptions): OpenDialog {
    const services = this.services;
    return present(
      showDialogWithPopupAnim,
      load(name),
      (close) => ({ options, services, close }),
      dialogOptions,
    );
  }

  private slideUp<O>(name: DialogName, options: O): OpenDialog {
    const services = this.services;
    return present(showDialogWithSlideUpAnim, load(name), (close) => ({ options, services, close }));
  }

  showReminderDialog(options: ReminderDialogOptions): OpenDialog {
    return this.slideUp("reminder", options);
  }

  showReminderListDialog(options: ReminderListDialogOptions): OpenDialog {
    return this.popup("reminderList", options);
  }

  showBirthdayListDialog(options: BirthdayListDialogOptions): OpenDialog {
    return this.popup("birthdayList", options);
  }

  showMonthInfoDialog(options: MonthInfoDialogOptions): OpenDialog {
    return this.popup("monthInfo", options);
  }

  showHolidayListDialog(options: HolidayListDialogOptions): OpenDialog {
    return this.popup("holidayList", options);
  }

  showToolsDialog(options: ToolsDialogOptions): OpenDialog {
    return this.popup("tools", options, { ariaLabel: "Tools" });
  }

  showTranslatorDialog(): OpenDialog {
    return this.popup("translator", undefined);
  }

  showCalculatorDialog(): OpenDialog {
    return this.popup("calculator", undefined);
  }

  showTodoDialog(): OpenDialog {
    return this.popup("todo", undefined);
  }

  showWorldClockDialog(options: WorldClockDialogOptions): OpenDialog {
    return this.popup("worldClock", options);
  }

  showNoteDialog(options: NoteDialogOptions): OpenDialog {
    return this.popup("note", options);
  }

  showNotificationPermissionDialog(options: NotificationPermissionDialogOptions): OpenDialog {
    return present(showDialogWithPopupAnim, Promise.resolve(NotificationPermissionDialog), (close) => ({
      options,
      services: this.services,
      close,
    }));
  }

  startTutorial(options: TutorialOptions): void {
    void new TutorialHighlighter(options.onFinished, options.month, this.coachMarks).startTutorial(
      options.isNewFeature,
    );
  }

  initRating(packageName: string): void {
    const { preferences, clock } = this.services;
    import("../rating/initRating")
      .then((m) => m.initRating(packageName, { preferences, now: () => clock.now() }))
      .catch((error) => console.debug("home: the rating prompt could not start", error));
  }
}
