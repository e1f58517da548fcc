// The logic behind the to-do list: one model per opening, a new task from the field's text, ticking and
// deleting. A change that could not be stored is undone on screen and said so, so nothing looks kept
// that is not.

import { Strings } from "../../config/Strings";
import { TEXT_LIMITS } from "../../records/text";
import { Todo } from "../../records/todo/Todo";
import type { TodoListModel } from "../../records/todo/TodoListModel";
import { appStorage, type StorageAccess, StorageRead, saveProblemText } from "../reminders/storageProblem";

export interface TodoSnapshot {
  readonly todos: readonly Todo[];
  /** Whether the stored tasks have been read. */
  readonly loaded: boolean;
  /** The new task's field. */
  readonly draft: string;
  /** What could not be stored last, until the next change succeeds. */
  readonly failure: "save" | "delete" | null;
  /** Why it could not be stored, said under the rows. */
  readonly failureText: string | null;
  /** Why the tasks could not be read, said in place of the rows; null once they have been. */
  readonly problem: string | null;
  /** A try asked for by the user is under way. */
  readonly retrying: boolean;
  readonly version: number;
}

export class TodoDialogWidgetState {
  private _snapshot: TodoSnapshot = {
    todos: [],
    loaded: false,
    draft: "",
    failure: null,
    failureText: null,
    problem: null,
    retrying: false,
    version: 0,
  };
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private readonly _onModel = () => this._set({ todos: [...this.model.todos], loaded: true });

  private readonly _read: StorageRead;

  constructor(
    readonly model: TodoListModel,
    private readonly _log: (what: string, error: unknown) => void = (what, error) =>
      console.debug(`to-do: ${what} failed`, error),
    private readonly _storage: StorageAccess = appStorage(),
  ) {
    this._read = new StorageRead(
      () => this.model.getTodos(),
      () => {
        const { problem, retrying } = this._read;
        this._set({ problem, retrying, loaded: this._snapshot.loaded || problem !== null });
      },
      _storage,
    );
  }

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
    this._read.start();
  }

  /** Opens the database if it is not open, then reads the tasks again. */
  tryAgain(): Promise<void> {
    return this._read.tryAgain();
  }

  dispose(): void {
    this._disposed = true;
    this._read.end();
    this.model.removeListener(this._onModel);
    this._listeners.clear();
  }

  setDraft(text: string): void {
    this._set({ draft: text });
  }

  /** Whether the field holds a task to add: some text other than blanks, within the limit. */
  canSubmit(): boolean {
    const text = this._snapshot.draft;
    return text.trim() !== "" && text.length <= TEXT_LIMITS.todo;
  }

  /**
   * Adds the field's text unchanged; a blank field adds nothing. The field is cleared once the task is
   * stored, unless the user has typed on meanwhile; a failed add keeps the text.
   */
  async submit(): Promise<void> {
    const text = this._snapshot.draft;
    if (!this.canSubmit()) return;
    try {
      await this.model.addTaks(new Todo(text));
    } catch (error) {
      this._fail("adding a task", error, "save");
      return;
    }
    if (this._snapshot.draft === text) this._set({ draft: "", failure: null, failureText: null });
    else this._set({ failure: null, failureText: null });
  }

  async toggle(todo: Todo): Promise<void> {
    todo.toggle();
    this._set({});
    try {
      await this.model.updateTodo(todo);
      this._set({ failure: null, failureText: null });
    } catch (error) {
      todo.toggle();
      this._fail("storing a tick", error, "save");
    }
  }

  async delete(todo: Todo): Promise<void> {
    try {
      await this.model.deleteTodo(todo);
      this._set({ failure: null, failureText: null });
    } catch (error) {
      this._fail("deleting a task", error, "delete");
    }
  }

  private _fail(what: string, error: unknown, failure: "save" | "delete"): void {
    this._log(what, error);
    const otherwise = failure === "delete" ? () => Strings.deleteFailed() : () => Strings.saveFailed();
    this._set({ failure, failureText: saveProblemText(error, this._storage, otherwise) });
  }

  private _set(change: Partial<TodoSnapshot>): void {
    if (this._disposed) return;
    this._snapshot = { ...this._snapshot, ...change, version: this._snapshot.version + 1 };
    for (const l of [...this._listeners]) l();
  }
}
