/*
 * Runs initRating over simulated app starts and checks at which start the star dialog opens, what
 * event comes back and what is left in the store. The `install` helper keeps one in-memory store
 * across starts and scripts the dialog's answers, while the clock is a day number added to a fixed
 * time. The last two tests call initRating directly, because they need control over the
 * Preferences object or a store that fails.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import { MemoryKeyValueStore, Preferences } from "../../config/Preferences";
import { initRating } from "./initRating";
import { RATING_KEYS, RatingEvent } from "./RatingPrompt";

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2024, 0, 1, 8);

/** One install: each `start` opens the store afresh, as a launch of the app does. */
function install(answers: (number | null)[] = []) {
  // Shared by all starts of one install, so the launch count and earliest date carry over from one
  // to the next.
  const store = new MemoryKeyValueStore();
  const shown: number[] = [];
  let launch = 0;
  return {
    store,
    shown,
    async start(day: number): Promise<RatingEvent | null> {
      launch++;
      // A new Preferences object for each start matters: initRating remembers the objects it has
      // counted and returns null for one it has seen.
      const preferences = await Preferences.open(store);
      return initRating("com.example.zuvo", {
        preferences,
        now: () => T0 + day * DAY,
        showDialog: async () => {
          // Records the ordinal of the start, not the kept launch count, which drops by 10 after a
          // later event.
          shown.push(launch);
          const answer = answers.shift();
          // Only a missing answer becomes 0. A scripted null has to stay null, since it stands for
          // a dismissed dialog.
          return answer === undefined ? 0 : answer;
        },
      });
    },
  };
}

beforeAll(async () => {
  await setupTestConfig();
});

describe("rating prompt", () => {
  // The first start on day 0 sets the earliest date to day 7, and both limits are inclusive, so a
  // 10th start exactly on day 7 opens the dialog. In the third case the 10th start falls on day 6,
  // too early, and the 11th on day 8 opens it.
  it.each([
    { name: "10th start on day 7", days: [0, 1, 1, 2, 3, 3, 4, 5, 6, 7], shownAt: [10] },
    { name: "10th start on day 30", days: [0, 1, 2, 3, 4, 5, 6, 7, 8, 30], shownAt: [10] },
    {
      name: "10 starts within the first 7 days, the 11th after",
      days: [0, 1, 1, 2, 2, 3, 4, 5, 6, 6, 8],
      shownAt: [11],
    },
    { name: "9 starts over a month", days: [0, 4, 8, 12, 16, 20, 24, 28, 30], shownAt: [] },
  ])("$name: the prompt opens at start $shownAt", async ({ days, shownAt }) => {
    const app = install();
    for (const day of days) await app.start(day);
    expect(app.shown).toEqual(shownAt);
  });

  // The later event lowers the count from 10 to 0, so start 19 reaches only 9 and start 20 reaches
  // 10.
  it("the later event at the 10th launch: again no earlier than 7 days on and not before the 20th launch", async () => {
    const app = install([0, 0]);
    const events = [];
    for (let i = 0; i < 10; i++) events.push(await app.start(i === 0 ? 0 : 10));
    expect(events.at(-1)).toBe(RatingEvent.LATER);
    // Launches 11 to 19 come on day 30, long after the 7 days: too few launches.
    for (let i = 11; i <= 19; i++) await app.start(30);
    expect(app.shown).toEqual([10]);
    await app.start(30);
    expect(app.shown).toEqual([10, 20]);
  });

  // The later event on day 10 moves the earliest date to day 17. Starts 20 to 25 have enough
  // launches but fall on day 16; start 26 on day 17 meets the date exactly.
  it("within 7 days of a later event the 20th launch does not open it", async () => {
    const app = install([0]);
    for (let i = 1; i <= 10; i++) await app.start(i === 1 ? 0 : 10);
    for (let i = 11; i <= 25; i++) await app.start(16);
    expect(app.shown).toEqual([10]);
    await app.start(17);
    expect(app.shown).toEqual([10, 26]);
  });

  it.each([
    { stars: 5, event: RatingEvent.RATE },
    { stars: 4, event: RatingEvent.RATE },
    { stars: 3, event: RatingEvent.NO },
    { stars: 1, event: RatingEvent.NO },
  ])("$stars stars: $event, and the prompt never opens again", async ({ stars, event }) => {
    const app = install([stars]);
    const events = [];
    // Forty daily starts go far past both limits, so a single non-null event shows that
    // doNotOpenAgain alone holds the prompt back.
    for (let i = 0; i < 40; i++) events.push(await app.start(i));
    expect(events.filter((e) => e !== null)).toEqual([event]);
    expect(app.store.data.get(RATING_KEYS.doNotOpenAgain)).toBe("true");
  });

  it.each<[number | null, string]>([
    [0, "the button without a star"],
    [null, "a dismissed dialog"],
  ])("%s (%s) counts as later", async (answer) => {
    const app = install([answer]);
    let event: RatingEvent | null = null;
    // Only the 10th start opens the dialog, so `event` ends up with that start's result; the
    // earlier ones return null.
    for (let i = 0; i < 10; i++) event = await app.start(i === 0 ? 0 : 8);
    expect(event).toBe(RatingEvent.LATER);
    expect(app.store.data.get(RATING_KEYS.launches)).toBe("0");
  });

  it("counts one launch per start, however often the home screen asks", async () => {
    const app = install();
    const preferences = await Preferences.open(app.store);
    // Both calls share this one Preferences object, which is what makes the second a repeat within
    // the same start. No showDialog is needed, as one launch is below the minimum.
    const deps = { preferences, now: () => T0 };
    await initRating("id", deps);
    await initRating("id", deps);
    expect(app.store.data.get(RATING_KEYS.launches)).toBe("1");
  });

  it("shows nothing when its values cannot be written", async () => {
    const store = new MemoryKeyValueStore();
    // With 20 launches and an earliest date of 0, the dialog would open if saving worked, so the
    // null result can only come from the failed write.
    for (const [k, v] of Object.entries({ [RATING_KEYS.launches]: 20, [RATING_KEYS.earliestDate]: 0 })) {
      store.data.set(k, JSON.stringify(v));
    }
    store.set = async () => {
      throw new Error("disk full");
    };
    let shown = false;
    const result = await initRating("id", {
      preferences: await Preferences.open(store),
      now: () => T0,
      showDialog: async () => {
        shown = true;
        return 5;
      },
    });
    expect([result, shown]).toEqual([null, false]);
  });
});
