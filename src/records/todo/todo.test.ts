/*
 * Checks the to-do list model and its DAO against a new database for each test. The main concern
 * is the order of effects: the table is written first, then the list changes, then listeners are
 * told, so a failed statement must leave the last two untouched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Connection } from "../../db/Connection";
import { freshNodeDatabase } from "../../db/testing";
import { Todo } from "./Todo";
import { TodoDao } from "./TodoDao";
import { TodoListModel } from "./TodoListModel";

let db: Connection;

beforeEach(async () => {
  db = await freshNodeDatabase();
});

/** A model with a counter of its notifications. */
function model() {
  const m = new TodoListModel();
  // Each entry is a copy of the texts at the moment of a notification, so it also shows that the
  // list was already changed when listeners were called.
  const seen: string[][] = [];
  m.addListener(() => seen.push(m.todos.map((t) => t.text)));
  return { m, seen };
}

describe("TodoListModel", () => {
  it("over an empty table notifies once with an empty list", async () => {
    const { m, seen } = model();
    await m.getTodos();
    expect(seen).toEqual([[]]);
  });

  it("adds items in order, each with its new id, and a new model reads them back alike", async () => {
    const { m, seen } = model();
    const milk = new Todo("Buy milk");
    const call = new Todo("Call Abebe");
    await m.addTaks(milk);
    await m.addTaks(call);
    expect([milk.databaseId, call.databaseId]).toEqual([1, 2]);
    expect(seen).toEqual([["Buy milk"], ["Buy milk", "Call Abebe"]]);

    // A second model has nothing in memory, so its items prove what the table holds.
    const again = new TodoListModel();
    await again.getTodos();
    expect(again.todos.map((t) => [t.databaseId, t.text, t.completed])).toEqual([
      [1, "Buy milk", false],
      [2, "Call Abebe", false],
    ]);
  });

  it("reads a stored 1 as ticked; toggling and updating stores 0", async () => {
    await db.insert("INSERT INTO TodoTable (text, completed) VALUES (?, ?)", ["Done already", 1]);
    const { m, seen } = model();
    await m.getTodos();
    const item = m.todos[0]!;
    expect(item.completed).toBe(true);
    item.toggle();
    await m.updateTodo(item);
    expect(await db.select("SELECT * FROM TodoTable")).toEqual([
      { id: 1, text: "Done already", completed: 0 },
    ]);
    // One notification for the read and one for the update; `toggle` itself sends none.
    expect(seen).toHaveLength(2);
  });

  it("deletes exactly the given item even when another has the same text", async () => {
    const { m } = model();
    const first = new Todo("Water plants");
    const second = new Todo("Water plants");
    await m.addTaks(first);
    await m.addTaks(second);
    await m.deleteTodo(second);
    expect(m.todos).toEqual([first]);
    // `toEqual` alone could not tell which of two items with the same text is left, so identity is
    // checked too.
    expect(m.todos[0]).toBe(first);
    expect(await db.select("SELECT id FROM TodoTable")).toEqual([{ id: 1 }]);
  });

  it("a failed write leaves the list, sends no notification and keeps the toggle in memory", async () => {
    const { m, seen } = model();
    const item = new Todo("Pay rent");
    await m.addTaks(item);
    await db.execute("DROP TABLE TodoTable");
    // The toggle acts on the object the list shares, before any write, and nothing undoes it when
    // the write fails. The single notification counted below comes from the earlier add.
    item.toggle();
    await expect(m.updateTodo(item)).rejects.toThrow(/no such table/);
    await expect(m.addTaks(new Todo("Lost"))).rejects.toThrow(/no such table/);
    await expect(m.deleteTodo(item)).rejects.toThrow(/no such table/);
    expect(m.todos).toEqual([item]);
    expect(item.completed).toBe(true);
    expect(seen).toHaveLength(1);
  });
});

describe("TodoDao", () => {
  it("stores completed as 1 or 0 and counts the rows it changes", async () => {
    const dao = new TodoDao();
    const item = new Todo("Read", true);
    item.databaseId = await dao.add(item);
    expect(await db.select("SELECT completed FROM TodoTable")).toEqual([{ completed: 1 }]);
    item.text = "Read again";
    expect(await dao.update(item)).toBe(1);
    expect((await dao.readAll()).map((t) => t.text)).toEqual(["Read again"]);
    // The count separates a deleted row from an id no longer there: 1, then 0.
    expect(await dao.deleteById(item.databaseId)).toBe(1);
    expect(await dao.deleteById(item.databaseId)).toBe(0);
  });
});
