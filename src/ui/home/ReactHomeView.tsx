import type { ComponentType } from "react";
import type { DialogServices } from "../../home/DialogServices";
import type {
  DialogArgs,
  DialogName,
  DialogOptionsByName,
  HomeView,
  NotificationPermissionDialogOptions,
  OpenDialog,
  TutorialOptions,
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
type DialogComponent<N extends DialogName> = ComponentType<DialogProps<DialogOptionsByName[N]>>;
type DialogTable = { [N in DialogName]: () => Promise<DialogComponent<N>> };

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

/**
 * Every tool dialog is its own chunk, loaded at its first opening (or when `preloadDialogs` runs after
 * the first frame), so the home screen's code does not grow with the tools.
 */
const DIALOGS: DialogTable = {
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
  notificationPermission: async () => NotificationPermissionDialog,
};

/** How a dialog comes in: the reminder editor slides up, the others pop up. */
const PRESENTATION: Partial<Record<DialogName, { show: Present; options?: DialogOptions }>> = {
  reminder: { show: showDialogWithSlideUpAnim },
  tools: { show: showDialogWithPopupAnim, options: { ariaLabel: "Tools" } },
};

const loaded = new Map<DialogName, Promise<unknown>>();

function load<N extends DialogName>(name: N): Promise<DialogComponent<N>> {
  // Each name's entry was set from the table's own entry for that name.
  let component = loaded.get(name) as Promise<DialogComponent<N>> | undefined;
  if (!component) {
    component = (DIALOGS[name] as () => Promise<DialogComponent<N>>)();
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
function present<O>(
  show: Present,
  component: Promise<ComponentType<DialogProps<O>>>,
  props: (close: () => void) => DialogProps<O>,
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

  open<N extends DialogName>(name: N, ...args: DialogArgs<N>): OpenDialog {
    const services = this.services;
    const options = args[0] as DialogOptionsByName[N];
    const presentation = PRESENTATION[name];
    return present(
      presentation?.show ?? showDialogWithPopupAnim,
      load(name),
      (close) => ({ options, services, close }),
      presentation?.options,
    );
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
