import { Ads } from "./DialogAds";

export { BottomAdState, TopAdState, TopAdState as TopAdWidgetState } from "./AdStates";

/**
 * The home screen's advertising, kept as a composed `Ads` object: its bottom state is started by the
 * bottom banner slot after the first frame, and its `createTopAdState` serves the tool dialogs.
 */
export class BottomAdWidgetState {
  readonly ads = new Ads();

  /** The start happens after the first frame, in the bottom banner slot; nothing to do before it. */
  startAds(): void {}

  /** Whether the bottom banner slot has something to show. */
  hasBottomBanner(): boolean {
    return this.ads.bottom.hasBottomBanner();
  }
}
