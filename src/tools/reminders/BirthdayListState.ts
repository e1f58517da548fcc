// The birthday list: every stored birthday, following the store, and the small form that adds one.
import { gregToEth } from "../../calendar/conversion";
import type { GrgDate } from "../../calendar/GrgDate";
import type { Color } from "../../config/Color";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import type { Subscription } from "../../platform/Channel";
import { Birthday } from "../../records/birthdays/Birthday";
import { _DeleteConfirmState } from "./DeleteConfirmState";
import { shortDateText } from "./dates";
import { Notifier } from "./Notifier";
import { typedTextProblem } from "./texts";

export interface BirthdaySource {
  readAllBirthdays(): Promise<Birthday[]>;
  subscribe(listener: (birthdays: Birthday[]) => void): Subscription;
}

export interface BirthdayListInit {
  source: BirthdaySource;
  onAdd(birthday: Birthday): Promise<Birthday>;
  onDelete(birthday: Birthday): Promise<void>;
  toast(text: string, background?: Color): void;
}

export class _BirthdayListDialogWidgetState extends Notifier {
  birthdays: readonly Birthday[] = [];
  /** The birthday being entered; null while the form is closed. */
  form: Birthday | null = null;
  saving = false;
  /** A failure of the last addition, shown in the form until the next change. */
  message: string | null = null;
  /** The list has been read once (until then an empty list means nothing yet). */
  loaded = false;

  private _subscription: Subscription | null = null;
  private _published = false;
  private _disposed = false;

  constructor(private readonly _init: BirthdayListInit) {
    super();
  }

  start(): void {
    // May run again after a dispose (a view mounted twice); it then subscribes and reads afresh.
    if (this._subscription) return;
    this._disposed = false;
    this._published = false;
    const { source } = this._init;
    this._subscription = source.subscribe((birthdays) => {
      this._published = true;
      this._show(birthdays);
    });
    source.readAllBirthdays().then(
      (birthdays) => {
        if (!this._published) this._show(birthdays);
      },
      (error: unknown) => console.debug("birthdays: reading failed", error),
    );
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.cancel();
    this._subscription = null;
  }

  private _show(birthdays: readonly Birthday[]): void {
    if (this._disposed) return;
    this.birthdays = birthdays;
    this.loaded = true;
    // An empty store always offers the form.
    if (birthdays.length === 0 && !this.form) this._openForm();
    this.notify();
  }

  private _openForm(): void {
    this.form = new Birthday("", 0, 0);
    this.message = null;
  }

  _onFloatingActionButtonPressed(): void {
    if (this.form) return;
    this._openForm();
    this.notify();
  }

  closeForm(): void {
    if (this.saving) return;
    this.form = null;
    this.message = null;
    this.notify();
  }

  _onNameTextChanged(text: string): void {
    if (!this.form) return;
    this.form.name = text;
    this.message = null;
    this.notify();
  }

  /** The picked Gregorian day is kept as its Ethiopian month and day; the year is dropped. */
  _onDatePickerResult(date: GrgDate): void {
    if (!this.form) return;
    const eth = gregToEth(date);
    this.form.month = eth.month;
    this.form.day = eth.day;
    this.message = null;
    this.notify();
  }

  /** The date field's text once a day is picked, else null. */
  formDateText(): string | null {
    return this.form && this.form.day !== 0 ? this._getBirthdayFormattedDateString(this.form) : null;
  }

  nameProblem(): string | null {
    return this.form ? typedTextProblem(this.form.name, Strings.nameMissing()) : null;
  }

  canAdd(): boolean {
    return !!this.form && !this.saving && this.form.isValid() && this.nameProblem() === null;
  }

  /** Stores the form's birthday through the opener; the stored row, or null when refused or failed. */
  async _onAddBirthdayClicked(): Promise<Birthday | null> {
    const form = this.form;
    if (!form || !this.canAdd()) return null;
    this.saving = true;
    this.message = null;
    this.notify();
    try {
      const stored = await this._init.onAdd(form);
      if (this.form === form) this.form = null;
      return stored;
    } catch (error) {
      console.debug("birthdays: adding failed", error);
      this.message = Strings.saveFailed();
      return null;
    } finally {
      this.saving = false;
      if (!this._disposed) this.notify();
    }
  }

  _getBirthdayFormattedDateString(birthday: Birthday): string {
    return shortDateText(birthday.getGrgDate());
  }

  _getBirthdayListItemText(birthday: Birthday): string {
    return `${birthday.name} - ${this._getBirthdayFormattedDateString(birthday)} 🔔`;
  }

  _showDeleteBirthdayWarningDialog(birthday: Birthday): _DeleteConfirmState {
    return new _DeleteConfirmState({
      title: Strings.deleteBirthdayDialogTitle(),
      body: Strings.deleteBirthdayDialogBody(),
      delete: () => this._init.onDelete(birthday),
      onDeleted: () => this._init.toast(Strings.toastSuccessDeleteBirthday(), Config.themeColorTranslucent()),
    });
  }
}
