// The birthday list: every stored birthday, following the store, and the small form that adds one.
import { gregToEth } from "../../calendar/conversion";
import type { GrgDate } from "../../calendar/GrgDate";
import type { Color } from "../../config/Color";
import { Config } from "../../config/Config";
import { Strings } from "../../config/Strings";
import type { Subscription } from "../../platform/Channel";
import { Birthday } from "../../records/birthdays/Birthday";
import { TEXT_LIMITS } from "../../records/text";
import { DeleteConfirmState } from "./DeleteConfirmState";
import { shortDateText } from "./dates";
import { Notifier } from "./Notifier";
import { type StorageAccess, StorageRead, saveProblemText } from "./storageProblem";
import { rowText, typedTextProblem } from "./texts";

export interface BirthdaySource {
  readAllBirthdays(): Promise<Birthday[]>;
  subscribe(listener: (birthdays: Birthday[]) => void): Subscription;
}

export interface BirthdayListInit {
  source: BirthdaySource;
  onAdd(birthday: Birthday): Promise<Birthday>;
  onDelete(birthday: Birthday): Promise<void>;
  toast(text: string, background?: Color): void;
  /** The database's state; the application's by default. */
  storage?: StorageAccess;
}

export class BirthdayListDialogWidgetState extends Notifier {
  birthdays: readonly Birthday[] = [];
  /** The birthday being entered; null while the form is closed. */
  form: Birthday | null = null;
  saving = false;
  /** A failure of the last addition, shown in the form until the next change. */
  message: string | null = null;
  /** The list has been read once (until then an empty list means nothing yet). */
  loaded = false;

  private _subscription: Subscription | null = null;
  private _publications = 0;
  private _disposed = false;
  private readonly _read: StorageRead;

  constructor(private readonly _init: BirthdayListInit) {
    super();
    this._read = new StorageRead(
      async () => {
        const before = this._publications;
        const birthdays = await this._init.source.readAllBirthdays();
        // A publication that came meanwhile is newer than this read.
        if (this._publications === before) this._show(birthdays);
      },
      () => this.notify(),
      _init.storage,
    );
  }

  start(): void {
    // May run again after a dispose (a view mounted twice); it then subscribes and reads afresh.
    if (this._subscription) return;
    this._disposed = false;
    this._subscription = this._init.source.subscribe((birthdays) => {
      this._publications++;
      this._show(birthdays);
    });
    this._read.start();
  }

  /** Why the birthdays could not be read, said in place of the list and the form; null once they have been. */
  get problem(): string | null {
    return this._read.problem;
  }

  get retrying(): boolean {
    return this._read.retrying;
  }

  /** Opens the database if it is not open, then reads the birthdays again. */
  tryAgain(): Promise<void> {
    return this._read.tryAgain();
  }

  dispose(): void {
    this._disposed = true;
    this._read.end();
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

  onFloatingActionButtonPressed(): void {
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

  onNameTextChanged(text: string): void {
    if (!this.form) return;
    this.form.name = text;
    this.message = null;
    this.notify();
  }

  /** The picked Gregorian day is kept as its Ethiopian month and day; the year is dropped. */
  onDatePickerResult(date: GrgDate): void {
    if (!this.form) return;
    const eth = gregToEth(date);
    this.form.month = eth.month;
    this.form.day = eth.day;
    this.message = null;
    this.notify();
  }

  /** The date field's text once a day is picked, else null. */
  formDateText(): string | null {
    return this.form && this.form.day !== 0 ? this.getBirthdayFormattedDateString(this.form) : null;
  }

  nameProblem(): string | null {
    return this.form
      ? typedTextProblem(this.form.name, Strings.nameMissing(), TEXT_LIMITS.birthdayName)
      : null;
  }

  canAdd(): boolean {
    return !!this.form && !this.saving && this.form.isValid() && this.nameProblem() === null;
  }

  /** Stores the form's birthday through the opener; the stored row, or null when refused or failed. */
  async onAddBirthdayClicked(): Promise<Birthday | null> {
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
      this.message = saveProblemText(error, this._init.storage);
      return null;
    } finally {
      this.saving = false;
      if (!this._disposed) this.notify();
    }
  }

  getBirthdayFormattedDateString(birthday: Birthday): string {
    return shortDateText(birthday.getGrgDate());
  }

  /** The row's text; the view draws the bell after it. */
  getBirthdayListItemText(birthday: Birthday): string {
    const name = rowText(birthday.name, TEXT_LIMITS.birthdayName);
    return `${name} - ${this.getBirthdayFormattedDateString(birthday)}`;
  }

  showDeleteBirthdayWarningDialog(birthday: Birthday): DeleteConfirmState {
    return new DeleteConfirmState({
      title: Strings.deleteBirthdayDialogTitle(),
      body: Strings.deleteBirthdayDialogBody(),
      delete: () => this._init.onDelete(birthday),
      onDeleted: () => this._init.toast(Strings.toastSuccessDeleteBirthday(), Config.themeColorTranslucent()),
    });
  }
}
