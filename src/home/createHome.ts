import { Config } from "../config/Config";
import { computeToday } from "../startup/startup";
import { HomePreferences } from "./HomePreferences";
import { HomeState } from "./HomeState";
import type { HomeServices } from "./services";
import type { HomeStoresSource } from "./storesFlow";

/** The home screen: its first values from today and the preferences, then its objects built and wired. */
export function createHome(services: HomeServices & HomeStoresSource): HomeState {
  computeToday(new Date(services.clock.now()));
  const home = new HomeState(services, {
    calendarType: Config.calendarType,
    selectedGrgDate: Config.TODAY_GRG_DATE,
    selectedEthDate: Config.TODAY_ETH_DATE,
    isNumberGeez: new HomePreferences(services).getIsNumberGeezPref(),
  });
  home.start();
  return home;
}
