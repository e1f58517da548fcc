/*
 * Draws the editor for one reminder or alarm and saves it on submit. A single ReminderDialogState
 * holds the text, the date and time block, the message and the saving flag; the fields show what
 * it returns and report input back to it. Submitting hands control to that state, and its answer
 * decides whether the dialog closes.
 */
import { type FormEvent, useId } from "react";
import { Strings } from "../../config/Strings";
import type { ReminderDialogOptions } from "../../home/HomeView";
import { TEXT_LIMITS } from "../../records/text";
import { ReminderDialogState } from "../../tools/reminders/ReminderDialogState";
import type { DialogProps } from "../dialog/DialogProps";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";
import { LengthCounter } from "../storage/LengthCounter";
import { accentStyle } from "./DeleteConfirmDialog";
import { EventTimeDateWidget } from "./EventTimeDateWidget";
import { FormBar } from "./FormBar";
import { useStartedState } from "./useNotifier";
import "./reminders.css";

/** The reminder's text, with what is wrong with it said beside it. */
function ContentField({ state, id }: { state: ReminderDialogState; id: string }) {
  // Read once per render, so the invalid flag, the description link and the paragraph agree:
  // aria-describedby names the problem's id only while that paragraph exists.
  const problem = state.contentProblem();
  return (
    <div className="zr-field">
      <label className="zr-label" htmlFor={`${id}-content`}>
        {Strings.eventDialogContentHint()}
      </label>
      <input
        id={`${id}-content`}
        className="zr-text"
        type="text"
        autoComplete="off"
        maxLength={TEXT_LIMITS.reminder}
        value={state.contentText()}
        onChange={(e) => state.onContentTextChanged(e.target.value)}
        aria-invalid={problem ? true : undefined}
        aria-describedby={problem ? `${id}-problem` : undefined}
        data-autofocus
        data-testid="reminder-content"
      />
      <LengthCounter length={state.contentText().length} limit={TEXT_LIMITS.reminder} />
      {problem && (
        <p className="zr-problem" id={`${id}-problem`}>
          {problem}
        </p>
      )}
    </div>
  );
}

/** The reminder and alarm editor; it edits a copy and closes only once the opener has stored it. */
export function ReminderDialogWidget({ options, services, close }: DialogProps<ReminderDialogOptions>) {
  // The opener's onAdd and onEdit go to the state; this component never calls them itself and
  // learns the outcome only through onSavePressed.
  const state = useStartedState(
    () =>
      new ReminderDialogState({
        date: options.date,
        editZuvoEvent: options.editZuvoEvent,
        type: options.type,
        onAdd: options.onAdd,
        onEdit: options.onEdit,
        clock: services.clock,
        toast: services.toast,
      }),
  );
  const id = useId();

  // The check mark in FormBar is a submit button, so a click on it and Enter in the text field
  // both arrive here. A falsy result keeps the dialog open with the input intact.
  const onSubmit = async (e: FormEvent) => {
    // Has to run before the await: otherwise the browser submits the form itself and loads a new
    // page while the save is still running.
    e.preventDefault();
    if (await state.onSavePressed()) close();
  };

  // An alarm has no text field, only the day and time. With noValidate the browser's own checks
  // never hold back a submit, which leaves judging the input to the state.
  return (
    <ToolDialogFrame
      ads={services.ads}
      title={state.title()}
      showAds={options.showAds}
      panelStyle={accentStyle()}
    >
      <form className="zr-form" onSubmit={onSubmit} noValidate data-testid="reminder-dialog">
        {!state.isAlarm && <ContentField state={state} id={id} />}
        <EventTimeDateWidget
          block={state.block}
          calendar={options.zuvoCalendar}
          holidays={options.holidays}
        />
        <FormBar
          message={state.message}
          onClose={close}
          canSave={state.canSave()}
          saving={state.saving}
          saveTestId="reminder-save"
        />
      </form>
    </ToolDialogFrame>
  );
}
