// What the screens are told about the database: open, held by another tab, full, or unavailable; and the
// browser's persistent-storage request once the user has stored something.

import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { DatabaseState } from "../platform/web/storage.ts";
import { DatabaseWorkerLost } from "./browserConnection.ts";
import type { Connection } from "./Connection.ts";
import { DatabaseProvider } from "./DatabaseProvider.ts";
import { SqlError } from "./engine.ts";
import { exportBytes, openNodeDatabase } from "./nodeConnection.ts";

/**
 * The provider is one process-wide object whose constructor hooks its retry to the status once, so
 * all the tests below share its opener, hooks, kept connection and status.
 */
const provider = DatabaseProvider.dbProvider;

// Puts the default opener and hooks back, drops the kept connection, clears the mark that
// persistence was asked for and sets the status to "opening". Without it a connection or a
// held-elsewhere error from one test would answer the next.
afterEach(() => DatabaseProvider.resetForTests());

/** Every state the provider publishes, in order. */
function recordStates(): DatabaseState[] {
  const states: DatabaseState[] = [];
  // A state published before this call is not in the list, so where a test subscribes decides what
  // it can expect: before the first request it sees the result of the open, after it only what
  // follows.
  const stop = provider.status.subscribe((state) => states.push(state));
  onTestFinished(stop);
  return states;
}

/**
 * Carries no code and is no SqlError, so storageFaultOf has to recognise it from the error itself.
 */
function quotaError(): Error {
  const error = new Error("Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available");
  error.name = "QuotaExceededError";
  return error;
}

