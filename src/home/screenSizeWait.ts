import { Config } from "../config/Config";
import { changeSettings } from "../config/Settings";
import type { ScreenDimensions } from "../platform/types";
import type { HomeFlowHost } from "./HomeFlowHost";
import { ScreenSize } from "./ScreenSize";

export const SCREEN_SIZE_POLL_MS = 50;

// The wait for the platform to report a screen size; until then the home screen draws a placeholder.

export function checkScreenSize(home: HomeFlowHost): void {
  if (Config.SCREEN_WIDTH === 0 || Config.SCREEN_HEIGHT === 0) {
    const size = home.readScreenSize();
    changeSettings({
      display: { width: Config.SCREEN_WIDTH || size.width, height: Config.SCREEN_HEIGHT || size.height },
    });
  }
  if (Config.SCREEN_WIDTH > 0 && Config.SCREEN_HEIGHT > 0) {
    home.screenReady = true;
    return;
  }
  const clock = home.services.clock;
  const wait = (ms: number) => new Promise<void>((ok) => clock.setTimeout(ok, ms));
  const samples = ScreenSize.poll(() => home.readScreenSize(), SCREEN_SIZE_POLL_MS, wait);
  ScreenSize.whenValid(stopWhen(samples, () => home.disposed)).then((size) => {
    if (!size || home.disposed) return;
    home.refreshUIWithCallback(() => {
      changeSettings({ display: { width: size.width, height: size.height } });
      home.screenReady = true;
    });
  });
}

/** Ends an async sequence once `stop` says so. */
async function* stopWhen<T>(source: AsyncGenerator<T>, stop: () => boolean): AsyncGenerator<T> {
  try {
    for await (const value of source) {
      if (stop()) return;
      yield value;
    }
  } finally {
    await source.return(undefined);
  }
}

/** The window changed size (a browser window, a split screen): the layout metrics follow. */
export function onScreenResized(home: HomeFlowHost, dimensions: ScreenDimensions): void {
  const size = new ScreenSize(dimensions.width, dimensions.height);
  if (!size.isValid()) return;
  home.refreshUIWithCallback(() => {
    changeSettings({ display: { width: size.width, height: size.height } });
    home.screenReady = true;
  });
}
