import type { Row } from "../../db/Connection";
import { intColumn, textColumn } from "../../db/sql";
import { ChangeNotifier } from "./ChangeNotifier";

/** One to-do item. Its row in the list may listen to it; changes show through the list model. */
export class Todo extends ChangeNotifier {
  databaseId: number | null;
  text: string;
  completed: boolean;

  constructor(text: string, completed = false, databaseId: number | null = null) {
    super();
    this.text = text;
    this.completed = completed;
    this.databaseId = databaseId;
  }

  static fromJson(row: Row): Todo {
    return new Todo(textColumn(row, "text"), row.completed === 1, intColumn(row, "id"));
  }

  /** Unlike the other records, the id is part of the form; a new item's null id lets SQLite assign one. */
  toJson(): Row {
    return { text: this.text, completed: this.completed ? 1 : 0, id: this.databaseId };
  }

  /** Inverts `completed`; stores nothing by itself. */
  toggle(): void {
    this.completed = !this.completed;
  }
}
