import type { Preferences } from "../../config/Preferences";

// The rating prompt's own keys in the preferences store.
export const RATING_KEYS = {
  earliestDate: "ratingPrompt_earliestDate",
  launches: "ratingPrompt_launches",
  doNotOpenAgain: "ratingPrompt_doNotOpenAgain",
} as const;

export const MIN_DAYS = 7;
export const MIN_LAUNCHES = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

export enum RatingEvent {
  /** No star chosen: ask again after 7 more days and 10 more launches. */
  LATER = "LATER",
  /** 4 or 5 stars. */
  RATE = "RATE",
  /** 1 to 3 stars. */
  NO = "NO",
}

export function eventForStars(stars: number | null | undefined): RatingEvent {
  if (!stars || stars <= 0) return RatingEvent.LATER;
  return stars >= 4 ? RatingEvent.RATE : RatingEvent.NO;
}

/**
 * The rating prompt's three conditions (minimum days, minimum launches, do not open again), kept in
 * the preferences store. It opens no store page and sends no rating: the stars only decide when, or
 * whether, it asks again.
 */
export class RatingPrompt {
  earliestDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number,
    /** The App Store and Google Play identifiers the prompt is configured with. */
    readonly appStoreId: string | null,
    readonly googlePlayId: string,
  ) {}

  /** Reads the kept values (start values when absent), counts this launch and writes them back. */
  async init(): Promise<void> {
    const p = this.preferences;
    const earliest = p.getRaw(RATING_KEYS.earliestDate);
    const launches = p.getRaw(RATING_KEYS.launches);
    const never = p.getRaw(RATING_KEYS.doNotOpenAgain);
    this.earliestDate = typeof earliest === "number" ? earliest : this.now() + MIN_DAYS * DAY_MS;
    this.launches = (typeof launches === "number" ? launches : 0) + 1;
    this.doNotOpenAgain = never === true;
    await this.save();
  }

  shouldOpenDialog(): boolean {
    return !this.doNotOpenAgain && this.now() >= this.earliestDate && this.launches >= MIN_LAUNCHES;
  }

  async callEvent(event: RatingEvent): Promise<void> {
    if (event === RatingEvent.LATER) {
      this.earliestDate = this.now() + MIN_DAYS * DAY_MS;
      this.launches -= MIN_LAUNCHES;
    } else {
      this.doNotOpenAgain = true;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const p = this.preferences;
    await Promise.all([
      p.setRaw(RATING_KEYS.earliestDate, this.earliestDate),
      p.setRaw(RATING_KEYS.launches, this.launches),
      p.setRaw(RATING_KEYS.doNotOpenAgain, this.doNotOpenAgain),
    ]);
  }
}
