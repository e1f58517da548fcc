// The dialogs' entries in the browser's history. A step back is asynchronous (its popstate comes later),
// so every move waits for the step before it: a dialog opened while another's close is still stepping
// back pushes its entry only once that step has landed, and never loses it to that step.

/** The part of the browser's History that the dialogs use. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, title: string): void;
  back(): void;
}

type Move = { kind: "push"; id: number } | { kind: "back"; id: number };

export class DialogHistory {
  private pendingBacks = 0;
  private readonly queue: Move[] = [];
  /** Dialogs whose entry is in the history now. */
  private readonly pushed = new Set<number>();

  constructor(private readonly history: HistoryLike = globalThis.history) {}

  /** A dialog opened: it gets an entry of its own. */
  push(id: number): void {
    this.queue.push({ kind: "push", id });
    this.flush();
  }

  /** A dialog closed by itself (button, barrier, Escape): its own entry goes, and only that. */
  pop(id: number): void {
    const waiting = this.queue.findIndex((m) => m.kind === "push" && m.id === id);
    if (waiting >= 0) {
      this.queue.splice(waiting, 1);
      return;
    }
    if (!this.pushed.has(id)) return;
    this.queue.push({ kind: "back", id });
    this.flush();
  }

  /** A dialog closed by the user's Back: its entry is already gone. */
  forget(id: number): void {
    this.pushed.delete(id);
  }

  /** A popstate event: true when it was one of our own steps back (nothing more to do). */
  onPopState(): boolean {
    if (this.pendingBacks === 0) return false;
    this.pendingBacks--;
    this.flush();
    return true;
  }

  private flush(): void {
    while (this.pendingBacks === 0 && this.queue.length > 0) {
      const move = this.queue.shift() as Move;
      if (move.kind === "push") {
        const state = this.history.state;
        const base = state && typeof state === "object" ? state : {};
        this.history.pushState({ ...base, zuvoDialog: move.id }, "");
        this.pushed.add(move.id);
      } else {
        this.pushed.delete(move.id);
        this.pendingBacks++;
        this.history.back();
      }
    }
  }
}
