import { Config } from "../../config/Config";
import type { Preferences } from "../../config/Preferences";
import { showDialogWithPopupAnim } from "../dialog/DialogHost";
import { RatingDialogWidget } from "./RatingDialogWidget";
import { eventForStars, type RatingEvent, RatingPrompt } from "./RatingPrompt";

export interface RatingDeps {
  preferences: Preferences;
  now: () => number;
  /** Shows the star dialog; resolves with the stars chosen, or null when it was dismissed. */
  showDialog?: () => Promise<number | null>;
}

// One launch is counted per start, even if the home screen asks twice.
const counted = new WeakSet<Preferences>();

function showStarDialog(): Promise<number | null> {
  let chosen: number | null = null;
  return showDialogWithPopupAnim((close) => (
    <RatingDialogWidget
      onDone={(stars) => {
        chosen = stars;
        close();
      }}
    />
  )).then(() => chosen);
}

/**
 * The rating prompt of this start: counts the launch and, when all three conditions hold, asks for
 * stars. A dismissed dialog counts as "later", like the button without a star. If the kept values
 * cannot be read or written, nothing is shown.
 */
export async function initRating(packageName: string, deps: RatingDeps): Promise<RatingEvent | null> {
  if (counted.has(deps.preferences)) return null;
  counted.add(deps.preferences);
  const prompt = new RatingPrompt(
    deps.preferences,
    deps.now,
    Config.config.app_store_id ?? null,
    packageName,
  );
  try {
    await prompt.init();
  } catch (error) {
    console.debug("rating: its values could not be kept", error);
    return null;
  }
  if (!prompt.shouldOpenDialog()) return null;
  const stars = await (deps.showDialog ?? showStarDialog)();
  const event = eventForStars(stars);
  await prompt
    .callEvent(event)
    .catch((error) => console.debug("rating: its values could not be kept", error));
  return event;
}
