/*
 * Runs the to-do dialog's state against a database in Node and compares what the snapshot shows
 * with what the table holds. A new database is made before each test, and the model is built
 * without being handed it, so that step has to come first. The tests use `db` directly to read the
 * stored rows back or to make the store fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Connection } from "../../db/Connection";
import { freshNodeDatabase } from "../../db/testing";
import { TEXT_LIMITS } from "../../records/text";
import { TodoListModel } from "../../records/todo/TodoListModel";
import { TodoDialogWidgetState } from "./TodoDialogWidgetState";

let db: Connection;

beforeEach(async () => {
  db = await freshNodeDatabase();
});

async function opened() {
  const state = new TodoDialogWidgetState(new TodoListModel(), () => {});
  state.start();
  // start() returns before the read is over, so this looks every 5 ms. After 100 looks, about half
  // a second, it returns the state as it is, and the test's own checks fail instead of hanging.
  for (let i = 0; i < 100 && !state.snapshot.loaded; i++) await new Promise((ok) => setTimeout(ok, 5));
  return state;
}

const rows = (s: TodoDialogWidgetState) => s.snapshot.todos.map((t) => [t.text, t.completed]);

describe("the to-do dialog's state", () => {
  it("adds tasks from the field, ticks, unticks and deletes them, all stored", async () => {
    const state = await opened();
    expect(state.snapshot.todos).toEqual([]);
    for (const text of ["Buy milk", "Call Abebe", "  spaced  "]) {
      state.setDraft(text);
      await state.submit();
      expect(state.snapshot.draft).toBe("");
    }
    expect(rows(state)).toEqual([
      ["Buy milk", false],
      ["Call Abebe", false],
      ["  spaced  ", false],
    ]);
    // One tick leaves the first task at 1, two ticks bring the second back to 0, and the third is
    // deleted, so two rows remain.
    await state.toggle(state.snapshot.todos[0]!);
    await state.toggle(state.snapshot.todos[1]!);
    await state.toggle(state.snapshot.todos[1]!);
    await state.delete(state.snapshot.todos[2]!);
    expect(await db.select("SELECT text, completed FROM TodoTable ORDER BY id")).toEqual([
      { text: "Buy milk", completed: 1 },
      { text: "Call Abebe", completed: 0 },
    ]);
    // A second state with its own model shares nothing with the first but the database, so the
    // tick it shows was really stored.
    const again = await opened();
    expect(rows(again)).toEqual([
      ["Buy milk", true],
      ["Call Abebe", false],
    ]);
  });

  it.each([
    ["an empty field", ""],
    ["spaces only", "   "],
    ["tabs and line breaks only", "\t \n"],
    ["one character more than a task takes", "x".repeat(TEXT_LIMITS.todo + 1)],
  ])("adds nothing for %s, and keeps the field as it is", async (_what, text) => {
    const state = await opened();
    state.setDraft(text);
    await state.submit();
    // A refused text is not a failed store: submit() returns before it reaches the model, so
    // `failure` stays null.
    expect(state.snapshot).toMatchObject({ draft: text, failure: null, todos: [] });
    expect(await db.select("SELECT COUNT(*) AS n FROM TodoTable")).toEqual([{ n: 0 }]);
  });

  it("takes a task of exactly the longest length", async () => {
    const state = await opened();
    // The limit counts UTF-16 units: this letter is one unit but three bytes in UTF-8, so a limit
    // counted in bytes would refuse the text.
    state.setDraft("ቀ".repeat(TEXT_LIMITS.todo));
    await state.submit();
    expect(rows(state)).toEqual([["ቀ".repeat(TEXT_LIMITS.todo), false]]);
  });

  it("keeps what the user typed meanwhile instead of clearing it", async () => {
    const state = await opened();
    state.setDraft("first");
    // submit() takes the draft before its first await, so "first" is what gets stored although the
    // field changes before the store answers.
    const adding = state.submit();
    state.setDraft("second");
    await adding;
    expect(state.snapshot.draft).toBe("second");
    expect(rows(state)).toEqual([["first", false]]);
  });

  it("undoes a tick, keeps the typed text and says so when the store fails", async () => {
    const state = await opened();
    state.setDraft("Pay rent");
    await state.submit();
    // Without its table every later write fails, while the task already read stays in the model's
    // list.
    await db.execute("DROP TABLE TodoTable");
    const item = state.snapshot.todos[0]!;
    await state.toggle(item);
    // toggle() flips this same object before storing and flips it back on failure, so the item
    // itself shows the undo.
    expect(item.completed).toBe(false);
    state.setDraft("Lost?");
    await state.submit();
    expect(state.snapshot).toMatchObject({ draft: "Lost?", failure: "save" });
    await state.delete(item);
    expect(state.snapshot).toMatchObject({ draft: "Lost?", failure: "delete" });
    expect(rows(state)).toEqual([["Pay rent", false]]);
  });

  it("stops following the model once disposed", async () => {
    const state = await opened();
    const before = state.snapshot;
    state.dispose();
    await state.model.getTodos();
    // Every change builds a new snapshot object, so the same reference proves that nothing was set
    // after dispose().
    expect(state.snapshot).toBe(before);
  });
});
