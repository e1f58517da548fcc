// The to-do list in memory: every change is written through to the table, then the listeners are told.
// A failed statement leaves the list as it was and tells nobody.

import { DatabaseProvider } from "../../db/DatabaseProvider";
import { ChangeNotifier } from "./ChangeNotifier";
import type { Todo } from "./Todo";
import { TodoDao } from "./TodoDao";

export class TodoListModel extends ChangeNotifier {
  private _todos: Todo[] = [];
  private readonly _dao = new TodoDao(DatabaseProvider.dbProvider);

  /** The loaded items, in the order read or added. */
  get todos(): readonly Todo[] {
    return this._todos;
  }

  /** Reads all items and replaces the list with them. */
  async getTodos(): Promise<void> {
    this._todos = await this._dao.readAll();
    this.notifyListeners();
  }

  /** Inserts the item, gives it its new id and appends it. */
  async addTaks(todo: Todo): Promise<void> {
    const id = await this._dao.add(todo);
    todo.databaseId = id;
    this._todos = [...this._todos, todo];
    this.notifyListeners();
  }

  /** Writes the item as the caller has changed it (for example after `toggle()`). */
  async updateTodo(todo: Todo): Promise<void> {
    await this._dao.update(todo);
    this.notifyListeners();
  }

  /** Deletes the item's row and removes that same object (not an equal one) from the list. */
  async deleteTodo(todo: Todo): Promise<void> {
    await this._dao.deleteById(todo.databaseId);
    this._todos = this._todos.filter((item) => item !== todo);
    this.notifyListeners();
  }
}
