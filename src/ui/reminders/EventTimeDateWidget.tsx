import { type ChangeEvent, useId, useRef, useState } from "react";
import type { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import type { TimeOfDay } from "../../calendar/ZuvoDate";
import { Strings } from "../../config/Strings";
import type { Holiday } from "../../holidays/Holiday";
import { parseTimeInput, timeInputValue } from "../../tools/reminders/dates";
import type { EventTimeDateState } from "../../tools/reminders/EventTimeDateState";
import { CalendarIcon } from "../icons/lineIcons";
import { showEventDatePicker } from "./EventDatePickerDialogWidget";
import { useNotifier } from "./useNotifier";

export interface EventTimeDateWidgetProps {
  block: EventTimeDateState;
  calendar: ZuvoCalendar;
  holidays: readonly Holiday[];
}

/** Opens the platform's picker of a time input where the browser allows it from script. */
function offerPicker(input: HTMLInputElement | null): void {
  // showPicker throws when the browser refuses it, for instance without a recent user gesture. A
  // null input is skipped.
  try {
    input?.showPicker();
  } catch {
    // Not allowed without a fresh user gesture; the field keeps the focus instead.
  }
}

/**
 * The time field's handling: a time typed segment by segment is judged when the field is left, not at
 * every keystroke; a past time picked with the pointer is refused at once and the picker offered again.
 */
function useTimeField(block: EventTimeDateState) {
  const timeRef = useRef<HTMLInputElement>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const lastInput = useRef<"pointer" | "keyboard">("pointer");

  const refuse = (time: TimeOfDay, reoffer: boolean) => {
    setDraft(null);
    // The refusal is said once, under the field (announced as it appears), and the picker offered again.
    if (block.pickTime(time) === "past" && reoffer) offerPicker(timeRef.current);
  };

  const onTimeChange = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    const time = parseTimeInput(value);
    if (!time) {
      setDraft(value);
      return;
    }
    if (!block.isPast(time)) {
      setDraft(null);
      block.pickTime(time);
    } else if (lastInput.current === "keyboard") {
      setDraft(value);
    } else {
      refuse(time, true);
    }
  };

  const onTimeBlur = () => {
    if (draft === null) return;
    const time = parseTimeInput(draft);
    if (time && block.isPast(time)) refuse(time, false);
    else {
      setDraft(null);
      block.pickTime(time);
    }
  };

  return { timeRef, draft, lastInput, onTimeChange, onTimeBlur };
}

/** The day drop-down of the three choices, and a button that opens the month picker. */
function DateChoice(props: { id: string; block: EventTimeDateState; openPicker: () => void }) {
  const { id, block, openPicker } = props;
  const onChoice = (e: ChangeEvent<HTMLSelectElement>) => {
    if (block.chooseEntry(Number(e.target.value)) === "picker") openPicker();
  };
  return (
    <div className="zr-date-row">
      <select
        id={`${id}-date`}
        className="zr-select"
        value={block.selectedIndex}
        onChange={onChoice}
        data-testid="event-date-choice"
      >
        {block.choiceTexts.map((_, i) => (
          <option key={block.choiceTexts[i]} value={i}>
            {block.entryText(i)}
          </option>
        ))}
      </select>
      <button
        type="button"
        className="zr-icon-button"
        aria-label={Strings.eventDateChoices()[2]}
        onClick={openPicker}
        data-testid="event-date-picker-button"
      >
        <CalendarIcon />
      </button>
    </div>
  );
}

/** The day drop-down with its month picker, and the time of day from the platform's own picker. */
export function EventTimeDateWidget({ block, calendar, holidays }: EventTimeDateWidgetProps) {
  useNotifier(block);
  const id = useId();
  const { timeRef, draft, lastInput, onTimeChange, onTimeBlur } = useTimeField(block);

  const openPicker = () => {
    void showEventDatePicker({
      around: calendar,
      selectedDate: block.pickerInitialDate(),
      holidays,
      firstDate: block.today(),
      showSelectedMonth: true,
      onDateSelected: (date) => block.onDatePickerResult(date),
    });
  };

  return (
    <div className="zr-block">
      <label className="zr-label" htmlFor={`${id}-date`}>
        {Strings.eventDate()}
      </label>
      <DateChoice id={id} block={block} openPicker={openPicker} />
      <label className="zr-label zr-time-label" htmlFor={`${id}-time`}>
        {Strings.eventTime()}
      </label>
      <div className="zr-time" data-testid="event-time">
        <span className="zr-time-text" aria-hidden="true" data-empty={block.selectedTime ? undefined : ""}>
          {block.timeText}
        </span>
        <input
          ref={timeRef}
          id={`${id}-time`}
          type="time"
          className="zr-time-input"
          value={draft ?? timeInputValue(block.selectedTime)}
          aria-invalid={block.pastTimeMessage ? true : undefined}
          aria-describedby={block.pastTimeMessage ? `${id}-past` : undefined}
          onPointerDown={() => {
            lastInput.current = "pointer";
          }}
          onKeyDown={() => {
            lastInput.current = "keyboard";
          }}
          onClick={(e) => offerPicker(e.currentTarget)}
          onChange={onTimeChange}
          onBlur={onTimeBlur}
          data-testid="event-time-input"
        />
      </div>
      <div className="zr-divider" />
      {block.pastTimeMessage && (
        <p className="zr-problem" id={`${id}-past`} role="alert">
          {block.pastTimeMessage}
        </p>
      )}
    </div>
  );
}
