// The one object every tool dialog receives: what a dialog may use, and nothing else. Start-up builds
// it with the real adapters; Node tests build it with the fakes of ./testing.
import type { DialogAds } from "../ads/DialogAds";
import type { Color } from "../config/Color";
import { Config } from "../config/Config";
import type { Preferences } from "../config/Preferences";
import type { NotificationManager } from "../notifications/NotificationManager";
import type { ShareService, ToastService, TranslationClient } from "../platform/types";
import type { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import type { TodoListModel } from "../records/todo/TodoListModel";
import { logFailure } from "./logFailure";
import type { HomeClock, HomeServices } from "./services";
import type { HomeStores } from "./stores";

export const TOAST_DURATION_MS = 2000;

/** A short message for two seconds; a toast that cannot be shown is only logged. */
export function showToast(toast: ToastService, text: string, background: Color): void {
  try {
    toast.show(text, { background: background.css(), durationMs: TOAST_DURATION_MS });
  } catch (error) {
    logFailure("toast")(error);
  }
}

export interface DialogServices {
  /** Reminders and alarms of the month on screen; dialogs read and follow it, the home screen writes it. */
  readonly events: ZuvoEventBloc;
  /** Every stored birthday; dialogs read and follow it, the home screen writes it. */
  readonly birthdays: BirthdayBloc;
  /** A to-do model for one opening of the to-do list. */
  createTodoModel(): TodoListModel;
  /** Notification scheduling; the home screen's actions already schedule what they store. */
  readonly notifications: NotificationManager;
  /** A short message; `background` defaults to the theme colour. */
  toast(text: string, background?: Color): void;
  readonly toastService: ToastService;
  readonly preferences: Preferences;
  readonly clock: HomeClock;
  readonly translator: TranslationClient;
  readonly share: ShareService;
  /** Advertising: a tool dialog hands it to its frame for the top banner and the interstitial count. */
  readonly ads?: DialogAds;
}

/** The services of the home screen's dialogs, over its stores and the platform. */
export function createDialogServices(
  stores: HomeStores,
  services: HomeServices,
  toast: (text: string, background: Color) => void,
): DialogServices {
  return {
    events: stores.zuvoEventBloc,
    birthdays: stores.birthdayBloc,
    createTodoModel: () => stores.createTodoModel(),
    notifications: stores.notificationManager,
    toast: (text, background) => toast(text, background ?? Config.themeColor()),
    toastService: services.toast,
    preferences: services.preferences ?? Config.sharedPreference,
    clock: services.clock,
    translator: services.translator,
    share: services.share,
    ads: stores.ads,
  };
}
