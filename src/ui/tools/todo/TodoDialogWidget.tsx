import { useMemo } from "react";
import { Strings } from "../../../config/Strings";
import { TEXT_LIMITS } from "../../../records/text";
import type { Todo } from "../../../records/todo/Todo";
import { rowText } from "../../../tools/reminders/texts";
import { TodoDialogWidgetState, type TodoSnapshot } from "../../../tools/todo/TodoDialogWidgetState";
import type { DialogProps } from "../../dialog/DialogProps";
import { DialogTitle, ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import { DeleteIcon } from "../../icons/lineIcons";
import { LengthCounter } from "../../storage/LengthCounter";
import { StorageProblem } from "../../storage/StorageProblem";
import { useDialogState } from "../menu/useDialogState";
import "../menu/menu.css";
import "./todo.css";

/** The to-do list: a new model for each opening, its rows, and the field for a new task. */
export function TodoDialogWidget({ services }: DialogProps<undefined>) {
  // The model is created inside the factory, so once per mount and not on each render. The list
  // waits until both values exist, which lets the components below take them as non-null.
  const [state, snap] = useDialogState(() => new TodoDialogWidgetState(services.createTodoModel()));
  return (
    <ToolDialogFrame ads={services.ads} inset={{ horizontal: 40, vertical: 64 }} panelStyle={{ padding: 16 }}>
      <DialogTitle>{Strings.todoTitle()}</DialogTitle>
      {state && snap && <TodoListWidget state={state} snap={snap} />}
    </ToolDialogFrame>
  );
}

/**
 * A problem takes the place of the rows and offers a retry, while failureText is added under
 * whatever is shown. The new-task form stays in both cases.
 */
function TodoListWidget({ state, snap }: { state: TodoDialogWidgetState; snap: TodoSnapshot }) {
  // Rows are keyed by the item itself: two tasks may share a text, and a new one has no id yet.
  const keys = useMemo(() => ({ next: 0, of: new WeakMap<Todo, number>() }), []);
  const keyOf = (todo: Todo) => {
    let key = keys.of.get(todo);
    if (key === undefined) {
      key = keys.next++;
      keys.of.set(todo, key);
    }
    return key;
  };
  // An empty array before loading has ended does not yet mean that there are no tasks, so the
  // empty line waits for loaded.
  const empty = snap.loaded && !snap.problem && snap.todos.length === 0;
  return (
    <div className="zo-list" data-testid="todo-dialog">
      {snap.problem ? (
        <div className="zo-rows">
          <StorageProblem
            text={snap.problem}
            retrying={snap.retrying}
            onRetry={() => void state.tryAgain()}
          />
        </div>
      ) : (
        <ul className="zo-rows" aria-label={Strings.taskString()} aria-busy={!snap.loaded}>
          {snap.todos.map((todo) => (
            <TaskWidget key={keyOf(todo)} todo={todo} state={state} />
          ))}
          {empty && (
            <li className="zo-empty" data-testid="todo-empty">
              {Strings.noTasks()}
            </li>
          )}
        </ul>
      )}
      {snap.failureText && (
        <p className="zt-error" role="alert">
          {snap.failureText}
        </p>
      )}
      <form
        className="zo-new"
        onSubmit={(e) => {
          // Enter in the single text field submits the form; without this call the browser would
          // load a new page.
          e.preventDefault();
          void state.submit();
        }}
      >
        <label className="zo-new-field">
          <span className="zo-new-label">{Strings.newTaskString()}</span>
          <input
            type="text"
            enterKeyHint="done"
            maxLength={TEXT_LIMITS.todo}
            value={snap.draft}
            onChange={(e) => state.setDraft(e.target.value)}
            data-testid="todo-new"
          />
        </label>
        <LengthCounter length={snap.draft.length} limit={TEXT_LIMITS.todo} />
      </form>
    </div>
  );
}

function TaskWidget({ todo, state }: { todo: Todo; state: TodoDialogWidgetState }) {
  // An empty text falls back to the general word for a task, so the delete button still has a full
  // label. The checkbox needs it only then, as its visible text names it otherwise.
  const name = todo.text || Strings.taskString();
  return (
    <li className="zo-task" data-completed={todo.completed || undefined}>
      <label className="zo-task-label">
        <input
          type="checkbox"
          checked={todo.completed}
          onChange={() => void state.toggle(todo)}
          aria-label={todo.text ? undefined : name}
        />
        <span className="zo-task-text">{rowText(todo.text, TEXT_LIMITS.todo)}</span>
      </label>
      <button
        type="button"
        className="zo-delete zt-theme-text"
        aria-label={`${Strings.deleteDialogDelete()}: ${name}`}
        onClick={() => void state.delete(todo)}
      >
        <DeleteIcon />
      </button>
    </li>
  );
}
