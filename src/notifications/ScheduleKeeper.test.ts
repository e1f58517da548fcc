/*
 * Checks when a schedule refresh touches the service and what it stores, using a real manager over
 * a recording service and the shared preferences. The first test holds back the service's start
 * and watches the order of steps; the second makes a read fail, then repeats the refresh with
 * working reads. The preferences are set up once for both tests, so each reads or writes its own
 * starting values.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { NotificationManager } from "./NotificationManager";
import { SCHEDULE_ZONE_KEY, ScheduleKeeper } from "./ScheduleKeeper";
import { RecordingService } from "./testing";

const TODAY = new GrgDate(2025, 3, 10);
const none = { readEventsFromYear: async () => [], readAllBirthdays: async () => [] };

beforeAll(async () => {
  await setupTestConfig({ today: TODAY });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("schedule keeper", () => {
  it("waits for the service to start (and show what was missed) before a cancel-all", async () => {
    const steps: string[] = [];
    const service = new RecordingService();
    let started!: () => void;
    service.initialise = () =>
      new Promise<void>((ok) => {
        started = () => {
          steps.push("started");
          ok();
        };
      });
    service.cancelAll = async () => {
      steps.push("cancelAll");
    };
    const manager = new NotificationManager(service, () => {});
    const keeper = new ScheduleKeeper(manager, Config.sharedPreference, none);
    // One above the stored version, so the content counts as new.
    const refresh = keeper.refreshForContent(
      Config.sharedPreference.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY") + 1,
    );
    // Gives the manager time to call `initialise`, which assigns `started`, and the keeper time to
    // cancel too early if it didn't wait.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(steps).toEqual([]);
    started();
    expect(await refresh).toBe("rescheduled");
    expect(steps).toEqual(["started", "cancelAll"]);
  });

  it("a failed read leaves the year and the zone unmarked, so the next start tries again", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const prefs = Config.sharedPreference;
    // An older year and no zone make a refresh due although the content version passed below is
    // the stored one.
    await prefs.set("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY", 2024);
    await prefs.setRaw(SCHEDULE_ZONE_KEY, null);
    const manager = new NotificationManager(new RecordingService(), () => {});
    const failing = new ScheduleKeeper(manager, prefs, {
      ...none,
      readAllBirthdays: async () => {
        throw new Error("database closed");
      },
    });
    await expect(
      failing.refreshForContent(prefs.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY")),
    ).rejects.toThrow();
    expect(prefs.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2024);
    expect(prefs.getRaw(SCHEDULE_ZONE_KEY)).toBeNull();
    // Same manager and preferences; the reads are the one difference, so the unmarked year is what
    // brings the second attempt about.
    const keeper = new ScheduleKeeper(manager, prefs, none);
    expect(await keeper.refreshForContent(prefs.get("NOTIFICATION_CONTENT_VERSION_PREF_KEY"))).toBe(
      "rescheduled",
    );
    expect(prefs.get("HOLIDAY_NOTIFICATION_YEAR_PREF_KEY")).toBe(2025);
  });
});
