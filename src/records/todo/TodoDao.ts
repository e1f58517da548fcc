import type { Row } from "../../db/Connection";
import { RecordDao } from "../RecordDao";
import { TEXT_LIMITS } from "../text";
import { Todo } from "./Todo";

/** Reads and writes `TodoTable`. */
export class TodoDao extends RecordDao<Todo> {
  protected readonly table = "TodoTable";
  protected readonly fromRow = (row: Row) => Todo.fromJson(row);
  protected readonly toRow = (todo: Todo) => todo.toJson();
  protected readonly text = ["text", "A task", TEXT_LIMITS.todo] as const;
}
