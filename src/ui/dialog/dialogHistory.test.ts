/*
 * Runs DialogHistory against a fake history in which back() moves nothing until land() is called,
 * so a test can open or close dialogs while a step is outstanding. A popstate that onPopState does
 * not claim is recorded in userPops as the user's own.
 */
import { describe, expect, it } from "vitest";
import { DialogHistory, type HistoryLike } from "./dialogHistory";

/** A browser history whose back() lands later, as a real one does, through `land()`. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private backs = 0;
  onPop: () => void = () => {};
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Pushing drops whatever lay ahead of the index, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  back() {
    this.backs++;
  }
  /** The queued steps back take effect, each with its popstate. */
  land() {
    while (this.backs > 0) {
      this.backs--;
      this.index--;
      this.onPop();
    }
  }
  userBack() {
    this.index--;
    this.onPop();
  }
}

function setUp() {
  const browser = new FakeHistory();
  const dialogs = new DialogHistory(browser);
  const userPops: number[] = [];
  browser.onPop = () => {
    if (!dialogs.onPopState()) userPops.push(browser.index);
  };
  return { browser, dialogs, userPops };
}

describe("DialogHistory", () => {
  it("a menu that closes itself and opens another dialog keeps the new dialog's entry, and its close returns to the app", () => {
    const { browser, dialogs, userPops } = setUp();
    dialogs.push(1); // the tools menu
    dialogs.pop(1); // it closes itself…
    dialogs.push(2); // …and opens the note before its step back has landed
    // The index goes from 1 to 0, then the popstate flushes the queued push of 2 and brings it
    // back to 1.
    browser.land();
    expect(browser.index).toBe(1);
    expect(browser.state).toEqual({ zuvoDialog: 2 });
    dialogs.pop(2);
    browser.land();
    expect(browser.index).toBe(0);
    expect(userPops).toEqual([]);
  });

  it("each close steps back over its own entry only; stacked dialogs close top first", () => {
    const { browser, dialogs, userPops } = setUp();
    dialogs.push(1);
    dialogs.push(2);
    expect(browser.index).toBe(2);
    dialogs.pop(2);
    browser.land();
    expect(browser.state).toEqual({ zuvoDialog: 1 });
    dialogs.pop(1);
    browser.land();
    expect(browser.index).toBe(0);
    expect(userPops).toEqual([]);
  });

  it("the user's Back is told apart from our own steps, and a dialog closed by it steps back no more", () => {
    const { browser, dialogs, userPops } = setUp();
    dialogs.push(1);
    browser.userBack();
    expect(userPops).toEqual([0]);
    dialogs.forget(1);
    // The id is already forgotten, so this queues no step; otherwise land() would take the index
    // to -1.
    dialogs.pop(1);
    browser.land();
    expect(browser.index).toBe(0);
  });

  it("a dialog closed before its entry was pushed leaves no entry at all", () => {
    const { browser, dialogs } = setUp();
    dialogs.push(1);
    dialogs.pop(1);
    dialogs.push(2);
    // The push of 2 still waits behind the step back of 1, so this only takes it out of the queue.
    dialogs.pop(2);
    browser.land();
    expect(browser.index).toBe(0);
    // These are the starting entry and dialog 1's, which stays ahead of the index after the step
    // back.
    expect(browser.entries).toHaveLength(2);
  });
});
