// The logic behind the note dialog: the field starts with the stored note; Save hands the whole text
// to the opener and closes once it is stored. A failed save keeps the dialog and the text.

export interface NoteSnapshot {
  readonly text: string;
  readonly saving: boolean;
  readonly failed: boolean;
}

export class NoteDialogWidgetState {
  private _snapshot: NoteSnapshot;
  private readonly _listeners = new Set<() => void>();

  constructor(
    note: string,
    private readonly _onSave: (text: string) => Promise<void>,
    private readonly _close: () => void,
    private readonly _log: (what: string, error: unknown) => void = (what, error) =>
      console.debug(`note: ${what} failed`, error),
  ) {
    this._snapshot = { text: note, saving: false, failed: false };
  }

  get snapshot(): NoteSnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): NoteSnapshot => this._snapshot;

  setText(text: string): void {
    this._set({ text });
  }

  async save(): Promise<void> {
    if (this._snapshot.saving) return;
    this._set({ saving: true, failed: false });
    try {
      await this._onSave(this._snapshot.text);
    } catch (error) {
      this._log("saving the note", error);
      this._set({ saving: false, failed: true });
      return;
    }
    this._set({ saving: false });
    this._close();
  }

  private _set(change: Partial<NoteSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const l of [...this._listeners]) l();
  }
}
