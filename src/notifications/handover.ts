// What a refresh of the schedule decides per notification, and the notifications the platform refused.

/**
 * A refresh's say over what it hands over again: the schedule keeper passes one through every
 * operation of a run, so notifications shown earlier are not shown twice, and learns what was refused.
 */
export interface HandoverRun {
  /** Whether the notification under this id, at this local time, is handed over in this run. */
  wants(id: number, time: Date): boolean;
  /** Told of each id the service refused in this run. */
  refused(id: number): void;
}

/** Ids the service refused that no later hand-over or cancel has settled; watchers hear of each change. */
export class RefusedIds {
  private readonly ids = new Set<number>();
  private readonly watchers: Array<() => void> = [];

  /** A copy, safe to keep while the set changes. */
  snapshot(): Set<number> {
    return new Set(this.ids);
  }

  add(ids: Iterable<number>): void {
    let changed = false;
    for (const id of ids) {
      if (this.ids.has(id)) continue;
      this.ids.add(id);
      changed = true;
    }
    if (changed) this._changed();
  }

  /** Drops ids that need no retry any more (handed over, cancelled, or without a notification). */
  forget(ids: Iterable<number>): void {
    let changed = false;
    for (const id of ids) changed = this.ids.delete(id) || changed;
    if (changed) this._changed();
  }

  watch(listener: () => void): void {
    this.watchers.push(listener);
  }

  private _changed(): void {
    for (const listener of this.watchers) listener();
  }
}