/**
 * Lets work finish that no caller can await: the provider's own handler of a failed open, the
 * reopening after a release, and the query for stored records at open. Each zero timer lets the
 * promise callbacks queued so far run; five rounds leave room for steps that start further ones.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the state of a failed open", () => {
  // Each row gives a title, an opener that fails and the state expected. An SqlError with a fault
  // is judged by that fault; other errors go through storageFaultOf, and one without a known fault
  // ends as "unavailable".
  const failures: [string, () => Promise<never>, DatabaseState][] = [
    ["the disk is full", async () => Promise.reject(quotaError()), "full"],
    [
      "the worker reports no room",
      async () =>
        Promise.reject(new SqlError({ message: "disk I/O error", code: "SQLITE_IOERR", fault: "full" })),
      "full",
    ],
    [
      "another tab holds the file",
      async () =>
        Promise.reject(new SqlError({ message: "ZuvoDatabase.db is open in another tab", fault: "busy" })),
      "busy-elsewhere",
    ],
    [
      "the file system refuses a second holder",
      async () => {
        const error = new Error("Access Handles cannot be created if there is another open Access Handle");
        error.name = "NoModificationAllowedError";
        return Promise.reject(error);
      },
      "busy-elsewhere",
    ],
    [
      "there is no file system",
      async () => Promise.reject(new Error("Missing required OPFS APIs.")),
      "unavailable",
    ],
  ];

  it.each(failures)("%s: %s", async (_what, opener, state) => {
    const states = recordStates();
    provider.setOpener(opener);
    // Null means a release cannot be awaited, so the busy rows publish their state and stop there,
    // with no held error kept and no later attempt that would add to the states.
    provider.setReleaseWaiter(() => null);
    // The caller gets the DatabaseOpenError that createDatabase wraps around the opener's error,
    // while the state is still derived from the cause inside it.
    await expect(provider.database).rejects.toThrow(/^Cannot open the database ZuvoDatabase\.db: /);
    await settle();
    expect(provider.status.state).toBe(state);
    expect(states).toEqual([state]);
  });

  it("a damaged file is unavailable, and an open that works afterwards is open", async () => {
    const states = recordStates();
    // 15 characters repeated 400 times make 6000 bytes that are not a database. The opener reads
    // this variable at each call, so clearing it below gives the second attempt a new, empty
    // database.
    let bytes: Uint8Array | undefined = new TextEncoder().encode("not a database\n".repeat(400));
    provider.setOpener((name) => openNodeDatabase({ name, bytes }));
    await expect(provider.database).rejects.toThrow();
    await settle();
    bytes = undefined;
    await provider.database;
    expect(states).toEqual(["unavailable", "open"]);
  });

  // Unlike a busy file, a full disk leaves no held error behind: the failed open is dropped and
  // the next request calls the opener again. That second open finds version 0, creates the tables
  // and stores version 5.
  it("a full disk at the first start recovers at the next request once there is room", async () => {
    let room = false;
    const opened: number[] = [];
    provider.setOpener(async (name) => {
      opened.push(1);
      if (!room) throw quotaError();
      return openNodeDatabase({ name });
    });
    await expect(provider.database).rejects.toThrow();
    await settle();
    expect(provider.status.state).toBe("full");
    room = true;
    const db = await provider.database;
    expect(Number((await db.select("PRAGMA user_version"))[0]!.user_version)).toBe(5);
    expect(provider.status.state).toBe("open");
    expect(opened).toHaveLength(2);
  });
});

describe("another tab holds the file", () => {
  it("nothing is attempted until the other tab lets go, then the open happens by itself", async () => {
    let free!: () => void;
    // The test keeps the resolve function, so it decides when the other tab lets go.
    const released = new Promise<void>((resolve) => {
      free = resolve;
    });
    let attempts = 0;
    provider.setReleaseWaiter(() => released);
    provider.setOpener(async (name) => {
      attempts++;
      if (attempts === 1) throw new SqlError({ message: `${name} is open in another tab`, fault: "busy" });
      return openNodeDatabase({ name });
    });
    await expect(provider.database).rejects.toThrow(/open in another tab/);
    // The held error is stored in the provider's own failure handler. From then on the getter
    // rejects with it before reaching the opener, which is why attempts stays at 1 below.
    await settle();
    // Reads and writes in the meantime fail at once, without a new attempt on the file.
    await expect(provider.database).rejects.toThrow(/open in another tab/);
    await expect(provider.database).rejects.toThrow(/open in another tab/);
    expect(attempts).toBe(1);
    expect(provider.status.state).toBe("busy-elsewhere");

    // Resolving the promise makes the provider retry, as the held error is still the one it waited
    // on. The retry clears that error and opens, so attempts reaches 2 without a request from the
    // test, and the request below shares that connection.
    free();
    await settle();
    expect(attempts).toBe(2);
    expect(provider.status.state).toBe("open");
    await provider.database;
    expect(attempts).toBe(2);
  });

  it("Try again opens at once, without waiting for the other tab", async () => {
    let attempts = 0;
    // This release never comes, so only the user's retry can clear the held error and lead to the
    // second attempt.
    provider.setReleaseWaiter(() => new Promise(() => {}));
    provider.setOpener(async (name) => {
      attempts++;
      if (attempts === 1) throw new SqlError({ message: "open in another tab", fault: "busy" });
      return openNodeDatabase({ name });
    });
    await expect(provider.database).rejects.toThrow();
    await settle();
    provider.status.retry();
    await settle();
    expect(provider.status.state).toBe("open");
    expect(attempts).toBe(2);
  });
});

describe("a full disk while the app runs", () => {
  it("is reported as full, keeps every stored row, and clears at the next write that has room", async () => {
    provider.setOpener((name) => openNodeDatabase({ name }));
    const db = await provider.database;
    // Subscribed after the open, so the list starts with the first state the full disk causes.
    const states = recordStates();
    const pages = Number((await db.select("PRAGMA page_count"))[0]!.page_count);
    // The engine's own limit stands in for a disk without room: it fails the same way, SQLITE_FULL.
    await db.execute(`PRAGMA max_page_count = ${pages + 4}`);
    const stored: number[] = [];
    let failure: unknown;
    // Stops at the first failure. Both outcomes of an insert are handled, so the loop itself never
    // throws; if the limit were not reached within 100 rows, failure would stay unset and the code
    // check would fail.
    for (let i = 0; i < 100 && !failure; i++) {
      await db
        .insert(
          "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, 2025, 1, 1, 9, 0)",
          [`Reminder ${i} ${"x".repeat(1500)}`],
        )
        .then(
          (id) => stored.push(id),
          (error: unknown) => (failure = error),
        );
    }
    expect((failure as SqlError).code).toBe("SQLITE_FULL");
    expect(states).toEqual(["full"]);
    // The ids handed out by successful inserts must be exactly the rows still there, so the failed
    // insert leaves nothing. This select leaves the state at "full", because reads are not
    // reported as writes.
    const ids = (await db.select("SELECT id FROM ZuvoEventTable")).map((row) => row.id);
    expect(ids).toEqual(stored);

    // A successful execute is reported as a write too, so "open" may be published here already.
    // The insert below shows that rows fit again, and "open" must still appear just once.
    await db.execute("PRAGMA max_page_count = 100000");
    await db.insert("INSERT INTO TodoTable (text, completed) VALUES ('milk', 0)");
    expect(states).toEqual(["full", "open"]);
  });
});

describe("a database worker that goes away", () => {
  it("is reported as unavailable, and the next request opens a new one", async () => {
    let lost = false;
    const opened: Connection[] = [];
    provider.setOpener(async (name) => {
      const real = await openNodeDatabase({ name });
      opened.push(real);
      // Statements after the loss fail as the browser driver fails them once its worker has gone.
      const gone = <T>(run: () => Promise<T>) =>
        lost ? Promise.reject(new DatabaseWorkerLost("Database worker failed: out of memory")) : run();
      return {
        execute: (sql, args) => gone(() => real.execute(sql, args)),
        select: (sql, args) => gone(() => real.select(sql, args)),
        insert: (sql, args) => gone(() => real.insert(sql, args)),
        run: (sql, args) => gone(() => real.run(sql, args)),
        runBatch: (statements) => gone(() => real.runBatch(statements)),
        transaction: (work) => gone(() => real.transaction(work)),
        close: () => real.close(),
      };
    });
    const first = await provider.database;
    lost = true;
    // The observer sees DatabaseWorkerLost, drops the kept connection and sets "unavailable",
    // while the caller still receives the error. The next request therefore opens again.
    await expect(first.select("SELECT 1")).rejects.toThrow(/worker failed/);
    expect(provider.status.state).toBe("unavailable");
    lost = false;
    const second = await provider.database;
    expect(second).not.toBe(first);
    expect(opened).toHaveLength(2);
    expect(provider.status.state).toBe("open");
  });
});

describe("Try again while the open database is full", () => {
  // A retry needs 1,048,576 bytes free. 1000 - 990 leaves 10, so the state stays "full";
  // 50,000,000 - 990 leaves 49,999,010, so it opens. With null nothing is known, and the next
  // write has to tell.
  it.each([
    ["still no room", { usage: 990, quota: 1000 }, "full"],
    ["room again", { usage: 990, quota: 50_000_000 }, "open"],
    ["a browser that does not tell", null, "open"],
  ] as const)("%s: %s", async (_what, room, state) => {
    provider.setOpener((name) => openNodeDatabase({ name }));
    provider.setRoomCheck(async () => room);
    // The database must be open first, or the retry would open it instead of checking the room.
    await provider.database;
    provider.status.set("full");
    await provider.status.retry();
    expect(provider.status.state).toBe(state);
  });
});

describe("persistent storage", () => {
  it("is asked for once, at the user's first stored record, not for the app's own data or reads", async () => {
    const ask = vi.fn(async () => true);
    provider.setPersistence(ask);
    provider.setOpener((name) => openNodeDatabase({ name }));
    const db = await provider.database;
    await db.select("SELECT * FROM ZuvoEventTable");
    // An insert into WorldClockTable matches neither pattern of user writes; for that table only
    // an UPDATE counts.
    await db.insert("INSERT INTO WorldClockTable (country, cities, isFavorite) VALUES ('Kenya', '[]', 0)");
    await settle();
    expect(ask).not.toHaveBeenCalled();

    await db.insert("INSERT INTO BirthdayTable (name, day, month) VALUES ('Abebe', 1, 0)");
    // This matches as well, but the birthday before it has already set the asked mark, so the
    // count stays at 1.
    await db.insert("INSERT INTO TodoTable (text, completed) VALUES ('milk', 0)");
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a favourite world clock", "UPDATE WorldClockTable SET isFavorite = 1 WHERE id = 1"],
    ["a to-do ticked off", "UPDATE TodoTable SET completed = 1 WHERE id = 1"],
  ])("%s counts as the user's own", async (_what, sql) => {
    // The answer false changes nothing, since the mark is set before asking. The tables are empty
    // and the updates touch no row: the SQL text alone decides.
    const ask = vi.fn(async () => false);
    provider.setPersistence(ask);
    provider.setOpener((name) => openNodeDatabase({ name }));
    const db = await provider.database;
    await db.run(sql);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("is asked for at the open of a file that already holds the user's records", async () => {
    provider.setOpener((name) => openNodeDatabase({ name }));
    const first = await provider.database;
    await first.insert(
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES ('x', 2025, 1, 1, 9, 0)",
    );
    const bytes = exportBytes(first);
    // The insert above already counted as a user write, so the asked mark must be cleared. The new
    // hook is set after the reset, which would otherwise replace it with the default.
    DatabaseProvider.resetForTests();

    const ask = vi.fn(async () => true);
    provider.setPersistence(ask);
    provider.setOpener((name) => openNodeDatabase({ name, bytes }));
    // Nothing is written after this open, so the one call can come only from the query for stored
    // records.
    await provider.database;
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("is not asked for at the open of an empty file", async () => {
    const ask = vi.fn(async () => true);
    provider.setPersistence(ask);
    provider.setOpener((name) => openNodeDatabase({ name }));
    await provider.database;
    await settle();
    expect(ask).not.toHaveBeenCalled();
  });
});
