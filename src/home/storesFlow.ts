import type { GrgDate } from "../calendar/GrgDate";
import type { Color } from "../config/Color";
import { startDatabaseWorkerAhead } from "../db/databaseWorker";
import { createDialogServices, type DialogServices } from "./DialogServices";
import type { HomePresenter } from "./HomePresenter";
import type { HomeFlows } from "./homeStores";
import { StoresArrival } from "./StoresArrival";
import type { HomeServices } from "./services";
import type { HomeStores } from "./stores";

// The home screen's stores arrive after its first frame (see ./homeStores); this builds them when their
// module has come and hands them to the screen.

/** What the home screen loads: in the app a chunk of its own, in Node tests that module as it is. */
export type HomeStoresModule = typeof import("./homeStores");

/**
 * Where the stores come from. Given (tests give the module itself), they are built with the screen;
 * absent, the app loads them once its first frame is painted.
 */
export interface HomeStoresSource {
  homeStores?: () => HomeStoresModule | Promise<HomeStoresModule>;
}

export interface ArrivedStores {
  readonly stores: HomeStores;
  /** The flows that run only with the stores, from the same chunk. */
  readonly flows: HomeFlows;
  /** What the tool dialogs may use, over these stores. */
  readonly dialogServices: DialogServices;
}

interface StoresHost {
  readonly services: HomeServices & HomeStoresSource;
  readonly presenter: HomePresenter;
  readonly selectedDate: GrgDate;
  onSelectNotification(payload: string | null | undefined): void;
  toast(text: string, background: Color): void;
  /** Publishes the screen again (here: now with its stores). */
  refreshUIWithCallback(): void;
}

/** The stores' arrival for `home`: loaded when first asked, from the services' source or their chunk. */
export function arrivalOfStores(home: StoresHost): StoresArrival<ArrivedStores> {
  const load =
    home.services.homeStores ??
    (() => {
      // The database worker starts while the stores' chunk loads.
      startDatabaseWorkerAhead();
      return import("./homeStores");
    });
  return new StoresArrival(
    () => {
      const module = load();
      return module instanceof Promise ? module.then((m) => build(home, m)) : build(home, module);
    },
    // A screen disposed before they came has ended the arrival, so nothing of them is installed.
    (arrived) => {
      home.presenter.installStores(arrived.stores);
      home.refreshUIWithCallback();
    },
  );
}

// Built when the module has come, so the reminder store starts at the month then on screen.
function build(home: StoresHost, module: HomeStoresModule): ArrivedStores {
  const stores = module.createHomeStores({
    services: home.services,
    month: home.selectedDate.month,
    year: home.selectedDate.year,
    onSelectNotification: (payload) => home.onSelectNotification(payload),
  });
  const dialogServices = createDialogServices(stores, home.services, (text, background) =>
    home.toast(text, background),
  );
  return { stores, dialogServices, flows: module.flows };
}
