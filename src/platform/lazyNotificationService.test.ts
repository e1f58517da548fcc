/*
 * Checks the wrapper that puts off loading the notification service, using a fake service that
 * logs its calls and a wait the test controls. The cases cover calls made before the load,
 * operations the loaded service may not have, and a load that fails. Loader and wait are both
 * passed to the constructor, so no real frame or plugin is needed.
 */
import { describe, expect, it } from "vitest";
import { LazyNotificationService } from "./lazyNotificationService";
import type { LocalNotificationService } from "./types";

/**
 * Each logged call becomes one string in the caller's array, so a test can compare the order
 * across operations. The extra members are spread last and can add to or replace the defaults.
 */
function fakeService(log: string[], extra: object = {}): LocalNotificationService {
  const note = (name: string) => async (arg?: unknown) => {
    // A callback or a missing argument leaves the bare name, as for initialise; cancel(7) gives
    // "cancel:7", and an object is written as JSON.
    log.push(
      arg === undefined || typeof arg === "function"
        ? name
        : `${name}:${typeof arg === "object" ? JSON.stringify(arg) : arg}`,
    );
  };
  return {
    initialise: note("initialise") as LocalNotificationService["initialise"],
    schedule: note("schedule") as LocalNotificationService["schedule"],
    cancel: note("cancel"),
    cancelAll: note("cancelAll"),
    permissionStatus: async () => "granted",
    requestPermission: async () => true,
    openSettings: note("openSettings"),
    ...extra,
  };
}

/**
 * The promise's executor runs synchronously, so open is already set when gate returns. Every wait
 * shares the one promise, and a single open releases them all.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, wait: () => opened };
}

describe("the notification service loaded after the first frame", () => {
  it("loads nothing before the frame, then passes every call on in the order made", async () => {
    const log: string[] = [];
    const { open, wait } = gate();
    let loads = 0;
    const lazy = new LazyNotificationService(async () => {
      loads++;
      return fakeService(log);
    }, wait);
    // All four calls are made while the gate is shut. They await the same load promise, whose
    // continuations run in the order they were added, which is why the log keeps the call order.
    const calls = [lazy.initialise(() => {}), lazy.cancel(7), lazy.cancelAll(), lazy.cancel(8)];
    await Promise.resolve();
    expect(loads).toBe(0);
    open();
    await Promise.all(calls);
    expect(loads).toBe(1);
    expect(log).toEqual(["initialise", "cancel:7", "cancelAll", "cancel:8"]);
    expect(await lazy.permissionStatus()).toBe("granted");
    expect(loads).toBe(1);
  });

  it.each<[string, object, boolean]>([
    ["a service without them", {}, true],
    [
      "a service with them",
      {
        exactAlarmsAllowed: async () => false,
        requestExactAlarms: async () => {},
        setMissedSummaryTitle: async () => {},
      },
      false,
    ],
  ])("the optional operations of %s", async (_name, extra, exact) => {
    // The wait resolves at once here, so the load does not depend on a frame being painted.
    const lazy = new LazyNotificationService(
      async () => fakeService([], extra),
      async () => {},
    );
    // The fake that has the operation answers false, the opposite of the default true, so the two
    // rows tell a forwarded answer from the fallback.
    expect(await lazy.exactAlarmsAllowed()).toBe(exact);
    await expect(lazy.requestExactAlarms()).resolves.toBeUndefined();
    await expect(lazy.setMissedSummaryTitle("Reminders")).resolves.toBeUndefined();
  });

  it("a load that failed is tried again by the next call", async () => {
    let attempts = 0;
    const lazy = new LazyNotificationService(
      async () => {
        attempts++;
        if (attempts === 1) throw new Error("chunk not fetched");
        return fakeService([]);
      },
      async () => {},
    );
    // The wrapper attaches its own catch before the call awaits the load, so the failed promise is
    // already forgotten when this rejection is seen. The second call then loads again: attempt 1
    // throws, attempt 2 answers.
    await expect(lazy.cancel(1)).rejects.toThrow("chunk not fetched");
    await expect(lazy.cancel(1)).resolves.toBeUndefined();
    expect(attempts).toBe(2);
  });
});
