/*
 * Draws the stored birthdays as rows with a delete button each, and below them either an add
 * button or the form for a new one. One `BirthdayListDialogWidgetState` holds the list, the form's
 * contents and any storage problem; the components here read it while rendering and pass clicks
 * and typing back to it. Whether the form is open is simply whether `state.form` is non-null, so
 * closing it, by saving or giving up, swaps the add button back in. A storage problem takes the
 * place of list, form and add button alike.
 */
import { type FormEvent, useEffect, useId, useRef } from "react";
import { GrgDate } from "../../calendar/GrgDate";
import { Strings } from "../../config/Strings";
import type { BirthdayListDialogOptions } from "../../home/HomeView";
import { TEXT_LIMITS } from "../../records/text";
import { BirthdayListDialogWidgetState } from "../../tools/reminders/BirthdayListState";
import type { DialogProps } from "../dialog/DialogProps";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";
import { AddIcon, BellIcon, DeleteIcon } from "../icons/lineIcons";
import { accentStyle, showDeleteConfirm } from "../reminders/DeleteConfirmDialog";
import { showEventDatePicker } from "../reminders/EventDatePickerDialogWidget";
import { FormBar } from "../reminders/FormBar";
import { useStartedState } from "../reminders/useNotifier";
import { LengthCounter } from "../storage/LengthCounter";
import { StorageProblem } from "../storage/StorageProblem";
import "../reminders/reminders.css";

/** Every stored birthday, following the store, with the small form that adds one. */
export function BirthdayListDialogWidget({ options, services }: DialogProps<BirthdayListDialogOptions>) {
  // Passed as a function, so the state is built when the hook calls it, not by every render of the
  // dialog.
  const state = useStartedState(
    () =>
      new BirthdayListDialogWidgetState({
        source: services.birthdays,
        onAdd: options.onAdd,
        onDelete: options.onDelete,
        toast: services.toast,
      }),
  );
  const addRef = useRef<HTMLButtonElement>(null);
  // When the form closes (added or given up), the keyboard goes on from the add button.
  const hadForm = useRef(false);
  // No dependency list: it runs after each render and compares this render's form with the last
  // one's. Opening the dialog moves no focus, since `hadForm` starts false. Form open, then null:
  // the add button, mounted again by now, is focused once, and later renders find `hadForm` false.
  useEffect(() => {
    if (hadForm.current && !state.form) addRef.current?.focus();
    // Must follow the check above; set first, it would compare the render with itself and the
    // focus would never move.
    hadForm.current = state.form !== null;
  });

  return (
    <ToolDialogFrame ads={services.ads} title={Strings.birthdayReminder()} panelStyle={accentStyle()}>
      {state.problem && (
        <StorageProblem
          text={state.problem}
          retrying={state.retrying}
          onRetry={() => void state.tryAgain()}
        />
      )}
      {!state.problem && state.birthdays.length > 0 && (
        <ul className="zr-rows" data-testid="birthday-rows">
          {state.birthdays.map((birthday) => {
            // Serves as the row's text, as part of the delete button's label, so that each names
            // its birthday, and as the key when `databaseId` is null or undefined (an id of 0 is
            // still used).
            const text = state.getBirthdayListItemText(birthday);
            return (
              <li key={birthday.databaseId ?? text} className="zr-row">
                <span className="zr-row-text">
                  {text}
                  <BellIcon size={16} label={Strings.notificationSet()} />
                </span>
                <button
                  type="button"
                  className="zr-icon-button zr-themed"
                  aria-label={`${Strings.deleteBirthdayDialogTitle()}: ${text}`}
                  onClick={() =>
                    void showDeleteConfirm(
                      state.showDeleteBirthdayWarningDialog(birthday),
                      () => addRef.current,
                    )
                  }
                >
                  <DeleteIcon size={24} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {state.problem ? null : state.form ? (
        <BirthdayForm state={state} options={options} />
      ) : (
        <div className="zr-fab-row">
          <button
            ref={addRef}
            type="button"
            className="zr-fab"
            aria-label={`+ ${Strings.birthday()}`}
            onClick={() => state.onFloatingActionButtonPressed()}
            data-testid="birthday-add"
          >
            <AddIcon />
          </button>
        </div>
      )}
    </ToolDialogFrame>
  );
}

function BirthdayForm({
  state,
  options,
}: {
  state: BirthdayListDialogWidgetState;
  options: BirthdayListDialogOptions;
}) {
  // Called before the early return below, because hooks must run in the same order on every
  // render. It prefixes the element ids that tie labels and the problem text to their controls.
  const id = useId();
  const form = state.form;
  if (!form) return null;
  // One value drives `aria-invalid`, `aria-describedby` and the paragraph, so the input never
  // points to a description that isn't drawn.
  const problem = state.nameProblem();
  const dateText = state.formDateText();

  // The picker is given the same `epochDate()` at each opening, even when the form already has a
  // date. Its promise is not awaited: the choice comes back through `onDateSelected`.
  const openPicker = () => {
    void showEventDatePicker({
      around: options.zuvoCalendar,
      selectedDate: GrgDate.epochDate(),
      holidays: options.holidays,
      firstDate: null,
      showSelectedMonth: false,
      onDateSelected: (date) => state.onDatePickerResult(date),
    });
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void state.onAddBirthdayClicked();
  };

  // `noValidate` keeps the browser's own messages away, leaving the state's problem text as the
  // one shown. `maxLength` and the counter share one limit and both count UTF-16 units, so an
  // emoji can take two.
  return (
    <form className="zr-form zr-birthday-form" onSubmit={onSubmit} noValidate data-testid="birthday-form">
      <div className="zr-field">
        <label className="zr-label" htmlFor={`${id}-name`}>
          {Strings.birthdayNameHintText()}
        </label>
        <input
          id={`${id}-name`}
          className="zr-text"
          type="text"
          autoComplete="off"
          maxLength={TEXT_LIMITS.birthdayName}
          value={form.name}
          onChange={(e) => state.onNameTextChanged(e.target.value)}
          aria-invalid={problem ? true : undefined}
          aria-describedby={problem ? `${id}-problem` : undefined}
          data-testid="birthday-name"
        />
        <LengthCounter length={form.name.length} limit={TEXT_LIMITS.birthdayName} />
        {problem && (
          <p className="zr-problem" id={`${id}-problem`}>
            {problem}
          </p>
        )}
      </div>
      <div className="zr-field">
        <span className="zr-label" id={`${id}-date-label`}>
          {Strings.eventDateChoices()[2]}
        </span>
        <button
          type="button"
          className="zr-date-field"
          aria-labelledby={`${id}-date-label ${id}-date-value`}
          onClick={openPicker}
          data-testid="birthday-date"
        >
          <span id={`${id}-date-value`} data-empty={dateText ? undefined : ""}>
            {dateText ?? Strings.eventDateChoices()[2]}
          </span>
        </button>
      </div>
      <FormBar
        message={state.message}
        onClose={() => state.closeForm()}
        canSave={state.canAdd()}
        saving={state.saving}
        saveTestId="birthday-save"
      />
    </form>
  );
}
