import { DatabaseProvider } from "../../db/DatabaseProvider";
import { deleteRows, insertRow, queryRows, updateRows } from "../../db/sql";
import { checkNewText, TEXT_LIMITS, wellFormed } from "../text";
import { Todo } from "./Todo";

const TABLE = "TodoTable";

export class TodoDao {
  constructor(private readonly _dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {}

  async addTodo(todo: Todo): Promise<number> {
    todo.text = wellFormed(todo.text);
    checkNewText("A task", todo.text, TEXT_LIMITS.todo);
    const db = await this._dbProvider.database;
    return insertRow(db, TABLE, todo.toJson());
  }

  async updateTodo(todo: Todo): Promise<number> {
    todo.text = wellFormed(todo.text);
    const db = await this._dbProvider.database;
    return updateRows(db, TABLE, todo.toJson(), "id = ?", [todo.databaseId]);
  }

  async deleteTodo(todo: Todo): Promise<number> {
    const db = await this._dbProvider.database;
    return deleteRows(db, TABLE, "id = ?", [todo.databaseId]);
  }

  async getTodos(): Promise<Todo[]> {
    const db = await this._dbProvider.database;
    return (await queryRows(db, TABLE)).map((row) => Todo.fromJson(row));
  }
}
