/*
 * Drives the note dialog's state with callbacks for storing and closing, and watches what reaches
 * the store. The first cases save through real preferences on an in-memory store and open that
 * store a second time, so the text is compared as it was persisted. The last replaces storing with
 * a function that can be made to fail.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore, Preferences } from "../../config/Preferences";
import { NoteDialogWidgetState } from "./NoteDialogWidgetState";

/** 100,000 characters of everything a note may hold: lines, quotes, backslashes, Ge'ez, emoji. */
const LONG_NOTE = Array.from({ length: 2500 }, (_, i) => `${i}: "ሰላም" \\n \u{1F600}\t'%_\n`)
  .join("")
  .padEnd(100_000, "ቀ")
  .slice(0, 100_000);

describe("the note dialog's state", () => {
  it("stores 100,000 characters and reads them back exactly after the store is opened again", async () => {
    expect(LONG_NOTE).toHaveLength(100_000);
    const store = new MemoryKeyValueStore();
    const prefs = await Preferences.open(store);
    let closed = 0;
    const state = new NoteDialogWidgetState(
      prefs.get("PREF_KEY_NOTE"),
      (text) => prefs.set("PREF_KEY_NOTE", text),
      () => closed++,
    );
    expect(state.snapshot.text).toBe("");
    state.setText(LONG_NOTE);
    await state.save();
    expect(closed).toBe(1);
    const reopened = await Preferences.open(store);
    // Comparing inside the expectation reduces a failure to true or false instead of a printout of
    // two very long strings.
    expect(reopened.get("PREF_KEY_NOTE") === LONG_NOTE).toBe(true);
  });

  it.each([
    ["an empty field stores the empty text", "old note", ""],
    ["a text that reads as a number stays a text", "", "42"],
    ["a text that reads as JSON stays a text", "", '{"a": [true]}'],
  ])("%s", async (_name, note, typed) => {
    const store = new MemoryKeyValueStore();
    const prefs = await Preferences.open(store);
    // The old note is stored first, so saving an empty field has to overwrite something; a skipped
    // write would leave "old note" behind.
    await prefs.set("PREF_KEY_NOTE", note);
    const state = new NoteDialogWidgetState(
      note,
      (t) => prefs.set("PREF_KEY_NOTE", t),
      () => {},
    );
    state.setText(typed);
    await state.save();
    expect((await Preferences.open(store)).get("PREF_KEY_NOTE")).toBe(typed);
  });

  it("keeps the dialog open with the text and says so when storing fails, and saves once per press", async () => {
    let closed = 0;
    let calls = 0;
    let fail = true;
    const state = new NoteDialogWidgetState(
      "draft",
      async () => {
        // Counted before the throw, so failed attempts are included.
        calls++;
        if (fail) throw new Error("disk full");
      },
      () => closed++,
      () => {},
    );
    await state.save();
    expect(state.snapshot).toEqual({ text: "draft", saving: false, failed: true });
    expect(closed).toBe(0);
    fail = false;
    // The second save starts while the first is still under way and must not store again: one
    // failed attempt plus one from this pair makes two calls and a single close.
    await Promise.all([state.save(), state.save()]);
    expect(calls).toBe(2);
    expect(state.snapshot.failed).toBe(false);
    expect(closed).toBe(1);
  });
});
