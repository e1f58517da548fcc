// The tab the user looks at holds the database: a tab out of sight lets go of the file when a tab in
// sight asks for it, and takes it back only once it is looked at again.

import { afterEach, describe, expect, it } from "vitest";
import type { DatabaseTabs } from "../platform/web/storage.ts";
import type { Connection } from "./Connection.ts";
import { DatabaseProvider, storageFault } from "./DatabaseProvider.ts";
import { SqlError } from "./engine.ts";
import { openNodeDatabase } from "./nodeConnection.ts";

const provider = DatabaseProvider.dbProvider;

// Every test configures the same provider object, so it is reset after each one to keep tabs,
// opener and waiter from carrying over.
afterEach(() => DatabaseProvider.resetForTests());

/**
 * Plays the browser's side of tab visibility and messaging. Tests flip `hidden` directly to put
 * the tab out of sight, but must call `show` to bring it back: setting the field to false alone
 * would leave earlier `whenVisible` promises pending.
 */
class FakeTabs implements DatabaseTabs {
  hidden = false;
  asks = 0;
  private readonly _handlers = new Set<() => void>();
  private _waiters: (() => void)[] = [];

  visible(): boolean {
    return !this.hidden;
  }

  whenVisible(): Promise<void> {
    if (!this.hidden) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push(resolve));
  }

  askHolder(): void {
    this.asks++;
  }

  /**
   * The file name is ignored, so an ask reaches every registered handler. The returned function
   * unregisters the handler, which is what lets `listening` show whether the provider still waits
   * to be asked.
   */
  onAsked(_fileName: string, handler: () => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  /** Another tab, in sight, asks for the file. */
  otherTabAsks(): void {
    // Loops over a copy, because a handler may unregister itself or register a new one while it
    // runs, and a live Set would also visit the newcomer.
    for (const handler of [...this._handlers]) handler();
  }

  show(): void {
    this.hidden = false;
    const waiters = this._waiters;
    this._waiters = [];
    for (const resolve of waiters) resolve();
  }

  get listening(): number {
    return this._handlers.size;
  }
}

/**
 * Lets pending promise chains run: each zero-delay timer fires only after the queued microtasks
 * have drained, and ten rounds leave room for work that itself waits on timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const busy = () => new SqlError({ message: "ZuvoDatabase.db is open in another tab", fault: "busy" });

/** Opens in-memory files; counts the opens and the closes of what it opened. */
function countingOpener() {
  const counts = { opens: 0, closes: 0 };
  const opener = async (name: string): Promise<Connection> => {
    counts.opens++;
    const db = await openNodeDatabase({ name });
    // The original close is bound before the property is replaced; calling `db.close` inside the
    // replacement would recurse without end.
    const close = db.close.bind(db);
    db.close = async () => {
      counts.closes++;
      await close();
    };
    return db;
  };
  return { counts, opener };
}

/** A release that the test lets happen: the other tab closing. */
function controlledRelease() {
  // Does nothing until `waiter` has been called, and each further call replaces it, so only the
  // latest wait can be released.
  let release = () => {};
  const waiter = () =>
    new Promise<void>((resolve) => {
      release = resolve;
    });
  // Wrapped in a function so that `release` is looked up when called; returning the variable
  // itself would hand out the initial no-op.
  return { waiter, release: () => release() };
}

describe("handing the database to the tab in sight", () => {
  it("a holder out of sight lets go when asked: statements issued before still run, later ones fail as busy", async () => {
    const tabs = new FakeTabs();
    provider.setTabs(tabs);
    const { counts, opener } = countingOpener();
    provider.setOpener(opener);
    // This wait never ends, so the other tab keeps the file for the whole test.
    provider.setReleaseWaiter(() => new Promise(() => {}));
    const db = await provider.database;
    expect(provider.status.state).toBe("open");

    tabs.hidden = true;
    // Deliberately not awaited, so the insert is still outstanding when the other tab asks. Its
    // result, 1, is the row id of the first row in a new table.
    const before = db.insert("INSERT INTO TodoTable (text, completed) VALUES ('Buy milk', 0)");
    tabs.otherTabAsks();
    expect(await before).toBe(1);
    await settle();
    expect(counts.closes).toBe(1);
    expect(provider.status.state).toBe("busy-elsewhere");
    const error = await provider.database.catch((e: unknown) => e);
    expect(storageFault(error)).toBe("busy");
    expect(counts.opens).toBe(1);
    expect(tabs.listening).toBe(0);
  });

  it("a holder in sight keeps the file", async () => {
    const tabs = new FakeTabs();
    provider.setTabs(tabs);
    const { counts, opener } = countingOpener();
    provider.setOpener(opener);
    await provider.database;
    tabs.otherTabAsks();
    await settle();
    expect([counts.closes, provider.status.state]).toEqual([0, "open"]);
    await expect(provider.database).resolves.toBeDefined();
  });

  // The title uses the first two values of each row; the third sets `hidden`.
  it.each([
    ["in sight", 1, false],
    ["out of sight", 0, true],
  ])("a tab %s asks the holder to let go %i time(s) as it opens", async (_what, asks, hidden) => {
    const tabs = new FakeTabs();
    tabs.hidden = hidden;
    provider.setTabs(tabs);
    provider.setOpener(countingOpener().opener);
    await provider.database;
    expect(tabs.asks).toBe(asks);
  });

  it("a tab out of sight does not take the file when the holder lets go, but once it is looked at", async () => {
    const tabs = new FakeTabs();
    tabs.hidden = true;
    provider.setTabs(tabs);
    const release = controlledRelease();
    provider.setReleaseWaiter(release.waiter);
    let refuse = true;
    const { counts, opener } = countingOpener();
    provider.setOpener(async (name) => {
      if (refuse) {
        // Refused attempts are counted here because they never reach the counting opener, so the
        // refusal makes 1 and the later success makes 2.
        counts.opens++;
        throw busy();
      }
      return opener(name);
    });
    await expect(provider.database).rejects.toThrow();
    await settle();
    expect(provider.status.state).toBe("busy-elsewhere");

    // The tab in use is reloaded: for a moment no one holds the file, and the reloaded tab takes it.
    refuse = false;
    release.release();
    await settle();
    // Still 1: the file is free, but the tab is hidden, so no second attempt was made.
    expect(counts.opens).toBe(1);
    expect(provider.status.state).toBe("busy-elsewhere");

    tabs.show();
    await settle();
    expect(counts.opens).toBe(2);
    expect(provider.status.state).toBe("open");
  });

  it("a tab that let go takes the file again once it is looked at and the other tab lets go in turn", async () => {
    const tabs = new FakeTabs();
    provider.setTabs(tabs);
    const release = controlledRelease();
    provider.setReleaseWaiter(release.waiter);
    const { counts, opener } = countingOpener();
    provider.setOpener(opener);
    await provider.database;
    tabs.hidden = true;
    tabs.otherTabAsks();
    await settle();
    expect(provider.status.state).toBe("busy-elsewhere");

    // Released while the tab is still hidden; the reopening, which brings opens from 1 to 2, also
    // needs the `show` that follows.
    release.release();
    tabs.show();
    await settle();
    expect([counts.opens, provider.status.state]).toEqual([2, "open"]);
    // Listening again, so it can hand over once more.
    expect(tabs.listening).toBe(1);
  });
});
