/*
 * Lists the reminders or alarms held by a ReminderListState and starts adding, editing and
 * deleting them. Nothing is changed here directly: a row or the add button calls the opener's
 * onOpenEditor, with the event or with null for a new one, while deleting runs through a
 * confirmation dialog built on a state that the list state supplies. The rows are drawn from the
 * state's events.
 */
import { useRef } from "react";
import { Strings } from "../../config/Strings";
import type { ReminderListDialogOptions } from "../../home/HomeView";
import { ListViewMode } from "../../records/events/ListViewMode";
import { ReminderListState } from "../../tools/reminders/ReminderListState";
import type { DialogProps } from "../dialog/DialogProps";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";
import { AddIcon, BellIcon, DeleteIcon } from "../icons/lineIcons";
import { StorageProblem } from "../storage/StorageProblem";
import { accentStyle, showDeleteConfirm } from "./DeleteConfirmDialog";
import { useStartedState } from "./useNotifier";
import "./reminders.css";

/** The month's reminders, alarms or both, following the store; a row opens the editor on it. */
export function ReminderListWidget({ options, services }: DialogProps<ReminderListDialogOptions>) {
  const state = useStartedState(
    () =>
      new ReminderListState({
        source: services.events,
        mode: options.mode,
        onDelete: options.onDelete,
        toast: services.toast,
      }),
  );
  // Just the ALARM mode passes true; every other mode, a mixed list included, gets the label for
  // false.
  const addLabel = `+ ${Strings.reminderOrAlarm(options.mode === ListViewMode.ALARM)}`;

  // A problem replaces the rows and the add button together, so until it clears the list offers
  // only the retry.
  return (
    <ToolDialogFrame ads={services.ads} title={state.getTitle()} panelStyle={accentStyle()}>
      {state.problem ? (
        <StorageProblem
          text={state.problem}
          retrying={state.retrying}
          onRetry={() => void state.tryAgain()}
        />
      ) : (
        <ReminderRows state={state} options={options} addLabel={addLabel} />
      )}
    </ToolDialogFrame>
  );
}

/**
 * Each row holds two sibling buttons, one to edit and one to delete, because HTML does not allow a
 * button inside another.
 */
function ReminderRows({
  state,
  options,
  addLabel,
}: {
  state: ReminderListState;
  options: ReminderListDialogOptions;
  addLabel: string;
}) {
  // Takes the focus after a deletion: the row's own delete button is then gone and the focus would
  // be left on the body. The add button sits outside the list, so it is there even when the last
  // row goes. It is passed as a function, so the ref is read only after the confirmation has
  // closed.
  const addRef = useRef<HTMLButtonElement>(null);
  return (
    <>
      <ul className="zr-rows" data-testid="reminder-rows">
        {state.events.map((event) => {
          // Also part of the delete button's label, so a screen reader can tell the otherwise
          // equal buttons apart.
          const text = state.rowText(event);
          // The text is the key only when the id is null or undefined; an id of 0 is still used.
          return (
            <li key={event.databaseId ?? text} className="zr-row">
              <button type="button" className="zr-row-text" onClick={() => options.onOpenEditor(event)}>
                {text}
                <BellIcon size={16} label={Strings.notificationSet()} />
              </button>
              <button
                type="button"
                className="zr-icon-button zr-themed"
                aria-label={`${Strings.deleteDialogTitle(event.isAlarm())}: ${text}`}
                onClick={() =>
                  void showDeleteConfirm(state.showDeleteEventDialog(event), () => addRef.current)
                }
              >
                <DeleteIcon size={24} />
              </button>
            </li>
          );
        })}
      </ul>
      <div className="zr-fab-row">
        <button
          ref={addRef}
          type="button"
          className="zr-fab"
          aria-label={addLabel}
          onClick={() => options.onOpenEditor(null)}
          data-testid="reminder-add"
        >
          <AddIcon />
        </button>
      </div>
    </>
  );
}
