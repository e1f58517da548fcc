// The logic behind the to-do list: one model per opening, a new task from the field's text, ticking and
// deleting. A change that could not be stored is undone on screen and said so, so nothing looks kept
// that is not.

import { Todo } from "../../records/todo/Todo";
import type { TodoListModel } from "../../records/todo/TodoListModel";

export interface TodoSnapshot {
  readonly todos: readonly Todo[];
  /** Whether the stored tasks have been read. */
  readonly loaded: boolean;
  /** The new task's field. */
  readonly draft: string;
  /** What could not be stored last, until the next change succeeds. */
  readonly failure: "save" | "delete" | null;
  readonly version: number;
}

export class _TodoDialogWidgetState {
  private _snapshot: TodoSnapshot = { todos: [], loaded: false, draft: "", failure: null, version: 0 };
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private readonly _onModel = () => this._set({ todos: [...this.model.todos], loaded: true });

  constructor(
    readonly model: TodoListModel,
    private readonly _log: (what: string, error: unknown) => void = (what, error) =>
      console.debug(`to-do: ${what} failed`, error),
  ) {}

  get snapshot(): TodoSnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): TodoSnapshot => this._snapshot;

  start(): void {
    this.model.addListener(this._onModel);
    this.model.getTodos().catch((error) => this._fail("reading the tasks", error, null));
  }

  dispose(): void {
    this._disposed = true;
    this.model.removeListener(this._onModel);
    this._listeners.clear();
  }

  setDraft(text: string): void {
    this._set({ draft: text });
  }

  /**
   * Adds the field's text unchanged (an empty text gives an empty task). The field is cleared once the
   * task is stored, unless the user has typed on meanwhile; a failed add keeps the text.
   */
  async submit(): Promise<void> {
    const text = this._snapshot.draft;
    try {
      await this.model.addTaks(new Todo(text));
    } catch (error) {
      this._fail("adding a task", error, "save");
      return;
    }
    if (this._snapshot.draft === text) this._set({ draft: "", failure: null });
  }

  async toggle(todo: Todo): Promise<void> {
    todo.toggle();
    this._set({});
    try {
      await this.model.updateTodo(todo);
      this._set({ failure: null });
    } catch (error) {
      todo.toggle();
      this._fail("storing a tick", error, "save");
    }
  }

  async delete(todo: Todo): Promise<void> {
    try {
      await this.model.deleteTodo(todo);
      this._set({ failure: null });
    } catch (error) {
      this._fail("deleting a task", error, "delete");
    }
  }

  private _fail(what: string, error: unknown, failure: TodoSnapshot["failure"]): void {
    this._log(what, error);
    this._set({ failure, loaded: true });
  }

  private _set(change: Partial<TodoSnapshot>): void {
    if (this._disposed) return;
    this._snapshot = { ...this._snapshot, ...change, version: this._snapshot.version + 1 };
    for (const l of [...this._listeners]) l();
  }
}
