import { BottomAdState, TopAdState } from "./AdStates";
import { type AdEnvironment, AdNetworkHolder, defaultAdEnvironment } from "./Ads";

/** What a tool dialog takes from the ads: a top-banner state of its own for each opening. */
export interface DialogAds {
  createTopAdState(showAds?: boolean): TopAdState;
}

/** The app's advertising: one bottom banner state for the home screen, a top state per dialog. */
export class Ads implements DialogAds {
  readonly holder: AdNetworkHolder;
  readonly bottom: BottomAdState;

  constructor(env: AdEnvironment = defaultAdEnvironment) {
    this.holder = new AdNetworkHolder(env);
    this.bottom = new BottomAdState(this.holder);
  }

  createTopAdState(showAds = true): TopAdState {
    return new TopAdState(this.holder, showAds);
  }
}
