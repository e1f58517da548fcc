import { Config } from "../config/Config";
import { changeSettings } from "../config/Settings";
import type { ScreenDimensions } from "../platform/types";
import { ScreenSize } from "./ScreenSize";
import type { HomeServices } from "./services";

export const SCREEN_SIZE_POLL_MS = 50;

// The wait for the platform to report a screen size; until then the home screen draws a placeholder.

/** What the screen-size wait uses of the home screen. */
export interface ScreenSizeHost {
  readonly services: Pick<HomeServices, "clock" | "screenSize">;
  readonly disposed: boolean;
  /** The size is known (written into the settings): the screen is drawn. */
  setScreenReady(): void;
}

/** True when the size is known at once; else the screen is made ready once the platform reports one. */
export function checkScreenSize(home: ScreenSizeHost): boolean {
  if (Config.SCREEN_WIDTH === 0 || Config.SCREEN_HEIGHT === 0) {
    const size = readScreenSize(home);
    changeSettings({
      display: { width: Config.SCREEN_WIDTH || size.width, height: Config.SCREEN_HEIGHT || size.height },
    });
  }
  if (Config.SCREEN_WIDTH > 0 && Config.SCREEN_HEIGHT > 0) return true;
  const clock = home.services.clock;
  const wait = (ms: number) => new Promise<void>((ok) => clock.setTimeout(ok, ms));
  const samples = ScreenSize.poll(() => readScreenSize(home), SCREEN_SIZE_POLL_MS, wait);
  ScreenSize.whenValid(stopWhen(samples, () => home.disposed)).then((size) => {
    if (!size || home.disposed) return;
    changeSettings({ display: { width: size.width, height: size.height } });
    home.setScreenReady();
  });
  return false;
}

function readScreenSize(home: ScreenSizeHost): ScreenSize {
  const { width, height } = home.services.screenSize();
  return new ScreenSize(width, height);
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
export function onScreenResized(
  home: Pick<ScreenSizeHost, "setScreenReady">,
  dimensions: ScreenDimensions,
): void {
  const size = new ScreenSize(dimensions.width, dimensions.height);
  if (!size.isValid()) return;
  changeSettings({ display: { width: size.width, height: size.height } });
  home.setScreenReady();
}
